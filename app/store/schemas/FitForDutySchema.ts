/*
 * Describes an employee's fit-for-duty record, indexed by employee_id for lookups. Completed is an
 * int starting at 0, and completed_at stays optional for unfinished records.
 */
import { type ObjectSchema } from '../engine/schema';

export const FitForDutySchema = {
  name: 'FitForDuty',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    employee_id: { type: 'int', indexed: true },
    fit_for_duty_date: { type: 'date' },
    fit_for_duty_number: { type: 'int' },
    completed: { type: 'int', optional: true, default: 0 },
    completed_at: { type: 'date', optional: true },
    archived: { type: 'bool', optional: true, default: false },
    business_id: { type: 'int' },
  },
} as const satisfies ObjectSchema;
