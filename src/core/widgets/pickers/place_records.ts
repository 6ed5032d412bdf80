import type { AppLanguage } from '../../translations/area_texts';
import { refName } from '../../translations/locale_helper';

import type { PlaceNames, PlaceRecord, PlaceType } from '../../services/place_lookup_gateway';
import { FixedColors } from '../../theme/fixed_colors';

export type { PlaceRecord, PlaceType } from '../../services/place_lookup_gateway';

/** The governorate or district a picked place lies in, as the field shows it. */
export interface PlaceArea {
  /** The name in the interface language; none when the picker had no choice of language. */
  readonly localized: string | null;
  readonly nameAr: string;
  readonly name: string;
}

/** A picker's result: the place chosen from the lists, found by the search, or pinned on the map. */
export interface PickedPlace extends PlaceNames {
  /** The place's id; none for a point on the map. */
  readonly id: number | null;
  /** The address the map picker resolved for its point. */
  readonly formattedAddress: string | null;
  /** The point pinned on the picker's map, when one was. */
  readonly lat: number | null;
  readonly lng: number | null;
  /** The place's own point as listed, when both numbers are finite. */
  readonly ownPoint: { lat: number; lng: number } | null;
  /** The operating country's code, for a place from the lists or the search. */
  readonly countryCode: string | null;
  /** The country's name the map resolved for its point. */
  readonly country: string | null;
  readonly governorate: (PlaceArea & { readonly id: number | null }) | null;
  readonly district: PlaceArea | null;
}

/** A picked place's id as a city id: a whole number, or digits in a text; none for anything else. */
export function cityIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) return null;
  return Number.parseInt(value, 10);
}

const NO_NAMES: PlaceNames = { name: null, nameAr: null, nameEn: null, nameTr: null };

/** A result with nothing in it but what `fields` says. */
export function newPickedPlace(fields: Partial<PickedPlace> = {}): PickedPlace {
  return { ...NO_NAMES, id: null, formattedAddress: null, lat: null, lng: null, ownPoint: null, countryCode: null, country: null, governorate: null, district: null, ...fields };
}

