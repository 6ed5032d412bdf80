/*
 * Turns the stored details of payment methods into the JSON a shopper sees in one language. The
 * rows are read together and keyed by method id, so a caller listing methods looks each one up
 * without another query and then formats it. Texts missing in the asked language fall back to
 * Arabic.
 */
import type { Database } from 'better-sqlite3';
import { PaymentMethodRepository } from '../repositories/payment_method_repository';

import type { Language } from '../routes/market_json';
import { type ProofFieldSpec } from '../routes/payment_proofs';

/** What a payment method shows the shopper, as stored. */
export interface MethodDetailsRow {
  method_id: number;
  instructions_ar: string | null;
  instructions_en: string | null;
  instructions_tr: string | null;
  warning_ar: string | null;
  warning_en: string | null;
  warning_tr: string | null;
  confirm_text_ar: string | null;
  confirm_text_en: string | null;
  confirm_text_tr: string | null;
  /**
   * JSON text holding an array, as is proof_fields; both are parsed on each formatting, and text
   * that is not valid JSON throws there.
   */
  account_fields: string;
  proof_fields: string;
  reference_key: string | null;
  requires_receipt: number;
  hold_hours: number;
}

/**
 * Only a null falls back: with no Turkish text, "tr" gives the Arabic one, and null when that is
 * missing too.
 */
export const pickText = (language: Language, ar: string | null, en: string | null, tr: string | null): string | null => (language === 'en' ? en : language === 'tr' ? tr : ar) ?? ar;

/**
 * The method's details in the answer's language: instructions, warning, the condition the shopper
 * ticks before placing, the account to pay into (pictures under `origin`), the proof asked for and
 * the hours allowed to pay.
 */
export function methodDetailsJson(details: MethodDetailsRow, language: Language, origin: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const instructions = pickText(language, details.instructions_ar, details.instructions_en, details.instructions_tr);
  const warning = pickText(language, details.warning_ar, details.warning_en, details.warning_tr);
  const confirmText = pickText(language, details.confirm_text_ar, details.confirm_text_en, details.confirm_text_tr);
  // A text that is missing leaves its key out of the answer rather than sending null.
  if (instructions) out.instructions = instructions;
  if (warning) out.warning = warning;
  if (confirmText) out.confirmText = confirmText;
  // An image path starting with "/" gets the origin in front, and other values pass unchanged. A
  // field can be copied unless it says copy: false.
  out.accountFields = (JSON.parse(details.account_fields) as Record<string, unknown>[]).map((f) => ({
    label: pickText(language, f.label_ar as string, f.label_en as string, f.label_tr as string),
    value: f.type === 'image' && typeof f.value === 'string' && f.value.startsWith('/') ? `${origin}${f.value}` : f.value,
    copy: f.copy !== false,
    type: f.type ?? 'text',
  }));
  out.proofFields = (JSON.parse(details.proof_fields) as ProofFieldSpec[]).map((f) => ({
    key: f.key,
    label: pickText(language, f.label_ar, f.label_en, f.label_tr),
    required: f.required,
    type: f.type,
  }));
  out.requiresReceipt = details.requires_receipt === 1;
  out.holdHours = details.hold_hours;
  return out;
}

/** Every method's details by method id. */
export function allMethodDetails(db: Database): Map<number, MethodDetailsRow> {
  const rows = new PaymentMethodRepository(db).allDetails();
  return new Map(rows.map((row) => [row.method_id, row]));
}
