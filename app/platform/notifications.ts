import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { RepeatingNotification } from './notificationTypes';

export type { RepeatingNotification } from './notificationTypes';

// The platform's triggers cannot start a repeat at a chosen time (an interval trigger first fires one
// interval after scheduling), so the reminder is a series of dated notifications. Two days of hourly
// reminders stay well inside iOS's limit of 64 pending notifications per app.
const OCCURRENCES = 48;

function occurrenceIdentifiers(identifier: string): string[] {
  return Array.from({ length: OCCURRENCES }, (_, index) => (index === 0 ? identifier : `${identifier}-${index}`));
}

/** Without a handler the platform shows nothing that fires while the app is open; a reminder shows as it would outside it. */
export function showNotificationsInForeground(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
  });
}

/** Creates the channel when it is missing and gives its identifier; iOS has no channels. */
export async function createNotificationChannel(id: string, name: string): Promise<string> {
  if (Platform.OS === 'android' && !(await Notifications.getNotificationChannelAsync(id))) {
    await Notifications.setNotificationChannelAsync(id, { name, importance: Notifications.AndroidImportance.DEFAULT });
  }
  return id;
}

export async function raiseBadgeCount(): Promise<void> {
  await Notifications.setBadgeCountAsync((await Notifications.getBadgeCountAsync()) + 1);
}

export async function setBadgeCount(count: number): Promise<void> {
  await Notifications.setBadgeCountAsync(count);
}

/** Schedules the notification; pressing it opens the app. */
export async function scheduleRepeatingNotification(notification: RepeatingNotification): Promise<void> {
  const identifiers = occurrenceIdentifiers(notification.identifier);
  for (const [index, identifier] of identifiers.entries()) {
    await Notifications.scheduleNotificationAsync({
      identifier,
      content: { title: notification.title, body: notification.body },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: notification.firstDueAt + index * notification.repeatEveryMs,
        channelId: notification.channelId,
      },
    });
  }
}

/** Cancels the notification, scheduled or shown; nothing happens when there is none. */
export async function cancelNotification(identifier: string): Promise<void> {
  for (const occurrence of occurrenceIdentifiers(identifier)) {
    await Notifications.cancelScheduledNotificationAsync(occurrence);
    await Notifications.dismissNotificationAsync(occurrence);
  }
}

/** Asks to show notifications (the platform prompts when the driver has not answered before); true when allowed. */
export async function requestNotificationPermission(): Promise<boolean> {
  const answer = await Notifications.requestPermissionsAsync();
  const iosStatus = answer.ios?.status ?? Notifications.IosAuthorizationStatus.NOT_DETERMINED;
  return answer.granted || iosStatus >= Notifications.IosAuthorizationStatus.AUTHORIZED;
}
