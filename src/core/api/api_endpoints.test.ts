/*
 * Pins the text of the backend paths in `ApiEndpoints`, so a changed prefix, segment or query
 * order fails a named row. Three tables drive most of the tests: full expected paths for the
 * builders, full expected paths for fixed constants, and a list of the builders that take outside
 * text. The last is crossed with awkward inputs to show that the text stays inside its own segment
 * or is refused. Further tests look at the merged object itself, at the parameters a landed-cost
 * query leaves out, and at how `decimal` writes numbers. The rows share no changing state, so they
 * can run in any order.
 */
import { ApiEndpoints, UnsafePathSegmentError } from './api_endpoints';
import { accountEndpoints } from './endpoints/account_endpoints';
import { marketEndpoints } from './endpoints/market_endpoints';
import { merchantEndpoints } from './endpoints/merchant_endpoints';
import { mirdaneEndpoints } from './endpoints/mirdane_endpoints';
import { decimal } from './endpoints/path_parts';
import { serviceEndpoints } from './endpoints/service_endpoints';

const E = ApiEndpoints;
/**
 * The two prefixes are typed out here instead of being taken from the endpoint modules. If they
 * were imported, a wrong prefix there would change both sides of the comparison and the rows would
 * still pass.
 */
const ORDERS = '/api/cargo/orders';
/**
 * This repeats the text of `ORDERS` with `/merchant` added, so a change of the common prefix has
 * to be made in both constants. Not every row that uses it has a name starting with `merchant`:
 * `orderReportMerchant` also lands under this prefix.
 */
const M = '/api/cargo/orders/merchant';

/**
 * `build` is a function rather than a finished string, so the path is made inside the test. A
 * builder that throws then fails its own row; called while the table is being filled, it would
 * stop the whole module from loading and no test would run.
 */
type Row = [name: string, build: () => string, expected: string];

