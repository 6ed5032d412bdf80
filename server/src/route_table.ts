import { authRoutes } from './auth/auth_routes';
import { analyticsRoutes } from './routes/analytics_routes';
import { appVersionRoutes } from './routes/app_version_routes';
import { cardCheckoutRoutes } from './routes/card_checkout_routes';
import { checkoutRoutes } from './routes/checkout_routes';
import { countryRoutes } from './routes/country_routes';
import { discoveryRoutes } from './routes/discovery_routes';
import { favoritesRoutes } from './routes/favorites_routes';
import { mapsRoutes } from './routes/maps_routes';
import { merchantMeRoutes } from './routes/merchant_me_routes';
import { reportRoutes } from './routes/report_routes';
import { shopperPrefsRoutes } from './routes/shopper_prefs_routes';
import { siteConfigRoutes } from './routes/site_config_routes';
import { statesRoutes } from './routes/states_routes';
import { storefrontLookupRoutes } from './routes/storefront_lookup_routes';
import { trackingRoutes } from './routes/tracking_routes';
import { uiSlotsRoutes } from './routes/ui_slots_routes';
import { uploadRoutes } from './routes/upload_routes';
import type { RouteModule } from './server_context';

/** Every API route module, registered in this order. Add one import and one line per module. */
export const API_ROUTES: readonly RouteModule[] = [authRoutes, appVersionRoutes, countryRoutes, siteConfigRoutes, analyticsRoutes, trackingRoutes, mapsRoutes, statesRoutes, uiSlotsRoutes, discoveryRoutes, shopperPrefsRoutes, favoritesRoutes, storefrontLookupRoutes, checkoutRoutes, cardCheckoutRoutes, uploadRoutes, reportRoutes, merchantMeRoutes];
