import { runInAction } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiException } from '../../core/api/api_exceptions';
import { DeliveryOrder } from '../../core/models/delivery_order';
import { MerchantProduct } from '../../core/models/merchant_product';
import { copyObject, isJsonObject, valueAt, type JsonObject } from '../../core/models/model_readers';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { debugLog } from '../../core/utils/debug_log';
import { readNum, textForm, toDouble } from '../../core/utils/json_readers';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import { type ActionResult, DONE, failureOf, resultOf, SUPERSEDED, unexpected, type ValueResult, withValue } from './action_result';
import { liveActivityStarter } from './live_activity_hook';
import { PaymentMethod } from './payment_records';

const ORDERS_LIMIT = 50;
const MIN_WHATSAPP_LENGTH = 9;

/** Codes the order actions make themselves. */
export const OrderActionCodes = Object.freeze({
  reorderNotFound: 'REORDER_NOT_FOUND',
  reorderUnavailable: 'REORDER_UNAVAILABLE',
});

/** What a problem report earned: an automatic compensation coupon, when the server granted one. */
export interface IssueCompensation {
  autoCompensated: boolean;
  /** In the order's currency. */
  compAmountSyp: number;
  couponCode: string | null;
}

export interface AffectedItem {
  productId: number;
  qty: number;
}

export interface IssueReport {
  orderId: number;
  reasonCode: string;
  comment?: string | null;
  affectedItems?: readonly AffectedItem[];
  photoUrl?: string | null;
}

function dataOf(answer: JsonObject): unknown {
  return valueAt(answer, 'data');
}

function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject).map(copyObject) : [];
}

function signedIn(c: DeliveryOrdersController): boolean {
  c._watchAccountIdentity();
  return c._accountIdentity !== null;
}

/** The customer's orders, in the server's order; only the newest load writes. */
export async function fetchMyQuickOrders(c: DeliveryOrdersController, { limit = ORDERS_LIMIT }: { limit?: number } = {}): Promise<ActionResult> {
  if (!signedIn(c)) return SUPERSEDED;
  const account = c._captureAccountIdentity();
  const generation = ++c._quickOrdersGeneration;
  const current = (): boolean => c._sameAccountIdentity(account) && c._quickOrdersGeneration === generation;
  runInAction(() => {
    c.quickOrdersLoading = true;
    c.error = null;
  });
  try {
    const answer = await c._api.get(ApiEndpoints.quickOrders, { queryParameters: { limit: String(limit), offset: '0' } });
    if (!current()) return SUPERSEDED;
    const orders = objectsOf(dataOf(answer)).map(DeliveryOrder.fromJson);
    runInAction(() => c.myQuickOrders.replace(orders));
    return DONE;
  } catch (e) {
    if (!current()) return SUPERSEDED;
    const result = resultOf(e, 'fetchMyQuickOrders');
    runInAction(() => (c.error = result.message));
    return result;
  } finally {
    if (current()) runInAction(() => (c.quickOrdersLoading = false));
  }
}

/** The order from the held list, else after loading the list once; null when it is not there. */
export async function hydrateOrderById(c: DeliveryOrdersController, orderId: number): Promise<DeliveryOrder | null> {
  if (!signedIn(c)) return null;
  const held = c.myQuickOrders.find((order) => order.id === orderId);
  if (held) return held;
  await fetchMyQuickOrders(c);
  return c.myQuickOrders.find((order) => order.id === orderId) ?? null;
}

/** Cancels an order as its customer, or as its store (rejection and cancellation on the order page). */
export async function cancelOrder(
  c: DeliveryOrdersController,
  orderId: number,
  asMerchant = false,
  reasonCode: string | null = null,
  reasonText: string | null = null,
): Promise<ActionResult> {
  runInAction(() => (c.isSaving = true));
  const body: Record<string, unknown> = {};
  if (reasonCode) {
    body.reasonCode = reasonCode;
    if (reasonText) body.reasonText = reasonText;
  } else {
    body.reasonCode = 'other';
  }
  try {
    const path = asMerchant ? ApiEndpoints.merchantOrderCancel(orderId) : ApiEndpoints.quickOrderCancel(orderId);
    await c._api.post(path, { data: body });
    liveActivityStarter()?.end(orderId).catch(() => undefined);
    return DONE;
  } catch (e) {
    const result = resultOf(e, 'cancelOrder');
    runInAction(() => (c.error = result.message));
    return result;
  } finally {
    runInAction(() => (c.isSaving = false));
  }
}

/** The customer confirms the order arrived. */
export async function markOrderReceived(c: DeliveryOrdersController, orderId: number): Promise<ActionResult> {
  try {
    await c._api.post(ApiEndpoints.quickOrderReceived(orderId), { data: {} });
    return DONE;
  } catch (e) {
    return resultOf(e, 'markOrderReceived');
  }
}

