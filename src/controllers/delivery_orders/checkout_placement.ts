import { runInAction } from 'mobx';

import { ApiErrorCodes, ApiException, AuthException, type ErrorDetails } from '../../core/api/api_exceptions';
import type { CartItem } from '../../core/models/cart_item';
import { DeliveryOrder } from '../../core/models/delivery_order';
import { AffiliateAttributionService } from '../../core/services/affiliate_attribution_service';
import { CheckoutGateway, orderBody } from '../../core/services/checkout_gateway';
import { MetaTrackingService } from '../../core/services/meta_tracking_service';
import { StorageKeys } from '../../core/storage/storage_keys';
import { tr } from '../../core/translations/translator';
import { debugLog } from '../../core/utils/debug_log';
import { textForm, copyObject, isJsonObject, valueAt } from '../../core/utils/json_readers';
import { roundHalfAwayFromZero } from '../../core/utils/rounding';
import { CardSheetError } from '../../platform/card_payment/card_payment_sheet';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import { type ActionResult, DONE, failureOf, SUPERSEDED, unexpected } from './action_result';
import type { CartStore } from './cart_store';
import { type CartStoreGroup, splitCartByStore } from './cart_split';
import type { CheckoutRecoveryJournal, SentOrder } from './checkout_journal';
import type { CheckoutCustomer, OrderLine } from './checkout_quotes';
import { cartAfterCheckout, type CheckedOutLine, type CheckoutReceipt } from './checkout_receipts';
import type { CheckoutStore } from './checkout_store';
import { buildInitialLiveActivityState, buildLiveActivityAttributes, liveActivityStarter } from './live_activity_hook';
import { MarketStatus } from './market_context';
import { CheckoutCodes, checkoutErrorText, isCardKind } from './order_placement';
import { StripeService } from './stripe_service';
import { container } from '../../platform/container';

export interface PlacementResult extends ActionResult {
  order: DeliveryOrder | null;
  /** The refusal's details object, for the dialog that explains it. */
  details?: ErrorDetails | null;
}

export interface ReconcileResult extends ActionResult {
  /** The cart changed: the page should quote again. */
  changed: boolean;
}

const ABANDONED: PlacementResult = Object.freeze({
  ok: false,
  code: ApiErrorCodes.authSessionChanged,
  field: null,
  message: null,
  order: null,
});

function recoveryRequired(message: string): ApiException {
  return new ApiException(message, { code: CheckoutCodes.recoveryRequired });
}

function accountChanged(): AuthException {
  return new AuthException('Account changed', { code: ApiErrorCodes.authSessionChanged });
}

function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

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
  readonly _cart: CartStore;
  readonly _checkoutJournal: CheckoutRecoveryJournal;
  readonly cart: readonly CartItem[];
  readonly cartCompanyIds: number[];
  readonly checkout: CheckoutStore;
  cartOf(storeId: number): CartItem[];
  _cartLinesOf(storeId: number, options?: { includeLineIdentity?: boolean }): OrderLine[];
  _captureAccountIdentity(): number;
  _sameAccountIdentity(generation: number): boolean;
  _journalIdentity(): string | null;
}

/**
 * Store-by-store order placement and the card receipts it journals. It holds no state of its own
 * but its status (a placement under way, the last one's error) and the end of the last receipt
 * reconciliation, which the next one waits for.
 */
export class CheckoutPlacement {
  _reconcileTail: Promise<unknown> = Promise.resolve();
  /** A placement under way (`isSaving`) and the last one's error text. */
  readonly status = new MarketStatus();

  constructor(private readonly ctx: PlacementContext) {}

