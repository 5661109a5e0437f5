/*
 * Checks how legal mass limits are downloaded, looked up, summed into a load sheet's limits and
 * compared with the masses entered on it. One database is opened for the whole run and shared, so
 * beforeEach empties the tables the tests write to and puts the GML and CML schemes back. Most
 * limit tests store rows through limit() and let preparedSheet() work the sheet's limits out from
 * them, while the overload tests go through sheetWith(), which writes limits straight onto the
 * sheet. The order inside preparedSheet() matters, because trailer limits need a stored sheet and
 * the combination limit needs stored trailer rows.
 */
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import { imfFixdate } from '../../client/imfFixdate';
import {
  Database,
  type DatabaseHandle,
  LoadSheet,
  LocalLoadSheet,
  LocalTrailerConfiguration,
  MassSchemeType,
  TrailerConfiguration,
  VehicleMassLimit,
} from '..';
import type { DownloadedRecord } from '../../client/downloadRecords';

/**
 * Both are functions, called inside the tests. The request list starts empty in each test, which
 * is why two downloads are expected to leave exactly two entries.
 */
const { backOffice, token } = withBackOfficeStandIn();
let db: DatabaseHandle;

const GML = 1;
const CML = 2;
const TRUCK = 1;
const BUSINESS = 1;
// The device locale's thousands separator, whatever locale the tests run in.
const separator = (1000).toLocaleString().replace(/\d/g, '');

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

// The scheme rows must be put back after the wipe, since labels such as "GML" are read from them.
// A new test that writes to another type has to add it to this list, or its rows leak into later
// tests.
beforeEach(() => {
  db.write(() => {
    for (const type of ['MassSchemeType', 'VehicleMassLimit', 'LocalLoadSheet', 'LocalTrailerConfiguration', 'LoadSheet', 'TrailerConfiguration']) {
      db.delete(db.objects(type));
    }
  });
  for (const [id, label] of [[GML, 'GML'], [CML, 'CML']] as const) new MassSchemeType(db, { id, label }).save();
});

/**
 * Copies the ids in the order the rows are iterated, so a toEqual on the result checks sorting as
 * well as content.
 */
const ids = (rows: Iterable<{ id: number }>) => [...rows].map((row) => row.id);

/**
 * Not reset between tests, so limit rows get unique, rising ids in the order they are stored. Two
 * rows for the same truck and scheme therefore stay two rows instead of overwriting each other.
 */
let nextLimitId = 1;
function limit(vehicle_id: number, mass_scheme_type_id: number, axle_group_1: number, axle_group_2: number, business_id = BUSINESS): void {
  new VehicleMassLimit(db, { id: nextLimitId++, vehicle_id, mass_scheme_type_id, axle_group_1, axle_group_2, business_id }).save();
}

describe('downloads', () => {
  test('mass scheme types come in full every time, with no parameter and no business', async () => {
    const received: DownloadedRecord[] = [];
    // Saves as well as collects: after two downloads four records were received, but saving by an
    // id that already exists updates that row, so the table still holds just the two schemes.
    const store = (records: DownloadedRecord[]) => {
      for (const record of records) new MassSchemeType(db, record).save();
      received.push(...records);
    };
    expect(await MassSchemeType.sync({ token: token() }, store)).toBe(true);
    expect(await MassSchemeType.sync({ token: token() }, store)).toBe(true);
    expect(received.map((record) => record.label)).toEqual(['GML', 'CML', 'GML', 'CML']);
    expect(backOffice().requests.map((request) => [request.path, request.query])).toEqual([
      ['v1/mass_scheme_types', {}],
      ['v1/mass_scheme_types', {}],
    ]);
    expect([...MassSchemeType.all(db)].map((row) => [row.id, row.label])).toEqual([[GML, 'GML'], [CML, 'CML']]);
  });

  test("mass limits come for the driver's business, in full or since a date", async () => {
    const received: DownloadedRecord[] = [];
    const keep = (records: DownloadedRecord[]) => void received.push(...records);
    expect(await VehicleMassLimit.sync({ updatedAt: '', token: token() }, keep)).toBe(true);
    expect(received.map((record) => record.business_id)).toEqual(Array(11).fill(BUSINESS));

    const since = imfFixdate(new Date('2099-03-04T09:15:00Z'));
    // Emptied in place because keep() holds on to this same array.
    received.length = 0;
    expect(await VehicleMassLimit.sync({ updatedAt: since, token: token() }, keep)).toBe(true);
    expect(received).toEqual([]);
    expect(backOffice().requests.map((request) => [request.path, request.query])).toEqual([
      ['v1/vehicle_mass_limits', { vehicle_mass_limits_updated_at: '' }],
      ['v1/vehicle_mass_limits', { vehicle_mass_limits_updated_at: since }],
    ]);
  });

  // The table is built while tests are being collected, before beforeAll has run. Wrapping each
  // download in a function puts off the call to token() until the test itself runs.
  test.each([
    ['mass scheme types', 'v1/mass_scheme_types', (handler: () => void) => MassSchemeType.sync({ token: token() }, handler)],
    ['mass limits', 'v1/vehicle_mass_limits', (handler: () => void) => VehicleMassLimit.sync({ updatedAt: '', token: token() }, handler)],
  ])('a failed download of %s gives false after a warning and stores nothing', async (_what, path, sync) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    backOffice().failPath(path, 503);
    const handler = jest.fn();
    // A 503 must neither throw nor reach the handler: the caller learns of it from false, and the
    // warning carries the status as text.
    expect(await sync(handler)).toBe(false);
    expect(handler).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('503');
    warn.mockRestore();
  });
});

