/*
 * Loads the list of markets and the page of a single market, and works out which kinds, markets
 * and sections to show. Both views load in the same way: a load takes a generation number first,
 * and its outcome is written only if that number is still the latest and the view is open. Earlier
 * data stays in place while a new load runs and when it fails.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { storefrontsShown } from '../../core/services/site_config_shown';
import { debugLog } from '../../core/utils/debug_log';
import { type Market, MARKET_KINDS, type MarketKind, type MarketSection, type MarketShop } from '../../core/models/market_records';
import { StorefrontApi } from '../../core/services/storefront_gateway';
import { LatestRequest } from '../../core/utils/latest_request';

export type { MarketKind, MarketSection } from '../../core/models/market_records';

/** The kinds present, in the fixed order; the chip row shows only with two or more. */
export function kindsPresent(markets: readonly Market[]): MarketKind[] {
  // Going through the fixed kinds rather than the markets gives each kind at most once: a souk
  // followed by two malls gives mall, souk.
  return MARKET_KINDS.filter((kind) => markets.some((m) => m.sentKind === kind));
}

/** The store a shop tile opens, or none (a bad id, or storefronts hidden). */
export function shopTarget(shop: MarketShop): number | null {
  const id = shop.id;
  if (id <= 0 || !storefrontsShown()) return null;
  return id;
}

function errorText(error: unknown): string | null {
  if (error instanceof ApiException) return ApiErrorMessages.localize(error);
  debugLog(`[Markets] load failed: ${String(error)}`);
  return null;
}

/** The markets list with its kind filter; only the newest load's answer is kept. */
export class MarketsView {
  markets: Market[] = [];
  loading = true;
  error: string | null = null;
  /**
   * Null shows all markets. A reload doesn't reset the choice.
   */
  selectedKind: MarketKind | null = null;
  private readonly latest = new LatestRequest();
  private closed = false;

  constructor() {
    // With observable.ref only replacing the array is noticed, so assign a new list instead of
    // changing this one in place.
    makeAutoObservable<this, 'latest' | 'closed'>(this, { latest: false, closed: false, markets: observable.ref }, { autoBind: true });
  }

  get kinds(): MarketKind[] {
    return kindsPresent(this.markets);
  }

  get shown(): Market[] {
    const kind = this.selectedKind;
    return kind === null ? this.markets : this.markets.filter((m) => m.sentKind === kind);
  }

  select(kind: MarketKind | null): void {
    this.selectedKind = kind;
  }

  close(): void {
    // Final for this view: once closed is set, the outcome of a running or later load is ignored.
    this.closed = true;
    this.latest.cancel();
  }

  async load(): Promise<void> {
    // Taken before the first await, so that calls are numbered in the order they were made and not
    // in the order they are answered.
    const generation = this.latest.start();
    const mine = () => !this.closed && this.latest.isLatest(generation);
    this.loading = true;
    this.error = null;
    try {
      const markets = await new StorefrontApi().markets();
      if (!mine()) return;
      // Code after an await no longer runs inside the load action, so each later write needs its
      // own.
      runInAction(() => (this.markets = markets));
    } catch (error) {
      if (!mine()) return;
      const message = errorText(error);
      runInAction(() => (this.error = message));
    } finally {
      // The early returns above pass through here as well. Without the check, an outdated load
      // would end the loading state while the newer one is still running.
      if (mine()) runInAction(() => (this.loading = false));
    }
  }
}

/** One market with its shops by section; only the newest load's answer is kept. */
export class MarketDetailView {
  market: Market | null = null;
  loading = true;
  error: string | null = null;
  private readonly latest = new LatestRequest();
  private closed = false;

  constructor(readonly marketId: number) {
    makeAutoObservable<this, 'latest' | 'closed'>(this, { latest: false, closed: false, marketId: false, market: observable.ref }, { autoBind: true });
  }

  get sections(): MarketSection[] {
    // Empty until a market has been loaded.
    return this.market?.sections ?? [];
  }

  close(): void {
    this.closed = true;
    this.latest.cancel();
  }

  async load(): Promise<void> {
    const generation = this.latest.start();
    const mine = () => !this.closed && this.latest.isLatest(generation);
    this.loading = true;
    this.error = null;
    try {
      // Thrown inside the try, so a bad id takes the same way as an API failure, without a request
      // being sent.
      if (this.marketId <= 0) throw new ApiException('Market not found', { statusCode: 404, code: 'MARKET_NOT_FOUND' });
      const market = await new StorefrontApi().market(this.marketId);
      if (!mine()) return;
      // Like the list, the market is swapped as a whole, so its sections change in one step.
      runInAction(() => (this.market = market));
    } catch (error) {
      if (!mine()) return;
      const message = errorText(error);
      runInAction(() => (this.error = message));
    } finally {
      if (mine()) runInAction(() => (this.loading = false));
    }
  }
}
