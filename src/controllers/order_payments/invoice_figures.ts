import { textForm } from '../../core/utils/json_readers';

export interface InvoiceFigures {
  currency: string;
  subtotal: number;
  platformFee: number;
  total: number;
  trackingNumber: string;
  sender: string;
  receiver: string;
  categoryKey: string;
  weight: string;
  paymentMethod: string;
}

/** A real from a number or a text holding one (blanks around allowed); null for anything else. */
function toReal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : textForm(value));

/** What the invoice page shows, read from its arguments alone; a total left out is subtotal plus fee. */
export function invoiceFigures(args: unknown): InvoiceFigures {
  const map = args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
  const currency = text(map.currency).trim();
  const subtotal = toReal(map.price) ?? 0;
  const platformFee = toReal(map.platform_fee) ?? 0;
  const category = map.category;
  return {
    currency: currency === '' ? 'USD' : currency.toUpperCase(),
    subtotal,
    platformFee,
    total: toReal(map.total) ?? subtotal + platformFee,
    trackingNumber: text(map.tracking_number),
    sender: text(map.sender_name),
    receiver: text(map.receiver_name),
    categoryKey: category === undefined || category === null ? 'cat_other' : `cat_${text(category)}`,
    weight: map.weight === undefined || map.weight === null ? '0' : text(map.weight),
    paymentMethod: text(map.payment_method),
  };
}
