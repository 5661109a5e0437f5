/*
 * Types into the readings screen at the end of a vehicle's check and tests which texts are
 * refused, what is stored, when the warning page appears and which route follows. Three check
 * lists are stored once for all tests; the list a test gives its truck decides which readings are
 * shown and required. A test stores its vehicle and settings first, then opens the screen with
 * openReadings, types and presses Next. Where a step replaces the whole navigation, the stack is
 * compared and not just the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DEMO_BUSINESS_ID, DEMO_DRIVER } from '../../../tools/backoffice/demoData';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { clear, currentRoute, openDatabase, stack } from '../../frame/homeTesting';
import { pressAlertButton, shownAlerts } from '../../platform/alert.node';
import { pressBackButton } from '../../platform/backButton.node';
import { BusinessSetting, CheckList, type DatabaseHandle, KordaneSetting, LocalKordane, Vehicle } from '../../store';
import { expectAlert, openScreen, press, renderDriverHome, SECOND_TRAILER, storeCheck, storedCheck, TRAILER, TRUCK, TRUCK_LIST } from './checkRunTesting';

// The wizard has its own tests: here only the route and parameters it is given count.
jest.mock('./KordaneWizard', () => ({ KordaneWizard: () => null }));

const { token } = withBackOfficeStandIn();
/**
 * Ids of the three check lists: all readings shown but optional, all shown and required, and all
 * hidden.
 */
const NOTHING_REQUIRED = 1;
const ALL_REQUIRED = 2;
const HIDDEN_READINGS = 3;

let db: DatabaseHandle;

beforeAll(async () => {
  db = await openDatabase();
  clear(db, ['CheckList', 'BusinessSetting']);
  const lists = [
    { id: NOTHING_REQUIRED, mileage_visible: true, hours_visible: true, hubometer_visible: true },
    { id: ALL_REQUIRED, mileage_visible: true, require_mileage: true, hours_visible: true, require_hours: true, hubometer_visible: true, require_hubometer: true },
    { id: HIDDEN_READINGS, mileage_visible: false, hours_visible: false, hubometer_visible: false },
  ];
  for (const list of lists) new CheckList(db, { business_id: DEMO_BUSINESS_ID, name: `List ${list.id}`, ...list }).save();
});

afterAll(() => db.close());

beforeEach(() => {
  // The vehicle is wiped too, since each test stores the truck with its own offsets, highest
  // readings and check list. The check lists stay.
  clear(db, ['LocalKordane', 'LocalKordaneItem', 'Vehicle', 'KordaneSetting', 'BusinessSetting']);
});

afterEach(() => {
  // Comes first so that a mocked save is put back even when the alert check below fails.
  jest.restoreAllMocks();
  expect(shownAlerts()).toEqual([]);
});

function storeVehicle(fields: Partial<Vehicle> = {}) {
  // By default the truck has optional readings, no offsets and highest readings of 0; a test
  // passes just the fields it is about.
  new Vehicle(db, { id: TRUCK, business_id: DEMO_BUSINESS_ID, fleet_num: 'TRK-101', check_list_id: NOTHING_REQUIRED, max_mileage: 0, max_hours: 0, ...fields }).save();
}

/** Warnings on, with the given limits; the truck's highest readings decide the low warnings. */
function showWarnings(limits: { MILEAGE_LIMIT?: string; HOURS_LIMIT?: string } = {}) {
  // Setting values are stored as text, so 'false' is a string here. A limit that is not passed
  // gets no row at all.
  const settings = { HIDE_MILEAGE_WARNINGS: 'false', HIDE_HOUR_WARNINGS: 'false', ...limits };
  Object.entries(settings).forEach(([key, value], index) => {
    // The ids count from 1 on each call, so call the helper once per test or the second call
    // reuses them.
    new BusinessSetting(db, { id: index + 1, business_id: DEMO_BUSINESS_ID, key, value }).save();
  });
}

