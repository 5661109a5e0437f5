/*
 * Writes database files in older schemas, opens them through `Database.open` and compares the
 * migrated rows with the expected ones. `writeOldDatabase` and `fillFleet` make the old file,
 * `migrated` joins them with the open, and small helpers turn live rows into plain objects for
 * comparing. The store under test sits in the shared `database` variable, which `afterEach`
 * closes, so a test that opens a store assigns it there or closes it itself. The last tests watch
 * the migration from outside: what the old database reads while steps write, and what a throwing
 * step leaves on disk.
 */
import fs from 'fs';

import { databaseKey } from '../../platform/settings';
import { Database } from '../Database';
import { openDriver } from '../driver/openDriver';
import { openStore } from '../engine/openStore';
import type { ObjectSchema } from '../engine/schema';
import type { Store } from '../engine/store';
import { originText } from '../originText';
import { KordaneSettingSchema, schemaList } from '../schemas';
import { CHECK_LIST_READINGS, fillFleet, LAST_SYNCED_AT, SETTINGS_READINGS } from './fixtures/fleet';
import { schema72, schema80, schema84 } from './fixtures/oldSchemas';
import { databasePath, writeOldDatabase } from './fixtures/writeOldDatabase';
import { Migration, migrations } from './Migration';
import { Migration85 } from './Migration85';

/**
 * Holds the open store for `afterEach` to close. A test that closes its store itself sets this to
 * null, so that it is not closed a second time.
 */
let database: Store | null = null;

afterEach(() => {
  database?.close();
  database = null;
  jest.restoreAllMocks();
});

/**
 * Opening is what migrates: `Database.open` finds the file at `version` and runs the steps above
 * it. With `signedIn` false the file holds no `CurrentEmployee` row.
 */
async function migrated(schema: readonly ObjectSchema[], version: number, signedIn = true): Promise<Store> {
  await writeOldDatabase(schema, version, (store) => fillFleet(store, { signedIn }));
  database = await Database.open();
  return database;
}

/**
 * Sorted by id, so that comparisons with literal lists do not depend on the order in which the
 * store returns rows.
 */
function plainRows(store: Store, type: string): Record<string, unknown>[] {
  return store.objects(type).sorted('id').map((row) => row.toJSON());
}

function versionRows(store: Store, businessId: number, model: string): Record<string, unknown>[] {
  return store
    .objects('SynchroniseVersion')
    .filtered('business_id == $0 AND model == $1', businessId, model)
    .map((row) => row.toJSON());
}

/** Every row of every stored type, as the store reads it. */
function everyRow(store: Store): Record<string, Record<string, unknown>[]> {
  return Object.fromEntries(store.schema.filter((schema) => !schema.embedded).map((schema) => [schema.name, plainRows(store, schema.name)]));
}

/**
 * Reads the file through the driver, below the store, so no migration can run. `read` has to
 * finish its work synchronously: the driver is closed as soon as it returns, before a promise it
 * returned could settle.
 */
async function inspectFile<T>(read: (driver: Awaited<ReturnType<typeof openDriver>>) => T): Promise<T> {
  const driver = await openDriver({ path: databasePath(), key: databaseKey() });
  try {
    return read(driver);
  } finally {
    driver.close();
  }
}

/** A trailer row as migrated: the sheet's slot values go to the second axle group; the first keeps its default. */
function trailerRow(
  id: number,
  trailer_position: number,
  trailer_id: number,
  business_id: number,
  load_sheet_id: number,
  axle_group2: number,
  axle_group2_limit: number,
): Record<string, unknown> {
  return { id, trailer_position, trailer_id, business_id, load_sheet_id, axle_group1: 0, axle_group2, axle_group1_limit: 0, axle_group2_limit };
}

/**
 * The models marked by steps 73, 75, 82 and 83 together. `Employee` is marked twice, by 75 and by
 * 83.
 */
