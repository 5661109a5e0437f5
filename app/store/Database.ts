import { databaseKey } from '../platform/settings';
import { openStore } from './engine/openStore';
import type { Store } from './engine/store';
import { Migration } from './migrations/Migration';
import { originText } from './originText';
import { schemaList } from './schemas';

/** The open database handle that record classes and screens are given. */
export type DatabaseHandle = Store;

export const Database = {
  schemaVersion: 87,
  /** The file inside the app's private storage. */
  fileName: 'default.db',

  /** Opens the encrypted file, migrating an older one; rejects with the engine's error. */
  async open(): Promise<DatabaseHandle> {
    return openStore({
      path: Database.fileName,
      key: databaseKey(),
      schema: schemaList,
      schemaVersion: Database.schemaVersion,
      originText,
      migration: Migration.run,
    });
  },

  close(database: DatabaseHandle): void {
    database.close();
  },
};
