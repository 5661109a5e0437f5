/*
 * Starts the whole app on a stored employee and checks what the "Warning" screen does next: where
 * "Accept" leads, what a refused permission blocks, what the back button does and when an update
 * is offered. One database handle serves the whole run, and the app works on the same data, so a
 * record saved through the handle before the start is what the app finds. Each test begins on iOS,
 * online and with the relevant types emptied; the Android tests replace the platform afterwards.
 * Most tests go through openWarning, then press "Accept" and wait for the route names to settle.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { version } from '../../package.json';
import { withBackOfficeStandIn } from '../client/backOfficeStandIn';
import { pressAlertButton, shownAlerts } from '../platform/alert.node';
import { pressBackButton } from '../platform/backButton.node';
import { employeeCrashContext } from '../platform/crashReporting.node';
import { setNetworkState } from '../platform/network.node';
import { appSettingsOpenedCount, permissionRequests, resetPermissions, setPermissionAnswer } from '../platform/permissions.node';
import { AppSetting, CurrentEmployee, Database, type DatabaseHandle, LocalFuel } from '../store';
import { navigationRef } from './AppContainer';
import { Notification } from '../shared/Notification';
import { clearTypes, stack, startApp, storeEmployee } from './signInTesting';
import { Updater } from './Updater';

const { backOffice } = withBackOfficeStandIn();
/**
 * Compared with whole recorded paths, so it must match exactly, without a leading slash.
 */
const DOCUMENT = 'tessivar_native_version/tessivar_native_version.json';
const STORAGE_RATIONALE = {
  title: 'Storage Permission',
  message: 'Access is needed to save temporary files before submitting kordanes',
  buttonPositive: 'OK',
};
/**
 * 86,400,000 ms is 24 hours, which makes this a last synchronisation on the day before.
 */
const YESTERDAY = new Date(Date.now() - 86_400_000);
let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

beforeEach(() => {
  // Leftovers would steer the next test: a stored employee decides where the app starts, a
  // reminder date holds back the update alert, and a fuel record makes a synchronisation due.
  clearTypes(db, ['CurrentEmployee', 'AppSetting', 'LocalFuel', 'SynchroniseVersion']);
  resetPermissions();
  setNetworkState(true);
  process.env.EXPO_PUBLIC_REQUIRED_VERSION_URL = backOffice().url;
  // The default platform for every test; restoreAllMocks in afterEach puts the real value back.
  jest.replaceProperty(Platform, 'OS', 'ios');
});

afterEach(() => {
  jest.restoreAllMocks();
  // Pressing a button takes its alert away, so a test that leaves an alert unanswered fails here.
  // The mocks are restored first, so that a failure does not carry them into the next test.
  expect(shownAlerts()).toHaveLength(0);
});

/** A start with a stored driver: the gate resets to "Warning", whose update check has then asked for the document. */
async function openWarning(fields: Partial<CurrentEmployee> = {}): Promise<void> {
  // The employee must be stored before the start, because the app picks its first screen from what
  // is stored.
  storeEmployee(db, fields);
  startApp();
  await waitFor(() => expect(stack()).toEqual(['Warning']));
  // The screen does not wait for its update check, so the request is awaited here. Seeing it
  // proves only that the check has begun, not that it has ended.
  await waitFor(() => expect(backOffice().requests.map((request) => request.path)).toContain(DOCUMENT));
}

async function accept(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('acceptButton')));
}

test('shows the warning and names the driver in later crash reports', async () => {
  await openWarning();
  expect(screen.getByText('Warning')).toBeOnTheScreen();
  expect(
    screen.getByText('This application should be used whilst stationary only. Abide by all driving laws in your state.'),
  ).toBeOnTheScreen();
  expect(screen.getByTestId('acceptButton')).toHaveTextContent('Accept');
  expect(employeeCrashContext()).toEqual({ id: 12, name: 'Ann Lee', businessId: 4 });
});