const RE_DOWNLOADED_MODELS = ['FaultReport', 'Employee', 'Vehicle', 'CheckList'];
/**
 * The values `upsertVersionRow` writes. `Migration86` gives the same three to a model whose old
 * versions and time are unusable.
 */
const DUE = { version: 1, local_version: 0, last_updated_at: null };

describe('running the migration list', () => {
  // A step at or below the file's version is skipped: a file at 80 has passed 73 and 75, so its
  // first step is 82. The app's version, 87, has no step of its own.
  test.each([
    [72, schema72, [73, 75, 82, 83, 85, 86]],
    [80, schema80, [82, 83, 85, 86]],
    [84, schema84, [85, 86]],
  ])('a file at version %i gets the migrations above its version, in list order', async (version, schema, expected) => {
    // These spies have no replacement body, so the real steps still run and the store ends up
    // migrated.
    const runs = migrations.map((step) => ({ step, spy: jest.spyOn(step, 'run') }));
    const store = await migrated(schema, version);

    // `invocationCallOrder` is a counter that Jest shares between all mocks, which makes calls of
    // different spies comparable.
    const ran = runs
      .filter(({ spy }) => spy.mock.calls.length > 0)
      .sort((a, b) => a.spy.mock.invocationCallOrder[0] - b.spy.mock.invocationCallOrder[0]);
    expect(ran.map(({ step }) => step.version)).toEqual(expected);
    for (const { spy } of ran) {
      expect(spy).toHaveBeenCalledTimes(1);
      const [oldDatabase, newDatabase] = spy.mock.calls[0];
      // Each step gets the file's version and the app's version, not those of its neighbours in
      // the list, so a step cannot tell from `schemaVersion` which steps ran before it.
      expect([oldDatabase.schemaVersion, newDatabase.schemaVersion]).toEqual([version, 87]);
    }
    expect(store.schemaVersion).toBe(87);
  });
});

