import { action, makeObservable, observable, runInAction } from 'mobx';

import { container } from '../../platform/container';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import type { KeyValueStore, StoredValue } from '../../platform/kv_store/key_value_store';
import { AppConfigGateway } from './app_config_gateway';
import { type SlotAspect, UiSlotItem } from '../models/ui_slot_item';
import { AppRoutes } from '../routes/app_routes';
import { StorageKeys } from '../storage/storage_keys';
import type { AppLanguage } from '../translations/area_texts';
import { currentLang, type LocaleFollower, setUiSlotsLookup } from '../translations/locale_helper';
import { debugLog } from '../utils/debug_log';
import { toInt, isJsonObject, valueAt, type JsonObject } from '../utils/json_readers';
import { ShopperIdentity } from './shopper_identity';
import { LatestRequest } from '../utils/latest_request';

/** The pages slot names are built from ("overlay.home", "popup.cart"…). */
export type SlotPage = 'home' | 'search' | 'category' | 'cart' | 'account' | 'orders' | 'login' | 'other';

const DEFAULT_ASPECT = 336 / 97;

const PAGE_OF_ROUTE: Readonly<Record<string, SlotPage | null>> = {
  [AppRoutes.home]: 'home',
  [AppRoutes.ordersStorefronts]: 'home',
  [AppRoutes.ordersSearch]: 'search',
  [AppRoutes.ordersCategoriesBrowse]: 'category',
  [AppRoutes.ordersCategory]: 'category',
  [AppRoutes.ordersAllCategories]: 'category',
  [AppRoutes.ordersCart]: 'cart',
  [AppRoutes.ordersAccount]: 'account',
  [AppRoutes.profile]: 'account',
  [AppRoutes.ordersMy]: 'orders',
  [AppRoutes.ordersDetail]: 'orders',
  [AppRoutes.login]: 'login',
  [AppRoutes.otp]: 'login',
  // Start-up screens carry no slots at all.
  [AppRoutes.splash]: null,
  [AppRoutes.onboarding]: null,
  [AppRoutes.forceUpdate]: null,
  '': null,
};

const PAGE_OF_TAB: Readonly<Record<string, SlotPage>> = {
  home: 'home',
  categories: 'category',
  cart: 'cart',
  account: 'account',
};

function storageKey(lang: AppLanguage): string {
  return `${StorageKeys.uiSlots}_${lang}`;
}

function withoutQuery(route: string): string {
  const mark = route.indexOf('?');
  return mark < 0 ? route : route.slice(0, mark);
}

function readAspects(value: unknown): Map<string, SlotAspect> {
  const aspects = new Map<string, SlotAspect>();
  if (!isJsonObject(value)) return aspects;
  for (const [name, pair] of Object.entries(value)) {
    if (!Array.isArray(pair) || pair.length !== 2) continue;
    const [width, height] = [toInt(pair[0]), toInt(pair[1])];
    if (width !== null && height !== null && width > 0 && height > 0) aspects.set(name, [width, height]);
  }
  return aspects;
}

function bySortOrderThenId(a: UiSlotItem, b: UiSlotItem): number {
  return a.sortOrder - b.sortOrder || a.id - b.id;
}

/**
 * Server-placed content per slot for the current language. The last answer of each language is kept
 * on the device, so a start or a language switch shows the known items before the download ends.
 */
export class UiSlotsService implements LocaleFollower {
  items: readonly UiSlotItem[] = [];
  /** Per slot name, or per pattern: a prefix ending in a dot followed by "*". */
  aspects: ReadonlyMap<string, SlotAspect> = new Map();
  currentRoute = '';
  currentTab = '';
  /** The workspace shell's route, which `currentTab` belongs to. */
  shellRoute = '';
  /** Closed by the shopper during this run. */
  readonly dismissed = observable.set<number>();

  private persist: KeyValueStore | null = null;
  private loading = false;
  // Only the newest refresh may clear `loading`: a language switch starts one while another runs.
  private readonly refreshes = new LatestRequest();

  constructor() {
    makeObservable<UiSlotsService, 'apply'>(this, {
      items: observable.ref,
      aspects: observable.ref,
      currentRoute: observable,
      currentTab: observable,
      shellRoute: observable,
      apply: action,
      setCurrentRoute: action,
      dismiss: action,
    });
  }

