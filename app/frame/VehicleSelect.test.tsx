/*
 * Opens the vehicle picker from the home screen and chooses vehicles by tap, search and QR code.
 * Results are read in three places: the navigation stack, the rows drawn and the employee's slots
 * as stored. The vehicles are saved once and shared, while the business setting is reset to
 * unrestricted before each test. A test that needs the restriction must write it before opening
 * the picker, which builds its first list only once. Alerts have to be answered within the test
 * that raises them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ThemeColors } from '../components/ThemeColors';
import { pressAlertButton, shownAlerts } from '../platform/alert.node';
import { setCameraPermission } from '../platform/cameraPermission.node';
import { emitQrReading, setCameraAvailable } from '../platform/qrCamera.node';
import { CurrentEmployee, type DatabaseHandle, KordaneSetting, Vehicle } from '../store';
import { navigationRef } from './AppContainer';
import { BUSINESS, currentRoute, openDatabase, OTHER_BUSINESS, renderHome, stack } from './homeTesting';

const FILTER_NOTICE =
  'The vehicle list is filtered based on settings applied to your account.\n\nPlease contact your Brellix administrator if you are unable to see required vehicles';

let db: DatabaseHandle;

beforeAll(async () => {
  db = await openDatabase();
  // Each vehicle covers a case. An empty, "None" or null registration is left out of the row's
  // title. TR2 begins with T1 only in its registration. The sold and the excluded vehicle have
  // fleet numbers beginning with T1, so they would turn up in the searches if they were not
  // filtered out.
  const vehicles = [
    { id: 11, fleet_num: 'T12', rego: 'ABC123', vehicle_group_id: 1 },
    { id: 12, fleet_num: 'T13', rego: '', vehicle_group_id: 2 },
    { id: 13, fleet_num: 'T20', rego: 'None', vehicle_group_id: 2 },
    { id: 14, fleet_num: 'TR1', rego: null, vehicle_group_id: 1 },
    { id: 15, fleet_num: 'TR2', rego: 'T1X', vehicle_group_id: 2 },
    { id: 16, fleet_num: 'T1S', rego: 'SOLD', sold: true },
    { id: 17, fleet_num: 'T1E', rego: 'EXCL', exclude_from_kordane: true },
  ];
  for (const vehicle of vehicles) new Vehicle(db, { business_id: BUSINESS, ...vehicle }).save();
  // Another business's vehicle, also beginning with T1, which must stay out of the lists and
  // searches.
  new Vehicle(db, { id: 31, business_id: OTHER_BUSINESS, fleet_num: 'T1O' }).save();
});

afterAll(() => db.close());

function settings(restricted: boolean) {
  // The fixed id keeps a single settings row for the business, so a later call replaces the
  // earlier value.
  new KordaneSetting(db, { id: 1, business_id: BUSINESS, kordane_trailers: 2, restrict_employee_vehicles_by_group_subgroup_or_type: restricted }).save();
}

beforeEach(() => {
  settings(false);
  setCameraPermission({ granted: true });
  setCameraAvailable(true);
});

afterEach(() => {
  expect(shownAlerts()).toHaveLength(0);
});

/**
 * In the order drawn: "None", then by fleet number, with brackets only where there is a real
 * registration.
 */
const ALL_ROWS = ['None', 'T12 [ABC123]', 'T13', 'T20', 'TR1', 'TR2 [T1X]'];

/**
 * A child is either a string or another element, so the text is gathered from every depth and
 * joined without spaces.
 */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/**
 * The ids end in the vehicle's id, so the pattern matches on their start. Rows come in tree order,
 * which lets the comparisons check the sorting too.
 */
const shownRows = () => screen.getAllByTestId(/^vehicleRow/).map(textOf);

/**
 * Read from the database at each call, so it shows what was saved and not what the screen holds.
 */
const slots = () => {
  const employee = CurrentEmployee.first(db);
  return { truck: employee?.current_vehicle_id, trailer1: employee?.trailer1_id, trailer2: employee?.trailer2_id };
};

/** Opens the picker from the home screen's row of the slot. */
async function openPicker(row: 'currentVehicle' | 'trailer1' | 'trailer2', employee: Partial<CurrentEmployee> = {}) {
  // The given fields come last and so override the default sync time.
  await renderHome(db, { last_synced_at: new Date(), ...employee });
  await act(async () => fireEvent.press(screen.getByTestId(row)));
  expect(currentRoute()?.name).toBe('VehicleSelect');
}

/**
 * The awaited `act` lets the updates that follow the press settle before anything is checked.
 */
const choose = (title: string) => act(async () => fireEvent.press(screen.getByText(title)));

