import { runInAction } from 'mobx';

import { ApiErrorCodes, ApiException, AuthException, type ErrorDetails } from '../../core/api/api_exceptions';
import { DeliveryOrder } from '../../core/models/delivery_order';
import { AffiliateAttributionService } from '../../core/services/affiliate_attribution_service';
import { CheckoutGateway, orderBody } from '../../core/services/checkout_gateway';
import { tr } from '../../core/translations/translator';
import { debugLog } from '../../core/utils/debug_log';
import { copyObject, isJsonObject, valueAt } from '../../core/utils/json_readers';
import { CardSheetError } from '../../platform/card_payment/card_payment_sheet';
import { type ActionResult, failureOf, unexpected } from './action_result';
import type { CartStore } from './cart_store';
import { splitCartByStore } from './cart_split';
import type { CheckoutRecoveryJournal } from './checkout_journal';
import type { CheckoutCustomer } from './checkout_quotes';
import { CheckoutReceiptApplier, type ReconcileResult } from './checkout_receipt_applier';
import { cartAfterCheckout, type CheckedOutLine } from './checkout_receipts';
import { SentOrders } from './checkout_sent_orders';
import type { CheckoutStore } from './checkout_store';
import { MarketStatus } from './market_context';
import { CheckoutCodes, checkoutErrorText, isCardKind } from './order_placement';
import { serverSignals, startLiveActivityFor, storeNameOf, trackPurchase } from './placement_reports';
import { StripeService } from './stripe_service';
import { container } from '../../platform/container';

export type { ReconcileResult } from './checkout_receipt_applier';

export interface PlacementResult extends ActionResult {
  order: DeliveryOrder | null;
  /** The refusal's details object, for the dialog that explains it. */
  details?: ErrorDetails | null;
}

const ABANDONED: PlacementResult = Object.freeze({
  ok: false,
  code: ApiErrorCodes.authSessionChanged,
  field: null,
  message: null,
  order: null,
});

/** Statuses that refuse the order itself; a sign-in, time-out or rate-limit answer says nothing of an earlier try. */
const REFUSING_STATUSES: ReadonlySet<number> = new Set([400, 403, 404, 409, 410, 422]);

/** A refusal of the order itself: the server placed nothing under the key (a conflict says it did). */
function refusedOutright(e: ApiException): boolean {
  return REFUSING_STATUSES.has(e.statusCode ?? 0) && e.code !== 'IDEMPOTENCY_KEY_CONFLICT';
}

export interface PlaceOrderRequest {
  /** The store quote's total; card kinds need it. */
  expectedAmount: number | null;
  /** The store quote's "currency"; card kinds need it. */
  currency: string | null;
  storeId: number;
  couponCode: string | null;
  customer: CheckoutCustomer;
  driverTip: number;
  notes: string | null;
  doorMethodId: number | null;
  /** Made by the page with `storeIdempotencyKey` and kept for this store's retries. */
  idempotencyKey: string;
  isUrgent: boolean;
  paymentKind: string;
  paymentMethodId: number | null;
  savedCardId: number | null;
  scheduledFor: Date | null;
  substitutionPref: string;
}

/** What placement reaches through the controller: the cart, the checkout choices, the journal and the account checks. */
export interface PlacementContext {
  readonly cart: CartStore;
  readonly _checkoutJournal: CheckoutRecoveryJournal;
  readonly checkout: CheckoutStore;
  /** A check that holds while the account signed in when it was taken still is. */
  holdAccount(): () => boolean;
  _journalIdentity(): string | null;
}

/**
 * Store-by-store order placement. It holds no state of its own but its status (a placement under
 * way, the last one's error); the card receipts it journals are applied by `receipts`.
 */
export class CheckoutPlacement {
  /** A placement under way (`isSaving`) and the last one's error text. */
  readonly status = new MarketStatus();
  readonly receipts: CheckoutReceiptApplier;
  private readonly sentOrders: SentOrders;

  constructor(private readonly ctx: PlacementContext) {
    this.receipts = new CheckoutReceiptApplier(ctx);
    this.sentOrders = new SentOrders(() => ctx._checkoutJournal);
  }

