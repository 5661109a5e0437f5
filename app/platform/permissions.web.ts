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
