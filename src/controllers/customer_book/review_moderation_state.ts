import { makeAutoObservable, observable, runInAction } from 'mobx';

import { type MerchantReview, QuestionCounts, ReviewCounts, type ReviewStatus, StoreFeatures, type StoreQuestion } from '../../core/models/biz/merchant_reviews';
import type { BizState } from '../../core/services/biz/biz_api';
import { ReviewsService } from '../../core/services/biz/reviews_service';

export const QUESTION_HIDE_DELAY_MS = 8000;

export type QuestionFilter = 'open' | 'answered' | 'hidden';

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Review and question moderation: optimistic actions with rollback, counts kept in step locally. */
export class ReviewModerationState {
  readonly reviews = observable.array<MerchantReview>([], { deep: false });
  counts = new ReviewCounts();
  autoPublishHours = 48;
  features = new StoreFeatures();
  filter: ReviewStatus = 'pending';
  loading = true;
  failure: { state: Exclude<BizState, 'ok'>; message: string | null } | null = null;
  readonly busy = observable.set<number>();
  savingFeatures = false;
  error: string | null = null;

  readonly questions = observable.array<StoreQuestion>([], { deep: false });
  questionCounts = new QuestionCounts();
  questionFilter: QuestionFilter = 'open';
  questionsLoading = true;

  private filterChosen = false;
  private questionFilterChosen = false;
  /** Hides waiting for their delay, by question id: the status to restore and the timer. */
  private pendingHides = new Map<number, { previous: string; timer: ReturnType<typeof setTimeout> }>();
  private disposed = false;

  constructor() {
    makeAutoObservable<ReviewModerationState, 'filterChosen' | 'questionFilterChosen' | 'pendingHides' | 'disposed'>(
      this,
      { filterChosen: false, questionFilterChosen: false, pendingHides: false, disposed: false },
      { autoBind: true },
    );
  }

  get shownReviews(): MerchantReview[] {
    return this.reviews.filter((r) => r.status === this.filter);
  }

  get hiddenQuestions(): number {
    return this.questions.filter((q) => q.isHidden).length;
  }

  get shownQuestions(): StoreQuestion[] {
    return this.questions.filter((q) => q.status === this.questionFilter);
  }

  setFilter(filter: ReviewStatus): void {
    this.filter = filter;
    this.filterChosen = true;
  }

  setQuestionFilter(filter: QuestionFilter): void {
    this.questionFilter = filter;
    this.questionFilterChosen = true;
  }

  async load(): Promise<void> {
    this.loading = true;
    const [page, features] = await Promise.all([ReviewsService.list(1), ReviewsService.features()]);
    if (this.disposed) return;
    runInAction(() => {
      this.loading = false;
      if (!page.isOk || !page.data) {
        this.failure = { state: page.state as Exclude<BizState, 'ok'>, message: page.message };
        return;
      }
      this.failure = null;
      this.reviews.replace([...page.data.items]);
      this.counts = page.data.counts;
      this.autoPublishHours = page.data.autoPublishHours;
      this.features = features.isOk && features.data ? features.data : page.data.features;
      // Nothing waits: open on what shoppers see, once.
      if (!this.filterChosen && this.counts.pending === 0 && this.counts.published > 0) this.filter = 'published';
      this.filterChosen = true;
    });
  }

  async loadQuestions(): Promise<void> {
    this.questionsLoading = true;
    const page = await ReviewsService.questions();
    if (this.disposed) return;
    runInAction(() => {
      this.questionsLoading = false;
      if (!page.isOk || !page.data) {
        this.error = page.message;
        return;
      }
      this.questions.replace([...page.data.items]);
      this.questionCounts = page.data.counts;
      if (!this.questionFilterChosen && this.questionCounts.open === 0 && this.questionCounts.answered > 0) this.questionFilter = 'answered';
      this.questionFilterChosen = true;
    });
  }

  async setFeatures(next: StoreFeatures): Promise<void> {
    if (this.savingFeatures) return;
    const previous = this.features;
    this.features = next;
    this.savingFeatures = true;
    try {
      await ReviewsService.saveFeatures(next);
    } catch (e) {
      if (!this.disposed) runInAction(() => ((this.features = previous), (this.error = messageOf(e))));
    } finally {
      if (!this.disposed) runInAction(() => (this.savingFeatures = false));
    }
  }

  publish(id: number): Promise<boolean> {
    return this.change(id, 'published', null, () => ReviewsService.publish(id));
  }

  /** Hides a review; a review that was published gets an undo that publishes it again. */
  async hide(id: number, reason: string): Promise<{ ok: boolean; undo: (() => Promise<boolean>) | null }> {
    const wasPublished = this.reviews.find((r) => r.id === id)?.isPublished ?? false;
    const ok = await this.change(id, 'hidden', reason.trim(), () => ReviewsService.hide(id, reason));
    return { ok, undo: ok && wasPublished ? () => this.publish(id) : null };
  }

