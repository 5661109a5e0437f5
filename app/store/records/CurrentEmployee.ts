/*
 * Defines the current employee record, a type of its own with a schema separate from that of
 * `Employee`.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { CurrentEmployeeSchema } from '../schemas/CurrentEmployeeSchema';

export interface CurrentEmployee extends RowOf<typeof CurrentEmployeeSchema> {}

export class CurrentEmployee extends DatabaseRecord<typeof CurrentEmployeeSchema> {
  static readonly name = 'CurrentEmployee';
  static readonly schema = CurrentEmployeeSchema;

  /**
   * Supplies the schema itself, so callers pass just a database and values.
   */
  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, CurrentEmployeeSchema, values);
  }
}
