/*
 * Reads the store's payout account, checks an edited form and saves it. `validatePayout` and
 * `payoutPayload` clean the number, holder and bank name in the same way, so the text that was
 * checked is the text that is sent. `save` builds the payload without checking the form, so a
 * caller has to run `validatePayout` first. Answers from both `get` and `save` go through
 * `PayoutAccount.fromJson`.
 */
import { mapValue, type ValueResult } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { BizApi } from './biz_gateway';
import { objectOrEmpty, trimmedTextOrNull, objectCopyOrEmpty } from '../../utils/json_readers';
import { container } from '../../../platform/container';
import { ApiGateway } from '../api_gateway';
import { trimmedDateOrNull } from '../../utils/json_dates';

export type PayoutMethod = 'sham_cash' | 'bank' | 'cash_at_pickup';
export const PAYOUT_METHODS: readonly PayoutMethod[] = ['sham_cash', 'bank', 'cash_at_pickup'];
export type PayoutStatus = 'pending_verification' | 'verified' | 'rejected';
const STATUSES: readonly string[] = ['pending_verification', 'verified', 'rejected'];

/**
 * The match is exact, with no trimming or change of case: `Bank` is not a method.
 */
function isMethod(v: unknown): v is PayoutMethod {
  return typeof v === 'string' && (PAYOUT_METHODS as readonly string[]).includes(v);
}

/** "···· " and the last four characters of a number, blanks removed; "" for none. */
export function payoutLast4(number: string | null | undefined): string {
  // Blanks go first so that they don't use up any of the four places: `123 4 5` becomes `12345`
  // and shows `2345`.
  const n = (number ?? '').replace(/\s/g, '');
  if (!n) return '';
  return `\u00b7\u00b7\u00b7\u00b7 ${n.length <= 4 ? n : n.slice(-4)}`;
}

/**
 * Turns each inner run of whitespace into one space, so the holder's length is measured on the
 * text that is sent.
 */
function collapse(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

/** Where the platform sends the store's money; reviewed by the platform after every change. */
export class PayoutAccount {
  constructor(
    readonly method: PayoutMethod,
    readonly methodAr: string | null,
    readonly number: string | null,
    readonly holder: string | null,
    readonly bankName: string | null,
    readonly status: PayoutStatus,
    readonly requestedAt: Date | null,
    readonly verifiedAt: Date | null,
    readonly rejectedReason: string | null,
    readonly qrUrl: string | null,
  ) {}

  /**
   * Gives null unless the method is a known one, whatever else the record holds. An unknown or
   * missing status becomes pending, so an unrecognised one can't read as verified.
   */
  static fromJson(value: unknown): PayoutAccount | null {
    const json = objectCopyOrEmpty(value);
    if (!isMethod(json.method)) return null;
    const status = trimmedTextOrNull(json.status);
    const s = trimmedTextOrNull;
    return new PayoutAccount(
      json.method,
      s(json.method_ar),
      s(json.number),
      s(json.holder),
      s(json.bank_name),
      status !== null && STATUSES.includes(status) ? (status as PayoutStatus) : 'pending_verification',
      trimmedDateOrNull(json.requested_at),
      trimmedDateOrNull(json.verified_at),
      s(json.rejected_reason),
      s(json.qr_url),
    );
  }

  get isVerified(): boolean {
    return this.status === 'verified';
  }

  get isRejected(): boolean {
    return this.status === 'rejected';
  }

  /**
   * Defined as neither of the other two, so exactly one of the three getters is true.
   */
  get isPending(): boolean {
    return !this.isVerified && !this.isRejected;
  }

  get last4(): string {
    return payoutLast4(this.number);
  }
}

export class PayoutState {
  constructor(readonly account: PayoutAccount | null) {}

  static fromBody(body: Record<string, unknown>): PayoutState {
    body = objectOrEmpty(body);
    return new PayoutState(PayoutAccount.fromJson(objectCopyOrEmpty(body.data).account));
  }
}

export interface PayoutForm {
  method: string | null;
  number: string;
  /**
   * Compared for bank accounts only. Left out, it counts as empty and fails there, since a bank
   * number has at least six characters.
   */
  confirm?: string;
  holder: string;
  bankName: string;
  qrUrl?: string | null;
}

export function payoutPayload({ method, number, holder, bankName, qrUrl }: PayoutForm): Record<string, unknown> {
  const body: Record<string, unknown> = { method };
  // Cash at pickup needs no number, so one left in the form from another method is not sent.
  if (method !== 'cash_at_pickup') body.number = number.replace(/\s/g, '');
  body.holder = collapse(holder);
  if (method === 'bank') body.bank_name = bankName.trim();
  // An empty or null link leaves the key out, so the body gives no sign that a link was removed.
  if (method !== 'cash_at_pickup' && qrUrl) body.qr_url = qrUrl;
  return body;
}

export type PayoutField = 'method' | 'number' | 'confirm' | 'holder' | 'bank_name';

/** The first field the form cannot send, in the page's order; null when all pass. */
export function validatePayout({ method, number, confirm = '', holder, bankName }: PayoutForm): PayoutField | null {
  if (!isMethod(method)) return 'method';
  if (method !== 'cash_at_pickup') {
    const n = number.replace(/\s/g, '');
    if (method === 'sham_cash') {
      if (!/^[0-9a-fA-F]{32}$/.test(n)) return 'number';
    } else {
      if (!/^[A-Za-z0-9-]{6,40}$/.test(n)) return 'number';
      // Comes after the pattern check, so a malformed number is reported before a mismatch. Blanks
      // are ignored on both sides but case counts: `SY-12 3456` confirms `SY-123456`, `sy-123456`
      // does not.
      if (confirm.replace(/\s/g, '') !== n) return 'confirm';
    }
  }
  const h = collapse(holder);
  // Measured after collapsing: `A   B` counts as 3. Lengths of 2 and 120 both pass.
  if (h.length < 2 || h.length > 120) return 'holder';
  if (method === 'bank' && bankName.trim().length < 2) return 'bank_name';
  return null;
}

export class PayoutService extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  get(): Promise<ValueResult<PayoutState>> {
    return this.biz.read(ApiEndpoints.merchantPayoutAccount, PayoutState.fromBody);
  }

  /** The account as stored; a success's value is null when the answer holds none. */
  async save(form: PayoutForm): Promise<ValueResult<PayoutAccount>> {
    const sent = await this.biz.tryPut(ApiEndpoints.merchantPayoutAccount, payoutPayload(form) as never);
    return mapValue(sent, (answer) => PayoutAccount.fromJson(objectCopyOrEmpty(answer.data).account));
  }
}

container.byDefault(PayoutService, () => new PayoutService(), { permanent: true });