describe('mass scheme types', () => {
  test('are found by id alone, GML being 1 and CML 2', () => {
    expect(MassSchemeType.gml(db)?.label).toBe('GML');
    expect(MassSchemeType.cml(db)?.label).toBe('CML');
    expect(MassSchemeType.find(3, db)).toBeNull();
  });

  // Cleaning drops the quote and the outer spaces, so the second text becomes "Gm". "ML" is inside
  // both labels but begins neither, and "%" is an ordinary character here, not a wildcard that
  // would match both.
  test.each([
    ['c', [CML]],
    ['  "Gm  ', [GML]],
    ['', [GML, CML]],
    ['ML', []],
    ['%', []],
  ])('searched for %p give the labels that begin with the cleaned text, in any case, by id', (text, expected) => {
    expect(ids(MassSchemeType.search(text, db))).toEqual(expected);
  });
});

describe('configuration of a vehicle for a scheme', () => {
  // Each row is scheme, first axle group, second axle group, and the GVM in the text is the sum of
  // the two: 400 + 500 = 900. A CML vehicle needs its GML row as well, so with a CML row alone the
  // result is false and names GML as the missing one.
  test.each<[string, number, [number, number, number][], [boolean, string]]>([
    ['GML with its row', GML, [[GML, 400, 500]], [true, 'GML configured with GVM of 900 kgs']],
    ['GML with a large row', GML, [[GML, 6000, 15000]], [true, `GML configured with GVM of 21${separator}000 kgs`]],
    ['GML without a row', GML, [], [false, 'GML has not been configured']],
    ['CML with neither row', CML, [], [false, 'GML has not been configured and CML has not been configured']],
    ['CML with only GML', CML, [[GML, 6000, 15000]], [false, 'CML has not been configured']],
    ['CML with only CML', CML, [[CML, 6500, 16500]], [false, 'GML has not been configured']],
    ['CML with both', CML, [[GML, 6000, 15000], [CML, 6500, 16500]], [true, `CML configured with GVM of 23${separator}000 kgs`]],
    ['GML with two rows, by the first', GML, [[GML, 1000, 2000], [GML, 5000, 5000]], [true, `GML configured with GVM of 3${separator}000 kgs`]],
  ])('%s', (_case, scheme, rows, expected) => {
    for (const [rowScheme, first, second] of rows) limit(TRUCK, rowScheme, first, second);
    // The same truck under another business. If the business were ignored, the case without rows
    // would report a GVM of 1 + 1 = 2 kgs instead of "not configured".
    limit(TRUCK, GML, 1, 1, 2);
    limit(TRUCK, CML, 1, 1, 2);
    expect(VehicleMassLimit.configuration({ businessId: BUSINESS, vehicleId: TRUCK, massSchemeTypeId: scheme, database: db })).toEqual(expected);
  });

  test('of one scheme gives the configured or the not-configured text, the other empty', () => {
    limit(TRUCK, GML, 400, 500);
    const query = { businessId: BUSINESS, vehicleId: TRUCK, database: db };
    expect(VehicleMassLimit.massSchemeTypeConfiguration({ ...query, massSchemeTypeId: GML })).toEqual(['GML configured with GVM of 900 kgs', '']);
    expect(VehicleMassLimit.massSchemeTypeConfiguration({ ...query, massSchemeTypeId: CML })).toEqual(['', 'CML has not been configured']);
  });

  test('before the scheme list is downloaded still names the two schemes', () => {
    // Removes the schemes beforeEach stored, so the names in the expected text cannot come from
    // the scheme table.
    db.write(() => db.delete(db.objects('MassSchemeType')));
    expect(VehicleMassLimit.configuration({ businessId: BUSINESS, vehicleId: TRUCK, massSchemeTypeId: CML, database: db })).toEqual([
      false,
      'GML has not been configured and CML has not been configured',
    ]);
  });

  test('first gives the row only when exactly one of the business matches', () => {
    limit(TRUCK, GML, 400, 500);
    // A matching row of business 2 does not count towards "exactly one", so the next lookup still
    // finds the 400/500 row.
    limit(TRUCK, GML, 400, 500, 2);
    const query = { businessId: BUSINESS, vehicleId: TRUCK, massSchemeTypeId: GML, database: db };
    expect(VehicleMassLimit.first(query)?.axle_group_2).toBe(500);
    expect(VehicleMassLimit.first({ ...query, massSchemeTypeId: CML })).toBeNull();
    // A second row for the same business, truck and scheme makes the match ambiguous and first()
    // gives null. This differs from configuration(), which goes by the first of two rows.
    limit(TRUCK, GML, 1, 1);
    expect(VehicleMassLimit.first(query)).toBeNull();
  });
});

