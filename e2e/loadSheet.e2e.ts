/*
 * Drives the app in a browser page to make a new load sheet, then reads the fixture's back office
 * to see what was stored. The first test follows one sheet from set-up through the masses to Save,
 * checking limits and colours on the way; the second takes the same path with two trailers on a
 * small phone. The navigation helpers end by waiting for the next screen, so they can be chained.
 * The expected limits are constants that must agree with the demo data.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ThemeColors } from '../app/components/ThemeColors';
import { DEMO_BUSINESS_ID, DEMO_DRIVER } from '../tools/backoffice/demoData';
import { appFixtureForFile } from './appFixture';
import {
  assertNoAlert,
  byTestId,
  formRowTitle,
  readableText,
  screenshot,
  signedInAtHome,
  textOfTestId,
  waitForHome,
} from './driver';
import { atSmallPhoneSize, fillAsPerson, pressAsPerson } from './reach';

const LOAD_SHEETS_PATH = 'v1/load_sheets';
/**
 * Goes both into the scheme row's test id (`massSchemeType1`) and into the expected
 * `mass_scheme_type_id`, so it has to be the id the back office uses.
 */
const GML = 1;
const TRAILER_ID = 3;
const SECOND_TRAILER_ID = 4;
// The demo's GML limits: the truck's steer and drive groups; the trailer's whole mass, its two groups of 9,000.
const STEER_LIMIT = 6000;
const DRIVE_LIMIT = 15000;
const TRAILER_LIMIT = 18000;
/**
 * 6,000 + 15,000 + 18,000 = 39,000 kg with one trailer, which the first test also expects on the
 * screen as "39,000 kgs limit".
 */
const GROSS_LIMIT = STEER_LIMIT + DRIVE_LIMIT + TRAILER_LIMIT;

/**
 * Shared by both tests. Each reads its saved sheet as the first row of `load_sheets`, so a row
 * left by another test would be taken for it.
 */
const fixture = appFixtureForFile();

/** From Home, through its tile and "CREATE LOAD SHEET", to the set-up. */
async function openNewLoadSheet(page: Page): Promise<void> {
  await pressAsPerson(page, byTestId(page, 'loadSheetsMenuButton'));
  await pressAsPerson(page, byTestId(page, 'newLoadSheet'));
  await byTestId(page, 'loadSheetSetupScrollView').waitFor();
}

/** A page signed in and taken to a new sheet's set-up. */
async function newLoadSheetPage(): Promise<Page> {
  const page = await fixture.newPage();
  await signedInAtHome(page, fixture.url);
  await openNewLoadSheet(page);
  return page;
}

/** The GML scheme picked and the location typed on the set-up, then "Next" to the masses. */
async function setUpGml(page: Page, location: string): Promise<void> {
  await pressAsPerson(page, byTestId(page, 'loadSheetEntryMassType'));
  await pressAsPerson(page, byTestId(page, `massSchemeType${GML}`));
  await byTestId(page, 'loadSheetSetupScrollView').waitFor();
  await fillAsPerson(page, byTestId(page, 'loadSheetLocation'), location);
  await pressAsPerson(page, byTestId(page, 'loadSheetNext'));
  await byTestId(page, 'loadSheetMassEntryScrollView').waitFor();
}

/**
 * Hidden elements with the same text are left out: they would add to `count()`, and more than one
 * match makes `waitFor()` throw in Playwright's strict mode.
 */
function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).locator('visible=true');
}

/** A CSS colour as the browser computes it, to compare with an element's. */
function computedColour(page: Page, colour: string): Promise<string> {
  // The callback runs in the browser, so the colour goes in as an argument instead of through the
  // closure. The probe has to be in the document, because a detached element has no computed
  // colour, and the value is read before the probe is removed. A `#ff0000` comes back as `rgb(255,
  // 0, 0)`.
  return page.evaluate((css) => {
    const probe = document.createElement('span');
    probe.style.color = css;
    document.body.appendChild(probe);
    const computed = getComputedStyle(probe).color;
    probe.remove();
    return computed;
  }, colour);
}

function colourOf(element: Locator): Promise<string> {
  return element.evaluate((node) => getComputedStyle(node).color);
}

