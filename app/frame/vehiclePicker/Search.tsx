import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { QRScanner } from '../../components';
import { type CurrentEmployee, Vehicle } from '../../store';
import { useUserContext } from '../UserContext';
import { useDatabaseContext } from '../withContext';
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
  const database = useDatabaseContext();
  const { businessId } = useUserContext();
  const [searchText, setSearchText] = useState('');

  const findVehicles = (text: string): Iterable<PickableVehicle> => {
    if (!database) return [];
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
    const vehicles = findVehicles(text);
    setSearchText(text);
    buildList(vehicles);
  };

  const processScannedCode = (value: string, done: () => void) => {
    const vehicles = Array.from(findVehicles(value));
    // Closed first: an alert raised over the closing scanner could close with it.
    done();
    if (vehicles.length === 1) selectVehicle(vehicleRow(vehicles[0]));
    else search(value);
  };

  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <TextInput
          style={styles.input}
          value={searchText}
          onChangeText={search}
          placeholder="Search..."
          placeholderTextColor="#86939e"
          autoCapitalize="none"
          autoCorrect={false}
          testID="vehicleSearch"
        />
        {searchText !== '' && (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear" onPress={() => search('')} hitSlop={8} testID="vehicleSearchClear">
            <MaterialIcons name="clear" size={24} color="#86939e" />
          </Pressable>
        )}
      </View>
      <QRScanner style={styles.scanner} processScannedCode={processScannedCode} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 5,
    paddingHorizontal: 10,
  },
  input: { flex: 1, fontSize: 17, paddingVertical: 10, color: '#000000' },
  scanner: { marginLeft: 10 },
});
