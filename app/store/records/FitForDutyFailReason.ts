/*
 * Models a fail reason row, which belongs to a check list through a required
 * fit_for_duty_check_list_id and can be named by an item's optional fit_for_duty_fail_reason_id.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { FitForDutyFailReasonSchema } from '../schemas/FitForDutyFailReasonSchema';

export interface FitForDutyFailReason extends RowOf<typeof FitForDutyFailReasonSchema> {}

export class FitForDutyFailReason extends DatabaseRecord<typeof FitForDutyFailReasonSchema> {
  static readonly name = 'FitForDutyFailReason';
  static readonly schema = FitForDutyFailReasonSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, FitForDutyFailReasonSchema, values);
  }
}
