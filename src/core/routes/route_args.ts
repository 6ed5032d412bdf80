import type { CartItem } from '../models/cart_item';
import type { AppVersionInfo } from '../models/app_version_info';
import type { MerchantCouponCampaign } from '../models/coupon_model';
import type { DeliveryOrder } from '../models/delivery_order';
import type { MerchantProduct } from '../models/merchant_product';
import type { ShipmentInvoice, ShipmentPayment } from '../models/shipment_payment';
import type { Storefront } from '../models/storefront';
import type { VehicleRecord } from '../models/vehicle_record';
import type { WorkspaceTabRef } from '../models/workspace_tab';
import { container } from '../../platform/container';
import { Navigation, type RouteArgsParam as NamedRouteArgsParam } from '../../platform/navigation/navigation';
import { useRoute } from '../../platform/navigation/route_context';
import type { RouteRecord } from '../../platform/navigation/route_record';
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
}

/** A deposit page opened for a payment: the shortfall to suggest, and whether to go back to pay. */
export interface DepositArgs {
  currency?: string;
  needed_amount?: number;
  return_to_payment?: boolean;
}

/** The launch page shows the country picker again when asked to. */
export interface LaunchArgs {
  forcePicker?: boolean;
}

/** A shipment payment as the server or a link gave it, read by `ShipmentPayment.of`. */
export type ShipmentPaymentArgs = Readonly<Record<string, unknown>>;

/**
 * The argument each route is opened with, one line a route, `undefined` for a route that takes
 * none. Every argument is optional to the page: an address typed in the browser or a link opens a
 * route without one.
 */
