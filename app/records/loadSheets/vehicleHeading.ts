import type { Vehicle } from '../../store';

export interface VehicleHeading {
  fleetNumber: string;
  registration: string;
}

// A sheet may name a vehicle that a later download removed.
const UNKNOWN_VEHICLE: VehicleHeading = { fleetNumber: 'Unknown asset', registration: '' };

/** The fleet number and registration a vehicle card is headed with. */
export function vehicleHeading(vehicle: Vehicle | null): VehicleHeading {
  return vehicle ? { fleetNumber: vehicle.fleetNumber, registration: vehicle.registration } : UNKNOWN_VEHICLE;
}
