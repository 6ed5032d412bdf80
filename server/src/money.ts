/** An amount rounded to two decimals (cents, piastres), the one rounding every answer and total uses. */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The platform's share of an order's goods. */
export const COMMISSION_PCT = 8;
