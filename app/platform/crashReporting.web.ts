import type { EmployeeCrashContext } from './crashReporting';

export type { EmployeeCrashContext } from './crashReporting';

// The browser build reports no crashes.

export function initCrashReporting(): void {}

export function setEmployeeCrashContext(_employee: EmployeeCrashContext): void {}

export function clearEmployeeCrashContext(): void {}
