/*
 * Joins each old settings row with the "SyncState" row of the same business and writes one version
 * row per model that has none yet. The settings supply `version`, the "SyncState" row supplies
 * `local_version` and the time. It has to run after the steps that mark models due, because rows
 * they made take precedence.
 */
import type { Store } from '../engine/store';
import { SynchroniseVersionSchema } from '../schemas';
import { oldRows, resetLastSync, type OldRow } from './sharedSteps';

/** The download models whose versions the old settings and "SyncState" rows kept, by field stem. */
const SYNCED_MODELS = [
  { model: 'FaultReport', stem: 'fault_reports' },
  { model: 'CheckListQuestion', stem: 'check_list_questions' },
  { model: 'CheckListFailReason', stem: 'check_list_fail_reasons' },
  { model: 'FaultType', stem: 'fault_types' },
  { model: 'Employee', stem: 'employees' },
  { model: 'RepairItem', stem: 'repair_items' },
  { model: 'KordaneSetting', stem: 'kordane_settings' },
  { model: 'CheckList', stem: 'check_lists' },
  { model: 'Repairer', stem: 'repairers' },
  { model: 'FuelType', stem: 'fuel_types' },
  { model: 'VehicleMassLimit', stem: 'vehicle_mass_limits' },
  { model: 'FitForDutyCheckList', stem: 'fit_for_duty_check_lists' },
  { model: 'FitForDutyCheckListQuestion', stem: 'fit_for_duty_check_list_questions' },
  { model: 'FitForDutyFailReason', stem: 'fit_for_duty_fail_reasons' },
  { model: 'BusinessSetting', stem: 'business_settings' },
  { model: 'Vehicle', stem: 'vehicles' },
  { model: 'AccidentType', stem: 'accident_types' },
] as const;

/** The back office's and the device's versions of each model move into synchronise-version rows. */
export class Migration86 {
  static readonly version = 86;
  static readonly description = 'Kordane settings sync versions were moved to kordane model synchonise versions';

  static run(oldDatabase: Store, newDatabase: Store): void {
    for (const setting of oldRows(oldDatabase, 'KordaneSetting')) {
      const syncState = oldDatabase.objects('SyncState').filtered('business_id == $0', setting.business_id)[0];
      // Both halves are needed, so a business without a "SyncState" row gets no version rows.
      if (syncState) addVersionRows(newDatabase, setting, syncState.toJSON());
    }
    resetLastSync(newDatabase);
  }
}

function addVersionRows(newDatabase: Store, setting: OldRow, syncState: OldRow): void {
  // This result has to stay live: the ids below count on its length growing with each create.
  const versions = newDatabase.objects(SynchroniseVersionSchema.name);
  for (const { model, stem } of SYNCED_MODELS) {
    // Keeps a row that an earlier step marked as due. For a file from version 72, `Vehicle` stays
    // at 1 and 0 even if the old rows say 20 and 10, so its download still happens.
    if (versions.filtered('business_id == $0 AND model == $1', setting.business_id, model).length > 0) continue;
    newDatabase.create(SynchroniseVersionSchema.name, {
      // Rows of this type are never deleted, so the count plus one is a free id.
      id: versions.length + 1,
      business_id: setting.business_id,
      model,
      version: syncVersionOr(setting[`${stem}_sync_version`], 1),
      local_version: syncVersionOr(syncState[`${stem}_sync_version`], 0),
      last_updated_at: validTime(syncState[`${stem}_updated_at`]),
    });
  }
}

/** 0 and null stand for "never synchronised". */
function syncVersionOr(value: unknown, fallback: number): unknown {
  return value === 0 || value === null || value === undefined ? fallback : value;
}

function validTime(value: unknown): Date | null {
  // Text that cannot be parsed, an invalid `Date` and any other type all end as NaN and so become
  // null. An HTTP date text such as 'Tue, 05 Mar 2024 08:00:00 GMT' parses to a proper time.
  const millis = value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(millis) ? new Date(millis) : null;
}
