/*
 * Record class for VehicleSchema, through which vehicle rows get typed columns and the behaviour
 * of DatabaseRecord.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { VehicleSchema } from '../schemas/VehicleSchema';

export interface Vehicle extends RowOf<typeof VehicleSchema> {}

/**
 * Declares no associations, so no dependent rows are named for deletion.
 */
export class Vehicle extends DatabaseRecord<typeof VehicleSchema> {
  static readonly name = 'Vehicle';
  static readonly schema = VehicleSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, VehicleSchema, values);
  }
}
