import { action, makeObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE, failed, failureOf, okWith, type ValueResult, withValue } from '../../core/api/action_result';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { appSettings } from '../../core/config/app_settings';
import { ltrIsolated } from '../../core/utils/bidi_isolate';
import { CrashReporter } from '../../core/services/crash_reporter';
import { DepositAccountModel } from '../../core/models/wallet/deposit_account';
import { tr } from '../../core/translations/translator';
import { debugLog } from '../../core/utils/debug_log';
import { depositReference, WalletApi } from '../../core/services/wallet_gateway';
import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { urlLauncher } from '../../platform/url_launcher/url_launcher_provider';
import { AttemptKeys } from '../wallet/pin_crypto';
import type { WalletBalances } from '../wallet/wallet_balances';
import { WalletController } from '../wallet/wallet_controller';
import { WalletSessionAware } from '../wallet/wallet_session_aware';
import { fundingFailure } from './funding_failure';
import { CARD_DEPOSIT_MIN, fundingRulesFor, MAX_FUNDING_AMOUNT, realText, suggestedDepositAmount } from './funding_amounts';
import { readDepositArgs } from '../../core/models/deposit_args';
import { parseAmount } from '../../core/utils/amount_entry';

/** The code of a card deposit refused because the wallet shown was not the dollar one: the page has switched to dollars. */
export const CARD_DEPOSIT_USD_ONLY = 'usd_only';

/**
 * The deposit page's state: the amount, the platform's deposit accounts of the selected wallet, the
 * bank-transfer deposit request and the shortfall a waiting payment passed in.
 */
export class WalletDepositController {
  selectedMethod: string | null = null;
  amountText = '';
  depositAccounts: readonly DepositAccountModel[] = [];
  isLoading = false;
  isSubmitting = false;
  lastReference: string | null = null;
  neededAmount: number | null = null;
  returnToPayment = false;

  private started = false;
  // A request that got no answer is retried under its key, so the server records it once.
  private readonly attempts = new AttemptKeys();
  private readonly api: WalletApi;

  constructor({ api = new WalletApi() }: { api?: WalletApi } = {}) {
    this.api = api;
    makeObservable<WalletDepositController, 'applyArguments'>(this, {
      selectedMethod: observable,
      amountText: observable,
      depositAccounts: observable.ref,
      isLoading: observable,
      isSubmitting: observable,
      lastReference: observable,
      neededAmount: observable,
      returnToPayment: observable,
      setAmountText: action,
      selectMethod: action,
      reset: action,
      applyArguments: action,
    });
  }

  private get wallet(): WalletBalances | null {
    return container.maybeFind(WalletController)?.balances ?? null;
  }

  get selectedCurrency(): string {
    return this.wallet?.selectedWallet?.currency ?? 'SYP';
  }

  get selectedCountryCode(): string {
    return this.wallet?.selectedWallet?.countryCode ?? 'SYR';
  }

  get minAmount(): number {
    return fundingRulesFor(this.selectedCurrency).minAmount;
  }

  get quickAmounts(): readonly number[] {
    return fundingRulesFor(this.selectedCurrency).quickAmounts;
  }

  /** Reads the route's arguments the first time only, then loads the accounts. */
  start(args: unknown): void {
    if (this.started) return;
    this.started = true;
    this.applyArguments(args);
    void this.loadDepositAccounts();
  }

  private applyArguments(args: unknown): void {
    const { currency, neededAmount, returnToPayment } = readDepositArgs(args);
    if (currency) {
      const wallet = this.wallet;
      if (wallet && wallet.activeCurrency !== currency) wallet.switchCurrency(currency);
    }
    if (neededAmount !== null) {
      this.neededAmount = neededAmount;
      this.amountText = realText(suggestedDepositAmount(neededAmount, fundingRulesFor(this.selectedCurrency)));
    }
    if (returnToPayment) this.returnToPayment = true;
  }

  setAmountText(text: string): void {
    this.amountText = text;
  }

  selectMethod(): void {
    this.selectedMethod = 'bank_transfer';
    if (this.depositAccounts.length === 0) void this.loadDepositAccounts();
  }

