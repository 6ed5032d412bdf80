import { container, type Lifecycle } from '../../platform/container';
import { DiscoveryGateway } from './discovery_gateway';
import type { MerchantProduct } from '../models/merchant_product';
import { valueAt, type JsonObject } from '../utils/json_readers';
import type { DiscoveryBlock, HistoryCategory, SuggestedProduct, ViewedProduct } from '../models/personal_feed';
import type { SharedCart, SharedCartLine } from '../models/shared_cart';
import { debugLog } from '../utils/debug_log';
import { onDemandModule } from '../utils/on_demand_module';
import { ShopperIdentity } from './shopper_identity';
import { StorageService } from '../storage/storage_service';

/** The readers of the feeds' and shared carts' answers, fetched with the first of them. */
const readsModule = onDemandModule(() => import('./discovery_reads'), 'discovery reads', { texts: false });

export type TrackKind = 'view' | 'click' | 'impression' | 'search';
export type LandingSource = 'ad' | 'share';

export interface TrackOptions {
  productId?: number | null;
  categoryId?: number | null;
  companyId?: number | null;
  term?: string | null;
}

export interface BrowsingHistory {
  readonly categories: readonly HistoryCategory[];
  readonly items: readonly ViewedProduct[];
}

export interface AlsoViewed {
  readonly items: readonly MerchantProduct[];
  /** How the server made the list; passed to the rail as it is. */
  readonly source: string;
}

export interface HomeBlocksPage {
  readonly blocks: readonly DiscoveryBlock[];
  readonly hasMore: boolean;
}

/** An answer that cannot be used though the request succeeded ("HOME_BLOCKS_RETRY", "CART_SHARE_FAILED"). */
export class DiscoveryStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DiscoveryStateError';
  }
}

const FLUSH_DELAY_MS = 2000;

/**
 * The shopper's behaviour signals and the personal feeds made from them. Signals are batched: one
 * request 2 s after the last tracked event.
 */
export class DiscoveryService implements Lifecycle {
  /** Events not sent yet, in the order tracked. */
  events: Record<string, unknown>[] = [];
  private flushTimer: ReturnType<typeof setTimeout> | null = null;

  // Process-wide: the link that opened the app marks every later event.
  private static landingSource: LandingSource | null = null;

  onClose(): void {
    this.cancelFlush();
  }

  private get gateway(): DiscoveryGateway {
    return new DiscoveryGateway();
  }

  track(kind: TrackKind, { productId = null, categoryId = null, companyId = null, term = null }: TrackOptions = {}): void {
    if (productId === null && !term) return;
    if (kind === 'view' && productId !== null && productId > 0) void this.recordView(productId);
    const event: Record<string, unknown> = { kind };
    if (productId !== null) event.productId = productId;
    if (categoryId !== null) event.categoryId = categoryId;
    if (term) event.term = term;
    event.source = DiscoveryService.landingSource ?? 'marketplace';
    if (companyId !== null && companyId > 0) event.companyId = companyId;
    this.events.push(event);
    this.cancelFlush();
    this.flushTimer = setTimeout(() => void this.flushNow(), FLUSH_DELAY_MS);
  }

  /** Sends the queued events in one batch; a failed batch is dropped. */
  async flushNow(): Promise<void> {
    this.cancelFlush();
    if (this.events.length === 0) return;
    const batch = this.events;
    this.events = [];
    try {
      await this.gateway.trackEvents(batch);
    } catch {
      // Signals are best effort.
    }
  }

  private cancelFlush(): void {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
  }

  private async recordView(productId: number): Promise<void> {
    if (!this.historyEnabled) return;
    try {
      await this.gateway.recordView(productId);
    } catch {
      debugLog('[Discovery] product view was not recorded');
    }
  }

  get historyEnabled(): boolean {
    try {
      return container.find(StorageService).browseHistoryEnabled();
    } catch {
      return true;
    }
  }

  async setHistoryEnabled(value: boolean): Promise<void> {
    try {
      await container.find(StorageService).setBrowseHistoryEnabled(value);
    } catch (error) {
      debugLog(`[Discovery] history preference was not stored locally: ${String(error)}`);
    }
    if (!ShopperIdentity.isSignedIn) return;
    try {
      await (await readsModule.load()).saveHistoryPreference(value);
    } catch {
      debugLog('[Discovery] browse-history preference was not saved remotely');
    }
  }

  async browsingHistory(categoryId: number | null, fast: boolean, offset: number, priceDrop: boolean): Promise<BrowsingHistory> {
    return (await readsModule.load()).browsingHistory(offset, { categoryId, fast, priceDrop });
  }

  /** Clears the whole history, or one product of it. */
  clearBrowsingHistory({ productId = null }: { productId?: number | null } = {}): Promise<JsonObject> {
    return this.gateway.clearBrowsingHistory(productId);
  }

  async recentlyViewed(offset: number): Promise<MerchantProduct[]> {
    return (await readsModule.load()).recentlyViewed(offset);
  }

  /** Quiet by default (an empty list on any failure); `strict` lets the page show why. */
  async forYou(limit: number, { offset = 0, strict = false }: { offset?: number; strict?: boolean } = {}): Promise<MerchantProduct[]> {
    try {
      return await (await readsModule.load()).forYou(limit, offset);
    } catch (error) {
      if (strict) throw error;
      return [];
    }
  }

  async similar(productId: number, limit: number): Promise<MerchantProduct[]> {
    try {
      return await (await readsModule.load()).similar(productId, limit);
    } catch {
      return [];
    }
  }

  async alsoViewed(productId: number): Promise<AlsoViewed> {
    try {
      return await (await readsModule.load()).alsoViewed(productId);
    } catch {
      return { items: [], source: 'none' };
    }
  }

  async previouslyAdded(): Promise<SuggestedProduct[]> {
    return (await readsModule.load()).previouslyAdded();
  }

  async homeBlocks(page: number): Promise<HomeBlocksPage> {
    return (await readsModule.load()).homeBlocks(page);
  }

  /** Null for a token the server does not know (or one that cannot name a cart at all). */
  async sharedCart(token: string): Promise<SharedCart | null> {
    return (await readsModule.load()).sharedCart(token);
  }

  async sharedCartAdded(token: string): Promise<void> {
    try {
      await this.gateway.sharedCartAdded(token);
    } catch {
      // Only a counter on the server.
    }
  }

  /** The share path of the lines, for the link-sharing sheet. */
  async shareCart(lines: readonly SharedCartLine[]): Promise<string> {
    return (await readsModule.load()).shareCart(lines);
  }

  /** Remembers an advertisement or share link; a later plain link keeps the earlier source. */
  static rememberLanding(query: Readonly<Record<string, string | null | undefined>>): void {
    const source = DiscoveryService.landingSourceOf(query);
    if (source !== null) DiscoveryService.landingSource = source;
  }

  static landingSourceOf(query: Readonly<Record<string, string | null | undefined>>): LandingSource | null {
    const param = (name: string) => valueAt(query, name);
    if (param('fbclid')) return 'ad';
    if (param('utm_source') === 'facebook') return 'ad';
    if (param('utm_medium') === 'paid') return 'ad';
    if (param('ref') === 'share') return 'share';
    return null;
  }
}
