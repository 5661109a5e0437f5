import { DEMO_BUSINESS_ID, DEMO_DRIVER, OTHER_BUSINESS_ID } from '../../../tools/backoffice/demoData';
import { clear, renderHome } from '../../frame/homeTesting';
import { CurrentEmployee, type DatabaseHandle, KordaneSetting, MassSchemeType, Vehicle, VehicleMassLimit } from '../../store';

export const TRUCK = 1;
/** Limits under GML and CML. */
export const TRAILER_BOTH = 3;
/** Limits under GML only. */
export const TRAILER_GML = 4;
/** No limits at all. */
export const TRAILER_NONE = 5;
export const GML = 1;
export const CML = 2;
export const HPMV = 3;

export const LOAD_SHEET_TYPES = ['LocalLoadSheet', 'LocalTrailerConfiguration', 'LoadSheet', 'TrailerConfiguration'];

/** [vehicle, scheme, axle group 1, axle group 2]: a truck's steer and drive, a trailer's whole mass in group 2. */
const LIMITS: [number, number, number, number][] = [
  [TRUCK, GML, 6000, 12000],
  [TRUCK, CML, 6500, 13000],
  [TRAILER_BOTH, GML, 0, 20000],
  [TRAILER_BOTH, CML, 0, 21000],
  [TRAILER_GML, GML, 0, 15000],
];

/** The business's truck and trailers, the schemes of every business, the limits above and room for `trailers` trailers. */
export function storeReferenceData(database: DatabaseHandle, trailers: number | null = 3): void {
  clear(database, ['Vehicle', 'MassSchemeType', 'VehicleMassLimit', 'KordaneSetting']);
  const vehicles: [number, string, string | null][] = [
    [TRUCK, 'TRK-101', 'HFL101'],
    [TRAILER_BOTH, 'TRL-201', 'HFT201'],
    [TRAILER_GML, 'TRL-202', 'HFT202'],
    [TRAILER_NONE, 'TRL-203', null],
  ];
  for (const [id, fleetNum, rego] of vehicles) new Vehicle(database, { id, business_id: DEMO_BUSINESS_ID, fleet_num: fleetNum, rego }).save();
  for (const [id, label] of [[GML, 'GML'], [CML, 'CML'], [HPMV, 'HPMV']] as const) new MassSchemeType(database, { id, label }).save();
  LIMITS.forEach(([vehicleId, scheme, group1, group2], index) => {
    new VehicleMassLimit(database, { id: index + 1, business_id: DEMO_BUSINESS_ID, vehicle_id: vehicleId, mass_scheme_type_id: scheme, axle_group_1: group1, axle_group_2: group2 }).save();
  });
  // Another business's limit for the same vehicle id must not count.
  new VehicleMassLimit(database, { id: 99, business_id: OTHER_BUSINESS_ID, vehicle_id: TRAILER_NONE, mass_scheme_type_id: GML, axle_group_1: 0, axle_group_2: 9000 }).save();
  if (trailers !== null) new KordaneSetting(database, { id: 1, business_id: DEMO_BUSINESS_ID, kordane_trailers: trailers }).save();
}

/** Home with the demo driver signed in, allowed load sheets, with the truck selected. */
export async function renderDriverHome(database: DatabaseHandle, token: string, fields: Partial<CurrentEmployee> = {}): Promise<void> {
  await renderHome(
    database,
    { id: DEMO_DRIVER.employeeId, business_id: DEMO_BUSINESS_ID, current_vehicle_id: TRUCK, kordane_mass_user: true, last_synced_at: new Date(), ...fields },
    { id: DEMO_DRIVER.employeeId, businessId: DEMO_BUSINESS_ID, token },
  );
}

export { press, pressText, typeInto } from '../accidents/accidentTesting';
