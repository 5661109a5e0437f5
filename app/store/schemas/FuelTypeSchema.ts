/*
 * Describes a fuel type of one business, with a label that may be missing.
 */
import { type ObjectSchema } from '../engine/schema';

export const FuelTypeSchema = {
  name: 'FuelType',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    business_id: { type: 'int' },
    fuel_type_label: { type: 'string', optional: true },
  },
} as const satisfies ObjectSchema;
