/*
 * Calls the lookups that read checks, answers and fault reports straight from the back office, and
 * compares what they give with the requests a test back office received. A failed lookup does not
 * reject: it ends as an empty list, an empty record or cleared fields, which is why the tests also
 * count warnings and requests. A test first breaks the server, the network or a record, then calls
 * the model, then reads the request log. The network state and the console are shared by the
 * tests, so they are put back after each one.
 */
import { DEMO_BUSINESS_ID } from '../../../tools/backoffice/demoData';
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { setNetworkState } from '../../platform/network.node';
import { FaultReport, Kordane, KordaneItem } from '..';

const { backOffice, token } = withBackOfficeStandIn();

// Some tests leave the network off and console.warn silenced, so both are restored here; otherwise
// a later test would run offline.
afterEach(() => {
  setNetworkState(true);
  jest.restoreAllMocks();
});

/**
 * Returns the spy, so a test can silence the warning and still check its text or count.
 */
const quiet = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);
const paths = () => backOffice().requests.map((request) => request.path);

describe('recent daily checks of a vehicle', () => {
  test('come as the back office sums them up', async () => {
    const summaries = await Kordane.fetchRecentKordanesFromBrellix({ token: token(), vehicleId: 1 });
    expect(paths()).toEqual(['v1/vehicles/1/kordane_summary']);
    expect(summaries).toEqual([
      expect.objectContaining({ id: 1, kordane_number: 120, vehicle_id: 1, passed_count: 3, failed_count: 1, na_count: 0, employee_name: 'Aroha Ngata', spare_1_field: 'LR-5521' }),
    ]);
  });

  // The last column is the number of requests expected. A broken answer still costs one request,
  // while 1.5 and the text with "../" give 0, because the id is refused before anything is sent.
  // The breaking steps are functions so that they run inside the test, not while the table is
  // built.
  test.each([
    ['a refused request', () => backOffice().failPath(/kordane_summary$/, 500), 1, 1],
    ['an answer that is not JSON', () => backOffice().malformedPath(/kordane_summary$/), 1, 1],
    ['a vehicle id that is not a whole number', () => undefined, 1.5, 0],
    ['a vehicle id that is a path', () => undefined, '1/../../v2/kordanes/1' as unknown as number, 0],
  ])('are an empty list after a warning for %s', async (_case, breakIt, vehicleId, requests) => {
    breakIt();
    const warn = quiet();
    expect(await Kordane.fetchRecentKordanesFromBrellix({ token: token(), vehicleId })).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(paths()).toHaveLength(requests);
  });

  // Check 30 is added beside the good check 1 of the same vehicle, yet the result is empty: one
  // member of the wrong type fails the whole list, not just its own record.
  test.each([
    ['a check number that is a text', { kordane_number: '120' }, '"kordane_number" that is not a number'],
    ['a date that is a number', { created_at: 1740812400000 }, '"created_at" that is not a text'],
    ['a reading that is a text', { mileage: 'many' }, '"mileage" that is not a number'],
  ])('are an empty list after a warning for %s', async (_case, fields, fault) => {
    // The check is dated now so that it counts as recent whenever the test runs.
    const now = new Date().toISOString();
    backOffice().upsertRecord('kordanes', { id: 30, business_id: DEMO_BUSINESS_ID, vehicle_id: 1, kordane_date: now, ...fields });
    const warn = quiet();
    expect(await Kordane.fetchRecentKordanesFromBrellix({ token: token(), vehicleId: 1 })).toEqual([]);
    expect(warn).toHaveBeenCalledWith(`The back office answered a lookup with a ${fault}`);
  });
});

describe('one daily check from the back office', () => {
  test('gives its record with the signature address', async () => {
    const check = await Kordane.fetchFromBrellix(1, token());
    expect(paths()).toEqual(['v2/kordanes/1']);
    expect(check).toMatchObject({ id: 1, kordane_number: 120, employee_signature: null });
  });

  // Both cases give the same empty record, so a caller cannot tell them apart. Only the request
  // log differs: offline nothing is asked, while the unknown id 999 is asked once.
  test.each([
    ['when offline', () => setNetworkState(false), []],
    ['for a check of no business of the driver', () => undefined, ['v2/kordanes/999']],
  ])('is an empty record %s', async (_case, breakIt, requested) => {
    breakIt();
    quiet();
    expect(await Kordane.fetchFromBrellix(999, token())).toEqual({});
    expect(paths()).toEqual(requested);
  });
});

describe('answers of a check from the back office', () => {
  test('carry id, result and question', async () => {
    const answers = await KordaneItem.fetchKordaneItems({ token: token(), kordaneId: 1 });
    expect(paths()).toEqual(['v1/kordanes/1/kordane_items']);
    // Picks three members, so other members of an answer do not matter here.
    expect(answers.map(({ id, passed, question }) => [id, passed, question])).toEqual([
      [1, 1, 'Are the brakes working correctly?'],
      [2, 1, 'Do the horn and wipers work?'],
      [3, 0, 'Are all lights and indicators working?'],
      [4, 1, 'Are the tyres free of damage with legal tread?'],
    ]);
  });

  // The warning is the bare status, "503", as text.
  test('are an empty list after a warning when the request fails', async () => {
    backOffice().failPath(/kordane_items$/, 503);
    const warn = quiet();
    expect(await KordaneItem.fetchKordaneItems({ token: token(), kordaneId: 1 })).toEqual([]);
    expect(warn).toHaveBeenCalledWith('503');
  });

  // Answer 8 joins the four good answers of check 1, and its "yes" empties the list for all five.
  test('are an empty list after a warning when a result is not a number', async () => {
    backOffice().upsertRecord('kordane_items', { id: 8, business_id: DEMO_BUSINESS_ID, kordane_id: 1, passed: 'yes', item_question: 'Mirrors?' });
    const warn = quiet();
    expect(await KordaneItem.fetchKordaneItems({ token: token(), kordaneId: 1 })).toEqual([]);
    expect(warn).toHaveBeenCalledWith('The back office answered a lookup with a "passed" that is not a number');
  });
});

describe('photos and signature of a stored fault report', () => {
  // Built without a database, so the tests look only at what the lookup puts on the object itself.
  const stored = () => new FaultReport(null, { id: 1, vehicle_id: 1, business_id: 1 });

  // The image arrives as a signed id and ends up as an address, "abc" becoming one that ends in
  // "blobs/abc". The signature arrives as an object and ends up as its base64 text.
  test('are copied from the back office onto the object', async () => {
    backOffice().upsertRecord('fault_reports', { id: 1, images: [{ signed_id: 'abc' }], employee_signature: { base64: 'data:image/png;base64,AA==' } });
    const report = stored();
    await report.fetchFromBrellix(token());
    expect(paths()).toEqual(['v2/fault_reports/1']);
    expect(report.images).toEqual([expect.stringMatching(/blobs\/abc$/)]);
    expect(report.employee_signature).toBe('data:image/png;base64,AA==');
  });

  // Old values are set first, so the test shows that a failed lookup clears them rather than
  // leaving them unset. Images become an empty list and the signature null.
  test.each([
    ['offline', () => setNetworkState(false)],
    ['when the request fails', () => backOffice().failPath('v2/fault_reports/1', 500)],
  ])('are cleared %s', async (_case, breakIt) => {
    breakIt();
    quiet();
    const report = stored();
    report.images = ['old'];
    report.employee_signature = 'old';
    await report.fetchFromBrellix(token());
    expect([report.images, report.employee_signature]).toEqual([[], null]);
  });
});
