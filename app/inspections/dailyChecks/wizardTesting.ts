/*
 * Seeds the test database with a small fixed fleet, its check lists and questions, and gives the
 * wizard tests shared steps for opening Home, answering an alert and reading stored rows back. The
 * exported ids and question texts are used both in the seeded rows and in the tests' expectations,
 * so a change here reaches both. storeCheckLists has to run before a run is started, since the
 * wizard looks up the vehicle and its questions in those rows.
 */
import { act } from '@testing-library/react-native';

import { DEMO_BUSINESS_ID, DEMO_DRIVER, OTHER_BUSINESS_ID } from '../../../tools/backoffice/demoData';
import { clear, renderHome } from '../../frame/homeTesting';
import { pressAlertButton, shownAlerts } from '../../platform/alert.node';
import { CheckList, CheckListQuestion, type CurrentEmployee, type DatabaseHandle, LocalKordane, LocalKordaneItem, Vehicle } from '../../store';

export const TRUCK = 1;
export const TRAILER = 3;
export const SECOND_TRAILER = 4;
/** Its check list has no questions. */
export const EMPTY_TRAILER = 5;
/** It has no check list. */
export const UNLISTED_TRUCK = 6;

export const TRUCK_LIST = 1;
export const TRAILER_LIST = 2;

/** The truck's daily questions, in the order asked. */
export const TRUCK_QUESTIONS = {
  brakes: { id: 11, section: 'Cab', question: 'Are the brakes working?' },
  horn: { id: 12, section: 'Cab', question: 'Does the horn work?' },
  tyres: { id: 13, section: 'Wheels', question: 'Are the tyres sound?' },
};
/**
 * Flagged weekly only and ordered last, so it adds a fourth step to a weekly run and none to a
 * daily one.
 */
export const WEEKLY_QUESTION = { id: 15, section: 'Engine', question: 'Is the oil level correct?' };
export const TRAILER_QUESTIONS = {
  coupling: { id: 21, section: 'Coupling', question: 'Is the coupling locked?' },
  lights: { id: 22, section: 'Lights', question: 'Do the trailer lights work?' },
};

/** Vehicles, check lists and questions of the demo business, with rows that must never show. */
export function storeCheckLists(database: DatabaseHandle): void {
  // Old rows go first, so step totals depend only on the rows below.
  clear(database, ['Vehicle', 'CheckList', 'CheckListQuestion']);
  // The two vehicles without questions get there differently: list id 99 matches no question,
  // while a null list id returns an empty result before any query is made. The wizard treats both
  // alike.
  const vehicles = [
    { id: TRUCK, fleet_num: 'TRK-101', rego: 'HFL101', check_list_id: TRUCK_LIST },
    { id: TRAILER, fleet_num: 'TRL-201', rego: null, check_list_id: TRAILER_LIST },
    { id: SECOND_TRAILER, fleet_num: 'TRL-202', rego: 'HFT202', check_list_id: TRAILER_LIST },
    { id: EMPTY_TRAILER, fleet_num: 'TRL-203', rego: null, check_list_id: 99 },
    { id: UNLISTED_TRUCK, fleet_num: 'TRK-106', rego: null, check_list_id: null },
  ];
  for (const vehicle of vehicles) new Vehicle(database, { business_id: DEMO_BUSINESS_ID, ...vehicle }).save();
  new CheckList(database, { id: TRUCK_LIST, business_id: DEMO_BUSINESS_ID, name: 'Truck pre-start', require_mileage: true, require_hours: false, hubometer_visible: false, require_hubometer: true }).save();
  new CheckList(database, { id: TRAILER_LIST, business_id: DEMO_BUSINESS_ID, name: 'Trailer pre-start', require_mileage: false, require_hours: true, hubometer_visible: true, require_hubometer: true }).save();
  // Sets all three flags, so a question spread with it is asked in weekly and monthly checks too.
  const daily = { daily: true, weekly: true, monthly: true };
  // Rows are deliberately not in asking order: tyres is stored first but asked third, and lights
  // is stored before coupling but asked after it. The archived question shares order 2 with the
  // horn question, so it would turn up right after it if archived rows were let through.
  const questions = [
    { ...TRUCK_QUESTIONS.tyres, check_list_id: TRUCK_LIST, question_order: 3, ...daily, pass_photo_required: true, fail_photo_required: true },
    { ...TRUCK_QUESTIONS.brakes, check_list_id: TRUCK_LIST, question_order: 1, ...daily, critical: true, hide_not_applicable_option: true },
    { ...TRUCK_QUESTIONS.horn, check_list_id: TRUCK_LIST, question_order: 2, ...daily },
    { id: 14, section: 'Old', question: 'Archived question', check_list_id: TRUCK_LIST, question_order: 2, ...daily, archived: true },
    { ...WEEKLY_QUESTION, check_list_id: TRUCK_LIST, question_order: 4, daily: false, weekly: true, monthly: false },
    { ...TRAILER_QUESTIONS.lights, check_list_id: TRAILER_LIST, question_order: 2, ...daily },
    { ...TRAILER_QUESTIONS.coupling, check_list_id: TRAILER_LIST, question_order: 1, ...daily, critical: true },
  ];
  for (const question of questions) new CheckListQuestion(database, { business_id: DEMO_BUSINESS_ID, ...question }).save();
  // Same list id and the lowest order, but another business: it would become the first question if
  // the business were ignored.
  new CheckListQuestion(database, { id: 19, business_id: OTHER_BUSINESS_ID, check_list_id: TRUCK_LIST, question: 'Elsewhere', question_order: 0, ...daily }).save();
}

