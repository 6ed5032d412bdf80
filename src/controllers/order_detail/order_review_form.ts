import { makeAutoObservable, runInAction } from 'mobx';

import { type ValueResult, failed, okWith, SUPERSEDED, withValue } from '../../core/api/action_result';
import type { DeliveryOrder } from '../../core/models/delivery_order';
import type { DeliveryOrderCartItem } from '../../core/models/delivery_order_cart_item';
import { tr } from '../../core/translations/translator';
import { CustomerReviewsService } from '../../core/services/biz/customer_reviews_service';
import { container } from '../../platform/container';

export const REVIEW_PHOTOS_MAX = 5;
export const REVIEW_TEXT_MAX = 2000;

/** The lines a shopper may review: a product id above 0, each product once (its first line). */
export function reviewableItems(order: DeliveryOrder): DeliveryOrderCartItem[] {
  const seen = new Set<number>();
  return order.cartItems.filter((line) => {
    if (line.productId <= 0 || seen.has(line.productId)) return false;
    seen.add(line.productId);
    return true;
  });
}

/** Products reviewed from each order during this run of the app, by the order's public tracking token. */
const reviewedByOrder = new Map<string, Set<number>>();

export function reviewedProducts(trackingToken: string): Set<number> {
  let done = reviewedByOrder.get(trackingToken);
  if (!done) {
    done = new Set();
    reviewedByOrder.set(trackingToken, done);
  }
  return done;
}

/** How a review went through: sent now, or already held by the server; both count as reviewed. */
export type ReviewDone = 'sent' | 'exists';

/** One product's review: stars, text and up to 5 photos, uploaded one by one before the review goes. */
export class OrderReviewForm {
  rating = 0;
  text = '';
  photos: string[] = [];
  busy = false;
  error: string | null = null;
  private closed = false;

  constructor(
    readonly trackingToken: string,
    readonly line: DeliveryOrderCartItem,
    private readonly service: CustomerReviewsService = container.find(CustomerReviewsService),
  ) {
    makeAutoObservable<OrderReviewForm, 'service' | 'closed'>(this, { trackingToken: false, line: false, service: false, closed: false }, { autoBind: true });
  }

  setRating(n: number): void {
    if (!this.busy) this.rating = Math.min(5, Math.max(1, Math.trunc(n)));
  }

  setText(text: string): void {
    if (!this.busy) this.text = text.slice(0, REVIEW_TEXT_MAX);
  }

  setPhotos(photos: string[]): void {
    this.photos = photos.slice(0, REVIEW_PHOTOS_MAX);
  }

  get canSubmit(): boolean {
    return this.rating >= 1 && !this.busy;
  }

  /**
   * Done with how it went through, the server's text along when it already held one; refused with the
   * message the form also keeps; superseded when nothing was sent (no rating, busy) or the form closed meanwhile.
   */
  async submit(): Promise<ValueResult<ReviewDone>> {
    if (!this.canSubmit) return withValue(SUPERSEDED);
    this.busy = true;
    this.error = null;
    const urls: string[] = [];
    // A photo that fails to upload is left out without a word.
    for (const path of this.photos.slice(0, REVIEW_PHOTOS_MAX)) {
      const url = await this.service.uploadPhoto(path);
      if (url) urls.push(url);
    }
    const sent = await this.service.writeReview(this.trackingToken, urls, this.line.productId, this.rating, this.text);
    if (this.closed) return withValue(SUPERSEDED);
    if (sent.ok) {
      reviewedProducts(this.trackingToken).add(this.line.productId);
      return okWith('sent');
    }
    const message = sent.message ?? tr('error_unknown');
    if (sent.code === 'REVIEW_EXISTS') {
      reviewedProducts(this.trackingToken).add(this.line.productId);
      return { ...okWith<ReviewDone>('exists'), message };
    }
    runInAction(() => {
      this.busy = false;
      this.error = message;
    });
    return failed(message, { code: sent.code, field: sent.field });
  }

  close(): void {
    this.closed = true;
  }
}
