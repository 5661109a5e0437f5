import { act, screen, within } from '@testing-library/react-native';

import { DEMO_BUSINESS_ID, DEMO_DRIVER, OTHER_BUSINESS_ID } from '../../../tools/backoffice/demoData';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { navigationRef } from '../../frame/AppContainer';
import { clear, currentRoute, openDatabase } from '../../frame/homeTesting';
import { shownAlerts } from '../../platform/alert.node';
import { formatDate } from '../../platform/dateFormat';
import { setNetworkState } from '../../platform/network.node';
import { type DatabaseHandle, Employee, Kordane, KordaneItem, KordaneSetting, LocalKordane, LocalKordaneItem } from '../../store';
import { displayHours, displayMileage, longDateTime } from './recentReadings';
import { press, renderDriverHome, storeCheckLists, TRAILER, TRUCK, TRUCK_QUESTIONS } from './wizardTesting';

const { backOffice, token } = withBackOfficeStandIn();

const DAY_MS = 24 * 60 * 60 * 1000;
const SIGNED_SIGNATURE = 'signed-signature-of-k120';

/**
 * One handle for the whole run. Check lists, the setting and the employee are stored once and
 * stay; checks and answers are emptied before each test.
 */
let db: DatabaseHandle;

beforeAll(async () => {
  db = await openDatabase();
  storeCheckLists(db);
  clear(db, ['KordaneSetting', 'Employee']);
  // Spares 1 and 2 are switched on and spare 3 is off. The view takes its "Load ref" label from
  // here.
  new KordaneSetting(db, { id: 1, business_id: DEMO_BUSINESS_ID, spare_1_visible: true, spare_1_label: 'Load ref', spare_2_visible: true, spare_2_label: 'Seal', spare_3_visible: false, spare_3_label: 'Hidden' }).save();
  // The id 4 matches the default employee_id in storeCopy, which is how stored copies come to show
  // "Dev Patel".
  new Employee(db, { id: 4, business_id: DEMO_BUSINESS_ID, first_name: 'Dev', last_name: 'Patel', mobile: '0213334444' }).save();
});

afterAll(() => db.close());

// Clearing the request log here lets a test claim that a path was not asked for without seeing
// requests of the test before.
beforeEach(() => {
  clear(db, ['LocalKordane', 'LocalKordaneItem', 'Kordane', 'KordaneItem']);
  Object.assign(backOffice().data.tables.kordanes[0], { employee_signature: { signed_id: SIGNED_SIGNATURE } });
  backOffice().clearRequests();
});

// The network and the mocks are restored before the expectation, so a test that fails on an alert
// does not leave the next one offline or with console.warn silenced. The alert check also covers
// the tests where the back office answers 500.
afterEach(() => {
  setNetworkState(true);
  jest.restoreAllMocks();
  expect(shownAlerts()).toEqual([]);
});

/**
 * Waits for the heading of the synced section, then runs an empty act so that pending updates
 * settle before rows are read. Network state and stored rows must be set before this call.
 */
async function openList(vehicleId = TRUCK) {
  await renderDriverHome(db, token());
  await act(async () => navigationRef.navigate('RecentKordanesList', { vehicleId }));
  await screen.findByText('Synced (last 7 days)');
  await act(async () => undefined);
}

/**
 * Looks only inside the given row, since other rows can show the same counts. The order is passed,
 * failed, N/A: [3, 1, 0] expects "3 passed", "1 failed" and "0 N/A".
 */
function expectTotals(row: string, [passed, failed, na]: number[]) {
  const shown = within(screen.getByTestId(row));
  expect(shown.getByText(`${passed} passed`)).toBeOnTheScreen();
  expect(shown.getByText(`${failed} failed`)).toBeOnTheScreen();
  expect(shown.getByText(`${na} N/A`)).toBeOnTheScreen();
}

/**
 * Joins each line's icon name and question in screen order, e.g. "answerIcon-done" becomes "done
 * Are the tyres sound?". With no lines it gives an empty array instead of throwing, so a test can
 * expect none.
 */
