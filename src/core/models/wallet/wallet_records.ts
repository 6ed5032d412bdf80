import { isJsonObject, listOrNull, objectOrEmpty, readObjects, textAt, textOrNull, toDoubleOrDefault, valueAt, type JsonObject } from '../../utils/json_readers';

/** A wallet or transaction field of the wrong JSON type: the whole list that held it is not read. */
export class MalformedWalletRecord extends Error {
  constructor(key: string, expected: string) {
    super(`wallet record: "${key}" is not ${expected}`);
    this.name = 'MalformedWalletRecord';
  }
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

function strictText(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw new MalformedWalletRecord(key, 'a text');
  return value;
}

function strictFlag(json: JsonObject, key: string): boolean | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'boolean') throw new MalformedWalletRecord(key, 'a flag');
  return value;
}

function strictId(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new MalformedWalletRecord(key, 'an integer');
  return value;
}

const amountAt = (json: JsonObject, key: string, fallbackKey?: string): number => {
  const value = present(json, key);
  if (value === null && fallbackKey) return toDoubleOrDefault(present(json, fallbackKey));
  return toDoubleOrDefault(value);
};

/** A wallet notification as its row shows it: the Arabic title and message first, in every language. */
export interface WalletNotice {
  /** None when the notification has no id. */
  readonly id: string | null;
  readonly title: string;
  readonly message: string;
  readonly type: string;
  readonly read: boolean;
  /** The time as sent; empty without one. */
  readonly time: string;
}

export function walletNoticeOf(json: JsonObject): WalletNotice {
  const id = valueAt(json, 'id');
  return {
    id: textOrNull(id),
    title: textAt(json, ['titleAr', 'title']),
    message: textAt(json, ['messageAr', 'message']),
    type: textAt(json, ['type']),
    read: valueAt(json, 'is_read') === true,
    time: textAt(json, ['created_at']),
  };
}

/** A withdrawal request as its card shows it. */
export interface WithdrawalRequest {
  readonly amount: number;
  readonly fee: number;
  readonly net: number;
  /** "pending" when the request gives none. */
  readonly status: string;
  readonly bankName: string;
  readonly accountNumber: string;
  readonly rejectionReason: string;
  /** The creation time as sent; empty without one. */
  readonly date: string;
}

/** Amounts read leniently. */
export function withdrawalRequestOf(json: JsonObject): WithdrawalRequest {
  return {
    amount: toDoubleOrDefault(valueAt(json, 'amount')),
    fee: toDoubleOrDefault(valueAt(json, 'fee')),
    net: toDoubleOrDefault(valueAt(json, 'netAmount')),
    status: textAt(json, ['status']) || 'pending',
    bankName: textAt(json, ['bankName']),
    accountNumber: textAt(json, ['accountNumber']),
    rejectionReason: textAt(json, ['rejectionReason']),
    date: textAt(json, ['createdAt']),
  };
}

/** One wallet of the signed-in user: a slot code with its currency and balances. */
export class CountryWalletModel {
  constructor(
    readonly id: number | null,
    readonly countryCode: string,
    readonly currency: string,
    readonly currencySymbol: string,
    readonly countryNameAr: string,
    readonly countryNameEn: string,
    readonly balance: number,
    readonly availableBalance: number,
    readonly pendingBalance: number,
    readonly reservedBalance: number,
    readonly escrowBalance: number,
    readonly status: string,
    readonly hasPin: boolean,
    readonly hasWallet: boolean,
    readonly flagEmoji: string | null,
  ) {}

  /** Throws `MalformedWalletRecord` for a wrong-typed text, flag or id. */
  static fromJson(json: JsonObject): CountryWalletModel {
    json = objectOrEmpty(json);
    const currency = strictText(json, 'currency') ?? strictText(json, 'currencyCode') ?? '';
    return new CountryWalletModel(
      strictId(json, 'id'),
      strictText(json, 'countryCode') ?? '',
      currency,
      strictText(json, 'currencySymbol') ?? '',
      strictText(json, 'countryNameAr') ?? '',
      strictText(json, 'countryNameEn') ?? '',
      amountAt(json, 'balance'),
      amountAt(json, 'availableBalance', 'balance'),
      amountAt(json, 'pendingBalance'),
      amountAt(json, 'reservedBalance'),
      amountAt(json, 'escrowBalance'),
      strictText(json, 'status') ?? 'active',
      strictFlag(json, 'hasPin') ?? false,
      strictFlag(json, 'hasWallet') ?? true,
      strictText(json, 'flagEmoji'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      countryCode: this.countryCode,
      currencyCode: this.currency,
      currencySymbol: this.currencySymbol,
      countryNameAr: this.countryNameAr,
      countryNameEn: this.countryNameEn,
      balance: this.balance,
      availableBalance: this.availableBalance,
      pendingBalance: this.pendingBalance,
      reservedBalance: this.reservedBalance,
      escrowBalance: this.escrowBalance,
      status: this.status,
      hasPin: this.hasPin,
      hasWallet: this.hasWallet,
      flagEmoji: this.flagEmoji,
    };
  }
}

const ESCROW_TYPES: ReadonlySet<string> = new Set(['auction_deposit', 'escrow', 'reservation', 'reservation_confirmed', 'reservation_cancelled']);

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * The calendar day of an ISO time in its own zone: a time with "Z" or an offset is a UTC time and gives
 * its UTC day; one without a zone is a local time and gives its day as written.
 */
function ownZoneDay(text: string): string | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const [, year, month, day, hour = '00', minute = '00', second = '00', zone] = m;
  const clock = `${year}-${month}-${day}T${hour}:${minute}:${second}`;
  const asWritten = new Date(`${clock}Z`);
  // A day or an hour out of range ("2024-02-30") is no time.
  if (Number.isNaN(asWritten.getTime()) || asWritten.toISOString().slice(0, 19) !== clock) return null;
  if (zone === undefined) return `${year}-${month}-${day}`;
  const offset = zone.toUpperCase() === 'Z' ? 'Z' : zone.includes(':') ? zone : `${zone.slice(0, 3)}:${zone.slice(3)}`;
  const utc = new Date(`${clock}${offset}`);
  return Number.isNaN(utc.getTime()) ? null : utc.toISOString().slice(0, 10);
}

