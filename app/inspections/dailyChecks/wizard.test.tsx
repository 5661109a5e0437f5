/*
 * Drives the check wizard through rendered screens against a real local database, then compares
 * the screen, the navigation stack and the stored checks and answers. A test gets to the wizard
 * either by startRun, which presses its way from Home, or by openWizardOn, which stores a check
 * first and navigates straight to it. The tests share one database: vehicles and check lists are
 * stored once, while checks and answers are emptied before each test. Alerts are queued rather
 * than drawn, and each one has to be answered within its test, because the closing hook demands an
 * empty queue.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { DEMO_BUSINESS_ID, DEMO_DRIVER } from '../../../tools/backoffice/demoData';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { navigationRef } from '../../frame/AppContainer';
import type { KordaneWizardParams } from '../../shared/routeParams';
import { clear, currentRoute, openDatabase, stack } from '../../frame/homeTesting';
import { pressAlertButton, shownAlerts } from '../../platform/alert.node';
import { pressBackButton } from '../../platform/backButton.node';
import { fileSystem } from '../../platform/fileSystem';
import { feedPickedImages, resetImagePicker } from '../../platform/imagePicker.node';
import { type DatabaseHandle, LocalKordane, LocalKordaneItem } from '../../store';
import {
  answersOf,
  EMPTY_TRAILER,
  expectAlert,
  press,
  pressText,
  renderDriverHome,
  SECOND_TRAILER,
  storeCheckLists,
  storedChecks,
  TRAILER,
  TRAILER_QUESTIONS,
  TRUCK,
  TRUCK_LIST,
  TRUCK_QUESTIONS,
  UNLISTED_TRUCK,
  WEEKLY_QUESTION,
} from './wizardTesting';

const { token } = withBackOfficeStandIn();

let db: DatabaseHandle;
let pickedFolder: string;

beforeAll(async () => {
  db = await openDatabase();
  // A phone always has its documents folder; a fresh test folder does not.
  await fileSystem.makeDirectory(fileSystem.documentDirectory());
  // Stored once for the whole run and not cleared between tests, so a test must leave vehicles,
  // check lists and questions as it found them.
  storeCheckLists(db);
});

afterAll(() => db.close());

beforeEach(() => {
  // Tests take the first or last stored check and count answers exactly, which holds only when no
  // rows of an earlier test remain.
  clear(db, ['LocalKordane', 'LocalKordaneItem', 'LocalFaultReport']);
  pickedFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'picked-'));
  resetImagePicker();
});

afterEach(() => {
  // Puts back the `save` and `delete` methods that the store-failure tests replace on the
  // prototypes; left in place, they would make the next test's setup fail. It runs before the
  // expectation so that a leftover alert cannot prevent it.
  jest.restoreAllMocks();
  // An alert that a test neither expected nor answered fails that test here.
  expect(shownAlerts()).toEqual([]);
});

/**
 * Route names from the root upwards; the wizard's place, index 2, is the one startRun reads the
 * check id from.
 */
const WIZARD = ['Home', 'KordaneIndex', 'KordaneWizard'];

/** From Home through the tile and "START KORDANE" to the truck's first question. */
async function startRun(fields = {}) {
  await renderDriverHome(db, token(), fields);
  await press('kordaneMenuButton');
  await press('startKordane');
  // Only asks that the three names are present, with further routes allowed; tests that care about
  // the exact stack compare `stack()` themselves.
  expect(stack()).toEqual(expect.arrayContaining(WIZARD));
  // The id is taken from the route and not from the store, because a truck without questions has
  // already lost its check while its wizard is still open.
  const kordaneId = (navigationRef.getRootState()?.routes[2]?.params as KordaneWizardParams | undefined)?.kordaneId ?? 0;
  return { id: kordaneId };
}