/** Home with the demo driver signed in, the truck and any trailer slots given. */
export async function renderDriverHome(database: DatabaseHandle, token: string, fields: Partial<CurrentEmployee> = {}): Promise<void> {
  // `fields` is spread last, so a test can swap the truck or fill trailer slots; by default there
  // is a truck and no trailer. The employee row and the signed-in identity carry the same ids.
  await renderHome(
    database,
    { id: DEMO_DRIVER.employeeId, business_id: DEMO_BUSINESS_ID, current_vehicle_id: TRUCK, last_synced_at: new Date(), ...fields },
    { id: DEMO_DRIVER.employeeId, businessId: DEMO_BUSINESS_ID, token },
  );
}

/** The one alert shown, answered with "OK". */
export async function expectAlert(title: string, message: string): Promise<void> {
  // Compares the whole queue, so a second waiting alert or an extra button fails as well.
  expect(shownAlerts()).toEqual([{ title, message, buttons: [expect.objectContaining({ text: 'OK' })] }]);
  // Pressed inside `act`, so the navigation or state change that "OK" sets off is applied before
  // the caller's next expectation.
  await act(async () => pressAlertButton('OK'));
}

/**
 * Checks of the demo business by ascending id: the first is the oldest, the last the newest.
 */
export function storedChecks(database: DatabaseHandle): LocalKordane[] {
  return LocalKordane.where(DEMO_BUSINESS_ID, database, {}, { sortFilter: 'id' }).map((row) => new LocalKordane(database, row));
}

/**
 * Reduces a check's answers to what the tests compare, in the order they were stored. Photos are
 * only counted, so a test need not know where the files were kept.
 */
export function answersOf(database: DatabaseHandle, kordaneId: number): { question: number | null | undefined; passed: number | null | undefined; images: number }[] {
  return LocalKordaneItem.where(DEMO_BUSINESS_ID, database, { whereFilter: 'kordane_id == $0', filterParameters: [kordaneId] }, { sortFilter: 'id' }).map(
    (answer) => ({ question: answer.check_list_question_id, passed: answer.passed, images: answer.images.length }),
  );
}

export { press, pressText } from '../../frame/homeTesting';
