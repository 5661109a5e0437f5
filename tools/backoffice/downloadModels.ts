import { type DownloadTable, type TableName } from './types';

export interface DownloadModel {
  table: DownloadTable;
  /** Path without the leading slash and without a query. */
  path: string;
  /** Key in the synchronise-versions list; null for a model that has none. */
  versionKey: string | null;
  /** Whether the request carries "<table>_updated_at"; the others always answer in full. */
  takesSince: boolean;
  /** Mass scheme types belong to no business. */
  businessScoped: boolean;
}

function model(
  table: DownloadTable,
  apiVersion: 'v1' | 'v2',
  versionKey: string | null,
  takesSince = true,
  businessScoped = true,
): DownloadModel {
  return { table, path: `${apiVersion}/${table}`, versionKey, takesSince, businessScoped };
}

export const DOWNLOAD_MODELS: readonly DownloadModel[] = [
  model('kordane_settings', 'v2', 'KordaneSetting', false),
  model('business_settings', 'v1', 'BusinessSetting', false),
  model('vehicles', 'v1', 'Vehicle'),
  model('employees', 'v1', 'Employee'),
  model('check_lists', 'v1', 'CheckList'),
  model('check_list_questions', 'v2', 'CheckListQuestion'),
  model('check_list_fail_reasons', 'v2', 'CheckListFailReason'),
  model('fault_types', 'v1', 'FaultType'),
  model('fuel_types', 'v1', 'FuelType'),
  model('fault_reports', 'v1', 'FaultReport'),
  model('repair_items', 'v1', 'RepairItem'),
  model('repairers', 'v1', 'Repairer'),
  model('mass_scheme_types', 'v1', null, false, false),
  model('vehicle_mass_limits', 'v1', 'VehicleMassLimit'),
  model('fit_for_duty_check_lists', 'v1', 'FitForDutyCheckList'),
  model('fit_for_duty_check_list_questions', 'v1', 'FitForDutyCheckListQuestion'),
  model('fit_for_duty_fail_reasons', 'v1', 'FitForDutyFailReason'),
  model('accident_types', 'v1', 'AccidentType'),
];

export const VERSION_KEYS: readonly string[] = DOWNLOAD_MODELS.flatMap((entry) =>
  entry.versionKey === null ? [] : [entry.versionKey],
);

export function versionKeyOf(table: TableName): string | null {
  return DOWNLOAD_MODELS.find((entry) => entry.table === table)?.versionKey ?? null;
}