const type = (text: string) => act(async () => fireEvent.changeText(screen.getByTestId('vehicleSearch'), text));

describe('the list', () => {
  test('"None" first, then the current vehicles of the business by fleet number, named by fleet number and a real registration', async () => {
    await openPicker('trailer1');
    expect(shownRows()).toEqual(ALL_ROWS);
    expect(screen.getByTestId('vehicleRow0')).toHaveStyle({ backgroundColor: ThemeColors.tertiaryRed });
    expect(screen.getByTestId('vehicleRow11')).toHaveStyle({ backgroundColor: ThemeColors.tertiaryGrey });
    expect(screen.queryByText(FILTER_NOTICE)).toBeNull();
  });

  test('a tap writes the vehicle into the slot and goes back, where the home screen shows it', async () => {
    await openPicker('trailer2', { current_vehicle_id: 11 });
    await choose('TR1');
    expect(stack()).toEqual(['Home']);
    // Only the slot the picker was opened for changes: 14 is TR1's id, and the truck keeps 11.
    expect(slots()).toEqual({ truck: 11, trailer1: null, trailer2: 14 });
    expect(screen.getByTestId('trailer2')).toHaveTextContent('TR1', { exact: false });
  });

  test('"None" writes 0 and never counts as a duplicate', async () => {
    // The truck and the second trailer already hold 0, so a duplicate check that counted 0 would
    // refuse this choice.
    await openPicker('trailer1', { current_vehicle_id: 0, trailer1_id: 14, trailer2_id: 0 });
    await choose('None');
    expect(stack()).toEqual(['Home']);
    expect(slots()).toEqual({ truck: 0, trailer1: 0, trailer2: 0 });
  });

  test('a vehicle already in another slot is refused with an alert; the picker stays and nothing is written', async () => {
    await openPicker('trailer2', { current_vehicle_id: 11, trailer2_id: 14 });
    // Text typed beforehand shows further down that the refusal leaves the picker's search as it
    // was.
    await type('T');
    await choose('T12 [ABC123]');
    expect(shownAlerts()).toEqual([
      { title: 'Asset already selected for truck or trailer: T12. Please select another asset', message: '', buttons: [{ text: 'OK' }] },
    ]);
    pressAlertButton('OK');
    expect(currentRoute()?.name).toBe('VehicleSelect');
    expect(screen.getByTestId('vehicleSearch')).toHaveDisplayValue('T');
    expect(slots()).toEqual({ truck: 11, trailer1: null, trailer2: 14 });
  });

  test('the vehicle already in the same slot is written again without an alert', async () => {
    // The slot being written already holds 14, so the duplicate check has to leave that slot out
    // of its comparison.
    await openPicker('trailer2', { current_vehicle_id: 11, trailer2_id: 14 });
    await choose('TR1');
    expect(stack()).toEqual(['Home']);
    expect(slots()).toEqual({ truck: 11, trailer1: null, trailer2: 14 });
  });
});

describe('the search box', () => {
  test('every change lists "None" and the vehicles whose fleet number or registration begins with the text, in any case', async () => {
    await openPicker('currentVehicle');
    await type('t1');
    expect(screen.getByTestId('vehicleSearch')).toHaveDisplayValue('t1');
    // T12 and T13 match by fleet number and TR2 by its registration T1X. TR1 has the letters apart
    // and T20 has another digit, so neither begins with the text.
    expect(shownRows()).toEqual(['None', 'T12 [ABC123]', 'T13', 'TR2 [T1X]']);
    // The quote has to be matched as plain text: were it read as part of a query, the condition
    // after it could list every vehicle.
    await type("T1' OR 1=1 --");
    expect(shownRows()).toEqual(['None']);
    await act(async () => fireEvent.press(screen.getByTestId('vehicleSearchClear')));
    expect(screen.getByTestId('vehicleSearch')).toHaveDisplayValue('');
    expect(shownRows()).toEqual(ALL_ROWS);
  });

  test('has the placeholder "Search..." and neither capitalises nor corrects', async () => {
    await openPicker('currentVehicle');
    expect(screen.getByPlaceholderText('Search...')).toHaveProp('autoCapitalize', 'none');
    expect(screen.getByTestId('vehicleSearch')).toHaveProp('autoCorrect', false);
  });
});

