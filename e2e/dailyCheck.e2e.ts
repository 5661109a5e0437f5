/*
 * Walks a daily check of a truck and its trailer through the built web app and compares the
 * checks, answers, photos, signature and fault report that reach the back office with what was
 * entered. The helpers follow the order of the screens: the truck's questions, its readings, the
 * trailer's questions and reading, then the summary. Each one starts by waiting for its own
 * screen, so they work only in that order. The server's tables are read directly, leaving out the
 * checks that the demo data already holds.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_BUSINESS_ID, demoDataSet } from '../tools/backoffice/demoData';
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
  sign,
  signedInAtHome,
  uploadedBytes,
  waitForHome,
  waitUntil,
  waitUntilOpaque,
} from './driver';
import { atSmallPhoneSize, fillAsPerson, pressAsPerson, pressBeside } from './reach';

/**
 * Used for the failed answer and for the pass that requires a photo, and read again to compare the
 * uploaded bytes.
 */
const PHOTO = path.join(__dirname, 'fixtures', 'fault-photo.png');
/**
 * A drawn signature has no fixed content to compare with, so the test checks only that the upload
 * begins as a PNG file does.
 */
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHECKS_PATH = 'v2/kordanes';
const TRUCK_ID = 1;
const TRAILER_ID = 3;
const FAILED_QUESTION_ID = 3;
/**
 * Must stay the id of "Damaged": the picker is pressed by this id, and the form is then expected
 * to show that word.
 */
const FAIL_REASON_ID = 2;

const fixture = appFixtureForFile();

/** A page signed in and taken through Home's tile and "START KORDANE" to the truck's first question. */
async function newCheckPage(smallPhone = false): Promise<Page> {
  // A fresh context with empty storage, so no half-finished check from another test can be
  // resumed.
  const page = await fixture.newPage();
  if (smallPhone) await atSmallPhoneSize(page);
  await signedInAtHome(page, fixture.url);
  await pressAsPerson(page, byTestId(page, 'kordaneMenuButton'));
  await pressAsPerson(page, byTestId(page, 'startKordane'));
  return page;
}

/**
 * A screen that was left can stay in the page for a while with the same text; the visible filter
 * picks the one in front.
 */
function visibleText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).locator('visible=true');
}

/** Waits for the question to show as the given step of the vehicle's list. */
async function atQuestion(page: Page, question: string, step: number, total: number): Promise<void> {
  // The step is awaited too, because the position and the length of the list belong to what is
  // tested, not just the wording.
  await visibleText(page, question).waitFor();
  await visibleText(page, `Step ${step} of ${total}`).waitFor();
}

/**
 * The name matches as a part of the button's name, whatever its case, so a second visible button
 * containing "pass" would be found as well.
 */
async function choose(page: Page, choice: 'Fail' | 'N/A' | 'Pass'): Promise<void> {
  await pressAsPerson(page, page.getByRole('button', { name: choice }).locator('visible=true'));
}

async function waitForPhotoThumbnail(page: Page): Promise<void> {
  const thumbnail = byTestId(page, 'previewPhoto0');
  const image = thumbnail.getByRole('img').first();
  await image.waitFor();
  // Holds at once if the indicator has already gone. The failure text is counted only after that,
  // since a count does not wait for loading to end.
  await thumbnail.getByRole('progressbar').waitFor({ state: 'detached' });
  assert.equal(await thumbnail.getByText('Failed to retrieve image').count(), 0);
  // A loaded image may still be fading in; the screenshots that follow should show it in full.
  await waitUntilOpaque(page, image);
}