function answerLines(): string[] {
  return screen.queryAllByTestId(/^kordaneAnswer/).map((line) => {
    const icon = within(line).getByTestId(/^answerIcon-/).props.testID as string;
    const question = within(line).getByTestId('answerQuestion').props.children as string;
    return `${icon.replace('answerIcon-', '')} ${question}`;
  });
}

const requested = (path: string) => backOffice().requests.some((request) => request.path === path);

function storeCopy(id: number, kordaneDate: Date, fields: Partial<Kordane> = {}) {
  new Kordane(db, { id, business_id: DEMO_BUSINESS_ID, vehicle_id: TRUCK, kordane_number: 500 + id, kordane_date: kordaneDate, created_at: kordaneDate, employee_id: 4, ...fields }).save();
}

describe('the index', () => {
  test('one button per selected vehicle, each opening its list', async () => {
    await renderDriverHome(db, token(), { trailer2_id: TRAILER });
    await act(async () => navigationRef.navigate('RecentKordanesIndex'));
    expect(screen.getByTestId('currentVehicleRecentKordanes')).toHaveTextContent(/TRK-101 \[HFL101\] daily checks$/);
    await press('trailer1RecentKordanes');
    expect(currentRoute()).toMatchObject({ name: 'RecentKordanesList', params: { vehicleId: TRAILER } });
  });
});

describe('online, with the back office\'s summaries', () => {
  test('the summary row carries the back office\'s counts; its view fetches the answers and the signature', async () => {
    await openList();
    expect(screen.queryByText('Unsynced data (last 10 records)')).toBeNull();
    expect(screen.queryByText('latest data only accessible when online')).toBeNull();
    const row = within(screen.getByTestId('syncedKordanesList')).getByTestId('kordane1');
    expect(row).toHaveTextContent(new RegExp(formatDate(Date.now() - DAY_MS)));
    expectTotals('kordane1', [3, 1, 0]);

    await press('kordane1');
    // The row hands its totals and readings to the view as parameters. The signature is still null
    // at this point, so the image has to be awaited below.
    expect(currentRoute()?.params).toMatchObject({
      kordaneId: 1,
      isLocalKordane: false,
      isStoredKordane: false,
      title: 'K-120',
      passTotal: 3,
      failTotal: 1,
      naTotal: 0,
      vehicleId: TRUCK,
      employeeName: 'Aroha Ngata',
      mileage: 152300,
      spare1Field: 'LR-5521',
      signature: null,
    });
    await screen.findByTestId('signatureImage');
    expect(screen.getByText('K-120')).toBeOnTheScreen();
    expect(screen.getByText('TRK-101 [HFL101]')).toBeOnTheScreen();
    expect(screen.getByText('inspected by Aroha Ngata')).toBeOnTheScreen();
    expect(screen.getByText(` on ${longDateTime((currentRoute()?.params as { createdAt: string }).createdAt)}`)).toBeOnTheScreen();
    for (const line of ['Kms/Miles: 152300', 'Hours: 6120', 'Load ref: LR-5521']) expect(screen.getByText(line)).toBeOnTheScreen();
    // Spare 2 is visible in the setting, so its switch is not what keeps this line away.
    expect(screen.queryByText(/^Seal/)).toBeNull();
    expect(answerLines()).toEqual([
      'done Are the brakes working correctly?',
      'done Do the horn and wipers work?',
      'clear Are all lights and indicators working?',
      'done Are the tyres free of damage with legal tread?',
    ]);
    expect(screen.getByTestId('signatureImage').props.source).toEqual({ uri: `${backOffice().url}blobs/${SIGNED_SIGNATURE}` });
  });

  test('answers the back office cannot give: no answer lines, the totals still from the row', async () => {
    backOffice().failPath('v1/kordanes/1/kordane_items', 500);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openList();
    await press('kordane1');
    // Waiting for the image keeps the empty answer list from being asserted the moment the view
    // opens.
    await screen.findByTestId('signatureImage');
    expect(answerLines()).toEqual([]);
    expect(screen.getByText('3 passed')).toBeOnTheScreen();
  });

  test('an entry with no pass count: totals and answers from the stored copy\'s answers', async () => {
    const tables = backOffice().data.tables;
    tables.kordane_items = tables.kordane_items.filter((answer) => answer.kordane_id !== 1 || answer.passed !== 1);
    storeCopy(1, new Date(Date.now() - DAY_MS));
    new KordaneItem(db, { id: 3, business_id: DEMO_BUSINESS_ID, kordane_id: 1, check_list_question_id: TRUCK_QUESTIONS.brakes.id, passed: 0 }).save();
    new KordaneItem(db, { id: 2, business_id: DEMO_BUSINESS_ID, kordane_id: 1, check_list_question_id: TRUCK_QUESTIONS.horn.id, passed: 2 }).save();
    // Belongs to another business, so it must not count: the totals stay 0 passed, 1 failed
    // (brakes, 0) and 1 N/A (horn, 2).
    new KordaneItem(db, { id: 9, business_id: OTHER_BUSINESS_ID, kordane_id: 1, check_list_question_id: TRUCK_QUESTIONS.horn.id, passed: 1 }).save();
    await openList();
    expectTotals('kordane1', [0, 1, 1]);
    await press('kordane1');
    expect(currentRoute()?.params).toMatchObject({ isStoredKordane: true, passTotal: 0, failTotal: 1, naTotal: 1 });
    await screen.findByTestId('signatureImage');
    // Answer 2 comes before answer 3 although it was saved later.
    expect(answerLines()).toEqual(['remove Does the horn work?', 'clear Are the brakes working?']);
    expect(requested('v1/kordanes/1/kordane_items')).toBe(false);
  });

  test('the back office has none: the stored copies, with no offline note, and their signature from the back office', async () => {
    // Only the summary fails while the network stays on, which is why the offline note must be
    // absent.
    backOffice().failPath('v1/vehicles/1/kordane_summary', 500);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    storeCopy(1, new Date(Date.now() - DAY_MS));
    await openList();
    expect(screen.queryByText('latest data only accessible when online')).toBeNull();
    expectTotals('kordane1', [0, 0, 0]);
    await press('kordane1');
    expect(currentRoute()?.params).toMatchObject({ title: 'K-501', isStoredKordane: true, employeeName: 'Dev Patel' });
    expect(await screen.findByTestId('signatureImage')).toBeOnTheScreen();
  });
});

