/*
 * Draws a bordered frame with a vehicle's two identifiers as its heading and the caller's content
 * beneath. It is purely presentational and, unlike `TitledCard`, takes no style from outside.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ThemeColors } from './ThemeColors';
import { colors } from './theme';

export interface VehicleCardProps {
  fleetNumber: string;
  registration: string;
  children?: ReactNode;
}

/** A bordered card headed by a vehicle's fleet number and registration. */
export function VehicleCard({ fleetNumber, registration, children }: VehicleCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>
        <Text style={styles.fleetNumber}>{fleetNumber}</Text>
        <Text style={styles.registration}> {registration}</Text>
      </Text>
      {children}
    </View>
  );
}

/**
 * `alignItems: 'center'` also applies to the children: they are centred at their own width and not
 * stretched across the card.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: colors.panel, borderRadius: 8, padding: 15, marginBottom: 15, alignItems: 'center' },
  heading: { textAlign: 'center', marginBottom: 10 },
  fleetNumber: { fontSize: 26, fontWeight: 'bold', color: colors.text },
  registration: { fontSize: 18, fontWeight: 'bold', color: ThemeColors.primaryGrey },
});
