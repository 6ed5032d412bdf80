import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiException } from '../../core/api/api_exceptions';
import { DeliveryOrder } from '../../core/models/delivery_order';
import { MerchantProduct } from '../../core/models/merchant_product';
import { copyObject, isJsonObject, valueAt, type JsonObject } from '../../core/models/model_readers';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { debugLog } from '../../core/utils/debug_log';
import { readNum, textForm, toDouble } from '../../core/utils/json_readers';
import { type ActionResult, DONE, failureOf, resultOf, SUPERSEDED, unexpected, type ValueResult, withValue } from './action_result';
import { currentAccountRecord } from './account_identity';
import { LatestRequest } from './latest_request';
import { liveActivityStarter } from './live_activity_hook';
import { type MarketContext, MarketStatus } from './market_context';
import { PaymentMethod } from '../../core/models/payment_records';
import { productsOf } from './store_catalogue';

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

type PaymentErrorField = 'paymentChangeError' | 'paymeraError' | 'shamcashError';

/** The signed-in customer's orders, the last failure codes of their payment calls and the reorder suggestions. */
export class CustomerOrdersStore {
  readonly myQuickOrders: IObservableArray<DeliveryOrder> = observable.array([], { deep: false });
  quickOrdersLoading = false;
  /** Server codes of the last failed Paymera start, Sham Cash start and payment-method change. */
  paymeraError: string | null = null;
  shamcashError: string | null = null;
  paymentChangeError: string | null = null;
  /** Made from the account's past orders at one store. */
  readonly reorderSuggestions: IObservableArray<MerchantProduct> = observable.array([], { deep: false });
  /** The store `reorderSuggestions` belong to. */
  reorderSuggestionsCompanyId: number | null = null;
  private readonly loads = new LatestRequest();
  private readonly suggestionLoads = new LatestRequest();

  /** The store's own load, save and last error. */
  readonly status = new MarketStatus();

  constructor(private readonly ctx: MarketContext) {
    makeAutoObservable<this, 'ctx' | 'loads' | 'suggestionLoads'>(this, { ctx: false, status: false, loads: false, suggestionLoads: false }, { autoBind: true });
  }

  /** Forgets the account's orders and payment codes; a load still on its way is dropped. */
  reset(): void {
    this.status.reset();
    this.loads.cancel();
    this.myQuickOrders.clear();
    this.quickOrdersLoading = false;
    this.paymeraError = null;
    this.shamcashError = null;
    this.paymentChangeError = null;
    this.suggestionLoads.cancel();
    this.reorderSuggestions.clear();
    this.reorderSuggestionsCompanyId = null;
  }

  /** The reorder suggestions when they were asked for this store; none otherwise. */
  reorderSuggestionsFor(companyId: number): readonly MerchantProduct[] {
    return this.reorderSuggestionsCompanyId === companyId ? this.reorderSuggestions : [];
  }

  private signedIn(): boolean {
    this.ctx._watchAccountIdentity();
    return this.ctx._accountIdentity !== null;
  }

  /** The customer's orders, in the server's order; only the newest load writes. */
  async fetchMyQuickOrders({ limit = ORDERS_LIMIT }: { limit?: number } = {}): Promise<ActionResult> {
    if (!this.signedIn()) return SUPERSEDED;
    const account = this.ctx._captureAccountIdentity();
    const latest = this.loads.begin();
    const current = (): boolean => this.ctx._sameAccountIdentity(account) && latest();
    runInAction(() => {
      this.quickOrdersLoading = true;
      this.status.error = null;
    });
    try {
      const answer = await this.ctx._api.get(ApiEndpoints.quickOrders, { queryParameters: { limit: String(limit), offset: '0' } });
      if (!current()) return SUPERSEDED;
      const orders = objectsOf(dataOf(answer)).map(DeliveryOrder.fromJson);
      runInAction(() => this.myQuickOrders.replace(orders));
      return DONE;
    } catch (e) {
      if (!current()) return SUPERSEDED;
      const result = resultOf(e, 'fetchMyQuickOrders');
      runInAction(() => (this.status.error = result.message));
      return result;
    } finally {
      if (current()) runInAction(() => (this.quickOrdersLoading = false));
    }
  }

  /** The order from the held list, else after loading the list once; null when it is not there. */
  async hydrateOrderById(orderId: number): Promise<DeliveryOrder | null> {
    if (!this.signedIn()) return null;
    const held = this.myQuickOrders.find((order) => order.id === orderId);
    if (held) return held;
    await this.fetchMyQuickOrders();
    return this.myQuickOrders.find((order) => order.id === orderId) ?? null;
  }

