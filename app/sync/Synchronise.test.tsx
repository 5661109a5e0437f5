/*
 * Drives the whole synchronisation screen inside a small navigator, with a simulated back office,
 * and checks the requests sent, the texts and alerts shown and the screen the driver ends on. A
 * test opens the screen on top of Home and then reports a network state itself, since the screen
 * asks for nothing until a connection is reported. Holding a path freezes one request, which gives
 * the test a fixed point between two steps at which to go offline, press back or open a second
 * screen. One database serves the file, emptied before each test.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';
import { Text } from 'react-native';

import { withBackOfficeStandIn } from '../client/backOfficeStandIn';
import { Notification } from '../shared/Notification';
import type { StackParamList } from '../shared/routeParams';
import { UserProvider } from '../shared/UserContext';
import { pressAlertButton, shownAlerts } from '../platform/alert.node';
import { connectBackButton, pressBackButton } from '../platform/backButton.node';
import { keepAwakeHolderCount } from '../platform/keepAwake.node';
import { badgeCount, resetNotifications, scheduledNotifications } from '../platform/notifications.node';
import type { RouteName, ScreenProps } from '../platform/navigation';
import { networkListenerCount, setNetworkState } from '../platform/network.node';
import { CurrentEmployee, Database, DatabaseContext, type DatabaseHandle, LocalFuel, SynchroniseVersion } from '../store';
import * as employeeStatus from './employeeStatus';
import { Synchronise } from './Synchronise';
import { requestSynchronisationTurn } from './synchronisationTurn';
import { DRIVER, emptyDatabase, FIRST_DOWNLOAD_REQUESTS, requestLines, signIn } from './syncTesting';

const { backOffice } = withBackOfficeStandIn();
const Stack = createStackNavigator<StackParamList>();
const navigation = createNavigationContainerRef<StackParamList>();
const user = createRef<UserProvider>();
let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

// The order matters: signing in follows the emptying, and the request log is cleared afterwards so
// that a test's list begins with the status check. The user is saved last because the provider's
// ref is filled by the render.
beforeEach(async () => {
  emptyDatabase(db);
  const employee = await signIn(db);
  backOffice().clearRequests();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  render(<Harness />);
  act(() =>
    user.current?.saveUser({ id: DRIVER.id, name: DRIVER.name, token: employee.kordane_auth_token ?? '', businessId: DRIVER.businessId }),
  );
});

afterEach(() => {
  setNetworkState(true);
  jest.restoreAllMocks();
  // An answered alert leaves the list, so this fails a test that raised an alert it did not expect
  // or left one unanswered.
  expect(shownAlerts()).toEqual([]);
});

function Probe({ route }: ScreenProps<RouteName>) {
  return <Text>{`${route.name} screen`}</Text>;
}

/** The routes a synchronisation leaves for, with the navigation's own going back as in the app. */
function Harness() {
  useEffect(
    () =>
      connectBackButton(() => {
        // Gives the simulated back button the navigator's behaviour: it reports false at the
        // bottom of the stack, where there is nothing to go back to, and true once it has gone
        // back.
        if (!navigation.isReady() || !navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      }),
    [],
  );
  return (
    <DatabaseContext.Provider value={{ database: db }}>
      <UserProvider ref={user}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={Probe} />
            <Stack.Screen name="Login" component={Probe} />
            <Stack.Screen name="Synchronise" component={Synchronise} />
          </Stack.Navigator>
        </NavigationContainer>
      </UserProvider>
    </DatabaseContext.Provider>
  );
}

/** As the home screen's refresh does. */
async function startSynchronise(): Promise<void> {
  // A push adds another Synchronise even when one is already on top, which the test with two
  // stacked screens relies on.
  await act(async () => navigation.dispatch(StackActions.push('Synchronise')));
}

const untilStack = (names: string[]) => waitFor(() => expect(stack()).toEqual(names));

async function pressBack(): Promise<void> {
  await act(async () => expect(pressBackButton()).toBe(true));
}

/** Waits until no synchronisation holds the turn nor has work under way: nothing further can be asked. */
async function untilSynchronisationIdle(): Promise<void> {
  let giveUp = () => {};
  // The request returns the function that hands the turn back. It is stored before the await
  // resumes, even if the turn is granted at once, so the call below gives up the turn and a later
  // screen does not wait for it.
  await act(() => new Promise<void>((granted) => (giveUp = requestSynchronisationTurn(granted))));
  giveUp();
}
const reportNetwork = (connected: boolean | null) => act(() => setNetworkState(connected));
const stack = () => navigation.getRootState()?.routes.map((route) => route.name);
const requests = () => requestLines(backOffice());
const count = (line: string) => requests().filter((request) => request === line).length;
const untilRequested = (line: string) => waitFor(() => expect(requests()).toContain(line));
const lastSyncedAt = () => CurrentEmployee.first(db)?.last_synced_at ?? null;
const versionRow = (key: string) => SynchroniseVersion.findOrCreate(DRIVER.businessId, db, key);

const STATUS = 'v1/employees/1/status';
const VERSIONS = 'v1/kordane_synchronise_versions';
const VEHICLES = 'v1/vehicles?vehicles_updated_at=';

/**
 * One stored fuel is enough to make the download lead on to the upload. The save is checked, since
 * a record that was not stored would let a test go straight Home.
 */
function unsentFuel(): void {
  expect(new LocalFuel(db, { id: 1, vehicle_id: 1, business_id: DRIVER.businessId, employee_id: DRIVER.id }).save()).toBe(true);
}

test('the loading view until the network is known, then "Downloading..." and "Home"; the display stays awake meanwhile', async () => {
  const release = backOffice().holdPath(VERSIONS);
  const statusChecks = jest.spyOn(employeeStatus, 'checkIfCurrentEmployeeIsActive');
  await startSynchronise();
  // Null means neither connected nor disconnected to the gate: it raises no alert and does not
  // open, so the status check behind it has not started.
  await reportNetwork(null);
  expect(screen.getByText('Loading...')).toBeOnTheScreen();
  expect(keepAwakeHolderCount()).toBe(1);
  expect(statusChecks).not.toHaveBeenCalled();
  expect(requests()).toEqual([]);

  await reportNetwork(true);
  await waitFor(() => expect(screen.getByText('Pulling records from Brellix')).toBeOnTheScreen());
  expect(screen.getByText('Downloading...')).toBeOnTheScreen();
  release();

  await untilStack(['Home']);
  expect(requests()).toEqual([STATUS, VERSIONS, ...FIRST_DOWNLOAD_REQUESTS]);
  expect(lastSyncedAt()).toEqual(expect.any(Date));
  expect(keepAwakeHolderCount()).toBe(0);
  expect(screen.queryByText('Uploading...')).toBeNull();
});

test('unsent records bring the upload rows after the download', async () => {
  unsentFuel();
  const release = backOffice().holdPath('v1/fuels');
  await startSynchronise();
  await reportNetwork(true);

  await waitFor(() => expect(screen.getByText('uploading 1 of 1 records')).toBeOnTheScreen());
  expect(screen.getByText('Uploading...')).toBeOnTheScreen();
  expect(screen.getByText('Fuels')).toBeOnTheScreen();
  expect(screen.queryByText('Downloading...')).toBeNull();
  expect(screen.queryByText('Kordanes')).toBeNull();
  release();

  await untilStack(['Home']);
  expect(LocalFuel.count(DRIVER.businessId, db)).toBe(0);
});

test('a synchronisation that leaves nothing unsent clears the reminder and the badge, though nothing was uploaded', async () => {
  resetNotifications();
  const reminder = new Notification();
  await reminder.createNotification();
  await reminder.createNotification();
  // Two calls leave one scheduled notification but count the badge up to 2, so both have something
  // to clear.
  expect([scheduledNotifications().length, badgeCount()]).toEqual([1, 2]);

  await startSynchronise();
  await reportNetwork(true);
  await untilStack(['Home']);
  // The screen does not await the clearing before it goes Home, so the test has to wait for it
  // separately.
  await waitFor(() => expect([scheduledNotifications().length, badgeCount()]).toEqual([0, 0]));
  expect(requests()).not.toContain('v1/fuels');
});

describe('the employee-status gate', () => {
  const terminated = 'Your user account has been made inactive. Please contact your Brellix administrator if you feel this is incorrect.';
  const expired = 'Kordane authentication token is no longer valid. Please sign in again to continue using Kordane';
  const subscription = 'There is an issue with your subscription. Please contact your Brellix administrator to resolve this';

  // Each case supplies the change to the back office's answer and the alert it must lead to. A 401
  // is a refusal like the two status texts, unlike the 500 tested further down.
  test.each([
    ['"Terminated"', () => (backOffice().data.accounts[0].status = 'Terminated'), 'User inactive', terminated],
    ['status 401', () => backOffice().failPath(STATUS, 401), 'Authentication issue', expired],
    ['another text', () => (backOffice().data.accounts[0].status = 'Suspended'), 'Subscription issue', subscription],
  ])('%s: the alert, then sign-out and "Login"; unsent records stay', async (_, answer, title, message) => {
    answer();
    unsentFuel();
    await startSynchronise();
    await reportNetwork(true);

    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    const [alert] = shownAlerts();
    expect([alert.title, alert.message, alert.buttons.map((button) => button.text)]).toEqual([title, message, ['OK']]);
    // Showing the alert signs nobody out yet; the employee goes when OK is pressed.
    expect(CurrentEmployee.first(db)).not.toBeNull();

    await act(async () => pressAlertButton('OK'));
    await untilStack(['Login']);
    expect(CurrentEmployee.first(db)).toBeNull();
    expect(user.current?.state.token).toBe('');
    expect(LocalFuel.count(DRIVER.businessId, db)).toBe(1);
    expect(requests()).toEqual([STATUS]);
  });

  test('a refusal answered after the offline alert took the driver "Home" still signs out to "Login"', async () => {
    backOffice().data.accounts[0].status = 'Terminated';
    // The status answer is held until the connection is lost, which makes the refusal arrive
    // second, behind the offline alert.
    const release = backOffice().holdPath(STATUS);
    await startSynchronise();
    await reportNetwork(true);
    await untilRequested(STATUS);
    await reportNetwork(false);
    release();
    await waitFor(() => expect(shownAlerts().map((alert) => alert.title)).toEqual(['No Internet Connection', 'User inactive']));

    // The first OK answers the older, offline alert and removes the screen. The second belongs to
    // the refusal, whose handler still signs out and resets to Login after that.
    await act(async () => pressAlertButton('OK'));
    await untilStack(['Home']);
    await act(async () => pressAlertButton('OK'));
    await untilStack(['Login']);
    expect(CurrentEmployee.first(db)).toBeNull();
    expect(user.current?.state.token).toBe('');
  });

  test('a failed status request goes "Home" with no message', async () => {
    backOffice().failPath(STATUS, 500);
    await startSynchronise();
    await reportNetwork(true);
    await untilStack(['Home']);
    expect(requests()).toEqual([STATUS]);
    expect(lastSyncedAt()).toBeNull();
  });
});

test('a failed versions request goes "Home" with nothing downloaded and the last synchronisation unchanged', async () => {
  backOffice().failPath(VERSIONS, 503);
  await startSynchronise();
  await reportNetwork(true);
  await untilStack(['Home']);
  expect(requests()).toEqual([STATUS, VERSIONS]);
  expect(lastSyncedAt()).toBeNull();
});

describe('offline', () => {
  test('at the start: an alert for each report of no connection, nothing asked; "OK" goes "Home"', async () => {
    await startSynchronise();
    await reportNetwork(false);
    await reportNetwork(false);
    expect(shownAlerts().map((alert) => [alert.title, alert.message])).toEqual([
      ['No Internet Connection', 'Please check your internet connection and try again'],
      ['No Internet Connection', 'Please check your internet connection and try again'],
    ]);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();

    await act(async () => pressAlertButton('OK'));
    await untilStack(['Home']);
    // The second alert outlives its screen. Its OK finds the screen gone and leaves the stack
    // alone.
    await act(async () => pressAlertButton('OK'));
    expect(stack()).toEqual(['Home']);
    expect(requests()).toEqual([]);
  });

  test('during the download: the steps go on under the alert; "OK" goes "Home" and no further step starts', async () => {
    // Check lists come after employees in the download. Going offline once the employees have been
    // asked for, and then seeing the check lists asked for, shows that the alert alone stops
    // nothing. The hold keeps that step open until OK has been pressed.
    const release = backOffice().holdPath('v1/check_lists');
    await startSynchronise();
    await reportNetwork(true);
    await untilRequested('v1/employees?employees_updated_at=');
    await reportNetwork(false);
    expect(shownAlerts().map((alert) => alert.title)).toEqual(['No Internet Connection']);

    await untilRequested('v1/check_lists?check_lists_updated_at=');
    await act(async () => pressAlertButton('OK'));
    await untilStack(['Home']);
    release();
    // The last request is read once the turn is free: a step started after the release might
    // otherwise not have been seen yet.
    await untilSynchronisationIdle();
    expect(requests().at(-1)).toBe('v1/check_lists?check_lists_updated_at=');
    // The step under way still stored its answer.
    expect(versionRow('CheckList').modelSynced).toBe(true);
    expect(lastSyncedAt()).toBeNull();
  });
});

test('the back button returns to the home screen; the step under way ends and no further one starts', async () => {
  // Back is pressed while the vehicles answer is held, so the leaving falls inside a step rather
  // than between two.
  const release = backOffice().holdPath('v1/vehicles');
  await startSynchronise();
  await reportNetwork(true);
  await untilRequested(VEHICLES);

  await pressBack();
  expect(stack()).toEqual(['Home']);
  release();
  await untilSynchronisationIdle();
  expect(versionRow('Vehicle').modelSynced).toBe(true);
  expect(requests().at(-1)).toBe(VEHICLES);
  expect(lastSyncedAt()).toBeNull();
});

describe('one synchronisation at a time', () => {
  test('a second start while one runs starts nothing', async () => {
    const release = backOffice().holdPath('v1/vehicles');
    await startSynchronise();
    await reportNetwork(true);
    await untilRequested(VEHICLES);

    await startSynchronise();
    await reportNetwork(true);
    // The second screen lies on top but shows the loading view while the first holds the turn.
    // When the first finishes, its reset to Home clears both.
    expect(stack()).toEqual(['Home', 'Synchronise', 'Synchronise']);
    release();

    await untilStack(['Home']);
    await untilSynchronisationIdle();
    expect(requests()).toEqual([STATUS, VERSIONS, ...FIRST_DOWNLOAD_REQUESTS]);
  });

  test('one opened while a left synchronisation finishes its step waits for that step', async () => {
    const release = backOffice().holdPath('v1/vehicles');
    const statusChecks = jest.spyOn(employeeStatus, 'checkIfCurrentEmployeeIsActive');
    await startSynchronise();
    await reportNetwork(true);
    await untilRequested(VEHICLES);
    await pressBack();

    await startSynchronise();
    await reportNetwork(true);
    expect(statusChecks).toHaveBeenCalledTimes(1);
    // The waiting screen has not mounted its network gate, so nobody listens and the report just
    // made is lost. It has to be made again once the listener appears.
    expect(networkListenerCount()).toBe(0);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();

    release();
    await waitFor(() => expect(networkListenerCount()).toBe(1));
    expect(versionRow('Vehicle').modelSynced).toBe(true);
    await reportNetwork(true);
    await untilStack(['Home']);
    // Two of each: one from the synchronisation cut short and one from that which ran through to
    // Home.
    expect(count(STATUS)).toBe(2);
    expect(count(VERSIONS)).toBe(2);
  });
});
