/*
 * Reads a deposit account record into an immutable model, checking each field as it goes. Texts
 * and the id are strict and throw on a wrong type, while the two amounts are lenient and become 0.
 */
import { objectOrEmpty } from '../../utils/json_readers';
/** Thrown for a deposit account record whose value has the wrong type; the whole list fails with it. */
export class DepositAccountFormatError extends Error {
  constructor(key: string) {
    super(`Deposit account: "${key}" has the wrong type`);
    this.name = 'DepositAccountFormatError';
  }
}

type Json = Readonly<Record<string, unknown>>;

/**
 * An absent or null value gives null, and an empty text is kept as it is. Anything else that is no
 * text throws, so an account number sent as 123 is refused, not converted.
 */
function text(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new DepositAccountFormatError(key);
  return value;
}

/**
 * Never throws: `'12.5'` gives 12.5, while `'1,000'`, a blank text, NaN or a missing value gives
 * 0. A caller therefore can't tell an absent limit from a real 0.
 */
function real(json: Json, key: string): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return 0;
}

/** One of the platform's accounts users transfer deposits into. Read from camelCase keys only. */
export class DepositAccountModel {
  private constructor(
    readonly id: number | null,
    readonly countryCode: string,
    readonly paymentMethod: string | null,
    readonly accountName: string,
    readonly accountNumber: string | null,
    readonly iban: string | null,
    readonly bankName: string | null,
    readonly swiftCode: string | null,
    readonly instructions: string | null,
    readonly instructionsAr: string | null,
    readonly minAmount: number,
    readonly maxAmount: number,
    readonly currency: string,
  ) {}

  /** Throws `DepositAccountFormatError` when a field has the wrong type. */
  static fromJson(json: Json): DepositAccountModel {
    json = objectOrEmpty(json);
    const id = json.id;
    // A missing id is allowed and becomes null, but `'5'` and 1.5 throw. The cast below relies on
    // this check.
    if (id !== undefined && id !== null && !(typeof id === 'number' && Number.isInteger(id))) throw new DepositAccountFormatError('id');
    // Arguments go by position and many neighbours share a type, so swapping two of them would
    // still compile.
    return new DepositAccountModel(
      (id as number | null | undefined) ?? null,
      text(json, 'countryCode') ?? '',
      text(json, 'paymentMethod'),
      text(json, 'accountName') ?? '',
      text(json, 'accountNumber'),
      text(json, 'iban'),
      text(json, 'bankName'),
      text(json, 'swiftCode'),
      text(json, 'instructions'),
      text(json, 'instructionsAr'),
      real(json, 'minAmount'),
      real(json, 'maxAmount'),
      text(json, 'currency') ?? '',
    );
  }
}