  /**
   * Places one store's part of the cart. Receipts waiting in the journal are applied first; card
   * kinds go through a checkout session and their receipt is journaled before the paid lines leave
   * the cart; other kinds are posted with the store's idempotency key, and the body sent under a key
   * is kept until its order is confirmed, so a retry with that key sends it again unchanged. Only the
   * lines that were sent leave the cart. A change of account at any wait ends the placement quietly.
   */
  async placeStorefrontOrder(request: PlaceOrderRequest): Promise<PlacementResult> {
    const sameAccount = this.ctx.holdAccount();
    const { storeId, idempotencyKey } = request;
    const card = isCardKind(request.paymentKind);
    let saving = false;
    try {
      if (await this.receipts.applyPending()) {
        throw new ApiException('Cart recovered', { code: CheckoutCodes.priceChanged });
      }
      if (!sameAccount()) return ABANDONED;
      saving = true;
      runInAction(() => {
        this.status.isSaving = true;
        this.ctx.checkout.lastOrderError = null;
      });
      // The account whose journal keeps the body sent under the key (card sessions keep their own).
      const keeper = !card && idempotencyKey !== '' ? this.ctx._journalIdentity() : null;
      const kept = keeper === null ? null : await this.sentOrders.find(keeper, idempotencyKey, storeId);
      if (!sameAccount()) return ABANDONED;

      let body: Record<string, unknown>;
      let sentLines: readonly CheckedOutLine[];
      if (kept) {
        // The first answer never came: the server may hold the order, so the very body goes again.
        body = kept.body;
        sentLines = kept.lines;
      } else {
        const metaApp = await serverSignals();
        if (!sameAccount()) return ABANDONED;
        const sent = this.ctx.cart.linesOf(storeId);
        if (sent.length === 0) throw new ApiException('Cart empty', { code: CheckoutCodes.cartEmpty });
        sentLines = sent.map((line) => ({
          clientLineId: line.lineId,
          productId: line.product.id,
          qty: line.qty,
          variantId: line.variantId,
          customizations: line.customizations,
        }));
        body = orderBody({
          metaApp,
          customer: request.customer,
          cartItems: this.ctx.cart.orderLinesOf(storeId, { includeLineIdentity: card }),
          isUrgent: request.isUrgent,
          notes: request.notes,
          paymentKind: request.paymentKind,
          paymentMethodId: request.paymentMethodId,
          doorMethodId: request.doorMethodId,
          shippingMode: this.ctx.checkout.shippingMode,
          localShippingMode: this.ctx.cart.companyIds.length === 1 ? this.ctx.checkout.localShippingMode : null,
          savedCardId: request.savedCardId,
          driverTip: request.driverTip,
          couponCode: request.couponCode,
          affiliateCode: AffiliateAttributionService.activeCode(),
          substitutionPref: request.substitutionPref,
          scheduledFor: request.scheduledFor,
        });
      }
      const group = splitCartByStore(this.ctx.cart.linesOf(storeId))[0];
      const storeName = group ? storeNameOf(group) : '';

      let data: unknown;
      if (card) {
        if (request.expectedAmount === null || !request.currency) {
          throw new ApiException('Fresh quote required', { code: CheckoutCodes.priceChanged });
        }
        // Without a journal the paid lines could not be recorded, so no card is charged.
        if (this.ctx._journalIdentity() === null) throw new AuthException('Sign in required', { code: 'UNAUTHORIZED' });
        data = await container.find(StripeService).placeCheckoutOrder({
          companyId: storeId,
          currency: request.currency,
          expectedAmount: request.expectedAmount,
          key: idempotencyKey,
          order: body,
        });
      } else {
        if (keeper !== null && !kept) {
          await this.sentOrders.keep(keeper, { key: idempotencyKey, companyId: storeId, body, lines: sentLines });
          if (!sameAccount()) return ABANDONED;
        }
        data = await this.postOrder(storeId, idempotencyKey, body, keeper);
      }
      if (!sameAccount()) return ABANDONED;

      const orderJson = valueAt(data, 'order');
      if (!isJsonObject(orderJson)) return this.unconfirmed();
      let order: DeliveryOrder | null = null;
      try {
        order = DeliveryOrder.fromJson(copyObject(orderJson));
      } catch (e) {
        debugLog(`[DeliveryOrders] unreadable order of store ${storeId}: ${String(e)}`);
      }
      // Reported while the cart still holds the placed lines: a card receipt takes the paid ones out.
      if (order) trackPurchase(order, this.ctx.cart.linesOf(storeId));
      if (card) {
        await this.receipts.record(data);
        if (!sameAccount()) return ABANDONED;
      }
      if (!order) return this.unconfirmed();
      if (!card) runInAction(() => this.ctx.cart.replaceAll(cartAfterCheckout(this.ctx.cart.lines, storeId, sentLines)));
      if (keeper !== null) await this.sentOrders.forget(keeper, idempotencyKey);
      void startLiveActivityFor(order, storeName);
      runInAction(() => {
        this.status.isSaving = false;
      });
      return { ok: true, code: null, field: null, message: null, order };
    } catch (e) {
      if (!sameAccount()) return ABANDONED;
      if (e instanceof ApiException) {
        const message = checkoutErrorText(e);
        runInAction(() => {
          this.ctx.checkout.lastOrderError = e;
          this.status.error = message;
          this.status.isSaving = false;
        });
        return { ...failureOf(e, message), order: null, details: e.details };
      }
      if (saving) {
        runInAction(() => {
          this.status.isSaving = false;
        });
      }
      if (e instanceof CardSheetError) {
        const canceled = e.code === 'Canceled';
        return {
          ok: false,
          code: canceled ? CheckoutCodes.cardSheetCanceled : CheckoutCodes.cardSheetFailed,
          field: null,
          message: canceled ? null : tr('checkout_card_failed'),
          order: null,
        };
      }
      return { ...unexpected(e, 'placeStorefrontOrder'), order: null };
    }
  }

  /** Posts a non-card order; a refusal forgets the body kept under the key, so the next try sends the cart as it is. */
  private async postOrder(storeId: number, key: string, body: Record<string, unknown>, keeper: string | null): Promise<unknown> {
    try {
      return await new CheckoutGateway().placeOrder(storeId, body, key);
    } catch (e) {
      if (keeper !== null && e instanceof ApiException && refusedOutright(e)) await this.sentOrders.forget(keeper, key);
      throw e;
    }
  }

  /** An answer without a readable order: the page is no longer busy and the lines stay. */
  private unconfirmed(): PlacementResult {
    runInAction(() => {
      this.status.isSaving = false;
    });
    return {
      ok: false,
      code: CheckoutCodes.orderUnconfirmed,
      field: null,
      message: tr('checkout_order_unconfirmed'),
      order: null,
    };
  }

  /** Records a card checkout result and applies it to the cart (the checkout page's resume uses it too). */
  acceptCheckoutResult(result: unknown): Promise<ActionResult> {
    return this.receipts.accept(result);
  }

  /** Applies this account's receipts that this device has not applied yet. */
  reconcileCheckoutReceipts(): Promise<ReconcileResult> {
    return this.receipts.reconcile();
  }
}
