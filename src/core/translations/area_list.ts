// Every area's texts in every language. The app itself never imports this file: it loads one
// language at a time (language_texts.ts) from the tables built out of it (`npm run texts`); this
// file serves the build of those tables, their freshness check and the tests.
import type { AppLanguage, AreaTexts, TextTable } from './area_texts';
import { adConsentTexts } from './areas/ad_consent';
import { addressesCouponsTexts } from './areas/addresses_coupons';
import { apiErrorTextsAToL } from './areas/api_errors_a_to_l';
import { apiErrorTextsMToZ } from './areas/api_errors_m_to_z';
import { businessKitTexts } from './areas/business_kit';
import { catalogueToolsTexts } from './areas/catalogue_tools';
import { chatTexts } from './areas/chat';
import { checkoutTexts } from './areas/checkout';
import { checkoutBlockersTexts } from './areas/checkout_blockers';
import { cartCheckoutTexts } from './areas/cart_checkout';
import { checkoutSectionsTexts } from './areas/checkout_sections';
import { cartSuggestionsTexts } from './areas/cart_suggestions';
import { orderPlacingTexts } from './areas/order_placing';
import { placementLandingTexts } from './areas/placement_landing';
import { appIdentityTexts } from './areas/app_identity';
import { appStartTexts } from './areas/app_start';
import { commonTexts } from './areas/common';
import { commonWidgetTexts } from './areas/common_widgets';
import { dialogTexts } from './areas/dialogs';
import { draftsAndFormsTexts } from './areas/drafts_and_forms';
import { formattingTexts } from './areas/formatting';
import { identityVerificationTexts } from './areas/identity_verification';
import { locationTexts } from './areas/location';
import { merchantConsoleTexts } from './areas/merchant_console';
import { merchantDashboardTexts } from './areas/merchant_dashboard';
import { merchantDailyWorkTexts } from './areas/merchant_daily_work';
import { storeQrTexts } from './areas/store_qr';
import { merchantReviewsTexts } from './areas/merchant_reviews';
import { quickAddTexts } from './areas/quick_add';
import { onDemandTexts } from './areas/on_demand';
import { merchantAccountTexts } from './areas/merchant_account';
import { customerBookTexts } from './areas/customer_book';
import { personalListsTexts } from './areas/personal_lists';
import { myOrdersTexts } from './areas/my_orders';
import { orderRatingStripTexts } from './areas/order_rating_strip';
import { storeCouponsTexts } from './areas/store_coupons';
import { crossCityTexts } from './areas/cross_city';
import { courierTexts } from './areas/courier';
import { parcelShippingTexts } from './areas/parcel_shipping';
import { merchantTeamTexts } from './areas/merchant_team';
import { storeSettingsTexts } from './areas/store_settings';
import { productPageTexts } from './areas/product_page';
import { orderPaymentsTexts } from './areas/order_payments';
import { storefrontPagesTexts } from './areas/storefront_pages';
import { loginGateTexts } from './areas/login_gate';
import { listingKitTexts } from './areas/listing_kit';
import { marketplaceBrowseTexts } from './areas/marketplace_browse';
import { marketplaceRecordTexts } from './areas/marketplace_records';
import { navigationTexts } from './areas/navigation';
import { dealsTexts } from './areas/deals';
import { dealPaymentsTexts } from './areas/deal_payments';
import { merchantRfqInboxTexts } from './areas/merchant_rfq_inbox';
import { notificationTexts } from './areas/notifications';
import { onboardingTexts } from './areas/onboarding';
import { placePickerTexts } from './areas/place_pickers';
import { productEditorTexts } from './areas/product_editor';
import { orderStatusTexts } from './areas/order_status';
import { orderDetailTexts } from './areas/order_detail';
import { orderPageActionsTexts } from './areas/order_page_actions';
import { orderWhereTexts } from './areas/order_where';
import { orderFollowUpTexts } from './areas/order_follow_up';
import { signInTexts } from './areas/sign_in';
import { uiKitTexts } from './areas/ui_kit';
import { walletTexts } from './areas/wallet';
import { walletFundingTexts } from './areas/wallet_funding';
import { workspaceTexts } from './areas/workspace';
import { helpAccountTexts } from './areas/help_account';
import { customerHomeTexts } from './areas/customer_home';
import { productBlocksTexts } from './areas/product_blocks';
import { storeInsightsTexts } from './areas/store_insights';
import { productSearchTexts } from './areas/product_search';
import { merchantOnboardingTexts } from './areas/merchant_onboarding';
import { accountSettingsTexts } from './areas/account_settings';
import { accountCheckTexts } from './areas/account_check';
import { cartCouponPickerTexts } from './areas/cart_coupon_picker';
import { shippingPayoutsTexts } from './areas/shipping_payouts';
import { merchantWholesaleTexts } from './areas/merchant_wholesale';
import { marketingToolsTexts } from './areas/marketing_tools';
import { occasionOffersTexts } from './areas/occasion_offers';
import { affiliateProgrammeTexts } from './areas/affiliate_programme';
import { findingExtrasTexts } from './areas/finding_extras';
import { shipmentEscrowTexts } from './areas/shipment_escrow';

