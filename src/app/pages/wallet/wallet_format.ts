import { currentLang } from '../../../core/translations/locale_helper';
import { directionIsolated } from '../../../core/utils/bidi_isolate';
import { decimalText, drawnMoney } from '../../../core/utils/money';

/** Exactly two decimals, no grouping, Latin digits: 1234.50. */
export function fixedTwo(amount: number): string {
  return (Number.isFinite(amount) ? amount : 0).toFixed(2);
}

/** "#,###": rounded to a whole number, thousands grouped with commas, Latin digits. */
export function groupedWhole(amount: number): string {
  return decimalText(Number.isFinite(amount) ? amount : 0, 0, 'en');
}

/**
 * The symbol, a blank and the figure, read in that order in either language: the symbol is isolated,
 * so a pound symbol does not take the digits after it into its right-to-left run.
 */
export function symbolLed(symbol: string, figure: string): string {
  return drawnMoney(symbol === '' ? figure : `${directionIsolated(symbol)} ${figure}`, currentLang());
}

/** A value as the server sent it, for rows that show amounts unformatted; "0" when absent. */
export function rawText(value: unknown, fallback = '0'): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The first present key's value as text; empty when none holds one. */
export function textAt(row: Readonly<Record<string, unknown>>, keys: readonly string[]): string {
  for (const key of keys) {
    const value = row[key];
    if (value !== undefined && value !== null) return String(value);
  }
  return '';
}

/** Keeps a value (a time, an amount, a code) left to right inside a right-to-left line. */
export function ltrIsolate(text: string): string {
  return `\u2066${text}\u2069`;
}

/** "Syrian Lira (SYP)"; the name alone without a code, the code alone without a name: never empty brackets. */
export function currencyBadge(name: string, code: string | null | undefined): string {
  const c = (code ?? '').trim();
  if (name === '') return c;
  return c === '' ? name : `${name} (${c})`;
}
