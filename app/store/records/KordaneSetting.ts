/*
 * Wraps a business's settings row in a record class; apart from the two ids, its columns are
 * optional.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { KordaneSettingSchema } from '../schemas/KordaneSettingSchema';

/**
 * A column added to the schema extends this type with no edit here.
 */
export interface KordaneSetting extends RowOf<typeof KordaneSettingSchema> {}

export class KordaneSetting extends DatabaseRecord<typeof KordaneSettingSchema> {
  static readonly name = 'KordaneSetting';
  static readonly schema = KordaneSettingSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, KordaneSettingSchema, values);
  }
}
