import { container } from '../../platform/container';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import type { KeyValueStore, StoredValue } from '../../platform/kv_store/key_value_store';
import { AppConfigGateway } from './app_config_gateway';
import { StorageKeys } from '../storage/storage_keys';
import { setTextOverridesLookup, type TextOverrides } from '../translations/app_translations';
import type { TextTable } from '../translations/area_texts';
import { type Translator, translator } from '../translations/translator';
import { debugLog } from '../utils/debug_log';
import { isJsonObject, isNonEmptyText, valueAt } from '../utils/json_readers';

type Overrides = Record<string, TextTable>;

/**
 * Server overrides of single texts, per language. The device keeps the last answer so the
 * overrides apply from the first screen of the next start; one refresh per run.
 */
export class UiStringsService implements TextOverrides {
  overrides: Overrides = {};
  isRefreshing = false;
  private persist: KeyValueStore | null = null;

  /** `target` is the app's translator; tests give their own. */
  constructor(private readonly target: Translator = translator) {}

  async init(): Promise<UiStringsService> {
    this.persist = openDefaultStore();
    const cached = this.persist.read(StorageKeys.uiStrings);
    // The root view is up before the registrations, so the cache goes straight to its tables;
    // before that it waits for `AppTranslations.keys`.
    if (isJsonObject(cached)) this.apply(cached, true);
    void this.refresh();
    return this;
  }

  async refresh(): Promise<void> {
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    try {
      const answer = await new AppConfigGateway().uiStrings();
      const data = answer.data;
      const strings = valueAt(data, 'strings');
      if (isJsonObject(strings)) {
        this.persist?.write(StorageKeys.uiStrings, strings as StoredValue).catch(() => undefined);
        this.apply(strings, true);
      }
    } catch (error) {
      debugLog(`[UiStrings] refresh failed: ${String(error)}`);
    } finally {
      this.isRefreshing = false;
    }
  }

  /** The built-in table of a language with its overrides on top; the table itself when there are none. */
  merged(language: string, builtIn: TextTable): TextTable {
    const own = this.overrides[language];
    return own ? { ...builtIn, ...own } : builtIn;
  }

  /**
   * Keeps the usable overrides. With `push`, they go straight into the translator, unless it has no
   * tables yet: then `AppTranslations.keys` merges them when the root view registers its tables.
   */
  private apply(strings: Record<string, unknown>, push: boolean): void {
    const next: Overrides = {};
    for (const [language, texts] of Object.entries(strings)) {
      if (!isJsonObject(texts)) continue;
      const kept: TextTable = {};
      let count = 0;
      for (const [key, text] of Object.entries(texts)) {
        if (isNonEmptyText(text)) {
          kept[key] = text;
          count++;
        }
      }
      if (count > 0) next[language] = kept;
    }
    this.overrides = next;

    const languages = Object.keys(next);
    if (!push || languages.length === 0 || !this.target.hasTables) return;
    const maps: Overrides = {};
    for (const language of languages) maps[language] = { ...this.target.tables[language], ...next[language] };
    this.target.registerTables(maps);
  }
}

// `AppTranslations.keys` merges the overrides whenever this service is registered.
setTextOverridesLookup(() => container.maybeFind(UiStringsService));