/** "Fail", then the fail screen: the reason through its picker, notes, the photo it asks for, "Save". */
async function failWithReason(page: Page, notes: string): Promise<void> {
  await choose(page, 'Fail');
  await byTestId(page, 'kordaneFailScrollView').waitFor();
  assert.equal(await formRowTitle(page, 'failReason'), 'Select Fail Reason');
  await pressAsPerson(page, byTestId(page, 'failReason'));
  // Reading the rows does not wait for them, so one known row must be there first.
  await byTestId(page, `failReason${FAIL_REASON_ID}`).waitFor();
  const reasons = await page.locator('[data-testid^="failReason"]').locator('visible=true').allInnerTexts();
  // Compares the whole list in its order, so an added, missing or moved reason in the demo data
  // fails here.
  assert.deepEqual(reasons.map(readableText), ['Not working', 'Damaged', 'Low level', 'Missing', 'Out of date']);
  await pressAsPerson(page, byTestId(page, `failReason${FAIL_REASON_ID}`));
  await byTestId(page, 'kordaneFailScrollView').waitFor();
  // Shows that the choice made in the picker was carried back to the fail screen.
  assert.equal(await formRowTitle(page, 'failReason'), 'Damaged');
  await fillAsPerson(page, byTestId(page, 'notes'), notes);
  // The question asks for a photo of the failure.
  await pressAsPerson(page, byTestId(page, 'kordaneFailSave'));
  // The first Save has to be refused although reason and notes are filled in. The screen stays
  // open, the photo is added, and the second Save goes through.
  assert.deepEqual(await shownAlert(page), { title: 'Photo Required', message: 'Please upload photo before saving', buttons: ['OK'] });
  await pressAlertButton(page, 'OK');
  await choosePhotos(page, [PHOTO]);
  await waitForPhotoThumbnail(page);
  await screenshot(page, 'daily-check-fail-reason');
  await pressAsPerson(page, byTestId(page, 'kordaneFailSave'));
}

/** The truck's first three questions: a pass, a pass, a failure with its reason and photo; then the fourth shows. */
async function answerTruckToItsLastQuestion(page: Page, notes: string): Promise<void> {
  // The truck has four questions and the trailer three, each list counted from 1, so "Step 1 of 4"
  // also tells that the truck comes first.
  await atQuestion(page, 'Are the brakes working correctly?', 1, 4);
  // A critical question without N/A.
  assert.equal(await page.getByRole('button', { name: 'N/A' }).locator('visible=true').count(), 0);
  await screenshot(page, 'daily-check-question');
  await choose(page, 'Pass');
  await atQuestion(page, 'Do the horn and wipers work?', 2, 4);
  await choose(page, 'Pass');
  await atQuestion(page, 'Are all lights and indicators working?', 3, 4);
  await failWithReason(page, notes);
  // The fourth question appears only if the fail screen accepted its Save, so this wait is the
  // check on `failWithReason`.
  await atQuestion(page, 'Are the tyres free of damage with legal tread?', 4, 4);
}

/** The truck's four daily questions: a pass, a pass, a failure with its reason and photo, a pass with the photo it requires. */
async function answerTruck(page: Page, notes: string): Promise<void> {
  await answerTruckToItsLastQuestion(page, notes);
  // Pressed without a photo on purpose: the alert must come and the question must stay, so that
  // the same button works again once the photo is there.
  await choose(page, 'Pass');
  assert.deepEqual(await shownAlert(page), { title: 'Pass Photo Required', message: 'Please upload a photo before continuing', buttons: ['OK'] });
  await pressAlertButton(page, 'OK');
  await choosePhotos(page, [PHOTO]);
  await waitForPhotoThumbnail(page);
  await choose(page, 'Pass');
}

/** The truck's mileage, above its highest reading by more than the business's limit: the warning is confirmed. */
async function enterTruckReadings(page: Page): Promise<void> {
  await byTestId(page, 'kordaneReadingsScrollView').waitFor();
  // High enough to bring up the warning; the offline test enters 152400 and gets none.
  await fillAsPerson(page, byTestId(page, 'kordaneMileage'), '160000');
  await fillAsPerson(page, byTestId(page, 'kordaneHours'), '6130');
  await pressAsPerson(page, byTestId(page, 'saveKordane'));
  await visibleText(page, 'Mileage Warning').waitFor();
  await visibleText(page, 'Is this correct?').waitFor();
  await screenshot(page, 'daily-check-limit-warning');
  // Until the warning is confirmed the check does not move on, and `answerTrailer` would wait in
  // vain for its first question.
  await pressAsPerson(page, byTestId(page, 'limitWarningConfirm'));
}

