import fs from 'fs';
import path from 'path';

import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import type { UploadProgress } from '../../client/Brellix';
import { setNetworkState } from '../../platform/network.node';
import {
  Database,
  type DatabaseHandle,
  Employee,
  LoadSheet,
  LocalLoadSheet,
  LocalTrailerConfiguration,
  originText,
  TrailerConfiguration,
  Vehicle,
  VehicleMassLimit,
} from '..';
import type { LocalAttachmentValues } from '../engine/schema';
import { untilGone } from '../attachmentTesting';

const { backOffice, token } = withBackOfficeStandIn();
let db: DatabaseHandle;

const BUSINESS = 1;
const OTHER_BUSINESS = 2;
const appData = process.env.APP_DATA_DIR ?? '';
const businessFolder = path.join(appData, 'documents', 'local_attachments', String(BUSINESS));

// The handle stays open across the whole run, so rows outlive the test that saved them until
// `beforeEach` deletes them.
beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

// Clearing before rather than after a test means that leftovers of an aborted run cannot change
// the counts. `force` lets the removal pass when no photo has created the folder yet.
beforeEach(() => {
  fs.rmSync(businessFolder, { recursive: true, force: true });
  db.write(() => {
    // A test that stores a further type has to add it to this list, or its rows will still be
    // there in the next test.
    for (const type of ['LocalLoadSheet', 'LocalTrailerConfiguration', 'LoadSheet', 'TrailerConfiguration', 'Vehicle', 'Employee', 'VehicleMassLimit', 'UnansweredRequest']) {
      db.delete(db.objects(type));
    }
  });
});

// Runs after a failed test too, so an offline state or a silenced `console.warn` does not carry
// over into the next one.
afterEach(() => {
  setNetworkState(true);
  jest.restoreAllMocks();
});

/**
 * Built anew on each call, because `db` is only set once `beforeAll` has run.
 */
const context = () => ({ businessId: BUSINESS, token: token(), database: db });
const posts = () => backOffice().requests.filter((request) => request.path === 'v1/load_sheets');
/**
 * Gives one inner list per request, so a single comparison shows how sheets were grouped, in what
 * order, and which were sent again.
 */
const postedIds = () => posts().map((request) => (request.body as { load_sheets: { id: number }[] }).load_sheets.map((sheet) => sheet.id));
/**
 * Spreading accepts any iterable, so query results and plain arrays both work; the ids keep the
 * order of the rows given.
 */
const ids = (rows: Iterable<{ id: number }>) => [...rows].map((row) => row.id);

/** A photo already moved into the business's attachment folder, and the value that names it. */
function photo(name: string): LocalAttachmentValues & { uri: string } {
  // The folder has to be made again here, since `beforeEach` removes it.
  fs.mkdirSync(businessFolder, { recursive: true });
  const uri = path.join(businessFolder, name);
  fs.writeFileSync(uri, `bytes of ${name}`);
  // With `signed_id` still null the photo counts as not yet uploaded; the size comes from the
  // written file, so it matches the bytes on disk.
  return { name, size: fs.statSync(uri).size, uri, signed_id: null, base64: null };
}

/** An unsent sheet of truck 1 with one trailer row per trailer id. */
function unsentSheet(id: number, trailerIds: number[] = [], values: object = {}, business_id = BUSINESS): void {
  // `values` is spread last, so a test can override any of the defaults before it.
  new LocalLoadSheet(db, { id, mass_scheme_type_id: 1, vehicle_id: 1, business_id, ...values }).save();
  // Row ids are built from the sheet id: sheet 1 with two trailers gets rows 10 and 11, with
  // masses 1000 and 2000. This stays unique for up to ten trailers a sheet; an eleventh on sheet 1
  // would get id 20, the first row of sheet 2.
  trailerIds.forEach((trailer_id, index) =>
    new LocalTrailerConfiguration(db, {
      id: id * 10 + index,
      load_sheet_id: id,
      trailer_id,
      trailer_position: index + 1,
      business_id,
      axle_group2: 1000 * (index + 1),
      axle_group2_limit: 19000,
    }).save(),
  );
}

