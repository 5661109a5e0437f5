import type { EmployeeCrashContext } from './crashReporting';

export type { EmployeeCrashContext } from './crashReporting';

// Tests report no crashes; they read the context that reports would carry.
let employeeContext: EmployeeCrashContext | null = null;

export function initCrashReporting(): void {}

export function setEmployeeCrashContext(employee: EmployeeCrashContext): void {
  employeeContext = { ...employee };
}

/** The "employee" context of later crash reports; null until set. */
export function employeeCrashContext(): EmployeeCrashContext | null {
  return employeeContext;
}

export function clearEmployeeCrashContext(): void {
  employeeContext = null;
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ initCrashReporting, setEmployeeCrashContext, clearEmployeeCrashContext } satisfies typeof import('./crashReporting'));
