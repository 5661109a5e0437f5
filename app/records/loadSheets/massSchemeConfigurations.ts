import { ThemeColors } from '../../components/ThemeColors';
import { type CurrentEmployee, type DatabaseHandle, KordaneSetting, LocalLoadSheet, type Vehicle, VehicleMassLimit } from '../../store';
import { storedVehicle } from '../storedVehicle';
import { vehicleHeading } from './vehicleHeading';

type TrailerField = CurrentEmployee['selectedTrailers'][number]['field'];
type VehicleField = CurrentEmployee['vehicleFields'][number];

/** One vehicle of the combination with its limit check under the chosen scheme. */
export interface MassSchemeConfiguration {
  id: number;
  fleetNumber: string;
  registration: string;
  field: 'vehicle_id' | TrailerField;
  isTrailer: boolean;
  massSchemeConfiguration: string;
  validConfiguration: boolean;
  textColour: string;
}

export const AWAITING_SCHEME = 'Awaiting scheme selection';
const NOT_STORED = 'This asset is not stored on this device';

/** The unsaved sheet of the employee's truck under the chosen scheme; 0 is no scheme yet. */
export function intialiseLoadSheet(employee: CurrentEmployee | null, massSchemeTypeId: number | undefined, database: DatabaseHandle): LocalLoadSheet {
  const schemeId = parseInt(String(massSchemeTypeId ?? 0), 10);
  return new LocalLoadSheet(database, {
    mass_scheme_type_id: Number.isSafeInteger(schemeId) ? schemeId : 0,
    vehicle_id: employee?.current_vehicle_id ?? null,
    employee_id: employee?.id ?? null,
    business_id: employee?.business_id ?? null,
  });
}

function vehicleMassSchemeConfiguration(sheet: LocalLoadSheet, vehicle: Vehicle | null, vehicleId: number, database: DatabaseHandle) {
  if (sheet.noSchemeSelected) return { massSchemeConfiguration: AWAITING_SCHEME, validConfiguration: false, textColour: ThemeColors.secondaryYellow };
  // A slot may still hold a vehicle the last download removed: it has no limits to measure against.
  if (!vehicle) return { massSchemeConfiguration: NOT_STORED, validConfiguration: false, textColour: ThemeColors.secondaryRed };
  const [valid, text] = VehicleMassLimit.configuration({
    businessId: sheet.business_id,
    vehicleId,
    massSchemeTypeId: sheet.mass_scheme_type_id,
    database,
  });
  return { massSchemeConfiguration: text, validConfiguration: valid, textColour: valid ? ThemeColors.primaryGreen : ThemeColors.secondaryRed };
}

function card(sheet: LocalLoadSheet, vehicleId: number, field: MassSchemeConfiguration['field'], database: DatabaseHandle): MassSchemeConfiguration {
  const vehicle = storedVehicle(vehicleId, sheet.business_id, database);
  return {
    id: vehicleId,
    ...vehicleHeading(vehicle),
    field,
    isTrailer: field !== 'vehicle_id',
    ...vehicleMassSchemeConfiguration(sheet, vehicle, vehicleId, database),
  };
}

/** The truck's card, then one per selected trailer in slot order; none without a truck. */
export function massSchemeConfigurations(sheet: LocalLoadSheet, employee: CurrentEmployee | null, database: DatabaseHandle): MassSchemeConfiguration[] {
  const truckId = sheet.vehicle_id;
  if (typeof truckId !== 'number' || truckId <= 0) return [];
  const trailers = employee?.selectedTrailers ?? [];
  return [card(sheet, truckId, 'vehicle_id', database), ...trailers.map((trailer) => card(sheet, trailer.value, trailer.field, database))];
}

export function allVehicleMassSchemeConfigurationsAreValid(cards: readonly MassSchemeConfiguration[]): boolean {
  return cards.length > 0 && cards.every((shown) => shown.validConfiguration);
}

/** Trailers the business allows; none without a settings row or with a setting that is no number, as on Home. */
export function allowedTrailers(businessId: number | null | undefined, database: DatabaseHandle): number {
  const allowed = parseInt(String(KordaneSetting.forBusiness(businessId, database).kordane_trailers ?? ''), 10);
  return Number.isNaN(allowed) ? 0 : allowed;
}

/** The first empty vehicle slot, or null when every slot is filled. */
export function firstFreeVehicleField(employee: CurrentEmployee | null): VehicleField | null {
  if (!employee) return null;
  return employee.vehicleFields.find((field) => !employee[field]) ?? null;
}

/** While fewer vehicles are selected than the truck and the allowed trailers, and a slot is free. */
export function canAddTrailer(employee: CurrentEmployee | null, allowed: number): boolean {
  if (!employee || firstFreeVehicleField(employee) === null) return false;
  return !(employee.selectedVehicleValues.length > allowed);
}
