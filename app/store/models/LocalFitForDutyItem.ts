/*
 * Binds the answers of fit-for-duty checks to their schema and adds no behaviour of its own;
 * querying and saving are inherited from `DatabaseRecord`.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { LocalFitForDutyItemSchema } from '../schemas/LocalFitForDutyItemSchema';

export interface LocalFitForDutyItem extends RowOf<typeof LocalFitForDutyItemSchema> {}

export class LocalFitForDutyItem extends DatabaseRecord<typeof LocalFitForDutyItemSchema> {
  static readonly name = 'LocalFitForDutyItem';
  static readonly schema = LocalFitForDutyItemSchema;

  /**
   * Supplies the schema, so callers pass just the database and the values.
   */
  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, LocalFitForDutyItemSchema, values);
  }
}
