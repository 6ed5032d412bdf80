import type { Database } from 'better-sqlite3';

import { findOrder, type OrderRow } from '../checkout/orders';
import { DealRepository } from '../repositories/deal_repository';
import { PaymentMethodRepository, type TransferMethodRecord } from '../repositories/payment_method_repository';
import { PaymentProofRepository } from '../repositories/payment_proof_repository';
import { type Language, nameIn } from './market_json';
import type { AgreementRow } from '../repositories/deal_repository';
import { type ProofFieldSpec } from './payment_proofs';
import { metadataOf } from './order_records';

type Status = 'awaiting' | 'submitted' | 'confirmed' | 'rejected';

export interface InstalmentState {
  status: Status;
  reviewNote: string | null;
  at: string | null;
}

/** A transfer method's proof field, as the order proof reads it. */
export type ProofFieldRule = ProofFieldSpec;

function dealOf(row: OrderRow): Record<string, unknown> | null {
  try {
    const deal = metadataOf(row).deal;
    return deal !== null && typeof deal === 'object' && !Array.isArray(deal) ? (deal as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** An order a signed deal created: its way of paying is the deal's, not the shopper's to change. */
export function isDealOrder(row: OrderRow): boolean {
  return dealOf(row) !== null;
}

/** What a deal order's own payment asks for: the first payment, not the deal's whole value. */
export function dealOrderAmount(row: OrderRow): number | null {
  const deal = dealOf(row);
  if (!deal || deal.channel === 'direct') return null;
  return typeof deal.deposit_amount === 'number' && deal.deposit_amount > 0 ? deal.deposit_amount : null;
}

/**
 * The escrow side of deals: the platform's transfer accounts a deal may be paid to, and the state of its
 * two payments (the deposit from the order's transfer proofs, the balance from the deal's own proofs).
 */
export function dealPayments(db: Database) {
  const methods = new PaymentMethodRepository(db);
  const proofs = new PaymentProofRepository(db);
  const deals = new DealRepository(db);

  const transferMethods = (): TransferMethodRecord[] => methods.transferMethods();

  const methodJson = (m: TransferMethodRecord, language: Language, origin: string): Record<string, unknown> => ({
    id: m.id,
    engine: 'transfer',
    name: nameIn(language, m.name_ar, m.name_en, m.name_tr),
    accountFields: (JSON.parse(m.account_fields ?? '[]') as Record<string, unknown>[]).map((f) => ({
      label: nameIn(language, f.label_ar as string, f.label_en as string, f.label_tr as string),
      value: f.type === 'image' && typeof f.value === 'string' && f.value.startsWith('/') ? `${origin}${f.value}` : f.value,
      copy: f.copy !== false,
      type: f.type ?? 'text',
    })),
    proofFields: (JSON.parse(m.proof_fields ?? '[]') as ProofFieldRule[]).map((f) => ({
      key: f.key,
      label: nameIn(language, f.label_ar, f.label_en, f.label_tr),
      required: f.required,
      type: f.type,
    })),
    requiresReceipt: m.requires_receipt === 1,
  });

  /** The first payment goes through the deal's order: its proof, or the order having moved past payment. */
  const depositState = (row: AgreementRow): InstalmentState => {
    if (row.order_id === null) return { status: 'awaiting', reviewNote: null, at: null };
    const order = findOrder(db, row.order_id);
    const proof = proofs.latestOf(row.order_id);
    if (proof?.status === 'confirmed') return { status: 'confirmed', reviewNote: null, at: proof.reviewed_at };
    if (order && order.status !== 'pending_payment' && !order.status.startsWith('cancelled')) return { status: 'confirmed', reviewNote: null, at: null };
    if (proof) return { status: proof.status, reviewNote: proof.status === 'rejected' ? proof.review_note : null, at: null };
    return { status: 'awaiting', reviewNote: null, at: null };
  };

  const balanceState = (row: AgreementRow): InstalmentState => {
    const proof = deals.latestBalanceProof(row.id);
    if (!proof) return { status: 'awaiting', reviewNote: null, at: null };
    return { status: proof.status, reviewNote: proof.status === 'rejected' ? proof.review_note : null, at: proof.status === 'confirmed' ? proof.reviewed_at : null };
  };

  return { transferMethods, methodJson, depositState, balanceState, latestBalanceProof: (id: number) => deals.latestBalanceProof(id) };
}

export type DealPayments = ReturnType<typeof dealPayments>;