/** Every area's texts. A new area adds its file under areas/ and one line here. */
const AREAS: readonly AreaTexts[] = [
  commonTexts,
  appIdentityTexts,
  appStartTexts,
  marketplaceRecordTexts,
  apiErrorTextsAToL,
  apiErrorTextsMToZ,
  adConsentTexts,
  draftsAndFormsTexts,
  navigationTexts,
  workspaceTexts,
  onboardingTexts,
  loginGateTexts,
  dialogTexts,
  formattingTexts,
  checkoutTexts,
  checkoutBlockersTexts,
  cartCheckoutTexts,
  checkoutSectionsTexts,
  cartSuggestionsTexts,
  orderPlacingTexts,
  placementLandingTexts,
  locationTexts,
  commonWidgetTexts,
  orderStatusTexts,
  businessKitTexts,
  merchantConsoleTexts,
  merchantDashboardTexts,
  merchantDailyWorkTexts,
  storeQrTexts,
  merchantReviewsTexts,
  merchantAccountTexts,
  placePickerTexts,
  uiKitTexts,
  marketplaceBrowseTexts,
  notificationTexts,
  listingKitTexts,
  chatTexts,
  signInTexts,
  identityVerificationTexts,
  productEditorTexts,
  addressesCouponsTexts,
  customerBookTexts,
  personalListsTexts,
  myOrdersTexts,
  storeCouponsTexts,
  merchantTeamTexts,
  storeSettingsTexts,
  walletTexts,
  walletFundingTexts,
  helpAccountTexts,
  productPageTexts,
  orderPaymentsTexts,
  catalogueToolsTexts,
  storefrontPagesTexts,
  customerHomeTexts,
  productBlocksTexts,
  storeInsightsTexts,
  productSearchTexts,
  quickAddTexts,
  merchantOnboardingTexts,
  orderDetailTexts,
  orderPageActionsTexts,
  orderWhereTexts,
  orderFollowUpTexts,
  accountSettingsTexts,
  accountCheckTexts,
  cartCouponPickerTexts,
  shippingPayoutsTexts,
  crossCityTexts,
  courierTexts,
  parcelShippingTexts,
  dealsTexts,
  dealPaymentsTexts,
  merchantWholesaleTexts,
  merchantRfqInboxTexts,
  orderRatingStripTexts,
  marketingToolsTexts,
  occasionOffersTexts,
  affiliateProgrammeTexts,
  findingExtrasTexts,
  shipmentEscrowTexts,
  onDemandTexts,
];

/**
 * Flattens one language of every area into a single key-to-text table. Area boundaries disappear
 * here: for 'en', `install_source_play` from appIdentityTexts and `ad_consent_title` from
 * adConsentTexts end up side by side, and nothing in the result tells which area a text came from.
 * Keys therefore share one namespace across all areas, which is why a key needs a name that no
 * other area uses. Nothing here compares the languages either: a key present in 'en' but absent
 * from 'tr' is simply absent from the Turkish table.
 */
function mergeAreas(lang: AppLanguage): TextTable {
  // Starts from a fresh object because Object.assign writes into its first argument. Merging into
  // the first area's own table instead would add every other area's keys to commonTexts, and
  // `allAreas` would then hand out that swollen area.
  const table: TextTable = {};
  // The order of AREAS decides duplicates: a later area silently overwrites an earlier one, with
  // no error or warning. For example, checkoutTexts carries `api_err_wholesale_min_not_met` and
  // stands after both API error areas, so if one of those also defined that key, the checkout
  // wording would win in the merged table. Moving a line in AREAS can thus change a text when two
  // areas share a key, and changes nothing but key order when they don't.
  for (const area of AREAS) Object.assign(table, area[lang]);
  return table;
}

/**
 * Null until the first `builtInTables` call, so importing this module merges nothing by itself.
 * Once set it is never cleared, and a change made to an area's texts after that call does not show
 * up in the merged tables.
 */
let builtIn: Record<AppLanguage, TextTable> | null = null;

/** The built-in tables, merged once from every area. */
export function builtInTables(): Record<AppLanguage, TextTable> {
  // All three languages are merged in one go, and the field is assigned only after the third
  // succeeds, so a throw part-way leaves it null and the next call starts over. The Record type
  // demands an entry for each AppLanguage: adding a fourth language to that type stops this line
  // compiling until it is merged here too.
  if (!builtIn) builtIn = { ar: mergeAreas('ar'), en: mergeAreas('en'), tr: mergeAreas('tr') };
  // Every caller gets the same objects, not copies. Writing to a returned table would change what
  // all later callers read, so treat the result as read-only although its type allows writes.
  return builtIn;
}

/** The areas themselves, for the guard test that checks the three languages agree. */
export function allAreas(): readonly AreaTexts[] {
  // Hands out the unmerged list, since a check per area needs what merging discards: which area
  // owns a key, and whether two areas define the same one. The array is the module's own;
  // `readonly` stops changes to the list at compile time only, and the tables inside it are still
  // writable.
  return AREAS;
}