// The first word of each label names the builder; a test below checks that every builder has a row.
const builders: Row[] = [
  ['bankAccountById', () => E.bankAccountById('ba_7'), '/api/wallet/bank-accounts/ba_7'],
  ['bankAccountSetDefault', () => E.bankAccountSetDefault('ba_7'), '/api/wallet/bank-accounts/ba_7/default'],
  ['bankTransferCancel', () => E.bankTransferCancel(41), '/api/wallet/bank-transfer/cancel/41'],
  ['bankTransferConfirm', () => E.bankTransferConfirm('t-41'), '/api/wallet/bank-transfer/confirm/t-41'],
  ['walletDepositConfirm', () => E.walletDepositConfirm(9), '/api/wallet/deposit/confirm/9'],
  ['countryWalletBalance', () => E.countryWalletBalance('SY'), '/api/country-wallet/SY/balance'],
  ['countryWalletTransactions', () => E.countryWalletTransactions('TR'), '/api/country-wallet/TR/transactions'],
  ['countryWalletWithdrawalRequests', () => E.countryWalletWithdrawalRequests('SY'), '/api/country-wallet/SY/withdrawal-requests'],
  ['countryWalletWithdraw', () => E.countryWalletWithdraw('SY'), '/api/country-wallet/SY/withdraw'],

  ['uiPage', () => E.uiPage('ramadan-sale'), `${ORDERS}/ui-pages/ramadan-sale`],
  ['homeBlocks', () => E.homeBlocks(2), `${ORDERS}/home/blocks?page=2`],
  ['forYou without offset at 0', () => E.forYou(20, 0), `${ORDERS}/for-you?limit=20`],
  ['forYou without a negative offset', () => E.forYou(20, -5), `${ORDERS}/for-you?limit=20`],
  ['forYou with offset', () => E.forYou(20, 40), `${ORDERS}/for-you?limit=20&offset=40`],
  ['forYou with offset 1', () => E.forYou(24, 1), `${ORDERS}/for-you?limit=24&offset=1`],
  ['recentlyViewed without offset', () => E.recentlyViewed(0), `${ORDERS}/recently-viewed?limit=24`],
  ['recentlyViewed with offset', () => E.recentlyViewed(24), `${ORDERS}/recently-viewed?limit=24&offset=24`],
  ['browsingHistory bare', () => E.browsingHistory(0), `${ORDERS}/recently-viewed?detailed=1&facets=1&limit=24&offset=0`],
  [
    'browsingHistory with every filter, price drop before fast, category last',
    () => E.browsingHistory(48, { categoryId: 7, fast: true, priceDrop: true }),
    `${ORDERS}/recently-viewed?detailed=1&facets=1&limit=24&offset=48&priceDrop=1&fast=1&categoryId=7`,
  ],
  ['browsingHistory fast only, no category', () => E.browsingHistory(0, { categoryId: null, fast: true, priceDrop: false }), `${ORDERS}/recently-viewed?detailed=1&facets=1&limit=24&offset=0&fast=1`],
  ['browsingHistoryRemove', () => E.browsingHistoryRemove(55), `${ORDERS}/recently-viewed/55`],

  ['orderStorefrontById', () => E.orderStorefrontById(12), `${ORDERS}/storefronts/12`],
  ['orderStorefrontByCode', () => E.orderStorefrontByCode('DAM01'), `${ORDERS}/storefronts/by-code/DAM01`],
  ['storefrontShell', () => E.storefrontShell('al-hamidiyah'), `${ORDERS}/storefronts/shell/al-hamidiyah`],
  ['storefrontsSubCategories', () => E.storefrontsSubCategories('food'), `${ORDERS}/storefronts/categories/food`],
  ['orderStorefrontProducts defaults', () => E.orderStorefrontProducts(12, 30), `${ORDERS}/storefronts/12/products?limit=30&offset=0`],
  ['orderStorefrontProducts with total', () => E.orderStorefrontProducts(12, 30, { offset: 60, withTotal: true }), `${ORDERS}/storefronts/12/products?limit=30&offset=60&withTotal=1`],
  ['storefrontBrands', () => E.storefrontBrands(12), `${ORDERS}/storefronts/12/brands`],
  ['storefrontWhatsapp', () => E.storefrontWhatsapp(12), `${ORDERS}/storefronts/12/whatsapp`],
  ['orderStorefrontReorderSuggestions', () => E.orderStorefrontReorderSuggestions(12), `${ORDERS}/storefronts/12/reorder-suggestions`],

  ['storefrontProduct', () => E.storefrontProduct(12, 345), `${ORDERS}/storefronts/12/products/345`],
  ['storefrontProductVariants', () => E.storefrontProductVariants(12, 345), `${ORDERS}/storefronts/12/products/345/variants`],
  ['productWholesale', () => E.productWholesale(12, 345), `${ORDERS}/storefronts/12/products/345/wholesale`],
  [
    'storefrontProductLandedCost with everything',
    () => E.storefrontProductLandedCost(12, 345, { qty: 3, mode: 'sea', cityId: 4, lat: 33.5138, lng: 36.2765 }),
    `${ORDERS}/storefronts/12/products/345/landed-cost?qty=3&mode=sea&cityId=4&lat=33.5138&lng=36.2765`,
  ],
  [
    'storefrontProductLandedCost whole coordinates keep ".0"',
    () => E.storefrontProductLandedCost(12, 345, { qty: 1, mode: 'air', lat: 33, lng: -36 }),
    `${ORDERS}/storefronts/12/products/345/landed-cost?qty=1&mode=air&lat=33.0&lng=-36.0`,
  ],
  [
    'storefrontProductLandedCost one zero coordinate is kept',
    () => E.storefrontProductLandedCost(12, 345, { qty: 1, lat: 0, lng: 36.25 }),
    `${ORDERS}/storefronts/12/products/345/landed-cost?qty=1&lat=0.0&lng=36.25`,
  ],
  ['storefrontProductLandedCost qty only', () => E.storefrontProductLandedCost(12, 345, { qty: 2 }), `${ORDERS}/storefronts/12/products/345/landed-cost?qty=2`],
  ['storefrontProductNotifyMe', () => E.storefrontProductNotifyMe(12, 345), `${ORDERS}/storefronts/12/products/345/notify-me`],
  ['storefrontProductQuestions', () => E.storefrontProductQuestions(12, 345), `${ORDERS}/storefronts/12/products/345/questions`],
  ['storefrontProductReviews', () => E.storefrontProductReviews(12, 345), `${ORDERS}/storefronts/12/products/345/reviews`],
  ['productView', () => E.productView(345), `${ORDERS}/products/345/view`],
  ['similarProducts', () => E.similarProducts(345, 8), `${ORDERS}/products/345/similar?limit=8`],
  ['alsoViewed', () => E.alsoViewed(345), `${ORDERS}/products/345/also-viewed?limit=12`],
  ['productSignals', () => E.productSignals(345), `${ORDERS}/products/345/signals`],
  ['productTranslateName', () => E.productTranslateName(345), `${ORDERS}/products/345/translate-name`],
  ['productTranslateDescription', () => E.productTranslateDescription(345), `${ORDERS}/products/345/translate-description`],
  ['localAlternative', () => E.localAlternative(345), `${ORDERS}/products/345/local-alternative`],
  ['localAlternativeClick', () => E.localAlternativeClick(345), `${ORDERS}/products/345/local-alternative/click`],
  ['productLink', () => E.productLink(345), `${ORDERS}/products/345/link`],
  ['productsByBarcode', () => E.productsByBarcode('6291041500213'), `${ORDERS}/products/by-barcode/6291041500213`],

  ['categoryAttributes', () => E.categoryAttributes(7), `${ORDERS}/categories/7/attributes`],
  ['orderCategoryShops', () => E.orderCategoryShops('sweets'), `${ORDERS}/product-categories/sweets/shops`],
  ['brandProducts', () => E.brandProducts('nova'), `${ORDERS}/brands/nova/products?limit=100`],
  ['marketById', () => E.marketById(3), `${ORDERS}/markets/3`],

  ['cartShared', () => E.cartShared('tok9'), `${ORDERS}/cart/shared/tok9`],
  ['cartSharedAdded', () => E.cartSharedAdded('tok9'), `${ORDERS}/cart/shared/tok9/added`],
  ['orderQuote', () => E.orderQuote(12), `${ORDERS}/storefronts/12/quote`],
  ['orderFromStorefront', () => E.orderFromStorefront(12), `${ORDERS}/storefronts/12/order`],
  ['orderPayment', () => E.orderPayment('ORD-1001'), `${ORDERS}/payments/order/ORD-1001`],
  ['orderPaymentAlternatives', () => E.orderPaymentAlternatives('ORD 1/2'), `${ORDERS}/payments/order/ORD%201%2F2/alternatives`],
  ['orderPaymentMethodChange', () => E.orderPaymentMethodChange('ORD 1/2'), `${ORDERS}/payments/order/ORD%201%2F2/method`],
  ['paymeraPay', () => E.paymeraPay(88, 'ar'), `${ORDERS}/paymera/orders/88/pay?lang=ar`],
  ['shamcashPay', () => E.shamcashPay(88), `${ORDERS}/shamcash/orders/88/pay`],
  ['shamcashVerify', () => E.shamcashVerify(88), `${ORDERS}/shamcash/orders/88/verify`],
  ['orderReviews', () => E.orderReviews('trk_abc'), `${ORDERS}/orders/trk_abc/reviews`],
  ['orderTrack', () => E.orderTrack('trk_abc'), `${ORDERS}/track/trk_abc`],
  ['orderTrackRating', () => E.orderTrackRating('trk_abc'), `${ORDERS}/track/trk_abc/rating`],
  ['liveActivityStart', () => E.liveActivityStart(88), `${ORDERS}/live-activity/88/start`],
  ['liveActivityEnd', () => E.liveActivityEnd(88), `${ORDERS}/live-activity/88/end`],

  ['quickRepeatItems', () => E.quickRepeatItems(5), `${ORDERS}/quick/5/repeat-items`],
  ['quickOrderCancel', () => E.quickOrderCancel(5), `${ORDERS}/quick/5/cancel`],
  ['quickOrderReceived', () => E.quickOrderReceived(5), `${ORDERS}/quick/5/received`],
  ['quickOrderReportIssue', () => E.quickOrderReportIssue(5), `${ORDERS}/quick/5/report-issue`],
  ['orderBlockMerchant', () => E.orderBlockMerchant(12), `${ORDERS}/safety/blocks/12`],
  ['orderReportMerchant', () => E.orderReportMerchant(12), `${M}/12/report`],
  ['crossCityDetail', () => E.crossCityDetail(6), `${ORDERS}/cross-city/6`],
  ['crossCityPaymentIntent', () => E.crossCityPaymentIntent(6), `${ORDERS}/cross-city/6/payment-intent`],
  ['staffInviteAccept', () => E.staffInviteAccept('inv.X_1'), `${ORDERS}/staff-invites/inv.X_1/accept`],

  ['merchantClaim', () => E.merchantClaim(12), `${M}/12/claim`],
  ['merchantClaimOtpSend', () => E.merchantClaimOtpSend(12), `${M}/12/claim-otp/send`],
  ['merchantClaimOtpVerify', () => E.merchantClaimOtpVerify(12), `${M}/12/claim-otp/verify`],
  ['merchantLaunchTaskDone', () => E.merchantLaunchTaskDone('add_logo'), `${M}/me/launch-path/add_logo/done`],
  ['merchantApiKey', () => E.merchantApiKey(4), `${M}/api-keys/4`],
  ['merchantMemberById', () => E.merchantMemberById(31), `${M}/me/members/31`],
  ['merchantMemberInvite1', () => E.merchantMemberInvite1(2), `${M}/me/members/invites/2`],
  ['merchantOffer', () => E.merchantOffer(8), `${M}/offers/8`],
  ['merchantOfferAction', () => E.merchantOfferAction(8, 'pause'), `${M}/offers/8/pause`],
  ['merchantCouponUpdate', () => E.merchantCouponUpdate(3), `${M}/coupons/3`],
  ['merchantCouponStats', () => E.merchantCouponStats(3), `${M}/coupons/3/stats`],
  ['merchantCouponPause', () => E.merchantCouponPause(3), `${M}/coupons/3/pause`],
  ['merchantCouponResume', () => E.merchantCouponResume(3), `${M}/coupons/3/resume`],
  ['merchantCouponEnd', () => E.merchantCouponEnd(3), `${M}/coupons/3/end`],

  ['merchantProductById', () => E.merchantProductById(345), `${M}/products/345`],
  ['merchantProductListing', () => E.merchantProductListing(345), `${M}/products/345/listing`],
  ['merchantProductVisibility', () => E.merchantProductVisibility(345), `${M}/products/345/visibility`],
  ['merchantProductRestore', () => E.merchantProductRestore(345), `${M}/products/345/restore`],
  ['merchantProductDuplicate', () => E.merchantProductDuplicate(345), `${M}/products/345/duplicate`],
  ['merchantProductStock', () => E.merchantProductStock(345), `${M}/products/345/stock`],
  ['merchantProductStockLog', () => E.merchantProductStockLog(345), `${M}/products/345/stock-log`],
  ['merchantProductCategory', () => E.merchantProductCategory(345), `${M}/products/345/category`],
  ['merchantProductBrand', () => E.merchantProductBrand(345), `${M}/products/345/brand`],
  ['merchantProductAttributes', () => E.merchantProductAttributes(345), `${M}/products/345/attributes`],
  ['merchantProductCustomizations', () => E.merchantProductCustomizations(345), `${M}/products/345/customizations`],
  ['merchantProductWholesale', () => E.merchantProductWholesale(345), `${M}/products/345/wholesale`],
  ['merchantProductVariants', () => E.merchantProductVariants(345), `${M}/products/345/variants`],
  ['merchantVariantsGenerate', () => E.merchantVariantsGenerate(345), `${M}/products/345/variants/generate`],
  ['merchantVariantById', () => E.merchantVariantById(77), `${M}/variants/77`],
  ['merchantVariantStock', () => E.merchantVariantStock(77), `${M}/variants/77/stock`],
  ['merchantImport', () => E.merchantImport(15), `${M}/imports/15`],
  ['merchantImportRow', () => E.merchantImportRow(15, 203), `${M}/imports/15/rows/203`],
  ['merchantImportCommit', () => E.merchantImportCommit(15), `${M}/imports/15/commit`],
  ['merchantImportApproveAll', () => E.merchantImportApproveAll(15), `${M}/imports/15/approve-all`],

  ['merchantOrderAccept', () => E.merchantOrderAccept(88), `${M}/orders/88/accept`],
  ['merchantOrderPreparing', () => E.merchantOrderPreparing(88), `${M}/orders/88/preparing`],
  ['merchantOrderReady', () => E.merchantOrderReady(88), `${M}/orders/88/ready`],
  ['merchantOrderShip', () => E.merchantOrderShip(88), `${M}/orders/88/ship`],
  ['merchantOrderHandover', () => E.merchantOrderHandover(88), `${M}/orders/88/handover`],
  ['merchantOrderCancel', () => E.merchantOrderCancel(88), `${M}/orders/88/cancel`],
  ['merchantOrderItemUnavailable', () => E.merchantOrderItemUnavailable(88), `${M}/orders/88/item-unavailable`],
  ['merchantOrderTimeline', () => E.merchantOrderTimeline(88), `${M}/orders/88/timeline`],
  ['merchantOrderEarnings', () => E.merchantOrderEarnings(88), `${M}/orders/88/earnings`],
  ['merchantOrderCourierNote', () => E.merchantOrderCourierNote(88), `${M}/orders/88/courier-note`],
  ['merchantOrderDeliveredSelf', () => E.merchantOrderDeliveredSelf(88), `${M}/orders/88/delivered-self`],
  ['merchantOrderDispatchedSelf', () => E.merchantOrderDispatchedSelf(88), `${M}/orders/88/dispatched-self`],
  ['merchantOrderLabelPdf', () => E.merchantOrderLabelPdf(88), `${M}/orders/88/label.pdf`],
  ['merchantOrderInvoicePdf', () => E.merchantOrderInvoicePdf(88), `${M}/orders/88/invoice.pdf`],
  ['merchantCustomer', () => E.merchantCustomer(19), `${M}/customers/19`],
  ['merchantCustomerBlock', () => E.merchantCustomerBlock(19), `${M}/customers/19/block`],
  ['merchantCustomerUnblock', () => E.merchantCustomerUnblock(19), `${M}/customers/19/unblock`],
  ['merchantReviewHide', () => E.merchantReviewHide(21), `${M}/reviews/21/hide`],
  ['merchantReviewPublish', () => E.merchantReviewPublish(21), `${M}/reviews/21/publish`],
  ['merchantReviewReply', () => E.merchantReviewReply(21), `${M}/reviews/21/reply`],
  ['merchantQuestionHide', () => E.merchantQuestionHide(22), `${M}/questions/22/hide`],
  ['merchantQuestionAnswer', () => E.merchantQuestionAnswer(22), `${M}/questions/22/answer`],

  ['chatMessages', () => E.chatMessages(64), '/api/cargo/chat/conversations/64/messages'],
  ['chatMarkRead', () => E.chatMarkRead(64), '/api/cargo/chat/conversations/64/read'],
  ['chatArchive', () => E.chatArchive(64), '/api/cargo/chat/conversations/64/archive'],
  ['chatPin', () => E.chatPin(64), '/api/cargo/chat/conversations/64/pin'],
  ['chatMute', () => E.chatMute(64), '/api/cargo/chat/conversations/64/mute'],
  ['chatEditMessage', () => E.chatEditMessage(900), '/api/cargo/chat/messages/900'],
  ['chatPinMessage', () => E.chatPinMessage(900), '/api/cargo/chat/messages/900/pin'],
  ['chatReactMessage', () => E.chatReactMessage(900), '/api/cargo/chat/messages/900/reaction'],
  ['chatReportMessage', () => E.chatReportMessage(900), '/api/cargo/chat/messages/900/report'],
  ['chatStarMessage', () => E.chatStarMessage(900), '/api/cargo/chat/messages/900/star'],
  ['chatUnsendMessage', () => E.chatUnsendMessage(900), '/api/cargo/chat/messages/900/unsend'],
  ['markNotificationRead', () => E.markNotificationRead('n-5'), '/api/cargo/notifications/n-5/read'],
  ['markNotificationUnread', () => E.markNotificationUnread('n-5'), '/api/cargo/notifications/n-5/unread'],
  ['deleteNotification', () => E.deleteNotification('n-5'), '/api/cargo/notifications/n-5'],
  ['supportTicketMessages', () => E.supportTicketMessages(14), '/api/cargo/support/tickets/14/messages'],
  ['supportTicketRead', () => E.supportTicketRead(14), '/api/cargo/support/tickets/14/read'],
  ['meAddressById', () => E.meAddressById(2), '/api/cargo/me/addresses/2'],
  ['meAddressDefault', () => E.meAddressDefault(2), '/api/cargo/me/addresses/2/default'],
  ['statesByCountry', () => E.statesByCountry('SY'), '/api/cargo/locations/states/SY'],
  ['citiesByState', () => E.citiesByState('11'), '/api/cargo/locations/cities/11'],
  ['vehicleById', () => E.vehicleById('v9'), '/api/cargo/vehicles/v9'],
  ['payCardDelete', () => E.payCardDelete(3), '/api/cargo/korvane-pay/cards/3'],
  ['payCardSetDefault', () => E.payCardSetDefault(3), '/api/cargo/korvane-pay/cards/3/default'],

  ['assistSuggest', () => E.assistSuggest(345), '/api/mirdane/assist/345/suggest'],
  ['assistSuggestions', () => E.assistSuggestions(345), '/api/mirdane/assist/345/suggestions'],
  ['assistSuggestionDecide', () => E.assistSuggestionDecide(345, 6, 'accept'), '/api/mirdane/assist/345/suggestions/6/accept'],
  ['assistImproveText', () => E.assistImproveText(345), '/api/mirdane/assist/345/improve-text'],
  ['assistTips', () => E.assistTips(345), '/api/mirdane/assist/345/tips'],
  ['assistEnhancementDecide', () => E.assistEnhancementDecide(10, 'reject'), '/api/mirdane/assist/enhancements/10/reject'],
  ['rfqContext', () => E.rfqContext(50), '/api/mirdane/rfq/requests/50/context'],
  ['rfqOffer', () => E.rfqOffer(50), '/api/mirdane/rfq/requests/50/offer'],
  ['rfqDecline', () => E.rfqDecline(50), '/api/mirdane/rfq/requests/50/decline'],
  ['rfqOffers', () => E.rfqOffers(50), '/api/mirdane/rfq/requests/50/offers'],
  ['rfqWithdraw', () => E.rfqWithdraw(50), '/api/mirdane/rfq/requests/50/withdraw'],
  ['rfqAccept', () => E.rfqAccept(51), '/api/mirdane/rfq/offers/51/accept'],
  ['deal', () => E.deal(70), '/api/mirdane/deals/70'],
  ['dealAmend', () => E.dealAmend(70), '/api/mirdane/deals/70/amend'],
  ['dealSignRequestOtp', () => E.dealSignRequestOtp(70), '/api/mirdane/deals/70/sign/request-otp'],
  ['dealSign', () => E.dealSign(70), '/api/mirdane/deals/70/sign'],
  ['dealPaymentMethod', () => E.dealPaymentMethod(70), '/api/mirdane/deals/70/payment-method'],
  ['dealDirectReceived', () => E.dealDirectReceived(70, 'deposit'), '/api/mirdane/deals/70/direct/deposit-received'],
  ['dealFinalize', () => E.dealFinalize(70), '/api/mirdane/deals/70/finalize'],
  ['dealPdf', () => E.dealPdf(70), '/api/mirdane/deals/70/agreement.pdf'],
  ['dealBalanceProof', () => E.dealBalanceProof(70), '/api/mirdane/deals/70/balance/proof'],
  ['digitalBrand', () => E.digitalBrand('play-cards'), '/api/mirdane/digital/brands/play-cards'],
];

