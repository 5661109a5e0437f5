/*
 * Checks that writes and queries of different shapes, mixed on one store, do not affect one
 * another. Tests share `db`, opened before each and closed after it. The second group adds two
 * vehicles in its own setup, which runs once the outer one has opened the store.
 */
import type { LiveObject } from './liveObject';
import type { Store } from './store';
import { openTestStore } from './testStore';

// The engine keeps built statements and parsed conditions for reuse; each write and query must
// still do exactly what its own fields and text ask for.

type Row = LiveObject & Record<string, unknown>;

let db: Store;

beforeEach(async () => {
  db = await openTestStore();
});

afterEach(() => db.close());

function stored(id: number): Record<string, unknown> {
  return db.objectForPrimaryKey<Row>('Vehicle', id)!.toJSON();
}

describe('writes that give different fields, in turns', () => {
  test('each writes only its own fields, whatever was written before it', () => {
    db.write(() => {
      db.create('Vehicle', { id: 1, business_id: 1, fleet_num: 'A1', rego: 'R1' });
      db.create('Vehicle', { id: 2, business_id: 1, fleet_num: 'A2', max_hours: 7 });
      db.create('Vehicle', { id: 3, business_id: 1, fleet_num: 'A3', rego: 'R3' });
    });
    db.write(() => {
      // The field sets alternate: max_hours, rego, max_hours again, then sold. Row 3 thus repeats
      // row 1's set after another came between, with a different id and value.
      db.create('Vehicle', { id: 1, max_hours: 5 }, 'modified');
      db.create('Vehicle', { id: 2, rego: 'R2' }, 'modified');
      db.create('Vehicle', { id: 3, max_hours: 9 }, 'modified');
      db.create('Vehicle', { id: 1, sold: true }, 'modified');
    });
    expect(stored(1)).toMatchObject({ fleet_num: 'A1', rego: 'R1', max_hours: 5, sold: true });
    expect(stored(2)).toMatchObject({ fleet_num: 'A2', rego: 'R2', max_hours: 7, sold: false });
    expect(stored(3)).toMatchObject({ fleet_num: 'A3', rego: 'R3', max_hours: 9, sold: false });
  });

  test('the same fields written as a new row and as an upsert take their own statements', () => {
    const values = { id: 1, business_id: 1, fleet_num: 'A1' };
    db.write(() => db.create('Vehicle', values));
    expect(() => db.write(() => db.create('Vehicle', values))).toThrow(/already exists/);
    db.write(() => db.create('Vehicle', { ...values, fleet_num: 'B1' }, 'modified'));
    // Refused again right after an upsert of the same three fields; B1 below shows that the
    // refused insert overwrote nothing.
    expect(() => db.write(() => db.create('Vehicle', values))).toThrow(/already exists/);
    expect(stored(1).fleet_num).toBe('B1');
  });
});

describe('a condition asked again', () => {
  beforeEach(() => {
    db.write(() => {
      db.create('Vehicle', { id: 1, business_id: 1, fleet_num: 'AB1' });
      db.create('Vehicle', { id: 2, business_id: 1, fleet_num: 'CD2' });
    });
  });

  test('binds "?" to the parameter each query names, and refuses "?" where none is named', () => {
    const fleetNumbers = (parameters: unknown[], textParameter?: number) =>
      db.query<Row>('Vehicle', 'fleet_num BEGINSWITH[c] ?', parameters, textParameter).map((row) => row.fleet_num);
    expect(fleetNumbers(['ab'], 0)).toEqual(['AB1']);
    // Index 1 picks 'cd', which matches CD2 because [c] ignores case.
    expect(fleetNumbers(['ab', 'cd'], 1)).toEqual(['CD2']);
    expect(() => fleetNumbers(['ab'])).toThrow(/Unexpected "\?"/);
    // Asked once more after the refusal, which must not spoil the same text for a query that does
    // name a parameter.
    expect(fleetNumbers(['ab'], 0)).toEqual(['AB1']);
  });

  test('by id, its length and its row follow deletion and a new row of that id', () => {
    // One view is kept through a deletion and a new insert, so each later read has to notice the
    // write before it.
    const byId = db.query<Row>('Vehicle', 'business_id == $1 AND id == $0', [1, 1]);
    expect(byId.length).toBe(1);
    expect(byId[0].fleet_num).toBe('AB1');
    db.write(() => db.delete(db.objectForPrimaryKey('Vehicle', 1)!));
    expect(byId.length).toBe(0);
    expect(byId[0]).toBeUndefined();
    db.write(() => db.create('Vehicle', { id: 1, business_id: 1, fleet_num: 'EF1' }));
    expect(byId.length).toBe(1);
    expect(byId[0].fleet_num).toBe('EF1');
    // Each half names one id, but the OR can meet two rows, so the whole must not be taken for a
    // single-row condition.
    expect(db.query('Vehicle', 'id == $0 OR id == $1', [1, 2]).length).toBe(2);
    expect(db.objects('Vehicle').filtered('id == $0', 2).length).toBe(1);
  });
});
