import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { fleetDataSet } from '../bench/fleetDataSet';
import { DEMO_DRIVER } from '../tools/backoffice/demoData';
import { DOWNLOAD_MODELS } from '../tools/backoffice/downloadModels';
import { appFixtureForFile } from './appFixture';
import {
  assertNoAlert,
  byTestId,
  DEMO_CREDENTIALS,
  openAtLogin,
  pressAlertButton,
  restart,
  screenshot,
  shownAlert,
  signedInAtHome,
  signIn,
  textOfTestId,
  waitForHome,
  waitUntil,
} from './driver';
import { fillAsPerson, pressAsPerson } from './reach';

/**
 * Used both to match logged requests and to make this path fail, so it has the form of a logged
 * path: no leading slash and no query.
 */
const STATUS_PATH = `v1/employees/${DEMO_DRIVER.employeeId}/status`;
const VERSIONS_PATH = 'v1/kordane_synchronise_versions';

const fixture = appFixtureForFile();

/** The synchronisation's requests as "GET path?query", oldest first (preflights and the version check left out). */
function syncRequests(): string[] {
  return fixture.backOffice.requests
    .filter((request) => request.method !== 'OPTIONS' && !request.path.startsWith('tessivar_native_version'))
    .map((request) => {
      // An empty value keeps its equals sign: a query of vehicles_updated_at with nothing in it
      // gives "GET v1/vehicles?vehicles_updated_at=". The full-download test builds its expected
      // strings in that form.
      const query = new URLSearchParams(request.query).toString();
      return `${request.method} ${request.path}${query === '' ? '' : `?${query}`}`;
    });
}

/** The paths of the synchronisation's requests, oldest first. */
function syncPaths(): string[] {
  // "GET v1/vehicles?vehicles_updated_at=..." becomes "v1/vehicles". Tests compare these when a
  // since value is a time they cannot know beforehand.
  return syncRequests().map((request) => request.replace(/^\S+ /, '').split('?')[0]);
}

/**
 * Counts GET requests only, so a preflight to the same path does not pass for a step that has
 * started.
 */
function requestsTo(path: string) {
  return fixture.backOffice.requests.filter((request) => request.method === 'GET' && request.path === path);
}

/** The one since value a download request carried. */
function sinceValueOf(table: string): string | undefined {
  // Takes the oldest match, so the log must have been cleared since the previous run. Undefined
  // means that no such request or parameter was seen, while an empty string means that the full
  // list was asked for.
  const [request] = requestsTo(`v1/${table}`);
  return request?.query[`${table}_updated_at`];
}

/** Signed in, at the stationary-use warning, with the request log cleared. */
async function atWarning(page: Page): Promise<void> {
  await openAtLogin(page, fixture.url);
  await signIn(page, DEMO_CREDENTIALS);
  // Cleared last, so that nothing asked during sign-in gets into the lists that the tests compare.
  fixture.backOffice.clearRequests();
}

async function refreshAtHome(page: Page): Promise<void> {
  // Must come before the press: a mass scheme types request left from an earlier run would satisfy
  // synchronisedAtHome at once.
  fixture.backOffice.clearRequests();
  await pressAsPerson(page, byTestId(page, 'menuBarRefresh'));
}

/** Waits for the synchronisation to end at the home screen: its last request made and the screen gone. */
async function synchronisedAtHome(page: Page, timeoutMs = 30_000): Promise<void> {
  // This request closes the full run and the run with nothing changed alike, so it marks the end
  // of both. Waiting only for "Downloading..." to go could succeed before that view had even
  // appeared.
  await waitUntil(() => requestsTo('v1/mass_scheme_types').length > 0, 'The synchronisation never reached the mass scheme types', timeoutMs);
  await page.getByText('Downloading...', { exact: true }).waitFor({ state: 'detached', timeout: timeoutMs });
  await waitForHome(page);
}

