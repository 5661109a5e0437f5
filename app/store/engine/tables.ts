/*
 * Turns a type's schema into SQLite tables and indexes, changes them field by field, and keeps a
 * record of the types inside the file itself. Column types and fill values match what
 * `encodeField` writes: dates and booleans as integers, lists and embedded objects as JSON text.
 * `writeStoredSchemas` saves one JSON definition per type along with the version number;
 * `readStoredSchemas` and `readVersion` give them back, so a file's recorded shape can be compared
 * with the app's. The functions hold no state and open no transaction, so a caller that needs
 * several steps to succeed or fail together must wrap them.
 */
import type { SqlDriver, SqlValue } from '../driver/types';
import type { ObjectSchema, PropertySchema } from './schema';
import { quoteName } from './sqlNames';

/**
 * Already quoted and qualified, so it goes into SQL as it is. `storedDefinitions` looks up the
 * bare name in `sqlite_master`, so the two spellings must change together.
 */
export const SCHEMA_TABLE = '"main"."__store_schema"';

/** What a file records of each type, enough to read its rows back without the app's schema. */
export interface StoredSchema {
  name: string;
  embedded?: boolean;
  properties: Record<string, { type: PropertySchema['type']; objectType?: string; optional?: boolean; indexed?: boolean }>;
}

/**
 * Flags that are off are left out rather than written as false, so an absent flag and a false one
 * give the same JSON text. Defaults are not recorded.
 */
export function describeSchema(schema: ObjectSchema): StoredSchema {
  const properties: StoredSchema['properties'] = {};
  for (const [field, property] of Object.entries(schema.properties)) {
    properties[field] = {
      type: property.type,
      ...('objectType' in property ? { objectType: property.objectType } : {}),
      ...(property.optional ? { optional: true } : {}),
      ...('indexed' in property && property.indexed ? { indexed: true } : {}),
    };
  }
  return { name: schema.name, ...(schema.embedded ? { embedded: true } : {}), properties };
}

/** The text a file stores for a type. */
export function schemaDefinition(schema: ObjectSchema): string {
  return JSON.stringify(describeSchema(schema));
}

function columnType(property: PropertySchema): string {
  switch (property.type) {
    case 'int':
    case 'bool':
    case 'date':
      return 'INTEGER';
    case 'float':
      return 'REAL';
    default:
      return 'TEXT';
  }
}

/** What rows that existed before a field was added hold in it. */
function fillValue(property: PropertySchema): SqlValue {
  // Tested before `optional`, because a list column holds an empty list rather than null.
  if (property.type === 'list') return '[]';
  if (property.optional || property.type === 'object') return null;
  if (typeof property.default === 'number') return property.default;
  if (typeof property.default === 'boolean') return property.default ? 1 : 0;
  if (typeof property.default === 'string') return property.default;
  // Reached when the default is no number, boolean or text. A required date then gets 0, which
  // `decodeField` reads as the start of 1970.
  return property.type === 'string' ? '' : 0;
}

/**
 * Creating and dropping an index must agree on this name: field `albumId` of type `Song` gives
 * `Song__albumId` before quoting.
 */
function indexName(type: string, field: string): string {
  return quoteName(`${type}__${field}`);
}

/**
 * `INTEGER PRIMARY KEY` makes `id` the table's rowid and gives the upserts' `ON CONFLICT("id")`
 * its unique target. Other columns carry no NOT NULL: required fields are enforced by
 * `encodeField`.
 */
export function createTable(driver: SqlDriver, schema: ObjectSchema): void {
  const columns = Object.entries(schema.properties).map(([field, property]) =>
    field === 'id' ? '"id" INTEGER PRIMARY KEY' : `${quoteName(field)} ${columnType(property)}`,
  );
  driver.exec(`CREATE TABLE "main".${quoteName(schema.name)} (${columns.join(', ')})`);
  createIndexes(driver, schema);
}

