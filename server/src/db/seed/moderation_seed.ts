import type { Database } from 'better-sqlite3';

// The dairy, the owner's second store: the first one's moderation starts empty.
const DAIRY = 3;
const WRITTEN = '2026-11-20T10:00:00.000Z';
// Low ratings publish on their own after 48 h, so the waiting ones were written an hour before the start.
const waitingSince = () => new Date(Date.now() - 3_600_000).toISOString();

/** What the dairy's owner finds to moderate: reviews in each state and open and answered questions. */
const REVIEWS = [
  { product: 3001, rating: 2, text: 'الجبنة مالحة أكثر من اللازم هذه المرة.', status: 'pending', reason: null, reply: null },
  { product: 3002, rating: 3, text: 'طيبة لكن العلبة أصغر من المعتاد.', status: 'pending', reason: null, reply: null },
  { product: 3003, rating: 5, text: 'زيت ممتاز وطعمه بلدي أصيل.', status: 'published', reason: null, reply: 'شكرًا لك، بانتظارك دائمًا!' },
  { product: 3004, rating: 1, text: 'اتصلوا بي على 0933000000 لأخبركم', status: 'hidden', reason: 'يحوي معلومات شخصيّة', reply: null },
] as const;

const QUESTIONS = [
  { product: 3001, question: 'هل تتوفر جبنة قليلة الملح؟', answer: null },
  { product: 3002, question: 'كم تبقى اللبنة صالحة بعد الفتح؟', answer: null },
  { product: 3003, question: 'من أي منطقة هذا الزيت؟', answer: 'من عفرين، عصرة هذا الموسم.' },
] as const;

export function seedModeration(db: Database): void {
  const orders = db.prepare('SELECT id, user_id FROM orders WHERE store_id = ? AND user_id IS NOT NULL ORDER BY id LIMIT ?').all(DAIRY, REVIEWS.length) as { id: number; user_id: number }[];
  if (orders.length === 0) return;
  const review = db.prepare(
    `INSERT OR IGNORE INTO product_reviews (store_id, product_id, order_id, user_id, rating, text, status, hidden_reason, reply, replied_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  REVIEWS.forEach((r, i) => {
    // One review per product of an order: a short list of orders takes several products each.
    const order = orders[i % orders.length]!;
    review.run(DAIRY, r.product, order.id, order.user_id, r.rating, r.text, r.status, r.reason, r.reply, r.reply ? WRITTEN : null, r.status === 'pending' ? waitingSince() : WRITTEN);
  });
  const asker = orders[0]!.user_id;
  const question = db.prepare(
    `INSERT INTO product_questions (store_id, product_id, user_id, question, answer, answered_at, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const q of QUESTIONS) question.run(DAIRY, q.product, asker, q.question, q.answer, q.answer ? WRITTEN : null, q.answer ? 'answered' : 'open', WRITTEN);
}
