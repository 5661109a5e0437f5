/*
 * Checks the last step of a daily check: the totals, declaration and critical card on the summary,
 * then what Submit stores, sends and leaves on the device. Vehicles, check lists and two questions
 * are stored once; `storeRun` builds a fresh run for a test and `showSummary` opens the screen on
 * its truck check. The submit tests draw a signature stroke, hold or break the sending or the
 * saving, and read the outcome from the recorded requests, the stored rows, the alerts and the
 * navigation stack.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { DEMO_BUSINESS_ID } from '../../../tools/backoffice/demoData';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { clear, currentRoute, openDatabase, stack } from '../../frame/homeTesting';
import { pressAlertButton, shownAlerts } from '../../platform/alert.node';
import { pressBackButton } from '../../platform/backButton.node';
import { fileSystem } from '../../platform/fileSystem';
import { setNetworkState } from '../../platform/network.node';
import { CheckList, CheckListQuestion, type DatabaseHandle, LocalFaultReport, LocalKordane, LocalKordaneItem, Vehicle } from '../../store';
import { expectAlert, openScreen, press, pressText, renderDriverHome, storeAnswers, storeCheck, storedCheck, TRAILER, TRUCK, TRUCK_LIST } from './checkRunTesting';
import { stroke } from '../fitForDuty/fitForDutyTesting';

const { backOffice, token } = withBackOfficeStandIn();
const DECLARATION = 'I declare the vehicle is fit to operate';
const CRITICAL = 'I acknowledge there has been at least one critical failure and the failed asset/s will not be operated';
const PLAIN_QUESTION = 41;
const CRITICAL_QUESTION = 42;

let db: DatabaseHandle;

beforeAll(async () => {
  db = await openDatabase();
  // The signature pad writes its drawing there, as on a device.
  await fileSystem.makeDirectory(fileSystem.documentDirectory());
  // Leaves only the rows stored below in these tables, so the names, declarations and critical
  // flags are known.
  clear(db, ['Vehicle', 'CheckList', 'CheckListQuestion']);
  new Vehicle(db, { id: TRUCK, business_id: DEMO_BUSINESS_ID, fleet_num: 'TRK-101', check_list_id: TRUCK_LIST }).save();
  new Vehicle(db, { id: TRAILER, business_id: DEMO_BUSINESS_ID, fleet_num: 'TRL-201', check_list_id: 2 }).save();
  new CheckList(db, { id: TRUCK_LIST, business_id: DEMO_BUSINESS_ID, name: 'Truck', operator_declaration: DECLARATION }).save();
  new CheckList(db, { id: 2, business_id: DEMO_BUSINESS_ID, name: 'Trailer', operator_declaration: 'The trailer declaration' }).save();
  // The two questions differ in `critical`, the flag that decides whether a failed answer brings
  // up the critical card.
  new CheckListQuestion(db, { id: PLAIN_QUESTION, business_id: DEMO_BUSINESS_ID, check_list_id: TRUCK_LIST, question: 'Mirrors', critical: false, daily: true }).save();
  new CheckListQuestion(db, { id: CRITICAL_QUESTION, business_id: DEMO_BUSINESS_ID, check_list_id: TRUCK_LIST, question: 'Brakes', critical: true, daily: true }).save();
});

afterAll(() => db.close());

beforeEach(() => {
  clear(db, ['LocalKordane', 'LocalKordaneItem', 'LocalFaultReport', 'Kordane', 'KordaneItem']);
  backOffice().clearRequests();
});

afterEach(() => {
  // The network comes back before the alert expectation, which could fail and leave the next test
  // offline.
  setNetworkState(true);
  jest.restoreAllMocks();
  expect(shownAlerts()).toEqual([]);
});

/** A run of the truck's check with these answers and, when given, one trailer check with its own. */
function storeRun(truckAnswers: number[], trailerAnswers: number[] = [], questionIds = [PLAIN_QUESTION], extra = {}) {
  // The questions are answered but the run is not submitted: `completed` stays 0 until Submit
  // succeeds in storing it.
  const parent = storeCheck(db, { check_list_completed: true });
  storeAnswers(db, parent.id, truckAnswers, questionIds, extra);
  // Stays 0 when the run has no trailer check.
  let trailerId = 0;
  if (trailerAnswers.length > 0) {
    // The parent id ties this check to the truck's, which is how the totals and Submit come to
    // cover both.
    const trailer = storeCheck(db, { vehicle_id: TRAILER, kordane_parent_id: parent.id, trailers_array_index: 1, check_list_completed: true });
    storeAnswers(db, trailer.id, trailerAnswers, questionIds, extra);
    trailerId = trailer.id;
  }
  return { parentId: parent.id, trailerId };
}

