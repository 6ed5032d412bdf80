// Harakat (U+064B–U+0652) and the tatweel stretch letters without changing the word.
const MARKS = /[\u064B-\u0652\u0640]/g;

/**
 * Folds the spellings people mix up when typing Arabic, so a search finds either form. The Turkish
 * dotted and dotless i fold into "i": lower-casing "İ" leaves a combining dot, and "I" has no "ı".
 */
export function normalizeArabicForSearch(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/\u0307/g, '')
    .replace(/\u0131/g, 'i')
    .replace(MARKS, '')
    .replace(/[\u0623\u0625\u0622\u0671]/g, '\u0627')
    .replace(/\u0629/g, '\u0647')
    .replace(/\u0649/g, '\u064A')
    .replace(/\u0624/g, '\u0648')
    .replace(/\u0626/g, '\u064A');
}

/** Whether `text` contains `query` once both are normalised; an empty query matches everything. */
export function arabicContains(text: string, query: string): boolean {
  return normalizeArabicForSearch(text).includes(normalizeArabicForSearch(query));
}
