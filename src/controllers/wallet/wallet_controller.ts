import { action, computed, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { UnsafePathSegmentError } from '../../core/api/api_endpoints';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { AccountNotVerifiedException, ApiException, AuthException, NetworkException } from '../../core/api/api_exceptions';
import { copyObject, isJsonObject, type JsonObject } from '../../core/utils/json_readers';
import { CountryWalletModel, readWalletList, WalletTransactionModel, type WalletNotice, walletNoticeOf, type WithdrawalRequest, withdrawalRequestOf } from '../../core/models/wallet/wallet_records';
import { DeepLinkService } from '../../core/services/links/deep_link_service';
import { SessionEvents } from '../../core/services/auth/session_events';
import { OperatingCountryService } from '../../core/services/operating_country_service';
import { SessionState } from '../../core/services/session_state';
import type { ApiTransport } from '../../core/services/api_gateway';
import { type RequestOptions, WalletApi } from '../../core/services/wallet_api';
import { currentLang } from '../../core/translations/locale_helper';
import { tr } from '../../core/translations/translator';
import { debugLog } from '../../core/utils/debug_log';
import { currencyMeta } from '../../core/utils/money';
import { container, type Lifecycle } from '../../platform/container';
import { type ActionResult, DONE, failureOf } from '../delivery_orders/action_result';
import { VerificationGate } from '../verification/verification_gate';
import { AttemptKeys, PinCrypto } from './pin_crypto';
import { filterTransactions, listAt, mergePending, type PendingRow, transactionList, unreadCount } from './wallet_lists';
import { slotsFor, type WalletSlot } from './wallet_slots';
import { WALLET_SESSION_HEADER, WalletSession } from './wallet_session';

export type PinStatus = 'checking' | 'needs_setup' | 'needs_verify' | 'locked' | 'unlocked';

export const NOTIFICATION_POLL_MS = 30_000;
/** Creation passes one wallet load may run before it stops with an error instead of looping. */
export const MAX_CREATION_PASSES = 2;

export interface WalletClock {
  now(): number;
  every(ms: number, tick: () => void): () => void;
}

const systemClock: WalletClock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
};

/**
 * The signed-in user's wallets per operating-country slot, the PIN and its five-minute wallet
 * session, and the wallet lists. The session token lives in memory only; the PIN and its digest are
 * never kept after the request that carried them.
 */
export class WalletController implements Lifecycle {
  /** The marketplace binding registers it by this name, so the start does not carry the module. */
  static readonly registrationName = 'WalletController';

  wallets: readonly CountryWalletModel[] = [];
  selectedWallet: CountryWalletModel | null = null;
  transactions: readonly WalletTransactionModel[] = [];
  earnings: readonly JsonObject[] = [];
  isLoading = false;
  isLoadingTransactions = false;
  errorMessage: string | null = null;
  pinStatus: PinStatus = 'checking';
  isPinVerified = false;
  pinError: string | null = null;
  isCreatingWallets = false;
  transactionFilter = 'all';
  activeCurrency = 'SYP';
  isBalanceVisible = true;
  pendingTransfers: readonly PendingRow[] = [];
  withdrawalRequests: readonly WithdrawalRequest[] = [];
  isLoadingWithdrawals = false;
  notifications: readonly WalletNotice[] = [];
  unreadNotificationCount = 0;
  pendingSessionExpired = false;

  private readonly session: WalletSession;
  private readonly attempts = new AttemptKeys();
  private stopPolling: (() => void) | null = null;
  private countryWorker: IReactionDisposer | null = null;
  private stopSessionWatch: (() => void) | null = null;
  private readonly clock: WalletClock;
  private readonly api: WalletApi;

