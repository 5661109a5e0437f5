import type { SqlRow, SqlValue } from '../driver/types';
import { compileCondition, type CompiledCondition } from './conditionCompiler';
import { parseCondition } from './conditionParser';
import type { Connection } from './connection';
import { StoreError } from './errors';
import { EmbeddedObject, LiveObject, liveClassFor } from './liveObject';
import { Results, selectSql, type SortKey } from './results';
import type { ObjectSchema } from './schema';
import { TypeModel } from './typeModel';
import type { ValueContext } from './values';

export type WriteMode = 'never' | 'modified';

type Values = Readonly<Record<string, unknown>>;

/** Rows that one statement writes together. */
interface RowGroup {
  sql: string;
  params: SqlValue[];
  rows: Values[];
}

/** Below the lowest limit on bound values an SQLite build may have. */
const PARAMETERS_PER_STATEMENT = 999;

const BY_ID: readonly SortKey[] = [{ field: 'id', descending: false }];
const ONLY_ROW_STATEMENTS_KEPT = 200;

export interface StoreOptions {
  /** Where the types' tables live: the file itself, or the snapshot a migration reads. */
  schemaName: 'main' | 'temp';
  readOnly: boolean;
  originText: string;
}

/**
 * The object store over one open file: typed rows, write transactions, partial upserts by `id`
 * and live result sets.
 */
export class Store {
  readonly schema: readonly ObjectSchema[];
  private readonly models = new Map<string, TypeModel>();
  private readonly embedded = new Map<string, ObjectSchema>();
  private readonly onlyRowStatements = new Map<TypeModel, Map<string, string>>();

  constructor(
    private readonly connection: Connection,
    schemas: readonly ObjectSchema[],
    readonly schemaVersion: number,
    private readonly options: StoreOptions,
  ) {
    this.schema = schemas;
    const context: ValueContext = {
      originText: options.originText,
      embedded: (name) => {
        const schema = this.embedded.get(name);
        if (!schema) throw new StoreError(`There is no embedded type "${name}"`);
        return schema;
      },
    };
    for (const schema of schemas) {
      if (schema.embedded) this.embedded.set(schema.name, schema);
      else this.models.set(schema.name, new TypeModel(schema, options.schemaName, context));
    }
  }

  get isInTransaction(): boolean {
    return this.connection.inWrite;
  }

  get isClosed(): boolean {
    return this.connection.closed;
  }

  /** Runs `body` in one write transaction: all of its changes are kept, or none when it throws. */
  write<T>(body: () => T): T {
    this.assertWritable();
    return this.connection.write(body);
  }

  /** Like `write`, for a body that runs one statement; inside `writeBatch` it takes no savepoint. */
  writeStatement<T>(body: () => T): T {
    this.assertWritable();
    return this.connection.writeStatement(body);
  }

  /**
   * Runs `body` in one write transaction in which each `write` it makes is a savepoint of its own:
   * a write that fails undoes only its own changes, and the rest are committed together.
   */
  writeBatch<T>(body: () => T): T {
    this.assertWritable();
    return this.connection.writeBatch(body);
  }

  /**
   * Writes a row. "never" refuses an `id` that exists; "modified" updates only the given fields
   * of an existing row, and a new row takes defaults for the fields it is not given.
   */
  create<T extends LiveObject = LiveObject>(type: string, values: Readonly<Record<string, unknown>>, mode: WriteMode = 'never'): T {
    this.assertInWrite();
    const model = this.model(type);
    const id = this.writeRow(model, values, mode);
    return this._liveObject(model, null, id) as T;
  }

