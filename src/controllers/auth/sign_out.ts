/*
 * Ends a session and brings the user to the login page. lock() ends it softly, while the two hard
 * logouts share hardLogout and differ in the server call and kind they pass. Each first runs the
 * registered sign-out work, then the server call, and finishes in leaveForLogin. Errors on the way
 * are logged rather than thrown, so a failed step does not keep the user from reaching login.
 */
import { container } from '../../platform/container';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import type { AuthService } from '../../core/services/auth/auth_service';
import { type UserRecord, userPhone } from '../../core/models/user_record';
import { settleWithin } from '../../core/services/auth/session_end';
import { BiometricLoginService } from '../../core/services/auth/biometric_login_service';
import { canonicalPhone } from '../../core/services/auth/full_phone';
import { SessionEvents, type SignOutKind } from '../../core/services/auth/session_events';
import { NotificationService } from '../../core/services/notifications/notification_service';
import { AppRoutes } from '../../core/routes/app_routes';
import { debugLog } from '../../core/utils/debug_log';
import { LiveActivityService } from '../delivery_orders/live_activity_service';
import { resetTo } from '../../core/routes/route_args';

/** The longest the device waits for the sign-out work of other areas (the push token's unregistering). */
const SIGN_OUT_WORK_WAIT_MS = 4000;
const DRIVER_VEHICLE_CACHE_KEY = 'driver_has_vehicle_cached_at';

/** What signing out needs of the session's controller. */
export interface SignOutSession {
  currentUser(): UserRecord | null;
  auth(): AuthService;
  setLoading(value: boolean): void;
  setLoadingQuietly(value: boolean): void;
  /** Forgets the signed-in state the controller holds. */
  reset(): void;
}

/** The three kinds of logout; each ends on the login page. */
export class SignOut {
  constructor(private readonly session: SignOutSession) {}

  /** The soft logout: the session ends here and on the server; quick login and the user record stay. */
  async lock(): Promise<void> {
    this.session.setLoading(true);
    try {
      // Runs before the session is ended, so the other areas can still act as the signed-in user.
      await SessionEvents.runBeforeSignOut(SIGN_OUT_WORK_WAIT_MS, 'lock');
      await this.session.auth().lockSession();
    } catch (error) {
      debugLog(`[AuthController] logout cleanup failed: ${String(error)}`);
    }
    await this.leaveForLogin({ fromLogout: true });
  }

  removeAccountFromDevice(): Promise<void> {
    return this.hardLogout('removeAccountFromDevice', 'removeAccount', () => this.session.auth().logout());
  }

  logoutAllDevices(): Promise<void> {
    return this.hardLogout('logoutAllDevices', 'allDevices', () => this.session.auth().logoutAllDevices());
  }

  private async hardLogout(name: string, kind: SignOutKind, end: () => Promise<void>): Promise<void> {
    this.session.setLoading(true);
    // Read now because leaveForLogin resets the session state later.
    const phone = userPhone(this.session.currentUser());
    try {
      await SessionEvents.runBeforeSignOut(SIGN_OUT_WORK_WAIT_MS, kind);
      const logins = container.maybeFind(BiometricLoginService);
      // Fetched before end() runs, and a failed read counts as having no token so that the logout
      // goes on.
      const quickToken = logins && phone ? await logins.getRefreshTokenFor(phone).catch(() => null) : null;
      await end();
      if (logins && phone) {
        // The wait for the server is capped, so a slow answer does not hold up disabling quick
        // login on the device.
        if (quickToken) await settleWithin(this.session.auth().revokeQuickLogin(quickToken), SIGN_OUT_WORK_WAIT_MS);
        await logins.disable(canonicalPhone(phone));
      }
    } catch (error) {
      debugLog(`[AuthController] ${name} failed: ${String(error)}`);
    }
    await this.leaveForLogin();
  }

  private async leaveForLogin(args?: { fromLogout?: boolean }): Promise<void> {
    try {
      // Has its own try so that a failing reset still lets loading clear and the login page open.
      this.session.reset();
    } catch (error) {
      debugLog(`[AuthController] local state clear failed: ${String(error)}`);
    }
    this.session.setLoadingQuietly(false);
    void resetTo(AppRoutes.login, args);
    // Not awaited, so the login page need not wait for it. The steps run in order, and one that
    // throws skips those after it.
    void (async () => {
      try {
        await container.maybeFind(NotificationService)?.unsubscribeFromDriversTopic();
        await container.maybeFind(LiveActivityService)?.endAll();
        await openDefaultStore().remove(DRIVER_VEHICLE_CACHE_KEY);
      } catch (error) {
        debugLog(`[AuthController] post-logout cleanup failed: ${String(error)}`);
      }
    })();
  }
}
