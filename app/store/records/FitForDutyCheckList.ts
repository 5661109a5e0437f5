/*
 * Models the check list rows that questions and fail reasons point to through
 * fit_for_duty_check_list_id.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { FitForDutyCheckListSchema } from '../schemas/FitForDutyCheckListSchema';

/**
 * This merge supplies types only; at run time the columns depend on what the base class does with
 * the schema.
 */
export interface FitForDutyCheckList extends RowOf<typeof FitForDutyCheckListSchema> {}

export class FitForDutyCheckList extends DatabaseRecord<typeof FitForDutyCheckListSchema> {
  static readonly name = 'FitForDutyCheckList';
  static readonly schema = FitForDutyCheckListSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, FitForDutyCheckListSchema, values);
  }
}
