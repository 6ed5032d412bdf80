import { type FailureState, failureState } from '../../core/api/action_result';
import { makeAutoObservable, observable, runInAction } from 'mobx';

import { BizCustomer, BizCustomerTotals, CustomerTab, type CustomerSort } from '../../core/models/biz/customer_book';
import { CustomersService } from '../../core/services/biz/customers_service';
import { LatestRequest } from '../../core/utils/latest_request';
import { CustomerBookFiles } from './customer_book_files';
import { CustomerBulkActions } from './customer_bulk_actions';
import { container } from '../../platform/container';

export const SEARCH_DEBOUNCE_MS = 400;

/** The customers list: search, segment, tag and sort, and paging; the selection's actions and the workbook sit beside it. */
export class CustomerListState {
  query = '';
  tab: CustomerTab = CustomerTab.all;
  tag: string | null = null;
  sort: CustomerSort = 'last';
  readonly items = observable.array<BizCustomer>([], { deep: false });
  totals: BizCustomerTotals = BizCustomerTotals.zero;
  matched = 0;
  page = 0;
  limit = 50;
  loading = false;
  loadingMore = false;
  /** A pull to refresh is waiting for its first page. */
  refreshing = false;
  /** Why the first page failed (null while it is fine). */
  failure: { state: FailureState; message: string | null } | null = null;
  /** The last failed next page (a new object each time, so each failure is told), with its text if any. */
  moreError: { message: string | null } | null = null;
  /** The selection and the bulk runs on it. */
  readonly bulk: CustomerBulkActions = new CustomerBulkActions(this);
  /** The workbook import and export. */
  readonly files: CustomerBookFiles = new CustomerBookFiles(this);

  private readonly firstPages = new LatestRequest();
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(readonly customers: CustomersService = container.find(CustomersService)) {
    makeAutoObservable<CustomerListState, 'firstPages' | 'searchTimer' | 'disposed'>(
      this,
      { customers: false, firstPages: false, searchTimer: false, disposed: false, bulk: false, files: false, isOpen: false },
      { autoBind: true },
    );
  }

  get hasMore(): boolean {
    return this.page > 0 && this.page * this.limit < this.matched;
  }

  /** Not closed yet: answers may still land. */
  get isOpen(): boolean {
    return !this.disposed;
  }

  /** Tags of the loaded customers, most used first. */
  get knownTags(): string[] {
    // Counted per exact text; the stable sort keeps ties in the order they were first met.
    const counts = new Map<string, { tag: string; n: number }>();
    for (const c of this.items) {
      for (const tag of c.tags) {
        const entry = counts.get(tag);
        if (entry) entry.n += 1;
        else counts.set(tag, { tag, n: 1 });
      }
    }
    return [...counts.values()].sort((a, b) => b.n - a.n).map((e) => e.tag);
  }

  /** A search, a segment or a tag is narrowing the list (the sort does not). */
  get filtered(): boolean {
    return this.query.trim() !== '' || this.tag !== null || this.tab !== CustomerTab.all;
  }

  setQuery(text: string): void {
    this.query = text;
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.restart();
    }, SEARCH_DEBOUNCE_MS);
  }

  setTab(tab: CustomerTab): void {
    if (tab === this.tab) return;
    this.tab = tab;
    this.bulk.clearSelection();
    this.restart();
  }

  /** Null or blanks clear the tag filter. */
  setTag(tag: string | null): void {
    const next = tag === null || tag.trim() === '' ? null : tag.trim();
    if (next === this.tag) return;
    this.tag = next;
    this.restart();
  }

  setSort(sort: CustomerSort): void {
    if (sort === this.sort) return;
    this.sort = sort;
    this.restart();
  }

  /** Back to every customer: no search, no tag, all segments; the sort and the selection stay. */
  clearFilters(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.query = '';
    this.tag = null;
    this.tab = CustomerTab.all;
    this.restart();
  }

  /** A new filter: the rows go (the skeleton shows) and the first page is read. */
  private restart(): void {
    this.items.clear();
    this.page = 0;
    this.matched = 0;
    void this.reload();
  }

  /** The first page again; an answer overtaken by a later load is dropped. */
  async reload(): Promise<void> {
    const mine = this.firstPages.start();
    this.loading = true;
    const result = await this.customers.list(1, this.query, this.sort, this.tab, this.tag);
    if (!this.firstPages.isLatest(mine) || this.disposed) return;
    runInAction(() => {
      this.loading = false;
      if (!result.ok || !result.value) {
        // The failure panel takes the place of the rows, also over a shown list.
        this.failure = { state: failureState(result), message: result.message };
        this.items.clear();
        this.page = 0;
        this.matched = 0;
        return;
      }
      const page = result.value;
      this.failure = null;
      this.items.replace([...page.items]);
      this.totals = page.totals;
      this.matched = page.matched;
      this.page = page.page;
      this.limit = page.limit;
    });
  }

  /** Pull to refresh: the first page again, the rows kept meanwhile; the spinner lasts until that load ends. */
  async refresh(): Promise<void> {
    this.refreshing = true;
    try {
      await this.reload();
    } finally {
      if (!this.disposed) runInAction(() => (this.refreshing = false));
    }
  }

  async loadMore(): Promise<void> {
    if (!this.hasMore || this.loadingMore || this.loading) return;
    const mine = this.firstPages.held();
    this.loadingMore = true;
    const result = await this.customers.list(this.page + 1, this.query, this.sort, this.tab, this.tag);
    if (this.disposed) return;
    runInAction(() => {
      this.loadingMore = false;
      // Overtaken by a later first page: its rows are dropped, paging goes on from that page.
      if (!this.firstPages.isLatest(mine)) return;
      if (!result.ok || !result.value) {
        this.moreError = { message: result.message };
        return;
      }
      const known = new Set(this.items.map((c) => c.id));
      // A customer who moved between pages while paging is shown once.
      this.items.push(...result.value.items.filter((c) => !known.has(c.id)));
      this.page = result.value.page;
      this.matched = result.value.matched;
      this.totals = result.value.totals;
      this.moreError = null;
    });
  }

  dispose(): void {
    this.disposed = true;
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }
}
