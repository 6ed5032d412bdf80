import { DeliveryOrder } from './delivery_order';
import { firstPresent, objectOrEmpty, textForm, textOrEmpty } from '../utils/json_readers';

/** Who looks at the order. Only a display choice: the server decides what each caller may see and do. */
export type OrderViewerRole = 'customer' | 'merchant' | 'driver';

/** "merchant" and "driver", exactly as written, give those roles; anything else is the customer. */
export function viewerRoleFromNavArg(value: unknown): OrderViewerRole {
  const text = textOrEmpty(value);
  return text === 'merchant' || text === 'driver' ? text : 'customer';
}

/** A public tracking token or order code: letters, digits, "_" and "-", at most 64; anything else never reaches a path. */
export const TRACKING_CODE_PATTERN = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

export function isTrackingCode(code: string): boolean {
  return TRACKING_CODE_PATTERN.test(code);
}

export interface OrderDetailArgs {
  role: OrderViewerRole;
  order: DeliveryOrder | null;
  /** From "tracking_number", trimmed; null when absent or empty. */
  trackingCode: string | null;
  /** From "id" (else "orderId") as a decimal integer. */
  orderId: number | null;
  /** "id" held a text that is no number: an order code, looked up like a tracking code. */
  codeFromId: string | null;
  payFailed: boolean;
  justPlaced: boolean;
  /** Offer the store's chat once the page shows: exactly true, and only with an order record. */
  openStoreWhatsapp: boolean;
}

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value).trim();
  return text === '' ? null : text;
}

/** The page's route arguments; only a plain object counts, and the flags only when they are exactly true. */
export function parseOrderDetailArgs(args: unknown): OrderDetailArgs {
  const map = objectOrEmpty(args);
  const idValue = firstPresent(map, ['id', 'orderId']);
  const idText = textOf(idValue);
  const orderId = idText !== null && /^-?\d+$/.test(idText) ? Number.parseInt(idText, 10) : null;
  const tracking = textOf(map.tracking_number);
  const order = map.order instanceof DeliveryOrder ? map.order : null;
  return {
    role: viewerRoleFromNavArg(map.viewerRole),
    order,
    trackingCode: tracking,
    orderId,
    codeFromId: orderId === null && idText !== null ? idText : null,
    payFailed: map.payFailed === true,
    justPlaced: map.justPlaced === true,
    openStoreWhatsapp: order !== null && map.openStoreWhatsapp === true,
  };
}
