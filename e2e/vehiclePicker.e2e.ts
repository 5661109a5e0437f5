/*
 * Tests choosing a vehicle for a truck or trailer slot, first by list and search, then by a QR
 * code held before a simulated camera. Each test signs in, opens the picker from a home row,
 * chooses, and reads the result back from the home screen or from the picker if it stays open. The
 * list tests use the fixture's usual browser. Each camera test launches its own, because the film
 * is handed over at launch, and those browsers and films are cleared away after the group.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_QR_CODES } from '../tools/backoffice/demoData';
import { appFixtureForFile } from './appFixture';
import { launchBrowser } from './browser';
import { byTestId, pressAlertButton, screenshot, shownAlert, readableText, signedInAtHome, textOfTestId } from './driver';
import { type QrPlacement, writeQrVideo } from './qrVideo';
import { fillAsPerson, pressAsPerson } from './reach';

/** The demo business's current vehicles in fleet order (sold and excluded ones left out), after "None". */
declare global {
  // Merges with the browser's own Window type so that the callbacks run in the page compile. The
  // field stays undefined until the first counted reading, hence the fallback to 0 where it is
  // read.
  interface Window {
    /** How many times the page has read a frame's pixels. */
    cameraReadings?: number;
  }
}

/** Counts the QR reader's readings of the camera; text, as the page has none of the test compiler's helpers. */
const COUNT_CAMERA_READINGS = `
  for (const context of [window.CanvasRenderingContext2D, window.OffscreenCanvasRenderingContext2D]) {
    const read = context.prototype.getImageData;
    context.prototype.getImageData = function (...area) {
      window.cameraReadings = (window.cameraReadings ?? 0) + 1;
      return read.apply(this, area);
    };
  }
`;

/**
 * The order matters beyond the full-list checks: the search test cuts off the first three entries,
 * "None" and the two trucks, to get the trailers.
 */
const ALL_ROWS = [
  'None',
  'TRK-101 [HFL101]',
  'TRK-102 [HFL102]',
  'TRL-201 [HFT201]',
  'TRL-202 [HFT202]',
  'TRL-203 [HFT203]',
  'TRL-204 [HFT204]',
  'TRL-205',
  'TRL-206 [HFT206]',
];

/**
 * The title carries the fleet number alone, "TRK-101", not the row's "TRK-101 [HFL101]".
 */
function duplicateAlert(fleetNumber: string) {
  return {
    title: `Asset already selected for truck or trailer: ${fleetNumber}. Please select another asset`,
    message: '',
    buttons: ['OK'],
  };
}

/**
 * Throws when the demo data has no code for the vehicle, so the test stops here and does not wait
 * for a scan that cannot succeed.
 */
function qrValueOf(vehicleId: number): string {
  const code = DEMO_QR_CODES.find((candidate) => candidate.vehicleId === vehicleId);
  if (!code) throw new Error(`No QR code of vehicle ${vehicleId} in the demo data`);
  return code.value;
}

const fixture = appFixtureForFile();

/** The rows the picker lists, top to bottom. */
async function pickerRows(page: Page): Promise<string[]> {
  // Reads the rows present at this moment without waiting for any, so the picker must already be
  // open and settled. The visible filter leaves out rows that are in the page but hidden.
  const rows = await page.locator('[data-testid^="vehicleRow"]').locator('visible=true').allInnerTexts();
  return rows.map(readableText);
}

/** The title of a row of the home screen's vehicles ("currentVehicle", "trailer1" ...). */
function homeRow(page: Page, testId: string): Promise<string> {
  return textOfTestId(page, testId);
}

async function openPicker(page: Page, homeRowId: string, title: string): Promise<void> {
  await pressAsPerson(page, byTestId(page, homeRowId));
  await byTestId(page, 'vehicleSearch').waitFor();
  // The same search box serves every slot, so the title is what tells which slot the choice will
  // fill.
  await page.getByText(title, { exact: true }).locator('visible=true').first().waitFor();
}

async function choose(page: Page, rowTitle: string): Promise<void> {
  // The whole row title has to match, so "TRK-101" alone finds nothing. The helper only presses:
  // whether the picker closes or an alert comes up is for the caller to check.
  await pressAsPerson(page, page.locator('[data-testid^="vehicleRow"]').locator('visible=true').getByText(rowTitle, { exact: true }));
}

