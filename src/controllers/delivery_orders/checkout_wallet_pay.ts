import { makeObservable, observable, runInAction } from 'mobx';

import { ceilToCurrency } from '../../core/utils/money';
import { SelectedPaymentMethod } from '../order_payments/payment_choice';
import type { CheckoutScope, CheckoutWallet } from './checkout_page_deps';
import type { CheckoutPaymentChoice } from './checkout_payment_choice';
import type { CheckoutTotals } from './checkout_totals';

/** A figure in one currency converted into another with the site's USD-to-SYP rate; none when no rate bridges them. */
export function convertAmount(amount: number, from: string, to: string, rate: number | null): number | null {
  const a = from.toUpperCase();
  const b = to.toUpperCase();
  if (a === b) return amount;
  if (rate === null || !(rate > 0)) return null;
  if (a === 'SYP' && b === 'USD') return amount / rate;
  if (a === 'USD' && b === 'SYP') return amount * rate;
  return null;
}

/** Paying from the shopper's wallet: unlocking it, its balance against the estimate, and the top-up. */
export class CheckoutWalletPay {
  walletBalance: number | null = null;
  walletUnlocked = false;

  constructor(
    private readonly scope: CheckoutScope,
    private readonly wallet: CheckoutWallet | null,
    private readonly usdSypRate: () => number | null,
    private readonly stores: { totals: CheckoutTotals; payment: CheckoutPaymentChoice },
  ) {
    makeObservable(this, { walletBalance: observable, walletUnlocked: observable });
  }

  /** The estimate in the wallet's currency; none when no rate bridges the two. */
  walletEstimate(): number | null {
    const wallet = this.wallet;
    const { totals } = this.stores;
    const estimate = totals.payableEstimate;
    if (!wallet || estimate === null) return null;
    return convertAmount(estimate, totals.estimateCurrency, wallet.currency, this.usdSypRate());
  }

  private covers(balance: number): boolean {
    const needed = this.walletEstimate();
    return needed !== null && balance >= needed;
  }

  /** The wallet may be chosen by itself while it is locked, or once unlocked when it covers the estimate. */
  get autoSelectable(): boolean {
    return !this.walletUnlocked || this.covers(this.walletBalance ?? 0);
  }

  /** An unlocked wallet chosen that no longer covers the estimate gives way to another method. */
  revertWalletIfUnaffordable(): void {
    const payment = this.stores.payment;
    if (payment.selectedPayment?.kind !== 'wallet' || !this.walletUnlocked || this.walletBalance === null) return;
    if (this.covers(this.walletBalance)) return;
    payment.selectFirst(this.scope.market.checkout.paymentMethods.filter((m) => m.engine !== 'wallet'));
  }

  async onWalletTap(): Promise<void> {
    const wallet = this.wallet;
    if (!wallet) return;
    if (!(await wallet.ensureSession()) || !this.scope.isShown) return;
    await wallet.ensureWallet();
    if (!this.scope.isShown) return;
    runInAction(() => {
      this.walletUnlocked = true;
      this.walletBalance = wallet.availableBalance();
    });
  }

  /** The top-up asks for the shortfall in the wallet's own currency (0 when no rate bridges them). */
  async onTopUp(): Promise<void> {
    const wallet = this.wallet;
    if (!wallet) return;
    const estimate = this.walletEstimate();
    const needed = estimate === null ? 0 : ceilToCurrency(Math.max(0, estimate - (this.walletBalance ?? 0)), wallet.currency);
    await wallet.openDeposit({ currency: wallet.currency, neededAmount: needed, returnToPayment: true });
    if (!this.scope.isShown) return;
    if (!wallet.hasSession && (!(await wallet.ensureSession()) || !this.scope.isShown)) return;
    await wallet.ensureWallet();
    if (!this.scope.isShown) return;
    const balance = wallet.availableBalance();
    runInAction(() => (this.walletBalance = balance));
    const method = this.scope.market.checkout.paymentMethods.find((m) => m.engine === 'wallet');
    if (method && this.covers(balance)) this.stores.payment.onPaymentPicked(new SelectedPaymentMethod('wallet', method));
  }
}
