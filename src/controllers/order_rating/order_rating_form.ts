import { makeAutoObservable, runInAction } from 'mobx';

import { type ActionResult, SUPERSEDED } from '../../core/api/action_result';
import { tr } from '../../core/translations/translator';
import type { RatingArgs } from '../../core/models/order_rating_args';
import { OrderTrackingApi } from '../../core/services/order_tracking_gateway';

/** The tags offered on the store step, in the order shown. */
export const RATING_TAGS = ['order_quality', 'fresh_products', 'good_price', 'good_offers'] as const;
export type RatingTag = (typeof RATING_TAGS)[number];

export const RATING_COMMENT_MAX = 500;

/** The label key under a star row; none for no stars. */
export const STAR_LABEL_KEYS = ['', 'rating_label_terrible', 'rating_label_bad', 'rating_label_ok', 'rating_label_good', 'rating_label_excellent'] as const;

/** A tap on star `n` (1..5) sets it, and a second tap on the highest filled star clears the rating. */
export function tappedStars(current: number, n: number): number {
  return current === n ? 0 : n;
}

export type RatingStep = 0 | 1 | 2;

/** The optional comment: trimmed, and left out when nothing but spaces. */
function withComment(body: Record<string, unknown>, key: string, text: string): Record<string, unknown> {
  const trimmed = text.trim();
  if (trimmed !== '') body[key] = trimmed;
  return body;
}

/**
 * The two-step rating of a delivered order: the store (stars, comment, tags in the order picked),
 * then the delivery, then thanks. One request per step; a failed step keeps everything entered.
 */
export class OrderRatingForm {
  step: RatingStep = 0;
  storeStars = 0;
  storeComment = '';
  /** In the order of selection. */
  tags: RatingTag[] = [];
  driverStars = 0;
  driverComment = '';
  submitting = false;
  /** The text of the last step that failed; null once a step went through or is sent again. */
  error: string | null = null;

  constructor(
    readonly args: RatingArgs,
    private readonly tracking: OrderTrackingApi = new OrderTrackingApi(),
  ) {
    makeAutoObservable<this, 'tracking'>(this, { args: false, tracking: false }, { autoBind: true });
  }

  tapStoreStar(n: number): void {
    this.storeStars = tappedStars(this.storeStars, n);
  }

  tapDriverStar(n: number): void {
    this.driverStars = tappedStars(this.driverStars, n);
  }

  setStoreComment(text: string): void {
    this.storeComment = text.slice(0, RATING_COMMENT_MAX);
  }

  setDriverComment(text: string): void {
    this.driverComment = text.slice(0, RATING_COMMENT_MAX);
  }

  toggleTag(tag: RatingTag): void {
    this.tags = this.tags.includes(tag) ? this.tags.filter((t) => t !== tag) : [...this.tags, tag];
  }

  /** Without a tracking token nothing can be sent, so the buttons stay off rather than doing nothing. */
  get canContinue(): boolean {
    return this.args.trackingToken !== null && this.storeStars >= 1 && !this.submitting;
  }

  get canSend(): boolean {
    return this.args.trackingToken !== null && this.driverStars >= 1 && !this.submitting;
  }

  get storeBody(): Record<string, unknown> {
    return { merchantRating: this.storeStars, ...withComment({}, 'merchantComment', this.storeComment), tags: [...this.tags] };
  }

  get driverBody(): Record<string, unknown> {
    return withComment({ driverRating: this.driverStars }, 'driverComment', this.driverComment);
  }

  get failed(): boolean {
    return this.error !== null;
  }

  /** Done when the store step went through and the delivery step is shown; superseded when nothing was sent. */
  submitStore(): Promise<ActionResult> {
    return this.canContinue ? this.send(this.storeBody, 1) : Promise.resolve(SUPERSEDED);
  }

  /** Done when the delivery step went through and the thanks are shown; superseded when nothing was sent. */
  submitDriver(): Promise<ActionResult> {
    return this.canSend ? this.send(this.driverBody, 2) : Promise.resolve(SUPERSEDED);
  }

  private async send(body: Record<string, unknown>, next: RatingStep): Promise<ActionResult> {
    this.submitting = true;
    this.error = null;
    const sent = await this.tracking.rate(this.args.trackingToken!, body);
    const message = sent.ok ? null : (sent.message ?? tr('error_unknown'));
    runInAction(() => {
      if (sent.ok) this.step = next;
      else this.error = message;
      this.submitting = false;
    });
    return sent.ok ? sent : { ...sent, message };
  }
}
