import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { setRequestTimeoutForTesting } from '../../client/Brellix';
import { setNetworkState } from '../../platform/network.node';
import { Database, type DatabaseHandle } from '..';
import { uploadUnsent, type UploadPlan } from './uploadUnsent';

const { backOffice, token } = withBackOfficeStandIn();

let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

afterEach(() => {
  setNetworkState(true);
  jest.restoreAllMocks();
  // A failed upload leaves its request kept under the shared key, and the next test's upload would
  // send that one first.
  db.write(() => db.delete(db.objects('UnansweredRequest')));
});

interface Entry {
  id: number;
  vehicle_id: number;
  business_id: number;
}

/**
 * By default the rows are sent unchanged and the answer removes nothing, so a plan that must see
 * its rows leave needs its own `applyAnswer`.
 */
function plan(rows: Entry[], applyAnswer: UploadPlan<Entry, Entry>['applyAnswer'] = () => undefined): UploadPlan<Entry, Entry> {
  return { key: 'TestFuel', path: 'v1/fuels', model: 'fuels', unsent: () => rows, buildSendData: (list) => list, applyAnswer };
}

const entries = (count: number): Entry[] =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, vehicle_id: 1, business_id: 1 }));

const posts = () => backOffice().requests.filter((request) => request.path === 'v1/fuels');

test('nothing unsent is success without asking the network; offline sends nothing', async () => {
  // The empty plan returns true before the network is looked at; the plan with two rows reaches
  // the check and stops there.
  setNetworkState(null);
  const context = { businessId: 1, token: token(), database: db };
  await expect(uploadUnsent(context, plan([]))).resolves.toBe(true);
  await expect(uploadUnsent(context, plan(entries(2)))).resolves.toBe(false);
  expect(posts()).toHaveLength(0);
});

test('a second upload of the same kind waits for the first, then sends only what is still unsent', async () => {
  backOffice().delayPath('v1/fuels', 200);
  const context = { businessId: 1, token: token(), database: db };
  const waiting = entries(7);
  const sending: UploadPlan<Entry, Entry> = {
    ...plan(waiting),
    // A copy, because `applyAnswer` removes rows from `waiting` while the upload is still working
    // through its list.
    unsent: () => [...waiting],
    applyAnswer: (_answer, chunk) => {
      // Finding the row by identity works here because buildSendData hands on the row objects
      // themselves.
      for (const sent of chunk) waiting.splice(waiting.indexOf(sent), 1);
    },
  };
  const first = uploadUnsent(context, sending);
  // The upload's body starts in a later microtask, so this row is in the array before the first
  // upload reads it.
  waiting.push({ id: 8, vehicle_id: 1, business_id: 1 });
  const second = uploadUnsent(context, sending);
  // The third call finds the second's promise under the key and waits for that one, so the three
  // run in a chain.
  const third = uploadUnsent(context, sending);
  await expect(Promise.all([first, second, third])).resolves.toEqual([true, true, true]);
  // Eight rows at five per request give posts of 5 and 3. The later uploads find nothing unsent
  // and post nothing.
  expect(posts().map((request) => (request.body as unknown as { fuels: Entry[] }).fuels.map((entry) => entry.id))).toEqual([
    [1, 2, 3, 4, 5],
    [6, 7, 8],
  ]);
  expect(waiting).toEqual([]);
});

test('an answer that cannot be applied keeps none of it, stops the upload and gives false', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const context = { businessId: 1, token: token(), database: db };
  const failing = plan(entries(7), () => {
    // This write runs inside the upload's transaction, so the throw after it must undo it; the
    // lookup of 900 below proves that.
    db.create('Vehicle', { id: 900, business_id: 1, fleet_num: 'half-applied' });
    throw new Error('the answer has no fuels');
  });
  await expect(uploadUnsent(context, failing)).resolves.toBe(false);
  expect(warn).toHaveBeenCalledWith('the answer has no fuels');
  expect(db.objectForPrimaryKey('Vehicle', 900)).toBeNull();
  // Seven rows would need two requests, but the failure on the first answer stops the second.
  expect(posts()).toHaveLength(1);
  warn.mockRestore();
});

describe('Idempotency-Key', () => {
  const keyOf = (request: { headers: Record<string, string> }) => request.headers['idempotency-key'];
  const storedFuels = () => backOffice().data.tables.fuels.filter((row) => row.litres === 55);

  /** Rows that leave the list once their answer is applied, as device rows leave the store. */
  function waitingRows(rows: Entry[]): UploadPlan<Entry, Entry> {
    return {
      ...plan(rows),
      unsent: () => [...rows],
      applyAnswer: (_answer, chunk) => {
        // Matched by id and not by identity: a resent request's elements are parsed from its kept
        // JSON text, so they are new objects.
        for (const sent of chunk) rows.splice(rows.findIndex((row) => row.id === sent.id), 1);
      },
    };
  }

  const entry = (id: number): Entry & { litres: number } => ({ id, vehicle_id: 1, business_id: 1, litres: 55 });

  test.each([
    ['the connection drops after the back office stored the post', { kind: 'drop-after-store' }],
    ['the answer comes after the time-out', { kind: 'hang-after-store' }],
  ] as const)('when %s, the post goes again as it was, under its key, and is stored once', async (_fault, action) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Shortens the wait so that the hanging answer times out quickly; the normal value returns
    // before the second upload.
    setRequestTimeoutForTesting(300);
    const context = { businessId: 1, token: token(), database: db };
    const rows = [entry(1), entry(2)];
    // The fault strikes one post, so the resend gets through.
    backOffice().addSwitch('v1/fuels', action, { times: 1 });
    await expect(uploadUnsent(context, waitingRows(rows))).resolves.toBe(false);
    setRequestTimeoutForTesting();
    // Row 3 is added after the loss and must not slip into the resent body, which has to stay the
    // same under its key.
    rows.push(entry(3));
    await expect(uploadUnsent(context, waitingRows(rows))).resolves.toBe(true);

    // Three posts are expected: rows 1 and 2 lost, the same two again, then row 3. The back office
    // ends with 3 fuels and not 5.
    const [lost, again, next] = posts();
    expect(keyOf(again)).toBe(keyOf(lost));
    expect(again.body).toEqual(lost.body);
    expect(keyOf(next)).not.toBe(keyOf(lost));
    expect((next.body as unknown as { fuels: Entry[] }).fuels.map((row) => row.id)).toEqual([3]);
    expect(storedFuels()).toHaveLength(3);
    expect(rows).toEqual([]);
  });

  test('a device id used again for another record goes under a new key and is stored', async () => {
    const context = { businessId: 1, token: token(), database: db };
    const rows = [entry(1)];
    await expect(uploadUnsent(context, waitingRows(rows))).resolves.toBe(true);
    // The first answer removed row 1 and its kept request, so this equal row counts as a new
    // record.
    rows.push(entry(1));
    await expect(uploadUnsent(context, waitingRows(rows))).resolves.toBe(true);
    const [first, second] = posts();
    expect(second.body).toEqual(first.body);
    // The pattern is that of a random (version 4) UUID. With equal bodies, the key is what tells
    // the two records apart.
    expect(keyOf(first)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keyOf(second)).not.toBe(keyOf(first));
    expect(storedFuels()).toHaveLength(2);
  });
});
