/*
 * Holds the Arabic, English and Turkish texts of the server to the shared style rules, both those
 * written in its source and those seeded in its database. Extraction is tested first on small
 * snippets, because a text the extractor misses would never reach the rules. The two sweeps then
 * collect texts with their language and place, turn each broken rule into a line and expect no
 * lines.
 */
import fs from 'node:fs';
import path from 'node:path';

import { styleProblems } from '../../src/core/translations/testing/text_style_rules';
import { openDatabase } from './db/database';
import { databaseTexts, sourceTexts, type WrittenText } from './testing/written_texts';

/**
 * Two levels above server/src, so reported places read like "server/src/users/users.ts:12".
 */
const ROOT = path.join(__dirname, '..', '..');

/** The server's own source files, tests and test helpers left out. */
function serverSources(): { file: string; source: string }[] {
  const out: { file: string; source: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        // Skips a directory named testing at any depth, so sample texts in fixtures are not held
        // to the style.
        if (entry.name !== 'testing') walk(full);
      } else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
        out.push({ file: path.relative(ROOT, full), source: fs.readFileSync(full, 'utf8') });
      }
    }
  };
  walk(__dirname);
  return out;
}

/**
 * One line per broken rule, with place and language, so a failed comparison with the empty list
 * prints what to correct and where.
 */
const problemsOf = (texts: readonly WrittenText[]) => texts.flatMap(({ lang, text, at }) => styleProblems(lang, text).map((problem) => `${at} (${lang}): ${problem}`));

describe('the texts a source writes', () => {
  // Each case gives a title, a snippet and the expected language and text pairs in source order.
  // The whole list is compared, so a literal whose language cannot be told must be absent: 'x'
  // under code, or 'Pay at the door', which stands in the false branch of the 'tr' test. Snippets
  // may be fragments; in the "no triple" case hints_ar parses as a label rather than a property,
  // so its texts count as Arabic by their letters.
  test.each<[string, string, [string, string][]]>([
    [
      'a language property',
      "const T = { ar: 'تم الشحن', en: 'Shipped', tr: 'Kargoya verildi' };",
      [
        ['ar', 'تم الشحن'],
        ['en', 'Shipped'],
        ['tr', 'Kargoya verildi'],
      ],
    ],
    [
      'a property named for its language',
      "insert({ name_tr: 'Şam', 'home.search_hint_tr': 'Ara', code: 'x' });",
      [
        ['tr', 'Şam'],
        ['tr', 'Ara'],
      ],
    ],
    [
      'an Arabic–English–Turkish triple',
      "caption: ['عروض', 'Deals', 'Fırsatlar'],",
      [
        ['ar', 'عروض'],
        ['en', 'Deals'],
        ['tr', 'Fırsatlar'],
      ],
    ],
    [
      'a list of Arabic texts is no triple',
      "hints_ar: ['ابحث', 'اطلب', 'ادفع'],",
      [
        ['ar', 'ابحث'],
        ['ar', 'اطلب'],
        ['ar', 'ادفع'],
      ],
    ],
    ['the Turkish branch of a test', "label: lang === 'tr' ? 'Kapıda öde' : 'Pay at the door',", [['tr', 'Kapıda öde']]],
    ['a template under its language', 'const M = { tr: (amount: string) => `Yalnızca ${amount} tutarına kadar` };', [['tr', 'Yalnızca @p tutarına kadar']]],
    [
      'JSON written as text',
      `const C = { hints_tr: '["Ara…", "Bul"]' };`,
      [
        ['tr', 'Ara…'],
        ['tr', 'Bul'],
      ],
    ],
    ['an Arabic text alone, and nothing else', "const q = 'SELECT name FROM x'; const a = 'مغلق';", [['ar', 'مغلق']]],
  ])('%s', (_what, source, expected) => {
    // The file name only labels places, which are dropped here; nothing is read from disk.
    expect(sourceTexts('x.ts', source).map(({ lang, text }) => [lang, text])).toEqual(expected);
  });

  test('every text the server writes keeps the house style', () => {
    const texts = serverSources().flatMap(({ file, source }) => sourceTexts(file, source));
    // A floor on the Turkish texts, without which a walk or extractor that found nothing would
    // pass the style check below.
    expect(texts.filter((t) => t.lang === 'tr').length).toBeGreaterThan(100);
    expect(problemsOf(texts)).toEqual([]);
  });
});

describe('the seeded texts', () => {
  // Opened while the suite is being collected and only read by its test, then closed by the hook.
  const db = openDatabase();
  afterAll(() => db.close());

  test('every seeded text keeps the house style', () => {
    // Places keep the built-in table's transliterated names ("Ma'arrat Misrin") in English and Turkish.
    const texts = databaseTexts(db).filter((t) => !(t.at.startsWith('places.') && t.lang !== 'ar'));
    // Counted after the filter, so Turkish place names do not help reach the floor.
    expect(texts.filter((t) => t.lang === 'tr').length).toBeGreaterThan(100);
    expect(problemsOf(texts)).toEqual([]);
  });
});
