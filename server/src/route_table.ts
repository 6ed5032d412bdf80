import { authRoutes } from './auth/auth_routes';
import { signInRoutes } from './auth/sign_in_routes';
import { verificationRoutes } from './auth/verification_routes';
import { analyticsRoutes } from './routes/analytics_routes';
import { appVersionRoutes } from './routes/app_version_routes';
import { cardCheckoutRoutes } from './routes/card_checkout_routes';
import { checkoutRoutes } from './routes/checkout_routes';
import { countryRoutes } from './routes/country_routes';
import { discoveryRoutes } from './routes/discovery_routes';
import { landedCostRoutes } from './routes/landed_cost_routes';
import { favoritesRoutes } from './routes/favorites_routes';
import { mapsRoutes } from './routes/maps_routes';
import { merchantMeRoutes } from './routes/merchant_me_routes';
import { reportRoutes } from './routes/report_routes';
import { shopperPrefsRoutes } from './routes/shopper_prefs_routes';
import { accountSettingsRoutes } from './routes/account_settings_routes';
import { siteConfigRoutes } from './routes/site_config_routes';
import { statesRoutes } from './routes/states_routes';
import { storefrontLookupRoutes } from './routes/storefront_lookup_routes';
import { storefrontProductRoutes } from './routes/storefront_product_routes';
import { trackingRoutes } from './routes/tracking_routes';
import { uiSlotsRoutes } from './routes/ui_slots_routes';
import { productLinkRoutes } from './routes/product_link_routes';
import { seedPicturesRoutes } from './routes/seed_pictures_routes';
import { uploadRoutes } from './routes/upload_routes';
import { marketsRoutes } from './routes/markets_routes';
import { placeSearchRoutes } from './routes/place_search_routes';
import { placesRoutes } from './routes/places_routes';
import { browseRoutes } from './routes/browse_routes';
import { catalogueRoutes } from './routes/catalogue_routes';
import { searchRoutes } from './routes/search_routes';
import { customerOrdersRoutes } from './routes/customer_orders_routes';
import { merchantRoutes } from './routes/merchant_routes';
import { merchantCatalogueRoutes } from './routes/merchant_catalogue_routes';
import { merchantOrdersRoutes } from './routes/merchant_orders_routes';
import { merchantConsoleRoutes } from './routes/merchant_console_routes';
import { notificationRoutes } from './routes/notification_routes';
import { chatRoutes } from './routes/chat_routes';
import { productEditorRoutes } from './routes/product_editor_routes';
import { addressRoutes } from './routes/address_routes';
import { couponRoutes } from './routes/coupon_routes';
import { merchantCouponRoutes } from './routes/merchant_coupon_routes';
import { customerBookRoutes } from './routes/customer_book_routes';
import { reviewRoutes } from './routes/review_routes';
import { merchantTeamRoutes } from './routes/merchant_team_routes';
import { crossCityRoutes } from './routes/cross_city_routes';
import { courierRoutes } from './routes/courier_routes';
import type { RouteModule } from './server_context';
import { supportTicketRoutes } from './help/support_ticket_routes';
import { liveSupportRoutes } from './help/live_support_routes';
import { assistantRoutes } from './help/assistant_routes';
import { accountHelpRoutes } from './help/account_help_routes';
import { merchantDashboardRoutes } from './routes/merchant_dashboard_routes';
import { selfDeliveryRoutes } from './routes/self_delivery_routes';
import { merchantSettingsRoutes } from './routes/merchant_settings_routes';
import { shippingPayoutsRoutes } from './routes/shipping_payouts_routes';
import { walletRoutes } from './routes/wallet_routes';
import { walletPinRoutes } from './routes/wallet_pin_routes';
import { pointsRoutes } from './routes/points_routes';
import { walletFundingRoutes } from './routes/wallet_funding_routes';
import { productPageRoutes } from './routes/product_page_routes';
import { orderPaymentsRoutes } from './routes/order_payments_routes';
import { savedCardsRoutes } from './routes/saved_cards_routes';
import { catalogueToolsRoutes } from './routes/catalogue_tools_routes';
import { storefrontPageRoutes } from './routes/storefront_page_routes';
import { uiPagesRoutes } from './routes/ui_pages_routes';
import { storeInsightsRoutes } from './routes/store_insights_routes';
import { productAssistRoutes } from './routes/product_assist_routes';
import { merchantOnboardingRoutes } from './routes/merchant_onboarding_routes';
import { orderJourneyRoutes } from './routes/order_journey_routes';
import { rfqRoutes } from './routes/rfq_routes';
import { rfqInboxRoutes } from './routes/rfq_inbox_routes';
import { productFactsRoutes } from './routes/product_facts_routes';
import { dealRoutes } from './routes/deal_routes';
import { merchantWholesaleRoutes } from './routes/merchant_wholesale_routes';
import { orderRatingRoutes } from './routes/order_rating_routes';
import { liveActivityRoutes } from './routes/live_activity_routes';
import { merchantOfferRoutes } from './routes/merchant_offer_routes';
import { merchantMessageLogRoutes } from './routes/merchant_message_log_routes';
import { digitalRoutes } from './routes/digital_routes';
import { visualSearchRoutes } from './routes/visual_search_routes';
import { shipmentEscrowRoutes } from './routes/shipment_escrow_routes';
import { merchantAffiliateRoutes } from './routes/merchant_affiliate_routes';

