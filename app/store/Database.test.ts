/*
 * Exercises `Database.open` against a real file: creation, reopening, encryption, refusal of a
 * wrong key or a foreign file, and the form of the file key. Each test starts with the file
 * removed, and a store left open goes into the shared `database` variable for `afterEach` to
 * close. Tests that need an existing file mostly write it through `openAndClose`, then look at it
 * through the store, the driver, its bytes or a direct SQLCipher connection. The key setting comes
 * from the environment, so a test changes it there and the cleanup puts it back.
 */
import BetterSqlite3 from 'better-sqlite3-multiple-ciphers';
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

import { databaseKey } from '../platform/settings';
import { Database } from './Database';
import { openDriver } from './driver/openDriver';
import { rawKey } from './driver/rawKey';
import type { Store } from './engine/store';
import { Migration } from './migrations/Migration';
import { databasePath } from './migrations/fixtures/writeOldDatabase';
import { schemaList } from './schemas';

const appKey = process.env.EXPO_PUBLIC_DATABASE_KEY ?? '';
/**
 * A test that closes its store itself sets this back to null, so that `afterEach` does not close
 * it twice.
 */
let database: Store | null = null;

beforeEach(() => {
  fs.rmSync(databasePath(), { force: true });
});

afterEach(() => {
  database?.close();
  database = null;
  process.env.EXPO_PUBLIC_DATABASE_KEY = appKey;
  jest.restoreAllMocks();
});

async function openAndClose(fill: (store: Store) => void = () => undefined): Promise<void> {
  const store = await Database.open();
  try {
    // `fill` runs inside one write transaction, so callers use `store.create` directly.
    store.write(() => fill(store));
  } finally {
    store.close();
  }
}

test('a first start creates the file at version 87 with every type, running no migration', async () => {
  // Set before the open, because `Database.open` reads `Migration.run` when it builds its options
  // and so hands the spy to the engine.
  const runSpy = jest.spyOn(Migration, 'run');
  const store = (database = await Database.open());
  expect(runSpy).not.toHaveBeenCalled();
  expect(store.schemaVersion).toBe(87);
  const tableTypes = schemaList.filter((schema) => !('embedded' in schema)).map((schema) => schema.name);
  expect(tableTypes).toHaveLength(38);
  for (const type of tableTypes) expect(store.objects(type)).toHaveLength(0);
  store.close();
  database = null;

  // Reads the file beneath the store, to show that the version and the tables are on disk.
  const driver = await openDriver({ path: databasePath(), key: databaseKey() });
  try {
    expect(driver.get('PRAGMA user_version')?.user_version).toBe(87);
    const tables = driver.all(`SELECT name FROM sqlite_master WHERE type = 'table'`).map((row) => row.name);
    expect(tables).toEqual(expect.arrayContaining(tableTypes));
    // Needs its own check: `arrayContaining` lets extra tables pass.
    expect(tables).not.toContain('LocalAttachment');
  } finally {
    driver.close();
  }
});

test('a file at version 87 opens again with no migration and its rows kept', async () => {
  await openAndClose((store) => {
    store.create('Vehicle', { id: 60, business_id: 5, fleet_num: 'T60' });
  });
  // Spied on only now, so that the first open, which wrote the file, is not counted.
  const runSpy = jest.spyOn(Migration, 'run');
  const store = (database = await Database.open());
  expect(runSpy).not.toHaveBeenCalled();
  expect(store.objects('Vehicle').map((row) => row.toJSON())).toEqual([expect.objectContaining({ id: 60, fleet_num: 'T60' })]);
});

test('rows are stored encrypted: a known text does not appear in the file', async () => {
  const knownText = 'Quentin Marlowe-Fairweather';
  await openAndClose((store) => {
    store.create('CurrentEmployee', { id: 1, business_id: 5, name: knownText, mobile: '0210000001', kordane_auth_token: 'tok' });
  });
  const bytes = fs.readFileSync(databasePath());
  // An empty file would pass both searches below without proving anything.
  expect(bytes.length).toBeGreaterThan(0);
  expect(bytes.includes(knownText)).toBe(false);
  // A plain SQLite file begins with this text, so its absence shows that the header is encrypted
  // too.
  expect(bytes.includes('SQLite format 3')).toBe(false);
});

