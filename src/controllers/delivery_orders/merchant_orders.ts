import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';

import type { DeliveryOrder } from '../../core/models/delivery_order';
import type { JsonObject } from '../../core/utils/json_readers';
import { type ManualOrder, MerchantOrdersGateway, merchantOrdersQuery, type OrderFilters, type ShipParcelInput } from '../../core/services/merchant_orders_gateway';
import { SUPERSEDED, type ValueResult, withValue } from './action_result';
import { LatestRequest } from '../../core/utils/latest_request';
import { type MarketContext, MarketStatus } from './market_context';
import { merchantCall } from './merchant_call';

export { type ManualOrder, merchantOrdersQuery, type OrderFilters, ShipParcelInput } from '../../core/services/merchant_orders_gateway';

/** The selected store's orders and the actions on them. */
export class MerchantOrdersStore {
  readonly merchantOrders: IObservableArray<DeliveryOrder> = observable.array([], { deep: false });
  private readonly loads = new LatestRequest();

  /** The store's own load, save and last error. */
  readonly status = new MarketStatus();

  constructor(private readonly ctx: MarketContext) {
    makeAutoObservable<this, 'ctx' | 'loads' | 'gateway'>(this, { ctx: false, status: false, loads: false, gateway: false }, { autoBind: true });
  }

  /** The server's side of the orders, over the controller's client. */
  private get gateway(): MerchantOrdersGateway {
    return new MerchantOrdersGateway();
  }

  /** Forgets the store's orders; a load still on its way is dropped. */
  reset(): void {
    this.status.reset();
    this.loads.cancel();
    this.merchantOrders.clear();
  }

  /** One of the store's orders by its id (an order page opened from its address), or null. */
  async hydrateMerchantOrderById(orderId: number): Promise<DeliveryOrder | null> {
    const held = this.merchantOrders.find((order) => order.id === orderId);
    if (held) return held;
    // Read apart from the list: a newer load of the list may be under way and would drop this one's answer.
    const result = await merchantCall<DeliveryOrder>(this.ctx, this.status, 'hydrateMerchantOrderById', { reportsError: false }, async () => {
      return (await this.gateway.list(null)).find((order) => order.id === orderId) ?? null;
    });
    return result.value ?? null;
  }

  /** The store's orders; of two loads only the newer one writes, whatever order they are answered in. */
  async fetchMyMerchantOrders({ statuses, filters }: { statuses?: readonly string[] | null; filters?: OrderFilters | null } = {}): Promise<ValueResult<null>> {
    // Brought up to date first: a pending clearing of the merchant state bumps the same counter.
    this.ctx._watchAccountIdentity();
    const newest = this.loads.begin();
    const query = merchantOrdersQuery(statuses, filters);
    const result = await merchantCall<null>(this.ctx, this.status, 'fetchMyMerchantOrders', { clearsError: true }, async (held) => {
      runInAction(() => (this.status.isLoading = true));
      try {
        const orders = await this.gateway.list(query);
        if (!held() || !newest()) return null;
        runInAction(() => this.merchantOrders.replace(orders));
        return null;
      } catch (e) {
        // An older load's failure is no news: the newer load owns the list, the flag and the text.
        if (held() && !newest()) return null;
        throw e;
      } finally {
        if (held() && newest()) runInAction(() => (this.status.isLoading = false));
      }
    });
    return newest() ? result : withValue<null>(SUPERSEDED);
  }

  private replaceHeld(order: DeliveryOrder): void {
    runInAction(() => {
      const index = this.merchantOrders.findIndex((held) => held.id === order.id);
      if (index >= 0) this.merchantOrders.splice(index, 1, order);
    });
  }

  /** Enters an order by hand; it is at once the first of the store's orders. */
  createMerchantOrder(order: ManualOrder): Promise<ValueResult<DeliveryOrder>> {
    return merchantCall<DeliveryOrder>(this.ctx, this.status, 'createMerchantOrder', { busy: 'isSaving', clearsError: true }, async (held) => {
      const created = await this.gateway.create(order);
      if (!held() || created === null) return null;
      runInAction(() => this.merchantOrders.unshift(created));
      return created;
    });
  }

  /** An order action answered with the updated order, which replaces the held one of the same id. */
  private orderAction(where: string, send: (gateway: MerchantOrdersGateway) => Promise<DeliveryOrder | null>): Promise<ValueResult<DeliveryOrder>> {
    return merchantCall<DeliveryOrder>(this.ctx, this.status, where, { busy: 'isSaving' }, async (held) => {
      const updated = await send(this.gateway);
      if (!held() || updated === null) return null;
      this.replaceHeld(updated);
      return updated;
    });
  }

  acceptOrder(orderId: number): Promise<ValueResult<DeliveryOrder>> {
    return this.orderAction('acceptOrder', (gateway) => gateway.accept(orderId));
  }

  /** "ready" marks the order ready (no body); any other status starts preparing, with the minutes when given. */
  markOrderPrepStatus(orderId: number, status: string, prepMinutes: number | null = null): Promise<ValueResult<DeliveryOrder>> {
    return this.orderAction('markOrderPrepStatus', (gateway) => (status === 'ready' ? gateway.markReady(orderId) : gateway.markPreparing(orderId, prepMinutes)));
  }

  /** Takes an item the store does not have out of the order. */
  markItemUnavailable(orderId: number, productId: number): Promise<ValueResult<DeliveryOrder>> {
    return this.orderAction('markItemUnavailable', (gateway) => gateway.removeUnavailableItem(orderId, productId));
  }

  /** Hands a parcel to shipping; the answer may carry its "trackingNumber". */
  shipOrder(orderId: number, parcel: ShipParcelInput): Promise<ValueResult<JsonObject>> {
    return merchantCall<JsonObject>(this.ctx, this.status, 'shipOrder', { busy: 'isSaving' }, async (held) => {
      const answer = await this.gateway.ship(orderId, parcel);
      return held() ? answer : null;
    });
  }

  /** The order's handover codes; an answer without a list gives an empty one. */
  fetchHandover(orderId: number): Promise<ValueResult<JsonObject[]>> {
    return merchantCall<JsonObject[]>(this.ctx, this.status, 'fetchHandover', {}, async (held) => {
      const codes = await this.gateway.handover(orderId);
      return held() ? codes : null;
    });
  }
}
