/*
 * Fills the tables behind store browsing: two levels of categories, the links and tags of stores,
 * and the image and video stories. The constants hold compact, nested data, and the exported
 * function flattens each into table rows for `insertRows`. Categories go in before the links that
 * name their ids. Sort orders of categories come from list position, while the stories carry
 * theirs explicitly. Image and video paths are built from codes or product ids, so renaming a code
 * also changes the file a row points to.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/**
 * The order is fixed by position. All three are strings, so the compiler does not notice two
 * languages that have been swapped.
 */
type Texts = readonly [ar: string, en: string, tr: string];
/**
 * Spread into a row, this supplies its three name columns; it serves both category levels.
 */
const names = ([name_ar, name_en, name_tr]: Texts) => ({ name_ar, name_en, name_tr });

/** The store directory's two levels; the codes are what the app filters and tints by. */
const MAIN_CATEGORIES: readonly { code: string; name: Texts; icon: string; subs: readonly (readonly [id: number, code: string, name: Texts, kind: string])[] }[] = [
  {
    code: 'supermarket',
    name: ['سوبرماركت وأغذية', 'Supermarket & Food', 'Süpermarket ve Gıda'],
    icon: 'shopping_cart',
    subs: [
      [11, 'bakery', ['مخابز', 'Bakeries', 'Fırınlar'], 'food_type'],
      [12, 'sweets', ['حلويات', 'Sweets', 'Tatlıcılar'], 'food_type'],
      [13, 'grocery', ['بقاليات', 'Grocery Stores', 'Bakkallar'], 'food_type'],
      [14, 'spices_nuts', ['بهارات ومكسرات', 'Spices & Nuts', 'Baharat ve Kuruyemiş'], 'food_type'],
    ],
  },
  {
    code: 'electronics',
    name: ['إلكترونيات', 'Electronics', 'Elektronik'],
    icon: 'devices',
    subs: [
      [21, 'phones', ['هواتف وإكسسوارات', 'Phones & Accessories', 'Telefon ve Aksesuar'], 'product_type'],
      [22, 'solar', ['طاقة شمسية', 'Solar Power', 'Güneş Enerjisi'], 'product_type'],
      [23, 'appliances', ['أجهزة منزلية', 'Home Appliances', 'Ev Aletleri'], 'product_type'],
    ],
  },
  {
    code: 'fashion',
    name: ['أزياء', 'Fashion', 'Moda'],
    icon: 'checkroom',
    subs: [
      [31, 'menswear', ['ألبسة رجالية', 'Menswear', 'Erkek Giyim'], 'product_type'],
      [32, 'womenswear', ['ألبسة نسائية', 'Womenswear', 'Kadın Giyim'], 'product_type'],
      [33, 'kidswear', ['ألبسة أطفال', 'Kidswear', 'Çocuk Giyim'], 'product_type'],
    ],
  },
  {
    code: 'health_beauty',
    name: ['صحة وجمال', 'Health & Beauty', 'Sağlık ve Güzellik'],
    icon: 'medical_services',
    subs: [
      [41, 'health_supplies', ['مستلزمات صحية', 'Health Supplies', 'Sağlık Ürünleri'], 'product_type'],
      [42, 'natural_care', ['صابون وعناية طبيعية', 'Natural Soap & Care', 'Doğal Sabun ve Bakım'], 'product_type'],
    ],
  },
  {
    code: 'gifts_flowers',
    name: ['هدايا وورود', 'Gifts & Flowers', 'Hediye ve Çiçek'],
    icon: 'card_giftcard',
    subs: [
      [51, 'flowers', ['ورود', 'Flowers', 'Çiçekler'], 'product_type'],
      [52, 'gift_boxes', ['علب هدايا', 'Gift Boxes', 'Hediye Kutuları'], 'product_type'],
    ],
  },
  {
    code: 'home_furniture',
    name: ['بيت وأثاث', 'Home & Furniture', 'Ev ve Mobilya'],
    icon: 'chair',
    subs: [
      [61, 'furniture', ['أثاث', 'Furniture', 'Mobilya'], 'product_type'],
      [62, 'kitchenware', ['أدوات مطبخ', 'Kitchenware', 'Mutfak Eşyaları'], 'product_type'],
    ],
  },
];

/** Store id → its sub-categories. */
const STORE_SUB_CATEGORIES: Readonly<Record<number, readonly number[]>> = {
  1: [11],
  2: [12, 52],
  3: [13],
  4: [14],
  5: [22, 23],
  6: [21],
  7: [31, 32, 33],
  8: [41],
  9: [42, 52],
};

/**
 * Keyed by store id. Stores may share a tag (`pantry` is on 3 and 4, `gifts` on 2 and 9), so a tag
 * alone does not identify a row.
 */
