import { changesPath, downloadRecords, type DownloadRequest, type RecordsHandler } from '../../client/downloadRecords';
import type { DatabaseHandle } from '../Database';
import { type Association, DatabaseRecord, type LiveRow, type RecordClass, type RecordBaseWithout, searchRecords } from '../DatabaseRecord';
import type { Results } from '../engine/results';
import type { RowOf } from '../engine/schema';
import { AccidentTypeSchema } from '../schemas/AccidentTypeSchema';
import { Accident } from './Accident';

export interface AccidentType extends RowOf<typeof AccidentTypeSchema> {}

// `search` takes the text first, unlike the base search; callers rely on that order.
const AccidentTypeBase: RecordBaseWithout<'search'> = DatabaseRecord;

/** The kinds of accident a driver reports, maintained by the back office. */
export class AccidentType extends AccidentTypeBase<typeof AccidentTypeSchema> {
  static readonly name = 'AccidentType';
  static readonly schema = AccidentTypeSchema;
  // An accident cannot be kept without its type: removing the type removes its accidents, unsent ones too.
  static readonly associations: readonly Association[] = [
    // An accident not yet sent stays to be uploaded, whatever the back office removed.
    { table: 'Accident', type: 'hasMany', foreignKey: 'accident_type_id', scope: 'synced == true', dependent: 'delete', import: () => Accident },
  ];

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, AccidentTypeSchema, values);
  }

  /** The business's accident types in the store's own order. */
  static all<R extends DatabaseRecord>(
    this: RecordClass<R>,
    businessId: number | null | undefined,
    database: DatabaseHandle,
  ): Results<LiveRow<R>> {
    return database.query<LiveRow<R>>(this.name, 'business_id == $0', [businessId ?? null]);
  }

  /** Accident types whose label begins with the cleaned text, in any case, by id. */
  static search(
    text: string,
    businessId: number | null | undefined,
    database: DatabaseHandle,
  ): Results<LiveRow<AccidentType>> {
    return searchRecords(
      AccidentType,
      businessId,
      database,
      text,
      { whereFilter: 'accident_type_label BEGINSWITH[c] ?' },
      { sortFilter: 'id' },
    );
  }

  static sync({ updatedAt, token }: DownloadRequest, handler: RecordsHandler): Promise<boolean> {
    return downloadRecords(changesPath('v1', 'accident_types', updatedAt), token, handler);
  }
}
