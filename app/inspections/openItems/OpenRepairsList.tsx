/*
 * Shows one vehicle's open repairs, read from the store once when the screen mounts. The route's
 * vehicle id and the user's business id go through one lookup that gives both the vehicle and its
 * repairs, and the render draws only from that result.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { RepairListItem } from '../../components';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import type { ScreenProps } from '../../platform/navigation';
import { type DatabaseHandle, Repair, Vehicle } from '../../store';

type OpenRepairsListProps = ScreenProps<'OpenRepairsList'> & ContextProps;

interface OpenRepairs {
  vehicle: Vehicle | null;
  repairs: Repair[];
}

/** The vehicle's repairs that are not closed, newest reported first, every one of them. */
function openRepairsOf(vehicleId: number | undefined, businessId: number, database: DatabaseHandle): OpenRepairs {
  const vehicle = vehicleId !== undefined ? Vehicle.find(vehicleId, businessId, database) : null;
  // Stops before the repair query, so repairs still stored under the id of a vehicle that was not
  // found are not listed.
  if (!vehicle) return { vehicle: null, repairs: [] };
  // The brackets keep the vehicle condition applied to the whole of Repair.notClosed, even if that
  // filter contains an OR.
  const repairs = Repair.where(
    businessId,
    database,
    { whereFilter: `vehicle_id == $0 AND (${Repair.notClosed})`, filterParameters: [vehicle.id] },
    { sortFilter: 'date_reported', sortDescending: true },
    { returnLiveResults: false },
  );
  return { vehicle, repairs };
}

/** The open repairs of one vehicle under its name; the rows only display. */
function OpenRepairsListScreen({ route, database, user }: OpenRepairsListProps) {
  // The function given to useState runs only for the first render, so a change in the store while
  // the screen stays mounted is not shown.
  const [{ vehicle, repairs }] = useState(() => openRepairsOf(route.params?.vehicleId, user.businessId, database));

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {vehicle ? (
        <Text style={styles.heading}>{vehicle.name}</Text>
      ) : (
        // Its repairs went from the device with it.
        <Text style={styles.heading}>This vehicle is no longer stored on this device</Text>
      )}
      {repairs.map((repair) => (
        <RepairListItem key={String(repair.id)} repair={repair} />
      ))}
    </ScrollView>
  );
}

export const OpenRepairsList = withContext(OpenRepairsListScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 20 },
  heading: { color: colors.text, fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginVertical: 15 },
});
