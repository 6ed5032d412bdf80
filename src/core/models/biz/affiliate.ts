/*
 * Turns the server's affiliate answers into read-only records and derives from them whether a
 * balance can be withdrawn and which picture a product shows. AffiliateDashboard.fromBody starts
 * from "data", hands the nested parts to the other fromJson methods and drops list entries that
 * come back null. Missing texts and numbers mostly take defaults, while an entry lacking a key
 * field is rejected as a whole. Currency codes are upper-cased while reading, which lets a balance
 * be matched to its minimum in the terms.
 */
import { resolveAssetUrl } from '../../utils/asset_url';
import { flagOf, objectCopies, objectCopyOrEmpty, objectOrEmpty, objectOrNull, toDouble, toDoubleOrDefault, trimmedIntOrDefault, trimmedIntOrNull, trimmedTextOrNull } from '../../utils/json_readers';
import { trimmedDateOrNull } from '../../utils/json_dates';

const text = (v: unknown): string => trimmedTextOrNull(v) ?? '';
/**
 * Null for a blank or missing value, so callers can tell no currency from a real code and either
 * drop the record or pick a default.
 */
const upper = (v: unknown): string | null => trimmedTextOrNull(v)?.toUpperCase() ?? null;

/** The programme's terms; the minimum payout is kept per currency where the server gives it so. */
export class AffiliateTerms {
  constructor(
    readonly basis: string,
    readonly ratePct: number,
    readonly holdDays: number,
    readonly minPayout: number,
    readonly cookieDays: number,
    readonly serviceFeePct: number,
    readonly minPayoutByCurrency: ReadonlyMap<string, number> = new Map(),
  ) {}

  static fromJson(value: unknown): AffiliateTerms {
    const map = objectCopyOrEmpty(value);
    const byCurrency = new Map<string, number>();
    // Codes are trimmed and upper-cased, so " usd" is stored as "USD"; if two keys come out equal,
    // the later one wins. An amount that cannot be read as a number leaves its currency out, and
    // minPayoutFor then falls back to the general minimum.
    for (const [currency, amount] of Object.entries(objectCopyOrEmpty(map.min_payout_by_currency))) {
      const n = toDouble(amount);
      if (n !== null && currency.trim() !== '') byCurrency.set(currency.trim().toUpperCase(), n);
    }
    return new AffiliateTerms(
      trimmedTextOrNull(map.basis) ?? 'margin',
      toDoubleOrDefault(map.rate_pct),
      trimmedIntOrDefault(map.hold_days),
      toDoubleOrDefault(map.min_payout),
      trimmedIntOrDefault(map.cookie_days),
      toDoubleOrDefault(map.service_fee_pct),
      byCurrency,
    );
  }

  /** The commission as a share of the product price. */
  get approxPricePct(): number {
    // On a basis other than "price" the rate applies to the service fee, which is itself a
    // percentage of the price: a rate of 20 with a fee of 10 gives 20 * 10 / 100 = 2 percent of
    // the price.
    return this.basis === 'price' ? this.ratePct : (this.ratePct * this.serviceFeePct) / 100;
  }

  /**
   * The smallest withdrawal in one currency. A server that names none per currency gives one bare
   * figure, which is then the best there is for every currency.
   */
  minPayoutFor(currency: string): number {
    // The stored keys are upper case, so the lookup must be too. Because of ??, a stored minimum
    // of 0 is kept and does not fall back.
    return this.minPayoutByCurrency.get(currency.toUpperCase()) ?? this.minPayout;
  }

  get hasMinPerCurrency(): boolean {
    return this.minPayoutByCurrency.size > 0;
  }
}

export class AffiliateBalance {
  constructor(
    readonly currency: string,
    readonly pending: number,
    readonly available: number,
    readonly requested: number,
    readonly orders: number,
  ) {}

  /** Null without a currency. */
  static fromJson(value: Record<string, unknown>): AffiliateBalance | null {
    value = objectOrEmpty(value);
    const currency = upper(value.currency);
    if (currency === null) return null;
    return new AffiliateBalance(currency, toDoubleOrDefault(value.pending), toDoubleOrDefault(value.available), toDoubleOrDefault(value.requested), trimmedIntOrDefault(value.orders));
  }
}

export class AffiliateCommission {
  constructor(
    readonly status: string,
    readonly amount: number,
    readonly currency: string,
    readonly order: string | null,
    readonly store: string | null,
    readonly reason: string | null,
    readonly at: Date | null,
    readonly earnAt: Date | null,
  ) {}

  /** Null without an integer id or a currency. */
  static fromJson(value: Record<string, unknown>): AffiliateCommission | null {
    value = objectOrEmpty(value);
    const currency = upper(value.currency);
    // The id is just a condition for keeping the entry; it is not stored on the record.
    if (trimmedIntOrNull(value.id) === null || currency === null) return null;
    return new AffiliateCommission(
      trimmedTextOrNull(value.status) ?? 'pending',
      toDoubleOrDefault(value.amount),
      currency,
      trimmedTextOrNull(value.order),
      trimmedTextOrNull(value.store),
      trimmedTextOrNull(value.reason),
      trimmedDateOrNull(value.at),
      trimmedDateOrNull(value.earn_at),
    );
  }
}

export class AffiliateKyc {
  constructor(
    readonly status: string = 'none',
    readonly reason: string | null = null,
  ) {}

