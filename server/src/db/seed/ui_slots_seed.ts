/*
 * Fills the two tables behind the app's banners, tiles, stickers, backgrounds and popups. Entries
 * in SLOTS may leave out whatever has a default, and uiSlotRows turns each into a full row: it
 * supplies the defaults, splits paired and tripled values into separate columns and inverts the
 * inactive flag. Sizes per slot name are kept in a second list that is already shaped as rows.
 * seedUiSlots writes the items and then the sizes, and the two are related by slot name, not by
 * id.
 */
import type { Database } from 'better-sqlite3';

import { insertRows, type SeedRow } from './insert_rows';
import { PROMO_ENDED, PROMO_RUNNING, PROMO_UPCOMING, type PromoWindow, type Texts } from './products_data';

/**
 * Turns an Arabic, English, Turkish tuple into an object keyed by language, for texts stored
 * inside position, such as a popup's title. Captions do not pass through here, since they have a
 * column per language. Only the place in the tuple tells the languages apart.
 */
const texts = ([ar, en, tr]: Texts) => ({ ar, en, tr });

interface SlotSeed {
  /**
   * Becomes the row id, so it must be unique across the whole list and not just within a slot. The
   * list is not in id order: 26 to 31 stand among the tiles right after 8, so the last entry does
   * not show the highest id in use.
   */
  id: number;
  /**
   * Several items may share one name. The four items of home.top do, with sortOrder 0 to 3 telling
   * their places apart.
   */
  slot: string;
  /**
   * Left out, it becomes 'banner', so any other kind has to be named or the item is stored as a
   * banner.
   */
  kind?: 'banner' | 'video' | 'background' | 'sticker' | 'popup';
  /**
   * Optional because backgrounds 9 and 12 give a colour instead, and popup 20 consists of text
   * alone.
   */
  media?: string;
  poster?: string;
  bgHex?: string;
  /**
   * Width first, then height. The entries mix small ratios such as [16, 9] with larger pairs such
   * as [336, 120], so the two numbers mean something only together.
   */
  aspect?: readonly [number, number];
  /**
   * Free-form settings whose keys depend on the kind: band and ink for backgrounds, a corner with
   * offsets for overlay stickers, frequency and texts for popups. The type checks none of these
   * keys, so a misspelt one still compiles.
   */
  position?: Record<string, unknown>;
  /**
   * Tiles 6 and 7 share sortOrder 1 because one is for 'user' and the other for 'guest'. Left out,
   * it becomes 'all'.
   */
  audience?: string;
  dismissible?: boolean;
  /**
   * A path inside the app, possibly with a query. Where the query holds a publicCode, it has to
   * match a public_code in SEED_STORES, so renaming a store there means editing the route here.
   */
  routePath?: string;
  /**
   * A full web address. No entry sets more than one of linkUrl, routePath and productId, though
   * the type does not enforce this, and some entries such as 14 set none of them.
   */
  linkUrl?: string;
  caption?: Texts;
  productId?: number;
  /**
   * Left out, it becomes 0, the same value that heroes 4 and 5 set outright.
   */
  sortOrder?: number;
  /**
   * A start and an expiry, split into starts_at and expires_at. Without a window both stay
   * undefined. Heroes 1, 4 and 5 cover a running, an ended and an upcoming window in the same
   * slot.
   */
  window?: PromoWindow;
  /**
   * Stated in the negative so that ordinary entries can omit it; the row stores the opposite as
   * is_active. Only hero 21 sets it.
   */
  inactive?: boolean;
}

