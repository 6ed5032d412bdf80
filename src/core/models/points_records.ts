import { textOrNull, valueAt, type JsonObject, toIntOrDefault, toDoubleOrDefault, textOrEmpty } from '../utils/json_readers';
import { parseDate } from '../utils/json_dates';

/** A row of the points ledger: who earned the points, and on which order or shipment. */
export interface PointsLedgerEntry {
  /** Empty without one. */
  readonly role: string;
  /** 0 when it does not read as a whole number. */
  readonly points: number;
  /** The ids as text; empty without one. */
  readonly orderId: string;
  readonly shipmentId: string;
  readonly createdAt: Date | null;
}

/** A request to turn points into wallet money. */
export interface PointsRedemption {
  /** None without one. */
  readonly status: string | null;
  /** 0 when it does not read as a number. */
  readonly pointsAmount: number;
  readonly currencyAmount: number;
  /** Empty without one. */
  readonly currency: string;
  /** The reviewer's words; empty without them. */
  readonly reviewNotes: string;
  readonly reviewedAt: Date | null;
  readonly createdAt: Date | null;
}

const textAt = (json: JsonObject, key: string): string => textOrEmpty(valueAt(json, key));

export function pointsLedgerEntryOf(json: JsonObject): PointsLedgerEntry {
  return {
    role: textAt(json, 'role'),
    points: toIntOrDefault(valueAt(json, 'points')),
    orderId: textAt(json, 'orderId'),
    shipmentId: textAt(json, 'shipmentId'),
    createdAt: parseDate(valueAt(json, 'createdAt')),
  };
}

export function pointsRedemptionOf(json: JsonObject): PointsRedemption {
  return {
    status: textOrNull(valueAt(json, 'status')),
    pointsAmount: toDoubleOrDefault(valueAt(json, 'pointsAmount')),
    currencyAmount: toDoubleOrDefault(valueAt(json, 'currencyAmount')),
    currency: textAt(json, 'currency'),
    reviewNotes: textAt(json, 'reviewNotes'),
    reviewedAt: parseDate(valueAt(json, 'reviewedAt')),
    createdAt: parseDate(valueAt(json, 'createdAt')),
  };
}

export function isPendingRedemption(record: PointsRedemption): boolean {
  return record.status === 'pending';
}
