/*
 * Reads and writes product reviews, product questions and the switches a store has for both. Most
 * store-side statements match the store id beside the row id, so a row of another store is neither
 * read nor changed, and the shopper-facing lists also require the status 'published' or
 * 'answered'. To take a review, a caller can find the order with orderByTrackingToken and test it
 * with orderHasProduct and hasReview; addReview itself makes none of these checks.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface ReviewRecord {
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

export interface QuestionRecord {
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

export interface ReviewCounts {
  total: number;
  pending: number;
  published: number;
  hidden: number;
  /**
   * Counts reviews of every status that have no reply, hidden ones too, so it overlaps the three
   * status counts.
   */
  unreplied: number;
}

export interface QuestionCounts {
  /**
   * Can exceed open plus answered, because a hidden question is counted here and in neither of the
   * others.
   */
  total: number;
  open: number;
  answered: number;
}

export interface PublicQuestion {
  id: number;
  question: string;
  answer: string | null;
  created_at: string;
  answered_at: string | null;
}

export interface ReviewedOrder {
  id: number;
  store_id: number;
  user_id: number;
  status: string;
  metadata: string;
}

/**
 * The property names are the @ parameters of the INSERT in addReview; renaming one here without
 * the other makes the statement throw for a missing parameter.
 */
export interface NewReview {
  store: number;
  product: number;
  order: number;
  user: number;
  rating: number;
  text: string | null;
  photos: string;
  status: string;
  now: string;
}

/**
 * The inner join drops a review whose user row is gone, while a missing order or product leaves
 * the review in place with a null order_code or product_name.
 */
const REVIEW_SELECT = `SELECT r.*, u.name AS author, u.phone AS phone, o.public_code AS order_code, p.name_ar AS product_name
    FROM product_reviews r JOIN users u ON u.id = r.user_id LEFT JOIN orders o ON o.id = r.order_id
    LEFT JOIN products p ON p.id = r.product_id`;
/**
 * Both joins are left joins, so a question stays listed even when its user or product cannot be
 * found.
 */
const QUESTION_SELECT = `SELECT q.*, u.phone AS phone, p.name_ar AS product_name FROM product_questions q
    LEFT JOIN users u ON u.id = q.user_id LEFT JOIN products p ON p.id = q.product_id`;

/** The statements of product reviews and questions. */
export class ReviewRepository {
  constructor(private readonly db: Database) {}

  /** Publishes the store's pending reviews made at or before the time given. */
  publishPendingUntil(storeId: number, until: string): void {
    // The times are compared as strings, so until must be in the same format as created_at for the
    // order to be that of time.
    prepared(this.db, `UPDATE product_reviews SET status = 'published' WHERE store_id = ? AND status = 'pending' AND created_at <= ?`).run(storeId, until);
  }

  storeReviews(storeId: number, limit: number, offset: number): ReviewRecord[] {
    // Paging is by offset over descending ids: a review added between two page reads pushes the
    // rest down, and the last one of a page shows again on the next.
    return prepared(this.db, `${REVIEW_SELECT} WHERE r.store_id = ? ORDER BY r.id DESC LIMIT ? OFFSET ?`).all(storeId, limit, offset) as ReviewRecord[];
  }

  reviewCounts(storeId: number): ReviewCounts {
    // A comparison in SQLite yields 1 or 0, so each sum counts the rows that match: statuses
    // pending, published, published give 1 pending and 2 published. Over no rows sum is NULL,
    // which coalesce turns into 0.
    return prepared(
      this.db,
      `SELECT count(*) AS total, coalesce(sum(status = 'pending'), 0) AS pending, coalesce(sum(status = 'published'), 0) AS published,
       coalesce(sum(status = 'hidden'), 0) AS hidden, coalesce(sum(reply IS NULL), 0) AS unreplied
     FROM product_reviews WHERE store_id = ?`,
    ).get(storeId) as ReviewCounts;
  }

  review(storeId: number, id: number): ReviewRecord | undefined {
    return prepared(this.db, `${REVIEW_SELECT} WHERE r.id = ? AND r.store_id = ?`).get(id, storeId) as ReviewRecord | undefined;
  }

  setStatus(storeId: number, id: number, status: string, hiddenReason: string | null): void {
    // The reason is overwritten on each call, so passing null when a review is shown again clears
    // the old one.
    prepared(this.db, 'UPDATE product_reviews SET status = ?, hidden_reason = ? WHERE id = ? AND store_id = ?').run(status, hiddenReason, id, storeId);
  }

  setReply(storeId: number, id: number, reply: string, at: string): void {
    // A second reply replaces the first along with its time; no earlier text is kept.
    prepared(this.db, 'UPDATE product_reviews SET reply = ?, replied_at = ? WHERE id = ? AND store_id = ?').run(reply, at, id, storeId);
  }

  /** The store's last 100 questions, newest first. */
  storeQuestions(storeId: number): QuestionRecord[] {
    return prepared(this.db, `${QUESTION_SELECT} WHERE q.store_id = ? ORDER BY q.id DESC LIMIT 100`).all(storeId) as QuestionRecord[];
  }

  questionCounts(storeId: number): QuestionCounts {
    return prepared(
      this.db,
      `SELECT count(*) AS total, coalesce(sum(status = 'open'), 0) AS open, coalesce(sum(status = 'answered'), 0) AS answered
     FROM product_questions WHERE store_id = ?`,
    ).get(storeId) as QuestionCounts;
  }

