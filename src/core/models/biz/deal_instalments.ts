/*
 * Builds a deal's deposit and balance from up to three sources, read in a fixed order. The
 * schedule comes first, payment steps then replace its entries while borrowing their status and
 * note if no receipt date is given, and the terms' amounts fill only what is still null. Within
 * one source, a later entry of the same kind replaces an earlier one.
 */
import { DealInstalmentStatus, dealInstalmentStatusFrom } from './deal_status';
import { type JsonObject, objectOrEmpty, toDoubleOrDefault, trimmedTextOrNull, objectCopies } from '../../utils/json_readers';
import { trimmedDateOrNull } from '../../utils/json_dates';

export interface DealInstalment {
  amount: number;
  status: DealInstalmentStatus;
  receivedAt: Date | null;
  reviewNote: string | null;
}

export interface DealInstalments {
  deposit: DealInstalment | null;
  balance: DealInstalment | null;
}

/** The deposit and balance from the payment's schedule, then its received steps, then the terms' amounts. */
export function dealInstalmentsOf(pay: JsonObject, amounts: JsonObject): DealInstalments {
  pay = objectOrEmpty(pay);
  amounts = objectOrEmpty(amounts);
  const found: DealInstalments = { deposit: null, balance: null };
  const amountOf = (entry: JsonObject): number => toDoubleOrDefault(entry.amount);
  for (const entry of objectCopies(pay.schedule)) {
    const step: DealInstalment = {
      amount: amountOf(entry),
      status: dealInstalmentStatusFrom(entry.status),
      receivedAt: null,
      reviewNote: trimmedTextOrNull(entry.reviewNote),
    };
    // Whatever is not marked 'balance' lands in the deposit, an entry without a kind included.
    if (entry.kind === 'balance') found.balance = step;
    else found.deposit = step;
  }
  for (const entry of objectCopies(pay.steps)) {
    const receivedAt = trimmedDateOrNull(entry.receivedAt);
    // A step not yet received says nothing of its review: the schedule's own status and note stay.
    const scheduled = entry.kind === 'balance' ? found.balance : found.deposit;
    // A step with a receipt date becomes confirmed and loses its note. The amount is the step's
    // own in either case, not the scheduled one.
    const step: DealInstalment = {
      amount: amountOf(entry),
      status: receivedAt ? DealInstalmentStatus.confirmed : (scheduled?.status ?? DealInstalmentStatus.awaiting),
      receivedAt,
      reviewNote: receivedAt ? null : (scheduled?.reviewNote ?? null),
    };
    if (entry.kind === 'balance') found.balance = step;
    else found.deposit = step;
  }
  if (found.deposit === null && typeof amounts.deposit_amount === 'number') {
    found.deposit = { amount: amounts.deposit_amount, status: DealInstalmentStatus.awaiting, receivedAt: null, reviewNote: null };
  }
  // A balance of 0 stays null, while a deposit of 0 above is kept. Amounts given as text are
  // ignored in both checks.
  if (found.balance === null && typeof amounts.balance_amount === 'number' && amounts.balance_amount > 0) {
    found.balance = { amount: amounts.balance_amount, status: DealInstalmentStatus.awaiting, receivedAt: null, reviewNote: null };
  }
  return found;
}
