/*
 * Drives the recent list and the read-only entry view through the rendered app, from Home onwards.
 * One database handle serves the whole file, and reference data is stored before each test. A test
 * first writes unsent or synced entries straight to the store and only then opens the list,
 * because the list screen reads its rows once, when it is made. Checks go by test ids that carry
 * the record id, by the current route and its parameters, and by the navigation stack.
 */
import { act, getDefaultNormalizer, screen, within } from '@testing-library/react-native';

import { DEMO_BUSINESS_ID, DEMO_DRIVER, OTHER_BUSINESS_ID } from '../../../tools/backoffice/demoData';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { navigationRef } from '../../frame/AppContainer';
import { currentRoute, openDatabase, stack } from '../../frame/homeTesting';
import { shownAlerts } from '../../platform/alert.node';
import { type DatabaseHandle, Fuel, LocalFuel } from '../../store';
import { DIESEL, EXHAUST_FLUID, MOBRA, PLAIN_TRUCK, PLAIN_TRUCK_NAME, press, renderDriverHome, SHOAL, storeReferenceData, TRUCK, TRUCK_NAME } from './fuelTesting';

const { backOffice, token } = withBackOfficeStandIn();
/**
 * Differs from the signed-in driver's id, so an entry under it is listed only if the list covers
 * the whole business.
 */
const OTHER_EMPLOYEE = 4;

let db: DatabaseHandle;

beforeAll(async () => {
  db = await openDatabase();
});

afterAll(() => db.close());

beforeEach(() => {
  storeReferenceData(db);
  backOffice().clearRequests();
});

// An alert that a test did not expect, or left unanswered, fails that test here.
afterEach(() => expect(shownAlerts()).toEqual([]));

/** 9:05am of the given day of December 2026. */
const december = (day: number) => new Date(2026, 11, day, 9, 5);

/**
 * These defaults are spread before a test's own fields, so a test can replace the business,
 * employee or vehicle by naming it.
 */
const entryFields = { business_id: DEMO_BUSINESS_ID, employee_id: DEMO_DRIVER.employeeId, vehicle_id: TRUCK };

/**
 * A refused save throws at once, so a broken setup is not mistaken for a row missing from the
 * list. The id is returned because the test does not choose it.
 */
function storeUnsent(fields: Partial<LocalFuel> & { fuel_date: Date }): number {
  const entry = new LocalFuel(db, { ...entryFields, ...fields });
  if (!entry.save()) throw new Error('The unsent entry was not stored');
  return entry.id;
}

/**
 * The test picks the id, and the entry number follows from it: id 1042 gets number 42, which the
 * read-only header shows as "F-42".
 */
function storeSynced(id: number, fields: Partial<Fuel> & { fuel_date: Date }): void {
  if (!new Fuel(db, { ...entryFields, id, fuel_number: id - 1000, ...fields }).save()) throw new Error('The synced entry was not stored');
}

/**
 * Call this after the entries are stored; rows added later would not show on the open screen.
 */
async function openRecent() {
  await renderDriverHome(db, token());
  await press('fuelMenuButton');
  await press('recentFuels');
  expect(currentRoute()?.name).toBe('RecentFuels');
}

/**
 * Gives the record ids in the order shown on screen, by cutting the leading letters off each test
 * id: "unsyncedFuel12" becomes 12. The query form returns an empty list when nothing matches,
 * where the "get" form would throw.
 */
const listed = (list: 'unsynced' | 'synced') =>
  screen.queryAllByTestId(new RegExp(`^${list}Fuel\\d+$`)).map((row) => Number(String(row.props.testID).replace(/^\D+/, '')));
const row = (list: 'unsynced' | 'synced', id: number) => within(screen.getByTestId(`${list}Fuel${id}`));

