import type { AppLanguage, AreaTexts, TextTable } from './area_texts';
import { apiErrorTextsAToL } from './areas/api_errors_a_to_l';
import { apiErrorTextsMToZ } from './areas/api_errors_m_to_z';
import { commonTexts } from './areas/common';

/** Every area's texts. A new area adds its file under areas/ and one line here. */
const AREAS: readonly AreaTexts[] = [
  commonTexts,
  apiErrorTextsAToL,
  apiErrorTextsMToZ,
];

function mergeAreas(lang: AppLanguage): TextTable {
  const table: TextTable = {};
  for (const area of AREAS) Object.assign(table, area[lang]);
  return table;
}

let builtIn: Record<AppLanguage, TextTable> | null = null;

/** The built-in tables, merged once from every area. */
export function builtInTables(): Record<AppLanguage, TextTable> {
  if (!builtIn) builtIn = { ar: mergeAreas('ar'), en: mergeAreas('en'), tr: mergeAreas('tr') };
  return builtIn;
}

/** The areas themselves, for the guard test that checks the three languages agree. */
export function allAreas(): readonly AreaTexts[] {
  return AREAS;
}
