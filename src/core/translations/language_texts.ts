import { addLoadedTable, addStartTable, AppTranslations, loadedTable, startTableOnly } from './app_translations';
import { type AppLanguage, isAppLanguage, type TextTable } from './area_texts';
import { translator } from './translator';
import { debugLog } from '../utils/debug_log';

// One chunk per language on the web, and a smaller one beside it with the texts the start can show
// before a page loaded on demand (the splash, onboarding, the workspaces and the home): the start
// language's start table is fetched before the first view, its whole table with the first page
// loaded on demand, the other languages when the user switches to them. The tables are built from
// the area files by `npm run texts`.
const LOADERS: Record<AppLanguage, () => Promise<{ default: TextTable }>> = {
  ar: () => import('./by_language/ar.json'),
  en: () => import('./by_language/en.json'),
  tr: () => import('./by_language/tr.json'),
};

const START_LOADERS: Record<AppLanguage, () => Promise<{ default: TextTable }>> = {
  ar: () => import('./by_language/ar_start.json'),
  en: () => import('./by_language/en_start.json'),
  tr: () => import('./by_language/tr_start.json'),
};

const pending = new Map<AppLanguage, Promise<void>>();
const pendingStart = new Map<AppLanguage, Promise<void>>();

/** True once the language's whole table is in the translator's reach. */
export function languageTextsLoaded(lang: AppLanguage): boolean {
  return loadedTable(lang) !== undefined && !startTableOnly(lang);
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

/**
 * Loads the texts the start shows in a language (all of them when its whole table is in or
 * arriving). A failed load is forgotten, so the next call asks again.
 */
export function loadStartTexts(lang: AppLanguage): Promise<void> {
  if (loadedTable(lang) !== undefined) return Promise.resolve();
  const whole = pending.get(lang);
  if (whole) return whole;
  let loading = pendingStart.get(lang);
  if (!loading) {
    loading = START_LOADERS[lang]()
      .then((module) => {
        // The whole table may have come first.
        if (loadedTable(lang) !== undefined) return;
        addStartTable(lang, module.default);
        translator.registerTables({ [lang]: AppTranslations.keys[lang] });
      })
      .finally(() => pendingStart.delete(lang));
    pendingStart.set(lang, loading);
  }
  return loading;
}

/** Loads the current language's whole table, for a page loaded on demand; at once when it is in. */
export function loadCurrentLanguageTexts(): Promise<void> {
  const lang = translator.languageCode;
  if (!isAppLanguage(lang) || languageTextsLoaded(lang)) return Promise.resolve();
  return loadLanguageTexts(lang);
}

// A key the start table lacks (one built at run time in a way the table's build cannot see) shows
// as itself until the whole table is in; it asks for the table so the text follows at once.
translator.onMissingKey = (key) => {
  const lang = translator.languageCode;
  if (!isAppLanguage(lang) || !startTableOnly(lang) || pending.has(lang)) return;
  debugLog(`[Texts] ${key} is not in the start table of ${lang}; loading the whole table`);
  loadLanguageTexts(lang).catch((error: unknown) => debugLog(`[Texts] texts of ${lang} not loaded: ${String(error)}`));
};
