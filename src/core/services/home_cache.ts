import { openDefaultStore } from '../../platform/kv_store/default_store';
import { StorageKeys } from '../storage/storage_keys';
import { translator } from '../translations/translator';
import { isJsonObject, jsonNumber, textOrNull, valueAt } from '../utils/json_readers';
import { parseDate } from '../utils/json_dates';
import { localIsoTime } from '../utils/local_iso_time';
import { ShopperIdentity } from './shopper_identity';

const MAX_AGE_MS = 7 * 86_400_000;

type SectionEntries = Record<string, unknown>;

// A plain assignment of "__proto__" would set the prototype instead of adding a section.
function setSection(target: SectionEntries, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * The stored shopper coordinates as "lat,lng" with two decimals each (33.51,36.28), or "none".
 * Part of the home-cache scope: a move beyond the rounding is another place.
 */
export function persistedPlaceKey(): string {
  try {
    const coords = openDefaultStore().read(StorageKeys.guestCoords);
    if (!isJsonObject(coords)) return 'none';
    const lat = jsonNumber(valueAt(coords, 'lat'));
    const lng = jsonNumber(valueAt(coords, 'lng'));
    return lat === null || lng === null ? 'none' : `${lat.toFixed(2)},${lng.toFixed(2)}`;
  } catch {
    return 'none';
  }
}

/** The stored sections of the current scope; empty for another scope or nothing stored. Throws on bad JSON. */
function storedSections(): SectionEntries {
  const raw = openDefaultStore().read(StorageKeys.homeCache);
  if (raw === undefined || raw === null) return {};
  if (typeof raw !== 'string') throw new TypeError('home cache is not JSON text');
  const record: unknown = JSON.parse(raw);
  if (!isJsonObject(record) || valueAt(record, 'scope') !== HomeCache.scope()) return {};
  const sections = valueAt(record, 'sections');
  if (isJsonObject(sections)) {
    const copy: SectionEntries = {};
    for (const [name, entry] of Object.entries(sections)) setSection(copy, name, entry);
    return copy;
  }
  // The older form: one save time for a payload of every section.
  const payload = valueAt(record, 'payload');
  if (!isJsonObject(payload)) return {};
  const savedAt = valueAt(record, 'savedAt');
  const converted: SectionEntries = {};
  for (const [name, data] of Object.entries(payload)) setSection(converted, name, { savedAt, data });
  return converted;
}

/**
 * The last home sections on the device, shown at start before the network answers. Valid for seven
 * days, and only for the shopper, place and language they were saved under.
 */
export class HomeCache {
  /** "shopper|place|language"; a download's answer is written under the scope taken before it started. */
  static scope(): string {
    const shopper = ShopperIdentity.accountKey ?? 'guest';
    return `${shopper}|${persistedPlaceKey()}|${translator.languageCode ?? 'ar'}`;
  }

  /** Fresh sections of the current scope by name, or null when there are none. */
  static read(): Record<string, unknown> | null {
    try {
      const now = Date.now();
      const result: Record<string, unknown> = {};
      let found = false;
      for (const [name, entry] of Object.entries(storedSections())) {
        if (!isJsonObject(entry)) continue;
        const savedAt = parseDate(textOrNull(valueAt(entry, 'savedAt')));
        if (savedAt === null) continue;
        const age = now - savedAt.getTime();
        if (age < 0 || age > MAX_AGE_MS) continue;
        setSection(result, name, valueAt(entry, 'data'));
        found = true;
      }
      return found ? result : null;
    } catch {
      return null;
    }
  }

  /** Merges the sections in, stamped now; nothing when `scope` is no longer the current one. */
  static async write(sections: Readonly<Record<string, unknown>>, scope: string): Promise<void> {
    try {
      if (scope !== HomeCache.scope()) return;
      let merged: SectionEntries;
      try {
        merged = storedSections();
      } catch {
        merged = {};
      }
      const savedAt = localIsoTime();
      for (const [name, data] of Object.entries(sections)) setSection(merged, name, { savedAt, data });
      await openDefaultStore().write(StorageKeys.homeCache, JSON.stringify({ scope, sections: merged }));
    } catch {
      // The previous record stays.
    }
  }

  static async clear(): Promise<void> {
    try {
      await openDefaultStore().remove(StorageKeys.homeCache);
    } catch {
      // Nothing to do: a damaged record reads as no cache.
    }
  }
}
