/*
 * Defines the accident type record: `DatabaseRecord` supplies the behaviour and
 * `AccidentTypeSchema` the columns.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { AccidentTypeSchema } from '../schemas/AccidentTypeSchema';

export interface AccidentType extends RowOf<typeof AccidentTypeSchema> {}

export class AccidentType extends DatabaseRecord<typeof AccidentTypeSchema> {
  static readonly name = 'AccidentType';
  static readonly schema = AccidentTypeSchema;

  /**
   * Both arguments may be left out; they are handed to `DatabaseRecord` unchanged.
   */
  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, AccidentTypeSchema, values);
  }
}
