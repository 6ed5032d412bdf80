import { makeObservable, observable, runInAction } from 'mobx';

import { UnsafePathSegmentError } from '../../core/api/api_endpoints';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { tr } from '../../core/translations/translator';
import type { Lifecycle } from '../../platform/container';
import { WalletSessionAware } from '../wallet/wallet_session_aware';
import type { SavedBankAccount } from '../../core/models/wallet/saved_bank_account';
import type { ApiTransport } from '../../core/services/api_gateway';
import { WalletApi } from '../../core/services/wallet_api';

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
  errorMessage: string | null = null;

  private readonly api: WalletApi;

  constructor({ api = null }: { api?: ApiTransport | null } = {}) {
    this.api = new WalletApi(api);
    makeObservable(this, { accounts: observable.ref, isLoading: observable, isSaving: observable, errorMessage: observable });
  }

  onInit(): void {
    void this.fetchAccounts();
  }

  private fail(error: unknown): false {
    if (error instanceof UnsafePathSegmentError) {
      runInAction(() => (this.errorMessage = tr('error_unknown')));
      return false;
    }
    if (!(error instanceof ApiException)) throw error;
    if (!WalletSessionAware.isWalletSessionExpired(error)) runInAction(() => (this.errorMessage = ApiErrorMessages.localize(error) || tr('error_unknown')));
    return false;
  }

  private async load(): Promise<void> {
    const rows = await this.api.bankAccounts(WalletSessionAware.walletSessionOptions());
    if (rows) runInAction(() => (this.accounts = rows));
  }

  async fetchAccounts(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      await this.load();
    } catch (error) {
      this.fail(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async addAccount(account: NewBankAccount): Promise<boolean> {
    runInAction(() => {
      this.isSaving = true;
      this.errorMessage = null;
    });
    try {
      await this.api.addBankAccount({ ...account }, WalletSessionAware.walletSessionOptions());
      await this.load().catch((error: unknown) => void this.fail(error));
      return true;
    } catch (error) {
      return this.fail(error);
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  async deleteAccount(id: string): Promise<boolean> {
    runInAction(() => (this.errorMessage = null));
    try {
      await this.api.deleteBankAccount(id, WalletSessionAware.walletSessionOptions());
      runInAction(() => (this.accounts = this.accounts.filter((row) => row.id !== id)));
      return true;
    } catch (error) {
      return this.fail(error);
    }
  }

  async setDefault(id: string): Promise<boolean> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      await this.api.setDefaultBankAccount(id, WalletSessionAware.walletSessionOptions());
      await this.load().catch((error: unknown) => void this.fail(error));
      return true;
    } catch (error) {
      return this.fail(error);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
