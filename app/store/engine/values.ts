/*
 * Converts field values between what callers hold and what SQLite columns hold, and rejects values
 * that do not fit their field's type. `encodeField` handles writes, passing single values to
 * `encodeScalar` and embedded objects to `encodeEmbedded`, while `decodeField` reverses it for
 * reads. `encodeComparand` is the looser counterpart for values in conditions. `defaultValue`
 * supplies what a new row takes for an absent field, which still has to pass through
 * `encodeField`. Errors carry a label such as "Type.field", extended with an index or a nested
 * field name on the way down.
 */
import type { SqlValue } from '../driver/types';
import { StoreError } from './errors';
import { NOW, ORIGIN_TEXT, type ObjectSchema, type PropertySchema } from './schema';

export type StoredValue = number | boolean | string | Date | null | unknown[] | Record<string, unknown>;

/**
 * `embedded` is a lookup rather than a map of finished schemas, so a model can be built before the
 * embedded types it refers to are registered; the name is resolved when a value is encoded.
 */
export interface ValueContext {
  readonly originText: string;
  readonly embedded: (name: string) => ObjectSchema;
}

/**
 * Numbers are taken as milliseconds since 1970 and texts go through `Date.parse`, so
 * "1970-01-01T00:00:01Z" and 1000 encode alike.
 */
function toDateMillis(value: unknown, label: string): number {
  let millis: number;
  if (value instanceof Date) millis = value.getTime();
  else if (typeof value === 'string') millis = Date.parse(value);
  else if (typeof value === 'number') millis = value;
  else throw new StoreError(`${label} must be a date, not ${describe(value, label)}`);
  // An unreadable text and an invalid `Date` both arrive here as NaN.
  if (!Number.isFinite(millis)) throw new StoreError(`${label} must be a valid date, not ${describe(value, label)}`);
  return millis;
}

// Errors end up in logs and crash reports: a token's or a key's value is never quoted.
const SECRET_FIELD = /token|key|secret|password/i;

/** What was given instead, for an error about the field that `label` names ("Type.field", "Type.list[2]"). */
function describe(value: unknown, label: string): string {
  // `typeof` gives "object" for null and for arrays too, so both are named before the general
  // case.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  // Only the last part of the label is tested: "Account.login.token" is judged by "token", and a
  // type's own name does not count.
  const field = label.split('.').pop() ?? label;
  if (SECRET_FIELD.test(field)) return typeof value === 'string' ? 'a text' : `a ${typeof value}`;
  // A text of 41 characters or more is cut to 40 and an ellipsis; `JSON.stringify` escapes line
  // breaks, keeping the message on one line.
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  return `${typeof value} ${String(value)}`;
}

function encodeInt(value: unknown, label: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new StoreError(`${label} must be an int, not ${describe(value, label)}`);
  }
  // Fractions are cut toward zero: 3.9 becomes 3 and -3.9 becomes -3.
  return Math.trunc(value);
}

function encodeScalar(type: string, value: unknown, label: string): SqlValue {
  switch (type) {
    case 'int':
      return encodeInt(value, label);
    case 'float':
      // SQLite would store NaN as null, leaving a required field empty without an error.
      if (typeof value !== 'number' || Number.isNaN(value)) {
        throw new StoreError(`${label} must be a number, not ${describe(value, label)}`);
      }
      return value;
    case 'bool':
      if (typeof value === 'boolean') return value ? 1 : 0;
      // Embedded booleans are kept as 0 or 1 inside JSON and come back that way. Changing one
      // embedded field encodes the whole object again, so the stored form must be accepted as
      // input.
      if (value === 0 || value === 1) return value;
      throw new StoreError(`${label} must be true or false, not ${describe(value, label)}`);
    case 'string':
      if (typeof value !== 'string') throw new StoreError(`${label} must be a text, not ${describe(value, label)}`);
      return value;
    case 'date':
      return toDateMillis(value, label);
    default:
      throw new StoreError(`${label} has an unknown type ${type}`);
  }
}

/**
 * Builds the object from the schema's fields, so keys the schema does not know are dropped and
 * absent ones become null. Fields that are themselves objects or lists are left out: embedding
 * goes one level deep.
 */
