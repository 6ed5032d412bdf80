import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { DeliveryOrder } from '../../core/models/delivery_order';
import { copyObject, isJsonObject, valueAt, type JsonObject } from '../../core/models/model_readers';
import { textForm } from '../../core/utils/json_readers';
import { SUPERSEDED, type ValueResult, withValue } from './action_result';
import { LatestRequest } from './latest_request';
import { type MarketContext, MarketStatus } from './market_context';
import { dataOf, merchantCall } from './merchant_call';

/** A parcel handed to shipping: weight in kg, optional size in cm and note, and the service's code. */
export class ShipParcelInput {
  constructor(
    readonly weightKg: number,
    readonly serviceCode: string,
    readonly lengthCm: number | null = null,
    readonly widthCm: number | null = null,
    readonly heightCm: number | null = null,
    readonly description: string | null = null,
  ) {}

  toJson(): JsonObject {
    const parcel: Record<string, unknown> = { weightKg: this.weightKg };
    if (this.lengthCm !== null) parcel.lengthCm = this.lengthCm;
    if (this.widthCm !== null) parcel.widthCm = this.widthCm;
    if (this.heightCm !== null) parcel.heightCm = this.heightCm;
    if (this.description) parcel.description = this.description;
    return { parcel, serviceCode: this.serviceCode };
  }
}

/** An order the merchant enters by hand: a customer and a value, no item lines. */
export interface ManualOrder {
  addressText: string;
  customerName: string;
  customerPhone: string;
  description?: string | null;
  isUrgent: boolean;
  lat: number;
  lng: number;
  orderValueSyp: number;
  paymentMethod: string;
}

export type OrderFilters = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** "statuses" joined without spaces, then each filter whose text is not blank, unchanged. */
export function merchantOrdersQuery(statuses: readonly string[] | null | undefined, filters: OrderFilters | null | undefined): Record<string, unknown> | null {
  const out: Record<string, unknown> = {};
  if (statuses && statuses.length > 0) out.statuses = statuses.join(',');
  const entries = !filters ? [] : filters instanceof Map ? [...filters.entries()] : Object.entries(filters);
  for (const [key, value] of entries) {
    if (value === null || value === undefined || textForm(value).trim() === '') continue;
    out[key] = value;
  }
  return Object.keys(out).length > 0 ? out : null;
}

function ordersOf(answer: JsonObject): DeliveryOrder[] {
  const data = dataOf(answer);
  return (Array.isArray(data) ? data : []).filter(isJsonObject).map((o) => DeliveryOrder.fromJson(copyObject(o)));
}

/** The selected store's orders and the actions on them. */
export class MerchantOrdersStore {
  readonly merchantOrders: IObservableArray<DeliveryOrder> = observable.array([], { deep: false });
  private readonly loads = new LatestRequest();

  /** The store's own load, save and last error. */
  readonly status = new MarketStatus();

  constructor(private readonly ctx: MarketContext) {
    makeAutoObservable<this, 'ctx' | 'loads'>(this, { ctx: false, status: false, loads: false }, { autoBind: true });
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
      const answer = await this.ctx._api.get(ApiEndpoints.merchantOrders);
      return ordersOf(answer).find((order) => order.id === orderId) ?? null;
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
        const answer = await this.ctx._api.get(ApiEndpoints.merchantOrders, query ? { queryParameters: query } : {});
        if (!held() || !newest()) return null;
        const orders = ordersOf(answer);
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
    const body: Record<string, unknown> = {
      customer: { name: order.customerName, phone: order.customerPhone, addressText: order.addressText, lat: order.lat, lng: order.lng },
      items: [],
    };
    if (order.description) body.description = order.description;
    body.orderValueSyp = order.orderValueSyp;
    body.isUrgent = order.isUrgent;
    body.paymentMethod = order.paymentMethod;
    return merchantCall<DeliveryOrder>(this.ctx, this.status, 'createMerchantOrder', { busy: 'isSaving', clearsError: true }, async (held) => {
      const answer = await this.ctx._api.post(ApiEndpoints.merchantOrders, { data: body });
      if (!held()) return null;
      const data = dataOf(answer);
      if (!isJsonObject(data)) return null;
      const created = DeliveryOrder.fromJson(copyObject(data));
      runInAction(() => this.merchantOrders.unshift(created));
      return created;
    });
  }

  /** An order action answered with the updated order, which replaces the held one of the same id. */
  private orderAction(where: string, path: string, body?: JsonObject): Promise<ValueResult<DeliveryOrder>> {
    return merchantCall<DeliveryOrder>(this.ctx, this.status, where, { busy: 'isSaving' }, async (held) => {
      const answer = await this.ctx._api.post(path, body === undefined ? {} : { data: body });
      if (!held()) return null;
      const data = dataOf(answer);
      if (!isJsonObject(data)) return null;
      const updated = DeliveryOrder.fromJson(copyObject(data));
      this.replaceHeld(updated);
      return updated;
    });
  }

  acceptOrder(orderId: number): Promise<ValueResult<DeliveryOrder>> {
    return this.orderAction('acceptOrder', ApiEndpoints.merchantOrderAccept(orderId));
  }

  /** "ready" marks the order ready (no body); any other status starts preparing, with the minutes when given. */
  markOrderPrepStatus(orderId: number, status: string, prepMinutes: number | null = null): Promise<ValueResult<DeliveryOrder>> {
    if (status === 'ready') return this.orderAction('markOrderPrepStatus', ApiEndpoints.merchantOrderReady(orderId));
    return this.orderAction('markOrderPrepStatus', ApiEndpoints.merchantOrderPreparing(orderId), prepMinutes === null ? undefined : { prepMinutes });
  }

  /** Takes an item the store does not have out of the order. */
  markItemUnavailable(orderId: number, productId: number): Promise<ValueResult<DeliveryOrder>> {
    return this.orderAction('markItemUnavailable', ApiEndpoints.merchantOrderItemUnavailable(orderId), { productId, action: 'remove' });
  }

  /** Hands a parcel to shipping; the answer may carry its "trackingNumber". */
  shipOrder(orderId: number, parcel: ShipParcelInput): Promise<ValueResult<JsonObject>> {
    return merchantCall<JsonObject>(this.ctx, this.status, 'shipOrder', { busy: 'isSaving' }, async (held) => {
      const answer = await this.ctx._api.post(ApiEndpoints.merchantOrderShip(orderId), { data: parcel.toJson() });
      if (!held()) return null;
      const data = dataOf(answer);
      return isJsonObject(data) ? copyObject(data) : null;
    });
  }

  /** The order's handover codes; an answer without a list gives an empty one. */
  fetchHandover(orderId: number): Promise<ValueResult<JsonObject[]>> {
    return merchantCall<JsonObject[]>(this.ctx, this.status, 'fetchHandover', {}, async (held) => {
      const answer = await this.ctx._api.get(ApiEndpoints.merchantOrderHandover(orderId));
      if (!held()) return null;
      const data = dataOf(answer);
      const list = isJsonObject(data) ? valueAt(data, 'handover') : undefined;
      return Array.isArray(list) ? list.filter(isJsonObject).map(copyObject) : [];
    });
  }
}
