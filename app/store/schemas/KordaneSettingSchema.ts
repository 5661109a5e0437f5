/*
 * Describes a business's settings for its checks: spare fields, emails, menu label and what a
 * failed check shows.
 */
import { type ObjectSchema } from '../engine/schema';

/**
 * Spare columns go in threes by number: spare_2_label, spare_2_visible and spare_2_numeric belong
 * together, so a fourth spare field would need all three. The flags have no defaults, so readers
 * must decide what unset means. Unlike them, kordane_trailers is an int.
 */
export const KordaneSettingSchema = {
  name: 'KordaneSetting',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    business_id: { type: 'int' },
    kordane_auth_token: { type: 'string', optional: true },
    spare_1_label: { type: 'string', optional: true },
    spare_2_label: { type: 'string', optional: true },
    spare_3_label: { type: 'string', optional: true },
    spare_1_visible: { type: 'bool', optional: true },
    spare_2_visible: { type: 'bool', optional: true },
    spare_3_visible: { type: 'bool', optional: true },
    spare_1_numeric: { type: 'bool', optional: true },
    spare_2_numeric: { type: 'bool', optional: true },
    spare_3_numeric: { type: 'bool', optional: true },
    email_passed_checks: { type: 'bool', optional: true },
    email_failed_checks: { type: 'bool', optional: true },
    kordane_menu_label: { type: 'string', optional: true },
    integrate_brellix: { type: 'bool', optional: true },
    kordane_trailers: { type: 'int', optional: true },
    allow_checklist_selection: { type: 'bool', optional: true },
    fail_repairs_visible: { type: 'bool', optional: true },
    fail_fault_reports_visible: { type: 'bool', optional: true },
    restrict_employee_vehicles_by_group_subgroup_or_type: { type: 'bool', optional: true },
  },
} as const satisfies ObjectSchema;
