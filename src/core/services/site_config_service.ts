import { action, makeObservable, observable, type ObservableMap } from 'mobx';

import { container } from '../../platform/container';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import type { KeyValueStore, StoredValue } from '../../platform/kv_store/key_value_store';
import { AppConfigGateway } from './app_config_gateway';
import { StorageKeys } from '../storage/storage_keys';
import { translator } from '../translations/translator';
import { booleanOrNull, isJsonObject, isNonEmptyText, textOrEmpty, toDouble, toInt } from '../utils/json_readers';
import { injectDisplayRate } from '../utils/money';
import { homeSectionKeysOf, isCustomRailKey, type MenuItem, menuItemsOf, menuLabelOf, menuOrderOf, menuVisibleOf } from './site_config_layout';
import { type SplashFrame, splashFramesOf } from '../models/splash_frames';
import { NavStyle } from '../models/nav_style';

export type { MenuItem } from './site_config_layout';

export type { SplashFrame } from '../models/splash_frames';

type RawKinds = {
  string: string;
  number: number;
  boolean: boolean;
  list: unknown[];
  object: Record<string, unknown>;
};
export type RawKind = keyof RawKinds;

/** Kept on the device so the next start shows the right splash and bar before the network answers. */
const SPLASH_KEYS = ['splash.image_url', 'splash.tagline_ar', 'splash.duration_ms', 'splash.transition', 'ui.tabs'] as const;

const SPLASH_DEFAULT_MS = 2500;
const SPLASH_MIN_MS = 1500;
const SPLASH_MAX_MS = 6000;
const SPLASH_TRANSITIONS = ['fade', 'slide', 'none'];

/** The home search bar's hint when the configuration gives none, in every language. */
const DEFAULT_SEARCH_HINT = 'ابحث عن منتج أو متجر...';

export const DEFAULT_CATALOG_FILTERS: readonly string[] = ['brand', 'category', 'size', 'coupon', 'fast', 'promo', 'price', 'rating', 'offer', 'shipping', 'video', 'fresh', 'stock', 'wholesale'];

function matches<K extends RawKind>(value: unknown, kind: K): value is RawKinds[K] {
  switch (kind) {
    case 'list':
      return Array.isArray(value);
    case 'object':
      return isJsonObject(value);
    default:
      return typeof value === kind;
  }
}

/**
 * A list of texts given as a list, as a text holding a JSON list, or as one text; the defaults when
 * none of those yields a non-empty text.
 */
function stringList(value: unknown, defaults: readonly string[]): string[] {
  const texts = (list: unknown[]) => list.filter(isNonEmptyText);
  if (Array.isArray(value)) {
    const found = texts(value);
    if (found.length > 0) return found;
  }
  if (typeof value !== 'string' || value === '') return [...defaults];
  if (value.trim().startsWith('[')) {
    try {
      const decoded: unknown = JSON.parse(value);
      if (Array.isArray(decoded)) {
        const found = texts(decoded);
        if (found.length > 0) return found;
      }
    } catch {
      // Not JSON after all: read as one entry.
    }
  }
  return [value];
}

/**
 * The server-driven switches and layout. The site configuration replaces the whole map; the public
 * application configuration only fills keys it lacks. Readers compute from the map on each call, so
 * a view that reads one inside an observer follows the map.
 */
export class SiteConfigService {
  readonly config: ObservableMap<string, unknown> = observable.map<string, unknown>({}, { deep: false });
  isRefreshing = false;
  private persist: KeyValueStore | null = null;

  constructor() {
    makeObservable<SiteConfigService, 'restoreSplash' | 'replaceConfig' | 'fillMissing'>(this, {
      restoreSplash: action,
      replaceConfig: action,
      fillMissing: action,
    });
  }

  async init(): Promise<SiteConfigService> {
    this.persist = openDefaultStore();
    const saved = this.persist.read(StorageKeys.siteConfigSplash);
    if (isJsonObject(saved)) this.restoreSplash(saved);
    void this.refresh();
    return this;
  }

  async refresh(): Promise<void> {
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    try {
      const gateway = new AppConfigGateway();
      const site = await gateway.siteConfig();
      if (isJsonObject(site.data)) {
        this.replaceConfig(site.data);
        this.persistSplashSubset();
      }
      try {
        this.fillMissing(await gateway.appConfig());
      } catch {
        // The public configuration only fills gaps; without it the site configuration stands.
      }
    } catch {
      // Offline or a bad answer: the map keeps what it had and every reader uses its default.
    } finally {
      this.isRefreshing = false;
    }
  }

