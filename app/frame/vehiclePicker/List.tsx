/*
 * Draws the vehicle picker's rows and hands the tapped row back through selectVehicle. It holds no
 * state: the caller supplies the rows and decides what a choice means. A footer explains missing
 * vehicles when the caller asks for it.
 */
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { ThemeColors } from '../../components/ThemeColors';
import { colors } from '../../components/theme';
import { type VehicleRow, vehicleRowTitle } from './vehicleRows';

export interface ListProps {
  data: readonly VehicleRow[];
  selectVehicle: (row: VehicleRow) => void;
  groupFilterWarning: boolean;
}

function FilteredListNotice() {
  // The text is a string in braces because plain JSX text would show the line breaks as written
  // characters.
  return (
    <Text style={styles.footer}>
      {'The vehicle list is filtered based on settings applied to your account.\n\nPlease contact your Brellix administrator if you are unable to see required vehicles'}
    </Text>
  );
}

/** The picker's rows; a tap chooses the row's vehicle, even while the keyboard is open. */
export function List({ data, selectVehicle, groupFilterWarning }: ListProps) {
  // Letting rows handle taps matters while the keyboard is open: by default the first tap would
  // only close it. A row whose fleet_num is "None" gets the red background, the others the grey
  // one.
  return (
    <FlatList
      data={data}
      keyExtractor={(row) => row.key}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          onPress={() => selectVehicle(item)}
          style={[styles.row, item.fleet_num === 'None' ? styles.noneRow : styles.vehicleRow]}
          testID={`vehicleRow${item.id}`}
        >
          <Text style={styles.title}>{vehicleRowTitle(item)}</Text>
        </Pressable>
      )}
      ListFooterComponent={groupFilterWarning ? FilteredListNotice : null}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: 14,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  noneRow: { backgroundColor: ThemeColors.tertiaryRed },
  vehicleRow: { backgroundColor: ThemeColors.tertiaryGrey },
  title: { fontSize: 17, color: colors.surfaceText },
  footer: { color: ThemeColors.primaryGrey, padding: 15, textAlign: 'center' },
});
