/** A row of the vehicle picker; `id` 0 is the "None" row, which empties the slot. */
export interface VehicleRow {
  key: string;
  id: number;
  fleet_num: string;
  rego: string | null;
  check_list_id: number | null;
}

/** What a row is made from: a stored vehicle. */
export interface PickableVehicle {
  id: number;
  fleet_num: string;
  rego?: string | null;
  check_list_id?: number | null;
}

export const NONE_ROW: VehicleRow = { key: '0', id: 0, fleet_num: 'None', rego: 'None', check_list_id: 0 };

export function vehicleRow(vehicle: PickableVehicle): VehicleRow {
  return {
    key: String(vehicle.id),
    id: vehicle.id,
    fleet_num: vehicle.fleet_num,
    rego: vehicle.rego ?? null,
    check_list_id: vehicle.check_list_id ?? null,
  };
}

/** "None" first, then the vehicles in the order given. */
export function vehicleRows(vehicles: Iterable<PickableVehicle>): VehicleRow[] {
  return [NONE_ROW, ...Array.from(vehicles, vehicleRow)];
}

/** The fleet number, with the registration in square brackets when there is a real one. */
export function vehicleRowTitle({ fleet_num, rego }: VehicleRow): string {
  return rego && rego !== 'None' ? `${fleet_num} [${rego}]` : fleet_num;
}
