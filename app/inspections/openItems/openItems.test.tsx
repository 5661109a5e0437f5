/*
 * Tests the repairs and faults screens inside the rendered app: the two index screens with their
 * vehicle buttons, and the two lists these lead to. One database serves all the tests; its
 * vehicles are stored once, while repairs and reports are cleared before each test. A test stores
 * its starting rows, then renders the home screen, and only then presses buttons or navigates by
 * route name. Rows are recognised by test ids that end in the stored id, so comparing ids checks
 * both which rows are shown and their order.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestRendererNode } from 'react-test-renderer';

import { glyph } from '../../components/componentTesting';
import { navigationRef } from '../../frame/AppContainer';
import { BUSINESS, clear, currentRoute, OTHER_BUSINESS, openDatabase, renderHome, stack } from '../../frame/homeTesting';
import { setNetworkState } from '../../platform/network.node';
import { CurrentEmployee, type DatabaseHandle, FaultReport, LocalFaultReport, Repair, Vehicle } from '../../store';

const TRUCK = 1;
const TRAILER_A = 3;
const TRAILER_B = 4;
const OTHER_TRUCK = 2;
/** Stored, but in another business. */
const ELSEWHERE = 9;
/**
 * No vehicle is saved under this id, so a lookup by it finds nothing in either business.
 */
const NOT_STORED = 8;
const UNSYNCED = 'Unsynced data (last 10 records)';
const SYNCED = 'Synced (last 10 records)';

let db: DatabaseHandle;

beforeAll(async () => {
  db = await openDatabase();
  clear(db, ['Vehicle']);
  // The null regos cover names without brackets: TRL-201 is shown as it stands, while TRK-101 with
  // HFL101 is shown as "TRK-101 [HFL101]".
  const vehicles = [
    { id: TRUCK, business_id: BUSINESS, fleet_num: 'TRK-101', rego: 'HFL101' },
    { id: OTHER_TRUCK, business_id: BUSINESS, fleet_num: 'TRK-102', rego: 'HFL102' },
    { id: TRAILER_A, business_id: BUSINESS, fleet_num: 'TRL-201', rego: null },
    { id: TRAILER_B, business_id: BUSINESS, fleet_num: 'TRL-202', rego: 'HFT202' },
    { id: ELSEWHERE, business_id: OTHER_BUSINESS, fleet_num: 'TRL-900', rego: null },
  ];
  for (const vehicle of vehicles) new Vehicle(db, vehicle).save();
});

afterAll(() => db.close());

beforeEach(() => clear(db, ['Repair', 'FaultReport', 'LocalFaultReport']));

// One test turns the network off; without this it would stay off for the tests after it.
afterEach(() => setNetworkState(true));

/**
 * The async act lets the updates and navigation that a press starts settle before the caller makes
 * its assertions.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Goes straight to a list by route name, past the index screens, with Home left beneath it.
 */
const open = (name: 'OpenRepairsList' | 'OpenFaultsList', vehicleId: number) =>
  act(async () => navigationRef.navigate(name, { vehicleId }));
const back = () => act(async () => navigationRef.goBack());
/**
 * Matches come in tree order, and no match gives an empty array, so one comparison covers order,
 * extra rows and absence.
 */
const shownIds = (pattern: RegExp) => screen.queryAllByTestId(pattern).map((row) => row.props.testID as string);

/**
 * Months count from zero, so this is January 2026 at 08:00 local time, and a larger n is a later
 * date.
 */
const day = (n: number) => new Date(2026, 0, n, 8, 0);

