import {
  badgeCount,
  cancelNotification,
  createNotificationChannel,
  notificationChannels,
  raiseBadgeCount,
  requestNotificationPermission,
  scheduledNotifications,
  scheduleRepeatingNotification,
  setBadgeCount,
  showNotificationsInForeground,
  type RepeatingNotification,
} from './notificationsStandIn';

export {
  cancelNotification,
  createNotificationChannel,
  raiseBadgeCount,
  requestNotificationPermission,
  scheduleRepeatingNotification,
  setBadgeCount,
  showNotificationsInForeground,
  type RepeatingNotification,
};

declare global {
  interface Window {
    /** What the app has asked of local notifications, for browser tests: a browser page shows none. */
    notificationState?: () => { scheduled: RepeatingNotification[]; badgeCount: number; channels: Record<string, string> };
  }
}

window.notificationState = () => ({
  scheduled: scheduledNotifications(),
  badgeCount: badgeCount(),
  channels: notificationChannels(),
});

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({
  createNotificationChannel,
  raiseBadgeCount,
  setBadgeCount,
  scheduleRepeatingNotification,
  cancelNotification,
  requestNotificationPermission,
  showNotificationsInForeground,
} satisfies typeof import('./notifications'));