describe('offline', () => {
  test('the note; the 10 newest stored copies of the vehicle within 7 days; their view shows stored answers and no signature', async () => {
    const now = Date.now();
    // Copies lie 12 hours apart, so copy 12 is 6 days old and still within the week; the limit of
    // 10 is what drops copies 11 and 12.
    for (let id = 1; id <= 12; id += 1) storeCopy(id, new Date(now - id * 12 * 60 * 60 * 1000));
    storeCopy(20, new Date(now - 7 * DAY_MS - 60 * 1000));
    // This copy and the next are dated now and would head the list if the vehicle or the business
    // were ignored.
    storeCopy(21, new Date(now), { vehicle_id: TRAILER });
    new Kordane(db, { id: 22, business_id: OTHER_BUSINESS_ID, vehicle_id: TRUCK, kordane_date: new Date(now) }).save();
    new KordaneItem(db, { id: 1, business_id: DEMO_BUSINESS_ID, kordane_id: 2, check_list_question_id: TRUCK_QUESTIONS.tyres.id, passed: 1 }).save();
    setNetworkState(false);
    await openList();
    expect(screen.getByText('latest data only accessible when online')).toBeOnTheScreen();
    const rows = within(screen.getByTestId('syncedKordanesList')).getAllByRole('button');
    expect(rows.map((row) => row.props.testID)).toEqual(['kordane1', 'kordane2', 'kordane3', 'kordane4', 'kordane5', 'kordane6', 'kordane7', 'kordane8', 'kordane9', 'kordane10']);
    expectTotals('kordane2', [1, 0, 0]);

    await press('kordane2');
    expect(currentRoute()?.params).toMatchObject({ title: 'K-502', isStoredKordane: true });
    await screen.findByText('Are the tyres sound?');
    expect(answerLines()).toEqual(['done Are the tyres sound?']);
    expect(screen.queryByTestId('signatureImage')).toBeNull();
    expect(requested('v2/kordanes/2')).toBe(false);
  });
});

