/*
 * Fills in accident reports in the built web app, pressing and typing through a browser, and
 * compares what the back office then holds with what was entered. The fixture runs one server and
 * one browser for the whole file and loads the demo data again before each test, so the counts of
 * requests and reports start afresh. `newAccidentPage` leads to an empty form, the helpers fill
 * it, and the results are read straight from the server's memory. `TEXTS` drives the typing, the
 * reading back in the form and the comparison with the stored columns.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_BUSINESS_ID, DEMO_DRIVER } from '../tools/backoffice/demoData';
import type { Row } from '../tools/backoffice/types';
import { appFixtureForFile } from './appFixture';
import {
  assertNoAlert,
  byTestId,
  choosePhotos,
  formRowTitle,
  pressAlertButton,
  readableText,
  screenshot,
  shownAlert,
  signedInAtHome,
  textOfTestId,
  todayAsShown,
  uploadedBytes,
  waitForHome,
  waitUntil,
} from './driver';
import { atSmallPhoneSize, fillAsPerson, pressAsPerson, reach } from './reach';

/**
 * Both the file chosen in the form and the reference that the uploaded bytes are compared with.
 */
const PHOTO = path.join(__dirname, 'fixtures', 'fault-photo.png');
const ACCIDENTS_PATH = 'v1/accidents';
/**
 * The truck the form has already selected. No test picks it, and `assertStored` expects it as
 * vehicle 1.
 */
const TRUCK = 'TRK-101 [HFL101]';

/** The form's text inputs by test identifier, with what a driver types and where the back office keeps it. */
const TEXTS = [
  { testId: 'location', stored: 'location', text: 'SH1 northbound, Bombay Hills' },
  { testId: 'whatHappened', stored: 'what_happened', text: 'A car merged into the trailer\'s left side at 40 km/h.' },
  { testId: 'otherVehicle', stored: 'other_vehicle', text: 'Silver Kaimoto Vela ABC123' },
  { testId: 'otherCompany', stored: 'other_company', text: 'Vela Couriers Ltd' },
  { testId: 'otherInsurance', stored: 'other_insurance', text: 'AA Insurance 55-1234' },
  { testId: 'otherDriver', stored: 'other_driver', text: 'Sam Hill' },
  { testId: 'otherDriverLicence', stored: 'other_licence', text: 'DL998877' },
  { testId: 'notes', stored: 'notes', text: 'Police attended, event 2612' },
] as const;

/**
 * Its members can be read only while the hooks have it running: `fixture.url` at the top level of
 * this file would throw.
 */
const fixture = appFixtureForFile();

/** A page signed in and taken through Home's tile and the menu's create button to a new report. */
async function newAccidentPage(smallPhone = false): Promise<Page> {
  const page = await fixture.newPage();
  // Set before signing in, so the whole way to the form is also walked at the small size.
  if (smallPhone) await atSmallPhoneSize(page);
  await signedInAtHome(page, fixture.url);
  await pressAsPerson(page, byTestId(page, 'accidentMenuButton'));
  // The demo business calls accidents "Incidents".
  await page.getByText('Recent Incidents', { exact: true }).locator('visible=true').waitFor();
  await pressAsPerson(page, byTestId(page, 'newAccident'));
  await byTestId(page, 'accidentEntryScrollView').waitFor();
  return page;
}

/**
 * Matches every visible element whose test identifier starts with the prefix, so `accidentType`
 * finds `accidentType2` but also `accidentTypeSearch`. Callers have to drop what is not a row.
 */
function visibleRows(page: Page, testIdPrefix: string): Locator {
  return page.locator(`[data-testid^="${testIdPrefix}"]`).locator('visible=true');
}

/** Opens the type picker, narrows it by the search text, and taps one type; the rows it offered are given back. */
async function pickType(page: Page, search: string, typeId: number): Promise<string[]> {
  await pressAsPerson(page, byTestId(page, 'accidentTypeSelect'));
  await fillAsPerson(page, byTestId(page, 'accidentTypeSearch'), search);
  // `allInnerTexts` reads what is there without waiting, so the wanted type must be shown before
  // the rows are read.
  await byTestId(page, `accidentType${typeId}`).waitFor();
  // A text input matched by the prefix has no inner text; the filter takes such blanks out of the
  // list.
  const rows = (await visibleRows(page, 'accidentType').allInnerTexts()).map(readableText).filter((row) => row !== '');
  await pressAsPerson(page, byTestId(page, `accidentType${typeId}`));
  // The form is back in view only when the picker has closed, and the callers go on with the
  // form's fields.
  await byTestId(page, 'accidentEntryScrollView').waitFor();
  return rows;
}

