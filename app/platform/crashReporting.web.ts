import type { EmployeeCrashContext } from './crashReporting';

export type { EmployeeCrashContext } from './crashReporting';

// The browser build reports no crashes.

export function initCrashReporting(): void {}

export function setEmployeeCrashContext(_employee: EmployeeCrashContext): void {}

export function clearEmployeeCrashContext(): void {}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ initCrashReporting, setEmployeeCrashContext, clearEmployeeCrashContext } satisfies typeof import('./crashReporting'));