  constructor({ api = null, clock = systemClock }: { api?: ApiTransport | null; clock?: WalletClock } = {}) {
    this.api = new WalletApi(api);
    this.clock = clock;
    this.session = new WalletSession(() => clock.now());
    makeObservable<WalletController, 'setPinStatus'>(this, {
      wallets: observable.ref,
      selectedWallet: observable.ref,
      transactions: observable.ref,
      earnings: observable.ref,
      isLoading: observable,
      isLoadingTransactions: observable,
      errorMessage: observable,
      pinStatus: observable,
      isPinVerified: observable,
      pinError: observable,
      isCreatingWallets: observable,
      transactionFilter: observable,
      activeCurrency: observable,
      isBalanceVisible: observable,
      pendingTransfers: observable.ref,
      withdrawalRequests: observable.ref,
      isLoadingWithdrawals: observable,
      notifications: observable.ref,
      unreadNotificationCount: observable,
      pendingSessionExpired: observable,
      activeWallet: computed,
      filteredTransactions: computed,
      selectWallet: action,
      switchCurrency: action,
      toggleBalanceVisibility: action,
      clearError: action,
      setTransactionFilter: action,
      _clearWalletSession: action,
      setPinStatus: action,
    });
  }

  // Slots

  get operatingWalletSlots(): readonly WalletSlot[] {
    return slotsFor(container.maybeFind(OperatingCountryService)?.country);
  }

  private get operatingCodes(): ReadonlySet<string> {
    return new Set(this.operatingWalletSlots.map((s) => s.code));
  }

  get usdWalletCode(): string | null {
    return this.operatingWalletSlots.find((s) => s.currency === 'USD')?.code ?? null;
  }

  _walletCodeForCurrency(currency: string): string | null {
    const wanted = currency.toUpperCase();
    return this.operatingWalletSlots.find((s) => s.currency.toUpperCase() === wanted)?.code ?? null;
  }

  private get activeSlot(): WalletSlot {
    const slots = this.operatingWalletSlots;
    if (slots.length === 1) return slots[0]!;
    return slots.find((s) => s.currency === this.activeCurrency) ?? slots[0]!;
  }

  get activeCountryCode(): string {
    return this.activeSlot.code;
  }

  get activeWallet(): CountryWalletModel | null {
    if (this.operatingWalletSlots.length === 1) return this.wallets[0] ?? null;
    return this.walletByCode(this.activeSlot.code);
  }

  get activeCurrencySymbol(): string {
    return currencyMeta(this.activeCurrency).symbol;
  }

  walletByCode(code: string): CountryWalletModel | null {
    return this.wallets.find((w) => w.countryCode === code) ?? null;
  }

  private findWalletByCurrency(currency: string): CountryWalletModel | null {
    if (currency === '') return null;
    const wanted = currency.toUpperCase();
    return this.wallets.find((w) => w.currency.toUpperCase() === wanted) ?? null;
  }

  /** What can be spent now in that currency; 0 without such a wallet. */
  availableBalanceFor(currency: string): number {
    if (currency === '') return 0;
    return this.findWalletByCurrency(currency)?.availableBalance ?? 0;
  }

  get hasWallets(): boolean {
    return this.wallets.length > 0;
  }

  get hasError(): boolean {
    return this.errorMessage !== null;
  }

  // Session

  get hasSession(): boolean {
    if (!this.session.hasToken) return false;
    if (this.session.expired) {
      this._clearWalletSession();
      return false;
    }
    return true;
  }

  /** The session header while the session is live; undefined sends the request without it. */
  get walletOptions(): RequestOptions | undefined {
    const token = this.hasSession ? this.session.liveToken : null;
    return token ? { headers: { [WALLET_SESSION_HEADER]: token } } : undefined;
  }

  /** A refusal for want of a wallet session ends the session; true then. */
  isSessionExpired(error: ApiException): boolean {
    const status = error.statusCode;
    if (status !== 401 && status !== 403) return false;
    const requiresAuth = isJsonObject(error.details) && error.details.requiresAuth === true;
    if (error.code !== 'WALLET_SESSION_REQUIRED' && !requiresAuth) return false;
    this._clearWalletSession();
    return true;
  }

  _clearWalletSession(): void {
    this.session.clear();
    this.isPinVerified = false;
    this.pinStatus = 'needs_verify';
  }

