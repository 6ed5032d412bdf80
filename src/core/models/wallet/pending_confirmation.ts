import { isJsonObject, objectOrEmpty, readObjects, textAt, textOrEmpty, textOrNull, toDouble, type JsonObject } from '../../utils/json_readers';

/** A pending confirmation: a bank transfer or a pending deposit, in one shape. */
export interface PendingConfirmation {
  readonly id: string;
  /** The id the server knows the transfer or deposit by; the same as `id`. */
  readonly reference: string;
  readonly source: 'bank_transfer' | 'transaction';
  /** None when the answer holds no number. */
  readonly amount: number | null;
  /** Empty without one; a row without one is in the wallet's currency. */
  readonly currency: string;
  /** "pending" without one. */
  readonly status: string;
  /** Empty without one. */
  readonly paymentMethod: string;
  /** The time as sent; empty without one. */
  readonly createdAt: string;
}

function confirmationOf(json: JsonObject, source: PendingConfirmation['source'], id: string, paymentMethod: string): PendingConfirmation {
  return {
    id,
    reference: id,
    source,
    amount: toDouble(json.amount),
    currency: textOrEmpty(json.currency),
    status: textOrEmpty(json.status) || 'pending',
    paymentMethod,
    createdAt: textOrEmpty(json.createdAt),
  };
}

/** A row of the pending bank transfers; a transfer that names no method is a bank transfer. */
export function bankTransferRow(json: JsonObject): PendingConfirmation {
  json = objectOrEmpty(json);
  return confirmationOf(json, 'bank_transfer', textAt(json, ['reference', 'id']), textOrNull(json.paymentMethod) ?? 'bank_transfer');
}

/** A pending deposit of the wallet's transactions. */
export function pendingDepositRow(json: JsonObject): PendingConfirmation {
  json = objectOrEmpty(json);
  return confirmationOf(json, 'transaction', textAt(json, ['transactionId', 'id']), textOrEmpty(json.paymentMethod));
}

/** Pending deposits first, then transfers; one row per source and id; newest first by the time text. */
export function mergePending(deposits: readonly unknown[], transfers: readonly unknown[]): PendingConfirmation[] {
  const depositRows = deposits
    .filter(isJsonObject)
    .filter((json) => textOrEmpty(json.status) === 'pending' && textOrEmpty(json.type) === 'deposit')
    .map(pendingDepositRow);
  const transferRows = readObjects(transfers, bankTransferRow);
  const seen = new Set<string>();
  const rows: PendingConfirmation[] = [];
  for (const row of [...depositRows, ...transferRows]) {
    const key = `${row.source}:${row.id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    rows.push(row);
  }
  return rows.sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}
