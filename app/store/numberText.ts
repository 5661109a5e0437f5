/** The highest reading the back office stores (its readings are 32-bit integers). */
export const READING_LIMIT = 2_147_483_647;

/** How one kind of numeric field is written: the same rule for what a screen shows, tests and stores. */
export interface NumberKind {
  /** Digits after a decimal point are allowed. */
  decimals: boolean;
  /** The lowest value kept; below 0 a leading minus is allowed. */
  min: number;
  /** The highest value kept. */
  max: number;
}

/**
 * A typed text read by its kind: nothing typed, a number, a plain number out of the kind's range,
 * or a text that is no plain number (letters, an exponent, a thousands separator, a sign the kind
 * does not take).
 */
export type ReadNumber =
  | { state: 'empty' }
  | { state: 'number'; value: number }
  | { state: 'outOfRange' }
  | { state: 'invalid' };

/** Odometer, hours and hubometer readings: whole numbers, as the back office stores them. */
export const READING: NumberKind = { decimals: false, min: -READING_LIMIT - 1, max: READING_LIMIT };

/** A mass in kg: a whole number of at most seven digits. */
export const MASS: NumberKind = { decimals: false, min: 0, max: 9_999_999 };

/** Litres and costs: stored as 32-bit floats, which keep an amount to the cent below 100,000. */
export const AMOUNT: NumberKind = { decimals: true, min: 0, max: 99_999.99 };

/** A tax rate in percent. */
export const TAX_RATE: NumberKind = { decimals: true, min: 0, max: 100 };

/** A business's reading warning limit ("MILEAGE_LIMIT", "HOURS_LIMIT"). */
export const WARNING_LIMIT: NumberKind = { decimals: true, min: 0, max: READING_LIMIT };

const EMPTY: ReadNumber = { state: 'empty' };
const INVALID: ReadNumber = { state: 'invalid' };
const OUT_OF_RANGE: ReadNumber = { state: 'outOfRange' };

function patternOf({ decimals, min }: NumberKind): RegExp {
  const sign = min < 0 ? '-?' : '';
  // "12." is accepted: it is what a driver has typed on the way to "12.5".
  return new RegExp(`^${sign}\\d+${decimals ? '(\\.\\d*)?' : ''}$`);
}

/** Reads a text as its kind writes it; blanks around it do not count. */
export function readNumber(text: string | null | undefined, kind: NumberKind): ReadNumber {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return EMPTY;
  if (!patternOf(kind).test(trimmed)) return INVALID;
  const value = Number(trimmed);
  if (!Number.isFinite(value) || value < kind.min || value > kind.max) return OUT_OF_RANGE;
  // "-0" is 0.
  return { state: 'number', value: value === 0 ? 0 : value };
}

/** The number of the text, or undefined when it has none (empty, out of range or no plain number). */
export function numberOf(text: string | null | undefined, kind: NumberKind): number | undefined {
  const read = readNumber(text, kind);
  return read.state === 'number' ? read.value : undefined;
}

/** True when the text is empty or a number of its kind: nothing that would be refused. */
export function isAcceptable(text: string, kind: NumberKind): boolean {
  const { state } = readNumber(text, kind);
  return state === 'empty' || state === 'number';
}
