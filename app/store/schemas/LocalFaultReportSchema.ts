/*
 * Declares how a fault report raised on the device is stored: the vehicle it concerns, its notes
 * and dates, its fixed flag and its attachments. The links to an employee, a question, a fail
 * reason and an unsent answer are optional, so a report can stand without any of them.
 */
import { type ObjectSchema, NOW, ORIGIN_TEXT } from '../engine/schema';

/**
 * When wireRecord builds a record from this schema, a field added here goes out too unless the
 * caller names it in `leftOut`, as `kordane_item_id` requires.
 */
export const LocalFaultReportSchema = {
  name: 'LocalFaultReport',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    vehicle_id: { type: 'int' },
    business_id: { type: 'int', optional: true },
    fault_type_id: { type: 'int', optional: true },
    employee_id: { type: 'int', optional: true },
    check_list_fail_reason_id: { type: 'int', optional: true },
    check_list_question_id: { type: 'int', optional: true },
    kordane_id: { type: 'int', optional: true },
    // The unsent answer the report was raised from, until its check has reached the back office; never sent.
    kordane_item_id: { type: 'int', optional: true },
    created_at: { type: 'date', optional: true, default: NOW },
    fault_date: { type: 'date', optional: true, default: NOW },
    notes: { type: 'string', optional: true },
    archived: { type: 'bool', optional: true },
    flag_as_fixed: { type: 'bool', optional: true, default: false },
    flag_as_fixed_at: { type: 'date', optional: true },
    flag_as_fixed_by_employee_id: { type: 'int', optional: true },
    origin: { type: 'string', optional: true, default: ORIGIN_TEXT },
    images: { type: 'list', objectType: 'LocalAttachment', default: [] },
    employee_signature: { type: 'object', objectType: 'LocalAttachment', optional: true },
  },
} as const satisfies ObjectSchema;
