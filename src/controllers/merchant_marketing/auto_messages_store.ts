import { type ValueResult } from '../../core/api/action_result';
import { makeAutoObservable, runInAction } from 'mobx';

import type { SaveState } from '../save_state';
import { eventPatch, type MessageEventSetting, type MessageLogPage, type MessageLogRow, type MessagesSettings, type MessagesState, signaturePatch } from '../../core/models/biz/messages';
import { LatestRequest } from '../../core/utils/latest_request';

export const SIGNATURE_SAVE_DELAY_MS = 1200;
export const LOG_LIMIT = 50;

export interface MessagesBackend {
  load(): Promise<ValueResult<MessagesState>>;
  save(patch: Record<string, unknown>): Promise<ValueResult<MessagesSettings>>;
  log(event: string | null, paging: { page: number; limit: number }): Promise<ValueResult<MessageLogPage>>;
}

/** One change: the member it sets, what it set it to, and what was there before. */
interface Patch {
  key: string;
  apply: (s: MessagesSettings) => MessagesSettings;
  restore: (s: MessagesSettings) => MessagesSettings;
  /** Whether the shown settings still carry this patch's value for its member. */
  stillShown: (s: MessagesSettings) => boolean;
  body: Record<string, unknown>;
}

/**
 * The automatic-message settings being edited. Changes show at once and are sent one at a time in
 * the order made; a change the server refuses takes back only its own member (unless a later change
 * of the same member replaced it), and a retry resends that change, not the last one.
 */
export class AutoMessagesStore {
  state: MessagesState | null = null;
  loadError: string | null = null;
  /** The last failed load, for the failure panel; none after a load that worked. */
  loadFailure: ValueResult<MessagesState> | null = null;
  /** Counts loads that worked: the page puts their signatures into its fields. */
  loads = 0;
  loading = true;
  saveState: SaveState = 'idle';
  /** The change that failed last, resent by `retry`; dropped once a later save goes through. */
  failed: Patch | null = null;
  /** The signatures as typed have not reached the server: the retry stays offered until they do. */
  signatureUnsaved = false;
  signatureAr = '';
  signatureEn = '';

  logRows: MessageLogRow[] = [];
  logEvent: string | null = null;
  logPage = 0;
  /** The limit the last page was asked and answered with; the next page asks the same. */
  logLimit = LOG_LIMIT;
  logHasMore = false;
  logLoading = false;
  logError: string | null = null;
  logFailure: ValueResult<MessageLogPage> | null = null;
  logLoadingMore = false;
  private readonly logPages = new LatestRequest();
  private logStarted = false;

