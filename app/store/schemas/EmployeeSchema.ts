/*
 * Describes an employee with their access flags, current vehicle and trailers, and the vehicle
 * groups and types linked to them.
 */
import { type ObjectSchema } from '../engine/schema';

/**
 * The access flags are required but default to false, so a right must be granted explicitly.
 * Trailers sit in six numbered columns, so a seventh would need a new one. The three id lists hold
 * plain ints, not linked objects, and default to empty.
 */
export const EmployeeSchema = {
  name: 'Employee',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    business_id: { type: 'int' },
    first_name: { type: 'string' },
    last_name: { type: 'string' },
    mobile: { type: 'string' },
    kordane_fuel_user: { type: 'bool', default: false },
    kordane_mass_user: { type: 'bool', default: false },
    flag_fault_reports_as_fixed: { type: 'bool', default: false },
    kordane_accident_access: { type: 'bool', default: false },
    fit_for_duty_kordane_user: { type: 'bool', default: false },
    fit_for_duty_check_list_id: { type: 'int', optional: true },
    current_vehicle_id: { type: 'int', optional: true },
    trailer1_id: { type: 'int', optional: true },
    trailer2_id: { type: 'int', optional: true },
    trailer3_id: { type: 'int', optional: true },
    trailer4_id: { type: 'int', optional: true },
    trailer5_id: { type: 'int', optional: true },
    trailer6_id: { type: 'int', optional: true },
    vehicle_group_ids: { type: 'list', objectType: 'int', optional: true, default: [] },
    vehicle_sub_group_ids: { type: 'list', objectType: 'int', optional: true, default: [] },
    vehicle_type_ids: { type: 'list', objectType: 'int', optional: true, default: [] },
  },
} as const satisfies ObjectSchema;