describe('send', () => {
  test('posts each sheet with its photos and trailer rows, stores the back office copies and removes the device rows and files', async () => {
    const image = photo('1700000000000-load.jpg');
    // The masses agree with each other: 6100 + 15000 = 21100 for the prime mover, and 1000 + 2000
    // from the trailer rows makes 24100. The limits do too: 6000 + 15000 = 21000, plus 2 × 19000 =
    // 59000. They are stored as given; no calculate method runs here.
    unsentSheet(1, [21, 22], {
      employee_id: 7,
      load_sheet_date: new Date('2024-05-06T07:08:09.010Z'),
      location: 'Quarry gate',
      loads: 1,
      overloads: 1,
      steer_axle_group: 6100,
      drive_axle_group: 15000,
      steer_axle_group_limit: 6000,
      drive_axle_group_limit: 15000,
      gross_combination_mass: 24100,
      gross_prime_mover: 21100,
      gross_prime_mover_limit: 21000,
      gross_combination_mass_limit: 59000,
      variance: 0,
      images: [image],
    });
    // Carries no masses, location or driver, so its body shows what unset fields are sent as: 0
    // for numbers such as `loads`, null for `location` and `employee_id`.
    unsentSheet(2, [], { load_sheet_date: new Date('2024-05-07T00:00:00.000Z') });
    unsentSheet(3, [23], {}, OTHER_BUSINESS);

    expect(await LocalLoadSheet.send(context())).toBe(true);

    // Eighteen keys, three for each of six positions, such as `trailer1_id: null` and
    // `trailer1_axle_group: 0`. The trailers saved above appear only in
    // `trailer_configurations_attributes`, so these keep their empty values.
    const oldLayout = Object.fromEntries(
      [1, 2, 3, 4, 5, 6].flatMap((p) => [[`trailer${p}_id`, null], [`trailer${p}_axle_group`, 0], [`trailer${p}_axle_group_limit`, 0]]),
    );
    // The helper never sets `axle_group1` or its limit, so both are expected as 0.
    const trailerRow = (id: number, trailer_position: number, trailer_id: number, axle_group2: number) => ({
      id,
      trailer_position,
      trailer_id,
      business_id: BUSINESS,
      load_sheet_id: 1,
      axle_group1: 0,
      axle_group2,
      axle_group1_limit: 0,
      axle_group2_limit: 19000,
    });
    // The outer list has a single entry, so both sheets must travel in one request and sheet 3
    // must be absent. `signed_id` was null when saved; a string here shows that the photo was
    // uploaded before the body was built.
    expect(posts().map((request) => [request.method, request.body])).toEqual([
      [
        'POST',
        {
          load_sheets: [
            {
              id: 1,
              mass_scheme_type_id: 1,
              vehicle_id: 1,
              employee_id: 7,
              load_sheet_date: '2024-05-06T07:08:09.010Z',
              location: 'Quarry gate',
              loads: 1,
              overloads: 1,
              read_only: true,
              steer_axle_group: 6100,
              drive_axle_group: 15000,
              steer_axle_group_limit: 6000,
              drive_axle_group_limit: 15000,
              gross_combination_mass: 24100,
              gross_prime_mover: 21100,
              gross_prime_mover_limit: 21000,
              gross_combination_mass_limit: 59000,
              variance: 0,
              ...oldLayout,
              origin: originText,
              images: [{ name: image.name, size: image.size, uri: image.uri, signed_id: expect.any(String), base64: null }],
              business_id: BUSINESS,
              trailer_configurations_attributes: [trailerRow(10, 1, 21, 1000), trailerRow(11, 2, 22, 2000)],
            },
            {
              id: 2,
              mass_scheme_type_id: 1,
              vehicle_id: 1,
              employee_id: null,
              load_sheet_date: '2024-05-07T00:00:00.000Z',
              location: null,
              loads: 0,
              overloads: 0,
              read_only: true,
              steer_axle_group: 0,
              drive_axle_group: 0,
              steer_axle_group_limit: 0,
              drive_axle_group_limit: 0,
              gross_combination_mass: 0,
              gross_prime_mover: 0,
              gross_prime_mover_limit: 0,
              gross_combination_mass_limit: 0,
              variance: 0,
              ...oldLayout,
              origin: originText,
              images: [],
              business_id: BUSINESS,
              trailer_configurations_attributes: [],
            },
          ],
        },
      ],
    ]);

    const stored = backOffice().data.tables.load_sheets;
    expect([...LoadSheet.all(BUSINESS, db)].map((sheet) => [sheet.id, sheet.load_sheet_number, sheet.location, sheet.steer_axle_group])).toEqual(
      stored.map((sheet) => [sheet.id, sheet.load_sheet_number, sheet.location ?? null, sheet.steer_axle_group]),
    );
    const first = LoadSheet.find(stored[0].id, BUSINESS, db) as LoadSheet;
    // The date went out as ISO text and must come back from the store as a `Date` with its
    // milliseconds intact.
    expect(first.load_sheet_date).toEqual(new Date('2024-05-06T07:08:09.010Z'));
    expect(first.created_at).toBeInstanceOf(Date);
    // Each trailer row has to point at the back office's sheet id, or the stored sheet would not
    // find its trailers.
    expect(first.trailerConfigurations.map((row) => [row.trailer_position, row.trailer_id, row.axle_group2, row.load_sheet_id])).toEqual([
      [1, 21, 1000, first.id],
      [2, 22, 2000, first.id],
    ]);
    expect(ids(TrailerConfiguration.all(BUSINESS, db))).toEqual(ids(backOffice().data.tables.trailer_configurations));

    expect(LocalLoadSheet.count(BUSINESS, db)).toBe(0);
    expect(LocalTrailerConfiguration.count(BUSINESS, db)).toBe(0);
    // The test does not count on the file being gone the moment `send` resolves, so it waits
    // before checking.
    await untilGone(image.uri);
    expect(fs.existsSync(image.uri)).toBe(false);
    // The other business's sheet is not this driver's to send.
    expect(ids(LocalLoadSheet.all(OTHER_BUSINESS, db))).toEqual([3]);
    expect(ids(LocalTrailerConfiguration.all(OTHER_BUSINESS, db))).toEqual([30]);
  });

  test('seven sheets go in two requests; when the second fails the first five stay sent and the rest go next time', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (let id = 1; id <= 7; id += 1) unsentSheet(id, [20 + id]);
    const progress: UploadProgress[] = [];
    // The progress callback doubles as a timing hook: the report for a group comes before its
    // post, so breaking the path at "7 of 7" leaves the first request answered and fails only the
    // second.
    const failSecond = (report: UploadProgress) => {
      progress.push(report);
      if (report.description === 'uploading 7 of 7 records') backOffice().failPath('v1/load_sheets', 500);
    };

    expect(await LocalLoadSheet.send(context(), failSecond)).toBe(false);

    expect(progress.map((report) => report.description)).toEqual(['uploading 5 of 7 records', 'uploading 7 of 7 records']);
    expect(warn).toHaveBeenCalledWith('500');
    expect(postedIds()).toEqual([[1, 2, 3, 4, 5], [6, 7]]);
    expect(LoadSheet.count(BUSINESS, db)).toBe(5);
    expect(TrailerConfiguration.count(BUSINESS, db)).toBe(5);
    // Each answered request is applied on its own, so sheets 1 to 5 are already replaced by their
    // copies while 6 and 7 keep their rows.
    expect(ids(LocalLoadSheet.all(BUSINESS, db))).toEqual([6, 7]);
    expect(ids(LocalTrailerConfiguration.all(BUSINESS, db))).toEqual([60, 70]);

    backOffice().clearSwitches();
    expect(await LocalLoadSheet.send(context())).toBe(true);
    expect(postedIds()).toEqual([[1, 2, 3, 4, 5], [6, 7], [6, 7]]);
    expect(LoadSheet.count(BUSINESS, db)).toBe(7);
    expect(TrailerConfiguration.count(BUSINESS, db)).toBe(7);
    expect(LocalLoadSheet.count(BUSINESS, db) + LocalTrailerConfiguration.count(BUSINESS, db)).toBe(0);
  });

  test.each([
    ['a failed photo upload', 'v1/direct_uploads', (match: string) => backOffice().failPath(match, 500)],
    ['an answer that is not JSON', 'v1/load_sheets', (match: string) => backOffice().malformedPath(match)],
    ['a refused request', 'v1/load_sheets', (match: string) => backOffice().failPath(match, 422)],
  ])('%s gives false and keeps every sheet, trailer row and photo', async (_case, match, breakIt) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const image = photo('1700000000001-load.jpg');
    unsentSheet(1, [21], { images: [image] });
    // The path is broken only after the sheet is saved, so the failure falls within `send` itself.
    breakIt(match);

    expect(await LocalLoadSheet.send(context())).toBe(false);

    expect(LoadSheet.count(BUSINESS, db)).toBe(0);
    expect(ids(LocalLoadSheet.all(BUSINESS, db))).toEqual([1]);
    expect(ids(LocalTrailerConfiguration.all(BUSINESS, db))).toEqual([10]);
    // A photo that fails to upload stops the send before its sheet is posted, so the back office
    // never receives a sheet whose photo it lacks.
    if (match === 'v1/direct_uploads') {
      expect(posts()).toHaveLength(0);
      expect(fs.existsSync(image.uri)).toBe(true);
    }
  });

  // Null is treated like offline: only a state of true lets a send with waiting sheets go ahead.
  test.each([false, null])('with the network state %p sends nothing and changes nothing', async (state) => {
    unsentSheet(1, [21], { images: [photo('1700000000002-load.jpg')] });
    setNetworkState(state);
    expect(await LocalLoadSheet.send(context())).toBe(false);
    expect(backOffice().requests).toHaveLength(0);
    expect(ids(LocalLoadSheet.all(BUSINESS, db))).toEqual([1]);
    expect(ids(LocalTrailerConfiguration.all(BUSINESS, db))).toEqual([10]);
  });

  // The null network state would give false if it were looked at first, so true proves that the
  // search for unsent sheets comes before it. The other business's sheet must not count as
  // waiting.
  test('with nothing unsent is true at once, without asking the network', async () => {
    unsentSheet(1, [], {}, OTHER_BUSINESS);
    setNetworkState(null);
    expect(await LocalLoadSheet.send(context())).toBe(true);
    expect(backOffice().requests).toHaveLength(0);
  });
});

