/*
 * Pins down how version texts are parsed and compared, including texts that do not parse.
 */
import { isLowerVersion, versionNumber } from './versionNumber';

const lower = (installed: string, required: string) => isLowerVersion(versionNumber(installed), versionNumber(required));

// "1.11.9" against "1.11.10" catches a comparison as text, which would put 10 before 9. "v1.12"
// parses to null, so nothing is lower than it.
test.each([
  ['1.11.1', '1.11.2', true],
  ['1.11.1', '1.11.1', false],
  ['1.11.1', '1.12', true],
  ['1.11.1', '1.2.0', false],
  ['1.11.1', '2.0', true],
  ['1.11.9', '1.11.10', true],
  ['1.11.10', '1.11.9', false],
  ['1.9.9', '1.10', true],
  ['2.0', '1.11.1', false],
  ['1.11', '1.11.0', false],
  ['1.11.0', '1.11', false],
  ['1.11', '1.11.0.1', true],
  ['1.11.1', '1.11.2-beta', true],
  ['1.11.1', ' 1.11.2 ', true],
  ['1.11.1', '', false],
  ['1.11.1', 'v1.12', false],
  ['1.11.1', 'latest', false],
  ['beta', '1.11.1', false],
])('installed %p, required %p: lower is %p', (installed, required, expected) => {
  expect(lower(installed, required)).toBe(expected);
});

// "1..2" stops at [1] because a dot counts only when a digit follows it.
test.each([
  ['1.11.1', [1, 11, 1]],
  ['2.0-rc1', [2, 0]],
  ['10', [10]],
  ['1..2', [1]],
  ['x1', null],
])('versionNumber(%p) is %p', (text, parts) => {
  expect(versionNumber(text)).toEqual(parts);
});
