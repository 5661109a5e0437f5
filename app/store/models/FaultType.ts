/*
 * Models the stored fault types and links them to the reports that name them. `sync` only asks for
 * the changes since `updatedAt` and passes what comes to the caller's handler, so it touches no
 * database itself. `all` works the other way round, reading stored rows of one business and making
 * no request.
 */
import { changesPath, downloadRecords, type DownloadRequest, type RecordsHandler } from '../../client/downloadRecords';
import type { DatabaseHandle } from '../Database';
import { type Association, DatabaseRecord, type LiveRow, type RecordClass } from '../DatabaseRecord';
import type { Results } from '../engine/results';
import type { RowOf } from '../engine/schema';
import { FaultTypeSchema } from '../schemas/FaultTypeSchema';
import { FaultReport } from './FaultReport';
import { LocalFaultReport } from './LocalFaultReport';

export interface FaultType extends RowOf<typeof FaultTypeSchema> {}

/** The kinds of fault a driver reports, maintained by the back office. */
export class FaultType extends DatabaseRecord<typeof FaultTypeSchema> {
  /**
   * `all` passes this string to the store's query, so renaming it changes which table is read.
   */
  static readonly name = 'FaultType';
  static readonly schema = FaultTypeSchema;
  // A removed type leaves the reports that used it, unlinked.
  static readonly associations: readonly Association[] = [
    { table: 'FaultReport', type: 'hasMany', foreignKey: 'fault_type_id', dependent: 'nullify', import: () => FaultReport },
    { table: 'LocalFaultReport', type: 'hasMany', foreignKey: 'fault_type_id', dependent: 'nullify', import: () => LocalFaultReport },
  ];

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, FaultTypeSchema, values);
  }

  /** The business's fault types in the store's own order. */
  static all<R extends DatabaseRecord>(
    this: RecordClass<R>,
    businessId: number | null | undefined,
    database: DatabaseHandle,
  ): Results<LiveRow<R>> {
    // A missing business id is sent as null, so `$0` has a value in either case; an id of 0 stays
    // 0.
    return database.query<LiveRow<R>>(this.name, 'business_id == $0', [businessId ?? null]);
  }

  static sync({ updatedAt, token }: DownloadRequest, handler: RecordsHandler): Promise<boolean> {
    return downloadRecords(changesPath('v1', 'fault_types', updatedAt), token, handler);
  }
}
