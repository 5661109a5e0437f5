import { badgeCount, notificationChannels, scheduledNotifications, type RepeatingNotification } from './notificationsStandIn';

export {
  cancelNotification,
  createNotificationChannel,
  raiseBadgeCount,
  requestNotificationPermission,
  scheduleRepeatingNotification,
  setBadgeCount,
  showNotificationsInForeground,
  type RepeatingNotification,
} from './notificationsStandIn';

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
