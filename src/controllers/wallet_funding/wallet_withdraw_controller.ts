/*
 * Holds the state of a withdrawal form and turns it into the requests that check a PIN, obtain a
 * one-time code and send the withdrawal. Wallet code, currency and limits are not stored but read
 * from the shared wallet controller on each access, so they follow a change of the selected
 * wallet. The id obtained with the code is kept and sent with the submission, so generateOtp comes
 * before submitWithdrawal. API errors come back as failed results, while other errors are thrown
 * on to the caller.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE, failed } from '../../core/api/action_result';
import { ApiException } from '../../core/api/api_exceptions';
import { tr } from '../../core/translations/translator';
import { debugLog } from '../../core/utils/debug_log';
import { WalletApi } from '../../core/services/wallet_gateway';
import { parseAmount } from '../../core/utils/amount_entry';
import { container } from '../../platform/container';
import { AttemptKeys, PinCrypto } from '../wallet/pin_crypto';
import type { WalletBalances } from '../wallet/wallet_balances';
import { WalletController } from '../wallet/wallet_controller';
import { WalletSessionAware } from '../wallet/wallet_session_aware';
import { withdrawalMinimum } from './funding_amounts';
import { fundingFailure } from './funding_failure';

export type WithdrawMethod = 'syriatel_cash' | 'sham_cash' | 'bank_transfer';
export const WITHDRAW_METHODS: readonly WithdrawMethod[] = ['syriatel_cash', 'sham_cash', 'bank_transfer'];

const IDENTITY_NOT_VERIFIED = 'IDENTITY_NOT_VERIFIED';

/**
 * One withdrawal from the selected wallet: its entries, then the PIN check, the one-time code and
 * the request, each answering its outcome. It never navigates. `errorMessage` is the page's banner.
 */
export class WalletWithdrawController {
  amount = '';
  selectedMethod: WithdrawMethod | null = null;
  accountNumber = '';
  accountName = '';
  /**
   * Null until generateOtp succeeds; submitWithdrawal sends whatever is held here beside the typed
   * code.
   */
  otpId: number | null = null;
  /**
   * Stays raised until clearIdentityVerificationFlag is called; reset does not lower it.
   */
  requiresIdentityVerification = false;
  isSendingOtp = false;
  isLoading = false;
  errorMessage: string | null = null;

  // A request that got no answer is retried under its key (a lost answer must not withdraw twice);
  // any answer, a refusal included, settles it.
  private attempts = new AttemptKeys();
  private readonly api: WalletApi;

  constructor({ api = new WalletApi() }: { api?: WalletApi } = {}) {
    this.api = api;
    // The async methods are not listed as actions: code after an await runs outside the action
    // that began it, so they wrap each write in runInAction.
    makeObservable(this, {
      amount: observable,
      selectedMethod: observable,
      accountNumber: observable,
      accountName: observable,
      otpId: observable,
      requiresIdentityVerification: observable,
      isSendingOtp: observable,
      isLoading: observable,
      errorMessage: observable,
      setAmount: action,
      setAccountNumber: action,
      setAccountName: action,
      selectMethod: action,
      clearError: action,
      showError: action,
      clearIdentityVerificationFlag: action,
      reset: action,
    });
  }

  /**
   * Null when no wallet controller is registered. The getters below then fall back as they do
   * without a selected wallet: SYR, SYP and a balance of 0.
   */
  private get wallet(): WalletBalances | null {
    return container.maybeFind(WalletController)?.balances ?? null;
  }

  get walletCode(): string {
    return this.wallet?.selectedWallet?.countryCode ?? 'SYR';
  }

  get currency(): string {
    return this.wallet?.selectedWallet?.currency ?? 'SYP';
  }

  get availableBalance(): number {
    return this.wallet?.selectedWallet?.availableBalance ?? 0;
  }

