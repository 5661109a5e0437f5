/*
 * Declares a stored lookup row: a whole-number key and its required label.
 */
import { type ObjectSchema } from '../engine/schema';

export const MassSchemeTypeSchema = {
  name: 'MassSchemeType',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    label: { type: 'string' },
  },
} as const satisfies ObjectSchema;
