import type { SqlValue } from '../driver/types';
import { caselessPrefixPattern } from './caselessPrefix';
import type { Condition, Operand } from './conditionParser';
import { StoreError } from './errors';
import type { ObjectSchema, PropertySchema } from './schema';
import { quoteName } from './sqlNames';
import { encodeComparand } from './values';

export interface CompiledCondition {
  sql: string;
  params: SqlValue[];
  /** The condition asks for one id, so at most one row meets it. */
  singleRow: boolean;
}

const SQL_OPERATORS = { '<': '<', '<=': '<=', '>': '>', '>=': '>=' } as const;

/** A value the compiled SQL binds, in order: where it comes from, and how it is checked and encoded. */
type Binding =
  | { kind: 'comparand'; operand: Operand; property: PropertySchema; field: string }
  | { kind: 'prefix'; operand: Operand; field: string; ignoreCase: boolean };

/** Builds the SQL of a condition and binds its values. */
class ConditionCompiler {
  private readonly params: SqlValue[] = [];
  /** What each bound value came from; null once a value came from a list given as one parameter. */
  bindings: Binding[] | null = [];

  constructor(
    private readonly schema: ObjectSchema,
    private readonly parameters: readonly unknown[],
  ) {}

  compile(condition: Condition): CompiledCondition {
    const sql = this.condition(condition);
    return { sql, params: this.params, singleRow: asksForOneId(condition) };
  }

  field(name: string): PropertySchema {
    const property = Object.prototype.hasOwnProperty.call(this.schema.properties, name)
      ? this.schema.properties[name]
      : undefined;
    if (!property) throw new StoreError(`${this.schema.name} has no field "${name}"`);
    return property;
  }

  private condition(condition: Condition): string {
    switch (condition.kind) {
      case 'constant':
        return condition.value ? '1' : '0';
      case 'and':
      case 'or':
        return condition.operands
          .map((operand) => this.grouped(operand))
          .join(condition.kind === 'and' ? ' AND ' : ' OR ');
      case 'not':
        // A comparison with null is unknown in SQL; here it is false, so its negation is true.
        return `(${this.condition(condition.operand)}) IS NOT 1`;
      case 'compare':
        return this.compare(condition.operator, condition.left, condition.right);
      case 'in':
        return this.membership(condition.field, condition.values);
      case 'beginsWith':
        return this.beginsWith(condition.field, condition.value, condition.ignoreCase);
    }
  }

  private grouped(condition: Condition): string {
    const sql = this.condition(condition);
    return condition.kind === 'and' || condition.kind === 'or' ? `(${sql})` : sql;
  }

  private value(operand: Operand): unknown {
    if (operand.kind === 'literal') return operand.value;
    if (operand.kind === 'parameter') {
      if (operand.index >= this.parameters.length) {
        throw new StoreError(`The condition names $${operand.index} but only ${this.parameters.length} values were given`);
      }
      return this.parameters[operand.index];
    }
    throw new StoreError('Expected a value, not a field');
  }

  private bind(property: PropertySchema, field: string, operand: Operand | null, value: unknown): string {
    this.params.push(encodeComparand(property, value, `${this.schema.name}.${field}`));
    if (operand) this.bindings?.push({ kind: 'comparand', operand, property, field });
    else this.bindings = null;
    return '?';
  }

  private compare(operator: keyof typeof SQL_OPERATORS | '==' | '!=', left: Operand, right: Operand): string {
    if (left.kind !== 'field' && right.kind === 'field') {
      const flipped = { '<': '>', '<=': '>=', '>': '<', '>=': '<=', '==': '==', '!=': '!=' } as const;
      return this.compare(flipped[operator], right, left);
    }
    if (left.kind !== 'field') throw new StoreError('A comparison needs a field on one side');
    const property = this.field(left.name);
    const column = quoteName(left.name);
    if (right.kind === 'field') {
      this.field(right.name);
      const other = quoteName(right.name);
      if (operator === '==') return `${column} IS ${other}`;
      if (operator === '!=') return `${column} IS NOT ${other}`;
      return `${column} ${SQL_OPERATORS[operator]} ${other}`;
    }
    const value = this.value(right);
    if (value === null || value === undefined) {
      if (operator === '==') return `${column} IS NULL`;
      if (operator === '!=') return `${column} IS NOT NULL`;
      return '0';
    }
    const placeholder = this.bind(property, left.name, right, value);
    if (operator === '==') return `${column} = ${placeholder}`;
    // A field that holds null differs from every value.
    if (operator === '!=') return `${column} IS NOT ${placeholder}`;
    return `${column} ${SQL_OPERATORS[operator]} ${placeholder}`;
  }

