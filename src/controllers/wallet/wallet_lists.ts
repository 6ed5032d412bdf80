/*
 * Pure helpers that narrow a transaction list by filter name and count unread rows, without
 * changing their input.
 */
import type { WalletTransactionModel } from '../../core/models/wallet/wallet_records';

export type TransactionFilter = 'all' | 'deposit' | 'withdrawal' | 'escrow';
export const TRANSACTION_FILTERS: readonly TransactionFilter[] = ['all', 'deposit', 'withdrawal', 'escrow'];

export function filterTransactions(list: readonly WalletTransactionModel[], filter: string): readonly WalletTransactionModel[] {
  switch (filter) {
    case 'deposit':
      return list.filter((tx) => tx.type === 'deposit');
    case 'withdrawal':
      return list.filter((tx) => tx.type === 'withdrawal');
    case 'escrow':
      // Decided by the isEscrow flag, not by comparing the type as the other two do.
      return list.filter((tx) => tx.isEscrow);
    // 'all' and unknown names return the same array, not a copy.
    default:
      return list;
  }
}

export function unreadCount(list: readonly { readonly read: boolean }[]): number {
  return list.filter((row) => !row.read).length;
}
