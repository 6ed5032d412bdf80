import { normalizeArabicForSearch } from '../../../src/core/utils/arabic_normalize';

const INDIC_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** A name or a query as searches compare them: ASCII digits, one spelling of each Arabic letter, lower case. */
export function searchKey(text: string): string {
  const digits = text.replace(INDIC_DIGIT, (d) => String(d.charCodeAt(0) - (d.charCodeAt(0) >= 0x06f0 ? 0x06f0 : 0x0660)));
  return normalizeArabicForSearch(digits);
}

/** 0 when a name starts with the query, 1 when it holds it elsewhere, null when none of the names does. */
export function matchRank(names: readonly string[], query: string): 0 | 1 | null {
  let best: 0 | 1 | null = null;
  for (const name of names) {
    const key = searchKey(name);
    if (key.startsWith(query)) return 0;
    if (key.includes(query)) best = 1;
  }
  return best;
}
