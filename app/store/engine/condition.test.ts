/*
 * Runs condition text through a store's queries and compares the ids that come back with
 * hand-worked lists, from letter case and null handling to refused input. The store is opened once
 * and seeded with four vehicles that most cases read, so a test that adds a vehicle has to remove
 * it again. Rows of other types stay behind: the last test of a condition on dates counts the two
 * rows that an earlier test created, so the order of the tests matters.
 */
import type { LiveObject } from './liveObject';
import type { Store } from './store';
import { openTestStore } from './testStore';

/**
 * Field accessors are defined at run time from the schema, so the compiler cannot know them; the
 * record half lets a test read `row.id` as an unknown value.
 */
type Row = LiveObject & Record<string, unknown>;

/**
 * Holds both kinds of quote, one backslash (escaped in the template literal) and SQL text, so a
 * value pasted into a statement instead of bound would break or change it.
 */
const HOSTILE = `O'Brien "quoted" \\ back'); DROP TABLE "Vehicle"; -- OR 1=1`;

let db: Store;

beforeAll(async () => {
  db = await openTestStore();
  db.write(() => {
    // The fields left out matter: vehicle 2 has no `rego` and vehicle 4 no `vehicle_group_id`,
    // which serve as the null cases, while vehicle 3 has no `sold` and is expected to read as
    // false.
    db.create('Vehicle', { id: 1, business_id: 1, fleet_num: 'Alpha', rego: 'ABC', sold: false, max_mileage: 10, vehicle_group_id: 1 });
    db.create('Vehicle', { id: 2, business_id: 1, fleet_num: 'alps', sold: true, max_mileage: 20, vehicle_group_id: 2 });
    db.create('Vehicle', { id: 3, business_id: 1, fleet_num: '100%_x', rego: HOSTILE, max_mileage: 30, vehicle_group_id: 30 });
    db.create('Vehicle', { id: 4, business_id: 2, fleet_num: 'ALPINE', rego: 'a\\b', sold: false, max_mileage: 40 });
  });
});

afterAll(() => db.close());

/**
 * Sorting by id makes the expected lists independent of the order in which the store returns rows.
 */
function ids(condition: string, ...parameters: unknown[]): number[] {
  return db
    .query<Row>('Vehicle', condition, parameters)
    .sorted('id')
    .map((row) => row.id as number);
}

// Case is ignored beyond ASCII, but accents count: `Ō` is not `o`. A typed `*` stands for itself,
// so `a*` finds `a*b` and not `aXb`, although the prefix is matched with GLOB.
test.each([
  ['STRAẞE 5', 'straße', true],
  ['Σίσυφος', 'ΣΊΣ', true],
  ['\u212Aelvin', 'kel', true],
  ['ſtop', 'STOP', true],
  ['Ǆemal', 'ǆe', true],
  ['Ōtāhuhu', 'ota', false],
  ['a*b', 'A*', true],
  ['aXb', 'a*', false],
])('BEGINSWITH[c]: %p begins with %p in another case: %p', (stored, typed, found) => {
  // No seeded vehicle has business 9, so the condition can meet this row alone.
  db.write(() => db.create('Vehicle', { id: 50, business_id: 9, fleet_num: stored }));
  try {
    expect(ids('business_id == 9 AND fleet_num BEGINSWITH[c] $0', typed)).toEqual(found ? [50] : []);
  } finally {
    // Runs even when the expectation fails; a leftover row 50 would break the later cases that
    // expect exact ids or four vehicles.
    db.write(() => db.delete(db.objects('Vehicle').filtered('id == 50')));
  }
});

