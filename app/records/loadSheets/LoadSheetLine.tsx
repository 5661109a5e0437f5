/*
 * Draws one centred line with a grey label followed by its value. Both are nested in one outer
 * Text, so they flow and wrap as one line and take its size and weight.
 */
import { StyleSheet, Text } from 'react-native';

import { ThemeColors } from '../../components/ThemeColors';
import { colors } from '../../components/theme';

/** A grey label beside the sheet's value. */
export function LoadSheetLine({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}> {value}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', fontSize: 18, fontWeight: 'bold', marginBottom: 15 },
  label: { color: ThemeColors.primaryGrey },
  value: { color: colors.text },
});
