import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf, ValuesOf } from '../engine/schema';
import { AppSettingSchema } from '../schemas/AppSettingSchema';

export interface AppSetting extends RowOf<typeof AppSettingSchema> {}

/** The device's own setting: one row, in no business. */
export class AppSetting extends DatabaseRecord<typeof AppSettingSchema> {
  static readonly name = 'AppSetting';
  static readonly schema = AppSettingSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, AppSettingSchema, values);
  }

  /** The stored row when there is exactly one; otherwise a new, unsaved record without an id. */
  static firstOrInitialize(
    database: DatabaseHandle,
    values: Omit<ValuesOf<typeof AppSettingSchema>, 'id'> = {},
  ): AppSetting {
    const rows = database.objects(AppSetting.name);
    return new AppSetting(database, rows.length === 1 ? rows[0] : { ...values, id: undefined });
  }
}