/** Every kind, audience and live window the app's slot views meet. */
const SLOTS: readonly SlotSeed[] = [
  {
    id: 1,
    slot: 'home.hero.app',
    media: '/uploads/slots/hero-souq-week.jpg',
    routePath: '/orders/storefronts',
    sortOrder: 1,
    caption: ['أسبوع الأسواق: توصيل مجاني من أسواق دمشق', 'Souq week: free delivery from the markets of Damascus', 'Çarşı haftası: Şam çarşılarından ücretsiz teslimat'],
    window: PROMO_RUNNING,
  },
  {
    id: 2,
    slot: 'home.hero.app',
    media: '/uploads/slots/hero-laurel-soap.jpg',
    productId: 9001,
    sortOrder: 2,
    caption: ['صابون الغار الحلبي الأصلي من خان الصابون', 'Genuine Aleppo laurel soap from Khan al-Saboun', 'Sabun Hanı’ndan hakiki Halep defne sabunu'],
  },
  {
    id: 3,
    slot: 'home.hero.app',
    kind: 'video',
    media: '/uploads/slots/hero-bakery.mp4',
    poster: '/uploads/slots/hero-bakery.jpg',
    routePath: '/orders/storefronts/detail?publicCode=sham-bakery',
    sortOrder: 3,
    caption: ['من فرن مخبز الشام إلى بابك', 'From the Al-Sham Bakery oven to your door', 'Şam Fırını’ndan kapınıza'],
  },
  {
    id: 4,
    slot: 'home.hero.app',
    media: '/uploads/slots/hero-summer.jpg',
    sortOrder: 0,
    window: PROMO_ENDED,
    caption: ['عروض الصيف', 'Summer deals', 'Yaz fırsatları'],
  },
  {
    id: 5,
    slot: 'home.hero.app',
    media: '/uploads/slots/hero-new-year.jpg',
    sortOrder: 0,
    window: PROMO_UPCOMING,
    caption: ['عروض رأس السنة', 'New Year deals', 'Yılbaşı fırsatları'],
  },
  {
    id: 6,
    slot: 'home.tiles.app',
    media: '/uploads/slots/tile-coupons.jpg',
    audience: 'user',
    routePath: '/coupons',
    sortOrder: 1,
    caption: ['كوبوناتك بانتظارك', 'Your coupons are waiting', 'Kuponlarınız sizi bekliyor'],
  },
  {
    id: 7,
    slot: 'home.tiles.app',
    media: '/uploads/slots/tile-sign-in.jpg',
    audience: 'guest',
    routePath: '/login',
    sortOrder: 1,
    caption: ['سجّل الدخول لتحصل على عروض خاصة', 'Sign in for members-only offers', 'Özel fırsatlar için giriş yapın'],
  },
  {
    id: 8,
    slot: 'home.tiles.app',
    media: '/uploads/slots/tile-solar.jpg',
    linkUrl: 'https://example.org/solar-guide',
    aspect: [1, 1],
    sortOrder: 2,
    caption: ['دليل اختيار منظومة الطاقة الشمسية', 'A guide to choosing a solar kit', 'Güneş enerjisi seti seçme rehberi'],
  },
  {
    id: 26,
    slot: 'home.tiles.app',
    media: '/uploads/slots/tile-supermarket.jpg',
    routePath: '/orders/category?categoryCode=supermarket',
    sortOrder: 3,
    caption: ['سوبرماركت', 'Supermarket', 'Süpermarket'],
  },
  {
    id: 27,
    slot: 'home.tiles.app',
    media: '/uploads/slots/tile-markets.jpg',
    routePath: '/orders/markets',
    sortOrder: 4,
    caption: ['أسواق المدينة', 'City markets', 'Şehir pazarları'],
  },
  {
    id: 28,
    slot: 'home.tiles.app',
    media: '/uploads/slots/tile-beauty.jpg',
    routePath: '/orders/category?categoryCode=health_beauty',
    sortOrder: 5,
    caption: ['صحة وجمال', 'Health & beauty', 'Sağlık ve güzellik'],
  },
  {
    id: 29,
    slot: 'home.tiles.app',
    media: '/uploads/slots/tile-local.jpg',
    routePath: '/orders/local-stores',
    sortOrder: 6,
    caption: ['متاجر حيّك', 'Stores near you', 'Yakındaki mağazalar'],
  },
  {
    id: 30,
    slot: 'home.tiles.app',
    media: '/uploads/slots/tile-sweets.jpg',
    routePath: '/orders/storefronts/detail?publicCode=yasmine-sweets',
    sortOrder: 7,
    caption: ['حلويات', 'Sweets', 'Tatlılar'],
  },
  {
    id: 31,
    slot: 'home.tiles.app',
    media: '/uploads/slots/tile-electronics.jpg',
    routePath: '/orders/category?categoryCode=electronics',
    sortOrder: 8,
    caption: ['إلكترونيات', 'Electronics', 'Elektronik'],
  },
  {
    id: 9,
    slot: 'home.section.trending',
    kind: 'background',
    bgHex: '#FCF4EC',
    position: { band: 180, ink: 'dark' },
    sortOrder: 1,
  },
  {
    id: 10,
    slot: 'home.after.banners',
    media: '/uploads/slots/after-banners-sweets.jpg',
    routePath: '/orders/category?id=13',
    position: { countdown: 'expires' },
    window: PROMO_RUNNING,
    sortOrder: 1,
    caption: ['حلويات العيد بأسعار خاصة', 'Eid sweets at special prices', 'Bayram tatlıları özel fiyatlarla'],
  },
  {
    id: 11,
    slot: 'category.top.2',
    media: '/uploads/slots/category-groceries.jpg',
    aspect: [4, 1],
    caption: ['مؤونة الشهر بأسعار الجملة', "The month's pantry at wholesale prices", 'Aylık erzak toptan fiyatına'],
  },
  { id: 12, slot: 'category.bg.5', kind: 'background', bgHex: '#E8F5E9', position: { band: 140, ink: 'dark' } },
  {
    id: 13,
    slot: 'search.top',
    media: '/uploads/slots/search-spices.jpg',
    routePath: '/orders/storefronts/detail?publicCode=sharq-spices',
    caption: ['بهارات البزورية مطحونة اليوم', 'Al-Bzouriyah spices, ground today', 'Bzuriye baharatları, bugün öğütüldü'],
  },
  {
    id: 14,
    slot: 'cart.top',
    media: '/uploads/slots/cart-free-delivery.jpg',
    caption: ['توصيل مجاني للطلبات فوق 150,000 ل.س', 'Free delivery on orders over 150,000 SYP', '150.000 SYP üzeri siparişlerde ücretsiz teslimat'],
  },
  {
    id: 15,
    slot: 'account.top',
    media: '/uploads/slots/account-invite.jpg',
    audience: 'user',
    routePath: '/referral',
    caption: ['ادعُ أصدقاءك واربح رصيدًا', 'Invite friends and earn credit', 'Arkadaşlarını davet et, bakiye kazan'],
  },
  {
    id: 16,
    slot: 'overlay.home',
    kind: 'sticker',
    media: '/uploads/slots/sticker-eid.png',
    dismissible: true,
    position: { corner: 'bottom-left', dx: 16, dy: 110, width: 88 },
    routePath: '/orders/category?id=13',
    sortOrder: 1,
    caption: ['حلويات العيد', 'Eid sweets', 'Bayram tatlıları'],
  },
  {
    // On the account tab only, above the tab bar on the end side: on every page it sat over forms and buttons near the bottom.
    id: 17,
    slot: 'overlay.account',
    kind: 'sticker',
    media: '/uploads/slots/sticker-support.png',
    dismissible: true,
    position: { corner: 'bottom-right', dx: 16, dy: 110, width: 56 },
    linkUrl: 'https://wa.me/963944120450',
    sortOrder: 9,
    caption: ['تحدث مع الدعم', 'Talk to support', 'Destekle konuşun'],
  },
  {
    id: 18,
    slot: 'popup.home',
    kind: 'popup',
    media: '/uploads/slots/popup-welcome.jpg',
    aspect: [4, 5],
    routePath: '/orders/storefronts',
    sortOrder: 1,
    position: {
      frequency: 'once',
      title: texts(['أهلًا بك في أسواق مدينتك', 'Welcome to the markets of your city', 'Şehrinizin çarşılarına hoş geldiniz']),
      body: texts([
        'اطلب من متاجر حيّك وتابع طلبك لحظة بلحظة.',
        'Order from the stores of your neighbourhood and follow your order live.',
        'Mahallenizdeki mağazalardan sipariş verin, siparişinizi canlı takip edin.',
      ]),
      cta: texts(['تصفّح المتاجر', 'Browse the stores', 'Mağazalara göz at']),
    },
  },
  {
    id: 19,
    slot: 'popup.all',
    kind: 'popup',
    media: '/uploads/slots/popup-sign-in.jpg',
    audience: 'guest',
    routePath: '/login',
    sortOrder: 1,
    position: {
      frequency: 'weekly',
      title: texts(['احفظ سلتك ومفضلتك', 'Keep your cart and favourites', 'Sepetini ve favorilerini sakla']),
      body: texts(['سجّل الدخول لتجد منتجاتك على كل أجهزتك.', 'Sign in to find your products on all your devices.', 'Ürünlerini tüm cihazlarında bulmak için giriş yap.']),
      cta: texts(['تسجيل الدخول', 'Sign in', 'Giriş yap']),
    },
  },
  {
    id: 20,
    slot: 'popup.cart',
    kind: 'popup',
    sortOrder: 1,
    position: {
      frequency: 'daily',
      title: texts(['هل نسيت شيئًا؟', 'Forgot something?', 'Bir şey mi unuttun?']),
      body: texts(['أضف خبزًا طازجًا إلى طلبك قبل الدفع.', 'Add fresh bread to your order before you pay.', 'Ödemeden önce siparişine taze ekmek ekle.']),
    },
  },
  {
    id: 21,
    slot: 'home.hero.app',
    media: '/uploads/slots/hero-draft.jpg',
    inactive: true,
    caption: ['مسودة', 'Draft', 'Taslak'],
  },
  // The home's top slot: a carousel (one banner adds its product), a video banner and an inline sticker.
  {
    id: 22,
    slot: 'home.top',
    media: '/uploads/slots/top-olive-oil.jpg',
    routePath: '/orders/search?q=olive&sort=newest',
    aspect: [336, 120],
    sortOrder: 1,
    caption: ['زيت الزيتون الجديد من عفرين', 'New olive oil from Afrin', 'Afrin’den yeni zeytinyağı'],
  },
  {
    id: 23,
    slot: 'home.top',
    media: '/uploads/slots/top-laurel-soap.jpg',
    productId: 9001,
    sortOrder: 2,
    caption: ['صابون الغار الحلبي بخصم', 'Aleppo laurel soap on offer', 'İndirimli Halep defne sabunu'],
  },
  {
    id: 24,
    slot: 'home.top',
    kind: 'video',
    media: '/uploads/slots/top-roastery.mp4',
    poster: '/uploads/slots/top-roastery.jpg',
    aspect: [16, 9],
    routePath: '/orders/storefronts/detail?publicCode=sham-bakery',
    sortOrder: 3,
    caption: ['قهوة محمصة اليوم', 'Coffee roasted today', 'Bugün kavrulmuş kahve'],
  },
  {
    id: 25,
    slot: 'home.top',
    kind: 'sticker',
    media: '/uploads/slots/sticker-free-delivery.png',
    position: { width: 120 },
    aspect: [3, 1],
    routePath: '/orders/storefronts',
    sortOrder: 0,
    caption: ['توصيل مجاني اليوم', 'Free delivery today', 'Bugün ücretsiz teslimat'],
  },
];

