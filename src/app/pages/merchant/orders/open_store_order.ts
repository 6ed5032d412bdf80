import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { container } from '../../../../platform/container';

export type StoreOrders = Pick<MerchantSide, 'merchantOrdersStore'>;

export interface OpenStoreOrderOptions {
  /** The store's orders; the registered controller when absent. */
  orders?: StoreOrders | null;
  /**
   * When the loaded list lacks the order: look for it once more in a fresh load ("reload", the
   * default), or open the page by id alone, which loads the order itself ("open").
   */
  whenUnlisted?: 'reload' | 'open';
  /** Said when the order cannot be found, or there are no orders to look in; the page is not opened. */
  onMissing?: () => void;
  /** Runs once the order page has closed. */
  afterClose?: () => Promise<void> | void;
}

/** Opens one of the store's orders as the store; resolves with the page's result, undefined when it was not opened. */
export async function openStoreOrder(orderId: number, { orders: given, whenUnlisted = 'reload', onMissing, afterClose }: OpenStoreOrderOptions = {}): Promise<unknown> {
  const orders = given === undefined ? container.maybeFind(MerchantSide) : given;
  const listed = () => orders?.merchantOrdersStore.merchantOrders.find((o) => o.id === orderId);
  let order = listed();
  if (!order && whenUnlisted === 'reload') {
    if (orders) {
      await orders.merchantOrdersStore.fetchMyMerchantOrders();
      order = listed();
    }
    if (!order) {
      onMissing?.();
      return undefined;
    }
  }
  const result = await navigate(AppRoutes.ordersDetail, { orderId, order, viewerRole: 'merchant' });
  await afterClose?.();
  return result;
}