describe('applying an answer', () => {
  // The trailer row reuses the sheet's id, so `answered(100)` holds sheet 100 and trailer row 100.
  // `extra` comes last and can replace the trailer list.
  const answered = (id: number, extra: object = {}) => ({
    id,
    mass_scheme_type_id: 1,
    vehicle_id: 1,
    load_sheet_number: id,
    business_id: BUSINESS,
    trailer_configurations: [{ id, trailer_position: 1, trailer_id: 21, business_id: BUSINESS, load_sheet_id: id }],
    ...extra,
  });

  // The first and last cases fail the list and length check; the middle two fail the whole-number
  // check on `load_sheet_number` and `trailer_id`. In those two, sheet 100 is valid but must not
  // be stored either, as the entire answer is checked before the first row is written.
  test.each([
    ['fewer copies than sheets sent', [answered(100)]],
    ['a sheet without its number', [answered(100), { ...answered(101), load_sheet_number: undefined }]],
    ['a trailer row without its trailer', [answered(100), answered(101, { trailer_configurations: [{ id: 5, trailer_position: 1 }] })]],
    ['no list', { load_sheets: [] }],
  ])('refuses %s and keeps every device row', (_case, answer) => {
    unsentSheet(1, [21]);
    unsentSheet(2, [22]);
    // `applySendResponse` opens no transaction of its own, so the caller wraps it in `write`.
    expect(() => db.write(() => LocalLoadSheet.applySendResponse(answer, [{ id: 1 }, { id: 2 }], BUSINESS, db))).toThrow(
      /The answer to v1\/load_sheets/,
    );
    expect(LoadSheet.count(BUSINESS, db) + TrailerConfiguration.count(BUSINESS, db)).toBe(0);
    expect(ids(LocalLoadSheet.all(BUSINESS, db))).toEqual([1, 2]);
    expect(ids(LocalTrailerConfiguration.all(BUSINESS, db))).toEqual([10, 20]);
  });

  test('replaces a copy stored before by id, keeping the fields the answer leaves out', () => {
    new LoadSheet(db, { ...answered(100), location: 'Depot', gml_gross: 9 }).save();
    unsentSheet(1);
    // Rows are written in "modified" mode, which updates only the fields supplied: `location`
    // changes from Depot to Port, while `gml_gross` stays 9 because the answer does not mention
    // it.
    db.write(() => LocalLoadSheet.applySendResponse([answered(100, { location: 'Port', unknown_member: 'ignored' })], [{ id: 1 }], BUSINESS, db));
    const sheet = LoadSheet.find(100, BUSINESS, db) as LoadSheet;
    expect([sheet.location, sheet.gml_gross]).toEqual(['Port', 9]);
    expect(ids(TrailerConfiguration.all(BUSINESS, db))).toEqual([100]);
    expect(LocalLoadSheet.count(BUSINESS, db)).toBe(0);
  });
});

