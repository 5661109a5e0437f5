/*
 * Renders one pressable row: a vehicle icon chosen by `trailer`, the name, and an arrow. The row
 * keeps no state and passes presses straight to `onPress`.
 */
import { AntDesign, MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ThemeColors } from './ThemeColors';
import { colors } from './theme';

export interface VehicleListItemProps {
  vehicleName: string;
  trailer?: boolean;
  onPress?: () => void;
  testID?: string;
}

const ICON_COLOUR = colors.icon;

/** A list row for a truck or a trailer. */
export function VehicleListItem({ vehicleName, trailer = false, onPress, testID }: VehicleListItemProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={styles.row}>
      <MaterialCommunityIcons name={trailer ? 'truck-trailer' : 'truck'} size={24} color={ICON_COLOUR} style={styles.facingLeft} />
      <Text style={styles.title}>{vehicleName}</Text>
      <AntDesign name="arrow-right" size={18} color={ICON_COLOUR} />
    </Pressable>
  );
}

/**
 * `scaleX: -1` mirrors the vehicle icon only, not the arrow. The title's `flex: 1` takes the
 * remaining width, which pushes the arrow to the right edge. `borderTopColor` overrides
 * `borderColor` for the top edge alone.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 10,
    backgroundColor: ThemeColors.tertiaryGrey,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderTopColor: colors.rowHighlight,
  },
  facingLeft: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, marginLeft: 20, fontSize: 17, color: colors.surfaceText },
});
