/*
 * Reads the store's balance, upcoming payout and earnings per order from server answers.
 * MoneyAmount.parse is the shared piece: PayoutEta runs its owed and held values through it,
 * giving both the same base currency to fall back on. MerchantBalance and OrderEarnings read their
 * figures directly, since there the amounts are plain members. Unreadable amounts mostly become 0,
 * so fields that may be null are the ones where absence has a meaning.
 */
import {
  firstPresent,
  isJsonObject,
  listOrEmpty,
  objectOrEmpty,
  objectOrNull,
  readObjects,
  readString,
  textOrEmpty,
  textOrNull,
  toDouble,
  toDoubleOrDefault,
  type JsonObject,
} from '../utils/json_readers';
import { parseDate } from '../utils/json_dates';

/** The store's money position; amounts are in the record's own currency whatever the key says. */
export class MerchantBalance {
  private constructor(
    readonly paid: number,
    readonly owed: number,
    readonly held: number,
    readonly clawedBack: number,
    readonly currency: string,
    readonly byCurrency: readonly MerchantBalance[],
  ) {}

  static fromJson(json: JsonObject): MerchantBalance {
    json = objectOrEmpty(json);
    // Entries use short keys (paid, owed) where the top level uses paidSyp and owedSyp, so they
    // are built here and not through fromJson. One without a currency is dropped, because its
    // amount could not be attributed. Each gets an empty breakdown, which keeps the nesting one
    // level deep.
    const entries = Array.isArray(json.byCurrency)
      ? json.byCurrency
          .filter((e): e is JsonObject => isJsonObject(e) && e.currency !== undefined && e.currency !== null)
          .map((e) => new MerchantBalance(toDoubleOrDefault(e.paid), toDoubleOrDefault(e.owed), toDoubleOrDefault(e.held), toDoubleOrDefault(e.clawedBack), textOrEmpty(e.currency).toUpperCase(), []))
      : [];
    return new MerchantBalance(
      toDoubleOrDefault(json.paidSyp),
      toDoubleOrDefault(json.owedSyp),
      toDoubleOrDefault(json.heldPendingDisputeSyp),
      toDoubleOrDefault(json.clawedBackSyp),
      (textOrNull(json.currency) ?? 'SYP').toUpperCase(),
      entries,
    );
  }

  /**
   * Counts entries, not distinct codes: one entry gives false, and two entries with the same
   * currency would still give true.
   */
  get isMultiCurrency(): boolean {
    return this.byCurrency.length > 1;
  }
}

/** An amount in one currency, with a breakdown by currency when the server sends one. */
export class MoneyAmount {
  private constructor(
    readonly amount: number,
    readonly currency: string,
    readonly byCurrency: readonly MoneyAmount[],
  ) {}

  static parse(value: unknown, fallbackCurrency: string): MoneyAmount {
    // Read as text: a caller's fallback may itself come from an answer.
    const fallback = textOrEmpty(fallbackCurrency).toUpperCase();
    // Anything but an object is taken as the amount itself: '12' becomes 12 and null becomes 0,
    // both in the fallback currency with no breakdown.
    if (!isJsonObject(value)) return new MoneyAmount(toDoubleOrDefault(value), fallback, []);
    const currencyText = textOrNull(value.currency)?.toUpperCase() ?? fallback;
    const list = value.by_currency;
    // The items are parsed by this same method with the enclosing currency as their fallback, so {
    // amount: 3 } inside a 'syp' object reads as 3 SYP even if the caller passed USD.
    const breakdown = readObjects(listOrEmpty(list), (item) => MoneyAmount.parse(item, currencyText));
    return new MoneyAmount(toDoubleOrDefault(value.amount), currencyText !== '' ? currencyText : fallback, breakdown);
  }
}

export class PayoutEtaAccount {
  private constructor(
    readonly method: string,
    readonly methodAr: string | null,
    readonly last4: string | null,
    readonly status: string,
  ) {}

  static fromJson(json: JsonObject): PayoutEtaAccount {
    json = objectOrEmpty(json);
    // A missing status becomes 'pending_verification', so isPending is true until the server
    // states something else.
    return new PayoutEtaAccount(textOrEmpty(json.method), readString(json, ['method_ar']), readString(json, ['last4']), textOrNull(json.status) ?? 'pending_verification');
  }

  get isPending(): boolean {
    return this.status === 'pending_verification';
  }
}

/** When and how much the store will be paid. */
export class PayoutEta {
  private constructor(
    readonly owed: MoneyAmount,
    readonly held: MoneyAmount,
    readonly nextPayoutAt: Date | null,
    readonly method: string | null,
    readonly payoutAccount: PayoutEtaAccount | null,
  ) {}

  static fromJson(json: JsonObject): PayoutEta {
    json = objectOrEmpty(json);
    // Used for owed and held only where they name no currency themselves; with base USD, { amount:
    // 9, currency: 'syp' } stays SYP.
    const base = (textOrNull(json.currency) ?? 'USD').toUpperCase();
    const account = objectOrNull(json.payout_account);
    return new PayoutEta(
      MoneyAmount.parse(firstPresent(json, ['owed', 'due']), base),
      MoneyAmount.parse(json.held, base),
      parseDate(json.next_payout_at),
      readString(json, ['method']),
      account ? PayoutEtaAccount.fromJson(account) : null,
    );
  }

  /**
   * The getters from here on flatten the two MoneyAmount fields, so callers need not know how they
   * are nested; nothing is computed.
   */
  get owedAmount(): number {
    return this.owed.amount;
  }
  get owedCurrency(): string {
    return this.owed.currency;
  }
  get owedByCurrency(): readonly MoneyAmount[] {
    return this.owed.byCurrency;
  }
  get heldAmount(): number {
    return this.held.amount;
  }
  get heldCurrency(): string {
    return this.held.currency;
  }
  get heldByCurrency(): readonly MoneyAmount[] {
    return this.held.byCurrency;
  }
}

/** The store's earnings on one order. */
export class OrderEarnings {
  private constructor(
    readonly gross: number,
    readonly commission: number,
    readonly merchantFundedCoupon: number,
    readonly net: number,
    readonly commissionEffectivePct: number,
    readonly legAmount: number | null,
    readonly legStatus: string | null,
  ) {}

  static fromJson(json: JsonObject): OrderEarnings {
    json = objectOrEmpty(json);
    // Without a leg both leg fields are null, which a caller must keep apart from a leg whose
    // amount is 0.
    const leg = objectOrNull(json.ledgerLeg);
    return new OrderEarnings(
      toDoubleOrDefault(json.grossSyp),
      toDoubleOrDefault(json.commissionSyp),
      toDoubleOrDefault(json.merchantFundedCouponSyp),
      toDoubleOrDefault(json.netSyp),
      toDoubleOrDefault(json.commissionEffectivePct),
      leg ? toDouble(leg.amountSyp) : null,
      leg ? readString(leg, ['status']) : null,
    );
  }
}
