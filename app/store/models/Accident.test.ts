/*
 * Runs accident reports through upload and download against a test back office, with a real
 * database and real photo files. `report` stores local rows, `serverAccident` puts records on the
 * other side, and `posts` reads back what was sent. Reports and back-office copies share one table
 * and are told apart by `synced`, which is why many tests deal with ids that collide. The database
 * is opened once for all tests, so its rows and the network state are reset around each of them.
 */
import fs from 'fs';
import path from 'path';

import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import type { UploadProgress } from '../../client/Brellix';
import { setNetworkState } from '../../platform/network.node';
import { Accident, Database, type DatabaseHandle } from '..';
import type { LocalAttachmentValues } from '../engine/schema';
import { untilGone } from '../attachmentTesting';

const { backOffice, token } = withBackOfficeStandIn();
let db: DatabaseHandle;

const businessFolder = path.join(process.env.APP_DATA_DIR ?? '', 'documents', 'local_attachments', '1');

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

// Clears both types, since a request left unanswered in one test could otherwise affect the
// uploads of the next.
beforeEach(() => {
  db.write(() => {
    db.delete(db.objects('Accident'));
    db.delete(db.objects('UnansweredRequest'));
  });
});

// Some tests end offline; the next one has to start with a connection.
afterEach(() => {
  setNetworkState(true);
  jest.restoreAllMocks();
});

/**
 * Has milliseconds other than zero, so a date that loses them on the way fails the comparison.
 */
const ACCIDENT_DATE = '2026-05-06T07:08:09.010Z';

/**
 * Stores a report that counts as unsent unless `values` says otherwise. The location carries the
 * first id, so a test can still recognise the report after it has moved to another id.
 */
function report(id: number, values: object = {}): void {
  const saved = new Accident(db, {
    id,
    business_id: 1,
    employee_id: 1,
    vehicle_id: 1,
    accident_type_id: 2,
    accident_date: new Date(ACCIDENT_DATE),
    location: `Wharf ${id}`,
    what_happened: 'Reversed into a bollard',
    other_vehicle: 'Forklift',
    other_company: 'Port Co',
    other_insurance: 'Harbour Mutual',
    other_licence: 'DL123',
    other_driver: 'Sam',
    notes: 'No injuries',
    ...values,
  }).save();
  expect(saved).toBe(true);
}

/**
 * Writes a real file, so the size is true and tests can check whether the file is still there
 * after a send.
 */
function photo(name: string): LocalAttachmentValues {
  fs.mkdirSync(businessFolder, { recursive: true });
  const uri = path.join(businessFolder, name);
  fs.writeFileSync(uri, `bytes of ${name}`);
  return { name, size: fs.statSync(uri).size, uri, signed_id: null, base64: null };
}

const context = () => ({ businessId: 1, token: token(), database: db });
/**
 * Leaves out the other requests, such as downloads, so tests can count the uploads of reports
 * alone.
 */
const posts = () => backOffice().requests.filter((request) => request.method === 'POST' && request.path === 'v1/accidents');
/**
 * One inner list per post, which makes the division into posts visible.
 */
const postedAccidents = () =>
  posts().map((request) => (request.body as { accidents: Record<string, unknown>[] }).accidents);
const ids = (rows: Iterable<{ id: number }>) => [...rows].map((row) => row.id);
const synced = (employeeId = 1) => Accident.synced({ businessId: 1, employeeId, database: db });
const unsynced = (employeeId = 1) => Accident.unsynced({ businessId: 1, employeeId, database: db });
const serverAccident = (id: number, values: object = {}) =>
  backOffice().upsertRecord('accidents', {
    id,
    business_id: 1,
    employee_id: 1,
    accident_type_id: 1,
    accident_date: '2026-01-02T03:04:05.000Z',
    location: `server ${id}`,
    ...values,
  });

