import type { AppLanguage, TextTable } from './area_texts';

// The languages loaded so far, by language_texts.ts (or all of them at once, in tests).
let loaded: Partial<Record<AppLanguage, TextTable>> = {};
// The languages of which only the start table is in so far.
let startOnly = new Set<AppLanguage>();

/** The built-in table of a language once loaded. */
export function loadedTable(lang: AppLanguage): TextTable | undefined {
  return loaded[lang];
}

/** Keeps a language's built-in table; the others keep theirs. */
export function addLoadedTable(lang: AppLanguage, table: TextTable): void {
  loaded = { ...loaded, [lang]: table };
  startOnly.delete(lang);
}

/** Keeps a language's start table, until its whole table replaces it. */
export function addStartTable(lang: AppLanguage, table: TextTable): void {
  loaded = { ...loaded, [lang]: table };
  startOnly.add(lang);
}

/** True while a language has its start table only. */
export function startTableOnly(lang: AppLanguage): boolean {
  return startOnly.has(lang);
}

/** Replaces every loaded table at once (tests install all three). */
export function installLoadedTables(tables: Partial<Record<AppLanguage, TextTable>>): void {
  loaded = tables;
  startOnly = new Set();
}

/** What the text overrides offer the table: a language's built-in table with its overrides on top. */
export interface TextOverrides {
  merged(language: string, builtIn: TextTable): TextTable;
}

// The overrides service installs its container lookup here; this file cannot import it, since the
// language loader imports this file and the service loads the translator.
let overridesLookup: (() => TextOverrides | null) | null = null;

export function setTextOverridesLookup(lookup: (() => TextOverrides | null) | null): void {
  overridesLookup = lookup;
}

/** The tables the root view registers: the loaded built-in texts with the server overrides on top. */
export class AppTranslations {
  static get keys(): Partial<Record<AppLanguage, TextTable>> {
    const tables = loaded;
    const overrides = overridesLookup?.() ?? null;
    if (!overrides) return tables;
    const merged: Partial<Record<AppLanguage, TextTable>> = {};
    for (const [lang, table] of Object.entries(tables) as [AppLanguage, TextTable][]) merged[lang] = overrides.merged(lang, table);
    return merged;
  }
}
