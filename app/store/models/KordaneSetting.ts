import { downloadRecords, type DownloadRequest, type RecordsHandler } from '../../client/downloadRecords';
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { KordaneSettingSchema } from '../schemas/KordaneSettingSchema';

export interface KordaneSetting extends RowOf<typeof KordaneSettingSchema> {}

/** A business's daily-check settings: one row per business, owned by the back office. */
export class KordaneSetting extends DatabaseRecord<typeof KordaneSettingSchema> {
  static readonly name = 'KordaneSetting';
  static readonly schema = KordaneSettingSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, KordaneSettingSchema, values);
  }

  /** Downloads every settings record of the signed-in employee's businesses, always in full. */
  static sync({ token }: Pick<DownloadRequest, 'token'>, handler: RecordsHandler): Promise<boolean> {
    return downloadRecords('v2/kordane_settings', token, handler);
  }

  /**
   * The business's single settings row; when it has none or several, an unsaved record holding no
   * values, so that every reader sees each setting as not set.
   */
  static forBusiness(businessId: number | null | undefined, database: DatabaseHandle): KordaneSetting {
    return KordaneSetting.first(businessId, database) ?? new KordaneSetting(database, { business_id: businessId });
  }
}
