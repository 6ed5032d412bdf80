/*
 * Reads the reviews, questions, rating summary and offers shown with a product, and builds the
 * body for posting a new review. The page classes take a reply's "data" list, hand its entries to
 * the matching item class and keep the reply's counts beside them. Blank questions and offer names
 * are first read as empty text and then filtered out by the list readers, so those two steps
 * depend on each other.
 */
import { flagOf, isJsonObject, objectCopies, objectCopyOrEmpty, objectOrEmpty, toDouble, trimmedIntOrDefault, trimmedIntOrNull, trimmedTextOrNull, type JsonObject } from '../../utils/json_readers';
import { photoList } from './merchant_reviews';
import { trimmedDateOrNull } from '../../utils/json_dates';

const STARS = [1, 2, 3, 4, 5] as const;
const MAX_PHOTOS = 5;

/** One published review as a shopper sees it. */
export class PublicReview {
  private constructor(
    readonly id: number,
    readonly rating: number,
    readonly text: string | null,
    readonly photos: readonly string[],
    readonly author: string | null,
    readonly merchantReply: string | null,
    readonly repliedAt: Date | null,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: Record<string, unknown>): PublicReview {
    json = objectOrEmpty(json);
    // Ratings are clamped to 0..5 on reading, a wider range than the 1..5 that `reviewPayload`
    // sends.
    return new PublicReview(
      trimmedIntOrDefault(json.id),
      Math.min(5, Math.max(0, trimmedIntOrDefault(json.rating))),
      trimmedTextOrNull(json.text),
      photoList(json.photos),
      trimmedTextOrNull(json.author),
      trimmedTextOrNull(json.merchant_reply),
      trimmedDateOrNull(json.replied_at),
      trimmedDateOrNull(json.created_at),
    );
  }
}

/** A page of a product's published reviews with the product's summary. */
export class ReviewsPage {
  private constructor(
    readonly items: readonly PublicReview[],
    readonly avg: number | null,
    readonly count: number,
    readonly distribution: Readonly<Record<number, number>>,
    readonly enabled: boolean,
    readonly page: number,
    readonly limit: number,
  ) {}

  static fromBody(body: JsonObject): ReviewsPage {
    body = objectOrEmpty(body);
    // Starting from zeros gives a count to stars the reply leaves out, and to all five when it has
    // no distribution.
    const distribution: Record<number, number> = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
    const raw = body.distribution;
    if (isJsonObject(raw)) {
      for (const [key, value] of Object.entries(raw)) {
        // Keys arrive as text, so "5" has to be read as the number 5. A key such as "6" or "total"
        // is skipped and cannot distort the sum in `share`.
        const star = trimmedIntOrNull(key);
        if (star !== null && star >= 1 && star <= 5) distribution[star] = trimmedIntOrDefault(value);
      }
    }
    const paging = objectCopyOrEmpty(body.page);
    return new ReviewsPage(
      objectCopies(body.data).map(PublicReview.fromJson),
      toDouble(body.avg),
      trimmedIntOrDefault(body.count),
      distribution,
      flagOf(body.enabled, true),
      trimmedIntOrDefault(paging.page, 1),
      trimmedIntOrDefault(paging.limit, 20),
    );
  }

  /** The star's part of all counted reviews, 0..1. */
  share(star: number): number {
    // Divides by the sum of the distribution, not by `count`, so the shares add up to 1 even when
    // the two differ. Three fives and one four give 0.75 for star 5. An empty distribution gives 0
    // instead of the NaN of 0 / 0.
    const sum = STARS.reduce((total, s) => total + (this.distribution[s] ?? 0), 0);
    return sum === 0 ? 0 : (this.distribution[star] ?? 0) / sum;
  }

  /** Whether this is the product's last page of reviews. */
  get isLast(): boolean {
    // Either sign is enough. A page shorter than the limit ends the list whatever `count` says,
    // and a full page ends it once the count is reached: page 2 with limit 20 and 40 reviews gives
    // 40 >= 40.
    return this.items.length < this.limit || this.page * this.limit >= this.count;
  }
}

export class PublicQuestion {
  private constructor(
    readonly id: number,
    readonly question: string,
    readonly answer: string | null,
    readonly createdAt: Date | null,
    readonly answeredAt: Date | null,
  ) {}

