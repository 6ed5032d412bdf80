/*
 * Loads the wallets, keeps those that belong to a slot of the operating country, and creates the
 * slots' wallets when none is kept. Loading and creating call each other with a shrinking pass
 * count, which is what ends the cycle. The selected wallet and the active currency are separate
 * state: switching currency moves both when a matching wallet exists, while selecting a wallet
 * leaves the currency alone. State written after an await goes through runInAction, because a MobX
 * action does not extend past an await.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { AccountNotVerifiedException, ApiException, AuthException, NetworkException } from '../../core/api/api_exceptions';
import { dataOrSelf } from '../../core/utils/json_readers';
import { CountryWalletModel, readWalletList } from '../../core/models/wallet/wallet_records';
import { OperatingCountryService } from '../../core/services/operating_country_service';
import type { WalletApi } from '../../core/services/wallet_gateway';
import { tr } from '../../core/translations/translator';
import { debugLog } from '../../core/utils/debug_log';
import { currencyMeta } from '../../core/utils/money';
import { container } from '../../platform/container';
import { VerificationGate } from '../verification/verification_gate';
import type { WalletPin } from './wallet_pin';
import { slotsFor, type WalletSlot } from './wallet_slots';

/** Creation passes one wallet load may run before it stops with an error instead of looping. */
export const MAX_CREATION_PASSES = 2;

/**
 * The signed-in user's wallets per operating-country slot: loading them (creating the missing
 * ones), the selected wallet and currency, and the balances shown.
 */
export class WalletBalances {
  /**
   * Observed by reference, so a change must assign a new array; editing this one in place would
   * notify nobody.
   */
  wallets: readonly CountryWalletModel[] = [];
  selectedWallet: CountryWalletModel | null = null;
  isLoading = false;
  isCreatingWallets = false;
  errorMessage: string | null = null;
  /**
   * This starting value may have no slot in the operating country, so alignActiveCurrency has to
   * run before the currency is relied on.
   */
  activeCurrency = 'SYP';
  isBalanceVisible = true;

  private readonly api: WalletApi;
  private readonly pin: Pick<WalletPin, 'walletOptions' | 'isSessionExpired' | 'clearSession'>;
  /** Loads the history of the selected wallet; a wallet load waits for it. */
  private readonly loadHistory: () => Promise<void>;

  constructor({ api, pin, loadHistory }: { api: WalletApi; pin: WalletBalances['pin']; loadHistory: () => Promise<void> }) {
    this.api = api;
    this.pin = pin;
    this.loadHistory = loadHistory;
    makeObservable(this, {
      wallets: observable.ref,
      selectedWallet: observable.ref,
      isLoading: observable,
      isCreatingWallets: observable,
      errorMessage: observable,
      activeCurrency: observable,
      isBalanceVisible: observable,
      activeWallet: computed,
      selectWallet: action,
      switchCurrency: action,
      toggleBalanceVisibility: action,
      clearError: action,
      alignActiveCurrency: action,
      reset: action,
    });
  }

  // Slots

  get operatingWalletSlots(): readonly WalletSlot[] {
    // Looked up on each read rather than stored, so a change of country takes effect at once.
    // Callers index the first slot without a check and so rely on a non-empty list.
    return slotsFor(container.maybeFind(OperatingCountryService)?.country);
  }

  private get operatingCodes(): ReadonlySet<string> {
    return new Set(this.operatingWalletSlots.map((s) => s.code));
  }

  get usdWalletCode(): string | null {
    return this.operatingWalletSlots.find((s) => s.currency === 'USD')?.code ?? null;
  }

  /**
   * Ignores letter case and gives null when the operating country has no slot in that currency.
   */
  private walletCodeForCurrency(currency: string): string | null {
    const wanted = currency.toUpperCase();
    return this.operatingWalletSlots.find((s) => s.currency.toUpperCase() === wanted)?.code ?? null;
  }