test('with no signed-in employee stored, it sends the driver to "Login"', async () => {
  startApp();
  await waitFor(() => expect(stack()).toEqual(['Login']));
  // Forces "Warning" open with nobody stored, which the normal start would not do. The screen must
  // then find its way back to "Login" by itself.
  await act(async () => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Warning' }] })));
  await waitFor(() => expect(stack()).toEqual(['Login']));
  // The screen leaves before it starts the update check, so no request goes out.
  expect(backOffice().requests).toEqual([]);
});

describe('"Accept" on iOS asks for notifications without waiting for the answer, then', () => {
  // The third row is due for a synchronisation but still goes home: a connection state of null is
  // not true, so it counts as offline.
  test.each([
    { driver: 'not synchronised today and online', lastSyncedAt: YESTERDAY, connected: true, expected: ['Warning', 'Synchronise'] },
    { driver: 'not synchronised today and offline', lastSyncedAt: YESTERDAY, connected: false, expected: ['Home'] },
    { driver: 'never synchronised, with the network not yet known', lastSyncedAt: null, connected: null, expected: ['Home'] },
    { driver: 'synchronised today and online', lastSyncedAt: new Date(), connected: true, expected: ['Home'] },
  ])('a driver $driver ends with the stack $expected', async ({ lastSyncedAt, connected, expected }) => {
    // This promise never settles. If "Accept" waited for the answer, the stack would stay at
    // "Warning" and the test would time out.
    const permission = jest.spyOn(Notification, 'requestPermission').mockReturnValue(new Promise(() => undefined));
    await openWarning({ last_synced_at: lastSyncedAt });
    // Set after the screen has opened, because the network is read when "Accept" is pressed.
    setNetworkState(connected);
    await accept();
    await waitFor(() => expect(stack()).toEqual(expected));
    expect(permission).toHaveBeenCalledTimes(1);
  });

  test('the home screen then greets the driver the warning put into the user context', async () => {
    jest.spyOn(Notification, 'requestPermission').mockResolvedValue(true);
    await openWarning({ name: 'Ann Smith' });
    await accept();
    await waitFor(() => expect(screen.getByText('Ann Smith')).toBeOnTheScreen());
  });

  test('unsent data of the driver\'s business asks for a synchronisation too', async () => {
    // The stored employee counts as synchronised just now, so this record of the same business, 4,
    // is the only reason for a synchronisation.
    new LocalFuel(db, { business_id: 4, vehicle_id: 1 }).save();
    await openWarning();
    await accept();
    await waitFor(() => expect(stack()).toEqual(['Warning', 'Synchronise']));
  });
});

describe('"Accept" on Android', () => {
  // Runs after the outer beforeEach and so overrides its iOS setting.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // The columns are title, API level, storage answer and number of requests. At level 30 the
  // answer is a refusal, yet the driver reaches "Home", which shows that it was not consulted.
  test.each([
    ['API level 30 asks for nothing', 30, false, 0],
    ['API level 29 asks for storage, and a grant moves on', 29, true, 1],
  ])('%s', async (_, level, answer, asked) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
    setPermissionAnswer('storage', answer);
    await openWarning();
    await accept();
    await waitFor(() => expect(stack()).toEqual(['Home']));
    expect(permissionRequests()).toEqual(Array.from({ length: asked }, () => ({ permission: 'storage', rationale: STORAGE_RATIONALE })));
  });

  test('a refused storage permission blocks the way: "Open settings" stays, "Logout" signs out and keeps unsent data', async () => {
    // No storage answer is set after the reset, and the alert expected below shows that this
    // counts as a refusal.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(29);
    new LocalFuel(db, { business_id: 4, vehicle_id: 1 }).save();
    await openWarning();
    await accept();
    const denied = { title: 'Permission denied', message: 'You need to grant permissions to use this app' };
    expect(shownAlerts()).toEqual([{ ...denied, buttons: [expect.objectContaining({ text: 'Open settings' }), expect.objectContaining({ text: 'Logout' })] }]);
    act(() => pressAlertButton('Open settings'));
    await waitFor(() => expect(appSettingsOpenedCount()).toBe(1));
    expect(stack()).toEqual(['Warning']);

    // The first alert went away with its button, so a second "Accept" asks again and exactly one
    // new alert is up.
    await accept();
    expect(shownAlerts()).toEqual([expect.objectContaining(denied)]);
    await act(async () => pressAlertButton('Logout'));
    await waitFor(() => expect(stack()).toEqual(['Login']));
    expect(db.objects('CurrentEmployee')).toHaveLength(0);
    expect(employeeCrashContext()).toBeNull();
    expect(db.objects('LocalFuel')).toHaveLength(1);
  });
});

