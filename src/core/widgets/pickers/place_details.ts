import type { DevicePlacemark } from '../../../platform/location/device_location';
import type { MapPoint } from '../../../platform/map_view/map_view';
import { isJsonObject, type JsonObject, textOrNull, valueAt } from '../../utils/json_readers';
import type { PlaceRecord } from './place_records';

/** A map point from numbers: the latitude clamped to ±90, the longitude wrapped into [−180, 180). */
export function mapCoordinate(latitude: number, longitude: number): MapPoint {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Only longitudes outside the range are wrapped: the arithmetic would shift 36.3 to 36.29999….
  if (longitude >= -180 && longitude < 180) return { latitude: lat, longitude };
  const wrapped = (((longitude + 180) % 360) + 360) % 360;
  return { latitude: lat, longitude: wrapped - 180 };
}

interface PlaceParts {
  name: string;
  formattedAddress: string;
  governorate: string;
  district: string;
  country: string;
}

function placeRecord({ name, formattedAddress, governorate, district, country }: PlaceParts): PlaceRecord {
  return {
    name_ar: name,
    name,
    formatted_address: formattedAddress,
    _governorate_name_ar: governorate,
    _governorate_name: governorate,
    _district_name_ar: district,
    _district_name: district,
    _country: country,
  };
}

/** A device geocoder's address. */
export type PickerPlacemark = DevicePlacemark;

export function placeFromPlacemark(placemark: PickerPlacemark): PlaceRecord {
  const locality = placemark.locality ?? '';
  const governorate = placemark.administrativeArea ?? '';
  const area2 = placemark.subAdministrativeArea ?? '';
  const country = placemark.country ?? '';
  return placeRecord({
    name: locality,
    // The parts stay in place even when empty, so the address always has the same shape.
    formattedAddress: [locality, governorate, country].join(', '),
    governorate,
    district: area2 !== '' && area2 !== locality ? area2 : '',
    country,
  });
}

function typesOf(component: JsonObject): string[] {
  const types = valueAt(component, 'types');
  return Array.isArray(types) ? types.filter((type): type is string => typeof type === 'string') : [];
}

/** The place record of a maps-proxy details object (a geocode answer or a search result's details). */
export function extractLocationFromPlaceDetails(details: JsonObject): PlaceRecord {
  let name: string | null = null;
  let district: string | null = null;
  let governorate: string | null = null;
  let country: string | null = null;
  const components = valueAt(details, 'addressComponents');
  for (const component of Array.isArray(components) ? components : []) {
    if (!isJsonObject(component)) continue;
    const types = typesOf(component);
    const longName = textOrNull(valueAt(component, 'longName')) ?? '';
    if (types.includes('locality')) {
      name = longName;
    } else if (types.includes('administrative_area_level_2')) {
      district = longName;
      name ??= longName;
    } else if (types.includes('administrative_area_level_1')) {
      governorate = longName;
    } else if (types.includes('country')) {
      country = longName;
    }
  }
  const finalName = name ?? textOrNull(valueAt(details, 'name')) ?? '';
  return placeRecord({
    name: finalName,
    formattedAddress: textOrNull(valueAt(details, 'formattedAddress')) ?? '',
    governorate: governorate ?? '',
    district: district === null || district === finalName ? '' : district,
    country: country ?? '',
  });
}
