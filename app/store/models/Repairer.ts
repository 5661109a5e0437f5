import { changesPath, downloadRecords, type DownloadRequest, type RecordsHandler } from '../../client/downloadRecords';
import type { DatabaseHandle } from '../Database';
import { type Association, DatabaseRecord, type LiveRow, type RecordBaseWithout, searchRecords } from '../DatabaseRecord';
import type { Results } from '../engine/results';
import type { RowOf } from '../engine/schema';
import { RepairerSchema } from '../schemas/RepairerSchema';
import { Fuel } from './Fuel';
import { LocalFuel } from './LocalFuel';

export interface Repairer extends RowOf<typeof RepairerSchema> {}

// `search` takes the text first, unlike the base search; callers rely on that order.
const RepairerBase: RecordBaseWithout<'search'> = DatabaseRecord;

/** Repairers and suppliers (of fuel entries), maintained by the back office; archived ones are never offered. */
export class Repairer extends RepairerBase<typeof RepairerSchema> {
  static readonly name = 'Repairer';
  static readonly schema = RepairerSchema;
  // A removed supplier leaves the fuel entries that named it, unlinked.
  static readonly associations: readonly Association[] = [
    { table: 'Fuel', type: 'hasMany', foreignKey: 'repairer_id', dependent: 'nullify', import: () => Fuel },
    { table: 'LocalFuel', type: 'hasMany', foreignKey: 'repairer_id', dependent: 'nullify', import: () => LocalFuel },
  ];

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, RepairerSchema, values);
  }

  /** Repairers not archived (null counts as not) whose name begins with the cleaned text, in any case, by name. */
  static search(
    text: string,
    businessId: number | null | undefined,
    database: DatabaseHandle,
  ): Results<LiveRow<Repairer>> {
    return searchRecords(
      Repairer,
      businessId,
      database,
      text,
      { whereFilter: 'archived != true AND rep_name BEGINSWITH[c] ?' },
      { sortFilter: 'rep_name' },
    );
  }

  static sync({ updatedAt, token }: DownloadRequest, handler: RecordsHandler): Promise<boolean> {
    return downloadRecords(changesPath('v1', 'repairers', updatedAt), token, handler);
  }
}