  async init(): Promise<UiSlotsService> {
    this.persist = openDefaultStore();
    const lang = currentLang();
    let stored = this.persist.read(storageKey(lang));
    // Builds before the per-language keys kept one answer, always Arabic.
    if ((stored === undefined || stored === null) && lang === 'ar') stored = this.persist.read(StorageKeys.uiSlots);
    if (isJsonObject(stored)) this.apply(stored);
    void this.refresh();
    return this;
  }

  /** Downloads the current language's items; never fails. */
  async refresh(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const run = this.refreshes.start();
    const lang = currentLang();
    try {
      const answer = await new AppConfigGateway().uiSlots(lang);
      const data = valueAt(answer, 'data');
      if (isJsonObject(data)) {
        // A switch while this answer was on its way makes it the wrong language to show.
        if (currentLang() === lang) this.apply(data);
        else debugLog(`[UiSlots] answer for "${lang}" dropped: the language is now "${currentLang()}"`);
        this.persist?.write(storageKey(lang), data as StoredValue).catch((error: unknown) => {
          debugLog(`[UiSlots] answer not stored: ${String(error)}`);
        });
      }
    } catch (error) {
      debugLog(`[UiSlots] refresh failed: ${String(error)}`);
    } finally {
      if (this.refreshes.isLatest(run)) this.loading = false;
    }
  }

  async onLocaleChanged(): Promise<void> {
    const stored = this.persist?.read(storageKey(currentLang()));
    if (isJsonObject(stored)) this.apply(stored);
    this.loading = false;
    await this.refresh();
  }

  /** The live items of one slot that this shopper may see, of the given kinds, in display order. */
  itemsFor(slot: string, kinds: readonly string[]): UiSlotItem[] {
    const now = new Date();
    const signedIn = ShopperIdentity.isSignedIn;
    return this.items.filter((item) => item.slot === slot && kinds.includes(item.kind) && item.liveAt(now) && item.forAudience(signedIn) && !this.dismissed.has(item.id)).sort(bySortOrderThenId);
  }

  backgroundFor(slot: string): UiSlotItem | null {
    return this.itemsFor(slot, ['background'])[0] ?? null;
  }

  /** The page's own stickers first, then those shown on every page. */
  stickersFor(page: string): UiSlotItem[] {
    return [...this.itemsFor(`overlay.${page}`, ['sticker']), ...this.itemsFor('overlay.all', ['sticker'])];
  }

  /** Width ÷ height for a slot: its own entry, else its last dot's pattern, else the default banner shape. */
  aspectFor(slot: string): number {
    const own = this.aspects.get(slot);
    if (own) return own[0] / own[1];
    const dot = slot.lastIndexOf('.');
    if (dot >= 1) {
      const pattern = this.aspects.get(`${slot.slice(0, dot + 1)}*`);
      if (pattern) return pattern[0] / pattern[1];
    }
    return DEFAULT_ASPECT;
  }

  /** The page on screen: the shell's tab while the shell is on top, else the route's page. */
  get currentPage(): SlotPage | null {
    if (this.currentTab !== '' && withoutQuery(this.currentRoute) === this.shellRoute) {
      return UiSlotsService.pageOfTab(this.currentTab);
    }
    return UiSlotsService.pageOf(this.currentRoute);
  }

  static pageOf(route: string): SlotPage | null {
    const path = withoutQuery(route);
    return Object.prototype.hasOwnProperty.call(PAGE_OF_ROUTE, path) ? PAGE_OF_ROUTE[path]! : 'other';
  }

  static pageOfTab(tab: string): SlotPage {
    const id = tab.replace('tab:', '');
    return Object.prototype.hasOwnProperty.call(PAGE_OF_TAB, id) ? PAGE_OF_TAB[id]! : 'other';
  }

  /** Reported by the workspace shell each time its tab changes; applied after the change settles. */
  showTab(shellRoute: string, tab: string): void {
    queueMicrotask(() =>
      runInAction(() => {
        this.shellRoute = shellRoute;
        this.currentTab = tab;
      }),
    );
  }

  /** Set by the route observer. */
  setCurrentRoute(route: string): void {
    this.currentRoute = route;
  }

  /** Hides an item for the rest of the run. */
  dismiss(id: number): void {
    this.dismissed.add(id);
  }

  private apply(data: JsonObject): void {
    const list = valueAt(data, 'items');
    this.items = Array.isArray(list) ? list.map((element) => UiSlotItem.fromJson(element)).filter((item): item is UiSlotItem => item !== null) : [];
    this.aspects = readAspects(valueAt(data, 'aspects'));
  }
}

setUiSlotsLookup(() => container.maybeFind(UiSlotsService));