describe('a file at version 72', () => {
  let store: Store;
  beforeEach(async () => {
    store = await migrated(schema72, 72);
  });

  test('loses its fault reports; every business with a "SyncState" row has the re-downloaded models due', () => {
    expect(store.objects('FaultReport')).toHaveLength(0);
    for (const businessId of [5, 7, 9]) {
      for (const model of RE_DOWNLOADED_MODELS) {
        // Comparing with a list of one also catches duplicates: the second marking of `Employee`
        // must update the row that the first one made.
        expect(versionRows(store, businessId, model)).toEqual([expect.objectContaining({ business_id: businessId, model, ...DUE })]);
      }
    }
    // Business 9 has no settings row, so the settings' versions bring it nothing more.
    expect(plainRows(store, 'SynchroniseVersion').filter((row) => row.business_id === 9)).toHaveLength(RE_DOWNLOADED_MODELS.length);
  });

  // In these rows `version` comes from the settings row and `local_version` and the time from the
  // "SyncState" row. For `FaultType` that gives 6 and 5; where both versions are 0 or null the
  // fallbacks 1 and 0 appear instead.
  test.each([
    ['a version of 0 and an unparseable time', 5, 'CheckListQuestion', { version: 1, local_version: 0, last_updated_at: null }],
    ['null versions and time', 5, 'CheckListFailReason', { version: 1, local_version: 0, last_updated_at: null }],
    ['a date text in the HTTP form', 5, 'FaultType', { version: 6, local_version: 5, last_updated_at: new Date('2024-03-05T08:00:00.000Z') }],
    ['an empty time', 5, 'RepairItem', { version: 20, local_version: 10, last_updated_at: null }],
    ['a time out of range', 5, 'KordaneSetting', { version: 20, local_version: 10, last_updated_at: null }],
    ['plain values', 5, 'AccidentType', { version: 20, local_version: 10, last_updated_at: new Date('2024-01-02T03:04:05.000Z') }],
    ['another business', 7, 'Repairer', { version: 70, local_version: 7, last_updated_at: new Date('2024-07-07T07:07:07.000Z') }],
  ])('the version row made from the old versions, with %s', (_case, businessId, model, expected) => {
    expect(versionRows(store, businessId, model)).toEqual([
      { id: expect.any(Number), business_id: businessId, model, last_deleted_at: null, ...expected },
    ]);
  });

  test('gives every version row an id of its own, counting up from 1', () => {
    const rows = plainRows(store, 'SynchroniseVersion');
    // Four re-downloaded models for each of three businesses, the other 13 models for the two with settings.
    expect(rows.map((row) => row.id)).toEqual(Array.from({ length: 3 * 4 + 2 * 13 }, (_, index) => index + 1));
    expect(new Set(rows.map((row) => `${row.business_id}:${row.model}`)).size).toBe(rows.length);
  });

  // Ids run on across sheets: slots 1 and 3 of sheet 200 take ids 1 and 2, then slot 2 of sheet
  // 201 takes 3. The local table counts from 1 again, because the next id is looked up per type.
  test.each([
    [
      'TrailerConfiguration',
      [trailerRow(1, 1, 61, 5, 200, 7000, 8000), trailerRow(2, 3, 63, 5, 200, 7300, 8300), trailerRow(3, 2, 72, 7, 201, 7200, 8200)],
    ],
    ['LocalTrailerConfiguration', [trailerRow(1, 1, 61, 5, 300, 6100, 9100), trailerRow(2, 3, 63, 5, 300, 6300, 9300)]],
  ])('turns the occupied trailer slots of each sheet into %s rows with consecutive ids', (type, expected) => {
    expect(plainRows(store, type)).toEqual(expected);
  });

  test('keeps the load sheets\' own trailer columns', () => {
    // The 0 in `trailer2_id` is the empty slot that got no trailer row above.
    expect(plainRows(store, 'LoadSheet')[0]).toMatchObject({ trailer1_id: 61, trailer2_id: 0, trailer3_id: 63, trailer3_axle_group: 7300 });
  });

  test('gives each check list the reading settings of its own business only', () => {
    const readings = ({ mileage_visible, hours_visible, hubometer_visible, operator_declaration }: Record<string, unknown>) => ({
      mileage_visible,
      hours_visible,
      hubometer_visible,
      operator_declaration,
    });
    // Renames `kordane_declaration` to `operator_declaration`, the one field whose name differs
    // between a settings row and a check list.
    const fromSettings = ({ kordane_declaration, ...visible }: (typeof SETTINGS_READINGS)[keyof typeof SETTINGS_READINGS]) => ({
      ...visible,
      operator_declaration: kordane_declaration,
    });
    expect(plainRows(store, 'CheckList').map((row) => [row.id, readings(row)])).toEqual([
      [20, fromSettings(SETTINGS_READINGS[5])],
      [21, fromSettings(SETTINGS_READINGS[5])],
      [30, fromSettings(SETTINGS_READINGS[7])],
      // Business 9 has no settings row: its list takes nobody else's.
      [40, { mileage_visible: null, hours_visible: null, hubometer_visible: null, operator_declaration: null }],
    ]);
  });

  test('clears only the signed-in driver\'s last synchronisation time', () => {
    // The name, token and vehicle must survive, since the reset passes only the id and the time to
    // a 'modified' create.
    expect(plainRows(store, 'CurrentEmployee')).toEqual([
      expect.objectContaining({ id: 50, name: 'Ana Ruiz', kordane_auth_token: 'token-of-ana', current_vehicle_id: 60, last_synced_at: null }),
    ]);
  });

  test('no longer holds the retired type and fields, and takes rows of the new types', async () => {
    // The store lets go of the file before the driver opens it. Clearing `database` keeps
    // `afterEach` from closing this store again if a later line throws.
    store.close();
    database = null;
    const { tables, settingsColumns } = await inspectFile((driver) => ({
      tables: driver.all(`SELECT name FROM sqlite_master WHERE type = 'table'`).map((row) => row.name),
      settingsColumns: driver.all(`PRAGMA table_info("KordaneSetting")`).map((row) => row.name),
    }));
    expect(tables).not.toContain('SyncState');
    // The order counts here too: `table_info` lists columns in table order, so they have to follow
    // the order of the schema's properties.
    expect(settingsColumns).toEqual(Object.keys(KordaneSettingSchema.properties));

    // The first open left the file at version 87, so a second one has nothing to migrate and must
    // not call the list at all.
    const runSpy = jest.spyOn(Migration, 'run');
    const reopened = (database = await Database.open());
    expect(runSpy).not.toHaveBeenCalled();
    reopened.write(() => {
      reopened.create('TrailerConfiguration', { id: 4, trailer_position: 1, trailer_id: 61, business_id: 5, load_sheet_id: 200 });
      reopened.create('AccidentType', { id: 1, business_id: 5, accident_type_label: 'Collision' });
      reopened.create('Accident', { id: 1, employee_id: 50, accident_type_id: 1, accident_date: LAST_SYNCED_AT, business_id: 5 });
      // Id 39 is the first free one, after the 12 + 26 = 38 version rows that the migration made.
      reopened.create('SynchroniseVersion', { id: 39, business_id: 5, model: 'MassSchemeType' });
    });
    expect(reopened.objects('TrailerConfiguration')).toHaveLength(4);
    // `synced` and `images` were left out of the create above, so these values are the schema's
    // defaults.
    expect(plainRows(reopened, 'Accident')).toEqual([expect.objectContaining({ id: 1, synced: false, images: [] })]);
    expect(versionRows(reopened, 5, 'MassSchemeType')).toEqual([expect.objectContaining({ version: 1, local_version: 0 })]);
  });
});