  /** Not optimistic: the reply shows once the server took it. */
  async reply(id: number, text: string): Promise<boolean> {
    if (this.busy.has(id)) return false;
    if (!this.disposed) this.busy.add(id);
    try {
      const saved = await ReviewsService.reply(id, text);
      if (this.disposed) return true;
      runInAction(() => {
        const reply = saved.hasReply ? saved.merchantReply : text.trim();
        this.replaceReview(id, (r) => r.copyWith({ merchantReply: reply, repliedAt: saved.repliedAt ?? new Date() }));
      });
      return true;
    } catch (e) {
      if (!this.disposed) runInAction(() => (this.error = messageOf(e)));
      return false;
    } finally {
      if (!this.disposed) this.busy.delete(id);
    }
  }

  /**
   * Hides a question on screen and sends the hide after 8 s; the undo before then cancels it. A late
   * undo (the hide already sent) is ignored and gives false.
   */
  hideQuestion(id: number): () => boolean {
    const q = this.questions.find((x) => x.id === id);
    if (!q || q.isHidden || this.pendingHides.has(id)) return () => false;
    this.replaceQuestion(id, (x) => x.copyWith('hidden'));
    const timer = setTimeout(() => {
      this.pendingHides.delete(id);
      void this.sendHide(id, q.status);
    }, QUESTION_HIDE_DELAY_MS);
    this.pendingHides.set(id, { previous: q.status, timer });
    return () => {
      const pending = this.pendingHides.get(id);
      if (!pending) return false;
      clearTimeout(pending.timer);
      this.pendingHides.delete(id);
      if (!this.disposed) this.replaceQuestion(id, (x) => x.copyWith(pending.previous));
      return true;
    };
  }

  async answer(id: number, text: string): Promise<boolean> {
    if (this.busy.has(id)) return false;
    this.busy.add(id);
    try {
      const saved = await ReviewsService.answer(id, text);
      if (this.disposed) return true;
      runInAction(() => {
        const before = this.questions.find((x) => x.id === id);
        this.replaceQuestion(id, (x) => x.copyWith('answered', { answer: saved.answer ?? text.trim() }));
        if (before?.isOpen) this.questionCounts = new QuestionCounts(this.questionCounts.total, Math.max(0, this.questionCounts.open - 1), this.questionCounts.answered + 1);
      });
      return true;
    } catch (e) {
      if (!this.disposed) runInAction(() => (this.error = messageOf(e)));
      return false;
    } finally {
      if (!this.disposed) this.busy.delete(id);
    }
  }

  /** Leaving: hides still waiting are sent at once, their results ignored. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const [id, { timer }] of this.pendingHides) {
      clearTimeout(timer);
      void ReviewsService.hideQuestion(id).catch(() => undefined);
    }
    this.pendingHides.clear();
  }

  private async sendHide(id: number, previous: string): Promise<void> {
    try {
      await ReviewsService.hideQuestion(id);
    } catch (e) {
      if (!this.disposed) runInAction(() => (this.replaceQuestion(id, (x) => x.copyWith(previous)), (this.error = messageOf(e))));
    }
  }

  /** An optimistic move of one review; the undo of a hide may land after the page closed. */
  private async change(id: number, to: ReviewStatus, hiddenReason: string | null, send: () => Promise<MerchantReview>): Promise<boolean> {
    const before = this.reviews.find((r) => r.id === id);
    if (!this.disposed) {
      if (!before || this.busy.has(id)) return false;
      runInAction(() => {
        this.busy.add(id);
        this.replaceReview(id, (r) => r.copyWith({ status: to, hiddenReason, clearHiddenReason: to !== 'hidden' }));
        this.counts = this.counts.move(before.status, to);
      });
    }
    try {
      const saved = await send();
      if (!this.disposed) runInAction(() => this.replaceReview(id, () => saved));
      return true;
    } catch (e) {
      if (!this.disposed && before) {
        runInAction(() => {
          this.replaceReview(id, () => before);
          this.counts = this.counts.move(to, before.status);
          this.error = messageOf(e);
        });
      }
      return false;
    } finally {
      if (!this.disposed) runInAction(() => this.busy.delete(id));
    }
  }

  private replaceReview(id: number, change: (r: MerchantReview) => MerchantReview): void {
    this.reviews.replace(this.reviews.map((r) => (r.id === id ? change(r) : r)));
  }

  private replaceQuestion(id: number, change: (q: StoreQuestion) => StoreQuestion): void {
    this.questions.replace(this.questions.map((q) => (q.id === id ? change(q) : q)));
  }
}
