import { mapValue, type ValueResult } from '../../api/action_result';
import { PaymentAccountField, PROOF_OK } from '../../models/payment_records';
import type { ProofResult } from '../../models/payment_records';
import type { ApiTransport } from '../api_gateway';
import { ApiEndpoints } from '../../api/api_endpoints';
import { ApiErrorMessages } from '../../api/api_error_messages';
import { ApiException } from '../../api/api_exceptions';
import { currentLang } from '../../translations/locale_helper';
import { BizApi } from './biz_gateway';
import { StoreDuesGateway } from './store_dues_gateway';
import { objectOrEmpty } from '../../utils/json_readers';

export type PayoutMethod = 'sham_cash' | 'bank' | 'cash_at_pickup';
export const PAYOUT_METHODS: readonly PayoutMethod[] = ['sham_cash', 'bank', 'cash_at_pickup'];
export type PayoutStatus = 'pending_verification' | 'verified' | 'rejected';
const STATUSES: readonly string[] = ['pending_verification', 'verified', 'rejected'];

function isMethod(v: unknown): v is PayoutMethod {
  return typeof v === 'string' && (PAYOUT_METHODS as readonly string[]).includes(v);
}

/** "···· " and the last four characters of a number, blanks removed; "" for none. */
export function payoutLast4(number: string | null | undefined): string {
  const n = (number ?? '').replace(/\s/g, '');
  if (!n) return '';
  return `\u00b7\u00b7\u00b7\u00b7 ${n.length <= 4 ? n : n.slice(-4)}`;
}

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

  static fromJson(value: unknown): PayoutAccount | null {
    const json = BizApi.mapOf(value);
    if (!isMethod(json.method)) return null;
    const status = BizApi.strOrNull(json.status);
    const s = BizApi.strOrNull;
    return new PayoutAccount(
      json.method,
      s(json.method_ar),
      s(json.number),
      s(json.holder),
      s(json.bank_name),
      status !== null && STATUSES.includes(status) ? (status as PayoutStatus) : 'pending_verification',
      BizApi.dateOf(json.requested_at),
      BizApi.dateOf(json.verified_at),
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
    return new PayoutState(PayoutAccount.fromJson(BizApi.mapOf(body.data).account));
  }
}

export interface PayoutForm {
  method: string | null;
  number: string;
  confirm?: string;
  holder: string;
  bankName: string;
  qrUrl?: string | null;
}

export function payoutPayload({ method, number, holder, bankName, qrUrl }: PayoutForm): Record<string, unknown> {
  const body: Record<string, unknown> = { method };
  if (method !== 'cash_at_pickup') body.number = number.replace(/\s/g, '');
  body.holder = collapse(holder);
  if (method === 'bank') body.bank_name = bankName.trim();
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
      if (confirm.replace(/\s/g, '') !== n) return 'confirm';
    }
  }
  const h = collapse(holder);
  if (h.length < 2 || h.length > 120) return 'holder';
  if (method === 'bank' && bankName.trim().length < 2) return 'bank_name';
  return null;
}

export const PayoutService = {
  get(): Promise<ValueResult<PayoutState>> {
    return BizApi.read(ApiEndpoints.merchantPayoutAccount, PayoutState.fromBody);
  },

  /** The account as stored; a success's value is null when the answer holds none. */
  async save(form: PayoutForm): Promise<ValueResult<PayoutAccount>> {
    const sent = await BizApi.tryPut(ApiEndpoints.merchantPayoutAccount, payoutPayload(form) as never);
    return mapValue(sent, (answer) => PayoutAccount.fromJson(BizApi.mapOf(answer.data).account));
  },
};

/** What the store owes the platform in one currency. */
export class StoreDuesCurrency {
  constructor(
    readonly currency: string,
    readonly pending: number,
    readonly due: number,
    readonly payable: number,
  ) {}

  static fromJson(json: Record<string, unknown>): StoreDuesCurrency | null {
    json = objectOrEmpty(json);
    const currency = BizApi.strOrNull(json.currency);
    if (currency === null) return null;
    const due = BizApi.numOf(json.due);
    const pending = BizApi.numOf(json.pending);
    // A present 0 stays 0: the server may hold back what is not yet payable.
    const payable = json.payable !== undefined && json.payable !== null ? BizApi.numOf(json.payable) : Math.max(0, due - pending);
    return new StoreDuesCurrency(currency.toUpperCase(), pending, due, payable);
  }
}