describe('a file at version 84', () => {
  let store: Store;
  beforeEach(async () => {
    store = await migrated(schema84, 84);
  });

  // Steps 73 and 82 lie below version 84, so nothing drops the reports or copies settings over the
  // readings.
  test('keeps its fault reports and check lists as they were', () => {
    expect(store.objects('FaultReport')).toHaveLength(2);
    for (const checkList of plainRows(store, 'CheckList')) expect(checkList).toMatchObject(CHECK_LIST_READINGS);
  });

  test('takes every version row from the old versions, none made due by earlier migrations', () => {
    expect(versionRows(store, 5, 'FaultReport')).toEqual([
      expect.objectContaining({ version: 20, local_version: 10, last_updated_at: new Date('2024-01-02T03:04:05.000Z') }),
    ]);
    // All 17 models of `Migration86` get their row from the old versions, because no earlier step
    // ran to create some of them first.
    expect(store.objects('SynchroniseVersion').filtered('business_id == 5')).toHaveLength(17);
    expect(store.objects('SynchroniseVersion').filtered('business_id == 7')).toHaveLength(17);
  });

  // `Migration86` needs both rows of a business. Business 9 never comes up in its loop over
  // settings, and business 11 is passed over when its "SyncState" lookup finds nothing.
  test.each([
    ['a "SyncState" row but no settings row', 9],
    ['a settings row but no "SyncState" row', 11],
  ])('gives a business with %s no version rows', (_case, businessId) => {
    expect(store.objects('SynchroniseVersion').filtered('business_id == $0', businessId)).toHaveLength(0);
  });

  test('gets trailer rows and the last-sync reset', () => {
    expect(store.objects('TrailerConfiguration')).toHaveLength(3);
    expect(store.objects('LocalTrailerConfiguration')).toHaveLength(2);
    expect(plainRows(store, 'CurrentEmployee')[0]).toMatchObject({ last_synced_at: null });
  });
});

