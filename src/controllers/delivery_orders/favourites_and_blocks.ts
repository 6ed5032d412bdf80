import { makeAutoObservable, observable, runInAction, type IObservableArray, type ObservableSet } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import type { FavouriteStore } from '../../core/models/favourite_store';
import type { MerchantProduct } from '../../core/models/merchant_product';
import { FavouritesGateway } from '../../core/services/favourites_gateway';
import { MetaTrackingService } from '../../core/services/meta_tracking_service';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { debugLog } from '../../core/utils/debug_log';
import { currentAccountRecord } from './account_identity';
import { type ActionResult, DONE, loadErrorText, resultOf, SUPERSEDED } from './action_result';
import { LatestRequest } from '../../core/utils/latest_request';
import { type MarketContext, MarketStatus } from './market_context';
import { newProducts } from './product_pages';
import { container } from '../../platform/container';

const FAVOURITES_PAGE_SIZE = 50;
const FAVOURITE_STORES_LIMIT = 5;

/** The reason codes the report sheet offers. */
export const REPORT_REASON_CODES = ['counterfeit', 'prohibited', 'offensive', 'misleading', 'not_as_described', 'wrong_price', 'other'] as const;

/** The signed-in shopper's favourite products and stores, and the stores they blocked. */
export class FavouritesStore {
  readonly favouriteIds: ObservableSet<number> = observable.set([], { deep: false });
  readonly favourites: IObservableArray<MerchantProduct> = observable.array([], { deep: false });
  favouritesLoading = false;
  favouritesHasMore = false;
  favouritesError = '';
  _favouritesAppending = false;
  _favouritesOffset = 0;
  readonly favouriteMerchants: IObservableArray<FavouriteStore> = observable.array([], { deep: false });
  readonly blockedMerchantIds: ObservableSet<number> = observable.set([], { deep: false });
  private readonly pages = new LatestRequest();
  private readonly idLoads = new LatestRequest();
  /** Moves on at every toggle and its answer: an ids answer that overlaps one is dropped. */
  private readonly toggles = new LatestRequest();
  private readonly merchantLoads = new LatestRequest();

  /** The store's own load, save and last error. */
  readonly status = new MarketStatus();

  constructor(private readonly ctx: MarketContext) {
    makeAutoObservable<this, 'ctx' | 'gateway' | 'pages' | 'idLoads' | 'toggles' | 'merchantLoads'>(
      this,
      { ctx: false, gateway: false, status: false, pages: false, idLoads: false, toggles: false, merchantLoads: false, _favouritesAppending: false, _favouritesOffset: false },
      { autoBind: true },
    );
  }

  /** Forgets the account's favourites and blocks; answers still on their way are dropped. */
  reset(): void {
    this.status.reset();
    this.pages.cancel();
    this.idLoads.cancel();
    this.merchantLoads.cancel();
    this.favouriteIds.clear();
    this.favourites.clear();
    this.favouritesLoading = false;
    this.favouritesHasMore = false;
    this.favouritesError = '';
    this._favouritesAppending = false;
    this._favouritesOffset = 0;
    this.favouriteMerchants.clear();
    this.blockedMerchantIds.clear();
  }

  /** The server's side of favourites and blocks, over the controller's client. */
  private get gateway(): FavouritesGateway {
    return new FavouritesGateway();
  }

  private signedIn(): boolean {
    this.ctx._watchAccountIdentity();
    return this.ctx._accountIdentity !== null;
  }

  /**
   * Flips the heart at once and settles on the server's answer; a failure puts the heart back and
   * returns the previous state. A guest gets false without a request.
   */
  async toggleFavorite(productId: number): Promise<boolean> {
    if (!this.signedIn()) return false;
    const sameAccount = this.ctx.holdAccount();
    this.toggles.cancel();
    const was = this.favouriteIds.has(productId);
    runInAction(() => {
      if (was) this.favouriteIds.delete(productId);
      else this.favouriteIds.add(productId);
    });
    try {
      const now = await this.gateway.toggleProduct(productId, !was);
      if (!sameAccount()) return false;
      this.toggles.cancel();
      runInAction(() => {
        if (now) {
          this.favouriteIds.add(productId);
        } else {
          this.favouriteIds.delete(productId);
          const before = this.favourites.length;
          this.favourites.replace(this.favourites.filter((p) => p.id !== productId));
          // The next page starts one earlier, so it does not skip an item.
          if (this.favourites.length < before && this._favouritesOffset > 0) this._favouritesOffset--;
        }
      });
      if (now && !was) {
        try {
          container
            .find(MetaTrackingService)
            .trackAddToWishlist(productId)
            .catch(() => undefined);
        } catch {
          // Conversion tracking is best effort.
        }
      }
      return now;
    } catch (e) {
      if (!sameAccount()) return false;
      this.toggles.cancel();
      const text = loadErrorText(e, 'toggleFavorite');
      runInAction(() => {
        if (was) this.favouriteIds.add(productId);
        else this.favouriteIds.delete(productId);
        this.status.error = text;
      });
      // The heart is back as it was; the shopper is told why.
      if (text) AppSnackbar.error(text);
      return was;
    }
  }

