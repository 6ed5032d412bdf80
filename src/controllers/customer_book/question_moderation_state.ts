/*
 * Holds the questions tab: one load fills the rows and the counts, both kept in a ModerationList,
 * and the getters read through to it. A hide shows in that list at once but reaches the service
 * only when its timer fires or the state is disposed, and a refusal puts the row and its count
 * back. An answer goes the other way: the list changes only after the service accepts it. Once
 * disposed, late results change nothing here.
 */
import { type IObservableArray, makeAutoObservable, type ObservableSet, runInAction } from 'mobx';

import { type ActionResult, type FailureState, failureState } from '../../core/api/action_result';
import { QuestionCounts, type StoreQuestion } from '../../core/models/biz/merchant_reviews';
import { ReviewsService } from '../../core/services/biz/reviews_service';
import { tr } from '../../core/translations/translator';
import { ModerationList } from './moderation_list';
import { container } from '../../platform/container';

export const QUESTION_HIDE_DELAY_MS = 8000;

export type QuestionFilter = 'open' | 'answered' | 'hidden';

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Question moderation: hides that wait 8 s for an undo, answers, counts kept in step locally. */
export class QuestionModerationState {
  questionFilter: QuestionFilter = 'open';
  questionsLoading = true;
  questionsFailure: { state: FailureState; message: string | null } | null = null;

  private questionFilterDecided = false;
  /** Hides waiting for their delay, by question id: what puts the question back and the timer. */
  private pendingHides = new Map<number, { putBack: () => void; timer: ReturnType<typeof setTimeout> }>();
  private disposed = false;
  /**
   * The callback reads the flag at each call, so a restore created before the page closed still
   * does nothing when run afterwards.
   */
  private readonly list = new ModerationList<StoreQuestion, QuestionCounts>(new QuestionCounts(), () => this.disposed);

  constructor(private readonly service: ReviewsService = container.find(ReviewsService)) {
    // The list is left out here because it makes itself observable; the getters below still track
    // its rows and counts.
    makeAutoObservable<QuestionModerationState, 'service' | 'questionFilterDecided' | 'pendingHides' | 'disposed' | 'list'>(
      this,
      { service: false, questionFilterDecided: false, pendingHides: false, disposed: false, list: false },
      { autoBind: true },
    );
  }

  get questions(): IObservableArray<StoreQuestion> {
    return this.list.items;
  }

  get questionCounts(): QuestionCounts {
    return this.list.counts;
  }

  /** The questions whose answer is on its way. */
  get busy(): ObservableSet<number> {
    return this.list.busy;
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
    const page = await this.service.questions();
    if (this.disposed) return;
    runInAction(() => {
      this.questionsLoading = false;
      if (!page.ok || !page.value) {
        this.questionsFailure = { state: failureState(page), message: page.message };
        return;
      }
      this.questions.replace([...page.value.items]);
      this.list.counts = page.value.counts;
      // Decided once, by the first load that succeeds; a failed one returns above and leaves it
      // open. With open 0 and answered 3 the tab starts on answered, and later reloads keep the
      // filter in use.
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
    const q = this.list.find(id);
    // A question not listed or already hidden gives null, so a second hide in a row starts no new
    // timer and its undo returns false.
    const putBack = q && !q.isHidden ? this.list.showMove(id, 'hidden', (x) => x.copyWith('hidden')) : null;
    if (!putBack) return () => false;
    // An entry can still wait here when a reload brought the question back as not hidden; its old
    // timer must go, or the hide would be sent twice.
    const waiting = this.pendingHides.get(id);
    if (waiting) clearTimeout(waiting.timer);
    const timer = setTimeout(() => {
      // Removed before sending, since a missing entry is how the undo knows it came too late.
      this.pendingHides.delete(id);
      void this.sendHide(id, putBack, onRefused);
    }, QUESTION_HIDE_DELAY_MS);
    this.pendingHides.set(id, { putBack, timer });
    return () => {
      // Looked up by id at the time of the call, so a second undo finds nothing and returns false.
      const pending = this.pendingHides.get(id);
      if (!pending) return false;
      clearTimeout(pending.timer);
      this.pendingHides.delete(id);
      pending.putBack();
      return true;
    };
  }

  /** A blank answer sends nothing; an accepted one without its text back shows the sent text. */
  answer(id: number, text: string): Promise<ActionResult> {
    return this.list.sendText(
      id,
      text,
      (sent) => this.service.answer(id, sent),
      (saved, sent) => {
        const hasAnswer = (saved.answer ?? '').trim() !== '';
        this.list.move(id, 'answered', (x) => (hasAnswer ? saved : x.copyWith('answered', { answer: sent })));
      },
    );
  }

  /** Leaving: hides still waiting are sent at once, their results ignored. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const [id, { timer }] of this.pendingHides) {
      clearTimeout(timer);
      // Calls the service directly, as no page is left to restore; the catch keeps a rejection
      // from going unhandled.
      void this.service.hideQuestion(id).catch(() => undefined);
    }
    this.pendingHides.clear();
  }

  /**
   * A refusal and a thrown error end the same way: the row goes back first, then the callback gets
   * the text.
   */
  private async sendHide(id: number, putBack: () => void, onRefused?: (why: string) => void): Promise<void> {
    let why: string;
    try {
      const hidden = await this.service.hideQuestion(id);
      if (hidden.ok) return;
      why = hidden.message ?? tr('error_unknown');
    } catch (e) {
      why = messageOf(e);
    }
    if (this.disposed) return;
    putBack();
    onRefused?.(why);
  }
}
