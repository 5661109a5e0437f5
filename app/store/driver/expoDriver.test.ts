import { Database } from '../Database';
import { openStore, type OpenStoreOptions } from '../engine/openStore';
import { fillFleet } from '../migrations/fixtures/fleet';
import { schema84 } from '../migrations/fixtures/oldSchemas';
import { databasePath, writeOldDatabase } from '../migrations/fixtures/writeOldDatabase';
import { Migration } from '../migrations/Migration';
import { originText } from '../originText';
import { schemaList } from '../schemas';
import type { ExpoDatabaseDouble } from './expoSqliteDouble';

// While `mockPhone.on`, the store opens its file as the phone does: expo-sqlite under the store's adapter.
const mockPhone: { on: boolean; databases: ExpoDatabaseDouble[] } = { on: false, databases: [] };

jest.mock('./openDriver', () => {
  const nodeDriver = jest.requireActual('./openDriver');
  const { ExpoSqlDriver } = jest.requireActual('./expoDriver');
  const { ExpoDatabaseDouble } = jest.requireActual('./expoSqliteDouble');
  return {
    openDriver: async (options: { path: string; key: Uint8Array | null }) => {
      if (!mockPhone.on) return nodeDriver.openDriver(options);
      const db = new ExpoDatabaseDouble(options.path);
      mockPhone.databases.push(db);
      db.getFirstSync('SELECT count(*) FROM sqlite_master');
      return new ExpoSqlDriver(db);
    },
  };
});

const openOnPhone = (migration: OpenStoreOptions['migration']) => {
  mockPhone.on = true;
  return openStore({ path: databasePath(), key: null, schema: schemaList, schemaVersion: Database.schemaVersion, originText, migration });
};

beforeEach(async () => {
  mockPhone.on = false;
  mockPhone.databases.length = 0;
  // The cipher plays no part in how statements hold tables, so the file is a plain one.
  await writeOldDatabase(schema84, 84, (store) => fillFleet(store), null);
});

test('a file at version 84 migrates through the phone adapter, which leaves no statement open', async () => {
  const store = await openOnPhone(Migration.run);
  try {
    expect(store.schemaVersion).toBe(87);
    expect(store.objects('TrailerConfiguration')).toHaveLength(3);
    expect(store.objects('SynchroniseVersion').filtered('business_id == 5')).toHaveLength(17);
    expect(store.objects('CurrentEmployee')[0]?.toJSON()).toMatchObject({ last_synced_at: null });
    expect(mockPhone.databases[0].statements.filter((statement) => statement.open)).toEqual([]);
  } finally {
    store.close();
  }
});

test("a migration's own error is the one reported, though a read it left open blocks every later drop", async () => {
  const failing = () => {
    // A read left open makes every later drop of a table fail with "database table is locked".
    mockPhone.databases[0].prepareSync('SELECT name FROM sqlite_master').executeSync([]);
    throw new Error('The migration failed');
  };
  await expect(openOnPhone(failing)).rejects.toThrow('The migration failed');

  // Nothing of the failed open stays: the file still opens at its old version and migrates.
  mockPhone.databases.length = 0;
  const store = await openOnPhone(Migration.run);
  store.close();
  expect(store.schemaVersion).toBe(87);
});
