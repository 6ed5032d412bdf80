import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import type { DeliveryOrder } from '../../core/models/delivery_order';
import type { MerchantProduct } from '../../core/models/merchant_product';
import type { JsonObject } from '../../core/utils/json_readers';
import type { PaymentMethod } from '../../core/models/payment_records';
import { CustomerOrdersGateway, type IssueCompensation, type IssueReport, type RepeatItems } from '../../core/services/customer_orders_gateway';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { debugLog } from '../../core/utils/debug_log';
import { type ActionResult, DONE, failureOf, resultOf, SUPERSEDED, unexpected, type ValueResult, withValue } from './action_result';
import { currentAccountRecord } from './account_identity';
import { LatestRequest } from '../../core/utils/latest_request';
import { liveActivityStarter } from './live_activity_hook';
import { type MarketContext, MarketStatus } from './market_context';

export type { AffectedItem, IssueCompensation, IssueReport } from '../../core/services/customer_orders_gateway';

const ORDERS_LIMIT = 50;

/** Codes the order actions make themselves. */
export const OrderActionCodes = Object.freeze({
  reorderNotFound: 'REORDER_NOT_FOUND',
  reorderUnavailable: 'REORDER_UNAVAILABLE',
});

function reorderFailed(code: string, key: string): ActionResult {
  const message = tr(key);
  AppSnackbar.error(message, { title: tr('reorder_failed_title') });
  return { ok: false, code, field: null, message };
}

/** The signed-in customer's orders, the payment calls on them and the reorder suggestions. */
export class CustomerOrdersStore {
  readonly myQuickOrders: IObservableArray<DeliveryOrder> = observable.array([], { deep: false });
  quickOrdersLoading = false;
  /** Made from the account's past orders at one store. */
  readonly reorderSuggestions: IObservableArray<MerchantProduct> = observable.array([], { deep: false });
  /** The store `reorderSuggestions` belong to. */
  reorderSuggestionsCompanyId: number | null = null;
  private readonly loads = new LatestRequest();
  private readonly suggestionLoads = new LatestRequest();

  /** The store's own load, save and last error. */
  readonly status = new MarketStatus();

  constructor(private readonly ctx: MarketContext) {
    makeAutoObservable<this, 'ctx' | 'gateway' | 'loads' | 'suggestionLoads'>(this, { ctx: false, gateway: false, status: false, loads: false, suggestionLoads: false }, { autoBind: true });
  }

  /** Forgets the account's orders; a load still on its way is dropped. */
  reset(): void {
    this.status.reset();
    this.loads.cancel();
    this.myQuickOrders.clear();
    this.quickOrdersLoading = false;
    this.suggestionLoads.cancel();
    this.reorderSuggestions.clear();
    this.reorderSuggestionsCompanyId = null;
  }

  /** The reorder suggestions when they were asked for this store; none otherwise. */
  reorderSuggestionsFor(companyId: number): readonly MerchantProduct[] {
    return this.reorderSuggestionsCompanyId === companyId ? this.reorderSuggestions : [];
  }

  /** The server's side of the customer's orders, over the controller's client. */
  private get gateway(): CustomerOrdersGateway {
    return new CustomerOrdersGateway();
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
      const orders = await this.gateway.orders(limit);
      if (!current()) return SUPERSEDED;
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
    try {
      await this.gateway.cancel(orderId, asMerchant, reasonCode, reasonText);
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
      await this.gateway.markReceived(orderId);
      return DONE;
    } catch (e) {
      return resultOf(e, 'markOrderReceived');
    }
  }

