/*
 * Prepares the data and the starting screen that fuel tests share. The reference data is wiped and
 * stored again under fixed ids, which the exported constants name so tests can point at a row.
 * Drawing Home only passes on the id of the driver's truck, so the reference data has to be stored
 * first. Settings can be swapped afterwards without touching the other tables.
 */
import { screen } from '@testing-library/react-native';

import { DEMO_BUSINESS_ID, DEMO_DRIVER, OTHER_BUSINESS_ID } from '../../../tools/backoffice/demoData';
import { clear, renderHome } from '../../frame/homeTesting';
import { BusinessSetting, CurrentEmployee, type DatabaseHandle, FuelType, Repairer, Vehicle } from '../../store';

export const TRUCK = 1;
export const PLAIN_TRUCK = 2;
export const TRUCK_NAME = 'TRK-101 [HFL101]';
export const PLAIN_TRUCK_NAME = 'TRK-102 [HFL102]';
export const SHOAL = 1;
export const MOBRA = 2;
export const DIESEL = 1;
export const EXHAUST_FLUID = 2;

/** The truck with a mileage offset of 50, one without offsets, suppliers, fuel types and a tax rate of 10. */
export function storeReferenceData(database: DatabaseHandle): void {
  // Fuel and LocalFuel are emptied but not refilled, so a test starts with no entries, sent or
  // unsent.
  clear(database, ['Vehicle', 'Repairer', 'FuelType', 'BusinessSetting', 'KordaneSetting', 'Fuel', 'LocalFuel']);
  const truck = { business_id: DEMO_BUSINESS_ID, max_mileage: 120000, max_hours: 5400 };
  // There is no hours offset here, so on this truck a typed mileage of 120 totals 170 while typed
  // hours stay as they are.
  new Vehicle(database, { ...truck, id: TRUCK, fleet_num: 'TRK-101', rego: 'HFL101', mileage_offset: 50 }).save();
  new Vehicle(database, { ...truck, id: PLAIN_TRUCK, fleet_num: 'TRK-102', rego: 'HFL102' }).save();
  // Each row is id, business, name and archived. Four names contain "Mobra", but one is archived
  // and one belongs to the other business, so a list that ignores either condition shows a row too
  // many.
  const repairers: [number, number, string, boolean][] = [
    [MOBRA, DEMO_BUSINESS_ID, 'Mobra Ridge Road', false],
    [SHOAL, DEMO_BUSINESS_ID, 'Shoal Harbour Quay', false],
    [3, DEMO_BUSINESS_ID, 'Mobra Depot', false],
    [4, DEMO_BUSINESS_ID, 'Mobra Old Yard', true],
    [21, OTHER_BUSINESS_ID, 'Mobra Elsewhere', false],
  ];
  for (const [id, businessId, name, archived] of repairers) {
    new Repairer(database, { id, business_id: businessId, rep_name: name, archived }).save();
  }
  // Id 21 belongs to the other business and must not turn up among the demo business's types.
  const types: [number, number, string][] = [
    [DIESEL, DEMO_BUSINESS_ID, 'Diesel'],
    [EXHAUST_FLUID, DEMO_BUSINESS_ID, 'Exhaust Fluid'],
    [3, DEMO_BUSINESS_ID, 'Petrol'],
    [21, OTHER_BUSINESS_ID, 'Diesel elsewhere'],
  ];
  for (const [id, businessId, label] of types) new FuelType(database, { id, business_id: businessId, fuel_type_label: label }).save();
  setBusinessSettings(database, { TAX_PERCENT: '10' });
}

/** Replaces the business's settings by these. */
export function setBusinessSettings(database: DatabaseHandle, settings: Record<string, string>): void {
  // Without this, settings missing from the new set would linger: passing only MILEAGE_LIMIT also
  // removes TAX_PERCENT. The ids restart at 1 on each call.
  clear(database, ['BusinessSetting']);
  Object.entries(settings).forEach(([key, value], index) => {
    new BusinessSetting(database, { id: index + 1, business_id: DEMO_BUSINESS_ID, key, value }).save();
  });
}

/** Home with the demo driver signed in, a fuel user, with the truck chosen. */
export async function renderDriverHome(database: DatabaseHandle, token: string, fields: Partial<CurrentEmployee> = {}): Promise<void> {
  // `fields` is spread last, so a caller can override a default, for example with
  // `current_vehicle_id: PLAIN_TRUCK`.
  await renderHome(
    database,
    { id: DEMO_DRIVER.employeeId, business_id: DEMO_BUSINESS_ID, current_vehicle_id: TRUCK, kordane_fuel_user: true, last_synced_at: new Date(), ...fields },
    { id: DEMO_DRIVER.employeeId, businessId: DEMO_BUSINESS_ID, token },
  );
}

// Screens below the top one stay drawn: the last match is the one on top.
export const shown = (testID: string) => screen.getAllByTestId(testID).at(-1)!;

export { press, pressText, typeInto } from '../../frame/homeTesting';
