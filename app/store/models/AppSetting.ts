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
    // With more than one row the first is the app's setting; a new one would only add another.
    const row = database.objects(AppSetting.name).sorted('id')[0];
    return new AppSetting(database, row ?? { ...values, id: undefined });
  }
}
