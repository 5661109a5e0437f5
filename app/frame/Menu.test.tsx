/*
 * Renders the home screen against one shared database and checks which tiles a driver's record
 * brings up, where presses lead, and what survives a failed read. A test hands the employee fields
 * it needs to renderHome, acts by testID, then reads the outcome from the screen or the navigation
 * state. The two navigation helpers look at different depths: stack gives the outer routes, such
 * as 'Home', while currentRoute reaches the nested one, such as 'Menu'.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import type { DrawerNavigationState, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { glyph } from '../components/componentTesting';
import { ThemeColors } from '../components/ThemeColors';
import { setNetworkState } from '../platform/network.node';
import { BusinessSetting, CurrentEmployee, type DatabaseHandle, KordaneSetting, Vehicle } from '../store';
import { navigationRef } from './AppContainer';
import { BUSINESS, clear, currentRoute, DRIVER, openDatabase, OTHER_BUSINESS, renderHome, stack } from './homeTesting';
import { version } from '../../package.json';

let db: DatabaseHandle;

// These rows are saved once for the whole run, so the clearing before each test must leave them in
// place. Vehicle 11 is the one the tests expect to read as 'T12 [ABC123]'.
beforeAll(async () => {
  db = await openDatabase();
  new KordaneSetting(db, { id: 1, business_id: BUSINESS, kordane_trailers: 2 }).save();
  new Vehicle(db, { id: 11, business_id: BUSINESS, fleet_num: 'T12', rego: 'ABC123' }).save();
  new Vehicle(db, { id: 21, business_id: BUSINESS, fleet_num: 'TR1' }).save();
});

afterAll(() => db.close());

beforeEach(() => {
  // Accident labels must not pile up between tests. The 'Incident' row left by the six-tile test,
  // for example, would give the "none" case a single label and so a title.
  clear(db, ['BusinessSetting']);
  // The offline cases further down switch the network off, so it is put back on here.
  setNetworkState(true);
});

// Without this, the stubbed CurrentEmployee.first of the last test would go on throwing for any
// test added after it.
afterEach(() => jest.restoreAllMocks());

// Synchronised today with nothing waiting: no sync indicator pulsing through the tests.
const synced = { last_synced_at: new Date() };
/**
 * Holds both halves of the fit-for-duty condition, the permission and a check list other than 0.
 * It names no truck, so tests that need one add current_vehicle_id themselves.
 */
const everyTask = {
  ...synced,
  fit_for_duty_kordane_user: true,
  fit_for_duty_check_list_id: 5,
  kordane_mass_user: true,
  kordane_fuel_user: true,
  kordane_accident_access: true,
};

/**
 * Gives the testIDs in the order the tiles are rendered, so comparing with toEqual checks order as
 * well as presence. The query variant returns an empty list when nothing matches instead of
 * throwing.
 */
const shownTiles = () => screen.queryAllByTestId(/MenuButton$/).map((tile) => tile.props.testID as string);

/**
 * The async act lets state updates and promises started by the press settle before the next
 * expectation reads the screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Each call within a test needs its own id; the business id decides whether the driver's menu
 * should take the label into account.
 */
function label(id: number, businessId: number, value: string) {
  new BusinessSetting(db, { id, business_id: businessId, key: 'ACCIDENTS_LABEL', value }).save();
}