  private setPinStatus(status: PinStatus): void {
    this.pinStatus = status;
  }

  private adoptSession(answer: JsonObject): void {
    const token = answer.sessionToken;
    if (typeof token === 'string' && token !== '') this.session.open(token);
    runInAction(() => {
      this.pinStatus = 'unlocked';
      this.isPinVerified = true;
    });
  }

  private failPin(error: unknown): false {
    if (!(error instanceof ApiException)) throw error;
    runInAction(() => (this.pinError = ApiErrorMessages.localize(error)));
    return false;
  }

  private refuseInvalid(...pins: string[]): boolean {
    if (pins.every((pin) => PinCrypto.isValidPin(pin))) return false;
    runInAction(() => (this.pinError = tr('pin_must_be_4_digits')));
    return true;
  }

  async checkPinStatus(): Promise<void> {
    runInAction(() => {
      this.pinStatus = 'checking';
      this.pinError = null;
    });
    try {
      const answer = await this.api.pinStatus();
      const data = isJsonObject(answer.data) ? answer.data : answer;
      const status: PinStatus = data.isLocked === true ? 'locked' : data.hasPin === true ? 'needs_verify' : 'needs_setup';
      this.setPinStatus(status);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      runInAction(() => {
        this.pinStatus = 'needs_verify';
        this.isPinVerified = false;
      });
    }
  }

  async setupPin(pin: string): Promise<boolean> {
    if (this.refuseInvalid(pin)) return false;
    runInAction(() => (this.pinError = null));
    try {
      this.adoptSession(await this.api.setPin(await PinCrypto.hashPin(pin)));
      return true;
    } catch (error) {
      return this.failPin(error);
    }
  }

  async verifyPin(pin: string): Promise<boolean> {
    if (this.refuseInvalid(pin)) return false;
    runInAction(() => (this.pinError = null));
    try {
      this.adoptSession(await this.api.verifyPin(await PinCrypto.hashPin(pin)));
    } catch (error) {
      return this.failPin(error);
    }
    await this.fetchWallets();
    return true;
  }

  async changePin(oldPin: string, newPin: string): Promise<boolean> {
    if (this.refuseInvalid(oldPin, newPin)) return false;
    runInAction(() => (this.pinError = null));
    try {
      await this.api.changePin(await PinCrypto.hashPin(oldPin), await PinCrypto.hashPin(newPin), this.walletOptions);
      return true;
    } catch (error) {
      return this.failPin(error);
    }
  }

  async forgotPin(): Promise<boolean> {
    runInAction(() => (this.pinError = null));
    try {
      await this.api.forgotPin(currentLang());
      return true;
    } catch (error) {
      return this.failPin(error);
    }
  }

  /** The reset code check; its answer is not adopted, so it never changes who is signed in. */
  async verifyForgotPinOtp(phone: string, code: string): Promise<boolean> {
    runInAction(() => (this.pinError = null));
    try {
      await this.api.verifyCode(phone, code);
      return true;
    } catch (error) {
      return this.failPin(error);
    }
  }

  async resetPin(pin: string): Promise<boolean> {
    if (this.refuseInvalid(pin)) return false;
    runInAction(() => (this.pinError = null));
    try {
      const digest = await PinCrypto.hashPin(pin);
      await this.api.resetPin(digest, currentLang());
      this.setPinStatus('needs_verify');
      return true;
    } catch (error) {
      return this.failPin(error);
    }
  }

  // Wallets

  async fetchWallets(): Promise<void> {
    await this.loadWallets(MAX_CREATION_PASSES);
  }

