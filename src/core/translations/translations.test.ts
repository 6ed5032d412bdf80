/*
 * Checks the texts from three sides: the built-in tables agree across Arabic, English and Turkish,
 * every error code found in the server sources has a text or is listed as having none, and lookup,
 * substitution and plural choice give worked results. `areaProblems` returns its findings as
 * strings instead of asserting, so the same check runs over the real areas, where it must find
 * none, and over small made-up ones, where the exact findings are known. The server check reads
 * source files from disk, so it depends on the folder layout. The lookup tests build their own
 * `Translator`, so the shared one keeps its state.
 */
import fs from 'fs';
import path from 'path';

import { allAreas, builtInTables } from './area_list';
import type { AppLanguage, AreaTexts, TextTable } from './area_texts';
import { LANGUAGE_FORMS, pluralForm, splitPluralKey } from './plural_rules';
import { substitute, Translator } from './translator';

const LANGS = ['ar', 'en', 'tr'] as const;

/**
 * Duplicates go and the names are sorted, so two texts compare equal when they use the same
 * parameters, whatever the order or number of uses. `match` gives null for a text without any,
 * hence the empty list.
 */
function params(text: string): string[] {
  return [...new Set(text.match(/@[A-Za-z0-9_]+/g) ?? [])].sort();
}

/** Problems of one area: plain keys alike in the three languages, plural sets sound in each. */
function areaProblems(area: AreaTexts): string[] {
  const problems: string[] = [];
  // A key counts as a plural form only when its base is in the same table: "days_one" without
  // "days" is held to the rules of a plain key.
  const isPluralForm = (table: TextTable, key: string) => {
    const split = splitPluralKey(key);
    return split !== null && split.base in table;
  };
  // Each language filters by its own table, because the plural sets may differ: Arabic can have
  // "days_two" where Turkish has only "days".
  const plainKeys = (lang: AppLanguage) => Object.keys(area[lang]).filter((key) => !isPluralForm(area[lang], key));
  const keys = plainKeys('en');
  for (const lang of LANGS) {
    const table = area[lang];
    for (const key of keys) if (!(key in table)) problems.push(`${lang} lacks ${key}`);
    // The reverse direction: without it, a key that only Arabic or Turkish has would go unnoticed,
    // since `keys` comes from English alone.
    for (const key of plainKeys(lang)) if (!(key in area.en)) problems.push(`en lacks ${key} (has ${lang})`);
    for (const [key, text] of Object.entries(table)) {
      if (!text.trim()) problems.push(`${lang}.${key} is empty`);
      const split = isPluralForm(table, key) ? splitPluralKey(key)! : null;
      // A plural form is measured against the English base text, because English may not have that
      // form at all ("days_few"). A key English lacks gives an empty list here, so its own
      // parameters are reported as well.
      const expected = params(area.en[split ? split.base : key] ?? '');
      const own = params(text);
      // Plain texts and "_other" must carry exactly the English parameters; "_other" serves many
      // different counts, so it cannot leave the number out.
      if (split === null || split.form === 'other') {
        if (own.join() !== expected.join()) problems.push(`${lang}.${key} parameters ${own} ≠ ${expected}`);
      } else {
        // "one day ago" may drop the count; it never brings a parameter of its own.
        const extra = own.filter((name) => !expected.includes(name));
        if (extra.length > 0) problems.push(`${lang}.${key} has parameters ${extra} its base lacks`);
      }
      if (split !== null) {
        // `trCount` asks only for the form `pluralForm` names, so a form outside the language's
        // list would be a text nobody sees: English gives "other" for 2, never "two".
        if (!LANGUAGE_FORMS[lang].includes(split.form)) problems.push(`${lang}.${key}: ${lang} has no "${split.form}" form`);
        // Reported once for each form in the set, so two forms without "_other" give the same line
        // twice.
        if (!(`${split.base}_other` in table)) problems.push(`${lang}.${split.base} has plural forms but no "_other"`);
      }
    }
  }
  return problems;
}

