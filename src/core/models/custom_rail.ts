import { firstPresent, isJsonObject, stringOrEmpty, valueAt, type JsonObject } from '../utils/json_readers';

/** A custom rail's title in `lang`, else its Arabic one; a title that is not a map is empty. */
export function customRailTitle(rail: JsonObject, lang: string): string {
  const title = valueAt(rail, 'title');
  if (!isJsonObject(title)) return '';
  return stringOrEmpty(firstPresent(title, [lang, 'ar']));
}

export function customRailLayout(rail: JsonObject): 'rail' | 'grid' | 'compact' {
  const layout = valueAt(rail, 'layout');
  return layout === 'grid' || layout === 'compact' ? layout : 'rail';
}

/** A custom rail's see-all as search arguments (texts). */
export function customRailSeeAll(rail: JsonObject): Record<string, string> {
  const seeAll = valueAt(rail, 'see_all');
  if (!isJsonObject(seeAll)) return {};
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(seeAll)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
  }
  return out;
}
