import { failed, SUPERSEDED, type ValueResult, withValue } from '../../core/api/action_result';
import { makeAutoObservable, runInAction } from 'mobx';

import { MerchantBusinessService } from '../../core/services/merchant_business_service';
import { tr } from '../../core/translations/translator';
import type { DeliveryOrder } from '../../core/models/delivery_order';
import { type NamedFile, namedFile } from '../../core/models/named_file';
import type { MerchantSide } from '../delivery_orders/merchant_side';
import { type OrderBucket, type PrintKind, activeFilterCount, bucketCount, dayText, filtersOf, printFileName, printIds, sortByMerchantPriority, statusesFor } from './order_buckets';
import { LatestRequest } from '../../core/utils/latest_request';
import { MerchantOrdersGateway, type OrderCounts } from '../../core/services/merchant_orders_gateway';
import { container } from '../../platform/container';

export const SEARCH_DEBOUNCE_MS = 400;

type ListOrders = Pick<MerchantSide, 'merchantOrdersStore'>;

export interface OrderFiltersSheetValues {
  from: Date | null;
  to: Date | null;
  payment: string | null;
  status: string | null;
  cityId: number | null;
  cityName: string | null;
}

/**
 * The orders list's filters and per-status counts. Every refresh loads the list (through the
 * marketplace controller, which drops outdated answers) and the counts together; of two counts
 * answers only the newer one is kept.
 */
export class MerchantOrdersListController {
  bucket: string | null = null;
  search = '';
  from: Date | null = null;
  to: Date | null = null;
  payment: string | null = null;
  cityId: number | null = null;
  cityName: string | null = null;
  status: string | null = null;
  counts: OrderCounts | null = null;
  exporting = false;
  printing = false;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private readonly countLoads = new LatestRequest();
  private closed = false;

  constructor(
    private readonly orders: ListOrders,
    initialBucket: string | null = null,
    private readonly service: Pick<MerchantBusinessService, 'printBatch'> = container.find(MerchantBusinessService),
    private readonly gateway: MerchantOrdersGateway = new MerchantOrdersGateway(),
  ) {
    this.bucket = initialBucket;
    makeAutoObservable<this, 'orders' | 'service' | 'gateway' | 'debounce' | 'countLoads' | 'closed'>(
      this,
      { orders: false, service: false, gateway: false, debounce: false, countLoads: false, closed: false },
      { autoBind: true },
    );
  }

  close(): void {
    this.closed = true;
    this.cancelDebounce();
  }

  get statuses(): string[] | null {
    return statusesFor(this.bucket, this.status);
  }

  get filters(): Record<string, unknown> {
    return filtersOf({ search: this.search, from: this.from, to: this.to, payment: this.payment, cityId: this.cityId });
  }

  get hasFilters(): boolean {
    return Object.keys(this.filters).length > 0 || this.status !== null;
  }

  /** The sheet's filters that are set (the search box is not one of them). */
  get filterCount(): number {
    return activeFilterCount(this);
  }

  /** The held orders, those needing the store first. */
  get sortedOrders(): DeliveryOrder[] {
    return sortByMerchantPriority(this.orders.merchantOrdersStore.merchantOrders);
  }

  countOf(bucket: OrderBucket | null): number | null {
    return bucketCount(this.counts, bucket);
  }

  async refresh(): Promise<void> {
    if (this.closed) return;
    await Promise.all([this.orders.merchantOrdersStore.fetchMyMerchantOrders({ statuses: this.statuses, filters: this.filters }), this.loadCounts()]);
  }

  async loadCounts(): Promise<void> {
    const request = this.countLoads.start();
    const result = await this.gateway.counts(this.filters);
    if (this.closed || !this.countLoads.isLatest(request)) return;
    runInAction(() => (this.counts = result.ok ? result.value : null));
  }

  /** A bucket chip drops the exact status chosen in the sheet. */
  setFilter(bucket: string | null): void {
    this.bucket = bucket;
    this.status = null;
    void this.refresh();
  }

  /** Every keystroke restarts the wait; the refresh reads the box when it runs. */
  onSearch(text: string): void {
    this.search = text;
    this.cancelDebounce();
    this.debounce = setTimeout(() => {
      this.debounce = null;
      if (!this.closed) void this.refresh();
    }, SEARCH_DEBOUNCE_MS);
  }

  submitSearch(): void {
    this.cancelDebounce();
    void this.refresh();
  }

  clearSearch(): void {
    this.cancelDebounce();
    this.search = '';
    void this.refresh();
  }

  applySheet(values: OrderFiltersSheetValues): void {
    this.from = values.from;
    this.to = values.to;
    this.payment = values.payment;
    this.status = values.status;
    this.cityId = values.cityId;
    this.cityName = values.cityName;
    if (values.status) this.bucket = null;
    void this.refresh();
  }

  clearFilters(): void {
    this.cancelDebounce();
    this.search = '';
    this.from = this.to = null;
    this.payment = this.status = this.cityName = null;
    this.cityId = null;
    void this.refresh();
  }

  /** The export's query: the filters plus the statuses joined, when any. */
  get exportQuery(): Record<string, unknown> {
    const statuses = this.statuses;
    return statuses ? { ...this.filters, statuses: statuses.join(',') } : this.filters;
  }

  exportFileName(now: Date = new Date()): string {
    return `orders-${dayText(now)}.xlsx`;
  }

  /** The spreadsheet of what the list shows; a failure carries its text. SUPERSEDED while one runs or once the page is gone. */
  async exportXlsx(now: Date = new Date()): Promise<ValueResult<NamedFile>> {
    if (this.exporting) return withValue(SUPERSEDED);
    this.exporting = true;
    let file: ValueResult<Uint8Array>;
    try {
      file = await this.gateway.exportXlsx(this.exportQuery);
    } finally {
      runInAction(() => (this.exporting = false));
    }
    return this.closed ? withValue(SUPERSEDED) : namedFile(file, this.exportFileName(now));
  }

  /** One PDF of the first orders of the sorted list; an empty list sends nothing. */
  async printBatch(kind: PrintKind): Promise<ValueResult<NamedFile>> {
    if (this.printing) return withValue(SUPERSEDED);
    const ids = printIds(this.orders.merchantOrdersStore.merchantOrders);
    if (ids.length === 0) return failed(tr('biz_print_empty'));
    this.printing = true;
    const result = await this.service.printBatch(ids, kind);
    runInAction(() => (this.printing = false));
    return this.closed ? withValue(SUPERSEDED) : namedFile(result, printFileName(kind, ids.length));
  }

  private cancelDebounce(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }
}