async function fillTexts(page: Page): Promise<void> {
  for (const { testId, text } of TEXTS) await fillAsPerson(page, byTestId(page, testId), text);
}

/** Adds the photo through the file chooser and waits for its thumbnail to load. */
async function addPhoto(page: Page): Promise<void> {
  await choosePhotos(page, [PHOTO]);
  await assertPhotoShown(page);
}

async function assertPhotoShown(page: Page): Promise<void> {
  const thumbnail = byTestId(page, 'previewPhoto0');
  // The order matters: the image appears, its progress indicator goes, and only then is the
  // failure text counted, because `count` does not wait and would pass too early.
  await thumbnail.getByRole('img').first().waitFor();
  await thumbnail.getByRole('progressbar').waitFor({ state: 'detached' });
  assert.equal(await thumbnail.getByText('Failed to retrieve image').count(), 0);
}

/**
 * Counts posts only, so reading the list of recent reports from the same path would not change the
 * number.
 */
function accidentRequests(): number {
  return fixture.backOffice.requests.filter((request) => request.method === 'POST' && request.path === ACCIDENTS_PATH).length;
}

/**
 * Read anew at each call, as the data set is loaded again before each test. The tests rely on the
 * demo data holding no accidents: after one report the length is 1.
 */
function storedAccidents(): Row[] {
  return fixture.backOffice.data.tables.accidents;
}

/** The stored report holds every typed text, the truck, the type and the chosen photo byte for byte. */
async function assertStored(accident: Row, accidentTypeId: number): Promise<void> {
  // Both sides are built from `TEXTS`, so a failure shows all differing columns at once instead of
  // stopping at the first.
  assert.deepEqual(
    Object.fromEntries(TEXTS.map(({ stored }) => [stored, accident[stored]])),
    Object.fromEntries(TEXTS.map(({ stored, text }) => [stored, text])),
  );
  assert.deepEqual(
    { vehicle_id: accident.vehicle_id, accident_type_id: accident.accident_type_id, employee_id: accident.employee_id, business_id: accident.business_id },
    { vehicle_id: 1, accident_type_id: accidentTypeId, employee_id: DEMO_DRIVER.employeeId, business_id: DEMO_BUSINESS_ID },
  );
  // Checked before the length and the first element are used, so a missing list fails with the
  // value that was stored.
  assert.ok(Array.isArray(accident.images), `images is not a list: ${JSON.stringify(accident.images)}`);
  assert.equal(accident.images.length, 1);
  assert.deepEqual(await uploadedBytes(fixture.backOffice.url, accident.images[0]), readFileSync(PHOTO));
}