  /** Cancels an order as its customer, or as its store (rejection and cancellation on the order page). */
  async cancelOrder(orderId: number, asMerchant = false, reasonCode: string | null = null, reasonText: string | null = null): Promise<ActionResult> {
    runInAction(() => (this.status.isSaving = true));
    const body: Record<string, unknown> = {};
    if (reasonCode) {
      body.reasonCode = reasonCode;
      if (reasonText) body.reasonText = reasonText;
    } else {
      body.reasonCode = 'other';
    }
    try {
      const path = asMerchant ? ApiEndpoints.merchantOrderCancel(orderId) : ApiEndpoints.quickOrderCancel(orderId);
      await this.ctx._api.post(path, { data: body });
      liveActivityStarter()
        ?.end(orderId)
        .catch(() => undefined);
      return DONE;
    } catch (e) {
      const result = resultOf(e, 'cancelOrder');
      runInAction(() => (this.status.error = result.message));
      return result;
    } finally {
      runInAction(() => (this.status.isSaving = false));
    }
  }

  /** The customer confirms the order arrived. */
  async markOrderReceived(orderId: number): Promise<ActionResult> {
    try {
      await this.ctx._api.post(ApiEndpoints.quickOrderReceived(orderId), { data: {} });
      return DONE;
    } catch (e) {
      return resultOf(e, 'markOrderReceived');
    }
  }

  /** Reports a problem with an order; the server may answer with an automatic compensation coupon. */
  async reportQuickOrderIssue({ orderId, reasonCode, comment, affectedItems = [], photoUrl }: IssueReport): Promise<ValueResult<IssueCompensation>> {
    runInAction(() => {
      this.status.isSaving = true;
      this.status.error = null;
    });
    const body: Record<string, unknown> = { reasonCode };
    if (affectedItems.length > 0) body.affectedItems = affectedItems.map((item) => ({ productId: item.productId, qty: item.qty }));
    const trimmed = comment?.trim() ?? '';
    if (trimmed !== '') body.comment = trimmed;
    if (photoUrl) body.photoUrl = photoUrl;
    try {
      const answer = await this.ctx._api.post(ApiEndpoints.quickOrderReportIssue(orderId), { data: body });
      return withValue(DONE, compensationOf(dataOf(answer)));
    } catch (e) {
      const result = resultOf(e, 'reportQuickOrderIssue');
      runInAction(() => (this.status.error = result.message));
      return withValue<IssueCompensation>(result);
    } finally {
      runInAction(() => (this.status.isSaving = false));
    }
  }

  /** The store's WhatsApp number from the order's tracking page; null when it has none that can be dialled. */
  async fetchStoreWhatsapp(trackingToken: string): Promise<string | null> {
    if (trackingToken === '') return null;
    try {
      const data = dataOf(await this.ctx._api.get(ApiEndpoints.orderTrack(trackingToken)));
      const store = isJsonObject(data) ? valueAt(data, 'store') : undefined;
      const raw = isJsonObject(store) ? valueAt(store, 'whatsapp') : undefined;
      const number = raw === undefined || raw === null ? '' : textForm(raw);
      return number.length >= MIN_WHATSAPP_LENGTH ? number : null;
    } catch {
      return null;
    }
  }

  /**
   * Puts the order's items that are still orderable in a fresh cart (every store's lines go) and gives
   * the store of the last line added. The cart is only touched once the lines have been read.
   */
  async reorderFromExisting(orderId: number): Promise<ValueResult<number>> {
    const account = this.ctx._captureAccountIdentity();
    let answer: JsonObject;
    try {
      answer = await this.ctx._api.get(ApiEndpoints.quickRepeatItems(orderId));
    } catch (e) {
      if (!this.ctx._sameAccountIdentity(account)) return withValue<number>(SUPERSEDED);
      const failure = resultOf(e, 'reorderFromExisting');
      runInAction(() => (this.status.error = failure.message));
      AppSnackbar.error(tr('reorder_failed_msg'), { title: tr('reorder_failed_title') });
      return withValue<number>(failure);
    }
    if (!this.ctx._sameAccountIdentity(account)) return withValue<number>(SUPERSEDED);
    const lines = objectsOf(dataOf(answer));
    if (lines.length === 0) return withValue<number>(reorderFailed(OrderActionCodes.reorderNotFound, 'reorder_failed_msg'));
    const orderable = lines
      .filter((line) => valueAt(line, 'still_orderable') === true)
      .map(reorderLineOf)
      .filter((line): line is ReorderLine => line !== null);
    if (orderable.length === 0) return withValue<number>(reorderFailed(OrderActionCodes.reorderUnavailable, 'reorder_unavailable_msg'));
    runInAction(() => {
      this.ctx.clearCart();
      for (const line of orderable) this.ctx.addToCart(line.product, line.customizations, line.qty, line.extrasPerUnit);
    });
    if (orderable.length < lines.length) {
      AppSnackbar.warning(tr('reorder_partial_msg'), { title: tr('reorder_partial_title') });
    }
    return withValue(DONE, orderable[orderable.length - 1]!.product.companyId);
  }

