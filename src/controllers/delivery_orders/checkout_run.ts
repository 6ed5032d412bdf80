import { makeObservable, observable, runInAction } from 'mobx';

import type { ErrorDetails } from '../../core/api/api_exceptions';
import type { DeliveryOrder } from '../../core/models/delivery_order';
import type { JsonObject } from '../../core/models/model_readers';
import { valueAt } from '../../core/models/model_readers';
import { tr } from '../../core/translations/translator';
import { type PaymentKind, PaymentKinds, type SelectedPaymentMethod } from '../order_payments/payment_choice';
import { type OrderRejection, orderRejection, type RejectionAction } from './checkout_blockers';
import { type CartStoreGroup, placePerStore, type StorePlacement, storeIdempotencyKey } from './cart_split';
import type { CheckoutPageState } from './checkout_page_state';
import { orderPaymentIds, type StorePlan } from './checkout_plan';
import type { PlacementResult, PlaceOrderRequest } from './checkout_placement';
import { CheckoutCodes, isCardKind } from './order_placement';
import { landingAfterOrder, landingAfterOrders, landingAfterPlan, type PlacementLanding } from './placement_landing';
import type { OutsideWallet } from './wallet_hand_off';

/** The dialogs, messages and pages a placement run reaches; the page gives the real ones, tests a fake. */
export interface CheckoutRunUi {
  confirm(title: string, message: string, confirmLabel: string): Promise<boolean>;
  error(title: string, message: string): Promise<void>;
  info(message: string): void;
  /** The refusal of a one-store order; resolves with the button the shopper chose. */
  reject(rejection: OrderRejection): Promise<RejectionAction>;
  /** The partial dialog; true to go on to the placed orders, false to stay on the cart. */
  partial(message: string, goLabel: string): Promise<boolean>;
  openOrder(order: DeliveryOrder, options?: { openStoreWhatsapp: boolean }): void;
  openOrders(orders: readonly DeliveryOrder[]): void;
  /** The transfer pay page for these orders, in place of the cart. */
  openPayment(orders: readonly DeliveryOrder[]): void;
  /** The outside wallet's pay page of one order; the hand-off shows its own failure. */
  payOutside(wallet: OutsideWallet, orderId: number): void;
  /** A store's name as the cart shows it. */
  storeLabel(storeId: number): string;
  /** The total of the named stores; with none, the one store's payable amount. */
  amountText(storeIds: ReadonlySet<number> | null): string;
}

export interface CheckoutRunDeps {
  state: CheckoutPageState;
  ui: CheckoutRunUi;
  /** A fresh version-4 UUID text. */
  newKey: () => string;
  /** One store's order, through the marketplace controller. */
  place: (request: PlaceOrderRequest) => Promise<PlacementResult>;
  /** The signed-in account's key; a change of it stops a run before the next store. */
  accountKey: () => string;
}

/** Why a store of the cart was not placed, in the order the dialogs list them. */
export interface StoreReason {
  storeId: number;
  reason: string;
}

export interface RunOutcome {
  placements: StorePlacement[];
  /** Stores that had no quote and were not sent. */
  notQuoted: number[];
  /** Stores behind a cancelled card payment or an account change, never tried. */
  notTried: number[];
  stoppedByAccount: boolean;
}

const CANCELLED = CheckoutCodes.cardSheetCanceled;
const DROPS_KEY: ReadonlySet<string> = new Set(['CHECKOUT_REFUNDED', 'CHECKOUT_CANCELLED']);

/**
 * The place-order run of the confirm step: the checks, the confirmation, then one order per store,
 * store after store, each under a key kept for that store's retries while the page lives. A change
 * of account between two stores ends the run there, so nothing is placed under the new account with
 * the old account's recipient or quote.
 */
export class CheckoutRun {
  /** Idempotency keys by store, made under `keysAccount`. */
  readonly keys = new Map<number, string>();
  private keysAccount = '';
  lastOutcome: RunOutcome | null = null;
  /** The last refusal's details by store, read by the rejection dialog. */
  private readonly failureDetails = new Map<number, ErrorDetails>();

  constructor(private readonly deps: CheckoutRunDeps) {
    makeObservable(this, { lastOutcome: observable.ref });
  }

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

  async placeOrder(): Promise<void> {
    const state = this.deps.state;
    if (state.placing || state.recovering) return;
    runInAction(() => (state.placing = true));
    try {
      await this.run();
    } finally {
      runInAction(() => (state.placing = false));
    }
  }

