/*
 * Takes a fit-for-duty check from its first question to the stored record, once online with mixed
 * answers and once with the connection cut before the submit. Helpers wait for a question, answer
 * it and read the summary, while others look into the back office's request log and tables, so
 * that a check is followed on the screen and on the receiving side. The questions have to be
 * answered in order, then signed, then submitted. Both tests expect absolute counts and so rely on
 * a back office that holds no checks when they begin.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_BUSINESS_ID, DEMO_DRIVER } from '../tools/backoffice/demoData';
import type { Row } from '../tools/backoffice/types';
import { appFixtureForFile } from './appFixture';
import {
  assertNoAlert,
  byTestId,
  formRowTitle,
  pressAlertButton,
  pressBackButton,
  readableText,
  screenshot,
  shownAlert,
  sign,
  signedInAtHome,
  textOfTestId,
  todayAsShown,
  uploadedBytes,
  waitForHome,
  waitUntil,
} from './driver';
import { fillAsPerson, pressAsPerson } from './reach';

/**
 * Compared for equality with the path in the request log, and so written in the log's form,
 * without a leading slash.
 */
const CHECKS_PATH = 'v1/fit_for_duties';
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The tests expect this declaration when a question has failed and FIT when all four have passed,
 * and each time make sure that the other one is absent.
 */
const NOT_FIT = 'You have declared that you are not fit for work. Advise your supervisor immediately';
const FIT = 'By selecting pass for all questions answered, I declare that I am in a fit state to safely perform required duties';

/** The demo check list's questions in the order the wizard asks them; the first and third offer no N/A. */
const QUESTIONS = [
  { id: 1, text: 'Have you had at least 10 hours rest since your last shift?' },
  { id: 2, text: 'Are you free of any illness or injury that could affect your driving?' },
  { id: 3, text: 'Are you free of alcohol, drugs and medicines that impair driving?' },
  { id: 4, text: 'Is your licence current for the class of vehicle you will drive?' },
] as const;

/**
 * These strings are also the names by which the buttons are found, so they must follow the wording
 * on the screen.
 */
type Choice = 'Fail' | 'N/A' | 'Pass';

const fixture = appFixtureForFile();

/** A page signed in and taken through Home's tile and "START FIT FOR DUTY" to the first question. */
async function newCheckPage(): Promise<Page> {
  // The page is returned without waiting for the first question; offeredChoices, which both tests
  // reach next, does that.
  const page = await fixture.newPage();
  await signedInAtHome(page, fixture.url);
  await pressAsPerson(page, byTestId(page, 'fitForDutyMenuButton'));
  await pressAsPerson(page, byTestId(page, 'startFitForDuty'));
  return page;
}

function choiceButton(page: Page, choice: Choice) {
  // A name given as a string matches as a part, so other text within the button, such as an icon's
  // glyph, does no harm.
  return page.getByRole('button', { name: choice }).locator('visible=true');
}

/** Waits for the question to show as the given step and tells which choices it offers. */
async function offeredChoices(page: Page, step: number): Promise<Choice[]> {
  // Steps count from 1 and the array from 0: step 3 reads QUESTIONS[2].
  const question = QUESTIONS[step - 1];
  await page.getByText(question.text, { exact: true }).locator('visible=true').waitFor();
  await page.getByText(`Step ${step} of ${QUESTIONS.length}`, { exact: true }).locator('visible=true').waitFor();
  const offered: Choice[] = [];
  // count() does not wait, so the question and its step label have to be visible before the
  // buttons are looked for. The result follows the order of this list, not the buttons' places on
  // the screen.
  for (const choice of ['Fail', 'N/A', 'Pass'] as const) {
    if ((await choiceButton(page, choice).count()) > 0) offered.push(choice);
  }
  return offered;
}

