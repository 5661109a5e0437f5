/*
 * Defines the record for a business's key and value settings on top of `DatabaseRecord`.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { BusinessSettingSchema } from '../schemas/BusinessSettingSchema';

export interface BusinessSetting extends RowOf<typeof BusinessSettingSchema> {}

export class BusinessSetting extends DatabaseRecord<typeof BusinessSettingSchema> {
  /**
   * Replaces the built-in class name with a fixed string, which stays the same if a bundler
   * renames the class.
   */
  static readonly name = 'BusinessSetting';
  static readonly schema = BusinessSettingSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, BusinessSettingSchema, values);
  }
}
