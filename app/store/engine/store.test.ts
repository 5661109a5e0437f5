/*
 * Exercises the store through its own calls: field types and defaults, partial upserts, write
 * transactions, live results and indexes. Values go in through create or putAll inside a write and
 * come back through a lookup by id or a result set, so conversion is checked in both directions.
 * Each test works on the store that the setup opens into `db`. Refusals are mostly checked twice:
 * by the message, and by the rows left afterwards.
 */
import type { LiveObject } from './liveObject';
import type { Store } from './store';
import { openTestStore } from './testStore';

type Row = LiveObject & Record<string, unknown>;

let db: Store;

beforeEach(async () => {
  db = await openTestStore();
});

afterEach(() => db.close());

/**
 * Supplies the fields a new Vehicle cannot do without. `extra` is spread last, so a test can
 * override them, as `vehicle(1, { fleet_num: null })` does.
 */
function vehicle(id: number, extra: Record<string, unknown> = {}) {
  return { id, business_id: 1, fleet_num: `T${id}`, ...extra };
}

describe('field types and defaults', () => {
  test('every field type reads back as written', () => {
    const date = new Date('2026-03-04T05:06:07.089Z');
    db.write(() => {
      // 0.1 + 0.2 is 0.30000000000000004, so any rounding on the way would show, and 2 ** 40 does
      // not fit in 32 bits.
      db.create('Vehicle', vehicle(1, { mileage_offset: 9.09, hours_offset: 0.1 + 0.2, sold: true, max_mileage: 2 ** 40 }));
      db.create('Employee', {
        id: 1,
        business_id: 1,
        first_name: 'Ana',
        last_name: 'Ruiz',
        mobile: '021',
        vehicle_group_ids: [3, null, 5],
      });
      // One date is given as a Date and the other as text for the same instant; both must read
      // back as equal Dates, down to the 89 milliseconds. The signature leaves out two members,
      // which come back as null.
      db.create('LocalKordane', {
        id: 1,
        vehicle_id: 1,
        kordane_date: date,
        completed_at: '2026-03-04T05:06:07.089Z',
        employee_signature: { name: 'sig.png', size: 10, uri: '/a/sig.png' },
      });
      db.create('LocalKordaneItem', { id: 1, kordane_id: 1, business_id: 1, images: [{ name: 'a.jpg' }, { name: 'b.jpg', signed_id: 's' }] });
    });
    const truck = db.objectForPrimaryKey<Row>('Vehicle', 1)!;
    expect(truck.toJSON()).toMatchObject({ mileage_offset: 9.09, hours_offset: 0.1 + 0.2, sold: true, max_mileage: 2 ** 40, rego: null });
    expect(db.objectForPrimaryKey<Row>('Employee', 1)!.vehicle_group_ids).toEqual([3, null, 5]);
    const check = db.objectForPrimaryKey<Row>('LocalKordane', 1)!.toJSON();
    expect(check.kordane_date).toEqual(date);
    expect(check.completed_at).toEqual(date);
    expect(check.employee_signature).toEqual({ name: 'sig.png', size: 10, uri: '/a/sig.png', signed_id: null, base64: null });
    const item = db.objectForPrimaryKey<Row>('LocalKordaneItem', 1)!.toJSON();
    expect(item.images).toEqual([
      { name: 'a.jpg', size: null, uri: null, signed_id: null, base64: null },
      { name: 'b.jpg', size: null, uri: null, signed_id: 's', base64: null },
    ]);
  });

  test('a new row takes its defaults: now, the origin text, zeros and empty lists', () => {
    // Taken before the write, so it is a lower bound for the time the row receives.
    const before = Date.now();
    db.write(() => {
      db.create('LocalKordane', { id: 1, vehicle_id: 9 });
      db.create('Employee', { id: 1, business_id: 1, first_name: 'A', last_name: 'B', mobile: '' });
      db.create('SynchroniseVersion', { id: 1, business_id: 1, model: 'Vehicle' });
    });
    const check = db.objectForPrimaryKey<Row>('LocalKordane', 1)!.toJSON();
    expect((check.kordane_date as Date).getTime()).toBeGreaterThanOrEqual(before);
    // Two time defaults in one row must match to the millisecond, which separate clock readings
    // could not promise.
    expect(check.created_at).toEqual(check.kordane_date);
    // `completed` is the number 0 while `check_list_completed` is false; the matcher tells them
    // apart, so a mixed-up type fails here.
    expect(check).toMatchObject({
      mileage: 0,
      hours: 0,
      completed: 0,
      current_step_index: 0,
      total_steps: 0,
      wizard_progress: 0,
      trailers_array_index: 0,
      ruc_reading: 0,
      check_list_completed: false,
      employee_signature: null,
      origin: 'Kordane Native 1.11.1 (test 1)',
    });
    expect(db.objectForPrimaryKey<Row>('Employee', 1)!.toJSON()).toMatchObject({
      vehicle_group_ids: [],
      vehicle_sub_group_ids: [],
      vehicle_type_ids: [],
      kordane_fuel_user: false,
    });
    expect(db.objectForPrimaryKey<Row>('SynchroniseVersion', 1)!.toJSON()).toMatchObject({ version: 1, local_version: 0 });
  });

  // Each entry has a single fault that its pattern names. An empty `mobile` counts as given, so in
  // the last entry only the list element 'x' can be refused.
  test.each([
    ['Vehicle', { id: 1, business_id: 1 }, /fleet_num/],
    ['Employee', { id: 1, business_id: 1, first_name: 'A', last_name: 'B' }, /mobile/],
    ['CurrentEmployee', { id: 1, business_id: 1, name: 'A', mobile: '1' }, /kordane_auth_token/],
    ['Vehicle', { business_id: 1, fleet_num: 'x' }, /needs an id/],
    ['Vehicle', vehicle(1, { fleet_num: null }), /required/],
    ['Vehicle', vehicle(1, { max_mileage: '12' }), /must be an int/],
    ['Vehicle', vehicle(1, { sold: 'yes' }), /true or false/],
    ['LocalKordane', { id: 1, kordane_date: 'not a date' }, /valid date/],
    ['Employee', { id: 1, business_id: 1, first_name: 'A', last_name: 'B', mobile: '', vehicle_type_ids: [1, 'x'] }, /must be an int/],
  ])('creating a %s from %j fails', (type, values, message) => {
    expect(() => db.write(() => db.create(type, values))).toThrow(message);
    // The failed create must leave no row behind, not merely throw.
    expect(db.objects(type).length).toBe(0);
  });

  // All three entries use the same number, so one search of the message shows whether the value
  // was quoted.
  test.each([
    ['CurrentEmployee', { id: 1, business_id: 1, name: 'A', mobile: '1', kordane_auth_token: 987654321012 }, 'kordane_auth_token must be a text, not a number', false],
    ['BusinessSetting', { id: 1, business_id: 1, key: 987654321012 }, 'key must be a text, not a number', false],
    ['Vehicle', vehicle(1, { fleet_num: 987654321012 }), 'fleet_num must be a text, not number 987654321012', true],
  ])('a mistyped %s names the field, and quotes the value only when it is no token or key', (type, values, message, quoted) => {
    // Stays empty if the create does not throw, and the first expectation then fails instead of
    // the test passing unnoticed.
    let failure = '';
    try {
      db.write(() => db.create(type, values));
    } catch (error) {
      failure = String(error);
    }
    expect(failure).toContain(message);
    expect(failure.includes('987654321012')).toBe(quoted);
  });

  test('members that are not fields of the type are ignored', () => {
    db.write(() => db.create('Vehicle', vehicle(1, { colour: 'red' })));
    expect(db.objectForPrimaryKey<Row>('Vehicle', 1)!.toJSON()).not.toHaveProperty('colour');
  });
});

