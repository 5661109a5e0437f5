import type { RepeatingNotification } from './notificationTypes';

export type { RepeatingNotification } from './notificationTypes';

// Where the platform shows no notifications (the browser, Node), they are kept here for tests to read.
const channels = new Map<string, string>();
const scheduled = new Map<string, RepeatingNotification>();
let badge = 0;
let permissionGranted = true;
let shownInForeground = false;

export function showNotificationsInForeground(): void {
  shownInForeground = true;
}

/** Whether notifications that fire while the app is open are shown. */
export function notificationsShownInForeground(): boolean {
  return shownInForeground;
}

export async function createNotificationChannel(id: string, name: string): Promise<string> {
  if (!channels.has(id)) channels.set(id, name);
  return id;
}

export async function raiseBadgeCount(): Promise<void> {
  badge += 1;
}

export async function setBadgeCount(count: number): Promise<void> {
  badge = count;
}

export async function scheduleRepeatingNotification(notification: RepeatingNotification): Promise<void> {
  scheduled.set(notification.identifier, { ...notification });
}

export async function cancelNotification(identifier: string): Promise<void> {
  scheduled.delete(identifier);
}

export async function requestNotificationPermission(): Promise<boolean> {
  return permissionGranted;
}

export function scheduledNotifications(): RepeatingNotification[] {
  return [...scheduled.values()];
}

export function badgeCount(): number {
  return badge;
}

/** Channel names by identifier. */
export function notificationChannels(): Record<string, string> {
  return Object.fromEntries(channels);
}

/** What the driver answers to the permission request; allowed at first. */
export function setNotificationPermission(granted: boolean): void {
  permissionGranted = granted;
}

/** Back to a fresh install: no channels, nothing scheduled, badge 0, permission allowed. */
export function resetNotifications(): void {
  channels.clear();
  scheduled.clear();
  badge = 0;
  permissionGranted = true;
}
