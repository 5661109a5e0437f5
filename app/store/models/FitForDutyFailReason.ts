/*
 * Models the reasons a fit-for-duty answer may name for failing. Losing a reason clears the link
 * on both downloaded and local answers, unlike losing a question, which removes the downloaded
 * ones. `sync` requests the reasons changed since `updatedAt` and returns the download's result as
 * it is.
 */
import { changesPath, downloadRecords, type DownloadRequest, type RecordsHandler } from '../../client/downloadRecords';
import type { DatabaseHandle } from '../Database';
import { type Association, DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { FitForDutyFailReasonSchema } from '../schemas/FitForDutyFailReasonSchema';
import { FitForDutyItem } from './FitForDutyItem';
import { LocalFitForDutyItem } from './LocalFitForDutyItem';

export interface FitForDutyFailReason extends RowOf<typeof FitForDutyFailReasonSchema> {}

/** A reason a fit-for-duty answer can fail for, maintained by the back office. */
export class FitForDutyFailReason extends DatabaseRecord<typeof FitForDutyFailReasonSchema> {
  static readonly name = 'FitForDutyFailReason';
  static readonly schema = FitForDutyFailReasonSchema;
  // A removed reason leaves the answers that named it, without it.
  static readonly associations: readonly Association[] = [
    { table: 'FitForDutyItem', type: 'hasMany', foreignKey: 'fit_for_duty_fail_reason_id', dependent: 'nullify', import: () => FitForDutyItem },
    { table: 'LocalFitForDutyItem', type: 'hasMany', foreignKey: 'fit_for_duty_fail_reason_id', dependent: 'nullify', import: () => LocalFitForDutyItem },
  ];

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, FitForDutyFailReasonSchema, values);
  }

  static sync({ updatedAt, token }: DownloadRequest, handler: RecordsHandler): Promise<boolean> {
    return downloadRecords(changesPath('v1', 'fit_for_duty_fail_reasons', updatedAt), token, handler);
  }
}
