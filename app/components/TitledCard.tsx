/*
 * Draws a titled frame around whatever children it is given: the title, a hairline divider, then
 * the content. It holds no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme';

export interface TitledCardProps {
  title: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A white card with its title above a divider. */
export function TitledCard({ title, style, children }: TitledCardProps) {
  // The caller's style comes last and so wins over the defaults; passing `marginBottom: 0`, for
  // instance, removes the gap of 15.
  return (
    <View style={[styles.card, style]}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.divider} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 3, padding: 15, marginBottom: 15 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.mutedText, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 12 },
});