test('the hardware back button does nothing on "Warning", nor on a "Synchronise" it opened', async () => {
  await openWarning({ last_synced_at: null });
  // Puts "Login" beneath "Warning", so that a back press let through would have a screen to return
  // to and the stack would show it.
  await act(async () => navigationRef.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'Login' }, { name: 'Warning' }] })));
  await waitFor(() => expect(screen.getByTestId('acceptButton')).toBeOnTheScreen());
  expect(pressBackButton()).toBe(true);
  expect(stack()).toEqual(['Login', 'Warning']);
  jest.spyOn(Notification, 'requestPermission').mockResolvedValue(true);
  await accept();
  await waitFor(() => expect(stack()).toEqual(['Login', 'Warning', 'Synchronise']));
  // A pushed "Synchronise" leaves "Warning" mounted beneath it, so the handler added there has not
  // been removed.
  expect(pressBackButton()).toBe(true);
  expect(stack()).toEqual(['Login', 'Warning', 'Synchronise']);
});

describe('the update check', () => {
  /** Resolves once the next update check the warning starts has ended, alert or not. */
  async function untilUpdateChecked(): Promise<void> {
    // The spy still runs the real check. Call this helper before the start, or the check is
    // missed, and await its promise afterwards.
    const checks = jest.spyOn(Updater, 'checkIfUpdateIsRequired');
    await waitFor(() => expect(checks).toHaveBeenCalledTimes(1));
    await act(() => checks.mock.results[0].value);
    checks.mockRestore();
  }

  beforeEach(() => {
    // On iOS 99.0 is newer than the package version, so an alert is due; on Android the versions
    // are equal, so none is.
    backOffice().data.requiredVersion = { android: version, ios: '99.0' };
  });

  test('offers a newer version over the warning; "Remind me in 5 days" keeps it away on the next start', async () => {
    await openWarning();
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0]).toMatchObject({
      title: 'New Update Available',
      message: 'Download the latest version to get new features, improvements and bug fixes',
    });
    expect(shownAlerts()[0].buttons.map((button) => button.text)).toEqual(['Cancel', 'Update', 'Remind me in 5 days']);
    act(() => pressAlertButton('Remind me in 5 days'));
    const remindOn = AppSetting.firstOrInitialize(db).show_reminder_on;
    expect(remindOn).toBeInstanceOf(Date);
    // A bound of four days leaves room for the time that passes between the press and this line.
    expect((remindOn as Date).getTime() - Date.now()).toBeGreaterThan(4 * 86_400_000);

    screen.unmount();
    // Without this, the request of the first start would satisfy openWarning at once. Only the
    // employee is cleared next, so the stored reminder date survives into the second start.
    backOffice().clearRequests();
    clearTypes(db, ['CurrentEmployee']);
    const updateCheck = untilUpdateChecked();
    await openWarning();
    await updateCheck;
    expect(shownAlerts()).toHaveLength(0);
  });

  test('on Android the "android" member counts: no alert for the same version', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    const updateCheck = untilUpdateChecked();
    await openWarning();
    await updateCheck;
    expect(shownAlerts()).toHaveLength(0);
  });
});
