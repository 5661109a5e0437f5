import { openDatabaseSync, type SQLiteDatabase } from 'expo-sqlite';

import { openWithKey } from './cipherKey';
import { ExpoSqlDriver } from './expoDriver';
import type { DriverOpenOptions, SqlDriver } from './types';

/** Opens the file and reads it, where a wrong key shows; `keyValue` null leaves it unencrypted. */
function openFile(path: string, keyValue: string | null): SQLiteDatabase {
  const db = openDatabaseSync(path);
  try {
    if (keyValue !== null) db.execSync(`PRAGMA key = ${keyValue};`);
    db.getFirstSync('SELECT count(*) FROM sqlite_master');
  } catch (error) {
    db.closeSync();
    throw error;
  }
  return db;
}

/** The phone's build of expo-sqlite carries SQLCipher (config plugin `useSQLCipher`). */
export async function openDriver({ path, key }: DriverOpenOptions): Promise<SqlDriver> {
  const db = key
    ? openWithKey(key, {
        open: (keyValue) => openFile(path, keyValue),
        // SQLCipher rekeys only a file outside WAL journaling.
        rekey: (handle, keyValue) => handle.execSync(`PRAGMA journal_mode = DELETE; PRAGMA rekey = ${keyValue};`),
        close: (handle) => handle.closeSync(),
      })
    : openFile(path, null);
  try {
    // A commit then waits for one write to the disk instead of several; FULL keeps each commit durable.
    db.execSync('PRAGMA temp_store = MEMORY; PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL;');
  } catch (error) {
    db.closeSync();
    throw error;
  }
  return new ExpoSqlDriver(db);
}
