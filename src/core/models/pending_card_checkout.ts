import { jsonNumber, stringOrEmpty, stringOrNull, toInt, valueAt, type JsonObject } from '../utils/json_readers';

/** An unfinished card checkout session of the account, as the checkout lists it to resume or close. */
export class PendingCardCheckout {
  private constructor(
    /** The session's key as sent: a text, a number, or none. */
    readonly key: string | number | null,
    readonly companyId: number | null,
    /** The amount to pay; 0 without a number. */
    readonly amount: number,
    /** Empty without one. */
    readonly currency: string,
    /** The delivery address; empty without one. */
    readonly address: string,
    readonly status: string | null,
  ) {}

  static fromJson(json: JsonObject): PendingCardCheckout {
    const key = valueAt(json, 'key');
    const text = (name: string): string => stringOrEmpty(valueAt(json, name));
    const status = valueAt(json, 'status');
    return new PendingCardCheckout(
      typeof key === 'string' || typeof key === 'number' ? key : null,
      toInt(valueAt(json, 'companyId')),
      jsonNumber(valueAt(json, 'amount')) ?? 0,
      text('currency'),
      text('address'),
      stringOrNull(status),
    );
  }

  /** The key to resume by; empty when the session gave none. */
  get keyText(): string {
    return typeof this.key === 'number' ? String(this.key) : (this.key ?? '');
  }
}
