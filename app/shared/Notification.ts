import { showAlert } from '../platform/alert';
import {
  cancelNotification,
  createNotificationChannel,
  raiseBadgeCount,
  requestNotificationPermission,
  scheduleRepeatingNotification,
  setBadgeCount,
} from '../platform/notifications';

const REMINDER_ID = 'synchronise_required';
const CHANNEL_ID = 'default';
const CHANNEL_NAME = 'Default Channel';
const FIRST_DUE_AFTER_MS = 7_200_000;
const REPEAT_EVERY_MS = 3_600_000;

/** The time-stamp trigger of the reminder. */
export interface ReminderTrigger {
  firstDueAt: number;
  repeatEveryMs: number;
}

/** Tells the driver that data is waiting on the device: the "Sync issue" alert, a reminder and the badge. */
export class Notification {
  /**
   * Shows the "Sync issue" alert and returns at once. On "OK": asks for permission, replaces the
   * reminder when allowed, then runs `callback` whether or not it was allowed.
   */
  static offlineSyncRequired(callback: () => void = () => undefined): void {
    showAlert(
      'Sync issue',
      'There has been a problem sending data which may be related to network connectivity. This is OK, we will store the data on your device and send you a notification to try again later',
      [{ text: 'OK', onPress: () => void Notification.remindLater(callback) }],
    );
  }

  private static async remindLater(callback: () => void): Promise<void> {
    try {
      if (await Notification.requestPermission()) {
        const notification = new Notification();
        await notification.cancelNotification();
        await notification.createNotification();
      }
    } catch (error) {
      console.warn(`Error scheduling the sync reminder: ${String(error)}`);
    }
    callback();
  }

  /** Nothing is left to send: the badge goes to 0 and the reminder is cancelled. */
  static async cancelSyncRequiredNotification(): Promise<void> {
    await setBadgeCount(0);
    await cancelNotification(REMINDER_ID);
  }

  static async requestPermission(): Promise<boolean> {
    if (await requestNotificationPermission()) return true;
    console.log('User declined notification permissions');
    return false;
  }

  async cancelNotification(): Promise<void> {
    await cancelNotification(REMINDER_ID);
  }

  async createNotification(): Promise<void> {
    await raiseBadgeCount();
    await scheduleRepeatingNotification({
      identifier: REMINDER_ID,
      title: 'Synchronise with Brellix',
      body: 'There is local data waiting to be synchronised with Brellix',
      channelId: await this.channel(),
      ...this.trigger(),
    });
  }

  async channel(): Promise<string> {
    return createNotificationChannel(CHANNEL_ID, CHANNEL_NAME);
  }

  trigger(): ReminderTrigger {
    return { firstDueAt: Date.now() + FIRST_DUE_AFTER_MS, repeatEveryMs: REPEAT_EVERY_MS };
  }
}
