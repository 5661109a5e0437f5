/*
 * Checks untyped input and builds a DataSet from it, so that the code working on the records can
 * rely on their basic shape. readDataSet copies the input, then reads each part in turn; the first
 * problem throws an Error naming the place, and no partial data set comes back. Businesses and
 * accounts keep only their known fields, while table rows keep every field they came with.
 */
import { backOfficeNow } from './clock';
import {
  type Account,
  type Business,
  type DataSet,
  isJsonObject,
  isTableName,
  type JsonValue,
  type Row,
  TABLE_NAMES,
  type Tables,
} from './types';

/**
 * The `never` return type lets the compiler narrow a value after a failed check, so callers need
 * no `return`.
 */
function fail(message: string): never {
  throw new Error(`Invalid data set: ${message}`);
}

function isWholeNumber(value: JsonValue | undefined): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function readBusinesses(value: JsonValue | undefined): Business[] {
  if (!Array.isArray(value)) fail('"businesses" must be a list');
  return value.map((entry, index) => {
    if (!isJsonObject(entry) || !isWholeNumber(entry.id) || typeof entry.name !== 'string') {
      fail(`business ${index} needs a whole-number "id" and a "name"`);
    }
    return { id: entry.id, name: entry.name };
  });
}

function readAccounts(value: JsonValue | undefined): Account[] {
  if (!Array.isArray(value)) fail('"accounts" must be a list');
  return value.map((entry, index) => {
    if (
      !isJsonObject(entry) ||
      !isWholeNumber(entry.employee_id) ||
      typeof entry.password !== 'string' ||
      typeof entry.token !== 'string' ||
      entry.token === '' ||
      typeof entry.status !== 'string'
    ) {
      fail(`account ${index} needs "employee_id", "password", a non-empty "token" and "status"`);
    }
    return { employee_id: entry.employee_id, password: entry.password, token: entry.token, status: entry.status };
  });
}

function readTables(value: JsonValue | undefined, loadedAt: string): Tables {
  if (!isJsonObject(value)) fail('"tables" must be an object of lists');
  // Unknown names are refused rather than skipped, so a misspelt table cannot pass as an empty
  // one.
  for (const name of Object.keys(value)) {
    if (!isTableName(name)) fail(`unknown table "${name}"`);
  }
  const tables = {} as Tables;
  for (const name of TABLE_NAMES) {
    // Null counts as left out, like a missing table; any other value that is not a list fails.
    const rows = value[name] ?? [];
    if (!Array.isArray(rows)) fail(`table "${name}" must be a list`);
    tables[name] = rows.map((row, index): Row => {
      if (!isJsonObject(row) || !isWholeNumber(row.id)) fail(`record ${index} of "${name}" needs a whole-number "id"`);
      // Rows without a stamp share the one `loadedAt`, and a null stamp is replaced too. Only `id`
      // is checked; the other fields pass as given.
      return { ...row, id: row.id, updated_at: row.updated_at ?? loadedAt };
    });
  }
  return tables;
}

/**
 * Checks a data set given by a test or over HTTP and returns a private copy of it; tables it leaves
 * out are empty, and records without `updated_at` count as changed now.
 */
export function readDataSet(input: unknown): DataSet {
  // Cloned before any check, so later changes to the stored rows cannot reach the caller's
  // objects.
  const value = structuredClone(input) as JsonValue;
  if (!isJsonObject(value)) fail('expected an object');
  const requiredVersion = value.requiredVersion;
  if (
    !isJsonObject(requiredVersion) ||
    typeof requiredVersion.android !== 'string' ||
    typeof requiredVersion.ios !== 'string'
  ) {
    fail('"requiredVersion" needs the texts "android" and "ios"');
  }
  return {
    businesses: readBusinesses(value.businesses),
    accounts: readAccounts(value.accounts),
    requiredVersion: { android: requiredVersion.android, ios: requiredVersion.ios },
    tables: readTables(value.tables, backOfficeNow().toISOString()),
  };
}
