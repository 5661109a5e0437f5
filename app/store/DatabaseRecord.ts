import type { LiveObject } from './engine/liveObject';
import type { Results } from './engine/results';
import type { ObjectSchema, RowOf } from './engine/schema';
import type { DatabaseHandle } from './Database';

export interface WhereOptions {
  /** The caller's condition; `$0`, `$1`... stand for `filterParameters`. */
  whereFilter?: string;
  /** The word that joins the business test to the caller's condition. */
  logicalOperator?: 'AND' | 'OR';
  filterParameters?: readonly unknown[];
}

export interface SortOptions {
  sortFilter?: string;
  sortDescending?: boolean;
}

export interface ResultOptions {
  returnLiveResults?: boolean;
}

export interface Association {
  /** The associated stored type and record class. */
  table: string;
  type: 'hasMany' | string;
  foreignKey: string;
  primaryKey?: string;
  /** A further condition the associated rows meet, written like a `whereFilter`. */
  scope?: string;
  dependent?: 'delete' | 'nullify';
  import: () => RecordClass<DatabaseRecord>;
}

/** A stored row of a record class's type, as live results hold it. */
export type LiveRow<R> = LiveObject & Fields<R>;

type Fields<R> = R extends DatabaseRecord<infer S> ? RowOf<S> : never;

/** The plain array `where` gives when live results are not asked for. */
export type RecordArray<R extends DatabaseRecord> = R[] & {
  deleteAll(): void;
  updateAll(attributes: Partial<Fields<R>>): void;
};

export interface RecordClass<R extends DatabaseRecord> {
  new (database?: DatabaseHandle | null, values?: object | null): R;
  readonly name: string;
  readonly schema: ObjectSchema;
  readonly associations?: readonly Association[];
}

type Values = Record<string, unknown>;

type AssociatedRecords = DatabaseRecord[] | DatabaseRecord | null;

const prototypesWithAssociations = new WeakSet<object>();
const associationCache = new WeakMap<object, Map<string, AssociatedRecords>>();

/** The base of every record class: detached copies of stored rows, and business-scoped queries. */
export abstract class DatabaseRecord<S extends ObjectSchema = ObjectSchema> {
  static readonly schema: ObjectSchema;
  static readonly associations?: readonly Association[];

  database: DatabaseHandle | null;

  constructor(database: DatabaseHandle | null | undefined, schema: S, values?: object | null) {
    if (new.target === (DatabaseRecord as unknown)) {
      throw new Error('This class cannot be instantiated directly');
    }
    this.database = database ?? null;
    this.defineSchemaProperties(schema, (values ?? {}) as Values);
    this.defineAssocations();
  }

  private get recordClass(): RecordClass<this> {
    return this.constructor as RecordClass<this>;
  }

  private get values(): Values {
    return this as unknown as Values;
  }

  defineSchemaProperties(schema: ObjectSchema, values: Values): void {
    const fields = this.values;
    for (const field of Object.keys(schema.properties)) fields[field] = values[field];
  }

  /** The association fields live on the class's prototype: read once per record object, then kept. */
  defineAssocations(): void {
    const prototype = Object.getPrototypeOf(this) as object;
    if (prototypesWithAssociations.has(prototype)) return;
    prototypesWithAssociations.add(prototype);
    for (const association of this.recordClass.associations ?? []) {
      const name = this.associationName(association);
      Object.defineProperty(prototype, name, {
        enumerable: false,
        configurable: true,
        get(this: DatabaseRecord) {
          let cache = associationCache.get(this);
          if (!cache) associationCache.set(this, (cache = new Map()));
          if (!cache.has(name)) cache.set(name, this.associatedRecords(association));
          return cache.get(name);
        },
      });
    }
  }

  associationName(association: Association): string {
    const table = association.table;
    return `_${table.charAt(0).toLowerCase()}${table.slice(1)}${association.type === 'hasMany' ? 's' : ''}`;
  }

