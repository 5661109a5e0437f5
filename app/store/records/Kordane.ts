import { checkNetwork, isOnline } from '../../client/checkNetwork';
import type { DatabaseHandle } from '../Database';
import { type Association, DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { KordaneSchema } from '../schemas/KordaneSchema';
import { idSegment, type LookedUpRecord, lookUpList, lookUpRecord } from './backOfficeLookup';
import { FaultReport } from './FaultReport';
import { KordaneItem } from './KordaneItem';

export interface Kordane extends RowOf<typeof KordaneSchema> {}

/** One entry of the back office's list of a vehicle's recent daily checks; dates are texts. */
export interface KordaneSummary {
  id: number;
  kordane_date: string | null;
  kordane_number: number | null;
  passed_count: number;
  failed_count: number;
  na_count: number;
  employee_name: string | null;
  employee_id: number | null;
  vehicle_id: number;
  created_at: string | null;
  mileage: number | null;
  mileage_visual_reading: number | null;
  mileage_offset_used: number | null;
  hours: number | null;
  hours_visual_reading: number | null;
  hours_offset_used: number | null;
  spare_1_field: string | null;
  spare_2_field: string | null;
  spare_3_field: string | null;
}

/** The back office's copy of an uploaded daily check. */
export class Kordane extends DatabaseRecord<typeof KordaneSchema> {
  static readonly name = 'Kordane';
  static readonly schema = KordaneSchema;
  static readonly associations: readonly Association[] = [
    { table: 'KordaneItem', type: 'hasMany', foreignKey: 'kordane_id', dependent: 'delete', import: () => KordaneItem },
    { table: 'FaultReport', type: 'hasMany', foreignKey: 'kordane_id', dependent: 'delete', import: () => FaultReport },
  ];

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, KordaneSchema, values);
  }

  /** The vehicle's recent checks as the back office sums them up; empty after a logged failure. */
  static async fetchRecentKordanesFromBrellix({
    token,
    vehicleId,
  }: {
    token: string | null | undefined;
    vehicleId: number;
  }): Promise<KordaneSummary[]> {
    const summaries = await lookUpList(() => `v1/vehicles/${idSegment(vehicleId)}/kordane_summary`, token);
    return summaries as unknown as KordaneSummary[];
  }

  /** The back office's record of a check (its `employee_signature` is an image address); empty offline or on failure. */
  static async fetchFromBrellix(kordaneId: number, token: string | null | undefined): Promise<LookedUpRecord> {
    if (!isOnline(await checkNetwork())) return {};
    return lookUpRecord(() => `v2/kordanes/${idSegment(kordaneId)}`, token);
  }
}