describe('send', () => {
  test('uploads the photos, posts each accident as the back office takes it, keeps its copy and drops the report', async () => {
    const image = photo('bumper.jpg');
    report(1, { images: [image] });
    // Belongs to another driver and has no vehicle: a send covers the whole business, not just one
    // employee.
    report(2, { vehicle_id: null, employee_id: 2, other_vehicle: null, notes: null });
    // A report of business 2, which the send for business 1 must leave alone; the last line of the
    // test looks for it.
    report(3, { business_id: 2 });
    const progress: UploadProgress[] = [];

    await expect(Accident.send(context(), (update) => progress.push(update))).resolves.toBe(true);

    expect(progress.map((update) => update.description)).toEqual(['uploaded 1 out of 1 attachments', 'uploading 2 of 2 records']);
    const [sent] = postedAccidents();
    // These fields travel twice, at the top level and again under `employee_accident_attributes`.
    // The accident date is only at the top level.
    const details = {
      vehicle_id: 1,
      employee_id: 1,
      accident_type_id: 2,
      location: 'Wharf 1',
      what_happened: 'Reversed into a bollard',
      other_vehicle: 'Forklift',
      other_company: 'Port Co',
      other_insurance: 'Harbour Mutual',
      other_licence: 'DL123',
      other_driver: 'Sam',
      notes: 'No injuries',
    };
    const { location, what_happened, other_vehicle, other_company, other_insurance, other_licence, other_driver, notes } = details;
    expect(sent[0]).toEqual({
      id: 1,
      vehicle_id: 1,
      employee_id: 1,
      accident_type_id: 2,
      accident_date: ACCIDENT_DATE,
      location, what_happened, other_vehicle, other_company, other_insurance, other_licence, other_driver, notes,
      images: [{ ...image, signed_id: expect.any(String), base64: null }],
      employee_accident_attributes: details,
    });
    // `toEqual` ignores the order of keys, so the order is compared separately as joined text.
    expect(Object.keys(sent[0]).join()).toBe(
      'id,vehicle_id,employee_id,accident_type_id,accident_date,location,what_happened,other_vehicle,other_company,' +
        'other_insurance,other_licence,other_driver,notes,images,employee_accident_attributes',
    );
    expect(Object.keys(sent[0].employee_accident_attributes as object)).toEqual(Object.keys(details));
    expect(sent[1]).toMatchObject({ id: 2, vehicle_id: null, images: [], employee_accident_attributes: { employee_id: 2, notes: null } });
    expect(await untilGone(image.uri as string)).toBe(true);

    expect(unsynced()).toHaveLength(0);
    expect(unsynced(2)).toHaveLength(0);
    const [copy] = synced();
    // The copy has the back office's id, 1001, in place of the local id 1, while the driver's
    // details stay as reported.
    expect(copy).toMatchObject({ id: 1001, accident_number: 1, business_id: 1, accident_date: new Date(ACCIDENT_DATE), ...details, synced: true });
    expect(ids(synced(2))).toEqual([1002]);
    expect(ids(Accident.all(2, db))).toEqual([3]);
  });

  test('a failed request keeps what earlier answers applied; the rest goes next time, each report once', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (let id = 1; id <= 7; id += 1) report(id);
    // The progress message for the second post arrives before that post goes out, so switching the
    // failure on here lets the first five reports through and stops the last two.
    const failSecond = ({ description }: UploadProgress) => {
      if (description === 'uploading 7 of 7 records') backOffice().failPath('v1/accidents', 503);
    };

    await expect(Accident.send(context(), failSecond)).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('503');
    expect(synced()).toHaveLength(5);
    expect(ids(unsynced()).sort()).toEqual([6, 7]);

    backOffice().clearSwitches();
    await expect(Accident.send(context())).resolves.toBe(true);
    expect(unsynced()).toHaveLength(0);
    expect(synced()).toHaveLength(7);
    // Seven records for seven reports: the repeated post did not store anything twice.
    expect(backOffice().data.tables.accidents).toHaveLength(7);
    // Posts hold at most five reports here. Reports 6 and 7 appear twice because their first post
    // was refused; 1 to 5 were applied and are not sent again.
    expect(postedAccidents().map((accidents) => ids(accidents as { id: number }[]))).toEqual([[1, 2, 3, 4, 5], [6, 7], [6, 7]]);
  });

  test('an answer that fails to apply keeps neither its copies nor the deletions', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    report(1);
    // The back office has accepted the report by now; it is storing the answer that fails. Copies
    // and deletions belong together, so the report must remain, without a copy beside it.
    jest.spyOn(Accident, 'createAccidentsFromSendResponse').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    await expect(Accident.send(context())).resolves.toBe(false);
    expect(ids(Accident.all(1, db))).toEqual([1]);
    expect(unsynced()).toHaveLength(1);
  });

  // A state of null is treated like being offline, not as permission to try.
  test.each([false, null])('with the network state %p sends nothing, not even the photos', async (state) => {
    const image = photo('door.jpg');
    report(1, { images: [image] });
    setNetworkState(state);
    await expect(Accident.send(context())).resolves.toBe(false);
    expect(backOffice().requests).toHaveLength(0);
    expect(fs.existsSync(image.uri as string)).toBe(true);
    expect(ids(unsynced())).toEqual([1]);
  });

  // With nothing to send the result is true even though the network state is null, so the check
  // for reports comes before the check for a connection.
  test('with only back-office copies is success without asking the network', async () => {
    report(1, { synced: true });
    setNetworkState(null);
    await expect(Accident.send(context())).resolves.toBe(true);
    expect(backOffice().requests).toHaveLength(0);
  });
});

