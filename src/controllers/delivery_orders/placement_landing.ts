import type { DeliveryOrder } from '../../core/models/delivery_order';
import type { PaymentKind } from '../order_payments/payment_choice';
import type { OutsideWallet } from '../../core/utils/wallet_address';

/** Where the shopper goes once orders are placed, and what opens on top of it. */
export interface PlacementLanding {
  /** "payment": the transfer pay page for `orders`; "detail": the one order; "my": the orders list. */
  page: 'payment' | 'detail' | 'my';
  orders: readonly DeliveryOrder[];
  /** A cash order's page offers the store's WhatsApp at once. */
  openStoreWhatsapp: boolean;
  /** The outside wallet's pay page to open after the page has changed. */
  payOutside: { wallet: OutsideWallet; orderId: number } | null;
  /** An info message's key, shown after the page has changed. */
  infoKey: string | null;
}

function outsideWallet(kind: PaymentKind | null): OutsideWallet | null {
  return kind === 'paymera' || kind === 'shamcash' ? kind : null;
}

function payFirst(kind: PaymentKind | null, orders: readonly DeliveryOrder[]): PlacementLanding['payOutside'] {
  const wallet = outsideWallet(kind);
  const first = orders[0];
  return wallet && first ? { wallet, orderId: first.id } : null;
}

/** One placed order: a transfer goes to its pay page, anything else to the order itself. */
export function landingAfterOrder(order: DeliveryOrder, kind: PaymentKind | null): PlacementLanding {
  if (kind === 'transfer') return { page: 'payment', orders: [order], openStoreWhatsapp: false, payOutside: null, infoKey: null };
  return { page: 'detail', orders: [order], openStoreWhatsapp: kind === 'cod', payOutside: payFirst(kind, [order]), infoKey: null };
}

/** Several orders paid one way: transfers go to one pay page for all, the rest to the orders list. */
export function landingAfterOrders(orders: readonly DeliveryOrder[], kind: PaymentKind | null): PlacementLanding {
  if (orders.length === 1) return landingAfterOrder(orders[0]!, kind);
  if (kind === 'transfer') return { page: 'payment', orders, openStoreWhatsapp: false, payOutside: null, infoKey: null };
  return { page: 'my', orders, openStoreWhatsapp: false, payOutside: payFirst(kind, orders), infoKey: null };
}

export interface PlanPlacement {
  order: DeliveryOrder;
  /** The payment kind of the order's store: cash on delivery for a store paid at the door. */
  kind: PaymentKind;
}

/**
 * Orders of a per-store plan. All at the door or all paid now: as one payment kind. Mixed: only the
 * prepaid orders need paying, by the first prepaid store's kind; two or more outside-wallet orders
 * are each paid from the orders list, so none is opened.
 */
export function landingAfterPlan(placements: readonly PlanPlacement[]): PlacementLanding {
  const orders = placements.map((p) => p.order);
  const prepaid = placements.filter((p) => p.kind !== 'cod');
  if (prepaid.length === 0 || prepaid.length === placements.length) return landingAfterOrders(orders, placements[0]?.kind ?? null);
  const kind = prepaid[0]!.kind;
  const prepaidOrders = prepaid.map((p) => p.order);
  if (kind === 'transfer') return { page: 'payment', orders: prepaidOrders, openStoreWhatsapp: false, payOutside: null, infoKey: null };
  const wallet = outsideWallet(kind);
  if (wallet && prepaidOrders.length >= 2) {
    return { page: 'my', orders, openStoreWhatsapp: false, payOutside: null, infoKey: 'checkout_pay_each_from_orders' };
  }
  return { page: 'my', orders, openStoreWhatsapp: false, payOutside: payFirst(kind, prepaidOrders), infoKey: null };
}
