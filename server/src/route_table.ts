import { authRoutes } from './auth/auth_routes';
import { analyticsRoutes } from './routes/analytics_routes';
import { appVersionRoutes } from './routes/app_version_routes';
import { countryRoutes } from './routes/country_routes';
import { siteConfigRoutes } from './routes/site_config_routes';
import { trackingRoutes } from './routes/tracking_routes';
import type { RouteModule } from './server_context';

/** Every API route module, registered in this order. Add one import and one line per module. */
export const API_ROUTES: readonly RouteModule[] = [authRoutes, appVersionRoutes, countryRoutes, siteConfigRoutes, analyticsRoutes, trackingRoutes];
