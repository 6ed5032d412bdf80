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

/**
 * An amount a person wrote: Latin, Arabic-Indic or Persian digits, the Arabic decimal mark, thousands marks
 * ("," and "٬") and blanks skipped; no sign, no exponent. `maxDecimals` bounds the fraction's digits.
 */
export function readAmountText(text: string, { maxDecimals = Infinity }: { maxDecimals?: number } = {}): number | null {
  const plain = text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\u066B/g, '.')
    .replace(/[\u066C,\s]/g, '');
  const amount = /^\d+(?:\.(\d+))?$/.exec(plain);
  if (!amount || (amount[1]?.length ?? 0) > maxDecimals) return null;
  const n = Number(plain);
  return Number.isFinite(n) ? n : null;
}