describe('a key setting that does not open the file', () => {
  // The first key has the right form but does not fit the file; the second fails on its form. 64
  // bytes make 22 groups of three, the last one padded, and 22 × 4 = 88 Base64 characters.
  test.each([
    ['another 64-byte key', crypto.randomBytes(64).toString('base64'), 'file is not a database'],
    ['a text that is not 88 characters of Base64', 'not-a-key', 'must be 88 characters of Base64'],
  ])('%s fails the open, leaves the file unchanged and keeps the keys out of the error', async (_case, otherKey, message) => {
    await openAndClose((store) => {
      store.create('Vehicle', { id: 60, fleet_num: 'T60' });
    });
    const bytes = fs.readFileSync(databasePath());

    process.env.EXPO_PUBLIC_DATABASE_KEY = otherKey;
    // Turns the rejection into a value. Should the open succeed, `error` is null and the
    // expectations below fail.
    const error: unknown = await Database.open().then(
      () => null,
      (reason: unknown) => reason,
    );

    expect(error).toHaveProperty('message', expect.stringContaining(message));
    expect(String(error)).toContain(message);
    expect(fs.readFileSync(databasePath()).equals(bytes)).toBe(true);
    const shown = `${String(error)}\n${(error as Error).stack ?? ''}`;
    for (const key of [appKey, otherKey]) {
      expect(shown).not.toContain(key);
      expect(shown).not.toContain(Buffer.from(key, 'base64').toString('hex'));
    }
  });
});

test('a file another database engine wrote fails the open and is left as it was', async () => {
  // A Realm file's start: two reference slots, then its "T-DB" mark, then pages of its own.
  const foreign = Buffer.concat([Buffer.alloc(16), Buffer.from('T-DB'), Buffer.from([0x16, 0x16, 0x00, 0x00]), crypto.randomBytes(4072)]);
  fs.mkdirSync(path.dirname(databasePath()), { recursive: true });
  fs.writeFileSync(databasePath(), foreign);

  const error: unknown = await Database.open().then(
    () => null,
    (reason: unknown) => reason,
  );
  expect(String(error)).toContain('file is not a database');
  expect(fs.readFileSync(databasePath()).equals(foreign)).toBe(true);
});

describe('the file key', () => {
  const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
  // Opens the file without `Database.open`, so that the key is used exactly as given. The cipher
  // and its version are chosen before the key, which is applied to that choice.
  const openRaw = (keyValue: string) => {
    const file = new BetterSqlite3(databasePath());
    file.pragma("cipher='sqlcipher'");
    file.pragma('legacy=4');
    file.pragma(`key="x'${keyValue}'"`);
    return file;
  };
  // Setting a wrong key raises no error by itself; the first read of the file does, so a query
  // decides.
  const opensWith = (keyValue: string) => {
    const file = openRaw(keyValue);
    try {
      return file.prepare('SELECT count(*) AS count FROM "Vehicle"').get() !== undefined;
    } catch {
      return false;
    } finally {
      file.close();
    }
  };

  test('is 32 bytes derived by HKDF-SHA-256 from all 64 bytes of the setting', () => {
    const setting = new Uint8Array(64).map((_, index) => index);
    // A fixed result pins the derivation: if it changed, files already keyed with the old result
    // would no longer open with the new one.
    expect(hex(rawKey(setting))).toBe('7411237bdd2ae64a9d7031c318259b19dc778175b55f6bb3b41c93f0901b50d4');
    const lastByteChanged = setting.slice();
    // Flips the lowest bit of the last byte, 63 to 62, to show that the derivation reads the
    // setting to its end.
    lastByteChanged[63] ^= 1;
    expect(hex(rawKey(lastByteChanged))).not.toBe(hex(rawKey(setting)));
  });

  test('a new file takes the raw key, in SQLCipher\'s raw-key form', async () => {
    await openAndClose((store) => void store.create('Vehicle', { id: 60, fleet_num: 'T60' }));
    expect(opensWith(hex(rawKey(databaseKey())))).toBe(true);
    expect(opensWith(hex(databaseKey()))).toBe(false);
  });

  test('a file written with the 64 bytes as a passphrase opens once that way, is rekeyed and keeps its data', async () => {
    await openAndClose((store) => void store.create('Vehicle', { id: 60, business_id: 5, fleet_num: 'T60' }));
    // The form every file on a device was written with until now.
    const old = openRaw(hex(rawKey(databaseKey())));
    // Rekeying does not work in WAL journal mode, so the file leaves that mode first.
    old.pragma('journal_mode=DELETE');
    // 64 bytes give 128 hex digits. SQLCipher takes 64 digits as a raw key, but this length as a
    // passphrase.
    old.pragma(`rekey="x'${hex(databaseKey())}'"`);
    old.close();
    // Proves that the file really has the passphrase form before the open under test.
    expect(opensWith(hex(databaseKey()))).toBe(true);

    const store = (database = await Database.open());
    expect(store.objects('Vehicle').map((row) => row.toJSON())).toEqual([expect.objectContaining({ id: 60, fleet_num: 'T60' })]);
    store.close();
    database = null;

    expect(opensWith(hex(rawKey(databaseKey())))).toBe(true);
    // The passphrase no longer works, so the open rewrote the file's key and did not merely read
    // the file.
    expect(opensWith(hex(databaseKey()))).toBe(false);
  });
});
