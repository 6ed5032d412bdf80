import { DeliveryOrdersController } from '../../../controllers/delivery_orders_controller';

/** What launch routing needs of the merchant's own store: whether there is one, or why it could not tell. */
export interface MerchantStoreCheck {
  hasStore: boolean;
  /** The localised failure; null when the answer was read. */
  error: string | null;
}

/**
 * Loads the signed-in merchant's store into the marketplace controller, which the dashboard then
 * starts from. Never throws: a failed or unreadable load comes back as an error, so a merchant is
 * never sent to registration by mistake.
 */
export async function checkMerchantStore(controller: DeliveryOrdersController = DeliveryOrdersController.ensure()): Promise<MerchantStoreCheck> {
  const result = await controller.fetchMyMerchant();
  if (!result.ok) return { hasStore: false, error: result.message ?? '' };
  return { hasStore: controller.myMerchant !== null, error: null };
}
