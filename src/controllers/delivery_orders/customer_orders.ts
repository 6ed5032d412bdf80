import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import type { DeliveryOrder } from '../../core/models/delivery_order';
import type { MerchantProduct } from '../../core/models/merchant_product';
import type { JsonObject } from '../../core/utils/json_readers';
import type { PaymentMethod } from '../../core/models/payment_records';
import type { IssueCompensation, IssueReport } from '../../core/services/customer_order_actions_gateway';
import type { CustomerOrdersGateway } from '../../core/services/customer_orders_gateway';
import { debugLog } from '../../core/utils/debug_log';
import { onDemandModule } from '../../core/utils/on_demand_module';
import { QueuedUntilLoaded } from '../../core/utils/queued_until_loaded';
import { type ActionResult, DONE, resultOf, SUPERSEDED, unexpected, type ValueResult, withValue } from './action_result';
import { currentAccountRecord } from './account_identity';
import { LatestRequest } from '../../core/utils/latest_request';
import type { CustomerOrderActions } from './customer_order_actions';
import { type MarketContext, MarketStatus } from './market_context';

export type { AffectedItem, IssueCompensation, IssueReport } from '../../core/services/customer_order_actions_gateway';

/** The actions on placed orders and their payments, fetched with the first of them. */
const actionsModule = onDemandModule(() => import('./customer_order_actions'), 'order actions');
/** The actions asked for before their module is in, in the order asked. */
const actionCalls = new QueuedUntilLoaded(actionsModule, 'CustomerOrders');
/** The list's calls (and the order records they read), fetched with the first load of the list or the suggestions. */
const ordersGatewayModule = onDemandModule(() => import('../../core/services/customer_orders_gateway'), 'customer orders calls');

const ORDERS_LIMIT = 50;

/** Codes the order actions make themselves. */
export const OrderActionCodes = Object.freeze({
  reorderNotFound: 'REORDER_NOT_FOUND',
  reorderUnavailable: 'REORDER_UNAVAILABLE',
});

