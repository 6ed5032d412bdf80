import { makeAutoObservable, runInAction } from 'mobx';

import type { DeliveryOrder } from '../../core/models/delivery_order';
import { DONE, type ActionResult } from '../delivery_orders/action_result';
import type { OrderDetailSource } from './order_detail_source';
import type { OrderDetailState } from './order_detail_state';

/**
 * The opened order's actions: the shopper's cancel, receipt and reorder, the store's accept,
 * preparation, cancel and removed lines. One runs at a time, here or in the controller; the order is
 * reloaded (or replaced by the answered one) after it.
 */
export class OrderActions {
  busy = false;
  /** A confirmation of receipt is running. */
  receivedBusy = false;

  constructor(
    private readonly opened: OrderDetailState,
    private readonly source: OrderDetailSource,
  ) {
    makeAutoObservable<this, 'order' | 'closed' | 'opened' | 'source'>(this, { order: false, closed: false, opened: false, source: false }, { autoBind: true });
  }

  private get order(): DeliveryOrder | null {
    return this.opened.order;
  }

  private get closed(): boolean {
    return !this.opened.isOpen;
  }

  /** This page's action or any of the controller's order actions runs: the store's buttons wait for it. */
  get actionBusy(): boolean {
    return this.busy || this.source.actionBusy();
  }

  /** Runs one action with the busy flag; the order is reloaded after it either way. */
  private async act<T extends { ok: boolean }>(run: () => Promise<T>): Promise<T | null> {
    if (this.actionBusy) return null;
    this.busy = true;
    try {
      return await run();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** The customer cancels with a reason; a shopper's order goes to the shopper's path, never the store's. */
  async cancel(code: string, text: string | null): Promise<ActionResult | null> {
    const order = this.order;
    if (!order || !this.opened.canCancel) return null;
    const result = await this.act(() => this.source.cancelOrder(order.id, false, code, text));
    if (result === null || this.closed) return null;
    if (result.ok) await this.opened.refresh(true);
    return result.ok ? result : this.withLastError(result);
  }

  /** The store rejects or cancels its own order. */
  async storeCancel(code: string, text: string | null): Promise<ActionResult | null> {
    const order = this.order;
    if (!order || !this.opened.isMyStoreOrder) return null;
    const result = await this.act(() => this.source.cancelOrder(order.id, true, code, text));
    if (result === null || this.closed) return null;
    if (result.ok) await this.opened.refresh(true);
    return result.ok ? result : this.withLastError(result);
  }

  /**
   * The shopper closes the order as received, only after saying yes to `ask`; one confirmation at a
   * time. Null when nothing was sent (a no, a second tap, the page closed).
   */
  async confirmReceived(ask: () => Promise<boolean>): Promise<ActionResult | null> {
    const order = this.order;
    if (!order || this.receivedBusy) return null;
    this.receivedBusy = true;
    try {
      if (!(await ask()) || this.closed) return null;
      const result = await this.source.markOrderReceived(order.id);
      if (this.closed) return null;
      if (result.ok) await this.opened.refresh(true);
      return result;
    } finally {
      runInAction(() => (this.receivedBusy = false));
    }
  }

  /** The store accepts its order, then it is reloaded; null when another action runs or the page left. */
  async accept(): Promise<ActionResult | null> {
    const order = this.order;
    if (!order) return null;
    const result = await this.act(() => this.source.acceptOrder(order.id));
    if (result === null || this.closed) return null;
    if (result.ok) await this.opened.refresh(true);
    return result.ok ? DONE : this.withLastError(result);
  }

  /** Preparing (with the minutes when given) or ready; the answered order is shown as it stands. */
  async markPrep(status: 'preparing' | 'ready', minutes: number | null = null): Promise<ActionResult | null> {
    const order = this.order;
    if (!order) return null;
    const result = await this.act(() => this.source.markOrderPrepStatus(order.id, status, minutes));
    if (result === null || this.closed) return null;
    if (!result.ok || !result.value) return this.withLastError(result);
    this.opened.replaceOrder(result.value);
    return DONE;
  }

  /** A failure with the controller's last error when it said nothing itself. */
  private withLastError(result: ActionResult): ActionResult {
    return { ok: false, code: result.code, field: result.field, message: result.message || (this.source.lastError() ?? '') };
  }

  /**
   * The store takes a line it cannot supply out of its own order; the recomputed order it gets back is
   * shown as it stands. Null when another action runs or the order is not the store's; the failure's
   * text otherwise ("" when the answer was dropped for a changed account or store).
   */
  async markItemUnavailable(productId: number): Promise<ActionResult | null> {
    const order = this.order;
    if (!order || !this.opened.isMyStoreOrder || !order.cartItems.some((line) => line.productId === productId)) return null;
    const result = await this.act(() => this.source.markItemUnavailable(order.id, productId));
    if (result === null) return null;
    if (!result.ok || !result.value) return this.withLastError(result);
    if (!this.closed) this.opened.replaceOrder(result.value);
    return DONE;
  }

  /** The store of the refilled cart, or null. */
  async reorder(): Promise<number | null> {
    const order = this.order;
    if (!order) return null;
    const result = await this.act(() => this.source.reorderFromExisting(order.id));
    return result?.ok ? (result.value ?? null) : null;
  }
}
