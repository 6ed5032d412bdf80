import { DeliveryOrdersBinding } from '../../bindings/delivery_orders_binding';
import { AuthGuard } from '../../../core/middleware/auth_guard';
import type { RouteEntry } from '../../../platform/navigation/route_entry';
import { AppRoutes } from '../../../routes/app_routes';
import { MoreTabShimPage, OrdersLaunchPage } from '../../../routes/shared_pages';
import { route, slide, slideDefaultDuration } from '../../../routes/route_kit';
import { lazyPage, startPage } from '../../../routes/lazy_page';

// Folded at build time as the customer workspace is (orders_routes.ts).
export const MerchantWorkspacePage =
  process.env.EXPO_PUBLIC_APP_EDITION === 'merchant' ? startPage(() => import('../workspace/merchant_workspace_page').then((m) => m.MerchantWorkspacePage), 'MerchantWorkspacePage') : OrdersLaunchPage;

const MerchantStorePickerPage = lazyPage(() => import('./biz/merchant_store_picker_page').then((m) => m.MerchantStorePickerPage), 'MerchantStorePickerPage');

const MerchantOrdersPage = lazyPage(() => import('./orders/merchant_orders_page').then((m) => m.MerchantOrdersRoutePage), 'MerchantOrdersPage');
const MerchantOrderCreatePage = lazyPage(() => import('./console/merchant_order_create_page').then((m) => m.MerchantOrderCreatePage), 'MerchantOrderCreatePage');
const MerchantReportsPage = lazyPage(() => import('./console/merchant_reports_page').then((m) => m.MerchantReportsPage), 'MerchantReportsPage');
const MerchantProductEditPage = lazyPage(() => import('./catalog/merchant_product_edit_page').then((m) => m.MerchantProductEditPage), 'MerchantProductEditPage');
const MerchantReviewsPage = lazyPage(() => import('./reviews/merchant_reviews_page').then((m) => m.MerchantReviewsPage), 'MerchantReviewsPage');
const MerchantCustomerPage = lazyPage(() => import('./customers/merchant_customer_page').then((m) => m.MerchantCustomerPage), 'MerchantCustomerPage');
const MerchantCustomersPage = lazyPage(() => import('./customers/merchant_customers_page').then((m) => m.MerchantCustomersPage), 'MerchantCustomersPage');
const MerchantStaffPage = lazyPage(() => import('./team/merchant_staff_page').then((m) => m.MerchantStaffPage), 'MerchantStaffPage');
const MerchantActivityPage = lazyPage(() => import('./team/merchant_activity_page').then((m) => m.MerchantActivityPage), 'MerchantActivityPage');
const MerchantApiKeysPage = lazyPage(() => import('./team/merchant_api_keys_page').then((m) => m.MerchantApiKeysPage), 'MerchantApiKeysPage');
const MerchantAccountPage = lazyPage(() => import('./account/merchant_account_page').then((m) => m.MerchantAccountPage), 'MerchantAccountPage');
const MerchantAffiliatePage = lazyPage(() => import('./biz/merchant_affiliate_page').then((m) => m.MerchantAffiliatePage), 'MerchantAffiliatePage');
const DealAgreementPage = lazyPage(() => import('../deals/deal_agreement_page').then((m) => m.DealAgreementPage), 'DealAgreementPage');
const MerchantPlanPage = lazyPage(() => import('./biz/merchant_plan_page').then((m) => m.MerchantPlanPage), 'MerchantPlanPage');
const MerchantSettingsPage = lazyPage(() => import('./settings/merchant_settings_page').then((m) => m.MerchantSettingsPage), 'MerchantSettingsPage');
const MerchantLocationEditPage = lazyPage(() => import('./settings/merchant_location_edit_page').then((m) => m.MerchantLocationEditPage), 'MerchantLocationEditPage');
const MerchantBrandingEditPage = lazyPage(() => import('./settings/merchant_branding_edit_page').then((m) => m.MerchantBrandingEditPage), 'MerchantBrandingEditPage');
const MerchantStoreDesignPage = lazyPage(() => import('./settings/merchant_store_design_page').then((m) => m.MerchantStoreDesignPage), 'MerchantStoreDesignPage');
const MerchantMoneyPage = lazyPage(() => import('./money/merchant_money_page').then((m) => m.MerchantMoneyPage), 'MerchantMoneyPage');
const MerchantCatalogRoutePage = lazyPage(() => import('./catalog/catalog_gap_shim').then((m) => m.CatalogGapShimPage), 'CatalogGapShimPage');
const MerchantMarketingPage = lazyPage(() => import('./marketing/merchant_marketing_page').then((m) => m.MerchantMarketingPage), 'MerchantMarketingPage');
const MerchantOfferEditPage = lazyPage(() => import('./marketing/merchant_offer_edit_page').then((m) => m.MerchantOfferEditPage), 'MerchantOfferEditPage');
const MerchantAutoMessagesPage = lazyPage(() => import('./marketing/merchant_auto_messages_page').then((m) => m.MerchantAutoMessagesPage), 'MerchantAutoMessagesPage');
const MerchantOccasionsPage = lazyPage(() => import('./marketing/merchant_occasions_page').then((m) => m.MerchantOccasionsPage), 'MerchantOccasionsPage');
const MerchantPromosPage = lazyPage(() => import('./marketing/merchant_promos_page').then((m) => m.MerchantPromosPage), 'MerchantPromosPage');
const MerchantStockPage = lazyPage(() => import('./biz/merchant_stock_page').then((m) => m.MerchantStockPage), 'MerchantStockPage');
const MerchantTrashPage = lazyPage(() => import('./biz/merchant_trash_page').then((m) => m.MerchantTrashPage), 'MerchantTrashPage');
const MerchantImportPage = lazyPage(() => import('./biz/merchant_import_page').then((m) => m.MerchantImportPage), 'MerchantImportPage');
const ImportJobPage = lazyPage(() => import('./biz/merchant_import_page').then((m) => m.ImportJobPage), 'ImportJobPage');
const MerchantStoreChatsPage = lazyPage(() => import('./biz/merchant_store_chats_page').then((m) => m.MerchantStoreChatsPage), 'MerchantStoreChatsPage');
const MerchantAnalyticsPage = lazyPage(() => import('./biz/merchant_analytics_page').then((m) => m.MerchantAnalyticsPage), 'MerchantAnalyticsPage');
const MerchantAbandonedCartsPage = lazyPage(() => import('./biz/merchant_abandoned_carts_page').then((m) => m.MerchantAbandonedCartsPage), 'MerchantAbandonedCartsPage');
const StaffInviteAcceptPage = lazyPage(() => import('./team/staff_invite_accept_page').then((m) => m.StaffInviteAcceptPage), 'StaffInviteAcceptPage');
const MerchantWelcomePage = lazyPage(() => import('./onboarding/merchant_welcome_page').then((m) => m.MerchantWelcomePage), 'MerchantWelcomePage');
const MerchantClaimSearchPage = lazyPage(() => import('./onboarding/merchant_claim_search_page').then((m) => m.MerchantClaimSearchPage), 'MerchantClaimSearchPage');
const MerchantClaimOtpPage = lazyPage(() => import('./onboarding/merchant_claim_otp_page').then((m) => m.MerchantClaimOtpPage), 'MerchantClaimOtpPage');
const MerchantRegisterPage = lazyPage(() => import('./onboarding/merchant_register_page').then((m) => m.MerchantRegisterPage), 'MerchantRegisterPage');
const MerchantProvisionalReviewPage = lazyPage(() => import('./onboarding/merchant_provisional_review_page').then((m) => m.MerchantProvisionalReviewPage), 'MerchantProvisionalReviewPage');
const MerchantSubCategoryPickerPage = lazyPage(() => import('./onboarding/merchant_sub_category_picker_page').then((m) => m.MerchantSubCategoryPickerPage), 'MerchantSubCategoryPickerPage');
const MerchantCouponCampaignsPage = lazyPage(() => import('./coupons/merchant_coupon_campaigns_page').then((m) => m.MerchantCouponCampaignsPage), 'MerchantCouponCampaignsPage');
const MerchantCouponCampaignCreatePage = lazyPage(() => import('./coupons/merchant_coupon_campaign_create_page').then((m) => m.MerchantCouponCampaignCreatePage), 'MerchantCouponCampaignCreatePage');
const MerchantCouponCampaignEditPage = lazyPage(() => import('./coupons/merchant_coupon_campaign_edit_page').then((m) => m.MerchantCouponCampaignEditPage), 'MerchantCouponCampaignEditPage');
const MerchantCouponCampaignStatsPage = lazyPage(() => import('./coupons/merchant_coupon_campaign_stats_page').then((m) => m.MerchantCouponCampaignStatsPage), 'MerchantCouponCampaignStatsPage');
const MerchantShippingPage = lazyPage(() => import('./shipping/merchant_shipping_page').then((m) => m.MerchantShippingPage), 'MerchantShippingPage');
const MerchantPayoutAccountPage = lazyPage(() => import('./payout/merchant_payout_account_page').then((m) => m.MerchantPayoutAccountPage), 'MerchantPayoutAccountPage');
const MerchantProductWholesalePage = lazyPage(() => import('./wholesale/merchant_product_wholesale_page').then((m) => m.MerchantProductWholesalePage), 'MerchantProductWholesalePage');
const MerchantProductCustomizationsPage = lazyPage(
  () => import('./wholesale/merchant_product_customizations_page').then((m) => m.MerchantProductCustomizationsPage),
  'MerchantProductCustomizationsPage',
);
const MerchantProductVariantsPage = lazyPage(() => import('./wholesale/merchant_product_variants_page').then((m) => m.MerchantProductVariantsPage), 'MerchantProductVariantsPage');
const MerchantWholesaleTermsPage = lazyPage(() => import('./wholesale/merchant_wholesale_terms_page').then((m) => m.MerchantWholesaleTermsPage), 'MerchantWholesaleTermsPage');
const MerchantRfqInboxPage = lazyPage(() => import('./rfq/merchant_rfq_inbox_page').then((m) => m.MerchantRfqInboxPage), 'MerchantRfqInboxPage');
const MerchantHoursEditPage = lazyPage(() => import('./settings/merchant_hours_edit_page').then((m) => m.MerchantHoursEditPage), 'MerchantHoursEditPage');

