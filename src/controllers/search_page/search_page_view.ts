import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { DeliveryOrdersController } from '../delivery_orders_controller';
import type { ProductCategory } from '../delivery_orders/catalogue_records';
import type { ProductSearch, SearchFilters } from '../delivery_orders/product_search_query';
import type { FilterScreenResult } from '../../core/widgets/listing/filter_records';
import { DEFAULT_CATALOG_FILTERS, SiteConfigService } from '../../core/services/site_config_service';
import { container } from '../../platform/container';
import { readSearchArgs, searchSlots, type SearchPageArgs } from './search_args';
import type { RecentSearches } from './recent_searches';
import { choicesOf, NO_CHOICES, screenDimensions, type SearchChoices } from './search_facet_rules';
import { searchFiltersOf } from './search_request';
import { startSearchPage } from './search_page_start';

export const SEARCH_DEBOUNCE_MS = 400;
export const STORES_RADIUS_KM = 10;
export const LOAD_MORE_PX = 600;

/** What the view needs beside the controller; the page gives the real ones, tests their fakes. */
export interface SearchPageDeps {
  controller: DeliveryOrdersController;
  recent: RecentSearches;
  /** The shopper's point for the stores and the product search. */
  position: () => { lat: number; lng: number };
  /** Leaves the page (back from the page's own initial category). */
  leave: () => void;
  /** Gives the search field the keyboard. */
  focus?: () => void;
  /** Reports a query to the ad measurement; nothing waits for it. */
  trackSearch?: (query: string) => void;
  /** The discovery event and analytics tap of a keyboard submit. */
  trackSubmit?: (term: string) => void;
}

export type SearchBody = 'results' | 'category' | 'loader' | 'idle';

/**
 * The search page's state: the query, the open category and the facet choices. The search data
 * itself stays in the controller, whose generations drop stale answers.
 */