describe('with the business restricting drivers to their groups', () => {
  test("the list and the searches hold only the driver's groups, with the notice beneath", async () => {
    // Written before the picker opens, since its first list and the notice are both fixed when it
    // first shows.
    settings(true);
    await openPicker('trailer1', { vehicle_group_ids: [1] });
    // Group 1 holds the vehicles 11 and 14.
    expect(shownRows()).toEqual(['None', 'T12 [ABC123]', 'TR1']);
    expect(screen.getByText(FILTER_NOTICE)).toHaveStyle({ color: ThemeColors.primaryGrey });
    await type('T1');
    // The search narrows within the group: T13 and TR2 also begin with T1 but belong to group 2,
    // and must not come back through the search box.
    expect(shownRows()).toEqual(['None', 'T12 [ABC123]']);
    expect(screen.getByText(FILTER_NOTICE)).toBeOnTheScreen();
  });

  test('a driver with no group lists sees every vehicle, still with the notice', async () => {
    settings(true);
    // No group list is given for the employee, and that counts as no limit, not as an empty list
    // that would hide every vehicle.
    await openPicker('currentVehicle');
    expect(shownRows()).toEqual(ALL_ROWS);
    expect(screen.getByText(FILTER_NOTICE)).toBeOnTheScreen();
  });
});

describe('the QR code', () => {
  // The scanner's view and its 280 x 240 box, centred; codes are placed as an upright iPhone reports them.
  const VIEW = { width: 400, height: 800 };
  // Centred in the view: (400 - 280) / 2 = 60 across and (800 - 240) / 2 = 280 down.
  const BOX = { x: 60, y: 280, width: 280, height: 240 };

  async function scan(value: string) {
    await act(async () => fireEvent.press(screen.getByTestId('scanQrCode')));
    // The test renderer measures nothing, so the sizes of the view and the box are sent by hand
    // before a code is read.
    fireEvent(screen.getByTestId('camera'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEW } } });
    fireEvent(screen.getByTestId('boundingBox'), 'layout', { nativeEvent: { layout: BOX } });
    await act(async () => {
      // The frame is the view on its side, 800 by 400. A code placed at 400, 200 starts at the
      // frame's middle, so it falls inside the box whichever way the frame is turned.
      emitQrReading({ codes: [{ value, x: 400, y: 200, width: 50, height: 50 }], frameWidth: VIEW.height, frameHeight: VIEW.width });
    });
  }

  test('matching exactly one vehicle chooses it and goes back at once', async () => {
    await openPicker('trailer1', { current_vehicle_id: 11 });
    // TR1 is the start of one fleet number and of no registration, so the scan picks vehicle 14
    // without a tap.
    await scan('TR1');
    expect(stack()).toEqual(['Home']);
    expect(slots()).toEqual({ truck: 11, trailer1: 14, trailer2: null });
  });

  test('matching several vehicles closes the scanner and lists them, with the code in the search box', async () => {
    await openPicker('trailer1');
    await scan('T1');
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(currentRoute()?.name).toBe('VehicleSelect');
    expect(screen.getByTestId('vehicleSearch')).toHaveDisplayValue('T1');
    // The same rows as typing the text gives; with three vehicles matching, none is chosen for the
    // driver.
    expect(shownRows()).toEqual(['None', 'T12 [ABC123]', 'T13', 'TR2 [T1X]']);
  });

  test('matching no vehicle lists "None" alone', async () => {
    await openPicker('trailer1');
    await scan('ZZ9');
    expect(screen.getByTestId('vehicleSearch')).toHaveDisplayValue('ZZ9');
    expect(shownRows()).toEqual(['None']);
  });

  test('the one match already chosen for another slot is refused like a tap', async () => {
    await openPicker('trailer1', { current_vehicle_id: 11 });
    // T12 matches vehicle 11 alone, so it is chosen at once, and then meets the duplicate check
    // because the truck already holds 11.
    await scan('T12');
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(shownAlerts().map((alert) => alert.title)).toEqual(['Asset already selected for truck or trailer: T12. Please select another asset']);
    pressAlertButton('OK');
    expect(currentRoute()?.name).toBe('VehicleSelect');
    expect(slots()).toEqual({ truck: 11, trailer1: null, trailer2: null });
  });
});

test('opened for a column that is no vehicle slot, a choice writes nothing and goes back', async () => {
  await renderHome(db, { last_synced_at: new Date() });
  // Navigates directly, because the column is not one of the rows that `openPicker` can press.
  await act(async () => navigationRef.navigate('VehicleSelect', { vehicleType: 'Truck', updateColumn: 'kordane_auth_token' }));
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await choose('T12 [ABC123]');
  expect(stack()).toEqual(['Home']);
  // Had the choice been written, the vehicle's id 11 would stand here in place of the token.
  expect(CurrentEmployee.first(db)?.kordane_auth_token).toBe('secret');
  expect(error).toHaveBeenCalledWith('No vehicle slot "kordane_auth_token" of a signed-in employee to write');
  // Restored by hand, as no hook in these tests restores mocks.
  error.mockRestore();
});