  private async run(): Promise<void> {
    const { state, ui } = this.deps;
    const market = state.market;
    const reconciled = await market.reconcileCheckoutReceipts();
    if (!state.isShown) return;
    if (!reconciled.ok) {
      ui.info(tr('ux_checkout_payment_saved'));
      await state.loadPendingCards();
      return;
    }
    if (reconciled.changed) {
      await state.refreshQuote();
      return;
    }
    if (market.cart.length === 0) return;
    if (!state.quoteReady || market.quoteLoading) {
      ui.info(tr('ux_checkout_updating_total'));
      await state.refreshQuote();
      return;
    }
    const generation = state.quoteGen;
    const account = this.deps.accountKey();
    if (!(await state.ensureSignedIn()) || !state.isShown) return;
    const address = state.addresses?.selected ?? null;
    if (!address) {
      await ui.error(tr('checkout_address_required_title'), tr('checkout_address_required_msg'));
      return;
    }
    if (state.name.trim() === '' || state.phone.trim() === '') {
      state.showPaymentError(tr('checkout_details_required'));
      return;
    }
    const groups = market.cartGroups;
    if (groups.length === 0) return;
    const several = groups.length > 1;
    const selection = state.effectiveSelection;
    const planMode = several && state.multiPlan;
    const rows = planMode ? state.planRows : [];
    if (!(await this.paymentChecks(planMode, rows, selection))) return;

    const toPlace = several ? groups.filter((g) => market.storeQuotes.has(g.companyId)) : groups;
    const notQuoted = several ? groups.filter((g) => !market.storeQuotes.has(g.companyId)).map((g) => g.companyId) : [];
    if (toPlace.length === 0) {
      await ui.error(tr('order_failed_title'), notQuoted.map((id) => this.quoteReason(id)).join('\n'));
      return;
    }
    const planOf = (storeId: number): StorePlan | null => rows.find((r) => r.storeId === storeId)?.plan ?? null;
    const cashStore = (storeId: number): boolean =>
      planMode ? planOf(storeId)?.decision === 'cod' : selection?.kind === 'cod';
    // The kind each store is placed with, as the placer sends it.
    const kindOf = (storeId: number): PaymentKind => (planOf(storeId)?.decision === 'cod' ? 'cod' : (selection?.kind ?? 'cod'));
    const cash = toPlace.filter((g) => cashStore(g.companyId));
    const prepaid = toPlace.filter((g) => !cashStore(g.companyId));
    const allCash = prepaid.length === 0;
    const orderWording = allCash || (!planMode && selection?.kind === 'transfer');
    const confirmed = await ui.confirm(
      tr(orderWording ? 'checkout_confirm_order_title' : 'checkout_confirm_pay_title'),
      this.confirmMessage(toPlace, cash, prepaid, planMode, selection),
      tr(orderWording ? 'place_order' : 'pay_now'),
    );
    if (!confirmed || !state.isShown) return;
    if (generation !== state.quoteGen || account !== this.deps.accountKey()) {
      ui.info(tr('ux_checkout_total_changed'));
      return;
    }

    // One snapshot for every store of the run.
    const customer = this.customer();
    const couponStore = state.couponCompanyId;
    const couponCode = state.coupons.applied?.code ?? null;
    const quotes = new Map(market.storeQuotes);
    let stoppedByAccount = false;
    const tried = new Set<number>();
    const placements = await placePerStore(toPlace, async (group: CartStoreGroup): Promise<StorePlacement> => {
      const storeId = group.companyId;
      if (stoppedByAccount) return { companyId: storeId, status: 'cancelled', order: null, errorCode: null, errorMessage: null };
      if (account !== this.deps.accountKey()) {
        stoppedByAccount = true;
        return { companyId: storeId, status: 'cancelled', order: null, errorCode: null, errorMessage: null };
      }
      tried.add(storeId);
      return this.placeStore(storeId, quotes.get(storeId) ?? null, planOf(storeId), selection, customer, storeId === couponStore ? couponCode : null);
    });
    const placed = placements.filter((p) => p.status === 'placed' && p.order);
    const failed = placements.filter((p) => p.status === 'failed');
    const notTried = toPlace.map((g) => g.companyId).filter((id) => !tried.has(id));
    const outcome: RunOutcome = { placements, notQuoted, notTried, stoppedByAccount };
    runInAction(() => (this.lastOutcome = outcome));
    if (!state.isShown) return;
    const orders = placed.map((p) => p.order!);

    if (!several) {
      if (orders.length === 1) this.land(landingAfterOrder(orders[0]!, kindOf(placed[0]!.companyId)));
      else if (failed.length > 0 && failed[0]!.errorMessage) await this.showRejection(failed[0]!);
      return;
    }
    const reasons: string[] = [
      ...failed.map((p) => this.reasonLine(p.companyId, p.errorMessage ?? tr('error_unknown'))),
      ...notQuoted.map((id) => this.quoteReason(id)),
      ...notTried.map((id) => this.reasonLine(id, tr(stoppedByAccount ? 'checkout_account_changed_not_sent' : 'checkout_store_not_sent'))),
    ];
    if (orders.length > 0) {
      if (reasons.length > 0) {
        void state.refreshQuote();
        const body = `${tr('checkout_partial_body', { placed: orders.length, total: groups.length })}\n\n${reasons.join('\n')}`;
        const paysOn = selection?.kind === 'transfer' || selection?.kind === 'paymera' || selection?.kind === 'shamcash';
        const goOn = await ui.partial(body, tr(paysOn ? 'checkout_partial_pay_now' : 'checkout_partial_view_orders'));
        if (!goOn || !state.isShown) return;
      }
      this.land(
        planMode
          ? landingAfterPlan(placed.map((p) => ({ order: p.order!, kind: kindOf(p.companyId) })))
          : landingAfterOrders(orders, selection?.kind ?? 'cod'),
      );
      return;
    }
    if (failed.length > 0 || stoppedByAccount) {
      void state.refreshQuote();
      await ui.error(tr('order_failed_title'), reasons.join('\n'));
    }
  }

