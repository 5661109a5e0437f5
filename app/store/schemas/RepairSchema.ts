/*
 * Declares the stored row of a vehicle's repair, from the report of the problem to its closing,
 * with meter values for both ends.
 */
import { type ObjectSchema } from '../engine/schema';

/**
 * `repair_id` is required beside the primary key `id`, so the two must not be swapped.
 * `repair_number` is a number but `fault_num` is text. An absent `date_closed` is allowed, as are
 * absent closing meter values.
 */
export const RepairSchema = {
  name: 'Repair',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    business_id: { type: 'int', optional: true },
    repair_id: { type: 'int' },
    vehicle_id: { type: 'int' },
    repair_number: { type: 'int', optional: true },
    date_reported: { type: 'date', optional: true },
    date_closed: { type: 'date', optional: true },
    item_state_id: { type: 'int', optional: true },
    mileage_open: { type: 'int', optional: true },
    hours_open: { type: 'int', optional: true },
    mileage_closed: { type: 'int', optional: true },
    hours_closed: { type: 'int', optional: true },
    fault_num: { type: 'string', optional: true },
    solution: { type: 'string', optional: true },
    invoice: { type: 'string', optional: true },
    type_label: { type: 'string', optional: true },
    rep_name: { type: 'string', optional: true },
    problem: { type: 'string', optional: true },
    cause: { type: 'string', optional: true },
  },
} as const satisfies ObjectSchema;
