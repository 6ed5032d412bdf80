import { isJsonObject, optionalLenientInt, readString, toDoubleOrDefault, toIntOrDefault, valueAt, type JsonObject } from '../utils/json_readers';
import { parseDate } from '../utils/json_dates';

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
    const defaultRaw = valueAt(json, 'is_default');
    const created = parseDate(valueAt(json, 'created_at'));
    return new SavedAddress(
      toIntOrDefault(valueAt(json, 'id')),
      readString(json, ['label']) ?? '',
      readString(json, ['address_text']) ?? '',
      toDoubleOrDefault(valueAt(json, 'lat')),
      toDoubleOrDefault(valueAt(json, 'lng')),
      optionalLenientInt(valueAt(json, 'city_id')),
      readString(json, ['notes']),
      defaultRaw === true,
      created ?? new Date(),
      readString(json, ['building']),
      readString(json, ['floor']),
      readString(json, ['apartment']),
      readString(json, ['landmark']),
      readString(json, ['recipient_name']),
      readString(json, ['recipient_phone']),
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
