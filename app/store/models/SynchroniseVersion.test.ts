/*
 * Checks the rows that tell the device whether a model's records need downloading, and whether to
 * ask for all of them or only the changes. The getters are tested on rows built in memory, while
 * the other tests share one open database and an HTTP back office. Later tests chain the steps in
 * the order a download depends on: refresh the versions, read the row, download, then mark the row
 * complete. Both tables used are emptied before each test, so row counts start from zero.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { Database, type DatabaseHandle, FaultType, SynchroniseVersion } from '..';
import type { DownloadedRecord } from '../../client/downloadRecords';
import { VERSION_KEYS } from '../../../tools/backoffice/downloadModels';

const { backOffice, token } = withBackOfficeStandIn();
let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

beforeEach(() => {
  db.write(() => {
    db.delete(db.objects('SynchroniseVersion'));
    db.delete(db.objects('FaultType'));
  });
  // Keeps expected warnings out of the output and records them for the assertions. The spy is made
  // anew for each test, so a "not called with" check sees only that test's calls.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The getters read only the row's own fields, so no database is needed.
 */
const version = (values: object) => new SynchroniseVersion(null, values);

describe('row getters', () => {
  // Equal versions are not enough: 0 and 0 without a download date is still due, while the same
  // pair with a date is synced.
  test.each([
    [{ version: 3, local_version: 3, last_updated_at: new Date() }, true],
    [{ version: 4, local_version: 3, last_updated_at: new Date() }, false],
    [{ version: 1, local_version: 0 }, false],
    [{ version: 1, local_version: null }, false],
    [{ version: 0, local_version: 0 }, false],
    [{ version: 0, local_version: 0, last_updated_at: new Date() }, true],
  ])('modelSynced of %p is %p', (values, synced) => {
    expect(version(values).modelSynced).toBe(synced);
  });

  // The deletion must be strictly later than the download: 09:15:01 against 09:15:00 counts, the
  // same second does not. With no download at all, any deletion time counts.
  test.each([
    [null, null, false],
    [null, '2025-03-04T09:15:00Z', false],
    ['2025-03-04T09:15:00Z', null, true],
    ['2025-03-04T09:15:01Z', '2025-03-04T09:15:00Z', true],
    ['2025-03-04T09:15:00Z', '2025-03-04T09:15:00Z', false],
    ['2025-03-04T09:14:59Z', '2025-03-04T09:15:00Z', false],
  ])('recentlyDeleted with last_deleted_at %p and last_updated_at %p is %p', (deleted, updated, expected) => {
    // The `&&` passes null through. `new Date(null)` would be the 1970 epoch, a real time, and the
    // null branches of the getter would go untested.
    const row = version({ last_deleted_at: deleted && new Date(deleted), last_updated_at: updated && new Date(updated) });
    expect(row.recentlyDeleted).toBe(expected);
  });

  // Milliseconds are dropped, the day is padded to two digits and offsets are converted to GMT:
  // 09:15 at +13:00 becomes 20:15 on the day before, so the weekday changes too.
  test.each([
    ['2025-03-04T09:15:00.987Z', 'Tue, 04 Mar 2025 09:15:00 GMT'],
    ['2024-12-29T23:05:09Z', 'Sun, 29 Dec 2024 23:05:09 GMT'],
    ['2025-03-04T09:15:00+13:00', 'Mon, 03 Mar 2025 20:15:00 GMT'],
  ])('lastUpdatedAt of %p is %p', (updated, text) => {
    expect(version({ last_updated_at: new Date(updated) }).lastUpdatedAt).toBe(text);
  });

  test('lastUpdatedAt is empty for a model never downloaded', () => {
    expect(version({ last_updated_at: null }).lastUpdatedAt).toBe('');
    expect(version({}).lastUpdatedAt).toBe('');
  });
});