describe('the vehicle picker', () => {
  test('by list: every current vehicle after "None"; a vehicle already chosen is refused; the choice shows at home', async () => {
    const page = await fixture.newPage();
    await signedInAtHome(page, fixture.url);
    assert.equal(await homeRow(page, 'currentVehicle'), 'TRK-101 [HFL101]');
    assert.equal(await homeRow(page, 'trailer1'), 'TRL-201 [HFT201]');
    assert.equal(await homeRow(page, 'trailer2'), 'Trailer 2 - None selected');
    await screenshot(page, 'home-synchronised');

    await openPicker(page, 'trailer2', 'Trailer 2');
    assert.deepEqual(await pickerRows(page), ALL_ROWS);
    await screenshot(page, 'picker-list');
    await choose(page, 'TRK-101 [HFL101]');
    assert.deepEqual(await shownAlert(page), duplicateAlert('TRK-101'));
    await screenshot(page, 'picker-duplicate');
    await pressAlertButton(page, 'OK');
    // After the refusal the picker is still open with its full list, so another choice can follow
    // directly.
    assert.deepEqual(await pickerRows(page), ALL_ROWS);

    await choose(page, 'TRL-202 [HFT202]');
    // This button is on the home screen, so waiting for it makes sure the choice has closed the
    // picker before the row is read.
    await byTestId(page, 'kordaneMenuButton').waitFor();
    assert.equal(await homeRow(page, 'trailer2'), 'TRL-202 [HFT202]');

    // The vehicle already in the slot itself is no duplicate.
    await openPicker(page, 'trailer1', 'Trailer 1');
    await choose(page, 'TRL-201 [HFT201]');
    await byTestId(page, 'kordaneMenuButton').waitFor();
    assert.equal(await homeRow(page, 'trailer1'), 'TRL-201 [HFT201]');

    await openPicker(page, 'trailer1', 'Trailer 1');
    // "None" empties the slot, and the home row falls back to its label.
    await choose(page, 'None');
    await byTestId(page, 'kordaneMenuButton').waitFor();
    assert.equal(await homeRow(page, 'trailer1'), 'Trailer 1 - None selected');
    await screenshot(page, 'home-after-picking');
  });

  test('by search: the rows follow the typed text, whatever its case, "None" first', async () => {
    const page = await fixture.newPage();
    await signedInAtHome(page, fixture.url);
    await openPicker(page, 'currentVehicle', 'Truck');
    const search = byTestId(page, 'vehicleSearch');
    await fillAsPerson(page, search, 'trk');
    // Typed in small letters, yet it finds the fleet numbers in capitals.
    assert.deepEqual(await pickerRows(page), ['None', 'TRK-101 [HFL101]', 'TRK-102 [HFL102]']);
    await fillAsPerson(page, search, 'trl-20');
    // Cutting three entries off ALL_ROWS leaves the six trailers, TRL-201 to TRL-206; "None" is
    // put back because it is listed whatever is typed.
    assert.deepEqual(await pickerRows(page), ['None', ...ALL_ROWS.slice(3)]);
    await fillAsPerson(page, search, 'XYZ');
    // With no vehicle matching, "None" remains, so the slot can still be emptied.
    assert.deepEqual(await pickerRows(page), ['None']);
    await fillAsPerson(page, search, 'hfl102');
    // The search covers the bracketed part of a row as well as the fleet number.
    assert.deepEqual(await pickerRows(page), ['None', 'TRK-102 [HFL102]']);
    await screenshot(page, 'picker-search');
    await choose(page, 'TRK-102 [HFL102]');
    await byTestId(page, 'kordaneMenuButton').waitFor();
    assert.equal(await homeRow(page, 'currentVehicle'), 'TRK-102 [HFL102]');
  });
});

