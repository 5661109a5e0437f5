/*
 * Draws one of two forms, chosen by readOnly: a pressable row with the title and an arrow, or a
 * centred line of text. The row opens nothing itself; that is left to the caller's onPress.
 */
import { AntDesign } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ThemeColors } from './ThemeColors';
import { colors } from './theme';

export interface FormSelectProps {
  title: string;
  onPress?: () => void;
  readOnly?: boolean;
  /**
   * Used only when read-only: the label Vehicle with the title Van 3 reads "Vehicle: Van 3", and
   * without a label the line starts with the colon.
   */
  readOnlyLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** Put on the arrow icon. */
  testID?: string;
}

/** A form row that opens a picker; read-only, a plain labelled line without a tap target. */
export function FormSelect({ title, onPress, readOnly = false, readOnlyLabel, style, testID }: FormSelectProps) {
  // In this branch onPress and testID have no effect, since neither the Pressable nor the arrow is
  // drawn.
  if (readOnly) {
    return (
      <Text style={[styles.readOnlyLine, style]}>
        <Text style={styles.readOnlyLabel}>{`${readOnlyLabel ?? ''}:`}</Text>
        <Text style={styles.readOnlyTitle}> {title}</Text>
      </Text>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.row, style]}>
      <Text style={styles.title}>{title}</Text>
      <AntDesign name="arrow-right" size={18} color="#b0b0b0" testID={testID} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 10,
    marginBottom: 15,
    backgroundColor: ThemeColors.tertiaryGrey,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  title: { flex: 1, fontSize: 17, color: colors.surfaceText },
  readOnlyLine: { textAlign: 'center', marginBottom: 15, fontSize: 20, fontWeight: 'bold' },
  readOnlyLabel: { color: ThemeColors.primaryGrey },
  readOnlyTitle: { color: colors.text },
});
