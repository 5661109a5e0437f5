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

/** Every value ends up as a bound parameter; every field name must be one of the type's fields. */
export class ConditionCompiler {
  private readonly params: SqlValue[] = [];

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

  private bind(property: PropertySchema, field: string, value: unknown): string {
    this.params.push(encodeComparand(property, value, `${this.schema.name}.${field}`));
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
    const placeholder = this.bind(property, left.name, value);
    if (operator === '==') return `${column} = ${placeholder}`;
    // A field that holds null differs from every value.
    if (operator === '!=') return `${column} IS NOT ${placeholder}`;
    return `${column} ${SQL_OPERATORS[operator]} ${placeholder}`;
  }

  private membership(field: string, values: Operand | Operand[]): string {
    const property = this.field(field);
    let list: unknown[];
    if (Array.isArray(values)) list = values.map((operand) => this.value(operand));
    else {
      const given = this.value(values);
      if (!Array.isArray(given)) throw new StoreError(`IN needs a list of values for ${this.schema.name}.${field}`);
      list = given;
    }
    const column = quoteName(field);
    const present = list.filter((value) => value !== null && value !== undefined);
    const parts: string[] = [];
    if (present.length > 0) {
      parts.push(`${column} IN (${present.map((value) => this.bind(property, field, value)).join(', ')})`);
    }
    if (present.length < list.length) parts.push(`${column} IS NULL`);
    if (parts.length === 0) return '0';
    return parts.length === 1 ? parts[0] : `(${parts.join(' OR ')})`;
  }

  private beginsWith(field: string, operand: Operand, ignoreCase: boolean): string {
    const property = this.field(field);
    if (property.type !== 'string') throw new StoreError(`BEGINSWITH needs a text field, not ${this.schema.name}.${field}`);
    const value = this.value(operand);
    if (typeof value !== 'string') throw new StoreError(`BEGINSWITH needs a text value for ${this.schema.name}.${field}`);
    const column = quoteName(field);
    if (ignoreCase) {
      this.params.push(caselessPrefixPattern(value));
      return `${column} GLOB ?`;
    }
    this.params.push(value);
    return `instr(${column}, ?) = 1`;
  }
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