/** A stored sheet of the truck with one stored trailer row per trailer id, limits worked out as the set-up does. */
function preparedSheet(mass_scheme_type_id: number, trailerIds: number[]): LocalLoadSheet {
  const sheet = new LocalLoadSheet(db, { mass_scheme_type_id, vehicle_id: TRUCK, business_id: BUSINESS });
  // Saved before the trailers, because their rows carry the sheet's id and
  // calculateTrailerMassLimit() throws when that sheet is not stored.
  sheet.save();
  trailerIds.forEach((trailer_id, index) => {
    const trailer = new LocalTrailerConfiguration(db, {
      load_sheet_id: sheet.id,
      trailer_id,
      trailer_position: index + 1,
      business_id: BUSINESS,
    });
    trailer.calculateTrailerMassLimit();
    trailer.save();
  });
  // Called after the loop, when the trailer rows are stored, so that the combination limit takes
  // in every trailer and not the truck alone.
  sheet.calculateGrossCombinationMassLimit();
  sheet.calculatePrimeMoverMassLimit();
  sheet.save();
  // Read back from the store, so the tests see what was saved and not just what the object in
  // memory held.
  return LocalLoadSheet.find(sheet.id, BUSINESS, db) as LocalLoadSheet;
}

describe('limits of a prepared sheet', () => {
  beforeEach(() => {
    limit(TRUCK, GML, 6000, 15000);
    limit(TRUCK, CML, 6500, 16500);
  });

  // The CML addition depends on the GML sum of truck and trailers. The truck gives 6000 + 15000 =
  // 21000; a trailer of 20000 + 13999 brings it to 54999, which adds 1000, and one kilogram more
  // reaches 55000, which adds 2000. A truck alone adds 500, and a GML sheet adds nothing. The
  // added amount is kept in variance.
  test.each<[string, number, [number, number, number][], number, number]>([
    ['a GML truck alone: the plain GML sum', GML, [], 21000, 0],
    ['a GML truck with a trailer: the plain GML sum', GML, [[20, 20000, 14000]], 55000, 0],
    ['a CML truck alone: GML sum plus 500', CML, [], 21500, 500],
    ['a CML truck whose GML sum with its trailer is 54999: plus 1000', CML, [[20, 20000, 13999]], 55999, 1000],
    ['a CML truck whose GML sum with its trailer is 55000: plus 2000', CML, [[20, 20000, 14000]], 57000, 2000],
    ['a CML truck with two trailers above 55000: plus 2000', CML, [[20, 20000, 14000], [21, 10000, 10000]], 77000, 2000],
  ])('%s', (_case, scheme, trailers, combinationLimit, variance) => {
    for (const [trailer, first, second] of trailers) {
      limit(trailer, GML, first, second);
      // CML rows are set higher than the GML ones so that summing the wrong scheme shows: with the
      // 20000/14000 trailer the CML rows would give 23000 + 36000 = 59000 instead of 55000.
      limit(trailer, CML, first + 1000, second + 1000);
    }
    const sheet = preparedSheet(scheme, trailers.map(([trailer]) => trailer));
    expect([sheet.gross_combination_mass_limit, sheet.variance]).toEqual([combinationLimit, variance]);
  });

  test('of the truck and each trailer follow the chosen scheme; the combination of a CML sheet sums GML', () => {
    limit(20, GML, 8000, 9000);
    limit(20, CML, 8500, 9500);
    const sheet = preparedSheet(CML, [20]);
    // The first axle group of the limit row becomes the steer limit and the second the drive
    // limit; the prime mover limit is their sum. A trailer has one limit, the sum of both groups,
    // here 8500 + 9500 = 18000.
    expect([sheet.steer_axle_group_limit, sheet.drive_axle_group_limit, sheet.gross_prime_mover_limit]).toEqual([6500, 16500, 23000]);
    expect(sheet.trailerConfigurations.map((trailer) => trailer.axle_group2_limit)).toEqual([18000]);
    expect(sheet.gross_combination_mass_limit).toBe(21000 + 17000 + 1000);
  });

  test('of a vehicle without a limit row are 0, so any mass on it counts as overloaded', () => {
    const sheet = preparedSheet(GML, [30]);
    expect(sheet.trailerConfigurations.map((trailer) => trailer.axle_group2_limit)).toEqual([0]);
    // Mode "modified" changes the given field of the existing row and leaves its limit at 0. The
    // sheet object was read earlier, yet isOverloaded sees the new mass of 1 because trailer rows
    // are read again.
    db.write(() => db.create('LocalTrailerConfiguration', { id: sheet.trailerConfigurations[0].id, axle_group2: 1 }, 'modified'));
    expect(sheet.isOverloaded).toBe(true);
  });

  test('of a trailer row whose sheet is not stored cannot be worked out', () => {
    const trailer = new LocalTrailerConfiguration(db, { load_sheet_id: 999, trailer_id: 20, trailer_position: 1, business_id: BUSINESS });
    expect(() => trailer.calculateTrailerMassLimit()).toThrow('Load sheet 999 must be stored before its trailer limits are worked out');
  });
});

