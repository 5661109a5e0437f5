/*
 * Lets the driver narrow the vehicle list by typing or by scanning a code. Both paths go through
 * findVehicles, which picks the plain or the group-filtered query. Typed text updates the box and
 * hands the matches to buildList. A scan with exactly one match skips the list and goes straight
 * to selectVehicle, while other scans are treated as typed text.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { QRScanner, SearchField } from '../../components';
import { type CurrentEmployee, Vehicle } from '../../store';
import { useUserContext } from '../../shared/UserContext';
import { useOpenDatabase } from '../../shared/withContext';
import { type PickableVehicle, type VehicleRow, vehicleRow } from './vehicleRows';

export interface SearchProps {
  /** The business limits the driver to the vehicles of the driver's groups. */
  filtered: boolean;
  currentEmployee: CurrentEmployee | null;
  buildList: (vehicles: Iterable<PickableVehicle>) => void;
  selectVehicle: (row: VehicleRow) => void;
}

/** The picker's search box, with the QR-code scanner beside it. */
export function Search({ filtered, currentEmployee, buildList, selectVehicle }: SearchProps) {
  const database = useOpenDatabase();
  const { businessId } = useUserContext();
  const [searchText, setSearchText] = useState('');

  const findVehicles = (text: string): Iterable<PickableVehicle> => {
    if (!filtered) return Vehicle.search(text, businessId, database);
    return Vehicle.searchGroupFiltered({
      searchText: text,
      businessId,
      vehicleGroupIds: currentEmployee?.vehicle_group_ids,
      vehicleSubGroupIds: currentEmployee?.vehicle_sub_group_ids,
      vehicleTypeIds: currentEmployee?.vehicle_type_ids,
      database,
    });
  };

  const search = (text: string) => {
    // Queried before the state changes, so if the query throws, the box and the list both stay as
    // they were.
    const vehicles = findVehicles(text);
    setSearchText(text);
    buildList(vehicles);
  };

  const processScannedCode = (value: string, done: () => void) => {
    // Copied into an array because an Iterable has no length to test.
    const vehicles = Array.from(findVehicles(value));
    // Closed first: an alert raised over the closing scanner could close with it.
    done();
    // With 0 or 2 matches the code lands in the box and its results in the list, for the driver to
    // correct or choose from.
    if (vehicles.length === 1) selectVehicle(vehicleRow(vehicles[0]));
    else search(value);
  };

  return (
    <View style={styles.bar}>
      <SearchField value={searchText} onChangeText={search} testID="vehicleSearch" style={styles.field} />
      <QRScanner style={styles.scanner} processScannedCode={processScannedCode} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  field: { flex: 1 },
  scanner: { marginLeft: 10 },
});