describe('the index screens', () => {
  // Each row: the index route, its button on the fault report menu, the word on the vehicle
  // buttons, their test id suffix, and the list route they open.
  const SCREENS = [
    ['OpenRepairsIndex', 'openRepairs', 'repairs', 'Repairs', 'OpenRepairsList'],
    ['OpenFaultsIndex', 'openFaults', 'faults', 'Faults', 'OpenFaultsList'],
  ] as const;

  // Each case: the employee's slots, then the buttons shown as [test id stem, vehicle name, vehicle id].
  const SELECTIONS: [string, Partial<CurrentEmployee>, [string, string, number][]][] = [
    [
      'trailers in slots 2 and 5 are numbered 1 and 2',
      { current_vehicle_id: TRUCK, trailer2_id: TRAILER_A, trailer5_id: TRAILER_B },
      [['currentVehicle', 'TRK-101 [HFL101]', TRUCK], ['trailer1', 'TRL-201', TRAILER_A], ['trailer2', 'TRL-202 [HFT202]', TRAILER_B]],
    ],
    [
      'a trailer not stored, or of another business, gets no button; the others keep their place among the selected',
      { current_vehicle_id: TRUCK, trailer1_id: NOT_STORED, trailer3_id: ELSEWHERE, trailer6_id: TRAILER_B },
      [['currentVehicle', 'TRK-101 [HFL101]', TRUCK], ['trailer3', 'TRL-202 [HFT202]', TRAILER_B]],
    ],
    [
      'a truck not stored gets no button',
      { current_vehicle_id: NOT_STORED, trailer4_id: TRAILER_A },
      [['trailer1', 'TRL-201', TRAILER_A]],
    ],
  ];

  // Crosses the two screens with the three selections, six cases in all. The index and the case
  // name come first because the two %s of the test title take the first two values of a row.
  const cases = SCREENS.flatMap(([index, ...shown]) => SELECTIONS.map(([name, ...selection]) => [index, name, ...shown, ...selection] as const));

  test.each(cases)('"%s": %s', async (index, _case, menuButton, itemsName, suffix, list, slots, buttons) => {
    // The slots are spread last, so a case's own current_vehicle_id replaces the default truck,
    // which the case of a truck not stored depends on.
    await renderHome(db, { current_vehicle_id: TRUCK, ...slots });
    await press('faultReportMenuButton');
    await press(menuButton);
    expect(currentRoute()?.name).toBe(index);

    // The second case fills slots 1, 3 and 6, but only slot 6 holds a vehicle that can be shown.
    // Its button is trailer3, third among the filled slots, because the two without a button still
    // count.
    expect(shownIds(new RegExp(`^(currentVehicle|trailer\\d)${suffix}$`))).toEqual(buttons.map(([stem]) => `${stem}${suffix}`));
    for (const [stem, name, vehicleId] of buttons) {
      const button = screen.getByTestId(`${stem}${suffix}`);
      expect(within(button).getByText(`${name} ${itemsName}`)).toBeOnTheScreen();
      expect(within(button).getByText(glyph(MaterialIcons.glyphMap, 'power-settings-new'))).toBeOnTheScreen();
      await press(`${stem}${suffix}`);
      expect(currentRoute()).toMatchObject({ name: list, params: { vehicleId } });
      // The next button of the loop is on the index screen, so each pass has to return there; the
      // stack check after the loop relies on it too.
      await back();
    }
    expect(stack()).toEqual(['Home', 'FaultReportIndex', index]);
  });

  test.each(SCREENS)('"%s" keeps the vehicles it read when it shows again', async (index, menuButton, _itemsName, suffix) => {
    await renderHome(db, { current_vehicle_id: TRUCK, trailer1_id: TRAILER_A });
    await press('faultReportMenuButton');
    await press(menuButton);
    await press(`currentVehicle${suffix}`);
    const employee = CurrentEmployee.first(db);
    // Changes the stored slots while the index lies beneath the list. An index that read them
    // again would now show TRL-202 as its only trailer.
    employee?.update({ trailer1_id: null, trailer2_id: TRAILER_B });
    await back();
    expect(currentRoute()?.name).toBe(index);
    expect(shownIds(new RegExp(`^(currentVehicle|trailer\\d)${suffix}$`))).toEqual([`currentVehicle${suffix}`, `trailer1${suffix}`]);
    // The test ids alone cannot tell the selections apart, since TRAILER_B in slot 2 would also be
    // numbered trailer1. The name shows that the earlier selection was kept.
    expect(within(screen.getByTestId(`trailer1${suffix}`)).getByText(/^TRL-201 /)).toBeOnTheScreen();
  });
});

