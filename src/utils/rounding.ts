/**
 * Rounding for numbers shown with a fixed count of decimals: to the nearest step, an exact half
 * away from zero. It rounds the number's shortest decimal text rather than its binary value,
 * so 1.005 (stored as 1.00499999...) rounds to 1.01 as a person reading it expects.
 */
export function roundHalfAwayFromZero(value: number, decimals = 2): number {
  if (!Number.isFinite(value)) return value;
  const sign = value < 0 ? -1 : 1;
  const [mantissa, exponent] = Math.abs(value).toExponential().split('e');
  const shifted = Number(`${mantissa}e${Number(exponent) + decimals}`);
  const rounded = Math.round(shifted);
  if (rounded >= 1e21) return value; // already far beyond the precision asked for
  return sign * Number(`${rounded}e${-decimals}`);
}

/** A computed amount to whole cents: float dust such as 0.3 - 0.1 - 0.2 becomes 0, never -0. */
export function toCents(value: number): number {
  const rounded = roundHalfAwayFromZero(value, 2);
  return Object.is(rounded, -0) ? 0 : rounded;
}

/** The value rounded as above and written with exactly `decimals` decimals ("-0.00" keeps no sign). */
export function toFixedHalfAwayFromZero(value: number, decimals = 2): string {
  const rounded = roundHalfAwayFromZero(value, decimals);
  return (Object.is(rounded, -0) ? 0 : rounded).toFixed(decimals);
}
