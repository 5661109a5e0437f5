/*
 * Declares the stored row of one employee's fit-for-duty declaration, with its date, signature and
 * completion state.
 */
import { type ObjectSchema, NOW, ORIGIN_TEXT } from '../engine/schema';

/**
 * `completed` is a whole number starting at 0, not a bool, so compare it as a number;
 * `completed_at` has no default.
 */
export const LocalFitForDutySchema = {
  name: 'LocalFitForDuty',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    employee_id: { type: 'int', indexed: true },
    fit_for_duty_date: { type: 'date', default: NOW },
    employee_signature: { type: 'object', objectType: 'LocalAttachment', optional: true },
    completed: { type: 'int', optional: true, default: 0 },
    completed_at: { type: 'date', optional: true },
    origin: { type: 'string', optional: true, default: ORIGIN_TEXT },
    created_at: { type: 'date', optional: true, default: NOW },
    business_id: { type: 'int' },
  },
} as const satisfies ObjectSchema;
