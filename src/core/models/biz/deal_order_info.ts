/*
 * Reads the deal facts out of an order's metadata and tells which payment is expected next,
 * whether shipping must wait and what each part comes to. fromMetadata builds the record, and
 * refine returns a new one with a loaded agreement laid over it. The receipt dates steer the
 * getters: a null date means that part is not known to have arrived.
 */
import { isJsonObject, trimmedIntOrNull, toDouble, objectCopyOrEmpty } from '../../utils/json_readers';
import { type DealAgreement, DealInstalmentStatus, type DealStep } from './deal';
import { DealBalanceDue, dealChannelFrom, DealChannel, DealPaymentTerms } from './deal_terms';
import { trimmedDateOrNull } from '../../utils/json_dates';

function firstDate(json: Record<string, unknown>, ...keys: string[]): Date | null {
  for (const key of keys) {
    const date = trimmedDateOrNull(json[key]);
    if (date !== null) return date;
  }
  return null;
}

/** What an order's metadata says about the deal it was created from. */
export class DealOrderInfo {
  constructor(
    readonly channel: DealChannel,
    readonly agreementId: number | null,
    readonly depositPct: number,
    readonly balanceDue: DealBalanceDue,
    readonly depositAmount: number | null,
    readonly balanceAmount: number | null,
    readonly depositReceivedAt: Date | null,
    readonly balanceReceivedAt: Date | null,
  ) {}

  /** Null for an order that no deal created. */
  static fromMetadata(metadata: unknown): DealOrderInfo | null {
    const meta = objectCopyOrEmpty(metadata);
    const deal = objectCopyOrEmpty(meta.deal);
    // Later spreads win: direct_payment over the deal entry, and that over the metadata itself. A
    // null in a later entry also replaces an earlier value.
    const work: Record<string, unknown> = { ...meta, ...deal, ...objectCopyOrEmpty(meta.direct_payment) };
    const channel = dealChannelFrom(work.payment_channel) ?? dealChannelFrom(work.channel);
    // A plain id is taken only from the deal entry, since in the merged object it could be the
    // metadata's own id.
    const agreementId = trimmedIntOrNull(work.deal_agreement_id) ?? trimmedIntOrNull(work.agreement_id) ?? (Object.keys(deal).length > 0 ? trimmedIntOrNull(deal.id) : null);
    if (channel === null && agreementId === null) return null;
    // Without payment_terms the terms are read from the merged entry itself; a payment_terms that
    // is not an object gives the defaults.
    const termsSource = work.payment_terms === undefined || work.payment_terms === null ? work : work.payment_terms;
    const terms = isJsonObject(termsSource) ? DealPaymentTerms.fromJson(termsSource) : DealPaymentTerms.defaults;
    return new DealOrderInfo(
      channel ?? DealChannel.escrow,
      agreementId,
      terms.depositPct,
      terms.balanceDue,
      toDouble(work.deposit_amount),
      toDouble(work.balance_amount),
      firstDate(work, 'deposit_received_at', 'deposit_paid_at'),
      firstDate(work, 'balance_received_at', 'balance_paid_at'),
    );
  }

  /**
   * The record completed from the loaded agreement. A step the agreement does not show as done keeps no
   * receipt time: stamping "now" there would show a payment as arrived that never did.
   */
  refine(a: DealAgreement): DealOrderInfo {
    // a.depositDone is also true for a deal that asks for no deposit, so the instalment itself
    // must be confirmed before a date is set.
    const depositDone = a.depositDone && a.deposit !== null && a.deposit.status === DealInstalmentStatus.confirmed;
    const balanceDone = a.balance !== null && a.balance.status === DealInstalmentStatus.confirmed;
    // The agreement wins on channel, terms and amounts; this record keeps its own agreement id and
    // any receipt date it already has.
    return new DealOrderInfo(
      a.channel ?? this.channel,
      this.agreementId ?? a.id,
      a.noDepositFlag || a.terms.depositPct < 1 ? 0 : a.terms.depositPct,
      a.terms.balanceDue,
      a.deposit?.amount ?? this.depositAmount,
      a.balance?.amount ?? this.balanceAmount,
      this.depositReceivedAt ?? (depositDone ? (a.deposit!.receivedAt ?? new Date()) : null),
      this.balanceReceivedAt ?? (balanceDone ? (a.balance!.receivedAt ?? new Date()) : null),
    );
  }

  private get terms(): DealPaymentTerms {
    return new DealPaymentTerms([this.channel], this.depositPct, this.balanceDue);
  }

  get balanceDone(): boolean {
    return this.depositPct >= 100 || this.balanceReceivedAt !== null;
  }

  /**
   * With 100 % paid upfront there is no balance to wait for, so shipping is not held.
   */
  get shippingBlocked(): boolean {
    return this.depositPct < 100 && this.balanceDue === DealBalanceDue.beforeShipping && this.balanceReceivedAt === null;
  }

  /**
   * A deposit of 0 % is skipped, so the balance is expected straight away. Channels other than
   * direct give null.
   */
  get nextReceipt(): DealStep | null {
    if (this.channel !== DealChannel.direct) return null;
    if (this.depositPct > 0 && this.depositReceivedAt === null) return 'deposit';
    if (this.depositPct < 100 && this.balanceReceivedAt === null) return 'balance';
    return null;
  }

  /**
   * At 100 % the whole goods value is due, whatever deposit amount is stored. Below that a stored
   * amount beats the computed one: 300 stays 300 even where 40 % of 1000 would be 400.
   */
  firstPaymentOf(goodsValue: number): number {
    if (this.depositPct >= 100) return goodsValue;
    return this.depositAmount ?? this.terms.depositOf(goodsValue);
  }

  /**
   * A stored balance is returned as it is, so it does not follow a change in the goods value.
   */
  balanceOf(goodsValue: number): number {
    return this.balanceAmount ?? this.terms.balanceOf(goodsValue);
  }
}