  /**
   * Writes rows by `id` as `create` does in "modified" mode, handing back no objects, several to
   * a statement. When a statement fails, its rows
   * are written again one at a time, and each that still fails goes to `rejected`: the others
   * are kept.
   */
  putAll(
    type: string,
    rows: readonly Values[],
    rejected: (values: Values, error: unknown) => void,
  ): void {
    this.assertInWrite();
    const model = this.model(type);
    let group: RowGroup | null = null;
    const flush = () => {
      if (!group) return;
      const { sql, params, rows: grouped } = group;
      group = null;
      this.connection.changes += 1;
      try {
        this.connection.driver.run(grouped.length === 1 ? sql : model.manyRows(sql, grouped.length), params);
        return;
      } catch (error) {
        if (grouped.length === 1) {
          rejected(grouped[0], error);
          return;
        }
      }
      for (const values of grouped) this.putOne(model, values, rejected);
    };
    for (const values of rows) {
      let statement: ReturnType<TypeModel['upsert']>;
      try {
        if (values.id === undefined || values.id === null) throw new StoreError(`A new ${type} needs an id`);
        statement = model.upsert(values, true);
      } catch (error) {
        rejected(values, error);
        continue;
      }
      if (!statement.complete) {
        flush();
        this.putOne(model, values, rejected);
        continue;
      }
      const current = group as RowGroup | null;
      if (current && current.sql === statement.sql && current.params.length + statement.params.length <= PARAMETERS_PER_STATEMENT) {
        current.params.push(...statement.params);
        current.rows.push(values);
      } else {
        flush();
        group = { sql: statement.sql, params: statement.params, rows: [values] };
      }
    }
    flush();
  }

  private putOne(model: TypeModel, values: Values, rejected: (values: Values, error: unknown) => void): void {
    try {
      this.writeRow(model, values, 'modified');
    } catch (error) {
      rejected(values, error);
    }
  }

  private writeRow(model: TypeModel, values: Readonly<Record<string, unknown>>, mode: WriteMode): number {
    this.assertInWrite();
    const type = model.schema.name;
    const id = values.id;
    if (id === undefined || id === null) throw new StoreError(`A new ${type} needs an id`);
    const statement = model.upsert(values, mode === 'modified');
    const { driver } = this.connection;
    if (statement.complete) {
      this.connection.changes += 1;
      try {
        driver.run(statement.sql, statement.params);
      } catch (error) {
        if (mode === 'never' && /UNIQUE|PRIMARY KEY/i.test(String(error))) {
          throw new StoreError(`A ${type} with id ${String(id)} already exists`);
        }
        throw error;
      }
    } else {
      // Only an existing row may be given in part: the update finds it, or nothing is changed.
      const update = mode === 'modified' ? model.update(id as number, values) : null;
      let exists: boolean;
      if (update) {
        this.connection.changes += 1;
        exists = driver.run(update.sql, update.params) > 0;
      } else {
        exists = mode === 'modified' && driver.get(model.existsById, [model.encode(model.field('id'), id)]) !== undefined;
      }
      if (!exists) {
        throw new StoreError(`A new ${type} needs a value for ${model.missingRequired(values).join(', ')}`);
      }
    }
    return model.encode(model.field('id'), id) as number;
  }

  /** Deletes one row, or every row of a result set or a list. */
  delete(target: LiveObject | Results | Iterable<LiveObject>): void {
    this.assertInWrite();
    const { driver } = this.connection;
    this.connection.changes += 1;
    if (target instanceof LiveObject) {
      driver.run(target._model.deleteById, [target._id]);
    } else if (target instanceof Results) {
      const statement = target._deleteStatement();
      driver.run(statement.sql, statement.params);
    } else {
      for (const element of target) driver.run(element._model.deleteById, [element._id]);
    }
  }

  objects<T extends LiveObject = LiveObject>(type: string): Results<T> {
    this.connection.assertOpen();
    return new Results<T>(this, this.model(type), null, [], []);
  }

  /**
   * The rows of a type that meet a condition, `$0`, `$1`... bound from `parameters`; `?` stands
   * for the parameter numbered `textParameter` when one is given.
   */
  query<T extends LiveObject = LiveObject>(
    type: string,
    condition: string,
    parameters: readonly unknown[] = [],
    textParameter?: number,
  ): Results<T> {
    this.connection.assertOpen();
    const model = this.model(type);
    const parsed = parseCondition(condition, textParameter);
    const where = compileCondition(model.schema, parsed.condition, parameters);
    return new Results<T>(this, model, where, [], parsed.distinct);
  }

