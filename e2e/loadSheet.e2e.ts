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

const LOAD_SHEETS_PATH = 'v1/load_sheets';
const GML = 1;
const TRAILER_ID = 3;
// The demo's GML limits: the truck's steer and drive groups; the trailer's whole mass, its two groups of 9,000.
const STEER_LIMIT = 6000;
const DRIVE_LIMIT = 15000;
const TRAILER_LIMIT = 18000;
const GROSS_LIMIT = STEER_LIMIT + DRIVE_LIMIT + TRAILER_LIMIT;

const fixture = appFixtureForFile();

/** A page signed in and taken through Home's tile and "CREATE LOAD SHEET" to the set-up. */
async function newLoadSheetPage(): Promise<Page> {
  const page = await fixture.newPage();
  await signedInAtHome(page, fixture.url);
  await byTestId(page, 'loadSheetsMenuButton').click();
  await byTestId(page, 'newLoadSheet').click();
  await byTestId(page, 'loadSheetSetupScrollView').waitFor();
  return page;
}

function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).locator('visible=true');
}

/** A CSS colour as the browser computes it, to compare with an element's. */
function computedColour(page: Page, colour: string): Promise<string> {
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

    await byTestId(page, 'loadSheetEntryMassType').click();
    await byTestId(page, `massSchemeType${GML}`).waitFor();
    const schemes = await page.locator('[data-testid^="massSchemeType"]:not([data-testid="massSchemeTypesSearch"])').locator('visible=true').allInnerTexts();
    assert.deepEqual(schemes.map(readableText), ['GML', 'CML']);
    await byTestId(page, `massSchemeType${GML}`).click();
    await byTestId(page, 'loadSheetSetupScrollView').waitFor();
    assert.equal(await formRowTitle(page, 'loadSheetEntryMassType'), 'GML');
    await visibleText(page, 'GML configured with GVM of 21,000 kgs').waitFor();
    await visibleText(page, 'GML configured with GVM of 18,000 kgs').waitFor();
    await byTestId(page, 'loadSheetLocation').fill('Harbour Quay');
    await screenshot(page, 'load-sheet-setup');
    await byTestId(page, 'loadSheetNext').click();

    await byTestId(page, 'loadSheetMassEntryScrollView').waitFor();
    await visibleText(page, 'Harbour Quay').waitFor();
    const green = await computedColour(page, ThemeColors.primaryGreen);
    const red = await computedColour(page, ThemeColors.secondaryRed);
    const steerBadge = byTestId(page, 'loadSheetSteerAxleGroupLimit');
    const driveBadge = byTestId(page, 'loadSheetDriveAxleGroupLimit');
    const trailerBadge = byTestId(page, 'loadSheetTrailer1AxleGroupLimit');

    // A mass equal to its limit is within it.
    await byTestId(page, 'loadSheetSteerAxleGroup').fill(String(STEER_LIMIT));
    await byTestId(page, 'loadSheetDriveAxleGroup').fill(String(DRIVE_LIMIT));
    await byTestId(page, 'loadSheetTrailer1AxleGroup').fill('8500');
    assert.equal(await textOfTestId(page, 'loadSheetSteerAxleGroupLimit'), 'Limit: 6,000');
    assert.deepEqual([await colourOf(steerBadge), await colourOf(driveBadge), await colourOf(trailerBadge)], [green, green, green]);
    assert.equal(await visibleText(page, 'Overloaded!').count(), 0);

    // One kg over the drive group's limit: red badge and "Overloaded!", though the gross mass is within its own.
    await byTestId(page, 'loadSheetDriveAxleGroup').fill(String(DRIVE_LIMIT + 1));
    await visibleText(page, 'Overloaded!').waitFor();
    assert.deepEqual([await colourOf(steerBadge), await colourOf(driveBadge), await colourOf(trailerBadge)], [green, red, green]);
    assert.equal(await textOfTestId(page, 'grossCombinationMass'), `29,501 kgs entered\n39,000 kgs limit\nOverloaded!`);
    assert.equal(await colourOf(visibleText(page, '29,501 kgs entered')), green);
    assert.equal(await colourOf(visibleText(page, 'Overloaded!')), red);
    await screenshot(page, 'load-sheet-mass-entry');

    await byTestId(page, 'loadSheetSave').click();
    await waitForHome(page);
    await assertNoAlert(page);
    assert.equal(await byTestId(page, 'syncIndicator').count(), 0);

    const sheetRequests = fixture.backOffice.requests.filter((request) => request.method === 'POST' && request.path === LOAD_SHEETS_PATH);
    assert.equal(sheetRequests.length, 1);
    const sheets = fixture.backOffice.data.tables.load_sheets;
    assert.equal(sheets.length, 1);
    const [sheet] = sheets;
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
    const trailers = fixture.backOffice.data.tables.trailer_configurations.filter((row) => row.load_sheet_id === sheet.id);
    assert.deepEqual(
      trailers.map((row) => [row.trailer_position, row.trailer_id, row.axle_group2, row.axle_group2_limit]),
      [[1, TRAILER_ID, 8500, TRAILER_LIMIT]],
    );
  });
});
