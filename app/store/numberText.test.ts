/*
 * Runs `readNumber` over a table of texts for each kind of numeric field and compares the whole
 * result, state and value. Each kind brings its own cases for sign, decimals and limits, and
 * `expectKind` adds the shared texts that no kind reads as a number.
 */
import { AMOUNT, MASS, type NumberKind, READING, readNumber, type ReadNumber, TAX_RATE, WARNING_LIMIT } from './numberText';

const number = (value: number): ReadNumber => ({ state: 'number', value });
const EMPTY: ReadNumber = { state: 'empty' };
const INVALID: ReadNumber = { state: 'invalid' };
const OUT_OF_RANGE: ReadNumber = { state: 'outOfRange' };

/** What every kind refuses alike: no plain number. */
const NO_NUMBER: [string, string, ReadNumber][] = [
  ['exponent', '1e5', INVALID],
  ['thousands separator', '6,001', INVALID],
  ['letters after digits', '12abc', INVALID],
  ['letters before digits', 'abc12', INVALID],
  ['a leading plus', '+12', INVALID],
  ['a leading decimal point', '.5', INVALID],
  ['hexadecimal', '0x10', INVALID],
  ['empty', '', EMPTY],
  ['blanks only', '   ', EMPTY],
];

/**
 * Registers tests, so it must be called while a `describe` block is being set up, not inside a
 * test.
 */
function expectKind(kind: NumberKind, cases: [string, string, ReadNumber][]) {
  test.each([...cases, ...NO_NUMBER])('%s: %p', (_case, text, expected) => {
    expect(readNumber(text, kind)).toEqual(expected);
  });
}

// The 400 nines pass the digit pattern but convert to Infinity, which is reported as out of range
// and not as invalid.
describe('odometer, hours and hubometer readings: whole numbers, either sign, up to 2,147,483,647', () => {
  expectKind(READING, [
    ['plain', '120', number(120)],
    ['blanks around', ' 120 ', number(120)],
    ['decimal', '1234.5', INVALID],
    ['negative', '-7', number(-7)],
    ['the limit itself', '2147483647', number(2147483647)],
    ['huge', '2147483648', OUT_OF_RANGE],
    ['huge beyond any float', '9'.repeat(400), OUT_OF_RANGE],
  ]);
});

// "-0" is invalid because a kind with a minimum of 0 takes no minus sign at all; the text is
// refused before its value is looked at.
describe('masses in kg: whole, not negative, at most seven digits', () => {
  expectKind(MASS, [
    ['plain', '6000', number(6000)],
    ['decimal', '6000.9', INVALID],
    ['negative', '-5', INVALID],
    ['negative zero', '-0', INVALID],
    ['zero', '0', number(0)],
    ['seven digits', '9999999', number(9999999)],
    ['huge', '10000000', OUT_OF_RANGE],
  ]);
});

describe('litres and costs: decimals, not negative, below 100,000', () => {
  expectKind(AMOUNT, [
    ['plain', '110', number(110)],
    ['decimal', '12.5', number(12.5)],
    ['a decimal point still being typed', '12.', number(12)],
    ['zero', '0', number(0)],
    ['negative', '-3.5', INVALID],
    ['the highest', '99999.99', number(99999.99)],
    ['huge', '100000', OUT_OF_RANGE],
  ]);
});

// The two refusals differ: "-10" fails on its sign and is invalid, while "100.5" is well written
// but above 100, so out of range.
describe('tax rates in percent: decimals, 0 to 100', () => {
  expectKind(TAX_RATE, [
    ['plain', '15', number(15)],
    ['decimal', '12.5', number(12.5)],
    ['negative', '-10', INVALID],
    ['huge', '100.5', OUT_OF_RANGE],
  ]);
});

describe('reading warning limits: decimals, not negative, up to 2,147,483,647', () => {
  expectKind(WARNING_LIMIT, [
    ['plain', '1000', number(1000)],
    ['decimal', '250.5', number(250.5)],
    ['negative', '-1', INVALID],
    ['huge', '2147483648', OUT_OF_RANGE],
  ]);
});
