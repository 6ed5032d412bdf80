/*
 * Adds product page details on top of an already seeded catalogue: an inactive shirt variant,
 * option groups, store texts, questions and phone reviews. Each block first looks for a row it
 * would have written and skips itself when found, so a repeated run doesn't double the data. Ids
 * of variants and option groups are computed from the product id, which makes those checks
 * possible. Products must exist beforehand, and orders too if reviews are wanted.
 */
import type { Database } from 'better-sqlite3';

/** The shirt: two axes (size × colour) with an out-of-stock row, and here an inactive one.
 * The phone (6001) has two axes with a sold-out row. */
const SHIRT = 7001;
const PHONE = 6001;
/**
 * Must be the store that lists both phones in the catalogue, since reviews and questions store it
 * beside the product id.
 */
const PHONE_STORE = 6;
/**
 * Fixed base time for reviews and questions, so they don't move with the clock.
 */
const LISTED = '2025-03-01T09:00:00.000Z';

/**
 * Used in rotation; the null gives a review that has a rating and no text.
 */
const REVIEW_TEXTS: readonly (string | null)[] = [
  'الشاشة ممتازة والبطارية تدوم يومًا كاملًا.',
  'Great phone for the price, the colour is exactly as shown.',
  'وصل بسرعة، لكن الشاحن المرفق بطيء قليلًا.',
  null,
  'الكاميرا جيدة جدًا بالنسبة للسعر.',
  'Good battery, fast delivery.',
];

/**
 * What the product page shows beyond the catalogue: an inactive variant row in the shirt's grid, a
 * free-text option group, and published reviews (some with photos) on the phone. Inserts only what
 * is missing.
 */