  /**
   * Places one store's part of the cart. Receipts waiting in the journal are applied first; card
   * kinds go through a checkout session and their receipt is journaled before the paid lines leave
   * the cart; other kinds are posted with the store's idempotency key, and the body sent under a key
   * is kept until its order is confirmed, so a retry with that key sends it again unchanged. Only the
   * lines that were sent leave the cart. A change of account at any wait ends the placement quietly.
   */
  async placeStorefrontOrder(request: PlaceOrderRequest): Promise<PlacementResult> {
    const generation = this.ctx._captureAccountIdentity();
    const { storeId, idempotencyKey } = request;
    const card = isCardKind(request.paymentKind);
    let saving = false;
    try {
      if (await this._reconcileReceipts()) {
        throw new ApiException('Cart recovered', { code: CheckoutCodes.priceChanged });
      }
      if (!this.ctx._sameAccountIdentity(generation)) return ABANDONED;
      saving = true;
      runInAction(() => {
        this.status.isSaving = true;
        this.ctx.checkout.lastOrderError = null;
      });
      // The account whose journal keeps the body sent under the key (card sessions keep their own).
      const keeper = !card && idempotencyKey !== '' ? this.ctx._journalIdentity() : null;
      const kept = keeper === null ? null : await this.sentOrder(keeper, idempotencyKey, storeId);
      if (!this.ctx._sameAccountIdentity(generation)) return ABANDONED;

      let body: Record<string, unknown>;
      let sentLines: readonly CheckedOutLine[];
      if (kept) {
        // The first answer never came: the server may hold the order, so the very body goes again.
        body = kept.body;
        sentLines = kept.lines;
      } else {
        const metaApp = await this.serverSignals();
        if (!this.ctx._sameAccountIdentity(generation)) return ABANDONED;
        const sent = this.ctx.cartOf(storeId);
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
          cartItems: this.ctx._cartLinesOf(storeId, { includeLineIdentity: card }),
          isUrgent: request.isUrgent,
          notes: request.notes,
          paymentKind: request.paymentKind,
          paymentMethodId: request.paymentMethodId,
          doorMethodId: request.doorMethodId,
          shippingMode: this.ctx.checkout.shippingMode,
          localShippingMode: this.ctx.cartCompanyIds.length === 1 ? this.ctx.checkout.localShippingMode : null,
          savedCardId: request.savedCardId,
          driverTip: request.driverTip,
          couponCode: request.couponCode,
          affiliateCode: AffiliateAttributionService.activeCode(),
          substitutionPref: request.substitutionPref,
          scheduledFor: request.scheduledFor,
        });
      }
      const group = splitCartByStore(this.ctx.cartOf(storeId))[0];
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
          await this.keepSent(keeper, { key: idempotencyKey, companyId: storeId, body, lines: sentLines });
          if (!this.ctx._sameAccountIdentity(generation)) return ABANDONED;
        }
        data = await this.postOrder(storeId, idempotencyKey, body, keeper);
      }
      if (!this.ctx._sameAccountIdentity(generation)) return ABANDONED;

      const orderJson = valueAt(isJsonObject(data) ? data : null, 'order');
      if (!isJsonObject(orderJson)) return this.unconfirmed();
      let order: DeliveryOrder | null = null;
      try {
        order = DeliveryOrder.fromJson(copyObject(orderJson));
      } catch (e) {
        debugLog(`[DeliveryOrders] unreadable order of store ${storeId}: ${String(e)}`);
      }
      // Reported while the cart still holds the placed lines: a card receipt takes the paid ones out.
      if (order) this.trackPurchase(order, this.ctx.cartOf(storeId));
      if (card) {
        await this._acceptCheckoutResult(data);
        if (!this.ctx._sameAccountIdentity(generation)) return ABANDONED;
      }
      if (!order) return this.unconfirmed();
      if (!card) runInAction(() => this.ctx._cart.replaceAll(cartAfterCheckout(this.ctx.cart, storeId, sentLines)));
      if (keeper !== null) await this.forgetSent(keeper, idempotencyKey);
      void this._startLiveActivityFor(order, storeName);
      runInAction(() => {
        this.status.isSaving = false;
      });
      return { ok: true, code: null, field: null, message: null, order };
    } catch (e) {
      if (!this.ctx._sameAccountIdentity(generation)) return ABANDONED;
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
      if (keeper !== null && e instanceof ApiException && refusedOutright(e)) await this.forgetSent(keeper, key);
      throw e;
    }
  }

  /** The body kept under the key for this store; none when there is none or it cannot be read. */
  private async sentOrder(identity: string, key: string, storeId: number): Promise<SentOrder | null> {
    try {
      const kept = await this.ctx._checkoutJournal.sentOrder(identity, key);
      return kept && kept.companyId === storeId ? kept : null;
    } catch (e) {
      debugLog(`[DeliveryOrders] sent order ${key} unreadable: ${String(e)}`);
      return null;
    }
  }

  /** A body that cannot be kept still goes out: a retry then sends the cart, which the server refuses if it differs. */
  private async keepSent(identity: string, sent: SentOrder): Promise<void> {
    try {
      await this.ctx._checkoutJournal.keepSent(identity, sent);
    } catch (e) {
      debugLog(`[DeliveryOrders] sent order ${sent.key} not kept: ${String(e)}`);
    }
  }

  private async forgetSent(identity: string, key: string): Promise<void> {
    try {
      await this.ctx._checkoutJournal.forgetSent(identity, key);
    } catch (e) {
      debugLog(`[DeliveryOrders] sent order ${key} not forgotten: ${String(e)}`);
    }
  }

  /**
   * Reports a placed order to the ad platform (with consent only; never fails the placement): the
   * store's lines as the cart holds them before the placed ones leave it, valued at each product's
   * promo price, else its price.
   */
  private trackPurchase(order: DeliveryOrder, lines: readonly CartItem[]): void {
    try {
      let value = 0;
      let itemCount = 0;
      for (const line of lines) {
        value += (line.product.promoPrice ?? line.product.price) * line.qty;
        itemCount += line.qty;
      }
      const currency = lines[0]?.product.priceCurrency ?? null;
      container
        .find(MetaTrackingService)
        .trackPurchase({ orderId: order.id, currency, value, itemCount })
        .catch(() => undefined);
    } catch {
      // Conversion tracking is best effort.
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

  private async serverSignals(): Promise<Record<string, unknown> | null> {
    try {
      return await container.find(MetaTrackingService).serverSignals();
    } catch {
      return null;
    }
  }

  /** Records a card checkout result and applies it to the cart (the checkout page's resume uses it too). */
  async acceptCheckoutResult(result: unknown): Promise<ActionResult> {
    const generation = this.ctx._captureAccountIdentity();
    try {
      await this._acceptCheckoutResult(result);
      return DONE;
    } catch (e) {
      if (!this.ctx._sameAccountIdentity(generation)) return { ...SUPERSEDED, code: ApiErrorCodes.authSessionChanged };
      if (e instanceof ApiException) return failureOf(e, checkoutErrorText(e));
      return unexpected(e, 'acceptCheckoutResult');
    }
  }

  async _acceptCheckoutResult(result: unknown): Promise<void> {
    const generation = this.ctx._captureAccountIdentity();
    const identity = this.ctx._journalIdentity();
    const key = textOrNull(valueAt(isJsonObject(result) ? result : null, 'key')) ?? '';
    if (identity === null || key === '' || !isJsonObject(valueAt(isJsonObject(result) ? result : null, 'order'))) {
      throw recoveryRequired('Cannot acknowledge checkout');
    }
    try {
      await this.ctx._checkoutJournal.record(identity, result);
    } catch (e) {
      debugLog(`[DeliveryOrders] receipt ${key} not saved: ${String(e)}`);
      throw recoveryRequired('Save pending');
    }
    if (!this.ctx._sameAccountIdentity(generation)) throw accountChanged();
    await this._reconcileReceipts();
    if (!this.ctx._sameAccountIdentity(generation)) throw accountChanged();
    try {
      await container.find(StripeService).acknowledgeCheckout(key);
    } catch (e) {
      // The receipt is safe in the journal; the server hears again at the next resume.
      if (!(e instanceof ApiException)) throw e;
    }
  }

  /** Applies this account's receipts that this device has not applied yet. */
  async reconcileCheckoutReceipts(): Promise<ReconcileResult> {
    const generation = this.ctx._captureAccountIdentity();
    try {
      const changed = await this._reconcileReceipts();
      return { ...DONE, changed };
    } catch (e) {
      if (!this.ctx._sameAccountIdentity(generation)) {
        return { ...SUPERSEDED, code: ApiErrorCodes.authSessionChanged, changed: false };
      }
      if (e instanceof ApiException) return { ...failureOf(e, checkoutErrorText(e)), changed: false };
      return { ...unexpected(e, 'reconcileCheckoutReceipts'), changed: false };
    }
  }

  /**
   * True when the cart changed. Fails with "CHECKOUT_RECOVERY_REQUIRED" or "Account changed". Runs
   * one at a time, so the applied keys are read, saved and taken off the cart as one step.
   */
  _reconcileReceipts(): Promise<boolean> {
    const run = this._reconcileTail.then(() => this.reconcileOnce());
    this._reconcileTail = run.catch(() => undefined);
    return run;
  }

  private async reconcileOnce(): Promise<boolean> {
    const generation = this.ctx._captureAccountIdentity();
    const identity = this.ctx._journalIdentity();
    if (identity === null) return false;
    let receipts;
    try {
      receipts = await this.ctx._checkoutJournal.read(identity);
    } catch (e) {
      debugLog(`[DeliveryOrders] receipts unreadable: ${String(e)}`);
      throw recoveryRequired('Receipt recovery pending');
    }
    if (!this.ctx._sameAccountIdentity(generation)) throw accountChanged();
    try {
      const store = openDefaultStore();
      const appliedKey = StorageKeys.checkoutAppliedPrefix + identity;
      const stored = store.read(appliedKey);
      const applied = Array.isArray(stored) ? stored.map((k) => textForm(k)) : [];
      const fresh: CheckoutReceipt[] = [];
      for (const receipt of receipts) {
        if (applied.includes(receipt.key)) continue;
        fresh.push(receipt);
        applied.push(receipt.key);
      }
      if (fresh.length === 0) return false;
      let lines: CartItem[] = this.ctx.cart.slice();
      for (const receipt of fresh) lines = cartAfterCheckout(lines, receipt.companyId, receipt.cartItems);
      const before = this.ctx._cart.serialize();
      const after = this.ctx._cart.serialize(lines);
      // The reduced cart and the applied keys go to the device in one save: after a failed save the
      // disk still holds the old cart with the old keys, so the next start applies the receipts once.
      const held = this.ctx.cart.slice();
      const saved = store.writeAll({ [StorageKeys.customerCart]: lines.length === 0 ? undefined : after, [appliedKey]: applied });
      runInAction(() => this.ctx._cart.replaceAll(lines));
      try {
        await saved;
      } catch (e) {
        // Not saved: this run goes back to what the disk holds, and the receipts stay to apply.
        store.writeAll({ [StorageKeys.customerCart]: held.length === 0 ? undefined : before, [appliedKey]: stored }).catch(() => undefined);
        runInAction(() => this.ctx._cart.replaceAll(held));
        throw e;
      }
      if (before === after) return false;
      this.ctx.checkout.clearCheckoutQuote();
      return true;
    } catch (e) {
      if (e instanceof ApiException) throw e;
      debugLog(`[DeliveryOrders] receipts not applied: ${String(e)}`);
      throw recoveryRequired('Receipt recovery pending');
    }
  }

  /** Starts the lock-screen progress of a placed order with its own store's name; never fails. */
  async _startLiveActivityFor(order: DeliveryOrder, storeName: string): Promise<void> {
    const starter = liveActivityStarter();
    if (!starter) return;
    try {
      const name = storeName || (order.merchantName ?? '').trim();
      const total = Math.max(0, roundHalfAwayFromZero(order.orderValue + order.deliveryFee - order.couponDiscount));
      await starter.start(buildLiveActivityAttributes(name, order.publicCode, order.id, total), buildInitialLiveActivityState(), order.id);
    } catch {
      // The order stands without its lock-screen progress.
    }
  }
}

/** The store's Arabic name, else its other name, as its own products carry them. */
function storeNameOf(group: CartStoreGroup): string {
  return (group.merchantNameAr ?? '').trim() || (group.merchantName ?? '').trim();
}