/** Answers the question of this step with Pass or N/A. */
async function answer(page: Page, step: number, choice: 'N/A' | 'Pass'): Promise<void> {
  // Besides checking the choice, this call waits for the step, so the press cannot hit the
  // question before it.
  assert.ok((await offeredChoices(page, step)).includes(choice), `Step ${step} offers no ${choice}`);
  await pressAsPerson(page, choiceButton(page, choice));
}

function checkRequests(): number {
  // Counted apart from the stored rows, so a check sent twice would be noticed even if it were
  // stored once.
  return fixture.backOffice.requests.filter((request) => request.method === 'POST' && request.path === CHECKS_PATH).length;
}

function storedChecks(): Row[] {
  // The table is looked up on each call, which lets the offline test poll it until the check
  // arrives.
  return fixture.backOffice.data.tables.fit_for_duties;
}

/** The stored answers of a check, by id, in the fields the driver gave. */
function storedAnswers(check: Row) {
  // filter makes a new array, so sorting leaves the back office's own table as it is. Ids are
  // compared as numbers, which puts 10 after 9 and not before 2. A fail reason or note that is
  // absent gets a fixed default, so a row leaving the field out compares equal to one storing
  // null.
  return fixture.backOffice.data.tables.fit_for_duty_items
    .filter((item) => item.fit_for_duty_id === check.id)
    .sort((a, b) => Number(a.id) - Number(b.id))
    .map((item) => ({
      fit_for_duty_check_list_question_id: item.fit_for_duty_check_list_question_id,
      passed: item.passed,
      fit_for_duty_fail_reason_id: item.fit_for_duty_fail_reason_id ?? null,
      notes: item.notes ?? '',
    }));
}

/** The summary's three totals, as they read. */
async function summaryTotals(page: Page): Promise<string[]> {
  await byTestId(page, 'fitForDutySubmit').waitFor();
  // The pattern wants digits, a space, the word and nothing more, so "2 passed" matches and a
  // sentence containing the word does not. Promise.all keeps the order passed, failed, N/A,
  // whichever is read first.
  return Promise.all(['passed', 'failed', 'N/A'].map((word) => page.getByText(new RegExp(`^\\d+ ${word}$`)).locator('visible=true').innerText()));
}

/** A recent list's row title of a check the demo driver made today. */
const ROW_TITLE = `Aroha Ngata - ${todayAsShown()}`;

/**
 * Has to be called at Home. The synced heading is expected offline too, so it serves both tests as
 * the sign that the list is drawn.
 */
async function openRecentChecks(page: Page): Promise<void> {
  await pressAsPerson(page, byTestId(page, 'fitForDutyMenuButton'));
  await pressAsPerson(page, byTestId(page, 'recentFitForDuties'));
  await page.getByText('Synced (last 10 records)', { exact: true }).locator('visible=true').waitFor();
}