function compensationOf(data: unknown): IssueCompensation {
  const record = isJsonObject(data) ? data : null;
  const coupon = valueAt(record, 'comp_coupon');
  const code = isJsonObject(coupon) ? valueAt(coupon, 'code') : undefined;
  return {
    autoCompensated: valueAt(record, 'auto_compensated') === true,
    compAmountSyp: isJsonObject(coupon) ? (readNum(valueAt(coupon, 'amount_off_syp')) ?? 0) : 0,
    couponCode: code === undefined || code === null ? null : textForm(code),
  };
}

/** Reports a problem with an order; the server may answer with an automatic compensation coupon. */
export async function reportQuickOrderIssue(
  c: DeliveryOrdersController,
  { orderId, reasonCode, comment, affectedItems = [], photoUrl }: IssueReport,
): Promise<ValueResult<IssueCompensation>> {
  runInAction(() => {
    c.isSaving = true;
    c.error = null;
  });
  const body: Record<string, unknown> = { reasonCode };
  if (affectedItems.length > 0) body.affectedItems = affectedItems.map((item) => ({ productId: item.productId, qty: item.qty }));
  const trimmed = comment?.trim() ?? '';
  if (trimmed !== '') body.comment = trimmed;
  if (photoUrl) body.photoUrl = photoUrl;
  try {
    const answer = await c._api.post(ApiEndpoints.quickOrderReportIssue(orderId), { data: body });
    return withValue(DONE, compensationOf(dataOf(answer)));
  } catch (e) {
    const result = resultOf(e, 'reportQuickOrderIssue');
    runInAction(() => (c.error = result.message));
    return withValue<IssueCompensation>(result);
  } finally {
    runInAction(() => (c.isSaving = false));
  }
}

/** The store's WhatsApp number from the order's tracking page; null when it has none that can be dialled. */
export async function fetchStoreWhatsapp(c: DeliveryOrdersController, trackingToken: string): Promise<string | null> {
  if (trackingToken === '') return null;
  try {
    const data = dataOf(await c._api.get(ApiEndpoints.orderTrack(trackingToken)));
    const store = isJsonObject(data) ? valueAt(data, 'store') : undefined;
    const raw = isJsonObject(store) ? valueAt(store, 'whatsapp') : undefined;
    const number = raw === undefined || raw === null ? '' : textForm(raw);
    return number.length >= MIN_WHATSAPP_LENGTH ? number : null;
  } catch {
    return null;
  }
}

interface ReorderLine {
  product: MerchantProduct;
  qty: number;
  customizations: JsonObject[] | null;
  extrasPerUnit: number;
}

/** One orderable line of a repeat-items answer, priced from this answer alone; null when unreadable. */
function reorderLineOf(json: JsonObject): ReorderLine | null {
  try {
    const product = MerchantProduct.fromJson(json);
    const rawQty = toDouble(valueAt(json, 'reorder_qty'));
    // A quantity below one would make a line nobody can check out.
    const qty = rawQty === null ? 1 : Math.max(1, Math.trunc(rawQty));
    const rawCustomizations = valueAt(json, 'reorder_customizations');
    let customizations: JsonObject[] | null = null;
    let extrasPerUnit = 0;
    if (Array.isArray(rawCustomizations)) {
      const list = objectsOf(rawCustomizations);
      for (const customization of list) {
        for (const option of objectsOf(valueAt(customization, 'chosen_options'))) {
          extrasPerUnit += toDouble(valueAt(option, 'price_delta_syp')) ?? 0;
        }
      }
      customizations = list.length > 0 ? list : null;
    }
    return { product, qty, customizations, extrasPerUnit };
  } catch (e) {
    debugLog(`[DeliveryOrders] reorder line unreadable: ${String(e)}`);
    return null;
  }
}

function reorderFailed(code: string, key: string): ActionResult {
  const message = tr(key);
  AppSnackbar.error(message, { title: tr('reorder_failed_title') });
  return { ok: false, code, field: null, message };
}

/**
 * Puts the order's items that are still orderable in a fresh cart (every store's lines go) and gives
 * the store of the last line added. The cart is only touched once the lines have been read.
 */