describe('partial upsert by id', () => {
  test('an existing row changes only the given fields, and keeps its defaults from creation', () => {
    db.write(() => {
      db.create('Vehicle', vehicle(1, { rego: 'ABC123', mileage_offset: 1.5 }));
      db.create('CheckList', { id: 4, business_id: 1, mileage_visible: false });
    });
    // Ids 1 and 4 exist, so required fields may be left out and mileage_visible stays false rather
    // than returning to its default of true. Id 5 does not exist, so the same mode creates it with
    // defaults.
    db.write(() => {
      db.create('Vehicle', { id: 1, sold: true }, 'modified');
      db.create('CheckList', { id: 4, name: 'Daily' }, 'modified');
      db.create('CheckList', { id: 5, business_id: 1 }, 'modified');
    });
    expect(db.objectForPrimaryKey<Row>('Vehicle', 1)!.toJSON()).toMatchObject({ rego: 'ABC123', mileage_offset: 1.5, sold: true, fleet_num: 'T1' });
    expect(db.objectForPrimaryKey<Row>('CheckList', 4)!.toJSON()).toMatchObject({ name: 'Daily', mileage_visible: false, hours_visible: true });
    expect(db.objectForPrimaryKey<Row>('CheckList', 5)!.toJSON()).toMatchObject({ mileage_visible: true, hours_visible: true, hubometer_visible: false });
  });

  test('a new row still needs its required fields, and "never" refuses an id that exists', () => {
    // 'modified' does not excuse a new row from its required fields: id 2 has no row to fall back
    // on for fleet_num.
    expect(() => db.write(() => db.create('Vehicle', { id: 2, sold: true }, 'modified'))).toThrow(/fleet_num/);
    db.write(() => db.create('Vehicle', vehicle(1)));
    expect(() => db.write(() => db.create('Vehicle', vehicle(1)))).toThrow(/already exists/);
  });
});

