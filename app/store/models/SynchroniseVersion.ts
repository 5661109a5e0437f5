import { Brellix } from '../../client/Brellix';
import { errorMessage } from '../../client/errorMessage';
import { imfFixdate } from '../../client/imfFixdate';
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord, type LiveRow } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { SynchroniseVersionSchema } from '../schemas/SynchroniseVersionSchema';

export interface SynchroniseVersion extends RowOf<typeof SynchroniseVersionSchema> {}

/** One element of the back office's versions list, checked before it is stored. */
interface VersionEntry {
  business_id: number;
  model: string;
  version: number;
  last_deleted_at: string | null | undefined;
}

function versionEntry(element: unknown): VersionEntry {
  if (element === null || typeof element !== 'object' || Array.isArray(element)) {
    throw new Error('A synchronise version is not a record');
  }
  const { business_id, model, version, last_deleted_at } = element as Record<string, unknown>;
  if (typeof business_id !== 'number' || !Number.isInteger(business_id)) {
    throw new Error('A synchronise version needs a whole-number business_id');
  }
  if (typeof model !== 'string' || model === '') throw new Error('A synchronise version needs a model name');
  if (typeof version !== 'number' || !Number.isInteger(version)) {
    throw new Error(`The synchronise version of ${model} needs a whole-number version`);
  }
  if (last_deleted_at !== undefined && last_deleted_at !== null && typeof last_deleted_at !== 'string') {
    throw new Error(`The last_deleted_at of ${model} must be a date text or null`);
  }
  return { business_id, model, version, last_deleted_at };
}

function rowKey(businessId: number | null, model: string): string {
  return `${String(businessId)}:${model}`;
}

/** Milliseconds of a date field: a Date when read from the store, maybe text in a record built from an answer. */
function timeOf(value: Date | string | number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const time = value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : value;
  return Number.isFinite(time) ? time : null;
}

/** Per business and model: the back office's version and latest deletion, beside the device's last download. */
export class SynchroniseVersion extends DatabaseRecord<typeof SynchroniseVersionSchema> {
  static readonly name = 'SynchroniseVersion';
  static readonly schema = SynchroniseVersionSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, SynchroniseVersionSchema, values);
  }

  /**
   * The device holds the back office's current version: no download is needed. A model never
   * downloaded is due whatever its version, even one listed at version 0.
   */
  get modelSynced(): boolean {
    return this.local_version === this.version && timeOf(this.last_updated_at) !== null;
  }

  /** The back office deleted a record after the last complete download (never when it reports no deletion). */
  get recentlyDeleted(): boolean {
    const deletedAt = timeOf(this.last_deleted_at);
    if (deletedAt === null) return false;
    const updatedAt = timeOf(this.last_updated_at);
    return updatedAt === null || deletedAt > updatedAt;
  }

  /** The end of the last complete download as an HTTP date, or "" when there was none. */
  get lastUpdatedAt(): string {
    const updatedAt = timeOf(this.last_updated_at);
    return updatedAt === null ? '' : imfFixdate(new Date(updatedAt));
  }

  /**
   * Refreshes the back office's side of every row it lists; the device's side stays. A failure is
   * logged and gives false, and the elements stored before it stay stored.
   */
  static async sync(token: string | null | undefined, database: DatabaseHandle): Promise<boolean> {
    try {
      const response = await Brellix.fetch({ path: 'v1/kordane_synchronise_versions', token });
      const answer = await response.json();
      if (!Array.isArray(answer)) throw new Error('The synchronise versions answer is not a list');
      // One write for the whole list, several rows to a statement; the elements before a failing
      // one are still committed.
      let failure: unknown = null;
      database.writeBatch(() => {
        const rows = SynchroniseVersion.rowIds(database);
        const values: Record<string, unknown>[] = [];
        for (const element of answer) {
          try {
            const entry = versionEntry(element);
            const key = rowKey(entry.business_id, entry.model);
            const found = rows.ids.get(key);
            // A row not there yet is made as findOrCreate makes it, then given the back office's side.
            const row = found === undefined ? { id: (rows.highest += 1), business_id: entry.business_id, model: entry.model, local_version: 0 } : { id: found };
            rows.ids.set(key, row.id);
            values.push({ ...row, version: entry.version, last_deleted_at: entry.last_deleted_at });
          } catch (error) {
            failure = error;
            break;
          }
        }
        database.putAll(SynchroniseVersion.name, values, (_values, error) => {
          failure ??= error;
        });
      });
      if (failure !== null) throw failure;
      return true;
    } catch (error) {
      console.warn(errorMessage(error));
      return false;
    }
  }

  /** Each business and model's first row by id, read at once, and the highest id. */
  private static rowIds(database: DatabaseHandle): { ids: Map<string, number>; highest: number } {
    const ids = new Map<string, number>();
    let highest = 0;
    for (const row of database.objects<LiveRow<SynchroniseVersion>>(SynchroniseVersion.name).sorted('id')) {
      const key = rowKey(row.business_id, row.model);
      if (!ids.has(key)) ids.set(key, row.id);
      highest = Math.max(highest, row.id);
    }
    return { ids, highest };
  }

  /** The business's row for the model (the first by id), or a new stored one that counts as never downloaded. */
  static findOrCreate(businessId: number, database: DatabaseHandle, model: string): SynchroniseVersion {
    const rows = SynchroniseVersion.where(businessId, database, {
      whereFilter: 'model == $0',
      filterParameters: [model],
    });
    // One read: the first row, if any.
    const first = rows[0];
    if (first) return new SynchroniseVersion(database, first);
    const created = new SynchroniseVersion(database, { business_id: businessId, model, version: 1, local_version: 0 });
    if (!created.save()) throw new Error(`The synchronise version of ${model} could not be stored`);
    return created;
  }
}