/**
 * Typing the name as a key of `ApiEndpoints` makes the type checker reject a misspelt or removed
 * constant. Queries that are part of a fixed path are pinned as well, such as `?surface=app&v=2`
 * for `uiStrings`. The coverage test below looks at functions only, so a constant without a row
 * here fails nothing; add one by hand when its path must not drift.
 */
const constants: [name: keyof typeof ApiEndpoints, expected: string][] = [
  ['refreshToken', '/api/auth/refresh-token'],
  ['verifyCode', '/api/auth/verify-code'],
  ['deleteAccountPreview', '/api/user/delete-account/preview'],
  ['identityStatus', '/api/verification/identity/status'],
  ['walletSecurityOtp', '/api/wallet/security/generate-otp'],
  ['cardDepositConfirm', '/api/wallet/stripe/confirm-deposit'],
  ['countryWallets', '/api/country-wallet/wallets'],
  ['siteConfig', '/api/cargo/orders/site-config'],
  ['uiStrings', '/api/cargo/orders/ui-strings?surface=app&v=2'],
  ['stories', '/api/cargo/orders/stories?limit=60'],
  ['recentlyViewedBase', '/api/cargo/orders/recently-viewed'],
  ['trackEvents', '/api/cargo/orders/track'],
  ['localStorefronts', '/api/cargo/orders/storefronts?market=local&limit=100'],
  ['storefronts', '/api/cargo/orders/storefronts'],
  ['visualSearch', '/api/cargo/orders/products/visual-search'],
  ['notificationPrefs', '/api/cargo/orders/me/notif-prefs'],
  ['crossCityMine', '/api/cargo/orders/cross-city/me'],
  ['staffInvites', '/api/cargo/orders/staff-invites'],
  ['merchantMe', '/api/cargo/orders/merchant/me'],
  ['merchantStoreDuesStatementPdf', '/api/cargo/orders/merchant/me/store-dues/statement.pdf'],
  ['merchantApiKeys', '/api/cargo/orders/merchant/api-keys'],
  ['merchantAffiliateKyc', '/api/cargo/orders/merchant/me/affiliate/kyc'],
  ['merchantLowStock', '/api/cargo/orders/merchant/me/stock/low'],
  ['merchantImportTemplateXlsx', '/api/cargo/orders/merchant/imports/template.xlsx'],
  ['merchantOrdersPrint', '/api/cargo/orders/merchant/orders/print'],
  ['merchantAbandonedCarts', '/api/cargo/orders/merchant/abandoned-carts'],
  ['chatConversationWithShop', '/api/cargo/chat/conversations/with-shop'],
  ['notificationsUnreadCount', '/api/cargo/notifications/unread-count'],
  ['pushRegisterGuest', '/api/cargo/push/register-guest'],
  ['supportTicketsActive', '/api/cargo/support/tickets/active'],
  ['myStats', '/api/cargo/stats/me'],
  ['referralMyCode', '/api/cargo/referrals/my-code'],
  ['mePreferences', '/api/cargo/me/preferences'],
  ['mapsGeocode', '/api/cargo/maps/geocode'],
  ['mapsRoute', '/api/cargo/maps/route'],
  ['uploadCatalogImage', '/api/cargo/upload/image?type=catalog'],
  ['driverShipmentsGrouped', '/api/cargo/shipments/driver/grouped'],
  ['onboardingCountries', '/api/cargo/onboarding/countries'],
  ['payCardSetupSession', '/api/cargo/korvane-pay/cards/setup-session'],
  ['payBanners', '/api/cargo/korvane-pay/banners'],
  ['trackInitiateCheckout', '/api/cargo/korvane/track/initiate-checkout'],
  ['appConfig', '/api/mirdane/governance/app-config.json'],
  ['assistantLiveHistory', '/api/mirdane/assistant/live/history'],
  ['assistEnhanceImage', '/api/mirdane/assist/enhance-image'],
  ['rfqMyRequests', '/api/mirdane/rfq/requests/mine'],
  ['myPlan', '/api/mirdane/plans/me/plan'],
  ['digitalShelves', '/api/mirdane/digital/shelves'],
];