  static fromJson(json: Record<string, unknown>): PublicQuestion {
    json = objectOrEmpty(json);
    // An absent question becomes empty text, which `QuestionsPage.fromBody` takes as the mark to
    // drop the entry.
    return new PublicQuestion(
      trimmedIntOrDefault(json.id),
      trimmedTextOrNull(json.question) ?? '',
      trimmedTextOrNull(json.answer),
      trimmedDateOrNull(json.created_at),
      trimmedDateOrNull(json.answered_at),
    );
  }
}

/** The answered questions under a product; a shopper never sees an unanswered one. */
export class QuestionsPage {
  private constructor(
    readonly items: readonly PublicQuestion[],
    readonly count: number,
    readonly enabled: boolean,
  ) {}

  static fromBody(body: JsonObject): QuestionsPage {
    body = objectOrEmpty(body);
    const items = objectCopies(body.data)
      .map(PublicQuestion.fromJson)
      .filter((q) => q.question !== '' && q.answer !== null);
    // `count` is the reply's own figure and is not lowered for entries filtered out above, so it
    // can exceed `items.length`.
    return new QuestionsPage(items, trimmedIntOrDefault(body.count), flagOf(body.enabled, true));
  }
}

/** A product's rating summary: the product's own "reviews", else its "metadata.reviews". */
export class ReviewAggregate {
  private constructor(
    readonly avg: number | null,
    readonly count: number,
  ) {}

  static fromProduct(product: Record<string, unknown> | null): ReviewAggregate | null {
    if (product === null) return null;
    const own = product.reviews;
    // Only a missing or null "reviews" falls back to the metadata. A value of another kind, such
    // as a text, is kept and makes the result null at the next check. Null means there is no
    // summary, which differs from a summary with a count of 0.
    const block = own === undefined || own === null ? objectCopyOrEmpty(product.metadata).reviews : own;
    if (!isJsonObject(block)) return null;
    return new ReviewAggregate(toDouble(block.avg), trimmedIntOrDefault(block.count));
  }
}

/** The answer to a back-in-stock request, read from the reply's "data". */
export class NotifyMeResult {
  private constructor(
    readonly subscribed: boolean,
    readonly inStock: boolean,
    readonly id: number | null,
  ) {}

  static fromBody(data: unknown): NotifyMeResult {
    const json = objectCopyOrEmpty(data);
    return new NotifyMeResult(flagOf(json.subscribed, false), flagOf(json.in_stock, false), trimmedIntOrNull(json.id));
  }
}

/** A store offer attached to a product record. */
export class ProductOffer {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly nameEn: string | null,
    readonly kind: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): ProductOffer {
    json = objectOrEmpty(json);
    // The Arabic name comes first, then the plain one. With neither, the name is empty and
    // `listFrom` drops the offer, even if it has an English name.
    return new ProductOffer(trimmedIntOrDefault(json.id), trimmedTextOrNull(json.name_ar) ?? trimmedTextOrNull(json.name) ?? '', trimmedTextOrNull(json.name_en), trimmedTextOrNull(json.kind));
  }

  /** The product's "offers", in order; offers without a name are dropped. */
  static listFrom(value: unknown): ProductOffer[] {
    return objectCopies(value)
      .map(ProductOffer.fromJson)
      .filter((offer) => offer.name !== '');
  }

  /** The English name in every language but Arabic, when there is one. */
  label(lang: string): string {
    // The truthiness test sends both a null and an empty English name to `name`.
    return lang !== 'ar' && this.nameEn ? this.nameEn : this.name;
  }
}

export function questionLooksValid(text: string): boolean {
  // The length is taken after trimming, so padding doesn't help: " why? " has 4 units left and
  // fails.
  return text.trim().length >= 5;
}

/** The body of a new review: rating clamped to 1..5, text when not blank, at most 5 photos. */
export function reviewPayload(photoUrls: readonly string[], productId: number, rating: number, text: string): Record<string, unknown> {
  // Truncation comes before the clamp, so 4.9 is sent as 4, 0 as 1 and 9 as 5.
  const body: Record<string, unknown> = { productId, rating: Math.min(5, Math.max(1, Math.trunc(rating))) };
  const trimmed = text.trim();
  if (trimmed !== '') body.text = trimmed;
  // `slice` copies, so the caller's list stays whole. Photos past the fifth are left out, and with
  // none the key is absent.
  if (photoUrls.length > 0) body.photos = photoUrls.slice(0, MAX_PHOTOS);
  return body;
}
