import { ArabicNumeralFormatter, PriceInputFormatter } from './input_formatters';

// Amounts a person types or edits: how a typed text reads, and how a stored amount shows in an edit field.

/** The currency a merchant enters a price in: the product's, else the store's, else "USD". */
export function entryCurrency({ productCurrency, storeCurrency }: { productCurrency?: string | null; storeCurrency?: string | null }): string {
  const code = (productCurrency ?? '').trim() || (storeCurrency ?? '').trim() || 'USD';
  return code.toUpperCase();
}

/**
 * How a typed amount is read. The default takes ASCII, Arabic-Indic and Persian digits and the
 * Arabic decimal separator, with one point at most ("12", "12.5", "12.", ".5"); no sign, no
 * thousands mark, no exponent.
 */
export interface AmountReading {
  /** Arabic-Indic and Persian digits and the Arabic separators are no digits (a field that takes ASCII digits only). */
  readonly asciiOnly?: boolean;
  /** Thousands marks ("," and, unless `asciiOnly`, "٬") are skipped: "1,500" reads as 1500. */
  readonly grouping?: boolean;
  /** A leading "+" or "-" is read. */
  readonly signed?: boolean;
  /** The text is first cleaned as the price field cleans what is typed (`PriceInputFormatter.clean`). */
  readonly priceField?: boolean;
  /** "," is a decimal point, as the Arabic separator is: "12,5" reads as 12.5 (not with `grouping`). */
  readonly decimalComma?: boolean;
}

const AMOUNT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A typed amount; null when the text is empty or no amount by `reading`. */
export function parseAmount(text: string, { asciiOnly = false, grouping = false, signed = false, priceField = false, decimalComma = false }: AmountReading = {}): number | null {
  let plain = priceField ? PriceInputFormatter.clean(text) : text.trim();
  if (!asciiOnly) plain = ArabicNumeralFormatter.convert(plain).replace(/\u066B/g, '.');
  if (grouping) plain = plain.replace(asciiOnly ? /,/g : /[,\u066C]/g, '');
  else if (decimalComma) plain = plain.replace(/,/g, '.');
  if (!AMOUNT.test(plain) || (!signed && /^[+-]/.test(plain))) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

/**
 * A stored amount as an edit field shows it: as stored, never rounded (2.5 stays "2.5", 2500.5 stays
 * "2500.5"), without a float's noise ("0.30000000000000004" shows "0.3"); "" for none.
 */
export function amountText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  return String(Number(value.toPrecision(12)));
}
