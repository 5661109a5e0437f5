import { openDatabaseAsync } from 'expo-sqlite';

import { ExpoSqlDriver } from './expoDriver';
import type { DriverOpenOptions, SqlDriver } from './types';

/**
 * The browser has no SQLCipher build: the file lives unencrypted in the origin's storage.
 * The first call must be asynchronous, or the worker's sync channel times out.
 */
export async function openDriver({ path }: DriverOpenOptions): Promise<SqlDriver> {
  const db = await openDatabaseAsync(path);
  // Each write to the origin's file system is a slow call: with WAL journaling a commit writes its
  // pages once and flushes once, where a rollback journal takes a dozen calls. The file system
  // has no shared memory for WAL's index, so one connection holds the file and keeps the index
  // itself. FULL keeps each commit durable.
  await db.execAsync('PRAGMA temp_store = MEMORY; PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL;');
  await db.getFirstAsync('SELECT count(*) FROM sqlite_master');
  return new ExpoSqlDriver(db);
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ openDriver } satisfies typeof import('./openDriver'));
