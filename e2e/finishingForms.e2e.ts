/*
 * Drives the app at 360×640 through three forms, a fit-for-duty check, a fault report and a load
 * sheet, and compares what the screen shows with the rows held by the fixture's back office. The
 * tests start from a page signed in at Home, work through the screens with presses made as a
 * person makes them, and then look at the back office's tables or at the app's own list. They
 * concentrate on awkward moments: two quick taps, a file write that fails, too many files at once,
 * leaving half-way. Order matters, because each press needs the screen that the step before it
 * opened.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appFixtureForFile } from './appFixture';
import { isJsonObject, type Row } from '../tools/backoffice/types';
import { byTestId, DEMO_CREDENTIALS, openAtLogin, pressBackButton, readableText, shownAlert, uploadedBytes, waitForHome } from './driver';
import { atSmallPhoneSize, fillAsPerson, pressAsPerson, reach } from './reach';

/**
 * Copied six times under different names by the fault report test, so the kept photos can be told
 * apart by name alone.
 */
const PHOTO = path.join(__dirname, 'fixtures', 'fault-photo.png');
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Expected word for word by both tests that make a file write fail, the fit-for-duty check and the
 * fault report.
 */
const SIGNATURE_NOT_STORED = 'The signature could not be stored on this device. Please try again.';
/**
 * Has to equal the number of questions in the demo check list: it bounds the answering loop and is
 * expected in the step label, the passed total and the count of stored answers.
 */
const FIT_FOR_DUTY_QUESTIONS = 4;

const fixture = appFixtureForFile();

const press = (page: Page, testId: string) => pressAsPerson(page, byTestId(page, testId));
/**
 * Screens left underneath stay in the document while hidden, so without the visible filter the
 * same text could be found more than once.
 */
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true');
// A choice's name also holds its icon's glyph.
const choice = (page: Page, title: 'Fail' | 'Pass') => page.getByRole('button', { name: title }).locator('visible=true');

/** A first start on the smallest phone, signed in and synchronised, at Home; every press as a person makes it. */
async function smallPhoneAtHome(): Promise<Page> {
  const page = await fixture.newPage();
  await atSmallPhoneSize(page);
  await openAtLogin(page, fixture.url);
  await fillAsPerson(page, byTestId(page, 'loginMobileInput'), DEMO_CREDENTIALS.mobile);
  await fillAsPerson(page, byTestId(page, 'loginPasswordInput'), DEMO_CREDENTIALS.pin);
  await press(page, 'loginSubmit');
  await press(page, 'acceptButton');
  // The first synchronisation runs between "Accept" and Home, hence a full minute.
  await byTestId(page, 'kordaneMenuButton').waitFor({ timeout: 60_000 });
  return page;
}

/** The alert on top is this one; its button is pressed. */
async function answerAlert(page: Page, expected: { title: string; message: string }, buttonTitle = 'OK'): Promise<void> {
  // The buttons that shownAlert also reports are not compared; a missing button shows up as a
  // failed press instead.
  const shown = await shownAlert(page);
  assert.deepEqual({ title: shown.title, message: shown.message }, expected);
  await pressAsPerson(page, page.getByRole('alertdialog').getByRole('button', { name: buttonTitle, exact: true }));
}

/** Two taps on the same spot, quicker than the screen draws its answer to the first. */
async function doubleTap(page: Page, control: Locator): Promise<void> {
  // The spot is worked out once and both clicks go there. The second one lands on whatever lies
  // under that point by then, which is just the case being tested.
  const { x, y } = await reach(page, control);
  await page.mouse.click(x, y, { clickCount: 2 });
}