  /** Replaces the cart with the page the orders lead to, then opens what goes on top of it. */
  private land(landing: PlacementLanding): void {
    const ui = this.deps.ui;
    if (landing.page === 'payment') ui.openPayment(landing.orders);
    else if (landing.page === 'detail') ui.openOrder(landing.orders[0]!, { openStoreWhatsapp: landing.openStoreWhatsapp });
    else ui.openOrders(landing.orders);
    if (landing.infoKey) ui.info(tr(landing.infoKey));
    if (landing.payOutside) ui.payOutside(landing.payOutside.wallet, landing.payOutside.orderId);
  }

  /** The one store's refusal, with the way out its code offers. */
  private async showRejection(failure: StorePlacement): Promise<void> {
    const { state, ui } = this.deps;
    const rejection = orderRejection({ code: failure.errorCode, details: this.failureDetails.get(failure.companyId) ?? null }, failure.errorMessage);
    if (rejection.reloadPendingCards) void state.loadPendingCards();
    if (rejection.refreshQuote) void state.refreshQuote();
    const choice = await ui.reject(rejection);
    if (choice === 'topUp') await state.onTopUp();
    else if (choice === 'removeCouponAndRetry') {
      state.coupons.removeCoupon();
      if (state.isShown) await this.run();
    }
  }

  private async paymentChecks(planMode: boolean, rows: CheckoutPageState['planRows'], selection: SelectedPaymentMethod | null): Promise<boolean> {
    const { state, ui } = this.deps;
    if (planMode) {
      if (rows.some((r) => r.plan.decision === null)) {
        state.showPaymentError(tr('checkout_pick_mode'));
        return false;
      }
      const paysNow = rows.some((r) => r.plan.decision === 'now');
      if (paysNow && state.prepaidCommon.length === 0) {
        await ui.error(tr('paymethod_none_title'), tr('checkout_no_common_prepaid'));
        return false;
      }
      if (paysNow && !selection) {
        state.showPaymentError(tr('checkout_pick_payment'));
        return false;
      }
    } else if (!selection) {
      if (state.market.paymentMethods.length > 0) state.showPaymentError(tr('checkout_pick_payment'));
      else await ui.error(tr('paymethod_none_title'), tr(state.market.quoteLoading ? 'paymethod_loading' : 'paymethod_none_available'));
      return false;
    }
    if (selection?.method?.confirmText && !state.methodConfirmed) {
      ui.info(tr('checkout_tick_confirm'));
      return false;
    }
    return true;
  }