describe('delete', () => {
  test('removes the sheet with its own trailer rows only', () => {
    unsentSheet(1, [21, 22]);
    unsentSheet(2, [23]);
    expect((LocalLoadSheet.find(1, BUSINESS, db) as LocalLoadSheet).delete()).toBe(true);
    expect(ids(LocalLoadSheet.all(BUSINESS, db))).toEqual([2]);
    expect(ids(LocalTrailerConfiguration.all(BUSINESS, db))).toEqual([20]);
  });

  test('of a sheet already gone gives false and removes nothing', () => {
    unsentSheet(1, [21]);
    const sheet = LocalLoadSheet.find(1, BUSINESS, db) as LocalLoadSheet;
    // Removes the row behind the record's back, leaving trailer row 10 in place. `delete` looks
    // the sheet up again by id, finds none and returns before touching any trailer rows.
    db.write(() => db.delete(db.objects('LocalLoadSheet')));
    expect(sheet.delete()).toBe(false);
    expect(ids(LocalTrailerConfiguration.all(BUSINESS, db))).toEqual([10]);
  });
});

describe('a download that removes records', () => {
  // The download step's delete-missing rule: each missing record's own delete, with its cascades.
  const removeAllBut = (kept: number) => ({ whereFilter: 'NOT id IN $0', filterParameters: [[kept]] });
  const asRecords = { returnLiveResults: false } as const;

  test('of the truck, a trailer, their mass limits or the driver keeps the unsent sheets and their trailer rows', () => {
    // The ids match what the sheet below refers to: truck 1, trailer 21 and driver 7, with the
    // mass limit belonging to the trailer.
    const saved = [
      ...[1, 21].map((id) => new Vehicle(db, { id, business_id: BUSINESS, fleet_num: `V${id}` }).save()),
      new Employee(db, { id: 7, business_id: BUSINESS, first_name: 'Ana', last_name: 'Driver', mobile: '' }).save(),
      new VehicleMassLimit(db, { id: 1, vehicle_id: 21, mass_scheme_type_id: 1, axle_group_1: 1, axle_group_2: 1, business_id: BUSINESS }).save(),
    ];
    // Without this check a failed save would go unnoticed, because the zero count after the
    // deletions would then hold for the wrong reason.
    expect(saved).toEqual([true, true, true, true]);
    unsentSheet(1, [21], { employee_id: 7 });

    // No record has id 999, so the filter selects every record of the business.
    VehicleMassLimit.where(BUSINESS, db, removeAllBut(999), {}, asRecords).deleteAll();
    Vehicle.where(BUSINESS, db, removeAllBut(999), {}, asRecords).deleteAll();
    Employee.where(BUSINESS, db, removeAllBut(999), {}, asRecords).deleteAll();

    expect(Vehicle.count(BUSINESS, db) + Employee.count(BUSINESS, db) + VehicleMassLimit.count(BUSINESS, db)).toBe(0);
    // The sheet still names truck 1 and driver 7 although neither is stored any more; unsent work
    // must outlast the records it refers to.
    expect(ids(LocalLoadSheet.all(BUSINESS, db))).toEqual([1]);
    expect(ids(LocalTrailerConfiguration.all(BUSINESS, db))).toEqual([10]);
  });
});

