import type { BackOffice } from '../../tools/backoffice/server';
import { CurrentEmployee, type DatabaseHandle, schemaList } from '../store';

/** The demo driver of the stand-in's demo business 1. */
export const DRIVER = { id: 1, businessId: 1, mobile: '0211234567', password: '1234', name: 'Aroha Ngata' } as const;

/** Every stored type emptied, as on a new install. */
export function emptyDatabase(database: DatabaseHandle): void {
  database.write(() => {
    for (const schema of schemaList) if (!('embedded' in schema)) database.delete(database.objects(schema.name));
  });
}

/** Signs the demo driver in against the stand-in; returns the stored row. */
export async function signIn(database: DatabaseHandle): Promise<CurrentEmployee> {
  await CurrentEmployee.login({ mobile: DRIVER.mobile, password: DRIVER.password, database });
  const employee = CurrentEmployee.first(database);
  if (!employee) throw new Error('The demo driver was not stored');
  return employee;
}

/** Each request the stand-in received, as "path" or "path?member=value". */
export function requestLines(backOffice: BackOffice): string[] {
  return backOffice.requests.map(({ path, query }) => {
    const members = Object.entries(query).map(([name, value]) => `${name}=${value}`);
    return members.length > 0 ? `${path}?${members.join('&')}` : path;
  });
}

/** Every download path in the order the steps run, each never downloaded before. */
export const FIRST_DOWNLOAD_REQUESTS = [
  'v2/kordane_settings',
  'v1/business_settings',
  'v1/vehicles?vehicles_updated_at=',
  'v1/employees?employees_updated_at=',
  'v1/check_lists?check_lists_updated_at=',
  'v2/check_list_questions?check_list_questions_updated_at=',
  'v2/check_list_fail_reasons?check_list_fail_reasons_updated_at=',
  'v1/fault_types?fault_types_updated_at=',
  'v1/fuel_types?fuel_types_updated_at=',
  'v1/fault_reports?fault_reports_updated_at=',
  'v1/repair_items?repair_items_updated_at=',
  'v1/repairers?repairers_updated_at=',
  'v1/mass_scheme_types',
  'v1/vehicle_mass_limits?vehicle_mass_limits_updated_at=',
  'v1/fit_for_duty_check_lists?fit_for_duty_check_lists_updated_at=',
  'v1/fit_for_duty_check_list_questions?fit_for_duty_check_list_questions_updated_at=',
  'v1/fit_for_duty_fail_reasons?fit_for_duty_fail_reasons_updated_at=',
  'v1/accident_types?accident_types_updated_at=',
];
