import { action, makeObservable, observable } from 'mobx';

import type { AppLanguage, TextTable } from './area_texts';
import { pluralForm } from './plural_rules';

export type TextParams = Record<string, string | number>;

const FALLBACK: AppLanguage = 'ar';

/**
 * The text lookup every screen uses: the current locale's table, then Arabic, then the key.
 * Tables are registered by language code; the locale is observable so views follow a switch.
 */
export class Translator {
  locale: string | null = null;
  tables: Partial<Record<string, TextTable>> = {};
  /** Told of a key `tr` and `trCount` found in no table (the language loader fetches the rest). */
  onMissingKey: ((key: string) => void) | null = null;

  constructor() {
    makeObservable(this, {
      locale: observable,
      tables: observable.ref,
      setLocale: action,
      registerTables: action,
    });
  }

  setLocale(locale: string | null): void {
    this.locale = locale;
  }

  /** Replaces the registered maps of the given languages; other languages keep theirs. */
  registerTables(tables: Partial<Record<string, TextTable>>): void {
    this.tables = { ...this.tables, ...tables };
  }

  get hasTables(): boolean {
    return Object.keys(this.tables).length > 0;
  }

  /** Language code of the current locale, lower case, without region. */
  get languageCode(): string | null {
    if (!this.locale) return null;
    return this.locale.split(/[-_]/)[0]!.toLowerCase();
  }

  lookup(key: string): string {
    const lang = this.languageCode;
    if (lang === null) return key;
    const own = this.tables[lang];
    if (own && Object.prototype.hasOwnProperty.call(own, key)) return own[key]!;
    const fallback = this.tables[FALLBACK];
    if (fallback && Object.prototype.hasOwnProperty.call(fallback, key)) return fallback[key]!;
    return key;
  }

  /** True when the lookup finds a text, not just the key echoed back. */
  exists(key: string): boolean {
    return this.lookup(key) !== key;
  }

  tr(key: string, params?: TextParams): string {
    const text = this.lookup(key);
    if (text === key) this.onMissingKey?.(key);
    return params ? substitute(text, params) : text;
  }

  /**
   * A text by count: the language's form ("<key>_few"), else its "<key>_other", else the base key;
   * the same order then in the fallback language. `params` default to `{ n: count }`.
   */
  trCount(key: string, count: number, params: TextParams = { n: count }): string {
    const text = this.lookupCount(key, count);
    if (text === key) this.onMissingKey?.(key);
    return substitute(text, params);
  }

  private lookupCount(key: string, count: number): string {
    const lang = this.languageCode;
    if (lang === null) return key;
    for (const code of lang === FALLBACK ? [lang] : [lang, FALLBACK]) {
      const table = this.tables[code];
      if (!table) continue;
      for (const candidate of [`${key}_${pluralForm(code, count)}`, `${key}_other`, key]) {
        if (Object.prototype.hasOwnProperty.call(table, candidate)) return table[candidate]!;
      }
    }
    return key;
  }
}

/**
 * Replaces "@name" by its value, whole names only: "@n" never touches "@name".
 * One pass, so a value that itself contains "@x" is left as it is.
 */
export function substitute(text: string, params: TextParams): string {
  const names = Object.keys(params);
  if (names.length === 0 || !text.includes('@')) return text;
  return text.replace(/@([A-Za-z0-9_]+)/g, (whole, name: string) => (Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole));
}

/** Holds no table until the start-up has loaded the start language (language_texts.ts). */
export const translator = new Translator();

/** Looks a key up in the current language, with "@name" parameters. */
export function tr(key: string, params?: TextParams): string {
  return translator.tr(key, params);
}

/** Looks a key up by count in the current language ("@n" is the count unless `params` say otherwise). */
export function trCount(key: string, count: number, params?: TextParams): string {
  return translator.trCount(key, count, params);
}

/** Whether pages read right to left (Arabic). */
export function pageIsRtl(): boolean {
  return translator.languageCode === 'ar';
}
