import { accountEndpoints } from './endpoints/account_endpoints';
import { marketEndpoints } from './endpoints/market_endpoints';
import { merchantEndpoints } from './endpoints/merchant_endpoints';
import { mirdaneEndpoints } from './endpoints/mirdane_endpoints';
import { serviceEndpoints } from './endpoints/service_endpoints';

export type { BrowsingHistoryOptions, LandedCostOptions, StorefrontProductsOptions } from './endpoints/market_endpoints';
export { UnsafePathSegmentError } from './endpoints/path_parts';

/**
 * The backend's REST paths, relative to the API client's origin: constants for fixed paths and builders
 * that insert ids and queries. Every outside text is percent-encoded as one path segment or query value.
 */
export const ApiEndpoints = Object.freeze({
  ...accountEndpoints,
  ...marketEndpoints,
  ...merchantEndpoints,
  ...serviceEndpoints,
  ...mirdaneEndpoints,
});