/** A check stored as a run would have made it, with the wizard opened on it over Home. */
async function openWizardOn(fields: Partial<LocalKordane>, params: Omit<KordaneWizardParams, 'kordaneId'>) {
  // `fields` is spread last, so a caller can replace the defaults, as the weekly test does with
  // type 2 and 'weekly'.
  const check = new LocalKordane(db, { business_id: DEMO_BUSINESS_ID, employee_id: DEMO_DRIVER.employeeId, checklist_type_id: 1, check_list_sub_type_name: 'daily', ...fields });
  expect(check.save()).toBe(true);
  await renderDriverHome(db, token());
  // Navigates directly from Home, so KordaneIndex is not in the stack here, unlike after startRun.
  // `params` comes last and may replace the list type.
  await act(async () => navigationRef.navigate('KordaneWizard', { kordaneId: check.id, checkListTypeId: 1, ...params }));
  return check;
}

/**
 * `step` counts from 1 while the stored `current_step_index` counts from 0: "Step 2 of 3" goes
 * with a stored index of 1.
 */
function expectQuestion({ section, question }: { section: string; question: string }, step: number, total: number) {
  expect(screen.getByText(section)).toBeOnTheScreen();
  expect(screen.getByText(question)).toBeOnTheScreen();
  expect(screen.getByText(`Step ${step} of ${total}`)).toBeOnTheScreen();
}

/**
 * Looks the check up again at each call, so an expectation sees what was really saved; null means
 * that the check was deleted.
 */
function storedCheck(id: number): LocalKordane | null {
  return LocalKordane.find(id, DEMO_BUSINESS_ID, db);
}

/**
 * Adds a photo by way of the library choice. The picked image has to be fed before the button is
 * pressed, as the picker has nothing to return otherwise. `shownIndex` is the photo's place among
 * the previews, from 0; waiting for it keeps a following Pass from running ahead of the photo.
 */
async function addPhoto(name: string, shownIndex: number) {
  const uri = path.join(pickedFolder, name);
  fs.writeFileSync(uri, `jpeg bytes of ${name}`);
  feedPickedImages([{ uri, fileName: name }]);
  await press('photoUpload');
  pressAlertButton('Choose from Library...');
  await screen.findByTestId(`previewPhoto${shownIndex}`);
}

/** What the fail-reason screen does on Save: the failed answer, the check one step on, and back with the outcomes. */
async function failSavedElsewhere(check: { id: number }, questionId: number, outcomes: string[], wizardProgress: number) {
  const stored = storedCheck(check.id);
  if (!stored) throw new Error('The check is not stored');
  // An answer's `passed` is 0 for a fail, 1 for a pass and 2 for N/A. The answer and the new step
  // are both saved before the return, so the store already agrees with the progress handed to the
  // wizard.
  new LocalKordaneItem(db, { business_id: DEMO_BUSINESS_ID, kordane_id: check.id, check_list_question_id: questionId, passed: 0, repeat_model_id: 0 }).save();
  stored.current_step_index = (stored.current_step_index ?? 0) + 1;
  stored.save();
  await returnFromFailReason(outcomes, wizardProgress);
}

/**
 * Returns to the wizard as the fail-reason screen would. `wizardProgress` is the step to show
 * divided by the total, so 2 / 3 is the second of three questions; an empty `arrayOfStepsTaken`
 * stands for a cancelled fail.
 */
async function returnFromFailReason(arrayOfStepsTaken: string[], wizardProgress: number) {
  // `pop` goes back to the wizard route already in the stack instead of pushing a second one, and
  // `merge` keeps its check, vehicle and trailers, which these params do not repeat.
  await act(async () =>
    navigationRef.dispatch(CommonActions.navigate({ name: 'KordaneWizard', params: { wizardProgress, arrayOfStepsTaken }, merge: true, pop: true })),
  );
}

