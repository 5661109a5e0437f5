import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import type { DownloadedRecord } from '../../client/downloadRecords';
import { BusinessSetting, Database, type DatabaseHandle } from '..';

const { backOffice, token } = withBackOfficeStandIn();
let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

beforeEach(() => {
  db.write(() => db.delete(db.objects('BusinessSetting')));
  // Keeps warnings out of the output and lets a test count them; afterEach restores it, so each
  // count starts at zero.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function saveSettings(...rows: [business: number, key: string, value: string | null][]) {
  rows.forEach(([business_id, key, value], index) => {
    // Ids follow the position, so a key given twice becomes two rows, 1 and 2.
    expect(new BusinessSetting(db, { id: index + 1, business_id, key, value }).save()).toBe(true);
  });
}

describe('findByKey', () => {
  // Null means the row count was not one: with 15 and 12.5 both stored, neither is chosen. A
  // single row without a value gives an empty string instead.
  test.each([
    ['stored once with a value', [[1, 'TAX_PERCENT', '15']], '15'],
    ['stored once with an empty value', [[1, 'TAX_PERCENT', '']], ''],
    ['stored once with a null value', [[1, 'TAX_PERCENT', null]], ''],
    ['stored twice', [[1, 'TAX_PERCENT', '15'], [1, 'TAX_PERCENT', '12.5']], null],
    ['not stored', [[1, 'MILEAGE_LIMIT', '1000']], null],
    ['stored for another business only', [[2, 'TAX_PERCENT', '10']], null],
    ['stored with another letter case', [[1, 'tax_percent', '10']], null],
  ] as [string, [number, string, string | null][], string | null][])('a key %s gives %p', (_case, rows, expected) => {
    saveSettings(...rows);
    expect(BusinessSetting.findByKey('TAX_PERCENT', 1, db)).toBe(expected);
  });

  test('a key is matched as a value, never read as a condition', () => {
    saveSettings([1, 'TAX_PERCENT', '15']);
    // The text reaches the query as parameter $0, so its quotes and OR are compared as part of the
    // key and match no row.
    expect(BusinessSetting.findByKey('" OR key != "', 1, db)).toBeNull();
  });
});

describe('sync', () => {
  test("downloads the business's settings in full and findByKey reads them", async () => {
    const store = (records: DownloadedRecord[]) => {
      for (const record of records) expect(new BusinessSetting(db, record).save()).toBe(true);
    };
    expect(await BusinessSetting.sync({ token: token() }, store)).toBe(true);

    // The empty query shows that no change date is sent, hence a full download.
    expect(backOffice().requests[0]).toMatchObject({ method: 'GET', path: 'v1/business_settings', query: {} });
    expect(BusinessSetting.findByKey('ACCIDENTS_LABEL', 1, db)).toBe('Incidents');
    expect(BusinessSetting.findByKey('KORDANE_CHECKLIST_LABEL_3', 1, db)).toBe('Monthly service');
  });

  test('an answer that is not a list gives false and reaches no handler', async () => {
    backOffice().malformedPath('v1/business_settings');
    const handler = jest.fn();
    expect(await BusinessSetting.sync({ token: token() }, handler)).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});
