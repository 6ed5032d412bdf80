/*
 * Builds the app's route table: each entry ties a route name to a page and, where needed, to a
 * transition, a binding and the AuthGuard. Importing the module sets up only the page wrappers and
 * the shared transition options; guards, bindings and entries are made when AppPages.pages or
 * AppPages.table is first read, and are then kept. At start-up createAppNavigation calls
 * preloadFirstPages and then hands AppPages.table to Navigation. Pages wrapped by lazyPage fetch
 * their code when shown or preloaded, while an entry with a null page has a name and options but
 * no screen.
 */
import type { RouteEntry, RoutePage, ShownRouteEntry } from '../platform/navigation/route_entry';
import { RouteTable } from '../platform/navigation/route_table';
import { AuthBinding } from '../app/bindings/auth_binding';
import { BankAccountBinding } from '../app/bindings/bank_account_binding';
import { BankTransferBinding } from '../app/bindings/bank_transfer_binding';
import { CrossCityBinding } from '../app/bindings/cross_city_binding';
import { DeliveryOrdersBinding } from '../app/bindings/delivery_orders_binding';
import { LiveSupportBinding } from '../app/bindings/live_support_binding';
import { OperatingCountryBinding } from '../app/bindings/operating_country_binding';
import { SplashPage } from '../app/pages/splash/splash_page';
import { OnboardingPage } from '../app/pages/onboarding/onboarding_page';
import { PaymentBinding } from '../app/bindings/payment_binding';
import { PointsBinding } from '../app/bindings/points_binding';
import { ProfileBinding } from '../app/bindings/profile_binding';
import { ReferralBinding } from '../app/bindings/referral_binding';
import { VehicleBinding } from '../app/bindings/vehicle_binding';
import { VerificationBinding } from '../app/bindings/verification_binding';
import { WalletBinding } from '../app/bindings/wallet_binding';
import { AuthGuard } from '../core/middleware/auth_guard';
import { type AppTransition, AppTransitions } from '../core/theme/app_transitions';
import { AppRoutes } from './app_routes';
import { lazyPage } from './lazy_page';

/**
 * What an entry may carry besides its name and page. With those two left out of the type, the
 * options that route spreads last are not meant to replace them, and an options literal naming
 * either one does not compile.
 */
type EntryOptions = Omit<RouteEntry, 'name' | 'page'>;

/** A page still to be written: until it lands its name resolves like an unknown one. */
const pending = (_page: string): RoutePage | null => null;

// The splash and onboarding are the first screens, so they come with the start-up code; every
// other page is its own chunk, fetched when it is first shown.
const OrdersLaunchPage = lazyPage(
  () => import('../app/pages/orders_launch/orders_launch_page').then((m) => m.OrdersLaunchPage),
  'OrdersLaunchPage',
);
/**
 * The string is the label that lazyPage puts in its log line when the load fails; the export
 * itself is picked in the then callback. The type checker follows a renamed export but not the
 * label, so the two have to be changed together. The path is written out as a literal because the
 * bundler has to see it to cut the chunk.
 */
const ForceUpdatePage = lazyPage(
  () => import('../app/pages/force_update/force_update_page').then((m) => m.ForceUpdatePage),
  'ForceUpdatePage',
);
/**
 * Sits in the same folder as the onboarding page but is loaded on demand, whereas that one is
 * imported statically at the top. A static import of this module anywhere in the start-up code
 * would pull it into that code and undo the split.
 */
const SelectCountryPage = lazyPage(
  () => import('../app/pages/onboarding/select_country_page').then((m) => m.SelectCountryPage),
  'SelectCountryPage',
);
/**
 * Serves two routes, AppRoutes.profile and AppRoutes.ordersAccount, which differ only in how long
 * their slide lasts. The three shim wrappers import one module and each picks its own export from
 * it; the module is evaluated once however many of them are shown.
 */
const AccountTabShimPage = lazyPage(
  () => import('../app/pages/workspace/workspace_tab_shim').then((m) => m.AccountTabShimPage),
  'AccountTabShimPage',
);
/**
 * Used by AppRoutes.merchantCatalog alone, whose entry has the guard but no binding. The product
 * pages below that name have entries of their own and do not go through this wrapper.
 */
const CatalogTabShimPage = lazyPage(
  () => import('../app/pages/workspace/workspace_tab_shim').then((m) => m.CatalogTabShimPage),
  'CatalogTabShimPage',
);
/**
 * Used by AppRoutes.merchantMore alone, again with the guard and without a binding.
 */