describe('findOrCreate', () => {
  test('creates one row per business and model that counts as never downloaded, then returns it', () => {
    const created = SynchroniseVersion.findOrCreate(1, db, 'Vehicle');
    expect(created).toMatchObject({ business_id: 1, model: 'Vehicle', version: 1, local_version: 0 });
    expect([created.modelSynced, created.recentlyDeleted, created.lastUpdatedAt]).toEqual([false, false, '']);

    expect(SynchroniseVersion.findOrCreate(1, db, 'Vehicle').id).toBe(created.id);
    expect(SynchroniseVersion.findOrCreate(2, db, 'Vehicle').id).not.toBe(created.id);
    // Model names are matched case-sensitively, so "vehicle" gets a row of its own and the count
    // below comes to three.
    expect(SynchroniseVersion.findOrCreate(1, db, 'vehicle').id).not.toBe(created.id);
    expect(db.objects('SynchroniseVersion')).toHaveLength(3);
  });

  test('a model name is matched as a value, never read as a condition', () => {
    SynchroniseVersion.findOrCreate(1, db, 'Vehicle');
    // Spliced into the condition's text, this name would give `model == "" OR model != ""`, which
    // matches the Vehicle row, and no second row would be made.
    const odd = SynchroniseVersion.findOrCreate(1, db, '" OR model != "');
    expect(odd.model).toBe('" OR model != "');
    expect(db.objects('SynchroniseVersion')).toHaveLength(2);
  });
});

describe('sync', () => {
  test("stores the back office's version and deletion time of every model, keeping the device's side", async () => {
    // Gives the device's side distinctive values, so the sync can be seen to change only the
    // version and the deletion time.
    const known = new SynchroniseVersion(db, { business_id: 1, model: 'FaultType', version: 2, local_version: 2, last_updated_at: new Date('2025-02-01T00:00:00Z') });
    known.save();
    backOffice().upsertRecord('fault_types', { id: 1, business_id: 1, type_name: 'Engine' });
    backOffice().deleteRecord('fault_types', 4);

    expect(await SynchroniseVersion.sync(token(), db)).toBe(true);

    const rows = [...SynchroniseVersion.all(1, db)];
    // Sorted on both sides because order is not promised; comparing whole lists also catches a
    // second row for a model that already had one.
    expect(rows.map((row) => row.model).sort()).toEqual([...VERSION_KEYS].sort());
    const faultTypes = SynchroniseVersion.findOrCreate(1, db, 'FaultType');
    expect(faultTypes.id).toBe(known.id);
    expect(faultTypes).toMatchObject({ version: 3, local_version: 2, last_updated_at: new Date('2025-02-01T00:00:00Z') });
    expect(faultTypes.last_deleted_at).toBeInstanceOf(Date);
    // Local version 2 differs from 3, and the deletion is later than the February download, so the
    // row is both due and due in full.
    expect([faultTypes.modelSynced, faultTypes.recentlyDeleted]).toEqual([false, true]);
    expect(SynchroniseVersion.findOrCreate(1, db, 'Vehicle')).toMatchObject({ version: 1, local_version: 0, last_deleted_at: null });
  });

  test('an element that cannot be stored gives false, and the elements before it stay stored', async () => {
    // "five" fails the whole-number check and ends the loop, so the valid CheckList element after
    // it is not stored either.
    const answer = [
      { business_id: 1, model: 'Vehicle', version: 4, last_deleted_at: null },
      { business_id: 1, model: 'Employee', version: 'five', last_deleted_at: null },
      { business_id: 1, model: 'CheckList', version: 2, last_deleted_at: null },
    ];
    const server = http.createServer((_request, response) => response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer)));
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    process.env.EXPO_PUBLIC_BACK_OFFICE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      expect(await SynchroniseVersion.sync(token(), db)).toBe(false);
    } finally {
      server.close();
    }
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('Employee'));
    expect([...SynchroniseVersion.all(1, db)].map((row) => [row.model, row.version, row.local_version])).toEqual([['Vehicle', 4, 0]]);
  });

  // The arrangements are functions because the table is built while tests are being defined,
  // before any hook has run. The last column is the expected warning, and "401" also selects the
  // bad token below.
  test.each([
    ['a failure status', () => backOffice().failPath('v1/kordane_synchronise_versions', 503), '503'],
    ['a refused token', () => undefined, '401'],
    ['an answer that is not JSON', () => backOffice().malformedPath('v1/kordane_synchronise_versions'), expect.any(String)],
  ])('%s gives false after a warning and stores nothing', async (_case, arrange, message) => {
    arrange();
    const given = message === '401' ? 'not-a-token' : token();
    expect(await SynchroniseVersion.sync(given, db)).toBe(false);
    expect(console.warn).toHaveBeenCalledWith(message);
    expect(console.warn).not.toHaveBeenCalledWith(expect.stringContaining(token()));
    expect(db.objects('SynchroniseVersion')).toHaveLength(0);
  });
});

