/**
 * Rounds to the nearest integer with halves away from zero (2.5 → 3, -2.5 → -3).
 * `Math.round` rounds halves toward +∞, which is wrong for negative halves.
 */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}
