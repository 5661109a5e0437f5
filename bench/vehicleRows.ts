import type { ValuesOf } from '../app/store/engine/schema';
import type { VehicleSchema } from '../app/store/schemas/VehicleSchema';

export type VehicleValues = ValuesOf<typeof VehicleSchema>;

/** Fleet numbers start with one of these, so a prefix search finds about a tenth of the rows. */
const FLEET_PREFIXES = ['AB', 'CD', 'EF', 'GH', 'JK', 'LM', 'NP', 'QR', 'ST', 'UV'];

export const BUSINESS_IDS = [1, 2];

/** A realistic vehicle; rows alternate between two businesses. */
export function vehicleValues(index: number, id?: number): VehicleValues {
  return {
    ...(id === undefined ? {} : { id }),
    business_id: BUSINESS_IDS[index % BUSINESS_IDS.length],
    fleet_num: `${FLEET_PREFIXES[Math.floor(index / 2) % FLEET_PREFIXES.length]}${1000 + index}`,
    rego: `REG${String(index).padStart(5, '0')}`,
    check_list_id: 1 + (index % 7),
    sold: index % 50 === 0,
    exclude_from_kordane: index % 3 === 0,
    mileage_offset: index * 1.5,
    hours_offset: index * 0.25,
    max_mileage: 500000,
    max_hours: 20000,
    vehicle_group_id: 1 + (index % 5),
    vehicle_sub_group_id: 1 + (index % 11),
    vehicle_type_id: 1 + (index % 4),
  };
}
