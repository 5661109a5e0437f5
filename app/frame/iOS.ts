import { Notification } from '../shared/Notification';

/** The permissions iOS asks for when the driver accepts the warning. */
export class iOS {
  /** Starts the notification permission prompt and returns at once, without waiting for the answer. */
  static async requestPermissions(): Promise<void> {
    Notification.requestPermission().catch((error: unknown) => {
      console.warn(`Error asking for the notification permission: ${String(error)}`);
    });
  }
}
