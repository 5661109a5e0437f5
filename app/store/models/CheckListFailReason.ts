import { changesPath, downloadRecords, type DownloadRequest, type RecordsHandler } from '../../client/downloadRecords';
import type { DatabaseHandle } from '../Database';
import { type Association, DatabaseRecord, type LiveRow } from '../DatabaseRecord';
import type { Results } from '../engine/results';
import type { RowOf } from '../engine/schema';
import { CheckListFailReasonSchema } from '../schemas/CheckListFailReasonSchema';
import { FaultReport } from './FaultReport';
import { KordaneItem } from './KordaneItem';
import { LocalFaultReport } from './LocalFaultReport';
import { LocalKordaneItem } from './LocalKordaneItem';

export interface CheckListFailReason extends RowOf<typeof CheckListFailReasonSchema> {}

/** A reason a check-list question can fail for, owned by the back office. */
export class CheckListFailReason extends DatabaseRecord<typeof CheckListFailReasonSchema> {
  static readonly name = 'CheckListFailReason';
  static readonly schema = CheckListFailReasonSchema;
  // Answers and fault reports, sent or unsent, outlive a removed reason without the link.
  static readonly associations: readonly Association[] = [
    { table: 'KordaneItem', type: 'hasMany', foreignKey: 'check_list_fail_reason_id', dependent: 'nullify', import: () => KordaneItem },
    { table: 'LocalKordaneItem', type: 'hasMany', foreignKey: 'check_list_fail_reason_id', dependent: 'nullify', import: () => LocalKordaneItem },
    { table: 'FaultReport', type: 'hasMany', foreignKey: 'check_list_fail_reason_id', dependent: 'nullify', import: () => FaultReport },
    { table: 'LocalFaultReport', type: 'hasMany', foreignKey: 'check_list_fail_reason_id', dependent: 'nullify', import: () => LocalFaultReport },
  ];

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, CheckListFailReasonSchema, values);
  }

  /** One reason per distinct text among all the business's reasons, archived ones too, in the store's own order. */
  static allUniqueFailReasons(businessId: number | null | undefined, database: DatabaseHandle): Results<LiveRow<CheckListFailReason>> {
    return database.query<LiveRow<CheckListFailReason>>(
      CheckListFailReason.name,
      'business_id == $0 DISTINCT(fail_reason)',
      [businessId ?? null],
    );
  }

  static sync({ updatedAt, token }: DownloadRequest, handler: RecordsHandler): Promise<boolean> {
    return downloadRecords(changesPath('v2', 'check_list_fail_reasons', updatedAt), token, handler);
  }
}
