/*
 * Opens the fail screen inside the rendered driver app and compares the current route, the shown
 * elements and the stored rows after each press. Vehicles, questions, fail reasons and repairs are
 * stored once for all tests, while checks, answers, fault reports and settings are wiped before
 * each test. openFailReason stores a check and brings the screen up; chooseFailReason and addPhoto
 * then fill it through the controls a driver uses. The helpers share one database handle and one
 * folder of picked files, and no alert may be left showing when a test ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { DEMO_BUSINESS_ID, OTHER_BUSINESS_ID } from '../../../tools/backoffice/demoData';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { clear, currentRoute, openDatabase } from '../../frame/homeTesting';
import type { KordaneWizardFailReasonParams } from '../../shared/routeParams';
import { pressAlertButton, shownAlerts } from '../../platform/alert.node';
import { pressBackButton } from '../../platform/backButton.node';
import { fileSystem } from '../../platform/fileSystem';
import { feedPickedImages, resetImagePicker } from '../../platform/imagePicker.node';
import {
  CheckList,
  CheckListFailReason,
  CheckListQuestion,
  type DatabaseHandle,
  FaultReport,
  KordaneSetting,
  LocalKordaneItem,
  Repair,
  Vehicle,
} from '../../store';
import { expectAlert, openScreen, press, pressText, renderDriverHome, storeCheck, storedCheck, TRAILER, TRUCK, TRUCK_LIST } from './checkRunTesting';

// The wizard has its own tests: here only the route and parameters it is given count.
jest.mock('./KordaneWizard', () => ({ KordaneWizard: () => null }));

const { token } = withBackOfficeStandIn();
/**
 * The fail screen is opened on QUESTION. OTHER_QUESTION is there for a fault report that has to
 * stay out of its list.
 */
const QUESTION = 31;
const OTHER_QUESTION = 32;

let db: DatabaseHandle;
/**
 * Replaced by a new temporary folder before each test; addPhoto writes its image files here.
 */
let pickedFolder: string;

beforeAll(async () => {
  db = await openDatabase();
  await fileSystem.makeDirectory(fileSystem.documentDirectory());
  // The tests compare whole lists of row ids, so the rows stored below must be the only ones in
  // these tables.
  clear(db, ['Vehicle', 'CheckList', 'CheckListQuestion', 'CheckListFailReason', 'Repair']);
  new Vehicle(db, { id: TRUCK, business_id: DEMO_BUSINESS_ID, fleet_num: 'TRK-101', rego: 'HFL101', check_list_id: TRUCK_LIST }).save();
  new Vehicle(db, { id: TRAILER, business_id: DEMO_BUSINESS_ID, fleet_num: 'TRL-201', check_list_id: TRUCK_LIST }).save();
  new CheckList(db, { id: TRUCK_LIST, business_id: DEMO_BUSINESS_ID, name: 'Truck' }).save();
  for (const [id, order] of [[QUESTION, 1], [OTHER_QUESTION, 2]]) {
    new CheckListQuestion(db, { id, business_id: DEMO_BUSINESS_ID, check_list_id: TRUCK_LIST, question: `Question ${id}`, section: 'Cab', question_order: order, daily: true, weekly: true }).save();
  }
  new CheckListFailReason(db, { id: 12, business_id: DEMO_BUSINESS_ID, check_list_id: TRUCK_LIST, fail_reason: 'Cracked' }).save();
  new CheckListFailReason(db, { id: 13, business_id: DEMO_BUSINESS_ID, check_list_id: TRUCK_LIST, fail_reason: 'Missing' }).save();
  // For the truck this should list row 2 and then row 1: row 3 has state 4 and row 4 belongs to
  // the trailer. The row ids differ from the repair_id values, so a test can tell which of the two
  // an answer stores.
  const repairs = [
    // Open: state below 4, newest first.
    { id: 1, repair_id: 501, repair_number: 71, item_state_id: 1, date_reported: new Date('2026-03-01') },
    { id: 2, repair_id: 502, repair_number: 72, item_state_id: 3, date_reported: new Date('2026-05-01') },
    { id: 3, repair_id: 503, repair_number: 73, item_state_id: 4, date_reported: new Date('2026-06-01') },
    { id: 4, repair_id: 504, repair_number: 74, item_state_id: 2, date_reported: new Date('2026-06-01'), vehicle_id: TRAILER },
  ];
  for (const repair of repairs) new Repair(db, { business_id: DEMO_BUSINESS_ID, vehicle_id: TRUCK, ...repair }).save();
  // The same truck and an open state, but another business: this repair must not reach the
  // driver's list.
  new Repair(db, { id: 9, business_id: OTHER_BUSINESS_ID, repair_id: 509, repair_number: 79, vehicle_id: TRUCK, item_state_id: 1 }).save();
});

