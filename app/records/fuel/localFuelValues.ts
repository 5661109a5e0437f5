import { calculateInclusiveTax } from '../../client/calculateInclusiveTax';
import { BusinessSetting, type DatabaseHandle, type Vehicle } from '../../store';
import type { FuelEntryParams } from '../../shared/routeParams';
import type { FuelForm } from './fuelEntryForm';
import { decimalOf, integerOf } from './fuelValidation';

/** The business's "TAX_PERCENT"; undefined when it is missing or no number, so the tax keeps its own default rate. */
export function businessTaxRate(businessId: number, database: DatabaseHandle): number | undefined {
  const rate = parseFloat(BusinessSetting.findByKey('TAX_PERCENT', businessId, database) ?? '');
  return Number.isFinite(rate) ? rate : undefined;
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
  const mileageVisualReading = integerOf(form.mileage);
  const mileageOffsetUsed = truck.mileage_offset ?? 0;
  const hoursVisualReading = integerOf(form.hours);
  const hoursOffsetUsed = truck.hours_offset ?? 0;
  const cost = decimalOf(form.cost);
  return {
    vehicle_id: truck.id,
    fuel_date: savedAt,
    mileage_visual_reading: mileageVisualReading,
    mileage_offset_used: mileageOffsetUsed,
    mileage: mileageVisualReading + mileageOffsetUsed,
    hours_visual_reading: hoursVisualReading,
    hours_offset_used: hoursOffsetUsed,
    hours: hoursVisualReading + hoursOffsetUsed,
    cost,
    tax: calculateInclusiveTax(cost, taxRate),
    litres: decimalOf(form.litres),
    repairer_id: params.repairerId,
    fuel_type_id: params.fuelTypeId,
    employee_id: employeeId,
    notes: form.notes,
    business_id: businessId,
  };
}
