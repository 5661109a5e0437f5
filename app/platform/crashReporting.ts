import * as Sentry from '@sentry/react-native';

import { crashReportingOptions } from './crashReportingOptions';
import { backOfficeUrl, crashReportingEndpoint } from './settings';

/** Who later crash reports name. */
export interface EmployeeCrashContext {
  id: number;
  name: string;
  businessId: number;
}

/** Turns crash reporting on; only release builds call it. Without an endpoint setting nothing is reported. */
export function initCrashReporting(): void {
  const dsn = crashReportingEndpoint();
  if (!dsn) {
    console.warn('Crash reporting is off: EXPO_PUBLIC_CRASH_REPORTING_ENDPOINT is not set');
    return;
  }
  Sentry.init(crashReportingOptions(dsn, backOfficeUrl()));
}

export function setEmployeeCrashContext(employee: EmployeeCrashContext): void {
  Sentry.setContext('employee', { id: employee.id, name: employee.name, businessId: employee.businessId });
}

/** After a sign-out, later crash reports name nobody. */
export function clearEmployeeCrashContext(): void {
  Sentry.setContext('employee', null);
}
