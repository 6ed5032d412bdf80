import { prepared } from '../db/statements';
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { IdParams, NoBody, TrackingToken } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { requireMerchantScope } from './merchant_scope';
import { featuresOf } from './review_features';

const MERCHANT = '/api/cargo/orders/merchant';
const STOREFRONT = '/api/cargo/orders/storefronts/:storeId/products/:productId';
/** A review under 4 stars waits this long for the merchant, then publishes itself unless hidden. */
const AUTO_PUBLISH_HOURS = 48;

interface ReviewRow {
  id: number;
  store_id: number;
  product_id: number;
  order_id: number;
  user_id: number;
  rating: number;
  text: string | null;
  photos: string;
  status: string;
  hidden_reason: string | null;
  reply: string | null;
  replied_at: string | null;
  created_at: string;
  author: string | null;
  phone: string | null;
  order_code: string | null;
  product_name: string | null;
}

interface QuestionRow {
  id: number;
  product_id: number;
  question: string;
  answer: string | null;
  answered_at: string | null;
  status: string;
  created_at: string;
  phone: string | null;
  product_name: string | null;
}

function masked(phone: string | null): string | null {
  if (!phone) return null;
  return phone.length > 4 ? `${'•'.repeat(phone.length - 4)}${phone.slice(-4)}` : phone;
}

function photosOf(row: ReviewRow): string[] {
  try {
    const parsed: unknown = JSON.parse(row.photos);
    return Array.isArray(parsed) ? parsed.map(String) : [];
  } catch {
    return [];
  }
}

/** A shopper is shown by first name only. */
function firstName(name: string | null): string | null {
  const first = (name ?? '').trim().split(/\s+/)[0];
  return first === undefined || first === '' ? null : first;
}

function merchantReviewJson(row: ReviewRow): Record<string, unknown> {
  return {
    id: row.id,
    product_id: row.product_id,
    rating: row.rating,
    text: row.text,
    photos: photosOf(row),
    status: row.status,
    author: firstName(row.author),
    merchant_reply: row.reply,
    replied_at: row.replied_at,
    created_at: row.created_at,
    order_id: row.order_id,
    order_code: row.order_code,
    product_name: row.product_name,
    phone_masked: masked(row.phone),
    hidden_reason: row.hidden_reason,
  };
}

function questionJson(row: QuestionRow): Record<string, unknown> {
  return {
    id: row.id,
    product_id: row.product_id,
    question: row.question,
    answer: row.answer,
    status: row.status,
    created_at: row.created_at,
    answered_at: row.answered_at,
    product_name: row.product_name,
    phone_masked: masked(row.phone),
  };
}

const PageQuery = Type.Object({
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
});
const TextBody = Type.Object({ text: Type.String({ minLength: 1, maxLength: 1000 }) });
const ReasonBody = Type.Object({ reason: Type.Optional(Type.String({ maxLength: 200 })) });

const ProductParams = Type.Object({ storeId: Type.Integer({ minimum: 1 }), productId: Type.Integer({ minimum: 1 }) });
const OrderParams = Type.Object({ token: TrackingToken });
const ReviewBody = Type.Object({
  productId: Type.Integer({ minimum: 1 }),
  rating: Type.Integer({ minimum: 1, maximum: 5 }),
  text: Type.Optional(Type.String({ maxLength: 2000 })),
  photos: Type.Optional(Type.Array(Type.String({ maxLength: 500, pattern: '^(/uploads/|https?://)' }), { maxItems: 5 })),
});
const QuestionBody = Type.Object({ question: Type.String({ minLength: 5, maxLength: 500 }) });