  private associatedRecords(association: Association): AssociatedRecords {
    const associated = association.import();
    const ownKey = association.primaryKey ? this.values[association.primaryKey] : undefined;
    const key = ownKey === 0 || ownKey === null || ownKey === undefined ? this.values.id : ownKey;
    const condition = `${association.foreignKey} == $0`;
    const database = this.requireDatabase();
    const records = scopedResults(
      associated,
      this.values.business_id as number,
      database,
      { whereFilter: association.scope ? `${condition} AND (${association.scope})` : condition, filterParameters: [key] },
      { sortFilter: 'id' },
    ).map((row) => new associated(database, row));
    if (association.type === 'hasMany') return records;
    return records[0] ?? null;
  }

  private requireDatabase(): DatabaseHandle {
    if (!this.database) throw new Error(`This ${this.recordClass.name} has no open database`);
    return this.database;
  }

  /** The highest id of the type in any business, plus one. */
  createPrimaryKey(typeName: string): number {
    return (this.requireDatabase().objects(typeName).max('id') ?? 0) + 1;
  }

  save(): boolean {
    try {
      const typeName = this.recordClass.name;
      if (this.values.id === undefined || this.values.id === null) this.values.id = this.createPrimaryKey(typeName);
      const row: Values = {};
      for (const field of Object.keys(this.recordClass.schema.properties)) {
        if (this.values[field] !== undefined) row[field] = this.values[field];
      }
      const database = this.requireDatabase();
      database.writeStatement(() => database.create(typeName, row, 'modified'));
      return true;
    } catch (error) {
      console.error(`Error on save: ${String(error)}`);
      return false;
    }
  }

  /**
   * Saves each set of values as a record of the class would save itself, inside the caller's
   * `writeBatch`: a row that cannot be saved is logged and skipped. Where the class keeps this base's
   * `save`, the row is written by its id without a record object being built for it.
   */
  static saveEach<R extends DatabaseRecord>(this: RecordClass<R>, database: DatabaseHandle, valuesList: Iterable<object>): void {
    const ownSave = (this as unknown as { prototype: DatabaseRecord }).prototype.save !== DatabaseRecord.prototype.save;
    const logged = (_values: object, error: unknown) => console.error(`Error on save: ${String(error)}`);
    let byId: Values[] = [];
    for (const values of valuesList) {
      if (!ownSave && typeof (values as Values).id === 'number') {
        byId.push(values as Values);
        continue;
      }
      // A new id is the highest plus one: the rows before must be written first.
      database.putAll(this.name, byId, logged);
      byId = [];
      new this(database, values).save();
    }
    database.putAll(this.name, byId, logged);
  }

  /** Changes only the given fields of the stored row; this object keeps its old values. */
  update(attributes: Partial<RowOf<S>> | Values = {}): void {
    const database = this.requireDatabase();
    database.writeStatement(() => database.create(this.recordClass.name, { ...attributes, id: this.values.id }, 'modified'));
  }

  delete(): boolean {
    try {
      const database = this.requireDatabase();
      const rows = database.query(this.recordClass.name, 'id == $0', [this.values.id]);
      if (rows.length !== 1) return false;
      const row = rows[0];
      database.writeStatement(() => database.delete(row));
      this.deleteAssociations();
      return true;
    } catch (error) {
      console.error(error);
      return false;
    }
  }

  /** Deletes this row because the row it belongs to was deleted; a type may keep it a while longer. */
  deleteAsDependent(): void {
    this.delete();
  }

  deleteAssociations(): void {
    const self = this as unknown as Record<string, DatabaseRecord[] | DatabaseRecord | null>;
    for (const association of this.recordClass.associations ?? []) {
      if (association.dependent !== 'delete' && association.dependent !== 'nullify') continue;
      const associated = self[this.associationName(association)];
      const records = Array.isArray(associated) ? associated : associated ? [associated] : [];
      for (const record of records) {
        if (association.dependent === 'delete') record.deleteAsDependent();
        else record.update({ [association.foreignKey]: null });
      }
    }
  }

