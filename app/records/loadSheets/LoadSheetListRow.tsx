/*
 * Draws one pressable row from texts its caller has already put together, and reports a press
 * through the callback without knowing which sheet it stands for.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../../components/theme';

export interface LoadSheetListRowProps {
  title: string;
  /**
   * An empty string leaves the line out, so the row has no blank gap.
   */
  trailers: string;
  /**
   * Shown as given: the caller formats it and adds wording such as "on".
   */
  date: string;
  onPress: () => void;
  testID: string;
}

/** One sheet of the recent list: its scheme and truck, its trailers, its date. */
export function LoadSheetListRow({ title, trailers, date, onPress, testID }: LoadSheetListRowProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      {trailers !== '' && <Text style={styles.subtitle}>{trailers}</Text>}
      <Text style={styles.subtitle}>{date}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: colors.surface, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border, padding: 12 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.surfaceText },
  subtitle: { marginTop: 4, fontSize: 14, color: colors.mutedText },
});
