import * as fs from 'fs';
import * as path from 'path';

import { allAreas, builtInTables } from './area_list';
import type { AppLanguage } from './area_texts';
import { splitPluralKey } from './plural_rules';

const ARABIC_LETTERS = /[\u0621-\u064A\u064B-\u0652]+/g;
// Words the glossary replaces, with the clitics and article they may carry.
// The app's name spelt otherwise than the glossary's: "مردان", the Latin name, the business app as "ميردان للأعمال".
const ARABIC_APP_NAME_OFF = /(?<!ي)مردان|Mirdane|ميردان\s+(?:لل|ال)أعمال/;
const LATIN_APP_NAME = /\bMird[\p{L}]*(?:\s+business\b)?/giu;
const ARABIC_OFF_GLOSSARY = /^(?:و|ف|ب|ل)?(?:ال|لل)?(سائق|سائقين|سائقون|عميل|عملاء|دولة|محل|محلات|قسيمة|قسائم|قسيمتك|قسائمك|جوال)$/;

/** What a text breaks of the house style: one spelling of each form, Western digits, the glossary's words. */
function styleProblems(lang: AppLanguage, text: string): string[] {
  const problems: string[] = [];
  if (text.includes('...')) problems.push('"..." for "…"');
  if (lang === 'ar') {
    if (text.includes('اً')) problems.push('"اً" for "ًا"');
    if (text.includes('يرجى')) problems.push('"يرجى" for "يُرجى"');
    if (text.includes('٪')) problems.push('"٪" for "%"');
    if (/[\u0660-\u0669\u06F0-\u06F9]/.test(text)) problems.push('Eastern Arabic digits');
    if (ARABIC_APP_NAME_OFF.test(text)) problems.push("the app's name off the glossary");
    for (const word of text.match(ARABIC_LETTERS) ?? []) {
      const plain = word.replace(/[\u064B-\u0652]/g, '');
      const off = ARABIC_OFF_GLOSSARY.exec(plain);
      if (off) problems.push(`"${off[1]}" off the glossary`);
    }
  }
  if (lang !== 'ar' && [...text.matchAll(LATIN_APP_NAME)].some(([name]) => name !== 'Mirdane' && name !== 'Mirdane Business')) problems.push("the app's name off the glossary");
  // A case ending fits only some values ("İstanbul’da", "Ankara’da"): the text is phrased so none is needed.
  if (lang === 'tr' && /@\w+['’]\p{L}/u.test(text)) problems.push('a suffix after a parameter');
  if (lang === 'tr' && /(dükk[aâ]n|sürücü|şoför)/i.test(text)) problems.push('Turkish word off the glossary');
  if (lang === 'en' && /\bdrivers?\b/i.test(text)) problems.push('"driver" for "courier"');
  if (lang === 'en' && /\bvouchers?\b/i.test(text)) problems.push('"voucher" for "coupon"');
  if (lang === 'en' && /\bbaskets?\b/i.test(text)) problems.push('"basket" for "cart"');
  return problems;
}

describe('house style', () => {
  test.each<[AppLanguage, string, string[]]>([
    ['ar', 'أدخل رمزًا جديدًا. يُرجى المحاولة… خصم 50%، بعد 5 دقائق', []],
    ['ar', 'أدخل رمزاً جديداً', ['"اً" for "ًا"']],
    ['ar', 'يرجى المحاولة لاحقًا', ['"يرجى" for "يُرجى"']],
    ['ar', 'ويرجى الانتظار...', ['"..." for "…"', '"يرجى" for "يُرجى"']],
    ['ar', 'خصم 50٪ حتى ٥ مارس', ['"٪" for "%"', 'Eastern Arabic digits']],
    ['ar', 'اتصل بالسائق أو العميل، ولا تنسَ الدولة والقسيمة', ['"سائق" off the glossary', '"عميل" off the glossary', '"دولة" off the glossary', '"قسيمة" off the glossary']],
    ['ar', 'التوصيل الدولي لمنتج محلي، إعادة جدولة، خط تجوال', []],
    ['ar', 'أدخل رقم الجوال', ['"جوال" off the glossary']],
    ['tr', 'Dükkânınızı seçin; sürücü yolda', ['Turkish word off the glossary']],
    ['tr', "@country’da benzer ürünler; saat @t'de açılır", ['a suffix after a parameter']],
    ['tr', 'Başlangıç fiyatı: @price; Mirdane’de saat @t itibarıyla', []],
    ['ar', 'يجمع ميردان بياناتك؛ حمّل ميردان أعمال ولميردان قناة', []],
    ['ar', 'خدمة زبائن مردان', ["the app's name off the glossary"]],
    ['ar', 'متجر مسجّل على Mirdane', ["the app's name off the glossary"]],
    ['ar', 'فريق متجري على ميردان للأعمال', ["the app's name off the glossary"]],
    ['en', 'Join Mirdane Business; Mirdane’s fee', []],
    ['en', 'Join Mirdane business on Mirdan', ["the app's name off the glossary"]],
    ['tr', 'Mirdane’de sipariş; Mirdanee', ["the app's name off the glossary"]],
    ['en', 'Search...', ['"..." for "…"']],
    ['en', 'No driver yet', ['"driver" for "courier"']],
    ['en', 'A voucher for an item in your basket', ['"voucher" for "coupon"', '"basket" for "cart"']],
  ])('%s %p', (lang, text, expected) => {
    expect(styleProblems(lang, text).sort()).toEqual(expected.sort());
  });

  test('every text of every area keeps it', () => {
    const problems = allAreas().flatMap((area) =>
      (['ar', 'en', 'tr'] as const).flatMap((lang) => Object.entries(area[lang]).flatMap(([key, text]) => styleProblems(lang, text).map((p) => `${lang}.${key}: ${p}`))),
    );
    expect(problems).toEqual([]);
  });
});

// A parameter, then a noun in the plural (one word may come between: "@n sample products"). Not a count:
// a parameter that holds a name ("@name offers"), the upper end of a range ("@a–@b days"), an abbreviation.
const ENGLISH_COUNTED = /(?<![-–]\s?)@(\w+)((?:\s+[A-Za-z]+){1,2})/g;
const NAME_PARAMETERS = new Set(['name', 'country', 'store', 'city', 'code', 'codes', 'field']);
const NOT_PLURAL_NOUNS = new Set(['is', 'was', 'has', 'needs', 'exceeds', 'pts']);
const isPluralNoun = (word: string) => /^[a-z]+[^s\W]s$/.test(word) && !NOT_PLURAL_NOUNS.has(word);

/** The counted phrases of an English text: "@n products" in "Delete @n products?". */
function englishCounts(text: string): string[] {
  const counts: string[] = [];
  for (const m of text.matchAll(ENGLISH_COUNTED)) {
    if (NAME_PARAMETERS.has(m[1]!)) continue;
    const [first, second] = m[2]!.trim().split(/\s+/) as [string, string | undefined];
    if (isPluralNoun(first) || (second !== undefined && !NOT_PLURAL_NOUNS.has(first) && isPluralNoun(second))) counts.push(m[0].trim());
  }
  return counts;
}

describe('counted texts', () => {
  const ar = builtInTables().ar;

  test.each<[string, string[]]>([
    ['Ends in @n days', ['@n days']],
    ['Used @n times', ['@n times']],
    ['Delete @n sample products?', ['@n sample products']],
    ['@count products from @sellers sellers', ['@count products from', '@sellers sellers']],
    ['Group @n needs a name', []],
    ['Our @name offers are here', []],
    ['Arrives in @min - @max days', []],
    ['@points pts → @amount', []],
    ['@n min ago', []],
    ['Orders: @n', []],
  ])('English %p counts %p', (text, expected) => {
    expect(englishCounts(text)).toEqual(expected);
  });

  test('an English text that counts a noun after a parameter has one/other forms', () => {
    const en = builtInTables().en;
    const missing = Object.entries(en).flatMap(([key, text]) => {
      const split = splitPluralKey(key);
      if ((split && split.base in en) || `${key}_other` in en) return [];
      const counts = englishCounts(text);
      return counts.length > 0 ? [`${key}: ${counts.join(', ')}`] : [];
    });
    expect(missing).toEqual([]);
  });

  test('an Arabic text that counts a noun after a parameter has all five forms', () => {
    const missing: string[] = [];
    for (const [key, text] of Object.entries(ar)) {
      const split = splitPluralKey(key);
      if (split && split.base in ar) continue;
      if (!/@\w+\s+[\u0621-\u064A]{3,}/.test(text)) continue;
      for (const form of ['one', 'two', 'few', 'many', 'other']) if (!(`${key}_${form}` in ar)) missing.push(`${key}_${form}`);
    }
    expect(missing).toEqual([]);
  });

  test('a key with forms by count is never looked up without its count', () => {
    const tables = builtInTables();
    const counted = new Set(Object.values(tables).flatMap((table) => Object.keys(table).flatMap((key) => (key.endsWith('_other') ? [key.slice(0, -'_other'.length)] : []))));
    const root = path.join(__dirname, '..', '..');
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          const source = fs.readFileSync(full, 'utf8');
          for (const m of source.matchAll(/\btr\(\s*'([a-z0-9_]+)'/g)) {
            if (counted.has(m[1]!)) offenders.push(`${path.relative(root, full)}: ${m[1]}`);
          }
        }
      }
    };
    walk(root);
    expect(counted.size).toBeGreaterThan(0);
    expect(offenders).toEqual([]);
  });
});
