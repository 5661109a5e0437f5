/*
 * Models one question of a fit-for-duty check list, tied to its list by a required
 * fit_for_duty_check_list_id, with storage behaviour inherited from DatabaseRecord.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { FitForDutyCheckListQuestionSchema } from '../schemas/FitForDutyCheckListQuestionSchema';

export interface FitForDutyCheckListQuestion extends RowOf<typeof FitForDutyCheckListQuestionSchema> {}

export class FitForDutyCheckListQuestion extends DatabaseRecord<typeof FitForDutyCheckListQuestionSchema> {
  /**
   * Equal to the name inside the schema, so both identify the same table.
   */
  static readonly name = 'FitForDutyCheckListQuestion';
  static readonly schema = FitForDutyCheckListQuestionSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, FitForDutyCheckListQuestionSchema, values);
  }
}