/** The truck's check of a run, its readings screen open. */
async function openReadings({ trailers = [] as number[], checkListTypeId = 1 as number | undefined, check = {} as Partial<LocalKordane> } = {}) {
  // Index 2 of 2 stands for a check whose questions are all answered. `check` is spread last and
  // can turn it into a trailer's check.
  const stored = storeCheck(db, { total_steps: 2, current_step_index: 2, ...check });
  // The truck's check has no parent and is passed as its own; a trailer's check passes the id of
  // the truck's check.
  const parentKordaneId = stored.kordane_parent_id ? stored.kordane_parent_id : stored.id;
  await renderDriverHome(db, token());
  await openScreen('KordaneWizardMileageEntry', { vehicleId: stored.vehicle_id ?? TRUCK, kordaneId: stored.id, parentKordaneId, checkListTypeId, trailers });
  return stored.id;
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * The button that the alerts call Next has the test ID saveKordane.
 */
const next = () => press('saveKordane');

describe('the tests of the readings', () => {
  // The readings are tested in the order mileage, hours, hubometer, and the first one that fails
  // shows the one alert. That is why a case fills in the readings before the one it is about. A
  // typed 0 counts as missing when the reading is required.
  test.each([
    ['mileage 0', { kordaneMileage: '0' }, 'Mileage error', 'Please enter a mileage value before continuing'],
    ['mileage left empty, hours empty too: only the mileage alert', {}, 'Mileage error', 'Please enter a mileage value before continuing'],
    ['hours 0', { kordaneMileage: '12', kordaneHours: '0' }, 'Hours error', 'Please enter an hours value before continuing'],
    ['hubometer empty', { kordaneMileage: '12', kordaneHours: '3' }, 'Hubometer error', 'Please enter a hubometer value before continuing'],
  ])('required, %s: its alert, nothing stored, the entries stay', async (_case, entries: Record<string, string>, title, message) => {
    storeVehicle({ check_list_id: ALL_REQUIRED });
    const id = await openReadings();
    for (const [testID, text] of Object.entries(entries)) type(testID, text);
    await next();
    expectAlert(title, message);
    expect(currentRoute()?.name).toBe('KordaneWizardMileageEntry');
    for (const text of Object.values(entries)) expect(screen.getByDisplayValue(text)).toBeOnTheScreen();
    // The flag is set together with the readings, so false shows that the press stored nothing.
    expect(storedCheck(db, id)?.check_list_completed).toBe(false);
  });

  // An optional reading must still be a whole number in plain digits. Number() would turn '1e5'
  // into 100000 and accept '99.9', so converting the text is not enough of a test.
  test.each([
    ['mileage with letters', { kordaneMileage: '12km' }, 'Mileage error', 'Please enter a valid mileage value'],
    ['mileage with a decimal', { kordaneMileage: '99.9' }, 'Mileage error', 'Please enter a valid mileage value'],
    ['hours as an exponent', { kordaneHours: '1e5' }, 'Hours error', 'Please enter a valid hours value'],
    ['a hubometer with a thousands separator', { kordaneHubometer: '6,001' }, 'Hubometer error', 'Please enter a valid hubometer value'],
  ])('not required, %s: its alert, nothing stored', async (_case, entries: Record<string, string>, title, message) => {
    storeVehicle();
    const id = await openReadings();
    for (const [testID, text] of Object.entries(entries)) type(testID, text);
    await next();
    expectAlert(title, message);
    expect(storedCheck(db, id)?.check_list_completed).toBe(false);
  });

  // The limit applies to the total: 2147483000 alone is below it, but with the offset of 1000 it
  // becomes 2147484000 and is refused.
  test.each([
    ['a mileage whose total with the offset is above the limit', { mileage_offset: 1000 }, { kordaneMileage: '2147483000' }, 'Mileage error', 'Mileage value must be less then 2,147,483,647'],
    ['hours above the limit', {}, { kordaneHours: '2147483648' }, 'Hours error', 'Hours value must be less then 2,147,483,647'],
    ['a hubometer above the limit', {}, { kordaneHubometer: '99999999999' }, 'Hubometer error', 'Hubometer value must be less then 2,147,483,647'],
  ])('%s is refused', async (_case, vehicle, entries: Record<string, string>, title, message) => {
    storeVehicle(vehicle);
    await openReadings();
    for (const [testID, text] of Object.entries(entries)) type(testID, text);
    await next();
    expectAlert(title, message);
  });

  test('a total of exactly 2,147,483,647 passes, and a negative reading has no lower bound', async () => {
    storeVehicle({ mileage_offset: 1000 });
    const id = await openReadings();
    // 2147482647 + 1000 is exactly the limit, which is still accepted despite the alert's "less
    // then".
    type('kordaneMileage', '2147482647');
    type('kordaneHours', '-20');
    await next();
    expect(storedCheck(db, id)).toMatchObject({ mileage: 2147483647, hours: -20 });
  });
});

describe('what is stored', () => {
  // The offset loses its fraction before it is added: 1000.5 counts as 1000, and 1000 + 2000 gives
  // 3000. An empty text counts as 0, so the total is the offset. The visual reading keeps the
  // typed number when an offset applies and stays 0 without one, where the mileage already is the
  // typed number. Spaces around the number are ignored.
  test.each([
    ['an offset of 1000.5 and an entry of 2000', { mileage_offset: 1000.5 }, '2000', { mileage: 3000, mileage_offset_used: 1000, mileage_visual_reading: 2000 }],
    ['an empty mileage, not required, with an offset of 5000', { mileage_offset: 5000 }, '', { mileage: 5000, mileage_offset_used: 5000, mileage_visual_reading: 0 }],
    ['no offset: the number typed', {}, ' 12 ', { mileage: 12, mileage_offset_used: 0, mileage_visual_reading: 0 }],
    ['an offset below 0 counts as none', { mileage_offset: -5 }, '99', { mileage: 99, mileage_offset_used: 0, mileage_visual_reading: 0 }],
  ])('%s', async (_case, vehicle, mileage, fields) => {
    storeVehicle(vehicle);
    const id = await openReadings();
    type('kordaneMileage', mileage);
    await next();
    expect(storedCheck(db, id)).toMatchObject({ ...fields, check_list_completed: true });
  });

  test('hours with an offset, the hubometer and the shown spare texts; a hidden spare is stored empty', async () => {
    storeVehicle({ hours_offset: 100 });
    new KordaneSetting(db, { id: 1, business_id: DEMO_BUSINESS_ID, spare_1_visible: true, spare_1_label: 'Seal number', spare_3_visible: true, spare_3_label: 'Load' }).save();
    // The check starts with a text in the second spare, so the test shows that a hidden spare is
    // emptied and not merely left alone.
    const id = await openReadings({ check: { spare_2_field: 'old' } });
    expect(screen.getByText('Seal number')).toBeOnTheScreen();
    expect(screen.queryByTestId('kordaneSpare2')).toBeNull();
    type('kordaneHours', '50');
    type('kordaneHubometer', '777');
    type('kordaneSpare1', 'S-123');
    type('kordaneSpare3', 'Logs');
    await next();
    // 50 typed + 100 offset = 150; the parts are stored beside the total. The hubometer goes to
    // ruc_reading and gets no offset.
    expect(storedCheck(db, id)).toMatchObject({
      hours: 150,
      hours_offset_used: 100,
      hours_visual_reading: 50,
      ruc_reading: 777,
      spare_1_field: 'S-123',
      spare_2_field: '',
      spare_3_field: 'Logs',
    });
  });

  test('hidden readings: no fields, no warnings, and mileage and hours stored as 0', async () => {
    // Each of these values would matter if mileage were shown: the offset would make the stored
    // mileage 10, and a reading far below 90000 would bring up the warning.
    storeVehicle({ check_list_id: HIDDEN_READINGS, max_mileage: 90000, mileage_offset: 10 });
    showWarnings();
    // The old readings of 55 and 66 have to be overwritten with 0, not kept.
    const id = await openReadings({ check: { mileage: 55, hours: 66 } });
    expect(screen.queryByTestId('kordaneMileage')).toBeNull();
    expect(screen.queryByTestId('kordaneHours')).toBeNull();
    expect(screen.queryByTestId('kordaneHubometer')).toBeNull();
    await next();
    // Going straight to the summary shows that no warning page came in between.
    expect(currentRoute()?.name).toBe('KordaneWizardSummary');
    expect(storedCheck(db, id)).toMatchObject({ mileage: 0, hours: 0, ruc_reading: 0, check_list_completed: true });
  });
});

describe('the offset and highest reading shown', () => {
  test('"with offset applied:" follows the typed text; an erased text shows the offset itself', async () => {
    storeVehicle({ mileage_offset: 1000.5, hours_offset: 250, max_mileage: 1234567, max_hours: 4321 });
    await openReadings();
    // Nothing is typed yet, so the line shows the bare offset, with its fraction.
    expect(screen.getByText('with offset applied: 1,000.5')).toBeOnTheScreen();
    expect(screen.getByText('Current highest reading: 1,234,567')).toBeOnTheScreen();
    expect(screen.getByText('Current highest reading: 4,321')).toBeOnTheScreen();
    type('kordaneMileage', '2000');
    expect(screen.getByText('with offset applied: 3,000.5')).toBeOnTheScreen();
    type('kordaneHours', '12');
    expect(screen.getByText('with offset applied: 262')).toBeOnTheScreen();
    // An erased text counts as 0 here, so 250 + 0 is shown and not the earlier 262.
    type('kordaneHours', '');
    expect(screen.getByText('with offset applied: 250')).toBeOnTheScreen();
  });

  test('a vehicle without offsets shows no offset line', async () => {
    storeVehicle();
    await openReadings();
    expect(screen.queryByText(/with offset applied/)).toBeNull();
  });
});

describe('the limit warnings', () => {
  test('both readings below the highest: the warning page with both; "No" leaves every entry as typed and stores nothing', async () => {
    storeVehicle({ max_mileage: 50000, max_hours: 900 });
    showWarnings();
    const id = await openReadings();
    // 4000 is below the highest mileage of 50000 and 12 is below the highest hours of 900, so one
    // page must carry both warnings.
    type('kordaneMileage', '4000');
    type('kordaneHours', '12');
    await next();
    expect(currentRoute()?.name).toBe('LimitWarningModal');
    expect(screen.getByText('Mileage Warning')).toBeOnTheScreen();
    expect(screen.getByText('Hours Warning')).toBeOnTheScreen();
    expect(screen.getByText(/You entered: 4,000/)).toBeOnTheScreen();
    // The back button does nothing over the readings.
    expect(pressBackButton()).toBe(true);
    expect(currentRoute()?.name).toBe('LimitWarningModal');

    await press('limitWarningCancel');
    // The warning page lay above the readings, so "No" uncovers the same screen with its entries
    // intact.
    expect(currentRoute()?.name).toBe('KordaneWizardMileageEntry');
    expect(screen.getByDisplayValue('4000')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('12')).toBeOnTheScreen();
    expect(storedCheck(db, id)?.check_list_completed).toBe(false);
  });

  test('"Yes" stores the readings and moves on once, even when pressed twice', async () => {
    storeVehicle({ max_mileage: 50000 });
    showWarnings({ MILEAGE_LIMIT: '1000' });
    const id = await openReadings({ trailers: [TRAILER] });
    // 60000 lies above the highest reading of 50000, so the warning that appears is the limit's
    // and not the one for a low reading.
    type('kordaneMileage', '60000');
    await next();
    expect(screen.getByText(/exceeds the mileage warning limit/)).toBeOnTheScreen();
    expect(screen.queryByText('Hours Warning')).toBeNull();
    const yes = screen.getByTestId('limitWarningConfirm');
    // Both presses fall into one act, before a render could take the button away, so the handler
    // itself has to ignore the second.
    await act(async () => {
      fireEvent.press(yes);
      fireEvent.press(yes);
    });
    expect(stack()).toEqual(['KordaneWizard']);
    expect(storedCheck(db, id)?.mileage).toBe(60000);
    // The truck's check and one for the trailer; a third row would mean that the second press had
    // run as well.
    expect(LocalKordane.count(DEMO_BUSINESS_ID, db)).toBe(2);
  });

  test('an empty field gives no warning; warnings use the typed number, the vehicle adding its offset', async () => {
    // The empty hours would be below the highest 10 if they were read as 0, so this also shows
    // that an empty field is left out of the warnings.
    storeVehicle({ max_mileage: 5000, max_hours: 10, mileage_offset: 4000 });
    showWarnings();
    const id = await openReadings();
    // 1500 alone is below the highest 5000, but with the offset of 4000 it is 5500, so no warning
    // may appear.
    type('kordaneMileage', '1500');
    await next();
    expect(currentRoute()?.name).toBe('KordaneWizardSummary');
    expect(storedCheck(db, id)?.mileage).toBe(5500);
  });
});

describe('after the readings', () => {
  test("the next trailer's check is made and the whole navigation reset to its wizard", async () => {
    storeVehicle();
    const id = await openReadings({ trailers: [TRAILER, SECOND_TRAILER], checkListTypeId: 3 });
    await next();
    // The test cannot know the id of the new check, so it finds the row by the trailer's vehicle
    // id.
    const trailerCheck = LocalKordane.where(DEMO_BUSINESS_ID, db, { whereFilter: 'vehicle_id == $0', filterParameters: [TRAILER] }).toArray()[0];
    // The new check hangs on the truck's check and takes over the run's type. Its
    // trailers_array_index of 1 is the place in `trailers` where the run goes on after this
    // trailer.
    expect(trailerCheck).toMatchObject({
      business_id: DEMO_BUSINESS_ID,
      employee_id: DEMO_DRIVER.employeeId,
      kordane_parent_id: id,
      checklist_type_id: 3,
      check_list_sub_type_name: 'monthly',
      trailers_array_index: 1,
    });
    // The wizard is the sole route left, so nothing can lead back to the finished readings.
    expect(stack()).toEqual(['KordaneWizard']);
    expect(currentRoute()?.params).toEqual({
      kordaneId: trailerCheck.id,
      vehicleId: TRAILER,
      wizardProgress: 0,
      checkListTypeId: 3,
      trailers: [TRAILER, SECOND_TRAILER],
    });
  });

  test('the second trailer follows the first; without a type the run is daily', async () => {
    new Vehicle(db, { id: TRAILER, business_id: DEMO_BUSINESS_ID, fleet_num: 'TRL-201', check_list_id: TRUCK_LIST }).save();
    const parent = storeCheck(db);
    // The open check is the first trailer's, and its index of 1 points at trailers[1], the second
    // trailer.
    const id = await openReadings({ trailers: [TRAILER, SECOND_TRAILER], checkListTypeId: undefined, check: { vehicle_id: TRAILER, kordane_parent_id: parent.id, trailers_array_index: 1 } });
    await next();
    const second = LocalKordane.where(DEMO_BUSINESS_ID, db, { whereFilter: 'vehicle_id == $0', filterParameters: [SECOND_TRAILER] }).toArray()[0];
    // The parent is again the truck's check and not the first trailer's, so the checks of a run
    // share one parent. The index moves on to 2.
    expect(second).toMatchObject({ kordane_parent_id: parent.id, trailers_array_index: 2, checklist_type_id: 1, check_list_sub_type_name: 'daily' });
    expect(storedCheck(db, id)?.check_list_completed).toBe(true);
  });

  test("the run's last vehicle opens the summary with the run's truck check", async () => {
    storeVehicle();
    const parent = storeCheck(db);
    // The index of 1 equals the length of `trailers`, so no vehicle is left to check.
    await openReadings({ trailers: [TRAILER], check: { vehicle_id: TRAILER, kordane_parent_id: parent.id, trailers_array_index: 1 } });
    await next();
    // The summary is given the truck's check, although the readings just stored belong to the
    // trailer.
    expect(currentRoute()).toEqual(expect.objectContaining({ name: 'KordaneWizardSummary', params: { parentKordaneId: parent.id } }));
  });

  test('a check no longer stored: "Error" on Next, and "OK" ends the run at Home', async () => {
    storeVehicle();
    await renderDriverHome(db, token());
    // Opened directly, because openReadings would store a check; no row has the id 999.
    await openScreen('KordaneWizardMileageEntry', { vehicleId: TRUCK, kordaneId: 999, parentKordaneId: 999, trailers: [TRAILER] });
    type('kordaneMileage', '100');
    await next();
    // The alert is read here and then answered by pressing "OK", since it is that button's handler
    // that leads Home.
    expect(shownAlerts()).toEqual([{ title: 'Error', message: 'This daily check is no longer stored on this device.', buttons: [expect.objectContaining({ text: 'OK' })] }]);
    await act(async () => pressAlertButton('OK'));
    expect(stack()).toEqual(['Home']);
    // A trailer was still due, but no check may be made for it once the run's own check is gone.
    expect(LocalKordane.count(DEMO_BUSINESS_ID, db)).toBe(0);
  });

  test('the back button does nothing on the readings', async () => {
    storeVehicle();
    await openReadings();
    // True means that the press was handled, so it does nothing further; the route below confirms
    // that the screen stays.
    expect(pressBackButton()).toBe(true);
    expect(currentRoute()?.name).toBe('KordaneWizardMileageEntry');
  });
});

describe('a failed store write', () => {
  test('the readings not stored: "Error", the entries stay and Next can be pressed again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    storeVehicle();
    const id = await openReadings();
    type('kordaneMileage', '4321');
    // Mocked after the screen is open, so it is the write of the readings that fails and not the
    // setup's storing of the check.
    const save = jest.spyOn(LocalKordane.prototype, 'save').mockReturnValueOnce(false);
    await next();
    expectAlert('Error', 'The readings could not be stored on this device. Please press Next again.');
    expect(currentRoute()?.name).toBe('KordaneWizardMileageEntry');
    expect(screen.getByDisplayValue('4321')).toBeOnTheScreen();
    save.mockRestore();
    // A failed write must release Next again, so the same entries can be stored without typing
    // them anew.
    await next();
    expect(currentRoute()?.name).toBe('KordaneWizardSummary');
    expect(storedCheck(db, id)?.mileage).toBe(4321);
  });

  test("the next trailer's check not stored: \"Error\" and no navigation; Next again makes it", async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    storeVehicle();
    await openReadings({ trailers: [TRAILER] });
    // One press saves twice: first the truck's readings, then the trailer's new check. The first
    // call just reports success and the second reports failure, so the failure falls on the
    // trailer's check.
    const save = jest.spyOn(LocalKordane.prototype, 'save').mockReturnValueOnce(true).mockReturnValueOnce(false);
    await next();
    expectAlert('Error', "The next trailer's check could not be stored on this device. Please press Next again.");
    expect(currentRoute()?.name).toBe('KordaneWizardMileageEntry');
    save.mockRestore();
    await next();
    expect(stack()).toEqual(['KordaneWizard']);
    // The truck's check and a single trailer check: the failed attempt left no extra row behind.
    expect(LocalKordane.count(DEMO_BUSINESS_ID, db)).toBe(2);
  });
});
