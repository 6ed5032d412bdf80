/*
 * Seeds nine stores, the users attached to them and their weekly opening hours. Stores and members
 * are constant lists written almost as they stand, with one shared creation time added, while the
 * hours sit in a compact table per store that is expanded into one row per day and span just
 * before insertion. Store ids tie the three sets together, so a store added or renumbered in one
 * has to be followed through the others. The stores are written first because the member and hour
 * rows refer to them.
 */
import type { Database } from 'better-sqlite3';

import { insertRows, type SeedRow } from './insert_rows';

const OPENED = '2024-12-01T08:00:00.000Z';

/**
 * Builds both image paths from a store's public code, so 'sham-bakery' gives
 * /uploads/stores/sham-bakery/logo.jpg and the matching cover.jpg. The result is spread into a
 * store entry, which is why its keys are column names. Each entry repeats its public_code in the
 * call, and nothing but care keeps the two equal.
 */
function media(code: string): { logo_path: string; cover_path: string } {
  return { logo_path: `/uploads/stores/${code}/logo.jpg`, cover_path: `/uploads/stores/${code}/cover.jpg` };
}

/**
 * The keys are column names, because seedStores spreads each entry straight into a row. The id is
 * what SEED_STORE_MEMBERS and WEEKLY_HOURS refer to, and some public codes also appear in the
 * routes of the slot seeds. Read delivery_fee and min_order together with currency: store 1 has
 * 8000 and 30000 in SYP, store 5 has 3 and 20 in USD. Store 9 is the only one with is_open false
 * and store 7 the only one without pickup, so changing either removes that case from the data.
 */