describe('the questions', () => {
  test('asks the daily questions in use by order; N/A only where allowed; Step Back only after the first', async () => {
    const check = await startRun();
    expect(screen.getByText('TRK-101 [HFL101]')).toBeOnTheScreen();
    // The truck's list holds five questions of this business; the archived one and the weekly one
    // drop out, which leaves three.
    expectQuestion(TRUCK_QUESTIONS.brakes, 1, 3);
    expect(storedCheck(check.id)?.total_steps).toBe(3);
    expect(screen.queryByText('N/A')).toBeNull();
    // The brakes question hides N/A, and a spacer is shown in the button's place.
    expect(screen.getByTestId('notApplicableSpace')).toBeOnTheScreen();
    expect(screen.queryByText('Step Back')).toBeNull();

    await pressText('Pass');
    expectQuestion(TRUCK_QUESTIONS.horn, 2, 3);
    expect(screen.getByText('N/A')).toBeOnTheScreen();
    expect(screen.getByText('Step Back')).toBeOnTheScreen();
    await pressText('N/A');
    expectQuestion(TRUCK_QUESTIONS.tyres, 3, 3);
    expect(screen.getByText('Pass photo required')).toBeOnTheScreen();
    expect(screen.queryByText('Archived question')).toBeNull();
    expect(screen.queryByText(WEEKLY_QUESTION.question)).toBeNull();
    // This question belongs to another business but has the same list id and order 0, so without
    // the business filter it would have been asked first.
    expect(screen.queryByText('Elsewhere')).toBeNull();
    expect(answersOf(db, check.id)).toEqual([
      { question: TRUCK_QUESTIONS.brakes.id, passed: 1, images: 0 },
      { question: TRUCK_QUESTIONS.horn.id, passed: 2, images: 0 },
    ]);
    // Two answers given, so the index points at the third question.
    expect(storedCheck(check.id)?.current_step_index).toBe(2);
  });

  test('a weekly run asks the weekly questions too', async () => {
    // The questions are chosen by the check's stored 'weekly' name, not by the type id. The three
    // daily questions are flagged weekly as well, and the weekly-only one makes four.
    await openWizardOn({ vehicle_id: TRUCK, kordane_parent_id: 0, checklist_type_id: 2, check_list_sub_type_name: 'weekly' }, { vehicleId: TRUCK, checkListTypeId: 2, trailers: [] });
    expectQuestion(TRUCK_QUESTIONS.brakes, 1, 4);
  });

  test('Pass without the required photo: the alert, and nothing is stored; with one, the answer keeps it and the readings follow', async () => {
    const check = await startRun({ trailer1_id: TRAILER });
    await pressText('Pass');
    await pressText('N/A');
    await pressText('Pass');
    await expectAlert('Pass Photo Required', 'Please upload a photo before continuing');
    // The refused Pass leaves the two earlier answers and the index of the third question
    // untouched.
    expect(storedCheck(check.id)?.current_step_index).toBe(2);
    expect(answersOf(db, check.id)).toHaveLength(2);

    await addPhoto('tyres.jpg', 0);
    await pressText('Pass');
    expect(answersOf(db, check.id)[2]).toEqual({ question: TRUCK_QUESTIONS.tyres.id, passed: 1, images: 1 });
    expect(storedCheck(check.id)?.current_step_index).toBe(3);
    // The truck's check has no parent, so it is passed on as its own parent.
    expect(currentRoute()).toEqual(
      expect.objectContaining({
        name: 'KordaneWizardMileageEntry',
        params: { vehicleId: TRUCK, kordaneId: check.id, parentKordaneId: check.id, checkListTypeId: 1, trailers: [TRAILER] },
      }),
    );
  });

  test('a photo taken and then answered N/A is stored in no answer, and the next question starts with no photo', async () => {
    const check = await startRun();
    await pressText('Pass');
    // The photo is taken at the second question because the first one offers no N/A.
    await addPhoto('horn.jpg', 0);
    await pressText('N/A');
    expect(answersOf(db, check.id)[1]).toEqual({ question: TRUCK_QUESTIONS.horn.id, passed: 2, images: 0 });
    expect(screen.queryByTestId('previewPhoto0')).toBeNull();
    expect(screen.getByText('Pass photo required')).toBeOnTheScreen();
  });

  test('a double tap on Pass stores one answer and moves one step', async () => {
    const check = await startRun();
    // Both presses go to the same button within one `act`, so the second arrives before the next
    // question is rendered. Two separate presses would simply answer two questions.
    await act(async () => {
      const pass = screen.getByText('Pass');
      fireEvent.press(pass);
      fireEvent.press(pass);
    });
    expect(answersOf(db, check.id)).toHaveLength(1);
    expectQuestion(TRUCK_QUESTIONS.horn, 2, 3);
  });
});

