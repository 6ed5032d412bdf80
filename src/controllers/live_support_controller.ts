/*
 * Keeps a support chat in step with the server over two routes into one message list, sending and
 * polling. A send first shows an entry under a negative temporary id, then swaps in the server's
 * id or takes the entry away on failure; a poll asks with the highest id known and merges what
 * comes back. Both routes update the list, that highest id and the start of the wait for a reply,
 * which sets the delay to the next poll. The container hook that opens the page must run first,
 * because it supplies the device id sent with the requests.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { ApiException, ServerException } from '../core/api/api_exceptions';
import { withId, type LiveChatMessage } from '../core/models/live_chat_message';
import { AnalyticsService } from '../core/services/analytics_service';
import { AuthService } from '../core/services/auth/auth_service';
import { SessionEvents } from '../core/services/auth/session_events';
import { StorageService } from '../core/storage/storage_service';
import { sentMessageId, SupportApi } from '../core/services/support_gateway';
import { normalizePhoneDigits } from '../core/utils/phone';
import { appLifecycle } from '../platform/app_lifecycle/app_lifecycle_provider';
import { container, type Lifecycle } from '../platform/container';
import type { FileBytes } from '../platform/file_bytes/file_bytes';
import { fileBytes } from '../platform/file_bytes/file_bytes_provider';

/**
 * The limit itself passes: a file of exactly 5,242,880 bytes is sent, one byte more is refused
 * before any upload.
 */
export const LIVE_IMAGE_MAX_BYTES = 5 * 1024 * 1024;
export const FAST_POLL_MS = 1_000;
export const SLOW_POLL_MS = 4_000;
/** A reply is awaited for at most this long after a confirmed send. */
export const AWAIT_REPLY_MS = 90_000;

export type LiveChatImageError = 'tooBig' | 'notImage' | 'failed';
export type GuestPhoneState = 'idle' | 'busy' | 'saved' | 'invalid' | 'tooMany' | 'failed';
export type LiveSupportContext = { name: string; link?: string };

/** The answer's "data"."id"; 0 when missing. */
export function imageErrorOf(error: unknown): LiveChatImageError {
  // Errors that are not API exceptions carry no server code to tell them apart, so they end as the
  // general failure.
  if (!(error instanceof ApiException)) return 'failed';
  if (error.code === 'IMAGE_TOO_LARGE') return 'tooBig';
  if (error.code === 'IMAGE_INVALID' || error.code === 'IMAGE_TYPE') return 'notImage';
  return 'failed';
}

/**
 * The thread with the support team held by the live-support page, keyed by a device id so guests
 * can use it. One self-re-arming timer polls: every second while a reply to a confirmed message is
 * awaited (at most 90 s), else every 4 s, and only in the foreground once the user has written.
 * Answers that land after a sign-in or sign-out are dropped, and a sign-out starts a new thread.
 */
export class LiveSupportController implements Lifecycle {
  /**
   * Observed by reference, so only assigning a new array notifies the page. Changing the array in
   * place would go unnoticed, which is why the methods here build a fresh one each time.
   */
  messages: LiveChatMessage[] = [];
  sending = false;
  sendFailed = false;
  imageError: LiveChatImageError | null = null;
  phoneState: GuestPhoneState = 'idle';
  awaitingSince: number | null = null;
  /**
   * Goes out with the first message of a conversation and is dropped once that send is confirmed;
   * after a failed send it is kept for the retry.
   */
  pendingContext: LiveSupportContext | null = null;
  deviceId = '';
  lastId = 0;
  private pulling = false;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private tempCounter = 0;
  private unsubscribe: (() => void) | null = null;
  private readonly api: SupportApi;

  constructor(
    api: SupportApi = new SupportApi(),
    private readonly storage: StorageService = container.find(StorageService),
    private readonly files: FileBytes = fileBytes(),
  ) {
    this.api = api;
    // The type argument names the private actions, which mobx typings would otherwise reject as
    // unknown keys.
    makeObservable<LiveSupportController, 'merge' | 'confirm' | 'remove'>(this, {
      messages: observable.ref,
      sending: observable,
      sendFailed: observable,
      imageError: observable,
      phoneState: observable,
      awaitingSince: observable,
      hasConversation: computed,
      awaiting: computed,
      waitingForTeam: computed,
      isGuest: computed,
      merge: action,
      confirm: action,
      remove: action,
      clearThread: action,
    });
  }

  get hasConversation(): boolean {
    return this.messages.some((m) => !m.fromAgent);
  }

  get awaiting(): boolean {
    return this.awaitingSince !== null;
  }