  private async loadWallets(passesLeft: number): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const answer = await this.api.wallets(this.walletOptions);
      const all = Array.isArray(answer.data) ? readWalletList(answer.data, CountryWalletModel.fromJson) : [];
      const codes = this.operatingCodes;
      const kept = all.filter((w) => codes.has(w.countryCode) && w.hasWallet);
      if (kept.length > 0) {
        runInAction(() => {
          this.wallets = kept;
          this.selectedWallet ??= kept[0]!;
        });
        await this.fetchTransactions();
      } else if (passesLeft > 0) {
        await this.createOperatingCountryWallets(passesLeft - 1);
      } else {
        // Creations were accepted but none shows on re-reading: stop instead of asking again.
        runInAction(() => (this.errorMessage = tr('wallet_creation_not_visible')));
      }
    } catch (error) {
      if (!(error instanceof ApiException)) {
        runInAction(() => (this.isLoading = false));
        throw error;
      }
      if (error instanceof NetworkException) runInAction(() => (this.errorMessage = tr('no_internet')));
      else if (error instanceof AuthException || error instanceof AccountNotVerifiedException) this._clearWalletSession();
      else if (!this.isSessionExpired(error)) runInAction(() => (this.errorMessage = ApiErrorMessages.localize(error)));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private async createOperatingCountryWallets(passesLeft: number): Promise<void> {
    runInAction(() => (this.isCreatingWallets = true));
    for (const slot of this.operatingWalletSlots) {
      try {
        const created = await this.api.createWallet(slot.code, slot.currency);
        if (created.identityNotVerified) {
          runInAction(() => {
            this.isCreatingWallets = false;
            this.isLoading = false;
          });
          VerificationGate.showVerificationRequired();
          return;
        }
      } catch (error) {
        if (!(error instanceof ApiException)) {
          runInAction(() => (this.isCreatingWallets = false));
          throw error;
        }
        runInAction(() => {
          this.isCreatingWallets = false;
          this.errorMessage = ApiErrorMessages.localize(error);
          this.isLoading = false;
        });
        return;
      }
    }
    runInAction(() => (this.isCreatingWallets = false));
    await this.loadWallets(passesLeft);
  }

  async ensureWalletForCurrency(currency: string): Promise<CountryWalletModel | null> {
    if (currency === '') return null;
    const wanted = currency.toUpperCase();
    if (this.findWalletByCurrency(wanted)) return this.selectWalletByCurrency(wanted);
    await this.fetchWallets();
    if (this.findWalletByCurrency(wanted)) return this.selectWalletByCurrency(wanted);
    const code = this._walletCodeForCurrency(wanted);
    if (!code) return null;
    try {
      const created = await this.api.createWallet(code, wanted);
      if (created.identityNotVerified) {
        VerificationGate.showVerificationRequired();
        return null;
      }
      await this.fetchWallets();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
    return this.findWalletByCurrency(wanted) ? this.selectWalletByCurrency(wanted) : null;
  }

  selectWalletByCurrency(currency: string): CountryWalletModel | null {
    const wallet = this.findWalletByCurrency(currency);
    if (!wallet) return null;
    if (!this.selectedWallet || this.selectedWallet.countryCode !== wallet.countryCode) this.selectWallet(wallet);
    return wallet;
  }

  selectWallet(wallet: CountryWalletModel): void {
    this.selectedWallet = wallet;
    void this.fetchTransactions().catch((e: unknown) => debugLog(`[WalletController] transactions: ${String(e)}`));
  }

  /** Follows the wallet of the chosen currency in every operating country. */
  switchCurrency(currency: string): void {
    this.activeCurrency = currency;
    const code = this.operatingWalletSlots.find((s) => s.currency === currency)?.code;
    const wallet = code ? this.walletByCode(code) : null;
    if (wallet) this.selectWallet(wallet);
  }

  async refreshBalance(): Promise<void> {
    const selected = this.selectedWallet;
    if (!selected) return;
    try {
      const answer = await this.api.balance(selected.countryCode, this.walletOptions);
      const changes = isJsonObject(answer.data) ? answer.data : answer;
      const index = this.wallets.findIndex((w) => w.countryCode === selected.countryCode);
      if (index < 0) return;
      const merged = CountryWalletModel.fromJson({ ...this.wallets[index]!.toJson(), ...changes });
      runInAction(() => {
        const next = [...this.wallets];
        next[index] = merged;
        this.wallets = next;
        this.selectedWallet = merged;
      });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  async refreshAll(): Promise<void> {
    await this.fetchWallets();
    await this.fetchEarnings();
    await this.loadPendingTransfers();
  }

  toggleBalanceVisibility(): void {
    this.isBalanceVisible = !this.isBalanceVisible;
  }

  clearError(): void {
    this.errorMessage = null;
  }

  private alignActiveCurrency(): void {
    const slots = this.operatingWalletSlots;
    if (!slots.some((s) => s.currency === this.activeCurrency)) runInAction(() => (this.activeCurrency = slots[0]!.currency));
  }

  // Lists

  get filteredTransactions(): readonly WalletTransactionModel[] {
    return filterTransactions(this.transactions, this.transactionFilter);
  }

  setTransactionFilter(filter: string): void {
    this.transactionFilter = filter;
  }

  async fetchTransactions(): Promise<void> {
    const wallet = this.selectedWallet;
    if (!wallet) return;
    runInAction(() => (this.isLoadingTransactions = true));
    try {
      const answer = await this.api.transactions(wallet.countryCode, { limit: 20 }, this.walletOptions);
      const list = transactionList(answer);
      if (list) {
        const read = readWalletList(list, WalletTransactionModel.fromJson);
        runInAction(() => (this.transactions = read));
      }
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    } finally {
      runInAction(() => (this.isLoadingTransactions = false));
    }
  }

  private async pendingSource(load: () => Promise<JsonObject>, pick: (answer: JsonObject) => readonly unknown[] | null): Promise<readonly unknown[]> {
    try {
      return pick(await load()) ?? [];
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (this.isSessionExpired(error) || error.statusCode === 401) {
        runInAction(() => (this.pendingSessionExpired = true));
        this._clearWalletSession();
      }
      return [];
    }
  }

  async loadPendingTransfers(): Promise<void> {
    runInAction(() => (this.pendingSessionExpired = false));
    const options = this.walletOptions;
    const [deposits, transfers] = await Promise.all([
      this.pendingSource(() => this.api.transactions(this.activeCountryCode, { status: 'pending', type: 'deposit', limit: 50 }, options), transactionList),
      this.pendingSource(() => this.api.pendingBankTransfers(options), listAt),
    ]);
    const rows = mergePending(deposits, transfers);
    runInAction(() => (this.pendingTransfers = rows));
  }

  /** Posts with the key of this attempt; a retry after no answer reuses it. */
  private async moveMoney(attempt: string, kind: 'confirm' | 'cancel', source: string, id: string): Promise<void> {
    const idempotencyKey = this.attempts.keyFor(attempt);
    try {
      await this.api.settleDeposit(kind, source, id, idempotencyKey, this.walletOptions);
      this.attempts.settle(attempt);
    } catch (error) {
      // Only a request that may not have reached the server keeps its key for the retry.
      if (error instanceof ApiException && error.statusCode !== null) this.attempts.settle(attempt);
      throw error;
    }
  }

  async confirmDeposit(id: string, source: string): Promise<ActionResult> {
    try {
      await this.moveMoney(`confirm:${source}:${id}`, 'confirm', source, id);
    } catch (error) {
      if (error instanceof UnsafePathSegmentError) return { ok: false, code: null, field: null, message: tr('unknown_error') };
      if (!(error instanceof ApiException)) throw error;
      return failureOf(error, error.message);
    }
    await this.loadPendingTransfers();
    await this.refreshBalance();
    return { ...DONE, message: tr('deposit_confirmed') };
  }

  /** Cancels a pending entry by its reference, whichever list it came from. */
  async cancelBankTransfer(reference: string): Promise<ActionResult> {
    try {
      await this.moveMoney(`cancel:${reference}`, 'cancel', 'bank_transfer', reference);
    } catch (error) {
      if (error instanceof UnsafePathSegmentError) return { ok: false, code: null, field: null, message: tr('unknown_error') };
      if (!(error instanceof ApiException)) throw error;
      return failureOf(error, error.message);
    }
    await this.loadPendingTransfers();
    return { ...DONE, message: tr('request_cancelled') };
  }

  async loadWithdrawalRequests(): Promise<void> {
    runInAction(() => (this.isLoadingWithdrawals = true));
    try {
      const list = listAt(await this.api.withdrawalRequests(this.activeCountryCode, this.walletOptions));
      if (list) runInAction(() => (this.withdrawalRequests = list.filter(isJsonObject).map(withdrawalRequestOf)));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    } finally {
      runInAction(() => (this.isLoadingWithdrawals = false));
    }
  }

  async refreshNotifications(): Promise<void> {
    try {
      const list = listAt(await this.api.notifications(20));
      if (!list) return;
      const rows = list.filter(isJsonObject).map(walletNoticeOf);
      runInAction(() => {
        this.notifications = rows;
        this.unreadNotificationCount = unreadCount(rows);
      });
    } catch (error) {
      debugLog(`[WalletController] notifications: ${String(error)}`);
    }
  }

  async markNotificationRead(id: string): Promise<void> {
    try {
      await this.api.markNotificationRead(id);
    } catch (error) {
      debugLog(`[WalletController] markNotificationRead(${id}) failed: ${String(error)}`);
      return;
    }
    const index = this.notifications.findIndex((row) => row.id !== null && row.id === id);
    if (index < 0) return;
    runInAction(() => {
      const next = [...this.notifications];
      next[index] = { ...next[index]!, read: true };
      this.notifications = next;
      this.unreadNotificationCount = unreadCount(next);
    });
  }

  startNotificationPolling(): void {
    this.stopNotificationPolling();
    void this.refreshNotifications();
    this.stopPolling = this.clock.every(NOTIFICATION_POLL_MS, () => void this.refreshNotifications());
  }

  stopNotificationPolling(): void {
    this.stopPolling?.();
    this.stopPolling = null;
  }

  async fetchEarnings(): Promise<void> {
    try {
      const list = listAt(await this.api.earnings());
      if (list) runInAction(() => (this.earnings = list.filter(isJsonObject).map(copyObject)));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  // Life cycle

  onInit(): void {
    // A card deposit returning through an app link reloads the wallet while this lives.
    DeepLinkService.hooks.refreshWallet = this.refreshFromLink;
    this.alignActiveCurrency();
    // A guest has no PIN to ask about: the status is asked once a sign-in has put its tokens in place.
    // The wallets themselves are left to the page that shows them, so no wallet prompt covers the sign-in pages.
    this.stopSessionWatch = SessionEvents.subscribe((event) => {
      if (event.kind === 'signedIn') void this.checkPinStatus().catch((e: unknown) => debugLog(`[WalletController] sign-in: ${String(e)}`));
    });
    if (SessionState.isSignedIn) void this.initWallet().catch((e: unknown) => debugLog(`[WalletController] start: ${String(e)}`));
    const countries = container.maybeFind(OperatingCountryService);
    if (countries) {
      this.countryWorker = reaction(
        () => countries.changeCount,
        () => {
          this.alignActiveCurrency();
          runInAction(() => {
            this.wallets = [];
            this.selectedWallet = null;
            this.transactions = [];
          });
          void this.fetchWallets().catch((e: unknown) => debugLog(`[WalletController] country change: ${String(e)}`));
        },
      );
    }
  }

  private async initWallet(): Promise<void> {
    await this.checkPinStatus();
    if (this.pinStatus === 'needs_setup' || this.pinStatus === 'unlocked') await this.fetchWallets();
  }

  private readonly refreshFromLink = (): Promise<void> => this.refreshAll().catch((e: unknown) => debugLog(`[WalletController] reload: ${String(e)}`));

  onClose(): void {
    if (DeepLinkService.hooks.refreshWallet === this.refreshFromLink) DeepLinkService.hooks.refreshWallet = null;
    this.stopNotificationPolling();
    this.stopSessionWatch?.();
    this.stopSessionWatch = null;
    this.countryWorker?.();
    this.countryWorker = null;
    this.session.clear();
  }
}
