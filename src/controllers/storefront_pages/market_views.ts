import { makeAutoObservable, observable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { storefrontsShown } from '../../core/services/site_config_service';
import { debugLog } from '../../core/utils/debug_log';
import { toInt, isJsonObject, valueAt, type JsonObject } from '../../core/utils/json_readers';
import { StorefrontApi } from '../../core/services/storefront_api';
import { LatestRequest } from '../../core/utils/latest_request';

export type MarketKind = 'mall' | 'souk' | 'complex';
export const MARKET_KINDS: readonly MarketKind[] = ['mall', 'souk', 'complex'];

/** A market's kind for its label, icon and headings: anything unknown is a mall. */
export function kindOf(record: JsonObject): MarketKind {
  const kind = valueAt(record, 'kind');
  return kind === 'souk' || kind === 'complex' ? kind : 'mall';
}

export function marketIdOf(record: JsonObject): number {
  const value = valueAt(record, 'id');
  return (typeof value === 'number' || typeof value === 'string' ? toInt(String(value)) : null) ?? 0;
}

function text(record: JsonObject, key: string): string {
  const value = valueAt(record, key);
  return typeof value === 'string' ? value : '';
}

/** Arabic first in every language. */
export function marketName(record: JsonObject): string {
  return text(record, 'name_ar') || text(record, 'name_en');
}

export function shopName(record: JsonObject): string {
  return text(record, 'name_ar') || text(record, 'name');
}

export function countOf(record: JsonObject, key: string): number {
  const value = valueAt(record, key);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

export function addressOf(record: JsonObject): string {
  return text(record, 'address_text').trim();
}

/** The kinds present, in the fixed order; the chip row shows only with two or more. */
export function kindsPresent(markets: readonly JsonObject[]): MarketKind[] {
  return MARKET_KINDS.filter((kind) => markets.some((m) => valueAt(m, 'kind') === kind));
}

export interface MarketSection {
  /** None for the shops without a section. */
  readonly section: string | null;
  readonly shops: readonly JsonObject[];
}

/** The sections that have shops, in the order received; items that are not maps are skipped. */
export function sectionsOf(market: JsonObject | null): MarketSection[] {
  const list = market ? valueAt(market, 'shopsBySection') : null;
  if (!Array.isArray(list)) return [];
  const out: MarketSection[] = [];
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    const shops = valueAt(item, 'shops');
    if (!Array.isArray(shops)) continue;
    const maps = shops.filter(isJsonObject);
    if (maps.length === 0) continue;
    const raw = valueAt(item, 'section');
    const section = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : null;
    out.push({ section, shops: maps });
  }
  return out;
}

/** The store a shop tile opens, or none (a bad id, or storefronts hidden). */
export function shopTarget(shop: JsonObject): number | null {
  const id = marketIdOf(shop);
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
  markets: JsonObject[] = [];
  loading = true;
  error: string | null = null;
  selectedKind: MarketKind | null = null;
  private readonly latest = new LatestRequest();
  private closed = false;

  constructor() {
    makeAutoObservable<this, 'latest' | 'closed'>(this, { latest: false, closed: false, markets: observable.ref }, { autoBind: true });
  }

  get kinds(): MarketKind[] {
    return kindsPresent(this.markets);
  }

  get shown(): JsonObject[] {
    const kind = this.selectedKind;
    return kind === null ? this.markets : this.markets.filter((m) => valueAt(m, 'kind') === kind);
  }

  select(kind: MarketKind | null): void {
    this.selectedKind = kind;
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
      const markets = await new StorefrontApi().markets();
      if (!mine()) return;
      runInAction(() => (this.markets = markets));
    } catch (error) {
      if (!mine()) return;
      const message = errorText(error);
      runInAction(() => (this.error = message));
    } finally {
      if (mine()) runInAction(() => (this.loading = false));
    }
  }
}

/** One market with its shops by section; only the newest load's answer is kept. */
export class MarketDetailView {
  market: JsonObject | null = null;
  loading = true;
  error: string | null = null;
  private readonly latest = new LatestRequest();
  private closed = false;

  constructor(readonly marketId: number) {
    makeAutoObservable<this, 'latest' | 'closed'>(this, { latest: false, closed: false, marketId: false, market: observable.ref }, { autoBind: true });
  }

  get sections(): MarketSection[] {
    return sectionsOf(this.market);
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
      if (this.marketId <= 0) throw new ApiException('Market not found', { statusCode: 404, code: 'MARKET_NOT_FOUND' });
      const market = await new StorefrontApi().market(this.marketId);
      if (!mine()) return;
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
