/*
 * Builds the home screen from the signed-in employee's record, which is read from the database on
 * each focus and kept in state. That record decides which tiles show, whether a task opens
 * directly or sends the driver to the vehicle picker first, and which vehicles are listed. The
 * picker gets the name of the slot to fill, and its choice comes back through the database with
 * the next focus, not through a callback.
 */
import type { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useState, type ComponentProps } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Loading, SelectedVehicles } from '../components';
import { ThemeColors } from '../components/ThemeColors';
import { colors } from '../components/theme';
import { navigateTo, pushRoute, useFocusEffect, type ScreenProps } from '../platform/navigation';
import { BusinessSetting, CurrentEmployee } from '../store';
import { MenuBar } from './MenuBar';
import { MenuButton } from './MenuButton';
import { withContext, type ContextProps } from '../shared/withContext';

type MenuProps = ScreenProps<'Menu'> & ContextProps;

/**
 * One entry of the menu. The testID doubles as the React key, so it must be unique among the
 * tiles.
 */
interface Tile {
  shown: boolean;
  title: string;
  color: string;
  iconName: ComponentProps<typeof MaterialIcons>['name'];
  testID: string;
  onPress: () => void;
}

/** The tasks' screens that need the driver's truck chosen first. */
type TruckTask = 'KordaneIndex' | 'FaultReportIndex' | 'LoadSheetsIndex' | 'FuelIndex';

function MenuScreen({ navigation, database, user }: MenuProps) {
  // Turns false after the first successful read and is not set back, so later reads replace the
  // content without showing Loading again.
  const [isLoadingData, setIsLoadingData] = useState(true);
  const [employee, setEmployee] = useState<CurrentEmployee | null>(null);

  // Read again on every focus, so that a vehicle chosen in the picker shows once it has gone back.
  const prepareScreenData = useCallback(() => {
    // The two setters run only if the read succeeds. When a later read throws, the employee from
    // the previous one stays in state and on the screen.
    try {
      setEmployee(CurrentEmployee.first(database));
      setIsLoadingData(false);
    } catch (error) {
      console.error(`Error reading the signed-in employee: ${String(error)}`);
    }
  }, [database]);
  // useCallback matters here: the effect runs again when its function changes, and each run sets
  // state. A new function per render could therefore start a read after each render.
  useFocusEffect(prepareScreenData);

  // Has to stay below the hooks, since React needs the same hooks called in the same order on each
  // render.
  if (isLoadingData) return <Loading />;

  // Serves both the vehicle rows, which pass their own title and column, and the truck check
  // below. The first argument becomes the picker's title, the second names the employee column to
  // update.
  const changeVehicle = (vehicleType: string, updateColumn: string) => navigateTo(navigation, 'VehicleSelect', { vehicleType, updateColumn });
  // Returns a press handler rather than navigating at once. With current_vehicle_id 11 it opens
  // the route; with 0, null or no employee it opens the picker for 'current_vehicle_id' instead.
  // The wanted route is not remembered, so the driver presses the tile again after choosing.
  const truckFirst = (route: TruckTask) => () => {
    if ((employee?.current_vehicle_id ?? 0) > 0) navigateTo(navigation, route);
    else changeVehicle('Truck', 'current_vehicle_id');
  };
  const goToKordaneIndex = truckFirst('KordaneIndex');
  const goToFaultIndex = truckFirst('FaultReportIndex');
  const goToLoadSheetEntryScreen = truckFirst('LoadSheetsIndex');
  const goToFuelEntryScreen = truckFirst('FuelIndex');
  const goToFitForDutyIndex = () => navigateTo(navigation, 'FitForDutyIndex');
  const goToAccidentIndex = () => navigateTo(navigation, 'AccidentIndex');
  // Shared by the bar's icon and the pull-down gesture. It does not ask whether the device is
  // online.
  const refresh = () => pushRoute(navigation, 'Synchronise');

  // A missing check list is folded into 0, so the single test against 0 below covers null,
  // undefined and 0 alike.
  const fitForDutyList = employee?.fit_for_duty_check_list_id ?? 0;
  // Looked up on each render, with the employee's business id, so the label is as fresh as the
  // last render.
  const accidentsLabel = BusinessSetting.findByKey('ACCIDENTS_LABEL', employee?.business_id, database);
  // The order here is the order on the screen, since hidden entries are filtered out later without
  // moving the rest. Permissions are compared with true, so null, undefined or a missing employee
  // hides the tile; without an employee just 'Kordane' and 'Faults' remain.
  const tiles: Tile[] = [
    {
      shown: employee?.fit_for_duty_kordane_user === true && fitForDutyList !== 0,
      title: 'Fit for Duty',
      color: colors.fitForDutyTile,
      iconName: 'thumb-up-off-alt',
      testID: 'fitForDutyMenuButton',
      onPress: goToFitForDutyIndex,
    },
    { shown: true, title: 'Kordane', color: ThemeColors.secondaryGreen, iconName: 'power-settings-new', testID: 'kordaneMenuButton', onPress: goToKordaneIndex },
    { shown: true, title: 'Faults', color: ThemeColors.secondaryRed, iconName: 'clear', testID: 'faultReportMenuButton', onPress: goToFaultIndex },
    {
      shown: employee?.kordane_mass_user === true,
      title: 'Load Sheet',
      color: colors.loadSheetTile,
      iconName: 'insert-drive-file',
      testID: 'loadSheetsMenuButton',
      onPress: goToLoadSheetEntryScreen,
    },
    { shown: employee?.kordane_fuel_user === true, title: 'Fuel', color: colors.fuelTile, iconName: 'local-gas-station', testID: 'fuelMenuButton', onPress: goToFuelEntryScreen },
    {
      shown: employee?.kordane_accident_access === true,
      // The business's own word for an accident; no title without a single such setting.
      title: accidentsLabel ?? '',
      color: colors.accidentTile,
      iconName: 'warning',
      testID: 'accidentMenuButton',
      onPress: goToAccidentIndex,
    },
  ];

  // The spinner is fixed at off because the pull only serves to call refresh, which leaves for
  // 'Synchronise'.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      testID="home"
    >
      <MenuBar onRightIconPress={refresh} />
      <Text style={styles.name}>{user.name}</Text>
      <SelectedVehicles
        vehicleId={employee?.current_vehicle_id}
        trailer1Id={employee?.trailer1_id}
        trailer2Id={employee?.trailer2_id}
        trailer3Id={employee?.trailer3_id}
        trailer4Id={employee?.trailer4_id}
        trailer5Id={employee?.trailer5_id}
        trailer6Id={employee?.trailer6_id}
        onPress={changeVehicle}
      />
      <View style={styles.tiles}>
        {tiles
          .filter((tile) => tile.shown)
          .map((tile) => (
            <MenuButton
              key={tile.testID}
              buttonColor={tile.color}
              iconColor="#ffffff"
              textColor="#ffffff"
              iconName={tile.iconName}
              title={tile.title}
              onPress={tile.onPress}
              testID={tile.testID}
            />
          ))}
      </View>
    </ScrollView>
  );
}

/** The home screen: the driver, the chosen vehicles and a tile per task the driver may do. */
export const Menu = withContext(MenuScreen);

/**
 * Tiles wrap within the row. As a MenuButton takes between 40% and 45% of the width, two fit on a
 * line and six make three lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 20 },
  name: { color: colors.text, fontWeight: 'bold', textAlign: 'center', fontSize: 18, marginVertical: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 8, marginTop: 10 },
});
