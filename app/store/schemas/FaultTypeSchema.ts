/*
 * Describes a fault type of one business, whose type_name may be missing.
 */
import { type ObjectSchema } from '../engine/schema';

export const FaultTypeSchema = {
  name: 'FaultType',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    business_id: { type: 'int' },
    type_name: { type: 'string', optional: true },
  },
} as const satisfies ObjectSchema;
