/*
 * Keeps the user's saved bank accounts in step with the server. Adding an account or choosing the
 * default is posted first and followed by a reload, while a deletion is applied to the local rows.
 * Requests carry the registered wallet's session header when there is one, and failures pass
 * through `fundingFailure`, which also ends a refused session.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE } from '../../core/api/action_result';
import { debugLog } from '../../core/utils/debug_log';
import type { Lifecycle } from '../../platform/container';
import { WalletSessionAware } from '../wallet/wallet_session_aware';
import type { SavedBankAccount } from '../../core/models/wallet/saved_bank_account';
import { WalletApi } from '../../core/services/wallet_gateway';
import { fundingFailure } from './funding_failure';

export interface NewBankAccount {
  bankName: string;
  bankCode: string;
  accountHolderName: string;
  accountNumber: string;
  iban: string;
  swiftCode: string;
}

/** The user's saved bank accounts for withdrawals: load, add, delete, mark the default. */
export class BankAccountController implements Lifecycle {
  accounts: readonly SavedBankAccount[] = [];
  isLoading = false;
  isSaving = false;

  private readonly api: WalletApi;

  constructor({ api = new WalletApi() }: { api?: WalletApi } = {}) {
    this.api = api;
    makeObservable(this, { accounts: observable.ref, isLoading: observable, isSaving: observable });
  }

  onInit(): void {
    // Not awaited: initialisation returns at once and `isLoading` tells observers when the list
    // has settled.
    void this.fetchAccounts();
  }

  private async load(): Promise<void> {
    const rows = await this.api.bankAccounts(WalletSessionAware.walletSessionOptions());
    // Null rows leave the present list alone; an empty array clears it.
    if (rows) runInAction(() => (this.accounts = rows));
  }

  /** A failed load keeps the previous list; a change it follows still stands. */
  private async reload(): Promise<void> {
    try {
      await this.load();
    } catch (error) {
      // Called for more than the text, since it locks the wallet on a session refusal and rethrows
      // faults that are no API failure. With `expired: null` a session refusal has a null message,
      // hence the fallback in the log line.
      const { message } = fundingFailure(error, { expired: null });
      debugLog(`[BankAccounts] list not loaded: ${message ?? 'wallet session ended'}`);
    }
  }

  async fetchAccounts(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      await this.reload();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async addAccount(account: NewBankAccount): Promise<ActionResult> {
    runInAction(() => (this.isSaving = true));
    try {
      await this.api.addBankAccount({ ...account }, WalletSessionAware.walletSessionOptions());
      // An API refusal of this reload is only logged, so the add still reports `DONE`: reporting a
      // failure could lead the user to save the same account twice.
      await this.reload();
      return DONE;
    } catch (error) {
      return fundingFailure(error, { expired: null });
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  /** The row goes only once the server agreed. */
  async deleteAccount(id: string): Promise<ActionResult> {
    try {
      await this.api.deleteBankAccount(id, WalletSessionAware.walletSessionOptions());
      // `filter` builds a new array, which `observable.ref` needs in order to notify. An id not in
      // the list removes nothing.
      runInAction(() => (this.accounts = this.accounts.filter((row) => row.id !== id)));
      return DONE;
    } catch (error) {
      return fundingFailure(error, { expired: null });
    }
  }

  async setDefault(id: string): Promise<ActionResult> {
    // Raises `isLoading` rather than `isSaving`, and calls `reload` instead of `fetchAccounts` so
    // that the flag is raised and dropped in one place.
    runInAction(() => (this.isLoading = true));
    try {
      await this.api.setDefaultBankAccount(id, WalletSessionAware.walletSessionOptions());
      // The default mark is never set locally; the rows show it once the server's list is read
      // again.
      await this.reload();
      return DONE;
    } catch (error) {
      return fundingFailure(error, { expired: null });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