afterAll(() => db.close());

beforeEach(() => {
  clear(db, ['LocalKordane', 'LocalKordaneItem', 'FaultReport', 'KordaneSetting']);
  // Both repeat lists are on by default; a test that needs them off replaces this row.
  new KordaneSetting(db, { id: 1, business_id: DEMO_BUSINESS_ID, fail_repairs_visible: true, fail_fault_reports_visible: true }).save();
  pickedFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'picked-'));
  resetImagePicker();
});

afterEach(() => {
  // Restored before the alert check, so a save mocked to fail cannot carry over into the next
  // test's setup even when that check throws.
  jest.restoreAllMocks();
  // An alert that a test did not expect and deal with fails the test here.
  expect(shownAlerts()).toEqual([]);
});

/** A fault report of the truck raised on the question, `days` into June. */
function storeFaultReport(id: number, days: number, fields: Partial<FaultReport> = {}) {
  // Month 5 is June, as Date.UTC counts months from 0. `fields` is spread last, so a caller can
  // replace any default, such as the question or the vehicle.
  new FaultReport(db, {
    id,
    business_id: DEMO_BUSINESS_ID,
    vehicle_id: TRUCK,
    fault_number: id,
    check_list_question_id: QUESTION,
    fault_date: new Date(Date.UTC(2026, 5, days)),
    notes: `Fault ${id}`,
    ...fields,
  }).save();
}

/** The check at `stepIndex` of `totalSteps`, its wizard's fail screen open on QUESTION. */
async function openFailReason({ stepIndex = 0, totalSteps = 2, checkListTypeId = 1, canFlagFaultReportsAsFixed = false, ...params }: Partial<KordaneWizardFailReasonParams> & { stepIndex?: number; totalSteps?: number; checkListTypeId?: number; canFlagFaultReportsAsFixed?: boolean } = {}) {
  // Save counts from the index and total stored in this check; the wizardProgress given to the
  // route below matters to Cancel alone.
  const check = storeCheck(db, { current_step_index: stepIndex, total_steps: totalSteps, checklist_type_id: checkListTypeId });
  await renderDriverHome(db, token(), { canFlagFaultReportsAsFixed });
  // The check is passed as its own parent. The outcomes match the index for steps 0 and 1: index 0
  // gives [], index 1 gives ['pass']. `params` comes last and overrides any of these values.
  await openScreen('KordaneWizardFailReason', {
    vehicleId: TRUCK,
    checkListId: TRUCK_LIST,
    kordaneId: check.id,
    parentKordaneId: check.id,
    arrayOfStepsTaken: ['pass'].slice(0, stepIndex),
    checkListQuestionId: QUESTION,
    wizardProgress: (stepIndex + 1) / totalSteps,
    checkListFailReasonId: 0,
    trailers: [TRAILER],
    criticalQuestion: false,
    failPhotoRequired: false,
    ...params,
  });
  return check.id;
}

/**
 * Goes through the real picker and back, so the reason arrives as route parameters just as it does
 * for a driver. The two route checks make a broken step fail here and not in some later assertion
 * of the caller.
 */
async function chooseFailReason(name: string) {
  await press('failReason');
  expect(currentRoute()?.name).toBe('CheckListFailReasonsIndex');
  await pressText(name);
  expect(currentRoute()?.name).toBe('KordaneWizardFailReason');
}

