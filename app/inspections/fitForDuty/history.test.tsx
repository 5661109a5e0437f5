import { act, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_BUSINESS_ID, DEMO_DRIVER, OTHER_BUSINESS_ID } from '../../../tools/backoffice/demoData';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { navigationRef } from '../../frame/AppContainer';
import { clear, currentRoute, openDatabase } from '../../frame/homeTesting';
import type { ShowFitForDutyParams } from '../../frame/routeParams';
import { shownAlerts } from '../../platform/alert.node';
import { formatDate } from '../../platform/dateFormat';
import { setNetworkState } from '../../platform/network.node';
import { type DatabaseHandle, Employee, FitForDuty, FitForDutyItem, LocalAttachment, LocalFitForDuty, LocalFitForDutyItem } from '../../store';
import { press, QUESTIONS, renderDriverHome, storeCheckLists } from './fitForDutyTesting';

const { backOffice, token } = withBackOfficeStandIn();
const DRIVER_NAME = 'Aroha Ngata';
/**
 * Stored below for the other business only, so a lookup for the demo business finds no such
 * employee.
 */
const UNKNOWN_EMPLOYEE = 99;
const SIGNED_ID = 'signature-of-check-70';

let db: DatabaseHandle;

beforeAll(async () => {
  db = await openDatabase();
  // Emptied first, so that the rows stored next are the only ones in these tables.
  clear(db, ['FitForDutyCheckListQuestion', 'FitForDutyFailReason', 'Employee']);
  storeCheckLists(db);
  new Employee(db, { id: DEMO_DRIVER.employeeId, business_id: DEMO_BUSINESS_ID, first_name: 'Aroha', last_name: 'Ngata', mobile: '0210000001' }).save();
  new Employee(db, { id: UNKNOWN_EMPLOYEE, business_id: OTHER_BUSINESS_ID, first_name: 'Other', last_name: 'Business', mobile: '0210000099' }).save();
});

afterAll(() => db.close());

// The questions and employees from beforeAll are left in place, as the tests only read them.
beforeEach(() => clear(db, ['LocalFitForDuty', 'LocalFitForDutyItem', 'FitForDuty', 'FitForDutyItem']));

afterEach(() => {
  // Put back before the check on alerts, so a failure there can't leave the next test offline.
  setNetworkState(true);
  expect(shownAlerts()).toEqual([]);
});

/**
 * Months count from 0, so 11 is December. The time is fixed, so two checks differ by their day
 * alone.
 */
const day = (date: number) => new Date(2026, 11, date, 9, 30);

/**
 * Stores a check that is not completed, with one answer per number given, and returns its id. The
 * answers all point at the same question, which is enough for counting totals.
 */
function storeUnsent(date: Date, answers: number[] = [], employeeId: number = DEMO_DRIVER.employeeId): number {
  const check = new LocalFitForDuty(db, { employee_id: employeeId, business_id: DEMO_BUSINESS_ID, fit_for_duty_date: date });
  // Saved before the answers, because they carry the check's id.
  check.save();
  for (const passed of answers) {
    new LocalFitForDutyItem(db, { fit_for_duty_id: check.id, fit_for_duty_check_list_question_id: QUESTIONS.rest.id, passed, business_id: DEMO_BUSINESS_ID }).save();
  }
  return check.id;
}

function storeSynced(id: number, number: number, date: Date, employeeId: number = DEMO_DRIVER.employeeId) {
  new FitForDuty(db, { id, fit_for_duty_number: number, employee_id: employeeId, business_id: DEMO_BUSINESS_ID, fit_for_duty_date: date }).save();
}

/**
 * Goes in through Home and the menu, so the list reads whatever the test stored before calling
 * this.
 */
