/*
 * Turns payment statement JSON into read-only records, working from the outside in. The statement
 * reads its list of orders, each order reads its own list of lines, and the totals per currency
 * are read separately into a map. Those totals are taken from the JSON and not added up from the
 * orders, so nothing here makes the two agree. Missing text becomes an empty string, or null where
 * the field allows it, while an order's code has a fallback of its own.
 */
import { isJsonObject, objectOrEmpty, parseList, readString, toDoubleOrDefault, toInt, valueAt, type JsonObject } from '../../core/utils/json_readers';
import { parseDate } from '../../core/utils/json_dates';

/** What one currency's orders cost, were paid, await confirmation and were refunded. */
export class CurrencyTotals {
  constructor(
    readonly total: number,
    readonly paid: number,
    readonly awaiting: number,
    readonly refunded: number,
  ) {}

  static fromJson(json: JsonObject): CurrencyTotals {
    return new CurrencyTotals(
      toDoubleOrDefault(valueAt(json, 'total')),
      toDoubleOrDefault(valueAt(json, 'paid')),
      toDoubleOrDefault(valueAt(json, 'awaiting')),
      toDoubleOrDefault(valueAt(json, 'refunded')),
    );
  }
}

/** One payment or refund of an order. */
export class StatementLine {
  constructor(
    readonly kind: string,
    readonly status: string,
    readonly amount: number,
    readonly currency: string,
    readonly method: string | null,
    readonly reference: string | null,
    readonly at: Date | null,
    readonly reviewNote: string | null,
  ) {}

  /**
   * The match is exact, so a line whose kind was missing, and so reads as an empty string, does
   * not count as a refund.
   */
  get isRefund(): boolean {
    return this.kind === 'refund';
  }

  static fromJson(value: unknown): StatementLine | null {
    if (!isJsonObject(value)) return null;
    // An object with none of these fields still gives a line; only a value that is not an object
    // is turned down.
    return new StatementLine(
      readString(value, ['kind']) ?? '',
      readString(value, ['status']) ?? '',
      toDoubleOrDefault(valueAt(value, 'amount')),
      readString(value, ['currency']) ?? '',
      readString(value, ['method']),
      readString(value, ['reference']),
      parseDate(valueAt(value, 'at')),
      readString(value, ['reviewNote']),
    );
  }
}

/** One order of the statement with its payment and refund lines. */
export class StatementOrder {
  constructor(
    readonly orderId: number,
    readonly code: string,
    readonly status: string,
    readonly currency: string,
    readonly total: number,
    readonly paid: number,
    readonly awaiting: number,
    readonly refunded: number,
    readonly balanceDue: number,
    readonly createdAt: Date | null,
    readonly lines: readonly StatementLine[],
  ) {}

  /** None without an integer order id. */
  static fromJson(value: unknown): StatementOrder | null {
    if (!isJsonObject(value)) return null;
    const orderId = toInt(valueAt(value, 'orderId'));
    // The test is against null and not for a falsy value, so an id of 0 is kept.
    if (orderId === null) return null;
    const amount = (key: string) => toDoubleOrDefault(valueAt(value, key));
    // Without a code the id stands in, so order 91 gets the code "#91". The balance due is read
    // like the other amounts, not worked out from total and paid.
    return new StatementOrder(
      orderId,
      readString(value, ['code']) ?? `#${orderId}`,
      readString(value, ['status']) ?? '',
      readString(value, ['currency']) ?? '',
      amount('total'),
      amount('paid'),
      amount('awaiting'),
      amount('refunded'),
      amount('balanceDue'),
      parseDate(valueAt(value, 'createdAt')),
      Object.freeze(parseList(valueAt(value, 'lines'), StatementLine.fromJson)),
    );
  }
}

/** The shopper's payment statement: every order with its lines, and totals per currency. */
export class PaymentStatement {
  constructor(
    readonly orders: readonly StatementOrder[],
    readonly totalsByCurrency: ReadonlyMap<string, CurrencyTotals>,
  ) {}

  /** Never fails: anything that is not an object reads as an empty statement. */
  static fromJson(value: unknown): PaymentStatement {
    const json = objectOrEmpty(value);
    const totals = valueAt(json, 'totals');
    const byCurrency = valueAt(totals, 'byCurrency');
    const map = new Map<string, CurrencyTotals>();
    // Object.entries throws on null and undefined, so missing totals must be caught here; the map
    // then stays empty.
    if (isJsonObject(byCurrency)) {
      for (const [currency, entry] of Object.entries(byCurrency)) {
        // A currency whose entry is not an object is left out instead of getting zeros, so a
        // lookup in the map can give undefined. Keys stay as they came: "usd" and "USD" would be
        // two entries.
        if (isJsonObject(entry)) map.set(currency, CurrencyTotals.fromJson(entry));
      }
    }
    return new PaymentStatement(Object.freeze(parseList(valueAt(json, 'orders'), StatementOrder.fromJson)), map);
  }
}