export function seedProductPage(db: Database): void {
  // Without the shirt nothing else here runs, the phone's part included.
  const shirt = db.prepare('SELECT id FROM products WHERE id = ?').get(SHIRT);
  if (!shirt) return;
  // Finds an attribute and its value by their codes, or undefined if the pair doesn't exist.
  const option = (attribute: string, value: string) =>
    db
      .prepare(
        `SELECT a.id AS attributeId, v.id AS valueId FROM attributes a JOIN attribute_values v ON v.attribute_id = a.id
       WHERE a.code = ? AND v.code = ?`,
      )
      .get(attribute, value) as { attributeId: number; valueId: number } | undefined;
  const xl = option('size', 'xl');
  const sky = option('color', 'sky');
  // 7001 × 100 + 90 = 700190; sort_order uses the same 90.
  const inactiveId = SHIRT * 100 + 90;
  // Both values must be found before the variant is written, so it can't end up with one axis.
  if (xl && sky && !db.prepare('SELECT 1 FROM product_variants WHERE id = ?').get(inactiveId)) {
    // The literal 0 is is_active: the row has a price and a stock of 4 but is switched off.
    db.prepare('INSERT INTO product_variants (id, product_id, sku, price, stock, is_active, sort_order) VALUES (?, ?, ?, ?, ?, 0, 90)').run(inactiveId, SHIRT, `P${SHIRT}-XL-SKY`, 160000, 4);
    const add = db.prepare('INSERT INTO product_variant_options (variant_id, attribute_id, value_id) VALUES (?, ?, ?)');
    add.run(inactiveId, xl.attributeId, xl.valueId);
    add.run(inactiveId, sky.attributeId, sky.valueId);
  }

  const wrapId = SHIRT * 10 + 7;
  const notesId = SHIRT * 10 + 8;
  // This one check covers all groups in the block, the thread colour and the phone's warranty
  // included.
  if (!db.prepare('SELECT 1 FROM product_customizations WHERE id = ?').get(wrapId)) {
    // The fixed 0, 0, 1 make each group optional with at most one choice.
    const group = db.prepare(
      `INSERT INTO product_customizations (id, product_id, name_ar, name_en, name_tr, type, is_required, min_select, max_select, sort_order)
       VALUES (?, ?, ?, ?, ?, ?, 0, 0, 1, ?)`,
    );
    group.run(wrapId, SHIRT, 'التغليف', 'Wrapping', 'Paketleme', 'single', 1);
    group.run(notesId, SHIRT, 'تطريز الأحرف الأولى', 'Embroidered initials', 'Baş harf nakışı', 'notes', 2);
    const opt = db.prepare(
      `INSERT INTO product_customization_options (id, customization_id, name_ar, name_en, name_tr, price_delta, is_default, sort_order)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Option ids extend the group's id by a digit: 70017 gives 700171 and 700172.
    opt.run(wrapId * 10 + 1, wrapId, 'كيس عادي', 'Plain bag', 'Düz poşet', 0, 1, 1);
    opt.run(wrapId * 10 + 2, wrapId, 'علبة هدية', 'Gift box', 'Hediye kutusu', 10000, 0, 2);
    // The thread colour is picked from photos; the codes under them mean nothing to a shopper.
    const threadId = SHIRT * 10 + 9;
    group.run(threadId, SHIRT, 'لون الخيط', 'Thread colour', 'İplik rengi', 'single', 3);
    // A separate statement from opt, as these options carry an image and label_is_code but have no
    // extra price.
    const swatch = db.prepare(
      `INSERT INTO product_customization_options (id, customization_id, name_ar, name_en, name_tr, price_delta, is_default, image_url, label_is_code, sort_order)
       VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`,
    );
    swatch.run(threadId * 10 + 1, threadId, 'ذهبي', 'Gold', 'Altın', 1, `/uploads/products/${SHIRT}/1.jpg`, 0, 1);
    swatch.run(threadId * 10 + 2, threadId, 'TH-02', 'TH-02', 'TH-02', 0, `/uploads/products/${SHIRT}/2.jpg`, 1, 2);
    swatch.run(threadId * 10 + 3, threadId, 'فضي', 'Silver', 'Gümüş', 0, null, 0, 3);
    // The phone on the home's rails: two axes and a warranty to choose.
    group.run(PHONE * 10 + 7, PHONE, 'الضمان', 'Warranty', 'Garanti', 'single', 1);
    opt.run((PHONE * 10 + 7) * 10 + 1, PHONE * 10 + 7, 'سنة واحدة', 'One year', 'Bir yıl', 0, 1, 1);
    opt.run((PHONE * 10 + 7) * 10 + 2, PHONE * 10 + 7, 'سنتان', 'Two years', 'İki yıl', 15, 0, 2);
  }

  // Has to come before the review check, whose early return would otherwise skip the store texts.
  seedStoreTexts(db);

  const hasReviews = db.prepare('SELECT 1 FROM product_reviews WHERE product_id = ? LIMIT 1').get(PHONE);
  if (hasReviews) return;
  // Each review needs an order and its user, so guest orders are left out; with no orders no
  // review is written.
  const orders = db.prepare('SELECT id, user_id FROM orders WHERE user_id IS NOT NULL ORDER BY id LIMIT 24').all() as { id: number; user_id: number }[];
  const insert = db.prepare(
    `INSERT OR IGNORE INTO product_reviews (store_id, product_id, order_id, user_id, rating, text, photos, status, reply, replied_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'published', ?, ?, ?)`,
  );
  orders.forEach((order, i) => {
    // Repeats after eight: the ninth order gets 5 again.
    const rating = [5, 4, 5, 3, 5, 4, 2, 5][i % 8]!;
    const photos = i % 3 === 0 ? JSON.stringify([`/uploads/products/${PHONE}/${(i % 3) + 1}.jpg`]) : '[]';
    const reply = i === 0 ? 'شكرًا لثقتك بنا!' : null;
    // Review i is dated i + 1 days after LISTED, so the first comes a day later and a 24th would
    // come 24 days later.
    const day = new Date(Date.parse(LISTED) + (i + 1) * 86_400_000).toISOString();
    insert.run(PHONE_STORE, PHONE, order.id, order.user_id, rating, REVIEW_TEXTS[i % REVIEW_TEXTS.length] ?? null, photos, reply, reply ? day : null, day);
  });
}

const BUDGET_PHONE = 6002;

/**
 * The budget phone as its store wrote it: one Arabic text, translated on demand, a free-shipping
 * threshold, a flash deal, no returns; and two answered questions beside an open one.
 */
function seedStoreTexts(db: Database): void {
  if (!db.prepare('SELECT 1 FROM products WHERE id = ?').get(BUDGET_PHONE)) return;
  // The budget phone's row stands for the whole set: if it exists, the other phone's text and the
  // questions are skipped too.
  if (db.prepare('SELECT 1 FROM product_store_texts WHERE product_id = ?').get(BUDGET_PHONE)) return;
  const text = db.prepare(
    `INSERT INTO product_store_texts (product_id, description, free_shipping_threshold, has_cart_discount, is_flash, no_return, no_exchange)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The final 1, 1, 1, 0 mean cart discount, flash, no return, and exchange still allowed.
  text.run(BUDGET_PHONE, 'هاتف اقتصادي بشاشة 6.1 إنش وذاكرة 64 غيغابايت، مناسب للاستخدام اليومي، مع شاحن وسماعات في العلبة.', 150, 1, 1, 1, 0);
  text.run(PHONE, 'Flagship-class screen and a 5,000 mAh battery; the box holds the phone, a cable and a clear case.', 250, 0, 0, 0, 0);
  const ask = db.prepare(
    `INSERT INTO product_questions (store_id, product_id, user_id, question, answer, answered_at, status, created_at)
     VALUES (?, ?, NULL, ?, ?, ?, ?, ?)`,
  );
  ask.run(PHONE_STORE, BUDGET_PHONE, 'هل يدعم الهاتف شريحتين؟', 'نعم، يدعم شريحتين مع بطاقة ذاكرة.', LISTED, 'answered', LISTED);
  ask.run(PHONE_STORE, BUDGET_PHONE, 'Does it come with a charger?', 'Yes, a 10 W charger and earphones are in the box.', LISTED, 'answered', LISTED);
  // An open question has neither an answer nor an answer time.
  ask.run(PHONE_STORE, BUDGET_PHONE, 'ما مدة الكفالة؟', null, null, 'open', LISTED);
}
