/*
 * Ties stored fit-for-duty answers to their schema and gives them typed columns;
 * `FitForDuty.items` finds the answers of one check by matching their `fit_for_duty_id`.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { FitForDutyItemSchema } from '../schemas/FitForDutyItemSchema';

export interface FitForDutyItem extends RowOf<typeof FitForDutyItemSchema> {}

export class FitForDutyItem extends DatabaseRecord<typeof FitForDutyItemSchema> {
  static readonly name = 'FitForDutyItem';
  static readonly schema = FitForDutyItemSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, FitForDutyItemSchema, values);
  }
}