describe('a back-office copy with the id of an unsent report', () => {
  test('from an upload answer moves the report to a free id, and the report still goes once', async () => {
    // The stand-in numbers its copies from 1001, so the first answer's copy takes the unsent 1001's id.
    for (const id of [1, 2, 3, 4, 5, 1001]) report(id);

    await expect(Accident.send(context())).resolves.toBe(true);

    expect(postedAccidents().map((accidents) => accidents.map((accident) => [accident.id, accident.location]))).toEqual([
      [[1, 'Wharf 1'], [2, 'Wharf 2'], [3, 'Wharf 3'], [4, 'Wharf 4'], [5, 'Wharf 5']],
      [[1006, 'Wharf 1001']],
    ]);
    expect(unsynced()).toHaveLength(0);
    // The moved report was posted as 1006, and its copy gets 1006 as well, the next number after
    // 1005. The copy ends up under the id that the report had, with `synced` now true.
    expect([...Accident.all(1, db)].map((row) => [row.id, row.location, row.synced])).toEqual([
      [1001, 'Wharf 1', true],
      [1002, 'Wharf 2', true],
      [1003, 'Wharf 3', true],
      [1004, 'Wharf 4', true],
      [1005, 'Wharf 5', true],
      [1006, 'Wharf 1001', true],
    ]);
  });

  test('from the download moves the report to a free id; it keeps its photos and is sent later', async () => {
    const image = photo('mirror.jpg');
    report(5, { location: 'mine', images: [image] });
    serverAccident(5);

    await Accident.fetchFromBrellix({ token: token(), businessId: 1, userId: 1, database: db });

    // The copy keeps the back office's id 5; it is the unsent report that gives way and takes 6,
    // the next free id.
    expect([...synced()].map((row) => [row.id, row.location])).toEqual([[5, 'server 5']]);
    expect([...unsynced()].map((row) => [row.id, row.location, row.images.map((value) => value.uri)])).toEqual([
      [6, 'mine', [image.uri]],
    ]);
    await expect(Accident.send(context())).resolves.toBe(true);
    expect(postedAccidents().map((accidents) => ids(accidents as { id: number }[]))).toEqual([[6]]);
    expect(unsynced()).toHaveLength(0);
  });

  // The back office stored the report but its answer never arrived, so the device still holds it
  // as unsent. Moving it to a new id must not turn the retry into a new accident.
  test('from a download after an answer was lost: the post that carried the report goes again for its new id, and it is stored once', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    report(5, { location: 'mine' });
    backOffice().addSwitch('v1/accidents', { kind: 'drop-after-store' }, { times: 1 });
    await expect(Accident.send(context())).resolves.toBe(false);
    // A different accident that happens to have id 5, which forces the local report to move.
    serverAccident(5);

    await Accident.fetchFromBrellix({ token: token(), businessId: 1, userId: 1, database: db });
    const [moved] = [...unsynced()];
    // Checks only that the id is no longer 5; which free id it becomes does not matter here.
    expect([moved.location, moved.id === 5]).toEqual(['mine', false]);
    await expect(Accident.send(context())).resolves.toBe(true);

    const [lost, again] = posts();
    // The same key on both posts lets the back office recognise the second as a repeat, although
    // the report's id has changed in between.
    expect(again.headers['idempotency-key']).toBe(lost.headers['idempotency-key']);
    expect(unsynced()).toHaveLength(0);
    expect(backOffice().data.tables.accidents.filter((row) => row.location === 'mine')).toHaveLength(1);
  });

  test('from a download while an upload runs: the moved report is deleted by that upload, not sent twice', async () => {
    for (let id = 1; id <= 7; id += 1) report(id);
    serverAccident(7);
    // Holds the answers back for a while, so the download and the upload overlap.
    backOffice().delayPath('v1/accidents', 150);

    const [sent] = await Promise.all([
      Accident.send(context()),
      Accident.fetchFromBrellix({ token: token(), businessId: 1, userId: 1, database: db }),
    ]);

    expect(sent).toBe(true);
    expect(unsynced()).toHaveLength(0);
    const postedLocations = postedAccidents().flatMap((accidents) => accidents.map((accident) => accident.location));
    // `sort` reorders `postedLocations` in place, and the next check builds on that: 'server 7'
    // goes last because lower-case letters sort after capitals.
    expect(postedLocations.sort()).toEqual(['Wharf 1', 'Wharf 2', 'Wharf 3', 'Wharf 4', 'Wharf 5', 'Wharf 6', 'Wharf 7']);
    expect([...synced()].map((row) => row.location).sort()).toEqual([...postedLocations, 'server 7']);
    await expect(Accident.send(context())).resolves.toBe(true);
    // Seven reports make two posts, of five and two; the extra send found nothing left and added
    // none.
    expect(posts()).toHaveLength(2);
  });
});