export class SearchPageView {
  readonly args: SearchPageArgs;
  fieldText = '';
  query = '';
  storeCategory: string | null = null;
  category: ProductCategory | null = null;
  choices: SearchChoices = NO_CHOICES;
  bazaar = false;
  season = '';
  browse = false;
  pendingCategory = false;
  visual = false;
  alternatives: string[] = [];
  recentList: readonly string[] = [];
  private fromInitial = false;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    rawArgs: unknown,
    private readonly deps: SearchPageDeps,
  ) {
    this.args = readSearchArgs(rawArgs);
    this.recentList = deps.recent.list();
    makeAutoObservable<this, 'deps' | 'debounce' | 'closed' | 'fromInitial'>(
      this,
      { args: false, deps: false, debounce: false, closed: false, fromInitial: false, category: observable.ref, choices: observable.ref, recentList: observable.ref },
      { autoBind: true },
    );
  }

  private get c(): DeliveryOrdersController {
    return this.deps.controller;
  }

  get slots(): { top: string; background: string | null } {
    return searchSlots(this.args);
  }

  get catalogFilters(): readonly string[] {
    return container.maybeFind(SiteConfigService)?.catalogFilters ?? DEFAULT_CATALOG_FILTERS;
  }

  get body(): SearchBody {
    if (this.query !== '') return 'results';
    if (this.category !== null) return 'category';
    if (this.pendingCategory) return 'loader';
    if (this.browse) return 'results';
    return 'idle';
  }

  /** The start-up sequence, run once after the first frame. */
  bootstrap(): Promise<void> {
    return startSearchPage(this, this.c, this.deps.focus);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private cancelDebounce(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  /** Every edit: the old results go at once, and a text searches once the typing rests 400 ms. */
  onChanged(text: string): void {
    this.cancelDebounce();
    this.fieldText = text;
    this.visual = false;
    this.query = text.trim();
    this.c.search.resetProductSearch();
    if (this.query !== '') {
      this.c.search.searchLoading = true;
      this.debounce = setTimeout(() => {
        this.debounce = null;
        void this.runSearch();
      }, SEARCH_DEBOUNCE_MS);
    } else {
      void this.runSearch();
    }
  }

  /** The keyboard's search action. */
  submit(text: string): void {
    this.commitRecent(text);
    this.deps.trackSubmit?.(text);
    void this.runSearch();
  }

  /** Puts a query into the field and searches at once. */
  applyQuery(text: string): void {
    this.fieldText = text;
    this.query = text.trim();
    this.c.search.resetProductSearch();
    this.commitRecent(text);
    void this.runSearch();
  }

  clearField(): void {
    this.onChanged('');
  }

  pickRecent(term: string): void {
    this.onChanged(term);
    void this.runSearch();
  }

  commitRecent(text: string): void {
    this.recentList = this.deps.recent.commit(text);
  }

  clearRecent(): void {
    this.deps.recent.clear();
    this.recentList = [];
  }

  dismissVisual(): void {
    this.visual = false;
  }

  async runSearch(): Promise<void> {
    this.cancelDebounce();
    if (this.query === '' && this.category === null && !this.browse) return;
    this.deps.trackSearch?.(this.query);
    if (this.query !== '') {
      const { lat, lng } = this.deps.position();
      await Promise.all([this.c.directory.fetchStorefronts(this.storeCategory, { lat, lng, radiusKm: STORES_RADIUS_KM, search: this.query }), this.searchProducts()]);
    } else {
      await this.searchProducts();
    }
  }

  /** The current state as the controller's search. */
  searchState(append = false): ProductSearch {
    const c = this.choices;
    const { lat, lng } = this.deps.position();
    return {
      ...this.filters(c),
      query: this.query,
      append,
      sort: c.sort,
      lat,
      lng,
    };
  }

  private filters(c: SearchChoices): SearchFilters {
    return searchFiltersOf(c, { query: this.query, browse: this.browse, categoryId: this.category?.id ?? null, bazaar: this.bazaar, season: this.season });
  }

  searchProducts({ append = false }: { append?: boolean } = {}): Promise<void> {
    return this.c.search.searchProducts(this.searchState(append));
  }

  /** The paging trigger of the results and the category view. */
  onScrolled(distanceToEnd: number): void {
    const s = this.c.search;
    if (Math.max(0, distanceToEnd) < LOAD_MORE_PX && s.searchHasMore && s.searchError === '' && !s.searchLoadingMore && !s.searchLoading) {
      void this.searchProducts({ append: true });
    }
  }

  /** A failed next page is asked for again; a failed first page is repeated. */
  retry(): void {
    void this.searchProducts({ append: this.c.search._searchAppending });
  }

  selectStoreCategory(code: string | null): void {
    this.storeCategory = code;
    if (this.query !== '') void this.runSearch();
  }

  /** A facet change from the bar or the filter screen; the search reruns. */
  setChoices(next: Partial<SearchChoices>): void {
    this.choices = { ...this.choices, ...next };
    void this.runSearch();
  }

  /** Clears the facet choices and the sort; the market, like browse mode, the season and the shelf, stays. */
  resetFilters(): void {
    this.choices = { ...NO_CHOICES, market: this.choices.market };
  }

  async openCategory(category: ProductCategory, { fromInitial = false }: { fromInitial?: boolean } = {}): Promise<void> {
    runInAction(() => {
      this.fromInitial = fromInitial;
      this.category = category;
      if (!fromInitial) this.resetFilters();
    });
    void this.c.storeCatalogue.fetchCategoryShops(category.code ?? '');
    await this.searchProducts();
  }

  /**
   * Back from the category view: the page's initial category leaves the page. Any other clears the
   * search (so a late answer for it is dropped) and, in browse mode, shows the browse results again.
   */
  closeCategory(): void {
    if (this.fromInitial) {
      this.deps.leave();
      return;
    }
    this.category = null;
    this.c.search.resetProductSearch();
    this.resetFilters();
    if (this.browse) {
      this.c.search.searchLoading = true;
      void this.runSearch();
    }
  }

  /** The back button and the system back: the open category first, then the page. */
  back(): void {
    if (this.category !== null) this.closeCategory();
    else this.deps.leave();
  }

  /** Applies the full-screen filter's answer; none (closed without applying) changes nothing. */
  applyFilterScreen(answer: FilterScreenResult | null): void {
    if (!answer) return;
    const dimensions = screenDimensions(this.c.search.searchFacets, this.catalogFilters);
    this.choices = choicesOf(answer, dimensions, this.choices);
    void this.runSearch();
  }

  /** The live count of the filter screen's draft. */
  countFor(draft: FilterScreenResult): Promise<number | null> {
    const dimensions = screenDimensions(this.c.search.searchFacets, this.catalogFilters);
    const next = choicesOf(draft, dimensions, this.choices);
    return this.c.search.countProducts(this.filters(next));
  }

  close(): void {
    this.closed = true;
    this.cancelDebounce();
  }
}
