import { action, makeObservable, observable } from 'mobx';

import type { CheckoutAddresses, CheckoutScope } from './checkout_page_deps';
import type { CheckoutPaymentChoice } from './checkout_payment_choice';
import type { CheckoutPointer } from './checkout_pointer';
import type { CheckoutQuoteRound } from './checkout_quote_round';
import type { CheckoutRecipient } from './checkout_recipient';

export type CheckoutStep = 0 | 1 | 2;

export interface CheckoutStepsDeps {
  addresses: CheckoutAddresses | null;
  /** The login gate with the checkout's reason; true once the shopper is signed in. */
  ensureSignedIn: () => Promise<boolean>;
  openAddressPicker: () => Promise<void>;
  recipient: CheckoutRecipient;
  payment: CheckoutPaymentChoice;
  quote: CheckoutQuoteRound;
  pointer: CheckoutPointer;
}

/** The checkout's three steps (cart, payment, confirm) and what it takes to move on from each. */
export class CheckoutSteps {
  step: CheckoutStep = 0;

  constructor(
    private readonly scope: CheckoutScope,
    private readonly deps: CheckoutStepsDeps,
  ) {
    makeObservable(this, { step: observable, goStep: action });
  }

  goStep(step: CheckoutStep): void {
    this.step = step;
  }

  /** Back from step 1 or 2; false at the cart step, where back leaves the page. */
  backOneStep(): boolean {
    if (this.step === 0) return false;
    this.goStep((this.step - 1) as CheckoutStep);
    return true;
  }

  /** The cart step's checkout: the login gate, then the confirm step when there is nothing to choose. */
  async goCheckout(): Promise<void> {
    const passed = await this.deps.ensureSignedIn();
    if (!passed || !this.scope.isShown) return;
    if (this.canSkipPaymentStep) {
      this.goStep(2);
      return;
    }
    this.goStep(1);
    // The payment step shows each store's fresh price and methods, whatever the cart step last showed.
    void this.deps.quote.refreshQuote();
  }

  /**
   * The payment step's Continue: an address first, then the recipient, then a payment choice. A choice
   * only hidden because a change is being quoted again (its list cleared meanwhile) waits for that quote.
   */
  async continueToConfirm(pickMessage: string): Promise<void> {
    const { recipient, payment, quote, pointer } = this.deps;
    if (!this.deps.addresses?.selected) {
      void this.deps.openAddressPicker();
      return;
    }
    if (recipient.name.trim() === '') {
      recipient.validateDetails();
      return;
    }
    const needsChoice = () => payment.effectiveSelection === null && (!payment.multiPlan || payment.planRows.some((r) => r.plan.decision === 'now'));
    if (needsChoice() && payment.selectedPayment !== null && quote.quoteSettling) {
      await quote.quoteSettled();
      if (!this.scope.isShown || this.step !== 1) return;
    }
    if (needsChoice()) {
      if (payment.paymentListShown.length > 0) payment.showPaymentError(pickMessage);
      pointer.pointTo(payment.multiPlan ? pointer.splitSelectorKey : pointer.methodSelectorKey, 'payment');
      return;
    }
    this.goStep(2);
  }

  /** One store paying cash at the door with nothing to tick or read: the payment step has nothing to ask. */
  get canSkipPaymentStep(): boolean {
    const market = this.scope.market;
    const { payment } = this.deps;
    if (market.cart.companyIds.length !== 1) return false;
    if (payment.multiPlan) return false;
    if (!this.deps.addresses?.selected) return false;
    if (this.deps.recipient.name.trim() === '') return false;
    if (!this.deps.quote.quoteReady || market.checkout.quoteLoading) return false;
    const shown = payment.paymentListShown;
    const effective = payment.effectiveSelection;
    if (shown.length !== 1 || effective?.method?.id !== shown[0]!.id) return false;
    const only = shown[0]!;
    return only.engine === 'cod' && !only.confirmText && market.checkout.codNotes.length === 0;
  }
}
