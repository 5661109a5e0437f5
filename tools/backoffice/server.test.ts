/*
 * Runs the back office as a real HTTP server on a free local port and checks it from the client's
 * side: sign-in, downloads, versions, uploads, idempotency keys, fault switches and direct file
 * uploads. Each test gets a fresh server and the demo driver's token, both held in module
 * variables that the helpers read when called. Requests go through `call`, or `answer` when a 200
 * is expected, while `backOffice` itself is used to set switches and to look at stored rows and
 * logged requests.
 */
import { createHash } from 'node:crypto';

import { DEMO_BUSINESS_ID, DEMO_DRIVER, demoDataSet, OTHER_BUSINESS_ID } from './demoData';
import { type ClientResponse, sendRequest } from './nodeHttpClient';
import { type BackOffice, startBackOffice } from './server';
import { type JsonObject, type JsonValue, type VersionEntry } from './types';

let backOffice: BackOffice;
let token: string;

// The token is read from the running server's data, so the server has to be up first.
beforeEach(async () => {
  backOffice = await startBackOffice();
  token = signInToken(DEMO_DRIVER.employeeId);
});

// Also runs after the test that closes the server itself; close returns the same promise the
// second time.
afterEach(async () => {
  await backOffice.close();
});

/**
 * Takes the token straight from the account, so tests of other routes do not depend on the login
 * route.
 */
function signInToken(employeeId: number): string {
  const account = backOffice.data.accounts.find((candidate) => candidate.employee_id === employeeId);
  if (!account) throw new Error(`No account for employee ${employeeId}`);
  return account.token;
}

interface CallOptions {
  method?: string;
  idempotencyKey?: string;
  /** The token to send; the signed-in driver's by default, '' for an empty Authorization header. */
  token?: string;
  json?: JsonValue;
  signal?: AbortSignal;
}

/**
 * The default token is evaluated at each call, so a test that reassigns `token` changes the caller
 * of its later requests. An empty string is not undefined and therefore keeps the default out.
 * Paths are given without a leading slash because the base address ends with one.
 */
