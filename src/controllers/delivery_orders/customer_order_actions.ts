import { runInAction } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import type { JsonObject } from '../../core/utils/json_readers';
import type { PaymentMethod } from '../../core/models/payment_records';
import { CustomerOrderActionsGateway, type IssueCompensation, type IssueReport, type RepeatItems } from '../../core/services/customer_order_actions_gateway';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { type ActionResult, DONE, failureOf, resultOf, SUPERSEDED, unexpected, type ValueResult, withValue } from './action_result';
import { OrderActionCodes } from './customer_orders';
import { liveActivityStarter } from './live_activity_hook';
import type { MarketContext, MarketStatus } from './market_context';

function reorderFailed(code: string, key: string): ActionResult {
  const message = tr(key);
  AppSnackbar.error(message, { title: tr('reorder_failed_title') });
  return { ok: false, code, field: null, message };
}

/**
 * The actions on the customer's placed orders and their payments: fetched with the first of them
 * (customer_orders.ts keeps their public methods). Saves and errors show on the orders store's status.
 */
export class CustomerOrderActions {
  constructor(
    private readonly ctx: MarketContext,
    private readonly status: MarketStatus,
  ) {}

  /** The server's side of the actions, over the controller's client. */
  private get gateway(): CustomerOrderActionsGateway {
    return new CustomerOrderActionsGateway();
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
    const sameAccount = this.ctx.holdAccount();
    let items: RepeatItems;
    try {
      items = await this.gateway.repeatItems(orderId);
    } catch (e) {
      if (!sameAccount()) return withValue<number>(SUPERSEDED);
      const failure = resultOf(e, 'reorderFromExisting');
      runInAction(() => (this.status.error = failure.message));
      AppSnackbar.error(tr('reorder_failed_msg'), { title: tr('reorder_failed_title') });
      return withValue<number>(failure);
    }
    if (!sameAccount()) return withValue<number>(SUPERSEDED);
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
  private async paymentCall(where: string, send: (gateway: CustomerOrderActionsGateway) => Promise<JsonObject | null>): Promise<ValueResult<JsonObject>> {
    const sameAccount = this.ctx.holdAccount();
    try {
      const data = await send(this.gateway);
      if (!sameAccount()) return withValue<JsonObject>(SUPERSEDED);
      return withValue<JsonObject>(DONE, data);
    } catch (e) {
      if (!sameAccount()) return withValue<JsonObject>(SUPERSEDED);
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
    const sameAccount = this.ctx.holdAccount();
    try {
      const status = await this.gateway.shamcashStatus(orderId);
      if (!sameAccount()) return withValue<string>(SUPERSEDED);
      return withValue(DONE, status);
    } catch (e) {
      if (!sameAccount()) return withValue<string>(SUPERSEDED);
      return withValue<string>(resultOf(e, 'verifyShamcash'));
    }
  }
}