export async function reorderFromExisting(c: DeliveryOrdersController, orderId: number): Promise<ValueResult<number>> {
  const account = c._captureAccountIdentity();
  let answer: JsonObject;
  try {
    answer = await c._api.get(ApiEndpoints.quickRepeatItems(orderId));
  } catch (e) {
    if (!c._sameAccountIdentity(account)) return withValue<number>(SUPERSEDED);
    const failure = resultOf(e, 'reorderFromExisting');
    runInAction(() => (c.error = failure.message));
    AppSnackbar.error(tr('reorder_failed_msg'), { title: tr('reorder_failed_title') });
    return withValue<number>(failure);
  }
  if (!c._sameAccountIdentity(account)) return withValue<number>(SUPERSEDED);
  const lines = objectsOf(dataOf(answer));
  if (lines.length === 0) return withValue<number>(reorderFailed(OrderActionCodes.reorderNotFound, 'reorder_failed_msg'));
  const orderable = lines
    .filter((line) => valueAt(line, 'still_orderable') === true)
    .map(reorderLineOf)
    .filter((line): line is ReorderLine => line !== null);
  if (orderable.length === 0) return withValue<number>(reorderFailed(OrderActionCodes.reorderUnavailable, 'reorder_unavailable_msg'));
  runInAction(() => {
    c.clearCart();
    for (const line of orderable) c.addToCart(line.product, line.customizations, line.qty, line.extrasPerUnit);
  });
  if (orderable.length < lines.length) {
    AppSnackbar.warning(tr('reorder_partial_msg'), { title: tr('reorder_partial_title') });
  }
  return withValue(DONE, orderable[orderable.length - 1]!.product.companyId);
}

/** The payment methods a placed order may switch to; empty on any failure. */
export async function fetchPaymentAlternatives(c: DeliveryOrdersController, orderId: number): Promise<PaymentMethod[]> {
  try {
    const data = dataOf(await c._api.get(ApiEndpoints.orderPaymentAlternatives(String(orderId))));
    return isJsonObject(data) ? PaymentMethod.listFrom(valueAt(data, 'methods')) : [];
  } catch {
    return [];
  }
}

type PaymentErrorField = 'paymentChangeError' | 'paymeraError' | 'shamcashError';

/** A payment call of a placed order: its server code is kept in `field` until the same call succeeds. */
async function paymentCall(
  c: DeliveryOrdersController,
  field: PaymentErrorField,
  where: string,
  send: () => Promise<JsonObject>,
): Promise<ValueResult<JsonObject>> {
  const account = c._captureAccountIdentity();
  try {
    const answer = await send();
    if (!c._sameAccountIdentity(account)) return withValue<JsonObject>(SUPERSEDED);
    runInAction(() => (c[field] = null));
    const data = dataOf(answer);
    return withValue<JsonObject>(DONE, isJsonObject(data) ? copyObject(data) : null);
  } catch (e) {
    if (!c._sameAccountIdentity(account)) return withValue<JsonObject>(SUPERSEDED);
    if (!(e instanceof ApiException)) return withValue<JsonObject>(unexpected(e, where));
    runInAction(() => (c[field] = e.code ?? ''));
    return withValue<JsonObject>(failureOf(e));
  }
}

export function changePaymentMethod(c: DeliveryOrdersController, orderId: number, paymentMethodId: number): Promise<ValueResult<JsonObject>> {
  return paymentCall(c, 'paymentChangeError', 'changePaymentMethod', () =>
    c._api.post(ApiEndpoints.orderPaymentMethodChange(String(orderId)), { data: { paymentMethodId, client: 'app' } }),
  );
}

/** Starts a Paymera payment; the answer's "url" is the pay page. */
export function openPaymera(c: DeliveryOrdersController, orderId: number, language: string): Promise<ValueResult<JsonObject>> {
  return paymentCall(c, 'paymeraError', 'openPaymera', () => c._api.post(ApiEndpoints.paymeraPay(orderId, language), { data: {} }));
}

/** Starts a Sham Cash payment; the answer's "url" is the bill page. */
export function openShamcash(c: DeliveryOrdersController, orderId: number): Promise<ValueResult<JsonObject>> {
  return paymentCall(c, 'shamcashError', 'openShamcash', () => c._api.post(ApiEndpoints.shamcashPay(orderId), { data: { client: 'app' } }));
}

/** The Sham Cash payment's status ("accepted", "expired", "fulfil_failed", "pending", …). */
export async function verifyShamcash(c: DeliveryOrdersController, orderId: number): Promise<ValueResult<string>> {
  const account = c._captureAccountIdentity();
  try {
    const data = dataOf(await c._api.post(ApiEndpoints.shamcashVerify(orderId), { data: {} }));
    if (!c._sameAccountIdentity(account)) return withValue<string>(SUPERSEDED);
    const status = isJsonObject(data) ? valueAt(data, 'status') : undefined;
    return withValue(DONE, status === undefined || status === null ? null : textForm(status));
  } catch (e) {
    if (!c._sameAccountIdentity(account)) return withValue<string>(SUPERSEDED);
    return withValue<string>(resultOf(e, 'verifyShamcash'));
  }
}
