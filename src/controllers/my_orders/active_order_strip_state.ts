import { makeAutoObservable } from 'mobx';

import type { DeliveryOrder } from '../../core/models/delivery_order';
import { StorageKeys } from '../../core/storage/storage_keys';
import { translator } from '../../core/translations/translator';
import { StorageService } from '../../core/storage/storage_service';
import type { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { appLifecycle } from '../../platform/app_lifecycle/app_lifecycle_provider';
import { container } from '../../platform/container';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import { type KeyValueStore, MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { DeliveryOrdersController } from '../delivery_orders_controller';
import { progressStage } from '../../core/models/order_progress';
import { FINISHED_ORDER_STATUSES } from '../../core/models/order_statuses';
import { isJsonObject, textForm } from '../../core/utils/json_readers';

/** Statuses after which an order no longer runs; the strip never follows one of these. */
export const STRIP_FINISHED_STATUSES: ReadonlySet<string> = new Set(FINISHED_ORDER_STATUSES);

export const STRIP_FETCH_LIMIT = 5;

/** The newest running order; an order without a creation time counts as the oldest. */
export function activeOrderOf(orders: readonly DeliveryOrder[]): DeliveryOrder | null {
  let best: DeliveryOrder | null = null;
  for (const order of orders) {
    if (STRIP_FINISHED_STATUSES.has(order.status)) continue;
    if (best === null || (order.createdAt?.getTime() ?? 0) > (best.createdAt?.getTime() ?? 0)) best = order;
  }
  return best;
}

export function stripStatusText(status: string): string {
  const key = `order_strip_status_${status}`;
  return translator.exists(key) ? translator.tr(key) : translator.tr('active_order_strip_default_status');
}

export function stripEtaText(order: DeliveryOrder): string {
  if (order.status === 'driver_arrived_dropoff') return translator.tr('order_strip_at_door');
  const minutes = order.liveEtaMinutes;
  if (minutes === null || minutes < 1) return stripStatusText(order.status);
  return translator.tr('order_strip_eta', { min: minutes });
}

/**
 * The compact progress step (0 to 4), or "failed". The strip has no status stage, so only the
 * status and the store's preparation count.
 */
export function stripStage(status: string, prepStatus: string | null): number | 'failed' {
  return progressStage(status, prepStatus, null);
}

type Dismissals = Record<string, string>;

/** The device store; where none opens, a record for this run only, so the strip still shows and hides. */
function stripStore(): KeyValueStore {
  const registered = container.maybeFind(StorageService)?.store;
  if (registered) return registered;
  try {
    return openDefaultStore();
  } catch {
    return new MemoryKeyValueStore();
  }
}

/** A stored record that is not an object reads as empty; every key and value is taken as text. */
export function readDismissals(stored: unknown): Dismissals {
  if (!isJsonObject(stored)) return {};
  const out: Dismissals = {};
  for (const [id, status] of Object.entries(stored)) {
    if (status !== null && status !== undefined) out[id] = textForm(status);
  }
  return out;
}

/**
 * The home's strip over the shopper's newest running order. Hidden by a swipe for the status it had
 * then; it comes back when the status changes or on undo. The record survives restarts.
 */
export class ActiveOrderStripState {
  private dismissals: Dismissals;
  private removeObserver: (() => void) | null = null;

  constructor(
    private readonly source: { readonly orders: readonly DeliveryOrder[]; fetch(limit: number): Promise<unknown> },
    private readonly store: KeyValueStore,
    private readonly lifecycle: AppLifecycle,
  ) {
    this.dismissals = readDismissals(store.read(StorageKeys.homeOrderStripDismissed));
    makeAutoObservable<ActiveOrderStripState, 'source' | 'store' | 'lifecycle' | 'removeObserver'>(this, { source: false, store: false, lifecycle: false, removeObserver: false }, { autoBind: true });
  }

  /** Over the marketplace controller's list of the shopper's orders; its fetch does nothing for a guest. */
  static create(): ActiveOrderStripState {
    const controller = container.find(DeliveryOrdersController);
    const source = {
      get orders() {
        return controller.customerOrders.myQuickOrders;
      },
      fetch: (limit: number) => controller.customerOrders.fetchMyQuickOrders({ limit }),
    };
    return new ActiveOrderStripState(source, stripStore(), appLifecycle());
  }

  /** Fetches once and on every return to the foreground, until `close`. */
  start(): void {
    if (this.removeObserver) return;
    this.removeObserver = this.lifecycle.addObserver((state) => {
      if (state === 'resumed') void this.source.fetch(STRIP_FETCH_LIMIT);
    });
    void this.source.fetch(STRIP_FETCH_LIMIT);
  }

  close(): void {
    this.removeObserver?.();
    this.removeObserver = null;
  }

  get order(): DeliveryOrder | null {
    const order = activeOrderOf(this.source.orders);
    if (order === null || this.dismissals[String(order.id)] === order.status) return null;
    return order;
  }

  /** Hides the shown order for its current status, dropping the record of orders no longer listed. */
  dismiss(): DeliveryOrder | null {
    const order = this.order;
    if (order === null) return null;
    const listed = new Set(this.source.orders.map((o) => String(o.id)));
    const next: Dismissals = { ...readDismissals(this.store.read(StorageKeys.homeOrderStripDismissed)), [String(order.id)]: order.status };
    for (const id of Object.keys(next)) if (!listed.has(id)) delete next[id];
    this.save(next);
    return order;
  }

  undo(orderId: number): void {
    const next = readDismissals(this.store.read(StorageKeys.homeOrderStripDismissed));
    delete next[String(orderId)];
    this.save(next);
  }

  private save(next: Dismissals): void {
    this.dismissals = next;
    void this.store.write(StorageKeys.homeOrderStripDismissed, next);
  }
}
