import type { AppLanguage } from '../../translations/area_texts';
import { pickRefName } from '../../translations/locale_helper';
import { readString, textForm, textOrNull, valueAt } from '../../utils/json_readers';

import type { PlaceRecord } from '../../services/place_lookup_gateway';

export type { PlaceRecord } from '../../services/place_lookup_gateway';

/** The fields of a picker's result the forms use; each text as sent (stringified), null when absent. */
export interface PickedPlace {
  id: unknown;
  /** The label the picker composed for the place. */
  label: string | null;
  nameAr: string | null;
  name: string | null;
  nameEn: string | null;
  address: string | null;
  /** The address the map picker resolved for its point. */
  formattedAddress: string | null;
  /** The point pinned on the picker's map, when one was. */
  lat: number | null;
  lng: number | null;
  /** The place's own point as listed, when both numbers are finite. */
  ownPoint: { lat: number; lng: number } | null;
}

export function pickedPlaceOf(record: PlaceRecord): PickedPlace {
  const text = (key: string) => {
    const value = valueAt(record, key);
    return value === undefined || value === null ? null : textForm(value);
  };
  const number = (key: string) => {
    const value = valueAt(record, key);
    return typeof value === 'number' ? value : null;
  };
  const ownLat = number('lat');
  const ownLng = number('lng');
  return {
    id: valueAt(record, 'id'),
    label: text('_label'),
    nameAr: text('name_ar'),
    name: text('name'),
    nameEn: text('name_en'),
    address: text('address'),
    formattedAddress: text('formatted_address'),
    lat: number('_picked_lat'),
    lng: number('_picked_lng'),
    ownPoint: ownLat !== null && ownLng !== null && Number.isFinite(ownLat) && Number.isFinite(ownLng) ? { lat: ownLat, lng: ownLng } : null,
  };
}

/** Ids compare by their text form, so 12 and "12" name the same place. */
export function sameId(a: unknown, b: unknown): boolean {
  const key = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value) : null);
  const left = key(a);
  return left !== null && left === key(b);
}

const hasValue = (value: unknown) => value !== null && value !== undefined;

/** A text field of the record, or "" when it holds no text. */
function textField(record: PlaceRecord, key: string): string {
  const value = valueAt(record, key);
  return typeof value === 'string' ? value : '';
}

function trimmedDistrictAr(record: PlaceRecord): string {
  return textField(record, 'district_ar').trim();
}

/** The district name a list entry groups by: the one it was listed under, else its own "district_ar". */
function districtKeyOf(district: PlaceRecord): string {
  const own = valueAt(district, '_district');
  return (typeof own === 'string' ? own : textField(district, 'district_ar')).trim();
}

export interface OrganizedPlaces {
  hasParentIds: boolean;
  districts: PlaceRecord[];
}

/**
 * The second level of the picker. Places that name their city by "parent_id" list the cities; otherwise
 * each "district_ar" is listed once, by its first city (else its first place) of that district.
 */
export function organizeLocations(locations: readonly PlaceRecord[]): OrganizedPlaces {
  const hasParentIds = locations.some((place) => hasValue(valueAt(place, 'parent_id')));
  let districts: PlaceRecord[];
  if (hasParentIds) {
    districts = locations.filter((place) => !hasValue(valueAt(place, 'parent_id')));
  } else {
    districts = [];
    const seen = new Set<string>();
    for (const place of locations) {
      const d = trimmedDistrictAr(place);
      if (d === '') {
        if (!districts.some((listed) => sameId(valueAt(listed, 'id'), valueAt(place, 'id')))) districts.push(place);
        continue;
      }
      if (seen.has(d)) continue;
      seen.add(d);
      const ofDistrict = locations.filter((other) => trimmedDistrictAr(other) === d);
      const representative = ofDistrict.find((other) => valueAt(other, 'type') === 'city') ?? ofDistrict[0]!;
      districts.push({ ...representative, _district: d });
    }
  }
  if (districts.length === 0) districts = locations.map((place) => ({ ...place }));
  return { hasParentIds, districts };
}

/** The towns and villages listed under a district. */
export function subLocationsOf(district: PlaceRecord, locations: readonly PlaceRecord[], hasParentIds: boolean): PlaceRecord[] {
  const id = valueAt(district, 'id');
  if (hasParentIds) return locations.filter((place) => sameId(valueAt(place, 'parent_id'), id));
  const d = districtKeyOf(district);
  if (d === '') return [];
  return locations.filter((place) => trimmedDistrictAr(place) === d && !sameId(valueAt(place, 'id'), id));
}

export function hasChildren(district: PlaceRecord, locations: readonly PlaceRecord[], hasParentIds: boolean): boolean {
  return subLocationsOf(district, locations, hasParentIds).length > 0;
}