  private membership(field: string, values: Operand | Operand[]): string {
    const property = this.field(field);
    let list: { operand: Operand | null; value: unknown }[];
    if (Array.isArray(values)) list = values.map((operand) => ({ operand, value: this.value(operand) }));
    else {
      const given = this.value(values);
      if (!Array.isArray(given)) throw new StoreError(`IN needs a list of values for ${this.schema.name}.${field}`);
      list = given.map((value: unknown) => ({ operand: null, value }));
    }
    const column = quoteName(field);
    const present = list.filter(({ value }) => value !== null && value !== undefined);
    const parts: string[] = [];
    if (present.length > 0) {
      parts.push(`${column} IN (${present.map(({ operand, value }) => this.bind(property, field, operand, value)).join(', ')})`);
    }
    if (present.length < list.length) parts.push(`${column} IS NULL`);
    if (parts.length === 0) return '0';
    return parts.length === 1 ? parts[0] : `(${parts.join(' OR ')})`;
  }

  private beginsWith(field: string, operand: Operand, ignoreCase: boolean): string {
    const property = this.field(field);
    if (property.type !== 'string') throw new StoreError(`BEGINSWITH needs a text field, not ${this.schema.name}.${field}`);
    this.params.push(prefixValue(this.schema.name, field, this.value(operand), ignoreCase));
    this.bindings?.push({ kind: 'prefix', operand, field, ignoreCase });
    const column = quoteName(field);
    return ignoreCase ? `${column} GLOB ?` : `instr(${column}, ?) = 1`;
  }
}

function prefixValue(type: string, field: string, value: unknown, ignoreCase: boolean): string {
  if (typeof value !== 'string') throw new StoreError(`BEGINSWITH needs a text value for ${type}.${field}`);
  return ignoreCase ? caselessPrefixPattern(value) : value;
}

function isId(operand: Operand): boolean {
  return operand.kind === 'field' && operand.name === 'id';
}

/** `id == value`, alone or as one of the terms joined by AND; `id` is the primary key. */
function asksForOneId(condition: Condition): boolean {
  if (condition.kind === 'and') return condition.operands.some(asksForOneId);
  if (condition.kind !== 'compare' || condition.operator !== '==') return false;
  const { left, right } = condition;
  return (isId(left) && right.kind !== 'field') || (isId(right) && left.kind !== 'field');
}

/** A condition compiled for one pattern of null and non-null parameters: its SQL, and how each bound value is found. */
interface CompiledShape {
  sql: string;
  singleRow: boolean;
  bindings: readonly Binding[];
}

const compiledShapes = new WeakMap<ObjectSchema, WeakMap<Condition, Map<number, CompiledShape>>>();
const SHAPES_KEPT = 64;
const MOST_SHAPED_PARAMETERS = 30;

/**
 * The compiled SQL depends on the parameters only through how many there are and which are
 * null; a list parameter (for IN) changes it otherwise, so none is given a shape.
 */
function parameterShape(parameters: readonly unknown[]): number | null {
  if (parameters.length > MOST_SHAPED_PARAMETERS) return null;
  let nulls = 1;
  for (const value of parameters) {
    if (Array.isArray(value)) return null;
    nulls = nulls * 2 + (value === null || value === undefined ? 1 : 0);
  }
  return nulls * 32 + parameters.length;
}

function boundValues(schema: ObjectSchema, bindings: readonly Binding[], parameters: readonly unknown[]): SqlValue[] {
  return bindings.map((binding) => {
    const { operand } = binding;
    const value = operand.kind === 'parameter' ? parameters[operand.index] : operand.kind === 'literal' ? operand.value : undefined;
    if (binding.kind === 'prefix') return prefixValue(schema.name, binding.field, value, binding.ignoreCase);
    return encodeComparand(binding.property, value, `${schema.name}.${binding.field}`);
  });
}

/**
 * Every value ends up as a bound parameter; every field name must be one of the type's fields.
 * The SQL of a condition is built once for each shape of its parameters; the values are checked
 * and encoded on every call, in the order building it would, so the errors are the same.
 */
export function compileCondition(schema: ObjectSchema, condition: Condition, parameters: readonly unknown[]): CompiledCondition {
  const shape = parameterShape(parameters);
  if (shape === null) return new ConditionCompiler(schema, parameters).compile(condition);
  let bySchema = compiledShapes.get(schema);
  if (!bySchema) compiledShapes.set(schema, (bySchema = new WeakMap()));
  let shapes = bySchema.get(condition);
  const known = shapes?.get(shape);
  if (known) return { sql: known.sql, params: boundValues(schema, known.bindings, parameters), singleRow: known.singleRow };
  const compiler = new ConditionCompiler(schema, parameters);
  const compiled = compiler.compile(condition);
  if (compiler.bindings) {
    if (!shapes || shapes.size >= SHAPES_KEPT) bySchema.set(condition, (shapes = new Map()));
    shapes.set(shape, { sql: compiled.sql, singleRow: compiled.singleRow, bindings: compiler.bindings });
  }
  return compiled;
}
