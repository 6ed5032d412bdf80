import { AuthBinding } from '../../bindings/auth_binding';
import { OperatingCountryBinding } from '../../bindings/operating_country_binding';
import type { RouteEntry } from '../../../platform/navigation/route_entry';
import { AppRoutes } from '../../../routes/app_routes';
import { OrdersLaunchPage } from '../../../routes/shared_pages';
import { fade, pending, route, slide350 } from '../../../routes/route_kit';
import { lazyPage } from '../../../routes/lazy_page';
import { SplashPage } from '../splash/splash_page';
import { OnboardingPage } from './onboarding_page';

// The splash and onboarding are the first screens, so they come with the start-up code; every
// other page is its own chunk, fetched when it is first shown.
const ForceUpdatePage = lazyPage(
  () => import('../force_update/force_update_page').then((m) => m.ForceUpdatePage),
  'ForceUpdatePage',
);
const SelectCountryPage = lazyPage(
  () => import('./select_country_page').then((m) => m.SelectCountryPage),
  'SelectCountryPage',
);

/** Start-up and sign-in: the splash, the launch page, updates, onboarding and the sign-in flow. */
export function onboardingRoutes(): RouteEntry[] {
  const authBinding = new AuthBinding();
  const operatingCountryBinding = new OperatingCountryBinding();

  return [
    route(AppRoutes.splash, SplashPage),
    route(AppRoutes.launch, OrdersLaunchPage),
    route(AppRoutes.home, OrdersLaunchPage),
    route(AppRoutes.forceUpdate, ForceUpdatePage),
    route(AppRoutes.onboarding, OnboardingPage, { ...fade }),
    route(AppRoutes.login, pending('LoginPage'), { binding: authBinding, ...fade }),
    route(AppRoutes.otp, pending('OtpPage'), { ...slide350 }),
    route(AppRoutes.biometricLogin, pending('BiometricLoginPage'), { ...fade }),
    route(AppRoutes.completeProfile, pending('CompleteProfilePage'), { ...slide350 }),
    route(AppRoutes.onboardingSelectCountry, SelectCountryPage, { binding: operatingCountryBinding, ...fade }),
  ];
}