describe("the tiles follow the driver's permissions", () => {
  // 'Kordane' and 'Faults' appear in each row because they depend on no permission. The
  // fit-for-duty rows cover both halves of its condition: check list 5 shows the tile, while 0,
  // null or a missing permission hides it.
  test.each([
    ['no permission', {}, ['kordaneMenuButton', 'faultReportMenuButton']],
    ['fit for duty with a check list', { fit_for_duty_kordane_user: true, fit_for_duty_check_list_id: 5 }, ['fitForDutyMenuButton', 'kordaneMenuButton', 'faultReportMenuButton']],
    ['fit for duty with check list 0', { fit_for_duty_kordane_user: true, fit_for_duty_check_list_id: 0 }, ['kordaneMenuButton', 'faultReportMenuButton']],
    ['fit for duty with no check list', { fit_for_duty_kordane_user: true, fit_for_duty_check_list_id: null }, ['kordaneMenuButton', 'faultReportMenuButton']],
    ['a fit-for-duty check list without the permission', { fit_for_duty_check_list_id: 5 }, ['kordaneMenuButton', 'faultReportMenuButton']],
    ['load sheets', { kordane_mass_user: true }, ['kordaneMenuButton', 'faultReportMenuButton', 'loadSheetsMenuButton']],
    ['fuel', { kordane_fuel_user: true }, ['kordaneMenuButton', 'faultReportMenuButton', 'fuelMenuButton']],
    ['accidents', { kordane_accident_access: true }, ['kordaneMenuButton', 'faultReportMenuButton', 'accidentMenuButton']],
  ])('%s', async (_case, permissions, tiles) => {
    await renderHome(db, { ...synced, ...permissions });
    expect(shownTiles()).toEqual(tiles);
  });

  test('with every permission: six tiles in order, with their titles and colours, under the driver and the truck', async () => {
    label(1, BUSINESS, 'Incident');
    // A label of another business must neither replace 'Incident' nor count as a second label,
    // which would empty the title.
    label(2, OTHER_BUSINESS, 'Crash');
    await renderHome(db, { ...everyTask, current_vehicle_id: 11 });
    expect(screen.getByText(DRIVER)).toBeOnTheScreen();
    // With exact set to false the text only has to contain the name, as the row may hold other
    // text too.
    expect(screen.getByTestId('currentVehicle')).toHaveTextContent('T12 [ABC123]', { exact: false });
    expect(shownTiles()).toEqual([
      'fitForDutyMenuButton',
      'kordaneMenuButton',
      'faultReportMenuButton',
      'loadSheetsMenuButton',
      'fuelMenuButton',
      'accidentMenuButton',
    ]);
    const tiles = screen.getAllByTestId(/MenuButton$/);
    const titles = ['Fit for Duty', 'Kordane', 'Faults', 'Load Sheet', 'Fuel', 'Incident'];
    const colours = ['#f2b92a', ThemeColors.secondaryGreen, ThemeColors.secondaryRed, '#2490af', '#f2b92a', '#e67613'];
    // The titles and colours are matched to the tiles by index, so both lists must follow the
    // order asserted above. The title is matched as a part of the text because the icon's glyph is
    // text in the tile as well.
    tiles.forEach((tile, index) => {
      expect(tile).toHaveTextContent(titles[index], { exact: false });
      expect(tile).toHaveStyle({ backgroundColor: colours[index], height: 130, borderRadius: 5 });
    });
  });

  // The label is used only when exactly one setting matches: with none or with two the lookup
  // gives no value and the title falls back to an empty string. The tile itself still shows, since
  // that depends on the permission.
  test.each([
    ['none', []],
    ['two', [[1, 'Incident'], [2, 'Accident']]],
  ] as const)('with %s "ACCIDENTS_LABEL" settings of the business the accident tile has no title', async (_case, settings) => {
    for (const [id, value] of settings) label(id, BUSINESS, value);
    // Present in both cases to show that another business's label does not fill the gap.
    label(9, OTHER_BUSINESS, 'Crash');
    await renderHome(db, { ...synced, kordane_accident_access: true });
    // Its icon alone.
    expect(screen.getByTestId('accidentMenuButton')).toHaveTextContent(glyph(MaterialIcons.glyphMap, 'warning'));
  });
});

describe('tiles that need a truck', () => {
  // 0 and null both count as no truck, because the menu treats null as 0 and asks for an id above
  // 0. The rows alternate between the two values.
  test.each([
    ['kordaneMenuButton', 0, 'KordaneIndex'],
    ['faultReportMenuButton', null, 'FaultReportIndex'],
    ['loadSheetsMenuButton', 0, 'LoadSheetsIndex'],
    ['fuelMenuButton', null, 'FuelIndex'],
  ])('%s with the truck slot %p opens the picker titled "Truck"; after the pick it opens %s', async (tile, truck, route) => {
    await renderHome(db, { ...everyTask, current_vehicle_id: truck });
    await press(tile);
    expect(currentRoute()).toMatchObject({ name: 'VehicleSelect', params: { vehicleType: 'Truck', updateColumn: 'current_vehicle_id' } });
    expect(screen.getByText('Truck')).toBeOnTheScreen();

    // Picking closes the picker, and the menu reads the employee again on regaining focus. That is
    // why the row shows the truck without a new render of the app.
    await act(async () => fireEvent.press(screen.getByText('T12 [ABC123]')));
    expect(stack()).toEqual(['Home']);
    expect(screen.getByTestId('currentVehicle')).toHaveTextContent('T12 [ABC123]', { exact: false });

    // The first press does not carry on to the task by itself after the pick. The same tile has to
    // be pressed again, and now finds vehicle 11 in the slot.
    await press(tile);
    expect(stack()).toEqual(['Home', route]);
  });

  test.each([
    ['fitForDutyMenuButton', 'FitForDutyIndex'],
    ['accidentMenuButton', 'AccidentIndex'],
  ])('%s opens %s with no truck chosen', async (tile, route) => {
    // everyTask leaves the truck slot unset, so reaching the route shows that these two tiles skip
    // the truck check.
    await renderHome(db, everyTask);
    await press(tile);
    expect(stack()).toEqual(['Home', route]);
  });
});