function encodeEmbedded(schema: ObjectSchema, value: unknown, label: string): Record<string, SqlValue> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new StoreError(`${label} must be a ${schema.name}, not ${describe(value, label)}`);
  }
  const source = value as Record<string, unknown>;
  const out: Record<string, SqlValue> = {};
  for (const [field, property] of Object.entries(schema.properties)) {
    const given = source[field];
    if (property.type !== 'object' && property.type !== 'list') {
      out[field] = given === undefined || given === null ? null : encodeScalar(property.type, given, `${label}.${field}`);
    }
  }
  return out;
}

/**
 * Turns a value given for a field into what its column holds; undefined is never passed here.
 * `label` names the field in errors, as "Type.field".
 */
export function encodeField(label: string, property: PropertySchema, value: unknown, context: ValueContext): SqlValue {
  if (property.type === 'list') {
    // A list is never null: a missing list is an empty one.
    if (value === null) return '[]';
    if (!Array.isArray(value)) throw new StoreError(`${label} must be a list, not ${describe(value, label)}`);
    if (property.objectType === 'int') {
      return JSON.stringify(
        value.map((element, index) => {
          // For a list of ints, `optional` speaks of the elements: [1, null] is accepted only when
          // it is set.
          if (element === null && property.optional) return null;
          return encodeInt(element, `${label}[${index}]`);
        }),
      );
    }
    const embedded = context.embedded(property.objectType);
    return JSON.stringify(value.map((element, index) => encodeEmbedded(embedded, element, `${label}[${index}]`)));
  }
  if (value === null) {
    // This is the check that keeps null out of required columns, since the tables declare no such
    // constraint.
    if (!property.optional) throw new StoreError(`${label} is required and cannot be null`);
    return null;
  }
  if (property.type === 'object') {
    return JSON.stringify(encodeEmbedded(context.embedded(property.objectType), value, label));
  }
  return encodeScalar(property.type, value, label);
}

/** The value a new row takes for a field it is not given, or undefined when there is none. */
export function defaultValue(property: PropertySchema, context: ValueContext): unknown {
  if (property.type === 'list') return [];
  // With no default, a required object makes a new row incomplete, while an optional one is
  // written as null.
  if (property.type === 'object') return undefined;
  const given = property.default;
  // Evaluated at each call, so a row gets the time it is written, not the time its model was
  // built.
  if (given === NOW) return new Date();
  if (given === ORIGIN_TEXT) return context.originText;
  return given;
}

/** Turns a column's content back into the field's value. */
export function decodeField(property: PropertySchema, raw: SqlValue | undefined): StoredValue {
  if (property.type === 'list') {
    if (typeof raw !== 'string') return [];
    return JSON.parse(raw) as unknown[];
  }
  if (raw === null || raw === undefined) return null;
  switch (property.type) {
    case 'object':
      // Values inside come back in their JSON form: an embedded date is a number of milliseconds
      // here, not a `Date`.
      return JSON.parse(raw as string) as Record<string, unknown>;
    case 'bool':
      return raw === 1 || raw === '1';
    case 'date':
      return new Date(raw as number);
    default:
      return raw as number | string;
  }
}

/** Turns a value compared with a field in a condition into what the column holds. */
export function encodeComparand(property: PropertySchema, value: unknown, label: string): SqlValue {
  // Unlike `encodeField`, null is accepted for a required field too, since a condition may ask
  // about it.
  if (value === null || value === undefined) return null;
  if (property.type === 'list' || property.type === 'object') {
    throw new StoreError(`${label} cannot be compared with a value`);
  }
  if (property.type === 'bool' && typeof value === 'boolean') return value ? 1 : 0;
  // Comes before the general rule for texts and numbers, so "2020-01-01" is compared as
  // 1577836800000, the form the column holds.
  if (property.type === 'date') return toDateMillis(value, label);
  if (typeof value === 'boolean') return value ? 1 : 0;
  // The field's type is not enforced here: a text compared with an int field is passed on
  // unchanged.
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (value instanceof Date) return value.getTime();
  throw new StoreError(`${label} cannot be compared with ${describe(value, label)}`);
}
