import type { WalletTransactionModel } from '../../core/models/wallet/wallet_records';
import { textForm, isJsonObject, type JsonObject, objectOrEmpty } from '../../core/utils/json_readers';

export type TransactionFilter = 'all' | 'deposit' | 'withdrawal' | 'escrow';
export const TRANSACTION_FILTERS: readonly TransactionFilter[] = ['all', 'deposit', 'withdrawal', 'escrow'];

/** A pending confirmation: a bank transfer or a pending deposit, in one shape. */
export type PendingRow = Readonly<{
  id: string;
  reference: string;
  source: 'bank_transfer' | 'transaction';
  amount: unknown;
  currency: unknown;
  status: unknown;
  paymentMethod: unknown;
  createdAt: unknown;
}>;

const given = (value: unknown) => value !== undefined && value !== null;
const firstOf = (json: JsonObject, keys: readonly string[]): unknown => keys.map((k) => json[k]).find(given);
const textOf = (value: unknown) => (given(value) ? textForm(value) : '');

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

export function bankTransferRow(json: JsonObject): PendingRow {
  json = objectOrEmpty(json);
  const id = textOf(firstOf(json, ['reference', 'id']));
  return {
    id,
    reference: id,
    source: 'bank_transfer',
    amount: json.amount,
    currency: json.currency,
    status: given(json.status) ? json.status : 'pending',
    paymentMethod: firstOf(json, ['paymentMethod', 'payment_method']) ?? 'bank_transfer',
    createdAt: firstOf(json, ['createdAt', 'created_at']) ?? '',
  };
}

export function pendingDepositRow(json: JsonObject): PendingRow {
  json = objectOrEmpty(json);
  const id = textOf(firstOf(json, ['transactionId', 'transaction_id', 'id']));
  return {
    id,
    reference: id,
    source: 'transaction',
    amount: json.amount,
    currency: json.currency,
    status: given(json.status) ? json.status : 'pending',
    paymentMethod: firstOf(json, ['paymentMethod', 'payment_method']) ?? '',
    createdAt: firstOf(json, ['createdAt', 'created_at']) ?? '',
  };
}

/** Pending deposits first, then transfers; one row per source and id; newest first by the time text. */
export function mergePending(deposits: readonly unknown[], transfers: readonly unknown[]): PendingRow[] {
  const depositRows = deposits
    .filter(isJsonObject)
    .filter((json) => textOf(json.status) === 'pending' && textOf(json.type) === 'deposit')
    .map(pendingDepositRow);
  const transferRows = transfers.filter(isJsonObject).map(bankTransferRow);
  const seen = new Set<string>();
  const rows: PendingRow[] = [];
  for (const row of [...depositRows, ...transferRows]) {
    const key = `${row.source}:${row.id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    rows.push(row);
  }
  const timeText = (row: PendingRow) => textOf(row.createdAt);
  return rows.sort((a, b) => (timeText(a) < timeText(b) ? 1 : timeText(a) > timeText(b) ? -1 : 0));
}

export function unreadCount(list: readonly { readonly read: boolean }[]): number {
  return list.filter((row) => !row.read).length;
}