// The row passes on both the title and the column to be updated, so a mix-up between slots would
// show here even if the picker opened.
test.each([
  ['currentVehicle', 'Truck', 'current_vehicle_id'],
  ['trailer2', 'Trailer 2', 'trailer2_id'],
])('the vehicle row %s opens the picker titled %p for the slot %s', async (row, vehicleType, updateColumn) => {
  await renderHome(db, { ...synced, current_vehicle_id: 11 });
  await press(row);
  expect(currentRoute()).toMatchObject({ name: 'VehicleSelect', params: { vehicleType, updateColumn } });
  expect(screen.getByText(vehicleType)).toBeOnTheScreen();
});

describe('synchronising by hand', () => {
  const refreshIcon = () => press('menuBarRefresh');
  // The pull gesture is replaced by calling the handler on the refresh control that the scroll
  // view holds as a prop.
  const pullDown = () => act(async () => screen.getByTestId('home').props.refreshControl.props.onRefresh());

  // Offline cases expect the same route as online ones: a refresh by hand does not look at the
  // network state, unlike the automatic start in the menu bar.
  test.each([
    ['the refresh icon', 'online', refreshIcon, true],
    ['the refresh icon', 'offline', refreshIcon, false],
    ['pulling the page down', 'online', pullDown, true],
    ['pulling the page down', 'offline', pullDown, false],
  ])('%s while %s pushes "Synchronise"', async (_way, _state, refresh, online) => {
    setNetworkState(online);
    await renderHome(db, synced);
    await refresh();
    expect(stack()).toEqual(['Home', 'Synchronise']);
  });

  test('the refresh spinner never shows', async () => {
    await renderHome(db, synced);
    expect(screen.getByTestId('home').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('the drawer', () => {
  // The drawer is nested inside 'Home', the first outer route, so its state hangs on that route
  // and not on the root.
  const drawerState = () => navigationRef.getRootState()?.routes[0].state as DrawerNavigationState<ParamListBase>;

  test('"menu" opens it; it lists "Menu" and "Logout" above the app\'s version, and opens "Logout"', async () => {
    await renderHome(db, synced);
    expect(getDrawerStatusFromState(drawerState())).toBe('closed');
    await press('menu');
    expect(getDrawerStatusFromState(drawerState())).toBe('open');
    // A drawer's items stay hidden from the queries in Jest, open or not.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('Menu', hidden)).toBeTruthy();
    expect(screen.getByText(`version ${version}`, hidden)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Logout', hidden)));
    expect(currentRoute()?.name).toBe('Logout');
  });
});

test('a failed read on focus is logged and leaves the last content shown', async () => {
  await renderHome(db, { ...everyTask, current_vehicle_id: 11 });
  // Leaving for the picker first is what makes the later return a new focus, and with it a new
  // read.
  await press('trailer1');
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Stubbed only after the first read has succeeded, so there is content on the screen for the
  // failing read to leave alone.
  jest.spyOn(CurrentEmployee, 'first').mockImplementation(() => {
    throw new Error('disk gone');
  });
  await act(async () => navigationRef.goBack());
  expect(currentRoute()?.name).toBe('Menu');
  expect(error).toHaveBeenCalledWith('Error reading the signed-in employee: Error: disk gone');
  // The failed read changes neither the employee nor the loading flag, so all six tiles and the
  // truck stay as they were.
  expect(shownTiles()).toHaveLength(6);
  expect(screen.getByTestId('currentVehicle')).toHaveTextContent('T12 [ABC123]', { exact: false });
});
