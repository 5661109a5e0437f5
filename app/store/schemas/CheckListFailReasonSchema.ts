/*
 * Describes a fail reason belonging to a check list. Archived has no default, so a filter must
 * allow for unset as well as false.
 */
import { type ObjectSchema } from '../engine/schema';

export const CheckListFailReasonSchema = {
  name: 'CheckListFailReason',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    check_list_id: { type: 'int' },
    business_id: { type: 'int' },
    fail_reason: { type: 'string', optional: true },
    archived: { type: 'bool', optional: true },
    created_at: { type: 'date', optional: true },
    updated_at: { type: 'date', optional: true },
  },
} as const satisfies ObjectSchema;
