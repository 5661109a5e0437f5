/*
 * Record class for LocalFitForDutySchema. It and FitForDuty are siblings under DatabaseRecord and
 * neither inherits from the other, so behaviour added to one class does not reach the other.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { LocalFitForDutySchema } from '../schemas/LocalFitForDutySchema';

export interface LocalFitForDuty extends RowOf<typeof LocalFitForDutySchema> {}

export class LocalFitForDuty extends DatabaseRecord<typeof LocalFitForDutySchema> {
  static readonly name = 'LocalFitForDuty';
  static readonly schema = LocalFitForDutySchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, LocalFitForDutySchema, values);
  }
}
