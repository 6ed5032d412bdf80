/*
 * Serves product reviews and questions to two sides: merchants list, publish, hide and answer
 * them, while shoppers read the public ones and write new ones. Merchant handlers take the store
 * id from requireMerchantScope and not from the request's own parameters; storefront reads take it
 * from the path and check the product against it. A new review starts published or pending by its
 * rating, and a pending one goes public through the merchant or through publishDue, which the two
 * review listings run before reading. Moderation handlers load the row first for its 404, write,
 * then load it again for the answer.
 */
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { IdParams, NoBody, TrackingToken } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { requireMerchantScope } from './merchant_scope';
import { featuresOf } from './review_features';
import { type QuestionRecord as QuestionRow, ReviewRepository, type ReviewRecord as ReviewRow } from '../repositories/review_repository';

const MERCHANT = '/api/cargo/orders/merchant';
const STOREFRONT = '/api/cargo/orders/storefronts/:storeId/products/:productId';
/** A review under 4 stars waits this long for the merchant, then publishes itself unless hidden. */
const AUTO_PUBLISH_HOURS = 48;

/**
 * Hides all but the last four characters and keeps the length: a ten-character number becomes six
 * dots and four digits.
 */
function masked(phone: string | null): string | null {
  if (!phone) return null;
  return phone.length > 4 ? `${'•'.repeat(phone.length - 4)}${phone.slice(-4)}` : phone;
}

/**
 * The column holds JSON text, written by the review route. Text that does not parse, or parses to
 * something other than an array, gives an empty list, so one bad row cannot fail a whole listing.
 */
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
  // Splitting an empty string still yields one empty part, so a missing or blank name arrives here
  // as '' and is turned into null below.
  const first = (name ?? '').trim().split(/\s+/)[0];
  return first === undefined || first === '' ? null : first;
}

/**
 * The merchant's view of a review. It carries the order, the masked phone and the hidden reason,
 * which the storefront listing leaves out by building its own smaller object.
 */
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

/**
 * Both values are optional; the handlers that page choose their own default limit, 50 for the
 * merchant and 20 for the storefront.
 */
const PageQuery = Type.Object({
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
});
const TextBody = Type.Object({ text: Type.String({ minLength: 1, maxLength: 1000 }) });
const ReasonBody = Type.Object({ reason: Type.Optional(Type.String({ maxLength: 200 })) });

const ProductParams = Type.Object({ storeId: Type.Integer({ minimum: 1 }), productId: Type.Integer({ minimum: 1 }) });
const OrderParams = Type.Object({ token: TrackingToken });
/**
 * Photos are at most five references, each an upload path or an http(s) address; other schemes
 * fail the pattern.
 */
const ReviewBody = Type.Object({
  productId: Type.Integer({ minimum: 1 }),
  rating: Type.Integer({ minimum: 1, maximum: 5 }),
  text: Type.Optional(Type.String({ maxLength: 2000 })),
  photos: Type.Optional(Type.Array(Type.String({ maxLength: 500, pattern: '^(/uploads/|https?://)' }), { maxItems: 5 })),
});
const QuestionBody = Type.Object({ question: Type.String({ minLength: 5, maxLength: 500 }) });

