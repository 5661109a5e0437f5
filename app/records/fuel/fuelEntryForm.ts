import type { Fuel, LocalFuel, Vehicle } from '../../store';
import type { CostField, HoursField, LitresField, MileageField } from './fuelValidation';

/** What the entry form shows and validates, field by field. */
export interface FuelForm extends LitresField, CostField, MileageField, HoursField {
  notes: string;
}

type Offsets = Pick<Vehicle, 'mileage_offset' | 'hours_offset'>;

/** A new entry: nothing typed, and the truck's offsets shown before anything is. */
export function newEntryForm(truck: Offsets | null): FuelForm {
  return {
    litres: '',
    validLitres: false,
    validationMessageLitres: '',
    cost: '',
    validCost: true,
    validationMessageCost: '',
    mileage: '',
    validMileage: true,
    validationMessageMileage: '',
    mileageOffset: truck?.mileage_offset ?? 0,
    hours: '',
    validHours: true,
    validationMessageHours: '',
    hoursOffset: truck?.hours_offset ?? 0,
    notes: '',
  };
}

type StoredEntry = Pick<
  Fuel | LocalFuel,
  'litres' | 'cost' | 'mileage_visual_reading' | 'mileage_offset_used' | 'hours_visual_reading' | 'hours_offset_used' | 'notes'
>;

function withOffsetUsed(reading: number | null | undefined, offsetUsed: number | null | undefined): number {
  return (offsetUsed ?? 0) > 0 ? (offsetUsed ?? 0) + (reading ?? 0) : 0;
}

/** An entry stored without a reading shows none. */
function readingText(reading: number | null | undefined): string {
  return reading === null || reading === undefined ? '' : String(reading);
}

/** A stored entry as the read-only view shows it: amounts with two decimals, readings as typed. */
export function readOnlyForm(entry: StoredEntry): FuelForm {
  return {
    ...newEntryForm(null),
    litres: (entry.litres ?? 0).toFixed(2),
    validLitres: true,
    cost: (entry.cost ?? 0).toFixed(2),
    mileage: readingText(entry.mileage_visual_reading),
    mileageOffset: withOffsetUsed(entry.mileage_visual_reading, entry.mileage_offset_used),
    hours: readingText(entry.hours_visual_reading),
    hoursOffset: withOffsetUsed(entry.hours_visual_reading, entry.hours_offset_used),
    notes: entry.notes ?? '',
  };
}