/** A zigzag stroke across the middle of the signature pad, once it is scrolled into reach. */
async function signAsPerson(page: Page): Promise<void> {
  const { x, y } = await reach(page, byTestId(page, 'signature'));
  await page.mouse.move(x - 80, y);
  await page.mouse.down();
  // The pen went down at x - 80. Four legs of five moves each lead through -40, 0 and 40, 30 above
  // or below the middle, to x + 80, so the pad receives a run of moves and not single jumps.
  for (const [dx, dy] of [[-40, -30], [0, 30], [40, -30], [80, 0]] as const) await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

/** The next file the app writes fails as on a full device; later writes work again. */
function failNextFileWrite(page: Page): Promise<void> {
  // The change is made in the page, on the prototype that file handles share, so it hits the next
  // write whichever file that is for. Call it right before the press that saves, since an earlier
  // write would use it up.
  return page.evaluate(() => {
    const handles = FileSystemFileHandle.prototype;
    const createWritable = handles.createWritable;
    handles.createWritable = () => {
      // The real method is back before the rejection is returned, so one call fails and a second
      // attempt goes through.
      handles.createWritable = createWritable;
      return Promise.reject(new DOMException('There is no space left on the device', 'QuotaExceededError'));
    };
  });
}

/**
 * Checks only the opening bytes of the stored file: an image arrived, but what was drawn on it is
 * not compared.
 */
async function assertSignaturePng(signature: Row[keyof Row]): Promise<void> {
  const bytes = await uploadedBytes(fixture.backOffice.url, signature);
  assert.deepEqual(bytes.subarray(0, PNG_MAGIC.length), PNG_MAGIC);
}

describe('fit for duty at 360×640', () => {
  async function waitForStep(page: Page, step: number): Promise<void> {
    // The label is the sign that the wizard has moved on. Without this wait the next press could
    // land on the question just answered.
    await visibleText(page, `Step ${step} of ${FIT_FOR_DUTY_QUESTIONS}`).waitFor();
  }

  test('double taps on "START FIT FOR DUTY", "Fail" and the last "Pass" count once; a signature the device cannot keep stops the submit', async () => {
    const page = await smallPhoneAtHome();
    await press(page, 'fitForDutyMenuButton');
    await doubleTap(page, byTestId(page, 'startFitForDuty'));
    await waitForStep(page, 1);

    await doubleTap(page, choice(page, 'Fail'));
    await byTestId(page, 'fitForDutyFailReasonScrollView').waitFor();
    // Screens beneath the top one stay drawn, hidden: a second fail-reason screen would be counted here.
    assert.equal(await page.getByTestId('fitForDutyFailReasonScrollView').count(), 1);
    // Cancelling must leave the question unanswered: step 1 shows again, and the summary later
    // counts four passes with no trace of the "Fail".
    await press(page, 'fitForDutyFailReasonCancel');
    await waitForStep(page, 1);

    // Answers steps 1 to 3, waiting for steps 2 to 4 in turn, and leaves the last question for the
    // double tap.
    for (let step = 1; step < FIT_FOR_DUTY_QUESTIONS; step++) {
      await pressAsPerson(page, choice(page, 'Pass'));
      await waitForStep(page, step + 1);
    }
    await doubleTap(page, choice(page, 'Pass'));
    await byTestId(page, 'fitForDutySubmit').waitFor();
    await visibleText(page, `${FIT_FOR_DUTY_QUESTIONS} passed`).waitFor();

    await signAsPerson(page);
    await failNextFileWrite(page);
    await press(page, 'fitForDutySubmit');
    await answerAlert(page, { title: 'Error', message: SIGNATURE_NOT_STORED });
    // The failed write has to stop the submit before anything is sent.
    assert.equal(fixture.backOffice.data.tables.fit_for_duties.length, 0);

    // Nothing is signed again here: the stroke must have survived the failed attempt, and the one
    // failing write is used up.
    await press(page, 'fitForDutySubmit');
    await waitForHome(page);
    const checks = fixture.backOffice.data.tables.fit_for_duties;
    assert.equal(checks.length, 1);
    // Matched through the check's id. A "Pass" counted twice would show as a fifth answer.
    const answers = fixture.backOffice.data.tables.fit_for_duty_items.filter((item) => item.fit_for_duty_id === checks[0].id);
    assert.equal(answers.length, FIT_FOR_DUTY_QUESTIONS);
    await assertSignaturePng(checks[0].employee_signature);
  });
});

describe('a new fault report at 360×640', () => {
  async function openFaultReport(page: Page): Promise<void> {
    await press(page, 'faultReportMenuButton');
    await press(page, 'newFaultReport');
    await byTestId(page, 'faultReportScrollView').waitFor();
  }

  /** "Photo", the library in the source question, then the browser's file chooser with these files. */
  async function choosePhotosAsPerson(page: Page, files: string[]): Promise<void> {
    await press(page, 'photoUpload');
    // Listening starts before the press that opens the chooser and is awaited after it; started
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await answerAlert(page, { title: '', message: 'How would you like to upload this photo?' }, 'Choose from Library...');
    await (await chooser).setFiles(files);
  }

  const thumbnails = (page: Page) => page.locator('[data-testid^="previewPhoto"]').locator('visible=true');

  test('six photos chosen at once keep five with the limit alert; a file that is no image is named; the signature is required', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'chosen-'));
    const photos = Array.from({ length: 6 }, (_, index) => path.join(folder, `photo-${index + 1}.png`));
    for (const photo of photos) writeFileSync(photo, readFileSync(PHOTO));
    const notes = path.join(folder, 'notes.txt');
    writeFileSync(notes, 'not a photo');

    const page = await smallPhoneAtHome();
    await openFaultReport(page);
    // The refused file goes in first and alone, so the five photos kept afterwards also show that
    // it took up no place.
    await choosePhotosAsPerson(page, [notes]);
    await answerAlert(page, { title: '', message: 'Only photos can be attached. Not attached: notes.txt' });

    await choosePhotosAsPerson(page, photos);
    await answerAlert(page, { title: '', message: 'Only 5 attachments are allowed' });
    // count() does not wait, so the fifth thumbnail has to be there before the thumbnails are
    // counted.
    await byTestId(page, 'previewPhoto4').waitFor();
    assert.equal(await thumbnails(page).count(), 5);

    await press(page, 'faultReportFailReason');
    await press(page, 'failReason2');
    await byTestId(page, 'faultReportScrollView').waitFor();
    await fillAsPerson(page, byTestId(page, 'faultReportNote'), 'Five photos of the dent');
    await signAsPerson(page);
    await failNextFileWrite(page);
    await press(page, 'faultReportSave');
    await answerAlert(page, { title: 'Error', message: SIGNATURE_NOT_STORED });
    // The note typed above singles out this test's report among any others in the table.
    assert.equal(fixture.backOffice.data.tables.fault_reports.filter((row) => row.notes === 'Five photos of the dent').length, 0);

    await press(page, 'faultReportSave');
    await waitForHome(page);
    const report = fixture.backOffice.data.tables.fault_reports.find((row) => row.notes === 'Five photos of the dent');
    assert.ok(report, 'The report did not reach the back office');
    assert.ok(Array.isArray(report.images));
    // Stored names carry digits and a dash in front, which the pattern strips: 123-photo-1.png
    // becomes photo-1.png. What is left must be the first five files in the order chosen; an image
    // entry that is no object turns into null and fails the comparison.
    assert.deepEqual(
      report.images.map((image) => (isJsonObject(image) ? String(image.name).replace(/^\d+-/, '') : null)),
      photos.slice(0, 5).map((photo) => path.basename(photo)),
    );
    await assertSignaturePng(report.employee_signature);
  });
});

