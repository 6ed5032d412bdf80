import { openDefaultStore } from '../../platform/kv_store/default_store';
import type { KeyValueStore, StoredValue } from '../../platform/kv_store/key_value_store';
import type { UiSlotItem } from '../models/ui_slot_item';
import { StorageKeys } from '../storage/storage_keys';
import { debugLog } from '../utils/debug_log';
import { objectCopyOrEmpty, textOrNull, valueAt } from '../utils/json_readers';
import { parseDate } from '../utils/json_dates';
import { localIsoTime } from '../utils/local_iso_time';
import type { UiSlotsService } from './ui_slots_service';

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;

/** A pop-up to show now, with the visit it is shown on. */
export interface PopupChoice {
  readonly item: UiSlotItem;
  readonly visitKey: string;
}

/**
 * How often each promotional pop-up may show. The last time each was shown is kept on the device
 * ("once", "daily", "weekly" survive restarts); "session" and "always" are decided by this run alone.
 */
export class PopupFrequency {
  private readonly shownIds = new Set<number>();
  /** The visit on which the last pop-up was shown. */
  private lastVisit = '';

  constructor(private readonly store: KeyValueStore = openDefaultStore()) {}

  static visitKey(route: string, page: string): string {
    return `${route}#${page}`;
  }

  /** The first eligible pop-up for the page on screen: the page's own before those of every page. */
  pick(slots: UiSlotsService, now: Date = new Date()): PopupChoice | null {
    const page = slots.currentPage;
    if (page === null) return null;
    const visitKey = PopupFrequency.visitKey(slots.currentRoute, page);
    const candidates = [...slots.itemsFor(`popup.${page}`, ['popup']), ...slots.itemsFor('popup.all', ['popup'])];
    const item = candidates.find((candidate) => this.eligible(candidate, visitKey, now));
    return item ? { item, visitKey } : null;
  }

  eligible(item: UiSlotItem, visitKey: string, now: Date = new Date()): boolean {
    const frequency = valueAt(item.position, 'frequency');
    switch (textOrNull(frequency) ?? 'daily') {
      case 'session':
        return !this.shownIds.has(item.id);
      case 'always':
        return !(this.shownIds.has(item.id) && this.lastVisit === visitKey);
      case 'once':
        return this.lastShown(item.id) === null;
      case 'weekly':
        return this.olderThan(item.id, WEEK_MS, now);
      default:
        return this.olderThan(item.id, DAY_MS, now);
    }
  }

  /** Stamps the pop-up as shown, for every frequency; called once its dialog is on screen, so one that failed to show is offered again. */
  recordShown(item: UiSlotItem, visitKey: string, now: Date = new Date()): void {
    this.lastVisit = visitKey;
    this.shownIds.add(item.id);
    const seen = this.seenMap();
    seen[String(item.id)] = localIsoTime(now);
    this.store.write(StorageKeys.uiPopupSeen, seen).catch((error: unknown) => {
      debugLog(`[UiSlots] pop-up seen time not stored: ${String(error)}`);
    });
  }

  private seenMap(): Record<string, StoredValue> {
    const stored = this.store.read(StorageKeys.uiPopupSeen);
    return objectCopyOrEmpty(stored) as Record<string, StoredValue>;
  }

  private lastShown(id: number): Date | null {
    return parseDate(valueAt(this.seenMap(), String(id)));
  }

  private olderThan(id: number, spanMs: number, now: Date): boolean {
    const shown = this.lastShown(id);
    return shown === null || now.getTime() - shown.getTime() > spanMs;
  }
}