  static where<R extends DatabaseRecord>(
    this: RecordClass<R>,
    businessId: number | null | undefined,
    database: DatabaseHandle,
    options?: WhereOptions,
    sort?: SortOptions,
    result?: { returnLiveResults?: true },
  ): Results<LiveRow<R>>;
  static where<R extends DatabaseRecord>(
    this: RecordClass<R>,
    businessId: number | null | undefined,
    database: DatabaseHandle,
    options: WhereOptions | undefined,
    sort: SortOptions | undefined,
    result: { returnLiveResults: false },
  ): RecordArray<R>;
  static where<R extends DatabaseRecord>(
    this: RecordClass<R>,
    businessId: number | null | undefined,
    database: DatabaseHandle,
    options?: WhereOptions,
    sort?: SortOptions,
    result?: ResultOptions,
  ): Results<LiveRow<R>> | RecordArray<R>;
  static where<R extends DatabaseRecord>(
    this: RecordClass<R>,
    businessId: number | null | undefined,
    database: DatabaseHandle,
    options: WhereOptions = {},
    sort: SortOptions = {},
    result: ResultOptions = {},
  ): Results<LiveRow<R>> | RecordArray<R> {
    const rows = scopedResults(this, businessId, database, options, sort);
    if (result.returnLiveResults ?? true) return rows;
    return recordArray(rows.map((row) => new this(database, row)));
  }

  static find<R extends DatabaseRecord>(
    this: RecordClass<R>,
    id: number,
    businessId: number | null | undefined,
    database: DatabaseHandle,
  ): R | null {
    const row = database.queryOnlyRow<LiveRow<R>>(this.name, ID_IN_BUSINESS, [id, businessId ?? null]);
    return row ? new this(database, row) : null;
  }

  static all<R extends DatabaseRecord>(
    this: RecordClass<R>,
    businessId: number | null | undefined,
    database: DatabaseHandle,
  ): Results<LiveRow<R>> {
    return scopedResults(this, businessId, database, {}, {});
  }

  static count<R extends DatabaseRecord>(
    this: RecordClass<R>,
    businessId: number | null | undefined,
    database: DatabaseHandle,
    options: Pick<WhereOptions, 'whereFilter' | 'logicalOperator' | 'filterParameters'> = {},
  ): number {
    return scopedResults(this, businessId, database, options, {}).length;
  }

  /** The business's single row of the type: null when it has none, or more than one. */
  static first<R extends DatabaseRecord>(
    this: RecordClass<R>,
    businessId: number | null | undefined,
    database: DatabaseHandle,
  ): R | null {
    const rows = database.query(this.name, 'business_id == $0', [businessId ?? null]);
    return rows.length === 1 ? new this(database, rows[0]) : null;
  }

  /** The row with the highest id of the type, in any business. */
  static last<R extends DatabaseRecord>(this: RecordClass<R>, database: DatabaseHandle): R | null {
    const row = database.objects(this.name).sorted('id', true)[0];
    return row ? new this(database, row) : null;
  }

  /** Each `?` in the query's condition stands for the sanitised `text`. */
  static search<R extends DatabaseRecord>(
    this: RecordClass<R>,
    businessId: number | null | undefined,
    database: DatabaseHandle,
    text = '',
    query: WhereOptions = {},
    sort: SortOptions = {},
  ): Results<LiveRow<R>> {
    return searchRecords(this, businessId, database, text, query, sort);
  }

