import { ArabicNumeralFormatter } from '../../core/utils/input_formatters';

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
