import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_DRIVER } from '../tools/backoffice/demoData';
import { type AppFixture, startAppFixture } from './appFixture';
import { assertNoAlert, byTestId, pressAlertButton, pressBackButton, screenshot, shownAlert, signedInAtHome, waitForHome } from './driver';
import { pressAsPerson } from './reach';

const FLAG_PATH = 'v1/fault_reports/update_all';
const HOUR_MS = 3_600_000;

let fixture: AppFixture;

before(async () => {
  fixture = await startAppFixture();
});

after(async () => {
  await fixture?.close();
});

afterEach(() => fixture.closePages());

function notificationState(page: Page) {
  return page.evaluate(() => {
    if (!window.notificationState) throw new Error('The app keeps no notification state');
    return window.notificationState();
  });
}

/** From Home through the fault menu and the truck's open faults to the view of the demo's fault report F-41. */
async function openDemoFaultReport(page: Page): Promise<void> {
  await pressAsPerson(page, byTestId(page, 'faultReportMenuButton'));
  // The demo driver has a trailer selected, so the open faults go by vehicle.
  await pressAsPerson(page, byTestId(page, 'openFaults'));
  await pressAsPerson(page, byTestId(page, 'currentVehicleFaults'));
  await pressAsPerson(page, byTestId(page, 'faultReport1'));
  await byTestId(page, 'flagFaultAsResolvedSwitch').waitFor();
}

describe('data that cannot be sent', () => {
  test('a failed upload shows "Sync issue"; its "OK" schedules the reminder; a later synchronisation clears it', async () => {
    fixture.resetBackOffice();
    const page = await fixture.newPage();
    await signedInAtHome(page, fixture.url);
    assert.equal(await byTestId(page, 'syncIndicator').count(), 0);

    // The driver flags a fault as fixed while the back office refuses the change: the view goes back quietly.
    fixture.backOffice.failPath(FLAG_PATH, 500);
    await openDemoFaultReport(page);
    await pressAsPerson(page, byTestId(page, 'flagFaultAsResolvedSwitch'));
    await pressAsPerson(page, byTestId(page, 'faultReportSave'));
    await byTestId(page, 'faultReport1').waitFor();
    await assertNoAlert(page);
    await pressBackButton(page);
    await pressBackButton(page);
    await pressBackButton(page);
    await waitForHome(page);

    await pressAsPerson(page, byTestId(page, 'menuBarRefresh'));
    assert.deepEqual(await shownAlert(page), {
      title: 'Sync issue',
      message:
        'There has been a problem sending data which may be related to network connectivity. This is OK, we will store the data on your device and send you a notification to try again later',
      buttons: ['OK'],
    });
    await screenshot(page, 'sync-issue');
    assert.equal((await notificationState(page)).scheduled.length, 0);

    const pressedAt = Date.now();
    await pressAlertButton(page, 'OK');
    await assertNoAlert(page);
    const state = await notificationState(page);
    assert.equal(state.badgeCount, 1);
    assert.deepEqual(state.channels, { default: 'Default Channel' });
    assert.equal(state.scheduled.length, 1);
    const [{ firstDueAt, ...reminder }] = state.scheduled;
    assert.deepEqual(reminder, {
      identifier: 'synchronise_required',
      title: 'Synchronise with Brellix',
      body: 'There is local data waiting to be synchronised with Brellix',
      channelId: 'default',
      repeatEveryMs: HOUR_MS,
    });
    assert.ok(
      Math.abs(firstDueAt - (pressedAt + 2 * HOUR_MS)) < 10_000,
      `The reminder is due at ${new Date(firstDueAt).toISOString()}, not 2 hours after "OK"`,
    );
    // The change still waits on the device, so the new home screen shows that a synchronisation is due.
    await byTestId(page, 'syncIndicator').waitFor();
    await screenshot(page, 'home-sync-required');

    fixture.backOffice.clearSwitches();
    // Held so that the upload can be seen.
    const release = fixture.backOffice.holdPath(FLAG_PATH);
    await pressAsPerson(page, byTestId(page, 'menuBarRefresh'));
    await page.getByText('Uploading...', { exact: true }).waitFor();
    await screenshot(page, 'synchronise-uploading');
    release();
    await waitForHome(page);
    await assertNoAlert(page);
    const cleared = await notificationState(page);
    assert.equal(cleared.badgeCount, 0);
    assert.deepEqual(cleared.scheduled, []);
    assert.equal(await byTestId(page, 'syncIndicator').count(), 0);
    // Refused twice (by the view and by the first synchronisation), then taken.
    assert.equal(
      fixture.backOffice.requests.filter((request) => request.method === 'PATCH' && request.path === FLAG_PATH).length,
      3,
    );
    const report = fixture.backOffice.data.tables.fault_reports.find((row) => row.id === 1);
    assert.equal(report?.flag_as_fixed, true);
    assert.equal(report?.flag_as_fixed_by_employee_id, DEMO_DRIVER.employeeId);
  });
});
