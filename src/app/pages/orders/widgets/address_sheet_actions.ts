import { ApiErrorMessages } from '../../../../core/api/api_error_messages';
import { ApiException, AuthException } from '../../../../core/api/api_exceptions';
import type { SavedAddress } from '../../../../core/models/saved_address';
import { CustomerLocationService } from '../../../../core/services/customer_location_service';
import { LocationPermissionError, LocationService } from '../../../../core/services/location_service';
import { SavedAddressService } from '../../../../core/services/saved_address_service';
import { tr } from '../../../../core/translations/translator';
import type { PickedPlace } from '../../../../core/widgets/pickers/place_records';
import { container } from '../../../../platform/container';
import { nonEmptyText } from '../../../../core/utils/json_readers';

/** Joins runs of empty parts into one Arabic comma and drops commas at either end. */
export function cleanAddressText(text: string): string {
  return text
    .replace(/(?:\s*[،,]\s*){2,}/g, '، ')
    .replace(/^[،,\s]+|[،,\s]+$/g, '')
    .trim();
}

export function coordinatesText(lat: number, lng: number): string {
  return `${lat.toFixed(4)}, ${lng.toFixed(4)}`;
}

/** "Location n" for the next address of a book that holds `count`. */
export function defaultAddressLabel(count: number): string {
  return tr('saved_address_default_label', { n: String(count + 1) });
}

/** The message for a failed address action; null when nothing should show (a sign-in problem). */
export function addressFailureText(error: unknown): string | null {
  if (error instanceof AuthException) return null;
  if (error instanceof ApiException) return ApiErrorMessages.localize(error) || null;
  // The location service throws its refusals already translated.
  if (error instanceof LocationPermissionError) return error.message;
  return nonEmptyText(error) ?? tr('error_unknown');
}

/** The two numbers a map result picked, or null when it holds no point. */
export function pickedPoint(result: PickedPlace | null | undefined): { lat: number; lng: number } | null {
  const { lat, lng } = result ?? { lat: null, lng: null };
  return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng) ? { lat, lng } : null;
}

/** Where the map opens: the selected address, else a real customer point, else the country's centre. */
export function mapStartPoint(): { lat: number; lng: number } | null {
  const selected = container.maybeFind(SavedAddressService)?.selected;
  if (selected) return { lat: selected.lat, lng: selected.lng };
  const point = container.maybeFind(CustomerLocationService);
  return point?.hasRealCoords ? { lat: point.lat, lng: point.lng } : null;
}

/** Creates and selects an address at the device's current position, named by its geocoded text. */
export async function addAtCurrentPosition(): Promise<SavedAddress> {
  const location = container.find(LocationService);
  const fix = await location.getCurrentLocation();
  const text = await location.reverseGeocodeToAddress(fix.latitude, fix.longitude);
  const book = container.find(SavedAddressService);
  return book.create({
    addressText: text !== '' ? text : coordinatesText(fix.latitude, fix.longitude),
    label: defaultAddressLabel(book.addresses.length),
    lat: fix.latitude,
    lng: fix.longitude,
  });
}

/** Creates and selects an address at a point picked on the map; null when the result holds no point. */
export async function addFromMapResult(place: PickedPlace | null): Promise<SavedAddress | null> {
  const point = pickedPoint(place);
  if (!point || !place) return null;
  let text = cleanAddressText(place.formattedAddress ?? '');
  if (text === '') text = cleanAddressText(place.nameAr ?? place.name ?? '');
  if (text === '') text = await container.find(LocationService).reverseGeocodeToAddress(point.lat, point.lng);
  const book = container.find(SavedAddressService);
  return book.create({
    addressText: text !== '' ? text : coordinatesText(point.lat, point.lng),
    label: defaultAddressLabel(book.addresses.length),
    lat: point.lat,
    lng: point.lng,
  });
}
