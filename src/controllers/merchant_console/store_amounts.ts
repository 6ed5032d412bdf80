import { ArabicNumeralFormatter } from '../../core/utils/input_formatters';

/** The number of decimals a typed amount carries ("2.50" → 2). */
export function typedDecimals(text: string): number {
  const plain = ArabicNumeralFormatter.convert(text.trim()).replace(/\u066B/g, '.');
  const point = plain.indexOf('.');
  return point < 0 ? 0 : plain.length - point - 1;
}