  private restoreSplash(saved: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(saved)) this.config.set(key, value);
  }

  private replaceConfig(data: Record<string, unknown>): void {
    this.config.replace(data);
  }

  private fillMissing(publicConfig: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(publicConfig)) {
      if (!this.config.has(key)) this.config.set(key, value);
    }
  }

  /** Only keys the site configuration itself sent; none present leaves the older saved subset. */
  private persistSplashSubset(): void {
    const subset: Record<string, StoredValue> = {};
    for (const key of SPLASH_KEYS) {
      if (this.config.has(key)) subset[key] = this.config.get(key) as StoredValue;
    }
    if (Object.keys(subset).length === 0) return;
    this.persist?.write(StorageKeys.siteConfigSplash, subset).catch(() => undefined);
  }

  /** The value under `key` when it is of the asked kind, else null. */
  raw<K extends RawKind>(key: string, kind: K): RawKinds[K] | null {
    const value = this.config.get(key);
    return matches(value, kind) ? value : null;
  }

  private flag(key: string, absent: boolean): boolean {
    return this.raw(key, 'boolean') ?? absent;
  }

  /** Display rate of one US dollar in Syrian pounds; null unless positive. */
  get usdSypRate(): number | null {
    const fx = this.raw('fx', 'object');
    if (!fx) return null;
    const value = fx.usd_syp;
    const rate = typeof value === 'number' ? value : toDouble(textOrEmpty(value));
    return rate !== null && rate > 0 ? rate : null;
  }

  /** The support number as digits only; null for anything that cannot be a phone number. */
  get supportWhatsapp(): string | null {
    const digits = textOrEmpty(this.config.get('supportWhatsapp')).replace(/\D/g, '');
    return digits.length > 7 ? digits : null;
  }

  get assistantEnabled(): boolean {
    return this.flag('assistantEnabled', true);
  }
  get crossCityEnabled(): boolean {
    return this.flag('crossCityEnabled', false);
  }
  get walletEnabled(): boolean {
    return this.flag('walletEnabled', false);
  }
  get storefrontsPublic(): boolean {
    return this.flag('storefrontsPublic', true);
  }
  get storeSubdomainsLive(): boolean {
    return booleanOrNull(this.config.get('storeSubdomainsLive')) ?? false;
  }
  get marketFilterPublic(): boolean {
    return this.flag('marketFilterPublic', true);
  }
  get visualSearchEnabled(): boolean {
    return this.flag('visualSearchEnabled', false);
  }

  /** Not ready only when the server says "ready": false. */
  get carrierBookingReady(): boolean {
    return this.raw('carrierBooking', 'object')?.ready !== false;
  }

  get stripePublishableKey(): string | null {
    return this.raw('stripePublishableKey', 'string') || null;
  }

  get customsPolicy(): string {
    return this.raw('customsPolicy', 'string') ?? 'buyer_on_clearance';
  }

  /** The bottom bar's style as sent. */
  get tabsStyleRaw(): unknown {
    return this.raw('ui.tabs', 'object')?.style ?? null;
  }

  /** The customer bar's look; every field it cannot read keeps its default. */
  get tabsStyle(): NavStyle {
    return NavStyle.fromJson(this.tabsStyleRaw);
  }

  /** Milliseconds, within 1.5 to 6 s. */
  get splashDuration(): number {
    const value = this.config.get('splash.duration_ms');
    const ms = typeof value === 'number' || typeof value === 'string' ? toInt(value) : null;
    return ms === null ? SPLASH_DEFAULT_MS : Math.min(SPLASH_MAX_MS, Math.max(SPLASH_MIN_MS, ms));
  }

  get splashTransition(): string {
    const value = this.raw('splash.transition', 'string');
    return value && SPLASH_TRANSITIONS.includes(value) ? value : 'fade';
  }

  get splashTaglineAr(): string {
    return this.raw('splash.tagline_ar', 'string') ?? '';
  }

  get splashImageUrls(): SplashFrame[] {
    return splashFramesOf(this.config.get('splash.image_url'));
  }

  /** Search-page filters, in the order the server gives. */
  get catalogFilters(): string[] {
    return stringList(this.config.get('catalog.filters'), DEFAULT_CATALOG_FILTERS);
  }

  /** Rotating hints of the home search bar for the interface language; the built-in one when none. */
  get searchHints(): string[] {
    const code = translator.languageCode;
    const lang = code === 'en' || code === 'tr' ? code : 'ar';
    return stringList(this.config.get(`home.search_hint_${lang}`), [DEFAULT_SEARCH_HINT]);
  }

  /** The customer home's sections, in order, as the server arranges them. */
  get homeSectionKeys(): string[] {
    return homeSectionKeysOf(this.config.get('home.sections'));
  }

  static isCustomRailKey(key: string): boolean {
    return isCustomRailKey(key);
  }

  menuItems(menu: string): MenuItem[] {
    return menuItemsOf(this.config.get(`ui.${menu}`));
  }

  /** The server label of a menu entry in the interface language, trimmed; null when none. */
  menuLabel(menu: string, key: string): string | null {
    return menuLabelOf(this.menuItems(menu), key, translator.languageCode ?? 'ar');
  }

  menuVisible(menu: string, key: string): boolean {
    return menuVisibleOf(this.menuItems(menu), key);
  }

  /** The server's order of the known entries, then the remaining defaults; hidden entries left out. */
  menuOrder(menu: string, defaults: readonly string[]): string[] {
    return menuOrderOf(this.menuItems(menu), defaults);
  }
}

// Money texts show their second figure at the registered configuration's rate.
injectDisplayRate(() => container.maybeFind(SiteConfigService)?.usdSypRate ?? null);
