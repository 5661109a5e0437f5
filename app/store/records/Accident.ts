/*
 * Defines the stored accident record by binding `AccidentSchema` to the shared `DatabaseRecord`
 * behaviour.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { AccidentSchema } from '../schemas/AccidentSchema';

/**
 * Merges with the class of the same name, giving its instances the typed columns.
 */
export interface Accident extends RowOf<typeof AccidentSchema> {}

export class Accident extends DatabaseRecord<typeof AccidentSchema> {
  static readonly name = 'Accident';
  static readonly schema = AccidentSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, AccidentSchema, values);
  }
}