describe('a fit-for-duty check', () => {
  test('online: answered with a pass, an N/A and a failed question, signed and submitted, it is sent at once and listed', async () => {
    const notes = 'Head cold since Tuesday';
    const page = await newCheckPage();
    // The first question offers no N/A; "Fail" and "Pass" keep their places.
    assert.deepEqual(await offeredChoices(page, 1), ['Fail', 'Pass']);
    await screenshot(page, 'fit-for-duty-question');
    await answer(page, 1, 'Pass');
    assert.deepEqual(await offeredChoices(page, 2), ['Fail', 'N/A', 'Pass']);
    await answer(page, 2, 'N/A');

    // Called for its wait alone; the choices it returns are not looked at here.
    await offeredChoices(page, 3);
    await pressAsPerson(page, choiceButton(page, 'Fail'));
    await byTestId(page, 'fitForDutyFailReasonScrollView').waitFor();
    assert.equal(await formRowTitle(page, 'failReason'), 'Select Fail Reason');
    // Saving without a reason must be refused and leave this screen open, as the following steps
    // go on filling it in.
    await pressAsPerson(page, byTestId(page, 'fitForDutyFailReasonSave'));
    assert.deepEqual(await shownAlert(page), { title: '', message: 'Please select a fail reason before saving', buttons: ['OK'] });
    await pressAlertButton(page, 'OK');
    // The notes typed before the picker stay when it returns.
    await fillAsPerson(page, byTestId(page, 'fitForDutyFailReasonNotes'), notes);
    await pressAsPerson(page, byTestId(page, 'failReason'));
    await byTestId(page, 'fitForDutyFailReason2').waitFor();
    // The identifiers of this form's scroll view, notes and save button begin with the same
    // prefix. The visible filter keeps them out while the picker covers the form.
    const reasons = await page.locator('[data-testid^="fitForDutyFailReason"]').locator('visible=true').allInnerTexts();
    assert.deepEqual(reasons.map(readableText), ['Other (see notes)', 'Unwell', 'Fatigued']);
    // The number is the reason's id and not its place in the list: 2 is "Unwell", stored below as
    // fail reason 2.
    await pressAsPerson(page, byTestId(page, 'fitForDutyFailReason2'));
    await byTestId(page, 'fitForDutyFailReasonScrollView').waitFor();
    assert.equal(await formRowTitle(page, 'failReason'), 'Unwell');
    assert.equal(await byTestId(page, 'fitForDutyFailReasonNotes').inputValue(), notes);
    await screenshot(page, 'fit-for-duty-fail-reason');
    await pressAsPerson(page, byTestId(page, 'fitForDutyFailReasonSave'));

    // Saving the fail reason answers question 3 and moves the wizard on by itself.
    await answer(page, 4, 'Pass');
    // Questions 1 and 4 passed, question 3 failed, question 2 was N/A.
    assert.deepEqual(await summaryTotals(page), ['2 passed', '1 failed', '1 N/A']);
    await page.getByText(NOT_FIT, { exact: true }).locator('visible=true').waitFor();
    assert.equal(await page.getByText(FIT, { exact: true }).count(), 0);
    await pressAsPerson(page, byTestId(page, 'fitForDutySubmit'));
    assert.deepEqual(await shownAlert(page), { title: '', message: 'Please sign above before saving', buttons: ['OK'] });
    await pressAlertButton(page, 'OK');
    await sign(page);
    await screenshot(page, 'fit-for-duty-summary');
    await pressAsPerson(page, byTestId(page, 'fitForDutySubmit'));
    await waitForHome(page);
    await assertNoAlert(page);
    // The offline test shows this indicator at Home while a check is waiting, so its absence here
    // means that none was left behind.
    assert.equal(await byTestId(page, 'syncIndicator').count(), 0);

    assert.equal(checkRequests(), 1);
    const checks = storedChecks();
    assert.equal(checks.length, 1);
    const [check] = checks;
    assert.equal(check.employee_id, DEMO_DRIVER.employeeId);
    assert.equal(check.business_id, DEMO_BUSINESS_ID);
    // The check with four passes stores the same value, so completed says that the check was
    // finished, not that the driver passed.
    assert.equal(check.completed, 1);
    // passed is more than a yes or no: 0 stands for "Fail", 1 for "Pass" and 2 for "N/A", as the
    // answers given above show.
    assert.deepEqual(storedAnswers(check), [
      { fit_for_duty_check_list_question_id: 1, passed: 1, fit_for_duty_fail_reason_id: null, notes: '' },
      { fit_for_duty_check_list_question_id: 2, passed: 2, fit_for_duty_fail_reason_id: null, notes: '' },
      { fit_for_duty_check_list_question_id: 3, passed: 0, fit_for_duty_fail_reason_id: 2, notes },
      { fit_for_duty_check_list_question_id: 4, passed: 1, fit_for_duty_fail_reason_id: null, notes: '' },
    ]);
    const signature = await uploadedBytes(fixture.backOffice.url, check.employee_signature);
    assert.deepEqual(signature.subarray(0, PNG_MAGIC.length), PNG_MAGIC);

    // Listed among the synced checks with its totals; its view shows every answer and the signature.
    await openRecentChecks(page);
    assert.equal(await page.getByText('Unsynced data (last 10 records)', { exact: true }).count(), 0);
    const rowId = `fitForDuty${String(check.id)}`;
    // A sent check is listed under the back office's id, while an unsent one has an identifier
    // that begins with localFitForDuty.
    assert.equal(await textOfTestId(page, rowId), `${ROW_TITLE}\n2 passed\n1 failed\n1 N/A`);
    await screenshot(page, 'fit-for-duty-recent');
    await pressAsPerson(page, byTestId(page, rowId));
    await byTestId(page, 'signatureImage').waitFor();
    const answers = page.locator('[data-testid^="fitForDutyAnswer"]').locator('visible=true');
    assert.deepEqual((await answers.allInnerTexts()).map(readableText), QUESTIONS.map((question) => question.text));
    const icons = await answers.locator('[data-testid^="answerIcon-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    // In the order of the questions: done for "Pass", remove for "N/A", clear for "Fail".
    assert.deepEqual(icons, ['answerIcon-done', 'answerIcon-remove', 'answerIcon-clear', 'answerIcon-done']);
    await page.getByText('2 passed', { exact: true }).locator('visible=true').waitFor();
    await screenshot(page, 'fit-for-duty-view');
  });

  test('offline: a submitted check waits on the device, is listed as unsynced, and goes with the next synchronisation', async () => {
    const page = await newCheckPage();
    // One after another on purpose, since each answer brings up the next step.
    for (const step of [1, 2, 3, 4]) await answer(page, step, 'Pass');
    assert.deepEqual(await summaryTotals(page), ['4 passed', '0 failed', '0 N/A']);
    await page.getByText(FIT, { exact: true }).locator('visible=true').waitFor();
    assert.equal(await page.getByText(NOT_FIT, { exact: true }).count(), 0);
    await sign(page);

    // Cut only after the check is filled in and signed, so signing in and synchronising had a
    // connection and the submit is the first step without one.
    await page.context().setOffline(true);
    await pressAsPerson(page, byTestId(page, 'fitForDutySubmit'));
    assert.equal((await shownAlert(page)).title, 'Sync issue');
    await pressAlertButton(page, 'OK');
    await waitForHome(page);
    await byTestId(page, 'syncIndicator').waitFor();
    assert.equal(checkRequests(), 0);

    await openRecentChecks(page);
    await page.getByText('Unsynced data (last 10 records)', { exact: true }).locator('visible=true').waitFor();
    const unsent = page.locator('[data-testid^="localFitForDuty"]').locator('visible=true');
    assert.deepEqual((await unsent.allInnerTexts()).map(readableText), [`${ROW_TITLE}\n4 passed\n0 failed\n0 N/A`]);
    // Two steps back: from the recent list to the fit-for-duty menu, and from there to Home.
    assert.ok(await pressBackButton(page));
    assert.ok(await pressBackButton(page));
    await waitForHome(page);

    await page.context().setOffline(false);
    await pressAsPerson(page, byTestId(page, 'menuBarRefresh'));
    // Asks the back office itself, for up to 30 seconds, whether the check has arrived; the screen
    // is looked at afterwards.
    await waitUntil(() => storedChecks().length > 0, 'The synchronisation sent no fit-for-duty check', 30_000);
    await byTestId(page, 'syncIndicator').waitFor({ state: 'detached' });
    await waitForHome(page);
    await assertNoAlert(page);
    // The offline attempt never got through, and the synchronisation must not send the check
    // twice.
    assert.equal(checkRequests(), 1);
    const [check] = storedChecks();
    assert.equal(check.completed, 1);
    assert.deepEqual(
      storedAnswers(check).map((stored) => [stored.fit_for_duty_check_list_question_id, stored.passed]),
      QUESTIONS.map((question) => [question.id, 1]),
    );
  });
});
