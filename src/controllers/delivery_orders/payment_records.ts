import { parseList, readString, textForm, toDouble, toInt } from '../../core/utils/json_readers';
import { copyObject, isJsonObject, valueAt, type JsonObject } from '../../core/models/model_readers';

export type PaymentEngine = 'card' | 'wallet' | 'cod' | 'paymera' | 'shamcash' | 'transfer';
const ENGINES: readonly string[] = ['card', 'wallet', 'cod', 'paymera', 'shamcash', 'transfer'];

/** What an outside wallet will charge for an order (Paymera, Sham Cash). */
export class PaymeraCharge {
  private constructor(
    readonly amount: number,
    readonly currency: string,
    readonly rate: number | null,
    readonly from: string | null,
  ) {}

  /** None unless the amount is above 0 and a currency is given. */
  static fromJson(value: unknown): PaymeraCharge | null {
    if (!isJsonObject(value)) return null;
    const amount = toDouble(valueAt(value, 'amount'));
    const currency = readString(value, ['currency']);
    if (amount === null || !(amount > 0) || currency === null) return null;
    const rate = toDouble(valueAt(value, 'rate'));
    return new PaymeraCharge(amount, currency.toUpperCase(), rate !== null && rate > 0 ? rate : null, readString(value, ['from'])?.toUpperCase() ?? null);
  }
}

/**
 * One way to pay, as the server offers it. Only what checkout reads is kept as fields; the whole
 * record stays in `json` for the payment pages.
 */
export class PaymentMethod {
  private constructor(
    readonly id: number,
    readonly engine: PaymentEngine,
    readonly name: string,
    readonly logoUrl: string | null,
    readonly wallet: string | null,
    readonly charge: PaymeraCharge | null,
    readonly json: JsonObject,
  ) {}

  /** None without a name or with an engine outside the six (compared exactly). */
  static fromJson(value: unknown): PaymentMethod | null {
    if (!isJsonObject(value)) return null;
    const json = copyObject(value);
    const engine = readString(json, ['engine']);
    const name = readString(json, ['name', 'nameAr', 'nameEn']);
    if (name === null || engine === null || !ENGINES.includes(engine)) return null;
    const withCharge = engine === 'paymera' || engine === 'shamcash';
    return new PaymentMethod(
      toInt(valueAt(json, 'id')) ?? 0,
      engine as PaymentEngine,
      name,
      readString(json, ['logoUrl', 'logo_url']),
      readString(json, ['wallet']),
      withCharge ? PaymeraCharge.fromJson(valueAt(json, 'charge')) : null,
      json,
    );
  }

  /** The readable methods of a list whose id is at least 1; empty for anything but a list. */
  static listFrom(value: unknown): PaymentMethod[] {
    return parseList(value, PaymentMethod.fromJson).filter((method) => method.id >= 1);
  }
}

/** One way a store's order can be settled at checkout: pay now ("prepaid") or at the door ("door"). */
export class CheckoutPayMode {
  private constructor(
    readonly mode: 'prepaid' | 'door',
    readonly label: string,
    readonly available: boolean,
    readonly methods: readonly PaymentMethod[],
    readonly reasonText: string | null,
    readonly deliveredByText: string | null,
    readonly codMethodId: number | null,
  ) {}

  static fromJson(value: unknown): CheckoutPayMode | null {
    if (!isJsonObject(value)) return null;
    const rawMode = valueAt(value, 'mode');
    const mode = rawMode === undefined ? null : textForm(rawMode);
    if (mode !== 'prepaid' && mode !== 'door') return null;
    const optionalText = (key: string): string | null => {
      const raw = valueAt(value, key);
      return raw === undefined || raw === null ? null : textForm(raw);
    };
    const methods = PaymentMethod.listFrom(valueAt(value, 'methods'));
    return new CheckoutPayMode(
      mode,
      optionalText('label') ?? mode,
      valueAt(value, 'available') === true && methods.length > 0,
      methods,
      optionalText('reasonText'),
      optionalText('deliveredByText'),
      toInt(valueAt(value, 'codMethodId')),
    );
  }
}
