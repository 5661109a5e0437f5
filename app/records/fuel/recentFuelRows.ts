import { formatDate, formatTime } from '../../platform/dateFormat';
import { type DatabaseHandle, Fuel, FuelType, type LiveRow, LocalFuel, Repairer, Vehicle } from '../../store';

const LISTED = 10;

type ListedEntry = Pick<LiveRow<Fuel | LocalFuel>, 'id' | 'business_id' | 'vehicle_id' | 'repairer_id' | 'fuel_type_id' | 'fuel_date'>;

/** One row of the recent list, with the names looked up in the entry's business. */
export interface RecentFuelRow {
  id: number;
  title: string;
  subtitle: string;
  repairerName: string;
  fuelTypeLabel: string;
}

function lookedUp<T>(id: number | null | undefined, find: (id: number) => T | null): T | null {
  return typeof id === 'number' ? find(id) : null;
}

/** "DD/MM/YYYY - vehicle", then "h:mma at supplier  with type label", each name left out when empty. */
function recentFuelRow(entry: ListedEntry, database: DatabaseHandle): RecentFuelRow {
  const businessId = entry.business_id;
  const vehicleName = lookedUp(entry.vehicle_id, (id) => Vehicle.find(id, businessId, database))?.name ?? '';
  const repairerName = lookedUp(entry.repairer_id, (id) => Repairer.find(id, businessId, database))?.rep_name ?? '';
  const fuelTypeLabel = lookedUp(entry.fuel_type_id, (id) => FuelType.find(id, businessId, database))?.fuel_type_label ?? '';
  const date = entry.fuel_date ?? null;
  const supplier = repairerName !== '' ? ` at ${repairerName}` : '';
  const fuelType = fuelTypeLabel !== '' ? ` with type ${fuelTypeLabel}` : '';
  return {
    id: entry.id,
    title: `${date ? formatDate(date) : ''} - ${vehicleName}`,
    subtitle: `${date ? formatTime(date) : ''}${supplier} ${fuelType}`,
    repairerName,
    fuelTypeLabel,
  };
}

export interface RecentFuelLists {
  unsynced: RecentFuelRow[];
  synced: (RecentFuelRow & { fuelNumber: number })[];
}

const newestFirst = { sortFilter: 'fuel_date', sortDescending: true };

/** The business's last ten unsent and last ten synced entries, of every employee, newest first. */
export function recentFuelLists(businessId: number, database: DatabaseHandle): RecentFuelLists {
  return {
    unsynced: LocalFuel.where(businessId, database, {}, newestFirst).slice(0, LISTED).map((entry) => recentFuelRow(entry, database)),
    synced: Fuel.where(businessId, database, {}, newestFirst)
      .slice(0, LISTED)
      .map((entry) => ({ ...recentFuelRow(entry, database), fuelNumber: entry.fuel_number })),
  };
}
