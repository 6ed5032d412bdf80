import { isJsonObject, trimmedTextOrNull } from '../utils/json_readers';

/** The contact through which a shopper arranges delivery with the store itself. */
export class StoreCoordination {
  constructor(
    readonly whatsapp: string | null,
    readonly storeName: string | null,
  ) {}

  /** Null unless the value is an object; texts trimmed, a blank one or "null" absent. */
  static fromJson(value: unknown): StoreCoordination | null {
    if (!isJsonObject(value)) return null;
    return new StoreCoordination(trimmedTextOrNull(value.whatsapp), trimmedTextOrNull(value.store_name));
  }

  /** Only a coverage that says, as a real false, that the carrier does not serve the area. */
  static fromCoverage(value: unknown): StoreCoordination | null {
    return isJsonObject(value) && value.carrier === false ? StoreCoordination.fromJson(value) : null;
  }
}
