/*
 * Describes the stored accident row, which needs an employee, a type, a date and a business, while
 * the vehicle and the other party's details may be missing.
 */
import { type ObjectSchema } from '../engine/schema';

/**
 * Images are embedded LocalAttachment objects held in the row itself, starting as an empty list;
 * synced starts as false.
 */
export const AccidentSchema = {
  name: 'Accident',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    vehicle_id: { type: 'int', optional: true },
    employee_id: { type: 'int' },
    accident_number: { type: 'int', optional: true },
    accident_type_id: { type: 'int' },
    accident_date: { type: 'date' },
    location: { type: 'string', optional: true },
    what_happened: { type: 'string', optional: true },
    other_vehicle: { type: 'string', optional: true },
    other_company: { type: 'string', optional: true },
    other_insurance: { type: 'string', optional: true },
    other_licence: { type: 'string', optional: true },
    other_driver: { type: 'string', optional: true },
    notes: { type: 'string', optional: true },
    business_id: { type: 'int' },
    synced: { type: 'bool', optional: true, default: false },
    images: { type: 'list', objectType: 'LocalAttachment', default: [] },
  },
} as const satisfies ObjectSchema;
