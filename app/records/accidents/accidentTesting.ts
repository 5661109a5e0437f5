import { DEMO_BUSINESS_ID, DEMO_DRIVER, OTHER_BUSINESS_ID } from '../../../tools/backoffice/demoData';
import { clear, renderHome } from '../../frame/homeTesting';
import { AccidentType, BusinessSetting, CurrentEmployee, type DatabaseHandle, Vehicle } from '../../store';

export const TRUCK = 1;
export const OTHER_TRUCK = 2;
export const TRUCK_NAME = 'TRK-101 [HFL101]';
export const OTHER_TRUCK_NAME = 'TRK-102 [HFL102]';
export const COLLISION = 1;
export const INJURY = 3;

/** The business's vehicles, accident types and its word "Incident"; another business's type beside them. */
export function storeReferenceData(database: DatabaseHandle): void {
  clear(database, ['Vehicle', 'AccidentType', 'BusinessSetting', 'KordaneSetting']);
  new Vehicle(database, { id: TRUCK, business_id: DEMO_BUSINESS_ID, fleet_num: 'TRK-101', rego: 'HFL101' }).save();
  new Vehicle(database, { id: OTHER_TRUCK, business_id: DEMO_BUSINESS_ID, fleet_num: 'TRK-102', rego: 'HFL102' }).save();
  const types: [number, number, string][] = [
    [2, DEMO_BUSINESS_ID, 'Collision with an object'],
    [COLLISION, DEMO_BUSINESS_ID, 'Collision with a vehicle'],
    [INJURY, DEMO_BUSINESS_ID, 'Personal injury'],
    [11, OTHER_BUSINESS_ID, 'Collision elsewhere'],
  ];
  for (const [id, businessId, label] of types) new AccidentType(database, { id, business_id: businessId, accident_type_label: label }).save();
  setAccidentsLabel(database, 'Incident');
}

/** Stores the business's word for an accident; null leaves the business without the setting. */
export function setAccidentsLabel(database: DatabaseHandle, value: string | null): void {
  clear(database, ['BusinessSetting']);
  if (value !== null) new BusinessSetting(database, { id: 1, business_id: DEMO_BUSINESS_ID, key: 'ACCIDENTS_LABEL', value }).save();
}

/** Home with the demo driver signed in, allowed to report accidents. */
export async function renderDriverHome(database: DatabaseHandle, token: string, fields: Partial<CurrentEmployee> = {}): Promise<void> {
  await renderHome(
    database,
    { id: DEMO_DRIVER.employeeId, business_id: DEMO_BUSINESS_ID, current_vehicle_id: TRUCK, kordane_accident_access: true, last_synced_at: new Date(), ...fields },
    { id: DEMO_DRIVER.employeeId, businessId: DEMO_BUSINESS_ID, token },
  );
}

// Screens below the top one stay drawn: the last match is the one on top.

export { press, pressText, typeInto } from '../../frame/homeTesting';
