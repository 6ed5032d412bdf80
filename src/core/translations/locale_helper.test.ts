/*
 * Checks which language the interface reads as, which of a record's names and descriptions is
 * shown in it, which way user content is laid out, and what a change of language sets off. Most
 * cases set the translator's locale and then call a helper, since the helpers read the language
 * from there. The locale, the container and the two hooks are module-wide state, so they are
 * cleared after each test.
 */
import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { StorageService } from '../storage/storage_service';
import { setDebugLogSink } from '../utils/debug_log';
import { changeLanguage, contentTextDirection, currentLang, localizedItemDescription, localizedItemName, pickItemName, pickRefName, setProfileLanguageSync, setUiSlotsLookup } from './locale_helper';
import { resolveStartLanguage } from './start_language';
import { translator } from './translator';
import { waitFor } from '../../testing/wait_for';

afterEach(() => {
  translator.setLocale(null);
  container.reset();
  installKeyValueStore(null);
  setUiSlotsLookup(null);
  setProfileLanguageSync(null);
  setDebugLogSink(null);
});

// Region and letter case do not matter: `tr_TR` reads as `tr` and `EN-us` as `en`. An unsupported
// locale and no locale both read as Arabic.
test.each([
  ['en', 'en'],
  ['tr_TR', 'tr'],
  ['EN-us', 'en'],
  ['ar', 'ar'],
  ['fr', 'ar'],
  [null, 'ar'],
])('locale %p reads as the language %p', (locale, expected) => {
  translator.setLocale(locale);
  expect(currentLang()).toBe(expected);
});

// The start language has its own default: an unsupported device language gives English here, while
// `currentLang` alone would read `fr` as Arabic. A stored choice wins over the device.
test('a French device with nothing stored starts in English', () => {
  translator.setLocale(resolveStartLanguage(undefined, 'fr'));
  expect(currentLang()).toBe('en');
  expect(resolveStartLanguage('tr', 'fr')).toBe('tr');
  expect(resolveStartLanguage(undefined, 'AR')).toBe('ar');
});

describe('localized names', () => {
  // Each row is Arabic, English, Turkish; blanks, null and undefined all count as no name.
  const names = {
    englishOnly: ['  ', 'Olive oil', ''],
    arabicOnly: ['زيت زيتون', null, undefined],
    blank: [' ', '', '  '],
    all: [' زيت ', ' Oil ', ' Yağ '],
  } as const;

  // The expected names are in the order ar, en, tr. With only an Arabic name, Turkish finds no
  // Turkish and no English one and ends at the Arabic; with none at all the fallback shows.
  test.each([
    ['englishOnly', ['Olive oil', 'Olive oil', 'Olive oil']],
    ['arabicOnly', ['زيت زيتون', 'زيت زيتون', 'زيت زيتون']],
    ['blank', ['—', '—', '—']],
    ['all', ['زيت', 'Oil', 'Yağ']],
  ] as const)('%s in ar, en and tr', (which, expected) => {
    const [ar, en, trName] = names[which];
    const shown = (['ar', 'en', 'tr'] as const).map((locale) => {
      translator.setLocale(locale);
      return localizedItemName(ar, en, { nameTr: trName, fallback: '—' });
    });
    expect(shown).toEqual(expected);
  });

  test('pickItemName reads snake_case before camelCase and turns values into text', () => {
    translator.setLocale('tr');
    expect(pickItemName({ name_ar: 'حمص', nameEn: 'Hummus', nameTr: 'Humus' })).toBe('Humus');
    translator.setLocale('en');
    // A null `name_en` does not hide `nameEn`; the reader moves on to the next spelling.
    expect(pickItemName({ name_en: null, nameEn: 'Hummus', name_ar: 'حمص' })).toBe('Hummus');
    expect(pickItemName({ name_en: 42 })).toBe('42');
    expect(pickItemName({})).toBe('');
  });

  // Blank names are skipped, but a chosen one is returned untrimmed, as ` Homs ` shows, unlike in
  // `localizedItemName`. The `fr` row reads as Arabic, so the Arabic name wins over the English
  // one.
  test.each<[string, Record<string, unknown>, string]>([
    ['en', { name_en: ' ', name: 'Damascus', name_ar: 'دمشق' }, 'Damascus'],
    ['en', { name_en: ' Homs ', name: 'حمص' }, ' Homs '],
    ['tr', { name_tr: 'Halep', name_en: 'Aleppo' }, 'Halep'],
    // A Turkish page without a Turkish name reads the English one, not the Arabic one the record leads with.
    ['tr', { name: 'مخبوزات وحلويات', name_ar: 'مخبوزات وحلويات', name_en: 'Bakery & sweets' }, 'Bakery & sweets'],
    ['tr', { name: 'مخبوزات', name_ar: 'مخبوزات' }, 'مخبوزات'],
    ['ar', { name: null, name_ar: '', name_en: 'Latakia' }, 'Latakia'],
    ['fr', { name_en: 'Tartus', name_ar: 'طرطوس' }, 'طرطوس'],
    ['en', { name_en: '', name: '  ' }, 'Unnamed'],
  ])('pickRefName in %s of %p is %p', (locale, record, expected) => {
    translator.setLocale(locale);
    expect(pickRefName(record, { fallback: 'Unnamed' })).toBe(expected);
  });

  // Turkish readers get the English description. When neither the reader's own text nor the
  // general one exists the result is null, even if an Arabic description is there.
  test.each<[string, [string | null, string | null, string | null], string | null]>([
    ['ar', ['General', ' وصف ', 'English'], 'وصف'],
    ['ar', [' General ', '  ', 'English'], 'General'],
    ['tr', ['General', 'وصف', ' English '], 'English'],
    ['en', [null, 'وصف', null], null],
  ])('description in %s of %p is %p', (locale, [general, ar, en], expected) => {
    translator.setLocale(locale);
    expect(localizedItemDescription(general, ar, en)).toBe(expected);
  });
});

