import { type IObservableArray, makeAutoObservable, type ObservableSet, runInAction } from 'mobx';

import { type ActionResult, DONE, type FailureState, failed, type ValueResult, failureState } from '../../core/api/action_result';
import { type MerchantReview, ReviewCounts, type ReviewStatus, StoreFeatures } from '../../core/models/biz/merchant_reviews';
import { ReviewsService } from '../../core/services/biz/reviews_service';
import { tr } from '../../core/translations/translator';
import { ModerationList } from './moderation_list';
import { QuestionModerationState } from './question_moderation_state';
import { container } from '../../platform/container';

/** Review moderation: optimistic actions with rollback, counts kept in step locally; the questions' beside it. */
export class ReviewModerationState {
  autoPublishHours = 48;
  /** The store's switches: none until the first of the design answer and the reviews answer comes. */
  features: StoreFeatures | null = null;
  filter: ReviewStatus = 'pending';
  loading = true;
  /** A pull to refresh is waiting for its load. */
  refreshing = false;
  loadingMore = false;
  failure: { state: FailureState; message: string | null } | null = null;
  page = 1;
  limit = 100;
  lastCount = 0;
  savingFeatures = false;
  /** The questions tab's own state. */
  readonly qa: QuestionModerationState;

  private filterDecided = false;
  private disposed = false;
  private readonly list = new ModerationList<MerchantReview, ReviewCounts>(new ReviewCounts(), () => this.disposed);

  constructor(private readonly service: ReviewsService = container.find(ReviewsService)) {
    this.qa = new QuestionModerationState(service);
    makeAutoObservable<ReviewModerationState, 'service' | 'filterDecided' | 'disposed' | 'list'>(
      this,
      { service: false, qa: false, filterDecided: false, disposed: false, list: false },
      { autoBind: true },
    );
  }

  get reviews(): IObservableArray<MerchantReview> {
    return this.list.items;
  }

  get counts(): ReviewCounts {
    return this.list.counts;
  }

  /** The reviews whose save is on its way. */
  get busy(): ObservableSet<number> {
    return this.list.busy;
  }

  get shownReviews(): MerchantReview[] {
    return this.reviews.filter((r) => r.status === this.filter);
  }

  /** A full page came last and fewer reviews are held than the counts name. */
  get hasMore(): boolean {
    return this.lastCount >= this.limit && this.reviews.length < this.counts.total;
  }

  setFilter(filter: ReviewStatus): void {
    this.filter = filter;
  }

  /** The design answer's switches, unless the reviews answer came first. */
  async loadFeatures(): Promise<void> {
    const result = await this.service.features();
    if (!this.disposed && result.ok && result.value) this.takeFeatures(result.value);
  }

  async load(): Promise<void> {
    this.loading = true;
    this.failure = null;
    const page = await this.service.list(1);
    if (this.disposed) return;
    runInAction(() => {
      this.loading = false;
      if (!page.ok || !page.value) {
        // What is already listed stays; the failure shows only over an empty list.
        this.failure = { state: failureState(page), message: page.message };
        return;
      }
      this.takeFeatures(page.value.features);
      this.reviews.replace([...page.value.items]);
      this.list.counts = page.value.counts;
      this.autoPublishHours = page.value.autoPublishHours;
      this.page = page.value.page;
      this.limit = page.value.limit;
      this.lastCount = page.value.items.length;
      // Nothing waits: open on what shoppers see, once; a reload keeps the merchant's choice.
      if (!this.filterDecided) {
        this.filterDecided = true;
        if (this.counts.pending === 0 && this.counts.published > 0) this.filter = 'published';
      }
    });
  }

  /** Pull to refresh: the full load, with the spinner until it ends. */
  async refresh(): Promise<void> {
    this.refreshing = true;
    try {
      await this.load();
    } finally {
      if (!this.disposed) runInAction(() => (this.refreshing = false));
    }
  }

  /** The next page, without reviews already held; gives the failure's message, or null. */
  async loadMore(): Promise<string | null> {
    if (this.loadingMore) return null;
    this.loadingMore = true;
    const page = await this.service.list(this.page + 1, { limit: this.limit });
    if (this.disposed) return null;
    return runInAction(() => {
      this.loadingMore = false;
      if (!page.ok || !page.value) return page.message ?? tr('error_unknown');
      const held = new Set(this.reviews.map((r) => r.id));
      this.reviews.push(...page.value.items.filter((r) => !held.has(r.id)));
      this.page = page.value.page;
      this.lastCount = page.value.items.length;
      return null;
    });
  }

  /**
   * Shown at once, put back when refused; a second change while one is saved is ignored. Gives the
   * refusal's message, or null when saved, ignored or the page has closed.
   */
  async setFeatures(next: StoreFeatures): Promise<string | null> {
    if (this.features === null || this.savingFeatures) return null;
    const previous = this.features;
    this.features = next;
    this.savingFeatures = true;
    try {
      const saved = await this.service.saveFeatures(next);
      if (saved.ok || this.disposed) return null;
      const why = saved.message ?? tr('error_unknown');
      runInAction(() => (this.features = previous));
      return why;
    } finally {
      if (!this.disposed) runInAction(() => (this.savingFeatures = false));
    }
  }

  publish(id: number): Promise<ActionResult> {
    return this.change(id, 'published', null, () => this.service.publish(id));
  }

  /** Hides a review; a review that was published gets an undo that publishes the server's record again. */
  async hide(id: number, reason: string): Promise<ActionResult & { undo: (() => Promise<ActionResult>) | null }> {
    const wasPublished = this.reviews.find((r) => r.id === id)?.isPublished ?? false;
    const result = await this.change(id, 'hidden', reason.trim(), () => this.service.hide(id, reason));
    return { ...result, undo: result.ok && wasPublished ? () => this.publish(id) : null };
  }

  /** Not optimistic: the reply shows once the server took it. A blank reply sends nothing. */
  reply(id: number, text: string): Promise<ActionResult> {
    return this.list.sendText(
      id,
      text,
      (sent) => this.service.reply(id, sent),
      (saved, sent) => this.list.replace(id, (r) => (saved.hasReply ? saved : r.copyWith({ merchantReply: sent, repliedAt: new Date() }))),
    );
  }

  /** Leaving: hides still waiting are sent at once, their results ignored. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.qa.dispose();
  }

  private takeFeatures(features: StoreFeatures): void {
    if (this.features === null) this.features = features;
  }

  /** An optimistic move of one review; the undo of a hide may land after the page closed. */
  private async change(id: number, to: ReviewStatus, hiddenReason: string | null, send: () => Promise<ValueResult<MerchantReview>>): Promise<ActionResult> {
    let putBack = (): void => undefined;
    if (!this.disposed) {
      const moved = this.busy.has(id) ? null : this.list.showMove(id, to, (r) => r.copyWith({ status: to, hiddenReason, clearHiddenReason: to !== 'hidden' }));
      if (!moved) return failed(null);
      runInAction(() => this.busy.add(id));
      putBack = moved;
    }
    try {
      const sent = await send();
      const saved = sent.value;
      if (!sent.ok || !saved) {
        putBack();
        return { ...sent, ok: false, message: sent.message ?? tr('error_unknown') };
      }
      if (!this.disposed) runInAction(() => this.list.replace(id, () => saved));
      return DONE;
    } catch (e) {
      putBack();
      throw e;
    } finally {
      if (!this.disposed) runInAction(() => this.busy.delete(id));
    }
  }
}
