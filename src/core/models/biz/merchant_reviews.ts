/*
 * Turns raw answers about reviews and questions into read-only records for the merchant's side. A
 * page's `fromBody` reads the list, the counts and any settings in one go, handing each row to the
 * record's `fromJson`; `fromAnswer` does the same for a single record under `data`. Changes
 * produce new objects: `copyWith` replaces a record and `move` adjusts the counts, so a status
 * change needs both calls to keep list and counts in step. Missing or malformed values become
 * defaults or null.
 */
import { fieldOrSelf, objectCopies, objectCopyOrEmpty, objectOrEmpty, trimmedIntOrDefault, trimmedIntOrNull, trimmedTextOrNull, type JsonObject } from '../../utils/json_readers';
import { trimmedDateOrNull } from '../../utils/json_dates';

export type ReviewStatus = 'pending' | 'published' | 'hidden';
const REVIEW_STATUSES: readonly ReviewStatus[] = ['pending', 'published', 'hidden'];
/**
 * Upper bound for a count changed by `move`; counts read from JSON are not held to it.
 */
const COUNT_CAP = 1_073_741_824;

/** Photo addresses: a map item gives its "url", another item itself; blanks and "null" are dropped. */
export function photoList(value: unknown): string[] {
  // A single address given as plain text is not wrapped in a list; it gives no photos.
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const item of value) {
    const raw = fieldOrSelf(item, 'url');
    const text = trimmedTextOrNull(raw);
    if (text !== null) out.push(text);
  }
  return out;
}

/**
 * The private constructor leaves `fromJson`, `fromAnswer` and `copyWith` as the ways to get an
 * instance, so the rating stays in 1..5.
 */
export class MerchantReview {
  private constructor(
    readonly id: number,
    readonly productId: number,
    readonly rating: number,
    readonly text: string | null,
    readonly photos: readonly string[],
    readonly status: ReviewStatus,
    readonly author: string | null,
    readonly merchantReply: string | null,
    readonly repliedAt: Date | null,
    readonly createdAt: Date | null,
    readonly orderId: number | null,
    readonly orderCode: string | null,
    readonly productName: string | null,
    readonly phoneMasked: string | null,
    readonly hiddenReason: string | null,
  ) {}

  /**
   * Rating 7 becomes 5 and a missing one becomes 1. The status must match a known one after
   * trimming, otherwise it is "pending". The method names its class instead of using `this`, which
   * lets `map` call it unbound.
   */
  static fromJson(json: Record<string, unknown>): MerchantReview {
    json = objectOrEmpty(json);
    const status = trimmedTextOrNull(json.status);
    return new MerchantReview(
      trimmedIntOrDefault(json.id),
      trimmedIntOrDefault(json.product_id),
      Math.min(5, Math.max(1, trimmedIntOrDefault(json.rating))),
      trimmedTextOrNull(json.text),
      photoList(json.photos),
      status !== null && (REVIEW_STATUSES as readonly string[]).includes(status) ? (status as ReviewStatus) : 'pending',
      trimmedTextOrNull(json.author),
      trimmedTextOrNull(json.merchant_reply),
      trimmedDateOrNull(json.replied_at),
      trimmedDateOrNull(json.created_at),
      trimmedIntOrNull(json.order_id),
      trimmedTextOrNull(json.order_code),
      trimmedTextOrNull(json.product_name),
      trimmedTextOrNull(json.phone_masked),
      trimmedTextOrNull(json.hidden_reason),
    );
  }

  /**
   * Without an object under `data` this still gives a review, one filled with defaults, so the
   * caller cannot tell failure from the result being null.
   */
  static fromAnswer(answer: JsonObject): MerchantReview {
    answer = objectOrEmpty(answer);
    return MerchantReview.fromJson(objectCopyOrEmpty(answer.data));
  }

  get isHidden(): boolean {
    return this.status === 'hidden';
  }

  get isPublished(): boolean {
    return this.status === 'published';
  }

  /**
   * `fromJson` has already trimmed the reply, but `copyWith` stores it as given, so a reply of
   * spaces has to be ruled out here.
   */
  get hasReply(): boolean {
    return (this.merchantReply ?? '').trim() !== '';
  }