describe('the recent list', () => {
  test("the business's last 10 unsent and last 10 synced entries of every employee, each newest first", async () => {
    // Indexes 0 to 11 become 1 to 12 December. The newest entry belongs to the other employee, so
    // filtering by employee would drop the row expected first.
    const unsent = Array.from({ length: 12 }, (_, day) => storeUnsent({ fuel_date: december(day + 1), employee_id: day === 11 ? OTHER_EMPLOYEE : DEMO_DRIVER.employeeId }));
    // Dated later than the rest, so it would head the list if the business were not checked. The
    // synced entry 1100 below plays the same part.
    storeUnsent({ fuel_date: december(20), business_id: OTHER_BUSINESS_ID });
    for (let day = 1; day <= 12; day += 1) storeSynced(1000 + day, { fuel_date: december(day) });
    storeSynced(1100, { fuel_date: december(20), business_id: OTHER_BUSINESS_ID });
    await openRecent();

    expect(screen.getByText('Unsynced data (last 10 records)')).toBeOnTheScreen();
    expect(screen.getByText('Synced (last 10 records)')).toBeOnTheScreen();
    // The ids were collected oldest first: cutting two drops 1 and 2 December, and reversing puts
    // 12 December on top.
    expect(listed('unsynced')).toEqual(unsent.slice(2).reverse());
    expect(listed('synced')).toEqual([1012, 1011, 1010, 1009, 1008, 1007, 1006, 1005, 1004, 1003]);
    // The list comes from the device's store alone; opening it sends nothing to the back office.
    expect(backOffice().requests).toEqual([]);
  });

  // The subtitle is the time, " at " with the supplier, one blank, then " with type " with the
  // fuel type. A missing part leaves the joining blank in place, which gives two blanks before
  // "with type" and a trailing one when there is no type. Id 77 matches no stored record and reads
  // the same as no id at all.
  test.each([
    ['a supplier and a fuel type', { repairer_id: SHOAL, fuel_type_id: DIESEL }, '9:05am at Shoal Harbour Quay  with type Diesel'],
    ['a supplier only', { repairer_id: MOBRA }, '9:05am at Mobra Ridge Road '],
    ['a fuel type only', { fuel_type_id: EXHAUST_FLUID }, '9:05am  with type Exhaust Fluid'],
    ['neither', {}, '9:05am '],
    ['a supplier and a fuel type that are not stored', { repairer_id: 77, fuel_type_id: 77 }, '9:05am '],
  ])('a row with %s: date and truck, then time and names', async (_case, fields, subtitle) => {
    const id = storeUnsent({ fuel_date: december(3), ...fields });
    await openRecent();
    expect(row('unsynced', id).getByText('03/12/2026 - TRK-101 [HFL101]')).toBeOnTheScreen();
    // Blanks count: the supplier and fuel type parts are joined by one blank of their own.
    expect(row('unsynced', id).getByText(subtitle, { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) })).toBeOnTheScreen();
  });

  test('without unsent entries there is no unsent heading; a vehicle not stored shows an empty name', async () => {
    // Vehicle 99 is not in the store, yet the entry must still be listed; its title simply stops
    // after the dash.
    storeSynced(1005, { fuel_date: december(5), vehicle_id: 99 });
    await openRecent();
    expect(screen.queryByText('Unsynced data (last 10 records)')).toBeNull();
    expect(listed('synced')).toEqual([1005]);
    expect(row('synced', 1005).getByText('05/12/2026 - ')).toBeOnTheScreen();
  });
});