/**
 * The keys are already column names. Two names end in '*' where the items have a concrete last
 * part, as category.top.2 does. An item may also carry its own aspect: item 11 states the same 4
 * to 1 that is listed here for its slot.
 */
export const SEED_SLOT_ASPECTS = [
  { slot: 'home.hero.*', width: 336, height: 140 },
  { slot: 'home.tiles.app', width: 1, height: 1 },
  { slot: 'category.top.*', width: 4, height: 1 },
] as const;

/**
 * Maps each entry to one row. Tile 8 sets neither kind nor audience and so becomes a 'banner' for
 * 'all', with aspect_w and aspect_h both 1, position {}, dismissible false and is_active true,
 * while its route_path stays undefined because it has a link instead.
 */
export function uiSlotRows(): SeedRow[] {
  // The ?? operator replaces only null and undefined, so an explicit false or 0 survives; || would
  // not tell these from a missing value. Every row gets the same set of keys, even where the value
  // is undefined, and it is insertRows that decides how such a value is written.
  return SLOTS.map((s) => ({
    id: s.id,
    slot: s.slot,
    kind: s.kind ?? 'banner',
    media_path: s.media,
    poster_path: s.poster,
    bg_hex: s.bgHex,
    aspect_w: s.aspect?.[0],
    aspect_h: s.aspect?.[1],
    position: s.position ?? {},
    audience: s.audience ?? 'all',
    dismissible: s.dismissible ?? false,
    route_path: s.routePath,
    link_url: s.linkUrl,
    caption_ar: s.caption?.[0],
    caption_en: s.caption?.[1],
    caption_tr: s.caption?.[2],
    product_id: s.productId,
    sort_order: s.sortOrder ?? 0,
    starts_at: s.window?.[0],
    expires_at: s.window?.[1],
    is_active: !s.inactive,
  }));
}

export function seedUiSlots(db: Database): void {
  insertRows(db, 'ui_slot_items', uiSlotRows());
  // Passed without mapping, so a key added to this list must be a column of the table.
  insertRows(db, 'ui_slot_aspects', SEED_SLOT_ASPECTS);
}