export class StoreDuesSettlement {
  constructor(
    readonly amount: number,
    readonly currency: string,
    readonly status: string,
    readonly reference: string | null,
    readonly accountName: string | null,
    readonly submittedAt: Date | null,
    readonly reviewNote: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): StoreDuesSettlement | null {
    json = objectOrEmpty(json);
    const currency = BizApi.strOrNull(json.currency);
    if (BizApi.intOrNull(json.id) === null || currency === null) return null;
    return new StoreDuesSettlement(
      BizApi.numOf(json.amount),
      currency.toUpperCase(),
      BizApi.strOrNull(json.status) ?? 'submitted',
      BizApi.strOrNull(json.reference),
      BizApi.strOrNull(BizApi.mapOf(json.account).name),
      BizApi.dateOf(json.submitted_at),
      BizApi.strOrNull(json.review_note),
    );
  }
}

export class StoreDuesAccount {
  constructor(
    readonly id: number,
    readonly currency: string,
    readonly name: string,
    readonly details: readonly PaymentAccountField[],
  ) {}

  static fromJson(json: Record<string, unknown>): StoreDuesAccount | null {
    json = objectOrEmpty(json);
    const id = BizApi.intOrNull(json.id);
    const currency = BizApi.strOrNull(json.currency);
    if (id === null || currency === null) return null;
    const arabic = currentLang() === 'ar';
    const details: PaymentAccountField[] = [];
    for (const d of BizApi.listOf(json.details)) {
      const value = BizApi.strOrNull(d.value);
      if (value === null) continue;
      const label = BizApi.strOrNull(arabic ? d.label_ar : d.label_en) ?? BizApi.strOrNull(d.label_ar) ?? '';
      details.push(new PaymentAccountField(label, value, d.copy !== false, BizApi.strOrNull(d.type) ?? 'text'));
    }
    return new StoreDuesAccount(id, currency.toUpperCase(), BizApi.strOrNull(json.name) ?? '', details);
  }
}

function keep<T>(rows: Record<string, unknown>[], read: (json: Record<string, unknown>) => T | null): T[] {
  return rows.map(read).filter((r): r is T => r !== null);
}

/** What the store owes the platform: per currency, the settlements reported and where to pay. */
export class StoreDues {
  private constructor(
    readonly byCurrency: readonly StoreDuesCurrency[],
    readonly settlements: readonly StoreDuesSettlement[],
    readonly accounts: readonly StoreDuesAccount[],
    readonly lineCount: number,
  ) {}

  static fromBody(body: Record<string, unknown>): StoreDues {
    body = objectOrEmpty(body);
    return StoreDues.fromJson(BizApi.mapOf(body.data));
  }

  static fromJson(data: Record<string, unknown>): StoreDues {
    data = objectOrEmpty(data);
    return new StoreDues(
      keep(BizApi.listOf(data.by_currency), StoreDuesCurrency.fromJson),
      keep(BizApi.listOf(data.settlements), StoreDuesSettlement.fromJson),
      keep(BizApi.listOf(data.accounts), StoreDuesAccount.fromJson),
      BizApi.listOf(data.lines).length,
    );
  }

  /** Something to show: a dues line or a settlement. */
  get isRelevant(): boolean {
    return this.lineCount > 0 || this.settlements.length > 0;
  }

  get outstanding(): StoreDuesCurrency[] {
    return this.byCurrency.filter((row) => row.payable > 0);
  }

  accountFor(currency: string): StoreDuesAccount | null {
    const code = currency.toUpperCase();
    return this.accounts.find((a) => a.currency === code) ?? null;
  }
}

export interface SettlementInput {
  accountId: number;
  currency: string;
  amount: string;
  reference: string;
  payerName?: string | null;
  receiptPath: string;
}

export const StoreDuesService = {
  get(): Promise<ValueResult<StoreDues>> {
    return BizApi.read(ApiEndpoints.merchantStoreDues, StoreDues.fromBody);
  },

  /** The amount goes as typed: the server judges it. */
  async submit(input: SettlementInput, transport: ApiTransport | null = null): Promise<ProofResult> {
    const fields: Record<string, string> = {
      currency: input.currency,
      treasury_account_id: String(input.accountId),
      amount: input.amount,
      reference: input.reference,
    };
    if (input.payerName) fields.payer_name = input.payerName;
    try {
      await new StoreDuesGateway(transport).settle(fields, input.receiptPath);
      return PROOF_OK;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      const field = e.details?.field;
      const server = ApiErrorMessages.serverWords(e);
      return {
        ok: false,
        code: e.code,
        field: field === undefined || field === null ? null : String(field),
        message: currentLang() === 'ar' && server !== null ? server : ApiErrorMessages.localize(e),
      };
    }
  },

  statementCsv(): Promise<ValueResult<Uint8Array>> {
    return BizApi.bytes(ApiEndpoints.merchantStoreDuesStatementCsv);
  },

  statementPdf(): Promise<ValueResult<Uint8Array>> {
    return BizApi.bytes(ApiEndpoints.merchantStoreDuesStatementPdf, { query: { lang: currentLang() === 'ar' ? 'ar' : 'en' } });
  },
};
