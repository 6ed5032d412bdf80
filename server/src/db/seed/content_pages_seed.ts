/*
 * Holds the text of the content pages as a nested table, slug first and language second, and
 * flattens it into one content_pages row per slug and language. The bodies are Markdown with \n
 * line breaks, stored as written. Insertion goes through insertRows, so page texts already in the
 * database are kept.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/**
 * These field names are also column names, because each object is spread straight into its row.
 * Renaming one here changes the SQL that insertRows builds.
 */
type Texts = { title: string; body: string };

/** The content pages the home's banners and texts link to, in the three languages. */
const PAGES: Record<string, Record<'ar' | 'en' | 'tr', Texts>> = {
  'how-delivery-works': {
    ar: {
      title: 'كيف يعمل التوصيل',
      body: '# التوصيل في ميردان\n\nتصلك طلباتك من المتاجر القريبة مباشرة.\n\n- اختر عنوانك مرة واحدة\n- تابع طلبك خطوة بخطوة\n- ادفع عند الاستلام أو من محفظتك\n\n> رسوم التوصيل تظهر قبل تأكيد الطلب.\n\n[تسوّق الآن](/orders/search?sort=newest)',
    },
    en: {
      title: 'How delivery works',
      body: '# Delivery on Mirdane\n\nYour orders come straight from nearby stores.\n\n- Pick your address once\n- Follow your order step by step\n- Pay on delivery or from your wallet\n\n> The delivery fee shows before you confirm.\n\n[Shop now](/orders/search?sort=newest)',
    },
    tr: {
      title: 'Teslimat nasıl işler',
      body: '# Mirdane ile teslimat\n\nSiparişleriniz yakındaki mağazalardan doğrudan gelir.\n\n- Adresinizi bir kez seçin\n- Siparişinizi adım adım izleyin\n- Kapıda ya da cüzdanınızdan ödeyin\n\n> Teslimat ücreti onaydan önce görünür.\n\n[Alışverişe başla](/orders/search?sort=newest)',
    },
  },
  'summer-souq': {
    ar: { title: 'سوق الصيف', body: '## عروض الصيف\n\nخصومات على المنتجات الموسمية من متاجر دمشق وحلب.\n\n1. زيوت وصابون الغار\n2. التوابل والمونة\n3. الأدوات المنزلية' },
    en: {
      title: 'Summer souq',
      body: '## Summer offers\n\nDiscounts on seasonal goods from stores in Damascus and Aleppo.\n\n1. Oils and laurel soap\n2. Spices and pantry goods\n3. Household tools',
    },
    tr: { title: 'Yaz çarşısı', body: '## Yaz fırsatları\n\nŞam ve Halep mağazalarından mevsimlik ürünlerde indirim.\n\n1. Yağlar ve defne sabunu\n2. Baharat ve kiler ürünleri\n3. Ev gereçleri' },
  },
};

export function seedContentPages(db: Database): void {
  // Two slugs in three languages make six rows, such as slug summer-souq with lang tr and its
  // title and body. The type of PAGES requires all three languages for each slug, so a page with a
  // missing translation does not compile.
  insertRows(
    db,
    'content_pages',
    Object.entries(PAGES).flatMap(([slug, byLang]) => Object.entries(byLang).map(([lang, texts]) => ({ slug, lang, ...texts }))),
  );
}
