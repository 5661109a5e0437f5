/*
 * Describes a fault on a vehicle, where only the ids of the row and the vehicle are required.
 */
import { type ObjectSchema } from '../engine/schema';

/**
 * The optional kordane_id lets a fault exist without a check; when set, it is the key Kordane uses
 * for its dependent faults. The fixed flag starts as false, and its time and employee are optional
 * because an unfixed fault has neither.
 */
export const FaultReportSchema = {
  name: 'FaultReport',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    vehicle_id: { type: 'int' },
    business_id: { type: 'int', optional: true },
    employee_id: { type: 'int', optional: true },
    fault_type_id: { type: 'int', optional: true },
    check_list_fail_reason_id: { type: 'int', optional: true },
    check_list_question_id: { type: 'int', optional: true },
    kordane_id: { type: 'int', optional: true },
    created_at: { type: 'date', optional: true },
    fault_number: { type: 'int', optional: true },
    fault_date: { type: 'date', optional: true },
    notes: { type: 'string', optional: true },
    archived: { type: 'bool', optional: true },
    flag_as_fixed: { type: 'bool', optional: true, default: false },
    flag_as_fixed_at: { type: 'date', optional: true },
    flag_as_fixed_by_employee_id: { type: 'int', optional: true },
    updated_and_requires_a_resync: { type: 'bool', optional: true, default: false },
    // Removed in the back office while its fixed flag waited to be sent: it goes once the flag has.
    removed_in_brellix: { type: 'bool', optional: true, default: false },
  },
} as const satisfies ObjectSchema;