  async loadDepositAccounts(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      // One malformed record fails the list; the previous list stays and nothing escapes.
      const read = await this.api.depositAccounts(this.selectedCountryCode);
      if (read) {
        runInAction(() => (this.depositAccounts = read));
      }
    } catch (error) {
      // A refusal leaves the list quietly; a malformed record is a fault worth a crash report.
      if (error instanceof ApiException) debugLog(`[WalletDeposit] accounts not loaded: ${String(error)}`);
      else CrashReporter.reportCrash(error, error instanceof Error ? error.stack : null);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The amount of `amountText`, or null when it is missing or outside the limits. */
  private validAmount(): number | null {
    const amount = parseAmount(this.amountText);
    return amount === null || amount < this.minAmount || amount > MAX_FUNDING_AMOUNT ? null : amount;
  }

  /** Records a transfer deposit into the account; its value is the request's reference, also kept in `lastReference`. */
  async createBankTransferRequest(account: DepositAccountModel): Promise<ValueResult<string>> {
    const amount = this.validAmount();
    if (amount === null) return failed(tr('invalid_amount'));
    const currency = this.selectedCurrency;
    const country = this.selectedCountryCode;
    // The request goes to the selected wallet: an account of another currency would take its money in the wrong one.
    if (account.currency !== '' && account.currency.toUpperCase() !== currency.toUpperCase()) return failed(tr('deposit_wallet_missing'));
    const attempt = `deposit:${country}:${currency}:${amount}:${account.id ?? account.accountName}`;
    const data: Record<string, unknown> = { amount, currency, country };
    if (account.bankName !== null) data.bankName = account.bankName;
    if (account.iban !== null) data.bankIban = account.iban;
    data.bankAccountName = account.accountName;
    data.idempotencyKey = this.attempts.keyFor(attempt);
    runInAction(() => (this.isSubmitting = true));
    try {
      const answer = await this.api.bankTransfer('create', '', data, WalletSessionAware.walletSessionOptions());
      this.attempts.settle(attempt);
      const reference = depositReference(answer);
      if (reference === '') return failed(tr('bank_transfer_create_failed'));
      runInAction(() => (this.lastReference = reference));
      void this.wallet?.refreshBalance().catch(() => undefined);
      return okWith(reference);
    } catch (error) {
      if (error instanceof ApiException && error.statusCode !== null) this.attempts.settle(attempt);
      return withValue(fundingFailure(error));
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /**
   * Asks for a hosted card page in dollars and opens it in the browser. The typed amount is in the
   * wallet's currency, so outside the dollar wallet it is not sent: the page switches to dollars first.
   */
  async requestCardDeposit(): Promise<ActionResult> {
    const wallet = this.wallet;
    const amount = parseAmount(this.amountText) ?? 0;
    if (amount < CARD_DEPOSIT_MIN) return failed(`${tr('min_deposit')}: ${ltrIsolated(`${CARD_DEPOSIT_MIN} USD`)}`, { field: 'amount' });
    const usdCode = wallet?.usdWalletCode ?? null;
    if (!usdCode) return failed(tr('pay_with_card_no_usd_wallet'));
    if (this.selectedCurrency.toUpperCase() !== 'USD') {
      wallet?.switchCurrency('USD');
      runInAction(() => (this.amountText = ''));
      return failed(tr('pay_with_card_usd_only'), { code: CARD_DEPOSIT_USD_ONLY });
    }
    const origin = appSettings().backendOrigin;
    let url: unknown;
    try {
      url = await this.api.cardDepositSession({
        amount,
        currency: 'usd',
        countryCode: usdCode,
        successUrl: `${origin}/wallet/deposit/success`,
        cancelUrl: `${origin}/wallet/deposit/cancel`,
      });
    } catch (error) {
      return error instanceof ApiException ? failureOf(error, ApiErrorMessages.localize(error) || tr('error_unknown')) : failed(tr('error_unknown'));
    }
    if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return failed(tr('pay_with_card_session_failed'));
    const opened = await urlLauncher()
      .open(url)
      .catch(() => false);
    return opened ? DONE : failed(tr('pay_with_card_browser_failed'));
  }

  /** Back to the waiting payment with true, or plainly back. */
  completeAndPop(): void {
    const navigation = container.maybeFind(Navigation);
    if (!navigation) return;
    if (this.returnToPayment) navigation.back(true);
    else navigation.back();
  }

  reset(): void {
    this.selectedMethod = null;
    this.amountText = '';
    this.lastReference = null;
  }
}
