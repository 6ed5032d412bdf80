import { AppRoutes } from './app_routes';
import { objectOrEmpty } from '../utils/json_readers';

const FLOW: ReadonlySet<string> = new Set([AppRoutes.login, AppRoutes.otp, AppRoutes.biometricLogin, AppRoutes.completeProfile, AppRoutes.onboardingSelectCountry]);

/** The routes of the sign-in flow. */
export const AuthFlowRoutes = {
  isAuthFlowRoute(name: string | null | undefined): boolean {
    return name != null && FLOW.has(name);
  },

  /** The country page's argument: opened with {"mode": "settings"} from the settings and the wallet; otherwise part of the sign-in flow. */
  isSettingsMode(args: unknown): boolean {
    return objectOrEmpty(args).mode === 'settings';
  },

  /** As `isAuthFlowRoute`, except that the country page opened from the settings is not part of the flow. */
  isAuthFlowRouteEntry(name: string | null | undefined, args: unknown): boolean {
    if (name === AppRoutes.onboardingSelectCountry && AuthFlowRoutes.isSettingsMode(args)) return false;
    return AuthFlowRoutes.isAuthFlowRoute(name);
  },
};
