import { changesPath, downloadRecords, type DownloadRequest, type RecordsHandler } from '../../client/downloadRecords';
import type { DatabaseHandle } from '../Database';
import { type Association, DatabaseRecord, type LiveRow, type RecordClass, type RecordBaseWithout, searchRecords } from '../DatabaseRecord';
import type { Results } from '../engine/results';
import type { RowOf } from '../engine/schema';
import { FuelTypeSchema } from '../schemas/FuelTypeSchema';
import { Fuel } from './Fuel';
import { LocalFuel } from './LocalFuel';

export interface FuelType extends RowOf<typeof FuelTypeSchema> {}

// `search` takes the text first, unlike the base search; callers rely on that order.
const FuelTypeBase: RecordBaseWithout<'search'> = DatabaseRecord;

/** The fuels a fuel entry names, maintained by the back office. */
export class FuelType extends FuelTypeBase<typeof FuelTypeSchema> {
  static readonly name = 'FuelType';
  static readonly schema = FuelTypeSchema;
  // A removed type leaves the fuel entries that used it, unlinked.
  static readonly associations: readonly Association[] = [
    { table: 'Fuel', type: 'hasMany', foreignKey: 'fuel_type_id', dependent: 'nullify', import: () => Fuel },
    { table: 'LocalFuel', type: 'hasMany', foreignKey: 'fuel_type_id', dependent: 'nullify', import: () => LocalFuel },
  ];

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, FuelTypeSchema, values);
  }

  /** The business's fuel types in the store's own order. */
  static all<R extends DatabaseRecord>(
    this: RecordClass<R>,
    businessId: number | null | undefined,
    database: DatabaseHandle,
  ): Results<LiveRow<R>> {
    return database.query<LiveRow<R>>(this.name, 'business_id == $0', [businessId ?? null]);
  }

  /** Fuel types whose label begins with the cleaned text, in any case, by id. */
  static search(
    text: string,
    businessId: number | null | undefined,
    database: DatabaseHandle,
  ): Results<LiveRow<FuelType>> {
    return searchRecords(
      FuelType,
      businessId,
      database,
      text,
      { whereFilter: 'fuel_type_label BEGINSWITH[c] ?' },
      { sortFilter: 'id' },
    );
  }

  static sync({ updatedAt, token }: DownloadRequest, handler: RecordsHandler): Promise<boolean> {
    return downloadRecords(changesPath('v1', 'fuel_types', updatedAt), token, handler);
  }
}
