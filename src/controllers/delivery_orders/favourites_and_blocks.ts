import { makeAutoObservable, observable, runInAction, type IObservableArray, type ObservableSet } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import type { FavouriteStore } from '../../core/models/favourite_store';
import type { MerchantProduct } from '../../core/models/merchant_product';
import { FavouritesGateway } from '../../core/services/favourites_gateway';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { debugLog } from '../../core/utils/debug_log';
import { LatestRequest } from '../../core/utils/latest_request';
import { onDemandModule } from '../../core/utils/on_demand_module';
import { QueuedUntilLoaded } from '../../core/utils/queued_until_loaded';
import { currentAccountRecord } from './account_identity';
import { type ActionResult, loadErrorText, unexpected } from './action_result';
import type { FavouritesEdits } from './favourites_edits';
import { type MarketContext, MarketStatus } from './market_context';
import { newProducts } from './product_pages';

const FAVOURITES_PAGE_SIZE = 50;
const FAVOURITE_STORES_LIMIT = 5;

/** The changes to favourites and blocks, fetched with the first of them. */
const editCalls = new QueuedUntilLoaded(
  onDemandModule(() => import('./favourites_edits'), 'favourites and blocks changes'),
  'Favourites',
);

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
  readonly _pages = new LatestRequest();
  private readonly idLoads = new LatestRequest();
  /** Moves on at every toggle and its answer: an ids answer that overlaps one is dropped. */
  readonly _toggles = new LatestRequest();
  private readonly merchantLoads = new LatestRequest();

  /** The store's own load, save and last error. */
  readonly status = new MarketStatus();

  constructor(private readonly ctx: MarketContext) {
    makeAutoObservable<this, 'ctx' | 'gateway' | 'idLoads' | 'merchantLoads' | 'later' | 'failed'>(
      this,
      {
        ctx: false,
        gateway: false,
        status: false,
        _pages: false,
        idLoads: false,
        _toggles: false,
        merchantLoads: false,
        later: false,
        failed: false,
        _favouritesAppending: false,
        _favouritesOffset: false,
      },
      { autoBind: true },
    );
  }

  /** Forgets the account's favourites and blocks; answers still on their way are dropped. */
  reset(): void {
    this.status.reset();
    this._pages.cancel();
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

  _signedIn(): boolean {
    this.ctx._watchAccountIdentity();
    return this.ctx._accountIdentity !== null;
  }

  /** The server's favourite ids; an answer that overlaps any toggle is dropped, so it cannot undo one. */
  async fetchFavoriteIds(): Promise<void> {
    if (!this._signedIn()) return;
    const sameAccount = this.ctx.holdAccount();
    const mutation = this._toggles.held();
    const generation = this.idLoads.start();
    try {
      const ids = await this.gateway.favouriteIds();
      if (!sameAccount() || !this.idLoads.isLatest(generation) || !this._toggles.isLatest(mutation)) return;
      runInAction(() => this.favouriteIds.replace(ids));
    } catch (e) {
      if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] favourite ids failed: ${String(e)}`);
    }
  }

  /** A first page replaces the list (and then reloads the ids); a further page appends what is new. */
  async fetchFavorites({ append = false }: { append?: boolean } = {}): Promise<void> {
    if (!this._signedIn()) return;
    if (append && (this.favouritesLoading || !this.favouritesHasMore)) return;
    const sameAccount = this.ctx.holdAccount();
    const latest = this._pages.begin();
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
    if (!this._signedIn()) return;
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

  // The changes (favourites_edits.ts): fetched with the first of them, each run in the order asked.

  /**
   * Flips the heart at once and settles on the server's answer; a failure puts the heart back and
   * returns the previous state. A guest gets false without a request.
   */
  toggleFavorite(productId: number): Promise<boolean> {
    if (!this._signedIn()) return Promise.resolve(false);
    const sameAccount = this.ctx.holdAccount();
    this._toggles.cancel();
    const was = this.favouriteIds.has(productId);
    if (was) this.favouriteIds.delete(productId);
    else this.favouriteIds.add(productId);
    return this.later(
      (edits) => edits.settleToggle(productId, was, sameAccount),
      (e) => this._toggleFailed(productId, was, sameAccount, e),
    );
  }

  /** A toggle that did not settle: the heart is back as it was and the shopper is told why. */
  _toggleFailed(productId: number, was: boolean, sameAccount: () => boolean, e: unknown): boolean {
    if (!sameAccount()) return false;
    this._toggles.cancel();
    const text = loadErrorText(e, 'toggleFavorite');
    runInAction(() => {
      if (was) this.favouriteIds.add(productId);
      else this.favouriteIds.delete(productId);
      this.status.error = text;
    });
    if (text) AppSnackbar.error(text);
    return was;
  }

  /**
   * Blocks or unblocks a store at once and settles on the server: a failure restores the previous
   * state and is reported as failed with its text.
   */
  setMerchantBlocked(companyId: number, blocked: boolean): Promise<ActionResult> {
    return this.later(
      (edits) => edits.setMerchantBlocked(companyId, blocked),
      (e) => this.failed(e, 'setMerchantBlocked'),
    );
  }

  /** Reports a store, or one of its products, to the platform. */
  reportContent(companyId: number, report: { details?: string; productId?: number | null; reasonCode: string }): Promise<ActionResult> {
    return this.later(
      (edits) => edits.reportContent(companyId, report),
      (e) => this.failed(e, 'reportContent'),
    );
  }

  /** Runs a change once its module is in; `failed` answers when it cannot be fetched. */
  private later<R>(work: (edits: FavouritesEdits) => Promise<R>, failed: (error: unknown) => R): Promise<R> {
    return editCalls.ask((module) => work(new module.FavouritesEdits(this, this.ctx)), failed);
  }

  /** A change whose module did not arrive: its usual failure, kept as the store's error. */
  private failed(e: unknown, where: string): ActionResult {
    const result = unexpected(e, where);
    runInAction(() => (this.status.error = result.message));
    return result;
  }
}
