export type AppLanguage = 'ar' | 'en' | 'tr';

export const SUPPORTED_LANGUAGES: readonly AppLanguage[] = ['ar', 'en', 'tr'];

/** Key → text for one language. */
export type TextTable = Record<string, string>;

/** The texts of one area of the app, in the three languages. Every area file exports one. */
export interface AreaTexts {
  ar: TextTable;
  en: TextTable;
  tr: TextTable;
}

export function isAppLanguage(value: unknown): value is AppLanguage {
  return value === 'ar' || value === 'en' || value === 'tr';
}
