import { addLoadedTable, AppTranslations, loadedTable } from './app_translations';
import type { AppLanguage, TextTable } from './area_texts';
import { translator } from './translator';

// One chunk per language on the web: the start language is fetched before the first page, the others
// when the user switches to them. The tables are built from the area files by `npm run texts`.
const LOADERS: Record<AppLanguage, () => Promise<{ default: TextTable }>> = {
  ar: () => import('./by_language/ar.json'),
  en: () => import('./by_language/en.json'),
  tr: () => import('./by_language/tr.json'),
};

const pending = new Map<AppLanguage, Promise<void>>();

/** True once the language's texts are in the translator's reach. */
export function languageTextsLoaded(lang: AppLanguage): boolean {
  return loadedTable(lang) !== undefined;
}

/**
 * Loads a language's texts once and registers them with the translator (server overrides on top).
 * A failed load is forgotten, so the next call asks again.
 */
export function loadLanguageTexts(lang: AppLanguage): Promise<void> {
  if (languageTextsLoaded(lang)) return Promise.resolve();
  let loading = pending.get(lang);
  if (!loading) {
    loading = LOADERS[lang]()
      .then((module) => {
        addLoadedTable(lang, module.default);
        translator.registerTables({ [lang]: AppTranslations.keys[lang] });
      })
      .finally(() => pending.delete(lang));
    pending.set(lang, loading);
  }
  return loading;
}
