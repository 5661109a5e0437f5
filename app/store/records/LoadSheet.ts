/*
 * Ties LoadSheetSchema to the common record class, adding no behaviour of its own.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { LoadSheetSchema } from '../schemas/LoadSheetSchema';

export interface LoadSheet extends RowOf<typeof LoadSheetSchema> {}

export class LoadSheet extends DatabaseRecord<typeof LoadSheetSchema> {
  static readonly name = 'LoadSheet';
  static readonly schema = LoadSheetSchema;

  /**
   * The base constructor takes the schema between handle and values, which spares callers from
   * passing it.
   */
  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, LoadSheetSchema, values);
  }
}
