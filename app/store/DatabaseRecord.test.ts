/*
 * Runs record classes against one real database, opened once and emptied of the four types used
 * before each test. The first half checks record objects, which are detached copies that save,
 * update and delete with cascades; the second checks the static queries, which join a business
 * test to the caller's condition. Subclasses made here reuse a stored type's name with
 * associations of their own, so the cascade rules do not depend on what the app's classes declare.
 */
import { Database, type DatabaseHandle, DatabaseRecord, LocalFaultReport, LocalKordane, LocalKordaneItem, Vehicle } from '.';
import type { Association } from './DatabaseRecord';
import { VehicleSchema } from './schemas';

// The base class's own operations, without the overrides a record class adds.
class PlainVehicle extends DatabaseRecord<typeof VehicleSchema> {
  /**
   * The base uses the class's `name` as the stored type; without this line it would ask for
   * "PlainVehicle".
   */
  static readonly name = 'Vehicle';
  static readonly schema = VehicleSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, VehicleSchema, values);
  }
}

class CheckWithItems extends LocalKordane {
  static readonly name = 'LocalKordane';
  /**
   * Hides any inherited list, so a check has just these two associations. `import` is a function
   * because `ItemWithPhotosCheck` is declared further down and exists only by the time the
   * association is read. The base puts the scope in brackets, so its OR cannot reach reports of
   * other checks.
   */
  static readonly associations: Association[] = [
    { table: 'LocalKordaneItem', type: 'hasMany', foreignKey: 'kordane_id', dependent: 'delete', import: () => ItemWithPhotosCheck },
    {
      table: 'LocalFaultReport',
      type: 'hasMany',
      foreignKey: 'kordane_id',
      scope: 'notes == "from check" OR notes == "linked"',
      dependent: 'nullify',
      import: () => LocalFaultReport,
    },
  ];
}

// An item's own cascade, to see that deleting a check runs each item's own delete.
class ItemWithPhotosCheck extends LocalKordaneItem {
  static readonly name = 'LocalKordaneItem';
  /**
   * Joined through `primaryKey`, not the item's id: an item with question 77 owns the reports with
   * question 77. Were the value null or 0, the item's id would be used instead.
   */
  static readonly associations: Association[] = [
    { table: 'LocalFaultReport', type: 'hasMany', foreignKey: 'check_list_question_id', primaryKey: 'check_list_question_id', dependent: 'delete', import: () => LocalFaultReport },
  ];
}

let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

beforeEach(() => {
  db.write(() => {
    // Deletes through the store, so no record class's cascade runs.
    for (const type of ['Vehicle', 'LocalKordane', 'LocalKordaneItem', 'LocalFaultReport']) db.delete(db.objects(type));
  });
});

function saveVehicles(...rows: [id: number, business: number, fleet: string][]) {
  for (const [id, business_id, fleet_num] of rows) expect(new Vehicle(db, { id, business_id, fleet_num }).save()).toBe(true);
}

