import { makeObservable, observable, runInAction } from 'mobx';

import type { DealAgreement } from '../../core/models/biz/deal_agreement';
import { DealInstalmentStatus } from '../../core/models/biz/deal_status';
import type { ValueResult } from '../../core/api/action_result';
import { DealService } from '../../core/services/biz/deal_service';
import { tr } from '../../core/translations/translator';
import type { PaymentMethod, ProofResult } from '../../core/models/payment_records';
import { container } from '../../platform/container';

/** What the buyer's payment block shows for the payment that is due. */
export type EscrowPayView =
  { kind: 'underReview' } | { kind: 'deposit'; labelKey: 'deal_pay_deposit' | 'deal_pay_full'; enabled: boolean; chips: boolean } | { kind: 'balance'; method: PaymentMethod | null; chips: boolean };

/** The transfer account in use: the deal's own choice, else the only one offered. */
export function escrowChosen(a: DealAgreement): PaymentMethod | null {
  const methods = a.transferMethods;
  if (methods.length === 0) return null;
  return methods.find((m) => m.id === a.paymentMethodId) ?? (methods.length === 1 ? methods[0]! : null);
}

/** Null when the buyer owes nothing through the platform (the page then shows no block). */
export function escrowPayView(a: DealAgreement): EscrowPayView | null {
  const due = a.buyerDue;
  if (due === null) return null;
  const step = due === 'deposit' ? a.deposit : a.balance;
  if ((step?.status ?? DealInstalmentStatus.awaiting) === DealInstalmentStatus.submitted) return { kind: 'underReview' };
  const chips = a.transferMethods.length >= 2;
  const chosen = escrowChosen(a);
  if (due === 'deposit') {
    return { kind: 'deposit', labelKey: a.terms.depositPct < 100 ? 'deal_pay_deposit' : 'deal_pay_full', enabled: a.transferMethods.length <= 1 || chosen !== null, chips };
  }
  return { kind: 'balance', method: chosen, chips };
}

export interface EscrowPayPorts {
  setPaymentMethod(agreementId: number, methodId: number): Promise<ValueResult<DealAgreement>>;
  submitBalanceProof(agreementId: number, fields: Readonly<Record<string, string>>, receiptPath: string | null): Promise<ProofResult>;
  toast(text: string): void;
}

/**
 * The buyer's escrow payment block of one agreement: the choice of transfer account (sent once on its
 * own when the deal offers a single one) and the balance proof. Answers after the block closed are dropped.
 */
export class DealEscrowPayState {
  /** The id of the method whose choice is being sent. */
  choosing: number | null = null;
  private closed = false;
  private autoChosen = false;

  constructor(
    private readonly agreement: () => DealAgreement,
    private readonly onChanged: (a: DealAgreement) => void,
    private readonly ports: EscrowPayPorts,
  ) {
    makeObservable(this, { choosing: observable });
  }

  /** Run once after the block is first shown. */
  autoChoose(): void {
    if (this.autoChosen) return;
    this.autoChosen = true;
    const a = this.agreement();
    if (a.transferMethods.length === 1 && a.paymentMethodId === null) void this.choose(a.transferMethods[0]!);
  }

  async choose(method: PaymentMethod): Promise<void> {
    const a = this.agreement();
    if (this.choosing !== null || method.id === a.paymentMethodId) return;
    runInAction(() => (this.choosing = method.id));
    const next = await this.ports.setPaymentMethod(a.id, method.id);
    if (this.closed) return;
    if (next.ok && next.value) this.onChanged(next.value);
    else this.ports.toast(next.message ?? tr('error_unknown'));
    runInAction(() => (this.choosing = null));
  }

  submitBalanceProof(fields: Readonly<Record<string, string>>, receiptPath: string | null): Promise<ProofResult> {
    return this.ports.submitBalanceProof(this.agreement().id, fields, receiptPath);
  }

  close(): void {
    this.closed = true;
  }
}

export const defaultEscrowPorts = (submit: EscrowPayPorts['submitBalanceProof'], toast: (text: string) => void): EscrowPayPorts => ({
  setPaymentMethod: (id, methodId) => container.find(DealService).setPaymentMethod(id, methodId),
  submitBalanceProof: submit,
  toast,
});