  /**
   * What `query(type, condition, parameters).sorted('id')` would hold at its one position when it
   * holds exactly one row, else null; read without building a result set.
   */
  queryOnlyRow<T extends LiveObject = LiveObject>(type: string, condition: string, parameters: readonly unknown[] = []): T | null {
    this.connection.assertOpen();
    const model = this.model(type);
    const parsed = parseCondition(condition);
    const where = compileCondition(model.schema, parsed.condition, parameters);
    for (const field of parsed.distinct) model.field(field);
    const rows = this._query(this.onlyRowStatement(model, where, parsed.distinct), where.params);
    return rows.length === 1 ? (this._liveObject(model, rows[0]) as T) : null;
  }

  /** The same statement text for the same condition SQL, so that the driver finds its prepared statement at once. */
  private onlyRowStatement(model: TypeModel, where: CompiledCondition, distinct: readonly string[]): string {
    if (distinct.length > 0) return selectSql(model, where, BY_ID, distinct);
    let statements = this.onlyRowStatements.get(model);
    if (!statements || statements.size >= ONLY_ROW_STATEMENTS_KEPT) this.onlyRowStatements.set(model, (statements = new Map()));
    let sql = statements.get(where.sql);
    if (sql === undefined) statements.set(where.sql, (sql = selectSql(model, where, BY_ID, distinct)));
    return sql;
  }

  objectForPrimaryKey<T extends LiveObject = LiveObject>(type: string, id: number): T | null {
    this.connection.assertOpen();
    const model = this.model(type);
    const row = this._readRow(model, id);
    return row ? (this._liveObject(model, row) as T) : null;
  }

  close(): void {
    this.connection.close();
  }

  model(type: string): TypeModel {
    const model = this.models.get(type);
    if (!model) throw new StoreError(`The database has no type "${type}"`);
    return model;
  }

  /** @internal */ _changes(): number {
    return this.connection.changes;
  }

  /** @internal */ _query(sql: string, params: readonly SqlValue[]): SqlRow[] {
    this.connection.assertOpen();
    return this.connection.driver.all(sql, params);
  }

  /** @internal */ _readRow(model: TypeModel, id: number): SqlRow | null {
    this.connection.assertOpen();
    return this.connection.driver.get(model.selectById, [id]) ?? null;
  }

  /** @internal */ _liveObject(model: TypeModel, row: SqlRow | null, id = row?.id as number): LiveObject {
    const LiveClass = liveClassFor(model, (name) => Object.keys(this.embedded.get(name)?.properties ?? {}));
    return new LiveClass(this, model, id, row, this.connection.changes);
  }

  /** @internal */ _setField(object: LiveObject, field: string, value: unknown): void {
    this.assertInWrite();
    if (field === 'id') throw new StoreError(`The id of a stored ${object._model.schema.name} cannot change`);
    const update = object._model.update(object._id, { [field]: value === undefined ? null : value });
    if (!update) return;
    this.connection.changes += 1;
    this.connection.driver.run(update.sql, update.params);
  }

  /** @internal */ _setEmbeddedField(value: EmbeddedObject, field: string, fieldValue: unknown): void {
    this.assertInWrite();
    const owner = value._owner;
    const property = owner._model.field(value._field);
    const current = owner._model.decode(property, owner._currentRow());
    const updated = (element: unknown) => ({ ...(element as Record<string, unknown>), [field]: fieldValue });
    let next: unknown;
    if (value._index === null) {
      if (current === null) throw new StoreError(`${owner._model.schema.name}.${value._field} holds no value`);
      next = updated(current);
    } else {
      const list = [...(current as unknown[])];
      if (value._index >= list.length) throw new StoreError(`${owner._model.schema.name}.${value._field} has no element ${value._index}`);
      list[value._index] = updated(list[value._index]);
      next = list;
    }
    this._setField(owner, value._field, next);
  }

  private assertWritable(): void {
    this.connection.assertOpen();
    if (this.options.readOnly) throw new StoreError('This database is open for reading only');
  }

  private assertInWrite(): void {
    this.assertWritable();
    if (!this.connection.inWrite) throw new StoreError('Changes can only be made inside a write transaction');
  }
}
