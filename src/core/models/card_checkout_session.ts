import { isJsonObject, readString, stringOrNull, textOrEmpty, valueAt, type JsonObject } from '../utils/json_readers';

/** A card checkout session as the server answered it: the facts the checkout acts on, and the answer as sent. */
export class CardCheckoutSession {
  private constructor(
    /** The answer as sent, for the order and receipt it carries. */
    readonly sent: JsonObject,
    /** The key when the answer gave it as a text. */
    readonly key: string | null,
    /** The key to resume by; empty without one. */
    readonly keyText: string,
    /** The order was placed: the answer carries it. */
    readonly hasOrder: boolean,
    /** The secret the card sheet pays with; none when there is nothing to pay here. */
    readonly clientSecret: string | null,
    readonly paymentStatus: string | null,
    readonly authenticationRequired: boolean,
    /** Another unfinished session of the store has to be resumed first. */
    readonly resumeRequired: boolean,
    readonly errorCode: string | null,
    readonly status: string | null,
  ) {}

  static fromJson(json: JsonObject): CardCheckoutSession {
    const key = valueAt(json, 'key');
    const text = (name: string): string | null => {
      const value = valueAt(json, name);
      return stringOrNull(value);
    };
    return new CardCheckoutSession(
      json,
      stringOrNull(key),
      textOrEmpty(key),
      isJsonObject(valueAt(json, 'order')),
      readString(json, ['clientSecret']),
      text('paymentStatus'),
      valueAt(json, 'authenticationRequired') === true,
      valueAt(json, 'resumeRequired') === true,
      text('errorCode'),
      text('status'),
    );
  }
}