describe('record objects', () => {
  test('a plain DatabaseRecord cannot be built', () => {
    // The cast removes `abstract`, which only TypeScript enforces, to reach the constructor's own
    // check.
    const Base = DatabaseRecord as unknown as new (database: null, schema: object) => unknown;
    expect(() => new Base(null, Vehicle.schema)).toThrow('This class cannot be instantiated directly');
  });

  test('are built from the schema fields only, with no value for the ones not given', () => {
    const truck = new Vehicle(db, { id: 3, fleet_num: 'T3', colour: 'red' });
    // Fields without a value are still set, to undefined, so the key list is complete; `database`
    // is assigned first.
    expect(Object.keys(truck)).toEqual(['database', ...Object.keys(Vehicle.schema.properties)]);
    expect(truck.rego).toBeUndefined();
    expect(truck).not.toHaveProperty('colour');
  });

  test('createPrimaryKey gives 1 for an empty type and the highest id of any business plus one', () => {
    const record = new Vehicle(db);
    expect(record.createPrimaryKey('Vehicle')).toBe(1);
    saveVehicles([3, 1, 'A'], [7, 2, 'B']);
    // The highest id, 7, belongs to business 2 and still counts. Ids are shared by all businesses,
    // so numbering per business would make a new row overwrite another's.
    expect(record.createPrimaryKey('Vehicle')).toBe(8);
  });

  test('save allocates an id the caller reads at once, and saving again updates the same row', () => {
    const truck = new Vehicle(db, { business_id: 1, fleet_num: 'T1' });
    expect(truck.save()).toBe(true);
    expect(truck.id).toBe(1);
    truck.rego = 'ABC';
    expect(truck.save()).toBe(true);
    expect(Vehicle.all(1, db).map((row) => [row.id, row.rego])).toEqual([[1, 'ABC']]);
  });

  test('save leaves a field with no value as stored, and reports a failure as false with the log line', () => {
    saveVehicles([1, 1, 'T1']);
    // Stores `rego` behind the record's back. The record saved next has it undefined, and `save`
    // leaves undefined fields out of the row.
    db.write(() => db.create('Vehicle', { id: 1, rego: 'KEEP' }, 'modified'));
    expect(new Vehicle(db, { id: 1, fleet_num: 'T1b' }).save()).toBe(true);
    expect(Vehicle.find(1, 1, db)?.rego).toBe('KEEP');

    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Without `fleet_num` the engine refuses the row.
    const broken = new Vehicle(db, { business_id: 1 });
    expect(broken.save()).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error on save: .*fleet_num/));
    // The id is allocated before the write, so the object keeps 1 + 1 = 2 although no such row was
    // stored.
    expect(broken.id).toBe(2);
    log.mockRestore();
  });

  test('update changes the stored row only; a later save writes the old values back', () => {
    saveVehicles([1, 1, 'T1']);
    const truck = Vehicle.find(1, 1, db)!;
    truck.update({ rego: 'NEW' });
    expect(truck.rego).toBeNull();
    expect(Vehicle.find(1, 1, db)?.rego).toBe('NEW');
    // `truck` still holds the null it was read with. Unlike undefined, null is written, so it
    // replaces "NEW".
    truck.save();
    expect(Vehicle.find(1, 1, db)?.rego).toBeNull();
    // `update` opens a write of its own and so cannot be called inside one.
    expect(() => db.write(() => truck.update({ rego: 'x' }))).toThrow(/another write transaction/);
  });

  test('delete of a row already gone gives false and cascades nothing', () => {
    // Check 5 itself is never stored, so `delete` finds no row and returns before it reaches the
    // cascade.
    db.write(() => db.create('LocalKordaneItem', { id: 1, kordane_id: 5, business_id: 1 }));
    const check = new CheckWithItems(db, { id: 5, business_id: 1 });
    expect(check.delete()).toBe(false);
    expect(db.objects('LocalKordaneItem').length).toBe(1);
  });

  test('delete cascades: "delete" runs each child\'s own delete and its cascades, "nullify" clears the key', () => {
    // Item 1 belongs to check 5 and item 2 to check 6. Report 1 hangs on item 1 through question
    // 77; reports 2 to 4 point to check 5 but differ in notes or business.
    db.write(() => {
      db.create('LocalKordane', { id: 5, business_id: 1 });
      db.create('LocalKordaneItem', { id: 1, kordane_id: 5, business_id: 1, check_list_question_id: 77 });
      db.create('LocalKordaneItem', { id: 2, kordane_id: 6, business_id: 1 });
      db.create('LocalFaultReport', { id: 1, vehicle_id: 1, business_id: 1, check_list_question_id: 77 });
      db.create('LocalFaultReport', { id: 2, vehicle_id: 1, business_id: 1, kordane_id: 5, notes: 'linked' });
      db.create('LocalFaultReport', { id: 3, vehicle_id: 1, business_id: 1, kordane_id: 5, notes: 'other' });
      db.create('LocalFaultReport', { id: 4, vehicle_id: 1, business_id: 2, kordane_id: 5, notes: 'linked' });
    });
    const check = CheckWithItems.find(5, 1, db)!;
    // The field's name is built from the table: an underscore, a lower-case first letter and an
    // "s". This read also caches the list that the delete below goes through.
    const items = (check as unknown as { _localKordaneItems: LocalKordaneItem[] })._localKordaneItems;
    expect(items.map((item) => item.id)).toEqual([1]);
    expect(check.delete()).toBe(true);
    expect(LocalKordaneItem.all(1, db).map((item) => item.id)).toEqual([2]);
    const reports = LocalFaultReport.where(1, db).map((report) => [report.id, report.kordane_id]);
    // Report 1 went with item 1, report 2 lost its key, and report 3 kept it because "other" is
    // outside the scope.
    expect(reports).toEqual([
      [2, null],
      [3, 5],
    ]);
    // Fits the key and the scope, but belongs to business 2; a cascade stays within the check's
    // own business.
    expect(LocalFaultReport.find(4, 2, db)?.kordane_id).toBe(5);
  });
});

