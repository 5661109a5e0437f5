export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [member: string]: JsonValue };

/** One stored record of a table; every table is keyed by `id`. */
export type Row = { id: number } & JsonObject;

/** The reference tables the app downloads, by the name used in their paths. */
export const DOWNLOAD_TABLES = [
  'kordane_settings',
  'business_settings',
  'vehicles',
  'employees',
  'check_lists',
  'check_list_questions',
  'check_list_fail_reasons',
  'fault_types',
  'fuel_types',
  'fault_reports',
  'repair_items',
  'repairers',
  'mass_scheme_types',
  'vehicle_mass_limits',
  'fit_for_duty_check_lists',
  'fit_for_duty_check_list_questions',
  'fit_for_duty_fail_reasons',
  'accident_types',
] as const;

/** Tables filled only by the app's uploads (fault reports are both downloaded and uploaded). */
export const UPLOADED_TABLES = [
  'kordanes',
  'kordane_items',
  'fit_for_duties',
  'fit_for_duty_items',
  'load_sheets',
  'trailer_configurations',
  'fuels',
  'accidents',
] as const;

export type DownloadTable = (typeof DOWNLOAD_TABLES)[number];
export type UploadedTable = (typeof UPLOADED_TABLES)[number];
export type TableName = DownloadTable | UploadedTable;
export type Tables = Record<TableName, Row[]>;

export const TABLE_NAMES: readonly TableName[] = [...DOWNLOAD_TABLES, ...UPLOADED_TABLES];

export function isTableName(name: string): name is TableName {
  return (TABLE_NAMES as readonly string[]).includes(name);
}

export interface Business {
  id: number;
  name: string;
}

/** Sign-in details of an employee; `status` is what the status request answers ("Active", "Terminated", ...). */
export interface Account {
  employee_id: number;
  password: string;
  token: string;
  status: string;
}

export interface RequiredVersion {
  android: string;
  ios: string;
}

export interface DataSet {
  businesses: Business[];
  accounts: Account[];
  requiredVersion: RequiredVersion;
  tables: Tables;
}

export interface VersionEntry {
  business_id: number;
  model: string;
  version: number;
  last_deleted_at: string | null;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The parsed JSON body; undefined when there was none or it was not JSON. */
  body: JsonValue | undefined;
  /** Header names in lower case; a non-empty Authorization value is replaced by "[redacted]". */
  headers: Record<string, string>;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
