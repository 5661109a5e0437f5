import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_DRIVER } from '../../tools/backoffice/demoData';
import { withBackOfficeStandIn } from '../client/backOfficeStandIn';
import { pressAlertButton, shownAlerts } from '../platform/alert.node';
import { CurrentEmployee, Database, type DatabaseHandle } from '../store';
import { loginFailedMessage } from './Login';
import { clearTypes, stack, startApp } from './signInTesting';

const { backOffice } = withBackOfficeStandIn();
let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

beforeEach(() => {
  clearTypes(db, ['CurrentEmployee']);
  // The warning's update check reads the stand-in's document too.
  process.env.EXPO_PUBLIC_REQUIRED_VERSION_URL = backOffice().url;
});

afterEach(() => {
  jest.restoreAllMocks();
  // Checked after each test: an unexpected alert, or one left open, fails the test that caused it
  // and not a later one.
  expect(shownAlerts()).toHaveLength(0);
});

/**
 * The gate moves on only once the database is open, so the form cannot be used straight after the
 * start.
 */
async function openLogin(): Promise<void> {
  startApp();
  await waitFor(() => expect(stack()).toEqual(['Login']));
}

function type(mobile: string, pin: string): void {
  fireEvent.changeText(screen.getByTestId('loginMobileInput'), mobile);
  fireEvent.changeText(screen.getByTestId('loginPasswordInput'), pin);
}

/**
 * Gives the demo driver a business id that is text, so the sign-in is accepted but its answer
 * cannot be stored. The console is silenced for the error this brings, until `restoreAllMocks`
 * after the test.
 */
function unstorableAnswer(): void {
  backOffice().upsertRecord('employees', { id: DEMO_DRIVER.employeeId, business_id: 'not a number' });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
}

/**
 * A function, so that each call counts the requests received up to then; other requests, such as
 * the update check's, are left out.
 */
const loginRequests = () => backOffice().requests.filter((request) => request.path === 'v1/login');

test('the fields take numbers, the PIN is masked, and both start empty', async () => {
  await openLogin();
  const mobile = screen.getByPlaceholderText('Mobile');
  const pin = screen.getByPlaceholderText('PIN');
  expect(mobile).toHaveProp('keyboardType', 'numeric');
  expect(pin).toHaveProp('keyboardType', 'numeric');
  expect(pin).toHaveProp('secureTextEntry', true);
  expect(mobile).toHaveDisplayValue('');
  expect(pin).toHaveDisplayValue('');
  expect(screen.getByTestId('loginSubmit')).toHaveTextContent('Login');
});

test('an accepted sign-in stores the driver and opens "Warning" on top of "Login"', async () => {
  await openLogin();
  type(DEMO_DRIVER.mobile, DEMO_DRIVER.pin);
  fireEvent.press(screen.getByTestId('loginSubmit'));
  // "Login" stays beneath, because the screen navigates forward and does not reset the stack as
  // the gate does.
  await waitFor(() => expect(stack()).toEqual(['Login', 'Warning']));
  expect(screen.getByText('Warning')).toBeOnTheScreen();
  // Exactly one request, with the PIN sent under the name `password`.
  expect(loginRequests().map((request) => request.body)).toEqual([{ session: { mobile: DEMO_DRIVER.mobile, password: DEMO_DRIVER.pin } }]);
  expect(CurrentEmployee.first(db)).toMatchObject({ id: DEMO_DRIVER.employeeId, name: 'Aroha Ngata' });
});

describe('a refused sign-in shows "Login failed", keeps the typed values and stores nothing', () => {
  test.each([
    ['a wrong PIN', DEMO_DRIVER.mobile, '0000', () => undefined, 'Mobile and password combination are invalid'],
    ['empty fields, sent as they are', '', '', () => undefined, 'Mobile and password combination are invalid'],
    ['an account no longer active', '0215550000', '1357', () => undefined, 'There is an issue with your subscription, please contact your account manager'],
    ['a 404 answer', DEMO_DRIVER.mobile, DEMO_DRIVER.pin, () => backOffice().failPath('v1/login', 404), 'Problem connecting to the server. Please wait a minute and try again'],
    ['a 503 answer', DEMO_DRIVER.mobile, DEMO_DRIVER.pin, () => backOffice().failPath('v1/login', 503), 'Problem connecting to the server. Please wait a minute and try again'],
    ['a 500 answer', DEMO_DRIVER.mobile, DEMO_DRIVER.pin, () => backOffice().failPath('v1/login', 500), '500. Please check your network connection'],
    ['a dropped connection', DEMO_DRIVER.mobile, DEMO_DRIVER.pin, () => backOffice().dropPath('v1/login'), expect.stringMatching(/^\S.*\. Please check your network connection$/)],
    ['an answer that cannot be stored', DEMO_DRIVER.mobile, DEMO_DRIVER.pin, unstorableAnswer, 'Please check your account setup in Brellix'],
  ])('%s', async (_, mobile, pin, setUp, message) => {
    setUp();
    await openLogin();
    type(mobile, pin);
    fireEvent.press(screen.getByTestId('loginSubmit'));
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()).toEqual([{ title: 'Login failed', message, buttons: [{ text: 'OK' }] }]);
    // Shows that the form does not check the values itself: even the row with two empty fields
    // reaches the back office.
    expect(loginRequests().map((request) => request.body)).toEqual([{ session: { mobile, password: pin } }]);
    act(() => pressAlertButton('OK'));
    expect(stack()).toEqual(['Login']);
    // The typed values survive the failure, so the driver can correct one digit without entering
    // everything again.
    expect(screen.getByTestId('loginMobileInput')).toHaveDisplayValue(mobile);
    expect(screen.getByTestId('loginPasswordInput')).toHaveDisplayValue(pin);
    expect(screen.getByTestId('loginSubmit')).toHaveTextContent('Login');
    // Matters most for the answer that cannot be stored: a half-finished sign-in must not leave a
    // driver row behind.
    expect(db.objects('CurrentEmployee')).toHaveLength(0);
  });
});

test('while the request runs the button shows a spinner and a second press sends nothing', async () => {
  // The 300 ms keep the request open while the spinner is checked and the second press is made.
  backOffice().delayPath('v1/login', 300);
  await openLogin();
  type(DEMO_DRIVER.mobile, DEMO_DRIVER.pin);
  fireEvent.press(screen.getByTestId('loginSubmit'));
  expect(screen.getByTestId('loginSpinner')).toBeOnTheScreen();
  expect(screen.getByTestId('loginSubmit')).not.toHaveTextContent('Login');
  // The first press has already been rendered by now, so it is the disabled button that stops this
  // one, before `login` is called.
  fireEvent.press(screen.getByTestId('loginSubmit'));
  await waitFor(() => expect(stack()).toEqual(['Login', 'Warning']));
  expect(loginRequests()).toHaveLength(1);
});

// Only the first "Error: " goes, wherever it stands: the doubled prefix keeps its second one, and
// the fourth row loses one from the middle of its text.
test.each([
  ['Error: Mobile and password combination are invalid', 'Mobile and password combination are invalid'],
  ['Error: socket hang up. Please check your network connection', 'socket hang up. Please check your network connection'],
  ['Error: Error: twice', 'Error: twice'],
  ['No prefix: Error: inside', 'No prefix: inside'],
  ['Please check your account setup in Brellix', 'Please check your account setup in Brellix'],
])('the alert shows %p as %p', (raised, shown) => {
  expect(loginFailedMessage(new Error(raised))).toBe(shown);
});