describe('a new load sheet', () => {
  test('online: a scheme and location set up, masses typed against the limits, it is saved and sent with its trailer row', async () => {
    const page = await newLoadSheetPage();
    assert.equal(await formRowTitle(page, 'loadSheetEntryMassType'), 'Select Mass Scheme Type');
    assert.equal(await visibleText(page, 'Awaiting scheme selection').count(), 2);
    assert.ok(await byTestId(page, 'loadSheetNext').isDisabled(), 'Next is enabled before a scheme is chosen');

    await pressAsPerson(page, byTestId(page, 'loadSheetEntryMassType'));
    await byTestId(page, `massSchemeType${GML}`).waitFor();
    // The prefix also matches the list's search field, `massSchemeTypesSearch`, hence the `:not`.
    // `allInnerTexts()` takes what is there at that moment, so the wait for the GML row comes
    // first.
    const schemes = await page.locator('[data-testid^="massSchemeType"]:not([data-testid="massSchemeTypesSearch"])').locator('visible=true').allInnerTexts();
    assert.deepEqual(schemes.map(readableText), ['GML', 'CML']);
    await pressAsPerson(page, byTestId(page, `massSchemeType${GML}`));
    await byTestId(page, 'loadSheetSetupScrollView').waitFor();
    assert.equal(await formRowTitle(page, 'loadSheetEntryMassType'), 'GML');
    // The truck's figure is its steer and drive limits together, 6,000 + 15,000 = 21,000; the
    // 18,000 on the next line is the trailer's own limit.
    await visibleText(page, 'GML configured with GVM of 21,000 kgs').waitFor();
    await visibleText(page, 'GML configured with GVM of 18,000 kgs').waitFor();
    await fillAsPerson(page, byTestId(page, 'loadSheetLocation'), 'Harbour Quay');
    await screenshot(page, 'load-sheet-setup');
    await pressAsPerson(page, byTestId(page, 'loadSheetNext'));

    await byTestId(page, 'loadSheetMassEntryScrollView').waitFor();
    await visibleText(page, 'Harbour Quay').waitFor();
    const green = await computedColour(page, ThemeColors.primaryGreen);
    const red = await computedColour(page, ThemeColors.secondaryRed);
    const steerBadge = byTestId(page, 'loadSheetSteerAxleGroupLimit');
    const driveBadge = byTestId(page, 'loadSheetDriveAxleGroupLimit');
    const trailerBadge = byTestId(page, 'loadSheetTrailer1AxleGroupLimit');

    // A mass equal to its limit is within it.
    await fillAsPerson(page, byTestId(page, 'loadSheetSteerAxleGroup'), String(STEER_LIMIT));
    await fillAsPerson(page, byTestId(page, 'loadSheetDriveAxleGroup'), String(DRIVE_LIMIT));
    await fillAsPerson(page, byTestId(page, 'loadSheetTrailer1AxleGroup'), '8500');
    assert.equal(await textOfTestId(page, 'loadSheetSteerAxleGroupLimit'), 'Limit: 6,000');
    assert.deepEqual([await colourOf(steerBadge), await colourOf(driveBadge), await colourOf(trailerBadge)], [green, green, green]);
    assert.equal(await visibleText(page, 'Overloaded!').count(), 0);

    // One kg over the drive group's limit: red badge and "Overloaded!", though the gross mass is within its own.
    await fillAsPerson(page, byTestId(page, 'loadSheetDriveAxleGroup'), String(DRIVE_LIMIT + 1));
    // Shows that the new mass has been taken in; `colourOf` reads a colour once without retrying,
    // so the badge checks after it depend on this wait.
    await visibleText(page, 'Overloaded!').waitFor();
    assert.deepEqual([await colourOf(steerBadge), await colourOf(driveBadge), await colourOf(trailerBadge)], [green, red, green]);
    // 6,000 + 15,001 + 8,500 = 29,501, well under 39,000, so the "Overloaded!" in this block comes
    // from the drive group alone.
    assert.equal(await textOfTestId(page, 'grossCombinationMass'), `29,501 kgs entered\n39,000 kgs limit\nOverloaded!`);
    assert.equal(await colourOf(visibleText(page, '29,501 kgs entered')), green);
    assert.equal(await colourOf(visibleText(page, 'Overloaded!')), red);
    await screenshot(page, 'load-sheet-mass-entry');

    await pressAsPerson(page, byTestId(page, 'loadSheetSave'));
    await waitForHome(page);
    await assertNoAlert(page);
    assert.equal(await byTestId(page, 'syncIndicator').count(), 0);

    const sheetRequests = fixture.backOffice.requests.filter((request) => request.method === 'POST' && request.path === LOAD_SHEETS_PATH);
    assert.equal(sheetRequests.length, 1);
    const sheets = fixture.backOffice.data.tables.load_sheets;
    assert.equal(sheets.length, 1);
    const [sheet] = sheets;
    // Picks the columns out of the row so that others, such as its `id`, do not matter. The strict
    // comparison also wants numbers: the mass typed as the text "15001" must arrive as 15001. The
    // limits are part of the saved sheet, and `overloads` is 1 with just the drive group over.
    assert.deepEqual(
      {
        mass_scheme_type_id: sheet.mass_scheme_type_id,
        vehicle_id: sheet.vehicle_id,
        employee_id: sheet.employee_id,
        business_id: sheet.business_id,
        location: sheet.location,
        steer_axle_group: sheet.steer_axle_group,
        drive_axle_group: sheet.drive_axle_group,
        steer_axle_group_limit: sheet.steer_axle_group_limit,
        drive_axle_group_limit: sheet.drive_axle_group_limit,
        gross_combination_mass: sheet.gross_combination_mass,
        gross_combination_mass_limit: sheet.gross_combination_mass_limit,
        loads: sheet.loads,
        overloads: sheet.overloads,
      },
      {
        mass_scheme_type_id: GML,
        vehicle_id: 1,
        employee_id: DEMO_DRIVER.employeeId,
        business_id: DEMO_BUSINESS_ID,
        location: 'Harbour Quay',
        steer_axle_group: STEER_LIMIT,
        drive_axle_group: DRIVE_LIMIT + 1,
        steer_axle_group_limit: STEER_LIMIT,
        drive_axle_group_limit: DRIVE_LIMIT,
        gross_combination_mass: 29501,
        gross_combination_mass_limit: GROSS_LIMIT,
        loads: 1,
        overloads: 1,
      },
    );
    // The trailer's mass is kept in a table of its own, tied to the sheet by `load_sheet_id`; one
    // trailer must give exactly one row.
    const trailers = fixture.backOffice.data.tables.trailer_configurations.filter((row) => row.load_sheet_id === sheet.id);
    assert.deepEqual(
      trailers.map((row) => [row.trailer_position, row.trailer_id, row.axle_group2, row.axle_group2_limit]),
      [[1, TRAILER_ID, 8500, TRAILER_LIMIT]],
    );
  });

  test('on a small phone with two trailers the masses scroll down to Save', async () => {
    const page = await fixture.newPage();
    await atSmallPhoneSize(page);
    await signedInAtHome(page, fixture.url);
    await pressAsPerson(page, byTestId(page, 'trailer2'));
    await pressAsPerson(page, page.locator('[data-testid^="vehicleRow"]').locator('visible=true').getByText('TRL-202 [HFT202]', { exact: true }));
    await waitForHome(page);
    await openNewLoadSheet(page);
    await setUpGml(page, 'Depot');
    // `fillAsPerson` scrolls to the field and throws if its centre stays off the screen or
    // covered, so filling the fields is itself the check that the second trailer's can be reached.
    for (const [testId, mass] of [['loadSheetSteerAxleGroup', 6000], ['loadSheetDriveAxleGroup', 15000], ['loadSheetTrailer1AxleGroup', 9000], ['loadSheetTrailer2AxleGroup', 9500]] as const) {
      await fillAsPerson(page, byTestId(page, testId), String(mass));
    }
    await screenshot(page, 'load-sheet-two-trailers-small-phone');
    await pressAsPerson(page, byTestId(page, 'loadSheetSave'));
    await waitForHome(page);
    await assertNoAlert(page);
    const [sheet] = fixture.backOffice.data.tables.load_sheets;
    // 6,000 + 15,000 + 9,000 + 9,500 = 39,500. With `?.` a sheet that was never stored fails as a
    // plain mismatch with `undefined`.
    assert.equal(sheet?.gross_combination_mass, 39500);
    const trailers = fixture.backOffice.data.tables.trailer_configurations.filter((row) => row.load_sheet_id === sheet.id);
    assert.deepEqual(
      trailers.map((row) => [row.trailer_position, row.trailer_id, row.axle_group2]),
      [[1, TRAILER_ID, 9000], [2, SECOND_TRAILER_ID, 9500]],
    );
  });
});
