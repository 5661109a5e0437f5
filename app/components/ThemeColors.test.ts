/*
 * Pins each listed colour to its exact string, spacing included, so rewriting a value in another
 * notation fails here even if it would draw the same colour.
 */
import { ThemeColors } from './ThemeColors';

test.each([
  ['primaryGreen', 'hsl(120,80.3%,30.1%)'],
  ['secondaryGreen', 'hsl(177.1,44.6%,34.8%)'],
  ['tertiaryGreen', 'hsl(177.1, 44.6%, 90.8%)'],
  ['primaryRed', ''],
  ['secondaryRed', 'hsl(1.7, 64.5%, 58%)'],
  ['tertiaryRed', 'hsl(2, 50%, 90%)'],
  ['primaryBlue', '#007bff'],
  ['secondaryBlue', ''],
  ['tertiaryBlue', ''],
  ['primaryGrey', '#86939e'],
  ['secondaryGrey', ''],
  ['tertiaryGrey', 'hsl(210, 40%, 98%)'],
  ['primaryYellow', '#FCD34D'],
  ['secondaryYellow', '#e1a205'],
  ['tertiaryYellow', 'hsl(60, 100%, 98%)'],
])('%s is "%s"', (key, value) => {
  expect(ThemeColors).toHaveProperty(key, value);
});