export const SEED_STORES = [
  {
    id: 1,
    public_code: 'sham-bakery',
    ...media('sham-bakery'),
    name_ar: 'مخبز الشام',
    name_en: 'Al-Sham Bakery',
    name_tr: 'Şam Fırını',
    description_ar: 'خبز طازج ومعجنات تخرج من الفرن كل صباح في المزة.',
    description_en: 'Fresh bread and pastries out of the oven every morning in Al-Mazzeh.',
    description_tr: 'Mezze’de her sabah fırından çıkan taze ekmek ve hamur işleri.',
    phone: '963116112201',
    city_id: 1,
    market_id: 104,
    lat: 33.5012,
    lng: 36.2489,
    currency: 'SYP',
    is_open: true,
    delivery_fee: 8000,
    min_order: 30000,
    delivery_radius_km: 4,
    prep_minutes: 20,
    pickup_allowed: true,
  },
  {
    id: 2,
    public_code: 'yasmine-sweets',
    ...media('yasmine-sweets'),
    name_ar: 'حلويات بيت الياسمين',
    name_en: 'Beit al-Yasmine Sweets',
    name_tr: 'Yasemin Evi Tatlıları',
    description_ar: 'حلويات شامية أصيلة بالسمن العربي والفستق الحلبي منذ أكثر من ثلاثين عامًا.',
    description_en: 'Authentic Damascene sweets made with ghee and Aleppo pistachios for over thirty years.',
    description_tr: 'Otuz yılı aşkın süredir sade yağ ve Halep fıstığıyla yapılan geleneksel Şam tatlıları.',
    phone: '963112215502',
    city_id: 1,
    market_id: 101,
    lat: 33.5109,
    lng: 36.3062,
    currency: 'SYP',
    is_open: true,
    delivery_fee: 10000,
    min_order: 50000,
    delivery_radius_km: 6,
    prep_minutes: 30,
    pickup_allowed: true,
  },
  {
    id: 3,
    public_code: 'abu-khalil-grocery',
    ...media('abu-khalil-grocery'),
    name_ar: 'بقالية أبو خليل',
    name_en: 'Abu Khalil Grocery',
    name_tr: 'Ebu Halil Bakkalı',
    description_ar: 'كل ما يحتاجه البيت من ألبان وأجبان ومؤونة، بأسعار الحي.',
    description_en: 'Everything the household needs, from dairy to pantry staples, at neighbourhood prices.',
    description_tr: 'Süt ürünlerinden temel gıdaya evin ihtiyacı olan her şey, mahalle fiyatlarıyla.',
    phone: '963116113303',
    city_id: 1,
    market_id: 104,
    lat: 33.4998,
    lng: 36.2531,
    currency: 'SYP',
    is_open: true,
    delivery_fee: 5000,
    min_order: 25000,
    delivery_radius_km: 3,
    prep_minutes: 15,
    pickup_allowed: true,
  },
  {
    id: 4,
    public_code: 'sharq-spices',
    ...media('sharq-spices'),
    name_ar: 'بهارات الشرق',
    name_en: 'Al-Sharq Spices',
    name_tr: 'Şark Baharatçısı',
    description_ar: 'بهارات وأعشاب ومكسرات تُطحن وتُحمّص يوميًا في قلب سوق البزورية.',
    description_en: 'Spices, herbs and nuts, ground and roasted daily in the heart of Al-Bzouriyah Souq.',
    description_tr: 'Bzuriye Çarşısı’nın kalbinde her gün öğütülen ve kavrulan baharat, ot ve kuruyemişler.',
    phone: '963112217704',
    city_id: 1,
    market_id: 102,
    lat: 33.5095,
    lng: 36.3075,
    currency: 'SYP',
    is_open: true,
    delivery_fee: 7000,
    min_order: 40000,
    delivery_radius_km: 8,
    prep_minutes: 25,
    pickup_allowed: true,
  },
  {
    id: 5,
    public_code: 'furqan-electronics',
    ...media('furqan-electronics'),
    name_ar: 'الفرقان للإلكترونيات',
    name_en: 'Al-Furqan Electronics',
    name_tr: 'Furkan Elektronik',
    description_ar: 'حلول الطاقة الشمسية والأجهزة المنزلية مع الكفالة والتركيب.',
    description_en: 'Solar power solutions and home appliances, with warranty and installation.',
    description_tr: 'Garantili ve kurulumlu güneş enerjisi çözümleri ve ev aletleri.',
    phone: '963212668805',
    city_id: 2,
    market_id: 203,
    lat: 36.2139,
    lng: 37.1201,
    currency: 'USD',
    is_open: true,
    delivery_fee: 3,
    min_order: 20,
    delivery_radius_km: 10,
    prep_minutes: 60,
    pickup_allowed: true,
  },
  {
    id: 6,
    public_code: 'mobile-world',
    ...media('mobile-world'),
    name_ar: 'عالم الموبايل',
    name_en: 'Mobile World',
    name_tr: 'Mobil Dünyası',
    description_ar: 'هواتف ذكية وإكسسوارات أصلية مع صيانة سريعة في شارع الحمرا.',
    description_en: 'Smartphones and genuine accessories, with quick repairs on Al-Hamra Street.',
    description_tr: 'Hamra Caddesi’nde akıllı telefonlar, orijinal aksesuarlar ve hızlı tamir.',
    phone: '963113339906',
    city_id: 1,
    market_id: 103,
    lat: 33.5147,
    lng: 36.2931,
    currency: 'USD',
    is_open: true,
    delivery_fee: 2,
    min_order: 10,
    delivery_radius_km: 7,
    prep_minutes: 20,
    pickup_allowed: true,
  },
  {
    id: 7,
    public_code: 'shahba-fashion',
    ...media('shahba-fashion'),
    name_ar: 'أزياء الشهباء',
    name_en: 'Al-Shahba Fashion',
    name_tr: 'Şehba Moda',
    description_ar: 'ملابس رجالية ونسائية وولادية بخياطة حلبية متقنة.',
    description_en: "Men's, women's and children's clothing with fine Aleppine tailoring.",
    description_tr: 'Özenli Halep terziliğiyle erkek, kadın ve çocuk giyim.',
    phone: '963212241107',
    city_id: 2,
    market_id: 202,
    lat: 36.2108,
    lng: 37.1444,
    currency: 'SYP',
    is_open: true,
    delivery_fee: 12000,
    min_order: 100000,
    delivery_radius_km: 8,
    prep_minutes: 45,
    pickup_allowed: false,
  },
  {
    id: 8,
    public_code: 'wellness-corner',
    ...media('wellness-corner'),
    name_ar: 'ركن العافية',
    name_en: 'Wellness Corner',
    name_tr: 'Sağlık Köşesi',
    description_ar: 'مستلزمات صحية وفيتامينات ومنتجات عناية بإشراف صيدلاني.',
    description_en: 'Health supplies, vitamins and care products, overseen by a pharmacist.',
    description_tr: 'Eczacı denetiminde sağlık malzemeleri, vitaminler ve bakım ürünleri.',
    phone: '963312455508',
    city_id: 3,
    market_id: 302,
    lat: 34.7208,
    lng: 36.6957,
    currency: 'SYP',
    is_open: true,
    delivery_fee: 6000,
    min_order: 30000,
    delivery_radius_km: 5,
    prep_minutes: 15,
    pickup_allowed: true,
  },
  {
    id: 9,
    public_code: 'khan-al-saboun',
    ...media('khan-al-saboun'),
    name_ar: 'خان الصابون',
    name_en: 'Khan al-Saboun',
    name_tr: 'Sabun Hanı',
    description_ar: 'صابون الغار الحلبي المعتّق وزيوت طبيعية من قلب المدينة القديمة.',
    description_en: 'Aged Aleppo laurel soap and natural oils from the heart of the old city.',
    description_tr: 'Eski şehrin kalbinden yıllanmış Halep defne sabunu ve doğal yağlar.',
    phone: '963213327709',
    city_id: 2,
    market_id: 201,
    lat: 36.1991,
    lng: 37.1573,
    currency: 'SYP',
    is_open: false,
    delivery_fee: 9000,
    min_order: 40000,
    delivery_radius_km: 6,
    prep_minutes: 30,
    pickup_allowed: true,
  },
] as const;