/** Product reviews and questions: the merchant's moderation and the shopper's reads and writes. */
export function reviewRoutes({ app, db }: ServerContext): void {
  const reviewSelect = `SELECT r.*, u.name AS author, u.phone AS phone, o.public_code AS order_code, p.name_ar AS product_name
    FROM product_reviews r JOIN users u ON u.id = r.user_id LEFT JOIN orders o ON o.id = r.order_id
    LEFT JOIN products p ON p.id = r.product_id`;
  const autoPublish = db.prepare(`UPDATE product_reviews SET status = 'published' WHERE store_id = ? AND status = 'pending' AND created_at <= ?`);
  const storeReviews = db.prepare(`${reviewSelect} WHERE r.store_id = ? ORDER BY r.id DESC LIMIT ? OFFSET ?`);
  const reviewCounts = db.prepare(
    `SELECT count(*) AS total, coalesce(sum(status = 'pending'), 0) AS pending, coalesce(sum(status = 'published'), 0) AS published,
       coalesce(sum(status = 'hidden'), 0) AS hidden, coalesce(sum(reply IS NULL), 0) AS unreplied
     FROM product_reviews WHERE store_id = ?`,
  );
  const oneReview = db.prepare(`${reviewSelect} WHERE r.id = ? AND r.store_id = ?`);
  const setStatus = db.prepare('UPDATE product_reviews SET status = ?, hidden_reason = ? WHERE id = ? AND store_id = ?');
  const setReply = db.prepare('UPDATE product_reviews SET reply = ?, replied_at = ? WHERE id = ? AND store_id = ?');
  const questionSelect = `SELECT q.*, u.phone AS phone, p.name_ar AS product_name FROM product_questions q
    LEFT JOIN users u ON u.id = q.user_id LEFT JOIN products p ON p.id = q.product_id`;
  const storeQuestions = db.prepare(`${questionSelect} WHERE q.store_id = ? ORDER BY q.id DESC LIMIT 100`);
  const questionCounts = db.prepare(
    `SELECT count(*) AS total, coalesce(sum(status = 'open'), 0) AS open, coalesce(sum(status = 'answered'), 0) AS answered
     FROM product_questions WHERE store_id = ?`,
  );
  const oneQuestion = db.prepare(`${questionSelect} WHERE q.id = ? AND q.store_id = ?`);
  const hideQuestion = db.prepare(`UPDATE product_questions SET status = 'hidden' WHERE id = ? AND store_id = ?`);
  const answerQuestion = db.prepare(`UPDATE product_questions SET answer = ?, answered_at = ?, status = 'answered' WHERE id = ? AND store_id = ?`);
  const productStore = db.prepare('SELECT store_id FROM products WHERE id = ?');
  const publicReviews = db.prepare(`${reviewSelect} WHERE r.product_id = ? AND r.store_id = ? AND r.status = 'published' ORDER BY r.id DESC LIMIT ? OFFSET ?`);
  const publicSummary = db.prepare(`SELECT rating, count(*) AS n FROM product_reviews WHERE product_id = ? AND store_id = ? AND status = 'published' GROUP BY rating`);
  const publicQuestions = db.prepare(
    `SELECT id, question, answer, created_at, answered_at FROM product_questions
     WHERE product_id = ? AND store_id = ? AND status = 'answered' ORDER BY id DESC LIMIT 50`,
  );
  const addQuestion = db.prepare(`INSERT INTO product_questions (store_id, product_id, user_id, question, created_at) VALUES (?, ?, ?, ?, ?)`);
  const orderOf = db.prepare('SELECT id, store_id, user_id, status, metadata FROM orders WHERE public_tracking_token = ?');
  const addReview = db.prepare(
    `INSERT INTO product_reviews (store_id, product_id, order_id, user_id, rating, text, photos, status, created_at)
     VALUES (@store, @product, @order, @user, @rating, @text, @photos, @status, @now)`,
  );
  const hasReview = db.prepare('SELECT 1 FROM product_reviews WHERE order_id = ? AND product_id = ?');

  function reviewOf(storeId: number, id: number): ReviewRow {
    const row = oneReview.get(id, storeId) as ReviewRow | undefined;
    if (!row) throw new ApiError(404, 'NOT_FOUND', 'No such review');
    return row;
  }

  function questionOf(storeId: number, id: number): QuestionRow {
    const row = oneQuestion.get(id, storeId) as QuestionRow | undefined;
    if (!row) throw new ApiError(404, 'NOT_FOUND', 'No such question');
    return row;
  }

  function publishDue(storeId: number): void {
    autoPublish.run(storeId, new Date(Date.now() - AUTO_PUBLISH_HOURS * 3_600_000).toISOString());
  }

  /** The product's store, which must be the one in the path. */
  function productIn(storeId: number, productId: number): void {
    const row = productStore.get(productId) as { store_id: number } | undefined;
    if (!row || row.store_id !== storeId) throw new ApiError(404, 'NOT_FOUND', 'No such product');
  }

  app.get(`${MERCHANT}/reviews`, { schema: { querystring: PageQuery } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    publishDue(storeId);
    const page = request.query.page ?? 1;
    const limit = request.query.limit ?? 50;
    const rows = storeReviews.all(storeId, limit, (page - 1) * limit) as ReviewRow[];
    return {
      success: true,
      data: rows.map(merchantReviewJson),
      counts: reviewCounts.get(storeId),
      auto_publish_hours: AUTO_PUBLISH_HOURS,
      features: featuresOf(db, storeId),
      page: { page, limit },
    };
  });

  app.post(`${MERCHANT}/reviews/:id/publish`, { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    reviewOf(storeId, request.params.id);
    setStatus.run('published', null, request.params.id, storeId);
    return { success: true, data: merchantReviewJson(reviewOf(storeId, request.params.id)) };
  });

  app.post(`${MERCHANT}/reviews/:id/hide`, { schema: { params: IdParams, body: ReasonBody } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    reviewOf(storeId, request.params.id);
    setStatus.run('hidden', request.body?.reason?.trim() || null, request.params.id, storeId);
    return { success: true, data: merchantReviewJson(reviewOf(storeId, request.params.id)) };
  });

  app.post(`${MERCHANT}/reviews/:id/reply`, { schema: { params: IdParams, body: TextBody } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    reviewOf(storeId, request.params.id);
    const text = request.body.text.trim();
    if (text === '') throw new ApiError(422, 'VALIDATION_ERROR', 'The reply is empty', { extra: { field: 'text' } });
    setReply.run(text, new Date().toISOString(), request.params.id, storeId);
    return { success: true, data: merchantReviewJson(reviewOf(storeId, request.params.id)) };
  });

  app.get(`${MERCHANT}/questions`, { schema: { querystring: PageQuery } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    return { success: true, data: (storeQuestions.all(storeId) as QuestionRow[]).map(questionJson), counts: questionCounts.get(storeId) };
  });

  app.post(`${MERCHANT}/questions/:id/hide`, { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    questionOf(storeId, request.params.id);
    hideQuestion.run(request.params.id, storeId);
    return { success: true, data: questionJson(questionOf(storeId, request.params.id)) };
  });

  app.post(`${MERCHANT}/questions/:id/answer`, { schema: { params: IdParams, body: TextBody } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    questionOf(storeId, request.params.id);
    const text = request.body.text.trim();
    if (text === '') throw new ApiError(422, 'VALIDATION_ERROR', 'The answer is empty', { extra: { field: 'text' } });
    answerQuestion.run(text, new Date().toISOString(), request.params.id, storeId);
    return { success: true, data: questionJson(questionOf(storeId, request.params.id)) };
  });

  app.get(`${STOREFRONT}/reviews`, { schema: { params: ProductParams, querystring: PageQuery } }, async (request) => {
    const { storeId, productId } = request.params;
    productIn(storeId, productId);
    publishDue(storeId);
    const page = request.query.page ?? 1;
    const limit = request.query.limit ?? 20;
    const distribution: Record<string, number> = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
    let count = 0;
    let sum = 0;
    for (const { rating, n } of publicSummary.all(productId, storeId) as { rating: number; n: number }[]) {
      distribution[rating] = n;
      count += n;
      sum += rating * n;
    }
    const rows = publicReviews.all(productId, storeId, limit, (page - 1) * limit) as ReviewRow[];
    return {
      success: true,
      data: rows.map((row) => ({
        id: row.id,
        rating: row.rating,
        text: row.text,
        photos: photosOf(row),
        author: firstName(row.author),
        merchant_reply: row.reply,
        replied_at: row.replied_at,
        created_at: row.created_at,
      })),
      avg: count === 0 ? null : Math.round((sum / count) * 10) / 10,
      count,
      distribution,
      enabled: featuresOf(db, storeId).reviews,
      page: { page, limit },
    };
  });

  app.get(`${STOREFRONT}/questions`, { schema: { params: ProductParams } }, async (request) => {
    const { storeId, productId } = request.params;
    productIn(storeId, productId);
    const rows = publicQuestions.all(productId, storeId);
    return { success: true, data: rows, count: rows.length, enabled: featuresOf(db, storeId).questions };
  });

  app.post(`${STOREFRONT}/questions`, { schema: { params: ProductParams, body: QuestionBody } }, async (request, reply) => {
    const user = requireUser(request);
    const { storeId, productId } = request.params;
    productIn(storeId, productId);
    if (!featuresOf(db, storeId).questions) throw new ApiError(403, 'QUESTIONS_DISABLED', 'This store takes no questions');
    const question = request.body.question.trim();
    if (question.length < 5) throw new ApiError(422, 'VALIDATION_ERROR', 'The question is too short', { extra: { field: 'question' } });
    const { lastInsertRowid } = addQuestion.run(storeId, productId, user.id, question, new Date().toISOString());
    return reply.code(201).send({ success: true, data: { id: Number(lastInsertRowid), status: 'open' } });
  });

  // The token is public (every shared link holds it): it only names the order, which must be the signed-in shopper's.
  app.post('/api/cargo/orders/orders/:token/reviews', { schema: { params: OrderParams, body: ReviewBody } }, async (request, reply) => {
    const user = requireUser(request);
    const order = orderOf.get(request.params.token) as { id: number; store_id: number; user_id: number; status: string; metadata: string } | undefined;
    if (!order || order.user_id !== user.id) throw new ApiError(404, 'NOT_FOUND', 'No such order');
    if (order.status !== 'delivered' && order.status !== 'completed') {
      throw new ApiError(409, 'ORDER_NOT_DELIVERED', 'Only a delivered order can be reviewed');
    }
    const { productId, rating } = request.body;
    if (!prepared(db, 'SELECT 1 FROM order_lines WHERE order_id = ? AND product_id = ?').get(order.id, productId)) {
      throw new ApiError(422, 'VALIDATION_ERROR', 'The product is not in this order', { extra: { field: 'productId' } });
    }
    if (!featuresOf(db, order.store_id).reviews) throw new ApiError(403, 'REVIEWS_DISABLED', 'This store takes no reviews');
    if (hasReview.get(order.id, productId)) throw new ApiError(409, 'REVIEW_EXISTS', 'You already reviewed this product');
    const text = request.body.text?.trim();
    const { lastInsertRowid } = addReview.run({
      store: order.store_id,
      product: productId,
      order: order.id,
      user: user.id,
      rating,
      text: text ? text : null,
      photos: JSON.stringify(request.body.photos ?? []),
      // Four stars and up are shown at once; lower ones wait for the merchant.
      status: rating >= 4 ? 'published' : 'pending',
      now: new Date().toISOString(),
    });
    return reply.code(201).send({ success: true, data: { id: Number(lastInsertRowid), status: rating >= 4 ? 'published' : 'pending' } });
  });
}
