/*
 * Record class for VehicleMassLimitSchema; it carries the limits as data and does no checking of
 * masses itself.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { VehicleMassLimitSchema } from '../schemas/VehicleMassLimitSchema';

export interface VehicleMassLimit extends RowOf<typeof VehicleMassLimitSchema> {}

export class VehicleMassLimit extends DatabaseRecord<typeof VehicleMassLimitSchema> {
  static readonly name = 'VehicleMassLimit';
  static readonly schema = VehicleMassLimitSchema;

  /**
   * Takes the same arguments as its sibling records, so they can be constructed alike.
   */
  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, VehicleMassLimitSchema, values);
  }
}
