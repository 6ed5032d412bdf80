import { localizedItemName } from '../translations/locale_helper';
import { firstPresent, textOrEmpty, textOrNull, trimmedIntOrDefault, valueAt, type JsonObject } from '../utils/json_readers';

/** A store of the local stores page, as its card and category chips show it. */
export interface LocalStore {
  /** The store's id to open it by; null when the entry has none. */
  readonly id: number | string | null;
  readonly name: string;
  readonly nameAr: string;
  readonly categoryCode: string;
  readonly categoryNameAr: string;
  readonly categoryNameEn: string;
  readonly categoryNameTr: string;
  readonly nameTr: string;
  /** The store's market, else its city, in Arabic, English and Turkish. */
  readonly areaNameAr: string;
  readonly areaNameEn: string;
  readonly areaNameTr: string;
  readonly open: boolean;
  readonly productCount: number;
  /** The logo, else the cover, else the first photo; empty without any. */
  readonly picture: string;
  /** A real local shop: no virtual store, no "VS-" code, no other market scope. */
  readonly listed: boolean;
}

function idOf(json: JsonObject): number | string | null {
  const id = firstPresent(json, ['company_id', 'id']);
  return typeof id === 'number' || typeof id === 'string' ? id : null;
}

export function localStoreOf(json: JsonObject): LocalStore {
  const scope = valueAt(json, 'market_scope');
  const listed = valueAt(json, 'is_virtual') !== true && (textOrNull(scope) ?? 'local') === 'local' && !textOrEmpty(valueAt(json, 'public_code')).startsWith('VS-');
  return {
    id: idOf(json),
    name: textOrEmpty(valueAt(json, 'name')),
    nameAr: textOrEmpty(valueAt(json, 'name_ar')),
    categoryCode: textOrEmpty(valueAt(json, 'main_category_code')),
    categoryNameAr: textOrEmpty(valueAt(json, 'main_category_name_ar')),
    categoryNameEn: textOrEmpty(valueAt(json, 'main_category_name_en')),
    categoryNameTr: textOrEmpty(valueAt(json, 'main_category_name_tr')),
    nameTr: textOrEmpty(valueAt(json, 'name_tr')),
    areaNameAr: textOrEmpty(valueAt(json, 'area_name')).trim(),
    areaNameEn: textOrEmpty(valueAt(json, 'area_name_en')).trim(),
    areaNameTr: textOrEmpty(valueAt(json, 'area_name_tr')).trim(),
    open: valueAt(json, 'is_currently_open') === true,
    productCount: trimmedIntOrDefault(valueAt(json, 'available_products_count')),
    picture: ['logo_url', 'cover_url', 'first_photo_url'].map((key) => textOrEmpty(valueAt(json, key))).find((url) => url !== '') ?? '',
    listed,
  };
}

/** The card's name, main category and area in `lang`. */
export function localStoreTexts(store: LocalStore, lang: string): { name: string; category: string; area: string } {
  return {
    name: localizedItemName(store.nameAr, store.name, { nameTr: store.nameTr, lang }),
    category: localizedItemName(store.categoryNameAr, store.categoryNameEn, { nameTr: store.categoryNameTr, lang }),
    area: localizedItemName(store.areaNameAr, store.areaNameEn, { nameTr: store.areaNameTr, lang }),
  };
}