  private async placeStore(
    storeId: number,
    quote: JsonObject | null,
    plan: StorePlan | null,
    selection: SelectedPaymentMethod | null,
    customer: JsonObject,
    couponCode: string | null,
  ): Promise<StorePlacement> {
    const state = this.deps.state;
    const kind = plan?.decision === 'cod' ? 'cod' : (selection?.kind ?? 'cod');
    const card = isCardKind(PaymentKinds.orderCode(kind));
    const key = this.keyFor(storeId);
    const ids = orderPaymentIds(plan, selection?.method?.id ?? null);
    const total = valueAt(quote, 'totalSyp');
    const currency = valueAt(quote, 'currency');
    const notes = state.notesCtrl.text.trim();
    const result = await this.deps.place({
      expectedAmount: card && typeof total === 'number' ? total : null,
      currency: card && typeof currency === 'string' ? currency : null,
      storeId,
      couponCode,
      customer,
      driverTip: state.driverTip,
      notes: notes === '' ? null : notes,
      doorMethodId: ids.doorMethodId,
      paymentMethodId: ids.paymentMethodId,
      idempotencyKey: key,
      isUrgent: state.urgent,
      paymentKind: PaymentKinds.orderCode(kind),
      savedCardId: kind === 'visaSaved' ? selection?.savedCardId ?? null : null,
      scheduledFor: null,
      substitutionPref: 'contact',
    });
    if (result.details) this.failureDetails.set(storeId, result.details);
    else this.failureDetails.delete(storeId);
    if (result.ok && result.order) {
      this.keys.delete(storeId);
      return { companyId: storeId, status: 'placed', order: result.order, errorCode: null, errorMessage: null };
    }
    if (result.code === CANCELLED) {
      await state.loadPendingCards();
      return { companyId: storeId, status: 'cancelled', order: null, errorCode: result.code, errorMessage: null };
    }
    if (card) {
      if (result.code !== null && DROPS_KEY.has(result.code)) this.keys.delete(storeId);
      await state.loadPendingCards();
    }
    return { companyId: storeId, status: 'failed', order: null, errorCode: result.code, errorMessage: result.message };
  }

  private customer(): JsonObject {
    const state = this.deps.state;
    const address = state.addresses?.selected ?? null;
    const customer: Record<string, unknown> = {
      name: state.name.trim(),
      phone: state.phone.trim(),
      addressText: state.addressText.trim(),
      lat: address?.lat ?? null,
      lng: address?.lng ?? null,
    };
    for (const field of ['building', 'floor', 'apartment', 'landmark'] as const) {
      const value = address?.[field];
      if (typeof value === 'string' && value.trim() !== '') customer[field] = value.trim();
    }
    return customer as JsonObject;
  }

  private confirmMessage(
    toPlace: readonly CartStoreGroup[],
    cash: readonly CartStoreGroup[],
    prepaid: readonly CartStoreGroup[],
    planMode: boolean,
    selection: SelectedPaymentMethod | null,
  ): string {
    const state = this.deps.state;
    const ui = this.deps.ui;
    const amountOf = (groups: readonly CartStoreGroup[]): string => ui.amountText(new Set(groups.map((g) => g.companyId)));
    const n = toPlace.length;
    // The one store's payable estimate, or the one store of a larger cart by its own quote.
    const one = state.market.cartCompanyIds.length > 1 ? amountOf(toPlace) : ui.amountText(null);
    const method = selection?.displayName ?? '';
    if (prepaid.length === 0) {
      return n > 1 ? tr('checkout_confirm_cod_multi_msg', { amount: amountOf(cash), n }) : tr('checkout_confirm_cod_msg', { amount: one });
    }
    if (planMode && cash.length > 0) {
      return tr('checkout_confirm_split_msg', { now: amountOf(prepaid), method, cod: amountOf(cash) });
    }
    if (n > 1) return tr('checkout_confirm_pay_multi_msg', { method, amount: amountOf(toPlace), n });
    const transfer = state.effectiveSelection?.kind === 'transfer';
    return tr(transfer ? 'checkout_confirm_transfer_msg' : 'checkout_confirm_pay_msg', { method, amount: one });
  }

  private reasonLine(storeId: number, reason: string): string {
    return `${this.deps.ui.storeLabel(storeId)}: ${reason}`;
  }

  private quoteReason(storeId: number): string {
    const error = this.deps.state.market.storeQuoteErrors.get(storeId) ?? tr('checkout_some_stores_failed');
    return this.reasonLine(storeId, error);
  }
}

