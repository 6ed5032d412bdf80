import {
  copyObject,
  isJsonObject,
  parseList,
  readBool,
  readString,
  textForm,
  textOrEmpty,
  textOrNull,
  toDouble,
  toDoubleOrDefault,
  toInt,
  toIntOrDefault,
  valueAt,
  type JsonObject,
} from '../utils/json_readers';
import { parseDate } from '../utils/json_dates';
import { DONE, type ActionResult } from '../api/action_result';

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

/** One detail of the account a shopper transfers into; "image" fields carry a picture address (a QR code). */
export class PaymentAccountField {
  constructor(
    readonly label: string,
    readonly value: string,
    readonly copy: boolean,
    readonly type: string,
  ) {}

  /** None when the value is absent or only blanks; any JSON value counts by its text form. */
  static fromJson(value: unknown): PaymentAccountField | null {
    if (!isJsonObject(value)) return null;
    const raw = valueAt(value, 'value');
    const text = textOrEmpty(raw).trim();
    if (text === '') return null;
    return new PaymentAccountField(readString(value, ['label', 'labelAr', 'labelEn']) ?? '', text, valueAt(value, 'copy') !== false, readString(value, ['type']) ?? 'text');
  }
}

/** One input a transfer proof asks for, sent under `key`. */
export class PaymentProofField {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly required: boolean,
    readonly type: string,
  ) {}

  static fromJson(value: unknown): PaymentProofField | null {
    if (!isJsonObject(value)) return null;
    const key = readString(value, ['key']);
    if (key === null) return null;
    return new PaymentProofField(key, readString(value, ['label', 'labelAr', 'labelEn']) ?? key, valueAt(value, 'required') === true, readString(value, ['type']) ?? 'text');
  }
}

export interface PaymentMethodDetails {
  instructions?: string | null;
  warning?: string | null;
  confirmText?: string | null;
  accountFields?: readonly PaymentAccountField[];
  proofFields?: readonly PaymentProofField[];
  requiresReceipt?: boolean;
  holdHours?: number;
}

/**
 * One way to pay, as the server offers it. The whole record stays in `json` for callers that read
 * more than the fields below.
 */
export class PaymentMethod {
  readonly instructions: string | null;
  readonly warning: string | null;
  readonly confirmText: string | null;
  readonly accountFields: readonly PaymentAccountField[];
  readonly proofFields: readonly PaymentProofField[];
  readonly requiresReceipt: boolean;
  readonly holdHours: number;

  constructor(
    readonly id: number,
    readonly engine: PaymentEngine,
    readonly name: string,
    readonly logoUrl: string | null,
    readonly wallet: string | null,
    readonly charge: PaymeraCharge | null,
    readonly json: JsonObject,
    details: PaymentMethodDetails = {},
  ) {
    this.instructions = details.instructions ?? null;
    this.warning = details.warning ?? null;
    this.confirmText = details.confirmText ?? null;
    this.accountFields = Object.freeze([...(details.accountFields ?? [])]);
    this.proofFields = Object.freeze([...(details.proofFields ?? [])]);
    this.requiresReceipt = details.requiresReceipt ?? false;
    this.holdHours = details.holdHours ?? 48;
  }

  get isTransfer(): boolean {
    return this.engine === 'transfer';
  }

  /** None without a name or with an engine outside the six (compared exactly). */
  static fromJson(value: unknown): PaymentMethod | null {
    if (!isJsonObject(value)) return null;
    const json = copyObject(value);
    const engine = readString(json, ['engine']);
    const name = readString(json, ['name', 'nameAr', 'nameEn']);
    if (name === null || engine === null || !ENGINES.includes(engine)) return null;
    const withCharge = engine === 'paymera' || engine === 'shamcash';
    return new PaymentMethod(
      toIntOrDefault(valueAt(json, 'id')),
      engine as PaymentEngine,
      name,
      readString(json, ['logoUrl']),
      readString(json, ['wallet']),
      withCharge ? PaymeraCharge.fromJson(valueAt(json, 'charge')) : null,
      json,
      {
        instructions: readString(json, ['instructions']),
        warning: readString(json, ['warning']),
        confirmText: readString(json, ['confirmText']),
        accountFields: parseList(valueAt(json, 'accountFields'), PaymentAccountField.fromJson),
        proofFields: parseList(valueAt(json, 'proofFields'), PaymentProofField.fromJson),
        requiresReceipt: readBool(json, ['requiresReceipt']),
        holdHours: toIntOrDefault(valueAt(json, 'holdHours'), 48),
      },
    );
  }

  /** The readable methods of a list whose id is at least 1; empty for anything but a list. */
  static listFrom(value: unknown): PaymentMethod[] {
    return parseList(value, PaymentMethod.fromJson).filter((method) => method.id >= 1);
  }
}

export type OrderPaymentStatus = 'awaiting' | 'submitted' | 'confirmed' | 'rejected' | 'expired' | 'cancelled';

/** The payment state of one order (the order's "payment" object). */
export class OrderPayment {
  constructor(
    readonly status: string,
    readonly movementId: number,
    readonly amount: number,
    readonly currency: string,
    readonly method: PaymentMethod | null,
    readonly reference: string | null,
    readonly expiresAt: Date | null,
    readonly reviewNote: string | null,
    readonly canSubmitProof: boolean,
  ) {}

  get isTransfer(): boolean {
    return this.method?.isTransfer ?? false;
  }

  /** Whether a proof is asked for now. */
  get needsProof(): boolean {
    return this.canSubmitProof && (this.status === 'awaiting' || this.status === 'rejected');
  }

  /** None without a status. */
  static fromJson(value: unknown): OrderPayment | null {
    if (!isJsonObject(value)) return null;
    const status = readString(value, ['status']);
    if (status === null) return null;
    return new OrderPayment(
      status,
      toIntOrDefault(valueAt(value, 'movementId')),
      toDoubleOrDefault(valueAt(value, 'amount')),
      readString(value, ['currency']) ?? '',
      PaymentMethod.fromJson(valueAt(value, 'method')),
      readString(value, ['reference']),
      parseDate(valueAt(value, 'expiresAt')),
      readString(value, ['reviewNote']),
      readBool(value, ['canSubmitProof']),
    );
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
    const optionalText = (key: string): string | null => textOrNull(valueAt(value, key));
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

/** The outcome of a proof submission; a failure names the server's code and the field it blames. */
export type ProofResult = ActionResult;

export const PROOF_OK: ProofResult = DONE;