describe('the download', () => {
  test('the first synchronisation asks for status, versions and every model in order, each in full, with progress shown', async () => {
    const page = await fixture.newPage();
    await atWarning(page);
    // Held at the seventh step so that the progress can be seen.
    const release = fixture.backOffice.holdPath('v2/check_list_fail_reasons');
    // Accepting the warning starts the synchronisation, so the hold has to be in place by now.
    await pressAsPerson(page, byTestId(page, 'acceptButton'));
    await page.getByText('Downloading...', { exact: true }).waitFor();
    await page.getByText('Pulling records from Brellix', { exact: true }).waitFor();
    // A held request is logged when it arrives, not when it is answered, so this returns while the
    // step is still running.
    await waitUntil(() => requestsTo('v2/check_list_fail_reasons').length > 0, 'The seventh step never started', 20_000);
    // While step 7 runs, six of the 18 steps have finished: a third of the 300-wide bar is filled.
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>('[data-testid="downloadProgress"] > div')?.style.width === '100px',
    );
    await screenshot(page, 'synchronise-progress');
    release();
    await synchronisedAtHome(page);
    await assertNoAlert(page);

    // Models that take a since value are expected with an empty one, as nothing has been
    // downloaded before. The comparison covers order as well as content, so a swapped, repeated or
    // extra request fails it.
    const expected = [
      `GET ${STATUS_PATH}`,
      `GET ${VERSIONS_PATH}`,
      ...DOWNLOAD_MODELS.map(({ path, table, takesSince }) => `GET ${path}${takesSince ? `?${table}_updated_at=` : ''}`),
    ];
    assert.deepEqual(syncRequests(), expected);
  });

  test('a second synchronisation with nothing changed asks only for status, versions and mass scheme types', async () => {
    const page = await fixture.newPage();
    await signedInAtHome(page, fixture.url);
    await refreshAtHome(page);
    await synchronisedAtHome(page);
    await assertNoAlert(page);
    // These strings include any query, so this also shows that the mass scheme types are asked for
    // without a since value.
    assert.deepEqual(syncRequests(), [`GET ${STATUS_PATH}`, `GET ${VERSIONS_PATH}`, 'GET v1/mass_scheme_types']);
  });

  test('a change is asked for since the last download; a deletion brings the full list and clears the removed truck', async () => {
    const page = await fixture.newPage();
    await signedInAtHome(page, fixture.url);
    assert.equal(await textOfTestId(page, 'currentVehicle'), 'TRK-101 [HFL101]');
    assert.equal(await textOfTestId(page, 'trailer1'), 'TRL-201 [HFT201]');

    // Record 3 is the vehicle in the first trailer slot, so the new fleet number can be read on
    // the home screen. The bracketed part is not in the change and stays as it was.
    fixture.backOffice.upsertRecord('vehicles', { id: 3, fleet_num: 'TRL-201X' });
    await refreshAtHome(page);
    await synchronisedAtHome(page);
    assert.deepEqual(syncPaths(), [STATUS_PATH, VERSIONS_PATH, 'v1/vehicles', 'v1/mass_scheme_types']);
    const since = sinceValueOf('vehicles');
    // The test cannot know the exact time, so it accepts any value that parses as a date.
    assert.ok(since !== undefined && since !== '' && !Number.isNaN(Date.parse(since)), `The change was asked for since "${since}"`);
    await page.getByText('TRL-201X [HFT201]', { exact: true }).waitFor();

    // Record 1 is the truck selected on the home screen.
    fixture.backOffice.deleteRecord('vehicles', 1);
    await refreshAtHome(page);
    await synchronisedAtHome(page);
    // Empty, unlike the dated value after the change: the full list is asked for, and the deleted
    // truck is missing from it.
    assert.equal(sinceValueOf('vehicles'), '');
    await page.getByText('None - [None]', { exact: true }).waitFor();
    // The trailer keeps its slot and the name from the previous synchronisation; only the truck's
    // slot is emptied.
    assert.equal(await textOfTestId(page, 'trailer1'), 'TRL-201X [HFT201]');
    await screenshot(page, 'home-truck-deleted');
    // The slot itself is empty: "Kordane" asks for a truck first.
    await pressAsPerson(page, byTestId(page, 'kordaneMenuButton'));
    await byTestId(page, 'vehicleSearch').waitFor();
    await page.getByText('Truck', { exact: true }).locator('visible=true').first().waitFor();
  });

  test("a large fleet's first synchronisation stores every model, lists of megabytes included", async () => {
    // Lists such as 12,000 check-list questions read back from the store at several megabytes a read.
    fixture.resetBackOffice(fleetDataSet());
    const page = await fixture.newPage();
    // A read the page cannot take is logged, and its step goes on without it.
    const problems: string[] = [];
    // Attached before the app is opened, so messages from its very first load are caught too.
    page.on('console', (message) => {
      const logged = message.text();
      // Notices about useNativeDriver concern animation, not the store, and would otherwise fail
      // the test.
      if (['warning', 'error'].includes(message.type()) && !logged.includes('useNativeDriver')) problems.push(logged);
    });
    await atWarning(page);
    await pressAsPerson(page, byTestId(page, 'acceptButton'));
    // The limit applies to each of the helper's first two waits separately, not to the run as a
    // whole.
    await synchronisedAtHome(page, 120_000);
    await assertNoAlert(page);
    assert.deepEqual(problems, []);

    // One of the last of the fleet's 2,000 vehicles is there to choose.
    await pressAsPerson(page, byTestId(page, 'currentVehicle'));
    await fillAsPerson(page, byTestId(page, 'vehicleSearch'), 'TRK-2995');
    await page.locator('[data-testid^="vehicleRow"]').locator('visible=true').getByText('TRK-2995 [HF1995]', { exact: true }).waitFor();
  });
});

/**
 * Edits the back office's data in place, so a later status request is answered with the new text.
 * It throws when the account is missing, so a change to the demo data shows up here and not as a
 * puzzling missing alert.
 */
