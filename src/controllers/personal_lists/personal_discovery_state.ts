/*
 * Pages through one of two product lists, chosen by kind, and keeps the result observable for the
 * page. Each load takes a ticket from LatestRequest and notes the account scope before it asks;
 * the answer is applied only if both still hold and the state is not disposed. A change of scope
 * empties the list and starts again from offset 0. The owner calls the first load, and dispose at
 * the end to stop the reaction.
 */
import { makeAutoObservable, observable, reaction, runInAction } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import type { MerchantProduct } from '../../core/models/merchant_product';
import type { DiscoveryService } from '../../core/services/discovery_service';
import { tr } from '../../core/translations/translator';
import { personalScope } from './personal_scope';
import { LatestRequest } from '../../core/utils/latest_request';

export const PERSONAL_PAGE_SIZE = 24;

export type PersonalDiscoveryKind = 'recent' | 'forYou';

export type PersonalSource = Pick<DiscoveryService, 'recentlyViewed' | 'forYou'>;

/**
 * The shopper's recently viewed products or the products picked for them, 24 at a time, for one
 * account: an answer asked for another account, or overtaken by a newer load, is dropped.
 */
export class PersonalDiscoveryState {
  readonly products = observable.array<MerchantProduct>([], { deep: false });
  scope = personalScope();
  offset = 0;
  hasMore = true;
  loading = false;
  error: string | null = null;
  /**
   * Tells retry whether the load that failed was a refresh or a next page.
   */
  lastRefreshed = true;

  private readonly loads = new LatestRequest();
  private disposed = false;
  private readonly stopScope: () => void;

  constructor(
    readonly kind: PersonalDiscoveryKind,
    private readonly discovery: PersonalSource,
  ) {
    makeAutoObservable<PersonalDiscoveryState, 'loads' | 'disposed' | 'stopScope' | 'discovery'>(
      this,
      { kind: false, loads: false, disposed: false, stopScope: false, discovery: false },
      { autoBind: true },
    );
    this.stopScope = reaction(personalScope, (scope) => {
      if (scope === this.scope) return;
      this.scope = scope;
      // Emptied before the request, so the previous account's products are not shown while the new
      // ones load.
      this.products.clear();
      void this.load(true);
    });
  }

  async load(refresh = false): Promise<void> {
    // A refresh skips this guard and overtakes a load still running.
    if (!refresh && (this.loading || !this.hasMore)) return;
    const mine = this.loads.start();
    const scope = personalScope();
    const offset = refresh ? 0 : this.offset;
    this.loading = true;
    this.error = null;
    this.lastRefreshed = refresh;
    const current = () => !this.disposed && this.loads.isLatest(mine) && scope === personalScope();
    try {
      const page = this.kind === 'recent' ? await this.discovery.recentlyViewed(offset) : await this.discovery.forYou(PERSONAL_PAGE_SIZE, { offset, strict: true });
      if (!current()) return;
      runInAction(() => {
        if (refresh) this.products.clear();
        const known = new Set(this.products.map((p) => p.id));
        for (const product of page) {
          if (known.has(product.id)) continue;
          known.add(product.id);
          this.products.push(product);
        }
        // Counts repeats too, since the offset is a position in the server's list: 24 received
        // with 2 already shown still moves it by 24.
        this.offset = offset + page.length;
        this.hasMore = page.length >= PERSONAL_PAGE_SIZE;
      });
    } catch (e) {
      if (!current()) return;
      runInAction(() => (this.error = e instanceof ApiException ? ApiErrorMessages.localize(e) : tr('biz_load_failed')));
    } finally {
      // The scope is left out of this check: the latest load must end the loading state even when
      // its answer was dropped for another account.
      if (!this.disposed && this.loads.isLatest(mine)) runInAction(() => (this.loading = false));
    }
  }

  loadMore(): void {
    if (this.error === null) void this.load();
  }

  /** Repeats what failed: the first page after a refresh, else the next page. */
  retry(): void {
    void this.load(this.lastRefreshed);
  }

  dispose(): void {
    this.disposed = true;
    this.stopScope();
  }
}
