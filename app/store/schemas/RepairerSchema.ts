/*
 * Declares the stored row of a repairer or supplier, with flags for its standing.
 */
import { type ObjectSchema } from '../engine/schema';

/**
 * `repairer_only` and `supplier_only` are separate flags: both start false, and nothing in the
 * schema stops both from being true.
 */
export const RepairerSchema = {
  name: 'Repairer',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    business_id: { type: 'int', optional: true },
    rep_name: { type: 'string' },
    archived: { type: 'bool', optional: true, default: false },
    repairer_only: { type: 'bool', optional: true, default: false },
    supplier_only: { type: 'bool', optional: true, default: false },
    vehicle_group_id: { type: 'int', optional: true },
    approved: { type: 'bool', optional: true, default: false },
  },
} as const satisfies ObjectSchema;
