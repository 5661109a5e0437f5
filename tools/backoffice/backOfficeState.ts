import { backOfficeNow } from './clock';
import { readDataSet } from './dataSetShape';
import { VERSION_KEYS, versionKeyOf } from './downloadModels';
import { type Account, type DataSet, type JsonObject, type Row, type TableName, type VersionEntry } from './types';

interface VersionState {
  version: number;
  last_deleted_at: string | null;
}

/** The signed-in employee behind a token. */
export interface Session {
  account: Account;
  employee: Row;
  businessId: number;
}

// Ids the back office gives stay clear of the small ids a device gives its own records:
// on the device, unsent accidents and the back office's copies share one id space.
const SERVER_ID_FLOOR = 1000;

export function nowIso(): string {
  return backOfficeNow().toISOString();
}

/** The live data set with its per-business model versions, which rise on every change. */
export class BackOfficeState {
  private current: DataSet;
  private readonly versions = new Map<string, VersionState>();

  constructor(dataSet: DataSet) {
    this.current = readDataSet(dataSet);
  }

  get data(): DataSet {
    return this.current;
  }

  /** Replaces every record; every model counts as changed, with deletions, so devices download it all again. */
  loadDataSet(dataSet: DataSet): void {
    const next = readDataSet(dataSet);
    const businessIds = new Set([...this.businessIds(), ...next.businesses.map((business) => business.id)]);
    this.current = next;
    const deletedAt = nowIso();
    for (const businessId of businessIds) {
      for (const key of VERSION_KEYS) this.raiseVersion(businessId, key, deletedAt);
    }
  }

  versionsOf(businessId: number): VersionEntry[] {
    return VERSION_KEYS.map((model) => ({ business_id: businessId, model, ...this.versionState(businessId, model) }));
  }

  rows(table: TableName): Row[] {
    return this.current.tables[table];
  }

  find(table: TableName, id: number): Row | undefined {
    return this.rows(table).find((row) => row.id === id);
  }

  sessionOf(token: string): Session | null {
    const account = this.current.accounts.find((candidate) => candidate.token === token);
    if (!account) return null;
    const employee = this.find('employees', account.employee_id);
    if (!employee || typeof employee.business_id !== 'number') return null;
    return { account, employee, businessId: employee.business_id };
  }

  nextId(table: TableName): number {
    return this.rows(table).reduce((highest, row) => Math.max(highest, row.id), SERVER_ID_FLOOR) + 1;
  }

  /** The next record number ("K-12", "F-7") of a business. */
  nextNumber(table: TableName, field: string, businessId: number): number {
    return (
      this.rows(table).reduce((highest, row) => {
        const value = row[field];
        return row.business_id === businessId && typeof value === 'number' ? Math.max(highest, value) : highest;
      }, 0) + 1
    );
  }

  /** Creates or changes (merging the given fields) one record, and raises its model's version. */
  upsertRecord(table: TableName, record: JsonObject): Row {
    const id = typeof record.id === 'number' && Number.isInteger(record.id) ? record.id : this.nextId(table);
    const changes = { ...structuredClone(record), id, updated_at: nowIso() };
    const existing = this.find(table, id);
    const row = existing ? Object.assign(existing, changes) : changes;
    if (!existing) this.rows(table).push(row);
    this.recordChanged(table, row, null);
    return row;
  }

  /** Deletes one record; its model's version rises and its deletion time is recorded. */
  deleteRecord(table: TableName, id: number): boolean {
    const rows = this.rows(table);
    const index = rows.findIndex((row) => row.id === id);
    if (index < 0) return false;
    const [row] = rows.splice(index, 1);
    this.recordChanged(table, row, nowIso());
    return true;
  }

  private recordChanged(table: TableName, row: Row, deletedAt: string | null): void {
    const key = versionKeyOf(table);
    if (key === null) return;
    const businessIds = typeof row.business_id === 'number' ? [row.business_id] : this.businessIds();
    for (const businessId of businessIds) this.raiseVersion(businessId, key, deletedAt);
  }

  private businessIds(): number[] {
    return this.current.businesses.map((business) => business.id);
  }

  private versionState(businessId: number, key: string): VersionState {
    const stateKey = `${businessId}:${key}`;
    let state = this.versions.get(stateKey);
    if (!state) {
      state = { version: 1, last_deleted_at: null };
      this.versions.set(stateKey, state);
    }
    return state;
  }

  private raiseVersion(businessId: number, key: string, deletedAt: string | null): void {
    const state = this.versionState(businessId, key);
    state.version += 1;
    if (deletedAt !== null) state.last_deleted_at = deletedAt;
  }
}
