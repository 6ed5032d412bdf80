import { readString, isJsonObject } from '../utils/json_readers';

/** Delivery that the store arranges itself: whom to contact. */
export class StoreCoordination {
  private constructor(
    readonly whatsapp: string | null,
    readonly storeName: string | null,
  ) {}

  /** Null unless the value is an object. */
  static fromJson(value: unknown): StoreCoordination | null {
    if (!isJsonObject(value)) return null;
    return new StoreCoordination(readString(value, ['whatsapp']), readString(value, ['store_name']));
  }
}
