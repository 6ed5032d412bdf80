import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { PaymentMethod } from '../../core/models/payment_records';
import { PaymentKinds, SelectedPaymentMethod } from '../order_payments/payment_choice';
import type { CheckoutCards, CheckoutScope } from './checkout_page_deps';
import { commonPrepaid, planForStore, type PayDecision, type StorePlan } from './checkout_plan';

/** A store's row of the multi-store plan, with what the selector reads off it. */
export interface PlanRow {
  storeId: number;
  position: number;
  plan: StorePlan;
  /** Both paying now and at the door are offered. */
  choice: boolean;
  undecided: boolean;
  noMethod: boolean;
  /** "label: reason" of each pay mode that is off and says why, prepaid first. */
  reasonLines: string[];
}

export function planRow(storeId: number, position: number, plan: StorePlan): PlanRow {
  const choice = plan.choice;
  const reasonLines = [plan.prepaid, plan.door].filter((mode) => mode !== null && !mode.available && Boolean(mode.reasonText)).map((mode) => `${mode!.label}: ${mode!.reasonText}`);
  return {
    storeId,
    position,
    plan,
    choice,
    undecided: (choice && plan.decision === null) || (plan.decision === 'cod' && plan.doorMethod === null),
    noMethod: plan.prepaidMethods.length === 0 && plan.doorMethods.length === 0,
    reasonLines,
  };
}

/**
 * How the shopper pays: the method chosen from the quote's list, or with several stores the plan of
 * each (now or at the door, and which door method), and the conditions still to be ticked.
 */
export class CheckoutPaymentChoice {
  selectedPayment: SelectedPaymentMethod | null = null;
  paymentCode: string | null = null;
  methodConfirmed = false;
  readonly planChoice = observable.map<number, PayDecision>();
  readonly codMethodChoice = observable.map<number, number>();
  /** Door method id to whether its condition is ticked; one tick covers every store paying with it. */
  readonly codConfirmed = observable.map<number, boolean>();
  paymentError: string | null = null;
  /** The device can pay with its platform wallet. */
  platformPayReady = false;

  constructor(
    private readonly scope: CheckoutScope,
    private readonly cards: CheckoutCards | null,
    /** Whether the wallet may be chosen by itself: locked, or unlocked and covering the estimate. */
    private readonly walletSelectable: () => boolean,
  ) {
    makeObservable(this, {
      selectedPayment: observable.ref,
      paymentCode: observable,
      methodConfirmed: observable,
      paymentError: observable,
      platformPayReady: observable,
      multiPlan: computed,
      paymentListShown: computed,
      onPaymentPicked: action,
      choosePlan: action,
      chooseDoorMethod: action,
      setMethodConfirmed: action,
      setCodConfirmed: action,
      showPaymentError: action,
      forget: action,
    });
  }

  get cardPaymentsReady(): boolean {
    return this.cards?.isReady ?? false;
  }

  /** The card sheet is configured (its key may have come with the site configuration after start), then asked about platform pay. */
  async refreshPlatformPay(): Promise<void> {
    const cards = this.cards;
    await cards?.init?.().catch(() => undefined);
    const check = cards?.refreshPlatformPay;
    if (!check) return;
    let ready = false;
    try {
      ready = await check.call(cards);
    } catch {
      ready = false;
    }
    if (this.scope.isShown) runInAction(() => (this.platformPayReady = ready));
  }

  get multiPlan(): boolean {
    const market = this.scope.market;
    return market.cart.companyIds.length > 1 && market.cart.usesCartWidePaymentOptions && market.checkout.storePayModes.size > 0 && market.checkout.paymentBlockCodes.length === 0;
  }

  /** One plan per store of the cart, in cart order; none without a multi-store plan. */
  get planRows(): PlanRow[] {
    if (!this.multiPlan) return [];
    const market = this.scope.market;
    return market.cart.companyIds.map((storeId, i) =>
      planRow(storeId, i + 1, planForStore(market.checkout.storePayModes.get(storeId) ?? [], this.planChoice.get(storeId) ?? null, this.codMethodChoice.get(storeId) ?? null)),
    );
  }