  /**
   * A null or left-out argument keeps the current value, so passing null does not erase a reply or
   * its date. The hidden reason has its own clear flag for that, and the flag wins over a new
   * reason. The photo list is shared with the copy.
   */
  copyWith({
    status,
    merchantReply,
    repliedAt,
    hiddenReason,
    clearHiddenReason = false,
  }: {
    status?: ReviewStatus | null;
    merchantReply?: string | null;
    repliedAt?: Date | null;
    hiddenReason?: string | null;
    clearHiddenReason?: boolean;
  }): MerchantReview {
    return new MerchantReview(
      this.id,
      this.productId,
      this.rating,
      this.text,
      this.photos,
      status ?? this.status,
      this.author,
      merchantReply ?? this.merchantReply,
      repliedAt ?? this.repliedAt,
      this.createdAt,
      this.orderId,
      this.orderCode,
      this.productName,
      this.phoneMasked,
      clearHiddenReason ? null : (hiddenReason ?? this.hiddenReason),
    );
  }
}

/**
 * Store-wide totals as sent with the page, independent of how many reviews the page lists.
 */
export class ReviewCounts {
  constructor(
    readonly total = 0,
    readonly pending = 0,
    readonly published = 0,
    readonly hidden = 0,
    readonly unreplied = 0,
  ) {}

  static fromJson(value: unknown): ReviewCounts {
    const json = objectCopyOrEmpty(value);
    return new ReviewCounts(
      trimmedIntOrDefault(json.total),
      trimmedIntOrDefault(json.pending),
      trimmedIntOrDefault(json.published),
      trimmedIntOrDefault(json.hidden),
      trimmedIntOrDefault(json.unreplied),
    );
  }

  /** The counts after one review went from one state to another; never below 0. */
  move(from: string, to: string): ReviewCounts {
    // Returning the same object lets a caller see by identity that nothing changed.
    if (from === to) return this;
    // Adds one to the state entered and takes one from the state left, then holds the result in
    // 0..COUNT_CAP. With 0 published and 2 hidden, a move from published to hidden gives 0 and 3.
    // A state name outside the three matches no counter.
    const step = (state: ReviewStatus, value: number) => Math.min(COUNT_CAP, Math.max(0, value + (to === state ? 1 : 0) - (from === state ? 1 : 0)));
    // Total and unreplied do not depend on the state, so they are carried over.
    return new ReviewCounts(this.total, step('pending', this.pending), step('published', this.published), step('hidden', this.hidden), this.unreplied);
  }

  of(status: ReviewStatus): number {
    return status === 'pending' ? this.pending : status === 'published' ? this.published : this.hidden;
  }
}

/** The store's two switches; only the boolean false turns one off. */
export class StoreFeatures {
  constructor(
    readonly reviews = true,
    readonly questions = true,
  ) {}

  /**
   * A strict comparison with false keeps a switch on when its key is missing, null, 0 or the text
   * "false".
   */
  static fromJson(value: unknown): StoreFeatures {
    const json = objectCopyOrEmpty(value);
    return new StoreFeatures(json.reviews !== false, json.questions !== false);
  }

  toPayload(): { features: { reviews: boolean; questions: boolean } } {
    return { features: { reviews: this.reviews, questions: this.questions } };
  }

  /**
   * `??` and not `||`: a false passed in must replace a true.
   */
  copyWith({ reviews, questions }: { reviews?: boolean; questions?: boolean }): StoreFeatures {
    return new StoreFeatures(reviews ?? this.reviews, questions ?? this.questions);
  }
}

/** The merchant's page of reviews. */
export class ReviewsPage {
  private constructor(
    readonly items: readonly MerchantReview[],
    readonly counts: ReviewCounts,
    readonly autoPublishHours: number,
    readonly features: StoreFeatures,
    readonly page: number,
    readonly limit: number,
  ) {}

  /**
   * `body.page` is an object holding the page number and the limit, which default to 1 and 50.
   * Rows that fail to give a usable value are still read field by field with defaults.
   */
  static fromBody(body: JsonObject): ReviewsPage {
    body = objectOrEmpty(body);
    // The default covers a missing value; a number below 1 gets the same 48 in the constructor
    // call below.
    const hours = trimmedIntOrDefault(body.auto_publish_hours, 48);
    const paging = objectCopyOrEmpty(body.page);
    return new ReviewsPage(
      objectCopies(body.data).map(MerchantReview.fromJson),
      ReviewCounts.fromJson(body.counts),
      hours < 1 ? 48 : hours,
      StoreFeatures.fromJson(body.features),
      trimmedIntOrDefault(paging.page, 1),
      trimmedIntOrDefault(paging.limit, 50),
    );
  }
}

