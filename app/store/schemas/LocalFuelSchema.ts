/*
 * Declares the stored row of one fuel purchase entered for a vehicle, with the amounts paid and
 * the meter values at that moment.
 */
import { type ObjectSchema, ORIGIN_TEXT } from '../engine/schema';

/**
 * Mileage and hours each keep three numbers: the value, the visual reading and the offset used.
 * They are whole numbers, while cost, tax and litres are floats and can hold 45.5. `fuel_date` has
 * no default, so the writer has to supply it.
 */
export const LocalFuelSchema = {
  name: 'LocalFuel',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    vehicle_id: { type: 'int' },
    fuel_date: { type: 'date', optional: true },
    mileage: { type: 'int', optional: true, default: 0 },
    mileage_visual_reading: { type: 'int', optional: true, default: 0 },
    mileage_offset_used: { type: 'int', optional: true, default: 0 },
    hours: { type: 'int', optional: true, default: 0 },
    hours_visual_reading: { type: 'int', optional: true, default: 0 },
    hours_offset_used: { type: 'int', optional: true, default: 0 },
    cost: { type: 'float', optional: true, default: 0 },
    tax: { type: 'float', optional: true, default: 0 },
    litres: { type: 'float', optional: true, default: 0 },
    repairer_id: { type: 'int', optional: true },
    fuel_type_id: { type: 'int', optional: true },
    employee_id: { type: 'int', optional: true },
    notes: { type: 'string', optional: true },
    origin: { type: 'string', optional: true, default: ORIGIN_TEXT },
    business_id: { type: 'int' },
  },
} as const satisfies ObjectSchema;
