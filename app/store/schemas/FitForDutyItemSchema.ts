/*
 * Describes one answer within a fit-for-duty record. It has its own item_question text beside the
 * question's id, and passed is an int defaulting to 0, not a bool.
 */
import { type ObjectSchema } from '../engine/schema';

export const FitForDutyItemSchema = {
  name: 'FitForDutyItem',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    fit_for_duty_id: { type: 'int' },
    item_question: { type: 'string', optional: true },
    fit_for_duty_check_list_question_id: { type: 'int' },
    passed: { type: 'int', optional: true, default: 0 },
    notes: { type: 'string', optional: true },
    archived: { type: 'bool', optional: true, default: false },
    fit_for_duty_fail_reason_id: { type: 'int', optional: true },
    business_id: { type: 'int' },
  },
} as const satisfies ObjectSchema;
