/*
 * Loads the local stores, keeps the listed ones and derives the category chips and the visible
 * list from them. `load` writes `stores`, `error` and `loading`; `select` sets the chosen
 * category; `categories` and `shown` are computed from that state, so they follow each change
 * without a refresh call. Results that arrive after `close` are dropped.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException, ApiTimeoutException, NetworkException, ServerException } from '../../core/api/api_exceptions';
import { appSettings } from '../../core/config/app_settings';
import { tr } from '../../core/translations/translator';
import { localStoreTexts, type LocalStore } from '../../core/models/local_store';
import { InvalidStoreList } from '../../core/services/storefronts_gateway';

/**
 * Server statuses worth a second try; others, such as 404, fail at once.
 */
const RETRIED_STATUSES: readonly number[] = [500, 502, 503, 504];
const RETRY_AFTER_MS = 1000;
export interface LocalStoresSource {
  /** The local stores (the storefronts gateway's `localStores`). */
  localStores(): Promise<LocalStore[]>;
  /**
   * Injected so that tests can skip the pause before the retry.
   */
  wait(ms: number): Promise<void>;
}

function retried(e: ApiException): boolean {
  // An exception without a status is treated as 0, which is not in the list, so it is retried only
  // if it is a network or timeout failure.
  return e instanceof NetworkException || e instanceof ApiTimeoutException || RETRIED_STATUSES.includes(e.statusCode ?? 0);
}

export interface StoreCategory {
  readonly code: string;
  readonly name: string;
  readonly count: number;
}

/** The local stores page: every local store, by available products, with one retry per load. */
export class LocalStoresModel {
  stores: LocalStore[] = [];
  loading = false;
  error: string | null = null;
  /**
   * The chosen category code; null shows every store.
   */
  selected: string | null = null;
  private closed = false;

  constructor(
    private readonly source: LocalStoresSource,
    private readonly lang: () => string,
  ) {
    // The injected collaborators and the closed flag are left out of observation. Auto-binding
    // lets `load` or `select` be passed as bare callbacks.
    makeAutoObservable<this, 'source' | 'lang' | 'closed'>(this, { source: false, lang: false, closed: false }, { autoBind: true });
  }

  async load(): Promise<void> {
    // A call during a running load returns at once and does not wait for that load to finish.
    if (this.loading) return;
    this.loading = true;
    this.error = null;
    try {
      // The loop has no condition of its own: it ends by returning or throwing, and `continue` is
      // reached on the first attempt alone, so there are at most two requests.
      for (let attempt = 1; ; attempt++) {
        try {
          const data = await this.source.localStores();
          if (this.closed) return;
          // Filtering creates a new array, so the in-place sort leaves the source's array
          // untouched.
          const stores = data.filter((store) => store.listed).sort((a, b) => b.productCount - a.productCount);
          runInAction(() => {
            this.stores = stores;
            // A selection whose category vanished from the new list would leave the page empty, so
            // it is reset to all stores.
            if (this.selected !== null && !stores.some((s) => s.categoryCode === this.selected)) this.selected = null;
          });
          return;
        } catch (e) {
          if (this.closed) return;
          if (e instanceof InvalidStoreList) {
            runInAction(() => (this.error = tr('load_failed')));
            return;
          }
          // Anything that is not an API failure goes on to the caller, after the finally block has
          // cleared `loading`.
          if (!(e instanceof ApiException)) throw e;
          if (attempt === 1 && retried(e)) {
            await this.source.wait(RETRY_AFTER_MS);
            // The page may have closed during the pause, in which case no second request is sent.
            if (this.closed) return;
            continue;
          }
          // Stores from an earlier successful load stay in place beside the error.
          runInAction(() => (this.error = e instanceof ServerException ? tr('load_failed') : ApiErrorMessages.localize(e)));
          return;
        }
      }
    } finally {
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }

  get categories(): StoreCategory[] {
    const byCode = new Map<string, { name: string; count: number }>();
    for (const store of this.stores) {
      const code = store.categoryCode;
      if (code === '') continue;
      const entry = byCode.get(code);
      // The chip's name comes from the first store with that code; later ones only add to the
      // count.
      if (entry) entry.count++;
      else byCode.set(code, { name: localStoreTexts(store, this.lang()).category, count: 1 });
    }
    return [...byCode.entries()].map(([code, { name, count }]) => ({ code, name, count })).sort((a, b) => b.count - a.count);
  }

  get shown(): LocalStore[] {
    const selected = this.selected;
    return selected === null ? this.stores : this.stores.filter((s) => s.categoryCode === selected);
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
  // An empty variable also falls back to the backend origin, and trailing slashes are cut so the
  // joined path has a single one.
  const origin = (process.env.EXPO_PUBLIC_PUBLIC_WEB_ORIGIN || appSettings().backendOrigin).replace(/\/+$/, '');
  return `${origin}/ar/merchants`;
}
