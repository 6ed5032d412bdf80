/*
 * Holds the rules for deal terms and the small helpers around them. `checkTerms` turns unknown
 * input into a normalised `TermsWire` or throws, and `depositOf` splits a total by the percentage
 * those terms carry. The rest mask phones, hash and generate codes, and raise the not-found error.
 */
import { createHash, randomBytes } from 'node:crypto';

import { ApiError } from '../http/api_error';

export interface TermsWire {
  channels: string[];
  deposit_pct: number;
  balance_due: 'on_delivery' | 'before_shipping';
  note?: string;
}

export const DEFAULT_TERMS: TermsWire = { channels: ['escrow'], deposit_pct: 100, balance_due: 'before_shipping' };

/** Checks terms the way the app does; the failing field goes back with "DEAL_TERMS_INVALID". */
export function checkTerms(value: unknown, field = 'paymentTerms'): TermsWire {
  const bad = (name: string): never => {
    throw new ApiError(422, 'DEAL_TERMS_INVALID', 'A payment term is missing or invalid', { extra: { field: `${field}.${name}` } });
  };
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return bad('channels');
  const json = value as Record<string, unknown>;
  // Trims, lowercases and removes duplicates, so "Direct ", "direct" and "escrow" become two
  // channels. Input that is not an array ends up empty and is refused below.
  const channels = Array.isArray(json.channels) ? [...new Set(json.channels.map((c) => String(c).trim().toLowerCase()))] : [];
  if (channels.length === 0 || channels.some((c) => c !== 'escrow' && c !== 'direct')) bad('channels');
  const pct = json.deposit_pct;
  if (typeof pct !== 'number' || !Number.isInteger(pct) || pct < 0 || pct > 100) bad('deposit_pct');
  if (json.balance_due !== 'on_delivery' && json.balance_due !== 'before_shipping') bad('balance_due');
  const note = typeof json.note === 'string' ? json.note.trim() : '';
  if (note.length > 500) bad('note');
  // A fixed order makes equal choices serialise alike, whatever order they arrived in.
  const ordered = ['escrow', 'direct'].filter((c) => channels.includes(c));
  return { channels: ordered, deposit_pct: pct as number, balance_due: json.balance_due as TermsWire['balance_due'], ...(note ? { note } : {}) };
}

/** The deposit of a total: whole units, halves away from zero, the same figure for both sides. */
export function depositOf(total: number, pct: number): number {
  // The full total is returned unrounded: 99.5 at 100% stays 99.5, leaving a balance of zero.
  if (pct >= 100) return total;
  if (pct <= 0) return 0;
  const raw = (total * pct) / 100;
  // `Math.round` alone would take -2.5 to -2; rounding the absolute value gives -3, mirroring 2.5
  // to 3.
  return Math.sign(raw) * Math.round(Math.abs(raw));
}

export function maskPhone(phone: string): string {
  return phone.length <= 4 ? phone : `${phone.slice(0, 3)}•••${phone.slice(-3)}`;
}

/**
 * Mixing in the agreement id gives the same code a different hash on each agreement.
 */
export function codeHash(agreementId: number, code: string): string {
  return createHash('sha256').update(`${agreementId}:${code}`).digest('hex');
}

export function publicCode(prefix: string): string {
  return `${prefix}-${randomBytes(3).toString('hex').toUpperCase()}`;
}

export function notFound(): never {
  throw new ApiError(404, 'NOT_FOUND', 'Deal not found');
}