export interface AppRouteArgs {
  '/splash': undefined;
  '/launch': LaunchArgs;
  /** The launch page again: it routes as for "/launch". */
  '/home': LaunchArgs;
  '/force-update': AppVersionInfo;
  '/onboarding': undefined;
  '/login': { fromLogout?: boolean; merchantIntent?: boolean | 'login' | 'register' };
  '/otp': undefined;
  '/biometric-login': undefined;
  '/complete-profile': undefined;
  '/onboarding/select-country': { mode?: 'settings' };
  '/payment/method': ShipmentPaymentArgs;
  '/payment/summary': ShipmentPayment;
  '/payment/invoice': ShipmentInvoice;
  '/pay': undefined;
  '/wallet': undefined;
  '/wallet/deposit': DepositArgs;
  '/wallet/withdraw': undefined;
  '/wallet/transactions': undefined;
  '/wallet/pending-confirmations': undefined;
  '/wallet/withdrawal-requests': undefined;
  '/wallet/notifications': undefined;
  '/wallet/bank-accounts': undefined;
  '/wallet/pay-cards': undefined;
  '/wallet/bank-transfers': undefined;
  '/chat': undefined;
  '/chat/room': ChatRoomArgs;
  '/chat/archived': undefined;
  '/profile': undefined;
  '/profile/edit': undefined;
  '/profile/check': undefined;
  '/settings': undefined;
  '/settings/notifications': undefined;
  '/notifications': { tab?: number };
  '/support': { orderId?: number | string; orderCode?: unknown };
  '/assistant': { role?: string; productId?: number };
  '/live-support': { source?: string; context?: { name?: unknown; link?: unknown } };
  '/security': undefined;
  '/profile/delete-account': undefined;
  '/coupons': undefined;
  '/coupons/:code': undefined;
  '/referral': undefined;
  '/points/my': undefined;
  '/help': undefined;
  '/prohibited-items': undefined;
  '/privacy-policy': undefined;
  '/terms-of-service': undefined;
  '/about': undefined;
  '/verification': undefined;
  '/orders/storefronts': WorkspaceArgs;
  '/orders/vertical': { mainCategoryCode?: string; discoveryTag?: string; initialSubCode?: string; title?: string };
  '/orders/category': { categoryCode?: string; titleKey?: string };
  '/orders/page': { slug?: string };
  '/orders/search': {
    categoryCode?: string;
    categoryId?: number;
    categoryName?: string;
    wholesale?: boolean;
    market?: string;
    sort?: string;
    inStock?: boolean;
    season?: string;
    q?: string;
    categoryIds?: string;
    hasOffers?: boolean;
    bazaar?: boolean;
    visual?: boolean;
    alternatives?: readonly string[];
  };
  '/orders/visual-search': undefined;
  '/orders/gift-cards': { shelf?: string };
  '/orders/gift-cards/brand': { id?: string | number };
  '/orders/all-categories': undefined;
  '/orders/storefronts/detail': { companyId?: number | string; publicCode?: string; productId?: number | string; crossCity?: boolean; storefront?: Storefront };
  /** A product, or its store and id for the page to load; a reload reads "store" and "product" from the query. */
  '/orders/product': {
    product?: MerchantProduct;
    companyId?: number;
    productId?: number;
    editLine?: CartItem | null;
    addBlockedReason?: string | null;
    showStorefrontLink?: boolean;
  };
  '/orders/brand': { slug: string };
  '/orders/markets': undefined;
  '/orders/markets/detail': { id: number | string };
  '/orders/categories-browse': undefined;
  '/orders/favorites': undefined;
  '/orders/browsing-history': undefined;
  '/orders/personal': { kind: 'recent' | 'forYou' };
  '/orders/cart/shared': { token: string };
  '/orders/cart': undefined;
  '/orders/cross-city': undefined;
  '/orders/cross-city/storefronts': undefined;
  '/orders/cross-city/checkout': undefined;
  '/orders/cross-city/sham-cash-ref': { orderId?: number | null };
  '/orders/cross-city/detail': { orderId?: number | null };
  '/orders/cross-city/my': undefined;
  '/orders/detail': {
    orderId?: number;
    id?: number | string;
    payFailed?: boolean;
    tracking_number?: string;
    order?: DeliveryOrder;
    viewerRole?: 'customer' | 'merchant' | 'driver';
    justPlaced?: boolean;
    openStoreWhatsapp?: boolean;
  };
  /** The orders just placed to be paid by transfer; a reload keeps their codes in "?orders=A,B". */
  '/orders/payment': { orders?: readonly DeliveryOrder[] };
  '/orders/statement': undefined;
  '/orders/rate': { orderId?: number; trackingToken?: string; merchantNameAr?: string; merchantLogoUrl?: string };
  '/tracking': { tracking_number: string };
  '/orders/my': undefined;
  '/orders/account': undefined;
  '/orders/addresses': undefined;
  '/orders/addresses/new': undefined;
  '/orders/local-stores': undefined;
  '/merchant/welcome': undefined;
  '/merchant/claim-search': { prefill?: string };
  '/merchant/register': undefined;
  '/merchant/dashboard': WorkspaceArgs;
  '/merchant/catalog': { gap?: string };
  '/merchant/catalog/product': { product?: MerchantProduct };
  '/merchant/catalog/product/customizations': { productId?: number; productName?: string | null; currency?: string | null };
  '/merchant/catalog/product/variants': { productId?: number; productName?: string | null; productPrice?: number | null; categoryId?: number | null };
  '/merchant/catalog/product/wholesale': { productId?: number; productName?: string | null; unit?: string | null };
  '/merchant/catalog/provisional': undefined;
  '/merchant/categories': undefined;
  '/merchant/claim/otp': { companyId?: number; name?: string; autoSend?: boolean };
  '/merchant/reports': undefined;
  '/merchant/account': undefined;
  '/merchant/customers': undefined;
  '/merchant/customers/detail': { id?: number | string } | number | string;
  '/merchant/reviews': { tab?: string };
  '/merchant/auto-messages': undefined;
  '/merchant/chats': undefined;
  '/merchant/marketing': undefined;
  '/merchant/offers/edit': { offer?: Record<string, unknown>; kind?: string; prefill?: Record<string, unknown> };
  '/merchant/occasions': undefined;
  '/merchant/analytics': undefined;
  '/merchant/abandoned-carts': undefined;
  '/merchant/staff/activity': undefined;
  '/merchant/stock': undefined;
  '/merchant/shipping': undefined;
  '/merchant/payout-account': undefined;
  '/merchant/affiliate': undefined;
  '/merchant/catalog/trash': undefined;
  '/merchant/rfq': undefined;
  '/merchant/wholesale-terms': undefined;
  /** The version to show, and the side the viewer acts for ("buyer" or "seller"). */
  '/deals/agreement': { agreementId?: number | string; role?: 'buyer' | 'seller' | string };
  '/merchant/catalog/import': undefined;
  '/merchant/catalog/import/job': { jobId?: number };
  '/merchant/plan': undefined;
  '/merchant/stores': undefined;
  '/merchant/api-keys': undefined;
  '/staff-invite': { token: string };
  '/merchant/more': undefined;
  '/merchant/orders/new': undefined;
  /** The list opened on one status bucket ("pending"). */
  '/merchant/orders': { filter?: string };
  '/merchant/settings': undefined;
  '/merchant/settings/hours': undefined;
  '/merchant/settings/location': undefined;
  '/merchant/settings/branding': undefined;
  '/merchant/staff': undefined;
  '/merchant/promos': undefined;
  '/merchant/coupons': undefined;
  '/merchant/coupons/create': { preset?: string; prefill?: Record<string, unknown> };
  '/merchant/coupons/edit': MerchantCouponCampaign;
  '/merchant/coupons/stats': MerchantCouponCampaign;
  '/merchant/design': undefined;
  '/merchant/money': undefined;
  '/vehicles/my': undefined;
  '/vehicles/add': { next_route?: AppRouteName };
  '/vehicles/edit': VehicleRecord;
  '/profile/trader': undefined;
  '/quotes': undefined;
  '/not-found': undefined;
}