/** The signed-in customer's orders, the actions and payment calls on them and the reorder suggestions. */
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
    makeAutoObservable<this, 'ctx' | 'gateway' | 'loads' | 'suggestionLoads' | 'later'>(
      this,
      { ctx: false, gateway: false, status: false, loads: false, suggestionLoads: false, later: false },
      { autoBind: true },
    );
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

  /** The server's side of the customer's orders, over the controller's client; a failed fetch throws like a failed call. */
  private async gateway(): Promise<CustomerOrdersGateway> {
    return new (await ordersGatewayModule.load()).CustomerOrdersGateway();
  }

  private signedIn(): boolean {
    this.ctx._watchAccountIdentity();
    return this.ctx._accountIdentity !== null;
  }

  /** The customer's orders, in the server's order; only the newest load writes. */
  async fetchMyQuickOrders({ limit = ORDERS_LIMIT }: { limit?: number } = {}): Promise<ActionResult> {
    if (!this.signedIn()) return SUPERSEDED;
    const sameAccount = this.ctx.holdAccount();
    const latest = this.loads.begin();
    const current = (): boolean => sameAccount() && latest();
    runInAction(() => {
      this.quickOrdersLoading = true;
      this.status.error = null;
    });
    try {
      const orders = await (await this.gateway()).orders(limit);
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

  // The actions on placed orders and their payments (customer_order_actions.ts): fetched with the first of them.

  /** Cancels an order as its customer, or as its store (rejection and cancellation on the order page). */
  cancelOrder(orderId: number, asMerchant = false, reasonCode: string | null = null, reasonText: string | null = null): Promise<ActionResult> {
    return this.later(
      (a) => a.cancelOrder(orderId, asMerchant, reasonCode, reasonText),
      (e) => unexpected(e, 'cancelOrder'),
    );
  }

  /** The customer confirms the order arrived. */
  markOrderReceived(orderId: number): Promise<ActionResult> {
    return this.later(
      (a) => a.markOrderReceived(orderId),
      (e) => unexpected(e, 'markOrderReceived'),
    );
  }

  /** Reports a problem with an order; the server may answer with an automatic compensation coupon. */
  reportQuickOrderIssue(report: IssueReport): Promise<ValueResult<IssueCompensation>> {
    return this.later(
      (a) => a.reportQuickOrderIssue(report),
      (e) => withValue<IssueCompensation>(unexpected(e, 'reportQuickOrderIssue')),
    );
  }

  /** The store's WhatsApp number from the order's tracking page; null when it has none that can be dialled. */
  fetchStoreWhatsapp(trackingToken: string): Promise<string | null> {
    return this.later(
      (a) => a.fetchStoreWhatsapp(trackingToken),
      () => null,
    );
  }

  /** Puts the order's items that are still orderable in a fresh cart and gives the store of the last line added. */
  reorderFromExisting(orderId: number): Promise<ValueResult<number>> {
    return this.later(
      (a) => a.reorderFromExisting(orderId),
      (e) => withValue<number>(unexpected(e, 'reorderFromExisting')),
    );
  }

  /** The payment methods a placed order may switch to; empty on any failure. */
  fetchPaymentAlternatives(orderId: number): Promise<PaymentMethod[]> {
    return this.later(
      (a) => a.fetchPaymentAlternatives(orderId),
      () => [],
    );
  }

  changePaymentMethod(orderId: number, paymentMethodId: number): Promise<ValueResult<JsonObject>> {
    return this.later(
      (a) => a.changePaymentMethod(orderId, paymentMethodId),
      (e) => withValue<JsonObject>(unexpected(e, 'changePaymentMethod')),
    );
  }

  /** Starts a Paymera payment; the answer's "url" is the pay page. */
  openPaymera(orderId: number, language: string): Promise<ValueResult<JsonObject>> {
    return this.later(
      (a) => a.openPaymera(orderId, language),
      (e) => withValue<JsonObject>(unexpected(e, 'openPaymera')),
    );
  }

  /** Starts a Sham Cash payment; the answer's "url" is the bill page. */
  openShamcash(orderId: number): Promise<ValueResult<JsonObject>> {
    return this.later(
      (a) => a.openShamcash(orderId),
      (e) => withValue<JsonObject>(unexpected(e, 'openShamcash')),
    );
  }

  /** The Sham Cash payment's status ("accepted", "expired", "fulfil_failed", "pending", …). */
  verifyShamcash(orderId: number): Promise<ValueResult<string>> {
    return this.later(
      (a) => a.verifyShamcash(orderId),
      (e) => withValue<string>(unexpected(e, 'verifyShamcash')),
    );
  }

  /** Runs an action once its module is in, in the order asked; `failed` answers when it cannot be fetched. */
  private later<R>(work: (actions: CustomerOrderActions) => Promise<R>, failed: (error: unknown) => R): Promise<R> {
    return actionCalls.ask((module) => work(new module.CustomerOrderActions(this.ctx, this.status)), failed);
  }

  /**
   * The signed-in shopper's reorder suggestions for one store. They belong to that store: asking for
   * another store empties them at once, and an answer for a store asked earlier is dropped.
   */
  async fetchReorderSuggestions(companyId: number): Promise<void> {
    const latest = this.suggestionLoads.begin();
    const sameAccount = this.ctx.holdAccount();
    runInAction(() => {
      if (this.reorderSuggestionsCompanyId !== companyId) this.reorderSuggestions.clear();
      this.reorderSuggestionsCompanyId = companyId;
    });
    if (currentAccountRecord() === null) {
      runInAction(() => this.reorderSuggestions.clear());
      return;
    }
    const current = (): boolean => latest() && sameAccount();
    try {
      const products = await (await this.gateway()).reorderSuggestions(companyId);
      if (!current()) return;
      runInAction(() => this.reorderSuggestions.replace(products));
    } catch (e) {
      if (!current()) return;
      if (!(e instanceof ApiException)) debugLog(`[DeliveryOrders] reorder suggestions failed: ${String(e)}`);
      runInAction(() => this.reorderSuggestions.clear());
    }
  }
}
