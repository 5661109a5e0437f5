import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { AppSettingSchema } from '../schemas/AppSettingSchema';

export interface AppSetting extends RowOf<typeof AppSettingSchema> {}

export class AppSetting extends DatabaseRecord<typeof AppSettingSchema> {
  static readonly name = 'AppSetting';
  static readonly schema = AppSettingSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, AppSettingSchema, values);
  }
}
