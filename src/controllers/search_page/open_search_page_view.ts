/*
 * Builds the search page's view from the app's shared services, while the caller supplies the raw
 * arguments and the leave and focus callbacks. Position and tracking are passed as functions, so
 * their services are looked up when the view calls them, not when it is built.
 */
import { AnalyticsService } from '../../core/services/analytics_service';
import { CustomerLocationService } from '../../core/services/customer_location_service';
import { DiscoveryService } from '../../core/services/discovery_service';
import { MetaTrackingService } from '../../core/services/meta_tracking_service';
import { StorageService } from '../../core/storage/storage_service';
import { container } from '../../platform/container';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import { DeliveryOrdersController } from '../delivery_orders_controller';
import { RecentSearches } from './recent_searches';
import { type SearchPageDeps, SearchPageView } from './search_page_view';

/** The view over the app's own controller, device store, position and tracking. */
export function openSearchPageView(rawArgs: unknown, { leave, focus }: Pick<SearchPageDeps, 'leave' | 'focus'>): SearchPageView {
  // The controller and the recent searches' store are resolved right away; without a registered
  // StorageService the default store is used.
  return new SearchPageView(rawArgs, {
    controller: container.find(DeliveryOrdersController),
    recent: new RecentSearches(container.maybeFind(StorageService)?.store ?? openDefaultStore()),
    // Read anew on each call, so a location changed while the page is open is picked up.
    position: () => {
      const location = container.find(CustomerLocationService);
      return { lat: location.lat, lng: location.lng };
    },
    leave,
    focus,
    trackSearch: (query) => void container.find(MetaTrackingService).trackSearch(query),
    // Discovery gets the term as it stands, analytics only its trimmed length: ' tea ' is reported
    // as 3.
    trackSubmit: (term) => {
      container.find(DiscoveryService).track('search', { term });
      container.find(AnalyticsService).tap('search_submit', { props: { term_length: term.trim().length } });
    },
  });
}
