import { resultOf } from '../../../controllers/delivery_orders/action_result';
import { okWith, type ValueResult, withValue } from '../../../core/api/action_result';
import { onDemandModule } from '../../../core/widgets/on_demand';
import { container } from '../../../platform/container';

// The merchant's stores come with the merchant pages; a merchant's launch fetches them here.
const merchantSideModule = onDemandModule(() => import('../../../controllers/delivery_orders/merchant_side'), 'merchant side');

/**
 * Loads the signed-in merchant's store into the merchant side, which the dashboard then starts
 * from; the value says whether there is one. Never throws: a failed or unreadable load (of the
 * answer or of the merchant side's module) is a failure, so a merchant is never sent to registration
 * by mistake.
 */
export async function checkMerchantStore(): Promise<ValueResult<boolean>> {
  let side;
  try {
    side = container.find((await merchantSideModule.load()).MerchantSide);
  } catch (e) {
    return withValue(resultOf(e, 'checkMerchantStore'));
  }
  const result = await side.merchantStore.fetchMyMerchant();
  if (!result.ok) return withValue(result);
  return okWith(side.merchantStore.myMerchant !== null);
}
