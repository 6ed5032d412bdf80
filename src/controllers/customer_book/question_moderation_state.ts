import { makeAutoObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE, type FailureState, failed, failureState } from '../../core/api/action_result';
import { QuestionCounts, type StoreQuestion } from '../../core/models/biz/merchant_reviews';
import { ReviewsService } from '../../core/services/biz/reviews_service';
import { tr } from '../../core/translations/translator';

export const QUESTION_HIDE_DELAY_MS = 8000;

export type QuestionFilter = 'open' | 'answered' | 'hidden';

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Question moderation: hides that wait 8 s for an undo, answers, counts kept in step locally. */
export class QuestionModerationState {
  readonly questions = observable.array<StoreQuestion>([], { deep: false });
  questionCounts = new QuestionCounts();
  questionFilter: QuestionFilter = 'open';
  questionsLoading = true;
  questionsFailure: { state: FailureState; message: string | null } | null = null;
  readonly busy = observable.set<number>();

  private questionFilterDecided = false;
  /** Hides waiting for their delay, by question id: the question as it was and the timer. */
  private pendingHides = new Map<number, { previous: StoreQuestion; timer: ReturnType<typeof setTimeout> }>();
  private disposed = false;

  constructor() {
    makeAutoObservable<QuestionModerationState, 'questionFilterDecided' | 'pendingHides' | 'disposed'>(
      this,
      { questionFilterDecided: false, pendingHides: false, disposed: false },
      { autoBind: true },
    );
  }

  get hiddenQuestions(): number {
    return this.questions.filter((q) => q.isHidden).length;
  }

  get shownQuestions(): StoreQuestion[] {
    return this.questions.filter((q) => q.status === this.questionFilter);
  }

  setQuestionFilter(filter: QuestionFilter): void {
    this.questionFilter = filter;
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
  async answer(id: number, text: string): Promise<ActionResult> {
    const sent = text.trim();
    if (sent === '' || this.busy.has(id)) return failed(null);
    this.busy.add(id);
    try {
      const answered = await ReviewsService.answer(id, sent);
      const saved = answered.value;
      if (!answered.ok || !saved) return answered.ok ? failed(null) : answered;
      if (this.disposed) return DONE;
      runInAction(() => {
        const before = this.questions.find((x) => x.id === id);
        if (before) this.questionCounts = this.questionCounts.move(before.status, 'answered');
        const hasAnswer = (saved.answer ?? '').trim() !== '';
        this.replaceQuestion(id, (x) => (hasAnswer ? saved : x.copyWith('answered', { answer: sent })));
      });
      return DONE;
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
    this.restoreQuestion(previous);
    onRefused?.(why);
  }

  private replaceQuestion(id: number, change: (q: StoreQuestion) => StoreQuestion): void {
    const at = this.questions.findIndex((q) => q.id === id);
    if (at >= 0) this.questions[at] = change(this.questions[at]!);
  }
}
