import { Pressable, StyleSheet, Text } from 'react-native';

export interface AccidentListRowProps {
  title: string;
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
  row: { backgroundColor: '#ffffff', borderWidth: StyleSheet.hairlineWidth, borderColor: '#bbbbbb', padding: 12 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#000000' },
  subtitle: { marginTop: 4, fontSize: 14, color: '#43484d' },
});
