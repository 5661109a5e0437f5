/*
 * Describes an accident type of one business, whose label is required.
 */
import { type ObjectSchema } from '../engine/schema';

export const AccidentTypeSchema = {
  name: 'AccidentType',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    business_id: { type: 'int' },
    accident_type_label: { type: 'string' },
  },
} as const satisfies ObjectSchema;
