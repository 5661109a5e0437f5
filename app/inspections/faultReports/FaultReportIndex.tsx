/*
 * Offers three ways on from the fault menu and picks their targets from the stored current
 * employee. That employee is read once, on the first render, and gives the truck id and whether
 * trailers are selected. A new report starts with the truck, while the two list buttons depend on
 * the trailers.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrimaryGreenButton } from '../../components';
import { AppButton } from '../../components/AppButton';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import { navigateTo, pushRoute, type ScreenProps } from '../../platform/navigation';
import { CurrentEmployee } from '../../store';

type FaultReportIndexProps = ScreenProps<'FaultReportIndex'> & ContextProps;

/** The fault menu: a new report against the truck, or the open faults and repairs of the selected vehicles. */
function FaultReportIndexScreen({ navigation, database }: FaultReportIndexProps) {
  const [employee] = useState(() => CurrentEmployee.first(database));
  // Undefined when there is no employee row or no current vehicle; the routes below are then
  // opened without a vehicle id.
  const truckId = employee?.current_vehicle_id ?? undefined;
  const trailersSelected = (employee?.selectedTrailers.length ?? 0) > 0;

  // A new form on every press, even when one is already in the stack.
  const newFaultReport = () => pushRoute(navigation, 'NewFaultReport', { vehicleId: truckId });
  // With trailers there is more than one vehicle to choose from, so the index screen comes first.
  // With the truck alone its list opens directly: truck 7 and no trailers gives OpenFaultsList
  // with vehicleId 7.
  const navigateToFaultReportListOrIndex = () => {
    if (trailersSelected) navigateTo(navigation, 'OpenFaultsIndex');
    else navigateTo(navigation, 'OpenFaultsList', { vehicleId: truckId });
  };
  // Follows the same rule as the open faults above.
  const openRepairs = () => {
    if (trailersSelected) navigateTo(navigation, 'OpenRepairsIndex');
    else navigateTo(navigation, 'OpenRepairsList', { vehicleId: truckId });
  };

  return (
    <View style={styles.screen}>
      <PrimaryGreenButton title="CREATE FAULT" iconName="code" onPress={newFaultReport} testID="newFaultReport" />
      <AppButton title="Current Open Faults" outline onPress={navigateToFaultReportListOrIndex} style={styles.button} testID="openFaults" />
      <AppButton title="Current Open Repairs" outline onPress={openRepairs} style={styles.button} testID="openRepairs" />
    </View>
  );
}

export const FaultReportIndex = withContext(FaultReportIndexScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, backgroundColor: colors.background },
  button: { minHeight: 80, marginBottom: 20 },
});