describe('masses and overloads', () => {
  const limits = { steer_axle_group_limit: 6000, drive_axle_group_limit: 15000, gross_combination_mass_limit: 40000 };

  function sheetWith(masses: Partial<LocalLoadSheet>, trailerMasses: [number, number][]): LocalLoadSheet {
    // The masses are spread last, so a case can also override one of the shared limits. No limit
    // rows are needed, as nothing here recalculates the limits.
    const sheet = new LocalLoadSheet(db, { mass_scheme_type_id: GML, vehicle_id: TRUCK, business_id: BUSINESS, ...limits, ...masses });
    sheet.save();
    trailerMasses.forEach(([axle_group2, axle_group2_limit], index) =>
      new LocalTrailerConfiguration(db, {
        load_sheet_id: sheet.id,
        trailer_id: 20 + index,
        trailer_position: index + 1,
        business_id: BUSINESS,
        axle_group2,
        axle_group2_limit,
      }).save(),
    );
    return sheet;
  }

  test('gross masses add the entered axle groups and every trailer', () => {
    // The prime mover is 5000 + 14000 = 19000, and the two trailers add 12000 and 8000 to make
    // 39000.
    const sheet = sheetWith({ steer_axle_group: 5000, drive_axle_group: 14000 }, [[12000, 19000], [8000, 19000]]);
    sheet.calculateGrossPrimeMover();
    sheet.calculateGrossCombinationMass();
    expect([sheet.gross_prime_mover, sheet.gross_combination_mass]).toEqual([19000, 39000]);
  });

  // The comparison is strict: a mass equal to its limit passes and one kilogram more fails. The
  // fourth case puts the excess on the second trailer, so checking just the first would miss it,
  // and masses not yet entered count as 0.
  test.each<[string, Partial<LocalLoadSheet>, [number, number][], boolean]>([
    ['every mass at its limit', { steer_axle_group: 6000, drive_axle_group: 15000 }, [[19000, 19000]], false],
    ['steer one kilogram over', { steer_axle_group: 6001, drive_axle_group: 15000 }, [[19000, 19000]], true],
    ['drive one kilogram over', { steer_axle_group: 6000, drive_axle_group: 15001 }, [], true],
    ['the second trailer one kilogram over', { steer_axle_group: 0, drive_axle_group: 0 }, [[1, 19000], [19001, 19000]], true],
    ['nothing entered yet', {}, [[0, 19000]], false],
  ])('axle groups: %s', (_case, masses, trailers, overloaded) => {
    expect(sheetWith(masses, trailers).isOverloaded).toBe(overloaded);
  });

  test.each([
    [40000, false],
    [40001, true],
  ])('a gross combination mass of %p against 40000 is overloaded: %p', (gross_combination_mass, overloaded) => {
    expect(sheetWith({ gross_combination_mass }, []).isGrossCombinationMassOverloaded).toBe(overloaded);
  });

  test('of a sent sheet are read from its own trailer rows', () => {
    const sent = { id: 40, load_sheet_number: 7, mass_scheme_type_id: CML, vehicle_id: TRUCK, business_id: BUSINESS, ...limits };
    new LoadSheet(db, { ...sent, gross_combination_mass: 40001 }).save();
    // The sheet has no steer or drive mass, so its axle overload comes from this trailer alone, at
    // 19001 against 19000. The row after it belongs to sheet 41 and must not appear among the
    // trailers of sheet 40.
    new TrailerConfiguration(db, { id: 5, load_sheet_id: 40, trailer_id: 20, trailer_position: 1, business_id: BUSINESS, axle_group2: 19001, axle_group2_limit: 19000 }).save();
    new TrailerConfiguration(db, { id: 6, load_sheet_id: 41, trailer_id: 21, trailer_position: 1, business_id: BUSINESS, axle_group2: 1 }).save();
    const sheet = LoadSheet.find(40, BUSINESS, db) as LoadSheet;
    expect([sheet.isGrossCombinationMassOverloaded, sheet.isOverloaded, sheet.isCml, sheet.massSchemeType]).toEqual([true, true, true, 'CML']);
    expect(ids(sheet.trailerConfigurations)).toEqual([5]);
  });
});

