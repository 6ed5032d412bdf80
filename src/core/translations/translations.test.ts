import { allAreas, builtInTables } from './area_list';
import { substitute, Translator } from './translator';

const LANGS = ['ar', 'en', 'tr'] as const;

function params(text: string): string[] {
  return [...new Set(text.match(/@[A-Za-z0-9_]+/g) ?? [])].sort();
}

describe('translation tables', () => {
  test('every area has the same keys in the three languages, with the same parameters, and no empty text', () => {
    const problems: string[] = [];
    for (const area of allAreas()) {
      const keys = Object.keys(area.en);
      for (const lang of LANGS) {
        const own = Object.keys(area[lang]);
        for (const key of keys) if (!(key in area[lang])) problems.push(`${lang} lacks ${key}`);
        for (const key of own) if (!(key in area.en)) problems.push(`en lacks ${key} (has ${lang})`);
        for (const [key, text] of Object.entries(area[lang])) {
          if (!text.trim()) problems.push(`${lang}.${key} is empty`);
          const expected = params(area.en[key] ?? '');
          if (params(text).join() !== expected.join()) problems.push(`${lang}.${key} parameters ${params(text)} ≠ ${expected}`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  test('no key is defined by two areas', () => {
    const seen = new Map<string, number>();
    allAreas().forEach((area, index) => {
      for (const key of Object.keys(area.en)) {
        if (seen.has(key)) throw new Error(`${key} is in areas ${seen.get(key)} and ${index}`);
        seen.set(key, index);
      }
    });
    expect(seen.size).toBe(Object.keys(builtInTables().ar).length);
  });
});

test('every server error code has its text', () => {
  // 743 codes come with the client's error table; areas may add codes of their own.
  const count = Object.keys(builtInTables().en).filter((key) => key.startsWith('api_err_')).length;
  expect(count).toBeGreaterThanOrEqual(743);
});

describe('lookup and substitution', () => {
  const make = (locale: string | null) => {
    const t = new Translator();
    t.registerTables({ ar: { hi: 'أهلاً', only_ar: 'عربي' }, en: { hi: 'Hi' } });
    t.setLocale(locale);
    return t;
  };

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