/** Product reviews and questions: the merchant's moderation and the shopper's reads and writes. */
export function reviewRoutes({ app, db }: ServerContext): void {
  const reviews = new ReviewRepository(db);

  // Looks up by store and id together, so a merchant gets a 404 for a review outside their own
  // store. The moderation routes call it before writing for that reason.
  function reviewOf(storeId: number, id: number): ReviewRow {
    const row = reviews.review(storeId, id);
    if (!row) throw new ApiError(404, 'NOT_FOUND', 'No such review');
    return row;
  }

  function questionOf(storeId: number, id: number): QuestionRow {
    const row = reviews.question(storeId, id);
    if (!row) throw new ApiError(404, 'NOT_FOUND', 'No such question');
    return row;
  }

  // Publishes pending reviews up to a cutoff 48 hours back: at noon on the 10th that is noon on
  // the 8th. It runs when a listing is requested, so callers must run it before they read rows or
  // counts.
  function publishDue(storeId: number): void {
    reviews.publishPendingUntil(storeId, new Date(Date.now() - AUTO_PUBLISH_HOURS * 3_600_000).toISOString());
  }

  /** The product's store, which must be the one in the path. */
  function productIn(storeId: number, productId: number): void {
    if (reviews.storeOfProduct(productId) !== storeId) throw new ApiError(404, 'NOT_FOUND', 'No such product');
  }

  app.get(`${MERCHANT}/reviews`, { schema: { querystring: PageQuery } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    publishDue(storeId);
    const page = request.query.page ?? 1;
    const limit = request.query.limit ?? 50;
    // Pages start at 1, so page 3 with a limit of 50 skips 100 rows.
    const rows = reviews.storeReviews(storeId, limit, (page - 1) * limit);
    return {
      success: true,
      data: rows.map(merchantReviewJson),
      counts: reviews.reviewCounts(storeId),
      auto_publish_hours: AUTO_PUBLISH_HOURS,
      features: featuresOf(db, storeId),
      page: { page, limit },
    };
  });

  app.post(`${MERCHANT}/reviews/:id/publish`, { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    reviewOf(storeId, request.params.id);
    // A published review has no hidden reason, so null is passed in its place.
    reviews.setStatus(storeId, request.params.id, 'published', null);
    return { success: true, data: merchantReviewJson(reviewOf(storeId, request.params.id)) };
  });

  app.post(`${MERCHANT}/reviews/:id/hide`, { schema: { params: IdParams, body: ReasonBody } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    reviewOf(storeId, request.params.id);
    // The reason is optional; a missing or blank one is stored as null.
    reviews.setStatus(storeId, request.params.id, 'hidden', request.body?.reason?.trim() || null);
    return { success: true, data: merchantReviewJson(reviewOf(storeId, request.params.id)) };
  });

  app.post(`${MERCHANT}/reviews/:id/reply`, { schema: { params: IdParams, body: TextBody } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    reviewOf(storeId, request.params.id);
    const text = request.body.text.trim();
    // The schema's minimum length counts spaces, so a text of only spaces gets past it and is
    // caught here after trimming.
    if (text === '') throw new ApiError(422, 'VALIDATION_ERROR', 'The reply is empty', { extra: { field: 'text' } });
    reviews.setReply(storeId, request.params.id, text, new Date().toISOString());
    return { success: true, data: merchantReviewJson(reviewOf(storeId, request.params.id)) };
  });

  app.get(`${MERCHANT}/questions`, { schema: { querystring: PageQuery } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    return { success: true, data: reviews.storeQuestions(storeId).map(questionJson), counts: reviews.questionCounts(storeId) };
  });

  app.post(`${MERCHANT}/questions/:id/hide`, { schema: { body: NoBody, params: IdParams } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    questionOf(storeId, request.params.id);
    reviews.hideQuestion(storeId, request.params.id);
    return { success: true, data: questionJson(questionOf(storeId, request.params.id)) };
  });

  app.post(`${MERCHANT}/questions/:id/answer`, { schema: { params: IdParams, body: TextBody } }, async (request) => {
    const { storeId } = requireMerchantScope(db, request, 'customers');
    questionOf(storeId, request.params.id);
    const text = request.body.text.trim();
    // Same check as for a reply: the schema lets a text of only spaces through.
    if (text === '') throw new ApiError(422, 'VALIDATION_ERROR', 'The answer is empty', { extra: { field: 'text' } });
    reviews.answerQuestion(storeId, request.params.id, text, new Date().toISOString());
    return { success: true, data: questionJson(questionOf(storeId, request.params.id)) };
  });

  app.get(`${STOREFRONT}/reviews`, { schema: { params: ProductParams, querystring: PageQuery } }, async (request) => {
    const { storeId, productId } = request.params;
    productIn(storeId, productId);
    publishDue(storeId);
    const page = request.query.page ?? 1;
    const limit = request.query.limit ?? 20;
    // Filled with zeros up front because only ratings found by ratingCounts are overwritten; a
    // client can count on all five keys.
    const distribution: Record<string, number> = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
    let count = 0;
    let sum = 0;
    // Totals come from the grouped counts and not from the page of rows, so they cover more than
    // one page. Two ratings of 5 and one of 3 give count 3 and sum 13, and 13 / 3 is rounded to an
    // average of 4.3.
    for (const { rating, n } of reviews.ratingCounts(storeId, productId)) {
      distribution[rating] = n;
      count += n;
      sum += rating * n;
    }
    const rows = reviews.publishedReviews(storeId, productId, limit, (page - 1) * limit);
    // With no ratings avg is null, which avoids dividing by zero. The enabled flag only reports
    // the switch; existing reviews are returned even when it is off.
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
    const rows = reviews.answeredQuestions(storeId, productId);
    // The list is not paged, so its length is the full count. As with reviews, the switch is
    // reported and does not filter the rows.
    return { success: true, data: rows, count: rows.length, enabled: featuresOf(db, storeId).questions };
  });

  app.post(`${STOREFRONT}/questions`, { schema: { params: ProductParams, body: QuestionBody } }, async (request, reply) => {
    const user = requireUser(request);
    const { storeId, productId } = request.params;
    productIn(storeId, productId);
    // The switch stops new questions only, and is read after the product check so that a wrong
    // product answers 404 first.
    if (!featuresOf(db, storeId).questions) throw new ApiError(403, 'QUESTIONS_DISABLED', 'This store takes no questions');
    const question = request.body.question.trim();
    // Repeats the schema's minimum on the trimmed text: two letters padded with four spaces pass
    // the schema but have length 2 here.
    if (question.length < 5) throw new ApiError(422, 'VALIDATION_ERROR', 'The question is too short', { extra: { field: 'question' } });
    const id = reviews.addQuestion(storeId, productId, user.id, question, new Date().toISOString());
    return reply.code(201).send({ success: true, data: { id, status: 'open' } });
  });

  // The token is public (every shared link holds it): it only names the order, which must be the signed-in shopper's.
  app.post('/api/cargo/orders/orders/:token/reviews', { schema: { params: OrderParams, body: ReviewBody } }, async (request, reply) => {
    const user = requireUser(request);
    const order = reviews.orderByTrackingToken(request.params.token);
    // An unknown token and another shopper's order get the same answer.
    if (!order || order.user_id !== user.id) throw new ApiError(404, 'NOT_FOUND', 'No such order');
    if (order.status !== 'delivered' && order.status !== 'completed') {
      throw new ApiError(409, 'ORDER_NOT_DELIVERED', 'Only a delivered order can be reviewed');
    }
    const { productId, rating } = request.body;
    // Ownership of the order is not enough; the product must be one of its items.
    if (!reviews.orderHasProduct(order.id, productId)) {
      throw new ApiError(422, 'VALIDATION_ERROR', 'The product is not in this order', { extra: { field: 'productId' } });
    }
    // The store comes from the order, since this path carries no store id.
    if (!featuresOf(db, order.store_id).reviews) throw new ApiError(403, 'REVIEWS_DISABLED', 'This store takes no reviews');
    // Nothing is awaited between this check and addReview, so two requests in one process cannot
    // both pass it. An await added in between would open that gap.
    if (reviews.hasReview(order.id, productId)) throw new ApiError(409, 'REVIEW_EXISTS', 'You already reviewed this product');
    // Text is optional, and a blank one is stored as null, leaving a review with only a rating.
    const text = request.body.text?.trim();
    const id = reviews.addReview({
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
    // Repeats the rating rule used in the insert above; if the threshold changes, both must change
    // together or the answer will differ from the stored status.
    return reply.code(201).send({ success: true, data: { id, status: rating >= 4 ? 'published' : 'pending' } });
  });
}