const STORE_TAGS: Readonly<Record<number, readonly string[]>> = {
  1: ['bread', 'manakish', 'breakfast'],
  2: ['baklava', 'sweets', 'gifts'],
  3: ['dairy', 'cheese', 'pantry'],
  4: ['spices', 'nuts', 'pantry'],
  5: ['solar', 'batteries', 'warranty'],
  6: ['phones', 'repairs', 'accessories'],
  7: ['clothing', 'tailoring'],
  8: ['vitamins', 'baby'],
  9: ['soap', 'laurel', 'gifts'],
};

/** One story is over, so the home shows only live ones. */
const HOME_STORIES = [
  { id: 1, store_id: 1, title: ['فطور الصباح', 'Morning breakfast', 'Sabah kahvaltısı'], code: 'sham-bakery', sort_order: 1 },
  { id: 2, store_id: 2, title: ['حلويات العيد', 'Eid sweets', 'Bayram tatlıları'], code: 'yasmine-sweets', sort_order: 2 },
  { id: 3, store_id: 4, title: ['بهارات حلب', 'Aleppo spices', 'Halep baharatları'], code: 'sharq-spices', sort_order: 3 },
  { id: 4, store_id: 6, title: ['هواتف جديدة', 'New phones', 'Yeni telefonlar'], code: 'mobile-world', sort_order: 4 },
  { id: 5, store_id: 7, title: ['موسم الشتاء', 'Winter season', 'Kış sezonu'], code: 'shahba-fashion', sort_order: 5 },
  {
    id: 6,
    store_id: 5,
    title: ['عرض انتهى', 'Ended offer', 'Biten kampanya'],
    code: 'furqan-electronics',
    sort_order: 6,
    expires_at: '2024-12-31T23:59:59.000Z',
  },
] as const;

/**
 * `product_id` also names the media files, so changing it makes the row point to another video and
 * poster.
 */
const VIDEO_STORIES = [
  { id: 1, product_id: 1002, sort_order: 1 },
  { id: 2, product_id: 2001, sort_order: 2 },
  { id: 3, product_id: 4006, sort_order: 3 },
  { id: 4, product_id: 5003, sort_order: 4 },
  { id: 5, product_id: 7002, sort_order: 5 },
] as const;

export function seedBrowse(db: Database): void {
  // Reordering `MAIN_CATEGORIES` changes the sort order, but not the codes by which sub-categories
  // refer to their parent.
  insertRows(
    db,
    'store_main_categories',
    MAIN_CATEGORIES.map((main, i) => ({ code: main.code, ...names(main.name), icon: main.icon, sort_order: i + 1 })),
  );
  // `i` counts within one main category, so sort order restarts at 1 in each: `phones` has id 21
  // and sort order 1. The ids are written by hand and do not follow from the position, so moving
  // an entry leaves the store links intact.
  insertRows(
    db,
    'store_sub_categories',
    MAIN_CATEGORIES.flatMap((main) =>
      main.subs.map(([id, code, name, kind], i) => ({ id, main_code: main.code, code, ...names(name), kind, image_path: `/uploads/categories/${code}.jpg`, sort_order: i + 1 })),
    ),
  );
  // `Object.entries` returns the keys as strings, hence `Number(store)`. Store 2 with [12, 52]
  // becomes two rows, which puts it under both `supermarket` and `gifts_flowers`. Each id listed
  // must exist among the `subs` above; 51, 61 and 62 exist but have no store.
  insertRows(
    db,
    'store_sub_category_links',
    Object.entries(STORE_SUB_CATEGORIES).flatMap(([store, subs]) => subs.map((sub) => ({ store_id: Number(store), sub_category_id: sub }))),
  );
  // One row for each pair of store and tag: store 7 gives two, `clothing` and `tailoring`.
  insertRows(
    db,
    'store_tags',
    Object.entries(STORE_TAGS).flatMap(([store, tags]) => tags.map((tag) => ({ store_id: Number(store), tag }))),
  );
  // `title` and `code` are taken out of the spread, so they don't reach the row as columns: the
  // title is split into three, and the code only names the two images. `expires_at` passes through
  // for story 6, the one entry that has it.
  insertRows(
    db,
    'home_stories',
    HOME_STORIES.map(({ title, code, ...story }) => ({
      ...story,
      title_ar: title[0],
      title_en: title[1],
      title_tr: title[2],
      image_path: `/uploads/stories/${code}.jpg`,
      ring_image_path: `/uploads/stories/${code}-ring.jpg`,
    })),
  );
  // Product 1002 gives `/uploads/videos/1002.mp4` with the poster `1002.jpg` beside it. Two
  // stories for one product would therefore share the same files.
  insertRows(
    db,
    'video_stories',
    VIDEO_STORIES.map((story) => ({ ...story, video_path: `/uploads/videos/${story.product_id}.mp4`, poster_path: `/uploads/videos/${story.product_id}.jpg` })),
  );
}