async function showSummary(parentKordaneId: number) {
  await renderDriverHome(db, token());
  await openScreen('KordaneWizardSummary', { parentKordaneId });
  // The summary loads after it opens, so expectations made earlier could read the loading state.
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/**
 * A function, so that each call filters the requests recorded up to that moment. Fault reports
 * have their own path and are not counted.
 */
const postedChecks = () => backOffice().requests.filter((request) => request.method === 'POST' && request.path === 'v2/kordanes');

describe('what the summary shows', () => {
  test("the totals of the whole run and the truck's declaration", async () => {
    // The truck gives 8 passed, 1 failed and 1 N/A, and the trailer 5 passed: 13, 1 and 1
    // together. The failed answer is on the plain question, so no critical card is due.
    const { parentId } = storeRun([1, 1, 1, 1, 1, 1, 1, 1, 0, 2], [1, 1, 1, 1, 1]);
    await showSummary(parentId);
    for (const total of ['13 passed', '1 failed', '1 N/A']) expect(screen.getByText(total)).toBeOnTheScreen();
    expect(screen.getByText(DECLARATION)).toBeOnTheScreen();
    // Only the truck's declaration is shown, although the trailer has its own.
    expect(screen.queryByText('The trailer declaration')).toBeNull();
    expect(screen.queryByText('Critical Fail')).toBeNull();
  });

  // The answers pair with the question ids by position: [0, 1] fails the plain question and passes
  // the critical one. An answer of 2 is N/A and does not count as a failure. In the last row the
  // link to an open repair must not hide the card.
  test.each([
    ['no failed answer, critical questions passed', [1, 2], [PLAIN_QUESTION, CRITICAL_QUESTION], {}, false],
    ['a plain question failed', [0, 1], [PLAIN_QUESTION, CRITICAL_QUESTION], {}, false],
    ['a critical question failed', [1, 0], [PLAIN_QUESTION, CRITICAL_QUESTION], {}, true],
    ['a critical question failed, linked to an open repair', [0], [CRITICAL_QUESTION], { repeat_model: 'Repair', repeat_model_id: 501 }, true],
  ])('%s: the critical card shows: %p', async (_case, answers, questionIds, extra, shown) => {
    // The truck passes its single answer and the tested answers go to the trailer, so a failure on
    // a trailer alone is enough for the card.
    const { parentId } = storeRun([1], answers, questionIds, extra);
    await showSummary(parentId);
    expect(screen.queryByText('Critical Fail') !== null).toBe(shown);
    expect(screen.queryByText(CRITICAL) !== null).toBe(shown);
  });

  test('a truck check no longer stored: a message, and "OK" goes Home', async () => {
    // The checks were cleared and none stored, so no check has this id.
    await showSummary(999);
    expect(screen.getByText('This daily check is no longer stored on this device')).toBeOnTheScreen();
    await pressText('OK');
    expect(stack()).toEqual(['Home']);
  });

  test('the back button does nothing on the summary', async () => {
    const { parentId } = storeRun([1]);
    await showSummary(parentId);
    // True means that the app took the press itself, so the default way back is not followed.
    expect(pressBackButton()).toBe(true);
    expect(currentRoute()?.name).toBe('KordaneWizardSummary');
  });
});

describe('submitting', () => {
  test('without a stroke since the last "Clear", Submit asks for a signature and stores nothing', async () => {
    const { parentId } = storeRun([1]);
    await showSummary(parentId);
    await press('submit');
    expectAlert('', 'Please sign above before saving');
    stroke();
    // "Clear" after a stroke must count as unsigned again, not merely empty the drawing.
    await pressText('Clear');
    await press('submit');
    expectAlert('', 'Please sign above before saving');
    expect(storedCheck(db, parentId)?.completed).toBe(0);
    expect(postedChecks()).toEqual([]);
  });

  test('online: the run is completed with the signature, sent with its fault report, and the app goes Home', async () => {
    const { parentId, trailerId } = storeRun([1, 0], [1], [PLAIN_QUESTION]);
    await showSummary(parentId);
    // Holds the answer back so that the saving modal and the disabled button can be observed;
    // without it the request could finish before they are checked.
    const release = backOffice().holdPath('v2/kordanes');
    stroke();
    await press('submit');
    await waitFor(() => expect(screen.getByText('Saving...')).toBeOnTheScreen());
    expect(screen.getByTestId('submit')).toBeDisabled();
    release();

    await waitFor(() => expect(stack()).toEqual(['Home']));
    const [request] = postedChecks();
    expect(postedChecks()).toHaveLength(1);
    const sent = (request.body as { kordanes: Record<string, unknown>[] }).kordanes;
    // One request carries the whole run, the truck's check first.
    expect(sent.map((check) => check.id)).toEqual([parentId, trailerId]);
    for (const check of sent) {
      expect(check).toMatchObject({
        completed: 1,
        employee_signature: expect.objectContaining({ name: expect.stringMatching(/signature\.png$/), signed_id: expect.any(String) }),
      });
    }
    // The truck's failed answer makes a fault report, which goes in a request of its own.
    expect(backOffice().requests.some((posted) => posted.method === 'POST' && posted.path === 'v2/fault_reports')).toBe(true);
    // Once sent, neither the checks nor the fault report remain on the device.
    expect(LocalKordane.count(DEMO_BUSINESS_ID, db)).toBe(0);
    expect(LocalFaultReport.count(DEMO_BUSINESS_ID, db)).toBe(0);
  });

  // The last column is the number of posts expected: offline none is attempted, while a failing
  // request is recorded once and not repeated.
  test.each([
    ['offline', () => setNetworkState(false), 0],
    ['the request fails', () => backOffice().failPath('v2/kordanes', 500), 1],
  ])('%s: "Sync issue", then Home; the completed run and its fault report wait on the device', async (_case, breakSending, requests) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { parentId, trailerId } = storeRun([0], [1], [CRITICAL_QUESTION]);
    await showSummary(parentId);
    stroke();
    // Broken only after the summary has loaded, so that just the sending is affected.
    breakSending();
    await press('submit');

    await waitFor(() => expect(shownAlerts().map((alert) => alert.title)).toEqual(['Sync issue']));
    // The modal stays and the screen does not change until the driver answers the alert.
    expect(screen.getByText('Saving...')).toBeOnTheScreen();
    expect(currentRoute()?.name).toBe('KordaneWizardSummary');
    await act(async () => pressAlertButton('OK'));
    await waitFor(() => expect(stack()).toEqual(['Home']));
    for (const id of [parentId, trailerId]) expect(storedCheck(db, id)).toMatchObject({ completed: 1, completed_at: expect.any(Date) });
    // Each check has a signature file of its own rather than sharing one.
    expect(storedCheck(db, trailerId)?.employee_signature?.uri).not.toBe(storedCheck(db, parentId)?.employee_signature?.uri);
    // Only the truck failed its question, so there is one report, tied to the truck's check.
    expect(LocalFaultReport.where(DEMO_BUSINESS_ID, db).toArray()).toEqual([
      expect.objectContaining({ kordane_id: parentId, check_list_question_id: CRITICAL_QUESTION }),
    ]);
    expect(postedChecks()).toHaveLength(requests);
  });

  test('a run the device cannot complete is not sent: "Error", the modal goes, and Submit works again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { parentId } = storeRun([1]);
    await showSummary(parentId);
    stroke();
    // Set up after `storeRun`, whose own saves must work. Only the first save of the submit fails;
    // later ones reach the real method.
    const save = jest.spyOn(LocalKordane.prototype, 'save').mockReturnValueOnce(false);
    await press('submit');

    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expectAlert('Error', 'The daily check could not be completed on this device. Please try again.');
    expect(currentRoute()?.name).toBe('KordaneWizardSummary');
    expect(screen.queryByText('Saving...')).toBeNull();
    expect(screen.getByTestId('submit')).toBeEnabled();
    expect(storedCheck(db, parentId)?.completed).toBe(0);
    expect(postedChecks()).toEqual([]);

    save.mockRestore();
    // The stroke drawn before the failure still counts, so the driver need not sign again.
    await press('submit');
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(postedChecks()).toHaveLength(1);
    expect(LocalKordaneItem.count(DEMO_BUSINESS_ID, db)).toBe(0);
  });
});
