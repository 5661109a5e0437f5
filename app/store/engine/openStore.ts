import { openDriver } from '../driver/openDriver';
import type { SqlDriver } from '../driver/types';
import { Connection } from './connection';
import { StoreError } from './errors';
import type { ObjectSchema } from './schema';
import { quoteName } from './sqlNames';
import { Store } from './store';
import {
  addField,
  createIndexes,
  createTable,
  dropField,
  dropTable,
  fillNulls,
  readStoredSchemas,
  readVersion,
  schemaDefinition,
  storedDefinitions,
  type StoredSchema,
  writeStoredSchemas,
} from './tables';

export type MigrationCallback = (oldStore: Store, newStore: Store) => void;

export interface OpenStoreOptions {
  path: string;
  key: Uint8Array | null;
  schema: readonly ObjectSchema[];
  schemaVersion: number;
  originText: string;
  migration?: MigrationCallback;
}

/**
 * Opens the file, creating it at `schemaVersion` or migrating an older one. A migration and the
 * new schema are committed together, or not at all.
 */
export async function openStore(options: OpenStoreOptions): Promise<Store> {
  const driver = await openDriver({ path: options.path, key: options.key });
  try {
    const version = readVersion(driver);
    if (version > options.schemaVersion) {
      throw new StoreError(`The database is at schema version ${version}, newer than this app's ${options.schemaVersion}`);
    } else if (version === options.schemaVersion && version > 0) {
      verify(driver, options);
    } else {
      const stored = readStoredSchemas(driver);
      if (stored.length === 0 && version === 0) create(driver, options);
      else if (version === options.schemaVersion) verify(driver, options);
      else migrate(driver, stored, version, options);
    }
  } catch (error) {
    try {
      driver.close();
    } catch {
      // The error that stopped the open is the one reported.
    }
    throw error;
  }
  return new Store(new Connection(driver), options.schema, options.schemaVersion, {
    schemaName: 'main',
    readOnly: false,
    originText: options.originText,
  });
}

function create(driver: SqlDriver, options: OpenStoreOptions): void {
  transaction(driver, () => {
    for (const schema of options.schema) if (!schema.embedded) createTable(driver, schema);
    writeStoredSchemas(driver, options.schema, options.schemaVersion);
  });
}

/** The stored definitions compared as the texts they were written as, which costs no parsing at each open. */
function verify(driver: SqlDriver, options: OpenStoreOptions): void {
  if (storedDefinitions(driver) !== definitionsOf(options.schema)) {
    throw new StoreError(`The database's stored types differ from this app's at schema version ${options.schemaVersion}`);
  }
}

const definitions = new WeakMap<readonly ObjectSchema[], string>();

function definitionsOf(schemas: readonly ObjectSchema[]): string {
  let text = definitions.get(schemas);
  if (text === undefined) {
    text = schemas.map((schema) => schemaDefinition(schema)).join('\n');
    definitions.set(schemas, text);
  }
  return text;
}

function migrate(driver: SqlDriver, stored: StoredSchema[], version: number, options: OpenStoreOptions): void {
  const storedByName = new Map(stored.map((schema) => [schema.name, schema]));
  const snapshot = stored.filter((schema) => !schema.embedded).map((schema) => quoteName(schema.name));
  transaction(driver, () => {
    // The old view reads a copy taken before any change, as the file was.
    for (const table of snapshot) driver.exec(`CREATE TEMP TABLE ${table} AS SELECT * FROM "main".${table}`);
    for (const schema of options.schema) {
      if (schema.embedded) continue;
      const before = storedByName.get(schema.name);
      if (!before) {
        createTable(driver, schema);
        continue;
      }
      for (const [field, property] of Object.entries(schema.properties)) {
        const old = before.properties[field];
        if (!old) addField(driver, schema.name, field, property);
        else if (old.optional && !property.optional) fillNulls(driver, schema.name, field, property);
      }
      createIndexes(driver, schema);
    }
    if (options.migration) {
      const connection = new Connection(driver);
      connection.inWrite = true;
      const oldStore = new Store(connection, stored as unknown as ObjectSchema[], version, {
        schemaName: 'temp',
        readOnly: true,
        originText: options.originText,
      });
      const newStore = new Store(connection, options.schema, options.schemaVersion, {
        schemaName: 'main',
        readOnly: false,
        originText: options.originText,
      });
      options.migration(oldStore, newStore);
    }
    const kept = new Set(options.schema.map((schema) => schema.name));
    for (const before of stored) {
      if (before.embedded) continue;
      if (!kept.has(before.name)) {
        dropTable(driver, before.name);
        continue;
      }
      const now = options.schema.find((schema) => schema.name === before.name);
      for (const field of Object.keys(before.properties)) {
        if (now && !(field in now.properties)) dropField(driver, before.name, field);
      }
    }
    writeStoredSchemas(driver, options.schema, options.schemaVersion);
    // On an error the rollback (or the closing of the file) drops the copies: nothing may hide that error.
    for (const table of snapshot) driver.exec(`DROP TABLE IF EXISTS "temp".${table}`);
  });
}

function transaction(driver: SqlDriver, body: () => void): void {
  driver.exec('BEGIN IMMEDIATE');
  try {
    body();
    driver.exec('COMMIT');
  } catch (error) {
    rollback(driver);
    throw error;
  }
}

/** SQLite may have ended the transaction itself on the error; the error is what matters. */
export function rollback(driver: SqlDriver): void {
  try {
    driver.exec('ROLLBACK');
  } catch {
    // no transaction was left to roll back
  }
}