  /** The payment methods a placed order may switch to; empty on any failure. */
  async fetchPaymentAlternatives(orderId: number): Promise<PaymentMethod[]> {
    try {
      const data = dataOf(await this.ctx._api.get(ApiEndpoints.orderPaymentAlternatives(String(orderId))));
      return isJsonObject(data) ? PaymentMethod.listFrom(valueAt(data, 'methods')) : [];
    } catch {
      return [];
    }
  }

  /** A payment call of a placed order: its server code is kept in `field` until the same call succeeds. */
  private async paymentCall(field: PaymentErrorField, where: string, send: () => Promise<JsonObject>): Promise<ValueResult<JsonObject>> {
    const account = this.ctx._captureAccountIdentity();
    try {
      const answer = await send();
      if (!this.ctx._sameAccountIdentity(account)) return withValue<JsonObject>(SUPERSEDED);
      runInAction(() => (this[field] = null));
      const data = dataOf(answer);
      return withValue<JsonObject>(DONE, isJsonObject(data) ? copyObject(data) : null);
    } catch (e) {
      if (!this.ctx._sameAccountIdentity(account)) return withValue<JsonObject>(SUPERSEDED);
      if (!(e instanceof ApiException)) return withValue<JsonObject>(unexpected(e, where));
      runInAction(() => (this[field] = e.code ?? ''));
      return withValue<JsonObject>(failureOf(e));
    }
  }

  changePaymentMethod(orderId: number, paymentMethodId: number): Promise<ValueResult<JsonObject>> {
    return this.paymentCall('paymentChangeError', 'changePaymentMethod', () =>
      this.ctx._api.post(ApiEndpoints.orderPaymentMethodChange(String(orderId)), { data: { paymentMethodId, client: 'app' } }),
    );
  }

  /** Starts a Paymera payment; the answer's "url" is the pay page. */
  openPaymera(orderId: number, language: string): Promise<ValueResult<JsonObject>> {
    return this.paymentCall('paymeraError', 'openPaymera', () => this.ctx._api.post(ApiEndpoints.paymeraPay(orderId, language), { data: {} }));
  }

  /** Starts a Sham Cash payment; the answer's "url" is the bill page. */
  openShamcash(orderId: number): Promise<ValueResult<JsonObject>> {
    return this.paymentCall('shamcashError', 'openShamcash', () => this.ctx._api.post(ApiEndpoints.shamcashPay(orderId), { data: { client: 'app' } }));
  }

  /** The Sham Cash payment's status ("accepted", "expired", "fulfil_failed", "pending", …). */
  async verifyShamcash(orderId: number): Promise<ValueResult<string>> {
    const account = this.ctx._captureAccountIdentity();
    try {
      const data = dataOf(await this.ctx._api.post(ApiEndpoints.shamcashVerify(orderId), { data: {} }));
      if (!this.ctx._sameAccountIdentity(account)) return withValue<string>(SUPERSEDED);
      const status = isJsonObject(data) ? valueAt(data, 'status') : undefined;
      return withValue(DONE, status === undefined || status === null ? null : textForm(status));
    } catch (e) {
      if (!this.ctx._sameAccountIdentity(account)) return withValue<string>(SUPERSEDED);
      return withValue<string>(resultOf(e, 'verifyShamcash'));
    }
  }

  /**
   * The signed-in shopper's reorder suggestions for one store. They belong to that store: asking for
   * another store empties them at once, and an answer for a store asked earlier is dropped.
   */
  async fetchReorderSuggestions(companyId: number): Promise<void> {
    const latest = this.suggestionLoads.begin();
    const account = this.ctx._captureAccountIdentity();
    runInAction(() => {
      if (this.reorderSuggestionsCompanyId !== companyId) this.reorderSuggestions.clear();
      this.reorderSuggestionsCompanyId = companyId;
    });
    if (currentAccountRecord() === null) {
      runInAction(() => this.reorderSuggestions.clear());
      return;
    }
    const current = (): boolean => latest() && this.ctx._sameAccountIdentity(account);
    try {
      const answer = await this.ctx._api.get(ApiEndpoints.orderStorefrontReorderSuggestions(companyId));
      if (!current()) return;
      const products = productsOf(answer);
      runInAction(() => this.reorderSuggestions.replace(products));
    } catch (e) {
      if (!current()) return;
      if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] reorder suggestions failed: ${String(e)}`);
      runInAction(() => this.reorderSuggestions.clear());
    }
  }
}
