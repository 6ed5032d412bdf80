import { AppRoutes } from './app_routes';
import { isJsonObject } from '../utils/json_readers';

const FLOW: ReadonlySet<string> = new Set([AppRoutes.login, AppRoutes.otp, AppRoutes.biometricLogin, AppRoutes.completeProfile, AppRoutes.onboardingSelectCountry]);

/** The routes of the sign-in flow. */
export const AuthFlowRoutes = {
  isAuthFlowRoute(name: string | null | undefined): boolean {
    return name != null && FLOW.has(name);
  },

  /** As `isAuthFlowRoute`, except that the country page opened from the settings is not part of the flow. */
  isAuthFlowRouteEntry(name: string | null | undefined, args: unknown): boolean {
    if (name === AppRoutes.onboardingSelectCountry && isJsonObject(args) && args.mode === 'settings') return false;
    return AuthFlowRoutes.isAuthFlowRoute(name);
  },
};
