/*
 * Turns condition text into a tree of conditions and a list of DISTINCT fields. The text is first
 * cut into tokens, then a recursive descent parser reads them with one method per level of
 * precedence, from OR down to a single comparison. Neither step knows a schema or any parameter
 * values, so unknown fields and missing parameters are left to the compiler. Parsed results are
 * kept by text and shared, so nobody may change a returned tree. Malformed text throws a
 * `StoreError`, mostly with the character offset.
 */
import { StoreError } from './errors';

/**
 * A parameter carries only its index, counted from 0, so one parsed condition serves any list of
 * values.
 */
export type Operand =
  | { kind: 'field'; name: string }
  | { kind: 'parameter'; index: number }
  | { kind: 'literal'; value: number | string | boolean | null };

export type ComparisonOperator = '==' | '!=' | '<' | '<=' | '>' | '>=';

/**
 * The parser builds `and` and `or` with at least two operands, since a lone one is returned bare.
 * For `in`, an array comes from a braced list, and a single operand must turn out to be a list
 * when compiled. The compiler keeps its SQL by the identity of these objects.
 */
export type Condition =
  | { kind: 'constant'; value: boolean }
  | { kind: 'compare'; operator: ComparisonOperator; left: Operand; right: Operand }
  | { kind: 'in'; field: string; values: Operand | Operand[] }
  | { kind: 'beginsWith'; field: string; value: Operand; ignoreCase: boolean }
  | { kind: 'not'; operand: Condition }
  | { kind: 'and' | 'or'; operands: Condition[] };

export interface ParsedQuery {
  readonly condition: Condition;
  readonly distinct: readonly string[];
}

/**
 * `at` is the offset in the condition text, used in error messages. Keywords and field names are
 * both `word`; the parser tells them apart by position.
 */
type Token =
  | { kind: 'word'; text: string; at: number }
  | { kind: 'symbol'; text: string; at: number }
  | { kind: 'number'; value: number; at: number }
  | { kind: 'string'; value: string; at: number }
  | { kind: 'parameter'; index: number; at: number }
  | { kind: 'end'; at: number };

/**
 * The first match wins, so two-character symbols must come before their one-character beginnings;
 * otherwise `<=` would be read as `<` and then `=`.
 */
const SYMBOLS = ['==', '!=', '<>', '<=', '>=', '&&', '||', '=', '<', '>', '!', '(', ')', '{', '}', ','];

function tokenize(text: string, textParameter: number | undefined): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  while (at < text.length) {
    const char = text[at];
    if (/\s/.test(char)) {
      at += 1;
      continue;
    }
    const start = at;
    if (char === '"' || char === "'") {
      let value = '';
      at += 1;
      while (at < text.length && text[at] !== char) {
        // A backslash makes the next character literal, so `\"` does not end the text and `\n`
        // gives the letter n, not a line break.
        if (text[at] === '\\' && at + 1 < text.length) at += 1;
        value += text[at];
        at += 1;
      }
      if (at >= text.length) throw new StoreError(`Unterminated text at ${start} in condition`);
      at += 1;
      tokens.push({ kind: 'string', value, at: start });
      continue;
    }
    if (char === '$') {
      const digits = /^\d+/.exec(text.slice(at + 1));
      if (!digits) throw new StoreError(`A placeholder at ${start} needs a number`);
      at += 1 + digits[0].length;
      tokens.push({ kind: 'parameter', index: Number(digits[0]), at: start });
      continue;
    }
    if (char === '?') {
      if (textParameter === undefined) throw new StoreError(`Unexpected "?" at ${start} in condition`);
      at += 1;
      // Every `?` in the text gets the same index; they are not numbered one after another.
      tokens.push({ kind: 'parameter', index: textParameter, at: start });
      continue;
    }
    // The language has no arithmetic, so a minus directly before a digit belongs to the number:
    // `-1.5e3` is one token.
    const number = /^-?\d+(\.\d+)?([eE][-+]?\d+)?/.exec(text.slice(at));
    if (number && (char !== '-' || /\d/.test(text[at + 1] ?? ''))) {
      at += number[0].length;
      tokens.push({ kind: 'number', value: Number(number[0]), at: start });
      continue;
    }
    // `[c]` is taken as part of the word, which makes `BEGINSWITH[c]` one token; brackets are not
    // accepted anywhere else outside quotes.
    const word = /^[A-Za-z_][A-Za-z0-9_]*(\[c\])?/.exec(text.slice(at));
    if (word) {
      at += word[0].length;
      tokens.push({ kind: 'word', text: word[0], at: start });
      continue;
    }
    const symbol = SYMBOLS.find((candidate) => text.startsWith(candidate, at));
    if (!symbol) throw new StoreError(`Unexpected "${char}" at ${start} in condition`);
    at += symbol.length;
    tokens.push({ kind: 'symbol', text: symbol, at: start });
  }
  // The closing token lets the parser look ahead without testing for the end of the array.
  tokens.push({ kind: 'end', at });
  return tokens;
}

