import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

export interface RecordListRowProps {
  /** The record's number at the left of the title line, or empty. */
  number: string;
  date: string;
  /** Each shown on a line of its own, empty ones too. */
  subtitleLines: readonly string[];
  disabled: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID: string;
}

/** A list row of one record: its number and date, then a few lines of detail. */
export function RecordListRow({ number, date, subtitleLines, disabled, containerStyle, onPress, testID }: RecordListRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.row, containerStyle]}
    >
      <View style={styles.titleLine}>
        <Text style={styles.title}>{number}</Text>
        <Text style={styles.title}>{date}</Text>
      </View>
      <Text style={styles.subtitle}>{subtitleLines.join('\n')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: colors.surface, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border, padding: 12 },
  titleLine: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.surfaceText },
  subtitle: { marginTop: 4, fontSize: 14, color: colors.mutedText },
});
