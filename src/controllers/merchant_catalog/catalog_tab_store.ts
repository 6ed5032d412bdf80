import { makeAutoObservable, observable, reaction, runInAction, type IObservableArray } from 'mobx';
import type { ActionResult, ValueResult } from '../../core/api/action_result';

import { groupByNewPrice, sortByManualOrder, sortChunks, sortOrderOf, type BulkAction, type BulkOutcome } from '../../core/models/biz/listing';
import type { MerchantProduct } from '../../core/models/merchant_product';
import { ProductVisibility, type Visibility } from '../../core/models/product_visibility';
import type { JsonObject } from '../../core/utils/json_readers';
import { tr, trCount } from '../../core/translations/translator';
import { type BulkRun, reportPartial, sendBulk } from './bulk_sender';
import { CATALOG_GAPS, type CatalogGap, lacks } from './catalog_gaps';

/** The marketplace controller as the catalogue tab uses it. */
export interface CatalogHost {
  readonly myProducts: IObservableArray<MerchantProduct>;
  /** The store profile's fee currency; none without a profile or when it is empty. */
  readonly feeCurrency: string | null;
  fetchMyProducts(): Promise<unknown>;
  deleteProduct(productId: number): Promise<ActionResult>;
}

/** The listing writes the tab sends. */
export interface CatalogWrites {
  bulk(ids: readonly number[], action: BulkAction, value?: unknown, extra?: JsonObject): Promise<ValueResult<BulkOutcome>>;
  setVisibility(productId: number, visibility: Visibility): Promise<ActionResult>;
}

export const UNDO_MS = 8000;

export type Toast = (text: string, options?: { bad?: boolean; onUndo?: () => void }) => void;

/** The store the deferred deletes were made for, so a switch of store within the undo window sends nothing under the wrong one. */
export interface StoreIdentity {
  current(): string;
}

const actionOf = (visibility: Visibility): BulkAction => (visibility === 'hidden' ? 'hide' : visibility === 'link' ? 'link' : 'publish');

/**
 * The products tab's own state: the gap filter, the selection, bulk actions and the manual order.
 * The product list itself is the marketplace controller's.
 */