describe('translation tables', () => {
  test('every area has the same keys in the three languages, with the same parameters, and no empty text', () => {
    // Comparing the whole list with an empty one makes a failure print every problem at once.
    expect(allAreas().flatMap(areaProblems)).toEqual([]);
  });

  test.each<[string, AreaTexts, string[]]>([
    [
      'a sound plural set',
      { en: { days: '@n days', days_one: 'a day', days_other: '@n days' }, ar: { days: '@n يوم', days_two: 'يومان', days_few: '@n أيام', days_other: '@n يوم' }, tr: { days: '@n gün' } },
      [],
    ],
    ['a set without "_other"', { en: { days: '@n days', days_one: 'a day' }, ar: { days: '@n يوم' }, tr: { days: '@n gün' } }, ['en.days has plural forms but no "_other"']],
    [
      'a form the language does not have, and a parameter the base lacks',
      { en: { days: '@n days', days_two: 'two days', days_other: '@n days' }, ar: { days: '@n يوم', days_one: '@who يوم', days_other: '@n يوم' }, tr: { days: '@n gün' } },
      ['ar.days_one has parameters @who its base lacks', 'en.days_two: en has no "two" form'],
    ],
    ['a plain key missing from a language', { en: { days: '@n days', hours: '@n hours' }, ar: { days: '@n يوم' }, tr: { days: '@n gün', hours: '@n saat' } }, ['ar lacks hours']],
  ])('the key check: %s', (_name, area, expected) => {
    expect(areaProblems(area).sort()).toEqual(expected.sort());
  });

  test('no key is defined by two areas', () => {
    for (const lang of LANGS) {
      const seen = new Map<string, number>();
      allAreas().forEach((area, index) => {
        for (const key of Object.keys(area[lang])) {
          // Stops at the first duplicate and names both areas by their position in `allAreas()`.
          if (seen.has(key)) throw new Error(`${lang}.${key} is in areas ${seen.get(key)} and ${index}`);
          seen.set(key, index);
        }
      });
      // With duplicates ruled out above, the number of keys seen must equal the size of the merged
      // table; a difference means the areas and the built-in tables do not hold the same keys.
      expect(seen.size).toBe(Object.keys(builtInTables()[lang]).length);
    }
  });
});

