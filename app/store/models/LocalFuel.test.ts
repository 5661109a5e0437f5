/*
 * Runs fuel uploads against a simulated back office and checks the requests it received as well as
 * the rows left in the database. `entry` saves unsent rows, `context` supplies the arguments of an
 * upload, and `posts` and `postedIds` read back what was sent. The tests share one database, so
 * its tables are emptied before each test, and the network state and spies are reset after it. The
 * cases go from a complete upload through failures at several stages to the reading of single
 * answers.
 */
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import type { UploadProgress } from '../../client/Brellix';
import { setNetworkState } from '../../platform/network.node';
import { Database, type DatabaseHandle, Fuel, LocalFuel, originText } from '..';

const { backOffice, token } = withBackOfficeStandIn();
let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

beforeEach(() => {
  db.write(() => {
    db.delete(db.objects('Fuel'));
    db.delete(db.objects('LocalFuel'));
    // Emptied as well, so that a request left over from a failing test cannot reach into the next
    // one.
    db.delete(db.objects('UnansweredRequest'));
  });
});

afterEach(() => {
  setNetworkState(true);
  jest.restoreAllMocks();
});

/**
 * Saved as a `Date` and expected in the request as this very text, so losing the milliseconds or
 * shifting the time zone fails the test.
 */
const FUEL_DATE = '2026-03-04T05:06:07.089Z';

/**
 * `values` comes last and wins over the defaults. The defaults agree with each other: 500 + 120000
 * = 120500 for the mileage and 400 + 3000 = 3400 for the hours.
 */
function entry(id: number, values: object = {}): void {
  const saved = new LocalFuel(db, {
    id,
    business_id: 1,
    vehicle_id: 1,
    employee_id: 1,
    fuel_date: new Date(FUEL_DATE),
    mileage: 120500,
    mileage_visual_reading: 500,
    mileage_offset_used: 120000,
    hours: 3400,
    hours_visual_reading: 400,
    hours_offset_used: 3000,
    cost: 150.5,
    tax: 19.5,
    litres: 80.25,
    repairer_id: 1,
    fuel_type_id: 1,
    notes: 'Full tank',
    ...values,
  }).save();
  expect(saved).toBe(true);
}

/**
 * A function, because `db` is not assigned until `beforeAll` has run; a constant would capture
 * undefined.
 */
const context = () => ({ businessId: 1, token: token(), database: db });
const posts = () => backOffice().requests.filter((request) => request.path === 'v1/fuels');
/**
 * Gives one inner list per request, so an assertion shows how the entries were split and in what
 * order.
 */
const postedIds = () => posts().map((request) => (request.body as { fuels: { id: number }[] }).fuels.map((fuel) => fuel.id));
const ids = (rows: Iterable<{ id: number }>) => [...rows].map((row) => row.id);

