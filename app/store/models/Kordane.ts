/*
 * Models the stored daily checks and also reads check data straight from the back office. The
 * stored side ties rows to their schema and removes a check's items and fault reports with it. The
 * two fetch methods neither read nor write the database: one turns a vehicle's list into
 * `KordaneSummary` objects through `kordaneSummary`, the other returns a single check's record
 * unconverted.
 */
import { checkNetwork, isOnline } from '../../client/checkNetwork';
import type { DatabaseHandle } from '../Database';
import { type Association, DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { KordaneSchema } from '../schemas/KordaneSchema';
import {
  idSegment,
  type LookedUpRecord,
  lookUpList,
  lookUpRecord,
  numberOrNullMember,
  textOrNullMember,
  wholeNumberMember,
} from './backOfficeLookup';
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

/**
 * Copies the members by name, so anything else in the answer is dropped. The ids and counts read
 * through `whole` can't be null in the result, whereas a reading such as `mileage` can. Member
 * names are plain strings, so the compiler won't catch a misspelt one.
 */
function kordaneSummary(record: LookedUpRecord): KordaneSummary {
  const whole = (member: string) => wholeNumberMember(record, member);
  const number = (member: string) => numberOrNullMember(record, member);
  const text = (member: string) => textOrNullMember(record, member);
  return {
    id: whole('id'),
    kordane_date: text('kordane_date'),
    kordane_number: number('kordane_number'),
    passed_count: whole('passed_count'),
    failed_count: whole('failed_count'),
    na_count: whole('na_count'),
    employee_name: text('employee_name'),
    employee_id: number('employee_id'),
    vehicle_id: whole('vehicle_id'),
    created_at: text('created_at'),
    mileage: number('mileage'),
    mileage_visual_reading: number('mileage_visual_reading'),
    mileage_offset_used: number('mileage_offset_used'),
    hours: number('hours'),
    hours_visual_reading: number('hours_visual_reading'),
    hours_offset_used: number('hours_offset_used'),
    spare_1_field: text('spare_1_field'),
    spare_2_field: text('spare_2_field'),
    spare_3_field: text('spare_3_field'),
  };
}

/** The back office's copy of an uploaded daily check. */
export class Kordane extends DatabaseRecord<typeof KordaneSchema> {
  static readonly name = 'Kordane';
  static readonly schema = KordaneSchema;
  /**
   * `FaultReport` has its own `deleteAsDependent`: a report whose changed fixed flag is still
   * unsent is marked `removed_in_brellix` instead of deleted, and `FaultReport.send` removes it
   * once the flag has gone.
   */
  static readonly associations: readonly Association[] = [
    { table: 'KordaneItem', type: 'hasMany', foreignKey: 'kordane_id', dependent: 'delete', import: () => KordaneItem },
    { table: 'FaultReport', type: 'hasMany', foreignKey: 'kordane_id', dependent: 'delete', import: () => FaultReport },
  ];

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, KordaneSchema, values);
  }

  /** The vehicle's recent checks as the back office sums them up; empty after a logged failure or a malformed answer. */
  static async fetchRecentKordanesFromBrellix({
    token,
    vehicleId,
  }: {
    token: string | null | undefined;
    vehicleId: number;
  }): Promise<KordaneSummary[]> {
    return lookUpList(() => `v1/vehicles/${idSegment(vehicleId)}/kordane_summary`, token, kordaneSummary);
  }

  /** The back office's record of a check (its `employee_signature` is an image address); empty offline or on failure. */
  static async fetchFromBrellix(kordaneId: number, token: string | null | undefined): Promise<LookedUpRecord> {
    // Offline gives an empty object, not null, so callers can read members without a check first.
    // A missing `employee_signature` therefore doesn't show that the check was unsigned.
    if (!isOnline(await checkNetwork())) return {};
    return lookUpRecord(() => `v2/kordanes/${idSegment(kordaneId)}`, token);
  }
}