  /**
   * True once the wait has ended and the user's message is still the last one, for example after
   * 90 s without a reply.
   */
  get waitingForTeam(): boolean {
    const last = this.messages[this.messages.length - 1];
    return !this.awaiting && last !== undefined && !last.fromAgent;
  }

  get isGuest(): boolean {
    const auth = container.maybeFind(AuthService);
    return auth ? !auth.signedIn : true;
  }

  /**
   * Compared before and after a request to notice a change of account. Without an auth service it
   * stays 0, so answers are kept.
   */
  private get epoch(): number {
    return container.maybeFind(AuthService)?.accountEpoch ?? 0;
  }

  onInit(): void {
    this.deviceId = this.storage.ensureLiveChatDeviceId();
    this.tap('support_live_open');
    this.unsubscribe = SessionEvents.subscribe((event) => {
      if (event.kind === 'signedOut') this.clearThread();
    });
    // This first pull does not depend on the user having written. The list is still empty here, so
    // later ticks would find no conversation and never fetch an existing one.
    void this.pull().finally(() => this.schedule());
  }

  onClose(): void {
    // Set before the timer is cleared, because a pull or send still in flight calls schedule when
    // it ends and must not arm a new timer.
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.pollTimer) clearTimeout(this.pollTimer);
    this.pollTimer = null;
  }

  /** The previous person's thread leaves the screen, and the next pulls ask under a new id. */
  clearThread(): void {
    this.messages = [];
    this.lastId = 0;
    this.awaitingSince = null;
    this.sendFailed = false;
    this.imageError = null;
    this.phoneState = 'idle';
    // The sign-out normally renewed the stored id already; otherwise this thread's id is replaced here.
    const stored = this.storage.ensureLiveChatDeviceId();
    this.deviceId = stored === this.deviceId ? this.storage.renewLiveChatDeviceId() : stored;
  }

  async pull(): Promise<void> {
    // Two pulls at once would ask from the same last id and fetch the same messages twice.
    if (this.pulling) return;
    this.pulling = true;
    const epoch = this.epoch;
    const deviceId = this.deviceId;
    try {
      const incoming = await this.api.liveHistory(deviceId, this.lastId);
      // The device id is compared as well as the epoch, since clearThread replaces it: an answer
      // for the old thread must not fill the new one.
      if (epoch !== this.epoch || deviceId !== this.deviceId) return;
      if (incoming.length === 0) return;
      this.merge(incoming);
    } catch {
      // The next tick tries again.
    } finally {
      this.pulling = false;
    }
  }

  private merge(incoming: readonly LiveChatMessage[]): void {
    const ids = new Set(incoming.map((m) => m.id));
    // An incoming message replaces a held one with the same id, and unsent entries stay at the
    // end. With 5 and a temporary entry held, incoming 5 and 6 give 5, 6, temporary.
    const held = this.messages.filter((m) => m.id >= 0 && !ids.has(m.id));
    const temporary = this.messages.filter((m) => m.id < 0);
    this.messages = [...held, ...incoming, ...temporary];
    this.lastId = Math.max(this.lastId, ...ids);
    if (incoming.some((m) => m.fromAgent)) this.awaitingSince = null;
  }

  private confirm(tempId: number, id: number): void {
    const index = this.messages.findIndex((m) => m.id === tempId);
    // The entry is gone when the thread was cleared meanwhile; then neither the last id nor the
    // wait for a reply may change.
    if (index < 0) return;
    const next = [...this.messages];
    // A poll may have delivered the message under its real id before the send was answered. The
    // temporary entry is then dropped, or the message would show twice.
    if (next.some((m) => m.id === id)) next.splice(index, 1);
    else next[index] = withId(next[index]!, id);
    this.messages = next;
    this.lastId = Math.max(this.lastId, id);
    this.awaitingSince = Date.now();
  }

  private remove(id: number): void {
    this.messages = this.messages.filter((m) => m.id !== id);
  }

  /** Minus the time in microseconds; the counter keeps ids of one millisecond apart. */
  private tempId(): number {
    // Negative ids cannot meet confirmed ones, which start at 1. The counter runs from 0 to 999
    // and so fills exactly the three digits that the factor 1000 leaves free.
    this.tempCounter = (this.tempCounter + 1) % 1000;
    return -(Date.now() * 1000 + this.tempCounter);
  }

  /** False when nothing was sent (another send in flight, or a failure); true for an empty text too. */
  async send(text: string): Promise<boolean> {
    const trimmed = text.trim();
    if (trimmed === '') return true;
    if (this.sending) return false;
    const epoch = this.epoch;
    // Must be read before the temporary entry is added, because that entry already counts as a
    // conversation and the context would never be sent.
    const context = this.hasConversation ? null : this.pendingContext;
    const tempId = this.tempId();
    runInAction(() => {
      this.sending = true;
      this.sendFailed = false;
      this.messages = [...this.messages, { id: tempId, fromAgent: false, text: trimmed, image: null, localPath: null, products: [] }];
    });
    try {
      const body: Record<string, unknown> = { deviceId: this.deviceId, text: trimmed };
      if (context) body.context = context;
      const answer = await this.api.liveSend(body);
      // Returning here still runs the finally block, so sending is released and polling is armed
      // again.
      if (epoch !== this.epoch) return false;
      const id = sentMessageId(answer);
      // An answer without a usable id counts as a failure: the throw lands in the catch below,
      // which removes the entry.
      if (id < 1) throw new ServerException('LIVE_SEND_NO_ID');
      this.confirm(tempId, id);
      this.pendingContext = null;
      this.tap('support_live_sent');
      return true;
    } catch {
      runInAction(() => {
        this.remove(tempId);
        this.sendFailed = true;
      });
      return false;
    } finally {
      runInAction(() => (this.sending = false));
      this.schedule();
    }
  }

  /** Sends a picked photo; the outcome is in `imageError`. A failure to read the file reaches the caller. */
  async sendImage(path: string): Promise<void> {
    if (this.sending) return;
    runInAction(() => (this.imageError = null));
    // Read before sending is set and outside the try, so a file that cannot be read leaves no
    // entry or flag to undo.
    const size = await this.files.size(path);
    if (size > LIVE_IMAGE_MAX_BYTES) {
      runInAction(() => (this.imageError = 'tooBig'));
      return;
    }
    const epoch = this.epoch;
    const tempId = this.tempId();
    runInAction(() => {
      this.sending = true;
      this.messages = [...this.messages, { id: tempId, fromAgent: false, text: '', image: null, localPath: path, products: [] }];
    });
    try {
      const answer = await this.api.liveImage(this.deviceId, path);
      if (epoch !== this.epoch) return;
      const id = sentMessageId(answer);
      if (id < 1) throw new ServerException('LIVE_IMAGE_NO_ID');
      this.confirm(tempId, id);
      this.tap('support_live_image');
    } catch (error) {
      runInAction(() => {
        this.remove(tempId);
        this.imageError = imageErrorOf(error);
      });
    } finally {
      runInAction(() => (this.sending = false));
      this.schedule();
    }
  }

  async savePhone(text: string): Promise<void> {
    if (this.phoneState === 'busy') return;
    const digits = normalizePhoneDigits(text);
    // Both ends are allowed: 9 and 15 digits pass, 8 and 16 are refused without a request.
    if (digits.length < 9 || digits.length > 15) {
      runInAction(() => (this.phoneState = 'invalid'));
      return;
    }
    runInAction(() => (this.phoneState = 'busy'));
    try {
      await this.api.guestPhone(this.deviceId, digits);
      runInAction(() => (this.phoneState = 'saved'));
      this.tap('support_nudge_phone');
    } catch (error) {
      const status = error instanceof ApiException ? error.statusCode : null;
      runInAction(() => (this.phoneState = status === 429 ? 'tooMany' : status === 400 ? 'invalid' : 'failed'));
    }
  }

  private schedule(): void {
    // Clearing first keeps a single timer even when a send re-arms it while a tick is still
    // waiting for its pull.
    if (this.pollTimer) clearTimeout(this.pollTimer);
    this.pollTimer = null;
    if (this.closed) return;
    this.pollTimer = setTimeout(() => void this.tick(), this.awaiting ? FAST_POLL_MS : SLOW_POLL_MS);
  }

  private async tick(): Promise<void> {
    // Runs before schedule, so the tick that ends the wait already arms the slow delay. In the
    // background the timer keeps going but nothing is fetched.
    if (this.awaitingSince !== null && Date.now() - this.awaitingSince > AWAIT_REPLY_MS) runInAction(() => (this.awaitingSince = null));
    if (appLifecycle().current === 'resumed' && (this.hasConversation || this.awaiting)) await this.pull();
    this.schedule();
  }

  /**
   * Swallowing the error matters in send: a throw after confirm would reach its catch and report a
   * delivered message as failed.
   */
  private tap(name: string): void {
    try {
      container.find(AnalyticsService).tap(name);
    } catch {
      // No analytics registered (tests, early start): nothing to count.
    }
  }
}