describe('ApiEndpoints', () => {
  // The title has one placeholder, so only the label is printed. That is why a label may go on
  // after the builder's name to say which case it covers, as in `forYou with offset 1`. Several
  // rows for one builder are wanted where a parameter can drop out: `forYou` omits the offset for
  // 0 and -5 and sends it from 1 upwards, while `browsingHistory` sends `offset=0` too.
  test.each(builders)('%s', (_name, build, expected) => {
    // The whole string is compared, so the order of query parameters counts, although a server
    // would often accept another one. With every filter set, `browsingHistory` has to give
    // `priceDrop=1`, then `fast=1`, then `categoryId=7`, whatever the order of the keys in the
    // options object.
    expect(build()).toBe(expected);
  });

  test.each(constants)('%s', (name, expected) => {
    // The key type also admits builder names. A row naming a builder compiles, but fails here
    // because a function is not equal to the expected string.
    expect(ApiEndpoints[name]).toBe(expected);
  });

  // Guards the builder table against falling behind the catalogue: a builder added to any family
  // without a row fails here by name.
  test('every builder has a row in the table', () => {
    // Cutting each label at its first space leaves the builder's name, so `forYou without offset
    // at 0` and `forYou with offset` both become `forYou` and the set holds it once. A label that
    // starts with any other word would leave its builder counted as missing.
    const covered = new Set(builders.map(([name]) => name.split(' ')[0]));
    // The builders are found by looking at the values, so no second list of names has to be kept.
    // Fixed paths are strings and drop out at the first filter.
    const missing = Object.entries(ApiEndpoints)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name)
      .filter((name) => !covered.has(name));
    // Comparing with an empty list, instead of checking a length, makes the failure message show
    // the names that still need a row.
    expect(missing).toEqual([]);
  });

  // Guards two mistakes the type checker lets through: the same key in two families, and the same
  // fixed path under two keys.
  test('no family overwrites another and no fixed path is listed twice', () => {
    // This list has to name the same families that are spread into `ApiEndpoints`. If a sixth were
    // spread there and not added here, the merged object would have more keys than the sum and the
    // length check would fail.
    const families = [accountEndpoints, marketEndpoints, merchantEndpoints, serviceEndpoints, mirdaneEndpoints];
    // Keys are added up per family before merging, so a key present in two families counts twice
    // here. In the spread the later family silently replaces the earlier one and the key counts
    // once. Two families of three keys that share one would give 6 here against 5 in the merged
    // object.
    const keyCount = families.reduce((sum, family) => sum + Object.keys(family).length, 0);
    expect(Object.keys(ApiEndpoints)).toHaveLength(keyCount);

    // The catalogue mixes strings and functions. Widening the values to `unknown` lets the type
    // guard on the next line narrow them to plain strings.
    const values: unknown[] = Object.values(ApiEndpoints);
    // Builders are left out because their paths exist only once they are called with arguments;
    // the uniqueness and prefix checks below therefore cover fixed paths only.
    const paths = values.filter((value): value is string => typeof value === 'string');
    // A set keeps equal strings once, so its size falls below the list's length as soon as two
    // constants hold the same path. The query is part of the string: `storefronts` and
    // `localStorefronts` share a path but differ after the `?`, and so count as two.
    expect(new Set(paths).size).toBe(paths.length);
    // Filtering for the offenders makes a failure print the wrong paths themselves. The slash
    // after `api` belongs to the check, so a path such as `/apis/x` would be reported.
    expect(paths.filter((path) => !path.startsWith('/api/'))).toEqual([]);
  });

  // The object is shared by everything that imports it, so a write to one key would redirect those
  // requests for the rest of the run. Freezing is shallow: this covers the keys of the merged
  // object, not the family objects it was spread from.
  test('the catalogue cannot be changed at run time', () => {
    expect(Object.isFrozen(ApiEndpoints)).toBe(true);
  });
});

