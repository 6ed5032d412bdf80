/*
 * Builds the table that ties each route of the merchant console to its page, its binding and its
 * guard. Pages are named rather than imported: a name becomes a lazy page whose loader fetches the
 * shared chunk and picks the component out of it. Two entries differ: the dashboard uses the
 * workspace page, which has a loader of its own, and the "more" route uses a small page imported
 * directly. Because that one and the guard, the binding and the route helpers are ordinary
 * imports, they load together with this table.
 */
import { DeliveryOrdersBinding } from '../../bindings/delivery_orders_binding';
import { AuthGuard } from '../../../core/middleware/auth_guard';
import { AppRoutes } from '../../../core/routes/app_routes';
import { MoreTabShimPage } from '../shared_pages';
import { route, slide, slideDefaultDuration } from '../../../routes/route_kit';
import { type LazyRoutePage, startPage } from '../../../routes/lazy_page';
import type { MerchantPageName } from './merchant_pages';

// Both editions keep both workspaces (a merchant's launch in the customer edition opens this one);
// each is fetched when it is first opened.
export const MerchantWorkspacePage = startPage(() => import('../workspace/merchant_workspace_page').then((m) => m.MerchantWorkspacePage), 'MerchantWorkspacePage');

/**
 * The console's pages come in one chunk of loaders, so the table names them without holding one
 * loader each: the merchant edition fetches that chunk while its splash shows, the customer edition
 * (where only a merchant signing in opens them) with the first one it opens.
 */
export const loadMerchantPages = () => import('./merchant_pages').then((m) => m.MerchantPages);

/**
 * Only a function is handed to startPage, so building the table does not itself call the import.
 * The component is looked up by name once the chunk has arrived, and repeated imports of one
 * module give the same module, so the pages share a single chunk. The name's type catches a
 * misspelt page at compile time. A new page therefore needs its name in MerchantPageName and its
 * component under that same name in MerchantPages before it can be used in the table below.
 */
const page = (name: MerchantPageName): LazyRoutePage => startPage(() => loadMerchantPages().then((pages) => pages[name]), name);

/** The merchant console: onboarding and store management. */
export function merchantRoutes() {
  // One guard in one array, shared by the routes that list it as middleware. The routes without it
  // are the welcome page, the search for a store to claim, the registration, the claim's one-time
  // code and the staff invitation, which are the entry points into the console. A new route is
  // unguarded unless it names this array, as nothing adds it by default. Since the array is
  // shared, adding a middleware to it affects every route that uses it, so a rule for one route
  // needs an array of its own.
  const guarded = [new AuthGuard()];
  // Shared in the same way by the routes that name it. Some pages go without: the welcome page,
  // the claim code, the staff invitation, the account page, the "more" page, the catalogue and the
  // product's customizations, variants and wholesale pages. Guard and binding are independent
  // options, so a route may have either, both or neither; the search and the registration, for
  // example, have the binding but no guard.
  const deliveryOrdersBinding = new DeliveryOrdersBinding();

  // Each entry gives the path constant, the page and its options. The slide options are spread
  // last, so a key they contained would override the same key written before them. The welcome
  // page alone uses slideDefaultDuration; the others use slide. Lazy pages are made while this
  // array is built, so a second call of merchantRoutes would make new ones, whereas
  // MerchantWorkspacePage is created once for the module and stays the same. The product route
  // here is the one a row of the promotions page opens, and merchantOffersEdit is where the
  // occasion sheet hands over a bundle.
  return [
    route(AppRoutes.merchantWelcome, page('MerchantWelcomePage'), { ...slideDefaultDuration }),
    route(AppRoutes.merchantClaimSearch, page('MerchantClaimSearchPage'), { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.merchantRegister, page('MerchantRegisterPage'), { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.merchantDashboard, MerchantWorkspacePage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalog, page('MerchantCatalogRoutePage'), { middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogProduct, page('MerchantProductEditPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogProductCustomizations, page('MerchantProductCustomizationsPage'), { middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogProductVariants, page('MerchantProductVariantsPage'), { middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogProductWholesale, page('MerchantProductWholesalePage'), { middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogProvisional, page('MerchantProvisionalReviewPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCategories, page('MerchantSubCategoryPickerPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantClaimOtp, page('MerchantClaimOtpPage'), { ...slide }),
    route(AppRoutes.merchantReports, page('MerchantReportsPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantAccount, page('MerchantAccountPage'), { middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCustomers, page('MerchantCustomersPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCustomersDetail, page('MerchantCustomerPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantReviews, page('MerchantReviewsPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantAutoMessages, page('MerchantAutoMessagesPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantChats, page('MerchantStoreChatsPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantMarketing, page('MerchantMarketingPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantOffersEdit, page('MerchantOfferEditPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantOccasions, page('MerchantOccasionsPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantAnalytics, page('MerchantAnalyticsPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantAbandonedCarts, page('MerchantAbandonedCartsPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantStaffActivity, page('MerchantActivityPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantStock, page('MerchantStockPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantShipping, page('MerchantShippingPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantPayoutAccount, page('MerchantPayoutAccountPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantAffiliate, page('MerchantAffiliatePage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogTrash, page('MerchantTrashPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantRfq, page('MerchantRfqInboxPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantWholesaleTerms, page('MerchantWholesaleTermsPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.dealsAgreement, page('DealAgreementPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogImport, page('MerchantImportPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogImportJob, page('ImportJobPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantPlan, page('MerchantPlanPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantStores, page('MerchantStorePickerPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantApiKeys, page('MerchantApiKeysPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.staffInvite, page('StaffInviteAcceptPage'), { ...slide }),
    route(AppRoutes.merchantMore, MoreTabShimPage, { middlewares: guarded, ...slide }),
    route(AppRoutes.merchantOrdersNew, page('MerchantOrderCreatePage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantOrders, page('MerchantOrdersPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantSettings, page('MerchantSettingsPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantSettingsHours, page('MerchantHoursEditPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantSettingsLocation, page('MerchantLocationEditPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantSettingsBranding, page('MerchantBrandingEditPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantStaff, page('MerchantStaffPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantPromos, page('MerchantPromosPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCoupons, page('MerchantCouponCampaignsPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCouponsCreate, page('MerchantCouponCampaignCreatePage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCouponsEdit, page('MerchantCouponCampaignEditPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCouponsStats, page('MerchantCouponCampaignStatsPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantDesign, page('MerchantStoreDesignPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantMoney, page('MerchantMoneyPage'), { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
  ];
}