  get minWithdrawAmount(): number {
    return withdrawalMinimum(this.currency);
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  setAccountNumber(text: string): void {
    this.accountNumber = text;
  }

  setAccountName(text: string): void {
    this.accountName = text;
  }

  selectMethod(method: WithdrawMethod): void {
    this.selectedMethod = method;
    this.errorMessage = null;
  }

  clearError(): void {
    this.errorMessage = null;
  }

  /** The banner's text for a problem the page found (the entries, the "All" chip). */
  showError(text: string): void {
    this.errorMessage = text;
  }

  clearIdentityVerificationFlag(): void {
    this.requiresIdentityVerification = false;
  }

  /** The first problem of the entries, or null when the withdrawal may start. */
  validate(): string | null {
    // The order decides which problem is shown: amount, balance, then method. With 50000 available
    // and a minimum of 5000, "4999" is invalid, "50000" passes and "50000.01" exceeds the balance.
    const amount = parseAmount(this.amount);
    if (amount === null || amount < this.minWithdrawAmount) return tr('invalid_amount');
    if (amount > this.availableBalance) return tr('insufficient_balance');
    if (this.selectedMethod === null) return tr('select_withdraw_method');
    return null;
  }

  async verifyPin(pin: string): Promise<ActionResult> {
    if (!PinCrypto.isValidPin(pin)) return failed(tr('pin_must_be_4_digits'));
    const walletPin = container.maybeFind(WalletController)?.pin;
    if (!walletPin) return failed(null);
    runInAction(() => (this.isLoading = true));
    try {
      const result = await walletPin.verifyPin(pin);
      // A failure keeps its code and its own message; the general PIN text fills in when the
      // message is null.
      return result.ok ? result : { ...result, message: result.message ?? tr('invalid_pin') };
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** A refusal as its outcome; an unverified identity raises the flag the page opens its dialog on, with nothing to show. */
  private fail(error: unknown): ActionResult {
    if (!(error instanceof ApiException)) throw error;
    if (error.code === IDENTITY_NOT_VERIFIED) {
      runInAction(() => (this.requiresIdentityVerification = true));
      // fundingFailure still supplies the code; just its text is dropped.
      return { ...fundingFailure(error), message: null };
    }
    return fundingFailure(error);
  }

  async generateOtp(): Promise<ActionResult> {
    runInAction(() => (this.isSendingOtp = true));
    try {
      const otp = await this.api.withdrawalOtp({ transactionType: 'withdrawal', amount: parseAmount(this.amount) ?? 0, countryCode: this.walletCode }, WalletSessionAware.walletSessionOptions());
      runInAction(() => (this.otpId = otp.otpId));
      return DONE;
    } catch (error) {
      return this.fail(error);
    } finally {
      runInAction(() => (this.isSendingOtp = false));
    }
  }

  async submitWithdrawal(code: string): Promise<ActionResult> {
    const amount = parseAmount(this.amount);
    // Checked again because the field may have been edited since validate ran.
    if (amount === null || amount < this.minWithdrawAmount) return failed(tr('invalid_amount'));
    const otp = code.trim();
    if (otp === '') return failed(tr('otp_required'));
    const body: Record<string, unknown> = {
      amount,
      currency: this.currency.toLowerCase(),
      withdrawMethod: this.selectedMethod ?? 'syriatel_cash',
      accountNumber: this.accountNumber.trim(),
      accountName: this.accountName.trim(),
      otpId: this.otpId,
      otp,
    };
    // The one-time code is left out: a retry after a lost answer may carry a newer one.
    const attempt = JSON.stringify({ wallet: this.walletCode, ...body, otp: undefined, otpId: undefined });
    // JSON.stringify drops undefined members, so neither the code nor its id affects the lookup.
    // The wallet code does: the same amount from another wallet gets its own key.
    body.idempotencyKey = this.attempts.keyFor(attempt);
    runInAction(() => (this.isLoading = true));
    try {
      await this.api.withdraw(this.walletCode, body, WalletSessionAware.walletSessionOptions());
      this.attempts.settle(attempt);
      // Not awaited, and a failure is just logged: the withdrawal has already been accepted, so a
      // failed refresh must not turn it into an error.
      void this.wallet?.refreshBalance().catch((e: unknown) => debugLog(`[WalletWithdraw] balance: ${String(e)}`));
      return DONE;
    } catch (error) {
      // A status code means the server answered. A 400 therefore settles the key, while a timeout
      // has no status and keeps it for the retry.
      if (error instanceof ApiException && error.statusCode !== null) this.attempts.settle(attempt);
      return this.fail(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  reset(): void {
    this.amount = '';
    this.accountNumber = '';
    this.accountName = '';
    this.selectedMethod = null;
    this.otpId = null;
    this.errorMessage = null;
    // This also forgets keys still waiting for an answer, so a retry after reset would count as a
    // new withdrawal.
    this.attempts = new AttemptKeys();
  }
}
