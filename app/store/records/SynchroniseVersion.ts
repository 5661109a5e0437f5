/*
 * Record class for SynchroniseVersionSchema that only describes and builds rows; comparing or
 * advancing versions is not done here.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { SynchroniseVersionSchema } from '../schemas/SynchroniseVersionSchema';

/**
 * Renaming a column in the schema turns outdated typed uses of it into compile errors.
 */
export interface SynchroniseVersion extends RowOf<typeof SynchroniseVersionSchema> {}

export class SynchroniseVersion extends DatabaseRecord<typeof SynchroniseVersionSchema> {
  static readonly name = 'SynchroniseVersion';
  static readonly schema = SynchroniseVersionSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, SynchroniseVersionSchema, values);
  }
}
