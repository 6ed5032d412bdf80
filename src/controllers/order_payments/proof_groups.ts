import type { OrderPayment } from '../../core/models/payment_records';

/** Orders paid with one transfer and one proof: the same method, currency and status. */
export interface ProofGroup {
  key: string;
  codes: string[];
  /** The payment with the earliest deadline; its card stands for the group. */
  lead: OrderPayment;
  total: number;
}

export function proofGroupKey(payment: OrderPayment): string {
  return `${payment.method?.id ?? ''}:${payment.currency}:${payment.status}`;
}

/** The groups in the order their first code appears; within one, the earliest deadline leads (none last). */
export function proofGroups(paymentsByCode: ReadonlyMap<string, OrderPayment>): ProofGroup[] {
  const byKey = new Map<string, string[]>();
  for (const [code, payment] of paymentsByCode) {
    const key = proofGroupKey(payment);
    const codes = byKey.get(key);
    if (codes) codes.push(code);
    else byKey.set(key, [code]);
  }
  return [...byKey].map(([key, codes]) => {
    const payments = codes.map((code) => paymentsByCode.get(code)!);
    const sorted = [...payments].sort((a, b) => deadlineOrder(a) - deadlineOrder(b));
    return { key, codes, lead: sorted[0]!, total: payments.reduce((sum, p) => sum + p.amount, 0) };
  });
}

function deadlineOrder(payment: OrderPayment): number {
  return payment.expiresAt?.getTime() ?? Number.POSITIVE_INFINITY;
}

export type PaymentIntroKey = 'payproof_page_intro' | 'payproof_intro_confirmed' | 'payproof_intro_submitted';

export function anyAwaiting(payments: readonly OrderPayment[]): boolean {
  return payments.some((p) => p.status === 'awaiting' || p.status === 'rejected');
}

export function introKey(payments: readonly OrderPayment[]): PaymentIntroKey {
  if (anyAwaiting(payments)) return 'payproof_page_intro';
  if (payments.every((p) => p.status === 'confirmed')) return 'payproof_intro_confirmed';
  return 'payproof_intro_submitted';
}
