/*
 * Lets the driver choose which vehicle a fault report is about: the current truck or one of the
 * selected trailers. The vehicles are looked up once, on the first render, from the stored
 * employee's selection. A press returns the vehicle's id to the new fault report.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { VehicleListItem } from '../../components';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import { navigateTo, type ScreenProps } from '../../platform/navigation';
import { CurrentEmployee, type DatabaseHandle, Vehicle } from '../../store';

type VehicleChangeProps = ScreenProps<'VehicleChange'> & ContextProps;

interface SelectedVehicles {
  truck: Vehicle | null;
  trailers: Vehicle[];
}

/**
 * Without an employee there is neither truck nor trailer, and the screen shows an empty list.
 */
function selectedVehicles(businessId: number, database: DatabaseHandle): SelectedVehicles {
  const employee = CurrentEmployee.first(database);
  if (!employee) return { truck: null, trailers: [] };
  const truckId = employee.current_vehicle_id ?? 0;
  // A trailer id without a stored vehicle is dropped, because flatMap adds nothing for an empty
  // array: ids 5 and 9 with only 5 stored give one trailer.
  return {
    truck: truckId > 0 ? Vehicle.find(truckId, businessId, database) : null,
    trailers: employee.selectedTrailerValues.flatMap((id) => Vehicle.find(id, businessId, database) ?? []),
  };
}

/** The fault report's vehicle: the truck or one of the selected trailers. */
function VehicleChangeScreen({ navigation, database, user }: VehicleChangeProps) {
  const [{ truck, trailers }] = useState(() => selectedVehicles(user.businessId, database));

  // Merged into the form's params, so a fault type or fail reason already picked is kept.
  const vehicleSelected = (vehicle: Vehicle) => navigateTo(navigation, 'NewFaultReport', { vehicleId: vehicle.id }, { merge: true });

  return (
    <ScrollView style={styles.screen}>
      {truck && <VehicleListItem vehicleName={truck.name} onPress={() => vehicleSelected(truck)} testID={`vehicle${truck.id}`} />}
      {trailers.map((trailer) => (
        <VehicleListItem key={trailer.id} vehicleName={trailer.name} trailer onPress={() => vehicleSelected(trailer)} testID={`vehicle${trailer.id}`} />
      ))}
    </ScrollView>
  );
}

export const VehicleChange = withContext(VehicleChangeScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
