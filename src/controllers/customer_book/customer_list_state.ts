import { type ActionResult, type FailureState, type ValueResult, failureState } from '../../core/api/action_result';
import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { UploadSource } from '../../platform/upload_file/upload_file';
import { addTags, BizCustomer, BizCustomerTotals, type BizImportResult, CustomerTab, type CustomerSort } from '../../core/models/biz/customer_book';
import { CustomersService } from '../../core/services/biz/customers_service';
import { tr } from '../../core/translations/translator';
import { LatestRequest } from '../../core/utils/latest_request';

export const SEARCH_DEBOUNCE_MS = 400;

/** The outcome of a bulk run: how many customers it reached and how many failed, and the undo of the ones that went through. */
export interface BulkOutcome {
  /** The loaded, selected customers the run was for. */
  count: number;
  failed: number;
  /** Nothing more to show: the run broke off on an unexpected error, or the list closed meanwhile. */
  quiet: boolean;
  /** The server's text of the first refusal; null when none was refused. */
  error: string | null;
  /** Sends the reverse requests; it touches the list only while the list is still open. */
  undo: () => Promise<void>;
}

/**
 * One request per customer in strict order: a refused one is counted (the first refusal's text is kept)
 * and the run goes on; a thrown error stops it (`broken`). Gives the ids that went through.
 */
async function each(ids: readonly number[], send: (id: number) => Promise<ActionResult>): Promise<{ done: number[]; failed: number; error: string | null; broken: boolean }> {
  const done: number[] = [];
  let failed = 0;
  let error: string | null = null;
  for (const id of ids) {
    let sent: ActionResult;
    try {
      sent = await send(id);
    } catch {
      return { done, failed, error, broken: true };
    }
    if (sent.ok) {
      done.push(id);
    } else {
      error ??= sent.message ?? tr('error_unknown');
      failed += 1;
    }
  }
  return { done, failed, error, broken: false };
}

/** The customers list: search, segment, tag and sort, paging, selection and bulk actions. */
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
  readonly selected = observable.set<number>();
  bulkBusy = false;
  /** An import or an export is running. */
  fileBusy = false;

  private readonly firstPages = new LatestRequest();
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor() {
    makeAutoObservable<CustomerListState, 'firstPages' | 'searchTimer' | 'disposed'>(this, { firstPages: false, searchTimer: false, disposed: false }, { autoBind: true });
  }

  get hasMore(): boolean {
    return this.page > 0 && this.page * this.limit < this.matched;
  }

  get selecting(): boolean {
    return this.selected.size > 0;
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
    this.selected.clear();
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

  /** Reads a workbook into the book and, when it went through, the first page again; null once the list has closed. */
  async importFile(file: UploadSource): Promise<ValueResult<BizImportResult> | null> {
    this.fileBusy = true;
    try {
      const result = await CustomersService.importXlsx(file);
      if (this.disposed) return null;
      if (result.ok) void this.reload();
      return result;
    } finally {
      if (!this.disposed) runInAction(() => (this.fileBusy = false));
    }
  }

  /** The whole book as a workbook, whatever the filters, or this download's failure; null once the list has closed. */
  async exportFile(): Promise<ValueResult<Uint8Array> | null> {
    this.fileBusy = true;
    try {
      const file = await CustomersService.exportXlsx();
      return this.disposed ? null : file;
    } finally {
      if (!this.disposed) runInAction(() => (this.fileBusy = false));
    }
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
    const result = await CustomersService.list(1, this.query, this.sort, this.tab, this.tag);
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
    const result = await CustomersService.list(this.page + 1, this.query, this.sort, this.tab, this.tag);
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

  toggle(id: number): void {
    if (this.selected.has(id)) this.selected.delete(id);
    else this.selected.add(id);
  }

  clearSelection(): void {
    this.selected.clear();
  }

  /** Adds the typed tags to every selected customer, one request each with the customer's whole new list. */
  async bulkTag(typed: string): Promise<BulkOutcome> {
    const rows = this.selectedLoaded();
    const ids = rows.map((c) => c.id);
    this.selected.clear();
    const before = new Map(rows.map((c) => [c.id, c.tags]));
    const after = new Map(rows.map((c) => [c.id, addTags(c.tags, typed)]));
    this.patch(ids, (c) => c.copyWith({ tags: after.get(c.id) ?? c.tags }));
    return this.run(
      ids,
      (id) => CustomersService.update(id, { tags: after.get(id) ?? [] }),
      (id) => CustomersService.update(id, { tags: before.get(id) ?? [] }),
      (c) => c.copyWith({ tags: before.get(c.id) ?? c.tags }),
    );
  }

  async bulkBlock(reason: string): Promise<BulkOutcome> {
    const ids = this.selectedLoaded()
      .filter((c) => !c.blocked)
      .map((c) => c.id);
    this.selected.clear();
    this.patch(ids, (c) => c.copyWith({ blocked: true, blockedReason: reason }));
    return this.run(
      ids,
      (id) => CustomersService.block(id, reason),
      (id) => CustomersService.unblock(id),
      (c) => c.unblocked(),
    );
  }

  dispose(): void {
    this.disposed = true;
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  /**
   * A refusal reads the first page again, so the list shows the server's state. A thrown error ends
   * the run quietly, the optimistic change left on screen until the next load.
   */
  private async run(ids: number[], send: (id: number) => Promise<ActionResult>, reverse: (id: number) => Promise<ActionResult>, restore: (c: BizCustomer) => BizCustomer): Promise<BulkOutcome> {
    this.bulkBusy = true;
    const { done, failed, error, broken } = await each(ids, send);
    runInAction(() => {
      this.bulkBusy = false;
    });
    if (failed > 0 && !broken && !this.disposed) void this.reload();
    // The undo puts the rows back as they were and sends the reverse requests, also once the list has closed.
    const undo = async () => {
      if (!this.disposed) this.patch(done, restore);
      await each(done, reverse);
    };
    return { count: ids.length, failed, error, quiet: broken || this.disposed, undo };
  }

  /** The selected customers still loaded, in list order: one selected and then filtered away is not reached. */
  private selectedLoaded(): BizCustomer[] {
    return this.items.filter((c) => this.selected.has(c.id));
  }

  private patch(ids: readonly number[], change: (c: BizCustomer) => BizCustomer): void {
    const wanted = new Set(ids);
    runInAction(() => {
      this.items.replace(this.items.map((c) => (wanted.has(c.id) ? change(c) : c)));
    });
  }
}
