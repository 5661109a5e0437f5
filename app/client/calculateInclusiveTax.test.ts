/*
 * Checks the tax held in an inclusive amount, with the defaults, zero and negative input, and
 * rounding: 110 at 10 percent holds 110 / 1.1 × 0.1 = 10.
 */
import { calculateInclusiveTax } from './calculateInclusiveTax';

describe('calculateInclusiveTax', () => {
  test.each([
    [110, undefined, 10],
    [100, undefined, 9.09],
    [50, 15, 6.52],
    [115, 15, 15],
    [0, undefined, 0],
    [-20, undefined, 0],
    [100, 0, 0],
    // 1.005 exactly: the half goes up despite its binary form.
    [2.01, 100, 1.01],
  ])('of %p at rate %p gives %p', (amount, rate, tax) => {
    expect(calculateInclusiveTax(amount, rate)).toBe(tax);
  });

  test('takes an amount of 0 and a rate of 10 when they are not given', () => {
    expect(calculateInclusiveTax()).toBe(0);
    expect(calculateInclusiveTax(22)).toBe(2);
  });
});