// Guards the early return in `resetLastSync`: without a current employee there is no row to
// change, and none may be created.
test.each([
  [72, schema72],
  [84, schema84],
])('a file at version %i without a signed-in driver migrates and stays without one', async (version, schema) => {
  const store = await migrated(schema, version, false);
  expect(store.objects('CurrentEmployee')).toHaveLength(0);
  expect(store.objects('TrailerConfiguration')).toHaveLength(3);
});

test('while the migrations write, the old database reads the file as it was', async () => {
  await writeOldDatabase(schema72, 72, (store) => fillFleet(store));
  // Opened with its own schema and version, so this reads the file without migrating it.
  const before = await openStore({ path: databasePath(), key: databaseKey(), schema: schema72, schemaVersion: 72, originText });
  const asWritten = everyRow(before);
  before.close();

  // Taken before the spy replaces it; calling `Migration.run` inside the mock would call the mock
  // again without end.
  const run = Migration.run;
  let readDuring: ReturnType<typeof everyRow> | null = null;
  // No length can be -1, so the later check for 0 also proves that the mock ran.
  let faultReportsAfter = -1;
  // Reads both databases after all the steps have written, but before the open has finished.
  jest.spyOn(Migration, 'run').mockImplementation((oldDatabase, newDatabase) => {
    run(oldDatabase, newDatabase);
    readDuring = everyRow(oldDatabase);
    faultReportsAfter = newDatabase.objects('FaultReport').length;
  });
  database = await Database.open();

  expect(faultReportsAfter).toBe(0);
  expect(readDuring).toEqual(asWritten);
  expect(asWritten.FaultReport).toHaveLength(2);
  expect(asWritten.SyncState[0]).toMatchObject({ business_id: 5, check_list_questions_updated_at: 'not a date' });
  expect(asWritten.KordaneSetting[0]).toMatchObject(SETTINGS_READINGS[5]);
});

describe('a migration that throws', () => {
  // One shared object, so that `toBe` can check that the open rejects with this very error and not
  // with a wrapped copy.
  const failure = new Error('The migration failed on purpose');

  test.each([
    [
      'a callback that wrote before throwing',
      () =>
        openStore({
          path: databasePath(),
          key: databaseKey(),
          schema: schemaList,
          schemaVersion: 86,
          originText,
          // Deletes and creates before it throws, so there are real changes for the failed open to
          // discard.
          migration: (_oldDatabase, newDatabase) => {
            newDatabase.delete(newDatabase.objects('FaultReport'));
            newDatabase.create('SynchroniseVersion', { id: 1, business_id: 5, model: 'FaultReport' });
            throw failure;
          },
        }),
    ],
    [
      'a step of the list, after the steps before it wrote',
      () => {
        // `Migration85` is replaced for one call only. Steps 73, 75, 82 and 83 have already
        // written by the time it throws.
        jest.spyOn(Migration85, 'run').mockImplementationOnce(() => {
          throw failure;
        });
        return Database.open();
      },
    ],
  ])('%s leaves the file as it was, and a later open migrates it', async (_case, open) => {
    const file = await writeOldDatabase(schema72, 72, (store) => fillFleet(store));
    const bytes = fs.readFileSync(file);

    await expect(open()).rejects.toBe(failure);
    // Compares the raw bytes, which is stricter than comparing rows: even a change that no query
    // shows would fail here.
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
    expect(await inspectFile((driver) => driver.get('PRAGMA user_version')?.user_version)).toBe(72);

    jest.restoreAllMocks();
    const store = (database = await Database.open());
    expect(store.objects('FaultReport')).toHaveLength(0);
    expect(store.objects('TrailerConfiguration')).toHaveLength(3);
    // The old versions 6 and 5 come through, so the failed attempt did not disturb what this run
    // reads.
    expect(versionRows(store, 5, 'FaultType')).toEqual([expect.objectContaining({ version: 6, local_version: 5 })]);
  });
});
