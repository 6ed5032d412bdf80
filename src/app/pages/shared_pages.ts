import { lazyPage, startPage } from '../../routes/lazy_page';

// Pages that more than one area opens, each its own chunk fetched when first shown.

/** The launch page: "/launch", "/home", names outside the table and the other edition's workspace. */
export const OrdersLaunchPage = startPage(() => import('./orders_launch/orders_launch_page').then((m) => m.OrdersLaunchPage), 'OrdersLaunchPage');
export const AccountTabShimPage = lazyPage(() => import('./workspace/workspace_tab_shim').then((m) => m.AccountTabShimPage), 'AccountTabShimPage');
export const CatalogTabShimPage = lazyPage(() => import('./workspace/workspace_tab_shim').then((m) => m.CatalogTabShimPage), 'CatalogTabShimPage');
export const MoreTabShimPage = lazyPage(() => import('./workspace/workspace_tab_shim').then((m) => m.MoreTabShimPage), 'MoreTabShimPage');

/** Only a first start shows the onboarding: its splash fetches it (its texts are in the start table); a returning user's start never does. */
export const OnboardingPage = startPage(() => import('./onboarding/onboarding_page').then((m) => m.OnboardingPage), 'OnboardingPage');
