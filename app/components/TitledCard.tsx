import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface TitledCardProps {
  title: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A white card with its title above a divider. */
export function TitledCard({ title, style, children }: TitledCardProps) {
  return (
    <View style={[styles.card, style]}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.divider} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 3, padding: 15, marginBottom: 15 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#43484d', textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e1e8ee', marginVertical: 12 },
});