/**
 * Puts a real file on disk, queues it as the picker's result and picks the library in the alert.
 * The preview can appear after the press has returned, hence the wait. It waits for the first
 * preview, so it proves nothing for a second photo in the same test.
 */
async function addPhoto(name: string) {
  const uri = path.join(pickedFolder, name);
  fs.writeFileSync(uri, `jpeg bytes of ${name}`);
  feedPickedImages([{ uri, fileName: name }]);
  await press('photoUpload');
  pressAlertButton('Choose from Library...');
  await screen.findByTestId('previewPhoto0');
}

/**
 * Queried afresh on each call, so it shows the rows as they stand after the last press.
 */
const answers = () => LocalKordaneItem.where(DEMO_BUSINESS_ID, db).toArray();
/**
 * The rows come in rendered order, which lets a test check the sorting as well as the contents.
 */
const rowIds = (pattern: RegExp) => screen.queryAllByTestId(pattern).map((row) => row.props.testID as string);

describe('a new fault', () => {
  test('Save stores the failed answer with its reason, notes, flag and photo, moves the check on and returns to the wizard', async () => {
    const id = await openFailReason({ stepIndex: 0, totalSteps: 3, canFlagFaultReportsAsFixed: true });
    await chooseFailReason('Cracked');
    expect(screen.getByText('Cracked')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('notes'), 'Crack in the mirror');
    fireEvent(screen.getByTestId('flagFaultAsFixed'), 'valueChange', true);
    await addPhoto('mirror.jpg');
    await press('kordaneFailSave');

    // Saving step 0 of 3 gives the new index 1 and a progress of (1 + 1) / 3; the outcome lands at
    // place 0 of the array.
    expect(currentRoute()).toMatchObject({ name: 'KordaneWizard', params: { wizardProgress: 2 / 3, arrayOfStepsTaken: ['fail'] } });
    expect(storedCheck(db, id)?.current_step_index).toBe(1);
    // Reason 12 is the "Cracked" row. The stored photo carries the picked file name behind a
    // prefix of digits, so the name is matched by pattern.
    expect(answers()).toEqual([
      expect.objectContaining({
        business_id: DEMO_BUSINESS_ID,
        kordane_id: id,
        check_list_question_id: QUESTION,
        check_list_fail_reason_id: 12,
        passed: 0,
        notes: 'Crack in the mirror',
        repeat_model: '',
        repeat_model_id: 0,
        flag_associated_fault_as_fixed: true,
        images: [expect.objectContaining({ name: expect.stringMatching(/^\d+-mirror\.jpg$/) })],
      }),
    ]);
  });

  // The second case picks a reason first, because Save tests the reason before the photo and would
  // otherwise show the first case's alert.
  test.each([
    ['no fail reason', false, false, '', 'Please select a fail reason before saving'],
    ['a required photo not taken', true, true, 'Photo Required', 'Please upload photo before saving'],
  ])('%s: an alert, nothing stored, the screen stays', async (_case, failPhotoRequired, pickReason, title, message) => {
    const id = await openFailReason({ failPhotoRequired });
    if (failPhotoRequired) expect(screen.getByText('Photo required')).toBeOnTheScreen();
    if (pickReason) await chooseFailReason('Cracked');
    fireEvent.changeText(screen.getByTestId('notes'), 'Kept');
    await press('kordaneFailSave');
    expectAlert(title, message);
    // A refused Save must leave the screen, the typed notes and the check's index alone, so that
    // the driver can complete the entry and press again.
    expect(currentRoute()?.name).toBe('KordaneWizardFailReason');
    expect(screen.getByDisplayValue('Kept')).toBeOnTheScreen();
    expect(answers()).toEqual([]);
    expect(storedCheck(db, id)?.current_step_index).toBe(0);
  });

  test('a critical question: a pinned banner, no flag switch, and the outcome "critical_fail"', async () => {
    // The driver has the permission to flag faults here, so the missing switch can be due to the
    // critical question alone.
    await openFailReason({ stepIndex: 1, totalSteps: 3, criticalQuestion: true, canFlagFaultReportsAsFixed: true });
    expect(screen.getByText('Critical fail! Do not operate')).toBeOnTheScreen();
    expect(screen.queryByTestId('flagFaultAsFixed')).toBeNull();
    await chooseFailReason('Cracked');
    await press('kordaneFailSave');
    // Index 1 of 3 becomes 2, and (2 + 1) / 3 is already 1 with one question still to answer. The
    // wizard opens all the same, since the readings follow when the new index equals the total,
    // not when the progress is 1.
    expect(currentRoute()).toMatchObject({ name: 'KordaneWizard', params: { wizardProgress: 1, arrayOfStepsTaken: ['pass', 'critical_fail'] } });
  });

  test('a driver who may not flag faults as fixed gets no switch, and the answer is not flagged', async () => {
    await openFailReason();
    // openFailReason leaves the permission off unless a test asks for it.
    expect(screen.queryByTestId('flagFaultAsFixed')).toBeNull();
    await chooseFailReason('Missing');
    await press('kordaneFailSave');
    expect(answers()).toEqual([expect.objectContaining({ check_list_fail_reason_id: 13, flag_associated_fault_as_fixed: false })]);
  });

  test("the vehicle's last question of a weekly run opens the readings with the run's type and trailers", async () => {
    const id = await openFailReason({ stepIndex: 1, totalSteps: 2, checkListTypeId: 2 });
    await chooseFailReason('Cracked');
    await press('kordaneFailSave');
    // The new index 2 equals the total of 2, so the readings open in place of the wizard. The
    // route was opened without a check list type: the 2 comes from the stored check. `params` is
    // compared exactly, so a leftover wizard parameter would fail the test.
    expect(currentRoute()).toEqual(
      expect.objectContaining({
        name: 'KordaneWizardMileageEntry',
        params: { vehicleId: TRUCK, kordaneId: id, parentKordaneId: id, checkListTypeId: 2, trailers: [TRAILER] },
      }),
    );
    // After the last question the index equals the total and points past the questions.
    expect(storedCheck(db, id)?.current_step_index).toBe(2);
  });
});

