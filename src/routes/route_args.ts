import type { WorkspaceTabRef } from '../controllers/workspace_shell_controller';
import type { AppVersionInfo } from '../core/models/app_version_info';
import type { MerchantCouponCampaign } from '../core/models/coupon_model';
import type { MerchantProduct } from '../core/models/merchant_product';
import type { Storefront } from '../core/models/storefront';
import { container } from '../platform/container';
import { Navigation } from '../platform/navigation/navigation';
import { useRoute } from '../platform/navigation/route_context';
import type { AppRouteName } from './app_routes';

/** The workspaces open on the tab named by position or key; the first one without it. */
export interface WorkspaceArgs {
  initialTab?: WorkspaceTabRef;
  /** The merchant dashboard opens its quick-add sheet once. */
  quickAdd?: boolean;
}

/** A chat room: the conversation, and the order it is about when opened from one. */
export interface ChatRoomArgs {
  conversationId: number;
  orderCode?: string | number;
  order_code?: string | number;
}

/**
 * The argument each route is opened with. A name missing here takes none. Every argument is
 * optional to the page: an address typed in the browser or a link opens a route without one.
 */
export interface AppRouteArgs {
  '/force-update': AppVersionInfo;
  '/launch': { forcePicker?: boolean };
  '/login': { fromLogout?: boolean; merchantIntent?: boolean | 'login' | 'register' };
  '/merchant/claim-search': { prefill?: string };
  '/merchant/claim/otp': { companyId?: number; name?: string; autoSend?: boolean };
  '/onboarding/select-country': { mode?: 'settings' };
  '/assistant': { role?: string; productId?: number };
  '/live-support': { source?: string; context?: { name?: unknown; link?: unknown } };
  '/support': { orderId?: number | string; orderCode?: unknown };
  '/orders/storefronts': WorkspaceArgs;
  '/orders/storefronts/detail': { companyId?: number | string; publicCode?: string; productId?: number | string; crossCity?: boolean; storefront?: Storefront };
  '/merchant/dashboard': WorkspaceArgs;
  '/orders/rate': { orderId?: number; trackingToken?: string; merchantNameAr?: string; merchantLogoUrl?: string };
  '/merchant/reviews': { tab?: string };
  '/orders/personal': { kind: 'recent' | 'forYou' };
  '/merchant/customers/detail': { id?: number | string } | number | string;
  '/chat/room': ChatRoomArgs;
  '/wallet/deposit': { currency?: string; needed_amount?: number; return_to_payment?: boolean };
  '/merchant/catalog/product': { product?: MerchantProduct };
  '/merchant/catalog': { gap?: string };
  '/merchant/catalog/import/job': { jobId?: number };
  '/merchant/coupons/create': { preset?: string; prefill?: Record<string, unknown> };
  '/merchant/offers/edit': { offer?: Record<string, unknown>; kind?: string; prefill?: Record<string, unknown> };
  '/merchant/coupons/edit': MerchantCouponCampaign;
  '/merchant/coupons/stats': MerchantCouponCampaign;
  '/merchant/catalog/product/wholesale': { productId?: number; productName?: string | null; unit?: string | null };
  '/merchant/catalog/product/customizations': { productId?: number; productName?: string | null; currency?: string | null };
  '/merchant/catalog/product/variants': { productId?: number; productName?: string | null; productPrice?: number | null; categoryId?: number | null };
  '/orders/page': { slug?: string };
  '/orders/vertical': { mainCategoryCode?: string; discoveryTag?: string; initialSubCode?: string; title?: string };
}

/** The argument of a route; `undefined` for a route that takes none. */
export type RouteArgsOf<N extends AppRouteName> = N extends keyof AppRouteArgs ? AppRouteArgs[N] : undefined;

/** The rest of a call after the route name: the argument when the route takes one, else nothing. */
export type RouteArgsParam<N extends AppRouteName> = N extends keyof AppRouteArgs ? [args?: AppRouteArgs[N]] : [];

/** The navigation calls that open a route, checked against each route's argument. */
export interface TypedNavigation {
  toNamed<N extends AppRouteName>(name: N, ...args: RouteArgsParam<N>): Promise<unknown>;
  offNamed<N extends AppRouteName>(name: N, ...args: RouteArgsParam<N>): Promise<unknown>;
  offAllNamed<N extends AppRouteName>(name: N, ...args: RouteArgsParam<N>): Promise<unknown>;
}

/** The app's navigation seen through the route argument types; it is the same object. */
export function typedNavigation(navigation: Navigation): TypedNavigation {
  return navigation;
}

/** Pushes a route from anywhere; a no-op before the root view registered its navigation. */
export function navigate<N extends AppRouteName>(name: N, ...args: RouteArgsParam<N>): Promise<unknown> {
  const navigation = container.maybeFind(Navigation);
  return navigation ? typedNavigation(navigation).toNamed(name, ...args) : Promise.resolve(undefined);
}

/**
 * The argument this page was opened with, as its route declares it, or undefined when it was
 * opened without one. The type is a promise of the callers; a value that crossed a reload (the
 * browser's history) may still need the page's own checks.
 */
export function useRouteArgs<N extends AppRouteName>(): RouteArgsOf<N> | undefined {
  return useRoute().args as RouteArgsOf<N> | undefined;
}
