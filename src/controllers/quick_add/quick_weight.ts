import { parseAmount } from '../../core/utils/amount_entry';

/** The shortest decimal text of a number: 1.5, 0.35; whole numbers as they are (2). */
function shortNumber(value: number): string {
  return String(Number(value.toFixed(6)));
}

/**
 * The weight field for a weight in kilograms: below 1 kg in grams (0.35 → 350), from 1 kg in
 * kilograms without needless decimals (2 → "2", 1.5 → "1.5").
 */
export function weightFieldFor(kg: number): { text: string; grams: boolean } {
  if (kg < 1) return { text: String(Math.round(kg * 1000)), grams: true };
  return { text: shortNumber(kg), grams: false };
}

/** Rewrites the weight text when its unit flips; into kilograms a whole number keeps one decimal (1.0). */
export function toggledWeight(text: string, grams: boolean): { text: string; grams: boolean } {
  const value = parseAmount(text);
  if (value === null) return { text, grams: !grams };
  if (!grams) return { text: String(Math.round(value * 1000)), grams: true };
  const kg = value / 1000;
  const short = shortNumber(kg);
  return { text: short.includes('.') ? short : `${short}.0`, grams: false };
}