describe('how a row governs a download', () => {
  // The download step's handler: upsert each answered record.
  const store = (records: DownloadedRecord[]) => {
    for (const record of records) expect(new FaultType(db, record).save()).toBe(true);
  };
  // An empty time asks for the full list. A deletion calls for that, since a list of changes
  // cannot show which records are gone.
  const sinceOf = (row: SynchroniseVersion) => (row.recentlyDeleted ? '' : row.lastUpdatedAt);
  // Records the version the row held when the download began, and the time it ended; together they
  // make `modelSynced` true.
  const completed = (row: SynchroniseVersion) => row.update({ local_version: row.version, last_updated_at: new Date() });
  // Looks at the latest request only, so read it before anything else is sent.
  const sentSince = () => backOffice().requests.at(-1)?.query.fault_types_updated_at;
  const storedIds = () => [...FaultType.all(1, db)].map((row) => row.id).sort();

  test('first in full, then only the changes since, then in full again after a deletion', async () => {
    await SynchroniseVersion.sync(token(), db);
    let row = SynchroniseVersion.findOrCreate(1, db, 'FaultType');
    expect(row.modelSynced).toBe(false);
    expect(await FaultType.sync({ updatedAt: sinceOf(row), token: token() }, store)).toBe(true);
    expect(sentSince()).toBe('');
    expect(storedIds()).toEqual([1, 2, 3, 4]);
    completed(row);

    await SynchroniseVersion.sync(token(), db);
    expect(SynchroniseVersion.findOrCreate(1, db, 'FaultType').modelSynced).toBe(true);

    backOffice().upsertRecord('fault_types', { id: 2, business_id: 1, type_name: 'Wiring' });
    await SynchroniseVersion.sync(token(), db);
    row = SynchroniseVersion.findOrCreate(1, db, 'FaultType');
    expect([row.modelSynced, row.recentlyDeleted]).toEqual([false, false]);
    const received: DownloadedRecord[] = [];
    // This handler only collects, so `received` shows exactly what was sent; `void` discards the
    // number that `push` returns.
    expect(await FaultType.sync({ updatedAt: sinceOf(row), token: token() }, (records) => void received.push(...records))).toBe(true);
    expect(sentSince()).toBe(row.lastUpdatedAt);
    expect(sentSince()).toMatch(/^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/);
    expect(received.map((record) => [record.id, record.type_name])).toEqual([[2, 'Wiring']]);
    completed(row);

    // Deletion times are compared strictly, so a deletion in the same millisecond as the completed
    // download would not count. The pause keeps the two apart.
    await new Promise((resolve) => setTimeout(resolve, 5));
    backOffice().deleteRecord('fault_types', 3);
    await SynchroniseVersion.sync(token(), db);
    row = SynchroniseVersion.findOrCreate(1, db, 'FaultType');
    expect(row.recentlyDeleted).toBe(true);
    received.length = 0;
    await FaultType.sync({ updatedAt: sinceOf(row), token: token() }, (records) => void received.push(...records));
    expect(sentSince()).toBe('');
    // Record 3 shows as deleted only by its absence from the full list.
    expect(received.map((record) => record.id)).toEqual([1, 2, 4]);
  });

  test('a failed download leaves the row due and the stored records as they were', async () => {
    await SynchroniseVersion.sync(token(), db);
    const row = SynchroniseVersion.findOrCreate(1, db, 'FaultType');
    backOffice().failPath('v1/fault_types', 500);
    const handler = jest.fn();

    expect(await FaultType.sync({ updatedAt: sinceOf(row), token: token() }, handler)).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('500');
    // Nothing marks the row complete after a failure, so it stays due and the next attempt again
    // asks for the full list.
    expect(SynchroniseVersion.findOrCreate(1, db, 'FaultType')).toMatchObject({ local_version: 0, last_updated_at: null });
  });
});