describe('a sent sheet read from the back office', () => {
  function sentSheet(images: object[]): LoadSheet {
    const row = backOffice().upsertRecord('load_sheets', {
      id: 500,
      mass_scheme_type_id: 1,
      vehicle_id: 1,
      load_sheet_number: 9,
      business_id: BUSINESS,
      images: images as never,
    });
    // The local copy is saved without images and then read afresh, so any photo seen later can
    // only come from the fetch.
    new LoadSheet(db, { ...row, images: undefined }).save();
    return LoadSheet.find(500, BUSINESS, db) as LoadSheet;
  }

  test('gets the addresses of its photos, which are never stored', async () => {
    const sheet = sentSheet([{ signed_id: 'photo-1' }, { base64: 'data:image/png;base64,AAAA' }]);
    await sheet.fetchFromBrellix(token());
    // A signed id turns into an address on the back office, while inline base64 data is passed
    // through unchanged.
    expect(sheet.images).toEqual([`${backOffice().url}blobs/photo-1`, 'data:image/png;base64,AAAA']);
    expect(backOffice().requests.map((request) => request.path)).toEqual(['v1/load_sheets/500']);
  });

  // The last column is the number of requests expected: offline must not ask at all, whereas a
  // refusal is only known after one request.
  test.each([
    ['offline', () => setNetworkState(false), 0],
    ['refused', () => backOffice().failPath('v1/load_sheets/500', 404), 1],
  ])('%s, has no photos', async (_case, breakIt, requests) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sheet = sentSheet([{ signed_id: 'photo-1' }]);
    // Starting from an old value shows that a failed fetch empties the list instead of leaving
    // earlier photos in it.
    sheet.images = ['stale'];
    breakIt();
    await sheet.fetchFromBrellix(token());
    expect(sheet.images).toEqual([]);
    expect(backOffice().requests).toHaveLength(requests);
  });
});
