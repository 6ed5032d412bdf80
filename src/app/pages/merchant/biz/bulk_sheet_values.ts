import { parseAmount } from '../../../../core/utils/amount_entry';

export interface BulkPriceChoice {
  readonly isPercent: boolean;
  /** A signed percentage, or the new price for all in the sheet's currency (decimals kept). */
  readonly value: number;
}

/** The number typed in the price sheet, or null for an empty or unreadable field. */
export function priceFieldValue(text: string): number | null {
  return parseAmount(text, { priceField: true });
}

export function priceChoice(text: string, isPercent: boolean, up: boolean): BulkPriceChoice | null {
  const n = priceFieldValue(text);
  if (n === null || n < 0) return null;
  return { isPercent, value: isPercent && !up ? -n : n };
}

/** The weight field in kilograms: above 0 and at most 500, grams divided by 1000. */
export function weightKg(text: string, grams: boolean): number | null {
  const plain = text
    .trim()
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/\u066B/g, '.');
  if (!/^\d*\.?\d+$|^\d+\.$/.test(plain)) return null;
  const n = Number(plain);
  if (!Number.isFinite(n) || n <= 0) return null;
  const kg = grams ? n / 1000 : n;
  return kg > 500 ? null : kg;
}
