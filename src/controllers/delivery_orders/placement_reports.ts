import type { CartItem } from '../../core/models/cart_item';
import type { DeliveryOrder } from '../../core/models/delivery_order';
import { MetaTrackingService } from '../../core/services/meta_tracking_service';
import { roundHalfAwayFromZero } from '../../core/utils/rounding';
import type { CartStoreGroup } from './cart_split';
import { buildInitialLiveActivityState, buildLiveActivityAttributes, liveActivityStarter } from './live_activity_hook';
import { container } from '../../platform/container';

/**
 * Reports a placed order to the ad platform (with consent only; never fails the placement): the
 * store's lines as the cart holds them before the placed ones leave it, valued at each product's
 * promo price, else its price.
 */
export function trackPurchase(order: DeliveryOrder, lines: readonly CartItem[]): void {
  try {
    let value = 0;
    let itemCount = 0;
    for (const line of lines) {
      value += (line.product.promoPrice ?? line.product.price) * line.qty;
      itemCount += line.qty;
    }
    const currency = lines[0]?.product.priceCurrency ?? null;
    container
      .find(MetaTrackingService)
      .trackPurchase({ orderId: order.id, currency, value, itemCount })
      .catch(() => undefined);
  } catch {
    // Conversion tracking is best effort.
  }
}

/** The ad platform's signals the order body carries; none when they cannot be read. */
export async function serverSignals(): Promise<Record<string, unknown> | null> {
  try {
    return await container.find(MetaTrackingService).serverSignals();
  } catch {
    return null;
  }
}

/** Starts the lock-screen progress of a placed order with its own store's name; never fails. */
export async function startLiveActivityFor(order: DeliveryOrder, storeName: string): Promise<void> {
  const starter = liveActivityStarter();
  if (!starter) return;
  try {
    const name = storeName || (order.merchantName ?? '').trim();
    const total = Math.max(0, roundHalfAwayFromZero(order.orderValue + order.deliveryFee - order.couponDiscount));
    await starter.start(buildLiveActivityAttributes(name, order.publicCode, order.id, total), buildInitialLiveActivityState(), order.id);
  } catch {
    // The order stands without its lock-screen progress.
  }
}

/** The store's Arabic name, else its other name, as its own products carry them. */
export function storeNameOf(group: CartStoreGroup): string {
  return (group.merchantNameAr ?? '').trim() || (group.merchantName ?? '').trim();
}
