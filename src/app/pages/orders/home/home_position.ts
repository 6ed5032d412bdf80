import { isJsonObject, jsonNumber, valueAt } from '../../../../core/models/model_readers';
import { StorageKeys } from '../../../../core/storage/storage_keys';
import { openDefaultStore } from '../../../../platform/kv_store/default_store';

/** The shopper's stored position, when the device has one: what the home feed is asked for. */
export function storedPosition(): { lat?: number; lng?: number } {
  try {
    const coords = openDefaultStore().read(StorageKeys.guestCoords);
    if (!isJsonObject(coords)) return {};
    const lat = jsonNumber(valueAt(coords, 'lat'));
    const lng = jsonNumber(valueAt(coords, 'lng'));
    return lat === null || lng === null ? {} : { lat, lng };
  } catch {
    return {};
  }
}
