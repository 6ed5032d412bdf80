/*
 * Reads what a store owes into typed rows and sends its settlements with a receipt. A fetched body
 * passes through StoreDues.fromBody, which unwraps its data and hands each list to a row reader; a
 * reader answers null for a row it cannot use, and that row is dropped without failing the rest.
 * Currency codes are upper-cased on reading, which is what lets balances, settlements and accounts
 * be matched by code. Sending goes through a separate gateway, and an API refusal comes back as a
 * result while any other error is thrown.
 */
import { failedField, type ValueResult } from '../../api/action_result';
import { PaymentAccountField, PROOF_OK } from '../../models/payment_records';
import type { ProofResult } from '../../models/payment_records';
import { ApiEndpoints } from '../../api/api_endpoints';
import { ApiErrorMessages } from '../../api/api_error_messages';
import { ApiException } from '../../api/api_exceptions';
import { currentLang } from '../../translations/locale_helper';
import { BizApi } from './biz_gateway';
import { StoreDuesGateway } from './store_dues_gateway';
import { objectOrEmpty, toDoubleOrDefault, trimmedTextOrNull, trimmedIntOrNull, objectCopyOrEmpty, objectCopies } from '../../utils/json_readers';
import { container } from '../../../platform/container';
import { ApiGateway } from '../api_gateway';
import { trimmedDateOrNull } from '../../utils/json_dates';

/** What the store owes the platform in one currency. */
export class StoreDuesCurrency {
  /**
   * Three neighbouring numbers share one type, so swapped arguments would still compile; pending
   * comes before due.
   */
  constructor(
    readonly currency: string,
    readonly pending: number,
    readonly due: number,
    readonly payable: number,
  ) {}

