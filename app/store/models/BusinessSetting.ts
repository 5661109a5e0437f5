import { downloadRecords, type DownloadRequest, type RecordsHandler } from '../../client/downloadRecords';
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { BusinessSettingSchema } from '../schemas/BusinessSettingSchema';

export interface BusinessSetting extends RowOf<typeof BusinessSettingSchema> {}

/** A business's key and value settings, owned by the back office. */
export class BusinessSetting extends DatabaseRecord<typeof BusinessSettingSchema> {
  static readonly name = 'BusinessSetting';
  static readonly schema = BusinessSettingSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, BusinessSettingSchema, values);
  }

  /** The value of the business's one row with `key`, "" when empty; null when the key is missing or held twice. */
  static findByKey(key: string, businessId: number | null | undefined, database: DatabaseHandle): string | null {
    const rows = BusinessSetting.where(businessId, database, { whereFilter: 'key == $0', filterParameters: [key] });
    if (rows.length !== 1) return null;
    return rows[0].value || '';
  }

  /** Downloads every business setting, always in full. */
  static sync({ token }: Pick<DownloadRequest, 'token'>, handler: RecordsHandler): Promise<boolean> {
    return downloadRecords('v1/business_settings', token, handler);
  }
}