function setAccountStatus(status: string): void {
  const account = fixture.backOffice.data.accounts.find((candidate) => candidate.employee_id === DEMO_DRIVER.employeeId);
  if (!account) throw new Error('The demo data has no account for the demo driver');
  account.status = status;
}

describe('the employee-status gate', () => {
  // Each arrange is a function because this table is built while the tests are being registered.
  // The change must wait until its own test has signed in.
  const refusals: { answer: string; arrange: () => void; title: string; message: string }[] = [
    {
      answer: '"Terminated"',
      arrange: () => setAccountStatus('Terminated'),
      title: 'User inactive',
      message: 'Your user account has been made inactive. Please contact your Brellix administrator if you feel this is incorrect.',
    },
    {
      answer: 'status 401',
      arrange: () => fixture.backOffice.failPath(STATUS_PATH, 401),
      title: 'Authentication issue',
      message: 'Kordane authentication token is no longer valid. Please sign in again to continue using Kordane',
    },
    {
      answer: 'another text',
      // A text that is neither "Active" nor "Terminated" gets the subscription message.
      arrange: () => setAccountStatus('Suspended'),
      title: 'Subscription issue',
      message: 'There is an issue with your subscription. Please contact your Brellix administrator to resolve this',
    },
  ];

  for (const { answer, arrange, title, message } of refusals) {
    test(`${answer}: "${title}", then "OK" signs the driver out for good and downloads nothing`, async () => {
      const page = await fixture.newPage();
      await atWarning(page);
      // Comes after sign-in, which should still meet a normal account, and before the press that
      // sends the status request.
      arrange();
      await pressAsPerson(page, byTestId(page, 'acceptButton'));
      assert.deepEqual(await shownAlert(page), { title, message, buttons: ['OK'] });
      // "User inactive" gives the name "status-User-inactive".
      await screenshot(page, `status-${title.replaceAll(' ', '-')}`);
      await pressAlertButton(page, 'OK');
      await byTestId(page, 'loginMobileInput').waitFor();
      // The run stops at the status answer: not even the versions are asked for.
      assert.deepEqual(syncPaths(), [STATUS_PATH]);
      // Loading the app anew shows that the sign-out was stored and was not just a change of
      // screen.
      await restart(page);
      await byTestId(page, 'loginMobileInput').waitFor();
    });
  }

  test('a failed status request goes home without a message; "Active" then opens the whole download', async () => {
    const page = await fixture.newPage();
    await atWarning(page);
    fixture.backOffice.failPath(STATUS_PATH, 500);
    await pressAsPerson(page, byTestId(page, 'acceptButton'));
    await waitForHome(page);
    await assertNoAlert(page);
    assert.deepEqual(syncPaths(), [STATUS_PATH]);

    // Lifts the 500 set above; otherwise the next status request would fail as well.
    fixture.backOffice.clearSwitches();
    await refreshAtHome(page);
    await synchronisedAtHome(page);
    // Status and versions make the 2. The failed run stored no model, so all of them are due,
    // unlike the three requests of a device that is up to date.
    assert.equal(syncPaths().length, 2 + DOWNLOAD_MODELS.length);
  });
});

describe('the online gate', () => {
  test('offline before a synchronisation: "No Internet Connection", nothing asked, "OK" goes home', async () => {
    const page = await fixture.newPage();
    await signedInAtHome(page, fixture.url);
    await page.context().setOffline(true);
    // The press has to wait until the app itself has noticed the lost connection.
    await page.getByText('Offline', { exact: true }).waitFor();
    await refreshAtHome(page);
    assert.deepEqual(await shownAlert(page), {
      title: 'No Internet Connection',
      message: 'Please check your internet connection and try again',
      buttons: ['OK'],
    });
    await screenshot(page, 'synchronise-offline');
    await pressAlertButton(page, 'OK');
    await waitForHome(page);
    // refreshAtHome emptied the log just before its press, so an empty list means that not even
    // the status was asked for.
    assert.deepEqual(syncRequests(), []);
    await page.context().setOffline(false);
  });

  test('offline during the download: the alert comes up, no later step reaches the back office, "OK" goes home', async () => {
    const page = await fixture.newPage();
    await atWarning(page);
    // Holding this step keeps the download under way while the connection is cut.
    const release = fixture.backOffice.holdPath('v1/fault_types');
    await pressAsPerson(page, byTestId(page, 'acceptButton'));
    await waitUntil(() => requestsTo('v1/fault_types').length > 0, 'The fault types step never started', 20_000);
    await page.context().setOffline(true);
    assert.equal((await shownAlert(page)).title, 'No Internet Connection');
    await screenshot(page, 'synchronise-offline-during');
    await pressAlertButton(page, 'OK');
    await waitForHome(page);
    // Copied before the hold is released and the connection returns, so requests made after that
    // cannot affect the check.
    const paths = syncPaths();
    release();
    await page.context().setOffline(false);
    // The held request is still the last one, so no later step got through.
    assert.equal(paths.at(-1), 'v1/fault_types', `Requests after going offline: ${paths.join(', ')}`);
  });
});
