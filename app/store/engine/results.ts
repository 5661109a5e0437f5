/*
 * Describes a set of one type's rows by condition, sort keys and distinct fields, and turns that
 * description into SQL when rows or a count are needed. filtered and sorted run no query; each
 * returns a new view built from changed inputs. Row reads share one snapshot stamped with the
 * store's change counter, so a moved counter makes the next read query again. Rows become live
 * objects only when they are handed out.
 */
import type { SqlRow, SqlValue } from '../driver/types';
import { compileCondition, type CompiledCondition } from './conditionCompiler';
import { parseCondition } from './conditionParser';
import type { LiveObject } from './liveObject';
import type { Store } from './store';
import type { TypeModel } from './typeModel';

export interface SortKey {
  field: string;
  descending: boolean;
}

/**
 * In a list, a bare string sorts ascending and `true` in a pair means descending.
 */
export type SortDescriptor = string | readonly (readonly [string, boolean] | string)[];

/**
 * Runs on each string property read through the proxy, method names included, so a character code
 * check (48 to 57 are the digits) comes before the regular expression. An empty name gives NaN and
 * fails it. "-1" is no position: `results[-1]` is undefined, while `at(-1)` gives the last row.
 */
function isPosition(property: string): boolean {
  const first = property.charCodeAt(0);
  return first >= 48 && first <= 57 && /^\d+$/.test(property);
}

interface Snapshot {
  changes: number;
  rows: SqlRow[];
}

/**
 * The rows of a type that meet a condition, in sort order, read again whenever the store has
 * changed since they were last read. Offers length, positions, iteration and slices.
 */
export class Results<T extends LiveObject = LiveObject> implements Iterable<T> {
  [position: number]: T;
  private snapshot: Snapshot | null = null;
  /**
   * Kept apart from the snapshot so that a length can be known without loading the rows.
   */
  private counted: { changes: number; count: number } | null = null;

  constructor(
    private readonly store: Store,
    /** @internal */ readonly _model: TypeModel,
    /** @internal */ readonly _where: CompiledCondition | null,
    private readonly sort: readonly SortKey[],
    private readonly distinct: readonly string[],
  ) {
    // The fields found are dropped here; an error from a lookup surfaces when the view is made,
    // not at its first read.
    for (const key of sort) _model.field(key.field);
    for (const field of distinct) _model.field(field);
    // The proxy replaces the instance, so methods called on a view run with the proxy as `this`.
    // There is no set trap, so the caches still land on the target, which `target.at` reads too.
    return new Proxy(this, {
      get(target, property, receiver) {
        if (typeof property === 'string' && isPosition(property)) return target.at(Number(property));
        return Reflect.get(target, property, receiver);
      },
    });
  }

  get type(): string {
    return this._model.schema.name;
  }

  get length(): number {
    if (this.snapshot && this.snapshot.changes === this.store._changes()) return this.snapshot.rows.length;
    // Reading the one row costs what counting it would, and spares a second read when it is used.
    if (this._where?.singleRow) return this.rows().length;
    if (this.counted && this.counted.changes === this.store._changes()) return this.counted.count;
    const row = this.store._query(this.countSql(), this.params())[0];
    const count = Number(row?.count ?? 0);
    this.counted = { changes: this.store._changes(), count };
    return count;
  }

  isEmpty(): boolean {
    return this.length === 0;
  }

  /**
   * Negative positions count from the end: with 3 rows, -1 reads index 2, and -4 gives index -1,
   * which is undefined.
   */
  at(position: number): T | undefined {
    const rows = this.rows();
    const index = position < 0 ? rows.length + position : position;
    const row = rows[index];
    return row ? (this.store._liveObject(this._model, row) as T) : undefined;
  }

  /** A further condition on these rows; `$0`, `$1`... in `condition` stand for `parameters`. */
  filtered(condition: string, ...parameters: unknown[]): Results<T> {
    const parsed = parseCondition(condition);
    const compiled = compileCondition(this._model.schema, parsed.condition, parameters);
    // The parentheses keep an OR inside either condition from mixing with the joining AND.
    // Parameters are joined in the same order as the texts, and one side limited to a single row
    // limits the whole.
    const where = this._where
      ? {
          sql: `(${this._where.sql}) AND (${compiled.sql})`,
          params: [...this._where.params, ...compiled.params],
          singleRow: this._where.singleRow || compiled.singleRow,
        }
      : compiled;
    // Distinct fields add up over calls, and the joined condition applies before distinct picks a
    // row from each group.
    return new Results<T>(this.store, this._model, where, this.sort, [...this.distinct, ...parsed.distinct]);
  }

