import { AppRoutes } from './app_routes';

const FLOW: ReadonlySet<string> = new Set([AppRoutes.login, AppRoutes.otp, AppRoutes.biometricLogin, AppRoutes.completeProfile, AppRoutes.onboardingSelectCountry]);

/** The routes of the sign-in flow. */
export const AuthFlowRoutes = {
  isAuthFlowRoute(name: string | null | undefined): boolean {
    return name != null && FLOW.has(name);
  },

  /** As `isAuthFlowRoute`, except that the country page opened from the settings is not part of the flow. */
  isAuthFlowRouteEntry(name: string | null | undefined, args: unknown): boolean {
    if (name === AppRoutes.onboardingSelectCountry && isMap(args) && args.mode === 'settings') return false;
    return AuthFlowRoutes.isAuthFlowRoute(name);
  },
};

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