describe('a repeat of an open repair or fault report', () => {
  test("the truck's open repairs, newest first, and its unarchived fault reports on the question, the ten latest", async () => {
    // Twelve reports against a limit of ten: 101 and 102 are the oldest and drop out.
    for (let day = 1; day <= 12; day += 1) storeFaultReport(100 + day, day);
    // This report and the next two are dated later than the twelve above, so one that slipped
    // through the filter would head the list. Each fails one condition: archived, another
    // question, another vehicle.
    storeFaultReport(200, 28, { archived: true });
    storeFaultReport(201, 29, { check_list_question_id: OTHER_QUESTION });
    storeFaultReport(202, 30, { vehicle_id: TRAILER });
    await openFailReason();
    expect(screen.getByText('Optional: select an open repair')).toBeOnTheScreen();
    expect(rowIds(/^repair\d+$/)).toEqual(['repair2', 'repair1']);
    expect(screen.getByText('Optional: select an open fault report')).toBeOnTheScreen();
    expect(rowIds(/^faultReport\d+$/)).toEqual([112, 111, 110, 109, 108, 107, 106, 105, 104, 103].map((id) => `faultReport${id}`));
  });

  // In the third case both lists are switched on, but vehicle 77 has no repair and no report, so
  // it is the empty lists that hide the headings.
  test.each([
    ['both lists switched off', { fail_repairs_visible: false, fail_fault_reports_visible: false }, TRUCK],
    ['no single settings row', null, TRUCK],
    ['a vehicle without open repairs or reports', { fail_repairs_visible: true, fail_fault_reports_visible: true }, 77],
  ])('%s: no headings and no lists', async (_case, setting, vehicleId) => {
    // With this report and the truck's repairs in the store, the first two cases would show lists
    // if the settings were ignored.
    storeFaultReport(101, 1);
    // beforeEach has stored a row with both lists on; it has to go before the case's own row, or
    // none at all, takes its place.
    clear(db, ['KordaneSetting']);
    if (setting) new KordaneSetting(db, { id: 1, business_id: DEMO_BUSINESS_ID, ...setting }).save();
    await openFailReason({ vehicleId });
    expect(screen.queryByText('Optional: select an open repair')).toBeNull();
    expect(screen.queryByText('Optional: select an open fault report')).toBeNull();
    expect(screen.getByText('Enter a new fault report')).toBeOnTheScreen();
  });

  test('choosing a repair clears the new fault, locks it and the report list; Save writes the link without asking for a reason or photo', async () => {
    storeFaultReport(101, 1);
    const id = await openFailReason({ failPhotoRequired: true, canFlagFaultReportsAsFixed: true });
    // Each part of the new fault is filled in first, so that the clearing below has something to
    // clear.
    await chooseFailReason('Cracked');
    fireEvent.changeText(screen.getByTestId('notes'), 'Was typed');
    fireEvent(screen.getByTestId('flagFaultAsFixed'), 'valueChange', true);
    await addPhoto('mirror.jpg');

    await press('repair2');
    expect(screen.getByText('Select Fail Reason')).toBeOnTheScreen();
    // Save takes the reason from the route parameters, so it has to be cleared there and not just
    // on the button.
    expect(currentRoute()?.params).toMatchObject({ checkListFailReasonId: 0, checkListFailReasonName: undefined });
    expect(screen.getByTestId('notes').props.value).toBe('');
    expect(screen.getByTestId('notes')).not.toBeEnabled();
    expect(screen.getByTestId('flagFaultAsFixed').props.value).toBe(false);
    expect(screen.getByTestId('flagFaultAsFixed')).toBeDisabled();
    expect(screen.queryByTestId('previewPhoto0')).toBeNull();
    expect(screen.getByTestId('photoUpload')).toBeDisabled();
    // With a repair chosen the other list is locked, so an answer cannot be given two links from
    // the screen.
    expect(screen.getByTestId('faultReport101')).toBeDisabled();
    expect(screen.getByTestId('repair2')).toHaveStyle({ backgroundColor: '#f0ad4e' });
    // The press has no effect while a repeat is chosen: the route stays and the picker does not
    // open.
    await press('failReason');
    expect(currentRoute()?.name).toBe('KordaneWizardFailReason');

    // The screen was opened with a required photo and no reason is left, yet Save goes through:
    // both tests are skipped for a repeat.
    await press('kordaneFailSave');
    expect(currentRoute()?.name).toBe('KordaneWizard');
    expect(storedCheck(db, id)?.current_step_index).toBe(1);
    // The link holds the repair_id 502 and not the row id 2 that names the pressed row.
    expect(answers()).toEqual([
      expect.objectContaining({
        passed: 0,
        repeat_model: 'Repair',
        repeat_model_id: 502,
        check_list_fail_reason_id: 0,
        notes: '',
        images: [],
        flag_associated_fault_as_fixed: false,
      }),
    ]);
  });

  test('pressing the chosen repair again unlocks the entry without bringing back what was cleared', async () => {
    storeFaultReport(101, 1);
    await openFailReason();
    await chooseFailReason('Cracked');
    fireEvent.changeText(screen.getByTestId('notes'), 'Was typed');
    await press('repair1');
    // The second press finds its id already selected and sets the selection back to 0, which opens
    // the entry and the report list again.
    await press('repair1');
    expect(screen.getByTestId('repair1')).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(screen.getByTestId('faultReport101')).toBeEnabled();
    expect(screen.getByTestId('notes')).toBeEnabled();
    expect(screen.getByTestId('notes').props.value).toBe('');
    expect(screen.getByText('Select Fail Reason')).toBeOnTheScreen();
    // The reason was reset to 0 by the first press and nothing restored it, so Save asks for one
    // as on a fresh screen.
    await press('kordaneFailSave');
    expectAlert('', 'Please select a fail reason before saving');
  });

  test('choosing a fault report locks the repair list and links the answer to the report', async () => {
    storeFaultReport(101, 1);
    await openFailReason();
    await press('faultReport101');
    expect(screen.getByTestId('repair1')).toBeDisabled();
    expect(screen.getByTestId('faultReport101')).toHaveStyle({ backgroundColor: '#f0ad4e' });
    await press('kordaneFailSave');
    // A fault report is linked by its own row id, whereas a repair is linked by its repair_id.
    expect(answers()).toEqual([expect.objectContaining({ repeat_model: 'FaultReport', repeat_model_id: 101, check_list_fail_reason_id: 0 })]);
  });
});

