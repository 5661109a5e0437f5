/*
 * Checks the way from signing in to the home screen, what that screen offers to different drivers,
 * and the way out through the drawer. The request log tells whether a synchronisation took place,
 * by way of the versions request, and positions on the page tell whether the drawer is open. A
 * table of drivers yields one test per entry, where an entry may change the back office's data
 * before the app is opened. Such changes have to come before signing in, because the app shows
 * what it downloads then.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { version } from '../package.json';
import { DEMO_DRIVER, demoDataSet } from '../tools/backoffice/demoData';
import { appFixtureForFile } from './appFixture';
import {
  acceptOffline,
  byTestId,
  type Credentials,
  DEMO_CREDENTIALS,
  FUEL_ONLY_CREDENTIALS,
  openAtLogin,
  readableText,
  restart,
  screenshot,
  signedInAtHome,
  signIn,
  waitForHome,
} from './driver';
import { pressAsPerson } from './reach';

const fixture = appFixtureForFile();

/** The home screen's tiles in their order: test identifier and title. */
async function shownTiles(page: Page): Promise<[string, string][]> {
  // The suffix picks out the tiles and passes over the drawer's button, whose identifier is just
  // "menu". They come in document order, which is taken as their order on the screen.
  const tiles = await page
    .locator('[data-testid$="MenuButton"]')
    .evaluateAll((elements) => elements.map((tile) => [tile.getAttribute('data-testid') ?? '', (tile as HTMLElement).innerText]));
  return tiles.map(([testId, text]) => [testId, readableText(text)]);
}

/** Whether the element lies within the page's visible area (a closed drawer sits beside it). */
async function onScreen(page: Page, text: string): Promise<boolean> {
  const box = await page.getByText(text, { exact: true }).boundingBox();
  const viewport = page.viewportSize();
  // Only the sideways position counts, because the drawer moves that way: a box starting at x =
  // -280 gives false, while one below the visible part still gives true. An element without a box
  // gives false as well.
  return box !== null && viewport !== null && box.x >= 0 && box.x + box.width <= viewport.width;
}

function versionRequests() {
  // Stands for a synchronisation in these tests: one such request when it runs, none when it is
  // skipped.
  return fixture.backOffice.requests.filter((request) => request.method === 'GET' && request.path === 'v1/kordane_synchronise_versions');
}

/**
 * Built from package.json, so the expected text follows the app's version. It is also the mark by
 * which waitForDrawer measures the drawer's position.
 */
const VERSION_FOOTER = `version ${version}`;

/** Waits until the drawer has slid into or out of view and stopped. */
async function waitForDrawer(page: Page, state: 'open' | 'closed'): Promise<void> {
  const footer = page.getByText(VERSION_FOOTER, { exact: true });
  const end = Date.now() + 30_000;
  // Left undefined so that the first reading can never end the loop; two equal readings are
  // needed.
  let last: number | undefined;
  for (;;) {
    const x = (await footer.boundingBox())?.x;
    // Being on the right side is not enough while the drawer still slides. Opening with readings
    // of -120, -40, 0 and 0, it returns at the second 0.
    if (x !== undefined && (state === 'open' ? x >= 0 : x < 0) && x === last) return;
    // After 30 seconds the test fails with the awaited state in its message instead of looping on.
    if (Date.now() > end) throw new Error(`The drawer is not ${state}`);
    last = x;
    await page.waitForTimeout(100);
  }
}

describe('the way to the home screen', () => {
  test('"Accept" online takes a driver who has not synchronised today through "Synchronise"', async () => {
    // Held so that the synchronisation can be seen.
    const release = fixture.backOffice.holdPath('v1/kordane_synchronise_versions');
    const page = await fixture.newPage();
    await openAtLogin(page, fixture.url);
    await signIn(page, DEMO_CREDENTIALS);
    await pressAsPerson(page, byTestId(page, 'acceptButton'));
    await page.getByText('Downloading...', { exact: true }).waitFor();
    await screenshot(page, 'synchronise');
    // Until this call the versions request gets no answer and the app stays on the download, so it
    // must come before the wait for Home.
    release();
    await waitForHome(page);
    assert.equal(versionRequests().length, 1);
  });

  test('a restart on the day of a synchronisation goes from "Accept" straight to the home screen', async () => {
    const page = await fixture.newPage();
    await signedInAtHome(page, fixture.url);
    // Drops the requests of the first synchronisation, so any found below can only come from the
    // restart.
    fixture.backOffice.clearRequests();
    await restart(page);
    await pressAsPerson(page, byTestId(page, 'acceptButton'));
    await waitForHome(page);
    assert.deepEqual(versionRequests(), []);
  });

  test('"Accept" offline goes straight to the home screen', async () => {
    const page = await fixture.newPage();
    await openAtLogin(page, fixture.url);
    await signIn(page, DEMO_CREDENTIALS);
    // Signing in still has a connection; it is "Accept" that is pressed without one.
    await acceptOffline(page);
    await page.getByText('Aroha Ngata', { exact: true }).waitFor();
    assert.deepEqual(versionRequests(), []);
  });
});

