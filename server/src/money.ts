import { SEED_SITE_CONFIG } from './db/seed/site_config_seed';

/** An amount rounded to two decimals (cents, piastres), the one rounding every answer and total uses. */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The platform's share of an order's goods. */
export const COMMISSION_PCT = 8;

/** Dollar prices count at the site's display rate wherever prices of both currencies are compared. */
export const USD_SYP = Number((SEED_SITE_CONFIG.fx as { usd_syp?: number } | undefined)?.usd_syp ?? 13000);

export function sypValue(amount: number, currency: string): number {
  return currency === 'USD' ? amount * USD_SYP : amount;
}