describe('leaving without saving', () => {
  test('Cancel returns to the wizard with the progress and outcomes as received; nothing is written', async () => {
    const id = await openFailReason({ stepIndex: 1, totalSteps: 4 });
    await chooseFailReason('Cracked');
    await press('kordaneFailCancel');
    // openFailReason passed (1 + 1) / 4 = 0.5 and ['pass']; Cancel hands both back without
    // computing anything or adding an outcome for this question.
    expect(currentRoute()).toMatchObject({ name: 'KordaneWizard', params: { wizardProgress: 0.5, arrayOfStepsTaken: ['pass'] } });
    expect(answers()).toEqual([]);
    expect(storedCheck(db, id)?.current_step_index).toBe(1);
  });

  test('the back button, also from the fail-reason picker above, does what Cancel does', async () => {
    await openFailReason({ stepIndex: 1, totalSteps: 4 });
    // The picker now lies above the fail screen, and the back press must still lead to the wizard
    // and not just close the picker.
    await press('failReason');
    expect(currentRoute()?.name).toBe('CheckListFailReasonsIndex');
    let taken = false;
    // `taken` keeps the back handler's answer from inside act; true means that the press was
    // handled by the app.
    await act(async () => {
      taken = pressBackButton();
    });
    expect(taken).toBe(true);
    expect(currentRoute()).toMatchObject({ name: 'KordaneWizard', params: { wizardProgress: 0.5, arrayOfStepsTaken: ['pass'] } });
    expect(answers()).toEqual([]);
  });
});