function ownPointOf({ lat, lng }: PlaceRecord): PickedPlace['ownPoint'] {
  return lat !== null && lng !== null && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

function placeResult(record: PlaceRecord, countryCode: string): PickedPlace {
  const { id, name, nameAr, nameEn, nameTr } = record;
  return newPickedPlace({ id, name, nameAr, nameEn, nameTr, ownPoint: ownPointOf(record), countryCode });
}

/** Ids compare only when there is one: two places without an id are not the same place. */
export function sameId(a: number | null, b: number | null): boolean {
  return a !== null && a === b;
}

/** A place as the second level lists it: a district stands for the places that share its "district_ar". */
export type ListedPlace = PlaceRecord & { readonly listedDistrict?: string };

const trimmedDistrictAr = (place: PlaceRecord): string => (place.districtAr ?? '').trim();

/** The district name a list entry groups by: the one it was listed under, else its own. */
function districtKeyOf(district: ListedPlace): string {
  return (district.listedDistrict ?? district.districtAr ?? '').trim();
}

export interface OrganizedPlaces {
  hasParentIds: boolean;
  districts: ListedPlace[];
}

/**
 * The second level of the picker. Places that name their city by a parent id list the cities; otherwise
 * each district is listed once, by its first city (else its first place) of that district.
 */
export function organizeLocations(locations: readonly PlaceRecord[]): OrganizedPlaces {
  const hasParentIds = locations.some((place) => place.parentId !== null);
  let districts: ListedPlace[];
  if (hasParentIds) {
    districts = locations.filter((place) => place.parentId === null);
  } else {
    districts = [];
    const seen = new Set<string>();
    for (const place of locations) {
      const d = trimmedDistrictAr(place);
      if (d === '') {
        if (!districts.some((listed) => sameId(listed.id, place.id))) districts.push(place);
        continue;
      }
      if (seen.has(d)) continue;
      seen.add(d);
      const ofDistrict = locations.filter((other) => trimmedDistrictAr(other) === d);
      const representative = ofDistrict.find((other) => other.type === 'city') ?? ofDistrict[0]!;
      districts.push({ ...representative, listedDistrict: d });
    }
  }
  if (districts.length === 0) districts = [...locations];
  return { hasParentIds, districts };
}

/** The towns and villages listed under a district. */
export function subLocationsOf(district: ListedPlace, locations: readonly PlaceRecord[], hasParentIds: boolean): PlaceRecord[] {
  if (hasParentIds) return locations.filter((place) => sameId(place.parentId, district.id));
  const d = districtKeyOf(district);
  if (d === '') return [];
  return locations.filter((place) => trimmedDistrictAr(place) === d && !sameId(place.id, district.id));
}

export function hasChildren(district: ListedPlace, locations: readonly PlaceRecord[], hasParentIds: boolean): boolean {
  return subLocationsOf(district, locations, hasParentIds).length > 0;
}

export interface ListChoice {
  countryCode: string;
  governorate: PlaceRecord | null;
  district: PlaceRecord | null;
}

/** The result of a place chosen from the lists. */
export function confirmSelection(record: PlaceRecord, { countryCode, governorate, district }: ListChoice): PickedPlace {
  const areaOf = (place: PlaceRecord): PlaceArea => ({ localized: refName(place), nameAr: place.nameAr ?? '', name: place.name ?? '' });
  return {
    ...placeResult(record, countryCode),
    governorate: governorate ? { ...areaOf(governorate), id: governorate.id } : null,
    district: district && !sameId(district.id, record.id) ? areaOf(district) : null,
  };
}

/** The first of the texts that is not empty. */
function firstText(...texts: (string | null)[]): string | null {
  return texts.find((text): text is string => text !== null && text !== '') ?? null;
}

/** The result of a search result: the governorate and district come with the result itself. */
export function searchResultRecord(found: PlaceRecord, countryCode: string, lang: AppLanguage): PickedPlace {
  const governorate = {
    id: found.stateId,
    localized: firstText(found.stateName, found.stateNameAr, found.stateNameEn) ?? '',
    nameAr: firstText(found.stateNameAr, found.stateName) ?? '',
    name: firstText(found.stateNameEn, found.stateName) ?? '',
  };
  const dAr = found.districtAr ?? '';
  const dEn = found.districtEn ?? '';
  const nAr = found.nameAr ?? '';
  const nEn = found.nameEn ?? '';
  let district: PlaceArea | null = null;
  if ((dAr !== '' && dAr !== nAr) || (dEn !== '' && dEn !== nEn)) {
    let localized: string;
    if (lang !== 'ar' && dEn !== '') localized = dEn;
    else if (lang === 'ar' && dAr !== '') localized = dAr;
    else localized = dAr !== '' ? dAr : dEn;
    district = { localized, nameAr: dAr, name: dEn };
  }
  return { ...placeResult(found, countryCode), governorate, district };
}

/** The grey line under a search result: its governorate and, when it adds anything, its district. */
export function searchSubtitle(found: PlaceRecord, lang: AppLanguage): string {
  const governorate = firstText(found.stateName, found.stateNameAr) ?? '';
  const district = (lang === 'ar' ? firstText(found.districtAr, found.districtEn) : firstText(found.districtEn, found.districtAr)) ?? '';
  const parts = [governorate];
  if (district !== '' && district !== refName(found)) parts.push(district);
  return parts.filter((part) => part !== '').join(' - ');
}

/** The name in the other script, shown under a list row when it says something new. */
export function otherScriptName(record: PlaceRecord, lang: AppLanguage): string | null {
  const other = (lang === 'ar' ? record.nameEn : record.nameAr) ?? '';
  return other !== '' && other !== refName(record) ? other : null;
}

const areaText = (area: PlaceArea | null): string => (area ? (area.localized ?? area.nameAr) : '');

/** What the field shows for a result: governorate, district and place, the empty ones left out. */
export function selectionDisplayText(place: PickedPlace): string {
  return [areaText(place.governorate), areaText(place.district), refName(place)].filter((part) => part !== '').join(' - ');
}

const TYPE_BADGE_KEYS: Record<PlaceType, string> = { city: 'type_city', town: 'type_town', village: 'type_village' };

/** The translation key of the badge after a place's name; none for an unknown type. */
export function typeBadgeKey(type: PlaceType | null): string | null {
  return type ? TYPE_BADGE_KEYS[type] : null;
}

const TYPE_COLORS: Record<PlaceType, string> = { city: FixedColors.secondaryBlue, town: FixedColors.warningAmber, village: FixedColors.successGreen };

export function typeColor(type: PlaceType | null): string {
  return type ? TYPE_COLORS[type] : FixedColors.lightTextTertiary;
}
