/*
 * Opens the sign-out screen from a home screen with a stored driver and checks what "Yes" and "No"
 * leave behind: the driver rows, the user in memory, the crash reports' driver and the stack. The
 * tests share one database, so the fuel rows, the mock and the crash context are set afresh before
 * each.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressAlertButton, shownAlerts } from '../platform/alert.node';
import { employeeCrashContext, setEmployeeCrashContext } from '../platform/crashReporting.node';
import { CurrentEmployee, type DatabaseHandle, LocalFuel } from '../store';
import { navigationRef } from './AppContainer';
import { BUSINESS, clear, currentRoute, DRIVER, openDatabase, renderHome, stack } from './homeTesting';
import { NO_USER } from '../shared/UserContext';

let db: DatabaseHandle;
/**
 * Stands in for the user context's save, so a test can see what sign-out puts in memory, or that
 * it put nothing there.
 */
const saveUser = jest.fn();

beforeAll(async () => {
  db = await openDatabase();
});

afterAll(() => db.close());

beforeEach(() => {
  clear(db, ['LocalFuel']);
  saveUser.mockClear();
  // Filled in beforehand, so that finding null after "Yes" proves sign-out cleared it.
  setEmployeeCrashContext({ id: 7, name: DRIVER, businessId: BUSINESS });
});

afterEach(() => expect(shownAlerts()).toEqual([]));

async function openLogout() {
  await renderHome(db, { last_synced_at: new Date() }, { save: saveUser });
  // "Logout" is a route of the drawer, so this changes the route inside "Home" and adds nothing to
  // the stack.
  await act(async () => navigationRef.dispatch(CommonActions.navigate('Logout')));
  expect(screen.getByText('Warning')).toBeOnTheScreen();
  expect(screen.getByText('You can only login when online')).toBeOnTheScreen();
  expect(screen.getByText('Are you sure you want to logout?')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Yes' })).toHaveStyle({ backgroundColor: '#5cb85c' });
  expect(screen.getByRole('button', { name: 'No' })).toHaveStyle({ backgroundColor: '#d9534f' });
}

test.each([
  ['one signed-in row', () => undefined],
  ['two signed-in rows', () => new CurrentEmployee(db, { id: 8, business_id: 9, name: 'Other', mobile: '022', kordane_auth_token: 'other' }).save()],
])('"Yes" with %s forgets them all, the token in memory and the crash reports\' driver; unsent records stay', async (_, storeMore) => {
  new LocalFuel(db, { business_id: BUSINESS, vehicle_id: 11 }).save();
  await openLogout();
  // Stored once the screen is already open, so sign-out has to delete the rows present at the
  // press and not just the driver it was opened with.
  storeMore();
  await act(async () => fireEvent.press(screen.getByText('Yes')));
  expect(stack()).toEqual(['Login']);
  expect(db.objects('CurrentEmployee')).toHaveLength(0);
  expect(saveUser).toHaveBeenCalledWith(NO_USER);
  expect(employeeCrashContext()).toBeNull();
  // The fuel record belongs to the business and has not been sent yet; losing it at sign-out would
  // lose the driver's work.
  expect(LocalFuel.count(BUSINESS, db)).toBe(1);
});

test('a sign-out that cannot delete the driver says so and leaves the driver signed in', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await openLogout();
  // A write already open makes the delete fail.
  await act(async () => db.write(() => fireEvent.press(screen.getByText('Yes'))));

  expect(shownAlerts().map((alert) => [alert.title, alert.message])).toEqual([
    ['Logout failed', 'The signed-in driver could not be removed from this device, so you are still signed in. Please try again.'],
  ]);
  await act(async () => pressAlertButton('OK'));
  expect(currentRoute()?.name).toBe('Logout');
  // A failed delete must leave nothing half done: the row, the user in memory and the crash
  // context all still name the same driver.
  expect(CurrentEmployee.first(db)?.id).toBe(7);
  expect(saveUser).not.toHaveBeenCalled();
  expect(employeeCrashContext()).toEqual({ id: 7, name: DRIVER, businessId: BUSINESS });
  jest.restoreAllMocks();
});

test('"No" returns to the home screen with the driver still signed in', async () => {
  await openLogout();
  await act(async () => fireEvent.press(screen.getByText('No')));
  expect(currentRoute()?.name).toBe('Menu');
  // The stack is "Home" alone throughout; only the drawer's route inside it goes back to "Menu".
  expect(stack()).toEqual(['Home']);
  expect(CurrentEmployee.first(db)?.id).toBe(7);
});
