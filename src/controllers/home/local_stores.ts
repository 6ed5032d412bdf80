import { makeAutoObservable, runInAction } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException, ApiTimeoutException, NetworkException, ServerException } from '../../core/api/api_exceptions';
import { appSettings } from '../../core/config/app_settings';
import { tr } from '../../core/translations/translator';
import { textForm, isJsonObject, valueAt, type JsonObject } from '../../core/utils/json_readers';

const RETRIED_STATUSES: readonly number[] = [500, 502, 503, 504];
const RETRY_AFTER_MS = 1000;
/** The server's largest page of stores; the list is read page by page up to `MAX_STORE_PAGES`. */
export const STORE_PAGE_SIZE = 100;
const MAX_STORE_PAGES = 20;

class InvalidStoreList extends Error {}

export interface LocalStoresSource {
  get(path: string, query: Record<string, string>): Promise<JsonObject>;
  wait(ms: number): Promise<void>;
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : textForm(value);
}

/** The interface-language name: Arabic first in Arabic, the other name first elsewhere. */
export function pickName(lang: string, ar: unknown, other: unknown): string {
  const a = text(ar).trim();
  const o = text(other).trim();
  return lang === 'ar' ? a || o : o || a;
}

export function storeCount(store: JsonObject): number {
  const value = valueAt(store, 'available_products_count');
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return 0;
}

/** Real local shops only: no virtual store, no "VS-" code, no other market scope. */
export function isListedLocal(store: JsonObject): boolean {
  if (valueAt(store, 'is_virtual') === true) return false;
  const scope = valueAt(store, 'market_scope');
  if ((scope === undefined || scope === null ? 'local' : text(scope)) !== 'local') return false;
  return !text(valueAt(store, 'public_code')).startsWith('VS-');
}

function retried(e: ApiException): boolean {
  return e instanceof NetworkException || e instanceof ApiTimeoutException || RETRIED_STATUSES.includes(e.statusCode ?? 0);
}

export interface StoreCategory {
  readonly code: string;
  readonly name: string;
  readonly count: number;
}

/** The local stores page: every local store, by available products, with one retry per load. */
export class LocalStoresModel {
  stores: JsonObject[] = [];
  loading = false;
  error: string | null = null;
  selected: string | null = null;
  private closed = false;

  constructor(
    private readonly source: LocalStoresSource,
    private readonly lang: () => string,
  ) {
    makeAutoObservable<this, 'source' | 'lang' | 'closed'>(this, { source: false, lang: false, closed: false }, { autoBind: true });
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.error = null;
    try {
      for (let attempt = 1; ; attempt++) {
        try {
          const data = await this.readAll();
          if (this.closed) return;
          const stores = data
            .map((item) => ({ ...item }))
            .filter(isListedLocal)
            .sort((a, b) => storeCount(b) - storeCount(a));
          runInAction(() => {
            this.stores = stores;
            if (this.selected !== null && !stores.some((s) => text(valueAt(s, 'main_category_code')) === this.selected)) this.selected = null;
          });
          return;
        } catch (e) {
          if (this.closed) return;
          if (e instanceof InvalidStoreList) {
            runInAction(() => (this.error = tr('load_failed')));
            return;
          }
          if (!(e instanceof ApiException)) throw e;
          if (attempt === 1 && retried(e)) {
            await this.source.wait(RETRY_AFTER_MS);
            if (this.closed) return;
            continue;
          }
          runInAction(() => (this.error = e instanceof ServerException ? tr('load_failed') : ApiErrorMessages.localize(e)));
          return;
        }
      }
    } finally {
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }

  /** Every page of local stores, until a page comes back shorter than asked for. */
  private async readAll(): Promise<JsonObject[]> {
    const all: JsonObject[] = [];
    for (let page = 0; page < MAX_STORE_PAGES; page++) {
      const answer = await this.source.get(ApiEndpoints.storefronts, { market: 'local', limit: String(STORE_PAGE_SIZE), offset: String(page * STORE_PAGE_SIZE) });
      if (this.closed) return all;
      if (valueAt(answer, 'degraded') === true || valueAt(answer, 'retry') === true) {
        throw new ServerException('Store list temporarily unavailable', { statusCode: 503 });
      }
      const data = valueAt(answer, 'data');
      if (valueAt(answer, 'success') === false || !Array.isArray(data) || !data.every(isJsonObject)) throw new InvalidStoreList('Invalid store list');
      all.push(...data);
      if (data.length < STORE_PAGE_SIZE) break;
    }
    return all;
  }

  get categories(): StoreCategory[] {
    const byCode = new Map<string, { name: string; count: number }>();
    for (const store of this.stores) {
      const code = text(valueAt(store, 'main_category_code'));
      if (code === '') continue;
      const entry = byCode.get(code);
      if (entry) entry.count++;
      else byCode.set(code, { name: pickName(this.lang(), valueAt(store, 'main_category_name_ar'), valueAt(store, 'main_category_name_en')), count: 1 });
    }
    return [...byCode.entries()].map(([code, { name, count }]) => ({ code, name, count })).sort((a, b) => b.count - a.count);
  }

  get shown(): JsonObject[] {
    const selected = this.selected;
    return selected === null ? this.stores : this.stores.filter((s) => text(valueAt(s, 'main_category_code')) === selected);
  }

  select(code: string | null): void {
    this.selected = code;
  }

  close(): void {
    this.closed = true;
  }
}

/** The public web site's merchants page (always its Arabic path), on the site's own origin. */
export function merchantsPageUrl(): string {
  const origin = (process.env.EXPO_PUBLIC_PUBLIC_WEB_ORIGIN || appSettings().backendOrigin).replace(/\/+$/, '');
  return `${origin}/ar/merchants`;
}
