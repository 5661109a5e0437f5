import type { SqlRow, SqlValue } from '../driver/types';
import { StoreError } from './errors';
import type { ObjectSchema, PropertySchema } from './schema';
import { quoteName } from './sqlNames';
import { decodeField, defaultValue, encodeField, type StoredValue, type ValueContext } from './values';

interface Field {
  readonly name: string;
  readonly property: PropertySchema;
  readonly column: string;
  /** How errors name the field. */
  readonly label: string;
  /** Required, with nothing to fall back on when a new row does not give it. */
  readonly mandatory: boolean;
}

/** A step through a type's fields, in order, by whether a write gives each; the last step holds the statement. */
class StatementPath {
  given: StatementPath | null = null;
  omitted: StatementPath | null = null;
  sql: string | null = null;
}

/** What the store knows of one stored type: its fields, its table and the SQL it reuses. */
export class TypeModel {
  readonly fields: readonly Field[];
  readonly fieldsByName: ReadonlyMap<string, Field>;
  readonly table: string;
  readonly selectById: string;
  readonly existsById: string;
  readonly deleteById: string;
  private readonly insertPaths = new StatementPath();
  private readonly upsertPaths = new StatementPath();
  /** Each built upsert split around its row of placeholders, so it can take several rows. */
  private readonly statementParts = new Map<string, { head: string; row: string; tail: string }>();

  constructor(
    readonly schema: ObjectSchema,
    schemaName: 'main' | 'temp',
    private readonly context: ValueContext,
  ) {
    this.fields = Object.entries(schema.properties).map(([name, property]) => ({
      name,
      property,
      column: quoteName(name),
      label: `${schema.name}.${name}`,
      mandatory:
        !property.optional && property.type !== 'list' && defaultValue(property, context) === undefined,
    }));
    this.fieldsByName = new Map(this.fields.map((field) => [field.name, field]));
    this.table = `"${schemaName}".${quoteName(schema.name)}`;
    this.selectById = `SELECT * FROM ${this.table} WHERE "id" = ?`;
    this.existsById = `SELECT 1 AS found FROM ${this.table} WHERE "id" = ?`;
    this.deleteById = `DELETE FROM ${this.table} WHERE "id" = ?`;
  }

  field(name: string): Field {
    const field = this.fieldsByName.get(name);
    if (!field) throw new StoreError(`${this.schema.name} has no field "${name}"`);
    return field;
  }

  decode(field: Field, row: SqlRow): StoredValue {
    return decodeField(field.property, row[field.name]);
  }

  encode(field: Field, value: unknown): SqlValue {
    return encodeField(field.label, field.property, value, this.context);
  }

  /**
   * The statement and values that write `values` as a row: a new row takes defaults for what
   * it is not given; an existing row changes only the given fields.
   */
  upsert(values: Readonly<Record<string, unknown>>, update: boolean): { sql: string; params: SqlValue[]; complete: boolean } {
    const params: SqlValue[] = [];
    let complete = true;
    let defaulted: Field[] | null = null;
    // Walking the fields finds the statement built for this set of given fields, with no key to build.
    let path = update ? this.upsertPaths : this.insertPaths;
    for (const field of this.fields) {
      const value = values[field.name];
      if (value !== undefined) {
        path = path.given ??= new StatementPath();
        params.push(this.encode(field, value));
      } else {
        path = path.omitted ??= new StatementPath();
        if (field.mandatory) complete = false;
        else (defaulted ??= []).push(field);
      }
    }
    if (defaulted) {
      for (const field of defaulted) {
        const fallback = defaultValue(field.property, this.context);
        params.push(fallback === undefined ? null : this.encode(field, fallback));
      }
    }
    const sql = (path.sql ??= this.upsertStatement(values, update));
    return { sql, params, complete };
  }

  private upsertStatement(values: Readonly<Record<string, unknown>>, update: boolean): string {
    const given = this.fields.filter((field) => values[field.name] !== undefined);
    const defaulted = this.fields.filter((field) => values[field.name] === undefined && !field.mandatory);
    const columns = [...given, ...defaulted].map((field) => field.column);
    const head = `INSERT INTO ${this.table} (${columns.join(', ')}) VALUES `;
    const row = `(${columns.map(() => '?').join(', ')})`;
    let tail = '';
    if (update) {
      const changed = given.filter((field) => field.name !== 'id');
      tail =
        changed.length > 0
          ? ` ON CONFLICT("id") DO UPDATE SET ${changed.map((field) => `${field.column} = excluded.${field.column}`).join(', ')}`
          : ` ON CONFLICT("id") DO NOTHING`;
    }
    const sql = `${head}${row}${tail}`;
    this.statementParts.set(sql, { head, row, tail });
    return sql;
  }

  /** An upsert statement from `upsert` made to write `count` rows at once, each with its own values in turn. */
  manyRows(sql: string, count: number): string {
    const parts = this.statementParts.get(sql);
    if (!parts) throw new StoreError('Only a statement built by upsert can take several rows');
    return `${parts.head}${Array.from({ length: count }, () => parts.row).join(', ')}${parts.tail}`;
  }

  /** The statement that changes only the given fields of an existing row. */
  update(id: number, values: Readonly<Record<string, unknown>>): { sql: string; params: SqlValue[] } | null {
    const given = this.fields.filter((field) => field.name !== 'id' && values[field.name] !== undefined);
    if (given.length === 0) return null;
    const params = given.map((field) => this.encode(field, values[field.name]));
    params.push(id);
    return {
      sql: `UPDATE ${this.table} SET ${given.map((field) => `${field.column} = ?`).join(', ')} WHERE "id" = ?`,
      params,
    };
  }

  missingRequired(values: Readonly<Record<string, unknown>>): string[] {
    return this.fields.filter((field) => field.mandatory && values[field.name] === undefined).map((field) => field.name);
  }
}
