import { toDouble, toIntOrDefault, textForm, isJsonObject, valueAt, type JsonObject } from '../utils/json_readers';
import { parseDate } from '../utils/json_dates';

/** The first key holding a non-empty text; a value of another type passes on to the next key. */
function text(json: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = valueAt(json, key);
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

/** A number as it is; anything else read through its text form; unreadable gives 0. */
function real(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === null || value === undefined) return 0;
  return toDouble(textForm(value).trim()) ?? 0;
}

/** A delivery address of the shopper's book, read only from answers and never kept on the device. */
export class SavedAddress {
  constructor(
    readonly id: number,
    readonly label: string,
    readonly addressText: string,
    readonly lat: number,
    readonly lng: number,
    readonly cityId: number | null,
    readonly notes: string | null,
    readonly isDefault: boolean,
    readonly createdAt: Date,
    readonly building: string | null,
    readonly floor: string | null,
    readonly apartment: string | null,
    readonly landmark: string | null,
    readonly recipientName: string | null,
    readonly recipientPhone: string | null,
  ) {}

  static fromJson(json: JsonObject): SavedAddress {
    const cityRaw = valueAt(json, 'city_id');
    const defaultRaw = valueAt(json, 'is_default');
    const created = parseDate(valueAt(json, 'created_at'));
    return new SavedAddress(
      toIntOrDefault(valueAt(json, 'id')),
      text(json, ['label']) ?? '',
      text(json, ['address_text']) ?? '',
      real(valueAt(json, 'lat')),
      real(valueAt(json, 'lng')),
      cityRaw === null || cityRaw === undefined ? null : toIntOrDefault(cityRaw),
      text(json, ['notes']),
      defaultRaw === true,
      created ?? new Date(),
      text(json, ['building']),
      text(json, ['floor']),
      text(json, ['apartment']),
      text(json, ['landmark']),
      text(json, ['recipient_name']),
      text(json, ['recipient_phone']),
    );
  }

  /** A copy with the default flag changed; every other field as it is. */
  withDefault(isDefault: boolean): SavedAddress {
    return new SavedAddress(
      this.id,
      this.label,
      this.addressText,
      this.lat,
      this.lng,
      this.cityId,
      this.notes,
      isDefault,
      this.createdAt,
      this.building,
      this.floor,
      this.apartment,
      this.landmark,
      this.recipientName,
      this.recipientPhone,
    );
  }

  /** The answer's object as an address, or a TypeError for an answer that carries none. */
  static fromData(value: unknown): SavedAddress {
    if (!isJsonObject(value)) throw new TypeError('address answer without an address object');
    return SavedAddress.fromJson(value);
  }
}