describe('failing a question', () => {
  test('"Fail" opens the fail-reason screen with the question and the run', async () => {
    const check = await startRun({ trailer2_id: SECOND_TRAILER });
    await pressText('Fail');
    // The progress is 1 / 3 because the first of three questions is shown. Only the second trailer
    // slot is filled, and the list holds that trailer alone, with no gap for the empty slot.
    expect(currentRoute()).toEqual(
      expect.objectContaining({
        name: 'KordaneWizardFailReason',
        params: {
          vehicleId: TRUCK,
          checkListId: TRUCK_LIST,
          kordaneId: check.id,
          parentKordaneId: check.id,
          arrayOfStepsTaken: [],
          checkListQuestionId: TRUCK_QUESTIONS.brakes.id,
          wizardProgress: 1 / 3,
          checkListFailReasonId: 0,
          trailers: [SECOND_TRAILER],
          criticalQuestion: true,
          failPhotoRequired: false,
        },
      }),
    );
  });

  test('a saved critical fail: the banner and the next question with no photo; Step Back over it removes both answer and banner', async () => {
    const check = await startRun();
    await addPhoto('brakes.jpg', 0);
    await pressText('Fail');
    // The banner comes from the 'critical_fail' outcome handed back, and the progress of 2 / 3
    // brings up the horn question.
    await failSavedElsewhere(check, TRUCK_QUESTIONS.brakes.id, ['critical_fail'], 2 / 3);
    expectQuestion(TRUCK_QUESTIONS.horn, 2, 3);
    expect(screen.getByText('Critical fail! Do not operate')).toBeOnTheScreen();
    expect(screen.queryByTestId('previewPhoto0')).toBeNull();

    await pressText('Step Back');
    expectQuestion(TRUCK_QUESTIONS.brakes, 1, 3);
    expect(screen.queryByText('Critical fail! Do not operate')).toBeNull();
    expect(answersOf(db, check.id)).toEqual([]);
    expect(storedCheck(check.id)?.current_step_index).toBe(0);
  });

  test('a cancelled fail shows the same question with its photos', async () => {
    await startRun();
    await addPhoto('brakes.jpg', 0);
    await pressText('Fail');
    // No answer was stored and the progress is still 1 / 3, so the question has not changed and
    // its photos stay; after a saved fail they are dropped.
    await returnFromFailReason([], 1 / 3);
    expectQuestion(TRUCK_QUESTIONS.brakes, 1, 3);
    expect(screen.getByTestId('previewPhoto0')).toBeOnTheScreen();
  });

  test('Step Back removes this check\'s newest answer, not a newer one of another check', async () => {
    const check = await startRun();
    await pressText('Pass');
    // Saved after the run's own answer, so it has the higher id. Step Back takes the highest id
    // among the answers of its own check; without that filter it would delete this one.
    const other = new LocalKordaneItem(db, { business_id: DEMO_BUSINESS_ID, kordane_id: check.id + 50, check_list_question_id: 1, passed: 1 });
    other.save();
    await pressText('Step Back');
    expect(answersOf(db, check.id)).toEqual([]);
    expect(answersOf(db, check.id + 50)).toHaveLength(1);
  });
});

describe('leaving', () => {
  test('the hardware back button does nothing; "Quit" goes Home and keeps the check and its answers', async () => {
    const check = await startRun();
    await pressText('Pass');
    let taken = false;
    await act(async () => {
      taken = pressBackButton();
    });
    // True means that the wizard took the press itself, so the default step back through the stack
    // does not happen.
    expect(taken).toBe(true);
    expect(stack()).toEqual(WIZARD);

    await pressText('Quit');
    expect(stack()).toEqual(['Home']);
    // The check stays unfinished with one step taken, matching the one answer kept.
    expect(storedCheck(check.id)).toMatchObject({ completed: 0, current_step_index: 1 });
    expect(answersOf(db, check.id)).toHaveLength(1);
  });
});