describe('the open repairs list', () => {
  // By default this is an open repair of TRUCK reported on day id of January, so a higher id is
  // newer. The fields are spread last and override any default. The number is 500 + id, which is
  // why repair 1 shows as R-501.
  function storeRepair(id: number, fields: Partial<Repair>) {
    new Repair(db, { id, repair_id: id, repair_number: 500 + id, business_id: BUSINESS, vehicle_id: TRUCK, item_state_id: 1, date_reported: day(id), ...fields }).save();
  }

  // Each case: the stored repairs as [id, fields], then the rows listed.
  test.each<[string, [number, Partial<Repair>][], number[]]>([
    ['state 3 is open; 4, above 4 and none are not', [[1, { item_state_id: 3 }], [2, { item_state_id: 4 }], [3, { item_state_id: 9 }], [4, { item_state_id: null }]], [1]],
    [
      'newest reported first; other vehicles and other businesses left out',
      [[1, { date_reported: day(20) }], [2, { date_reported: day(3) }], [3, { item_state_id: 0, date_reported: day(11) }], [4, { vehicle_id: OTHER_TRUCK }], [5, { business_id: OTHER_BUSINESS }]],
      [1, 3, 2],
    ],
    ['more than ten: every one', Array.from({ length: 12 }, (_, n): [number, Partial<Repair>] => [n + 1, {}]), [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
    ['no open repairs: the heading alone', [[1, { item_state_id: 5 }]], []],
  ])('%s', async (_case, repairs, listed) => {
    for (const [id, fields] of repairs) storeRepair(id, fields);
    await renderHome(db, { current_vehicle_id: TRUCK });
    await open('OpenRepairsList', TRUCK);

    expect(screen.getByText('TRK-101 [HFL101]')).toBeOnTheScreen();
    // In the ordering case repairs 1, 3 and 2 carry days 20, 11 and 3, an order that neither the
    // ids nor the insertion would give.
    expect(shownIds(/^repair\d+$/)).toEqual(listed.map((id) => `repair${id}`));
  });

  test('a row shows the repair and a tap on it goes nowhere', async () => {
    storeRepair(1, { type_label: 'Brakes', problem: 'Pads worn', cause: 'Wear' });
    await renderHome(db, { current_vehicle_id: TRUCK });
    await open('OpenRepairsList', TRUCK);
    expect(within(screen.getByTestId('repair1')).getByText('R-501')).toBeOnTheScreen();
    await press('repair1');
    expect(stack()).toEqual(['Home', 'OpenRepairsList']);
  });

  test.each([
    ['not stored', NOT_STORED],
    ['of another business', ELSEWHERE],
  ])('a vehicle %s: a message in place of the heading, and no rows', async (_case, vehicleId) => {
    // Repairs are stored under this vehicle id in both businesses, so the empty list has to come
    // from the vehicle not being found, not from a lack of repairs.
    storeRepair(1, { vehicle_id: vehicleId });
    storeRepair(2, { vehicle_id: vehicleId, business_id: OTHER_BUSINESS });
    await renderHome(db, { current_vehicle_id: TRUCK });
    await open('OpenRepairsList', vehicleId);
    expect(screen.getByText('This vehicle is no longer stored on this device')).toBeOnTheScreen();
    expect(shownIds(/^repair\d+$/)).toEqual([]);
  });
});

describe('the open faults list', () => {
  // Separate bases keep the kinds apart: synced ids start at 101 and unsent ones at 201, so an id
  // in a case shows which kind it is.
  const SYNCED_IDS = 100;
  const UNSENT_IDS = 200;

  // Stores an open report of TRUCK dated January 1 unless the fields say otherwise. The fault
  // number follows from the id: 101 - 100 + 40 = 41, the F-41 expected as a title in the tap test.
  function storeSynced(id: number, fields: Partial<FaultReport> = {}) {
    new FaultReport(db, { id, fault_number: id - SYNCED_IDS + 40, business_id: BUSINESS, vehicle_id: TRUCK, archived: false, fault_date: day(1), ...fields }).save();
  }

  // The unsent counterpart has the same defaults, but no fault number is set.
  function storeUnsent(id: number, fields: Partial<LocalFaultReport> = {}) {
    new LocalFaultReport(db, { id, business_id: BUSINESS, vehicle_id: TRUCK, archived: false, fault_date: day(1), ...fields }).save();
  }

  /** Days stored out of order, so that the shown order is the dates', not the ids' or the insertion's. */
  const SHUFFLED_DAYS = [7, 15, 2, 11, 1, 14, 9, 4, 12, 6, 13, 3, 10, 5, 8];
  // Counts down from the newest day: a count of 15 with 10 shown gives 15, 14 and so on down to 6.
  const newestDays = (count: number, shown: number) => Array.from({ length: shown }, (_, n) => count - n);

  // The stored pairs are saved in the order given, while the listed ids are in the order expected
  // on screen. Each kind has its own list because the limit of ten applies to each separately.
  interface FaultsCase {
    synced: [number, Partial<FaultReport>][];
    unsent: [number, Partial<LocalFaultReport>][];
    listedSynced: number[];
    listedUnsent: number[];
  }

  // Gives each id the date of the same day number, keeping the shuffled order. With base 200 and
  // count 12, days 13 to 15 drop out and the first pair is 207 with January 7.
  const byDays = (base: number, count: number) =>
    SHUFFLED_DAYS.filter((n) => n <= count).map((n): [number, { fault_date: Date }] => [base + n, { fault_date: day(n) }]);

  test.each<[string, FaultsCase]>([
    [
      '12 unsent and 15 synced: the 10 newest of each',
      {
        synced: byDays(SYNCED_IDS, 15),
        unsent: byDays(UNSENT_IDS, 12),
        listedSynced: newestDays(15, 10).map((n) => SYNCED_IDS + n),
        listedUnsent: newestDays(12, 10).map((n) => UNSENT_IDS + n),
      },
    ],
    [
      'archived left out; archived not set, and flagged as fixed but not archived, listed',
      {
        synced: [[101, { archived: true, fault_date: day(9) }], [102, { archived: null, fault_date: day(2) }], [103, { flag_as_fixed: true, fault_date: day(5) }]],
        unsent: [[201, { archived: true, fault_date: day(9) }], [202, { archived: null, fault_date: day(2) }], [203, { flag_as_fixed: true, fault_date: day(5) }]],
        listedSynced: [103, 102],
        listedUnsent: [203, 202],
      },
    ],
    [
      "other vehicles' and other businesses' reports left out",
      {
        synced: [[101, {}], [102, { vehicle_id: OTHER_TRUCK }], [103, { business_id: OTHER_BUSINESS }]],
        unsent: [[202, { vehicle_id: OTHER_TRUCK }], [203, { business_id: OTHER_BUSINESS }]],
        listedSynced: [101],
        listedUnsent: [],
      },
    ],
    ['nothing open: the synced heading alone', { synced: [[101, { archived: true }]], unsent: [], listedSynced: [], listedUnsent: [] }],
    ['only unsent reports: both headings', { synced: [], unsent: [[201, {}]], listedSynced: [], listedUnsent: [201] }],
  ])('%s', async (_case, { synced, unsent, listedSynced, listedUnsent }) => {
    for (const [id, fields] of synced) storeSynced(id, fields);
    for (const [id, fields] of unsent) storeUnsent(id, fields);
    await renderHome(db, { current_vehicle_id: TRUCK });
    await open('OpenFaultsList', TRUCK);

    expect(shownIds(/^faultReport\d+$/)).toEqual(listedSynced.map((id) => `faultReport${id}`));
    expect(shownIds(/^localFaultReport\d+$/)).toEqual(listedUnsent.map((id) => `localFaultReport${id}`));
    // The synced heading is expected even with no rows beneath it, while the unsynced one may
    // appear only together with unsent rows.
    expect(screen.getByText(SYNCED)).toBeOnTheScreen();
    if (listedUnsent.length > 0) expect(screen.getByText(UNSYNCED)).toBeOnTheScreen();
    else expect(screen.queryByText(UNSYNCED)).toBeNull();
  });

  /** The headings' texts and the rows' test ids, top to bottom. */
  function shownInOrder(): string[] {
    const shown: string[] = [];
    // Walks depth first, so what is found keeps its order in the tree. A matching row or heading
    // is recorded and not entered, so nothing inside a row is recorded separately.
    const walk = (node: ReactTestRendererNode): void => {
      if (typeof node === 'string') return;
      const testID = node.props.testID as string | undefined;
      const texts = node.children ?? [];
      // Both cases of the letter are needed, as the ids are faultReport101 but
      // localFaultReport201.
      if (testID !== undefined && /^(local)?[fF]aultReport\d+$/.test(testID)) shown.push(testID);
      else if (node.type === 'Text' && texts.some((text) => text === UNSYNCED || text === SYNCED)) shown.push(texts.join(''));
      else texts.forEach(walk);
    };
    const tree = screen.toJSON();
    // toJSON gives null when nothing is rendered, a single node for one root and an array for
    // several; each form becomes a list to walk.
    for (const node of Array.isArray(tree) ? tree : tree ? [tree] : []) walk(node);
    return shown;
  }

  test('unsent reports come first, under their heading, then the synced ones under theirs', async () => {
    storeSynced(101);
    storeSynced(102, { fault_date: day(2) });
    storeUnsent(201);
    await renderHome(db, { current_vehicle_id: TRUCK });
    await open('OpenFaultsList', TRUCK);
    // Report 102 is a day newer than 101 and so leads the synced rows. Report 201 has the same
    // date as 101, yet comes before both because it is unsent.
    expect(shownInOrder()).toEqual([UNSYNCED, 'localFaultReport201', SYNCED, 'faultReport102', 'faultReport101']);
  });

  test.each([
    ['an unsent report', 'localFaultReport201', { faultReportId: 201, isLocalFault: true, title: '' }],
    ['a synced report', 'faultReport101', { faultReportId: 101, isLocalFault: false, title: 'F-41' }],
  ])('a tap on %s opens its view', async (_case, row, params) => {
    // Both reports are stored in both cases, so the tap has to open the one pressed, with the
    // matching isLocalFault value.
    storeSynced(101);
    storeUnsent(201);
    // The view of a synced report asks the back office for photos only when online.
    setNetworkState(false);
    await renderHome(db, { current_vehicle_id: TRUCK });
    await open('OpenFaultsList', TRUCK);
    await press(row);
    // The route may carry other fields, such as its key, but params is compared as a whole.
    expect(currentRoute()).toEqual(expect.objectContaining({ name: 'ShowFaultReport', params }));
  });

  // Unlike the index screens, which keep the vehicles they read, this list must show the store's
  // current rows when the user returns to it.
  test('coming back from a report shows the lists as they are stored now', async () => {
    storeSynced(101, { fault_date: day(3) });
    storeUnsent(201, { fault_date: day(4) });
    await renderHome(db, { current_vehicle_id: TRUCK });
    await open('OpenFaultsList', TRUCK);
    await press('localFaultReport201');
    expect(currentRoute()?.name).toBe('ShowFaultReport');

    // As a send would leave it: the unsent report now stored as synced; meanwhile another one was archived.
    LocalFaultReport.find(201, BUSINESS, db)?.delete();
    // Takes the date of the deleted unsent report under a new id, and is the one row left to list
    // once 101 is archived.
    storeSynced(105, { fault_date: day(4) });
    FaultReport.find(101, BUSINESS, db)?.update({ archived: true });
    await back();

    expect(currentRoute()?.name).toBe('OpenFaultsList');
    expect(screen.queryByText(UNSYNCED)).toBeNull();
    expect(shownInOrder()).toEqual([SYNCED, 'faultReport105']);
  });

  test('reached from the index, a trailer shows its own reports', async () => {
    storeSynced(101);
    storeSynced(102, { vehicle_id: TRAILER_B });
    await renderHome(db, { current_vehicle_id: TRUCK, trailer3_id: TRAILER_B });
    await press('faultReportMenuButton');
    await press('openFaults');
    // The trailer sits in slot 3 but is the only one selected, so its button is numbered 1.
    await press('trailer1Faults');
    expect(currentRoute()).toMatchObject({ name: 'OpenFaultsList', params: { vehicleId: TRAILER_B } });
    expect(shownIds(/^(local)?[fF]aultReport\d+$/)).toEqual(['faultReport102']);
  });
});