describe('a new accident report', () => {
  // The last value is added to the screenshot names, so the second run writes
  // `accident-form-small-phone` and leaves `accident-form` in place.
  for (const [phone, smallPhone, shot] of [['a phone', false, ''], ['a small phone, scrolled', true, '-small-phone']] as const) {
    test(`online on ${phone}: typed in, with its type picked and a photo, it is sent at once; the recent list opens it with the photo from the back office`, async () => {
      const page = await newAccidentPage(smallPhone);
      // The untouched form: no type chosen yet, the truck already filled in.
      assert.equal(await formRowTitle(page, 'accidentTypeSelect'), 'Select Incidents type');
      assert.equal(await formRowTitle(page, 'currentVehicle'), TRUCK);
      await fillTexts(page);
      // The search keeps the types whose label begins with the text, whatever its case.
      assert.deepEqual(await pickType(page, 'coll', 2), ['Collision with a vehicle', 'Collision with an object']);
      assert.equal(await formRowTitle(page, 'accidentTypeSelect'), 'Collision with an object');
      // What was typed stays through the picker.
      for (const { testId, text } of TEXTS) assert.equal(await byTestId(page, testId).inputValue(), text);
      await addPhoto(page);
      await screenshot(page, `accident-form${shot}`);

      await pressAsPerson(page, byTestId(page, 'save'));
      await waitForHome(page);
      await assertNoAlert(page);
      // Nothing may be left waiting on the device. The count does not wait either, so it stands
      // after Home is shown.
      assert.equal(await byTestId(page, 'syncIndicator').count(), 0);
      assert.equal(accidentRequests(), 1);
      const accidents = storedAccidents();
      assert.equal(accidents.length, 1);
      const [accident] = accidents;
      await assertStored(accident, 2);

      await pressAsPerson(page, byTestId(page, 'accidentMenuButton'));
      await pressAsPerson(page, byTestId(page, 'recentAccidents'));
      // Built from the id in the back office, so the row found in the app is the stored report and
      // not just one that looks like it.
      const rowId = `accident${String(accident.id)}`;
      await byTestId(page, rowId).waitFor();
      // With the report sent, the list must have no section for unsynced records.
      assert.equal(await page.getByText('Unsynced data (last 10 records)', { exact: true }).count(), 0);
      assert.equal(await textOfTestId(page, rowId), `${todayAsShown()} - Collision with an object\n${TRUCK}`);
      await screenshot(page, `accident-recent${shot}`);
      await pressAsPerson(page, byTestId(page, rowId));
      // The number comes from the stored row, so the title shows that the view opened the same
      // report.
      await page.getByText(`I-${String(accident.accident_number)} (Read only)`, { exact: true }).locator('visible=true').waitFor();
      await assertPhotoShown(page);
      assert.equal(await textOfTestId(page, 'vehicleSelectReadOnly'), `Vehicle: ${TRUCK}`);
      for (const { testId, text } of TEXTS) {
        assert.equal(await byTestId(page, testId).inputValue(), text);
        // A field can show the right text and still accept typing, so the value and the lock are
        // checked separately.
        assert.equal(await byTestId(page, testId).isEditable(), false, `${testId} can be edited in the read-only view`);
      }
      assert.equal(await byTestId(page, 'save').count(), 0);
      await screenshot(page, `accident-view${shot}`);
      // The last of the read-only texts, then the photo below them.
      await reach(page, byTestId(page, 'notes'));
      await reach(page, byTestId(page, 'previewPhoto0'));
      await screenshot(page, `accident-view-photo${shot}`);
    });
  }

  // The first half shows that a refused save keeps the form usable, the second that a report saved
  // offline is sent exactly once.
  test('Save asks for a type first; offline, the report waits on the device and goes with the next synchronisation', async () => {
    const page = await newAccidentPage();
    await fillTexts(page);
    await pressAsPerson(page, byTestId(page, 'save'));
    assert.deepEqual(await shownAlert(page), { title: 'Error', message: 'Please select an Incidents type before saving', buttons: ['OK'] });
    await pressAlertButton(page, 'OK');
    // After the refusal the form must not stay in its saving state, or the second Save below could
    // not be pressed.
    assert.equal(await page.getByText('Saving...', { exact: true }).count(), 0);

    // An empty search leaves the list as it is; type 4 differs from the 2 of the online test.
    await pickType(page, '', 4);
    await addPhoto(page);
    // Cut off only now, so the save is the one step that meets the missing connection.
    await page.context().setOffline(true);
    await pressAsPerson(page, byTestId(page, 'save'));
    assert.equal((await shownAlert(page)).title, 'Sync issue');
    await pressAlertButton(page, 'OK');
    await waitForHome(page);
    await byTestId(page, 'syncIndicator').waitFor();
    // The failed attempt must not have reached the server; otherwise the single request expected
    // at the end would prove nothing about the synchronisation.
    assert.equal(accidentRequests(), 0);

    await page.context().setOffline(false);
    await pressAsPerson(page, byTestId(page, 'menuBarRefresh'));
    // The press returns before the upload is done, so the server's table is polled for up to 30
    // seconds.
    await waitUntil(() => storedAccidents().length > 0, 'The synchronisation sent no accident report', 30_000);
    await byTestId(page, 'syncIndicator').waitFor({ state: 'detached' });
    await waitForHome(page);
    await assertNoAlert(page);
    // Still one request in all: the offline attempt and the later synchronisation did not both
    // deliver the report.
    assert.equal(accidentRequests(), 1);
    await assertStored(storedAccidents()[0], 4);
  });
});
