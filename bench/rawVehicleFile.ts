import BetterSqlite3 from 'better-sqlite3-multiple-ciphers';

import { passphraseKeyPragmaValue, rawKeyPragmaValue } from '../app/store/driver/cipherKey';
import type { PropertySchema } from '../app/store/engine/schema';
import { VehicleSchema } from '../app/store/schemas/VehicleSchema';
import type { VehicleValues } from './vehicleRows';

type Row = Record<string, number | string | null>;
type Parameter = number | string | null;

/**
 * The order of this array is the order of the columns, the placeholders and the values from
 * parameters(), so the three must go on deriving from it.
 */
const fields = Object.keys(VehicleSchema.properties) as (keyof typeof VehicleSchema.properties)[];
const columns = fields.map((field) => `"${field}"`);
const placeholders = fields.map(() => '?').join(', ');
/**
 * The id is the conflict target of the upsert, so it is left out of the columns that get
 * overwritten.
 */
const updatedColumns = columns.filter((column) => column !== '"id"');

/** The column type the store gives each kind of field. */
function columnType(property: PropertySchema): string {
  // Matches what parameters() binds: booleans as 1 or 0 and dates as epoch milliseconds, both
  // integers.
  if (property.type === 'int' || property.type === 'bool' || property.type === 'date') return 'INTEGER';
  return property.type === 'float' ? 'REAL' : 'TEXT';
}

const createTableSql = `CREATE TABLE IF NOT EXISTS "Vehicle" (${fields
  .map((field) => (field === 'id' ? '"id" INTEGER PRIMARY KEY' : `"${field}" ${columnType(VehicleSchema.properties[field])}`))
  .join(', ')})`;

/** How the file's key goes to SQLCipher: the raw key the store uses, or the passphrase form files were first written with. */
export type KeyForm = 'raw' | 'passphrase';

/** Opens a file with the store's cipher settings and pragmas, but nothing of the store itself. */
export function openRawDatabase(file: string, key: Uint8Array, form: KeyForm = 'raw', journalMode = 'WAL'): BetterSqlite3.Database {
  // Order matters here: the cipher and its legacy level must be chosen before the key is given,
  // and the key before anything reads a page.
  const db = new BetterSqlite3(file);
  db.pragma("cipher='sqlcipher'");
  db.pragma('legacy=4');
  db.pragma(`key=${form === 'raw' ? rawKeyPragmaValue(key) : passphraseKeyPragmaValue(key)}`);
  // Setting a key does not test it. This first read has to decrypt the file, so a wrong key fails
  // here rather than in a later statement.
  db.prepare('SELECT count(*) FROM sqlite_master').get();
  db.pragma('temp_store=MEMORY');
  db.pragma(`journal_mode=${journalMode}`);
  db.pragma('synchronous=FULL');
  return db;
}

/** The vehicle table over raw prepared statements, written and read as the store does it. */
export class RawVehicleFile {
  private readonly maxId;
  private readonly insert;
  private readonly upsert;
  private readonly deleteAll;
  private readonly byId;
  private readonly byPrefix;
  private readonly saveOne;
  private readonly upsertAll;
  private readonly insertAll;

  constructor(readonly db: BetterSqlite3.Database) {
    // The table has to exist before the statements below are prepared, since SQLite resolves table
    // and column names at that point.
    db.exec(createTableSql);
    this.maxId = db.prepare<[], { highest: number | null }>('SELECT max("id") AS highest FROM "Vehicle"');
    this.insert = db.prepare<Parameter[]>(`INSERT INTO "Vehicle" (${columns.join(', ')}) VALUES (${placeholders})`);
    this.upsert = db.prepare<Parameter[]>(
      `INSERT INTO "Vehicle" (${columns.join(', ')}) VALUES (${placeholders}) ` +
        `ON CONFLICT("id") DO UPDATE SET ${updatedColumns.map((column) => `${column} = excluded.${column}`).join(', ')}`,
    );
    this.deleteAll = db.prepare('DELETE FROM "Vehicle"');
    this.byId = db.prepare<[number, number], Row>('SELECT * FROM "Vehicle" WHERE "business_id" = ? AND "id" = ? ORDER BY "id", rowid');
    // What Vehicle.search asks: current vehicles whose fleet number or registration begins with the text.
    this.byPrefix = db.prepare<[number, string, string], Row>(
      `SELECT * FROM "Vehicle" WHERE "business_id" = ? AND ("sold" = 0 OR "sold" IS NULL) ` +
        `AND ("exclude_from_kordane" = 0 OR "exclude_from_kordane" IS NULL) ` +
        `AND ("fleet_num" LIKE ? ESCAPE '\\' OR "rego" LIKE ? ESCAPE '\\') ORDER BY "fleet_num", rowid`,
    );
    // The immediate transaction takes the write lock before max(id) is read, so no other
    // connection can insert between the read and the insert. On an empty table the maximum is null
    // and the first id is 1.
    this.saveOne = db.transaction((values: VehicleValues) => {
      const id = (this.maxId.get()?.highest ?? 0) + 1;
      this.insert.run(...parameters({ ...values, id }));
    }).immediate;
    this.upsertAll = db.transaction((rows: readonly VehicleValues[]) => {
      for (const values of rows) this.upsert.run(...parameters(values));
    }).immediate;
    this.insertAll = db.transaction((rows: readonly VehicleValues[]) => {
      for (const values of rows) this.insert.run(...parameters(values));
    }).immediate;
  }

  /** A new row with the next id, in its own write transaction. */
  save(values: VehicleValues): void {
    this.saveOne(values);
  }

  upsertInOneTransaction(rows: readonly VehicleValues[]): void {
    this.upsertAll(rows);
  }

  /**
   * Ids given in the rows must be distinct, as the plain insert has no conflict clause. An empty
   * array just clears the table.
   */
  replaceAll(rows: readonly VehicleValues[]): void {
    this.deleteAll.run();
    this.insertAll(rows);
  }

  find(id: number, businessId: number): Row | undefined {
    return this.byId.all(businessId, id)[0];
  }

  searchCurrentVehicles(businessId: number, prefix: string): Row[] {
    // Escapes the LIKE wildcards and the escape character itself, so that they match literally:
    // a_5% becomes a\_5\%, and the appended % then matches the rest of the value.
    const pattern = `${prefix.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
    return this.byPrefix.all(businessId, pattern, pattern);
  }

  close(): void {
    this.db.close();
  }
}

/**
 * Turns one vehicle into bind values in column order. A field missing from the values is bound as
 * NULL, which in an upsert overwrites what the row held.
 */
function parameters(values: VehicleValues): Parameter[] {
  return fields.map((field) => {
    const value = values[field];
    if (value === undefined || value === null) return null;
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (value instanceof Date) return value.getTime();
    return value;
  });
}
