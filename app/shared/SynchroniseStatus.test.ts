/*
 * Checks when the device counts as needing a synchronisation, by writing rows straight into the
 * store and asking `SynchroniseStatus`. One database is opened for all the tests, and the row
 * types they use are emptied before each, so a test starts with no employee, no version rows and
 * nothing unsent. `syncRequired` stops at its first true check, so a case proves its own condition
 * only while the other checks would answer false.
 */
import { Database, type DatabaseHandle } from '../store';
import { SynchroniseStatus } from './SynchroniseStatus';

const BUSINESS = 4;
const OTHER_BUSINESS = 5;
let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

/**
 * A type that a test stores must be listed here, or its rows stay for the next test and can change
 * the answer there.
 */
const TYPES = [
  'CurrentEmployee',
  'SynchroniseVersion',
  'LocalKordane',
  'LocalFaultReport',
  'FaultReport',
  'LocalFuel',
  'LocalLoadSheet',
  'LocalFitForDuty',
  'Accident',
];

beforeEach(() => {
  db.write(() => {
    for (const type of TYPES) db.delete(db.objects(type));
  });
});

function store(type: string, values: Record<string, unknown>): void {
  db.write(() => {
    // The id is the row count plus one: 1 for the first row, 2 for the second. It stays unique as
    // long as a test removes a type's rows all together.
    db.create(type, { id: db.objects(type).length + 1, ...values });
  });
}

const employee = (lastSyncedAt: Date | null) =>
  store('CurrentEmployee', { business_id: BUSINESS, name: 'Ann Lee', mobile: '021', kordane_auth_token: 'secret', last_synced_at: lastSyncedAt });

/**
 * Current by default, with version 3 on both sides and a download time. `values` is spread last,
 * so `{ version: 4 }` leaves the row one behind.
 */
const version = (businessId: number, values: Record<string, unknown>) =>
  store('SynchroniseVersion', { business_id: businessId, model: 'Vehicle', version: 3, local_version: 3, last_updated_at: new Date(), ...values });

/**
 * `setDate` rolls over month ends: one day back from 1 March is the last of February. The time is
 * local, as is the day `isToday` compares, so 23:59 yesterday is the last minute that must not
 * count as today.
 */
function daysAgo(days: number, hours: number, minutes: number): Date {
  const date = new Date();
  date.setDate(date.getDate() - days);
  date.setHours(hours, minutes, 0, 0);
  return date;
}

describe('syncRequired', () => {
  test('false for a driver synchronised today, with every model current and nothing unsent', () => {
    employee(new Date());
    version(BUSINESS, {});
    expect(SynchroniseStatus.syncRequired(BUSINESS, db)).toBe(false);
  });

  test.each([
    ['never synchronised', null],
    ['synchronised at 23:59 yesterday', daysAgo(1, 23, 59)],
  ])('true for a driver %s', (_, lastSyncedAt) => {
    employee(lastSyncedAt);
    version(BUSINESS, {});
    expect(SynchroniseStatus.syncRequired(BUSINESS, db)).toBe(true);
  });

  test('true with no signed-in employee, or with two', () => {
    // The store is empty, so the two later checks are false and the missing employee alone
    // decides.
    expect(SynchroniseStatus.syncRequired(BUSINESS, db)).toBe(true);
    employee(new Date());
    employee(new Date());
    expect(SynchroniseStatus.syncRequired(BUSINESS, db)).toBe(true);
  });

  test('true for a driver synchronised today whose business has a model behind, or an unsent row', () => {
    // 00:01 today still counts as today, so the first check is false and the later ones are
    // reached.
    employee(daysAgo(0, 0, 1));
    version(BUSINESS, { version: 4 });
    expect(SynchroniseStatus.syncRequired(BUSINESS, db)).toBe(true);
    // Takes the outdated row away, so that the fuel row alone can make the next answer true.
    db.write(() => db.delete(db.objects('SynchroniseVersion')));
    store('LocalFuel', { business_id: BUSINESS, vehicle_id: 1 });
    expect(SynchroniseStatus.syncRequired(BUSINESS, db)).toBe(true);
  });
});

describe('syncVersionOutdated', () => {
  test.each([
    ['current', {}, false],
    ['behind the back office', { version: 4 }, true],
    ['created but never downloaded', { local_version: 0, last_updated_at: null }, true],
    ['current but with no download time', { last_updated_at: null }, true],
  ])('a version row of the business that is %s', (_, values, outdated) => {
    version(BUSINESS, values);
    expect(SynchroniseStatus.syncVersionOutdated(BUSINESS, db)).toBe(outdated);
  });

  test('rows of another business never count', () => {
    version(BUSINESS, {});
    // This row meets the filter by both its first part, the version, and its last, the missing
    // download time. Without the brackets one of them could escape the business test, as AND binds
    // tighter than OR.
    version(OTHER_BUSINESS, { version: 9, last_updated_at: null });
    expect(SynchroniseStatus.syncVersionOutdated(BUSINESS, db)).toBe(false);
  });
});

describe('localRecordsExist', () => {
  test.each([
    ['LocalKordane', { business_id: BUSINESS }],
    ['LocalFaultReport', { business_id: BUSINESS, vehicle_id: 1 }],
    ['FaultReport', { business_id: BUSINESS, vehicle_id: 1, updated_and_requires_a_resync: true }],
    ['LocalFuel', { business_id: BUSINESS, vehicle_id: 1 }],
    ['LocalLoadSheet', { business_id: BUSINESS, vehicle_id: 1, mass_scheme_type_id: 1 }],
    ['LocalFitForDuty', { business_id: BUSINESS, employee_id: 1 }],
    ['Accident', { business_id: BUSINESS, employee_id: 1, accident_type_id: 1, accident_date: new Date(), synced: false }],
  ])('one unsent %s of the business makes it true; of another business it does not', (type, values) => {
    // `business_id` comes last here to override the one in `values`. The false answer shows that
    // the true one below comes from the business's own row.
    store(type, { ...values, business_id: OTHER_BUSINESS });
    expect(SynchroniseStatus.localRecordsExist(BUSINESS, db)).toBe(false);
    store(type, values);
    expect(SynchroniseStatus.localRecordsExist(BUSINESS, db)).toBe(true);
  });

  // Rows of these two types can be present with nothing to send, so they are counted by their flag
  // and not by mere presence.
  test.each([
    ['a fault report with no change to send', 'FaultReport', { vehicle_id: 1, updated_and_requires_a_resync: false }],
    ['a synced accident', 'Accident', { employee_id: 1, accident_type_id: 1, accident_date: new Date(), synced: true }],
  ])('%s does not count', (_, type, values) => {
    store(type, { business_id: BUSINESS, ...values });
    expect(SynchroniseStatus.localRecordsExist(BUSINESS, db)).toBe(false);
  });
});
