/*
 * Defines the stored employee record by joining `EmployeeSchema` to `DatabaseRecord`.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { EmployeeSchema } from '../schemas/EmployeeSchema';

/**
 * Shares the class's name on purpose: TypeScript merges the two, so columns need no field
 * declarations.
 */
export interface Employee extends RowOf<typeof EmployeeSchema> {}

export class Employee extends DatabaseRecord<typeof EmployeeSchema> {
  static readonly name = 'Employee';
  static readonly schema = EmployeeSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, EmployeeSchema, values);
  }
}
