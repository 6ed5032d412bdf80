/*
 * Checks how language tables are built, loaded and switched, against the tables put together from
 * the area files. The written JSON must match those tables, a language loads on request, and a
 * switch waits for its texts. The last group follows the start table until the whole table
 * replaces it. The loaded tables, translator and container are shared by the tests, so they are
 * put back after each one.
 */
import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { StorageService } from '../storage/storage_service';
import { setDebugLogSink } from '../utils/debug_log';
import { installLoadedTables } from './app_translations';
import { builtInTables } from './area_list';
import { SUPPORTED_LANGUAGES } from './area_texts';
import { startTextKeys } from '../../../scripts/start_text_keys';
import { languageTextsLoaded, loadCurrentLanguageTexts, loadLanguageTexts, loadStartTexts } from './language_texts';
import { changeLanguage } from './locale_helper';
import { translator } from './translator';

const all = builtInTables();

afterEach(() => {
  // The loader's tables and the translator's are separate state, so both are restored; resetting
  // one alone would leave the next test with a language that counts as loaded but has no texts, or
  // the reverse.
  installLoadedTables(all);
  translator.registerTables(all);
  translator.setLocale(null);
  container.reset();
  installKeyValueStore(null);
  setDebugLogSink(null);
});

// The app imports the written JSON, not the area files, so an edited text reaches users only after
// the tables are rebuilt.
test.each(SUPPORTED_LANGUAGES)('the %s table the app loads holds exactly the area files\u2019 texts (else `npm run texts`)', (lang) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the written table as the bundler reads it
  const written: unknown = require(`./by_language/${lang}.json`);
  expect(written).toEqual(all[lang]);
});

test('a language loads alone, once, and reaches the translator', async () => {
  installLoadedTables({});
  translator.registerTables({ tr: {} });
  // Both calls run before the first import settles, so the second one gets the promise already
  // held in `pending`.
  const twice = [loadLanguageTexts('tr'), loadLanguageTexts('tr')];
  expect(languageTextsLoaded('tr')).toBe(false);
  await Promise.all(twice);
  // The flags follow the order of `SUPPORTED_LANGUAGES`; the last one, Turkish, is the only
  // language asked for.
  expect(SUPPORTED_LANGUAGES.map(languageTextsLoaded)).toEqual([false, false, true]);
  translator.setLocale('tr');
  expect(translator.tr('retry')).toBe(all.tr.retry);
});

describe('switching to a language not loaded yet', () => {
  let store: MemoryKeyValueStore;
  beforeEach(async () => {
    store = new MemoryKeyValueStore();
    installKeyValueStore(store);
    // `switchLanguage` looks up the storage service before it sets the locale, so it has to be in
    // the container first.
    container.put(StorageService, await new StorageService().init());
    // Only English counts as loaded, which sends a change to Arabic or Turkish through the import.
    installLoadedTables({ en: all.en });
    translator.registerTables({ en: all.en, ar: {}, tr: {} });
    translator.setLocale('en');
  });

  test('keeps the current language until the texts are in, then switches', async () => {
    const switching = changeLanguage('ar');
    // No frame in Arabic shows keys instead of texts.
    expect(translator.languageCode).toBe('en');
    await switching;
    expect(translator.languageCode).toBe('ar');
    expect(translator.tr('retry')).toBe(all.ar.retry);
    expect(store.read('language')).toBe('ar');
  });

  test('keeps the current language when the texts cannot be fetched, and asks again next time', async () => {
    const logs: string[] = [];
    setDebugLogSink((line) => logs.push(line));
    // `doMock` is not hoisted, so it affects only imports made after this point; the throwing
    // factory makes the loader's import reject.
    jest.doMock('./by_language/tr.json', () => {
      throw new Error('chunk lost');
    });
    await changeLanguage('tr');
    // Nothing was written to the store either, so the next start will not pick a language whose
    // texts never came.
    expect([translator.languageCode, store.read('language')]).toEqual(['en', undefined]);
    expect(logs).toEqual(['[Locale] texts of tr not loaded, language kept: Error: chunk lost']);

    jest.dontMock('./by_language/tr.json');
    // The failed load removed itself from `pending`, so this call starts a new import instead of
    // getting the old rejection.
    await changeLanguage('tr');
    expect(translator.tr('retry')).toBe(all.tr.retry);
  });
});

describe('the start table', () => {
  test.each(SUPPORTED_LANGUAGES)('the %s start table holds the texts the start modules name (else `npm run texts`)', (lang) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the written table as the bundler reads it
    const written = require(`./by_language/${lang}_start.json`) as Record<string, string>;
    // The key set is worked out from the keys of all languages together, then narrowed below to
    // those this language has.
    const keys = startTextKeys(SUPPORTED_LANGUAGES.flatMap((code) => Object.keys(all[code])));
    expect(Object.keys(written).sort()).toEqual(
      Object.keys(all[lang])
        .filter((key) => keys.has(key))
        .sort(),
    );
    for (const key of Object.keys(written)) expect(written[key]).toBe(all[lang][key]);
    // The splash, onboarding and home texts are in it; a page loaded on demand keeps its own out.
    expect(written).toHaveProperty('retry');
    expect(written).toHaveProperty('home_feed_for_you');
    // The start table is worth a separate download only while it stays small; here it must hold
    // under half of the language's keys.
    expect(Object.keys(written).length).toBeLessThan(Object.keys(all[lang]).length / 2);
  });

  test('the start table comes first, a page loaded on demand brings the whole table, and a key outside it asks for the rest', async () => {
    const logs: string[] = [];
    setDebugLogSink((line) => logs.push(line));
    installLoadedTables({});
    translator.registerTables({ en: {}, ar: {}, tr: {} });
    translator.setLocale('en');
    await loadStartTexts('en');
    // The start table already gives texts, yet the language does not count as loaded until the
    // whole table is in.
    expect([languageTextsLoaded('en'), translator.tr('retry')]).toEqual([false, all.en.retry]);
    // The missing key comes back as itself, and the same lookup starts loading the whole table
    // through `onMissingKey`.
    expect(translator.tr('force_update_title')).toBe('force_update_title');
    expect(logs).toEqual(['[Texts] force_update_title is not in the start table of en; loading the whole table']);
    // This joins the load the missing key began, so awaiting it is enough to see the text.
    await loadCurrentLanguageTexts();
    expect([languageTextsLoaded('en'), translator.tr('force_update_title')]).toEqual([true, all.en.force_update_title]);
    // Once the whole table is in, the start table is not asked for again.
    await loadStartTexts('en');
    // A start table registered over the whole one would lower this count.
    expect(Object.keys(translator.tables.en!).length).toBe(Object.keys(all.en).length);
  });
});
