import { openDatabaseSync } from 'expo-sqlite';

import { ExpoSqlDriver } from './expoDriver';
import { keyPragmaValue, type DriverOpenOptions, type SqlDriver } from './types';

/** The phone's build of expo-sqlite carries SQLCipher (config plugin `useSQLCipher`). */
export async function openDriver({ path, key }: DriverOpenOptions): Promise<SqlDriver> {
  const db = openDatabaseSync(path);
  try {
    if (key) db.execSync(`PRAGMA key = ${keyPragmaValue(key)};`);
    // The first read is where a wrong key shows.
    db.getFirstSync('SELECT count(*) FROM sqlite_master');
    db.execSync('PRAGMA temp_store = MEMORY;');
  } catch (error) {
    db.closeSync();
    throw error;
  }
  return new ExpoSqlDriver(db);
}