  question(storeId: number, id: number): QuestionRecord | undefined {
    return prepared(this.db, `${QUESTION_SELECT} WHERE q.id = ? AND q.store_id = ?`).get(id, storeId) as QuestionRecord | undefined;
  }

  hideQuestion(storeId: number, id: number): void {
    // The answer stays in the row, but answeredQuestions no longer returns it once the status has
    // changed.
    prepared(this.db, `UPDATE product_questions SET status = 'hidden' WHERE id = ? AND store_id = ?`).run(id, storeId);
  }

  answerQuestion(storeId: number, id: number, answer: string, at: string): void {
    // Sets the status whatever it was before, so answering a hidden question makes it public
    // again.
    prepared(this.db, `UPDATE product_questions SET answer = ?, answered_at = ?, status = 'answered' WHERE id = ? AND store_id = ?`).run(answer, at, id, storeId);
  }

  /** The store of a product; undefined for no such product. */
  storeOfProduct(productId: number): number | undefined {
    return (prepared(this.db, 'SELECT store_id FROM products WHERE id = ?').get(productId) as { store_id: number } | undefined)?.store_id;
  }

  publishedReviews(storeId: number, productId: number, limit: number, offset: number): ReviewRecord[] {
    return prepared(this.db, `${REVIEW_SELECT} WHERE r.product_id = ? AND r.store_id = ? AND r.status = 'published' ORDER BY r.id DESC LIMIT ? OFFSET ?`).all(
      productId,
      storeId,
      limit,
      offset,
    ) as ReviewRecord[];
  }

  /** How many published reviews the product has of each rating. */
  ratingCounts(storeId: number, productId: number): { rating: number; n: number }[] {
    // A rating nobody gave has no row, so the caller must fill in the zeros: ratings 5, 5 and 3
    // give n = 2 for 5, n = 1 for 3 and nothing for 1, 2 or 4.
    return prepared(this.db, `SELECT rating, count(*) AS n FROM product_reviews WHERE product_id = ? AND store_id = ? AND status = 'published' GROUP BY rating`).all(productId, storeId) as {
      rating: number;
      n: number;
    }[];
  }

  /** The product's last 50 answered questions. */
  answeredQuestions(storeId: number, productId: number): PublicQuestion[] {
    return prepared(
      this.db,
      `SELECT id, question, answer, created_at, answered_at FROM product_questions
     WHERE product_id = ? AND store_id = ? AND status = 'answered' ORDER BY id DESC LIMIT 50`,
    ).all(productId, storeId) as PublicQuestion[];
  }

  /** Adds an open question; its id. */
  addQuestion(storeId: number, productId: number, userId: number, question: string, at: string): number {
    // The status is not in the column list, so it comes from the column's default. Number is
    // needed because better-sqlite3 types the row id as number or bigint.
    return Number(
      prepared(this.db, `INSERT INTO product_questions (store_id, product_id, user_id, question, created_at) VALUES (?, ?, ?, ?, ?)`).run(storeId, productId, userId, question, at).lastInsertRowid,
    );
  }

  orderByTrackingToken(token: string): ReviewedOrder | undefined {
    return prepared(this.db, 'SELECT id, store_id, user_id, status, metadata FROM orders WHERE public_tracking_token = ?').get(token) as ReviewedOrder | undefined;
  }

  orderHasProduct(orderId: number, productId: number): boolean {
    return Boolean(prepared(this.db, 'SELECT 1 FROM order_lines WHERE order_id = ? AND product_id = ?').get(orderId, productId));
  }

  hasReview(orderId: number, productId: number): boolean {
    // A review of any status counts, so a hidden or pending one still makes this true.
    return Boolean(prepared(this.db, 'SELECT 1 FROM product_reviews WHERE order_id = ? AND product_id = ?').get(orderId, productId));
  }

  /** Adds a review; its id. */
  addReview(review: NewReview): number {
    return Number(
      prepared(
        this.db,
        `INSERT INTO product_reviews (store_id, product_id, order_id, user_id, rating, text, photos, status, created_at)
     VALUES (@store, @product, @order, @user, @rating, @text, @photos, @status, @now)`,
      ).run(review).lastInsertRowid,
    );
  }

  /** The store's review switches; undefined while the store has not set them. */
  features(storeId: number): { reviews: number; questions: number } | undefined {
    // Undefined differs from a row of zeros: the first means no choice was saved, the second that
    // both are switched off.
    return prepared(this.db, 'SELECT reviews, questions FROM store_review_features WHERE store_id = ?').get(storeId) as { reviews: number; questions: number } | undefined;
  }

  saveFeatures(storeId: number, reviews: boolean, questions: boolean): void {
    // The first save inserts and later ones update the same row through the conflict on store_id.
    // The booleans become 1 or 0 because better-sqlite3 refuses to bind a boolean.
    prepared(
      this.db,
      `INSERT INTO store_review_features (store_id, reviews, questions) VALUES (@store, @reviews, @questions)
     ON CONFLICT (store_id) DO UPDATE SET reviews = excluded.reviews, questions = excluded.questions`,
    ).run({ store: storeId, reviews: reviews ? 1 : 0, questions: questions ? 1 : 0 });
  }
}
