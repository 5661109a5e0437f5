/*
 * Checks how daily-check settings travel from the back office into the database and are read back
 * per business. One opened database serves the whole run and is emptied of settings before each
 * test, so a test sees only the rows it stores. The sync tests inspect both the request received
 * and the stored row; the reading tests save rows directly.
 */
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import type { DownloadedRecord } from '../../client/downloadRecords';
import { Database, type DatabaseHandle, KordaneSetting } from '..';

const { backOffice, token } = withBackOfficeStandIn();
let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

beforeEach(() => {
  db.write(() => db.delete(db.objects('KordaneSetting')));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * A refused save makes the expectation throw inside the handler, and sync answers a throwing
 * handler with false, so the sync test fails too.
 */
const store = (records: DownloadedRecord[]) => {
  for (const record of records) expect(new KordaneSetting(db, record).save()).toBe(true);
};

describe('sync', () => {
  test('asks for the full list without a since parameter and hands it to the handler', async () => {
    expect(await KordaneSetting.sync({ token: token() }, store)).toBe(true);

    const [request] = backOffice().requests;
    expect(request).toMatchObject({ method: 'GET', path: 'v2/kordane_settings', query: {} });
    const settings = KordaneSetting.first(1, db);
    expect(settings).toMatchObject({ id: 1, business_id: 1, spare_1_label: 'Load reference', kordane_trailers: 6, allow_checklist_selection: true });
    expect(settings).not.toHaveProperty('updated_at');
  });

  test.each([
    ['a failure status', () => backOffice().failPath('v2/kordane_settings', 500), jest.fn(), '500'],
    [
      'a failing handler',
      () => undefined,
      () => {
        throw new Error('could not store');
      },
      'could not store',
    ],
  ])('%s gives false after a warning with its message', async (_case, arrange, handler, message) => {
    arrange();
    expect(await KordaneSetting.sync({ token: token() }, handler)).toBe(false);
    expect(console.warn).toHaveBeenCalledWith(message);
  });
});

describe('reading the settings of a business', () => {
  test('first gives the single row; none or two give null', () => {
    expect(KordaneSetting.first(1, db)).toBeNull();
    new KordaneSetting(db, { id: 1, business_id: 1, kordane_trailers: 3 }).save();
    expect(KordaneSetting.first(1, db)?.kordane_trailers).toBe(3);
    // This row has its own id, so it joins the first one instead of replacing it; business 1 then
    // has two candidates and first picks neither.
    new KordaneSetting(db, { id: 2, business_id: 1, kordane_trailers: 4 }).save();
    expect(KordaneSetting.first(1, db)).toBeNull();
  });

  test.each([
    ['no row', []],
    ['two rows', [1, 2]],
  ])('with %s, forBusiness reads every setting as not set', (_case, ids) => {
    for (const id of ids) new KordaneSetting(db, { id, business_id: 1, kordane_trailers: 2, allow_checklist_selection: true }).save();
    // Business 2 has exactly one row, so its 5 trailers are read while business 1 falls back to an
    // unsaved record: rows count per business.
    new KordaneSetting(db, { id: 9, business_id: 2, kordane_trailers: 5, allow_checklist_selection: true }).save();

    const settings = KordaneSetting.forBusiness(1, db);
    expect(settings.id).toBeUndefined();
    expect(settings.kordane_trailers ?? 0).toBe(0);
    expect(Boolean(settings.allow_checklist_selection)).toBe(false);
    expect(KordaneSetting.forBusiness(2, db).kordane_trailers).toBe(5);
  });
});
