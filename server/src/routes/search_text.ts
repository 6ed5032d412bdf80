/**
 * Text matching for shopper searches: the same folding the app applies before it searches, so a
 * query typed with or without hamza, diacritics, tatweel or Arabic-Indic digits finds the same names.
 */

const DIACRITICS = /[\u064B-\u0652\u0640]/g;
const FOLDS: Readonly<Record<string, string>> = { 'أ': 'ا', 'إ': 'ا', 'آ': 'ا', 'ٱ': 'ا', 'ة': 'ه', 'ى': 'ي', 'ؤ': 'و', 'ئ': 'ي' };
const ARABIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

export function normalizeSearchText(text: string): string {
  return text
    .replace(ARABIC_DIGITS, (d) => String(d.charCodeAt(0) & 0xf))
    .replace(/İ/g, 'i')
    .toLowerCase()
    .replace(DIACRITICS, '')
    .replace(/[أإآٱةىؤئ]/g, (c) => FOLDS[c] ?? c)
    .replace(/\s+/g, ' ')
    .trim();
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