describe('createAccidentsFromSendResponse', () => {
  // The vehicle and the location differ between the two levels, so the stored values show which
  // level they came from.
  const element = {
    id: 60,
    accident_number: 4,
    accident_date: ACCIDENT_DATE,
    business_id: 1,
    vehicle_id: 1,
    location: 'top level',
    employee_accident: { vehicle_id: 7, employee_id: 1, accident_type_id: 3, location: 'Gate 2' },
  };

  test('takes the driver\'s details from `employee_accident`, empty where it lacks them', () => {
    // The method does not open a write of its own, so the caller wraps it in `db.write`.
    db.write(() => Accident.createAccidentsFromSendResponse([element], db));
    expect(Accident.find(60, 1, db)).toMatchObject({
      accident_number: 4,
      vehicle_id: 7,
      accident_type_id: 3,
      location: 'Gate 2',
      notes: null,
      synced: true,
    });
  });

  // Where the answer is a list, its first element is valid and the second is not, so a count of 0
  // shows that the good one was not stored either.
  test.each([
    ['that is not a list', { accidents: [element] }, /not a list/],
    ['without a date', [element, { ...element, id: 61, accident_date: undefined }], /"accident_date"/],
    ['without the accident type', [element, { ...element, id: 61, employee_accident: { employee_id: 1 } }], /"accident_type_id"/],
    ['without `employee_accident`', [element, { ...element, id: 61, employee_accident: undefined }], /"employee_id"/],
  ])('refuses an answer %s and stores none of it', (_case, answer, message) => {
    expect(() => db.write(() => Accident.createAccidentsFromSendResponse(answer, db))).toThrow(message);
    expect(Accident.count(1, db)).toBe(0);
  });
});

