/*
 * Exposes rows of RepairSchema as typed records; what a repair holds is decided in the schema, not
 * here.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { RepairSchema } from '../schemas/RepairSchema';

export interface Repair extends RowOf<typeof RepairSchema> {}

export class Repair extends DatabaseRecord<typeof RepairSchema> {
  static readonly name = 'Repair';
  /**
   * The same object goes to the base constructor below.
   */
  static readonly schema = RepairSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, RepairSchema, values);
  }
}
