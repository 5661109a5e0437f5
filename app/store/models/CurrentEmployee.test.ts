/*
 * Runs `CurrentEmployee` against an opened database and a local back office, covering sign-in,
 * account status, the stored row and the rules that empty vehicle slots. The tests share one
 * database, and its four tables are emptied before each test. Small helpers store settings,
 * vehicles and a signed-in row. The tests then act on that row and mostly read it back through
 * `CurrentEmployee.first`, which proves what was stored and not just what the instance holds. That
 * lookup gives null unless exactly one row exists, so the number of stored rows matters
 * throughout.
 */
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { setRequestTimeoutForTesting } from '../../client/Brellix';
import { CurrentEmployee, Database, type DatabaseHandle, Employee, KordaneSetting, Vehicle } from '..';

/**
 * Both are functions, called where they are needed, so a test reads the current back office and
 * token and not values captured when the module loaded.
 */
const { backOffice, token } = withBackOfficeStandIn();
let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

// One write empties all four tables, so a settings row or vehicle left by an earlier test cannot
// switch on a clearing rule in the next one.
beforeEach(() => {
  db.write(() => {
    for (const type of ['CurrentEmployee', 'KordaneSetting', 'Vehicle', 'Employee']) db.delete(db.objects(type));
  });
  // The console is silenced because several tests provoke logged failures on purpose. Those tests
  // also read the `console.error` spy, so it has to be in place before they run.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const DEMO = { mobile: '0211234567', password: '1234' };
/**
 * `login` resolves to nothing, so a test learns the outcome from the stored row or from the
 * rejection.
 */
const signIn = (credentials: { mobile: string; password: string } = DEMO) => CurrentEmployee.login({ ...credentials, database: db });
const storedEmployees = () => db.objects('CurrentEmployee').length;

/**
 * The business id doubles as the row's id, so settings of two businesses can be stored side by
 * side. `save` reports failure through its result, hence the check: an unsaved row would make the
 * clearing rules do nothing and hide the cause.
 */
function saveSettings(values: object, business_id = 1) {
  expect(new KordaneSetting(db, { id: business_id, business_id, ...values }).save()).toBe(true);
}

function saveVehicle(id: number, values: object = {}, business_id = 1) {
  expect(new Vehicle(db, { id, business_id, fleet_num: `V${id}`, ...values }).save()).toBe(true);
}

/** A signed-in row, stored, with the given slots and filters. */
function signedIn(values: object = {}): CurrentEmployee {
  const employee = new CurrentEmployee(db, { id: 1, business_id: 1, name: 'A B', mobile: '021', kordane_auth_token: 'secret', ...values });
  expect(employee.save()).toBe(true);
  // `first` gives null when a second row is stored, whatever the `!` says. A test that stores two
  // employees must therefore ignore the value returned here.
  return CurrentEmployee.first(db)!;
}

describe('sign-in', () => {
  test('posts the typed mobile and PIN without a token and stores the answer as the one signed-in row', async () => {
    // The leading blank shows that `login` sends the mobile exactly as typed. The stored mobile
    // further down has no blank because it comes from the answer and not from the input.
    await signIn({ mobile: ' 0211234567', password: '1234' });

    const [request] = backOffice().requests;
    expect(request).toMatchObject({ method: 'POST', path: 'v1/login', body: { session: { mobile: ' 0211234567', password: '1234' } } });
    expect(request.headers.authorization).toBe('');
    const employee = CurrentEmployee.first(db)!;
    // The answered vehicle 1 and trailer 3 survive because no settings row is stored, which makes
    // both clearing rules return early. The name is joined from the answer's first and last name.
    expect(employee).toMatchObject({
      id: 1,
      business_id: 1,
      name: 'Aroha Ngata',
      mobile: '0211234567',
      kordane_auth_token: token(),
      kordane_fuel_user: true,
      flag_fault_reports_as_fixed: true,
      fit_for_duty_check_list_id: 1,
      current_vehicle_id: 1,
      trailer1_id: 3,
      trailer2_id: null,
      vehicle_group_ids: [],
      last_synced_at: null,
    });
  });

  // `signInFailure` picks its text by comparing the error's message with the status. The first
  // four have a text of their own, while 500 and 401 reach the default branch, which puts the
  // message before the network hint.
  test.each([
    [403, 'There is an issue with your subscription, please contact your account manager'],
    [422, 'Mobile and password combination are invalid'],
    [404, 'Problem connecting to the server. Please wait a minute and try again'],
    [503, 'Problem connecting to the server. Please wait a minute and try again'],
    [500, '500. Please check your network connection'],
    [401, '401. Please check your network connection'],
  ])('answered %p fails with %p and stores nothing', async (status, message) => {
    backOffice().failPath('v1/login', status);
    await expect(signIn()).rejects.toThrow(new Error(message));
    expect(storedEmployees()).toBe(0);
  });

  // No failure is forced here: the back office refuses these credentials itself, and the refusals
  // end in the same texts as 422 and 403 above.
  test.each([
    ['a wrong PIN', { mobile: DEMO.mobile, password: '9999' }, 'Mobile and password combination are invalid'],
    ['an account no longer active', { mobile: '0215550000', password: '1357' }, 'There is an issue with your subscription, please contact your account manager'],
  ])('with %s fails with the back office\'s own refusal', async (_case, credentials, message) => {
    await expect(signIn(credentials)).rejects.toThrow(new Error(message));
    expect(storedEmployees()).toBe(0);
  });

  test('without an answer gives the transport\'s message followed by the network hint', async () => {
    backOffice().dropPath('v1/login');
    const dropped = signIn();
    await expect(dropped).rejects.toThrow(/^\S.*\. Please check your network connection$/);
    // The same rejected promise is checked twice, so no second request is sent. This half rules
    // out a message that starts with a three-digit status, since no answer ever arrived.
    await expect(dropped).rejects.not.toThrow(/^\d{3}\./);

    // With the server closed the connection itself is refused, which is a different failure from a
    // connection dropped after it was made.
    await backOffice().close();
    await expect(signIn()).rejects.toThrow(/ECONNREFUSED.*\. Please check your network connection$/);
    expect(storedEmployees()).toBe(0);
  });

  test('that times out gives the abort message followed by the network hint', async () => {
    backOffice().hangPath('v1/login');
    // Shortened so the hanging request gives up quickly. The call in `finally` takes no argument
    // and runs even when the expectation fails, so the short limit does not reach later tests.
    setRequestTimeoutForTesting(100);
    try {
      await expect(signIn()).rejects.toThrow(/abort.*\. Please check your network connection$/i);
    } finally {
      setRequestTimeoutForTesting();
    }
  });

  test('with an answer that is not JSON fails with the parser\'s error', async () => {
    backOffice().malformedPath('v1/login');
    // `login` parses the answer outside its `try`, so the parser's error is not turned into a
    // sign-in text with the network hint.
    await expect(signIn()).rejects.toThrow(SyntaxError);
    expect(storedEmployees()).toBe(0);
  });

  describe('with an answer that gives no usable employee', () => {
    let server: Server;
    let answer = '';

    beforeEach(async () => {
      // Answers any request with status 200 and the current `answer`. The variable is read when
      // the request arrives, so a case can set it after the server has started.
      server = createServer((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end(answer);
      });
      // Port 0 lets the system pick a free port, which is known only once the server listens. The
      // URL below therefore has to wait for this promise.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      process.env.EXPO_PUBLIC_BACK_OFFICE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });

    afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

    // The first four cases fail the check for an object with an id, before any row is built. The
    // employee without a token passes that check and fails later, when the row is to be written,
    // yet ends in the same message.
    test.each([
      ['null', 'null'],
      ['false', 'false'],
      ['a list', '[]'],
      ['an employee without an id', JSON.stringify({ business_id: 1, mobile: '021', kordane_auth_token: 'x', first_name: 'A', last_name: 'B' })],
      ['an employee without a token', JSON.stringify({ id: 5, business_id: 1, mobile: '021', first_name: 'A', last_name: 'B' })],
    ])('(%s) fails with the account-setup message and stores nothing', async (_case, body) => {
      answer = body;
      await expect(signIn()).rejects.toThrow(new Error('Please check your account setup in Brellix'));
      expect(storedEmployees()).toBe(0);
    });
  });

  test('whose row cannot be stored fails with the account-setup message and keeps what was stored', async () => {
    // The answer keeps its id, so `login` goes on to the write. There the old rows are deleted
    // first and the new one is refused, and the shared transaction brings the deleted row back.
    backOffice().upsertRecord('employees', { id: 1, business_id: null });
    // Id 7 differs from the answered id 1, so the last expectation can tell the surviving row from
    // a newly written one.
    const earlier = signedIn({ id: 7 });

    await expect(signIn()).rejects.toThrow(new Error('Please check your account setup in Brellix'));
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Error on save: /));
    expect(CurrentEmployee.first(db)?.id).toBe(earlier.id);
  });

  test('whose token is a number fails without quoting the number in any log line', async () => {
    (backOffice().data.accounts[0] as { token: unknown }).token = 987654321012;

    await expect(signIn()).rejects.toThrow(new Error('Please check your account setup in Brellix'));
    const logged = jest.mocked(console.error).mock.calls.flat().map(String);
    // Comparing the whole list also fixes the number of log lines at one. The logged text names
    // the field and the wrong type, never the value, because the value is a token.
    expect(logged).toEqual([expect.stringContaining('CurrentEmployee.kordane_auth_token must be a text, not a number')]);
    expect(logged.join()).not.toContain('987654321012');
    expect(storedEmployees()).toBe(0);
  });

  test('replaces every row stored before, so the new driver is the one signed in, with defaults where the answer is silent', async () => {
    // Two rows are stored, so `first` gives null until sign-in replaces them. One shares the new
    // driver's id and carries a trailer and a synchronisation time, which would remain if that row
    // were updated instead of deleted and created anew.
    db.write(() => {
      db.create('CurrentEmployee', { id: 1, business_id: 1, name: 'old', mobile: 'old', kordane_auth_token: 'old', trailer2_id: 5, last_synced_at: new Date() });
      db.create('CurrentEmployee', { id: 9, business_id: 2, name: 'other', mobile: 'other', kordane_auth_token: 'other' });
    });
    expect(CurrentEmployee.first(db)).toBeNull();

    await signIn();
    expect(CurrentEmployee.first(db)).toMatchObject({ id: 1, kordane_auth_token: token(), trailer2_id: null, last_synced_at: null });
  });

  describe('judges the answered slots against what the device holds for the business', () => {
    beforeEach(() => {
      // Adds a fourth trailer to the answer, next to vehicle 1 and trailer 3, so the trailer limit
      // has a slot to act on.
      backOffice().upsertRecord('employees', { id: 1, trailer4_id: 6 });
    });

    test('a trailer beyond the allowed number is emptied', async () => {
      // Slot 4 is above the limit of 2 and is emptied, while slot 1 stays. Vehicle 3 is not stored
      // either, but with no vehicle stored at all the vehicle rule returns before it looks any up.
      saveSettings({ kordane_trailers: 2 });
      await signIn();
      expect(CurrentEmployee.first(db)).toMatchObject({ trailer1_id: 3, trailer4_id: null });
    });

    test('without a settings row the slots stay as answered', async () => {
      // A sold truck would normally be emptied. It stays because the rule looks for the settings
      // row first and stops without one.
      saveVehicle(1, { sold: true });
      await signIn();
      expect(CurrentEmployee.first(db)).toMatchObject({ current_vehicle_id: 1, trailer1_id: 3, trailer4_id: 6 });
    });

    test('a sold truck and a vehicle not stored are emptied once vehicles are stored', async () => {
      // A limit of 6 keeps the trailer rule out of the result. Vehicle 1 is then emptied as sold
      // and 3 as not stored, while 6 is stored and stays.
      saveSettings({ kordane_trailers: 6 });
      saveVehicle(1, { sold: true });
      saveVehicle(6);
      await signIn();
      expect(CurrentEmployee.first(db)).toMatchObject({ current_vehicle_id: null, trailer1_id: null, trailer4_id: 6 });
    });
  });
});

describe('status', () => {
  test('asks for the driver\'s own status with the driver\'s token', async () => {
    await signIn();
    // Drops the sign-in request from the record, so the list below can be compared as a whole and
    // proves that `status` sends a single request.
    backOffice().clearRequests();
    expect(await CurrentEmployee.first(db)!.status()).toBe('Active');
    expect(backOffice().requests.map((request) => [request.method, request.path, request.headers.authorization])).toEqual([
      ['GET', 'v1/employees/1/status', '[redacted]'],
    ]);
  });

  test('gives the back office\'s text for an account that is no longer active', async () => {
    // The id and the token must belong to the same account, since the path is built from the row's
    // id and the request carries the row's token.
    const account = backOffice().data.accounts.find((candidate) => candidate.employee_id === 3)!;
    expect(await signedIn({ id: 3, kordane_auth_token: account.token }).status()).toBe('Terminated');
  });

  test('gives "Authentication issue" when the token is refused', async () => {
    // Two routes lead to the same text: a token the back office does not know, and a valid token
    // with a forced 401. `status` recognises both by the error message "401".
    expect(await signedIn({ kordane_auth_token: 'not-a-token' }).status()).toBe('Authentication issue');
    backOffice().failPath('v1/employees/1/status', 401);
    expect(await signedIn({ kordane_auth_token: token() }).status()).toBe('Authentication issue');
  });

  test('passes every other failure on', async () => {
    backOffice().failPath('v1/employees/1/status', 500);
    // The bare status is expected, because `status` rethrows the error as it is and adds no
    // network hint the way `login` does.
    await expect(signedIn({ kordane_auth_token: token() }).status()).rejects.toThrow(new Error('500'));
    // Lifts the forced 500 first, so the malformed answer is what the second request meets.
    backOffice().clearSwitches();
    backOffice().malformedPath('v1/employees/1/status');
    await expect(signedIn({ kordane_auth_token: token() }).status()).rejects.toThrow(SyntaxError);
  });
});

describe('the stored row', () => {
  test('first gives null with no row or two rows, and logout deletes them all', () => {
    expect(CurrentEmployee.first(db)).toBeNull();
    const employee = signedIn();
    // The returned value is ignored because with two rows it is null. The second row belongs to
    // another business, yet `logout` removes it too, as it deletes the whole table's rows without
    // a filter.
    signedIn({ id: 2, business_id: 2 });
    expect(CurrentEmployee.first(db)).toBeNull();
    expect(employee.logout()).toBe(true);
    expect(storedEmployees()).toBe(0);
  });

  test('destroy reports a failed delete as false after logging it', () => {
    const employee = signedIn();
    let result: boolean | undefined;
    // Calling `destroy` inside an open write makes its own write fail. The error is caught inside
    // `logout`, so the outer write ends normally and the row is still there afterwards.
    db.write(() => {
      result = employee.destroy();
    });
    expect(result).toBe(false);
    expect(console.error).toHaveBeenCalled();
    expect(storedEmployees()).toBe(1);
  });

  test('setFullName joins the names with one blank, each empty by default', () => {
    const employee = new CurrentEmployee(db);
    employee.setFullName('Aroha', 'Ngata');
    expect(employee.name).toBe('Aroha Ngata');
    employee.setFullName();
    expect(employee.name).toBe(' ');
  });

  // The dates come from functions, so they are worked out when the case runs. Midnight today less
  // 60,000 milliseconds is 23:59 yesterday, which shows that the calendar date decides and not the
  // hours elapsed.
  test.each([
    ['23:59 yesterday', true, () => new Date(new Date().setHours(0, 0, 0, 0) - 60_000)],
    ['00:01 today', false, () => new Date(new Date().setHours(0, 1, 0, 0))],
    ['never', true, () => null],
  ])('notSyncedToday for a last synchronisation %s is %p', (_case, expected, lastSynced) => {
    expect(new CurrentEmployee(db, { last_synced_at: lastSynced() }).notSyncedToday).toBe(expected);
  });

  describe('updateAfterEmployeeSync', () => {
    test('copies name, permissions, check list and group filters from the downloaded employee, and nothing else', () => {
      const employee = signedIn({ current_vehicle_id: 4, trailer1_id: 5 });
      // The mobile and vehicle 99 differ from the signed-in row on purpose. Had they been copied,
      // the expected mobile and the slots 4 and 5 below would not match.
      const downloaded = {
        id: 1, business_id: 1, first_name: 'New', last_name: 'Name', mobile: '',
        kordane_fuel_user: true, kordane_mass_user: true, flag_fault_reports_as_fixed: true,
        fit_for_duty_kordane_user: true, kordane_accident_access: true, fit_for_duty_check_list_id: 8,
        current_vehicle_id: 99, vehicle_group_ids: [1, 2], vehicle_sub_group_ids: [3], vehicle_type_ids: [4],
      };
      expect(new Employee(db, downloaded).save()).toBe(true);

      expect(employee.updateAfterEmployeeSync()).toBe(true);
      expect(CurrentEmployee.first(db)).toMatchObject({
        name: 'New Name', mobile: '021', kordane_auth_token: 'secret', current_vehicle_id: 4, trailer1_id: 5,
        kordane_fuel_user: true, kordane_mass_user: true, flag_fault_reports_as_fixed: true,
        fit_for_duty_kordane_user: true, kordane_accident_access: true, fit_for_duty_check_list_id: 8,
        vehicle_group_ids: [1, 2], vehicle_sub_group_ids: [3], vehicle_type_ids: [4],
      });
    });

    test('leaves the row as it was when the download lacks the signed-in employee', () => {
      const employee = signedIn();
      // The id matches but the business does not. The lookup takes both, so this employee does not
      // count as the signed-in one.
      new Employee(db, { id: 1, business_id: 2, first_name: 'Other', last_name: 'Business', mobile: '' }).save();
      expect(employee.updateAfterEmployeeSync()).toBe(false);
      expect(CurrentEmployee.first(db)?.name).toBe('A B');
    });
  });
});

describe('vehicle slots', () => {
  // Covers the ways a slot can be empty: 0, null, and trailers 5 and 6 left out altogether.
  const slots = { current_vehicle_id: 5, trailer1_id: 0, trailer2_id: 7, trailer3_id: null, trailer4_id: 9 };

  test('the views list the slots holding an id above 0, in slot order', () => {
    const employee = new CurrentEmployee(db, slots);
    expect(employee.selectedVehicles).toEqual([
      { field: 'current_vehicle_id', value: 5 },
      { field: 'trailer2_id', value: 7 },
      { field: 'trailer4_id', value: 9 },
    ]);
    expect(employee.selectedVehicleValues).toEqual([5, 7, 9]);
    // The index is the slot's own number, not its place in the result: trailer 2 is the first one
    // listed and still has index 2.
    expect(employee.selectedTrailers).toEqual([
      { index: 2, field: 'trailer2_id', value: 7 },
      { index: 4, field: 'trailer4_id', value: 9 },
    ]);
    expect(employee.selectedTrailerFields).toEqual(['trailer2_id', 'trailer4_id']);
    expect(employee.selectedTrailerValues).toEqual([7, 9]);
    // The getter builds a new array on each call, so removing an entry from one result leaves the
    // next complete.
    employee.vehicleFields.pop();
    expect(employee.vehicleFields).toEqual(['current_vehicle_id', 'trailer1_id', 'trailer2_id', 'trailer3_id', 'trailer4_id', 'trailer5_id', 'trailer6_id']);
  });

  // The columns are the vehicle, the slot being chosen, the stored slots and the result. A choice
  // of 0 is no duplicate even though two other slots hold 0, and a vehicle already in the chosen
  // slot does not clash with itself.
  test.each([
    [0, 'trailer2_id', { trailer1_id: 0, trailer3_id: 0 }, false],
    [7, 'trailer1_id', { current_vehicle_id: 7 }, true],
    [7, 'trailer1_id', { trailer1_id: 7 }, false],
    [7, 'current_vehicle_id', { trailer6_id: 7 }, true],
    [8, 'trailer1_id', { current_vehicle_id: 7 }, false],
    [null, 'trailer1_id', { current_vehicle_id: null }, false],
  ])('duplicateVehicleSelected of %p for %p with %p is %p', (vehicleId, field, values, expected) => {
    expect(new CurrentEmployee(db, values).duplicateVehicleSelected(vehicleId, field)).toBe(expected);
  });

  const allTrailers = { trailer1_id: 11, trailer2_id: 12, trailer3_id: 13, trailer4_id: 14, trailer5_id: 15, trailer6_id: 16 };

  // A slot is emptied when its number is greater than the limit, so 2 keeps slots 1 and 2 and 0
  // keeps none. A null limit parses to `NaN`, no number compares as greater than that, and all six
  // stay.
  test.each([
    [2, [11, 12, null, null, null, null]],
    [0, [null, null, null, null, null, null]],
    [6, [11, 12, 13, 14, 15, 16]],
    [null, [11, 12, 13, 14, 15, 16]],
  ])('the trailer rule with kordane_trailers %p keeps %p', (allowed, kept) => {
    saveSettings({ kordane_trailers: allowed });
    signedIn(allTrailers).clearSelectedTrailersOverMaximumAllowed();
    const stored = CurrentEmployee.first(db)!;
    expect([1, 2, 3, 4, 5, 6].map((index) => stored[`trailer${index}_id` as 'trailer1_id'])).toEqual(kept);
  });

  test('the trailer rule does nothing without the business\'s settings row, and saves only when asked', () => {
    // These settings belong to business 2 and the employee to business 1, so the rule finds no
    // settings row and trailer 2 stays.
    saveSettings({ kordane_trailers: 1 }, 2);
    const employee = signedIn(allTrailers);
    employee.clearSelectedTrailersOverMaximumAllowed();
    expect(employee.trailer2_id).toBe(12);

    saveSettings({ kordane_trailers: 1 });
    // With a limit of 1, slot 2 is emptied on the instance, while the stored row keeps 12 until
    // something saves it. `login` uses this form so it can apply both rules before its single
    // write.
    employee.clearSelectedTrailersOverMaximumAllowed({ save: false });
    expect(employee.trailer2_id).toBeNull();
    expect(CurrentEmployee.first(db)?.trailer2_id).toBe(12);
  });

  describe('the vehicle rule', () => {
    // Each filled slot stands for one case: 1 is acceptable, 2 sold, 3 excluded, 4 outside group
    // 1, 99 not stored, and 21 stored for another business.
    const selected = { current_vehicle_id: 1, trailer1_id: 2, trailer2_id: 3, trailer3_id: 4, trailer4_id: 99, trailer5_id: 21, vehicle_group_ids: [1] };

    beforeEach(() => {
      saveVehicle(1, { vehicle_group_id: 1 });
      saveVehicle(2, { vehicle_group_id: 1, sold: true });
      saveVehicle(3, { vehicle_group_id: 1, exclude_from_kordane: true });
      saveVehicle(4, { vehicle_group_id: 2 });
      saveVehicle(21, { vehicle_group_id: 1 }, 2);
    });

    // Reads all seven slots in slot order, so one array comparison covers emptied and kept slots
    // alike.
    const slotsOf = (employee: CurrentEmployee | null) => employee?.vehicleFields.map((field) => employee[field]);

    // Vehicle 4 is the one that differs between the rows: its group 2 is outside the employee's
    // filter, which matters only under the restriction. The other four are emptied either way.
    test.each([
      [false, [1, null, null, 4, null, null, null]],
      [true, [1, null, null, null, null, null, null]],
    ])('with the group restriction %p empties the gone, sold, excluded and other businesses\' vehicles', (restrict, kept) => {
      saveSettings({ restrict_employee_vehicles_by_group_subgroup_or_type: restrict });
      signedIn(selected).clearSelectedVehiclesSoldOrExcludedOrRestrictedByGroupFilter();
      expect(slotsOf(CurrentEmployee.first(db))).toEqual(kept);
    });

    test('does nothing without the business\'s settings row', () => {
      const employee = signedIn(selected);
      employee.clearSelectedVehiclesSoldOrExcludedOrRestrictedByGroupFilter();
      expect(slotsOf(employee)).toEqual([1, 2, 3, 4, 99, 21, null]);
    });

    test('does nothing while the business has no stored vehicle, even for ids that are not stored', () => {
      // Business 3 gets a settings row, so the rule passes its first check and stops at the
      // vehicle count. That count is taken per business, so the vehicles stored for businesses 1
      // and 2 do not matter.
      saveSettings({ restrict_employee_vehicles_by_group_subgroup_or_type: true }, 3);
      const elsewhere = signedIn({ ...selected, business_id: 3 });
      elsewhere.clearSelectedVehiclesSoldOrExcludedOrRestrictedByGroupFilter();
      expect(slotsOf(CurrentEmployee.first(db))).toEqual([1, 2, 3, 4, 99, 21, null]);
    });

    test('saves only when asked', () => {
      // An otherwise empty settings row is enough to let the rule run. Sold vehicle 2 then leaves
      // slot 1 on the instance, while the stored row still holds it.
      saveSettings({});
      const employee = signedIn(selected);
      employee.clearSelectedVehiclesSoldOrExcludedOrRestrictedByGroupFilter({ save: false });
      expect(employee.trailer1_id).toBeNull();
      expect(CurrentEmployee.first(db)?.trailer1_id).toBe(2);
    });
  });
});