  /**
   * A single slot wins whatever the active currency is. With several, the slot of the active
   * currency is taken, or the first one when none matches: 'USD' in Syria gives SYU, an unknown
   * currency gives SYR.
   */
  private get activeSlot(): WalletSlot {
    const slots = this.operatingWalletSlots;
    if (slots.length === 1) return slots[0]!;
    return slots.find((s) => s.currency === this.activeCurrency) ?? slots[0]!;
  }

  get activeCountryCode(): string {
    return this.activeSlot.code;
  }

  get activeWallet(): CountryWalletModel | null {
    // Loaded wallets are already filtered to the slot codes, so with one slot the first wallet is
    // the one for it.
    if (this.operatingWalletSlots.length === 1) return this.wallets[0] ?? null;
    return this.walletByCode(this.activeSlot.code);
  }

  get activeCurrencySymbol(): string {
    return currencyMeta(this.activeCurrency).symbol;
  }

  private walletByCode(code: string): CountryWalletModel | null {
    return this.wallets.find((w) => w.countryCode === code) ?? null;
  }

  private findWalletByCurrency(currency: string): CountryWalletModel | null {
    // An empty currency means no choice and must not match a wallet whose own currency is empty.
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

  /** The currency kept only while the operating country has a slot for it. */
  alignActiveCurrency(): void {
    const slots = this.operatingWalletSlots;
    // In Lebanon 'SYP' has no slot and becomes 'USD'; a currency that does have a slot is left as
    // it is.
    if (!slots.some((s) => s.currency === this.activeCurrency)) this.activeCurrency = slots[0]!.currency;
  }

  /** Forgets the wallets (another operating country's are not these). */
  reset(): void {
    this.wallets = [];
    // A load fills the selection only when it is null, so without this the former country's wallet
    // would stay selected.
    this.selectedWallet = null;
  }

  // Loading and creating

  async fetchWallets(): Promise<void> {
    await this.loadWallets(MAX_CREATION_PASSES);
  }

  /**
   * One read of the list, followed by creation if nothing is kept. Starting with 2 passes, reads
   * happen with 2, 1 and 0 left, and the last one reports an error instead of creating again.
   */
  private async loadWallets(passesLeft: number): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const answer = await this.api.wallets(this.pin.walletOptions);
      // The whole list is parsed before anything is stored, so one bad row leaves the earlier
      // wallets in place. Data that is not an array counts as an empty list.
      const all = Array.isArray(answer.data) ? readWalletList(answer.data, CountryWalletModel.fromJson) : [];
      const codes = this.operatingCodes;
      const kept = all.filter((w) => codes.has(w.countryCode) && w.hasWallet);
      if (kept.length > 0) {
        runInAction(() => {
          this.wallets = kept;
          // Keeps a choice already made; the first kept wallet is taken only when nothing is
          // selected.
          this.selectedWallet ??= kept[0]!;
        });
        // Awaited inside the try, so isLoading stays up until the history is in, and an error the
        // history load throws passes through the catch below.
        await this.loadHistory();
      } else if (passesLeft > 0) {
        await this.createOperatingCountryWallets(passesLeft - 1);
      } else {
        // Creations were accepted but none shows on re-reading: stop instead of asking again.
        runInAction(() => (this.errorMessage = tr('wallet_creation_not_visible')));
      }
    } catch (error) {
      // Errors that are not API failures, such as a wrong-typed field, go to the caller instead of
      // becoming a message.
      if (!(error instanceof ApiException)) {
        runInAction(() => (this.isLoading = false));
        throw error;
      }
      // The specific kinds are tested before the general case. Authentication and
      // unverified-account failures clear the wallet session without a message, and an expired
      // session sets none here either.
      if (error instanceof NetworkException) runInAction(() => (this.errorMessage = tr('no_internet')));
      else if (error instanceof AuthException || error instanceof AccountNotVerifiedException) this.pin.clearSession();
      else if (!this.pin.isSessionExpired(error)) runInAction(() => (this.errorMessage = ApiErrorMessages.localize(error)));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Posts the slots one after another in slot order and stops at the first failure or identity
   * refusal. The list is read again only after every slot was accepted.
   */
  private async createOperatingCountryWallets(passesLeft: number): Promise<void> {
    runInAction(() => (this.isCreatingWallets = true));
    for (const slot of this.operatingWalletSlots) {
      try {
        const created = await this.api.createWallet(slot.code, slot.currency);
        if (created.identityNotVerified) {
          // Both flags drop before the dialog opens, and returning here keeps the remaining slots
          // from raising it again.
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
    // The new wallets are taken from a fresh read, not from the creation answers, and that read
    // carries the reduced pass count.
    await this.loadWallets(passesLeft);
  }

  /**
   * Tries the cheapest source first: wallets in memory, then a reload, then creating the one slot
   * and reloading. Null means an empty currency, no slot for it, an identity refusal, or a wallet
   * still absent at the end.
   */
  async ensureWalletForCurrency(currency: string): Promise<CountryWalletModel | null> {
    if (currency === '') return null;
    const wanted = currency.toUpperCase();
    if (this.findWalletByCurrency(wanted)) return this.selectWalletByCurrency(wanted);
    await this.fetchWallets();
    if (this.findWalletByCurrency(wanted)) return this.selectWalletByCurrency(wanted);
    const code = this.walletCodeForCurrency(wanted);
    if (!code) return null;
    try {
      const created = await this.api.createWallet(code, wanted);
      if (created.identityNotVerified) {
        VerificationGate.showVerificationRequired();
        return null;
      }
      await this.fetchWallets();
    } catch (error) {
      // An API failure is not reported from here; the final lookup then decides the result.
      if (!(error instanceof ApiException)) throw error;
    }
    return this.findWalletByCurrency(wanted) ? this.selectWalletByCurrency(wanted) : null;
  }

  // Selection

  private selectWalletByCurrency(currency: string): CountryWalletModel | null {
    const wallet = this.findWalletByCurrency(currency);
    if (!wallet) return null;
    // Comparing country codes avoids reloading the history when that wallet is already selected.
    if (!this.selectedWallet || this.selectedWallet.countryCode !== wallet.countryCode) this.selectWallet(wallet);
    return wallet;
  }

  selectWallet(wallet: CountryWalletModel): void {
    this.selectedWallet = wallet;
    // Not awaited, so the selection shows at once; a failed history load is logged and does not
    // undo it.
    void this.loadHistory().catch((e: unknown) => debugLog(`[WalletBalances] transactions: ${String(e)}`));
  }

  /** Follows the wallet of the chosen currency in every operating country. */
  switchCurrency(currency: string): void {
    this.activeCurrency = currency;
    const code = this.operatingWalletSlots.find((s) => s.currency === currency)?.code;
    const wallet = code ? this.walletByCode(code) : null;
    // Without a loaded wallet for the currency, the active currency still changes but the
    // selection stays.
    if (wallet) this.selectWallet(wallet);
  }

  async refreshBalance(): Promise<void> {
    const selected = this.selectedWallet;
    if (!selected) return;
    try {
      const answer = await this.api.balance(selected.countryCode, this.pin.walletOptions);
      const changes = dataOrSelf(answer);
      // Searched after the await because the list may have been replaced meanwhile; if the wallet
      // is gone, the answer is dropped.
      const index = this.wallets.findIndex((w) => w.countryCode === selected.countryCode);
      if (index < 0) return;
      // The answer's keys are laid over the held wallet, so absent keys keep their values, and the
      // result is parsed by the same reader as the list rows.
      const merged = CountryWalletModel.fromJson({ ...this.wallets[index]!.toJson(), ...changes });
      runInAction(() => {
        const next = [...this.wallets];
        next[index] = merged;
        this.wallets = next;
        this.selectedWallet = merged;
      });
    } catch (error) {
      // On an API failure the balances already shown remain.
      if (!(error instanceof ApiException)) throw error;
    }
  }

  toggleBalanceVisibility(): void {
    this.isBalanceVisible = !this.isBalanceVisible;
  }

  clearError(): void {
    this.errorMessage = null;
  }
}
