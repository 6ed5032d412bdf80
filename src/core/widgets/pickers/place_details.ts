import type { DevicePlacemark } from '../../../platform/location/device_location';
import type { MapPoint } from '../../../platform/map_view/map_view';
import type { MapPlace } from '../../services/maps_lookup_gateway';
import { newPickedPlace, type PickedPlace } from './place_records';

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

/** A place named on the map: the locality stands for every name, and the area names come in one script. */
function mapPlace({ name, formattedAddress, governorate, district, country }: PlaceParts): PickedPlace {
  return newPickedPlace({
    name,
    nameAr: name,
    formattedAddress,
    governorate: { id: null, localized: null, nameAr: governorate, name: governorate },
    district: { localized: null, nameAr: district, name: district },
    country,
  });
}

/** A device geocoder's address. */
export type PickerPlacemark = DevicePlacemark;

export function placeFromPlacemark(placemark: PickerPlacemark): PickedPlace {
  const locality = placemark.locality ?? '';
  const governorate = placemark.administrativeArea ?? '';
  const area2 = placemark.subAdministrativeArea ?? '';
  const country = placemark.country ?? '';
  return mapPlace({
    name: locality,
    // The parts stay in place even when empty, so the address always has the same shape.
    formattedAddress: [locality, governorate, country].join(', '),
    governorate,
    district: area2 !== '' && area2 !== locality ? area2 : '',
    country,
  });
}

/** The place a maps-proxy answer describes (a geocode answer or a search result's details). */
export function placeFromMapPlace(place: MapPlace): PickedPlace {
  let name: string | null = null;
  let district: string | null = null;
  let governorate: string | null = null;
  let country: string | null = null;
  for (const { types, longName } of place.components) {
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
  const finalName = name ?? place.name ?? '';
  return mapPlace({
    name: finalName,
    formattedAddress: place.formattedAddress ?? '',
    governorate: governorate ?? '',
    district: district === null || district === finalName ? '' : district,
    country: country ?? '',
  });
}