describe('a failed store write', () => {
  test('the answer not stored: "Error", the check does not move past the question, Save stays disabled and Cancel still leaves', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const id = await openFailReason({ stepIndex: 0, totalSteps: 3 });
    await chooseFailReason('Cracked');
    fireEvent.changeText(screen.getByTestId('notes'), 'Kept');
    // Mocked after the screen is open and on the answer's class alone, so the check itself was
    // stored normally and the answer's write is what fails.
    jest.spyOn(LocalKordaneItem.prototype, 'save').mockReturnValue(false);
    await press('kordaneFailSave');
    expectAlert('Error', 'The failed answer could not be stored on this device. Please press Cancel and answer the question again.');
    expect(currentRoute()?.name).toBe('KordaneWizardFailReason');
    expect(screen.getByDisplayValue('Kept')).toBeOnTheScreen();
    expect(storedCheck(db, id)?.current_step_index).toBe(0);
    // A failed store does not release the button: the way on is Cancel and a new answer, as the
    // alert says.
    expect(screen.getByTestId('kordaneFailSave')).toBeDisabled();
    await press('kordaneFailCancel');
    // The 'fail' of the answer that was not stored must not appear among the outcomes.
    expect(currentRoute()).toMatchObject({ name: 'KordaneWizard', params: { arrayOfStepsTaken: [] } });
  });

  test('a double tap on Save stores one answer', async () => {
    await openFailReason({ stepIndex: 0, totalSteps: 3 });
    await chooseFailReason('Cracked');
    const save = screen.getByTestId('kordaneFailSave');
    // Both presses share one act, so the second arrives before a new render can disable the
    // button. The ref set by the first press has to stop it.
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(answers()).toHaveLength(1);
  });
});
