import { withBackOfficeStandIn } from '../../client/backOfficeStandIn';
import type { DownloadedRecord } from '../../client/downloadRecords';
import { imfFixdate } from '../../client/imfFixdate';
import { BusinessSetting, CheckList, Database, type DatabaseHandle, Employee, Vehicle } from '..';

const { backOffice, token } = withBackOfficeStandIn();
let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

/**
 * The types `recordsOfEach` fills. A type added there must be added here too, or its rows stay in
 * the shared database and turn up in the next test's id lists.
 */
const CHILD_TYPES = [
  'Kordane', 'KordaneItem', 'LocalKordane', 'LocalKordaneItem', 'FaultReport', 'LocalFaultReport', 'Repair',
  'VehicleMassLimit', 'LoadSheet', 'LocalLoadSheet', 'Fuel', 'LocalFuel', 'Accident', 'FitForDuty', 'LocalFitForDuty',
  'LocalFitForDutyItem',
];

beforeEach(() => {
  db.write(() => {
    for (const type of ['Vehicle', 'Employee', 'BusinessSetting', 'CheckList', ...CHILD_TYPES]) db.delete(db.objects(type));
  });
  // Besides silencing the output, this spy is what the download tests inspect; `afterEach`
  // restores it, so call counts start at zero in each test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Keeps the order of the rows, so comparing its result with `toEqual` also checks the sorting of a
 * query.
 */
const ids = (rows: Iterable<{ id: number }>) => [...rows].map((row) => row.id);

/**
 * Spreads `values` last, so a test can replace the default fleet number `V<id>`. The save is
 * asserted here so that a refused fixture fails at once and not as a puzzling query result later.
 */
function saveVehicle(id: number, values: object = {}, business_id = 1): Vehicle {
  const vehicle = new Vehicle(db, { id, business_id, fleet_num: `V${id}`, ...values });
  expect(vehicle.save()).toBe(true);
  return vehicle;
}

describe('a vehicle', () => {
  // A null registration leaves the brackets out of the name, while an empty one still gives "T12
  // []"; `registration` turns both into an empty string.
  test.each([
    ['ABC123', 'T12 [ABC123]', 'ABC123'],
    [null, 'T12', ''],
    ['', 'T12 []', ''],
  ])('with registration %p is named %p', (rego, name, registration) => {
    const vehicle = new Vehicle(db, { fleet_num: 'T12', rego });
    expect(vehicle.name).toBe(name);
    expect(vehicle.fleetNumber).toBe('T12');
    expect(vehicle.registration).toBe(registration);
  });

  // Either flag alone is enough to exclude a vehicle, and null counts as false for both.
  test.each([
    [{ sold: false, exclude_from_kordane: false }, false],
    [{ sold: null, exclude_from_kordane: null }, false],
    [{ sold: true, exclude_from_kordane: false }, true],
    [{ sold: false, exclude_from_kordane: true }, true],
  ])('%p is excluded or sold: %p', (values, expected) => {
    expect(new Vehicle(db, values).excludedFromKordaneOrSold).toBe(expected);
  });

  // Vehicle 1 still answers "Truck" after the check list rows are deleted, which shows that the
  // first lookup is kept on the record. Vehicle 2 points at check list 5, which exists but belongs
  // to business 2, so a vehicle of business 1 gets null.
  test('looks its check list up in its business once and keeps it', () => {
    db.write(() => {
      db.create('CheckList', { id: 4, business_id: 1, name: 'Truck' });
      db.create('CheckList', { id: 5, business_id: 2, name: 'Elsewhere' });
    });
    const truck = saveVehicle(1, { check_list_id: 4 });
    expect(truck.checkList).toBeInstanceOf(CheckList);
    expect(truck.checkList?.name).toBe('Truck');
    db.write(() => db.delete(db.objects('CheckList')));
    expect(truck.checkList?.name).toBe('Truck');

    expect(saveVehicle(2, { check_list_id: 5 }).checkList).toBeNull();
    expect(saveVehicle(3, { check_list_id: null }).checkList).toBeNull();
  });
});

describe('group filters', () => {
  // The list restricts only when it has entries. Then a null or undefined value is restricted, but
  // 0 is let through although [3] does not hold it.
  test.each([
    [null, [3], true],
    [undefined, [3], true],
    [0, [3], false],
    [5, [], false],
    [5, null, false],
    [5, [3], true],
    [3, [1, 3], false],
  ])('groupFilterIsRestricted of %p with %p is %p', (value, list, expected) => {
    expect(new Vehicle(db).groupFilterIsRestricted(value, list)).toBe(expected);
  });

  // One list that does not hold the vehicle's value is enough to restrict it, and lists left out
  // have no say. The keys here end in `Filter`, unlike the `vehicleGroupIds` style keys the static
  // queries take.
  test.each([
    [{}, false],
    [{ vehicleGroupIdsFilter: [1] }, false],
    [{ vehicleGroupIdsFilter: [2] }, true],
    [{ vehicleSubGroupIdsFilter: [12] }, true],
    [{ vehicleTypeIdsFilter: [7] }, false],
    [{ vehicleTypeIdsFilter: [8] }, true],
    [{ vehicleGroupIdsFilter: [1], vehicleSubGroupIdsFilter: [11], vehicleTypeIdsFilter: [7] }, false],
  ])('isRestrictedByGroupFilter with %p is %p for group 1, sub-group 11, type 7', (filter, expected) => {
    const vehicle = new Vehicle(db, { vehicle_group_id: 1, vehicle_sub_group_id: 11, vehicle_type_id: 7 });
    expect(vehicle.isRestrictedByGroupFilter(filter)).toBe(expected);
  });

  // Ids within a list are joined by OR and the lists by AND, each list in its own parentheses. An
  // omitted list, like the sub-groups in the second call, adds no part, just as an empty one does.
  test('groupFilteredQuery has one part per non-empty list, and none with all lists empty', () => {
    expect(Vehicle.groupFilteredQuery({ vehicleGroupIds: [], vehicleSubGroupIds: [], vehicleTypeIds: [] })).toBe('');
    expect(Vehicle.groupFilteredQuery({ vehicleGroupIds: [1, 2], vehicleTypeIds: [7] })).toBe(
      '(vehicle_group_id == 1 OR vehicle_group_id == 2) AND (vehicle_type_id == 7)',
    );
  });
});

describe('vehicle queries', () => {
  // Each row covers one case: 1 and 3 share fleet number T12 so that registration decides their
  // order, 2 matches "t1" by registration alone, 4 is sold, 5 is excluded, 6 has null flags and
  // group 0, and 7 belongs to business 2. Changing a row shifts the expected ids of several tests
  // below.
  beforeEach(() => {
    saveVehicle(1, { fleet_num: 'T12', rego: 'ZZZ', vehicle_group_id: 1, vehicle_sub_group_id: 11, vehicle_type_id: 7 });
    saveVehicle(2, { fleet_num: 'A1', rego: 't1xyz', vehicle_group_id: 2, vehicle_type_id: 7 });
    saveVehicle(3, { fleet_num: 'T12', rego: 'AAA', vehicle_group_id: null, vehicle_type_id: 8 });
    saveVehicle(4, { fleet_num: 'T10', sold: true, vehicle_group_id: 1 });
    saveVehicle(5, { fleet_num: 'T11', exclude_from_kordane: true, vehicle_group_id: 1 });
    saveVehicle(6, { fleet_num: 'B7', sold: null, exclude_from_kordane: null, vehicle_group_id: 0 });
    saveVehicle(7, { fleet_num: 'T13' }, 2);
  });

  // A1, B7, T12 with AAA and T12 with ZZZ give the order 2, 6, 3, 1. `count` also takes in the
  // sold vehicle 4 and the excluded vehicle 5, hence 6; vehicle 7 of the other business is in
  // neither.
  test('all gives the business\'s current vehicles by fleet number, then registration; count gives every vehicle', () => {
    expect(ids(Vehicle.all(1, db))).toEqual([2, 6, 3, 1]);
    expect(Vehicle.count(1, db)).toBe(6);
  });

  // Blanks around the text are ignored, a double quote inside it does not break the query, and "%"
  // is no wildcard. Empty text finds the same vehicles as `all`.
  test.each([
    ['t1', [3, 1, 2]],
    ['  t1 ', [3, 1, 2]],
    ['T1"2', [3, 1]],
    ['zz', [1]],
    ['', [2, 6, 3, 1]],
    ['%', []],
  ])('search for %p finds current vehicles by fleet number or registration, in any case', (text, found) => {
    // Ids are compared as a set, since both sides are sorted; the order by fleet number is checked
    // separately below.
    expect(ids(Vehicle.search(text, 1, db)).sort()).toEqual([...found].sort());
    const fleetNumbers = Vehicle.search(text, 1, db).map((row) => row.fleet_num);
    expect(fleetNumbers).toEqual([...fleetNumbers].sort());
  });

  // In a query 0 is an ordinary value: [0, 2] finds vehicle 6 with group 0. Vehicle 6 has no type,
  // so listing both types 7 and 8 still leaves it out, and a list of null does not find vehicle 3,
  // whose group is null.
  test.each([
    [{}, [2, 6, 3, 1]],
    [{ vehicleGroupIds: [1] }, [1]],
    [{ vehicleGroupIds: [0, 2] }, [2, 6]],
    [{ vehicleTypeIds: [7], vehicleSubGroupIds: [11] }, [1]],
    [{ vehicleTypeIds: [7, 8] }, [2, 3, 1]],
    [{ vehicleGroupIds: [null] }, []],
  ])('allGroupFiltered with %p gives %p; a vehicle without a value meets no list', (filter, found) => {
    expect(ids(Vehicle.allGroupFiltered({ businessId: 1, database: db, ...filter }))).toEqual(found);
  });

  // Types 7 and 8 together cover the three vehicles that match "T1", so the first call shows the
  // order, and the narrower lists after it show the limiting.
  test('searchGroupFiltered limits the search by the lists, in the same order', () => {
    const found = Vehicle.searchGroupFiltered({ searchText: 'T1', businessId: 1, database: db, vehicleTypeIds: [7, 8] });
    expect(found.map((row) => row.fleet_num)).toEqual(['A1', 'T12', 'T12']);
    expect(ids(Vehicle.searchGroupFiltered({ searchText: 't1', businessId: 1, database: db, vehicleTypeIds: [8] }))).toEqual([3]);
    expect(ids(Vehicle.searchGroupFiltered({ searchText: 't1', businessId: 1, database: db, vehicleGroupIds: [2] }))).toEqual([2]);
    expect(ids(Vehicle.searchGroupFiltered({ searchText: 't1', businessId: 1, database: db }))).toHaveLength(3);
  });
});

describe('reading limit warnings', () => {
  // Formats with the locale of the machine running the tests, so the expected texts hold whatever
  // its digit grouping is.
  const n = (value: number) => value.toLocaleString(undefined, { maximumFractionDigits: 3 });
  const mileageLow = (reading: number, highest: number) =>
    'The mileage reading you have entered is less then the current highest reading' +
    `\n\nYou entered: ${n(reading)}\n\nCurrent Highest Reading: ${n(highest)}`;
  const mileageHigh = (reading: number, highest: number, limit: number) =>
    'The mileage reading you have entered exceeds the mileage warning limit set.' +
    `\n\nYou Entered: ${n(reading)}\n\nCurrent Highest Reading: ${n(highest)}\n\nMileage Limit: ${n(limit)}`;

  // Ids are built from the business, 100 and up for business 1 and 200 and up for business 2, so
  // settings of two businesses can stand side by side. A second call for the same business would
  // start at the same ids again.
  function settings(values: Record<string, string | null>, business_id = 1) {
    Object.entries(values).forEach(([key, value], index) => {
      expect(new BusinessSetting(db, { id: business_id * 100 + index, business_id, key, value }).save()).toBe(true);
    });
  }

  describe('of mileage, shown with "HIDE_MILEAGE_WARNINGS" FALSE and a limit of 100 over a highest 500', () => {
    beforeEach(() => settings({ HIDE_MILEAGE_WARNINGS: 'FALSE', MILEAGE_LIMIT: '100' }));

    // Both bounds are inclusive: 500 equals the highest and 600 equals 500 + 100, so neither
    // warns. The offset is added before comparing, and the text shows the sum: 489 + 10 = 499 is
    // too low, 495 + 10 = 505 passes, 591 + 10 = 601 is too high. A typed 0 is shown as 0 even
    // with an offset of 10, and NaN gives no warning.
    test.each([
      [499, null, mileageLow(499, 500)],
      [500, null, ''],
      [600, null, ''],
      [601, null, mileageHigh(601, 500, 100)],
      [0, 10, mileageLow(0, 500)],
      [495, 10, ''],
      [489, 10, mileageLow(499, 500)],
      [591, 10, mileageHigh(601, 500, 100)],
      [NaN, null, ''],
    ])('a typed %p with offset %p gives %p', (reading, mileage_offset, warning) => {
      expect(saveVehicle(1, { max_mileage: 500, mileage_offset }).mileageLimitWarning(reading)).toBe(warning);
    });

    // The unsaved vehicle would be far below its highest reading of 500 with a typed 1, so the
    // empty text comes from its not being stored.
    test('a reading left out counts as 0, and a vehicle not stored gives none', () => {
      expect(saveVehicle(1, { max_mileage: 500 }).mileageLimitWarning()).toBe(mileageLow(0, 500));
      expect(new Vehicle(db, { business_id: 1, max_mileage: 500 }).mileageLimitWarning(1)).toBe('');
    });

    // Business 1 has a limit of 100 from `beforeEach`; the expected 1500.25 shows that the limit
    // is taken from the vehicle's own business.
    test('numbers are grouped in the device\'s format, the limit with its decimals', () => {
      settings({ HIDE_MILEAGE_WARNINGS: 'false', MILEAGE_LIMIT: '1500.25' }, 2);
      const truck = saveVehicle(2, { max_mileage: 152300 }, 2);
      expect(truck.mileageLimitWarning(1200000)).toBe(mileageHigh(1200000, 152300, 1500.25));
    });
  });

  // Warnings appear only when the setting spells "false", in any case. With anything else tried
  // here, both a reading of 1 and one of 10000 against a highest of 500 stay silent.
  test.each([
    ['missing', {}],
    ['empty', { HIDE_MILEAGE_WARNINGS: '' }],
    ['null', { HIDE_MILEAGE_WARNINGS: null }],
    ['true', { HIDE_MILEAGE_WARNINGS: 'true' }],
    ['0', { HIDE_MILEAGE_WARNINGS: '0' }],
  ])('with "HIDE_MILEAGE_WARNINGS" %s no mileage warning is given', (_case, hide) => {
    settings({ ...hide, MILEAGE_LIMIT: '100' });
    const truck = saveVehicle(1, { max_mileage: 500 });
    expect([truck.mileageLimitWarning(1), truck.mileageLimitWarning(10000)]).toEqual(['', '']);
  });

  // Without a usable limit there is no upper bound to compare with, so even 1,000,000 passes,
  // while the comparison with the highest reading still works.
  test.each([['missing', {}], ['not a number', { MILEAGE_LIMIT: 'lots' }]])(
    'with "MILEAGE_LIMIT" %s only the low warning is given',
    (_case, limit) => {
      settings({ HIDE_MILEAGE_WARNINGS: 'false', ...limit });
      const truck = saveVehicle(1, { max_mileage: 500 });
      expect(truck.mileageLimitWarning(1_000_000)).toBe('');
      expect(truck.mileageLimitWarning(499)).toBe(mileageLow(499, 500));
    },
  );

  // The offset 0.5 gives 1499.5, just under 1500; then 1550, exactly 1500 + 50 and therefore
  // silent; then 1550.5, which is over. The low text carries the bare "1499.5", whereas the other
  // numbers are formatted by `n`. Hiding mileage warnings does not touch those for hours.
  test('of hours uses its own settings, offset and highest reading, and the low text shows the reading plainly', () => {
    settings({ HIDE_HOUR_WARNINGS: 'False', HOURS_LIMIT: '50', HIDE_MILEAGE_WARNINGS: 'true' });
    const truck = saveVehicle(1, { max_hours: 1500, hours_offset: 0.5, max_mileage: 0 });
    expect(truck.hoursLimitWarning(1499)).toBe(
      'The hours reading you have entered is less then the current highest reading' +
        `\n\nYou entered: 1499.5\n\nCurrent Highest Reading: ${n(1500)}`,
    );
    expect(truck.hoursLimitWarning(1549.5)).toBe('');
    expect(truck.hoursLimitWarning(1550)).toBe(
      'The hours reading you have entered exceeds the hours warning limit set.' +
        `\n\nYou Entered: ${n(1550.5)}\n\nCurrent Highest Reading: ${n(1500)}\n\nHours Limit: ${n(50)}`,
    );
    expect(truck.mileageLimitWarning(1)).toBe('');
  });
});

describe('downloads', () => {
  test.each([
    [Vehicle, 'v1/vehicles', 'vehicles_updated_at', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [Employee, 'v1/employees', 'employees_updated_at', [1, 2, 3, 4]],
  ])('%p asks for its list in full or since a date, with the token, and hands it over', async (recordClass, path, parameter, businessIds) => {
    const received: DownloadedRecord[] = [];
    const handler = (records: DownloadedRecord[]) => void received.push(...records);
    expect(await recordClass.sync({ updatedAt: '', token: token() }, handler)).toBe(true);
    expect(received.map((record) => record.id)).toEqual(businessIds);

    const since = imfFixdate(new Date('2099-03-04T09:15:00Z'));
    // Empties the same array the handler pushes to; a new array would not be seen by the handler.
    received.length = 0;
    expect(await recordClass.sync({ updatedAt: since, token: token() }, handler)).toBe(true);
    expect(received).toEqual([]);
    // Exactly two requests are expected for each model, so none may carry over from an earlier
    // test. The recorded header is redacted, so this shows that an authorization was sent, not
    // which token.
    expect(backOffice().requests.map((request) => [request.method, request.path, request.query, request.headers.authorization])).toEqual([
      ['GET', path, { [parameter]: '' }, '[redacted]'],
      ['GET', path, { [parameter]: since }, '[redacted]'],
    ]);
  });

  test.each([
    ['refused', (path: string) => backOffice().failPath(path, 500), '500'],
    ['answered with text that is not JSON', (path: string) => backOffice().malformedPath(path), 'JSON'],
  ])('%s gives false after a warning, and hands nothing over', async (_case, breakPath, logged) => {
    // Both models run within one test, which is why two warnings are expected below, one for each
    // failed `sync`.
    for (const [recordClass, path] of [[Vehicle, 'v1/vehicles'], [Employee, 'v1/employees']] as const) {
      breakPath(path);
      const handler = jest.fn();
      expect(await recordClass.sync({ updatedAt: '', token: token() }, handler)).toBe(false);
      expect(handler).not.toHaveBeenCalled();
    }
    expect(console.warn).toHaveBeenCalledTimes(2);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(logged));
  });

  // The download itself succeeds here; the error thrown by the handler is caught inside `sync` and
  // its message is logged, so callers see false and no exception.
  test('a handler that fails gives false after a warning', async () => {
    const failing = () => {
      throw new Error('cannot store');
    };
    expect(await Vehicle.sync({ updatedAt: '', token: token() }, failing)).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('cannot store');
  });
});

describe('removing a vehicle or an employee the back office no longer has', () => {
  // The download step's delete-missing rule: each missing record's own delete, with its cascades.
  const missingFrom = (answeredIds: number[]) => ({ whereFilter: 'NOT id IN $0', filterParameters: [answeredIds] });
  const asRecords = { returnLiveResults: false } as const;
  const now = new Date();

  /** One record of each kind for `vehicle_id` 1 and `employee_id` 1, and one for vehicle 2 and employee 2. */
  function recordsOfEach() {
    db.write(() => {
      for (const owner of [1, 2]) {
        const id = owner;
        const both = { business_id: 1, vehicle_id: owner, employee_id: owner };
        db.create('Kordane', { id, ...both });
        db.create('KordaneItem', { id, kordane_id: id, business_id: 1 });
        db.create('LocalKordane', { id, ...both });
        db.create('LocalKordaneItem', { id, kordane_id: id, business_id: 1 });
        db.create('FaultReport', { id, ...both });
        db.create('LocalFaultReport', { id, ...both });
        db.create('Repair', { id, repair_id: id, vehicle_id: owner, business_id: 1 });
        db.create('VehicleMassLimit', { id, vehicle_id: owner, mass_scheme_type_id: 1, business_id: 1 });
        db.create('LoadSheet', { id, ...both, mass_scheme_type_id: 1, load_sheet_number: id });
        db.create('LocalLoadSheet', { id, ...both, mass_scheme_type_id: 1 });
        db.create('Fuel', { id, ...both, fuel_number: id });
        db.create('LocalFuel', { id, ...both });
        db.create('Accident', { id, ...both, accident_type_id: 1, accident_date: now, synced: true });
        // The unsent twin of the accident above, under id 11 or 12, so that one type holds both a
        // row that must go and a row that must stay.
        db.create('Accident', { id: id + 10, ...both, accident_type_id: 1, accident_date: now, synced: false });
        db.create('FitForDuty', { id, employee_id: owner, business_id: 1, fit_for_duty_date: now, fit_for_duty_number: id });
        db.create('LocalFitForDuty', { id, employee_id: owner, business_id: 1 });
        db.create('LocalFitForDutyItem', { id, fit_for_duty_id: id, fit_for_duty_check_list_question_id: 1, business_id: 1 });
      }
    });
  }

  const stored = (type: string) => ids(db.objects(type).sorted('id') as Iterable<{ id: number }>);
  // Pairs each row's id with one of its link fields, so a test can tell a row that was kept but
  // unlinked, [1, null], from one left untouched, [1, 1].
  const ownersOf = (type: string, field: string) =>
    db.objects(type).sorted('id').map((row) => [(row as unknown as Record<string, unknown>).id, (row as unknown as Record<string, unknown>)[field]]);

  test('a removed vehicle takes the back office\'s records of it along and leaves every unsent record to be uploaded', () => {
    saveVehicle(1);
    saveVehicle(2);
    recordsOfEach();

    // With only id 2 in the answered list, "NOT id IN" selects vehicle 1 for deletion.
    Vehicle.where(1, db, missingFrom([2]), {}, asRecords).deleteAll();

    expect(ids(Vehicle.all(1, db))).toEqual([2]);
    // The type is put beside the ids so that a failing comparison names the type it concerns.
    for (const type of ['Kordane', 'FaultReport', 'Repair', 'VehicleMassLimit', 'LoadSheet', 'Fuel']) expect([type, stored(type)]).toEqual([type, [2]]);
    // Accident 1 was synced and goes with its vehicle; 11 has the same vehicle but is unsent and
    // stays.
    expect(stored('Accident')).toEqual([2, 11, 12]);
    // Unsent rows keep `vehicle_id` 1 although that vehicle is gone, unlike the employee link in
    // the next test.
    for (const type of ['LocalKordane', 'LocalKordaneItem', 'LocalFaultReport', 'LocalLoadSheet', 'LocalFuel']) {
      expect([type, ownersOf(type, type === 'LocalKordaneItem' ? 'kordane_id' : 'vehicle_id')]).toEqual([type, [[1, 1], [2, 2]]]);
    }
  });

  test('a removed employee takes the back office\'s records of them along; unsent records stay, unlinked where they may be', () => {
    for (const [id, first_name] of [[1, 'Gone'], [2, 'Kept']] as const) {
      new Employee(db, { id, business_id: 1, first_name, last_name: 'X', mobile: '' }).save();
    }
    recordsOfEach();

    Employee.where(1, db, missingFrom([2]), {}, asRecords).deleteAll();

    expect(ids(Employee.where(1, db))).toEqual([2]);
    for (const type of ['Kordane', 'FaultReport', 'LoadSheet', 'FitForDuty', 'Fuel']) expect([type, stored(type)]).toEqual([type, [2]]);
    expect(stored('Accident')).toEqual([2, 11, 12]);
    // Here the link to the removed employee is cleared to null, while the rows themselves stay.
    for (const type of ['LocalKordane', 'LocalFaultReport', 'LocalLoadSheet', 'LocalFuel']) {
      expect([type, ownersOf(type, 'employee_id')]).toEqual([type, [[1, null], [2, 2]]]);
    }
    // The unsent fit-for-duty record is the exception: it keeps `employee_id` 1 after employee 1
    // is removed.
    expect(ownersOf('LocalFitForDuty', 'employee_id')).toEqual([[1, 1], [2, 2]]);
    expect(stored('LocalFitForDutyItem')).toEqual([1, 2]);
    expect(stored('LocalKordaneItem')).toEqual([1, 2]);
  });

  test('an employee is named by first and last name', () => {
    expect(new Employee(db, { first_name: 'Aroha', last_name: 'Ngata' }).name).toBe('Aroha Ngata');
  });
});
