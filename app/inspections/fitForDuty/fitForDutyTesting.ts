import { fireEvent, screen } from '@testing-library/react-native';

import { DEMO_BUSINESS_ID, DEMO_DRIVER, OTHER_BUSINESS_ID } from '../../../tools/backoffice/demoData';
import { currentRoute, press, pressText, renderHome } from '../../frame/homeTesting';
import { type DatabaseHandle, FitForDutyCheckListQuestion, FitForDutyFailReason, LocalFitForDutyItem } from '../../store';

export const CHECK_LIST = 1;
export const ONE_QUESTION_LIST = 2;
export const EMPTY_LIST = 3;

/** The demo business's questions as the tests read them, in the order asked. */
export const QUESTIONS = {
  rest: { id: 1, section: 'Rest', question: 'Rested for 10 hours?' },
  health: { id: 2, section: 'Health', question: 'Free of illness?' },
  licence: { id: 4, section: 'Licence', question: 'Licence current?' },
};

/** Stores the check lists' questions and fail reasons, with rows that must never show. */
export function storeCheckLists(database: DatabaseHandle): void {
  const questions = [
    { ...QUESTIONS.rest, fit_for_duty_check_list_id: CHECK_LIST, item_order: 1, hide_not_applicable_option: true },
    { ...QUESTIONS.health, fit_for_duty_check_list_id: CHECK_LIST, item_order: 2 },
    { id: 3, section: 'Old', question: 'Archived question', fit_for_duty_check_list_id: CHECK_LIST, item_order: 2, archived: true },
    // Shares its order with "Free of illness?" and comes after it, by id.
    { ...QUESTIONS.licence, fit_for_duty_check_list_id: CHECK_LIST, item_order: 2, hide_not_applicable_option: false },
    { id: 9, section: 'Only', question: 'Fit to drive?', fit_for_duty_check_list_id: ONE_QUESTION_LIST, item_order: 1 },
  ];
  for (const question of questions) new FitForDutyCheckListQuestion(database, { business_id: DEMO_BUSINESS_ID, ...question }).save();
  new FitForDutyCheckListQuestion(database, { id: 11, business_id: OTHER_BUSINESS_ID, fit_for_duty_check_list_id: CHECK_LIST, question: 'Elsewhere' }).save();
  const reasons = [
    { id: 1, fail_reason: 'Fatigued' },
    { id: 2, fail_reason: 'Unwell' },
    { id: 3, fail_reason: 'Withdrawn', archived: true },
    { id: 4, fail_reason: 'Other (see notes)' },
  ];
  for (const reason of reasons) new FitForDutyFailReason(database, { business_id: DEMO_BUSINESS_ID, fit_for_duty_check_list_id: CHECK_LIST, ...reason }).save();
  new FitForDutyFailReason(database, { id: 11, business_id: OTHER_BUSINESS_ID, fit_for_duty_check_list_id: CHECK_LIST, fail_reason: 'Elsewhere' }).save();
}

/** Home with the demo driver signed in as a fit-for-duty user of the check list. */
export async function renderDriverHome(database: DatabaseHandle, token: string, checkListId: number = CHECK_LIST): Promise<void> {
  await renderHome(
    database,
    {
      id: DEMO_DRIVER.employeeId,
      business_id: DEMO_BUSINESS_ID,
      fit_for_duty_kordane_user: true,
      fit_for_duty_check_list_id: checkListId,
      last_synced_at: new Date(),
    },
    { id: DEMO_DRIVER.employeeId, businessId: DEMO_BUSINESS_ID, token },
  );
}

/** From Home through the tile and "START FIT FOR DUTY" to the first question. */
export async function startCheck(database: DatabaseHandle, token: string, checkListId: number = CHECK_LIST): Promise<void> {
  await renderDriverHome(database, token, checkListId);
  await press('fitForDutyMenuButton');
  expect(currentRoute()?.name).toBe('FitForDutyIndex');
  await press('startFitForDuty');
}

/** The question on the screen: its section and text are shown. */
export function expectQuestion({ section, question }: { section: string; question: string }, step: number, total: number): void {
  expect(screen.getByText(section)).toBeOnTheScreen();
  expect(screen.getByText(question)).toBeOnTheScreen();
  expect(screen.getByText(`Step ${step} of ${total}`)).toBeOnTheScreen();
}

/** The stored answers of the check, by id. */
export function answersOf(database: DatabaseHandle, checkId: number): { question: number; passed: number | null | undefined; reason: number | null | undefined; notes: string | null | undefined }[] {
  return LocalFitForDutyItem.where(DEMO_BUSINESS_ID, database, { whereFilter: 'fit_for_duty_id == $0', filterParameters: [checkId] })
    .sorted('id')
    .map((item) => ({
      question: item.fit_for_duty_check_list_question_id,
      passed: item.passed,
      reason: item.fit_for_duty_fail_reason_id,
      notes: item.notes,
    }));
}

/** Draws a stroke on the signature pad. */
export function stroke(): void {
  const pad = screen.getByTestId('signature');
  fireEvent(pad, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 30 } } });
  fireEvent(pad, 'responderGrant', { nativeEvent: { locationX: 5, locationY: 5 } });
  fireEvent(pad, 'responderMove', { nativeEvent: { locationX: 20, locationY: 15 } });
}

export { press, pressText };
