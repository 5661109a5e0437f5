import type { SqlRow, SqlValue } from '../driver/types';
import { StoreError } from './errors';
import type { ObjectSchema, PropertySchema } from './schema';
import { quoteName } from './sqlNames';
import { decodeField, defaultValue, encodeField, type StoredValue, type ValueContext } from './values';

interface Field {
  readonly name: string;
  readonly property: PropertySchema;
  readonly column: string;
  /** Required, with nothing to fall back on when a new row does not give it. */
  readonly mandatory: boolean;
}

/** What the store knows of one stored type: its fields, its table and the SQL it reuses. */
export class TypeModel {
  readonly fields: readonly Field[];
  readonly fieldsByName: ReadonlyMap<string, Field>;
  readonly table: string;
  readonly selectById: string;
  readonly existsById: string;
  readonly deleteById: string;
  private readonly upsertSql = new Map<string, string>();

  constructor(
    readonly schema: ObjectSchema,
    schemaName: 'main' | 'temp',
    private readonly context: ValueContext,
  ) {
    this.fields = Object.entries(schema.properties).map(([name, property]) => ({
      name,
      property,
      column: quoteName(name),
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
    return encodeField(this.schema, field.name, field.property, value, this.context);
  }

  /**
   * The statement and values that write `values` as a row: a new row takes defaults for what
   * it is not given; an existing row changes only the given fields.
   */
  upsert(values: Readonly<Record<string, unknown>>, update: boolean): { sql: string; params: SqlValue[]; complete: boolean } {
    const given: Field[] = [];
    const params: SqlValue[] = [];
    let complete = true;
    const defaulted: Field[] = [];
    for (const field of this.fields) {
      const value = values[field.name];
      if (value !== undefined) {
        given.push(field);
        params.push(this.encode(field, value));
      } else if (field.mandatory) {
        complete = false;
      } else {
        defaulted.push(field);
      }
    }
    for (const field of defaulted) {
      const fallback = defaultValue(field.property, this.context);
      params.push(fallback === undefined ? null : this.encode(field, fallback));
    }
    const key = `${update ? 'u' : 'c'}:${given.map((field) => field.name).join(',')}`;
    let sql = this.upsertSql.get(key);
    if (sql === undefined) {
      const columns = [...given, ...defaulted].map((field) => field.column);
      sql = `INSERT INTO ${this.table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
      const changed = given.filter((field) => field.name !== 'id');
      if (update) {
        sql +=
          changed.length > 0
            ? ` ON CONFLICT("id") DO UPDATE SET ${changed.map((field) => `${field.column} = excluded.${field.column}`).join(', ')}`
            : ' ON CONFLICT("id") DO NOTHING';
      }
      this.upsertSql.set(key, sql);
    }
    return { sql, params, complete };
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
