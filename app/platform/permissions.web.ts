import type { PermissionRationale, RuntimePermission } from './permissions';

export type { PermissionRationale, RuntimePermission } from './permissions';

// A browser asks by itself when the camera is used, and has no storage permission or settings page of the app.

export async function permissionGranted(_permission: RuntimePermission): Promise<boolean> {
  return true;
}

export async function requestPermission(_permission: RuntimePermission, _rationale: PermissionRationale): Promise<boolean> {
  return true;
}

export async function openAppSettings(): Promise<void> {}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ permissionGranted, requestPermission, openAppSettings } satisfies typeof import('./permissions'));