const MoreTabShimPage = lazyPage(
  () => import('../app/pages/workspace/workspace_tab_shim').then((m) => m.MoreTabShimPage),
  'MoreTabShimPage',
);

// The edition is inlined at build time and the condition folded, so each edition's export holds only
// its own workspace; the other edition's workspace opens the launch page, as an unknown name does.
// Written out at each use: the bundler folds a literal condition, not a name bound to one.
const CustomerWorkspacePage =
  process.env.EXPO_PUBLIC_APP_EDITION === 'merchant'
    ? OrdersLaunchPage
    : lazyPage(
        () => import('../app/pages/workspace/customer_workspace_page').then((m) => m.CustomerWorkspacePage),
        'CustomerWorkspacePage',
      );
/**
 * The mirror image of the choice above, so exactly one of the two constants is a real workspace
 * and the other is OrdersLaunchPage itself. Only the exact value "merchant" selects the merchant
 * side: with the variable unset the comparison is false, the customer workspace gets its own
 * wrapper and this constant becomes the launch page. Both constants are evaluated on import, so
 * OrdersLaunchPage has to be declared before them. The entry for AppRoutes.merchantDashboard keeps
 * its guard and binding in either edition.
 */
const MerchantWorkspacePage =
  process.env.EXPO_PUBLIC_APP_EDITION === 'merchant'
    ? lazyPage(
        () => import('../app/pages/workspace/merchant_workspace_page').then((m) => m.MerchantWorkspacePage),
        'MerchantWorkspacePage',
      )
    : OrdersLaunchPage;

/** The edition's workspace, fetched while the splash shows: the splash always ends on it or on onboarding. */
export function preloadFirstPages(): void {
  // Must test the same condition as the two constants above. Were the branches swapped, the choice
  // would land on the constant that stands for OrdersLaunchPage, and the loop would preload the
  // launch page twice and the workspace not at all.
  const workspace = process.env.EXPO_PUBLIC_APP_EDITION === 'merchant' ? MerchantWorkspacePage : CustomerWorkspacePage;
  // The launch page is fetched too because several ways lead to it: AppRoutes.launch,
  // AppRoutes.home, names outside the table and the other edition's workspace.
  for (const page of [workspace, OrdersLaunchPage]) {
    // Started without waiting, so both fetches run side by side and start-up is not held up by
    // either. The empty catch keeps a failed fetch from becoming an unhandled rejection, and one
    // failure does not stop the other page. Nothing is reported to the caller.
    page.preload().catch(() => undefined);
  }
}

/**
 * Makes one table entry. With no options the entry holds just a name and a page, so its transition
 * stays undefined and the default given to Navigation applies, a 400 ms fade-in; the splash is
 * such a case. A null page is stored as it is, and the entry still counts in AppPages.pages.
 */
const route = (name: string, page: RoutePage | null, options: EntryOptions = {}): RouteEntry => ({ name, page, ...options });

/**
 * Turns a theme transition into the two fields an entry uses, renaming durationMs to
 * transitionDuration on the way. For example, elegantSlide(350) becomes a transition of "slide"
 * with a transitionDuration of 350. Anything else the theme object may hold is not carried over to
 * the entry.
 */
const entering = (transition: AppTransition): EntryOptions => ({
  transition: transition.kind,
  transitionDuration: transition.durationMs,
});
/**
 * Made once on import and spread into each entry that uses it, so the entries get their own copies
 * of the two fields. It comes out as "fade" for 400 ms, and is used for onboarding, its country
 * choice, the two login routes and the about page.
 */
const fade = entering(AppTransitions.elegantFade());
/**
 * Called without an argument, so the length is the theme's own default, which comes out at 400 ms.
 * A change to that default moves the 84 routes that spread this constant, while those on slide350
 * stay as they are.
 */
const slide = entering(AppTransitions.elegantSlide());
/**
 * The shorter slide, with its length fixed here. It is used by 40 entries: one-time code and
 * profile completion, payments and wallet, most of the chat, account and help group, and three of
 * the marketplace routes.
 */
const slide350 = entering(AppTransitions.elegantSlide(350));
/**
 * Used by AppRoutes.paymentInvoice alone, and comes out as "zoom" for 400 ms.
 */
const zoom = entering(AppTransitions.elegantZoom());
/** The slide at the root view's default duration. */
const slideDefaultDuration: EntryOptions = { transition: AppTransitions.elegantSlide().kind };

/**
 * Makes the whole list in one go. The entries have to stand in the order of the AppRoutes
 * catalogue, with the not-found name left out, because the table's test compares the two position
 * by position. A new route therefore needs its name in the catalogue and its entry here at the
 * matching place. Each call would create new guards and bindings, so outside code goes through
 * AppPages.pages, which calls this once.
 */
