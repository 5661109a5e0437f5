import type { PermissionRationale, RuntimePermission } from './permissions';

export type { PermissionRationale, RuntimePermission } from './permissions';

export interface PermissionRequest {
  permission: RuntimePermission;
  rationale: PermissionRationale;
}

// Node has no permissions: tests say what is granted and what the driver answers, and read the requests.
const granted = new Set<RuntimePermission>();
const answers = new Map<RuntimePermission, boolean>();
const requests: PermissionRequest[] = [];
let settingsOpened = 0;

export async function permissionGranted(permission: RuntimePermission): Promise<boolean> {
  return granted.has(permission);
}

export async function requestPermission(permission: RuntimePermission, rationale: PermissionRationale): Promise<boolean> {
  requests.push({ permission, rationale });
  const answer = answers.get(permission) ?? false;
  if (answer) granted.add(permission);
  return answer;
}

export async function openAppSettings(): Promise<void> {
  settingsOpened += 1;
}

/** Grants or withdraws the permission, as if the driver had answered earlier. */
export function setPermissionGranted(permission: RuntimePermission, isGranted: boolean): void {
  if (isGranted) granted.add(permission);
  else granted.delete(permission);
}

/** What the driver answers to the next requests of the permission; refused unless set. */
export function setPermissionAnswer(permission: RuntimePermission, answer: boolean): void {
  answers.set(permission, answer);
}

export function permissionRequests(): readonly PermissionRequest[] {
  return requests;
}

export function appSettingsOpenedCount(): number {
  return settingsOpened;
}

/** Nothing granted, no answers, no requests, settings never opened. */
export function resetPermissions(): void {
  granted.clear();
  answers.clear();
  requests.length = 0;
  settingsOpened = 0;
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ permissionGranted, requestPermission, openAppSettings } satisfies typeof import('./permissions'));
