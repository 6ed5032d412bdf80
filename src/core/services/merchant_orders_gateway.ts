import type { ValueResult } from '../api/action_result';
import { ApiEndpoints } from '../api/api_endpoints';
import { DeliveryOrder } from '../models/delivery_order';
import {
  copyObject,
  isJsonObject,
  listOrEmpty,
  objectCopies,
  objectCopyOrEmpty,
  objectOrEmpty,
  objectOrNull,
  readObjects,
  textOrEmpty,
  trimmedIntOrDefault,
  trimmedIntOrNull,
  valueAt,
  type JsonObject,
} from '../utils/json_readers';
import { BizApi } from './biz/biz_gateway';
import { ApiGateway } from './api_gateway';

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

/** An order the merchant enters by hand: a customer and a value (in the store's currency), no item lines. */
export interface ManualOrder {
  addressText: string;
  customerName: string;
  customerPhone: string;
  description?: string | null;
  isUrgent: boolean;
  lat: number;
  lng: number;
  orderValue: number;
  paymentMethod: string;
}

export type OrderFilters = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

/** "statuses" joined without spaces, then each filter whose text is not blank, unchanged. */
export function merchantOrdersQuery(statuses: readonly string[] | null | undefined, filters: OrderFilters | null | undefined): Record<string, unknown> | null {
  const out: Record<string, unknown> = {};
  if (statuses && statuses.length > 0) out.statuses = statuses.join(',');
  const entries = !filters ? [] : filters instanceof Map ? [...filters.entries()] : Object.entries(filters);
  for (const [key, value] of entries) {
    if (textOrEmpty(value).trim() === '') continue;
    out[key] = value;
  }
  return Object.keys(out).length > 0 ? out : null;
}

export interface OrderCounts {
  readonly byStatus: ReadonlyMap<string, number>;
  readonly total: number | null;
}

/** The counts answer's "data": any non-object counts as empty. */
export function orderCountsOf(answer: JsonObject): OrderCounts {
  answer = objectOrEmpty(answer);
  const data = objectCopyOrEmpty(answer.data);
  const byStatus = new Map<string, number>();
  for (const [status, value] of Object.entries(objectCopyOrEmpty(data.by_status))) byStatus.set(status, trimmedIntOrDefault(value));
  return { byStatus, total: trimmedIntOrNull(data.total) };
}

function ordersOf(answer: JsonObject): DeliveryOrder[] {
  const data = valueAt(answer, 'data');
  return readObjects(listOrEmpty(data), (o) => DeliveryOrder.fromJson(o));
}

function orderOf(answer: JsonObject): DeliveryOrder | null {
  const data = valueAt(answer, 'data');
  return isJsonObject(data) ? DeliveryOrder.fromJson(copyObject(data)) : null;
}

/**
 * The selected store's orders on the server: the one place that calls the API for them and reads
 * their wire names. Answers come back as records (null or empty when unreadable); a failed request
 * throws the API's exception, which the orders store turns into its outcome.
 */
export class MerchantOrdersGateway extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  /** The orders the query (from `merchantOrdersQuery`) selects. */
  async list(query: Record<string, unknown> | null): Promise<DeliveryOrder[]> {
    return ordersOf(await this.http.get(ApiEndpoints.merchantOrders, query ? { queryParameters: query } : {}));
  }

  /** The new order as the server made it. */
  async create(order: ManualOrder): Promise<DeliveryOrder | null> {
    const body: Record<string, unknown> = {
      customer: { name: order.customerName, phone: order.customerPhone, addressText: order.addressText, lat: order.lat, lng: order.lng },
      items: [],
    };
    if (order.description) body.description = order.description;
    body.orderValueSyp = order.orderValue;
    body.isUrgent = order.isUrgent;
    body.paymentMethod = order.paymentMethod;
    return orderOf(await this.http.post(ApiEndpoints.merchantOrders, { data: body }));
  }

  accept(orderId: number): Promise<DeliveryOrder | null> {
    return this.action(ApiEndpoints.merchantOrderAccept(orderId));
  }

  markReady(orderId: number): Promise<DeliveryOrder | null> {
    return this.action(ApiEndpoints.merchantOrderReady(orderId));
  }

  markPreparing(orderId: number, prepMinutes: number | null): Promise<DeliveryOrder | null> {
    return this.action(ApiEndpoints.merchantOrderPreparing(orderId), prepMinutes === null ? undefined : { prepMinutes });
  }

  /** Takes an item the store does not have out of the order. */
  removeUnavailableItem(orderId: number, productId: number): Promise<DeliveryOrder | null> {
    return this.action(ApiEndpoints.merchantOrderItemUnavailable(orderId), { productId, action: 'remove' });
  }

  /** The shipping answer, which may carry its "trackingNumber" and the updated "order". */
  async ship(orderId: number, parcel: ShipParcelInput): Promise<JsonObject | null> {
    const data = valueAt(await this.http.post(ApiEndpoints.merchantOrderShip(orderId), { data: parcel.toJson() }), 'data');
    return objectOrNull(data);
  }

  /** The order's handover codes; an answer without a list gives an empty one. */
  async handover(orderId: number): Promise<JsonObject[]> {
    const data = valueAt(await this.http.get(ApiEndpoints.merchantOrderHandover(orderId)), 'data');
    return objectCopies(valueAt(data, 'handover'));
  }

  /** The per-status counts under the list's filters (none: every order); a failure carries its text. */
  counts(filters: Record<string, unknown>): Promise<ValueResult<OrderCounts>> {
    return this.biz.read(ApiEndpoints.merchantOrderCounts, orderCountsOf, Object.keys(filters).length > 0 ? { query: filters } : {});
  }

  /** The spreadsheet of the orders the query selects; a failure carries its text. */
  exportXlsx(query: Record<string, unknown>): Promise<ValueResult<Uint8Array>> {
    return this.biz.bytes(ApiEndpoints.merchantOrdersExportXlsx, { query });
  }

  /** An order action, answered with the updated order. */
  private async action(path: string, body?: JsonObject): Promise<DeliveryOrder | null> {
    return orderOf(await this.http.post(path, body === undefined ? {} : { data: body }));
  }
}
