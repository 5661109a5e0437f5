/*
 * Runs the download against a simulated back office and the local database, and checks both the
 * requests sent and the rows left on the device. A model's version row links the two: it holds the
 * office's version, the version last downloaded and the time from which changes are asked for, and
 * it moves once a step has succeeded. Tests of later downloads make a first one, change the
 * office's tables, download again and look at what was asked for and stored.
 */
import { withBackOfficeStandIn } from '../client/backOfficeStandIn';
import { imfFixdate } from '../client/imfFixdate';
import {
  BusinessSetting,
  CurrentEmployee,
  Database,
  type DatabaseHandle,
  Employee,
  FaultReport,
  KordaneSetting,
  Repair,
  SynchroniseVersion,
  Vehicle,
} from '../store';
import { SINCE_MARGIN_MS } from '../client/downloadRecords';
import { downloadCompleted, runDownload, type DownloadProgress } from './download';
import { DOWNLOAD_STEPS, type DownloadContext } from './downloadSteps';
import { runDownloadStep } from './runDownloadStep';
import { DRIVER, emptyDatabase, FIRST_DOWNLOAD_REQUESTS, requestLines, signIn } from './syncTesting';
import { runUpload } from './upload';

const { backOffice } = withBackOfficeStandIn();
let db: DatabaseHandle;
let context: DownloadContext;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

