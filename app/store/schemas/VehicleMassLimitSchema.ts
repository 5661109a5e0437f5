/*
 * Declares the stored axle limits of one vehicle under one mass scheme type.
 */
import { type ObjectSchema } from '../engine/schema';

/**
 * The fields are spelled `axle_group_1` here but `axle_group1` in TrailerConfiguration.
 */
export const VehicleMassLimitSchema = {
  name: 'VehicleMassLimit',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    vehicle_id: { type: 'int', indexed: true },
    mass_scheme_type_id: { type: 'int' },
    axle_group_1: { type: 'int', optional: true, default: 0 },
    axle_group_2: { type: 'int', optional: true, default: 0 },
    business_id: { type: 'int' },
  },
} as const satisfies ObjectSchema;
