import type { WalletTransactionModel } from '../../core/models/wallet/wallet_records';
import { isJsonObject, type JsonObject, objectOrEmpty } from '../../core/utils/json_readers';

export type TransactionFilter = 'all' | 'deposit' | 'withdrawal' | 'escrow';
export const TRANSACTION_FILTERS: readonly TransactionFilter[] = ['all', 'deposit', 'withdrawal', 'escrow'];

const given = (value: unknown) => value !== undefined && value !== null;

export function filterTransactions(list: readonly WalletTransactionModel[], filter: string): readonly WalletTransactionModel[] {
  switch (filter) {
    case 'deposit':
      return list.filter((tx) => tx.type === 'deposit');
    case 'withdrawal':
      return list.filter((tx) => tx.type === 'withdrawal');
    case 'escrow':
      return list.filter((tx) => tx.isEscrow);
    default:
      return list;
  }
}

/** The list of a transactions answer: "data", or "data"."transactions"; null when neither is a list. */
export function transactionList(answer: JsonObject): readonly unknown[] | null {
  answer = objectOrEmpty(answer);
  const data = answer.data;
  if (Array.isArray(data)) return data;
  if (isJsonObject(data) && given(data.transactions)) return Array.isArray(data.transactions) ? data.transactions : null;
  return null;
}

export function listAt(answer: JsonObject): readonly unknown[] | null {
  answer = objectOrEmpty(answer);
  return Array.isArray(answer.data) ? answer.data : null;
}

export function unreadCount(list: readonly { readonly read: boolean }[]): number {
  return list.filter((row) => !row.read).length;
}