  /** Reports a problem with an order; the server may answer with an automatic compensation coupon. */
  async reportQuickOrderIssue(report: IssueReport): Promise<ValueResult<IssueCompensation>> {
    runInAction(() => {
      this.status.isSaving = true;
      this.status.error = null;
    });
    try {
      return withValue(DONE, await this.gateway.reportIssue(report));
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
      return await this.gateway.storeWhatsapp(trackingToken);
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
    let items: RepeatItems;
    try {
      items = await this.gateway.repeatItems(orderId);
    } catch (e) {
      if (!this.ctx._sameAccountIdentity(account)) return withValue<number>(SUPERSEDED);
      const failure = resultOf(e, 'reorderFromExisting');
      runInAction(() => (this.status.error = failure.message));
      AppSnackbar.error(tr('reorder_failed_msg'), { title: tr('reorder_failed_title') });
      return withValue<number>(failure);
    }
    if (!this.ctx._sameAccountIdentity(account)) return withValue<number>(SUPERSEDED);
    const { listed, orderable } = items;
    if (listed === 0) return withValue<number>(reorderFailed(OrderActionCodes.reorderNotFound, 'reorder_failed_msg'));
    if (orderable.length === 0) return withValue<number>(reorderFailed(OrderActionCodes.reorderUnavailable, 'reorder_unavailable_msg'));
    runInAction(() => {
      this.ctx.cartEdits.clearCart();
      for (const line of orderable) this.ctx.cartEdits.addToCart(line.product, line.customizations, line.qty, line.extrasPerUnit);
    });
    if (orderable.length < listed) {
      AppSnackbar.warning(tr('reorder_partial_msg'), { title: tr('reorder_partial_title') });
    }
    return withValue(DONE, orderable[orderable.length - 1]!.product.companyId);
  }

  /** The payment methods a placed order may switch to; empty on any failure. */
  async fetchPaymentAlternatives(orderId: number): Promise<PaymentMethod[]> {
    try {
      return await this.gateway.paymentAlternatives(orderId);
    } catch {
      return [];
    }
  }

  /** A payment call of a placed order; a refusal carries the server's code. */
  private async paymentCall(where: string, send: (gateway: CustomerOrdersGateway) => Promise<JsonObject | null>): Promise<ValueResult<JsonObject>> {
    const account = this.ctx._captureAccountIdentity();
    try {
      const data = await send(this.gateway);
      if (!this.ctx._sameAccountIdentity(account)) return withValue<JsonObject>(SUPERSEDED);
      return withValue<JsonObject>(DONE, data);
    } catch (e) {
      if (!this.ctx._sameAccountIdentity(account)) return withValue<JsonObject>(SUPERSEDED);
      if (!(e instanceof ApiException)) return withValue<JsonObject>(unexpected(e, where));
      return withValue<JsonObject>(failureOf(e));
    }
  }

  changePaymentMethod(orderId: number, paymentMethodId: number): Promise<ValueResult<JsonObject>> {
    return this.paymentCall('changePaymentMethod', (gateway) => gateway.changePaymentMethod(orderId, paymentMethodId));
  }

  /** Starts a Paymera payment; the answer's "url" is the pay page. */
  openPaymera(orderId: number, language: string): Promise<ValueResult<JsonObject>> {
    return this.paymentCall('openPaymera', (gateway) => gateway.openPaymera(orderId, language));
  }

  /** Starts a Sham Cash payment; the answer's "url" is the bill page. */
  openShamcash(orderId: number): Promise<ValueResult<JsonObject>> {
    return this.paymentCall('openShamcash', (gateway) => gateway.openShamcash(orderId));
  }

  /** The Sham Cash payment's status ("accepted", "expired", "fulfil_failed", "pending", …). */
  async verifyShamcash(orderId: number): Promise<ValueResult<string>> {
    const account = this.ctx._captureAccountIdentity();
    try {
      const status = await this.gateway.shamcashStatus(orderId);
      if (!this.ctx._sameAccountIdentity(account)) return withValue<string>(SUPERSEDED);
      return withValue(DONE, status);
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
      const products = await this.gateway.reorderSuggestions(companyId);
      if (!current()) return;
      runInAction(() => this.reorderSuggestions.replace(products));
    } catch (e) {
      if (!current()) return;
      if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] reorder suggestions failed: ${String(e)}`);
      runInAction(() => this.reorderSuggestions.clear());
    }
  }
}
