import { isJsonObject, readString, valueAt } from '../utils/json_readers';

/** The store's own courier of a self-delivered order. */
export class OwnCourier {
  private constructor(
    readonly name: string,
    readonly kind: 'store' | 'company',
    readonly phone: string | null,
    readonly whatsappDigits: string | null,
  ) {}

  /** Null unless the value is an object with a name and a dispatch time. */
  static fromJson(value: unknown): OwnCourier | null {
    if (!isJsonObject(value)) return null;
    const name = readString(value, ['name'])?.trim();
    if (!name || !readString(value, ['dispatched_at'])) return null;
    const digits = (readString(value, ['phone_wa']) ?? '').replace(/[^0-9]/g, '');
    return new OwnCourier(name, valueAt(value, 'kind') === 'store' ? 'store' : 'company', readString(value, ['phone']), digits.length >= 9 ? digits : null);
  }
}
