/*
 * Starts the app with no, one or two stored sign-ins and checks the single route the gate leaves
 * on the stack. The cases share one open database, so the rows are cleared before each.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { Database, type DatabaseHandle } from '../store';
import { clearTypes, stack, startApp, storeEmployee } from './signInTesting';

let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

beforeEach(() => {
  clearTypes(db, ['CurrentEmployee']);
  // The warning's update check finds no document address here, and says so.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test.each([
  { employees: 0, route: 'Login', shownControl: 'loginSubmit' },
  { employees: 1, route: 'Warning', shownControl: 'acceptButton' },
  { employees: 2, route: 'Login', shownControl: 'loginSubmit' },
])('with $employees signed-in employee rows the gate waits for the database, then resets to "$route" alone', async ({ employees, route, shownControl }) => {
  // Ids run from 1, so the count of 2 stores two separate rows. That case expects "Login", just as
  // an empty table does: two drivers do not count as a sign-in.
  for (let id = 1; id <= employees; id += 1) storeEmployee(db, { id });
  startApp();
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  expect(stack()).toEqual(['Authentication']);
  await waitFor(() => expect(stack()).toEqual([route]));
  expect(screen.getByTestId(shownControl)).toBeOnTheScreen();
  expect(screen.queryByText('Loading...')).toBeNull();
});