// Every builder that takes an outside text, with a marker where the text lands.
const textBuilders: [name: string, build: (value: string) => string][] = [
  ['bankAccountById', (v) => E.bankAccountById(v)],
  ['bankAccountSetDefault', (v) => E.bankAccountSetDefault(v)],
  ['bankTransferCancel', (v) => E.bankTransferCancel(v)],
  ['bankTransferConfirm', (v) => E.bankTransferConfirm(v)],
  ['walletDepositConfirm', (v) => E.walletDepositConfirm(v)],
  ['countryWalletBalance', (v) => E.countryWalletBalance(v)],
  ['countryWalletTransactions', (v) => E.countryWalletTransactions(v)],
  ['countryWalletWithdrawalRequests', (v) => E.countryWalletWithdrawalRequests(v)],
  ['countryWalletWithdraw', (v) => E.countryWalletWithdraw(v)],
  ['uiPage', (v) => E.uiPage(v)],
  ['orderStorefrontByCode', (v) => E.orderStorefrontByCode(v)],
  ['storefrontShell', (v) => E.storefrontShell(v)],
  ['storefrontsSubCategories', (v) => E.storefrontsSubCategories(v)],
  ['productsByBarcode', (v) => E.productsByBarcode(v)],
  ['orderCategoryShops', (v) => E.orderCategoryShops(v)],
  ['brandProducts', (v) => E.brandProducts(v)],
  ['cartShared', (v) => E.cartShared(v)],
  ['cartSharedAdded', (v) => E.cartSharedAdded(v)],
  ['orderPayment', (v) => E.orderPayment(v)],
  ['orderPaymentAlternatives', (v) => E.orderPaymentAlternatives(v)],
  ['orderPaymentMethodChange', (v) => E.orderPaymentMethodChange(v)],
  ['orderReviews', (v) => E.orderReviews(v)],
  ['orderTrack', (v) => E.orderTrack(v)],
  ['orderTrackRating', (v) => E.orderTrackRating(v)],
  ['staffInviteAccept', (v) => E.staffInviteAccept(v)],
  ['merchantLaunchTaskDone', (v) => E.merchantLaunchTaskDone(v)],
  ['merchantMemberById', (v) => E.merchantMemberById(v)],
  ['merchantOfferAction', (v) => E.merchantOfferAction(8, v)],
  ['markNotificationRead', (v) => E.markNotificationRead(v)],
  ['markNotificationUnread', (v) => E.markNotificationUnread(v)],
  ['deleteNotification', (v) => E.deleteNotification(v)],
  ['statesByCountry', (v) => E.statesByCountry(v)],
  ['citiesByState', (v) => E.citiesByState(v)],
  ['vehicleById', (v) => E.vehicleById(v)],
  ['assistSuggestionDecide', (v) => E.assistSuggestionDecide(1, 2, v)],
  ['assistEnhancementDecide', (v) => E.assistEnhancementDecide(1, v)],
  ['dealDirectReceived', (v) => E.dealDirectReceived(1, v)],
  ['digitalBrand', (v) => E.digitalBrand(v)],
];