/** Codes the local backend answers with, read from where its sources raise them. */
function backendErrorCodes(): Set<string> {
  // Only codes written as single-quoted literals in these four call shapes are found. A new way of
  // raising a code needs its own pattern here, or its codes are never checked.
  const raised = [/new ApiError\(\s*\d+,\s*'([A-Z][A-Z0-9_]+)'/g, /lineError\(\s*'([A-Z][A-Z0-9_]+)'/g, /errorBody\(\s*'([A-Z][A-Z0-9_]+)'/g, /blockers\.push\(\{\s*code: '([A-Z][A-Z0-9_]+)'/g];
  const codes = new Set<string>();
  const walk = (dir: string): void => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
        const text = fs.readFileSync(file, 'utf8');
        // `matchAll` needs the global flag and works on a copy of the pattern, so no search
        // position carries over from one file to the next.
        for (const pattern of raised) for (const match of text.matchAll(pattern)) codes.add(match[1]!);
      }
    }
  };
  // Resolved from this test's own folder, three levels up and then into the server sources; moving
  // the test means changing this path.
  walk(path.join(__dirname, '../../../server/src'));
  return codes;
}

// Codes the backend sends that have no text yet: the user sees the general error text for them.
const CODES_WITHOUT_TEXT = [
  'ACTIVATION_GATE_NOT_MET',
  'AFFILIATE_NOT_FOUND',
  'APP_VERSION_NOT_FOUND',
  'CHECKOUT_NOT_FOUND',
  'CHECKOUT_NOT_PAYABLE',
  'CHECKOUT_PRICE_CHANGED',
  'MARKET_NOT_FOUND',
  'PAYLOAD_TOO_LARGE',
  'SHARED_CART_NOT_FOUND',
  'VARIANT_AXES_MISMATCH',
];

test('every server error code has its text in the three languages, or is listed as having none yet', () => {
  const tables = builtInTables();
  // 'MARKET_NOT_FOUND' is looked up as "api_err_market_not_found"; a text of blanks counts as
  // none.
  const hasText = (code: string, lang: AppLanguage) => Boolean(tables[lang][`api_err_${code.toLowerCase()}`]?.trim());
  const codes = [...backendErrorCodes()];
  // Without any code found, the check for missing texts would have nothing to look at, so the test
  // ends here with a plain cause.
  expect(codes.length).toBeGreaterThan(0);
  const problems = codes.flatMap((code) => {
    const missing = LANGS.filter((lang) => !hasText(code, lang));
    // A listed code must lack its text in all three languages. Once a single language has one, the
    // entry has to leave the list, and the other languages are then required too.
    if (CODES_WITHOUT_TEXT.includes(code)) return missing.length === LANGS.length ? [] : [`${code} is listed as without text but has some`];
    return missing.map((lang) => `${lang} lacks the text of ${code}`);
  });
  // Keeps the list from going stale: a code the server no longer raises must be removed from it.
  const unsent = CODES_WITHOUT_TEXT.filter((code) => !codes.includes(code)).map((code) => `${code} is listed but never sent`);
  expect([...problems, ...unsent]).toEqual([]);
});

describe('lookup and substitution', () => {
  // There is no Turkish table on purpose, so the locale "tr" shows the step to Arabic.
  const make = (locale: string | null) => {
    const t = new Translator();
    t.registerTables({ ar: { hi: 'أهلاً', only_ar: 'عربي' }, en: { hi: 'Hi' } });
    t.setLocale(locale);
    return t;
  };

  // "en_US" is cut at the underscore to "en". With a null locale the key comes back before any
  // table is read, even though Arabic has "hi".
  test.each([
    ['en', 'hi', 'Hi'],
    ['en_US', 'hi', 'Hi'],
    ['en', 'only_ar', 'عربي'],
    ['tr', 'hi', 'أهلاً'],
    ['en', 'missing', 'missing'],
    [null, 'hi', 'hi'],
  ])('locale %s, key %s → %s', (locale, key, expected) => {
    expect(make(locale).tr(key)).toBe(expected);
  });

  test.each([
    ['whole names only', 'Step @n of @total: @name', { n: 1, total: 3, name: 'Cart' }, 'Step 1 of 3: Cart'],
    ['a longer name is untouched by a shorter one', '@name @n', { n: '5' }, '@name 5'],
    ['a value holding a parameter is not expanded again', '@a and @b', { a: '@b', b: 'x' }, '@b and x'],
    ['unknown parameters stay', 'Hi @who', {}, 'Hi @who'],
  ])('%s', (_name, text, values, expected) => {
    expect(substitute(text, values)).toBe(expected);
  });
});

describe('plural forms', () => {
  // Only exactly 1 and 2 take "one" and "two", so 101 and 102 are "other", while few and many go
  // by the last two digits: 103 counts as 3, 111 as 11. The sign is ignored and a fraction is
  // "other".
  test.each([
    [0, 'other'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [11, 'many'],
    [99, 'many'],
    [100, 'other'],
    [101, 'other'],
    [102, 'other'],
    [103, 'few'],
    [111, 'many'],
    [1.5, 'other'],
    [-2, 'two'],
  ])('Arabic %d → %s', (n, form) => {
    expect(pluralForm('ar', n)).toBe(form);
  });

  test.each([
    ['en', 1, 'one'],
    ['en', 0, 'other'],
    ['en', 2, 'other'],
    ['en', 1.5, 'other'],
    ['tr', 1, 'one'],
    ['tr', 5, 'other'],
  ])('%s %d → %s', (lang, n, form) => {
    expect(pluralForm(lang, n)).toBe(form);
  });

  const make = (locale: string) => {
    const t = new Translator();
    t.registerTables({
      ar: { ago: 'قبل @n يوم', ago_one: 'قبل يوم', ago_two: 'قبل يومين', ago_few: 'قبل @n أيام', ago_many: 'قبل @n يومًا', ago_other: 'قبل @n يوم', ar_only: '@n عنصر', ar_only_other: '@n عناصر' },
      en: { ago: '@n days ago', ago_one: 'a day ago', ago_other: '@n days ago' },
      tr: { ago: '@n gün önce' },
    });
    t.setLocale(locale);
    return t;
  };

  // For Turkish and 1, "ago_one" and "ago_other" are not in its table, so the base "ago" is taken
  // before Arabic is tried.
  test.each([
    ['ar', 1, 'قبل يوم'],
    ['ar', 2, 'قبل يومين'],
    ['ar', 5, 'قبل 5 أيام'],
    ['ar', 11, 'قبل 11 يومًا'],
    ['ar', 100, 'قبل 100 يوم'],
    ['en', 1, 'a day ago'],
    ['en', 7, '7 days ago'],
    // A language with no forms of its own keeps its base text rather than borrowing Arabic's forms.
    ['tr', 1, '1 gün önce'],
    ['tr', 3, '3 gün önce'],
  ])('%s, %d', (locale, n, expected) => {
    expect(make(locale).trCount('ago', n)).toBe(expected);
  });

  test('a key only Arabic has falls back with its Arabic forms, and unknown keys echo', () => {
    // English has none of the candidates, so Arabic is searched with its own form for 4;
    // "ar_only_few" does not exist and "ar_only_other" is used.
    expect(make('en').trCount('ar_only', 4)).toBe('4 عناصر');
    expect(make('en').trCount('missing', 4)).toBe('missing');
  });
});
