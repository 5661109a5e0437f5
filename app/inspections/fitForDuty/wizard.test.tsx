/*
 * Walks the fit-for-duty wizard in the rendered app, from the menu through the questions, the
 * fail-reason screen and its picker to the summary. The tests share one database whose check lists
 * are stored once, while checks and answers are emptied before each test. Most tests start a check
 * through the menu, press the buttons a driver would, and then compare three things: the
 * navigation stack, the question on screen and the answers stored for the check. Failures of the
 * device are played by making `save` or `delete` return false, and an alert left unpressed fails
 * the test in the closing hook.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_BUSINESS_ID, DEMO_DRIVER } from '../../../tools/backoffice/demoData';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { navigationRef } from '../../frame/AppContainer';
import { clear, currentRoute, openDatabase, stack } from '../../frame/homeTesting';
import { pressAlertButton, shownAlerts } from '../../platform/alert.node';
import { pressBackButton } from '../../platform/backButton.node';
import { type DatabaseHandle, LocalFitForDuty, LocalFitForDutyItem } from '../../store';
import {
  answersOf,
  CHECK_LIST,
  EMPTY_LIST,
  expectQuestion,
  ONE_QUESTION_LIST,
  press,
  pressText,
  QUESTIONS,
  renderDriverHome,
  startCheck,
  storeCheckLists,
} from './fitForDutyTesting';

const { token } = withBackOfficeStandIn();

let db: DatabaseHandle;

beforeAll(async () => {
  db = await openDatabase();
  clear(db, ['FitForDutyCheckListQuestion', 'FitForDutyFailReason']);
  storeCheckLists(db);
});

afterAll(() => db.close());

beforeEach(() => clear(db, ['LocalFitForDuty', 'LocalFitForDutyItem']));

afterEach(() => {
  jest.restoreAllMocks();
  expect(shownAlerts()).toEqual([]);
});

const WIZARD = ['Home', 'FitForDutyIndex', 'FitForDutyWizard'];

function theCheck(): LocalFitForDuty {
  // Takes the first row, which is the wizard's check as long as that one was stored before any
  // other. A test that adds a second check must therefore start the wizard first.
  const [check] = LocalFitForDuty.all(DEMO_BUSINESS_ID, db);
  return new LocalFitForDuty(db, check);
}

function expectAlert(title: string, message: string) {
  expect(shownAlerts()).toEqual([{ title, message, buttons: [expect.objectContaining({ text: 'OK' })] }]);
  pressAlertButton('OK');
}

async function failWith(reasons: string[], notes?: string) {
  await pressText('Fail');
  expect(currentRoute()?.name).toBe('FitForDutyWizardFailReason');
  // Opens the picker once per reason, so with several the last one picked is what Save stores.
  for (const reason of reasons) {
    await press('failReason');
    await pressText(reason);
  }
  // Left out, the notes field is not touched at all and Save stores an empty text.
  if (notes !== undefined) fireEvent.changeText(screen.getByTestId('fitForDutyFailReasonNotes'), notes);
  await press('fitForDutyFailReasonSave');
}

describe('starting a check', () => {
  test('"START FIT FOR DUTY" stores a new check of the driver and opens the wizard on it; each press makes another', async () => {
    const before = Date.now();
    await startCheck(db, token());
    const check = theCheck();
    expect(check).toMatchObject({ employee_id: DEMO_DRIVER.employeeId, business_id: DEMO_BUSINESS_ID, completed: 0 });
    // Allows a second of slack: with `before` at 10500 ms, a stored date of 9500 ms or later
    // passes.
    expect(check.fit_for_duty_date.getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(stack()).toEqual(WIZARD);
    expect(currentRoute()?.params).toEqual({ localFitForDutyId: check.id, fitForDutyCheckListId: CHECK_LIST });

    // The check quit here is neither resumed nor deleted by the next start, so two are stored.
    await pressText('Quit');
    await press('fitForDutyMenuButton');
    await press('startFitForDuty');
    expect(LocalFitForDuty.count(DEMO_BUSINESS_ID, db)).toBe(2);
  });

  test('a check the device cannot store opens no wizard: an alert, and the driver stays on the menu', async () => {
    // `save` reports this failure by returning false and not by throwing, so the screen has to
    // look at the result.
    jest.spyOn(LocalFitForDuty.prototype, 'save').mockReturnValue(false);
    await startCheck(db, token());
    expectAlert('Error', 'The fit-for-duty check could not be started on this device. Please try again.');
    expect(stack()).toEqual(['Home', 'FitForDutyIndex']);
  });

  test('a check list without questions: the alert, the empty check deleted, and "OK" goes Home', async () => {
    await startCheck(db, token(), EMPTY_LIST);
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    // The check is already deleted while the alert still shows; left behind, it would go out with
    // the next upload.
    expect(LocalFitForDuty.count(DEMO_BUSINESS_ID, db)).toBe(0);
    await act(async () =>
      expectAlert('Checklist error', `There is no checklist questions for ${EMPTY_LIST}\n Please add check list questions in Brellix.`),
    );
    expect(stack()).toEqual(['Home']);
  });

  test('a check no longer stored: an alert, and "OK" goes Home', async () => {
    await renderDriverHome(db, token());
    // The menu stores a check before it opens the wizard, so this case goes to the route directly
    // with an id that has none.
    await act(async () => navigationRef.navigate('FitForDutyWizard', { localFitForDutyId: 999, fitForDutyCheckListId: CHECK_LIST }));
    await act(async () => expectAlert('Error', 'This fit-for-duty check is no longer stored on this device.'));
    expect(stack()).toEqual(['Home']);
  });
});

describe('the questions', () => {
  test('asks the questions in use by order, then id; N/A only where allowed; Step Back only after the first', async () => {
    await startCheck(db, token());
    // The numbers are the step and the total. The archived question is left out of both, so the
    // three in use give 1 of 3.
    expectQuestion(QUESTIONS.rest, 1, 3);
    expect(screen.queryByText('Archived question')).toBeNull();
    expect(screen.queryByText('N/A')).toBeNull();
    expect(screen.getByTestId('notApplicableSpace')).toBeOnTheScreen();
    expect(screen.queryByText('Step Back')).toBeNull();

    await pressText('Pass');
    expectQuestion(QUESTIONS.health, 2, 3);
    expect(screen.getByText('N/A')).toBeOnTheScreen();
    expect(screen.getByText('Step Back')).toBeOnTheScreen();
    await pressText('N/A');
    expectQuestion(QUESTIONS.licence, 3, 3);
    await pressText('Pass');

    const check = theCheck();
    expect(currentRoute()).toMatchObject({ name: 'FitForDutyWizardSummary', params: { localFitForDutyId: check.id } });
    // `passed` is 1 for a pass and 2 for N/A. Reason and notes stay null here, unlike a failed
    // answer, whose notes are at least an empty text.
    expect(answersOf(db, check.id)).toEqual([
      { question: QUESTIONS.rest.id, passed: 1, reason: null, notes: null },
      { question: QUESTIONS.health.id, passed: 2, reason: null, notes: null },
      { question: QUESTIONS.licence.id, passed: 1, reason: null, notes: null },
    ]);
  });

  test('a list of one question: step 1 of 1 on a full bar, and "Pass" opens the summary', async () => {
    await startCheck(db, token(), ONE_QUESTION_LIST);
    expectQuestion({ section: 'Only', question: 'Fit to drive?' }, 1, 1);
    expect(screen.getByTestId('stepProgressFill')).toHaveStyle({ width: '100%' });
    expect(screen.queryByText('Step Back')).toBeNull();
    await pressText('Pass');
    expect(currentRoute()?.name).toBe('FitForDutyWizardSummary');
  });

  // The columns are the passes given first, the button pressed twice, the routes above the menu
  // and the answers stored. On the last question two passes and a doubled press make 3 answers,
  // not 4. Fail stores 0, as that answer is written by Save on the fail-reason screen.
  test.each([
    ['"Pass" on the first question', 0, 'Pass', ['FitForDutyWizard'], 1],
    ['"Pass" on the last question', 2, 'Pass', ['FitForDutyWizard', 'FitForDutyWizardSummary'], 3],
    ['"N/A" on the last question', 2, 'N/A', ['FitForDutyWizard', 'FitForDutyWizardSummary'], 3],
    ['"Fail"', 0, 'Fail', ['FitForDutyWizard', 'FitForDutyWizardFailReason'], 0],
  ])('two presses of %s before the screen draws again count once', async (_case, passesBefore, choice, routesAfterMenu, answers) => {
    await startCheck(db, token());
    for (let answered = 0; answered < passesBefore; answered += 1) await pressText('Pass');
    // Both presses go to the same button inside one `act`, so nothing is drawn between them and a
    // state change from the first cannot yet have disabled the button.
    await act(async () => {
      const button = screen.getByText(choice);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(stack()).toEqual(['Home', 'FitForDutyIndex', ...routesAfterMenu]);
    expect(answersOf(db, theCheck().id)).toHaveLength(answers);
  });

  test('two presses of "START FIT FOR DUTY" before the wizard opens make one check', async () => {
    await renderDriverHome(db, token());
    await press('fitForDutyMenuButton');
    await act(async () => {
      const start = screen.getByTestId('startFitForDuty');
      fireEvent.press(start);
      fireEvent.press(start);
    });
    expect(stack()).toEqual(WIZARD);
    expect(LocalFitForDuty.count(DEMO_BUSINESS_ID, db)).toBe(1);
  });

  test('"Step Back" deletes the answer to the question before, with its reason and notes, and asks it again', async () => {
    await startCheck(db, token());
    await pressText('Pass');
    await failWith(['Fatigued'], 'Long night');
    expectQuestion(QUESTIONS.licence, 3, 3);
    await pressText('Step Back');
    expectQuestion(QUESTIONS.health, 2, 3);
    // The failed answer to question 2 is gone and the pass on question 1 stays: stepping back
    // removes one answer at a time.
    expect(answersOf(db, theCheck().id)).toEqual([{ question: QUESTIONS.rest.id, passed: 1, reason: null, notes: null }]);
    await pressText('Step Back');
    expectQuestion(QUESTIONS.rest, 1, 3);
    expect(answersOf(db, theCheck().id)).toEqual([]);
  });

  test("\"Step Back\" takes this check's own answer, not a newer one of another check", async () => {
    await startCheck(db, token());
    await pressText('Pass');
    // This check's answer is stored after the wizard's, so a Step Back that took the newest answer
    // of the whole table would delete the wrong row and leave the wizard's.
    const other = new LocalFitForDuty(db, { employee_id: 4, business_id: DEMO_BUSINESS_ID });
    other.save();
    new LocalFitForDutyItem(db, { fit_for_duty_id: other.id, fit_for_duty_check_list_question_id: 1, passed: 1, business_id: DEMO_BUSINESS_ID }).save();
    await pressText('Step Back');
    expect(answersOf(db, theCheck().id)).toEqual([]);
    expect(answersOf(db, other.id)).toHaveLength(1);
  });

  test('"Quit" on the third question goes Home and keeps the two answers on the uncompleted check', async () => {
    await startCheck(db, token());
    await pressText('Pass');
    await pressText('Pass');
    await pressText('Quit');
    expect(stack()).toEqual(['Home']);
    const check = theCheck();
    expect(check.completed).toBe(0);
    expect(answersOf(db, check.id)).toHaveLength(2);
  });

  test('the back button does nothing on the wizard', async () => {
    await startCheck(db, token());
    await pressText('Pass');
    expect(pressBackButton()).toBe(true);
    expect(stack()).toEqual(WIZARD);
    expectQuestion(QUESTIONS.health, 2, 3);
  });
});

describe('a failed answer', () => {
  test('the picker lists the check list\'s reasons in use, newest first; the last one picked is saved with the notes', async () => {
    await startCheck(db, token());
    await pressText('Pass');
    await pressText('Fail');
    // `stepsIndex` counts from 0 where the screen counts from 1: the second of three questions has
    // index 1.
    expect(currentRoute()?.params).toEqual({
      localFitForDutyId: theCheck().id,
      fitForDutyCheckListId: CHECK_LIST,
      fitForDutyCheckListQuestionId: QUESTIONS.health.id,
      totalNumberOfSteps: 3,
      stepsIndex: 1,
    });
    expect(screen.getByText('Select Fail Reason')).toBeOnTheScreen();
    // Typed before the picker opens, so the comparison further down shows that two trips to the
    // picker keep the notes.
    fireEvent.changeText(screen.getByTestId('fitForDutyFailReasonNotes'), 'Headache');
    await press('failReason');
    // The digits at the end of the pattern leave out the notes field and the Save and Cancel
    // buttons, whose ids begin the same way.
    expect(screen.getAllByTestId(/^fitForDutyFailReason\d+$/).map((row) => row.props.testID)).toEqual([
      'fitForDutyFailReason4',
      'fitForDutyFailReason2',
      'fitForDutyFailReason1',
    ]);
    await pressText('Unwell');
    expect(screen.getByText('Unwell')).toBeOnTheScreen();
    await press('failReason');
    await pressText('Fatigued');
    // The picker hands its choice back as a route parameter; the second pick, reason 1, has
    // replaced the first, reason 2.
    expect(currentRoute()).toMatchObject({ name: 'FitForDutyWizardFailReason', params: { fitForDutyFailReasonId: 1 } });
    expect(screen.getByTestId('fitForDutyFailReasonNotes')).toHaveDisplayValue('Headache');
    await press('fitForDutyFailReasonSave');

    expect(stack()).toEqual(WIZARD);
    expectQuestion(QUESTIONS.licence, 3, 3);
    expect(answersOf(db, theCheck().id)[1]).toEqual({ question: QUESTIONS.health.id, passed: 0, reason: 1, notes: 'Headache' });
  });

  test('Save without a reason: the alert and nothing stored; a reason without notes stores empty notes', async () => {
    await startCheck(db, token());
    await pressText('Fail');
    await press('fitForDutyFailReasonSave');
    expectAlert('', 'Please select a fail reason before saving');
    expect(answersOf(db, theCheck().id)).toEqual([]);
    // The refused Save left the screen open, so the same question can still be given a reason and
    // saved.
    await press('failReason');
    await pressText('Unwell');
    await press('fitForDutyFailReasonSave');
    expect(answersOf(db, theCheck().id)).toEqual([{ question: QUESTIONS.rest.id, passed: 0, reason: 2, notes: '' }]);
  });

  // A failed answer is stored by Save, so leaving earlier has nothing to undo. From the picker,
  // one press of the back button is enough to return to the question.
  test.each([
    ['"Cancel"', () => press('fitForDutyFailReasonCancel')],
    ['the back button', () => act(async () => void pressBackButton())],
    ['the back button on the picker', async () => {
      await press('failReason');
      await act(async () => void pressBackButton());
    }],
  ])('%s stores nothing and shows the same question again', async (_case, leave) => {
    await startCheck(db, token());
    await pressText('Pass');
    await pressText('Fail');
    await leave();
    expect(stack()).toEqual(WIZARD);
    expectQuestion(QUESTIONS.health, 2, 3);
    expect(answersOf(db, theCheck().id)).toHaveLength(1);
  });

  test('a fail on the last question goes to the summary, over the fail-reason screen', async () => {
    await startCheck(db, token());
    await pressText('Pass');
    await pressText('Pass');
    await failWith(['Fatigued']);
    // The fail-reason screen stays in the stack below the summary; after a pass on the last
    // question the summary lies straight on the wizard.
    expect(stack()).toEqual([...WIZARD, 'FitForDutyWizardFailReason', 'FitForDutyWizardSummary']);
    expect(currentRoute()?.params).toEqual({ localFitForDutyId: theCheck().id });
  });
});

describe('answers the device cannot store', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

  test.each(['Pass', 'N/A'])('"%s": an alert, and the question stays', async (choice) => {
    await startCheck(db, token());
    await pressText('Pass');
    // Mocked after the first pass, which has to be stored for the wizard to reach question 2.
    jest.spyOn(LocalFitForDutyItem.prototype, 'save').mockReturnValue(false);
    await pressText(choice);
    expectAlert('Error', 'The answer could not be stored on this device. Please try again.');
    expectQuestion(QUESTIONS.health, 2, 3);
  });

  test('a failed answer: an alert, Save stays disabled with the notes kept, and "Cancel" still goes back', async () => {
    await startCheck(db, token());
    jest.spyOn(LocalFitForDutyItem.prototype, 'save').mockReturnValue(false);
    await failWith(['Fatigued'], 'Tired');
    expectAlert('Error', 'The failed answer could not be stored on this device. Please press Cancel and answer the question again.');
    expect(currentRoute()?.name).toBe('FitForDutyWizardFailReason');
    // Save stays disabled after the failure, so Cancel is the way on: it returns to the question,
    // which can then be answered anew.
    expect(screen.getByTestId('fitForDutyFailReasonSave')).toBeDisabled();
    expect(screen.getByTestId('fitForDutyFailReasonNotes')).toHaveDisplayValue('Tired');
    await press('fitForDutyFailReasonCancel');
    expectQuestion(QUESTIONS.rest, 1, 3);
  });

  test('"Step Back" whose delete fails: an alert, and the question stays', async () => {
    await startCheck(db, token());
    await pressText('Pass');
    // The answer is still stored, so moving back would ask a question that already has one.
    jest.spyOn(LocalFitForDutyItem.prototype, 'delete').mockReturnValue(false);
    await pressText('Step Back');
    expectAlert('Error', 'The previous answer could not be removed from this device. Please try again.');
    expectQuestion(QUESTIONS.health, 2, 3);
    expect(navigationRef.getCurrentRoute()?.name).toBe('FitForDutyWizard');
  });
});