/**
 * Each input is paired with its percent-encoded UTF-8 form. The first few hold characters that
 * would end or split a segment. `%` becomes `%25`, so text that is already encoded gets encoded
 * again. The punctuation row holds marks that `encodeURIComponent` leaves alone. The emoji is a
 * surrogate pair and must come out as one character of four bytes. The last input ends in half a
 * pair, on which plain `encodeURIComponent` throws; the expected result has the replacement
 * character `%EF%BF%BD` in its place.
 */
const hostile: [value: string, encoded: string][] = [
  ['a/b', 'a%2Fb'],
  ['x?y=1', 'x%3Fy%3D1'],
  ['%', '%25'],
  ['متجر', '%D9%85%D8%AA%D8%AC%D8%B1'],
  ['a b#c&d', 'a%20b%23c%26d'],
  ["-_.!~*'()", "-_.!~*'()"],
  ['\uD83D\uDE00', '%F0%9F%98%80'],
  ['bad\uD800', 'bad%EF%BF%BD'],
];

/**
 * The marker has to be plain letters, which encoding leaves unchanged, and must not occur
 * elsewhere in a path. The fixed parts of the paths are in lower case, so capitals cannot clash
 * with them.
 */
const MARK = 'MARK';
/**
 * Crosses each text builder with each awkward input, so a builder added to `textBuilders` gets all
 * of these cases at once. `as const` keeps every entry a tuple; without it the four positions
 * would merge into one union type and `build` could not be called in the test.
 */