describe('send', () => {
  test('posts each entry as the back office takes it, stores its copies and deletes the entries', async () => {
    entry(1);
    entry(2, { repairer_id: null, notes: null, fuel_type_id: 2 });
    // Belongs to another business, so it must be neither sent nor deleted; the last assertion of
    // the test looks for it.
    entry(3, { business_id: 2 });
    const progress: UploadProgress[] = [];

    await expect(LocalFuel.send(context(), (report) => progress.push(report))).resolves.toBe(true);

    const [request] = posts();
    expect(posts()).toHaveLength(1);
    const body = request.body as { fuels: Record<string, unknown>[] };
    expect(Object.keys(body)).toEqual(['fuels']);
    expect(body.fuels[0]).toEqual({
      id: 1,
      fuel_date: FUEL_DATE,
      vehicle_id: 1,
      mileage: 120500,
      hours: 3400,
      cost: 150.5,
      tax: 19.5,
      litres: 80.25,
      fuel_type_id: 1,
      notes: 'Full tank',
      mileage_visual_reading: 500,
      mileage_offset_used: 120000,
      hours_visual_reading: 400,
      hours_offset_used: 3000,
      employee_id: 1,
      origin: originText,
      business_id: 1,
      fuel_repairers_attributes: [{ repairer_id: 1 }],
    });
    // `toEqual` ignores the order of members, so the order is pinned through the keys. Comparing
    // both entries shows that null values are sent and not dropped.
    expect(Object.keys(body.fuels[0])).toEqual(Object.keys(body.fuels[1]));
    expect(Object.keys(body.fuels[0]).join()).toBe(
      'id,fuel_date,vehicle_id,mileage,hours,cost,tax,litres,fuel_type_id,notes,mileage_visual_reading,' +
        'mileage_offset_used,hours_visual_reading,hours_offset_used,employee_id,origin,business_id,fuel_repairers_attributes',
    );
    // Without a supplier the list still has one element, whose `repairer_id` is null.
    expect(body.fuels[1]).toMatchObject({ id: 2, notes: null, fuel_type_id: 2, fuel_repairers_attributes: [{ repairer_id: null }] });
    expect(progress).toEqual([{ percent: 1, description: 'uploading 2 of 2 records' }]);

    // The back office answers amounts as texts ("150.50") and the supplier under `repairers`.
    const copies = [...Fuel.all(1, db)].map(({ fuel_number, cost, tax, litres, repairer_id, fuel_date, vehicle_id }) => ({
      fuel_number, cost, tax, litres, repairer_id, fuel_date, vehicle_id,
    }));
    const common = { cost: 150.5, tax: 19.5, litres: 80.25, fuel_date: new Date(FUEL_DATE), vehicle_id: 1 };
    expect(copies).toEqual([
      { ...common, fuel_number: 1, repairer_id: 1 },
      { ...common, fuel_number: 2, repairer_id: null },
    ]);
    expect(ids(LocalFuel.all(1, db))).toEqual([]);
    expect(ids(LocalFuel.all(2, db))).toEqual([3]);
  });

  test('a failed request keeps what earlier answers applied; the rest goes next time, each entry once', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // At five entries per request, seven make two requests: 1 to 5, then 6 and 7.
    for (let id = 1; id <= 7; id += 1) entry(id);
    // The report for the second request comes before that request is posted, so switching the
    // failure on here lets the first five through and stops the last two.
    const failSecond = ({ description }: UploadProgress) => {
      if (description === 'uploading 7 of 7 records') backOffice().failPath('v1/fuels', 500);
    };

    await expect(LocalFuel.send(context(), failSecond)).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('500');
    expect(Fuel.count(1, db)).toBe(5);
    expect(ids(LocalFuel.all(1, db))).toEqual([6, 7]);

    backOffice().clearSwitches();
    await expect(LocalFuel.send(context())).resolves.toBe(true);
    expect(Fuel.count(1, db)).toBe(7);
    expect(LocalFuel.count(1, db)).toBe(0);
    expect(backOffice().data.tables.fuels).toHaveLength(7);
    // Three requests: the five that were applied, the two that failed, and the same two again. The
    // first five are not repeated.
    expect(postedIds()).toEqual([[1, 2, 3, 4, 5], [6, 7], [6, 7]]);
  });

  test('an answer that fails to apply keeps neither its copies nor the deletions, so no entry is held twice', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    entry(1);
    entry(2);
    // Deletion runs after the copies are stored, so throwing here leaves copies in the open
    // transaction, and a `Fuel` count of 0 proves they were rolled back. The mock acts once; the
    // second send uses the real method.
    jest.spyOn(LocalFuel, 'deleteRecordsAfterSuccessfulSendResponse').mockImplementationOnce(() => {
      throw new Error('disk full');
    });

    await expect(LocalFuel.send(context())).resolves.toBe(false);
    expect(Fuel.count(1, db)).toBe(0);
    expect(ids(LocalFuel.all(1, db))).toEqual([1, 2]);

    await expect(LocalFuel.send(context())).resolves.toBe(true);
    expect(Fuel.count(1, db)).toBe(2);
    expect(LocalFuel.count(1, db)).toBe(0);
  });

  test('an unreadable answer changes nothing', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    entry(1);
    backOffice().malformedPath('v1/fuels');
    await expect(LocalFuel.send(context())).resolves.toBe(false);
    expect(Fuel.count(1, db)).toBe(0);
    expect(ids(LocalFuel.all(1, db))).toEqual([1]);
  });

  test.each([false, null])('with the network state %p sends nothing and changes nothing', async (state) => {
    entry(1);
    setNetworkState(state);
    await expect(LocalFuel.send(context())).resolves.toBe(false);
    expect(posts()).toHaveLength(0);
    expect(ids(LocalFuel.all(1, db))).toEqual([1]);
  });

  test('with nothing unsent is success without asking the network or reporting progress', async () => {
    // A null state makes an upload fail in the test above, so success here shows that an empty
    // list is settled before the network is asked.
    setNetworkState(null);
    const progress = jest.fn();
    await expect(LocalFuel.send(context(), progress)).resolves.toBe(true);
    expect(progress).not.toHaveBeenCalled();
    expect(posts()).toHaveLength(0);
  });
});

describe('createFuelsFromSendResponse', () => {
  const element = { id: 40, vehicle_id: 3, fuel_number: 9, business_id: 1, fuel_date: FUEL_DATE, cost: '12.50', tax: '1.63', litres: '8.000' };

  // "12.50" is stored as 12.5 and "8.000" as 8. Of two suppliers the first counts, so 4 and not 5,
  // and an empty supplier list gives null even though the element has a top-level `repairer_id` of
  // 6.
  test.each([
    ['amounts as texts', element, { cost: 12.5, tax: 1.63, litres: 8, repairer_id: null }],
    ['amounts as numbers', { ...element, cost: 7, tax: null }, { cost: 7, tax: null, repairer_id: null }],
    ['a supplier', { ...element, repairers: [{ id: 4, rep_name: 'Shoal' }, { id: 5 }] }, { repairer_id: 4 }],
    ['an empty supplier list and a top-level id', { ...element, repairer_id: 6, repairers: [] }, { repairer_id: null }],
  ])('stores an element with %s', (_case, answerElement, stored) => {
    db.write(() => LocalFuel.createFuelsFromSendResponse([answerElement], db));
    expect(Fuel.find(40, 1, db)).toMatchObject({ vehicle_id: 3, fuel_number: 9, fuel_date: new Date(FUEL_DATE), ...stored });
  });

  // In the last two cases a good entry comes first, so a count of 0 shows that it was rolled back
  // together with the bad one. "12,50" is refused for its comma.
  test.each([
    ['that is not a list', { fuels: [element] }, /not a list/],
    ['with an entry without its number', [element, { ...element, id: 41, fuel_number: undefined }], /"fuel_number"/],
    ['with a cost that is no number', [element, { ...element, id: 41, cost: '12,50' }], /"cost"/],
  ])('refuses an answer %s and stores none of it', (_case, answer, message) => {
    expect(() => db.write(() => LocalFuel.createFuelsFromSendResponse(answer, db))).toThrow(message);
    expect(Fuel.count(1, db)).toBe(0);
  });
});
