import { authRoutes } from './auth/auth_routes';
import type { RouteModule } from './server_context';

/** Every API route module, registered in this order. Add one import and one line per module. */
export const API_ROUTES: readonly RouteModule[] = [authRoutes];
