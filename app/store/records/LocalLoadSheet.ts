/*
 * Sets up LocalLoadSheetSchema as a record class of its own, beside LoadSheet and not derived from
 * it.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { LocalLoadSheetSchema } from '../schemas/LocalLoadSheetSchema';

export interface LocalLoadSheet extends RowOf<typeof LocalLoadSheetSchema> {}

export class LocalLoadSheet extends DatabaseRecord<typeof LocalLoadSheetSchema> {
  static readonly name = 'LocalLoadSheet';
  static readonly schema = LocalLoadSheetSchema;

  /**
   * Null and undefined are both accepted and handed on unchanged to the base class.
   */
  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, LocalLoadSheetSchema, values);
  }
}
