import { makeObservable, observable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import type { DeliveryOrder } from '../../core/models/delivery_order';
import { tr, trCount } from '../../core/translations/translator';
import type { PaymentKind } from '../order_payments/payment_choice';
import { type OrderRejection, orderRejection, quoteErrorText, type RejectionAction, type RejectionIcon } from './checkout_blockers';
import type { CartStoreGroup } from './cart_split';
import { placePerStore, type StorePlacement } from './store_orders';
import type { CheckoutPageState } from './checkout_page_state';
import type { PlanRow } from './checkout_payment_choice';
import type { StorePlan } from './checkout_plan';
import type { PlacementResult, PlaceOrderRequest } from './checkout_placement';
import { CheckoutCodes } from './order_placement';
import { StoreOrderPlacer } from './checkout_store_order';
import { confirmMessage, minimumMet, orderCustomer, paymentChecks } from './checkout_run_checks';
import { landingAfterOrder, landingAfterOrders, landingAfterPlan, type PlacementLanding } from './placement_landing';
import type { OutsideWallet } from '../../core/utils/wallet_address';

/** The dialogs, messages and pages a placement run reaches; the page gives the real ones, tests a fake. */
export interface CheckoutRunUi {
  confirm(title: string, message: string, confirmLabel: string): Promise<boolean>;
  error(title: string, message: string, icon: RejectionIcon): Promise<void>;
  info(message: string): void;
  /** A warning bar with a title, shown for 3 s. */
  warning(title: string, message: string): void;
  /** An error bar. */
  failure(message: string): void;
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
  /** An amount in the cart's currency as the minimum-order dialog shows it. */
  moneyText(amount: number): string;
  /** The delivery-time pickers; sets the page's `scheduledAt` or says why the pick was refused. */
  pickScheduledTime(): Promise<void>;
  /** Why a store of the plan has no way to pay, as the split selector words it. */
  noMethodText(row: PlanRow): string;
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
  /** An analytics tap. */
  track?: (name: string, props: Record<string, unknown>) => void;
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

/**
 * The place-order run of the confirm step: the checks, the confirmation, then one order per store,
 * store after store, each under a key kept for that store's retries while the page lives. A change
 * of account between two stores ends the run there, so nothing is placed under the new account with
 * the old account's recipient or quote.
 */
export class CheckoutRun {
  /** One store's order under its kept key. */
  readonly placer: StoreOrderPlacer;
  lastOutcome: RunOutcome | null = null;

  constructor(private readonly deps: CheckoutRunDeps) {
    this.placer = new StoreOrderPlacer(deps);
    makeObservable(this, { lastOutcome: observable.ref });
  }

  async placeOrder(): Promise<void> {
    const state = this.deps.state;
    if (state.placing || state.pending.recovering) return;
    runInAction(() => (state.placing = true));
    let refused: StorePlacement | undefined;
    try {
      refused = await this.run();
    } finally {
      runInAction(() => (state.placing = false));
    }
    // The refusal's dialog and its way out (the time pickers, a top-up, a new try) come after placing has ended.
    if (refused && state.isShown) await this.showRejection(refused);
  }

  /** Ends with the one store's refusal when it is to be shown. */
  private async run(): Promise<StorePlacement | undefined> {
    const { state, ui } = this.deps;
    const market = state.market;
    const reconciled = await market.checkoutCalls.reconcileCheckoutReceipts();
    if (!state.isShown) return;
    if (!reconciled.ok) {
      ui.info(tr('ux_checkout_payment_saved'));
      await state.pending.loadPendingCards();
      return;
    }
    if (reconciled.changed) {
      await state.quote.refreshQuote();
      return;
    }
    if (market.cart.lines.length === 0) return;
    // A change made just before the tap is still being quoted: place against its answer, not the one before.
    if (state.quote.quoteSettling) {
      await state.quote.quoteSettled();
      if (!state.isShown || market.cart.lines.length === 0) return;
    }
    if (!state.quote.quoteReady || market.checkout.quoteLoading) {
      ui.info(tr('ux_checkout_updating_total'));
      await state.quote.refreshQuote();
      return;
    }
    const round = state.quote.quotes.held();
    const account = this.deps.accountKey();
    this.deps.track?.('checkout_start', { lines: market.cart.lines.length, stores: market.cart.companyIds.length });
    if (!(await state.ensureSignedIn()) || !state.isShown) return;
    const address = state.addresses?.selected ?? null;
    if (!address) {
      state.recipient.setAddressMissing(true);
      ui.warning(tr('checkout_address_required_title'), tr('checkout_address_required_msg'));
      void state.openAddressPicker();
      return;
    }
    if (!state.recipient.validateDetails()) return;
    if (!(await minimumMet(state, ui))) return;
    const groups = market.cart.groups;
    if (groups.length === 0) return;
    const several = groups.length > 1;
    const selection = state.payment.effectiveSelection;
    const planMode = several && state.payment.multiPlan;
    const rows = planMode ? state.payment.planRows : [];
    if (!(await paymentChecks(state, ui, planMode, rows, selection))) return;

    const toPlace = several ? groups.filter((g) => market.checkout.storeQuotes.has(g.companyId)) : groups;
    const notQuoted = several ? groups.filter((g) => !market.checkout.storeQuotes.has(g.companyId)).map((g) => g.companyId) : [];
    if (toPlace.length === 0) {
      await ui.error(tr('order_failed_title'), notQuoted.map((id) => this.quoteReason(id)).join('\n'), 'error');
      return;
    }
    const planOf = (storeId: number): StorePlan | null => rows.find((r) => r.storeId === storeId)?.plan ?? null;
    const cashStore = (storeId: number): boolean => (planMode ? planOf(storeId)?.decision === 'cod' : selection?.kind === 'cod');
    // The kind each store is placed with, as the placer sends it.
    const kindOf = (storeId: number): PaymentKind => (planOf(storeId)?.decision === 'cod' ? 'cod' : (selection?.kind ?? 'cod'));
    const cash = toPlace.filter((g) => cashStore(g.companyId));
    const prepaid = toPlace.filter((g) => !cashStore(g.companyId));
    const allCash = prepaid.length === 0;
    // Every prepaid store pays with the one selection, so a transfer there is an order to confirm, not a payment.
    const orderWording = allCash || selection?.kind === 'transfer';
    const confirmed = await ui.confirm(
      tr(orderWording ? 'checkout_confirm_order_title' : 'checkout_confirm_pay_title'),
      confirmMessage(state, ui, toPlace, cash, prepaid, planMode, selection),
      tr(orderWording ? 'place_order' : 'pay_now'),
    );
    if (!confirmed || !state.isShown) return;
    if (!state.quote.quotes.isLatest(round) || account !== this.deps.accountKey()) {
      ui.info(tr('ux_checkout_total_changed'));
      return;
    }

    // One snapshot for every store of the run.
    const customer = orderCustomer(state);
    const couponStore = state.coupon.couponCompanyId;
    const couponCode = state.coupons.applied?.code ?? null;
    const quotes = new Map(market.checkout.storeQuotes);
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
      return this.placer.place(storeId, quotes.get(storeId) ?? null, planOf(storeId), selection, customer, storeId === couponStore ? couponCode : null);
    });
    const placed = placements.filter((p) => p.status === 'placed' && p.order);
    const failed = placements.filter((p) => p.status === 'failed');
    const notTried = toPlace.map((g) => g.companyId).filter((id) => !tried.has(id));
    const outcome: RunOutcome = { placements, notQuoted, notTried, stoppedByAccount };
    runInAction(() => (this.lastOutcome = outcome));
    const orders = placed.map((p) => p.order!);
    if (orders.length > 0) {
      const split = planMode && cash.length > 0 && prepaid.length > 0;
      this.deps.track?.('order_placed', { order_id: orders[0]!.id, orders: orders.length, failed: failed.length, payment: split ? 'split' : kindOf(placed[0]!.companyId) });
      if (couponCode === null || placed.some((p) => p.companyId === couponStore)) state.coupons.onOrderPlaced();
    }
    if (!state.isShown) return;

    if (!several) {
      if (orders.length === 1) this.land(landingAfterOrder(orders[0]!, kindOf(placed[0]!.companyId)));
      // A failed card sheet has said so in its own bar.
      else if (failed.length > 0 && failed[0]!.errorMessage && failed[0]!.errorCode !== CheckoutCodes.cardSheetFailed) return failed[0];
      return;
    }
    const reasons: string[] = [
      ...failed.map((p) => this.reasonLine(p.companyId, p.errorMessage || (p.errorCode ? ApiErrorMessages.localizeCode(p.errorCode) : tr('error_unknown')))),
      ...notQuoted.map((id) => this.quoteReason(id)),
      ...notTried.map((id) => this.reasonLine(id, tr(stoppedByAccount ? 'checkout_account_changed_not_sent' : 'checkout_store_not_sent'))),
    ];
    if (orders.length > 0) {
      if (reasons.length > 0) {
        void state.quote.refreshQuote();
        const body = `${trCount('checkout_partial_body', orders.length, { placed: orders.length, total: groups.length })}\n\n${reasons.join('\n')}`;
        const paysOn = selection?.kind === 'transfer' || selection?.kind === 'paymera' || selection?.kind === 'shamcash';
        const goOn = await ui.partial(body, tr(paysOn ? 'checkout_partial_pay_now' : 'checkout_partial_view_orders'));
        if (!goOn || !state.isShown) return;
      }
      this.land(planMode ? landingAfterPlan(placed.map((p) => ({ order: p.order!, kind: kindOf(p.companyId) }))) : landingAfterOrders(orders, selection?.kind ?? 'cod'));
      return;
    }
    if (failed.length > 0 || stoppedByAccount) {
      void state.quote.refreshQuote();
      await ui.error(tr('order_failed_title'), reasons.join('\n'), 'error');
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
    const rejection = orderRejection({ code: failure.errorCode, details: this.placer.failureDetails.get(failure.companyId) ?? null }, failure.errorMessage);
    if (rejection.reloadPendingCards) void state.pending.loadPendingCards();
    if (rejection.refreshQuote) void state.quote.refreshQuote();
    const choice = await ui.reject(rejection);
    if (choice === 'topUp') await state.walletPay.onTopUp();
    else if (choice === 'changeTime') await ui.pickScheduledTime();
    else if (choice === 'removeCouponAndRetry') {
      state.coupons.removeCoupon();
      if (state.isShown) await this.placeOrder();
    }
  }

  private reasonLine(storeId: number, reason: string): string {
    return `${this.deps.ui.storeLabel(storeId)}: ${reason}`;
  }

  private quoteReason(storeId: number): string {
    const market = this.deps.state.market;
    return this.reasonLine(storeId, quoteErrorText(market.checkout.storeQuoteErrors.get(storeId), market.checkout.quoteLoading));
  }
}
