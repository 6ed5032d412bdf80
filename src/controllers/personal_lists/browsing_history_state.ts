import { makeAutoObservable, observable, reaction, runInAction } from 'mobx';

import { type ActionResult, DONE, failed, SUPERSEDED } from '../../core/api/action_result';
import { ApiException } from '../../core/api/api_exceptions';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import type { HistoryCategory, ViewedProduct } from '../../core/models/personal_feed';
import type { DiscoveryService } from '../../core/services/discovery_service';
import { tr } from '../../core/translations/translator';
import { debugLog } from '../../core/utils/debug_log';
import { personalScope } from './personal_scope';
import { LatestRequest } from '../../core/utils/latest_request';

export const HISTORY_PAGE_SIZE = 24;

/** The calls the page makes. */
export type HistorySource = Pick<DiscoveryService, 'browsingHistory' | 'clearBrowsingHistory' | 'historyEnabled' | 'setHistoryEnabled'>;

/**
 * The browsing history as the server keeps it: pages of 24 under three filters, the category counts,
 * deletions of one entry or all, and the recording switch. A newer load drops the answers of older ones.
 */
export class BrowsingHistoryState {
  readonly items = observable.array<ViewedProduct>([], { deep: false });
  categories: readonly HistoryCategory[] = [];
  priceDrop = false;
  fast = false;
  categoryId: number | null = null;
  offset = 0;
  hasMore = true;
  loading = false;
  error: string | null = null;
  historyOn: boolean;

  private readonly loads = new LatestRequest();
  private disposed = false;
  private readonly stopScope: () => void;

  constructor(private readonly discovery: HistorySource) {
    this.historyOn = discovery.historyEnabled;
    makeAutoObservable<BrowsingHistoryState, 'loads' | 'disposed' | 'stopScope' | 'discovery'>(this, { loads: false, disposed: false, stopScope: false, discovery: false }, { autoBind: true });
    // Signing in, out or as someone else: the list is read again for the new account.
    this.stopScope = reaction(personalScope, () => {
      this.items.clear();
      void this.load(true);
    });
  }

  /** The category the chip shows, when the selected one is among the counts. */
  get selectedCategory(): HistoryCategory | null {
    return this.categories.find((c) => c.id === this.categoryId) ?? null;
  }

  async load(refresh = false): Promise<void> {
    if (!refresh && (this.loading || !this.hasMore)) return;
    const mine = this.loads.start();
    const offset = refresh ? 0 : this.offset;
    this.loading = true;
    this.error = null;
    try {
      const answer = await this.discovery.browsingHistory(this.categoryId, this.fast, offset, this.priceDrop);
      if (this.disposed || !this.loads.isLatest(mine)) return;
      runInAction(() => {
        if (refresh) this.items.clear();
        const known = new Set(this.items.map((e) => e.product.id));
        for (const entry of answer.items) {
          if (known.has(entry.product.id)) continue;
          known.add(entry.product.id);
          this.items.push(entry);
        }
        // A later page without counts keeps the old ones; a refresh takes what it got.
        if (answer.categories.length > 0 || refresh) this.categories = answer.categories;
        this.offset = offset + answer.items.length;
        this.hasMore = answer.items.length >= HISTORY_PAGE_SIZE;
      });
    } catch (e) {
      debugLog(`[BrowsingHistory] load failed: ${String(e)}`);
      if (this.disposed || !this.loads.isLatest(mine)) return;
      runInAction(() => (this.error = e instanceof ApiException ? ApiErrorMessages.localize(e) : tr('biz_load_failed')));
    } finally {
      if (!this.disposed && this.loads.isLatest(mine)) runInAction(() => (this.loading = false));
    }
  }

  /** Near the end of the list: the next page, unless one runs, none is left or the last one failed. */
  loadMore(): void {
    if (this.error === null) void this.load();
  }

  togglePriceDrop(): void {
    this.priceDrop = !this.priceDrop;
    void this.load(true);
  }

  toggleFast(): void {
    this.fast = !this.fast;
    void this.load(true);
  }

  pickCategory(id: number | null): void {
    this.categoryId = id;
    void this.load(true);
  }

  /** Gone at once; a refusal fails with its text and reads the list again, which brings it back if the server kept it. */
  async deleteOne(productId: number): Promise<ActionResult> {
    const shown = this.items.some((e) => e.product.id === productId);
    this.items.replace(this.items.filter((e) => e.product.id !== productId));
    try {
      await this.discovery.clearBrowsingHistory({ productId });
      // The server's list lost an entry the loaded pages counted: the next page starts one earlier.
      if (shown && !this.disposed) runInAction(() => (this.offset = Math.max(0, this.offset - 1)));
      return this.disposed ? SUPERSEDED : DONE;
    } catch {
      return this.deletionFailed();
    }
  }

  async deleteAll(): Promise<ActionResult> {
    this.items.clear();
    this.categories = [];
    this.hasMore = false;
    try {
      await this.discovery.clearBrowsingHistory();
      return this.disposed ? SUPERSEDED : DONE;
    } catch {
      return this.deletionFailed();
    }
  }

  private deletionFailed(): ActionResult {
    if (this.disposed) return SUPERSEDED;
    void this.load(true);
    return failed(tr('biz_load_failed'));
  }

  /** The switch moves at once and stays where the shopper put it. */
  async setHistoryOn(on: boolean): Promise<void> {
    this.historyOn = on;
    await this.discovery.setHistoryEnabled(on);
  }

  dispose(): void {
    this.disposed = true;
    this.stopScope();
  }
}
