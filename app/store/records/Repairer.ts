/*
 * Record class for RepairerSchema, independent of Repair: no association between the two is
 * declared on either class.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { RepairerSchema } from '../schemas/RepairerSchema';

export interface Repairer extends RowOf<typeof RepairerSchema> {}

export class Repairer extends DatabaseRecord<typeof RepairerSchema> {
  static readonly name = 'Repairer';
  static readonly schema = RepairerSchema;

  /**
   * Without a values argument, the base class receives undefined for it.
   */
  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, RepairerSchema, values);
  }
}
