import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoDataSet } from '../tools/backoffice/demoData';
import { type AppFixture, startAppFixture } from './appFixture';
import { assertNoAlert, byTestId, pressAlertButton, screenshot, shownAlert, signedInAtHome, waitForHome } from './driver';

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

/**
 * The demo data with one fault report whose flag-as-fixed change counts as not yet sent: the
 * download stores it as it comes, so the device then holds unsent data for the upload to send.
 */
function demoDataWithPendingFlagChange() {
  const dataSet = demoDataSet();
  const report = dataSet.tables.fault_reports.find((row) => row.id === 1);
  if (!report) throw new Error('The demo data has no fault report 1');
  Object.assign(report, { flag_as_fixed: true, updated_and_requires_a_resync: true });
  return dataSet;
}

describe('data that cannot be sent', () => {
  test('a failed upload shows "Sync issue"; its "OK" schedules the reminder; a later synchronisation clears it', async () => {
    fixture.resetBackOffice(demoDataWithPendingFlagChange());
    fixture.backOffice.failPath(FLAG_PATH, 500);
    const page = await fixture.newPage();
    await signedInAtHome(page, fixture.url);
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
    // Data waits on the device, so the menu bar shows that a synchronisation is due.
    await byTestId(page, 'syncIndicator').waitFor();
    await screenshot(page, 'home-sync-required');

    fixture.backOffice.clearSwitches();
    // Slowed down so that the upload can be seen.
    fixture.backOffice.delayPath(FLAG_PATH, 1000);
    await byTestId(page, 'menuBarRefresh').click();
    await page.getByText('Uploading...', { exact: true }).waitFor();
    await screenshot(page, 'synchronise-uploading');
    await waitForHome(page);
    await assertNoAlert(page);
    const cleared = await notificationState(page);
    assert.equal(cleared.badgeCount, 0);
    assert.deepEqual(cleared.scheduled, []);
    assert.equal(
      fixture.backOffice.requests.filter((request) => request.method === 'PATCH' && request.path === FLAG_PATH).length,
      2,
    );
  });
});