/**
 * Folds the spellings `=` and `<>` into `==` and `!=`, so the compiler handles six operators.
 */
const COMPARISONS: Record<string, ComparisonOperator> = {
  '==': '==',
  '=': '==',
  '!=': '!=',
  '<>': '!=',
  '<': '<',
  '<=': '<=',
  '>': '>',
  '>=': '>=',
};

class Parser {
  private position = 0;

  constructor(private readonly tokens: Token[]) {}

  parse(): ParsedQuery {
    // Empty text, or text that starts with DISTINCT, selects every row.
    const condition = this.peekWord('DISTINCT') || this.peek().kind === 'end' ? TRUE : this.or();
    const distinct: string[] = [];
    if (this.acceptWord('DISTINCT')) {
      this.expectSymbol('(');
      do distinct.push(this.fieldName());
      while (this.acceptSymbol(','));
      this.expectSymbol(')');
    }
    const rest = this.peek();
    // Without this check, trailing text such as the last word of `id == 1 sold` would be ignored
    // silently.
    if (rest.kind !== 'end') throw new StoreError(`Unexpected text at ${rest.at} in condition`);
    return { condition, distinct };
  }

  /**
   * Since each operand is read by `and`, `a == 1 OR b == 2 AND c == 3` becomes an `or` of `a == 1`
   * and an `and` of the other two.
   */
  private or(): Condition {
    const operands = [this.and()];
    while (this.acceptWord('OR') || this.acceptSymbol('||')) operands.push(this.and());
    return operands.length === 1 ? operands[0] : { kind: 'or', operands };
  }

  private and(): Condition {
    const operands = [this.not()];
    while (this.acceptWord('AND') || this.acceptSymbol('&&')) operands.push(this.not());
    return operands.length === 1 ? operands[0] : { kind: 'and', operands };
  }

  /**
   * Calls itself, so `NOT NOT` nests. It takes one primary and not a whole AND chain: `NOT a == 1
   * AND b == 2` negates only the first comparison.
   */
  private not(): Condition {
    if (this.acceptWord('NOT') || this.acceptSymbol('!')) return { kind: 'not', operand: this.not() };
    return this.primary();
  }

  private primary(): Condition {
    if (this.acceptSymbol('(')) {
      // Brackets start again at the lowest precedence and leave no node of their own.
      const inner = this.or();
      this.expectSymbol(')');
      return inner;
    }
    if (this.acceptWord('TRUEPREDICATE')) return TRUE;
    if (this.acceptWord('FALSEPREDICATE')) return { kind: 'constant', value: false };
    const left = this.operand();
    // Kept from before the operator is consumed, so errors can name the operator and its position.
    const token = this.peek();
    if (token.kind === 'word' && /^BEGINSWITH(\[c\])?$/i.test(token.text)) {
      this.position += 1;
      return {
        kind: 'beginsWith',
        field: this.requireField(left, token),
        value: this.operand(),
        ignoreCase: token.text.toLowerCase().endsWith('[c]'),
      };
    }
    if (this.acceptWord('IN')) {
      const field = this.requireField(left, token);
      if (this.acceptSymbol('{')) {
        const values: Operand[] = [];
        // `IN {}` is allowed and gives an empty list, which the compiler turns into a condition
        // that no row meets.
        if (!this.acceptSymbol('}')) {
          do values.push(this.operand());
          while (this.acceptSymbol(','));
          this.expectSymbol('}');
        }
        return { kind: 'in', field, values };
      }
      return { kind: 'in', field, values: this.operand() };
    }
    if (token.kind === 'symbol' && COMPARISONS[token.text]) {
      this.position += 1;
      // The field may stand on either side, as in `30 == vehicle_group_id`; the compiler swaps the
      // sides and refuses a comparison without a field.
      return { kind: 'compare', operator: COMPARISONS[token.text], left, right: this.operand() };
    }
    throw new StoreError(`Expected a comparison at ${token.at} in condition`);
  }

