/*
 * Loads the active wallet's withdrawal requests and holds them for observers. Each load takes the
 * country code and session header afresh, and the loading flag covers the whole request. An API
 * failure is silent: the earlier rows stay and the flag drops.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import { type WithdrawalRequest, withdrawalRequestsOf } from '../../core/models/wallet/wallet_records';
import type { WalletApi } from '../../core/services/wallet_gateway';
import type { WalletBalances } from './wallet_balances';
import type { WalletPin } from './wallet_pin';

/** The withdrawals asked for from the active wallet, and their states. */
export class WalletWithdrawalRequests {
  withdrawalRequests: readonly WithdrawalRequest[] = [];
  isLoadingWithdrawals = false;

  private readonly api: WalletApi;
  private readonly pin: Pick<WalletPin, 'walletOptions'>;
  private readonly balances: Pick<WalletBalances, 'activeCountryCode'>;

  constructor({ api, pin, balances }: { api: WalletApi; pin: WalletWithdrawalRequests['pin']; balances: WalletWithdrawalRequests['balances'] }) {
    this.api = api;
    this.pin = pin;
    this.balances = balances;
    // With `observable.ref` only a new array assigned to the field notifies observers; changing
    // the rows in place would go unseen.
    makeObservable(this, { withdrawalRequests: observable.ref, isLoadingWithdrawals: observable });
  }

  async loadWithdrawalRequests(): Promise<void> {
    runInAction(() => (this.isLoadingWithdrawals = true));
    try {
      const rows = withdrawalRequestsOf(await this.api.withdrawalRequests(this.balances.activeCountryCode, this.pin.walletOptions));
      // A null result means no usable list and keeps the old rows, while an empty array does
      // replace them.
      if (rows) runInAction(() => (this.withdrawalRequests = rows));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    } finally {
      // Runs on success, refusal and rethrown faults alike, so the flag can't stay raised.
      runInAction(() => (this.isLoadingWithdrawals = false));
    }
  }
}