/** Every API route module, registered in this order. Add one import and one line per module. */
export const API_ROUTES: readonly RouteModule[] = [
  authRoutes,
  appVersionRoutes,
  countryRoutes,
  siteConfigRoutes,
  analyticsRoutes,
  trackingRoutes,
  mapsRoutes,
  statesRoutes,
  uiSlotsRoutes,
  discoveryRoutes,
  shopperPrefsRoutes,
  favoritesRoutes,
  storefrontLookupRoutes,
  checkoutRoutes,
  cardCheckoutRoutes,
  seedPicturesRoutes,
  uploadRoutes,
  reportRoutes,
  merchantMeRoutes,
  placesRoutes,
  marketsRoutes,
  placeSearchRoutes,
  browseRoutes,
  catalogueRoutes,
  searchRoutes,
  customerOrdersRoutes,
  merchantRoutes,
  merchantCatalogueRoutes,
  merchantOrdersRoutes,
  landedCostRoutes,
  storefrontProductRoutes,
  merchantConsoleRoutes,
  notificationRoutes,
  productLinkRoutes,
  chatRoutes,
  signInRoutes,
  verificationRoutes,
  merchantDashboardRoutes,
  productEditorRoutes,
  addressRoutes,
  couponRoutes,
  merchantCouponRoutes,
  customerBookRoutes,
  reviewRoutes,
  merchantTeamRoutes,
  merchantSettingsRoutes,
  walletRoutes,
  walletPinRoutes,
  pointsRoutes,
  walletFundingRoutes,
  // Help and the account's own pages: tickets, live support, the assistant, e-mail, deletion and referrals.
  supportTicketRoutes,
  liveSupportRoutes,
  assistantRoutes,
  accountHelpRoutes,
  productPageRoutes,
  orderPaymentsRoutes,
  savedCardsRoutes,
  catalogueToolsRoutes,
  storefrontPageRoutes,
  uiPagesRoutes,
  selfDeliveryRoutes,
  storeInsightsRoutes,
  productAssistRoutes,
  merchantOnboardingRoutes,
  orderJourneyRoutes,
  accountSettingsRoutes,
  shippingPayoutsRoutes,
  crossCityRoutes,
  rfqRoutes,
  rfqInboxRoutes,
  dealRoutes,
  merchantWholesaleRoutes,
  productFactsRoutes,
  orderRatingRoutes,
  liveActivityRoutes,
  merchantOfferRoutes,
  merchantMessageLogRoutes,
  courierRoutes,
  digitalRoutes,
  visualSearchRoutes,
  shipmentEscrowRoutes,
  merchantAffiliateRoutes,
];