  private operand(): Operand {
    const token = this.next();
    switch (token.kind) {
      case 'number':
        return { kind: 'literal', value: token.value };
      case 'string':
        return { kind: 'literal', value: token.value };
      case 'parameter':
        return { kind: 'parameter', index: token.index };
      // `true`, `false`, `null` and `nil` are literals in any letter case. Any other word becomes
      // a field name, even a misplaced keyword, and is left for the schema check.
      case 'word': {
        const lower = token.text.toLowerCase();
        if (lower === 'true' || lower === 'false') return { kind: 'literal', value: lower === 'true' };
        if (lower === 'null' || lower === 'nil') return { kind: 'literal', value: null };
        return { kind: 'field', name: token.text };
      }
      default:
        throw new StoreError(`Expected a field or a value at ${token.at} in condition`);
    }
  }

  private fieldName(): string {
    const token = this.next();
    if (token.kind !== 'word') throw new StoreError(`Expected a field name at ${token.at} in condition`);
    return token.text;
  }

  /**
   * BEGINSWITH and IN are compiled against one column, so a value on their left is refused here.
   */
  private requireField(operand: Operand, token: Token): string {
    if (operand.kind !== 'field') throw new StoreError(`Expected a field before ${'text' in token ? token.text : ''} at ${token.at}`);
    return operand.name;
  }

  private peek(): Token {
    return this.tokens[this.position];
  }

  /**
   * Does not step past the `end` token, so `peek` has a token to return after an error at the end
   * of the text.
   */
  private next(): Token {
    const token = this.tokens[this.position];
    if (token.kind !== 'end') this.position += 1;
    return token;
  }

  /**
   * `word` must be given in upper case, because only the token's text is converted.
   */
  private peekWord(word: string): boolean {
    const token = this.peek();
    return token.kind === 'word' && token.text.toUpperCase() === word;
  }

  private acceptWord(word: string): boolean {
    if (!this.peekWord(word)) return false;
    this.position += 1;
    return true;
  }

  private acceptSymbol(symbol: string): boolean {
    const token = this.peek();
    if (token.kind !== 'symbol' || token.text !== symbol) return false;
    this.position += 1;
    return true;
  }

  private expectSymbol(symbol: string): void {
    if (!this.acceptSymbol(symbol)) throw new StoreError(`Expected "${symbol}" at ${this.peek().at} in condition`);
  }
}

/**
 * Declared below the class that uses it, which works because `parse` runs only after the module
 * has loaded.
 */
const TRUE: Condition = { kind: 'constant', value: true };

/** Parsed conditions by their text, apart for each `textParameter`: an app asks the same few questions over and over. */
const parsedConditions = new Map<number | undefined, Map<string, ParsedQuery>>();
const PARSED_CONDITIONS_KEPT = 500;
/**
 * Counts the entries of all the inner maps together, so the limit covers every `textParameter`.
 */
let parsedConditionsKept = 0;

/**
 * Parses a condition such as `vehicle_id == $0 AND (archived == false OR archived == null)`.
 * `?` stands for the parameter numbered `textParameter` when one is given. The result is shared
 * between callers and never changed.
 */
export function parseCondition(text: string, textParameter?: number): ParsedQuery {
  // The same text with another `textParameter` gives `?` another index, so the two results must be
  // kept apart.
  let byText = parsedConditions.get(textParameter);
  let parsed = byText?.get(text);
  if (parsed === undefined) {
    // Text that fails to parse throws here and is not kept, so it is parsed again on the next
    // call.
    parsed = new Parser(tokenize(text, textParameter)).parse();
    if (parsedConditionsKept >= PARSED_CONDITIONS_KEPT) {
      parsedConditions.clear();
      parsedConditionsKept = 0;
      // The map held here was just dropped from the cache; adding to it would lose the new entry
      // while still counting it.
      byText = undefined;
    }
    if (!byText) parsedConditions.set(textParameter, (byText = new Map()));
    byText.set(text, parsed);
    parsedConditionsKept += 1;
  }
  return parsed;
}