describe('the accident download', () => {
  // Local rows: 1 is unsent, 2 is a copy for another driver, 3 belongs to another business. A
  // successful download may replace only row 2. On the other side, 1103 belongs to driver 4 and
  // should not come back to driver 1.
  beforeEach(() => {
    report(1, { location: 'unsent' });
    report(2, { synced: true, employee_id: 4, location: 'old copy of another driver' });
    report(3, { synced: true, business_id: 2, location: 'other business' });
    serverAccident(1101, { accident_date: '2026-02-01T00:00:00.000Z' });
    serverAccident(1102, { accident_date: '2026-03-01T00:00:00.000Z' });
    serverAccident(1103, { employee_id: 4 });
  });

  const download = () => Accident.fetchFromBrellix({ token: token(), businessId: 1, userId: 1, database: db });

  test("replaces the business's copies of every driver with the driver's own, newest first", async () => {
    await expect(download()).resolves.toBeUndefined();
    expect(backOffice().requests.map((request) => [request.method, request.path, request.query])).toEqual([
      ['GET', 'v1/accidents', { employee_id: '1' }],
    ]);
    // The later date, that of 1102, comes first although 1101 was added before it.
    expect([...synced()].map((row) => [row.id, row.location, row.accident_date])).toEqual([
      [1102, 'server 1102', new Date('2026-03-01T00:00:00.000Z')],
      [1101, 'server 1101', new Date('2026-02-01T00:00:00.000Z')],
    ]);
    // Row 2 is gone and 1103 was not fetched, so driver 4 has no copies left on this device.
    expect(synced(4)).toHaveLength(0);
    expect(ids(unsynced())).toEqual([1]);
    expect(ids(Accident.all(2, db))).toEqual([3]);
  });

  // The last case mixes one record without a date among good ones: the answer counts as a whole or
  // not at all.
  test.each([
    ['offline', () => setNetworkState(false)],
    ['refused', () => backOffice().failPath('v1/accidents', 500)],
    ['unreadable', () => backOffice().malformedPath('v1/accidents')],
    ['holding a copy without a date', () => serverAccident(1104, { accident_date: null })],
  ])('%s changes nothing and never rejects', async (_case, arrange) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    await expect(download()).resolves.toBeUndefined();
    // Row 2 is still there, so old copies are not lost unless new ones take their place.
    expect([...Accident.all(1, db)].map((row) => [row.id, row.location])).toEqual([
      [1, 'unsent'],
      [2, 'old copy of another driver'],
    ]);
  });
});

describe('queries of one driver', () => {
  test('unsynced and synced give the business\'s reports of the employee by date, newest first', () => {
    report(1, { accident_date: new Date('2026-01-01') });
    report(2, { accident_date: new Date('2026-03-01') });
    // A `synced` of null counts as not synchronised, the same as false.
    report(3, { accident_date: new Date('2026-02-01'), synced: null });
    report(4, { accident_date: new Date('2026-04-01'), synced: true });
    report(5, { accident_date: new Date('2026-05-01'), employee_id: 2 });
    report(6, { accident_date: new Date('2026-06-01'), business_id: 2 });
    // By date that is March, February, January. Reports 5 and 6 have later dates but belong to
    // another employee and another business.
    expect(ids(unsynced())).toEqual([2, 3, 1]);
    expect(ids(synced())).toEqual([4]);
  });
});

describe('fetchFromBrellix of one report', () => {
  test('sets its images to the back office\'s photo addresses, and to none offline or on failure', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    serverAccident(1201, { images: [{ name: 'a.jpg', signed_id: 'blob-a' }, { name: 'b.jpg', base64: 'data:image/png;base64,AAAA' }] });
    // Never saved: the fetch works on this object in memory, and the count of 0 below confirms
    // that it stores nothing. The stale photo shows that images are replaced, not added to.
    const accident = new Accident(db, { id: 1201, business_id: 1, images: [photo('stale.jpg')] });

    await accident.fetchFromBrellix(token());
    // A photo with a `signed_id` becomes an address at the back office, while one with `base64`
    // data is used as it is.
    expect(accident.images).toEqual([`${backOffice().url}blobs/blob-a`, 'data:image/png;base64,AAAA']);
    expect(Accident.count(1, db)).toBe(0);

    setNetworkState(false);
    await accident.fetchFromBrellix(token());
    expect(accident.images).toEqual([]);
    setNetworkState(true);

    const unknown = new Accident(db, { id: 4040, business_id: 1 });
    await unknown.fetchFromBrellix(token());
    expect(unknown.images).toEqual([]);
    // Only two requests for three fetches, as the offline one cleared the images without asking.
    expect(backOffice().requests.map((request) => request.path)).toEqual(['v1/accidents/1201', 'v1/accidents/4040']);
  });
});