describe('content direction', () => {
  // Outside Arabic, a text flips when over 0.4 of its words that have a letter start
  // right-to-left. Two such words of five give 2 > 2, which is false, so null; three of six give 3
  // > 2.4, so `rtl`. The bracket around a word is passed over to reach its first letter. In
  // Arabic, a single right-to-left letter is enough to inherit, and `2024` has none, so it is
  // `ltr`.
  test.each<[string, string, 'ltr' | 'rtl' | null]>([
    ['ar', 'Samsung Galaxy A15', 'ltr'],
    ['ar', 'هاتف Samsung', null],
    ['ar', '2024', 'ltr'],
    ['en', 'زيت زيتون بكر', 'rtl'],
    ['tr', 'زيت زيتون Extra', 'rtl'],
    ['en', 'Samsung Galaxy هاتف', null],
    ['en', 'one two three هاتف ذكي', null],
    ['en', 'one two three (هاتف) ذكي جديد', 'rtl'],
    ['en', '2024 😀 — 15%', null],
    ['en', 'Olive oil', null],
    ['en', '   ', null],
  ])('in %s, %p → %p', (locale, text, expected) => {
    translator.setLocale(locale);
    expect(contentTextDirection(text)).toBe(expected);
  });
});

describe('change of language', () => {
  let store: MemoryKeyValueStore;
  beforeEach(async () => {
    store = new MemoryKeyValueStore();
    installKeyValueStore(store);
    container.put(StorageService, await new StorageService().init());
  });

  test('switches the locale, stores it, and lets the UI slots and the profile follow', async () => {
    const order: string[] = [];
    let slotsDone!: () => void;
    const slots = {
      onLocaleChanged: jest.fn(() => {
        // Recording the language and the stored value at the moment of the call shows that both
        // were already set when the slots were told.
        order.push(`slots:${currentLang()}:${String(store.read('language'))}`);
        // The promise stays open until `slotsDone` runs, so the profile entry can only appear if
        // the switch does not wait for the slots.
        return new Promise<void>((resolve) => (slotsDone = resolve));
      }),
    };
    setUiSlotsLookup(() => slots);
    setProfileLanguageSync((code) => {
      order.push(`profile:${code}`);
    });

    changeLanguage('tr');
    // No await comes before this check: with the texts already in, the locale changes before
    // `changeLanguage` returns.
    expect(currentLang()).toBe('tr');
    // The profile call runs in a later microtask, so its entry is not there yet when
    // `changeLanguage` returns.
    await waitFor(() => order.length === 2);
    expect(order).toEqual(['slots:tr:tr', 'profile:tr']);
    slotsDone();
  });

  test('with no hooks installed only the locale and the stored language change', async () => {
    // A lookup that finds no service is treated like no lookup at all.
    setUiSlotsLookup(() => null);
    changeLanguage('en');
    expect([currentLang(), store.read('language')]).toEqual(['en', 'en']);
  });

  test('failures of the followers are logged, never thrown', async () => {
    const logs: string[] = [];
    setDebugLogSink((line) => logs.push(line));
    setUiSlotsLookup(() => ({ onLocaleChanged: () => Promise.reject(new Error('offline')) }));
    // This hook throws at once instead of rejecting; it is called inside a `then`, which turns the
    // throw into a rejection that gets logged.
    setProfileLanguageSync(() => {
      throw new Error('401');
    });
    expect(() => changeLanguage('ar')).not.toThrow();
    await waitFor(() => logs.length === 2);
    expect(logs).toEqual(['[Locale] UI slots did not follow the language: Error: offline', '[Locale] profile language not sent: Error: 401']);
  });
});
