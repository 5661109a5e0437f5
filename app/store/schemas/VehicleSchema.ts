/*
 * Declares the stored row of a vehicle, with its identity, its groups, its check list and the
 * settings for its meters.
 */
import { type ObjectSchema } from '../engine/schema';

/**
 * The two offsets are floats without a default, so a reader must cope with an absent one, while
 * `max_mileage` and `max_hours` start at 0. `fleet_num` is required but `rego` is not.
 */
export const VehicleSchema = {
  name: 'Vehicle',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    business_id: { type: 'int', optional: true },
    fleet_num: { type: 'string' },
    rego: { type: 'string', optional: true },
    check_list_id: { type: 'int', optional: true },
    sold: { type: 'bool', optional: true, default: false },
    exclude_from_kordane: { type: 'bool', optional: true, default: false },
    mileage_offset: { type: 'float', optional: true },
    hours_offset: { type: 'float', optional: true },
    max_mileage: { type: 'int', optional: true, default: 0 },
    max_hours: { type: 'int', optional: true, default: 0 },
    vehicle_group_id: { type: 'int', optional: true },
    vehicle_sub_group_id: { type: 'int', optional: true },
    vehicle_type_id: { type: 'int', optional: true },
  },
} as const satisfies ObjectSchema;
