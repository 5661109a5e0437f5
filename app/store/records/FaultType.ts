/*
 * Binds the general behaviour of DatabaseRecord to the FaultType schema, so its rows can be
 * handled as typed objects.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { FaultTypeSchema } from '../schemas/FaultTypeSchema';

export interface FaultType extends RowOf<typeof FaultTypeSchema> {}

export class FaultType extends DatabaseRecord<typeof FaultTypeSchema> {
  /**
   * Replaces the built-in class name with a literal that minifying cannot change.
   */
  static readonly name = 'FaultType';
  static readonly schema = FaultTypeSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, FaultTypeSchema, values);
  }
}
