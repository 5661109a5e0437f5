/*
 * Ties stored fuel entries to their schema; what happens to them when an employee or fuel type
 * goes is declared in those classes.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { FuelSchema } from '../schemas/FuelSchema';

export interface Fuel extends RowOf<typeof FuelSchema> {}

export class Fuel extends DatabaseRecord<typeof FuelSchema> {
  static readonly name = 'Fuel';
  static readonly schema = FuelSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, FuelSchema, values);
  }
}