  private queue: Patch[] = [];
  private running = false;
  private signatureTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly backend: MessagesBackend,
    private readonly onFailure: (message: string) => void,
  ) {
    makeAutoObservable<this, 'backend' | 'onFailure' | 'queue' | 'running' | 'signatureTimer' | 'closed' | 'logPages' | 'logStarted'>(
      this,
      { backend: false, onFailure: false, queue: false, running: false, signatureTimer: false, closed: false, logPages: false, logStarted: false },
      { autoBind: true },
    );
  }

  /** A later load that fails keeps the state shown before. */
  async load(): Promise<void> {
    this.loading = true;
    this.loadFailure = null;
    const result = await this.backend.load();
    if (this.closed) return;
    runInAction(() => {
      this.loading = false;
      if (result.ok && result.value) {
        this.state = result.value;
        this.loadError = null;
        this.signatureAr = result.value.settings.signatureAr;
        this.signatureEn = result.value.settings.signatureEn;
        this.loads += 1;
      } else {
        this.loadError = result.message ?? '';
        this.loadFailure = result;
      }
    });
    // The log starts once, when a ready state has arrived.
    if (this.state?.ready && !this.logStarted) {
      this.logStarted = true;
      void this.reloadLog(this.logEvent);
    }
  }

  setEvent(event: string, setting: MessageEventSetting): void {
    if (!this.state) return;
    const before = this.state.settings.of(event);
    this.push({
      key: event,
      apply: (s) => s.withEvent(event, setting),
      restore: (s) => s.withEvent(event, before),
      stillShown: (s) => s.of(event) === setting,
      body: eventPatch(event, setting),
    });
  }

  /** Typing a signature restarts a 1.2 s timer; `flush` sends at once. */
  typeSignature(ar: string, en: string): void {
    this.signatureAr = ar;
    this.signatureEn = en;
    this.saveState = 'dirty';
    this.stopTimer();
    this.signatureTimer = setTimeout(() => {
      this.signatureTimer = null;
      this.sendSignature();
    }, SIGNATURE_SAVE_DELAY_MS);
  }

  /** Sends a pending signature now; true when there was one. */
  flush(): boolean {
    if (this.signatureTimer === null) return false;
    this.stopTimer();
    this.sendSignature();
    return true;
  }

  retry(): void {
    if (!this.state) return;
    const patch = this.failed;
    if (this.signatureUnsaved && (!patch || patch.key === 'signature')) {
      // The signatures as they stand in the fields now, not as they stood when the save failed.
      this.failed = null;
      this.sendSignature();
      return;
    }
    if (!patch) return;
    this.failed = null;
    this.push(patch);
  }

  /** Leaving the page: a pending signature is still sent, and its failure still told. */
  close(): void {
    this.flush();
    this.closed = true;
  }

  private sendSignature(): void {
    if (!this.state) return;
    const ar = this.signatureAr;
    const en = this.signatureEn;
    const before = this.state.settings;
    this.push({
      key: 'signature',
      apply: (s) => s.withSignature(ar, en),
      restore: (s) => s.withSignature(before.signatureAr, before.signatureEn),
      stillShown: (s) => s.signatureAr === ar && s.signatureEn === en,
      body: signaturePatch(ar, en),
    });
  }

  private push(patch: Patch): void {
    if (!this.state) return;
    this.state = this.state.copyWith(patch.apply(this.state.settings));
    this.queue.push(patch);
    this.saveState = 'saving';
    void this.drain();
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    while (this.queue.length > 0) {
      const patch = this.queue.shift()!;
      const saved = await this.backend.save(patch.body);
      if (saved.ok && saved.value) {
        const settings = saved.value;
        runInAction(() => {
          // Its change was taken back on screen, so after a later success all that is shown is saved,
          // but for signatures still in the fields as typed: they wait for a save of their own.
          this.failed = null;
          if (patch.key === 'signature') this.signatureUnsaved = false;
          if (!this.state || this.closed) return;
          // The server's copy, but the signatures as typed and the changes still waiting to go.
          const shown = this.queue.reduce((s, waiting) => waiting.apply(s), settings.withSignature(this.signatureAr, this.signatureEn));
          this.state = this.state.copyWith(shown);
        });
      } else if (!saved.ok) {
        this.onFailure(saved.message ?? '');
        runInAction(() => {
          this.failed = patch;
          // The fields keep what was typed, and so does this store: the next keystroke or the retry sends it.
          if (patch.key === 'signature') this.signatureUnsaved = true;
          if (this.state && patch.stillShown(this.state.settings)) this.state = this.state.copyWith(patch.restore(this.state.settings));
        });
      }
    }
    this.running = false;
    runInAction(() => (this.saveState = this.failed || this.signatureUnsaved ? 'failed' : 'saved'));
  }

  private stopTimer(): void {
    if (this.signatureTimer !== null) clearTimeout(this.signatureTimer);
    this.signatureTimer = null;
  }

  /**
   * Page 1 of an event's log (all events for null); the rows shown stay until it answers, and a
   * failure keeps them. Answers of an older filter or page are dropped.
   */
  async reloadLog(event: string | null): Promise<void> {
    this.logEvent = event;
    const gen = this.logPages.start();
    this.logLoading = true;
    this.logError = null;
    this.logFailure = null;
    const result = await this.backend.log(event, { page: 1, limit: LOG_LIMIT });
    if (!this.logPages.isLatest(gen) || this.closed) return;
    runInAction(() => {
      this.logLoading = false;
      this.logLoadingMore = false;
      if (!result.ok || !result.value) {
        this.logError = result.message ?? '';
        this.logFailure = result;
        return;
      }
      this.logRows = [...result.value.rows];
      this.logPage = result.value.page;
      this.logLimit = pageLimit(result.value);
      this.logHasMore = result.value.hasMore;
    });
  }

  /** The next page after the rows shown; a failure is told and changes nothing. */
  async loadMoreLog(): Promise<void> {
    if (this.logLoadingMore || !this.logHasMore) return;
    const gen = this.logPages.held();
    this.logLoadingMore = true;
    const result = await this.backend.log(this.logEvent, { page: this.logPage + 1, limit: this.logLimit });
    if (!this.logPages.isLatest(gen) || this.closed) return;
    runInAction(() => {
      this.logLoadingMore = false;
      if (!result.ok || !result.value) {
        this.onFailure(result.message ?? '');
        return;
      }
      this.logRows = [...this.logRows, ...result.value.rows];
      this.logPage = result.value.page;
      this.logLimit = pageLimit(result.value);
      this.logHasMore = result.value.hasMore;
    });
  }
}

/** A page's own limit; a limit of none or below 1 would page forever, so it asks the default then. */
function pageLimit(page: MessageLogPage): number {
  return page.limit >= 1 ? page.limit : LOG_LIMIT;
}
