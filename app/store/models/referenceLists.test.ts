/*
 * Checks the lists that drivers pick from, such as fault types, fuel types, suppliers and accident
 * types: how they download, how text searches match them, and what happens to linked records when
 * an entry is removed. The tests share one open database, and beforeEach empties the list types
 * together with the reports, fuel entries and accidents that point at them. Rows are stored
 * directly through save(), so apart from the sync tests nothing here goes through a download.
 */
import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import {
  Accident,
  AccidentType,
  Database,
  type DatabaseHandle,
  FaultReport,
  FaultType,
  Fuel,
  FuelType,
  LocalFaultReport,
  LocalFuel,
  Repairer,
  Vehicle,
} from '..';

import { expectDownloadInFullOrSince } from './downloadTesting';
const { backOffice, token } = withBackOfficeStandIn();
let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

// The linked records are wiped too, because the removal tests compare whole tables and a leftover
// row would fail them.
beforeEach(() => {
  db.write(() => {
    for (const type of ['Vehicle', 'FaultType', 'FuelType', 'Repairer', 'AccidentType', 'FaultReport', 'LocalFaultReport', 'Fuel', 'LocalFuel', 'Accident']) {
      db.delete(db.objects(type));
    }
  });
});

const ids = (rows: Iterable<{ id: number }>) => [...rows].map((row) => row.id);

describe('sync', () => {
  // The supplier list only has to contain 1, whatever else is in it, while the other lists are
  // written out in full.
  test.each([
    [FaultType, 'v1/fault_types', 'fault_types_updated_at', [1, 2, 3, 4]],
    [FuelType, 'v1/fuel_types', 'fuel_types_updated_at', [1, 2, 3]],
    [Repairer, 'v1/repairers', 'repairers_updated_at', expect.arrayContaining([1])],
    [AccidentType, 'v1/accident_types', 'accident_types_updated_at', [1, 2, 3, 4]],
  ])('%p downloads its list by its own path, in full or since a date', (recordClass, path, parameter, businessIds) =>
    expectDownloadInFullOrSince(recordClass, { backOffice: backOffice(), token: token(), path: path, parameter, listed: businessIds }),
  );
});

describe('search', () => {
  beforeEach(() => {
    // Each row covers one rule for the text "sh": a null archived flag counts as not archived, id
    // 3 is left out as archived, id 5 belongs to another business, and "Ashford" holds the text
    // but does not begin with it.
    const repairers: [number, number, string, boolean | null][] = [
      [1, 1, 'shoal Hillside', false],
      [2, 1, 'Sharp Tyres', null],
      [3, 1, 'SHAW Motors', true],
      [4, 1, 'Bridge Fuels', false],
      [5, 2, 'Shoal Harbour', false],
      [6, 1, 'Ashford', false],
    ];
    for (const [id, business_id, rep_name, archived] of repairers) new Repairer(db, { id, business_id, rep_name, archived }).save();
  });

  test('of suppliers: names that begin with the text in any case, archived ones left out, sorted by name', () => {
    expect([...Repairer.search('sh', 1, db)].map((row) => row.rep_name)).toEqual(['Sharp Tyres', 'shoal Hillside']);
  });

  // Cleaning removes the quote and outer spaces and reduces the double space inside "SHOAL  hill"
  // to one. Empty text lists all suppliers of the business that are not archived. "%" and "*"
  // would also list them all if they reached the query as wildcards.
  test.each([
    ['  "SH  ', ['Sharp Tyres', 'shoal Hillside']],
    ['SHOAL  hill', ['shoal Hillside']],
    ['', ['Ashford', 'Bridge Fuels', 'Sharp Tyres', 'shoal Hillside']],
    ['%', []],
    ['_hell', []],
    ['*', []],
    ['?hell', []],
    ['[s]hell', []],
  ])('of suppliers for %p matches its cleaned form as plain text', (text, names) => {
    expect([...Repairer.search(text, 1, db)].map((row) => row.rep_name)).toEqual(names);
  });

  test('of fuel and accident types: labels that begin with the text in any case, by id', () => {
    // Stored in the order 3, 1, 2 so that the expected 1, 3 can only come from sorting by id.
    for (const [id, label] of [[3, 'Diesel'], [1, 'diesel premium'], [2, 'Exhaust Fluid']] as const) {
      new FuelType(db, { id, business_id: 1, fuel_type_label: label }).save();
      new AccidentType(db, { id, business_id: 1, accident_type_label: label }).save();
    }
    // Begins with the searched text but belongs to business 2, so it must stay out of both fuel
    // type results.
    new FuelType(db, { id: 9, business_id: 2, fuel_type_label: 'Diesel' }).save();

    expect(ids(FuelType.search('DIES', 1, db))).toEqual([1, 3]);
    expect(ids(AccidentType.search(' dies ', 1, db))).toEqual([1, 3]);
    expect(ids(FuelType.search('', 1, db))).toEqual([1, 2, 3]);
  });

  describe('ignores the case of every letter, not only A to Z', () => {
    // Runs after the outer beforeEach, so the six suppliers above are stored as well; none of them
    // begins with a text searched here.
    beforeEach(() => {
      const names = [[11, 'Ōtāhuhu 1'], [12, 'Otahuhu 2'], [13, 'ōtara Depot'], [14, 'ÉTOILE']] as const;
      for (const [id, name] of names) {
        new Vehicle(db, { id, business_id: 1, fleet_num: name }).save();
        new Repairer(db, { id, business_id: 1, rep_name: name }).save();
        new FuelType(db, { id, business_id: 1, fuel_type_label: name }).save();
        new AccidentType(db, { id, business_id: 1, accident_type_label: name }).save();
      }
    });

    // Wrapped in functions because this table is built before beforeAll has opened the database.
    const searches: [string, (text: string) => Iterable<{ id: number }>][] = [
      ['vehicles', (text) => Vehicle.search(text, 1, db)],
      ['suppliers', (text) => Repairer.search(text, 1, db)],
      ['fuel types', (text) => FuelType.search(text, 1, db)],
      ['accident types', (text) => AccidentType.search(text, 1, db)],
    ];

    test.each(searches)('in the search of %s', (_list, search) => {
      // Case is ignored but the macron is not: "Otahuhu 2" is a different name, found by the plain
      // spelling and not by these.
      for (const text of ['Ōtāhuhu', 'ōtāhuhu', 'ŌTĀHUHU', 'ōtĀhUhU 1']) expect(ids(search(text))).toEqual([11]);
      expect(ids(search('ŌT'))).toEqual([11, 13]);
      expect(ids(search('étoile'))).toEqual([14]);
      expect(ids(search('otahuhu'))).toEqual([12]);
    });
  });

  test('all of a list type gives only the business, in the store order', () => {
    for (const id of [3, 1, 2]) new FaultType(db, { id, business_id: 1, type_name: `type ${id}` }).save();
    new FaultType(db, { id: 7, business_id: 2, type_name: 'other business' }).save();
    // Sorted before comparing because all() promises no order. The default sort compares ids as
    // text, which is correct for single digits only.
    expect(ids(FaultType.all(1, db)).sort()).toEqual([1, 2, 3]);
    expect(ids(FaultType.all(2, db))).toEqual([7]);
  });
});