describe('a vehicle without questions', () => {
  // Alert texts are compared whole, so the line breaks and the spaces around them count.
  const noChecklist = (name: string) => `There is no checklist for\n ${name}\n \n Please assign a checklist in Brellix.`;

  test('the truck alone: its check is deleted, the alert, and "OK" goes Home', async () => {
    const check = await startRun({ current_vehicle_id: UNLISTED_TRUCK });
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    // The check is deleted while the wizard prepares its questions, so it is gone before "OK" is
    // pressed.
    expect(storedCheck(check.id)).toBeNull();
    await expectAlert('Checklist error', noChecklist('TRK-106'));
    expect(stack()).toEqual(['Home']);
  });

  test('the truck with trailers: the first trailer\'s check takes the parent\'s place, so the run keeps a parent', async () => {
    const truckCheck = await startRun({ current_vehicle_id: UNLISTED_TRUCK, trailer1_id: TRAILER, trailer2_id: SECOND_TRAILER });
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    await expectAlert('Checklist error', noChecklist('TRK-106'));
    const [trailerCheck] = storedChecks(db);
    // The first trailer sits at position 0 and its check stores the place after it, 1. The truck's
    // check no longer exists, so the parent is stored as 0, which makes this check the parent.
    expect(trailerCheck).toMatchObject({ vehicle_id: TRAILER, kordane_parent_id: 0, trailers_array_index: 1, checklist_type_id: 1, check_list_sub_type_name: 'daily', employee_id: DEMO_DRIVER.employeeId });
    // Ids are the highest plus one: the new check takes the deleted one's id, and must not name itself as its parent.
    expect(trailerCheck.id).toBe(truckCheck.id);
    // The trailer's wizard is pushed on top of the truck's, so the name appears twice.
    expect(stack()).toEqual([...WIZARD, 'KordaneWizard']);
    expect(currentRoute()?.params).toEqual({ kordaneId: trailerCheck.id, vehicleId: TRAILER, checkListTypeId: 1, trailers: [TRAILER, SECOND_TRAILER] });
    expect(screen.getByText('TRL-201')).toBeOnTheScreen();
    expectQuestion(TRAILER_QUESTIONS.coupling, 1, 2);
    expect(screen.queryByText('Step Back')).toBeNull();

    // The trailer's list has two questions, so the second Pass ends them and moves on to the next
    // screen.
    await pressText('Pass');
    await pressText('Pass');
    expect(currentRoute()?.params).toEqual({ vehicleId: TRAILER, kordaneId: trailerCheck.id, parentKordaneId: trailerCheck.id, checkListTypeId: 1, trailers: [TRAILER, SECOND_TRAILER] });
  });

  // The place of the empty trailer picks the branch. In [EMPTY_TRAILER, TRAILER] its check stores
  // 1, below the length of 2, so `trailers[1]` is next; in [TRAILER, EMPTY_TRAILER] it stores 2
  // and the run is at its end.
  test.each([
    ['a trailer followed by another: the next trailer\'s check, one position on', [EMPTY_TRAILER, TRAILER], true, 'KordaneWizard'],
    ['the last trailer, after answers: the summary', [TRAILER, EMPTY_TRAILER], true, 'KordaneWizardSummary'],
    ['the last trailer, with no answer in the run: Home', [TRAILER, EMPTY_TRAILER], false, 'Home'],
  ])('%s', async (_case, trailers, answered, reached) => {
    const parent = new LocalKordane(db, { business_id: DEMO_BUSINESS_ID, vehicle_id: TRUCK, kordane_parent_id: 0, trailers_array_index: 0 });
    parent.save();
    // At the end of a run the summary is reached only if the parent check has an answer; without
    // one the run goes Home.
    if (answered) new LocalKordaneItem(db, { business_id: DEMO_BUSINESS_ID, kordane_id: parent.id, check_list_question_id: TRUCK_QUESTIONS.brakes.id, passed: 1 }).save();
    const position = trailers.indexOf(EMPTY_TRAILER) + 1;
    await openWizardOn({ vehicle_id: EMPTY_TRAILER, kordane_parent_id: parent.id, trailers_array_index: position }, { vehicleId: EMPTY_TRAILER, trailers });
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    await expectAlert('Checklist error', noChecklist('TRL-203'));
    expect(storedChecks(db).filter((check) => check.vehicle_id === EMPTY_TRAILER)).toEqual([]);
    expect(stack().at(-1)).toBe(reached);
    if (reached === 'KordaneWizard') {
      // Checks are listed by ascending id, so the last one is the newest.
      const next = storedChecks(db).at(-1);
      expect(next).toMatchObject({ vehicle_id: TRAILER, kordane_parent_id: parent.id, trailers_array_index: 2 });
      expect(currentRoute()?.params).toEqual({ kordaneId: next?.id, vehicleId: TRAILER, checkListTypeId: 1, trailers });
    }
    if (reached === 'KordaneWizardSummary') expect(currentRoute()?.params).toEqual({ parentKordaneId: parent.id });
    if (reached === 'Home') expect(stack()).toEqual(['Home']);
  });
});

