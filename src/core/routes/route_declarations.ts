import type { CartItem } from '../models/cart_item';
import type { AppVersionInfo } from '../models/app_version_info';
import type { MerchantCouponCampaign } from '../models/coupon_model';
import type { DeliveryOrder } from '../models/delivery_order';
import type { MerchantProduct } from '../models/merchant_product';
import type { ShipmentInvoice, ShipmentPayment } from '../models/shipment_payment';
import type { Storefront } from '../models/storefront';
import type { VehicleRecord } from '../models/vehicle_record';
import type { WorkspaceTabRef } from '../models/workspace_tab';
import type { AppRouteName } from './app_routes';
import { AppAudienceConfig } from '../config/app_audience_config';
import { asJsonObject, isNonEmptyText } from '../utils/json_readers';

/** The workspaces open on the tab named by position or key; the first one without it. */
export interface WorkspaceArgs {
  initialTab?: WorkspaceTabRef;
  /** The tab's key an address names ("?tab=cart"), read when no `initialTab` is given. */
  tab?: string;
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

/** The form replaces itself with this route once the vehicle is saved. */
export interface VehiclesAddArgs {
  next_route?: AppRouteName;
}

/** What a route's page is opened with, kept in the declaration's type alone. */
declare const argument: unique symbol;
export interface Takes<T> {
  readonly [argument]?: T;
}

const TAKES: Takes<never> = Object.freeze({});

/** Marks the argument a route takes: `takes<{ slug: string }>()`. */
const takes = <T>(): Takes<T> => TAKES;

/**
 * How a value reads in an address: `whole` a whole number of 0 or more, `key` a whole number or a
 * text, `number` any finite number, `flag` present only when true, `list` texts joined by commas.
 */
export type FieldKind = 'whole' | 'key' | 'text' | 'number' | 'flag' | 'list';

export interface RouteAddress {
  /** The fields of the argument the address carries, in their order; one-off fields stay out. */
  readonly fields?: Readonly<Record<string, FieldKind>>;
  /** Fields read out of what the argument holds besides them (a product's id). */
  readonly from?: (args: Record<string, unknown>) => Record<string, unknown>;
  /** The page needs one of these fields; an address without any opens the parent. */
  readonly needs?: readonly string[];
  /** The field naming a record only the caller had (the page cannot load it): with it, a reload opens the parent. */
  readonly record?: string;
  /** The page reads its own parameters: the address is rebuilt into no argument. */
  readonly readsParams?: boolean;
  readonly parent?: string | (() => string);
}

/** One route: its name, the argument it is opened with (none without `takes`) and how its address carries it. */
export interface RouteDeclaration {
  readonly path: string;
  readonly takes?: Takes<unknown>;
  /** Routes whose argument names their page; without it a route keeps no argument in its address. */
  readonly address?: RouteAddress;
}

const edition = () => AppAudienceConfig.audience;

const idOf = (value: unknown): unknown => asJsonObject(value)?.id;

const productFields = { productId: 'whole', productName: 'text' } as const;

/**
 * Every route of the app, once: its name, the argument it takes and the fields its address carries.
 * `AppRoutes`, `AppRouteArgs` and the address book are read from it. Every argument is optional to the
 * page: an address typed in the browser or a link opens a route without one.
 */
export const ROUTE_DECLARATIONS = {
  splash: { path: '/splash' },
  launch: { path: '/launch', takes: takes<LaunchArgs>() },
  /** The launch page again: it routes as for "/launch". */
  home: { path: '/home', takes: takes<LaunchArgs>() },
  forceUpdate: { path: '/force-update', takes: takes<AppVersionInfo>() },
  onboarding: { path: '/onboarding' },
  login: { path: '/login', takes: takes<{ fromLogout?: boolean; merchantIntent?: boolean | 'login' | 'register' }>() },
  otp: { path: '/otp' },
  biometricLogin: { path: '/biometric-login' },
  completeProfile: { path: '/complete-profile' },
  onboardingSelectCountry: { path: '/onboarding/select-country', takes: takes<{ mode?: 'settings' }>(), address: { fields: { mode: 'text' } } },
  paymentMethod: { path: '/payment/method', takes: takes<ShipmentPaymentArgs>() },
  paymentSummary: { path: '/payment/summary', takes: takes<ShipmentPayment>() },
  paymentInvoice: { path: '/payment/invoice', takes: takes<ShipmentInvoice>() },
  pay: { path: '/pay' },
  wallet: { path: '/wallet' },
  walletDeposit: { path: '/wallet/deposit', takes: takes<DepositArgs>(), address: { fields: { currency: 'text' } } },
  walletWithdraw: { path: '/wallet/withdraw' },
  walletTransactions: { path: '/wallet/transactions' },
  walletPendingConfirmations: { path: '/wallet/pending-confirmations' },
  walletWithdrawalRequests: { path: '/wallet/withdrawal-requests' },
  walletNotifications: { path: '/wallet/notifications' },
  walletBankAccounts: { path: '/wallet/bank-accounts' },
  walletPayCards: { path: '/wallet/pay-cards' },
  walletBankTransfers: { path: '/wallet/bank-transfers' },
  chat: { path: '/chat' },
  chatRoom: { path: '/chat/room', takes: takes<ChatRoomArgs>(), address: { fields: { conversationId: 'whole', orderCode: 'key' }, needs: ['conversationId'], parent: '/chat' } },
  chatArchived: { path: '/chat/archived' },
  profile: { path: '/profile' },
  profileEdit: { path: '/profile/edit' },
  accountCheck: { path: '/profile/check' },
  settings: { path: '/settings' },
  settingsNotifications: { path: '/settings/notifications' },
  notifications: { path: '/notifications', takes: takes<{ tab?: number }>(), address: { fields: { tab: 'whole' } } },
  support: { path: '/support', takes: takes<{ orderId?: number | string; orderCode?: unknown }>(), address: { fields: { orderId: 'key' } } },
  assistant: { path: '/assistant', takes: takes<{ role?: string; productId?: number }>(), address: { fields: { role: 'text', productId: 'whole' } } },
  liveSupport: { path: '/live-support', takes: takes<{ source?: string; context?: { name?: unknown; link?: unknown } }>(), address: { fields: { source: 'text' } } },
  security: { path: '/security' },
  profileDeleteAccount: { path: '/profile/delete-account' },
  coupons: { path: '/coupons' },
  /** The wallet with the coupon a link named ("/coupons/CODE"), read from the address. */
  couponsCode: { path: '/coupons/:code', takes: takes<{ code?: string }>() },
  referral: { path: '/referral' },
  pointsMy: { path: '/points/my' },
  help: { path: '/help' },
  prohibitedItems: { path: '/prohibited-items' },
  privacyPolicy: { path: '/privacy-policy' },
  termsOfService: { path: '/terms-of-service' },
  about: { path: '/about' },
  verification: { path: '/verification' },
  ordersStorefronts: { path: '/orders/storefronts', takes: takes<WorkspaceArgs>() },
  ordersVertical: {
    path: '/orders/vertical',
    takes: takes<{ mainCategoryCode?: string; discoveryTag?: string; initialSubCode?: string; title?: string }>(),
    address: { fields: { mainCategoryCode: 'text', discoveryTag: 'text', initialSubCode: 'text', title: 'text' } },
  },
  ordersCategory: {
    path: '/orders/category',
    takes: takes<{ categoryCode?: string; titleKey?: string }>(),
    address: { fields: { categoryCode: 'text', titleKey: 'text' }, needs: ['categoryCode'], parent: '/orders/all-categories' },
  },
  ordersPage: { path: '/orders/page', takes: takes<{ slug?: string }>(), address: { fields: { slug: 'text' }, needs: ['slug'], parent: '/home' } },
  ordersSearch: {
    path: '/orders/search',
    takes: takes<{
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
    }>(),
    address: {
      fields: {
        q: 'text',
        categoryCode: 'text',
        categoryId: 'whole',
        categoryName: 'text',
        categoryIds: 'text',
        market: 'text',
        sort: 'text',
        season: 'text',
        wholesale: 'flag',
        inStock: 'flag',
        hasOffers: 'flag',
        bazaar: 'flag',
        alternatives: 'list',
      },
    },
  },
  ordersVisualSearch: { path: '/orders/visual-search' },
  ordersGiftCards: { path: '/orders/gift-cards', takes: takes<{ shelf?: string }>(), address: { fields: { shelf: 'text' } } },
  ordersGiftCardsBrand: { path: '/orders/gift-cards/brand', takes: takes<{ id?: string | number }>(), address: { fields: { id: 'key' }, needs: ['id'], parent: '/orders/gift-cards' } },
  ordersAllCategories: { path: '/orders/all-categories' },
  ordersStorefrontsDetail: {
    path: '/orders/storefronts/detail',
    takes: takes<{ companyId?: number | string; publicCode?: string; productId?: number | string; crossCity?: boolean; storefront?: Storefront }>(),
    address: {
      fields: { companyId: 'whole', publicCode: 'text', productId: 'whole', crossCity: 'flag' },
      from: (args) => ({ companyId: args.companyId ?? idOf(args.storefront) }),
      needs: ['companyId', 'publicCode'],
      parent: '/home',
    },
  },
  /** A product, or its store and id for the page to load; a reload reads "store" and "product" from the query. */
  ordersProduct: {
    path: '/orders/product',
    takes: takes<{
      /** The product, or its id as text in a link of the older form ("?store=…&product=…"). */
      product?: MerchantProduct | string;
      /** The store's id as text in a link of the older form. */
      store?: string;
      companyId?: number;
      productId?: number;
      editLine?: CartItem | null;
      addBlockedReason?: string | null;
      showStorefrontLink?: boolean;
    }>(),
    address: {
      fields: { companyId: 'whole', productId: 'whole' },
      from: (args) => {
        const product = asJsonObject(args.product);
        return { companyId: args.companyId ?? product?.companyId, productId: args.productId ?? product?.id };
      },
      needs: ['productId'],
      parent: '/home',
    },
  },
  ordersBrand: { path: '/orders/brand', takes: takes<{ slug: string }>(), address: { fields: { slug: 'text' }, needs: ['slug'], parent: '/home' } },
  ordersMarkets: { path: '/orders/markets' },
  ordersMarketDetail: { path: '/orders/markets/detail', takes: takes<{ id: number | string }>(), address: { fields: { id: 'key' }, needs: ['id'], parent: '/orders/markets' } },
  ordersCategoriesBrowse: { path: '/orders/categories-browse' },
  ordersFavorites: { path: '/orders/favorites' },
  ordersBrowsingHistory: { path: '/orders/browsing-history' },
  ordersPersonal: { path: '/orders/personal', takes: takes<{ kind: 'recent' | 'forYou' }>(), address: { fields: { kind: 'text' }, needs: ['kind'], parent: '/home' } },
  ordersCartShared: { path: '/orders/cart/shared', takes: takes<{ token: string }>(), address: { fields: { token: 'text' }, needs: ['token'], parent: '/orders/cart' } },
  ordersCart: { path: '/orders/cart' },
  ordersCrossCity: { path: '/orders/cross-city' },
  ordersCrossCityStorefronts: { path: '/orders/cross-city/storefronts' },
  ordersCrossCityCheckout: { path: '/orders/cross-city/checkout' },
  ordersCrossCityShamCashRef: {
    path: '/orders/cross-city/sham-cash-ref',
    takes: takes<{ orderId?: number | null }>(),
    address: { fields: { orderId: 'whole' }, needs: ['orderId'], parent: '/orders/cross-city/my' },
  },
  ordersCrossCityDetail: {
    path: '/orders/cross-city/detail',
    takes: takes<{ orderId?: number | null }>(),
    address: { fields: { orderId: 'whole' }, needs: ['orderId'], parent: '/orders/cross-city/my' },
  },
  ordersCrossCityMy: { path: '/orders/cross-city/my' },
  ordersDetail: {
    path: '/orders/detail',
    takes: takes<{
      orderId?: number;
      id?: number | string;
      payFailed?: boolean;
      tracking_number?: string;
      order?: DeliveryOrder;
      viewerRole?: 'customer' | 'merchant' | 'driver';
      justPlaced?: boolean;
      openStoreWhatsapp?: boolean;
    }>(),
    address: {
      fields: { orderId: 'whole', id: 'key', tracking_number: 'text', viewerRole: 'text' },
      from: (args) => ({ orderId: args.orderId ?? idOf(args.order) }),
      needs: ['orderId', 'id', 'tracking_number'],
      parent: () => (edition() === 'merchant' ? '/merchant/orders' : '/orders/my'),
    },
  },
  /** The orders just placed to be paid by transfer; a reload keeps their codes in "?orders=A,B". */
  ordersPayment: {
    path: '/orders/payment',
    takes: takes<{ orders?: readonly DeliveryOrder[] }>(),
    address: {
      fields: { orders: 'list' },
      from: (args) => ({
        orders: Array.isArray(args.orders) ? args.orders.map((order) => asJsonObject(order)?.publicCode).filter(isNonEmptyText) : undefined,
      }),
      needs: ['orders'],
      readsParams: true,
      parent: '/orders/my',
    },
  },
  ordersStatement: { path: '/orders/statement' },
  ordersRate: {
    path: '/orders/rate',
    takes: takes<{ orderId?: number; trackingToken?: string; merchantNameAr?: string; merchantLogoUrl?: string }>(),
    address: { fields: { orderId: 'whole', trackingToken: 'text' }, needs: ['orderId', 'trackingToken'], parent: '/orders/my' },
  },
  tracking: { path: '/tracking', takes: takes<{ tracking_number: string }>(), address: { fields: { tracking_number: 'text' }, needs: ['tracking_number'], parent: '/orders/my' } },
  ordersMy: { path: '/orders/my' },
  ordersAccount: { path: '/orders/account' },
  ordersAddresses: { path: '/orders/addresses' },
  ordersAddressesNew: { path: '/orders/addresses/new' },
  ordersLocalStores: { path: '/orders/local-stores' },
  merchantWelcome: { path: '/merchant/welcome' },
  merchantClaimSearch: { path: '/merchant/claim-search', takes: takes<{ prefill?: string }>(), address: { fields: { prefill: 'text' } } },
  merchantRegister: { path: '/merchant/register' },
  merchantDashboard: { path: '/merchant/dashboard', takes: takes<WorkspaceArgs>() },
  merchantCatalog: { path: '/merchant/catalog', takes: takes<{ gap?: string }>(), address: { fields: { gap: 'text' } } },
  merchantCatalogProduct: {
    path: '/merchant/catalog/product',
    takes: takes<{ product?: MerchantProduct }>(),
    address: { fields: { productId: 'whole' }, from: (args) => ({ productId: idOf(args.product) }), record: 'productId', parent: '/merchant/catalog' },
  },
  merchantCatalogProductCustomizations: {
    path: '/merchant/catalog/product/customizations',
    takes: takes<{ productId?: number; productName?: string | null; currency?: string | null }>(),
    address: { fields: { ...productFields, currency: 'text' }, needs: ['productId'], parent: '/merchant/catalog' },
  },
  merchantCatalogProductVariants: {
    path: '/merchant/catalog/product/variants',
    takes: takes<{ productId?: number; productName?: string | null; productPrice?: number | null; categoryId?: number | null }>(),
    address: {
      fields: { ...productFields, productPrice: 'number', categoryId: 'whole' },
      needs: ['productId'],
      parent: '/merchant/catalog',
    },
  },
  merchantCatalogProductWholesale: {
    path: '/merchant/catalog/product/wholesale',
    takes: takes<{ productId?: number; productName?: string | null; unit?: string | null }>(),
    address: { fields: { ...productFields, unit: 'text' }, needs: ['productId'], parent: '/merchant/catalog' },
  },
  merchantCatalogProvisional: { path: '/merchant/catalog/provisional' },
  merchantCategories: { path: '/merchant/categories' },
  merchantClaimOtp: {
    path: '/merchant/claim/otp',
    takes: takes<{ companyId?: number; name?: string; autoSend?: boolean }>(),
    address: { fields: { companyId: 'whole', name: 'text' }, needs: ['companyId'], parent: '/merchant/claim-search' },
  },
  merchantReports: { path: '/merchant/reports' },
  merchantAccount: { path: '/merchant/account' },
  merchantCustomers: { path: '/merchant/customers' },
  merchantCustomersDetail: {
    path: '/merchant/customers/detail',
    takes: takes<{ id: number }>(),
    address: {
      fields: { id: 'whole' },
      from: (args) => ({ id: args.id }),
      needs: ['id'],
      parent: '/merchant/customers',
    },
  },
  merchantReviews: { path: '/merchant/reviews', takes: takes<{ tab?: string }>(), address: { fields: { tab: 'text' } } },
  merchantAutoMessages: { path: '/merchant/auto-messages' },
  merchantChats: { path: '/merchant/chats' },
  merchantMarketing: { path: '/merchant/marketing' },
  merchantOffersEdit: {
    path: '/merchant/offers/edit',
    takes: takes<{ offer?: Record<string, unknown>; kind?: string; prefill?: Record<string, unknown> }>(),
    address: { fields: { offerId: 'whole', kind: 'text' }, from: (args) => ({ offerId: idOf(args.offer) }), record: 'offerId', parent: '/merchant/marketing' },
  },
  merchantOccasions: { path: '/merchant/occasions' },
  merchantAnalytics: { path: '/merchant/analytics' },
  merchantAbandonedCarts: { path: '/merchant/abandoned-carts' },
  merchantStaffActivity: { path: '/merchant/staff/activity' },
  merchantStock: { path: '/merchant/stock' },
  merchantShipping: { path: '/merchant/shipping' },
  merchantPayoutAccount: { path: '/merchant/payout-account' },
  merchantAffiliate: { path: '/merchant/affiliate' },
  merchantCatalogTrash: { path: '/merchant/catalog/trash' },
  merchantRfq: { path: '/merchant/rfq' },
  merchantWholesaleTerms: { path: '/merchant/wholesale-terms' },
  /** The version to show, and the side the viewer acts for ("buyer" or "seller"). */
  dealsAgreement: {
    path: '/deals/agreement',
    takes: takes<{ agreementId?: number | string; role?: 'buyer' | 'seller' | string }>(),
    address: { fields: { agreementId: 'key', role: 'text' }, needs: ['agreementId'], parent: '/home' },
  },
  merchantCatalogImport: { path: '/merchant/catalog/import' },
  merchantCatalogImportJob: { path: '/merchant/catalog/import/job', takes: takes<{ jobId?: number }>(), address: { fields: { jobId: 'whole' }, needs: ['jobId'], parent: '/merchant/catalog/import' } },
  merchantPlan: { path: '/merchant/plan' },
  merchantStores: { path: '/merchant/stores' },
  merchantApiKeys: { path: '/merchant/api-keys' },
  // Without a token the page shows its incomplete-link state.
  staffInvite: { path: '/staff-invite', takes: takes<{ token: string }>(), address: { fields: { token: 'text' } } },
  merchantMore: { path: '/merchant/more' },
  merchantOrdersNew: { path: '/merchant/orders/new' },
  /** The list opened on one status bucket ("pending"). */
  merchantOrders: { path: '/merchant/orders', takes: takes<{ filter?: string }>(), address: { fields: { filter: 'text' } } },
  merchantSettings: { path: '/merchant/settings' },
  merchantSettingsHours: { path: '/merchant/settings/hours' },
  merchantSettingsLocation: { path: '/merchant/settings/location' },
  merchantSettingsBranding: { path: '/merchant/settings/branding' },
  merchantStaff: { path: '/merchant/staff' },
  merchantPromos: { path: '/merchant/promos' },
  merchantCoupons: { path: '/merchant/coupons' },
  merchantCouponsCreate: { path: '/merchant/coupons/create', takes: takes<{ preset?: string; prefill?: Record<string, unknown> }>(), address: { fields: { preset: 'text' } } },
  merchantCouponsEdit: { path: '/merchant/coupons/edit', takes: takes<MerchantCouponCampaign>(), address: { fields: { id: 'whole' }, record: 'id', parent: '/merchant/coupons' } },
  merchantCouponsStats: { path: '/merchant/coupons/stats', takes: takes<MerchantCouponCampaign>(), address: { fields: { id: 'whole' }, record: 'id', parent: '/merchant/coupons' } },
  merchantDesign: { path: '/merchant/design' },
  merchantMoney: { path: '/merchant/money' },
  vehiclesMy: { path: '/vehicles/my' },
  vehiclesAdd: { path: '/vehicles/add', takes: takes<VehiclesAddArgs>() },
  vehiclesEdit: { path: '/vehicles/edit', takes: takes<VehicleRecord>(), address: { fields: { id: 'key' }, record: 'id', parent: '/vehicles/my' } },
  profileTrader: { path: '/profile/trader' },
  quotes: { path: '/quotes' },
  /** Where names outside the table (or whose page is not there yet) land. */
  notFound: { path: '/not-found' },
} as const satisfies Readonly<Record<string, RouteDeclaration>>;
