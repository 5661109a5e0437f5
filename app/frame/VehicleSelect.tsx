import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { goBack, type ScreenProps } from '../platform/navigation';
import { CurrentEmployee, KordaneSetting, Vehicle } from '../store';
import { useUserContext } from '../shared/UserContext';
import { List } from './vehiclePicker/List';
import { Search } from './vehiclePicker/Search';
import { type PickableVehicle, type VehicleRow, vehicleRows } from './vehiclePicker/vehicleRows';
import { useOpenDatabase } from '../shared/withContext';
import { colors } from '../components/theme';

/**
 * The vehicle picker: writes the chosen vehicle into one slot of the signed-in employee and goes
 * back; the screen beneath reads the slot again when it is focused.
 */
export function VehicleSelect({ navigation, route }: ScreenProps<'VehicleSelect'>) {
  const database = useOpenDatabase();
  const { businessId } = useUserContext();
  // Read on every draw, as the settings are.
  const currentEmployee = CurrentEmployee.first(database);
  const filtered = KordaneSetting.forBusiness(businessId, database).restrict_employee_vehicles_by_group_subgroup_or_type === true;

  // Built once, when the screen first shows; later lists come from the search box.
  const prepareScreenData = (): Iterable<PickableVehicle> => {
    if (!filtered) return Vehicle.all(businessId, database);
    return Vehicle.allGroupFiltered({
      businessId,
      vehicleGroupIds: currentEmployee?.vehicle_group_ids,
      vehicleSubGroupIds: currentEmployee?.vehicle_sub_group_ids,
      vehicleTypeIds: currentEmployee?.vehicle_type_ids,
      database,
    });
  };
  const [rows, setRows] = useState(() => vehicleRows(prepareScreenData()));
  const [groupFilterWarning] = useState(filtered);
  const buildList = useCallback((vehicles: Iterable<PickableVehicle>) => setRows(vehicleRows(vehicles)), []);

  const selectVehicle = (row: VehicleRow) => {
    const column = route.params?.updateColumn ?? '';
    // A copy of its own to change; the slots are as stored at the latest draw.
    const employee = CurrentEmployee.first(database);
    if (!employee || !isVehicleField(employee, column)) {
      console.error(`No vehicle slot "${column}" of a signed-in employee to write`);
      goBack(navigation);
      return;
    }
    if (employee.duplicateVehicleSelected(row.id, column)) {
      showAlert(`Asset already selected for truck or trailer: ${row.fleet_num}. Please select another asset`, '', [{ text: 'OK' }]);
      return;
    }
    employee[column] = row.id;
    // A failed save is logged; the opener then shows the slot as it was.
    employee.save();
    goBack(navigation);
  };

  return (
    <View style={styles.container}>
      <Search filtered={filtered} currentEmployee={currentEmployee} buildList={buildList} selectVehicle={selectVehicle} />
      <List data={rows} selectVehicle={selectVehicle} groupFilterWarning={groupFilterWarning} />
    </View>
  );
}

/** Only the seven vehicle slots may be written: any other column would overwrite a field of the driver. */
function isVehicleField(employee: CurrentEmployee, column: string): column is CurrentEmployee['vehicleFields'][number] {
  return (employee.vehicleFields as string[]).includes(column);
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
});