describe('write transactions', () => {
  test('a write inside an open write transaction fails, and the outer one keeps going', () => {
    db.write(() => {
      db.create('Vehicle', vehicle(1));
      // The error is caught inside the outer body, so that body ends normally and commits vehicle
      // 1 alone.
      expect(() => db.write(() => db.create('Vehicle', vehicle(2)))).toThrow(/another write transaction is open/);
    });
    expect(db.objects('Vehicle').length).toBe(1);
  });

  test('in a batch each nested write is a savepoint: a failing one undoes only its own rows', () => {
    const committed = db.writeBatch(() => {
      db.write(() => db.create('Vehicle', vehicle(1)));
      expect(() =>
        db.write(() => {
          // Vehicle 2 goes in before the duplicate id 1 fails, so undoing this savepoint has
          // something to remove, while vehicle 1 from the earlier write stays.
          db.create('Vehicle', vehicle(2));
          db.create('Vehicle', vehicle(1));
        }),
      ).toThrow(/already exists/);
      db.write(() => db.create('Vehicle', vehicle(5)));
      // Counted while the batch is still open: ids 1 and 5 give the 2 that writeBatch returns.
      return db.objects('Vehicle').length;
    });
    expect(committed).toBe(2);
    expect(db.objects('Vehicle').map((row) => row.toJSON().id)).toEqual([1, 5]);
    expect(db.isInTransaction).toBe(false);
    // Nesting works one way only: a write may sit inside a batch, but a batch inside a write is
    // refused.
    expect(() => db.write(() => db.writeBatch(() => undefined))).toThrow(/another write transaction is open/);
    // The row is created before the promise is returned, so the refusal must also undo it; the
    // length below is still 2.
    expect(() => db.writeBatch(() => db.create('Vehicle', vehicle(2)) && Promise.resolve())).toThrow(/cannot wait/);
    expect(db.objects('Vehicle')).toHaveLength(2);
  });

  test('putAll writes rows several to a statement; a row that fails is handed back and the others are kept', () => {
    // Id 2 exists beforehand, so its later entry without a fleet number is a valid update, while
    // id 3 has the same shape but no row and is rejected.
    db.write(() => db.create('Vehicle', { ...vehicle(2), rego: 'OLD' }));
    const rejected: [unknown, string][] = [];
    const rows = [
      ...Array.from({ length: 120 }, (_, index) => ({ ...vehicle(10 + index), rego: `R${index}` })),
      { id: 2, rego: 'NEW' },
      { id: 3, rego: 'no fleet number' },
      { ...vehicle(4), max_mileage: 'many' },
      { ...vehicle(10), fleet_num: null },
      { ...vehicle(5), rego: 'R5' },
    ];
    db.write(() => db.putAll('Vehicle', rows, (values, error) => rejected.push([values.id, String(error)])));
    // Rejections arrive in the order of the input, and the entry for id 5 after the last of them
    // is still written.
    expect(rejected).toEqual([
      [3, expect.stringMatching(/fleet_num/)],
      [4, expect.stringMatching(/max_mileage/)],
      [10, expect.stringMatching(/fleet_num/)],
    ]);
    const stored = db.objects<Row>('Vehicle').sorted('id');
    // The 120 generated rows plus ids 2 and 5. Sorted by id they run 2, 5, 10 up to 129, which
    // gives the four values checked next.
    expect(stored.length).toBe(122);
    expect([stored[0].rego, stored[1].rego, stored[2].rego, stored.at(-1)?.rego]).toEqual(['NEW', 'R5', 'R0', 'R119']);
  });

  test('a body that throws keeps none of its changes', () => {
    db.write(() => db.create('Vehicle', vehicle(1)));
    expect(() =>
      db.write(() => {
        db.create('Vehicle', { id: 1, rego: 'NEW' }, 'modified');
        db.create('Vehicle', vehicle(2));
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect(db.objects('Vehicle').length).toBe(1);
    // The update must be undone as well as the insert: rego was never set on the first row, so it
    // returns to null.
    expect(db.objectForPrimaryKey<Row>('Vehicle', 1)!.rego).toBeNull();
    expect(db.isInTransaction).toBe(false);
  });

  test('changes outside a transaction, and bodies that wait, are refused', () => {
    expect(() => db.create('Vehicle', vehicle(1))).toThrow(/inside a write transaction/);
    // An async function runs up to its first await when called, so its create can be done before
    // the promise is seen; the zero count shows that nothing of it is kept.
    expect(() => db.write(async () => db.create('Vehicle', vehicle(1)))).toThrow(/asynchronous/);
    expect(db.objects('Vehicle').length).toBe(0);
  });
});

describe('live results', () => {
  beforeEach(() => {
    // Written out of id order, with max_mileage 30, 10 and 20, so both the sort and the conditions
    // have work to do.
    db.write(() => [3, 1, 2].forEach((id) => db.create('Vehicle', vehicle(id, { max_mileage: id * 10 }))));
  });

  test('follow later changes: length, positions, iteration, slices and further conditions', () => {
    const all = db.objects<Row>('Vehicle').sorted('id');
    // Derived from the sorted view, so it keeps the order by id. Both views are made before the
    // write below and must follow it.
    const large = all.filtered('max_mileage >= $0', 20);
    expect(all.length).toBe(3);
    expect(all[0].id).toBe(1);
    expect([...large].map((row) => row.id)).toEqual([2, 3]);
    db.write(() => {
      db.create('Vehicle', vehicle(4, { max_mileage: 40 }));
      // This position is read after vehicle 4 was added in the same write; in id order it is
      // vehicle 2. One row in and one out leave the length at 3, so the ids are compared as well.
      db.delete(all[1]);
    });
    expect(all.length).toBe(3);
    expect(all.map((row) => row.id)).toEqual([1, 3, 4]);
    // The condition now meets ids 3 and 4, and slice(1) skips the first.
    expect(large.slice(1).map((row) => row.id)).toEqual([4]);
    expect(all.sorted('max_mileage', true)[0].id).toBe(4);
    expect(all[7]).toBeUndefined();
  });

  test('reading a field of an element reads the store; setting one inside a write changes it', () => {
    // Held through all the steps below, to show that the object follows its row rather than
    // keeping the values it was first read with.
    const first = db.objects<Row>('Vehicle').sorted('id')[0];
    db.write(() => db.create('Vehicle', { id: 1, rego: 'XYZ' }, 'modified'));
    expect(first.rego).toBe('XYZ');
    db.write(() => {
      first.rego = 'QRS';
    });
    expect(db.objectForPrimaryKey<Row>('Vehicle', 1)!.rego).toBe('QRS');
    expect(first.rego).toBe('QRS');
    expect(() => {
      first.rego = 'outside';
    }).toThrow(/inside a write transaction/);
    db.write(() => db.delete(first));
    expect(first.isValid()).toBe(false);
    // After deletion the object still gives the last value it had; the refused 'outside' left no
    // trace in it.
    expect(first.rego).toBe('QRS');
  });

  test('an attachment value inside a row writes through to its row', () => {
    db.write(() =>
      db.create('LocalKordaneItem', { id: 1, kordane_id: 1, business_id: 1, images: [{ name: 'a' }, { name: 'b' }] }),
    );
    // The array is taken before the write, and setting a member of one element must reach the
    // stored row without the list being assigned again.
    const images = db.objectForPrimaryKey<Row>('LocalKordaneItem', 1)!.images as Record<string, unknown>[];
    db.write(() => {
      images[1].signed_id = 'signed-b';
    });
    const stored = db.objectForPrimaryKey<Row>('LocalKordaneItem', 1)!.toJSON().images as Record<string, unknown>[];
    expect(stored.map((image) => image.signed_id)).toEqual([null, 'signed-b']);
    // The element must also turn into JSON as an ordinary object with its own members.
    expect(JSON.parse(JSON.stringify(images[1]))).toMatchObject({ name: 'b', signed_id: 'signed-b' });
  });

  test('deleting a result set deletes exactly its rows', () => {
    // 10 and 20 are below 25, so vehicles 1 and 2 go and vehicle 3, with 30, stays.
    db.write(() => db.delete(db.objects('Vehicle').filtered('max_mileage < $0', 25)));
    expect(db.objects<Row>('Vehicle').map((row) => row.id)).toEqual([3]);
  });
});

test('the indexed fields have indexes', () => {
  const indexes = db
    ._query("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name", [])
    .map((row) => row.name);
  expect(indexes).toEqual([
    'FitForDuty__employee_id',
    'LoadSheet__vehicle_id',
    'LocalFitForDuty__employee_id',
    'LocalLoadSheet__vehicle_id',
    'VehicleMassLimit__vehicle_id',
  ]);
});
