import { calculateInclusiveTax } from '../../client/calculateInclusiveTax';
import { AMOUNT, BusinessSetting, type DatabaseHandle, numberOf, READING, TAX_RATE, type Vehicle } from '../../store';
import type { FuelEntryParams } from '../../frame/routeParams';
import type { FuelForm } from './fuelEntryForm';

/** The business's "TAX_PERCENT"; undefined when it is missing or no rate, so the tax keeps its own default rate. */
export function businessTaxRate(businessId: number, database: DatabaseHandle): number | undefined {
  return numberOf(BusinessSetting.findByKey('TAX_PERCENT', businessId, database), TAX_RATE);
}

interface StoredReading {
  visual: number | null;
  offsetUsed: number | null;
  total: number | null;
}

/** A reading with the truck's offset; nothing at all when none was typed, so the offset never passes for a reading. */
function storedReading(text: string, offset: number | null | undefined): StoredReading {
  const visual = numberOf(text, READING);
  if (visual === undefined) return { visual: null, offsetUsed: null, total: null };
  const offsetUsed = offset ?? 0;
  return { visual, offsetUsed, total: visual + offsetUsed };
}

export interface EntryContext {
  truck: Pick<Vehicle, 'id' | 'mileage_offset' | 'hours_offset'>;
  params: Pick<FuelEntryParams, 'repairerId' | 'fuelTypeId'>;
  employeeId: number;
  businessId: number;
  taxRate: number | undefined;
  savedAt: Date;
}

/** The `LocalFuel` a save stores: readings with the truck's offsets, and the tax held in the cost. */
export function localFuelValues(form: FuelForm, { truck, params, employeeId, businessId, taxRate, savedAt }: EntryContext) {
  const mileage = storedReading(form.mileage, truck.mileage_offset);
  const hours = storedReading(form.hours, truck.hours_offset);
  const cost = numberOf(form.cost, AMOUNT) ?? 0;
  return {
    vehicle_id: truck.id,
    fuel_date: savedAt,
    mileage_visual_reading: mileage.visual,
    mileage_offset_used: mileage.offsetUsed,
    mileage: mileage.total,
    hours_visual_reading: hours.visual,
    hours_offset_used: hours.offsetUsed,
    hours: hours.total,
    cost,
    tax: calculateInclusiveTax(cost, taxRate),
    litres: numberOf(form.litres, AMOUNT) ?? 0,
    repairer_id: params.repairerId,
    fuel_type_id: params.fuelTypeId,
    employee_id: employeeId,
    notes: form.notes,
    business_id: businessId,
  };
}
