import { onDemandModule, withOnDemand } from '../on_demand';
import type { FilterScreenInput, FilterScreenResult } from './filter_records';

// The full-screen filter is fetched the first time it opens, not with the listing kit.
const filterScreenModule = onDemandModule(() => import('./filter_screen'), 'filter screen');

/** The full-screen filter over the page: the draft as a result when listed, null when closed. */
export function showMarketplaceFilterScreen(input: FilterScreenInput): Promise<FilterScreenResult | null> {
  return withOnDemand(filterScreenModule, (module) => module.showMarketplaceFilterScreen(input), null);
}
