import { openDatabaseAsync } from 'expo-sqlite';

import { ExpoSqlDriver } from './expoDriver';
import type { DriverOpenOptions, SqlDriver } from './types';

/**
 * The browser has no SQLCipher build: the file lives unencrypted in the origin's storage.
 * The first call must be asynchronous, or the worker's sync channel times out.
 */
export async function openDriver({ path }: DriverOpenOptions): Promise<SqlDriver> {
  const db = await openDatabaseAsync(path);
  await db.getFirstAsync('SELECT count(*) FROM sqlite_master');
  return new ExpoSqlDriver(db);
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ openDriver } satisfies typeof import('./openDriver'));