describe('a new load sheet at 360×640', () => {
  const goBack = (page: Page) => pressAsPerson(page, page.getByLabel('Go back', { exact: true }).locator('visible=true'));

  /** From the load-sheet menu through a GML set-up and "Next" to the new sheet's masses. */
  async function toMassEntry(page: Page): Promise<void> {
    await press(page, 'newLoadSheet');
    await press(page, 'loadSheetEntryMassType');
    await press(page, 'massSchemeType1');
    await visibleText(page, 'GML configured with GVM of 21,000 kgs').waitFor();
    await press(page, 'loadSheetNext');
    await byTestId(page, 'loadSheetMassEntryScrollView').waitFor();
  }

  /** The hardware back button on the masses, then the set-up's back arrow: the menu again. */
  async function leaveByBackButton(page: Page): Promise<void> {
    assert.equal(await pressBackButton(page), true);
    await byTestId(page, 'loadSheetSetupScrollView').waitFor();
    await goBack(page);
  }

  /** The rows of the recent list's unsent sheets, once the list is shown; then back to the menu. */
  async function unsentSheets(page: Page): Promise<string[]> {
    await press(page, 'recentLoadSheets');
    // Reading the rows does not wait for any to appear, so an empty result means something only
    // once this heading shows that the list is drawn.
    await visibleText(page, 'Synced (last 10 records)').waitFor();
    const rows = await page.locator('[data-testid="localLoadSheet"]').locator('visible=true').allInnerTexts();
    await goBack(page);
    return rows.map(readableText);
  }

  test('left by the back button with nothing entered it is gone, as after "Cancel"; with a mass typed it stays', async () => {
    const page = await smallPhoneAtHome();
    await press(page, 'loadSheetsMenuButton');
    await toMassEntry(page);
    await leaveByBackButton(page);
    assert.deepEqual(await unsentSheets(page), []);

    await toMassEntry(page);
    await fillAsPerson(page, byTestId(page, 'loadSheetSteerAxleGroup'), '5000');
    // The total shows that the app has taken in the typed 5000 before the back button is pressed.
    await visibleText(page, '5,000 kgs entered').waitFor();
    await leaveByBackButton(page);
    // One and not two: the empty sheet from the first round must not turn up beside this one.
    assert.equal((await unsentSheets(page)).length, 1);
  });
});