describe('store failures', () => {
  test('an answer the device cannot store: "Error", the same question, nothing stored', async () => {
    const check = await startRun();
    // Replaced only after startRun. The check itself still saves, but the refused answer ends the
    // attempt before the step is moved.
    jest.spyOn(LocalKordaneItem.prototype, 'save').mockReturnValue(false);
    await pressText('Pass');
    await expectAlert('Error', 'The answer could not be stored on this device. Please try again.');
    expectQuestion(TRUCK_QUESTIONS.brakes, 1, 3);
    expect(answersOf(db, check.id)).toEqual([]);
  });

  test('a step the check cannot store takes its answer back, so a second Pass does not answer twice', async () => {
    const check = await startRun();
    // Kept before the spy replaces it; calling the prototype's method from inside the mock would
    // call the mock again.
    const save = LocalKordane.prototype.save;
    let calls = 0;
    // The first save goes, the one of the new step fails.
    jest.spyOn(LocalKordane.prototype, 'save').mockImplementation(function (this: LocalKordane) {
      // Saves made by startRun are not counted. Pass saves the check, then the answer, then the
      // check with its new step; that last save is the second call, and its failure makes the
      // stored answer be deleted again.
      calls += 1;
      return calls === 1 ? save.call(this) : false;
    });
    await pressText('Pass');
    await expectAlert('Error', 'The answer could not be stored on this device. Please try again.');
    expectQuestion(TRUCK_QUESTIONS.brakes, 1, 3);
    expect(answersOf(db, check.id)).toEqual([]);
    expect(storedCheck(check.id)?.current_step_index).toBe(0);
  });

  test('a Step Back the device cannot store: "Error", and the answer and question stay', async () => {
    const check = await startRun();
    await pressText('Pass');
    // Step Back first saves the lower index 0 and then deletes the answer. When the delete is
    // refused, the index is set back and saved again, hence the 1 expected below.
    jest.spyOn(LocalKordaneItem.prototype, 'delete').mockReturnValue(false);
    await pressText('Step Back');
    await expectAlert('Error', 'The previous answer could not be removed from this device. Please try again.');
    expectQuestion(TRUCK_QUESTIONS.horn, 2, 3);
    expect(answersOf(db, check.id)).toHaveLength(1);
    expect(storedCheck(check.id)?.current_step_index).toBe(1);
  });
});

test('a truck and a first trailer without questions: the second trailer\'s check, at position 2, becomes the run\'s parent', async () => {
  const truckCheck = await startRun({ current_vehicle_id: UNLISTED_TRUCK, trailer1_id: EMPTY_TRAILER, trailer2_id: TRAILER });
  await waitFor(() => expect(shownAlerts()).toHaveLength(1));
  await expectAlert('Checklist error', 'There is no checklist for\n TRK-106\n \n Please assign a checklist in Brellix.');
  // The second alert can only come once the first is answered, as "OK" is what opens the next
  // vehicle's wizard.
  await waitFor(() => expect(shownAlerts()).toHaveLength(1));
  await expectAlert('Checklist error', 'There is no checklist for\n TRL-203\n \n Please assign a checklist in Brellix.');
  const [trailerCheck] = storedChecks(db);
  // The first trailer's check was stored with parent 0 and so counted as its own parent. It was
  // deleted in turn, so no parent is found again and the second trailer's check also gets 0. Its
  // position 1 is stored as 2.
  expect(trailerCheck).toMatchObject({ vehicle_id: TRAILER, trailers_array_index: 2, kordane_parent_id: 0, checklist_type_id: 1 });
  // Both earlier checks were deleted, so the table was empty each time and the same id was given
  // out again.
  expect(trailerCheck.id).toBe(truckCheck.id);
  expect(screen.getByText(TRAILER_QUESTIONS.coupling.question)).toBeOnTheScreen();
});
