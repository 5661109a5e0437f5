/*
 * Describes a check list and which meter readings it shows or requires.
 */
import { type ObjectSchema } from '../engine/schema';

/**
 * Showing and requiring are separate columns. Mileage and hours are visible by default and the
 * hubometer is not; the require flags have no default, so unset differs from false.
 */
export const CheckListSchema = {
  name: 'CheckList',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    business_id: { type: 'int' },
    name: { type: 'string', optional: true },
    created_at: { type: 'date', optional: true },
    updated_at: { type: 'date', optional: true },
    archived: { type: 'bool', optional: true },
    mileage_visible: { type: 'bool', optional: true, default: true },
    require_mileage: { type: 'bool', optional: true },
    hours_visible: { type: 'bool', optional: true, default: true },
    require_hours: { type: 'bool', optional: true },
    require_hubometer: { type: 'bool', optional: true },
    hubometer_visible: { type: 'bool', optional: true, default: false },
    operator_declaration: { type: 'string', optional: true },
  },
} as const satisfies ObjectSchema;
