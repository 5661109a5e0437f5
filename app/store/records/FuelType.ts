/*
 * Turns the FuelType schema into a record class with typed columns.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { FuelTypeSchema } from '../schemas/FuelTypeSchema';

/**
 * The schema marks fuel_type_label as optional, so code that shows it must cope with a missing
 * label.
 */
export interface FuelType extends RowOf<typeof FuelTypeSchema> {}

export class FuelType extends DatabaseRecord<typeof FuelTypeSchema> {
  static readonly name = 'FuelType';
  static readonly schema = FuelTypeSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, FuelTypeSchema, values);
  }
}