/** One movement of money in a wallet. */
export class WalletTransactionModel {
  constructor(
    readonly type: string,
    readonly amount: number,
    readonly fee: number,
    readonly netAmount: number,
    readonly currency: string,
    readonly status: string,
    readonly description: string,
    readonly reference: string | null,
    readonly currencySymbol: string | null,
    /** The time as sent; `formattedDate` reads its day in its own zone. */
    readonly createdAtText: string | null,
  ) {}

  /** Throws `MalformedWalletRecord` for a wrong-typed id, text or amount. */
  static fromJson(json: JsonObject): WalletTransactionModel {
    json = objectOrEmpty(json);
    strictId(json, 'id');
    strictText(json, 'countryCode');
    const created = present(json, 'createdAt');
    return new WalletTransactionModel(
      strictText(json, 'type') ?? 'unknown',
      amountAt(json, 'amount'),
      amountAt(json, 'fee'),
      amountAt(json, 'netAmount', 'amount'),
      strictText(json, 'currency') ?? strictText(json, 'currencyCode') ?? '',
      strictText(json, 'status') ?? 'completed',
      strictText(json, 'description') ?? '',
      strictText(json, 'reference'),
      strictText(json, 'currencySymbol'),
      textOrNull(created),
    );
  }

  get isDeposit(): boolean {
    return this.type === 'deposit';
  }
  get isWithdrawal(): boolean {
    return this.type === 'withdrawal';
  }
  get isEscrow(): boolean {
    return ESCROW_TYPES.has(this.type);
  }
  get isReservationHeld(): boolean {
    return this.type === 'reservation';
  }
  get isReservationConfirmed(): boolean {
    return this.type === 'reservation_confirmed';
  }
  get isReservationCancelled(): boolean {
    return this.type === 'reservation_cancelled';
  }
  get isRefund(): boolean {
    return this.type === 'refund' || this.isReservationCancelled;
  }
  get isCashback(): boolean {
    return this.type === 'cashback';
  }
  get isTransferIn(): boolean {
    return this.type === 'transfer_in';
  }
  get isPaymentReceived(): boolean {
    return this.type === 'payment_received';
  }
  get isIncoming(): boolean {
    return this.isDeposit || this.isTransferIn || this.isRefund || this.isCashback || this.isPaymentReceived;
  }
  get isPending(): boolean {
    return this.status === 'pending';
  }

  /** yyyy-MM-dd in the time's own zone (the UTC day of a zoned time); empty without a readable time. */
  get formattedDate(): string {
    return this.createdAtText === null ? '' : (ownZoneDay(this.createdAtText) ?? '');
  }
}

/** Reads every element, or throws for the first malformed one (non-objects are malformed too). */
export function readWalletList<T>(list: readonly unknown[], read: (json: JsonObject) => T): T[] {
  return list.map((element) => {
    if (!isJsonObject(element)) throw new MalformedWalletRecord('(element)', 'an object');
    return read(element);
  });
}

/** The rows under "data"; none when it is not a list. */
export function answerRows(answer: unknown): readonly unknown[] | null {
  return listOrNull(valueAt(answer, 'data'));
}

/** The rows of a transactions answer, under "data"."transactions"; none when that is not a list. */
export function transactionRows(answer: JsonObject): readonly unknown[] | null {
  return listOrNull(valueAt(valueAt(answer, 'data'), 'transactions'));
}

/** The transactions of an answer; throws for a malformed row, as `readWalletList` does. */
export function walletTransactionsOf(answer: JsonObject): WalletTransactionModel[] | null {
  const rows = transactionRows(answer);
  return rows ? readWalletList(rows, WalletTransactionModel.fromJson) : null;
}

export function walletNoticesOf(answer: JsonObject): WalletNotice[] | null {
  const rows = answerRows(answer);
  return rows ? readObjects(rows, walletNoticeOf) : null;
}

export function withdrawalRequestsOf(answer: JsonObject): WithdrawalRequest[] | null {
  const rows = answerRows(answer);
  return rows ? readObjects(rows, withdrawalRequestOf) : null;
}