function call(path: string, { method = 'GET', token: callerToken = token, json, signal, idempotencyKey }: CallOptions = {}): Promise<ClientResponse> {
  return sendRequest(`${backOffice.url}${path}`, {
    method,
    signal,
    headers: {
      Authorization: callerToken === '' ? '' : `Token token=${callerToken}`,
      Accept: 'application/json, text/plain',
      'Content-Type': 'application/json',
      ...(idempotencyKey === undefined ? {} : { 'Idempotency-Key': idempotencyKey }),
    },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
}

/**
 * T is only a cast: the parsed value is not checked against it, but text that is not JSON throws.
 */
function jsonOf<T = JsonValue>(response: ClientResponse): T {
  return JSON.parse(response.body.toString('utf8')) as T;
}

async function answer<T = JsonValue>(path: string, options?: CallOptions): Promise<T> {
  const response = await call(path, options);
  expect(response.status).toBe(200);
  return jsonOf<T>(response);
}

/**
 * Gives the HTTP date form, such as "Wed, 05 Mar 2025 10:00:00 GMT", which has whole seconds only;
 * any milliseconds are cut off.
 */
function imfFixdate(time: string): string {
  return new Date(time).toUTCString();
}

/**
 * Reads the version over HTTP as the current `token`'s business, so it shows what the app would
 * see and not the inner state.
 */
async function versionOf(model: string): Promise<VersionEntry> {
  const versions = await answer<VersionEntry[]>('v1/kordane_synchronise_versions');
  const entry = versions.find((candidate) => candidate.model === model);
  if (!entry) throw new Error(`No version for ${model}`);
  return entry;
}

describe('sign-in and tokens', () => {
  test('a good mobile and PIN answer the employee record with its API token', async () => {
    const employee = await answer<JsonObject>('v1/login', {
      token: '',
      method: 'POST',
      json: { session: { mobile: DEMO_DRIVER.mobile, password: DEMO_DRIVER.pin } },
    });
    expect(employee).toMatchObject({
      id: DEMO_DRIVER.employeeId,
      business_id: DEMO_BUSINESS_ID,
      first_name: 'Aroha',
      last_name: 'Ngata',
      kordane_auth_token: token,
      current_vehicle_id: 1,
      kordane_fuel_user: true,
    });
    expect(employee).not.toHaveProperty('password');
  });

  // The first two rows have the right shape but match no account, while the empty session fails
  // the shape check; both ways end in 422. The terminated row needs its correct PIN, since the 403
  // is reached only after the credentials match.
  test.each([
    ['a wrong PIN', 422, { mobile: DEMO_DRIVER.mobile, password: '9999' }],
    ['an unknown mobile', 422, { mobile: '0200000000', password: DEMO_DRIVER.pin }],
    ['no credentials', 422, {}],
    ['a terminated account', 403, { mobile: '0215550000', password: '1357' }],
  ])('%s is refused with %d', async (_case, status, session) => {
    const response = await call('v1/login', { token: '', method: 'POST', json: { session } });
    expect(response.status).toBe(status);
  });

  test.each([
    ['a wrong token', 'not-a-token'],
    ['an empty Authorization header', ''],
  ])('%s answers 401 on signed-in paths', async (_case, badToken) => {
    for (const path of ['v1/kordane_synchronise_versions', 'v1/vehicles?vehicles_updated_at=', 'v1/employees/1/status']) {
      expect((await call(path, { token: badToken })).status).toBe(401);
    }
    // The token is checked before the upload function runs, so an upload answers 401 whatever its
    // records are.
    expect((await call('v2/fault_reports', { token: badToken, method: 'POST', json: { fault_reports: [] } })).status).toBe(401);
  });

  test('the status request answers the account status, and the request log hides the token', async () => {
    // Edits the live account, so the token stays valid and only the status answered for it
    // changes.
    backOffice.data.accounts[0].status = 'Terminated';
    expect(await answer(`v1/employees/${DEMO_DRIVER.employeeId}/status`)).toEqual({ status: 'Terminated' });
    const logged = backOffice.requests.at(-1);
    expect(logged?.headers.authorization).toBe('[redacted]');
    // Searches the whole log and not just the header, so a token that leaked into a path, query or
    // body would be found as well.
    expect(JSON.stringify(backOffice.requests)).not.toContain(token);
  });
});

describe('downloads', () => {
  test('an empty since value answers every record of the business; a since time only later changes', async () => {
    // The test sets the stamps itself: each vehicle changed on 1 March, except number 2 on 5
    // March. A since time between the two must therefore pick out vehicle 2 alone.
    const dataSet = demoDataSet();
    for (const vehicle of dataSet.tables.vehicles) vehicle.updated_at = '2025-03-01T10:00:00.000Z';
    const changed = dataSet.tables.vehicles.find((vehicle) => vehicle.id === 2);
    if (!changed) throw new Error('Demo vehicle 2 is missing');
    changed.updated_at = '2025-03-05T10:00:00.000Z';
    backOffice.loadDataSet(dataSet);
    // Loading a data set replaces the accounts, so the token is read again from the new ones.
    token = signInToken(DEMO_DRIVER.employeeId);

    const everything = await answer<JsonObject[]>('v1/vehicles?vehicles_updated_at=');
    // Vehicles 21 and 22 belong to the other business and must be absent here.
    expect(everything.map((vehicle) => vehicle.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(everything.every((vehicle) => vehicle.business_id === DEMO_BUSINESS_ID)).toBe(true);

    // A change at the very time asked for counts as a change since then.
    for (const since of ['2025-03-02T00:00:00.000Z', '2025-03-05T10:00:00.000Z']) {
      const recent = await answer<JsonObject[]>(`v1/vehicles?vehicles_updated_at=${encodeURIComponent(imfFixdate(since))}`);
      expect(recent.map((vehicle) => vehicle.id)).toEqual([2]);
    }
    // One second past the stamp is the smallest step an HTTP date can express, and it already
    // leaves vehicle 2 out.
    const later = encodeURIComponent(imfFixdate('2025-03-05T10:00:01.000Z'));
    expect(await answer(`v1/vehicles?vehicles_updated_at=${later}`)).toEqual([]);
  });

  test('a since value that is not a date is refused with a message', async () => {
    const response = await call('v1/vehicles?vehicles_updated_at=yesterday');
    expect(response.status).toBe(400);
    // The message has to name the query parameter at fault, not just say that a date was wrong.
    expect(jsonOf(response)).toEqual({ error: expect.stringContaining('vehicles_updated_at') });
  });

  test('the other business sees only its own records', async () => {
    // Employee 21 belongs to the other business; from here on `call` sends that employee's token.
    token = signInToken(21);
    const vehicles = await answer<JsonObject[]>('v1/vehicles?vehicles_updated_at=');
    expect(vehicles.map((vehicle) => vehicle.id)).toEqual([21, 22]);
    const versions = await answer<VersionEntry[]>('v1/kordane_synchronise_versions');
    // The set folds the entries of all models into their distinct business ids, so a single
    // foreign entry would fail the comparison.
    expect(new Set(versions.map((entry) => entry.business_id))).toEqual(new Set([OTHER_BUSINESS_ID]));
  });
});

describe('versions', () => {
  test('a change raises the model version and a deletion also sets last_deleted_at', async () => {
    const before = await versionOf('Vehicle');
    expect(before).toMatchObject({ business_id: DEMO_BUSINESS_ID, version: 1, last_deleted_at: null });

    // The version goes from 1 to 2 here and to 3 with the deletion below. The Employee version
    // stays at 1, which shows that versions are counted per model.
    backOffice.upsertRecord('vehicles', { id: 2, business_id: DEMO_BUSINESS_ID, sold: true });
    expect(await versionOf('Vehicle')).toMatchObject({ version: 2, last_deleted_at: null });
    expect(await versionOf('Employee')).toMatchObject({ version: 1 });

    expect(backOffice.deleteRecord('vehicles', 4)).toBe(true);
    const afterDelete = await versionOf('Vehicle');
    expect(afterDelete.version).toBe(3);
    // A null falls back to an empty string, which parses to NaN, so a missing deletion time fails
    // here too.
    expect(Date.parse(afterDelete.last_deleted_at ?? '')).not.toBeNaN();
  });

  test('an uploaded fault report raises the fault report version and is downloaded as a change', async () => {
    const versionBefore = (await versionOf('FaultReport')).version;
    // Cutting the milliseconds off puts this at or before the upload's stamp: 10:00:00.700 is sent
    // as 10:00:00, so a report stored in the same second still counts as a change.
    const since = encodeURIComponent(new Date().toUTCString());
    await answer('v2/fault_reports', {
      method: 'POST',
      json: { fault_reports: [{ id: 1, vehicle_id: 1, business_id: DEMO_BUSINESS_ID, notes: 'Cracked mirror', images: [], employee_signature: null }] },
    });
    expect((await versionOf('FaultReport')).version).toBe(versionBefore + 1);
    const changes = await answer<JsonObject[]>(`v1/fault_reports?fault_reports_updated_at=${since}`);
    expect(changes.map((report) => report.notes)).toEqual(['Cracked mirror']);
  });
});

describe('uploads', () => {
  test('daily checks come back under new ids, a trailer check linked to its truck check of the same request', async () => {
    // Builds one answered question; `id` and `kordaneId` are the app's own numbers, which the
    // server replaces with its own.
    const item = (id: number, kordaneId: number, questionId: number, passed: number) => ({
      id,
      kordane_id: kordaneId,
      business_id: DEMO_BUSINESS_ID,
      check_list_question_id: questionId,
      passed,
      images: [],
    });
    // Check 10 is the truck. Check 11 names 10 as its parent, which is in the same request and
    // must become the truck's new id. Check 12 names 901, which is not in the request and must
    // stay as sent. The items arrive as an object keyed by position, not as an array.
    const result = await answer<{ kordanes: JsonObject[]; kordane_items: JsonObject[]; kordane_connect: JsonObject[] }>(
      'v2/kordanes',
      {
        method: 'POST',
        json: {
          kordanes: [
            { id: 10, vehicle_id: 1, business_id: DEMO_BUSINESS_ID, employee_id: 1, kordane_parent_id: 0, kordane_date: '2025-03-01T07:00:00.000Z', kordane_items: { '0': item(40, 10, 1, 1), '1': item(41, 10, 3, 0) } },
            { id: 11, vehicle_id: 3, business_id: DEMO_BUSINESS_ID, employee_id: 1, kordane_parent_id: 10, kordane_items: {} },
            { id: 12, vehicle_id: 4, business_id: DEMO_BUSINESS_ID, employee_id: 1, kordane_parent_id: 901, kordane_items: {} },
          ],
        },
      },
    );
    const [truck, trailer, waitingTrailer] = result.kordanes;
    // These pairs let the app replace its own ids with the server's, in the order the checks were
    // sent.
    expect(result.kordane_connect).toEqual([
      { kordane_id: 10, brellix_kordane_id: truck.id },
      { kordane_id: 11, brellix_kordane_id: trailer.id },
      { kordane_id: 12, brellix_kordane_id: waitingTrailer.id },
    ]);
    // The numbers run on within the request, 122 for the truck and 123 for the trailer.
    expect(truck).toMatchObject({ vehicle_id: 1, kordane_parent_id: 0, kordane_number: 122, kordane_date: '2025-03-01T07:00:00.000Z' });
    expect(trailer).toMatchObject({ vehicle_id: 3, kordane_parent_id: truck.id, kordane_number: 123 });
    expect(waitingTrailer.kordane_parent_id).toBe(901);
    expect(truck.id).not.toBe(10);
    // The items point to the truck's new id, and each carries the text of its question: 1 asks
    // about the brakes, 3 about the lights.
    expect(result.kordane_items.map((answered) => [answered.kordane_id, answered.passed, answered.item_question])).toEqual([
      [truck.id, 1, 'Are the brakes working correctly?'],
      [truck.id, 0, 'Are all lights and indicators working?'],
    ]);
  });

  test('fuel entries answer their amounts as texts and their supplier under repairers', async () => {
    const [fuel] = await answer<JsonObject[]>('v1/fuels', {
      method: 'POST',
      json: { fuels: [{ id: 1, vehicle_id: 1, fuel_date: '2025-03-01T07:00:00.000Z', cost: 12.5, tax: 1.63, litres: 8, business_id: DEMO_BUSINESS_ID, fuel_repairers_attributes: [{ repairer_id: 2 }] }] },
    });
    // Amounts get fixed decimals, two for money and three for litres: 12.5 becomes "12.50" and 8
    // becomes "8.000". The repairer id sent under the attributes comes back as a full record in
    // `repairers` and not as a field of the fuel entry.
    expect(fuel).toMatchObject({ cost: '12.50', tax: '1.63', litres: '8.000', fuel_number: 1, repairers: [{ id: 2, rep_name: 'Mobra Ridge Road' }] });
    expect(fuel).not.toHaveProperty('repairer_id');
  });

  test('a record naming another business is refused whole', async () => {
    const response = await call('v1/load_sheets', {
      method: 'POST',
      json: { load_sheets: [{ id: 1, mass_scheme_type_id: 1, vehicle_id: 1, business_id: OTHER_BUSINESS_ID, trailer_configurations_attributes: [] }] },
    });
    expect(response.status).toBe(422);
    // The table must still be empty: the refusal has to come before anything is stored.
    expect(backOffice.data.tables.load_sheets).toEqual([]);
  });
});

describe('idempotency keys', () => {
  // The id and the amounts are the same each time, so only the key and the notes tell two posts
  // apart.
  const fuel = (notes: string) => ({ fuels: [{ id: 1, vehicle_id: 1, business_id: DEMO_BUSINESS_ID, litres: 40, notes }] });
  // Counts rows by the start of their notes. "key test, other records" is matched as well, so a
  // wrongly stored second post would show up in the count.
  const storedFuels = () => backOffice.data.tables.fuels.filter((row) => typeof row.notes === 'string' && row.notes.startsWith('key test'));

  test('a post sent again under its key gets the first answer and is stored once; another key stores again', async () => {
    const first = await answer('v1/fuels', { method: 'POST', json: fuel('key test'), idempotencyKey: 'key-1' });
    // The answers must be equal in full, server ids included, which a second stored record would
    // not give.
    await expect(answer('v1/fuels', { method: 'POST', json: fuel('key test'), idempotencyKey: 'key-1' })).resolves.toEqual(first);
    expect(storedFuels()).toHaveLength(1);
    await answer('v1/fuels', { method: 'POST', json: fuel('key test'), idempotencyKey: 'key-2' });
    expect(storedFuels()).toHaveLength(2);
  });

  test('a key sent with other records is refused and stores nothing', async () => {
    await answer('v1/fuels', { method: 'POST', json: fuel('key test'), idempotencyKey: 'key-1' });
    // Same key and path but another body, so the kept answer must not be given out for it.
    const reused = await call('v1/fuels', { method: 'POST', json: fuel('key test, other records'), idempotencyKey: 'key-1' });
    expect(reused.status).toBe(422);
    expect(storedFuels()).toHaveLength(1);
  });

  test('a refused post keeps no answer: the same key goes through once the fault is gone', async () => {
    // The fail switch answers before the route runs, so nothing is stored and no answer is kept
    // under the key.
    backOffice.failPath('v1/fuels', 500);
    expect((await call('v1/fuels', { method: 'POST', json: fuel('key test'), idempotencyKey: 'key-1' })).status).toBe(500);
    backOffice.clearSwitches();
    await answer('v1/fuels', { method: 'POST', json: fuel('key test'), idempotencyKey: 'key-1' });
    expect(storedFuels()).toHaveLength(1);
  });

  // The table holds functions because it is built while the tests are being collected, before any
  // server exists. The hanging case needs its 200 ms abort, since otherwise the request would wait
  // until the server closes.
  test.each([
    ['drop-after-store', () => call('v1/fuels', { method: 'POST', json: fuel('key test'), idempotencyKey: 'key-1' })],
    ['hang-after-store', () => call('v1/fuels', { method: 'POST', json: fuel('key test'), idempotencyKey: 'key-1', signal: AbortSignal.timeout(200) })],
  ] as const)('a %s switch stores the post and loses its answer; the post sent again is answered from the kept answer', async (kind, post) => {
    // With `times: 1` the switch is used up by the first post, so the repeat gets through without
    // clearing anything.
    backOffice.addSwitch('v1/fuels', { kind }, { times: 1 });
    await expect(post()).rejects.toThrow();
    expect(storedFuels()).toHaveLength(1);
    await answer('v1/fuels', { method: 'POST', json: fuel('key test'), idempotencyKey: 'key-1' });
    // Still one row: the first post was stored although its sender saw only a failure, and the
    // repeat was answered without storing.
    expect(storedFuels()).toHaveLength(1);
  });
});

describe('switches', () => {
  type Outcome = { status: number; readable: boolean };
  // Tells a readable JSON answer from an unreadable one without failing. Only the parsing is
  // caught, so a destroyed connection still rejects.
  const attempt = (): Promise<Outcome> =>
    call('v1/vehicles?vehicles_updated_at=').then((response) => {
      try {
        jsonOf(response);
        return { status: response.status, readable: true };
      } catch {
        return { status: response.status, readable: false };
      }
    });

  // Setters are wrapped in functions because `backOffice` is not yet assigned when the table is
  // built. One path is given with its query and the other without; both must match the same
  // request.
  test.each([
    ['fail', { status: 503, readable: true }, () => backOffice.failPath('v1/vehicles', 503)],
    ['malformed', { status: 200, readable: false }, () => backOffice.malformedPath('v1/vehicles?vehicles_updated_at=')],
  ])('a %s switch changes the answer until cleared', async (_kind, outcome, setSwitch) => {
    setSwitch();
    await expect(attempt()).resolves.toEqual(outcome);
    backOffice.clearSwitches();
    await expect(attempt()).resolves.toEqual({ status: 200, readable: true });
  });

  test('a switch with skip and times acts only on its turns of the matching requests', async () => {
    // Skipping one and acting on two means that request 1 passes, 2 and 3 fail, and 4 passes
    // again.
    backOffice.addSwitch('v1/vehicles', { kind: 'fail', status: 503 }, { skip: 1, times: 2 });
    const statuses = [];
    for (let turn = 0; turn < 4; turn += 1) statuses.push((await attempt()).status);
    expect(statuses).toEqual([200, 503, 503, 200]);
  });

  test('a redirect switch answers 307 towards the same path and query under another address', async () => {
    // The address ends with a slash and the request path starts with one; the expected location
    // has just one between them.
    backOffice.redirectPath('v1/vehicles', 'http://127.0.0.1:9/elsewhere/');
    const response = await call('v1/vehicles?vehicles_updated_at=');
    expect([response.status, response.headers.location]).toEqual([307, 'http://127.0.0.1:9/elsewhere/v1/vehicles?vehicles_updated_at=']);
  });

  test('a drop switch destroys the connection of a matching path only', async () => {
    // The pattern is anchored at its end, so the longer path under the same vehicles prefix must
    // still be answered.
    backOffice.dropPath(/^v1\/vehicles$/);
    await expect(attempt()).rejects.toThrow();
    expect((await call('v1/vehicles/1/kordane_summary')).status).toBe(200);
  });

  test('a delayed path answers only after its delay', async () => {
    backOffice.delayPath('v1/kordane_synchronise_versions', 400);
    // Taken before the request is sent, so the measured time includes the whole delay.
    const started = Date.now();
    expect((await call('v1/kordane_synchronise_versions')).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
  });

  // Polls the log until `count` requests have arrived. It works for held and hanging requests
  // because they are logged before any switch acts on them.
  const untilLogged = async (count: number) => {
    while (backOffice.requests.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
  };

  test('a held request answers once released; clearing the switches releases the rest', async () => {
    const release = backOffice.holdPath('v1/vehicles');
    let answered = 0;
    // The counter rises when the answer arrives, so the test can check that nothing came while the
    // request was held.
    const first = call('v1/vehicles').then((response) => ((answered += 1), response.status));
    await untilLogged(1);
    // Another path is answered meanwhile, so a hold does not block the whole server.
    expect((await call('v1/kordane_synchronise_versions')).status).toBe(200);
    expect(answered).toBe(0);
    release();
    await expect(first).resolves.toBe(200);

    backOffice.holdPath(/^v1\/vehicles$/);
    const second = call('v1/vehicles');
    // Three requests are logged by now: the first held one, the versions request and this one.
    await untilLogged(3);
    backOffice.clearSwitches();
    expect((await second).status).toBe(200);
  });

  test('a hanging request never answers, and close ends it', async () => {
    backOffice.hangPath('v1/employees/1/status');
    // The expectation is attached before the close, so the rejection already has a handler when
    // the connection ends.
    const ended = expect(call('v1/employees/1/status')).rejects.toThrow();
    await untilLogged(1);
    await backOffice.close();
    await ended;
  });

  test('switches and the request log can be driven over HTTP', async () => {
    const control = (path: string, method: string, json?: JsonValue) =>
      sendRequest(`${backOffice.url}__control/${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: json === undefined ? undefined : JSON.stringify(json),
      });
    expect((await control('switches', 'POST', { kind: 'fail', path: 'v1/login', status: 503 })).status).toBe(200);
    // The empty session would give 422 from the route; 503 shows that the switch answered first.
    expect((await call('v1/login', { token: '', method: 'POST', json: { session: {} } })).status).toBe(503);
    const logged = jsonOf<JsonObject[]>(await control('requests', 'GET'));
    // The log holds the login alone, because the control requests themselves are not logged.
    expect(logged).toEqual([expect.objectContaining({ method: 'POST', path: 'v1/login', body: { session: {} } })]);
    expect((await control('switches', 'POST', { kind: 'explode', path: 'v1/login' })).status).toBe(400);
  });

  // Moves the server's clock ten minutes back and checks that both the header and a record's stamp
  // follow. Each time must lie within a minute of the shifted time, which leaves room for
  // whole-second headers and slow runs.
  test('the clock switch sets the Date header and the stamps of changes apart from this machine', async () => {
    const control = (json: JsonValue) =>
      sendRequest(`${backOffice.url}__control/clock`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(json) });
    const tenMinutes = 10 * 60 * 1000;
    expect((await control({ offsetMs: -tenMinutes })).status).toBe(200);
    const before = Date.now();
    const answered = await call('v1/kordane_synchronise_versions');
    const changed = backOffice.upsertRecord('vehicles', { id: 1, rego: 'LATE' });
    for (const time of [Date.parse(String(answered.headers.date)), Date.parse(String(changed.updated_at))]) {
      expect(time).toBeLessThan(before - tenMinutes + 60_000);
      expect(time).toBeGreaterThan(before - tenMinutes - 60_000);
    }
    // Without this header, browser code on another origin could not read Date.
    expect(answered.headers['access-control-expose-headers']).toBe('Date');
    expect((await control({ offsetMs: 'soon' })).status).toBe(400);
  });
});

describe('direct uploads', () => {
  const photo = Buffer.from('not really a JPEG, but bytes all the same');
  // Base64 of the MD5 digest, taken over the real bytes, so the server can compare the file that
  // arrives with what was announced.
  const checksum = createHash('md5').update(photo).digest('base64');

  // Announces the photo and returns its signed id and upload address. A test can state another
  // size while the checksum stays that of the real photo.
  async function announce(byteSize = photo.length): Promise<{ signed_id: string; direct_upload: { url: string; headers: Record<string, string> } }> {
    return answer('v1/direct_uploads', {
      method: 'POST',
      json: { blob: { filename: 'photo.jpg', byte_size: byteSize, checksum, content_type: 'image/jpeg' } },
    });
  }

  test('the announced address takes the file, and an uploaded report shows it as an image address', async () => {
    const { signed_id: signedId, direct_upload: directUpload } = await announce();
    expect(directUpload.url.startsWith(backOffice.url)).toBe(true);
    // The headers of the announcement are sent back as they came, together with the raw bytes.
    const put = await sendRequest(directUpload.url, { method: 'PUT', headers: directUpload.headers, body: photo });
    expect(put.status).toBe(200);

    // The signed id ties the report to the file already sent; `base64` is null, so the report
    // itself carries no image data.
    const [report] = await answer<JsonObject[]>('v2/fault_reports', {
      method: 'POST',
      json: { fault_reports: [{ id: 3, vehicle_id: 1, images: [{ name: 'photo.jpg', size: photo.length, uri: '/tmp/photo.jpg', signed_id: signedId, base64: null }], employee_signature: null }] },
    });
    const shown = await answer<{ images: string[]; employee_signature: string | null }>(`v2/fault_reports/${report.id}`);
    expect(shown.employee_signature).toBeNull();
    expect(shown.images).toHaveLength(1);
    // The image address is complete and is fetched without a token.
    const image = await sendRequest(shown.images[0]);
    expect(image.headers['content-type']).toBe('image/jpeg');
    expect(image.body).toEqual(photo);
  });

  // Each row breaks one thing only. Changing the first byte keeps the length but not the checksum,
  // and announcing one byte more keeps the checksum but not the size. The buffer is copied before
  // the change because `photo` is shared with the other tests.
  test.each([
    ['other bytes than announced', photo.length, Buffer.from(photo).fill('N', 0, 1)],
    ['fewer bytes than announced', photo.length + 1, photo],
  ])('a PUT of %s is refused with 422', async (_case, byteSize, body) => {
    const { direct_upload: directUpload } = await announce(byteSize);
    const put = await sendRequest(directUpload.url, { method: 'PUT', headers: directUpload.headers, body });
    expect(put.status).toBe(422);
  });
});