describe('class-level queries', () => {
  test('find, first and last keep to their business or span all businesses as they should', () => {
    saveVehicles([1, 1, 'A'], [2, 2, 'B'], [3, 2, 'C']);
    expect(Vehicle.find(1, 1, db)?.fleet_num).toBe('A');
    expect(Vehicle.find(2, 1, db)).toBeNull();
    expect(Vehicle.first(1, db)?.id).toBe(1);
    // Business 2 has two rows, and `first` answers null for several just as for none.
    expect(Vehicle.first(2, db)).toBeNull();
    expect(Vehicle.first(3, db)).toBeNull();
    expect(Vehicle.last(db)?.id).toBe(3);
    expect(Vehicle.count(2, db)).toBe(2);
    // The business is bound after the caller's values, so `$0` keeps its meaning: `business_id ==
    // $1 AND fleet_num == $0`.
    expect(Vehicle.count(2, db, { whereFilter: 'fleet_num == $0', filterParameters: ['C'] })).toBe(1);
  });

  test('where sorts, joins the business test without brackets, and returns records on request', () => {
    saveVehicles([1, 1, 'A'], [2, 1, 'B'], [3, 2, 'A']);
    const byFleet = Vehicle.where(1, db, {}, { sortFilter: 'fleet_num', sortDescending: true });
    expect(byFleet.map((row) => row.id)).toEqual([2, 1]);
    // AND binds tighter than OR, so the business test covers only "B". Row 2 passes that way,
    // while "A" lets in row 1 and also row 3 of business 2. A caller who uses OR must bracket it.
    const unbracketed = Vehicle.where(1, db, { whereFilter: 'fleet_num == $0 OR fleet_num == $1', filterParameters: ['B', 'A'] });
    expect(unbracketed.map((row) => row.id)).toEqual([1, 2, 3]);
    const bracketed = Vehicle.where(1, db, { whereFilter: '(fleet_num == $0 OR fleet_num == $1)', filterParameters: ['B', 'A'] });
    expect(bracketed.map((row) => row.id)).toEqual([1, 2]);
    // Row 3 passes by its business and row 2 by its fleet number.
    const either = Vehicle.where(2, db, { whereFilter: 'fleet_num == "B"', logicalOperator: 'OR' });
    expect(either.map((row) => row.id)).toEqual([2, 3]);
    // The operator becomes part of the condition's text, so anything but AND or OR is refused.
    expect(() => Vehicle.where(1, db, { logicalOperator: 'OR 1=1 --' as 'OR' })).toThrow(/cannot join/);
  });

  test('live results follow the store; record arrays offer deleteAll and updateAll', () => {
    saveVehicles([1, 1, 'A']);
    // Obtained before the second row is saved; its length then grows without a new query.
    const live = Vehicle.all(1, db);
    saveVehicles([2, 1, 'B']);
    expect(live.length).toBe(2);

    const records = Vehicle.where(1, db, {}, {}, { returnLiveResults: false });
    expect(records[0]).toBeInstanceOf(Vehicle);
    records.updateAll({ rego: 'SAME' });
    expect(Vehicle.all(1, db).map((row) => row.rego)).toEqual(['SAME', 'SAME']);
    records.deleteAll();
    expect(Vehicle.count(1, db)).toBe(0);

    // An empty result carries both methods too, so callers need not test for it.
    const none = Vehicle.where(9, db, {}, {}, { returnLiveResults: false });
    expect(none).toHaveLength(0);
    expect(() => {
      none.deleteAll();
      none.updateAll({ rego: 'x' });
    }).not.toThrow();
  });

  test('search binds the sanitised text for every "?" and matches a prefix in any case', () => {
    saveVehicles([1, 1, 'Alpha'], [2, 1, 'ALPS'], [3, 1, 'Beta'], [4, 2, 'alpine']);
    // Puts a quote and a backslash in the stored text, which the search does not strip; only the
    // typed text is sanitised.
    db.write(() => db.create('Vehicle', { id: 3, rego: 'al"p\\' }, 'modified'));
    const query = { whereFilter: '(fleet_num BEGINSWITH[c] ? OR rego BEGINSWITH[c] ?)' };
    // Searches for "al": rows 1 and 2 match by fleet number and row 3 by `rego`, while row 4 is in
    // another business.
    expect(PlainVehicle.search(1, db, '  AL  ', query).map((row) => row.id)).toEqual([1, 2, 3]);
    // Becomes "alp", which row 3 misses because its stored `rego` has a quote before the "p".
    expect(PlainVehicle.search(1, db, 'alp"', query, { sortFilter: 'id', sortDescending: true }).map((row) => row.id)).toEqual([2, 1]);
    expect(PlainVehicle.search(1, db).length).toBe(3);
  });

  // Quotes and backslashes go first, then each run of two or more blanks becomes one space, and
  // the ends are trimmed last. A single tab is no such run and stays.
  test.each([
    ['  Ab"C\\  d ', 'abc d'],
    ['a\tB', 'a\tb'],
    ['x \t\n y', 'x y'],
    ['', ''],
  ])('sanitiseTextInput(%j) gives %j', (text, expected) => {
    expect(DatabaseRecord.sanitiseTextInput(text)).toBe(expected);
  });

  test('deleteAll deletes the business\'s rows only, with no cascade', () => {
    saveVehicles([1, 1, 'A'], [2, 2, 'B']);
    Vehicle.deleteAll(1, db);
    expect(Vehicle.count(1, db)).toBe(0);
    expect(Vehicle.count(2, db)).toBe(1);
  });

  test('in gives one bracketed group whose values match literally', () => {
    saveVehicles([1, 1, 'A'], [2, 1, 'O"Neil \\ 1'], [3, 1, 'C']);
    // The quote and the backslash are each escaped with a backslash, so the value cannot end its
    // own literal early.
    const condition = Vehicle.in('fleet_num', ['O"Neil \\ 1', 'C']);
    expect(Vehicle.where(1, db, { whereFilter: condition }).map((row) => row.id)).toEqual([2, 3]);
    expect(Vehicle.where(1, db, { whereFilter: Vehicle.in('id', [1, 3]) }).map((row) => row.id)).toEqual([1, 3]);
    // The field's name goes into the condition unquoted, so one the schema lacks is refused.
    expect(() => Vehicle.in('colour', [1])).toThrow(/no field/);
  });
});
