import { ArabicNumeralFormatter } from '../../core/utils/input_formatters';

/** Currencies whose amounts are whole numbers in practice; every other one keeps cents. */
const WHOLE_CURRENCIES: ReadonlySet<string> = new Set(['SYP', 'IQD', 'LBP']);

/** How many decimals an amount in this currency may carry. */
export function currencyDecimals(currency: string | null | undefined): number {
  return WHOLE_CURRENCIES.has((currency ?? '').trim().toUpperCase()) ? 0 : 2;
}

/**
 * A stored amount as the form shows it: as stored, never rounded (2.5 stays "2.5", 2500.5 stays
 * "2500.5"), without a float's noise ("0.30000000000000004" shows "0.3").
 */
export function amountText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  return String(Number(value.toPrecision(12)));
}

const AMOUNT = /^\d+(\.\d*)?$|^\.\d+$/;

/** A typed amount: Arabic-Indic digits and the Arabic decimal point read as ASCII; null when it is no number. */
export function parseAmount(text: string): number | null {
  const plain = ArabicNumeralFormatter.convert(text.trim()).replace(/\u066B/g, '.');
  if (!AMOUNT.test(plain)) return plain.startsWith('-') && AMOUNT.test(plain.slice(1)) ? -Number(plain.slice(1)) : null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

/** The number of decimals a typed amount carries ("2.50" → 2). */
export function typedDecimals(text: string): number {
  const plain = ArabicNumeralFormatter.convert(text.trim()).replace(/\u066B/g, '.');
  const point = plain.indexOf('.');
  return point < 0 ? 0 : plain.length - point - 1;
}