describe('unsent checks', () => {
  test('the 10 newest of the vehicle, unfinished ones among them; totals and view from their own answers and signature', async () => {
    const now = Date.now();
    for (let index = 1; index <= 11; index += 1) {
      // Even ids get completed 0 and must still be listed. The eleventh, the oldest, falls off the
      // end.
      new LocalKordane(db, { id: index, business_id: DEMO_BUSINESS_ID, vehicle_id: TRUCK, employee_id: DEMO_DRIVER.employeeId, kordane_date: new Date(now - index * 60 * 1000), completed: index % 2 }).save();
    }
    new LocalKordane(db, { id: 12, business_id: DEMO_BUSINESS_ID, vehicle_id: TRAILER, kordane_date: new Date(now) }).save();
    const signature = { name: '1-signature.png', size: 10, uri: '/nowhere/1-signature.png', signed_id: null, base64: null };
    // Saved under id 1 again, taking the place of the row from the loop. Mileage 1000 differs from
    // the visual reading 1200, so the expected line proves that the visual reading is the one
    // shown.
    new LocalKordane(db, { id: 1, business_id: DEMO_BUSINESS_ID, vehicle_id: TRUCK, employee_id: 4, kordane_date: new Date(now - 60 * 1000), employee_signature: signature, mileage: 1000, mileage_visual_reading: 1200, mileage_offset_used: 120000 }).save();
    const answers = [
      { id: 1, check_list_question_id: TRUCK_QUESTIONS.brakes.id, passed: 1 },
      { id: 2, check_list_question_id: TRUCK_QUESTIONS.horn.id, passed: 0 },
      { id: 3, check_list_question_id: TRUCK_QUESTIONS.tyres.id, passed: 2 },
    ];
    for (const answer of answers) new LocalKordaneItem(db, { business_id: DEMO_BUSINESS_ID, kordane_id: 1, ...answer }).save();
    await openList();
    expect(screen.getByText('Unsynced data (last 10 records)')).toBeOnTheScreen();
    const listed = screen.getAllByTestId(/^localKordane/).map((row) => row.props.testID);
    expect(listed).toEqual(['localKordane1', 'localKordane2', 'localKordane3', 'localKordane4', 'localKordane5', 'localKordane6', 'localKordane7', 'localKordane8', 'localKordane9', 'localKordane10']);
    expectTotals('localKordane1', [1, 1, 1]);

    await press('localKordane1');
    expect(currentRoute()?.params).toMatchObject({ title: '', isLocalKordane: true, isStoredKordane: true, employeeName: 'Dev Patel', signature });
    await screen.findByText('Are the brakes working?');
    expect(answerLines()).toEqual(['done Are the brakes working?', 'clear Does the horn work?', 'remove Are the tyres sound?']);
    expect(screen.getByText('1200 Kms/miles with offset of 120,000')).toBeOnTheScreen();
    // Only the end of the address is matched, leaving open what precedes the stored path.
    expect(screen.getByTestId('signatureImage').props.source.uri).toMatch(/\/nowhere\/1-signature\.png$/);
    expect(requested('v2/kordanes/1')).toBe(false);
  });
});

describe('readings lines', () => {
  // An offset of 500 without a reading gives no line, and an offset of 0 gives the plain value.
  // With a real offset the visual reading is shown even when the value is 0; the offset is grouped
  // as 120,000 while the reading stays 1200.
  test.each([
    [{ value: 0, visualReading: 0, offsetUsed: 500 }, null, null],
    [{ value: null, visualReading: undefined, offsetUsed: undefined }, null, null],
    [{ value: 152300, visualReading: 152300, offsetUsed: 0 }, 'Kms/Miles: 152300', 'Hours: 152300'],
    [{ value: 0, visualReading: 1200, offsetUsed: 120000 }, '1200 Kms/miles with offset of 120,000', '1200 hours with offset of 120,000'],
  ])('%p gives %p and %p', (reading, mileage, hours) => {
    expect(displayMileage(reading)).toBe(mileage);
    expect(displayHours(reading)).toBe(hours);
  });
});
