import { act, screen, waitFor } from '@testing-library/react-native';

import { DEMO_BUSINESS_ID, DEMO_DRIVER } from '../../../tools/backoffice/demoData';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { navigationRef } from '../../frame/AppContainer';
import { clear, currentRoute, openDatabase, stack } from '../../frame/homeTesting';
import { pressAlertButton, shownAlerts } from '../../platform/alert.node';
import { pressBackButton } from '../../platform/backButton.node';
import { fileSystem } from '../../platform/fileSystem';
import { setNetworkState } from '../../platform/network.node';
import { type DatabaseHandle, FitForDuty, LocalAttachment, LocalFitForDuty, LocalFitForDutyItem } from '../../store';
import { press, pressText, QUESTIONS, renderDriverHome, storeCheckLists, stroke } from './fitForDutyTesting';

const { backOffice, token } = withBackOfficeStandIn();
const SYNC_ISSUE = 'Sync issue';
const DECLARATION = 'By selecting pass for all questions answered, I declare that I am in a fit state to safely perform required duties';
const NOT_FIT = 'You have declared that you are not fit for work. Advise your supervisor immediately';

let db: DatabaseHandle;

beforeAll(async () => {
  db = await openDatabase();
  clear(db, ['FitForDutyCheckListQuestion', 'FitForDutyFailReason']);
  storeCheckLists(db);
  // The signature pad writes its drawing there, as on a device.
  await fileSystem.makeDirectory(fileSystem.documentDirectory());
});

afterAll(() => db.close());

beforeEach(() => {
  // An unsent check left over would join the next upload, and the tests count the rows of both the
  // unsent and the sent table.
  clear(db, ['LocalFitForDuty', 'LocalFitForDutyItem', 'FitForDuty', 'FitForDutyItem']);
  backOffice().clearRequests();
});

afterEach(() => {
  // Set back here and not in the offline test, where a failed expectation would skip it.
  setNetworkState(true);
  jest.restoreAllMocks();
  // A test must press away the alerts it raises. This comes last, so a failure cannot skip the
  // resets above.
  expect(shownAlerts()).toEqual([]);
});

/** Stores a check of the driver with one answer per `passed` value given. */
function storeCheck(answers: number[]): number {
  const check = new LocalFitForDuty(db, { employee_id: DEMO_DRIVER.employeeId, business_id: DEMO_BUSINESS_ID });
  check.save();
  // Answers take these in turn, a fourth starting again at the first: [1, 0, 2] stores rest as
  // passed, health as failed and licence as N/A.
  const questionIds = [QUESTIONS.rest.id, QUESTIONS.health.id, QUESTIONS.licence.id];
  answers.forEach((passed, index) => {
    const answer = { fit_for_duty_id: check.id, fit_for_duty_check_list_question_id: questionIds[index % 3], passed, business_id: DEMO_BUSINESS_ID };
    // A failed answer gets a reason and empty notes, as the wizard stores it when no notes are
    // typed.
    new LocalFitForDutyItem(db, { ...answer, ...(passed === 0 ? { fit_for_duty_fail_reason_id: 1, notes: '' } : {}) }).save();
  });
  return check.id;
}

