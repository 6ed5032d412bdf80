import type { ErrorDetails } from '../../core/api/api_exceptions';
import type { CheckoutQuote } from '../../core/models/checkout_quote';
import type { JsonObject } from '../../core/utils/json_readers';
import { tr } from '../../core/translations/translator';
import { PaymentKinds, type SelectedPaymentMethod } from '../order_payments/payment_choice';
import { type StorePlacement, storeIdempotencyKey } from './store_orders';
import { orderPaymentIds, type StorePlan } from './checkout_plan';
import type { CheckoutRunDeps } from './checkout_run';
import { CheckoutCodes, isCardKind } from './order_placement';

const DROPS_KEY: ReadonlySet<string> = new Set(['CHECKOUT_REFUNDED', 'CHECKOUT_CANCELLED']);

/**
 * One store's order of a run, under the idempotency key kept for that store's retries while the page
 * lives; a placed order, a refunded or cancelled card checkout and a change of account drop the key.
 */
export class StoreOrderPlacer {
  /** Idempotency keys by store, made under `keysAccount`. */
  readonly keys = new Map<number, string>();
  private keysAccount = '';
  /** The last refusal's details by store, read by the rejection dialog. */
  readonly failureDetails = new Map<number, ErrorDetails>();

  constructor(private readonly deps: CheckoutRunDeps) {}

  /** The store's key, made at its first attempt; keys of another account are dropped first. */
  keyFor(storeId: number): string {
    const account = this.deps.accountKey();
    if (account !== this.keysAccount) {
      this.keys.clear();
      this.keysAccount = account;
    }
    let key = this.keys.get(storeId);
    if (!key) {
      key = storeIdempotencyKey(this.deps.newKey(), storeId);
      this.keys.set(storeId, key);
    }
    return key;
  }

  async place(storeId: number, quote: CheckoutQuote | null, plan: StorePlan | null, selection: SelectedPaymentMethod | null, customer: JsonObject, couponCode: string | null): Promise<StorePlacement> {
    const state = this.deps.state;
    const kind = plan?.decision === 'cod' ? 'cod' : (selection?.kind ?? 'cod');
    const card = isCardKind(PaymentKinds.orderCode(kind));
    const key = this.keyFor(storeId);
    const ids = orderPaymentIds(plan, selection?.method?.id ?? null);
    const total = quote?.total ?? null;
    const currency = quote?.currency ?? null;
    const notes = state.recipient.notesCtrl.text.trim();
    const result = await this.deps.place({
      expectedAmount: card ? total : null,
      currency: card ? currency : null,
      storeId,
      couponCode,
      customer,
      driverTip: state.delivery.driverTip,
      notes: notes === '' ? null : notes,
      doorMethodId: ids.doorMethodId,
      paymentMethodId: ids.paymentMethodId,
      idempotencyKey: key,
      isUrgent: state.delivery.urgent,
      paymentKind: PaymentKinds.orderCode(kind),
      savedCardId: kind === 'visaSaved' ? (selection?.savedCardId ?? null) : null,
      scheduledFor: state.delivery.scheduled ? state.delivery.scheduledAt : null,
      substitutionPref: state.delivery.substitutionPref,
    });
    if (result.details) this.failureDetails.set(storeId, result.details);
    else this.failureDetails.delete(storeId);
    if (result.ok && result.order) {
      this.keys.delete(storeId);
      return { companyId: storeId, status: 'placed', order: result.order, errorCode: null, errorMessage: null };
    }
    if (result.code === CheckoutCodes.cardSheetCanceled) {
      await state.pending.loadPendingCards();
      return { companyId: storeId, status: 'cancelled', order: null, errorCode: result.code, errorMessage: null };
    }
    if (result.code === CheckoutCodes.cardSheetFailed) {
      // The sheet or its check failed on the device; the key stays for the retry or the recovery.
      await state.pending.loadPendingCards();
      const message = tr('card_payment_failed_vpn');
      if (state.isShown) this.deps.ui.failure(state.pending.pendingCards.length > 0 ? `${message}\n${tr('ux_checkout_payment_saved')}` : message);
      return { companyId: storeId, status: 'failed', order: null, errorCode: result.code, errorMessage: message };
    }
    if (card) {
      if (result.code !== null && DROPS_KEY.has(result.code)) this.keys.delete(storeId);
      await state.pending.loadPendingCards();
    }
    return { companyId: storeId, status: 'failed', order: null, errorCode: result.code, errorMessage: result.message };
  }
}
