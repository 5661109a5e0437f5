export interface RepeatingNotification {
  /** Scheduling again under the same identifier replaces the earlier one. */
  identifier: string;
  title: string;
  body: string;
  channelId: string;
  /** When it is first due, in milliseconds since the epoch. */
  firstDueAt: number;
  /** Milliseconds between one reminder and the next after the first. */
  repeatEveryMs: number;
}