async function openList() {
  await renderDriverHome(db, token());
  await press('fitForDutyMenuButton');
  await press('recentFitForDuties');
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/**
 * Digits up to the end keep out other ids with the same start, such as fitForDutyMenuButton. The
 * ids come back in the order drawn, so tests can compare sorting too.
 */
const listedRows = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}\\d+$`)).map((row) => row.props.testID);

describe('the recent list', () => {
  test('without unsent checks only the synced heading shows; a check of an employee not stored shows its date alone', async () => {
    storeSynced(70, 57, day(20));
    storeSynced(71, 58, day(21), UNKNOWN_EMPLOYEE);
    // Has the latest date of the three, so it would head the list if checks of other businesses
    // were not kept out.
    new FitForDuty(db, { id: 80, fit_for_duty_number: 3, employee_id: 1, business_id: OTHER_BUSINESS_ID, fit_for_duty_date: day(22) }).save();
    await openList();
    expect(screen.queryByText('Unsynced data (last 10 records)')).toBeNull();
    expect(screen.getByText('Synced (last 10 records)')).toBeOnTheScreen();
    expect(listedRows('fitForDuty')).toEqual(['fitForDuty71', 'fitForDuty70']);
    expect(screen.getByTestId('fitForDuty71')).toHaveTextContent(formatDate(day(21)), { exact: false });
    // An exact match: a name in front of the date would make it fail, which the looser check on
    // the row would not notice.
    expect(screen.getByText(formatDate(day(21)))).toBeOnTheScreen();
    expect(screen.getByText(`${DRIVER_NAME} - ${formatDate(day(20))}`)).toBeOnTheScreen();
  });

  test('of twelve unsent checks the ten latest show, latest first, each with the totals of its answers so far', async () => {
    // One check a day from day 1 to day 12. Only the last gets answers: 1, 0, 2 and 1 count as two
    // passed, one failed and one N/A.
    const ids = Array.from({ length: 12 }, (_, index) => storeUnsent(day(index + 1), index === 11 ? [1, 0, 2, 1] : []));
    await openList();
    expect(screen.getByText('Unsynced data (last 10 records)')).toBeOnTheScreen();
    // Dropping the first two ids leaves days 3 to 12, and reversing them puts day 12 on top.
    expect(listedRows('localFitForDuty')).toEqual(ids.slice(2).reverse().map((id) => `localFitForDuty${id}`));
    // The row's texts are joined without spaces, hence '2 passed1 failed1 N/A'.
    expect(screen.getByTestId(`localFitForDuty${ids[11]}`)).toHaveTextContent(`${DRIVER_NAME} - ${formatDate(day(12))}2 passed1 failed1 N/A`);
  });

  // Number 0 is the edge case: it must give an empty title, not FFD-0.
  test.each([
    ['a synced check numbered 57', () => storeSynced(70, 57, day(20)), 'fitForDuty70', { fitForDutyId: 70, employeeId: DEMO_DRIVER.employeeId, title: 'FFD-57' }],
    ['a synced check numbered 0', () => storeSynced(70, 0, day(20)), 'fitForDuty70', { fitForDutyId: 70, employeeId: DEMO_DRIVER.employeeId, title: '' }],
  ])('%s opens its view, titled by its number', async (_case, store, row, params) => {
    store();
    await openList();
    await press(row);
    // The params are compared as a whole, so an isLocalFitForDuty flag set on a synced check would
    // fail here.
    expect(currentRoute()).toEqual(expect.objectContaining({ name: 'ShowFitForDuty', params }));
    if (params.title !== '') expect(screen.getByText(params.title)).toBeOnTheScreen();
  });

  test('an unsent check opens its view as unsent, with no title', async () => {
    const id = storeUnsent(day(3));
    await openList();
    await press(`localFitForDuty${id}`);
    expect(currentRoute()).toEqual(
      expect.objectContaining({ name: 'ShowFitForDuty', params: { isLocalFitForDuty: true, fitForDutyId: id, employeeId: DEMO_DRIVER.employeeId, title: '' } }),
    );
  });
});

describe('the read-only view', () => {
  // Skips the list, so a test can choose params freely, and waits until the check has been read.
  async function showCheck(params: ShowFitForDutyParams) {
    await renderDriverHome(db, token());
    await act(async () => navigationRef.navigate('ShowFitForDuty', params));
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
  }

  // Stores one passed, one failed and one N/A answer out of id order, to show that the view sorts
  // them. Questions 76 and 77 are not stored, so those answers fall back to their own text, which
  // for 77 is empty.
  function storeSyncedAnswers() {
    storeSynced(70, 57, day(20));
    const answers = [
      { id: 503, fit_for_duty_check_list_question_id: 77, passed: 2, item_question: '' },
      { id: 501, fit_for_duty_check_list_question_id: QUESTIONS.rest.id, passed: 1, item_question: 'Old wording' },
      { id: 502, fit_for_duty_check_list_question_id: 76, passed: 0, item_question: 'Removed question' },
    ];
    for (const answer of answers) new FitForDutyItem(db, { ...answer, fit_for_duty_id: 70, business_id: DEMO_BUSINESS_ID }).save();
    // The signature is put only in the back office, so the view can show it only after a
    // successful request.
    backOffice().data.tables.fit_for_duties.push({ id: 70, business_id: DEMO_BUSINESS_ID, employee_id: DEMO_DRIVER.employeeId, employee_signature: { signed_id: SIGNED_ID } });
  }

  test('a synced check: who and when, the totals, each answer by id with its icon and question, and the signature online', async () => {
    storeSyncedAnswers();
    await showCheck({ fitForDutyId: 70, employeeId: DEMO_DRIVER.employeeId, title: 'FFD-57' });
    expect(screen.getByText(DRIVER_NAME)).toBeOnTheScreen();
    expect(screen.getByText(`${DRIVER_NAME} on ${formatDate(day(20))}`)).toBeOnTheScreen();
    for (const total of ['1 passed', '1 failed', '1 N/A']) expect(screen.getByText(total)).toBeOnTheScreen();
    const answers = screen.getAllByTestId(/^fitForDutyAnswer\d+$/);
    expect(answers.map((answer) => answer.props.testID)).toEqual(['fitForDutyAnswer501', 'fitForDutyAnswer502', 'fitForDutyAnswer503']);
    // By id the answers are passed 1, 0 and 2, giving the tick, the cross and the dash.
    expect(answers.map((answer) => within(answer).getByTestId(/^answerIcon-/).props.testID)).toEqual([
      'answerIcon-done',
      'answerIcon-clear',
      'answerIcon-remove',
    ]);
    // The current wording of a question still stored; else the answer's own copy, empty too.
    expect(answers.map((answer) => within(answer).getByTestId('answerQuestion').props.children)).toEqual([
      QUESTIONS.rest.question,
      'Removed question',
      '',
    ]);
    expect(screen.getByTestId('signatureImage').props.source).toEqual({ uri: `${backOffice().url}blobs/${SIGNED_ID}` });
  });

  test('a synced check offline shows without its signature', async () => {
    storeSyncedAnswers();
    // Must come before the view opens, since the signature is requested while the check loads.
    setNetworkState(false);
    await showCheck({ fitForDutyId: 70, employeeId: DEMO_DRIVER.employeeId, title: 'FFD-57' });
    // The answers come from the device, so being offline costs the view its signature and nothing
    // else.
    expect(screen.getAllByTestId(/^fitForDutyAnswer\d+$/)).toHaveLength(3);
    expect(screen.queryByTestId('signatureImage')).toBeNull();
  });

  test('an unsent check with an employee not stored: "None Selected", its answers and its signature from the device', async () => {
    const id = storeUnsent(day(5), [1, 1], UNKNOWN_EMPLOYEE);
    const check = new LocalFitForDuty(db, LocalFitForDuty.find(id, DEMO_BUSINESS_ID, db));
    // Completing the check attaches the signature. Just the path matters here, as the test
    // compares the image's uri and no file is written.
    check.complete({ name: '1-signature.png', size: 10, uri: `${LocalAttachment.attachmentsPath}/1/1-signature.png` });
    await showCheck({ isLocalFitForDuty: true, fitForDutyId: id, employeeId: UNKNOWN_EMPLOYEE, title: '' });
    expect(screen.getByText('None Selected')).toBeOnTheScreen();
    expect(screen.getByText(`None Selected on ${formatDate(day(5))}`)).toBeOnTheScreen();
    expect(screen.getByText('2 passed')).toBeOnTheScreen();
    expect(screen.getByTestId('signatureImage').props.source.uri).toBe(`${LocalAttachment.attachmentsPath}/1/1-signature.png`);
  });
});
