import * as Sentry from '@sentry/react-native';

import { crashReportingEndpoint } from './settings';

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
  Sentry.init({ dsn, tracesSampleRate: 0.1 });
}

export function setEmployeeCrashContext(employee: EmployeeCrashContext): void {
  Sentry.setContext('employee', { id: employee.id, name: employee.name, businessId: employee.businessId });
}