/**
 * The status is plain text, not a fixed set: an unknown one such as "rejected" is kept and is then
 * neither open nor hidden.
 */
export class StoreQuestion {
  private constructor(
    readonly id: number,
    readonly productId: number,
    readonly question: string,
    readonly answer: string | null,
    readonly status: string,
    readonly createdAt: Date | null,
    readonly answeredAt: Date | null,
    readonly productName: string | null,
    readonly phoneMasked: string | null,
  ) {}

  /**
   * A missing question text becomes an empty string, while a missing answer stays null, so the two
   * read differently when absent.
   */
  static fromJson(json: Record<string, unknown>): StoreQuestion {
    json = objectOrEmpty(json);
    return new StoreQuestion(
      trimmedIntOrDefault(json.id),
      trimmedIntOrDefault(json.product_id),
      trimmedTextOrNull(json.question) ?? '',
      trimmedTextOrNull(json.answer),
      trimmedTextOrNull(json.status) ?? 'open',
      trimmedDateOrNull(json.created_at),
      trimmedDateOrNull(json.answered_at),
      trimmedTextOrNull(json.product_name),
      trimmedTextOrNull(json.phone_masked),
    );
  }

  static fromAnswer(answer: JsonObject): StoreQuestion {
    answer = objectOrEmpty(answer);
    return StoreQuestion.fromJson(objectCopyOrEmpty(answer.data));
  }

  get isHidden(): boolean {
    return this.status === 'hidden';
  }

  get isOpen(): boolean {
    return this.status === 'open';
  }

  /**
   * The status is required and taken unchecked. A null or missing answer keeps the current one, so
   * an answer cannot be removed this way.
   */
  copyWith(status: string, { answer }: { answer?: string | null } = {}): StoreQuestion {
    return new StoreQuestion(this.id, this.productId, this.question, answer ?? this.answer, status, this.createdAt, this.answeredAt, this.productName, this.phoneMasked);
  }
}

export class QuestionCounts {
  constructor(
    readonly total = 0,
    readonly open = 0,
    readonly answered = 0,
  ) {}

  static fromJson(value: unknown): QuestionCounts {
    const json = objectCopyOrEmpty(value);
    return new QuestionCounts(trimmedIntOrDefault(json.total), trimmedIntOrDefault(json.open), trimmedIntOrDefault(json.answered));
  }

  /** The counts after one question went from one status to another; "hidden" is not counted. Never below 0. */
  move(from: string, to: string): QuestionCounts {
    // Moving from open to hidden lowers open and raises nothing; moving back raises open again.
    // With equal states the +1 and -1 cancel out, so no early return is needed, though the result
    // is a new object.
    const step = (status: string, value: number) => Math.min(COUNT_CAP, Math.max(0, value + (to === status ? 1 : 0) - (from === status ? 1 : 0)));
    return new QuestionCounts(this.total, step('open', this.open), step('answered', this.answered));
  }
}

export class QuestionsPage {
  private constructor(
    readonly items: readonly StoreQuestion[],
    readonly counts: QuestionCounts,
  ) {}

  /**
   * Unlike the reviews page, this one reads no paging or settings.
   */
  static fromBody(body: JsonObject): QuestionsPage {
    body = objectOrEmpty(body);
    return new QuestionsPage(objectCopies(body.data).map(StoreQuestion.fromJson), QuestionCounts.fromJson(body.counts));
  }
}

/** The mean rating of the reviews shoppers can see; null when there is none. */
export function reviewsAverage(reviews: readonly MerchantReview[]): number | null {
  // Leaves out hidden reviews but counts pending ones: ratings 5 published, 4 pending and 1 hidden
  // average to 4.5.
  const shown = reviews.filter((r) => r.status !== 'hidden');
  // Without this, an empty list would divide 0 by 0 and give NaN.
  if (shown.length === 0) return null;
  return shown.reduce((sum, r) => sum + r.rating, 0) / shown.length;
}

/**
 * One decimal is kept even for whole numbers, so 4 shows as "4.0"; null shows as a dash.
 */
export function formatAverage(average: number | null): string {
  return average === null ? '\u2014' : average.toFixed(1);
}
