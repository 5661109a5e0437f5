/*
 * Draws one pressable row from finished strings, without state or lookups, so the list that
 * renders it decides both the wording and what a press opens.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../components/theme';

export interface AccidentListRowProps {
  title: string;
  /**
   * May be empty: the list passes an empty string when no stored vehicle matches the report.
   */
  vehicleName: string;
  onPress: () => void;
  testID: string;
}

/** One report of the recent list: its date and type, then its vehicle. */
export function AccidentListRow({ title, vehicleName, onPress, testID }: AccidentListRowProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{vehicleName}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: colors.surface, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border, padding: 12 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.surfaceText },
  subtitle: { marginTop: 4, fontSize: 14, color: colors.mutedText },
});
