import { Pressable, StyleSheet, Text } from 'react-native';

export interface LoadSheetListRowProps {
  title: string;
  trailers: string;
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
  row: { backgroundColor: '#ffffff', borderWidth: StyleSheet.hairlineWidth, borderColor: '#bbbbbb', padding: 12 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#000000' },
  subtitle: { marginTop: 4, fontSize: 14, color: '#43484d' },
});