function buildPages(): readonly RouteEntry[] {
  // Guards and bindings keep no state, so one instance of each serves every entry.
  const guarded = [new AuthGuard()];
  // Used by the login entry alone; the other sign-in routes, such as the one-time code and
  // biometric login, have no binding.
  const authBinding = new AuthBinding();
  const bankAccountBinding = new BankAccountBinding();
  const bankTransferBinding = new BankTransferBinding();
  // Shared by the six cross-city routes. Three of them also carry the guard: the payment
  // reference, the order detail and the list of own orders. The picker, storefronts and checkout
  // open without it.
  const crossCityBinding = new CrossCityBinding();
  // The binding with the widest use: 64 entries across the customer marketplace, the merchant
  // console and the two coupon routes share this instance. If state were ever added to the class,
  // it would be shared between all of those screens.
  const deliveryOrdersBinding = new DeliveryOrdersBinding();
  const liveSupportBinding = new LiveSupportBinding();
  // Only the country choice during onboarding uses this, on an entry without a guard.
  const operatingCountryBinding = new OperatingCountryBinding();
  // Covers the payment method and summary. The invoice route has neither this binding nor the
  // guard.
  const paymentBinding = new PaymentBinding();
  const pointsBinding = new PointsBinding();
  // Shared by two entries with different protection: editing the profile has no guard, deleting
  // the account has one.
  const profileBinding = new ProfileBinding();
  const referralBinding = new ReferralBinding();
  const vehicleBinding = new VehicleBinding();
  const verificationBinding = new VerificationBinding();
  // Shared by eight entries, from AppRoutes.pay to the wallet's notifications. The wallet's bank
  // accounts and bank transfers have bindings of their own, and its cards page has none.
  const walletBinding = new WalletBinding();

  // An entry is guarded only if it names middlewares itself; nothing is inherited from a parent
  // path, so a route added under a guarded one opens without the guard unless it is given here.
  // The guarded entries all hold the same array, so changing it through one entry would change it
  // for every other. Names must be unique, but pages need not be: launch and home both show
  // OrdersLaunchPage. The options in an entry set different fields, so their order within the
  // braces does not matter.
  return [
    // Start-up and sign-in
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

    // Payments and wallet
    route(AppRoutes.paymentMethod, pending('PaymentMethodPage'), { binding: paymentBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.paymentSummary, pending('PaymentSummaryPage'), { binding: paymentBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.paymentInvoice, pending('InvoicePage'), { ...zoom }),
    route(AppRoutes.pay, pending('WalletPage'), { binding: walletBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.wallet, pending('WalletPage'), { binding: walletBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.walletDeposit, pending('WalletDepositPage'), { binding: walletBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.walletWithdraw, pending('WalletWithdrawPage'), { binding: walletBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.walletTransactions, pending('WalletTransactionsPage'), { binding: walletBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.walletPendingConfirmations, pending('WalletPendingConfirmationsPage'), { binding: walletBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.walletWithdrawalRequests, pending('WalletWithdrawalRequestsPage'), { binding: walletBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.walletNotifications, pending('WalletNotificationsPage'), { binding: walletBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.walletBankAccounts, pending('BankAccountsPage'), { binding: bankAccountBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.walletPayCards, pending('PayCardsPage'), { middlewares: guarded, ...slide350 }),
    route(AppRoutes.walletBankTransfers, pending('BankTransferPage'), { binding: bankTransferBinding, middlewares: guarded, ...slide350 }),

    // Chat, account, support and help
    route(AppRoutes.chat, pending('ConversationsPage'), { ...slide350 }),
    route(AppRoutes.chatRoom, pending('ChatRoomPage'), { ...slide350 }),
    route(AppRoutes.chatArchived, pending('ArchivedConversationsPage'), { ...slide350 }),
    route(AppRoutes.profile, AccountTabShimPage, { ...slide350 }),
    route(AppRoutes.profileEdit, pending('EditProfilePage'), { binding: profileBinding, ...slide350 }),
    route(AppRoutes.settings, pending('SettingsPage'), { ...slide350 }),
    route(AppRoutes.settingsNotifications, pending('NotifPrefsPage'), { middlewares: guarded, ...slide350 }),
    route(AppRoutes.notifications, pending('NotificationsPage'), { ...slide350 }),
    route(AppRoutes.support, pending('SupportPage'), { ...slide350 }),
    route(AppRoutes.assistant, pending('AssistantPage'), { ...slide350 }),
    route(AppRoutes.liveSupport, pending('LiveSupportPage'), { binding: liveSupportBinding, ...slide350 }),
    route(AppRoutes.security, pending('SecurityPage'), { ...slide350 }),
    route(AppRoutes.profileDeleteAccount, pending('DeleteAccountPage'), { binding: profileBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.coupons, pending('MyCouponsPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.couponsCode, pending('MyCouponsPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide350 }),
    route(AppRoutes.referral, pending('ReferralPage'), { binding: referralBinding, ...slide350 }),
    route(AppRoutes.pointsMy, pending('MyPointsPage'), { binding: pointsBinding, ...slide350 }),
    route(AppRoutes.help, pending('HelpPage'), { ...slide350 }),
    route(AppRoutes.prohibitedItems, pending('ProhibitedItemsPage'), { ...slide350 }),
    route(AppRoutes.privacyPolicy, pending('PrivacyPolicyPage'), { ...slide350 }),
    route(AppRoutes.termsOfService, pending('TermsOfServicePage'), { ...slide350 }),
    route(AppRoutes.about, pending('AboutPage'), { ...fade }),
    route(AppRoutes.verification, pending('VerificationPage'), { binding: verificationBinding, ...slide350 }),

    // Customer marketplace
    route(AppRoutes.ordersStorefronts, CustomerWorkspacePage, { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersVertical, pending('VerticalLandingPage'), { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersCategory, pending('CategoryStorefrontsPage'), { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersPage, pending('RemotePage'), { ...slide350 }),
    route(AppRoutes.ordersSearch, pending('SearchPage'), { binding: deliveryOrdersBinding, ...slide350 }),
    route(AppRoutes.ordersVisualSearch, pending('VisualSearchPage'), { binding: deliveryOrdersBinding, ...slide350 }),
    route(AppRoutes.ordersGiftCards, pending('GiftCardsPage'), { ...slide }),
    route(AppRoutes.ordersGiftCardsBrand, pending('GiftCardBrandPage'), { ...slide }),
    route(AppRoutes.ordersAllCategories, pending('AllCategoriesPage'), { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersStorefrontsDetail, pending('StorefrontDetailPage'), { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersBrand, pending('BrandPage'), { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersCategoriesBrowse, pending('CategoriesBrowsePage'), { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersFavorites, pending('FavoritesPage'), { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersBrowsingHistory, pending('BrowsingHistoryPage'), { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersCartShared, pending('SharedCartPage'), { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersCart, pending('CartCheckoutPage'), { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersCrossCity, pending('CrossCityPickerPage'), { binding: crossCityBinding, ...slide }),
    route(AppRoutes.ordersCrossCityStorefronts, pending('CrossCityStorefrontsPage'), { binding: crossCityBinding, ...slide }),
    route(AppRoutes.ordersCrossCityCheckout, pending('CrossCityCheckoutPage'), { binding: crossCityBinding, ...slide }),
    route(AppRoutes.ordersCrossCityShamCashRef, pending('CrossCityShamRefPage'), { binding: crossCityBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.ordersCrossCityDetail, pending('CrossCityOrderDetailPage'), { binding: crossCityBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.ordersCrossCityMy, pending('CrossCityMyOrdersPage'), { binding: crossCityBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.ordersDetail, pending('OrderDetailPage'), { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersPayment, pending('OrderPaymentPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.ordersStatement, pending('PaymentStatementPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.ordersRate, pending('OrderRatingPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.tracking, pending('OrderDetailPage'), { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersMy, pending('MyQuickOrdersPage'), { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.ordersAccount, AccountTabShimPage, { ...slide }),
    route(AppRoutes.ordersAddresses, pending('MyAddressesPage'), { ...slide }),
    route(AppRoutes.ordersAddressesNew, pending('AddressFormPage'), { ...slide }),

    // Merchant console, onboarding and store management
    route(AppRoutes.merchantWelcome, pending('MerchantWelcomePage'), { ...slideDefaultDuration }),
    route(AppRoutes.merchantClaimSearch, pending('MerchantClaimSearchPage'), { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.merchantRegister, pending('MerchantRegisterPage'), { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.merchantDashboard, MerchantWorkspacePage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalog, CatalogTabShimPage, { middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogProduct, pending('MerchantProductEditPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogProductCustomizations, pending('MerchantProductCustomizationsPage'), { middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogProductVariants, pending('MerchantProductVariantsPage'), { middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogProductWholesale, pending('MerchantProductWholesalePage'), { middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogProvisional, pending('MerchantProvisionalReviewPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCategories, pending('MerchantSubCategoryPickerPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantClaimOtp, pending('MerchantClaimOtpPage'), { ...slide }),
    route(AppRoutes.merchantReports, pending('MerchantReportsPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantAccount, pending('MerchantAccountPage'), { middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCustomers, pending('MerchantCustomersPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCustomersDetail, pending('MerchantCustomerPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantReviews, pending('MerchantReviewsPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantAutoMessages, pending('MerchantAutoMessagesPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantChats, pending('MerchantStoreChatsPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantMarketing, pending('MerchantMarketingPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantOffersEdit, pending('MerchantOfferEditPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantOccasions, pending('MerchantOccasionsPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantAnalytics, pending('MerchantAnalyticsPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantStaffActivity, pending('MerchantActivityPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantStock, pending('MerchantStockPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantShipping, pending('MerchantShippingPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantPayoutAccount, pending('MerchantPayoutAccountPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantAffiliate, pending('MerchantAffiliatePage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogTrash, pending('MerchantTrashPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantRfq, pending('MerchantRfqInboxPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantWholesaleTerms, pending('MerchantWholesaleTermsPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.dealsAgreement, pending('DealAgreementPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogImport, pending('MerchantImportPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantPlan, pending('MerchantPlanPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantStores, pending('MerchantStorePickerPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantApiKeys, pending('MerchantApiKeysPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.staffInvite, pending('StaffInviteAcceptPage'), { ...slide }),
    route(AppRoutes.merchantMore, MoreTabShimPage, { middlewares: guarded, ...slide }),
    route(AppRoutes.merchantOrdersNew, pending('MerchantOrderCreatePage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantOrders, pending('MerchantOrdersPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantSettings, pending('MerchantSettingsPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantSettingsHours, pending('MerchantHoursEditPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantSettingsLocation, pending('MerchantLocationEditPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantSettingsBranding, pending('MerchantBrandingEditPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantStaff, pending('MerchantStaffPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantPromos, pending('MerchantPromosPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCoupons, pending('MerchantCouponCampaignsPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCouponsCreate, pending('MerchantCouponCampaignCreatePage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCouponsEdit, pending('MerchantCouponCampaignEditPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCouponsStats, pending('MerchantCouponCampaignStatsPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantDesign, pending('MerchantStoreDesignPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantMoney, pending('MerchantMoneyPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),

    // Vehicles, trader profile and quotes
    route(AppRoutes.vehiclesMy, pending('MyVehiclesPage'), { binding: vehicleBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.vehiclesAdd, pending('AddVehiclePage'), { binding: vehicleBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.vehiclesEdit, pending('EditVehiclePage'), { binding: vehicleBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.profileTrader, pending('TraderProfilePage'), { middlewares: guarded, ...slide }),
    route(AppRoutes.quotes, pending('MyQuotesPage'), { middlewares: guarded, ...slide }),
  ];
}

/** Names outside the table open the launch page, which routes as for "/launch"; no binding. */
const notFound: ShownRouteEntry = { name: AppRoutes.notFound, page: OrdersLaunchPage };

/**
 * Null means not built yet. Since the list is made on first read, importing this module, for
 * instance just to call preloadFirstPages, creates no guards or bindings.
 */
let pages: readonly RouteEntry[] | null = null;
/**
 * Kept apart from the list, so code that only wants the entries, as the tests do, does not build a
 * lookup table as well.
 */
let table: RouteTable | null = null;

/** Every screen of both editions reached by name; both editions use the whole table. */
export const AppPages = {
  /** Built on first read; never changes afterwards. */
  get pages(): readonly RouteEntry[] {
    // The assignment happens only after buildPages has returned. If a constructor in there throws,
    // the variable stays null and the next read starts again from the beginning, so a half-made
    // list is never kept.
    if (!pages) pages = buildPages();
    // Every read gives the same array, so callers may compare it by identity. It is readonly to
    // the type checker only and is not frozen, so a cast that writes to it would change the list
    // for everyone.
    return pages;
  },

  notFound,

  // The lookup that Navigation is given, and what turns a path into an entry. It is a getter for
  // the same reason as pages: the cost falls on the first read and not on import.
  get table(): RouteTable {
    // Reads the list through the getter above, so asking for the table first also builds the
    // entries, and both views hold the same entry objects. The fallback is passed separately
    // because it is not part of the list; a path such as "/wallet", whose page is null, also
    // resolves to it.
    if (!table) table = new RouteTable(AppPages.pages, notFound);
    // One table serves the whole run, so anything that resolves names through AppPages works from
    // the same entries as the navigation does.
    return table;
  },
};
