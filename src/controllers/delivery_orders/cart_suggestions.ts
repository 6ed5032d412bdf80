import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { CartItem } from '../../core/models/cart_item';
import type { MerchantProduct } from '../../core/models/merchant_product';
import { SuggestedProduct } from '../../core/models/personal_feed';

/** How many products the cart's rail asks for. */
export const RAIL_LIMIT = 10;

export type SuggestTab = 'previous' | 'favorites';

/** What the suggestions read of the marketplace controller. */
export interface SuggestMarket {
  readonly cart: { readonly lines: readonly CartItem[] };
  readonly favouritesAndBlocks: { readonly favourites: readonly MerchantProduct[]; readonly favouritesLoading: boolean; fetchFavorites(): Promise<void> };
}

/** What the empty cart reads of the marketplace controller for its first-frame loads. */
export interface EmptyCartMarket {
  readonly home: { readonly homeBestSellers: readonly unknown[]; fetchHomeFeed(): Promise<void> };
  readonly favouritesAndBlocks: { readonly favourites: readonly unknown[]; readonly favouritesLoading: boolean; fetchFavorites(): Promise<void> };
}

export interface SuggestDiscovery {
  previouslyAdded(): Promise<SuggestedProduct[]>;
  forYou(limit: number): Promise<MerchantProduct[]>;
  similar(productId: number, limit: number): Promise<MerchantProduct[]>;
}

function cartProductIds(cart: readonly CartItem[]): Set<number> {
  return new Set(cart.map((line) => line.product.id));
}

/** Favourites are asked for when there are none and no load is already on its way (the view and its section both ask). */
function loadFavouritesOnce(favourites: EmptyCartMarket['favouritesAndBlocks']): void {
  if (favourites.favourites.length === 0 && !favourites.favouritesLoading) void favourites.fetchFavorites();
}

/**
 * The empty cart's first-frame loads: the home feed when its best sellers are missing, favourites when
 * there are none. Neither is waited for; failures stay with the controller.
 */
export function startEmptyCartLoads(market: EmptyCartMarket): void {
  if (market.home.homeBestSellers.length === 0) void market.home.fetchHomeFeed();
  loadFavouritesOnce(market.favouritesAndBlocks);
}

/** A favourite product as a suggestion row: no counts, no market scope. */
export function favoriteSuggestion(product: MerchantProduct): SuggestedProduct {
  return SuggestedProduct.fromJson({ ...product.toJson(), favorites_count: 0, total_orders: 0, market_scope: null });
}

/** The social proof under a row's title, none when its count is below 1 (so never on the favourites tab). */
export function proofOf(row: SuggestedProduct, tab: SuggestTab): { kind: 'favorites' | 'buyers'; n: number } | null {
  const useFavorites = tab === 'favorites' || (row.totalOrders === 0 && row.favoritesCount >= 1);
  const n = useFavorites ? row.favoritesCount : row.totalOrders;
  if (n < 1) return null;
  return { kind: useFavorites ? 'favorites' : 'buyers', n };
}

/** The price a suggestion shows: the promo price when it has one, whatever its window. */
export function effectivePrice(product: MerchantProduct): number {
  return product.promoPrice ?? product.price;
}

export type SuggestBadge = 'fast' | 'freeShip' | 'bulk';

/** A row's badges, in the order they show. */
export function badgesOf(row: SuggestedProduct): SuggestBadge[] {
  const badges: SuggestBadge[] = [];
  const p = row.product;
  if (row.isFast) badges.push('fast');
  const threshold = p.freeShippingThreshold;
  if (threshold !== null && effectivePrice(p) >= threshold) badges.push('freeShip');
  if (p.hasCartDiscount) badges.push('bulk');
  return badges;
}

/**
 * The empty cart's suggestion section: the products added before (less what the cart holds now) and
 * the shopper's favourites, in two tabs. It loads once each time it is put on screen; answers that
 * come after it closed are dropped.
 */
export class CartSuggestState {
  tab: SuggestTab = 'previous';
  previous: readonly SuggestedProduct[] = [];
  loading = true;
  private closed = false;
  private started = false;

  constructor(
    private readonly market: SuggestMarket,
    private readonly discovery: Pick<SuggestDiscovery, 'previouslyAdded'> | null,
  ) {
    makeObservable<CartSuggestState, 'closed'>(this, {
      tab: observable,
      previous: observable.ref,
      loading: observable,
      closed: false,
      favorites: computed,
      visible: computed,
      rows: computed,
      select: action,
    });
  }

  get favorites(): SuggestedProduct[] {
    return this.market.favouritesAndBlocks.favourites.map(favoriteSuggestion);
  }

  /** Nothing while the first load runs without favourites, nor when both lists are empty. */
  get visible(): boolean {
    const favourites = this.market.favouritesAndBlocks.favourites.length;
    if (this.loading && favourites === 0) return false;
    return this.previous.length > 0 || favourites > 0;
  }

  get rows(): SuggestedProduct[] {
    return this.tab === 'previous' ? [...this.previous] : this.favorites;
  }

  /** The section's first frame: its own load, and favourites when the controller has none. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    void this.loadPrevious();
    loadFavouritesOnce(this.market.favouritesAndBlocks);
  }

  close(): void {
    this.closed = true;
  }

  /** A pill with entries makes its tab current. */
  select(tab: SuggestTab): void {
    const count = tab === 'previous' ? this.previous.length : this.market.favouritesAndBlocks.favourites.length;
    if (count > 0) this.tab = tab;
  }

  private async loadPrevious(): Promise<void> {
    try {
      if (!this.discovery) throw new Error('No discovery service');
      const answer = await this.discovery.previouslyAdded();
      if (this.closed) return;
      const inCart = cartProductIds(this.market.cart.lines);
      const kept = answer.filter((row) => !inCart.has(row.product.id));
      runInAction(() => {
        this.previous = kept;
        this.loading = false;
        if (kept.length === 0) this.tab = 'favorites';
      });
    } catch {
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }
}

/**
 * The cart step's suggested rail: personal picks, else products like the first cart line's, less what
 * the cart holds when the answer comes. Filled at most once per page; later cart changes leave it.
 */
export class CartRailState {
  suggested: readonly MerchantProduct[] = [];
  private closed = false;
  private started = false;

  constructor(
    private readonly cart: () => readonly CartItem[],
    private readonly discovery: SuggestDiscovery | null,
  ) {
    makeObservable<CartRailState, 'closed'>(this, { suggested: observable.ref, closed: false });
  }

  async load(): Promise<void> {
    if (this.started || !this.discovery) return;
    this.started = true;
    try {
      let products = await this.discovery.forYou(RAIL_LIMIT);
      const first = this.cart()[0];
      if (products.length === 0 && first) products = await this.discovery.similar(first.product.id, RAIL_LIMIT);
      if (this.closed) return;
      const inCart = cartProductIds(this.cart());
      const kept = products.filter((p) => !inCart.has(p.id));
      runInAction(() => (this.suggested = kept));
    } catch {
      // The rail stays as it was.
    }
  }

  close(): void {
    this.closed = true;
  }
}