async function showSummary(checkId: number) {
  await renderDriverHome(db, token());
  // Goes to the route directly, with no wizard steps, which also lets a test ask for an id that is
  // not stored.
  await act(async () => navigationRef.navigate('FitForDutyWizardSummary', { localFitForDutyId: checkId }));
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

const stored = (id: number) => LocalFitForDuty.find(id, DEMO_BUSINESS_ID, db);
const postedChecks = () => backOffice().requests.filter((request) => request.method === 'POST' && request.path === 'v1/fit_for_duties');

function expectAlert(title: string, message: string) {
  // Comparing the whole list makes a second alert fail too. Pressing OK then removes the alert
  // before the closing hook looks.
  expect(shownAlerts()).toEqual([{ title, message, buttons: [expect.objectContaining({ text: 'OK' })] }]);
  pressAlertButton('OK');
}

describe('the totals and the declaration', () => {
  // A single 0 is enough to change the declaration: [1, 0, 2] counts one of each and shows the
  // not-fit text, while [2, 1, 2] counts 1, 0 and 2 and keeps the declaration of fitness.
  test.each([
    ['all passed', [1, 1, 1], ['3 passed', '0 failed', '0 N/A'], DECLARATION],
    ['one failed', [1, 0, 2], ['1 passed', '1 failed', '1 N/A'], NOT_FIT],
    ['passes and N/A only', [2, 1, 2], ['1 passed', '0 failed', '2 N/A'], DECLARATION],
  ])('%s', async (_case, answers, totals, declaration) => {
    await showSummary(storeCheck(answers));
    for (const total of totals) expect(screen.getByText(total)).toBeOnTheScreen();
    expect(screen.getByText(declaration)).toBeOnTheScreen();
    expect(screen.queryByText(declaration === NOT_FIT ? DECLARATION : NOT_FIT)).toBeNull();
  });
});

describe('submitting', () => {
  test('without a stroke since the last "Clear", Submit asks for a signature and sends nothing', async () => {
    const id = storeCheck([1]);
    await showSummary(id);
    await press('fitForDutySubmit');
    expectAlert('', 'Please sign above before saving');
    // Draws and then clears, so the second Submit shows that a wiped stroke no longer counts as a
    // signature.
    stroke();
    await pressText('Clear');
    await press('fitForDutySubmit');
    expectAlert('', 'Please sign above before saving');
    expect(stored(id)?.completed).toBe(0);
    expect(postedChecks()).toEqual([]);
  });

  test('online: the check and one left earlier go in one request with the signature; both are stored as sent, then Home', async () => {
    // Stored first and left uncompleted, like a check the driver quit; it goes out with
    // `completed` 0.
    const quit = storeCheck([1]);
    const id = storeCheck([1, 0, 2]);
    await showSummary(id);
    // Holding the answer keeps the upload under way, which gives time to look at the progress
    // texts and the back button. It must be set before Submit and released before waiting for
    // Home.
    const release = backOffice().holdPath('v1/fit_for_duties');
    stroke();
    await press('fitForDutySubmit');
    await waitFor(() => expect(screen.getByText('uploading 2 of 2 records')).toBeOnTheScreen());
    expect(screen.getByText('Saving...')).toBeOnTheScreen();
    expect(pressBackButton()).toBe(true);
    expect(currentRoute()?.name).toBe('FitForDutyWizardSummary');
    release();

    await waitFor(() => expect(stack()).toEqual(['Home']));
    const [request] = postedChecks();
    expect(postedChecks()).toHaveLength(1);
    const sent = (request.body as { fit_for_duties: Record<string, unknown>[] }).fit_for_duties;
    expect(sent.map((check) => check.id)).toEqual([quit, id]);
    expect(sent[1]).toMatchObject({
      completed: 1,
      employee_id: DEMO_DRIVER.employeeId,
      employee_signature: expect.objectContaining({ name: expect.stringMatching(/^\d+-signature\.png$/), signed_id: expect.any(String) }),
      fit_for_duty_items_attributes: [
        expect.objectContaining({ passed: 1 }),
        expect.objectContaining({ passed: 0, fit_for_duty_fail_reason_id: 1 }),
        expect.objectContaining({ passed: 2 }),
      ],
    });
    expect(sent[0]).toMatchObject({ completed: 0 });
    expect(LocalFitForDuty.count(DEMO_BUSINESS_ID, db)).toBe(0);
    expect(FitForDuty.count(DEMO_BUSINESS_ID, db)).toBe(2);
  });

  // Offline, nothing leaves the device, so 0 requests are recorded; with a 500 answer the request
  // was made and counts as 1. The driver sees the same outcome in both cases.
  test.each([
    ['offline', () => setNetworkState(false), 0],
    ['the request fails', () => backOffice().failPath('v1/fit_for_duties', 500), 1],
  ])('%s: "Sync issue", then Home; the completed check waits on the device', async (_case, breakSending, requests) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const id = storeCheck([1, 1]);
    await showSummary(id);
    stroke();
    breakSending();
    await press('fitForDutySubmit');

    // The alert is still open at this point and the summary still shows; pressing OK is what leads
    // Home.
    await waitFor(() => expect(shownAlerts().map((alert) => alert.title)).toEqual([SYNC_ISSUE]));
    expect(currentRoute()?.name).toBe('FitForDutyWizardSummary');
    await act(async () => pressAlertButton('OK'));
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(stored(id)).toMatchObject({ completed: 1, completed_at: expect.any(Date) });
    expect(stored(id)?.employee_signature?.name).toMatch(/^\d+-signature\.png$/);
    expect(postedChecks()).toHaveLength(requests);
  });

  test('a signature the device cannot keep: the alert, nothing completed or sent, and the driver can submit again', async () => {
    const id = storeCheck([1]);
    await showSummary(id);
    stroke();
    const move = jest.spyOn(LocalAttachment, 'moveFile').mockResolvedValueOnce(null);
    await press('fitForDutySubmit');

    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expectAlert('Error', 'The signature could not be stored on this device. Please try again.');
    expect(currentRoute()?.name).toBe('FitForDutyWizardSummary');
    expect(stored(id)?.completed).toBe(0);
    expect(postedChecks()).toEqual([]);

    move.mockRestore();
    // No new stroke is drawn: the signature already on the pad serves the second try.
    await press('fitForDutySubmit');
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(postedChecks()).toHaveLength(1);
  });

  test('a check the device cannot complete is not sent: an alert, and the driver stays to submit again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const id = storeCheck([1]);
    await showSummary(id);
    stroke();
    // Set after storeCheck, which calls `save` itself and would otherwise use up the single false.
    const save = jest.spyOn(LocalFitForDuty.prototype, 'save').mockReturnValueOnce(false);
    await press('fitForDutySubmit');

    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expectAlert('Error', 'The fit-for-duty check could not be completed on this device. Please try again.');
    expect(currentRoute()?.name).toBe('FitForDutyWizardSummary');
    expect(screen.getByTestId('fitForDutySubmit')).not.toBeDisabled();
    expect(stored(id)?.completed).toBe(0);
    expect(postedChecks()).toEqual([]);

    save.mockRestore();
    await press('fitForDutySubmit');
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(postedChecks()).toHaveLength(1);
  });

  test('a check no longer stored: a message, and "OK" goes Home', async () => {
    await showSummary(999);
    expect(screen.getByText('This fit-for-duty check is no longer stored on this device')).toBeOnTheScreen();
    // This OK is a button on the screen itself and not one of an alert, hence pressText.
    await pressText('OK');
    expect(stack()).toEqual(['Home']);
  });

  test('the back button does nothing on the summary', async () => {
    await showSummary(storeCheck([1]));
    expect(pressBackButton()).toBe(true);
    expect(currentRoute()?.name).toBe('FitForDutyWizardSummary');
  });
});
