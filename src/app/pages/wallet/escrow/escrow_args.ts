/*
 * Turns loosely typed arguments into one payment shape with defaults; input that is not an object
 * gives amount 0 and USD.
 */
import { isJsonObject } from '../../../../core/utils/json_readers';

/** A shipment's payment arguments as the method and summary pages read them. */
export interface EscrowArgs {
  data: Record<string, unknown>;
  amount: number;
  currency: string;
  shipmentId: unknown;
}

/**
 * Blank text is refused first because Number('') would give 0.
 */
function num(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function readEscrowArgs(args: unknown): EscrowArgs {
  const data = isJsonObject(args) ? { ...args } : {};
  // An unreadable first price falls through: "abc" with a price of "12.5" gives 12.5.
  const amount = num(data.estimated_price) ?? num(data.price) ?? 0;
  const currencyText = typeof data.currency === 'string' && data.currency.trim() !== '' ? data.currency.trim().toUpperCase() : 'USD';
  const shipmentId = data.shipment_id ?? data.id;
  // Null becomes undefined, leaving one absent value to test for.
  return { data, amount, currency: currencyText, shipmentId: shipmentId === null ? undefined : shipmentId };
}