/** The trailer's three daily questions: two passes and an N/A, then its hubometer. */
async function answerTrailer(page: Page): Promise<void> {
  await atQuestion(page, 'Is the coupling secure and locked?', 1, 3);
  // The step counter alone does not say which vehicle is being checked; the title shows that the
  // trailer has taken over.
  await visibleText(page, 'TRL-201 [HFT201]').waitFor();
  await choose(page, 'Pass');
  await atQuestion(page, 'Are the trailer lights working?', 2, 3);
  await choose(page, 'Pass');
  await atQuestion(page, 'Are the trailer tyres in good order?', 3, 3);
  // Counted in the summary on its own, as neither passed nor failed, and stored as outcome 2.
  await choose(page, 'N/A');
  await byTestId(page, 'kordaneReadingsScrollView').waitFor();
  await fillAsPerson(page, byTestId(page, 'kordaneHubometer'), '40500');
  await pressAsPerson(page, byTestId(page, 'saveKordane'));
}

/** The summary's three totals, as they read. */
async function summaryTotals(page: Page): Promise<string[]> {
  // The button marks the summary screen as shown before its totals are looked up.
  await byTestId(page, 'submit').waitFor();
  // The results keep the order of the words, whichever is read first. The pattern spans the whole
  // text, so "5 passed" matches but a longer sentence containing it does not.
  return Promise.all(['passed', 'failed', 'N/A'].map((word) => page.getByText(new RegExp(`^\\d+ ${word}$`)).locator('visible=true').innerText()));
}

/**
 * Counts posts, not checks: the truck's and the trailer's checks travel together in one.
 */
function checkRequests(): number {
  return fixture.backOffice.requests.filter((request) => request.method === 'POST' && request.path === CHECKS_PATH).length;
}

/**
 * Taken from a separate copy of the demo data, so it does not change when the app adds checks to
 * the server's tables.
 */
const DEMO_CHECK_IDS = new Set(demoDataSet().tables.kordanes.map((check) => check.id));

/** The checks the app sent, not yesterday's of the demo data. */
function sentChecks(): Row[] {
  return fixture.backOffice.data.tables.kordanes.filter((check) => !DEMO_CHECK_IDS.has(check.id));
}

function answersOf(check: Row): Row[] {
  // Sorted by number because the tests address answers by position: index 2 is the truck's third
  // question. The filter has made a new array, so the server's table keeps its order.
  return fixture.backOffice.data.tables.kordane_items.filter((item) => item.kordane_id === check.id).sort((a, b) => Number(a.id) - Number(b.id));
}

/** Question, outcome (1 pass, 0 fail, 2 N/A) and fail reason of each stored answer. */
function storedAnswers(check: Row) {
  // A reason that is absent becomes null, so the expected lists can write null for each answer
  // without one.
  return answersOf(check).map((item) => [item.check_list_question_id, item.passed, item.check_list_fail_reason_id ?? null]);
}

/** The answer's one photo is the chosen file, byte for byte. */
async function assertPhotoStored(answer: Row | undefined): Promise<void> {
  // A missing answer also ends in the assertion below, with "images: undefined" as its message,
  // rather than in an error from reading a property.
  const images = answer?.images;
  assert.ok(Array.isArray(images) && images.length === 1, `images: ${JSON.stringify(images)}`);
  assert.deepEqual(await uploadedBytes(fixture.backOffice.url, images[0]), readFileSync(PHOTO));
}

