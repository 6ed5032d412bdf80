// Writes one table per language from the area files (src/core/translations/areas/), the tables the app
// loads one at a time, and beside each the start table: the keys the start can show before a page
// loaded on demand (start_text_keys.ts), fetched before the first view. `npm run texts` after changing a text; the exports run it themselves, and a
// unit test fails while the written tables differ from the area files.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { builtInTables } from '../src/core/translations/area_list';
import { SUPPORTED_LANGUAGES, type TextTable } from '../src/core/translations/area_texts';
import { startTextKeys } from './start_text_keys';

const folder = join(__dirname, '..', 'src', 'core', 'translations', 'by_language');
mkdirSync(folder, { recursive: true });
const tables = builtInTables();
const startKeys = startTextKeys(new Set(SUPPORTED_LANGUAGES.flatMap((lang) => Object.keys(tables[lang]))));
const startOf = (table: TextTable): TextTable => Object.fromEntries(Object.entries(table).filter(([key]) => startKeys.has(key)));
const files = SUPPORTED_LANGUAGES.flatMap((lang) => [
  { file: join(folder, `${lang}.json`), table: tables[lang] },
  { file: join(folder, `${lang}_start.json`), table: startOf(tables[lang]) },
]);
let written = 0;
for (const { file, table } of files) {
  const text = `${JSON.stringify(table, null, 1)}\n`;
  let current = '';
  try {
    current = readFileSync(file, 'utf8');
  } catch {
    // not written yet
  }
  if (current === text) continue;
  writeFileSync(file, text);
  written++;
}
console.log(written ? `wrote ${written} language table(s) to ${folder}` : 'language tables up to date');