  get prepaidCommon(): PaymentMethod[] {
    return commonPrepaid(this.planRows.map((row) => row.plan));
  }

  get paymentListShown(): PaymentMethod[] {
    return this.multiPlan ? this.prepaidCommon : [...this.scope.market.checkout.paymentMethods];
  }

  /** The choice, only while the list shown still holds its method. */
  get effectiveSelection(): SelectedPaymentMethod | null {
    const choice = this.selectedPayment;
    const id = choice?.method?.id;
    if (id === undefined) return null;
    return this.paymentListShown.some((m) => m.id === id) ? choice : null;
  }

  choosePlan(storeId: number, decision: PayDecision): void {
    this.paymentError = null;
    this.planChoice.set(storeId, decision);
  }

  chooseDoorMethod(storeId: number, methodId: number): void {
    this.paymentError = null;
    this.codMethodChoice.set(storeId, methodId);
  }

  setMethodConfirmed(value: boolean): void {
    this.methodConfirmed = value;
  }

  setCodConfirmed(methodId: number, value: boolean): void {
    this.codConfirmed.set(methodId, value);
  }

  /** The chosen door methods of the stores paying at the door, one per method. */
  get codMethods(): PaymentMethod[] {
    const seen = new Map<number, PaymentMethod>();
    for (const { plan } of this.planRows) {
      const method = plan.decision === 'cod' ? plan.doorMethod : null;
      if (method && !seen.has(method.id)) seen.set(method.id, method);
    }
    return [...seen.values()];
  }

  /** The door methods whose condition is still to be ticked. */
  get codUnconfirmed(): PaymentMethod[] {
    return this.codMethods.filter((m) => Boolean(m.confirmText) && this.codConfirmed.get(m.id) !== true);
  }

  /** Some chosen method carries a condition the shopper has not ticked yet. */
  get awaitingConfirm(): boolean {
    const method = this.effectiveSelection?.method;
    return (Boolean(method?.confirmText) && !this.methodConfirmed) || this.codUnconfirmed.length > 0;
  }

  syncPaymentSelection(methods: readonly PaymentMethod[]): void {
    if (methods.length === 0) return;
    const choice = this.selectedPayment;
    const same = choice?.method ? methods.find((m) => m.id === choice.method!.id) : undefined;
    if (choice && same) {
      runInAction(() => (this.selectedPayment = choice.withMethod(same)));
      return;
    }
    const cod = methods.filter((m) => m.engine === 'cod');
    if (cod.length > 0) this.selectFirst(cod);
    else if (methods.length === 1) this.selectFirst(methods);
  }

  selectFirst(candidates: readonly PaymentMethod[]): void {
    const method = candidates.find((m) => this.isAutoSelectable(m));
    const kind = method ? PaymentKinds.fromEngine(method.engine) : null;
    if (method && kind) this.onPaymentPicked(new SelectedPaymentMethod(kind, method));
  }

  isAutoSelectable(method: PaymentMethod): boolean {
    if (method.engine === 'card') return this.cardPaymentsReady;
    if (method.engine === 'wallet') return this.walletSelectable();
    return true;
  }

  onPaymentPicked(choice: SelectedPaymentMethod): void {
    this.paymentError = null;
    if ((choice.method?.id ?? null) !== (this.selectedPayment?.method?.id ?? null)) this.methodConfirmed = false;
    this.selectedPayment = choice;
    this.paymentCode = PaymentKinds.orderCode(choice.kind);
  }

  showPaymentError(message: string): void {
    this.paymentError = message;
  }

  /** Another account: its choice and ticks are not this one's. */
  forget(): void {
    this.selectedPayment = null;
    this.methodConfirmed = false;
    this.codConfirmed.clear();
  }
}