  /** The same rows in another order: a field and a direction, or a list of fields or [field, descending] pairs. */
  sorted(descriptor: SortDescriptor, descending = false): Results<T> {
    // Replaces the earlier sort keys; `descending` counts only when the descriptor is a string.
    const keys: SortKey[] =
      typeof descriptor === 'string'
        ? [{ field: descriptor, descending }]
        : descriptor.map((entry) =>
            typeof entry === 'string' ? { field: entry, descending: false } : { field: entry[0], descending: entry[1] },
          );
    return new Results<T>(this.store, this._model, this._where, keys, this.distinct);
  }

  slice(start?: number, end?: number): T[] {
    return this.rows()
      .slice(start, end)
      .map((row) => this.store._liveObject(this._model, row) as T);
  }

  toArray(): T[] {
    return this.slice();
  }

  /**
   * The callback methods walk an array built beforehand, so a callback that changes the store does
   * not alter which elements are visited.
   */
  map<U>(callback: (element: T, index: number) => U): U[] {
    return this.toArray().map(callback);
  }

  forEach(callback: (element: T, index: number) => void): void {
    this.toArray().forEach(callback);
  }

  filter(callback: (element: T, index: number) => boolean): T[] {
    return this.toArray().filter(callback);
  }

  find(callback: (element: T, index: number) => boolean): T | undefined {
    return this.toArray().find(callback);
  }

  some(callback: (element: T, index: number) => boolean): boolean {
    return this.toArray().some(callback);
  }

  /** The highest value of a field among these rows, or null when there are none. */
  max(field: string): number | null {
    const column = this._model.field(field).column;
    const row = this.store._query(`SELECT max(${column}) AS highest FROM ${this.from()}`, this.params())[0];
    // Over no rows, SQL's max gives one row holding NULL; that, or a highest value that is not a
    // number, returns null.
    const highest = row?.highest;
    return typeof highest === 'number' ? highest : null;
  }

  [Symbol.iterator](): Iterator<T> {
    return this.toArray()[Symbol.iterator]();
  }

  /** @internal */ _deleteStatement(): { sql: string; params: SqlValue[] } {
    // Order does not matter to a plain delete, but with distinct fields it decides which row of a
    // group is chosen, so the ids come from the ranked subquery.
    if (this.distinct.length === 0) return { sql: `DELETE FROM ${this._model.table}${this.whereClause()}`, params: this.params() };
    return { sql: `DELETE FROM ${this._model.table} WHERE "id" IN (SELECT "id" FROM ${this.from()})`, params: this.params() };
  }

  private rows(): SqlRow[] {
    const changes = this.store._changes();
    if (!this.snapshot || this.snapshot.changes !== changes) {
      this.snapshot = { changes, rows: this.store._query(this.selectSql(), this.params()) };
    }
    return this.snapshot.rows;
  }

  private params(): SqlValue[] {
    return this._where ? this._where.params : [];
  }

  private from(): string {
    return fromClause(this._model, this._where, this.sort, this.distinct);
  }

  private selectSql(): string {
    return selectSql(this._model, this._where, this.sort, this.distinct);
  }

  private countSql(): string {
    return `SELECT count(*) AS count FROM ${this.from()}`;
  }

  private whereClause(): string {
    return whereClause(this._where);
  }
}

function orderBy(model: TypeModel, sort: readonly SortKey[]): string {
  const keys = sort.map((key) => `${model.field(key.field).column}${key.descending ? ' DESC' : ''}`);
  // The rowid settles ties, so rows with equal keys keep one order between reads. It must stay
  // last, because selectSql replaces it at the end of the text.
  keys.push('rowid');
  return keys.join(', ');
}

function whereClause(where: CompiledCondition | null): string {
  return where ? ` WHERE ${where.sql}` : '';
}

function fromClause(model: TypeModel, where: CompiledCondition | null, sort: readonly SortKey[], distinct: readonly string[]): string {
  if (distinct.length === 0) return `${model.table}${whereClause(where)}`;
  // Rows are numbered within each group of equal distinct values and only number 1 stays: values
  // A, A, B get 1, 2, 1, so the second A goes. Nulls form one group.
  const partition = distinct.map((field) => model.field(field).column).join(', ');
  return (
    `(SELECT *, rowid AS "__row", ROW_NUMBER() OVER (PARTITION BY ${partition} ORDER BY ${orderBy(model, sort)}) AS "__rank" ` +
    `FROM ${model.table}${whereClause(where)}) WHERE "__rank" = 1`
  );
}

/** The statement that reads the rows meeting `where`, in sort order; the first of equal rows kept where `distinct` names fields. */
export function selectSql(model: TypeModel, where: CompiledCondition | null, sort: readonly SortKey[], distinct: readonly string[]): string {
  // The ranked subquery has no rowid of its own, so the outer order uses the copy it carries as
  // "__row".
  const order = distinct.length === 0 ? orderBy(model, sort) : orderBy(model, sort).replace(/rowid$/, '"__row"');
  return `SELECT * FROM ${fromClause(model, where, sort, distinct)} ORDER BY ${order}`;
}