// Every route name has its line above, and every line is a route name.
type Missing = Exclude<AppRouteName, keyof AppRouteArgs>;
type Extra = Exclude<keyof AppRouteArgs, AppRouteName>;
const everyRouteDeclared: [Missing, Extra] extends [never, never] ? true : { missing: Missing; extra: Extra } = true;
void everyRouteDeclared;

declare module '../../platform/navigation/navigation' {
  // The navigation service checks every call by name against the app's routes.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface NamedRoutes extends AppRouteArgs {}
}

/** The argument of a route; `undefined` for a route that takes none. */
export type RouteArgsOf<N extends AppRouteName> = AppRouteArgs[N];

/** The rest of a call after the route name: the argument when the route takes one, else nothing. */
export type RouteArgsParam<N extends AppRouteName> = NamedRouteArgsParam<N>;

/** Pushes a route from anywhere; a no-op before the root view registered its navigation. */
export function navigate<N extends AppRouteName>(name: N, ...args: RouteArgsParam<N>): Promise<unknown> {
  const navigation = container.maybeFind(Navigation);
  return navigation ? navigation.toNamed(name, ...args) : Promise.resolve(undefined);
}

/** The argument this page was opened with, as its route declares it; undefined when it was opened without one. */
export function useRouteArgs<N extends AppRouteName>(): RouteArgsOf<N> | undefined {
  return declared<N>(useRoute().args);
}

/** The argument a shown route was opened with when it is a record of `name`; undefined otherwise. */
export function argsOfRecord<N extends AppRouteName>(record: RouteRecord | null | undefined, name: N): RouteArgsOf<N> | undefined {
  return record?.name === name ? declared<N>(record.args) : undefined;
}

/**
 * The one cast of route arguments. Code opens a route only with the argument its route declares
 * (`toNamed` checks it), so the type holds for what code passed; a value rebuilt from an address or
 * brought by a link or a push (`openOutside`) is outside input, and the page still checks each value
 * it reads.
 */
function declared<N extends AppRouteName>(args: unknown): RouteArgsOf<N> | undefined {
  return args as RouteArgsOf<N> | undefined;
}
