import { resultOf } from '../../../controllers/delivery_orders/action_result';
import { onDemandModule } from '../../../core/widgets/on_demand';
import { container } from '../../../platform/container';

/** What launch routing needs of the merchant's own store: whether there is one, or why it could not tell. */
export interface MerchantStoreCheck {
  hasStore: boolean;
  /** The localised failure; null when the answer was read. */
  error: string | null;
}

// The merchant's stores come with the merchant pages; a merchant's launch fetches them here.
const merchantSideModule = onDemandModule(() => import('../../../controllers/delivery_orders/merchant_side'), 'merchant side');

/**
 * Loads the signed-in merchant's store into the merchant side, which the dashboard then starts
 * from. Never throws: a failed or unreadable load (of the answer or of the merchant side's module)
 * comes back as an error, so a merchant is never sent to registration by mistake.
 */
export async function checkMerchantStore(): Promise<MerchantStoreCheck> {
  let side;
  try {
    side = container.find((await merchantSideModule.load()).MerchantSide);
  } catch (e) {
    return { hasStore: false, error: resultOf(e, 'checkMerchantStore').message ?? '' };
  }
  const result = await side.merchantStore.fetchMyMerchant();
  if (!result.ok) return { hasStore: false, error: result.message ?? '' };
  return { hasStore: side.merchantStore.myMerchant !== null, error: null };
}