describe('removing an entry the back office no longer has', () => {
  // The download step's delete-missing rule: each missing entry's own delete, with its cascades.
  const missingFrom = (answeredIds: number[]) => ({ whereFilter: 'NOT id IN $0', filterParameters: [answeredIds] });
  const asRecords = { returnLiveResults: false } as const;

  test('of an accident type deletes the sent accidents of that type and keeps the unsent ones to upload', () => {
    for (const id of [6, 7]) new AccidentType(db, { id, business_id: 1, accident_type_label: `type ${id}` }).save();
    const accident = (id: number, accident_type_id: number, synced: boolean) =>
      new Accident(db, { id, business_id: 1, employee_id: 1, accident_type_id, accident_date: new Date(), synced }).save();
    accident(1, 7, true);
    accident(2, 7, false);
    accident(3, 6, false);

    // The filter picks what the answer lacks, here type 7. Accident 1 goes with it because it was
    // sent, accident 2 has the same type but still waits for upload and stays, and accident 3 is
    // untouched because type 6 remains.
    AccidentType.where(1, db, missingFrom([6]), {}, asRecords).deleteAll();

    expect(ids(AccidentType.all(1, db))).toEqual([6]);
    expect(ids(Accident.all(1, db))).toEqual([2, 3]);
  });

  test('of a fuel type or a supplier leaves the fuel entries, sent and unsent, without the link', () => {
    for (const id of [1, 2]) {
      new FuelType(db, { id, business_id: 1, fuel_type_label: `fuel ${id}` }).save();
      new Repairer(db, { id, business_id: 1, rep_name: `supplier ${id}` }).save();
    }
    new Fuel(db, { id: 1, business_id: 1, vehicle_id: 1, fuel_number: 1, fuel_type_id: 2, repairer_id: 2 }).save();
    // The control row: it links to entries that remain, so its links must still be 1 and 1
    // afterwards.
    new Fuel(db, { id: 2, business_id: 1, vehicle_id: 1, fuel_number: 2, fuel_type_id: 1, repairer_id: 1 }).save();
    new LocalFuel(db, { id: 1, business_id: 1, vehicle_id: 1, fuel_type_id: 2, repairer_id: 2 }).save();

    // Each deletion clears its own link, so entry 1 ends with two nulls only after both have run.
    // Unlike sent accidents, sent fuel entries are kept.
    FuelType.where(1, db, missingFrom([1]), {}, asRecords).deleteAll();
    Repairer.where(1, db, missingFrom([1]), {}, asRecords).deleteAll();

    const links = (rows: Iterable<{ id: number; fuel_type_id: number | null; repairer_id: number | null }>) =>
      [...rows].map((row) => [row.id, row.fuel_type_id, row.repairer_id]);
    expect(links(Fuel.all(1, db))).toEqual([[1, null, null], [2, 1, 1]]);
    expect(links(LocalFuel.all(1, db))).toEqual([[1, null, null]]);
  });

  test('of a fault type leaves the fault reports, sent and unsent, without the link', () => {
    for (const id of [1, 2]) new FaultType(db, { id, business_id: 1, type_name: `type ${id}` }).save();
    new FaultReport(db, { id: 1, business_id: 1, vehicle_id: 1, fault_type_id: 2 }).save();
    new LocalFaultReport(db, { id: 1, business_id: 1, vehicle_id: 1, fault_type_id: 2 }).save();
    new LocalFaultReport(db, { id: 2, business_id: 1, vehicle_id: 1, fault_type_id: 1 }).save();

    FaultType.where(1, db, missingFrom([1]), {}, asRecords).deleteAll();

    // The sent report survives with a null link. Among the unsent ones only the report of the
    // removed type 2 loses its link, and the other keeps type 1.
    expect([...FaultReport.all(1, db)].map((row) => row.fault_type_id)).toEqual([null]);
    expect([...LocalFaultReport.all(1, db)].map((row) => row.fault_type_id)).toEqual([null, 1]);
  });
});
