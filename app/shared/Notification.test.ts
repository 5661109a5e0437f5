/*
 * Checks the sync reminder from the driver's alert through to the scheduled notification and the
 * badge. Most tests raise the "Sync issue" alert, press "OK", wait for the caller's callback, then
 * read what was scheduled and the badge count. The clock is the shared `now`, which a test can
 * move forward to tell one reminder's due time from another's. Notification state is reset before
 * each test, and a test must answer every alert it raises, since a leftover one fails it.
 */
import { waitFor } from '@testing-library/react-native';

import { pressAlertButton, shownAlerts } from '../platform/alert.node';
import {
  badgeCount,
  notificationChannels,
  resetNotifications,
  scheduledNotifications,
  setNotificationPermission,
} from '../platform/notifications.node';
import * as notificationsStandIn from '../platform/notificationsStandIn';
import { Notification } from './Notification';

const HOUR = 3_600_000;
/**
 * Read afresh by each mocked `Date.now()` call, so a test moves the clock by adding to it. It is
 * not set back between tests, so expected times are written relative to it.
 */
let now = Date.parse('2025-03-04T09:00:00Z');

beforeEach(() => {
  resetNotifications();
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  expect(shownAlerts()).toHaveLength(0);
});

/** Confirms the oldest "Sync issue" alert and waits until its callback has run. */
async function confirmSyncIssue(callback: jest.Mock): Promise<void> {
  // Counting from the calls so far lets one mock serve several alerts. The callback is the last
  // step of the "OK" handler, so once it has run the reminder and the badge are settled.
  const calls = callback.mock.calls.length;
  pressAlertButton('OK');
  await waitFor(() => expect(callback).toHaveBeenCalledTimes(calls + 1));
}

describe('offlineSyncRequired', () => {
  test('shows the "Sync issue" alert and returns before the driver answers', () => {
    const callback = jest.fn();
    Notification.offlineSyncRequired(callback);
    expect(shownAlerts()).toEqual([
      {
        title: 'Sync issue',
        message:
          'There has been a problem sending data which may be related to network connectivity. This is OK, we will store the data on your device and send you a notification to try again later',
        buttons: [expect.objectContaining({ text: 'OK' })],
      },
    ]);
    expect(callback).not.toHaveBeenCalled();
    expect(scheduledNotifications()).toEqual([]);
    pressAlertButton('OK');
  });

  test('"OK" schedules one reminder due 2 hours later and hourly after, raises the badge, then calls back', async () => {
    const callback = jest.fn(() => {
      // The reminder is in place before the caller moves on.
      expect(scheduledNotifications()).toHaveLength(1);
    });
    Notification.offlineSyncRequired(callback);
    await confirmSyncIssue(callback);
    // With `now` at 09:00 UTC the reminder is first due at 11:00, then at 12:00.
    expect(scheduledNotifications()).toEqual([
      {
        identifier: 'synchronise_required',
        title: 'Synchronise with Brellix',
        body: 'There is local data waiting to be synchronised with Brellix',
        channelId: 'default',
        firstDueAt: now + 2 * HOUR,
        repeatEveryMs: HOUR,
      },
    ]);
    expect(notificationChannels()).toEqual({ default: 'Default Channel' });
    expect(badgeCount()).toBe(1);
  });

  test('two failed sends: one reminder, due 2 hours after the second "OK", and the badge raised by two', async () => {
    const callback = jest.fn();
    Notification.offlineSyncRequired(callback);
    Notification.offlineSyncRequired(callback);
    await confirmSyncIssue(callback);
    // The second "OK" comes 10 minutes after the first, so a reminder kept from the first would be
    // due 10 minutes too early. The handler cancels the old reminder before making the new one,
    // but cancelling does not lower the badge, so it reaches 2.
    now += 10 * 60_000;
    await confirmSyncIssue(callback);
    expect(scheduledNotifications().map((reminder) => [reminder.identifier, reminder.firstDueAt])).toEqual([
      ['synchronise_required', now + 2 * HOUR],
    ]);
    expect(badgeCount()).toBe(2);
  });

  test('permission refused: nothing scheduled, the badge left as it was, the callback still runs', async () => {
    setNotificationPermission(false);
    const callback = jest.fn();
    Notification.offlineSyncRequired(callback);
    await confirmSyncIssue(callback);
    expect(scheduledNotifications()).toEqual([]);
    expect(badgeCount()).toBe(0);
    expect(console.log).toHaveBeenCalledWith('User declined notification permissions');
  });

  test('a reminder the platform fails to schedule is logged, and the callback still runs', async () => {
    // The rejection is caught inside the handler's `try`; the callback comes after that block, so
    // it is reached either way.
    jest.spyOn(notificationsStandIn, 'scheduleRepeatingNotification').mockRejectedValue(new Error('no alarms'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const callback = jest.fn();
    Notification.offlineSyncRequired(callback);
    await confirmSyncIssue(callback);
    expect(warn).toHaveBeenCalledWith('Error scheduling the sync reminder: Error: no alarms');
  });

  test('with no callback given, "OK" still schedules the reminder', async () => {
    Notification.offlineSyncRequired();
    pressAlertButton('OK');
    // There is no callback to wait on, so the wait is on the schedule itself.
    await waitFor(() => expect(scheduledNotifications()).toHaveLength(1));
  });
});

describe('cancelSyncRequiredNotification', () => {
  test('sets the badge to 0 and cancels the reminder', async () => {
    const callback = jest.fn();
    Notification.offlineSyncRequired(callback);
    await confirmSyncIssue(callback);
    await Notification.cancelSyncRequiredNotification();
    expect(scheduledNotifications()).toEqual([]);
    expect(badgeCount()).toBe(0);
  });

  test('with no reminder pending still sets the badge to 0', async () => {
    // Made directly, without the alert, so that the reminder can be cancelled on its own: that
    // leaves the badge at 1, and the static method then clears it.
    const notification = new Notification();
    await notification.createNotification();
    await notification.cancelNotification();
    expect(badgeCount()).toBe(1);
    await Notification.cancelSyncRequiredNotification();
    expect(badgeCount()).toBe(0);
  });
});

test.each([
  [true, true],
  [false, false],
])('requestPermission with the answer %p gives %p', async (answer, granted) => {
  setNotificationPermission(answer);
  await expect(Notification.requestPermission()).resolves.toBe(granted);
});
