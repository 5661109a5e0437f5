/** The tax held in a tax-inclusive `amount` at `rate` percent, to the nearest hundredth (a half goes up). */
export function calculateInclusiveTax(amount = 0, rate = 10): number {
  const tax = amount > 0 ? (amount / (1 + rate / 100)) * (rate / 100) : 0;
  if (!(tax > 0)) return tax;
  // Twelve significant digits drop the binary noise, so 1.005 is rounded as 1.005 and not 1.00499...
  return Math.round(Number((tax * 100).toPrecision(12))) / 100;
}
