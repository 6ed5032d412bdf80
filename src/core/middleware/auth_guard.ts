import type { RouteMiddleware, RouteRedirect } from '../../platform/navigation/route_middleware';
import { AppRoutes } from '../routes/app_routes';
import { SessionState } from '../services/session_state';
import { tr } from '../translations/translator';
import { AppSnackbar } from '../utils/app_snackbar';

const WARNING_MS = 4000;

/**
 * Sends a signed-out user to the login page instead of the guarded one. The requested page is not
 * remembered; the warning follows once the navigation to the login page is under way.
 */
export class AuthGuard implements RouteMiddleware {
  redirect(_location: string): RouteRedirect | null {
    if (SessionState.isSignedIn) return null;
    setTimeout(() => AppSnackbar.warning(tr('login_required_message'), { title: tr('login_required_title'), duration: WARNING_MS }), 0);
    return { name: AppRoutes.login };
  }
}
