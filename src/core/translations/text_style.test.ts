import * as fs from 'fs';
import * as path from 'path';

import { allAreas, builtInTables } from './area_list';
import type { AppLanguage } from './area_texts';
import { splitPluralKey } from './plural_rules';

const ARABIC_LETTERS = /[\u0621-\u064A\u064B-\u0652]+/g;
// Words the glossary replaces, with the clitics and article they may carry.
const ARABIC_OFF_GLOSSARY = /^(?:و|ف|ب|ل)?(?:ال|لل)?(سائق|سائقين|سائقون|عميل|عملاء|دولة|محل|محلات|قسيمة|قسائم|قسيمتك|قسائمك)$/;

/** What a text breaks of the house style: one spelling of each form, Western digits, the glossary's words. */
function styleProblems(lang: AppLanguage, text: string): string[] {
  const problems: string[] = [];
  if (text.includes('...')) problems.push('"..." for "…"');
  if (lang === 'ar') {
    if (text.includes('اً')) problems.push('"اً" for "ًا"');
    if (text.includes('يرجى')) problems.push('"يرجى" for "يُرجى"');
    if (text.includes('٪')) problems.push('"٪" for "%"');
    if (/[\u0660-\u0669\u06F0-\u06F9]/.test(text)) problems.push('Eastern Arabic digits');
    for (const word of text.match(ARABIC_LETTERS) ?? []) {
      const plain = word.replace(/[\u064B-\u0652]/g, '');
      const off = ARABIC_OFF_GLOSSARY.exec(plain);
      if (off) problems.push(`"${off[1]}" off the glossary`);
    }
  }
  if (lang === 'tr' && /(dükk[aâ]n|sürücü|şoför)/i.test(text)) problems.push('Turkish word off the glossary');
  if (lang === 'en' && /\bdrivers?\b/i.test(text)) problems.push('"driver" for "courier"');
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
    ['ar', 'التوصيل الدولي لمنتج محلي، إعادة جدولة', []],
    ['tr', 'Dükkânınızı seçin; sürücü yolda', ['Turkish word off the glossary']],
    ['en', 'Search...', ['"..." for "…"']],
    ['en', 'No driver yet', ['"driver" for "courier"']],
  ])('%s %p', (lang, text, expected) => {
    expect(styleProblems(lang, text).sort()).toEqual(expected.sort());
  });

  test('every text of every area keeps it', () => {
    const problems = allAreas().flatMap((area) =>
      (['ar', 'en', 'tr'] as const).flatMap((lang) =>
        Object.entries(area[lang]).flatMap(([key, text]) => styleProblems(lang, text).map((p) => `${lang}.${key}: ${p}`)),
      ),
    );
    expect(problems).toEqual([]);
  });
});

describe('counted texts', () => {
  const ar = builtInTables().ar;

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
    const counted = new Set(
      Object.values(tables).flatMap((table) =>
        Object.keys(table).flatMap((key) => (key.endsWith('_other') ? [key.slice(0, -'_other'.length)] : [])),
      ),
    );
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
