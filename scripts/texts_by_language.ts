// Writes one table per language from the area files (src/core/translations/areas/), the tables the app
// loads one at a time. `npm run texts` after changing a text; the exports run it themselves, and a
// unit test fails while the written tables differ from the area files.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { builtInTables } from '../src/core/translations/area_list';
import { SUPPORTED_LANGUAGES } from '../src/core/translations/area_texts';

const folder = join(__dirname, '..', 'src', 'core', 'translations', 'by_language');
mkdirSync(folder, { recursive: true });
const tables = builtInTables();
let written = 0;
for (const lang of SUPPORTED_LANGUAGES) {
  const file = join(folder, `${lang}.json`);
  const text = `${JSON.stringify(tables[lang], null, 1)}\n`;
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