const cases = textBuilders.flatMap(([name, build]) => hostile.map(([value, encoded]) => [name, value, encoded, build] as const));

describe('outside texts in paths', () => {
  // The title uses the first two positions of a case, name and input, which is why those stand
  // first. `%j` prints the input as JSON, so spaces and special characters remain visible in the
  // test name.
  test.each(cases)('%s keeps %j as one encoded segment', (_name, value, encoded, build) => {
    // The expected path is the builder's own output for the marker with the encoded text put in
    // its place. For `brandProducts` and `a/b`, `/brands/MARK/products?limit=100` becomes
    // `/brands/a%2Fb/products?limit=100`. This shows that the text changes nothing around it; the
    // fixed parts are pinned by the first table. `replace` swaps the first match only and gives
    // `$` a special meaning in the new text, so an encoded value must not contain one.
    expect(build(value)).toBe(build(MARK).replace(MARK, encoded));
  });

  // Encoding cannot help with these three. Dots stay as they are, and URL resolution then removes
  // dot segments, so `/brands/../products` would turn into `/products`. An empty text would leave
  // two slashes in a row or drop the last segment. The rule holds even where a suffix follows the
  // text, as in `dealDirectReceived`, whose segment ends in `-received`.
  test.each(textBuilders.flatMap(([name, build]) => ['', '.', '..'].map((value) => [name, value, build] as const)))('%s refuses the segment %j', (_name, value, build) => {
    // The call is wrapped in a function so that `expect` can catch the error. Naming the class
    // matters: some other error, such as a `URIError` from the encoder, would not pass as a
    // refusal.
    expect(() => build(value)).toThrow(UnsafePathSegmentError);
  });

  // The language goes into the query and not into a segment, so `paymeraPay` is tested here and
  // has no entry in `textBuilders`. An unencoded `&` would start a second parameter: `ar&x=1` has
  // to arrive as the single value `ar%26x%3D1`.
  test.each([
    ['ar', '/api/cargo/orders/paymera/orders/88/pay?lang=ar'],
    ['ar&x=1', '/api/cargo/orders/paymera/orders/88/pay?lang=ar%26x%3D1'],
    ['عربي', '/api/cargo/orders/paymera/orders/88/pay?lang=%D8%B9%D8%B1%D8%A8%D9%8A'],
  ])('paymeraPay encodes the language %j as one query value', (lang, expected) => {
    expect(E.paymeraPay(88, lang)).toBe(expected);
  });
});

