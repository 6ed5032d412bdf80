import { AppRoutes } from '../../../core/routes/app_routes';
import { OnboardingPage, OrdersLaunchPage } from '../shared_pages';
import { fade, route, slide350 } from '../../../routes/route_kit';
import { lazyPage } from '../../../routes/lazy_page';
import { SplashPage } from '../splash/splash_page';
import { lateBinding } from '../../../platform/navigation/binding_scope';

// The splash is the first screen, so it comes with the start-up code; every other page is its own
// chunk, fetched when it is first shown (the onboarding by the splash of a first start).
const ForceUpdatePage = lazyPage(() => import('../force_update/force_update_page').then((m) => m.ForceUpdatePage), 'ForceUpdatePage');
const LoginPage = lazyPage(() => import('../auth/login_page').then((m) => m.LoginPage), 'LoginPage');
const OtpPage = lazyPage(() => import('../auth/otp_page').then((m) => m.OtpPage), 'OtpPage');
const BiometricLoginPage = lazyPage(() => import('../auth/biometric_login_page').then((m) => m.BiometricLoginPage), 'BiometricLoginPage');
const CompleteProfilePage = lazyPage(() => import('../auth/complete_profile_page').then((m) => m.CompleteProfilePage), 'CompleteProfilePage');
const SelectCountryPage = lazyPage(() => import('./select_country_page').then((m) => m.SelectCountryPage), 'SelectCountryPage');

/** Start-up and sign-in: the splash, the launch page, updates, onboarding and the sign-in flow. */
export function onboardingRoutes() {
  const authBinding = lateBinding(() => import('../../bindings/auth_binding').then((m) => new m.AuthBinding()));
  const operatingCountryBinding = lateBinding(() => import('../../bindings/operating_country_binding').then((m) => new m.OperatingCountryBinding()));

  return [
    route(AppRoutes.splash, SplashPage),
    route(AppRoutes.launch, OrdersLaunchPage),
    route(AppRoutes.home, OrdersLaunchPage),
    route(AppRoutes.forceUpdate, ForceUpdatePage),
    route(AppRoutes.onboarding, OnboardingPage, { ...fade }),
    route(AppRoutes.login, LoginPage, { binding: authBinding, ...fade }),
    route(AppRoutes.otp, OtpPage, { ...slide350 }),
    route(AppRoutes.biometricLogin, BiometricLoginPage, { ...fade }),
    route(AppRoutes.completeProfile, CompleteProfilePage, { ...slide350 }),
    route(AppRoutes.onboardingSelectCountry, SelectCountryPage, { binding: operatingCountryBinding, ...fade }),
  ];
}
