/*
 * Describes a fail reason tied to one fit-for-duty check list; the reason's text itself may be
 * missing.
 */
import { type ObjectSchema } from '../engine/schema';

export const FitForDutyFailReasonSchema = {
  name: 'FitForDutyFailReason',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    fail_reason: { type: 'string', optional: true },
    archived: { type: 'bool', optional: true, default: false },
    fit_for_duty_check_list_id: { type: 'int' },
    business_id: { type: 'int' },
  },
} as const satisfies ObjectSchema;
