import { readString, intAt, isJsonObject, realAt } from '../utils/json_readers';

export type RefundDestination = 'card' | 'paymera' | 'shamcash';

/** The money of a cancelled or rejected paid order on its way back to where it came from. */
export class OrderRefund {
  constructor(
    readonly orderId: number,
    readonly orderCode: string | null,
    readonly destination: RefundDestination,
    readonly amount: number,
    readonly currency: string,
    /** Pending until the payment gateway took it; the backend retries it until then. */
    readonly pending: boolean,
    readonly createdAt: string | null,
  ) {}

  /** Null for anything that is no refund (an unknown destination, no amount). */
  static fromJson(value: unknown): OrderRefund | null {
    if (!isJsonObject(value)) return null;
    const json = value;
    const destination = readString(json, ['destination']);
    const amount = realAt(json, ['amount']);
    const currency = readString(json, ['currency']);
    if ((destination !== 'card' && destination !== 'paymera' && destination !== 'shamcash') || amount === null || !currency) return null;
    return new OrderRefund(
      intAt(json, ['order_id']) ?? 0,
      readString(json, ['order_code']) ?? null,
      destination,
      amount,
      currency,
      readString(json, ['status']) !== 'completed',
      readString(json, ['created_at']) ?? null,
    );
  }
}
