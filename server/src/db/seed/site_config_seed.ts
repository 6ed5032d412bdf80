/**
 * The documents behind the app's server-driven layout. They are served from memory (not tables):
 * the dev route changes the site configuration for a run, and a restart brings these back.
 */

const tabLabel = (ar: string, en: string, tr: string) => ({ ar, en, tr });

/** GET /api/cargo/orders/site-config answers this under "data"; it replaces the app's whole map. */
export const SEED_SITE_CONFIG: Readonly<Record<string, unknown>> = {
  fx: { usd_syp: 13000 },
  supportWhatsapp: '+963 944 120 450',
  assistantEnabled: true,
  crossCityEnabled: true,
  walletEnabled: true,
  storefrontsPublic: true,
  marketFilterPublic: true,
  visualSearchEnabled: false,
  customsPolicy: 'buyer_on_clearance',
  // The card sheet's publishable key; the local stand-in sheet accepts any non-empty one.
  stripePublishableKey: 'pk_test_local',
  carrierBooking: { ready: true },
  'splash.duration_ms': 2500,
  'splash.transition': 'fade',
  'splash.tagline_ar': 'أسواق مدينتك بين يديك',
  'ui.tabs': {
    items: [
      { key: 'home', label: tabLabel('الرئيسية', 'Home', 'Ana Sayfa'), visible: true },
      { key: 'categories', label: tabLabel('الأقسام', 'Categories', 'Kategoriler'), visible: true },
      { key: 'cart', label: tabLabel('السلة', 'Cart', 'Sepet'), visible: true },
      { key: 'favorites', label: tabLabel('المفضلة', 'Favorites', 'Favoriler'), visible: true },
      { key: 'account', label: tabLabel('حسابي', 'Account', 'Hesabım'), visible: true },
    ],
    style: { variant: 'notched', labels: 'active', bar_color: '#FFFFFF', idle_color: '#595959', bar_height: 48 },
  },
  'home.sections': [
    { key: 'stories', active: true, app: true },
    { key: 'banners', active: true, app: true },
    { key: 'departments', active: true, app: true },
    { key: 'storeCircles', active: true, app: true },
    { key: 'videoStories', active: true, app: false },
    { key: 'freshArrivals', active: true, app: true },
    { key: 'rail.ramadan-picks', active: false, app: true, title: { ar: 'مختارات رمضان', en: 'Ramadan picks', tr: 'Ramazan seçkisi' } },
    { key: 'trending', active: true, app: true },
    { key: 'specialOffers', active: true, app: true },
    { key: 'newLocalStores', active: true, app: true },
    { key: 'bestSellers', active: true, app: true },
    { key: 'mostViewed', active: false, app: true },
    { key: 'shops', active: true, app: true },
  ],
  'catalog.filters': ['category', 'brand', 'price', 'offer', 'fast', 'rating', 'stock', 'wholesale'],
  'home.search_hint_ar': ['ابحث عن زيت زيتون أو صابون غار…', 'ابحث عن متجر في سوق الحميدية…', 'ابحث عن منتج أو متجر…'],
  'home.search_hint_en': ['Search for olive oil or laurel soap…', 'Find a store in Al-Hamidiyah Souq…'],
  'home.search_hint_tr': '["Zeytinyağı veya defne sabunu ara…", "Hamidiye Çarşısı’nda mağaza bul…"]',
};

/**
 * GET /api/mirdane/governance/app-config.json: the public document, flat at the top level. The app
 * takes from it only keys the site configuration lacks, so its older support number never shows.
 */
export const SEED_APP_CONFIG: Readonly<Record<string, unknown>> = {
  supportWhatsapp: '+963 11 224 0000',
  assistantAvailable: true,
  storeSubdomainsLive: false,
  buyerProtectionAr: 'استرجاع كامل المبلغ إذا لم يصلك طلبك أو وصل مختلفًا عن الوصف',
  buyerProtectionEn: 'Full refund if your order does not arrive or is not as described',
  'social.whatsapp_channel': 'https://whatsapp.com/channel/mirdane',
  'social.facebook': 'https://www.facebook.com/mirdane.app',
  'social.instagram': 'https://www.instagram.com/mirdane.app',
};

/** GET /api/cargo/orders/ui-strings: text overrides by language, on top of the app's own texts. */
export const SEED_UI_STRINGS: Readonly<Record<string, Record<string, string>>> = {
  ar: {
    retry: 'حاول مجددًا',
    api_err_network: 'لا يوجد اتصال بالإنترنت. تأكد من الشبكة ثم أعد المحاولة',
  },
  en: {
    retry: 'Try again',
    api_err_network: 'You are offline. Check your connection and try again',
  },
  tr: {
    retry: 'Yeniden dene',
  },
};
