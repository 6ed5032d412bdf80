import { type FailureState, type ValueResult, failureState } from '../../core/api/action_result';
import { makeAutoObservable, observable, runInAction } from 'mobx';

import { type MerchantReview, QuestionCounts, ReviewCounts, type ReviewStatus, StoreFeatures, type StoreQuestion } from '../../core/models/biz/merchant_reviews';
import { ReviewsService } from '../../core/services/biz/reviews_service';
import { tr } from '../../core/translations/translator';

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
  readonly busy = observable.set<number>();
  savingFeatures = false;
  /** The message of the last refused write, for the page's toast. */
  error: string | null = null;

  readonly questions = observable.array<StoreQuestion>([], { deep: false });
  questionCounts = new QuestionCounts();
  questionFilter: QuestionFilter = 'open';
  questionsLoading = true;
  questionsFailure: { state: FailureState; message: string | null } | null = null;

  private filterDecided = false;
  private questionFilterDecided = false;
  /** Hides waiting for their delay, by question id: the question as it was and the timer. */
  private pendingHides = new Map<number, { previous: StoreQuestion; timer: ReturnType<typeof setTimeout> }>();
  private disposed = false;

  constructor() {
    makeAutoObservable<ReviewModerationState, 'filterDecided' | 'questionFilterDecided' | 'pendingHides' | 'disposed'>(
      this,
      { filterDecided: false, questionFilterDecided: false, pendingHides: false, disposed: false },
      { autoBind: true },
    );
  }

  get shownReviews(): MerchantReview[] {
    return this.reviews.filter((r) => r.status === this.filter);
  }

  /** A full page came last and fewer reviews are held than the counts name. */
  get hasMore(): boolean {
    return this.lastCount >= this.limit && this.reviews.length < this.counts.total;
  }

  get hiddenQuestions(): number {
    return this.questions.filter((q) => q.isHidden).length;
  }

  get shownQuestions(): StoreQuestion[] {
    return this.questions.filter((q) => q.status === this.questionFilter);
  }

  setFilter(filter: ReviewStatus): void {
    this.filter = filter;
  }

  setQuestionFilter(filter: QuestionFilter): void {
    this.questionFilter = filter;
  }

  /** The design answer's switches, unless the reviews answer came first. */
  async loadFeatures(): Promise<void> {
    const result = await ReviewsService.features();
    if (!this.disposed && result.ok && result.value) this.takeFeatures(result.value);
  }

  async load(): Promise<void> {
    this.loading = true;
    this.failure = null;
    const page = await ReviewsService.list(1);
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
      this.counts = page.value.counts;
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
    const page = await ReviewsService.list(this.page + 1, { limit: this.limit });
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

  async loadQuestions(): Promise<void> {
    this.questionsLoading = true;
    this.questionsFailure = null;
    const page = await ReviewsService.questions();
    if (this.disposed) return;
    runInAction(() => {
      this.questionsLoading = false;
      if (!page.ok || !page.value) {
        this.questionsFailure = { state: failureState(page), message: page.message };
        return;
      }
      this.questions.replace([...page.value.items]);
      this.questionCounts = page.value.counts;
      if (!this.questionFilterDecided) {
        this.questionFilterDecided = true;
        if (this.questionCounts.open === 0 && this.questionCounts.answered > 0) this.questionFilter = 'answered';
      }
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
      const saved = await ReviewsService.saveFeatures(next);
      if (saved.ok || this.disposed) return null;
      const why = saved.message ?? tr('error_unknown');
      runInAction(() => ((this.features = previous), (this.error = why)));
      return why;
    } finally {
      if (!this.disposed) runInAction(() => (this.savingFeatures = false));
    }
  }

  publish(id: number): Promise<boolean> {
    return this.change(id, 'published', null, () => ReviewsService.publish(id));
  }

  /** Hides a review; a review that was published gets an undo that publishes the server's record again. */
  async hide(id: number, reason: string): Promise<{ ok: boolean; undo: (() => Promise<boolean>) | null }> {
    const wasPublished = this.reviews.find((r) => r.id === id)?.isPublished ?? false;
    const ok = await this.change(id, 'hidden', reason.trim(), () => ReviewsService.hide(id, reason));
    return { ok, undo: ok && wasPublished ? () => this.publish(id) : null };
  }

  /** Not optimistic: the reply shows once the server took it. A blank reply sends nothing. */
  async reply(id: number, text: string): Promise<boolean> {
    const sent = text.trim();
    if (sent === '' || this.busy.has(id)) return false;
    if (!this.disposed) this.busy.add(id);
    try {
      const replied = await ReviewsService.reply(id, sent);
      const saved = replied.value;
      if (!replied.ok || !saved) {
        if (!this.disposed) runInAction(() => (this.error = replied.message));
        return false;
      }
      if (this.disposed) return true;
      runInAction(() => {
        if (saved.hasReply) this.replaceReview(id, () => saved);
        else this.replaceReview(id, (r) => r.copyWith({ merchantReply: sent, repliedAt: new Date() }));
      });
      return true;
    } finally {
      if (!this.disposed) this.busy.delete(id);
    }
  }

  /**
   * Hides a question on screen and sends the hide after 8 s; the undo before then cancels it. A late
   * undo (the hide already sent) is ignored and gives false.
   */
  hideQuestion(id: number, onRefused?: (why: string) => void): () => boolean {
    const q = this.questions.find((x) => x.id === id);
    if (!q || q.isHidden) return () => false;
    const waiting = this.pendingHides.get(id);
    if (waiting) clearTimeout(waiting.timer);
    this.replaceQuestion(id, (x) => x.copyWith('hidden'));
    this.questionCounts = this.questionCounts.move(q.status, 'hidden');
    const timer = setTimeout(() => {
      this.pendingHides.delete(id);
      void this.sendHide(q, onRefused);
    }, QUESTION_HIDE_DELAY_MS);
    this.pendingHides.set(id, { previous: q, timer });
    return () => {
      const pending = this.pendingHides.get(id);
      if (!pending) return false;
      clearTimeout(pending.timer);
      this.pendingHides.delete(id);
      if (!this.disposed) this.restoreQuestion(pending.previous);
      return true;
    };
  }

  /** A blank answer sends nothing; an accepted one without its text back shows the sent text. */
  async answer(id: number, text: string): Promise<boolean> {
    const sent = text.trim();
    if (sent === '' || this.busy.has(id)) return false;
    this.busy.add(id);
    try {
      const answered = await ReviewsService.answer(id, sent);
      const saved = answered.value;
      if (!answered.ok || !saved) {
        if (!this.disposed) runInAction(() => (this.error = answered.message));
        return false;
      }
      if (this.disposed) return true;
      runInAction(() => {
        const before = this.questions.find((x) => x.id === id);
        if (before) this.questionCounts = this.questionCounts.move(before.status, 'answered');
        const hasAnswer = (saved.answer ?? '').trim() !== '';
        this.replaceQuestion(id, (x) => (hasAnswer ? saved : x.copyWith('answered', { answer: sent })));
      });
      return true;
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

  private takeFeatures(features: StoreFeatures): void {
    if (this.features === null) this.features = features;
  }

  private restoreQuestion(previous: StoreQuestion): void {
    this.replaceQuestion(previous.id, () => previous);
    this.questionCounts = this.questionCounts.move('hidden', previous.status);
  }

  private async sendHide(previous: StoreQuestion, onRefused?: (why: string) => void): Promise<void> {
    let why: string;
    try {
      const hidden = await ReviewsService.hideQuestion(previous.id);
      if (hidden.ok) return;
      why = hidden.message ?? tr('error_unknown');
    } catch (e) {
      why = messageOf(e);
    }
    if (this.disposed) return;
    runInAction(() => (this.restoreQuestion(previous), (this.error = why)));
    onRefused?.(why);
  }

  /** An optimistic move of one review; the undo of a hide may land after the page closed. */
  private async change(id: number, to: ReviewStatus, hiddenReason: string | null, send: () => Promise<ValueResult<MerchantReview>>): Promise<boolean> {
    const before = this.reviews.find((r) => r.id === id);
    if (!this.disposed) {
      if (!before || this.busy.has(id)) return false;
      runInAction(() => {
        this.busy.add(id);
        this.replaceReview(id, (r) => r.copyWith({ status: to, hiddenReason, clearHiddenReason: to !== 'hidden' }));
        this.counts = this.counts.move(before.status, to);
      });
    }
    const putBack = (why: string) => {
      if (this.disposed || !before) return;
      runInAction(() => {
        this.replaceReview(id, () => before);
        this.counts = this.counts.move(to, before.status);
        this.error = why;
      });
    };
    try {
      const sent = await send();
      const saved = sent.value;
      if (!sent.ok || !saved) {
        putBack(sent.message ?? tr('error_unknown'));
        return false;
      }
      if (!this.disposed) runInAction(() => this.replaceReview(id, () => saved));
      return true;
    } catch (e) {
      putBack(messageOf(e));
      throw e;
    } finally {
      if (!this.disposed) runInAction(() => this.busy.delete(id));
    }
  }

  private replaceReview(id: number, change: (r: MerchantReview) => MerchantReview): void {
    const at = this.reviews.findIndex((r) => r.id === id);
    if (at >= 0) this.reviews[at] = change(this.reviews[at]!);
  }

  private replaceQuestion(id: number, change: (q: StoreQuestion) => StoreQuestion): void {
    const at = this.questions.findIndex((q) => q.id === id);
    if (at >= 0) this.questions[at] = change(this.questions[at]!);
  }
}
