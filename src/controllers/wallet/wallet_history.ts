/*
 * Fetches recent transactions for whichever wallet is selected at that moment, and the earnings
 * independently of the selection. The full list is stored and the filter is applied on reading, so
 * changing the filter sends no request. API failures and unrecognised answers leave the earlier
 * rows in place, while other errors reach the caller.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import { objectCopies, type JsonObject } from '../../core/utils/json_readers';
import { answerRows, type CountryWalletModel, type WalletTransactionModel, walletTransactionsOf } from '../../core/models/wallet/wallet_records';
import type { WalletApi } from '../../core/services/wallet_gateway';
import type { WalletPin } from './wallet_pin';
import { filterTransactions } from './wallet_lists';

/** The selected wallet's recent transactions under the chosen filter, and the earnings. */
export class WalletHistory {
  transactions: readonly WalletTransactionModel[] = [];
  earnings: readonly JsonObject[] = [];
  isLoadingTransactions = false;
  /**
   * A plain string: a value the filter does not know shows the whole list.
   */
  transactionFilter = 'all';

  private readonly api: WalletApi;
  private readonly pin: Pick<WalletPin, 'walletOptions'>;
  /**
   * A function rather than a wallet, because the controller builds this store before the balances
   * and the selection changes later.
   */
  private readonly selected: () => CountryWalletModel | null;

  constructor({ api, pin, selected }: { api: WalletApi; pin: WalletHistory['pin']; selected: () => CountryWalletModel | null }) {
    this.api = api;
    this.pin = pin;
    this.selected = selected;
    makeObservable(this, {
      transactions: observable.ref,
      earnings: observable.ref,
      isLoadingTransactions: observable,
      transactionFilter: observable,
      filteredTransactions: computed,
      setTransactionFilter: action,
      reset: action,
    });
  }

  get filteredTransactions(): readonly WalletTransactionModel[] {
    return filterTransactions(this.transactions, this.transactionFilter);
  }

  setTransactionFilter(filter: string): void {
    this.transactionFilter = filter;
  }

  /**
   * Empties the transactions only; the earnings and the chosen filter stay.
   */
  reset(): void {
    this.transactions = [];
  }

  async fetchTransactions(): Promise<void> {
    const wallet = this.selected();
    // Without a selection nothing is requested and the loading flag is not touched.
    if (!wallet) return;
    runInAction(() => (this.isLoadingTransactions = true));
    try {
      const answer = await this.api.transactions(wallet.countryCode, { limit: 20 }, this.pin.walletOptions);
      const read = walletTransactionsOf(answer);
      if (read) runInAction(() => (this.transactions = read));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    } finally {
      // Runs after success, a swallowed API failure and a rethrown error alike, so the flag cannot
      // stay raised.
      runInAction(() => (this.isLoadingTransactions = false));
    }
  }

  async fetchEarnings(): Promise<void> {
    try {
      // Unlike the transactions, this call passes no wallet session options and has no loading
      // flag.
      const list = answerRows(await this.api.earnings());
      if (list) runInAction(() => (this.earnings = objectCopies(list)));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }
}