// Covers the optional parameters that must vanish without a trace, without an empty `mode=` or a
// stray `&`. The cases where they are kept stand in the builder table at the top.
describe('storefrontProductLandedCost omissions', () => {
  // Only `qty` is left when everything optional is dropped, so one string serves as the expected
  // result for all the rows.
  const base = `${ORDERS}/storefronts/12/products/345/landed-cost?qty=1`;
  // The mode must match exactly: `sea` and `air` are sent, `AIR` is not. City 0 counts as no city.
  // The coordinates go as a pair, so a missing, null, NaN or infinite one removes the other too.
  // Both at 0 also counts as no position, yet a single 0 is a real coordinate: the builder table
  // expects `lat=0.0&lng=36.25`.
  test.each([
    ['a land mode', { mode: 'land' }],
    ['an empty mode', { mode: '' }],
    ['an upper-case mode', { mode: 'AIR' }],
    ['a null city', { cityId: null }],
    ['city 0', { cityId: 0 }],
    ['only a latitude', { lat: 33.5 }],
    ['a null longitude', { lat: 33.5, lng: null }],
    ['both coordinates 0', { lat: 0, lng: 0 }],
    ['a coordinate that is not a number', { lat: Number.NaN, lng: 36.2 }],
    ['an infinite coordinate', { lat: 33.5, lng: Number.POSITIVE_INFINITY }],
  ])('leaves out %s', (_label, options) => {
    // The options are spread after `qty`, so a row that contained its own `qty` would override the
    // 1 and no longer match `base`.
    expect(E.storefrontProductLandedCost(12, 345, { qty: 1, ...options })).toBe(base);
  });
});

// `decimal` writes the coordinates of the landed-cost query, so its output is part of the pinned
// paths. A whole number keeps a `.0`, and an exponent never appears.
describe('decimal', () => {
  // JavaScript itself prints 1e-7 as `1e-7` and 1e21 as `1e+21`, so the last four rows need the
  // exponent written out: 1.5e22 is 15 followed by 21 zeros, then `.0`. The sum 0.1 + 0.2 keeps
  // all its digits, which shows that nothing is rounded.
  test.each([
    [33, '33.0'],
    [-36, '-36.0'],
    [0, '0.0'],
    [33.5138, '33.5138'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.25e-7, '-0.000000125'],
    [1e21, '1000000000000000000000.0'],
    [1.5e22, '15000000000000000000000.0'],
  ])('%p is written %s', (value, expected) => {
    expect(decimal(value)).toBe(expected);
  });
});
