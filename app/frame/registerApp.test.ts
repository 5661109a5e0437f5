/*
 * Checks that loading the root module is enough to show reminders in the foreground.
 */
import './registerApp';

import { notificationsShownInForeground } from '../platform/notificationsStandIn';

test('once the root module has loaded, reminders that fire while the app is open are shown', () => {
  expect(notificationsShownInForeground()).toBe(true);
});