export interface ListChoice {
  countryCode: string;
  governorate: PlaceRecord | null;
  district: PlaceRecord | null;
}

/** The result record of a place chosen from the lists. */
export function confirmSelection(record: PlaceRecord, { countryCode, governorate, district }: ListChoice): PlaceRecord {
  const result: PlaceRecord = { ...record, country_code: countryCode };
  if (governorate) {
    result._governorate_name_localized = pickRefName(governorate);
    result._governorate_name_ar = textField(governorate, 'name_ar');
    result._governorate_name = textField(governorate, 'name');
    result._governorate_id = valueAt(governorate, 'id');
  }
  if (district && !sameId(valueAt(district, 'id'), valueAt(record, 'id'))) {
    result._district_name_localized = pickRefName(district);
    result._district_name_ar = textField(district, 'name_ar');
    result._district_name = textField(district, 'name');
  }
  delete result._district;
  return result;
}

/** The result record of a search result: the governorate and district come with the result itself. */
export function searchResultRecord(found: PlaceRecord, countryCode: string, lang: AppLanguage): PlaceRecord {
  const result: PlaceRecord = { ...found, country_code: countryCode };
  result._governorate_id = valueAt(found, 'state_id');
  result._governorate_name_localized = readString(found, ['state_name', 'state_name_ar', 'state_name_en']) ?? '';
  result._governorate_name_ar = readString(found, ['state_name_ar', 'state_name']) ?? '';
  result._governorate_name = readString(found, ['state_name_en', 'state_name']) ?? '';

  const dAr = readString(found, ['district_ar']) ?? '';
  const dEn = readString(found, ['district_en', 'district']) ?? '';
  const nAr = readString(found, ['name_ar']) ?? '';
  const nEn = readString(found, ['name_en']) ?? '';
  if ((dAr !== '' && dAr !== nAr) || (dEn !== '' && dEn !== nEn)) {
    let localized: string;
    if (lang !== 'ar' && dEn !== '') localized = dEn;
    else if (lang === 'ar' && dAr !== '') localized = dAr;
    else localized = dAr !== '' ? dAr : dEn;
    result._district_name_localized = localized;
    result._district_name_ar = dAr;
    result._district_name = dEn;
  }
  delete result._district;
  return result;
}

/** The grey line under a search result: its governorate and, when it adds anything, its district. */
export function searchSubtitle(found: PlaceRecord, lang: AppLanguage): string {
  const governorate = readString(found, ['state_name', 'state_name_ar']) ?? '';
  const districtKeys = lang === 'ar' ? ['district_ar', 'district_en'] : ['district_en', 'district', 'district_ar'];
  const district = readString(found, districtKeys) ?? '';
  const parts = [governorate];
  if (district !== '' && district !== pickRefName(found)) parts.push(district);
  return parts.filter((part) => part !== '').join(' - ');
}

/** The name in the other script, shown under a list row when it says something new. */
export function otherScriptName(record: PlaceRecord, lang: AppLanguage): string | null {
  const other = textField(record, lang === 'ar' ? 'name_en' : 'name_ar');
  return other !== '' && other !== pickRefName(record) ? other : null;
}

function firstPresentText(record: PlaceRecord, keys: readonly string[]): string {
  for (const key of keys) {
    const value = valueAt(record, key);
    if (hasValue(value)) return textOrNull(value) ?? '';
  }
  return '';
}

/** What the field shows for a result record: governorate, district and place, the empty ones left out. */
export function selectionDisplayText(record: PlaceRecord): string {
  const name = pickRefName(record);
  const governorate = firstPresentText(record, ['_governorate_name_localized', '_governorate_name_ar', '_governorate_name']);
  const district = firstPresentText(record, ['_district_name_localized', '_district_name_ar', '_district_name']);
  return [governorate, district, name].filter((part) => part !== '').join(' - ');
}

export type PlaceType = 'city' | 'town' | 'village';

export function placeTypeOf(record: PlaceRecord): PlaceType | null {
  const type = valueAt(record, 'type');
  return type === 'city' || type === 'town' || type === 'village' ? type : null;
}

const TYPE_BADGE_KEYS: Record<PlaceType, string> = { city: 'type_city', town: 'type_town', village: 'type_village' };

/** The translation key of the badge after a place's name; none for an unknown type. */
export function typeBadgeKey(type: PlaceType | null): string | null {
  return type ? TYPE_BADGE_KEYS[type] : null;
}

const TYPE_COLORS: Record<PlaceType, string> = { city: '#486BDE', town: '#E8A33D', village: '#009B53' };

export function typeColor(type: PlaceType | null): string {
  return type ? TYPE_COLORS[type] : '#5C5C5C';
}