beforeEach(async () => {
  // The context takes its token from the employee that signing in returns, so it is built after
  // it. The log is cleared afterwards, to keep sign-in out of the expected requests.
  emptyDatabase(db);
  const employee = await signIn(db);
  context = {
    database: db,
    businessId: DRIVER.businessId,
    token: employee.kordane_auth_token ?? '',
    employeeId: DRIVER.id,
    saveUser: jest.fn(),
  };
  backOffice().clearRequests();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function progress(): DownloadProgress & { steps: [number, number][] } {
  const steps: [number, number][] = [];
  return { steps, versionsFetched: jest.fn(), stepStarted: (n, fraction) => steps.push([n, fraction]), isCancelled: () => false };
}

/**
 * Runs one whole download and returns the requests of that run alone. It insists on 'completed',
 * which a run reaches even when single steps fail; a failed versions request ends as 'skipped' and
 * needs runDownload called directly.
 */
async function download(): Promise<string[]> {
  backOffice().clearRequests();
  expect(await runDownload(context, progress())).toBe('completed');
  return requestLines(backOffice());
}

const versionRow = (key: string) => SynchroniseVersion.findOrCreate(DRIVER.businessId, db, key);
/**
 * Sorted as numbers, since the default sort compares as text and would put 10 before 2.
 */
const ids = (rows: Iterable<{ id: number }>) => [...rows].map((row) => row.id).sort((a, b) => a - b);

describe('the first download', () => {
  test('asks for the versions, then every model in order, each in full', async () => {
    const watched = progress();
    expect(await runDownload(context, watched)).toBe('completed');

    expect(requestLines(backOffice())).toEqual(['v1/kordane_synchronise_versions', ...FIRST_DOWNLOAD_REQUESTS]);
    expect(watched.versionsFetched).toHaveBeenCalledTimes(1);
    // The fraction counts the steps already finished: step 1 starts at 0, step 10 at 9/18 = 0.5
    // and step 18 at 17/18, so no call reports 1.
    expect(watched.steps).toEqual(Array.from({ length: 18 }, (_, index) => [index + 1, index / 18]));
  });

  test('stores the models, marks each version row synced and refreshes the signed-in driver', async () => {
    await download();

    for (const key of ['KordaneSetting', 'Vehicle', 'Employee', 'FaultReport', 'RepairItem', 'AccidentType']) {
      const row = versionRow(key);
      // Equal version numbers and a stored time are the signs of a downloaded model; the time is
      // what the next request for changes starts from.
      expect([row.local_version, row.last_updated_at]).toEqual([row.version, expect.any(Date)]);
    }
    expect(ids(Vehicle.where(DRIVER.businessId, db))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect([...Employee.where(DRIVER.businessId, db)].map((employee) => employee.mobile)).toEqual(['', '', '', '']);
    expect(context.saveUser).toHaveBeenCalledWith({ name: DRIVER.name, canFlagFaultReportsAsFixed: true });
    expect(CurrentEmployee.first(db)?.current_vehicle_id).toBe(1);
  });

  test('a failed versions request skips every step', async () => {
    backOffice().failPath('v1/kordane_synchronise_versions', 500);
    const watched = progress();
    expect(await runDownload(context, watched)).toBe('skipped');
    expect(requestLines(backOffice())).toEqual(['v1/kordane_synchronise_versions']);
    expect(watched.versionsFetched).not.toHaveBeenCalled();
  });
});

describe('later downloads', () => {
  beforeEach(() => download());

  test('with nothing changed only the versions and the mass scheme types are asked for', async () => {
    expect(await download()).toEqual(['v1/kordane_synchronise_versions', 'v1/mass_scheme_types']);
  });

  test('a change comes as the changes since the last download; a deletion brings the full list and removes the row', async () => {
    // Read before the download, which moves this time forward. The request must carry the old one,
    // as an HTTP date.
    const employeesSince = imfFixdate(versionRow('Employee').last_updated_at as Date);
    backOffice().upsertRecord('employees', { id: 2, last_name: 'Carter-Jones' });
    backOffice().upsertRecord('vehicles', { id: 3, fleet_num: 'TRL-201X' });
    backOffice().deleteRecord('vehicles', 1);

    const requests = await download();

    // Vehicles are asked for in full because one was deleted: a list of changes cannot show that a
    // row is missing. The employees were changed but none was deleted, so their request carries
    // the time.
    expect(requests).toEqual([
      'v1/kordane_synchronise_versions',
      'v1/vehicles?vehicles_updated_at=',
      `v1/employees?employees_updated_at=${employeesSince}`,
      'v1/mass_scheme_types',
    ]);
    expect(Employee.find(2, DRIVER.businessId, db)?.last_name).toBe('Carter-Jones');
    expect(Vehicle.find(3, DRIVER.businessId, db)?.fleet_num).toBe('TRL-201X');
    expect(Vehicle.find(1, DRIVER.businessId, db)).toBeNull();
    // The removed truck leaves its slot; the trailer stays selected.
    const driver = CurrentEmployee.first(db);
    expect([driver?.current_vehicle_id, driver?.trailer1_id]).toEqual([null, 3]);
  });

  test('a step that fails keeps its version row behind while the others go on', async () => {
    backOffice().upsertRecord('vehicles', { id: 3, fleet_num: 'TRL-201X' });
    backOffice().upsertRecord('fuel_types', { id: 1, label: 'Diesel 50' });
    const before = versionRow('Vehicle');
    const fuelTypesSince = versionRow('FuelType').lastUpdatedAt;
    backOffice().failPath('v1/vehicles', 503);

    expect(await download()).toEqual([
      'v1/kordane_synchronise_versions',
      `v1/vehicles?vehicles_updated_at=${before.lastUpdatedAt}`,
      `v1/fuel_types?fuel_types_updated_at=${fuelTypesSince}`,
      'v1/mass_scheme_types',
    ]);
    const after = versionRow('Vehicle');
    // With the version and time left as they were, the next download can ask for vehicles from the
    // same moment and still receive the change.
    expect([after.local_version, after.last_updated_at]).toEqual([before.local_version, before.last_updated_at]);
    expect(after.modelSynced).toBe(false);
    expect(versionRow('FuelType').modelSynced).toBe(true);
  });

  test('every step failing still runs all 18 and completes', async () => {
    // With nothing changed a download sends 2 requests. Loading the data again makes every model
    // due, which the 19 below depend on: 1 for the versions and 18 for the steps.
    backOffice().loadDataSet(backOffice().data);
    // The lookahead leaves the versions request working. If that failed too, the run would be
    // skipped before its first step.
    backOffice().failPath(/^v[12]\/(?!kordane_synchronise_versions)/, 503);
    const requests = await download();
    expect(requests).toHaveLength(19);
    expect(versionRow('Vehicle').modelSynced).toBe(false);
  });
});

describe('the back office\'s clock decides the "since" time', () => {
  const TEN_MINUTES = 10 * 60 * 1000;

  test.each([
    ['the device clock 10 minutes ahead', -TEN_MINUTES],
    ['the device clock 10 minutes behind', TEN_MINUTES],
  ])('with %s, a change and a deletion made after a download both come with the next', async (_case, offsetMs) => {
    backOffice().setClockOffset(offsetMs);
    await download();
    const officeNow = Date.now() + offsetMs;
    const since = (versionRow('Vehicle').last_updated_at as Date).getTime();
    // The stored time must lie between 60 seconds before and 1 second after the office's time less
    // the margin. A time taken from the device's clock would be 600 seconds off and fall outside
    // in both cases.
    expect(since).toBeLessThanOrEqual(officeNow - SINCE_MARGIN_MS + 1000);
    expect(since).toBeGreaterThan(officeNow - SINCE_MARGIN_MS - 60_000);

    backOffice().upsertRecord('employees', { id: 2, last_name: 'Carter-Jones' });
    await download();
    expect(Employee.find(2, DRIVER.businessId, db)?.last_name).toBe('Carter-Jones');

    backOffice().deleteRecord('vehicles', 4);
    await download();
    expect(Vehicle.find(4, DRIVER.businessId, db)).toBeNull();
    expect(Vehicle.find(5, DRIVER.businessId, db)).not.toBeNull();
  });
});

test('a model listed at version 0 is downloaded in full once, and then only when its version moves', async () => {
  await SynchroniseVersion.sync(context.token, db);
  const vehicles = DOWNLOAD_STEPS.find((step) => step.versionKey === 'Vehicle')!;
  versionRow('Vehicle').update({ version: 0, local_version: 0 });
  backOffice().clearRequests();

  await runDownloadStep(vehicles, context);
  // The two numbers are already equal at 0, yet the list is fetched: equal versions do not count
  // as synced until a download has been made.
  expect(requestLines(backOffice())).toEqual(['v1/vehicles?vehicles_updated_at=']);
  expect(Vehicle.where(DRIVER.businessId, db)).toHaveLength(10);
  expect(versionRow('Vehicle')).toMatchObject({ version: 0, local_version: 0, modelSynced: true });

  backOffice().clearRequests();
  await runDownloadStep(vehicles, context);
  expect(requestLines(backOffice())).toEqual([]);
});

test('a settings row the back office replaced by one with a new id is replaced on the device, in this business only', async () => {
  db.write(() => {
    db.create('KordaneSetting', { id: 500, business_id: 2, spare_1_label: 'Other business' });
    db.create('BusinessSetting', { id: 500, business_id: 2, key: 'TAX_PERCENT', value: '10' });
  });
  await download();
  const office = backOffice().data.tables;
  const settings = office.kordane_settings.find((row) => row.business_id === DRIVER.businessId)!;
  const tax = office.business_settings.find((row) => row.business_id === DRIVER.businessId && row.key === 'TAX_PERCENT')!;
  // The office swaps each row for one with a new id. Saving by id alone would leave the old row
  // beside row 77, and a lookup by business or key could then find the wrong one.
  backOffice().deleteRecord('kordane_settings', settings.id);
  backOffice().upsertRecord('kordane_settings', { ...settings, id: 77, spare_1_label: 'Load number' });
  backOffice().deleteRecord('business_settings', tax.id);
  backOffice().upsertRecord('business_settings', { ...tax, id: 77, value: '12.5' });

  await download();

  expect(ids(KordaneSetting.where(DRIVER.businessId, db))).toEqual([77]);
  expect(KordaneSetting.forBusiness(DRIVER.businessId, db).spare_1_label).toBe('Load number');
  expect(BusinessSetting.findByKey('TAX_PERCENT', DRIVER.businessId, db)).toBe('12.5');
  expect(KordaneSetting.first(2, db)?.spare_1_label).toBe('Other business');
  expect(BusinessSetting.findByKey('TAX_PERCENT', 2, db)).toBe('10');
});

test('an answer is stored whole: a row that cannot be saved is logged and skipped, the rest and the version row move', async () => {
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  backOffice().upsertRecord('vehicles', { id: 40, business_id: 1, fleet_num: null });
  backOffice().upsertRecord('vehicles', { id: 41, business_id: 1, fleet_num: 'T41' });
  await download();
  expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^Error on save: .*fleet_num/));
  expect(Vehicle.find(40, DRIVER.businessId, db)).toBeNull();
  expect(Vehicle.find(41, DRIVER.businessId, db)?.fleet_num).toBe('T41');
  expect(Vehicle.where(DRIVER.businessId, db)).toHaveLength(11);
  // The version row moves in spite of the skipped row, so vehicle 40 is not asked for again until
  // the vehicles' version changes.
  expect(versionRow('Vehicle').modelSynced).toBe(true);
});

test('dates: a fault report without a fault date takes the download time; a repair without a report date has none', async () => {
  backOffice().upsertRecord('fault_reports', { id: 7, business_id: 1, vehicle_id: 2, fault_number: 50, fault_date: null });
  backOffice().upsertRecord('repair_items', { id: 7, business_id: 1, repair_id: 9, vehicle_id: 2, date_reported: null });
  // Taken before the download as a lower bound: a missing fault date becomes a time no earlier
  // than this, while a missing report date stays null.
  const started = Date.now();
  await download();
  expect(FaultReport.find(7, DRIVER.businessId, db)?.fault_date?.getTime()).toBeGreaterThanOrEqual(started);
  expect(Repair.find(7, DRIVER.businessId, db)?.date_reported).toBeNull();
  expect(Repair.find(1, DRIVER.businessId, db)?.date_reported).toEqual(expect.any(Date));
});

describe('fault reports', () => {
  beforeEach(async () => {
    backOffice().upsertRecord('fault_reports', { id: 5, business_id: 1, vehicle_id: 2, fault_number: 45, archived: false });
    await download();
  });

  // Stores a fix on the device together with updated_and_requires_a_resync, the mark of a change
  // not yet sent. The flagged reports below keep this mark through a download.
  const flagAsFixed = (id: number, at: Date) =>
    FaultReport.find(id, DRIVER.businessId, db)?.update({
      flag_as_fixed: true,
      flag_as_fixed_at: at,
      flag_as_fixed_by_employee_id: DRIVER.id,
      updated_and_requires_a_resync: true,
    });

  test('archived reports are saved and removed again by every download', async () => {
    backOffice().upsertRecord('fault_reports', { id: 2, archived: true });
    backOffice().upsertRecord('fault_reports', { id: 6, business_id: 1, vehicle_id: 1, fault_number: 46, archived: true });
    await download();
    // Report 2 was on the device and 6 is new to it, but both arrive archived and are gone
    // afterwards.
    expect(ids(FaultReport.where(DRIVER.businessId, db))).toEqual([1, 3, 5]);
  });

  test('a flag-as-fixed change not yet sent survives a change, an archiving and a deletion on the back office', async () => {
    const fixedAt = new Date('2025-03-04T09:15:00.000Z');
    // Each flagged report then meets a different event on the office: 1 is changed, 2 archived and
    // 3 deleted. Report 5 is deleted without a flag and is the one that goes.
    for (const id of [1, 2, 3]) flagAsFixed(id, fixedAt);
    backOffice().upsertRecord('fault_reports', { id: 1, notes: 'Indicator replaced?' });
    backOffice().upsertRecord('fault_reports', { id: 2, archived: true });
    backOffice().deleteRecord('fault_reports', 3);
    backOffice().deleteRecord('fault_reports', 5);

    await download();

    const stored = [...FaultReport.where(DRIVER.businessId, db)];
    expect(stored.map((report) => [report.id, report.flag_as_fixed, report.flag_as_fixed_at, report.updated_and_requires_a_resync])).toEqual([
      [1, true, fixedAt, true],
      [2, true, fixedAt, true],
      [3, true, fixedAt, true],
    ]);
    // Keeping the unsent fix does not block the rest of the row: the office's new notes are stored
    // with it.
    expect(stored[0].notes).toBe('Indicator replaced?');

    // Once the upload has sent them, the back office's word counts again.
    await runUpload(context, { rowShown: () => undefined, progressed: () => undefined, isCancelled: () => false });
    expect(backOffice().data.tables.fault_reports.find((report) => report.id === 1)?.flag_as_fixed).toBe(true);
    await download();
    // Report 2 was kept although archived because its fix was unsent. Once that is sent, the next
    // download removes it.
    expect(ids(FaultReport.where(DRIVER.businessId, db, { whereFilter: 'archived == true' }))).toEqual([]);
  });
});

test('downloadCompleted stores the time and tells whether unsent records wait', () => {
  const started = Date.now();
  expect(downloadCompleted(db, DRIVER.businessId)).toBe(false);
  expect(CurrentEmployee.first(db)?.last_synced_at?.getTime()).toBeGreaterThanOrEqual(started);
  // The time was stored even with nothing to send. One unsent fuel turns the answer to true, on
  // which the screen starts its upload phase.
  db.write(() => db.create('LocalFuel', { id: 1, vehicle_id: 1, business_id: DRIVER.businessId }));
  expect(downloadCompleted(db, DRIVER.businessId)).toBe(true);
});
