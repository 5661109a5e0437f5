import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppButton } from '../components/AppButton';
import { colors } from '../components/theme';
import { CurrentEmployee, type DatabaseHandle, Vehicle } from '../store';

interface SelectedTrailer {
  trailer: Vehicle;
  /** The trailer's place among the selected trailers, from 1; not its slot number. */
  position: number;
}

interface SelectedVehicles {
  vehicle: Vehicle | null;
  trailers: SelectedTrailer[];
}

/** The truck and the selected trailers in slot order; a vehicle that is no longer stored is left out. */
function selectedVehicles(businessId: number, database: DatabaseHandle): SelectedVehicles {
  const employee = CurrentEmployee.first(database);
  if (!employee) return { vehicle: null, trailers: [] };
  const truckId = employee.current_vehicle_id ?? 0;
  return {
    vehicle: truckId > 0 ? Vehicle.find(truckId, businessId, database) : null,
    trailers: employee.selectedTrailerValues.flatMap((id, index) => {
      const trailer = Vehicle.find(id, businessId, database);
      return trailer ? [{ trailer, position: index + 1 }] : [];
    }),
  };
}

export interface SelectedVehicleButtonsProps {
  database: DatabaseHandle;
  businessId: number;
  /** The word after each vehicle's name: "repairs", "faults". */
  itemsName: string;
  /** The end of each button's test id: "Repairs", "Faults". */
  testIDSuffix: string;
  onSelect: (vehicleId: number) => void;
}

/** A column of one large button per selected vehicle, the truck first; read once, when it is created. */
export function SelectedVehicleButtons({ database, businessId, itemsName, testIDSuffix, onSelect }: SelectedVehicleButtonsProps) {
  const [{ vehicle, trailers }] = useState(() => selectedVehicles(businessId, database));
  const buttons = [
    ...(vehicle ? [{ shown: vehicle, testID: `currentVehicle${testIDSuffix}` }] : []),
    ...trailers.map(({ trailer, position }) => ({ shown: trailer, testID: `trailer${position}${testIDSuffix}` })),
  ];

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {buttons.map(({ shown, testID }) => (
        <AppButton
          key={testID}
          title={`${shown.name} ${itemsName}`}
          icon={<MaterialIcons name="power-settings-new" size={24} color="#ffffff" />}
          raised
          onPress={() => onSelect(shown.id)}
          style={styles.button}
          titleStyle={styles.title}
          testID={testID}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20 },
  button: { minHeight: 80, marginBottom: 20 },
  title: { fontSize: 20 },
});
