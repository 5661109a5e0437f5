/*
 * Pairs the FitForDuty schema with DatabaseRecord, adding no behaviour beyond what the base class
 * has.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { FitForDutySchema } from '../schemas/FitForDutySchema';

export interface FitForDuty extends RowOf<typeof FitForDutySchema> {}

export class FitForDuty extends DatabaseRecord<typeof FitForDutySchema> {
  static readonly name = 'FitForDuty';
  static readonly schema = FitForDutySchema;

  /**
   * Callers may leave out either argument; the schema is filled in here.
   */
  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, FitForDutySchema, values);
  }
}