describe('a daily check of the truck and its trailer', () => {
  test('online: answered, read, signed and submitted, both checks, the failure\'s fault report and the signature reach the back office', async () => {
    const notes = 'Left indicator cracked';
    const page = await newCheckPage();
    await answerTruck(page, notes);
    await enterTruckReadings(page);
    await answerTrailer(page);

    // Three passes of the truck and two of the trailer make 5; the truck's lights are the one
    // failure and the trailer's tyres the one N/A.
    assert.deepEqual(await summaryTotals(page), ['5 passed', '1 failed', '1 N/A']);
    // The unsigned submit must be turned down and leave the summary open for the signature.
    await pressAsPerson(page, byTestId(page, 'submit'));
    assert.deepEqual(await shownAlert(page), { title: '', message: 'Please sign above before saving', buttons: ['OK'] });
    await pressAlertButton(page, 'OK');
    await sign(page);
    await screenshot(page, 'daily-check-summary');
    await pressAsPerson(page, byTestId(page, 'submit'));
    await waitForHome(page);
    await assertNoAlert(page);
    // No sign of waiting data after an online submit.
    assert.equal(await byTestId(page, 'syncIndicator').count(), 0);

    assert.equal(checkRequests(), 1);
    const checks = sentChecks();
    // Found by vehicle, so the test does not depend on the order in which the two checks were
    // stored.
    const truck = checks.find((check) => check.vehicle_id === TRUCK_ID);
    const trailer = checks.find((check) => check.vehicle_id === TRAILER_ID);
    // Stands before the count, so a lost check is reported with the vehicles that did arrive.
    assert.ok(truck && trailer, `The back office holds ${JSON.stringify(checks.map((check) => check.vehicle_id))}`);
    assert.equal(checks.length, 2);
    assert.equal(truck.kordane_parent_id, 0);
    // The trailer's check points to the id under which the truck's check is stored, which keeps
    // the pair together; the truck's own parent is 0.
    assert.equal(trailer.kordane_parent_id, truck.id);
    assert.equal(truck.business_id, DEMO_BUSINESS_ID);
    assert.equal(truck.completed, 1);
    assert.equal(truck.mileage, 160000);
    // The hubometer value typed for the trailer is stored as `ruc_reading`, not as a mileage.
    assert.equal(trailer.ruc_reading, 40500);
    assert.deepEqual(storedAnswers(truck), [
      [1, 1, null],
      [2, 1, null],
      [FAILED_QUESTION_ID, 0, FAIL_REASON_ID],
      [4, 1, null],
    ]);
    // The trailer's questions have ids 7 to 9, whereas the screen numbers them 1 to 3.
    assert.deepEqual(storedAnswers(trailer), [
      [7, 1, null],
      [8, 1, null],
      [9, 2, null],
    ]);
    const truckAnswers = answersOf(truck);
    assert.equal(truckAnswers[2].notes, notes);
    await assertPhotoStored(truckAnswers[2]);
    // The fourth answer is a pass, yet its photo must arrive as well, since the question requires
    // one.
    await assertPhotoStored(truckAnswers[3]);
    const signature = await uploadedBytes(fixture.backOffice.url, truck.employee_signature);
    assert.deepEqual(signature.subarray(0, PNG_MAGIC.length), PNG_MAGIC);

    // Found by the notes typed in this test, then tied to the truck, the question, the reason and
    // the check it came from.
    const report = fixture.backOffice.data.tables.fault_reports.find((row) => row.notes === notes);
    assert.ok(report, 'The failure raised no fault report');
    assert.equal(report.vehicle_id, TRUCK_ID);
    assert.equal(report.check_list_question_id, FAILED_QUESTION_ID);
    assert.equal(report.check_list_fail_reason_id, FAIL_REASON_ID);
    assert.equal(report.kordane_id, truck.id);
    // The report keeps its photos in `images` just as an answer does, so the same comparison
    // serves for both.
    await assertPhotoStored(report);
  });

  test('offline: a submitted check waits on the device and goes with the next synchronisation', async () => {
    const page = await newCheckPage();
    await atQuestion(page, 'Are the brakes working correctly?', 1, 4);
    await choose(page, 'Pass');
    await atQuestion(page, 'Do the horn and wipers work?', 2, 4);
    await choose(page, 'N/A');
    await atQuestion(page, 'Are all lights and indicators working?', 3, 4);
    await choose(page, 'Pass');
    await atQuestion(page, 'Are the tyres free of damage with legal tread?', 4, 4);
    // Added before Pass is pressed, so the alert that `answerTruck` provokes does not come up
    // here.
    await choosePhotos(page, [PHOTO]);
    await waitForPhotoThumbnail(page);
    await choose(page, 'Pass');
    // Within the limit: no warning.
    await byTestId(page, 'kordaneReadingsScrollView').waitFor();
    // Only the mileage is entered; the hours field is left as it is.
    await fillAsPerson(page, byTestId(page, 'kordaneMileage'), '152400');
    await pressAsPerson(page, byTestId(page, 'saveKordane'));
    await answerTrailer(page);
    // The truck gives three passes and one N/A, the trailer two passes and one N/A.
    assert.deepEqual(await summaryTotals(page), ['5 passed', '0 failed', '2 N/A']);
    await sign(page);

    // The connection goes only after the signature, so the submit is the first step that needs it
    // and fails.
    await page.context().setOffline(true);
    await pressAsPerson(page, byTestId(page, 'submit'));
    assert.equal((await shownAlert(page)).title, 'Sync issue');
    await pressAlertButton(page, 'OK');
    await waitForHome(page);
    await byTestId(page, 'syncIndicator').waitFor();
    assert.equal(checkRequests(), 0);

    await page.context().setOffline(false);
    await pressAsPerson(page, byTestId(page, 'menuBarRefresh'));
    // Waits for both checks; stopping at the first could read the tables before the trailer's has
    // been stored.
    await waitUntil(() => sentChecks().length === 2, 'The synchronisation sent no daily check', 30_000);
    await byTestId(page, 'syncIndicator').waitFor({ state: 'detached' });
    await waitForHome(page);
    await assertNoAlert(page);
    // One post for the pair, and none left over from the attempt made offline.
    assert.equal(checkRequests(), 1);
    const truck = sentChecks().find((check) => check.vehicle_id === TRUCK_ID);
    assert.ok(truck);
    assert.equal(truck.mileage, 152400);
    // The N/A given to question 2 must survive the wait on the device as outcome 2.
    assert.deepEqual(storedAnswers(truck), [
      [1, 1, null],
      [2, 2, null],
      [3, 1, null],
      [4, 1, null],
    ]);
  });

  // The steps themselves are the test: if the photo or Save could not be reached by scrolling, the
  // fourth question would never show. Nothing is submitted.
  test('on a small phone the fail screen scrolls down to its photo and Save', async () => {
    const page = await newCheckPage(true);
    await answerTruckToItsLastQuestion(page, 'Left indicator flickers');
  });

  test('on a small phone the header\'s back arrow and info icon take a tap beside them', async () => {
    const page = await fixture.newPage();
    await atSmallPhoneSize(page);
    await signedInAtHome(page, fixture.url);
    await pressAsPerson(page, byTestId(page, 'kordaneMenuButton'));
    // Left of the 30-point icon, inside its finger-sized target.
    await pressBeside(page, byTestId(page, 'showCheckList'), { x: -19, y: 0 });
    // This line belongs to the check list, so seeing it proves that the tap beside the icon
    // counted.
    await visibleText(page, 'Mileage is required').waitFor();
    // A locator looks up its element at each use: the first press hits the check list's arrow, the
    // second the arrow of the screen beneath it.
    const back = page.getByLabel('Go back', { exact: true }).locator('visible=true');
    // Below the 24-point arrow.
    await pressBeside(page, back, { x: 0, y: 19 });
    // The check list's card has slid away with its own back arrow.
    await page.getByText('Mileage is required', { exact: true }).waitFor({ state: 'detached' });
    // Pressed only after the upper card has left the page, because until then two back arrows
    // could match.
    await pressBeside(page, back, { x: -19, y: 0 });
    await waitForHome(page);
  });
});