  /** The server's favourite ids; an answer that overlaps any toggle is dropped, so it cannot undo one. */
  async fetchFavoriteIds(): Promise<void> {
    if (!this.signedIn()) return;
    const sameAccount = this.ctx.holdAccount();
    const mutation = this.toggles.held();
    const generation = this.idLoads.start();
    try {
      const ids = await this.gateway.favouriteIds();
      if (!sameAccount() || !this.idLoads.isLatest(generation) || !this.toggles.isLatest(mutation)) return;
      runInAction(() => this.favouriteIds.replace(ids));
    } catch (e) {
      if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] favourite ids failed: ${String(e)}`);
    }
  }

  /** A first page replaces the list (and then reloads the ids); a further page appends what is new. */
  async fetchFavorites({ append = false }: { append?: boolean } = {}): Promise<void> {
    if (!this.signedIn()) return;
    if (append && (this.favouritesLoading || !this.favouritesHasMore)) return;
    const sameAccount = this.ctx.holdAccount();
    const latest = this.pages.begin();
    const current = (): boolean => sameAccount() && latest();
    const offset = append ? this._favouritesOffset : 0;
    runInAction(() => {
      this.favouritesLoading = true;
      this.favouritesError = '';
      this._favouritesAppending = append;
    });
    try {
      const { products, sent } = await this.gateway.favouritesPage(offset, FAVOURITES_PAGE_SIZE);
      if (!current()) return;
      runInAction(() => {
        if (append) this.favourites.push(...newProducts(this.favourites, products));
        else this.favourites.replace(newProducts([], products));
        this._favouritesOffset = offset + sent;
        this.favouritesHasMore = sent >= FAVOURITES_PAGE_SIZE;
        for (const p of products) this.favouriteIds.add(p.id);
      });
      if (!append) await this.fetchFavoriteIds();
    } catch (e) {
      if (!current()) return;
      const text = loadErrorText(e, 'fetchFavorites');
      runInAction(() => (this.favouritesError = text));
    } finally {
      if (current()) runInAction(() => (this.favouritesLoading = false));
    }
  }

  /** The shopper's favourite stores from past orders (the home page's repeat-order rail). */
  async fetchFavouriteMerchants(): Promise<void> {
    if (!this.signedIn()) return;
    const sameAccount = this.ctx.holdAccount();
    const latest = this.merchantLoads.begin();
    const current = (): boolean => sameAccount() && latest();
    try {
      const stores = await this.gateway.favouriteStores(FAVOURITE_STORES_LIMIT);
      if (!current()) return;
      runInAction(() => this.favouriteMerchants.replace(stores));
    } catch (e) {
      if (!current()) return;
      if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] favourite stores failed: ${String(e)}`);
      runInAction(() => this.favouriteMerchants.clear());
    }
  }

  /** The stores the shopper blocked; emptied for a guest and on a failure. */
  async fetchBlockedMerchants(): Promise<void> {
    const sameAccount = this.ctx.holdAccount();
    if (currentAccountRecord() === null) {
      runInAction(() => this.blockedMerchantIds.clear());
      return;
    }
    try {
      const ids = await this.gateway.blockedStoreIds();
      if (!sameAccount()) return;
      runInAction(() => this.blockedMerchantIds.replace(ids));
    } catch (e) {
      if (!sameAccount()) return;
      if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] blocked stores failed: ${String(e)}`);
      runInAction(() => this.blockedMerchantIds.clear());
    }
  }

  /**
   * Blocks or unblocks a store at once and settles on the server: a failure restores the previous
   * state and is reported as failed with its text.
   */
  async setMerchantBlocked(companyId: number, blocked: boolean): Promise<ActionResult> {
    const sameAccount = this.ctx.holdAccount();
    const was = this.blockedMerchantIds.has(companyId);
    // Replaced whole so observers hear of it even when the set already was in that state.
    const apply = (on: boolean): void =>
      runInAction(() => {
        const next = new Set(this.blockedMerchantIds);
        if (on) next.add(companyId);
        else next.delete(companyId);
        this.blockedMerchantIds.replace(next);
      });
    apply(blocked);
    try {
      await this.gateway.setStoreBlocked(companyId, blocked);
      return sameAccount() ? DONE : SUPERSEDED;
    } catch (e) {
      if (!sameAccount()) return SUPERSEDED;
      apply(was);
      const result = resultOf(e, 'setMerchantBlocked');
      runInAction(() => (this.status.error = result.message));
      return result;
    }
  }

  /** Reports a store, or one of its products, to the platform. */
  async reportContent(companyId: number, { details = '', productId = null, reasonCode }: { details?: string; productId?: number | null; reasonCode: string }): Promise<ActionResult> {
    try {
      await this.gateway.report(companyId, { reasonCode, productId, details });
      return DONE;
    } catch (e) {
      const result = resultOf(e, 'reportContent');
      runInAction(() => (this.status.error = result.message));
      return result;
    }
  }
}