/**
 * Each store has exactly one owner, but a user may belong to several stores with a different role
 * in each: user 15 is manager of store 1 and staff in store 3. The user ids are those of the
 * merchants in SEED_USERS.
 */
export const SEED_STORE_MEMBERS = [
  { store_id: 1, user_id: 10, role: 'owner' },
  { store_id: 1, user_id: 15, role: 'manager' },
  { store_id: 2, user_id: 11, role: 'owner' },
  { store_id: 3, user_id: 10, role: 'owner' },
  { store_id: 3, user_id: 15, role: 'staff' },
  { store_id: 4, user_id: 11, role: 'owner' },
  { store_id: 5, user_id: 12, role: 'owner' },
  { store_id: 6, user_id: 12, role: 'owner' },
  { store_id: 7, user_id: 13, role: 'owner' },
  { store_id: 8, user_id: 14, role: 'owner' },
  { store_id: 9, user_id: 13, role: 'owner' },
] as const;

type Day = 'sat' | 'sun' | 'mon' | 'tue' | 'wed' | 'thu' | 'fri';
/**
 * Times are 24-hour 'HH:MM' text. The type accepts any string, so the format is kept by hand.
 * Every span in the table opens and closes on the same day, and the round-the-clock store 3 is
 * written as '00:00' to '23:59'.
 */
type Span = readonly [opens: string, closes: string];
/**
 * The order matters beyond reading: storeHourRows numbers rows in the order it walks the days, so
 * moving a day here gives its row a different id.
 */
const SAT_TO_THU: readonly Day[] = ['sat', 'sun', 'mon', 'tue', 'wed', 'thu'];
/**
 * Friday comes last, so with one span a day it is the seventh row whether a store lists all days
 * at once or gives Friday its own hours: 207 for store 2 and 607 for store 6.
 */
const EVERY_DAY: readonly Day[] = [...SAT_TO_THU, 'fri'];

/** Weekly hours per store: [days, spans]; days not named are closed. */
const WEEKLY_HOURS: Record<number, readonly (readonly [readonly Day[], readonly Span[]])[]> = {
  1: [
    [
      EVERY_DAY,
      [
        ['06:00', '14:00'],
        ['16:00', '21:00'],
      ],
    ],
  ],
  2: [[EVERY_DAY, [['09:00', '23:00']]]],
  3: [[EVERY_DAY, [['00:00', '23:59']]]],
  4: [[SAT_TO_THU, [['09:00', '20:00']]]],
  5: [[SAT_TO_THU, [['10:00', '21:00']]]],
  6: [
    [SAT_TO_THU, [['10:00', '22:00']]],
    [['fri'], [['14:00', '22:00']]],
  ],
  7: [
    [SAT_TO_THU, [['10:00', '22:00']]],
    [['fri'], [['15:00', '22:00']]],
  ],
  8: [
    [SAT_TO_THU, [['08:30', '22:00']]],
    [['fri'], [['10:00', '18:00']]],
  ],
  9: [[SAT_TO_THU, [['09:00', '18:00']]]],
};

/** Row ids are the store id × 100 plus the row's position, so they stay stable. */
export function storeHourRows(): SeedRow[] {
  const rows: SeedRow[] = [];
  // Object.entries returns the keys as text, hence the Number calls below. Integer keys are walked
  // in ascending order, so the rows come out by store id however the table is arranged.
  for (const [storeId, groups] of Object.entries(WEEKLY_HOURS)) {
    // Restarts for each store but runs on across its groups. Store 6 takes 601 to 606 for Saturday
    // to Thursday, and its Friday group continues with 607 instead of starting over and clashing.
    let n = 0;
    for (const [days, spans] of groups) {
      for (const day of days) {
        // A day with two spans gives two rows. Store 1 gets 14: 101 and 102 for Saturday morning
        // and afternoon, up to 113 and 114 for Friday. A closed day gives no row, so store 4 has
        // six and none for Friday.
        for (const [opens, closes] of spans) {
          n += 1;
          // The id follows the row's position, so a span inserted early in a store's hours shifts
          // the later ids of that store and of no other. The numbering has room for 100 rows per
          // store; a 101st row of store 1 would take 201, which belongs to store 2.
          rows.push({ id: Number(storeId) * 100 + n, store_id: Number(storeId), day, opens_at: opens, closes_at: closes });
        }
      }
    }
  }
  return rows;
}

export function seedStores(db: Database): void {
  insertRows(
    db,
    'stores',
    SEED_STORES.map((store) => ({ ...store, created_at: OPENED })),
  );
  // Member rows carry no id of their own. They name users 10 to 15, who are not written here but
  // come from the user seed.
  insertRows(
    db,
    'store_members',
    SEED_STORE_MEMBERS.map((member) => ({ ...member, created_at: OPENED })),
  );
  insertRows(db, 'store_hours', storeHourRows());
}
