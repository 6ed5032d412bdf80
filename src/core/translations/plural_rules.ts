import type { AppLanguage } from './area_texts';

/** The plural forms a text may carry beside its base key, as "<key>_<form>". */
export const PLURAL_FORMS = ['one', 'two', 'few', 'many', 'other'] as const;
export type PluralForm = (typeof PLURAL_FORMS)[number];

/**
 * The form a count takes in a language. Written out rather than taken from the platform's ICU, so a
 * phone without full locale data and a browser pick the same form.
 */
export function pluralForm(lang: string, count: number): PluralForm {
  const n = Math.abs(count);
  const whole = Number.isInteger(n);
  if (lang === 'ar') {
    if (!whole) return 'other';
    if (n === 1) return 'one';
    if (n === 2) return 'two';
    const rest = n % 100;
    if (rest >= 3 && rest <= 10) return 'few';
    if (rest >= 11 && rest <= 99) return 'many';
    return 'other';
  }
  // English and Turkish: one for exactly 1, else other.
  return whole && n === 1 ? 'one' : 'other';
}

/** The forms each language uses; a plural set in that language may hold only these. */
export const LANGUAGE_FORMS: Record<AppLanguage, readonly PluralForm[]> = {
  ar: ['one', 'two', 'few', 'many', 'other'],
  en: ['one', 'other'],
  tr: ['one', 'other'],
};

/** Splits "biz_ago_days_few" into its base key and form; null for a key that is no plural form. */
export function splitPluralKey(key: string): { base: string; form: PluralForm } | null {
  const cut = key.lastIndexOf('_');
  if (cut <= 0) return null;
  const form = key.slice(cut + 1) as PluralForm;
  return (PLURAL_FORMS as readonly string[]).includes(form) ? { base: key.slice(0, cut), form } : null;
}