export class CatalogTabStore {
  gap: CatalogGap | null = null;
  readonly selected = observable.set<number>();
  busy = false;
  reordering = false;
  readonly order: IObservableArray<MerchantProduct> = observable.array([], { deep: false });
  savingOrder = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly host: CatalogHost,
    private readonly writes: CatalogWrites,
    private readonly toast: Toast,
    private readonly storeIdentity: StoreIdentity,
  ) {
    makeAutoObservable<this, 'host' | 'writes' | 'toast' | 'storeIdentity' | 'timers'>(this, { host: false, writes: false, toast: false, storeIdentity: false, timers: false }, { autoBind: true });
    // Once the list is drawn, a gap no product lacks is dropped, so it cannot come back by itself when a
    // product that lacks it turns up later.
    reaction(
      () => this.gap !== null && this.host.myProducts.length > 0 && (this.gapCounts.get(this.gap) ?? 0) === 0,
      (empty) => {
        if (empty) this.setGap(null);
      },
      { fireImmediately: true },
    );
  }

  get selecting(): boolean {
    return this.selected.size > 0;
  }

  /** The store's products in manual order. */
  get sorted(): MerchantProduct[] {
    return sortByManualOrder([...this.host.myProducts], (p) => sortOrderOf(p.metadata));
  }

  get gapCounts(): ReadonlyMap<CatalogGap, number> {
    const sorted = this.sorted;
    return new Map(CATALOG_GAPS.map((gap) => [gap, sorted.filter((p) => lacks(gap, p)).length]));
  }

  /** The filter in force: a gap no product lacks drops out (and is dropped once the list is drawn). */
  get activeGap(): CatalogGap | null {
    return this.gap !== null && (this.gapCounts.get(this.gap) ?? 0) > 0 ? this.gap : null;
  }

  get shown(): MerchantProduct[] {
    const gap = this.activeGap;
    return gap === null ? this.sorted : this.sorted.filter((p) => lacks(gap, p));
  }

  /** The selected products in the order of the controller's list. */
  get selectedProducts(): MerchantProduct[] {
    return this.host.myProducts.filter((p) => this.selected.has(p.id));
  }

  setGap(gap: CatalogGap | null): void {
    this.gap = gap;
  }

  toggleGap(gap: CatalogGap): void {
    this.gap = this.activeGap === gap ? null : gap;
  }

  toggle(id: number): void {
    if (this.selected.has(id)) this.selected.delete(id);
    else this.selected.add(id);
  }

  selectAll(): void {
    for (const p of this.host.myProducts) this.selected.add(p.id);
  }

  clearSelection(): void {
    this.selected.clear();
  }

  /** Back: clears the selection and leaves manual order; true when there was something to clear. */
  back(): boolean {
    if (!this.selecting && !this.reordering) return false;
    this.selected.clear();
    this.reordering = false;
    return true;
  }

  private reportPartial(total: number, failed: readonly number[]): void {
    reportPartial(this.toast, total, failed);
  }

  bulk(ids: readonly number[], action: BulkAction, value?: unknown, extra?: JsonObject): Promise<BulkRun> {
    return sendBulk({ host: this.host, writes: this.writes, toast: this.toast }, ids, action, value, extra);
  }

  /** Publish, hide or link-only for the selection; sent at once, with an undo that sends each product's former visibility. */
  async bulkVisibility(target: Visibility): Promise<void> {
    const before = new Map(this.selectedProducts.map((p) => [p.id, ProductVisibility.of(p)]));
    const ids = [...before.keys()];
    this.selected.clear();
    this.busy = true;
    const run = await this.bulk(ids, actionOf(target));
    await this.host.fetchMyProducts();
    runInAction(() => (this.busy = false));
    if (!run.ok) return;
    this.toast(trCount('bizca_bulk_vis_done', ids.length, { n: ids.length, vis: ProductVisibility.label(target) }), {
      onUndo: () => void this.undoVisibility(before),
    });
  }

  private async undoVisibility(before: ReadonlyMap<number, Visibility>): Promise<void> {
    const groups = new Map<Visibility, number[]>();
    for (const [id, visibility] of before) {
      const list = groups.get(visibility);
      if (list) list.push(id);
      else groups.set(visibility, [id]);
    }
    for (const [visibility, ids] of groups) await this.bulk(ids, actionOf(visibility));
    await this.host.fetchMyProducts();
  }

  /** The currency a fixed bulk price is typed in: the store's, else the first selected product's. */
  get priceCurrency(): string {
    return (this.host.feeCurrency || this.selectedProducts[0]?.priceCurrency || 'USD').toUpperCase();
  }

  async bulkPrice(choice: { isPercent: boolean; value: number }): Promise<void> {
    const products = this.selectedProducts;
    this.busy = true;
    let ok = true;
    if (choice.isPercent) {
      const groups = groupByNewPrice(new Map(products.map((p) => [p.id, p.price])), choice.value);
      for (const [price, ids] of groups) ok = (await this.bulk(ids, 'price', price)).ok && ok;
    } else {
      // The price is in the store's currency; the server refuses products priced in another.
      const run = await this.bulk(
        products.map((p) => p.id),
        'price',
        choice.value,
        { currency: this.priceCurrency },
      );
      ok = run.ok;
    }
    await this.afterBulk(ok, 'bizca_bulk_price_done', products.length);
  }

  async bulkWeight(kg: number): Promise<void> {
    const ids = this.selectedProducts.map((p) => p.id);
    this.busy = true;
    await this.afterBulk((await this.bulk(ids, 'weight', kg)).ok, 'bizca_bulk_weight_done', ids.length);
  }

  async bulkBadge(badge: string | null): Promise<void> {
    const ids = this.selectedProducts.map((p) => p.id);
    this.busy = true;
    await this.afterBulk((await this.bulk(ids, 'badge', badge ?? undefined)).ok, 'bizca_bulk_badge_done', ids.length);
  }

  private async afterBulk(ok: boolean, key: string, n: number): Promise<void> {
    await this.host.fetchMyProducts();
    runInAction(() => {
      this.busy = false;
      if (ok) this.selected.clear();
    });
    if (ok) this.toast(trCount(key, n));
  }

  /**
   * Takes the selection off the list now and deletes it after the undo window; the timer outlives
   * the page. Made for one store: after a switch of store nothing is sent and the merchant is told.
   */
  bulkDelete(): void {
    const products = this.selectedProducts;
    const ids = products.map((p) => p.id);
    if (ids.length === 0) return;
    const store = this.storeIdentity.current();
    this.selected.clear();
    this.host.myProducts.replace(this.host.myProducts.filter((p) => !ids.includes(p.id)));
    let undone = false;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (undone) return;
      if (this.storeIdentity.current() !== store) {
        this.toast(tr('bizca_delete_store_changed'), { bad: true });
        return;
      }
      void this.bulk(ids, 'delete').then((run) => {
        // Refused products come back from the server.
        if (!run.ok || (run.value?.length ?? 0) > 0) void this.host.fetchMyProducts();
      });
    }, UNDO_MS);
    this.timers.add(timer);
    this.toast(trCount('bizca_bulk_deleted', ids.length), {
      onUndo: () => {
        undone = true;
        clearTimeout(timer);
        this.timers.delete(timer);
        void this.host.fetchMyProducts();
      },
    });
  }

  startReorder(): void {
    this.selected.clear();
    this.order.replace(this.sorted);
    this.reordering = true;
  }

  cancelReorder(): void {
    if (this.savingOrder) return;
    this.reordering = false;
  }

  /** A drag from `from` to `to`, as the list reports it (a move down counts the place the item left). */
  move(from: number, to: number): void {
    if (from < 0 || from >= this.order.length) return;
    const target = from < to ? to - 1 : to;
    const [item] = this.order.splice(from, 1);
    this.order.splice(Math.max(0, Math.min(target, this.order.length)), 0, item!);
  }

  /** Saves the order in chunks of 200; leaves the mode only when every chunk went and no id was refused. */
  async saveOrder(): Promise<void> {
    if (this.savingOrder) return;
    const ids = this.order.map((p) => p.id);
    this.savingOrder = true;
    let sent = true;
    const refused: number[] = [];
    for (const chunk of sortChunks(ids)) {
      const outcome = await this.writes.bulk(chunk.ids as number[], 'sort', chunk.value);
      if (!outcome.ok || outcome.value === null) {
        this.toast(outcome.state === 'absent' ? tr('biz_not_ready') : (outcome.message ?? tr('error_unknown')), { bad: true });
        sent = false;
        break;
      }
      refused.push(...outcome.value.failed);
    }
    await this.host.fetchMyProducts();
    const saved = sent && refused.length === 0;
    runInAction(() => {
      this.savingOrder = false;
      if (saved) this.reordering = false;
    });
    if (saved) this.toast(tr('bizca_order_saved'));
    else if (sent) this.reportPartial(ids.length, refused);
  }

  /** The pending deletes stay; only a closed app drops them. */
  onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