  static sanitiseTextInput(text: string): string {
    return text
      .replace(/[\\"]/g, '')
      .replace(/\s{2,}/g, ' ')
      .toLowerCase()
      .trim();
  }

  /** Deletes every row of the type in the business in one transaction, with no cascade. */
  static deleteAll<R extends DatabaseRecord>(
    this: RecordClass<R>,
    businessId: number | null | undefined,
    database: DatabaseHandle,
  ): void {
    const rows = database.query(this.name, 'business_id == $0', [businessId ?? null]);
    database.write(() => database.delete(rows));
  }

  /** A condition that `field` equals one of `values`; the values are quoted, never pasted raw. */
  static in<R extends DatabaseRecord>(this: RecordClass<R>, field: string, values: readonly unknown[]): string {
    if (!Object.prototype.hasOwnProperty.call(this.schema.properties, field)) {
      throw new Error(`${this.name} has no field "${field}"`);
    }
    return `(${values.map((value) => `${field} == ${conditionLiteral(value)}`).join(' OR ')})`;
  }
}

/** The statics a record class may give a form of its own, taking other arguments than the base's. */
export type OwnQuery = 'find' | 'all' | 'first' | 'search';

/**
 * `DatabaseRecord` typed without the given statics: the base of a record class whose own `find`,
 * `all`, `first` or `search` take other arguments, so that its static side need not match the base's.
 */
export type RecordBaseWithout<K extends OwnQuery> = Omit<typeof DatabaseRecord, K> &
  (abstract new <S extends ObjectSchema = ObjectSchema>(
    database: DatabaseHandle | null | undefined,
    schema: S,
    values?: object | null,
  ) => DatabaseRecord<S>);

/** The base `search`, for a record class whose own `search` takes its arguments in another order. */
export function searchRecords<R extends DatabaseRecord>(
  recordClass: RecordClass<R>,
  businessId: number | null | undefined,
  database: DatabaseHandle,
  text = '',
  query: WhereOptions = {},
  sort: SortOptions = {},
): Results<LiveRow<R>> {
  return scopedResults(recordClass, businessId, database, query, sort, DatabaseRecord.sanitiseTextInput(text));
}

function conditionLiteral(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${String(value)} cannot be used in a condition`);
    return String(value);
  }
  if (value instanceof Date) return String(value.getTime());
  if (typeof value === 'string') return `"${value.replace(/[\\"]/g, (char) => `\\${char}`)}"`;
  throw new Error(`A ${typeof value} cannot be used in a condition`);
}

/** The business test, numbered after the caller's `parameterCount` values, first; then the caller's condition as written, joined without brackets. */
function scopedCondition(whereFilter: string, logicalOperator: string, parameterCount: number): string {
  const joiner = logicalOperator.toUpperCase();
  if (joiner !== 'AND' && joiner !== 'OR') throw new Error(`"${logicalOperator}" cannot join conditions`);
  return whereFilter.trim() ? `business_id == $${parameterCount} ${joiner} ${whereFilter}` : `business_id == $${parameterCount}`;
}

/** What `find` asks, bound from the id and then the business. */
const ID_IN_BUSINESS = scopedCondition('id == $0', 'AND', 1);

function scopedResults<R extends DatabaseRecord>(
  recordClass: RecordClass<R>,
  businessId: number | null | undefined,
  database: DatabaseHandle,
  options: WhereOptions,
  sort: SortOptions,
  text?: string,
): Results<LiveRow<R>> {
  const { whereFilter = '', logicalOperator = 'AND', filterParameters = [] } = options;
  const condition = scopedCondition(whereFilter, logicalOperator, filterParameters.length);
  const parameters = [...filterParameters, businessId ?? null];
  let textParameter: number | undefined;
  if (text !== undefined) {
    textParameter = parameters.length;
    parameters.push(text);
  }
  return database
    .query<LiveRow<R>>(recordClass.name, condition, parameters, textParameter)
    .sorted(sort.sortFilter ?? 'id', sort.sortDescending ?? false);
}

function recordArray<R extends DatabaseRecord>(records: R[]): RecordArray<R> {
  return Object.assign(records, {
    deleteAll(): void {
      for (const record of records) record.delete();
    },
    updateAll(attributes: Partial<Fields<R>>): void {
      for (const record of records) record.update(attributes as Values);
    },
  });
}