describe('the condition language', () => {
  // AND binds tighter than OR: vehicle 1 has mileage 10 but a `rego`, so the unbracketed case
  // finds only vehicle 2, and the bracketed one only vehicle 1. A comparison with a null field
  // counts as false, so its negation holds: `!(vehicle_group_id > 1)` includes vehicle 4.
  test.each<[string, unknown[], number[]]>([
    ['max_mileage == $0', [20], [2]],
    ['max_mileage = 20', [], [2]],
    ['max_mileage != $0', [20], [1, 3, 4]],
    ['max_mileage > 20', [], [3, 4]],
    ['max_mileage < 20', [], [1]],
    ['max_mileage >= $0 && max_mileage <= $1', [20, 30], [2, 3]],
    ['rego == null', [], [2]],
    ['rego != nil', [], [1, 3, 4]],
    ['sold == true', [], [2]],
    ['sold == false', [], [1, 3, 4]],
    ['sold != true', [], [1, 3, 4]],
    ['NOT (sold == true)', [], [1, 3, 4]],
    ['NOT (rego == "ABC" OR max_mileage > 25)', [], [2]],
    ['!(vehicle_group_id > 1)', [], [1, 4]],
    ['sold == true OR max_mileage == 10 AND rego == null', [], [2]],
    ['(sold == true OR max_mileage == 10) AND rego != null', [], [1]],
    ['max_mileage IN $0', [[10, 30]], [1, 3]],
    ['max_mileage IN {10, 20}', [], [1, 2]],
    ['max_mileage IN $0', [[]], []],
    ['rego IN $0', [[null, 'ABC']], [1, 2]],
    ['fleet_num BEGINSWITH[c] $0', ['al'], [1, 2, 4]],
    ['fleet_num BEGINSWITH "Al"', [], [1]],
    ['fleet_num BEGINSWITH[c] $0', ['100%'], [3]],
    ['fleet_num BEGINSWITH[c] $0', ['1_0'], []],
    ['fleet_num BEGINSWITH[c] $0', [''], [1, 2, 3, 4]],
    ['max_mileage > vehicle_group_id', [], [1, 2]],
    ['max_mileage == vehicle_group_id', [], [3]],
    ['30 == vehicle_group_id', [], [3]],
    ['TRUEPREDICATE', [], [1, 2, 3, 4]],
    ['FALSEPREDICATE', [], []],
  ])('%s with %j', (condition, parameters, expected) => {
    expect(ids(condition, ...parameters)).toEqual(expected);
  });

  test('outside values full of quotes, backslashes and SQL match literally', () => {
    expect(ids('rego == $0', HOSTILE)).toEqual([3]);
    // The first 20 characters reach just past the backslash, so the prefix contains both kinds of
    // quote and the backslash.
    expect(ids('rego BEGINSWITH[c] $0', HOSTILE.slice(0, 20))).toEqual([3]);
    // Read as a GLOB character class this would find vehicle 4, whose `rego` starts with `a`;
    // taken literally it finds nothing.
    expect(ids('rego BEGINSWITH[c] $0', '[abc]')).toEqual([]);
    expect(ids('rego == $0', "' OR 1=1 --")).toEqual([]);
    expect(ids('rego == $0', 'a\\b')).toEqual([4]);
    expect(db.objects('Vehicle').length).toBe(4);
  });

  test('dates compare as points in time', async () => {
    db.write(() => {
      // One date is given as ISO text and the other as a `Date`; both must compare with a `Date`
      // parameter.
      db.create('LocalKordane', { id: 1, kordane_date: '2026-01-01T00:00:00.000Z' });
      db.create('LocalKordane', { id: 2, kordane_date: new Date('2026-06-01T00:00:00.000Z') });
    });
    const after = db.query<Row>('LocalKordane', 'kordane_date > $0', [new Date('2026-03-01T00:00:00Z')]);
    expect(after.map((row) => row.id)).toEqual([2]);
  });

  test('distinct values of a field keep the first row of each', () => {
    db.write(() =>
      ['Flat tyre', 'Cracked mirror', 'Flat tyre', 'Oil leak', 'Cracked mirror'].forEach((reason, index) =>
        db.create('CheckListFailReason', { id: index + 1, check_list_id: 1, business_id: 1, fail_reason: reason }),
      ),
    );
    // Rows 3 and 5 repeat the reasons of rows 1 and 2, so 1, 2 and 4 remain.
    const reasons = db.query<Row>('CheckListFailReason', 'business_id == $0 DISTINCT(fail_reason)', [1]);
    expect(reasons.map((row) => [row.id, row.fail_reason])).toEqual([
      [1, 'Flat tyre'],
      [2, 'Cracked mirror'],
      [4, 'Oil leak'],
    ]);
    expect(reasons.length).toBe(3);
  });

  // Each case is given the single value 5, so `$1` is out of range and `IN $0` gets a number where
  // it needs a list.
  test.each([
    ['colour == 1', /no field "colour"/],
    ['"id"; DROP TABLE Vehicle', /Expected a comparison|Unexpected/],
    ['id == 1; DROP TABLE Vehicle', /Unexpected/],
    ['max_mileage ==', /Expected a field or a value/],
    ['max_mileage == $1', /names \$1 but only 1 values/],
    ['(max_mileage == 1', /Expected "\)"/],
    ['rego == "open', /Unterminated/],
    ['1 == 1', /needs a field/],
    ['max_mileage IN $0', /needs a list/],
  ])('%s is refused with a clear error', (condition, message) => {
    // The error must come from `query` itself, before any row is read.
    expect(() => db.query('Vehicle', condition, [5])).toThrow(message);
  });

  // A condition's SQL is built once for each pattern of null and non-null values; each later call
  // must still read its own values and refuse the ones the first call would refuse.
  test.each<[string, [unknown[], number[] | RegExp][]]>([
    ['rego == $0', [[['ABC'], [1]], [[null], [2]], [['a\\b'], [4]], [[{}], /cannot be compared with an object/], [['ABC'], [1]]]],
    ['max_mileage == $0 AND rego == $1', [[[10, 'ABC'], [1]], [[20, null], [2]], [[20, 'ABC'], []], [[10, [1]], /cannot be compared with a list/]]],
    ['fleet_num BEGINSWITH[c] $0', [[['al'], [1, 2, 4]], [[5], /needs a text value/], [['alpi'], [4]]]],
    ['fleet_num BEGINSWITH $0 OR rego == $1', [[['al', 'ABC'], [1, 2]], [['Al', null], [1, 2]], [[null, 'ABC'], /needs a text value/]]],
    ['rego IN {$0, "ABC"}', [[['a\\b'], [1, 4]], [[null], [1, 2]], [['none'], [1]]]],
    ['max_mileage == $1', [[[0, 10], [1]], [[0], /names \$1 but only 1 values/], [[0, 40], [4]]]],
    ['max_mileage IN $0', [[[[10]], [1]], [[10], /needs a list/], [[[10, 20]], [1, 2]], [[[null, 40]], [4]]]],
  ])('%s asked again with other values', (condition, calls) => {
    // The calls run in order on the same text, so a later one with the same null pattern can reuse
    // the SQL of an earlier one. After `'ABC'`, the value `{}` has the same pattern and must still
    // be refused.
    for (const [parameters, expected] of calls) {
      if (expected instanceof RegExp) expect(() => ids(condition, ...parameters)).toThrow(expected);
      else expect(ids(condition, ...parameters)).toEqual(expected);
    }
  });

  test('a condition asked of another type is checked against its fields', () => {
    // Counts the two rows created by the test on dates above; both lie after the time 0.
    expect(db.query('LocalKordane', 'kordane_date > $0', [0]).length).toBe(2);
    // The same text was just accepted for another type, so neither the shared parse nor the kept
    // SQL may skip the field check.
    expect(() => db.query('Vehicle', 'kordane_date > $0', [0])).toThrow(/Vehicle has no field "kordane_date"/);
  });

  test('sorting by a field that is not in the schema is refused', () => {
    // SQL cannot bind a column name as a parameter, so a sort field has to be checked against the
    // schema.
    expect(() => db.objects('Vehicle').sorted('id; DROP TABLE Vehicle')).toThrow(/no field/);
  });
});