  /**
   * A missing or malformed value still gives an object, with status "none", so isVerified can be
   * read without a null check. The payout account, by contrast, may be null.
   */
  static fromJson(value: unknown): AffiliateKyc {
    const map = objectCopyOrEmpty(value);
    return new AffiliateKyc(trimmedTextOrNull(map.status) ?? 'none', trimmedTextOrNull(map.reason));
  }

  get isVerified(): boolean {
    return this.status === 'verified';
  }
}

export class AffiliatePayoutAccount {
  constructor(
    readonly method: string,
    readonly status: string,
    readonly methodAr: string | null,
    readonly holder: string | null,
    readonly last4: string | null,
  ) {}

  /** None unless the value is a map. */
  static fromJson(value: unknown): AffiliatePayoutAccount | null {
    const map = objectOrNull(value);
    if (map === null) return null;
    return new AffiliatePayoutAccount(text(map.method), text(map.status), trimmedTextOrNull(map.method_ar), trimmedTextOrNull(map.holder), trimmedTextOrNull(map.last4));
  }

  get isVerified(): boolean {
    return this.status === 'verified';
  }
}

export class AffiliateDashboard {
  constructor(
    readonly eligible: boolean,
    readonly terms: AffiliateTerms,
    readonly code: string = '',
    readonly status: string = '',
    readonly homeLink: string = '',
    readonly balances: readonly AffiliateBalance[] = [],
    readonly visitors: number = 0,
    readonly commissions: readonly AffiliateCommission[] = [],
    readonly kyc: AffiliateKyc = new AffiliateKyc(),
    readonly payoutAccount: AffiliatePayoutAccount | null = null,
  ) {}

  /** Reads the map under "data"; a store that is not eligible keeps only the terms. */
  static fromBody(answer: Record<string, unknown>): AffiliateDashboard {
    answer = objectOrEmpty(answer);
    const data = objectCopyOrEmpty(answer.data);
    const terms = AffiliateTerms.fromJson(data.terms);
    // Only the boolean true counts; a 1 or the text "true" is treated as not eligible. The other
    // fields then keep the constructor's defaults, among them an empty balance list and no payout
    // account.
    if (data.eligible !== true) return new AffiliateDashboard(false, terms);
    // The fromJson methods are passed to map unbound, which works because they do not use this;
    // map's extra index argument is ignored.
    return new AffiliateDashboard(
      true,
      terms,
      text(data.code),
      text(data.status),
      text(data.home_link),
      objectCopies(data.balances)
        .map(AffiliateBalance.fromJson)
        .filter((b): b is AffiliateBalance => b !== null),
      trimmedIntOrDefault(objectCopyOrEmpty(data.clicks).visitors),
      objectCopies(data.commissions)
        .map(AffiliateCommission.fromJson)
        .filter((c): c is AffiliateCommission => c !== null),
      AffiliateKyc.fromJson(data.kyc),
      AffiliatePayoutAccount.fromJson(data.payout_account),
    );
  }

  get orders(): number {
    // Balances dropped for having no currency are missing from this sum.
    return this.balances.reduce((sum, b) => sum + b.orders, 0);
  }

  get isSuspended(): boolean {
    return this.status === 'suspended';
  }

  /**
   * Whether a balance's withdraw button takes taps: a verified identity and payout account, and an
   * available amount above zero that reaches that currency's own minimum.
   */
  canWithdraw(balance: AffiliateBalance): boolean {
    // The minimum is inclusive: with a minimum of 50, an available 50 passes and 49.99 does not.
    // The check above zero matters when the minimum is 0, where an empty balance would otherwise
    // pass.
    return this.kyc.isVerified && this.payoutAccount !== null && this.payoutAccount.isVerified && balance.available > 0 && this.terms.minPayoutFor(balance.currency) <= balance.available;
  }
}

export class AffiliateProduct {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly price: number,
    readonly currency: string,
    readonly link: string,
    readonly estimate: number,
    readonly own: boolean,
    readonly photo: string | null,
  ) {}

  /** Null without an integer id or a link. */
  static fromJson(value: Record<string, unknown>): AffiliateProduct | null {
    value = objectOrEmpty(value);
    const id = trimmedIntOrNull(value.id);
    const link = trimmedTextOrNull(value.link);
    if (id === null || link === null) return null;
    // A missing currency becomes "USD" here, whereas a balance or commission without one is
    // dropped.
    return new AffiliateProduct(
      id,
      text(value.name),
      toDoubleOrDefault(value.price),
      upper(value.currency) ?? 'USD',
      link,
      toDoubleOrDefault(value.estimate),
      flagOf(value.own),
      trimmedTextOrNull(value.photo),
    );
  }

  static listFromBody(answer: Record<string, unknown>): AffiliateProduct[] {
    return objectCopies(answer.data)
      .map(AffiliateProduct.fromJson)
      .filter((p): p is AffiliateProduct => p !== null);
  }

  /**
   * The picture to load. Device-local addresses ("file:", "asset:") sent by the server would point
   * into this phone's own storage, so they are not shown.
   */
  get photoUrl(): string | null {
    // The trimmed lower-case copy serves the prefix test, so " FILE:" is caught too. The original
    // text goes to resolveAssetUrl, because lower-casing could break a case-sensitive path.
    const photo = this.photo?.trim().toLowerCase() ?? '';
    if (photo.startsWith('file:') || photo.startsWith('asset:')) return null;
    return resolveAssetUrl(this.photo);
  }
}
