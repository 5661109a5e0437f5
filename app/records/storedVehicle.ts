import { type DatabaseHandle, Vehicle } from '../store';

/** The vehicle of the business an id names; null for no id (0 or none) or one the device does not hold. */
export function storedVehicle(vehicleId: number | null | undefined, businessId: number | null | undefined, database: DatabaseHandle): Vehicle | null {
  return typeof vehicleId === 'number' && vehicleId > 0 ? Vehicle.find(vehicleId, businessId, database) : null;
}