  /**
   * A row without a currency gives null. Otherwise a missing payable is derived: due 40 with
   * pending 15 gives 25, and due 10 with pending 15 gives 0, never a negative.
   */
  static fromJson(json: Record<string, unknown>): StoreDuesCurrency | null {
    json = objectOrEmpty(json);
    const currency = trimmedTextOrNull(json.currency);
    if (currency === null) return null;
    const due = toDoubleOrDefault(json.due);
    const pending = toDoubleOrDefault(json.pending);
    // A present 0 stays 0: the server may hold back what is not yet payable.
    const payable = json.payable !== undefined && json.payable !== null ? toDoubleOrDefault(json.payable) : Math.max(0, due - pending);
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
    const currency = trimmedTextOrNull(json.currency);
    // The id is only a condition for keeping the row; the settlement does not store it.
    if (trimmedIntOrNull(json.id) === null || currency === null) return null;
    return new StoreDuesSettlement(
      toDoubleOrDefault(json.amount),
      currency.toUpperCase(),
      trimmedTextOrNull(json.status) ?? 'submitted',
      trimmedTextOrNull(json.reference),
      trimmedTextOrNull(objectCopyOrEmpty(json.account).name),
      trimmedDateOrNull(json.submitted_at),
      trimmedTextOrNull(json.review_note),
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

  /**
   * Labels are picked in the language current at parse time, so an account already read keeps its
   * labels after a language switch until the body is parsed again.
   */
  static fromJson(json: Record<string, unknown>): StoreDuesAccount | null {
    json = objectOrEmpty(json);
    const id = trimmedIntOrNull(json.id);
    const currency = trimmedTextOrNull(json.currency);
    if (id === null || currency === null) return null;
    const arabic = currentLang() === 'ar';
    const details: PaymentAccountField[] = [];
    for (const d of objectCopies(json.details)) {
      const value = trimmedTextOrNull(d.value);
      if (value === null) continue;
      // Falls back from the current language's label to the Arabic one, then to ''. With only
      // label_en 'Bank', English shows 'Bank' and Arabic shows ''.
      const label = trimmedTextOrNull(arabic ? d.label_ar : d.label_en) ?? trimmedTextOrNull(d.label_ar) ?? '';
      // Copying is on unless the server sends a boolean false; a missing flag or the string
      // 'false' leaves it on.
      details.push(new PaymentAccountField(label, value, d.copy !== false, trimmedTextOrNull(d.type) ?? 'text'));
    }
    return new StoreDuesAccount(id, currency.toUpperCase(), trimmedTextOrNull(json.name) ?? '', details);
  }
}

/**
 * The readers arrive as unbound static methods, so they must name their class and not use `this`.
 * Since map also passes the index, a reader given an optional second parameter would receive it.
 */
function keep<T>(rows: Record<string, unknown>[], read: (json: Record<string, unknown>) => T | null): T[] {
  return rows.map(read).filter((r): r is T => r !== null);
}

/** What the store owes the platform: per currency, the settlements reported and where to pay. */
export class StoreDues {
  /**
   * Private, so instances come only from the two readers below, with their lists already filtered.
   */
  private constructor(
    readonly byCurrency: readonly StoreDuesCurrency[],
    readonly settlements: readonly StoreDuesSettlement[],
    readonly accounts: readonly StoreDuesAccount[],
    readonly lineCount: number,
  ) {}

  /**
   * Also handed unbound to the API read in get(), hence StoreDues.fromJson by name. A data that is
   * no object reads as empty dues.
   */
  static fromBody(body: Record<string, unknown>): StoreDues {
    body = objectOrEmpty(body);
    return StoreDues.fromJson(objectCopyOrEmpty(body.data));
  }

  static fromJson(data: Record<string, unknown>): StoreDues {
    data = objectOrEmpty(data);
    return new StoreDues(
      keep(objectCopies(data.by_currency), StoreDuesCurrency.fromJson),
      keep(objectCopies(data.settlements), StoreDuesSettlement.fromJson),
      keep(objectCopies(data.accounts), StoreDuesAccount.fromJson),
      objectCopies(data.lines).length,
    );
  }

  /** Something to show: a dues line or a settlement. */
  get isRelevant(): boolean {
    // Balance rows and accounts alone do not count.
    return this.lineCount > 0 || this.settlements.length > 0;
  }

  get outstanding(): StoreDuesCurrency[] {
    return this.byCurrency.filter((row) => row.payable > 0);
  }

  /**
   * The first account in server order wins when several share a currency; null when there is none.
   * Case does not matter, but the argument is not trimmed, so ' syp' finds nothing.
   */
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

export class StoreDuesService extends ApiGateway {
  /**
   * Field initialisers run after the base constructor, so both helpers share the transport this
   * service was built with.
   */
  private readonly biz = new BizApi(this.transport);
  private readonly dues = new StoreDuesGateway(this.transport);

  get(): Promise<ValueResult<StoreDues>> {
    return this.biz.read(ApiEndpoints.merchantStoreDues, StoreDues.fromBody);
  }

  /** The amount goes as typed: the server judges it. */
  async submit(input: SettlementInput): Promise<ProofResult> {
    const fields: Record<string, string> = {
      currency: input.currency,
      treasury_account_id: String(input.accountId),
      amount: input.amount,
      reference: input.reference,
    };
    // Null, undefined and '' all leave the payer's name out, whereas an empty reference is still
    // sent.
    if (input.payerName) fields.payer_name = input.payerName;
    try {
      // Awaited inside the try so that a rejected upload reaches the catch and success is reported
      // only once it has finished.
      await this.dues.settle(fields, input.receiptPath);
      return PROOF_OK;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // The server's own words are shown only to Arabic readers; other languages, or an error
      // without such words, get the app's localized text.
      const server = ApiErrorMessages.serverWords(e);
      return {
        ok: false,
        code: e.code,
        field: failedField(e),
        message: currentLang() === 'ar' && server !== null ? server : ApiErrorMessages.localize(e),
      };
    }
  }

  statementCsv(): Promise<ValueResult<Uint8Array>> {
    return this.biz.bytes(ApiEndpoints.merchantStoreDuesStatementCsv);
  }

  statementPdf(): Promise<ValueResult<Uint8Array>> {
    // Every language but Arabic asks for the English statement, so 'tr' sends 'en'.
    return this.biz.bytes(ApiEndpoints.merchantStoreDuesStatementPdf, { query: { lang: currentLang() === 'ar' ? 'ar' : 'en' } });
  }
}

// Runs when this module is imported, so the default is registered only once something has loaded
// it.
container.byDefault(StoreDuesService, () => new StoreDuesService(), { permanent: true });
