import { normalizeArabicForSearch } from '../../src/core/utils/arabic_normalize';
import { ArabicNumeralFormatter } from '../../src/core/utils/input_formatters';

/**
 * Text matching for shopper searches: the app's own folding (hamza, diacritics, tatweel,
 * Arabic-Indic digits), with the Turkish dotted capital and runs of blanks folded too.
 */
export function normalizeSearchText(text: string): string {
  return normalizeArabicForSearch(ArabicNumeralFormatter.convert(text).replace(/İ/g, 'i')).replace(/\s+/g, ' ');
}

/** The query's words; an empty list for a query of blanks. */
export function searchTokens(query: string): string[] {
  const folded = normalizeSearchText(query);
  return folded === '' ? [] : folded.split(' ');
}

/** Every word of the query occurs in one of the texts (not necessarily the same one). */
export function matchesTokens(tokens: readonly string[], texts: readonly (string | null | undefined)[]): boolean {
  if (tokens.length === 0) return true;
  const folded = texts.map((t) => (t ? normalizeSearchText(t) : ''));
  return tokens.every((token) => folded.some((text) => text.includes(token)));
}