describe('the vehicle picker by QR code', () => {
  let videoFolder: string;
  // Collects each browser that pageFilming launches, so that the group can close them at its end.
  const cameras: Browser[] = [];

  before(() => {
    videoFolder = mkdtempSync(path.join(tmpdir(), 'e2e-qr-'));
  });

  after(async () => {
    // The browsers go first, since they play their films from the folder that is removed next.
    for (const camera of cameras) await camera.close();
    rmSync(videoFolder, { recursive: true, force: true });
  });

  /** A page in a browser whose camera shows the QR code of `value`. */
  async function pageFilming(value: string, placement: QrPlacement = 'inBox'): Promise<Page> {
    // The placement is part of the name because vehicle 6's code is filmed both inside and beside
    // the box; with the value alone, the two tests would share one file. The value must therefore
    // be fit for a file name.
    const video = path.join(videoFolder, `${value}-${placement}.y4m`);
    // Written before the launch, which takes the film's path as the camera's picture.
    writeQrVideo(value, video, placement);
    const camera = await launchBrowser({ fakeCameraVideo: video });
    cameras.push(camera);
    return fixture.newPage(camera);
  }

  // Returns as soon as the scanner is open; what the reading brings about is left to the test.
  async function scan(page: Page): Promise<void> {
    await pressAsPerson(page, byTestId(page, 'scanQrCode'));
    await page.getByText('Scan QR Code', { exact: true }).waitFor();
  }

  test('a code of exactly one vehicle chooses it and goes back', async () => {
    const page = await pageFilming(qrValueOf(6));
    await signedInAtHome(page, fixture.url);
    await openPicker(page, 'trailer3', 'Trailer 3');
    await scan(page);
    // No row is pressed here: the reading alone chooses the vehicle and leads back through the
    // picker to the home screen.
    await byTestId(page, 'kordaneMenuButton').waitFor();
    assert.equal(await homeRow(page, 'trailer3'), 'TRL-204 [HFT204]');
    await screenshot(page, 'home-after-qr');
  });

  test('the code of a vehicle already chosen is refused, and the picker stays', async () => {
    const page = await pageFilming(qrValueOf(1));
    await signedInAtHome(page, fixture.url);
    await openPicker(page, 'trailer2', 'Trailer 2');
    await scan(page);
    assert.deepEqual(await shownAlert(page), duplicateAlert('TRK-101'));
    await pressAlertButton(page, 'OK');
    // This count does not wait, so the scanner must already be gone once the alert has been
    // answered.
    assert.equal(await page.getByText('Scan QR Code', { exact: true }).count(), 0);
    assert.deepEqual(await pickerRows(page), ALL_ROWS);
  });

  test('a code that several vehicles begin with fills the search box and lists them', async () => {
    // Not one vehicle's full number but the beginning of both TRK-101 and TRK-102, so it cannot
    // settle the choice.
    const page = await pageFilming('TRK-10');
    await signedInAtHome(page, fixture.url);
    await openPicker(page, 'currentVehicle', 'Truck');
    await scan(page);
    await page.getByText('Scan QR Code', { exact: true }).waitFor({ state: 'detached' });
    // The scanned text lands in the search box, so the rows are narrowed just as if it had been
    // typed.
    assert.equal(await byTestId(page, 'vehicleSearch').inputValue(), 'TRK-10');
    assert.deepEqual(await pickerRows(page), ['None', 'TRK-101 [HFL101]', 'TRK-102 [HFL102]']);
    await screenshot(page, 'picker-after-qr-several');
  });

  test('a code beside the box is not taken; "Cancel" closes the scanner with nothing chosen', async () => {
    // The same code is accepted inside the box in the first test of this group, so only its
    // position can make the difference here.
    const page = await pageFilming(qrValueOf(6), 'besideBox');
    await signedInAtHome(page, fixture.url);
    await openPicker(page, 'trailer3', 'Trailer 3');
    // Must run before the scanner opens, so that its readings go through the counting function. It
    // changes the loaded page only and would be lost on a reload.
    await page.evaluate(COUNT_CAMERA_READINGS);
    await pressAsPerson(page, byTestId(page, 'scanQrCode'));
    await byTestId(page, 'boundingBox').waitFor();
    // Several readings of the camera go by: each reads the frame's pixels once, after the one before was handled.
    await page.waitForFunction(() => (window.cameraReadings ?? 0) >= 4);
    await screenshot(page, 'qr-scanner-code-beside-box');
    await pressAsPerson(page, page.getByText('Cancel', { exact: true }));
    await page.getByText('Scan QR Code', { exact: true }).waitFor({ state: 'detached' });
    // An empty search box and the full list show that the code was neither taken as a choice nor
    // used as a search.
    assert.equal(await byTestId(page, 'vehicleSearch').inputValue(), '');
    assert.deepEqual(await pickerRows(page), ALL_ROWS);
    // The header's back arrow.
    await pressAsPerson(page, page.getByLabel('Go back', { exact: true }).locator('visible=true'));
    await byTestId(page, 'kordaneMenuButton').waitFor();
    assert.equal(await homeRow(page, 'trailer3'), 'Trailer 3 - None selected');
  });
});