/** The merchant console: onboarding and store management. */
export function merchantRoutes(): RouteEntry[] {
  const guarded = [new AuthGuard()];
  const deliveryOrdersBinding = new DeliveryOrdersBinding();

  return [
    route(AppRoutes.merchantWelcome, MerchantWelcomePage, { ...slideDefaultDuration }),
    route(AppRoutes.merchantClaimSearch, MerchantClaimSearchPage, { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.merchantRegister, MerchantRegisterPage, { binding: deliveryOrdersBinding, ...slide }),
    route(AppRoutes.merchantDashboard, MerchantWorkspacePage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalog, MerchantCatalogRoutePage, { middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogProduct, MerchantProductEditPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogProductCustomizations, MerchantProductCustomizationsPage, { middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogProductVariants, MerchantProductVariantsPage, { middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogProductWholesale, MerchantProductWholesalePage, { middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogProvisional, MerchantProvisionalReviewPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCategories, MerchantSubCategoryPickerPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantClaimOtp, MerchantClaimOtpPage, { ...slide }),
    route(AppRoutes.merchantReports, MerchantReportsPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantAccount, MerchantAccountPage, { middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCustomers, MerchantCustomersPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCustomersDetail, MerchantCustomerPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantReviews, MerchantReviewsPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantAutoMessages, MerchantAutoMessagesPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantChats, MerchantStoreChatsPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantMarketing, MerchantMarketingPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantOffersEdit, MerchantOfferEditPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantOccasions, MerchantOccasionsPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantAnalytics, MerchantAnalyticsPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantAbandonedCarts, MerchantAbandonedCartsPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantStaffActivity, MerchantActivityPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantStock, MerchantStockPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantShipping, MerchantShippingPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantPayoutAccount, MerchantPayoutAccountPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantAffiliate, MerchantAffiliatePage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogTrash, MerchantTrashPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantRfq, MerchantRfqInboxPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantWholesaleTerms, MerchantWholesaleTermsPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.dealsAgreement, DealAgreementPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogImport, MerchantImportPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCatalogImportJob, ImportJobPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantPlan, MerchantPlanPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantStores, MerchantStorePickerPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantApiKeys, MerchantApiKeysPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.staffInvite, StaffInviteAcceptPage, { ...slide }),
    route(AppRoutes.merchantMore, MoreTabShimPage, { middlewares: guarded, ...slide }),
    route(AppRoutes.merchantOrdersNew, MerchantOrderCreatePage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantOrders, MerchantOrdersPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantSettings, MerchantSettingsPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantSettingsHours, MerchantHoursEditPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantSettingsLocation, MerchantLocationEditPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantSettingsBranding, MerchantBrandingEditPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantStaff, MerchantStaffPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantPromos, MerchantPromosPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCoupons, MerchantCouponCampaignsPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCouponsCreate, MerchantCouponCampaignCreatePage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCouponsEdit, MerchantCouponCampaignEditPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantCouponsStats, MerchantCouponCampaignStatsPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantDesign, MerchantStoreDesignPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
    route(AppRoutes.merchantMoney, MerchantMoneyPage, { binding: deliveryOrdersBinding, middlewares: guarded, ...slide }),
  ];
}