export function createIndexes(driver: SqlDriver, schema: ObjectSchema): void {
  for (const [field, property] of Object.entries(schema.properties)) {
    if ('indexed' in property && property.indexed) {
      // SQLite takes the database name on the index, not on the table after ON. IF NOT EXISTS lets
      // this run again over a table that has some of its indexes.
      driver.exec(`CREATE INDEX IF NOT EXISTS "main".${indexName(schema.name, field)} ON ${quoteName(schema.name)} (${quoteName(field)})`);
    }
  }
}

/**
 * The new column starts as null in existing rows, so an update follows only when the fill is
 * something else. An indexed field gets its index from `createIndexes`, not here.
 */
export function addField(driver: SqlDriver, type: string, field: string, property: PropertySchema): void {
  driver.exec(`ALTER TABLE "main".${quoteName(type)} ADD COLUMN ${quoteName(field)} ${columnType(property)}`);
  const fill = fillValue(property);
  if (fill !== null) driver.run(`UPDATE "main".${quoteName(type)} SET ${quoteName(field)} = ?`, [fill]);
}

/** A field that turned required takes its fallback where it held null. */
export function fillNulls(driver: SqlDriver, type: string, field: string, property: PropertySchema): void {
  // `property` must be the new, required form: for an optional scalar the fill is null and no
  // update runs.
  const fill = fillValue(property);
  if (fill !== null) driver.run(`UPDATE "main".${quoteName(type)} SET ${quoteName(field)} = ? WHERE ${quoteName(field)} IS NULL`, [fill]);
}

export function dropField(driver: SqlDriver, type: string, field: string): void {
  // SQLite refuses to drop a column that an index still uses, so the index goes first.
  driver.exec(`DROP INDEX IF EXISTS "main".${indexName(type, field)}`);
  driver.exec(`ALTER TABLE "main".${quoteName(type)} DROP COLUMN ${quoteName(field)}`);
}

export function dropTable(driver: SqlDriver, type: string): void {
  driver.exec(`DROP TABLE "main".${quoteName(type)}`);
}

/** Every stored definition in order, one a line, as written; empty when the file records none. */
export function storedDefinitions(driver: SqlDriver): string {
  // A new file has no such table, and selecting from it would throw.
  const exists = driver.get(`SELECT 1 AS found FROM "main".sqlite_master WHERE type = 'table' AND name = '__store_schema'`);
  if (!exists) return '';
  return driver
    .all(`SELECT definition FROM ${SCHEMA_TABLE} ORDER BY position`)
    .map((row) => row.definition as string)
    .join('\n');
}

export function readStoredSchemas(driver: SqlDriver): StoredSchema[] {
  const text = storedDefinitions(driver);
  // JSON text holds no line breaks of its own.
  return text === '' ? [] : text.split('\n').map((definition) => JSON.parse(definition) as StoredSchema);
}

/**
 * Replaces the whole record, so types absent from `schemas` are forgotten. The array index becomes
 * `position`, which fixes the order they are read back in.
 */
export function writeStoredSchemas(driver: SqlDriver, schemas: readonly ObjectSchema[], version: number): void {
  driver.exec(`CREATE TABLE IF NOT EXISTS ${SCHEMA_TABLE} (position INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, definition TEXT NOT NULL)`);
  driver.exec(`DELETE FROM ${SCHEMA_TABLE}`);
  schemas.forEach((schema, position) => {
    driver.run(`INSERT INTO ${SCHEMA_TABLE} (position, name, definition) VALUES (?, ?, ?)`, [
      position,
      schema.name,
      schemaDefinition(schema),
    ]);
  });
  driver.exec(`PRAGMA "main".user_version = ${Math.trunc(version)}`);
}

export function readVersion(driver: SqlDriver): number {
  // SQLite reports 0 for a file whose version was never set.
  return Number(driver.get('PRAGMA "main".user_version')?.user_version ?? 0);
}
