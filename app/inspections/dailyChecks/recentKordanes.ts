import { checkNetwork, isOnline } from '../../client/checkNetwork';
import { type DatabaseHandle, Employee, Kordane, KordaneItem, LocalKordane, LocalKordaneItem } from '../../store';
import { type AnswerTotals, answerTotals } from '../answerTotals';

const LISTED = 10;
const RECENT_DAYS = 7;

/** A listed check in whichever form it reached the list: unsent, summed up by the back office, or a stored copy. */
export interface RecentKordane {
  id: number;
  isLocalKordane: boolean;
  vehicle_id: number | null;
  kordane_date: Date | string | null;
  kordane_number: number | null;
  created_at: Date | string | null;
  /** Only the back office's summaries carry counts. */
  passed_count?: number | null;
  failed_count?: number | null;
  na_count?: number | null;
  employee_name: string | null;
  employee_id: number | null;
  mileage: number | null;
  mileage_visual_reading: number | null;
  mileage_offset_used: number | null;
  hours: number | null;
  hours_visual_reading: number | null;
  hours_offset_used: number | null;
  spare_1_field: string | null;
  spare_2_field: string | null;
  spare_3_field: string | null;
  /** An unsent check's signature file. */
  signature?: KordaneSignature | null;
}

export interface KordaneSignature {
  name: string | null;
  size: number | null;
  uri: string | null;
  signed_id: string | null;
  base64: string | null;
}

function signatureOf(check: StoredCheck): KordaneSignature | null {
  const value = check instanceof LocalKordane ? check.employee_signature : null;
  if (!value) return null;
  return { name: value.name ?? null, size: value.size ?? null, uri: value.uri ?? null, signed_id: value.signed_id ?? null, base64: value.base64 ?? null };
}

export interface RecentKordanesOfVehicle {
  kordanes: RecentKordane[];
  localKordanes: RecentKordane[];
  isConnected: boolean;
}

type StoredCheck = LocalKordane | Kordane;

function listed(check: StoredCheck, isLocalKordane: boolean): RecentKordane {
  return {
    id: check.id,
    isLocalKordane,
    vehicle_id: check.vehicle_id ?? null,
    kordane_date: check.kordane_date ?? null,
    kordane_number: check.kordane_number ?? null,
    created_at: check.created_at ?? null,
    // Only the back office's summaries carry a name; stored checks are named through their employee.
    employee_name: null,
    employee_id: check.employee_id ?? null,
    mileage: check.mileage ?? null,
    mileage_visual_reading: check.mileage_visual_reading ?? null,
    mileage_offset_used: check.mileage_offset_used ?? null,
    hours: check.hours ?? null,
    hours_visual_reading: check.hours_visual_reading ?? null,
    hours_offset_used: check.hours_offset_used ?? null,
    spare_1_field: check.spare_1_field ?? null,
    spare_2_field: check.spare_2_field ?? null,
    spare_3_field: check.spare_3_field ?? null,
    signature: signatureOf(check),
  };
}

/** The vehicle's unsent checks, finished or not, newest first. */
export function getLocalKordanesFromStore(vehicleId: number, businessId: number, database: DatabaseHandle): RecentKordane[] {
  return LocalKordane.where(
    businessId,
    database,
    { whereFilter: 'vehicle_id == $0', filterParameters: [vehicleId] },
    { sortFilter: 'kordane_date', sortDescending: true },
  )
    .slice(0, LISTED)
    .map((row) => listed(new LocalKordane(database, row), true));
}

/** The stored copies of the vehicle's checks of the last 7 days, newest first. */
export function getKordanesFromStore(vehicleId: number, businessId: number, database: DatabaseHandle, now = new Date()): RecentKordane[] {
  const cutOff = new Date(now);
  cutOff.setDate(cutOff.getDate() - RECENT_DAYS);
  return Kordane.where(
    businessId,
    database,
    { whereFilter: 'vehicle_id == $0 AND kordane_date >= $1', filterParameters: [vehicleId, cutOff] },
    { sortFilter: 'kordane_date', sortDescending: true },
  )
    .slice(0, LISTED)
    .map((row) => listed(new Kordane(database, row), false));
}

/** The unsent checks, then the back office's summaries, or the stored copies when offline or when it sends none. */
export async function loadRecentKordanes(
  vehicleId: number,
  { businessId, token }: { businessId: number; token: string | null | undefined },
  database: DatabaseHandle,
): Promise<RecentKordanesOfVehicle> {
  const isConnected = isOnline(await checkNetwork());
  const localKordanes = getLocalKordanesFromStore(vehicleId, businessId, database);
  const summaries = isConnected ? await Kordane.fetchRecentKordanesFromBrellix({ token, vehicleId }) : [];
  const kordanes: RecentKordane[] =
    summaries.length > 0
      ? summaries.map((summary) => ({ ...summary, isLocalKordane: false }))
      : getKordanesFromStore(vehicleId, businessId, database);
  return { kordanes, localKordanes, isConnected };
}

// A rule, not a React hook, though its name starts with "use".
export const recentKordaneRules = {
  /** Whether an entry's totals and answers come from the device rather than from the back office. */
  useStoredKordane(entry: RecentKordane, isConnected: boolean): boolean {
    return entry.isLocalKordane || !isConnected || !entry.passed_count;
  },
};

/** The stored answers of an unsent check or of a stored copy, in `id` order. */
export function kordaneItemsForStoredKordane(
  kordaneId: number,
  isLocalKordane: boolean,
  businessId: number,
  database: DatabaseHandle,
): (LocalKordaneItem | KordaneItem)[] {
  const options = { whereFilter: 'kordane_id == $0', filterParameters: [kordaneId] };
  const sort = { sortFilter: 'id' };
  return isLocalKordane
    ? LocalKordaneItem.where(businessId, database, options, sort).map((row) => new LocalKordaneItem(database, row))
    : KordaneItem.where(businessId, database, options, sort).map((row) => new KordaneItem(database, row));
}

export function getTotals(entry: RecentKordane, isConnected: boolean, businessId: number, database: DatabaseHandle): AnswerTotals {
  if (!recentKordaneRules.useStoredKordane(entry, isConnected)) {
    return { passTotal: entry.passed_count ?? 0, failTotal: entry.failed_count ?? 0, naTotal: entry.na_count ?? 0 };
  }
  return answerTotals(kordaneItemsForStoredKordane(entry.id, entry.isLocalKordane, businessId, database));
}

export function getEmployeeName(entry: RecentKordane, businessId: number, database: DatabaseHandle): string {
  if (entry.employee_name) return entry.employee_name;
  const employeeId = entry.employee_id ?? 0;
  const employee = employeeId > 0 ? Employee.find(employeeId, businessId, database) : null;
  return employee?.name ?? '';
}