describe('scheme of a sheet', () => {
  // Id 0 means no scheme is chosen, which gives an empty label. A CML sheet reports GML as its
  // scheme for the combination limit, because that limit starts from the GML sum.
  test.each([
    [0, '', false, true, 0],
    [GML, 'GML', false, false, GML],
    [CML, 'CML', true, false, GML],
  ])('id %p: label %p, CML %p, none chosen %p, combination limits under %p', (id, label, cml, none, gcmScheme) => {
    const sheet = new LocalLoadSheet(db, { mass_scheme_type_id: id, vehicle_id: TRUCK, business_id: BUSINESS });
    expect([sheet.massSchemeType, sheet.isCml, sheet.noSchemeSelected, sheet.schemeTypeForGcm]).toEqual([label, cml, none, gcmScheme]);
  });

  test('trailer rows are read afresh, in id order, with their trailer ids', () => {
    const sheet = preparedSheet(GML, [22, 21]);
    // Trailer 22 was stored first and so has the lower row id. Sorting by trailer id would give
    // 21, 22 and lose the order in which the trailers were added.
    expect(sheet.trailerIds).toEqual([22, 21]);
    new LocalTrailerConfiguration(db, { load_sheet_id: sheet.id, trailer_id: 23, trailer_position: 3, business_id: BUSINESS }).save();
    expect(sheet.trailerIds).toEqual([22, 21, 23]);
    expect(sheet.trailerConfigurations[0].loadSheet?.id).toBe(sheet.id);
  });
});