describe('the home screen', () => {
  // Each entry becomes a test of its own. tiles is the complete list in order, and arrange, where
  // given, prepares the back office first.
  const drivers: { name: string; credentials: Credentials; driverName: string; tiles: [string, string][]; arrange?: () => void }[] = [
    {
      name: 'a driver with every permission',
      credentials: DEMO_CREDENTIALS,
      driverName: 'Aroha Ngata',
      tiles: [
        ['fitForDutyMenuButton', 'Fit for Duty'],
        ['kordaneMenuButton', 'Kordane'],
        ['faultReportMenuButton', 'Faults'],
        ['loadSheetsMenuButton', 'Load Sheet'],
        ['fuelMenuButton', 'Fuel'],
        // The business's own word for an accident.
        ['accidentMenuButton', 'Incidents'],
      ],
    },
    {
      name: 'a driver with only the fuel permission',
      credentials: FUEL_ONLY_CREDENTIALS,
      driverName: 'Ben Carter',
      tiles: [
        ['kordaneMenuButton', 'Kordane'],
        ['faultReportMenuButton', 'Faults'],
        ['fuelMenuButton', 'Fuel'],
      ],
    },
    {
      name: 'a fit-for-duty user without a fit-for-duty check list',
      credentials: DEMO_CREDENTIALS,
      driverName: 'Aroha Ngata',
      // Takes the check list from the demo driver and leaves the rest of the data as it is, so
      // just the "Fit for Duty" tile should disappear. The row is changed before the data set is
      // handed to the back office.
      arrange: () => {
        const dataSet = demoDataSet();
        const employee = dataSet.tables.employees.find((row) => row.id === DEMO_DRIVER.employeeId);
        if (employee) employee.fit_for_duty_check_list_id = null;
        fixture.resetBackOffice(dataSet);
      },
      tiles: [
        ['kordaneMenuButton', 'Kordane'],
        ['faultReportMenuButton', 'Faults'],
        ['loadSheetsMenuButton', 'Load Sheet'],
        ['fuelMenuButton', 'Fuel'],
        ['accidentMenuButton', 'Incidents'],
      ],
    },
  ];

  for (const { name, credentials, driverName, tiles, arrange } of drivers) {
    test(`${name} sees the tiles of the permissions`, async () => {
      // Has to run before the page signs in, since the first synchronisation fetches the data that
      // decides the tiles.
      arrange?.();
      const page = await fixture.newPage();
      await signedInAtHome(page, fixture.url, credentials);
      await page.getByText(driverName, { exact: true }).waitFor();
      // Compares the whole list, so an extra tile, a missing one or a changed order fails.
      assert.deepEqual(await shownTiles(page), tiles);
      // Spaces become dashes: "a driver with every permission" is saved as
      // home-a-driver-with-every-permission.
      await screenshot(page, `home-${name.replaceAll(' ', '-')}`);
    });
  }

  test('without a truck, "Kordane" opens the picker titled "Truck" first', async () => {
    const page = await fixture.newPage();
    // This driver is used here for having no truck, not for the permissions.
    await signedInAtHome(page, fixture.url, FUEL_ONLY_CREDENTIALS);
    await pressAsPerson(page, byTestId(page, 'kordaneMenuButton'));
    await byTestId(page, 'vehicleSearch').waitFor();
    await page.getByText('Truck', { exact: true }).waitFor();
    await screenshot(page, 'picker-truck-first');
  });

  test('the menu bar says "Online" or "Offline" as the network comes and goes', async () => {
    const page = await fixture.newPage();
    await signedInAtHome(page, fixture.url);
    // Waited for first, so that the change to "Offline" is seen to come from cutting the
    // connection.
    await page.getByText('Online', { exact: true }).waitFor();
    await page.context().setOffline(true);
    await page.getByText('Offline', { exact: true }).waitFor();
    await screenshot(page, 'home-offline');
    await page.context().setOffline(false);
    await page.getByText('Online', { exact: true }).waitFor();
  });
});

describe('the drawer and sign-out', () => {
  test('the drawer lists "Menu" and "Logout" above the app\'s version', async () => {
    const page = await fixture.newPage();
    await signedInAtHome(page, fixture.url);
    // The closed drawer's footer is in the document all along, so its position has to be checked.
    // This reading gives the later true its meaning.
    assert.equal(await onScreen(page, VERSION_FOOTER), false);
    await pressAsPerson(page, byTestId(page, 'menu'));
    // onScreen reads the position once, without waiting, so the slide has to be over.
    await waitForDrawer(page, 'open');
    for (const text of ['Menu', 'Logout', VERSION_FOOTER]) assert.equal(await onScreen(page, text), true, text);
    await screenshot(page, 'drawer');
  });

  test('"No" goes back to the home screen; "Yes" signs out, for good', async () => {
    const page = await fixture.newPage();
    await signedInAtHome(page, fixture.url);
    await pressAsPerson(page, byTestId(page, 'menu'));
    await pressAsPerson(page, page.getByText('Logout', { exact: true }));
    for (const text of ['Warning', 'You can only login when online', 'Are you sure you want to logout?']) {
      await page.getByText(text, { exact: true }).locator('visible=true').waitFor();
    }
    // "Logout" must also close the drawer; waiting until it has stopped keeps it out of the
    // picture and out of the way of the next press.
    await waitForDrawer(page, 'closed');
    await screenshot(page, 'logout');
    await pressAsPerson(page, page.getByText('No', { exact: true }));
    await page.getByText('Aroha Ngata', { exact: true }).waitFor();
    // Text can be present and yet lie beside the visible area, so the position is checked as well.
    assert.equal(await onScreen(page, 'Aroha Ngata'), true);

    await pressAsPerson(page, byTestId(page, 'menu'));
    await pressAsPerson(page, page.getByText('Logout', { exact: true }));
    await pressAsPerson(page, page.getByText('Yes', { exact: true }));
    await byTestId(page, 'loginMobileInput').waitFor();
    await screenshot(page, 'login-after-logout');
    // The signed-in driver is forgotten: a restart comes back to the sign-in screen.
    await openAtLogin(page, fixture.url);
  });
});