describe('the read-only view', () => {
  test('an unsent entry: its stored values with two decimals, no pickers, highest readings or "Save"; back to the list, "Cancel" Home', async () => {
    // The readings keep the rule that the stored value is the visual reading plus the offset: 120
    // + 50 = 170 for mileage and 5410 + 0 = 5410 for hours. The cost of 0 checks that zero is
    // shown as "0.00" and not as an empty field.
    const id = storeUnsent({
      fuel_date: december(9),
      repairer_id: SHOAL,
      fuel_type_id: DIESEL,
      litres: 40,
      cost: 0,
      mileage: 170,
      mileage_visual_reading: 120,
      mileage_offset_used: 50,
      hours: 5410,
      hours_visual_reading: 5410,
      hours_offset_used: 0,
      notes: 'Full tank',
    });
    await openRecent();
    await press(`unsyncedFuel${id}`);

    expect(currentRoute()?.params).toEqual({
      headerTitle: '(Read only)',
      headerShown: true,
      fuelId: id,
      isLocalFuel: true,
      repairerName: 'Shoal Harbour Quay',
      fuelTypeLabel: 'Diesel',
      readOnly: true,
    });
    expect(screen.getByText('(Read only)')).toBeOnTheScreen();
    const view = within(screen.getByTestId('fuelEntryScrollView'));
    expect(view.getByText('Supplier:')).toBeOnTheScreen();
    expect(view.getByText('Shoal Harbour Quay', { exact: false })).toBeOnTheScreen();
    expect(view.getByText('Fuel type:')).toBeOnTheScreen();
    // The inputs show the visual readings, so mileage reads 120; the total of 170 appears only in
    // the offset line beneath.
    for (const [testID, value] of [['fuelLitres', '40.00'], ['fuelCost', '0.00'], ['fuelMileage', '120'], ['fuelHours', '5410'], ['fuelNotes', 'Full tank']]) {
      expect(screen.getByTestId(testID)).toHaveDisplayValue(value);
      expect(screen.getByTestId(testID)).toHaveProp('editable', false);
    }
    expect(screen.getByTestId('fuelMileageWithOffset')).toHaveTextContent('with offset applied: 170');
    // Hours have an offset of 0 here, so they get no offset line. The other ids belong to parts
    // used only when making a new entry.
    for (const absent of ['fuelHoursWithOffset', 'fuelMileageHighest', 'fuelHoursHighest', 'fuelSave', 'repairerSelect', 'fuelTypeSelect']) {
      expect(view.queryByTestId(absent)).toBeNull();
    }

    // Going back and "Cancel" differ: back uncovers the list, while "Cancel" leaves the list and
    // the menu as well and ends on Home.
    await act(async () => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('RecentFuels');
    await press(`unsyncedFuel${id}`);
    await press('fuelCancel');
    expect(stack()).toEqual(['Home']);
  });

  test('a synced entry numbered 42 opens as "F-42 (Read only)" with its own values', async () => {
    storeSynced(1042, { fuel_date: december(2), vehicle_id: PLAIN_TRUCK, litres: 12.5, cost: 110, notes: 'Synced' });
    await openRecent();
    expect(row('synced', 1042).getByText(`02/12/2026 - ${PLAIN_TRUCK_NAME}`)).toBeOnTheScreen();
    await press('syncedFuel1042');
    // The entry has no supplier or fuel type id, so both names arrive as empty strings.
    expect(currentRoute()?.params).toMatchObject({ headerTitle: 'F-42 (Read only)', fuelId: 1042, isLocalFuel: false, repairerName: '', fuelTypeLabel: '' });
    expect(screen.getByText('F-42 (Read only)')).toBeOnTheScreen();
    expect(screen.getByTestId('fuelLitres')).toHaveDisplayValue('12.50');
    expect(screen.getByTestId('fuelCost')).toHaveDisplayValue('110.00');
    expect(screen.getByTestId('fuelNotes')).toHaveDisplayValue('Synced');
    // The entry was made for another truck, so the name of the driver's usual test truck must not
    // appear in its place.
    expect(screen.queryByText(TRUCK_NAME)).toBeNull();
  });

  test('an entry no longer stored says so, and "Cancel" goes Home', async () => {
    await renderDriverHome(db, token());
    // The route is opened directly because the list offers rows only for stored entries, and no
    // entry 555 exists.
    await act(async () => navigationRef.navigate('FuelEntry', { headerTitle: '(Read only)', headerShown: true, fuelId: 555, isLocalFuel: true, readOnly: true }));
    expect(screen.getByText('This fuel entry is no longer stored on this device')).toBeOnTheScreen();
    await press('fuelCancel');
    expect(stack()).toEqual(['Home']);
  });
});
