/*
 * Checks the form validators with tables of typed text, each row giving the expected verdict and
 * message. The readings' rows also carry a truck offset and the figure to show with it applied.
 * Whole results are compared, which also proves that the typed text comes back unchanged when it
 * is refused.
 */
import { validateCost, validateHours, validateLitres, validateMileage } from './fuelValidation';

describe('litres and cost', () => {
  // Zero is accepted, but empty or blank text is not, and a decimal needs a digit before its
  // point. 100000 is refused with the same message as malformed text, since litres have no
  // separate message for size.
  test.each([
    ['0', true, ''],
    ['12.5', true, ''],
    ['12abc', false, 'Please enter a valid litres amount'],
    ['-5', false, 'Please enter a valid litres amount'],
    ['', false, 'Please enter a valid litres amount'],
    ['   ', false, 'Please enter a valid litres amount'],
    ['.5', false, 'Please enter a valid litres amount'],
    ['abc', false, 'Please enter a valid litres amount'],
    ['1e3', false, 'Please enter a valid litres amount'],
    ['100000', false, 'Please enter a valid litres amount'],
  ])('litres %p: valid %p, message %p', (text, valid, message) => {
    expect(validateLitres(text)).toEqual({ litres: text, validLitres: valid, validationMessageLitres: message });
  });

  // Unlike litres, an empty or blank cost is valid. A thousands separator is not understood, so
  // "1,100" is refused.
  test.each([
    ['', true, ''],
    ['110', true, ''],
    ['9.99', true, ''],
    ['.5', false, 'Please enter a valid cost amount'],
    [' ', true, ''],
    ['-9.99', false, 'Please enter a valid cost amount'],
    ['1,100', false, 'Please enter a valid cost amount'],
    ['1e999', false, 'Please enter a valid cost amount'],
  ])('cost %p: valid %p, message %p', (text, valid, message) => {
    expect(validateCost(text)).toEqual({ cost: text, validCost: valid, validationMessageCost: message });
  });
});

describe('readings against the truck offset', () => {
  const TOO_HIGH = 'Km/miles value must be less then 2,147,483,647';
  // The columns after the name are text, offset, valid, message and the figure shown. That figure
  // is the total for a valid reading with an offset, the bare offset for a refused one, and 0
  // without an offset. The limit applies to the total: 2147483597 + 50 is exactly 2147483647 and
  // passes, one more fails.
  test.each([
    ['empty, no offset', '', 0, true, '', 0],
    ['empty, offset 50', '', 50, true, '', 50],
    ['120 with offset 50', '120', 50, true, '', 170],
    ['120 without offset', '120', 0, true, '', 0],
    ['not a number, offset 50', 'x1', 50, false, 'Please enter a valid km/miles value', 50],
    ['an exponent, offset 50', '1e5', 50, false, 'Please enter a valid km/miles value', 50],
    ['a decimal', '120.5', 0, false, 'Please enter a valid km/miles value', 0],
    ['far too many digits', '9'.repeat(30), 0, false, TOO_HIGH, 0],
    ['a total of exactly the limit', '2147483597', 50, true, '', 2147483647],
    ['a total one above the limit', '2147483598', 50, false, TOO_HIGH, 50],
    ['one above the limit without offset', '2147483648', 0, false, TOO_HIGH, 0],
  ])('mileage %s', (_case, text, offset, valid, message, withOffset) => {
    expect(validateMileage(text, offset)).toEqual({ mileage: text, mileageOffset: withOffset, validMileage: valid, validationMessageMileage: message });
  });

  // Hours follow the same rules under their own messages: 10 with an offset of 3000 shows 3010.
  test.each([
    ['5400', 0, true, '', 0],
    ['10', 3000, true, '', 3010],
    ['abc', 0, false, 'Please enter a valid hours value', 0],
    ['2147483648', 0, false, 'hours value must be less then 2,147,483,647', 0],
  ])('hours %p with offset %p', (text, offset, valid, message, withOffset) => {
    expect(validateHours(text, offset)).toEqual({ hours: text, hoursOffset: withOffset, validHours: valid, validationMessageHours: message });
  });
});
