/*
 * Keeps one NotificationStore in step with the server through three inputs: inbox loads, a
 * self-renewing poll of the unread count, and handlers pushed onto the socket service. onInit
 * starts them and onClose ends the timer, the lifecycle observer and the session reaction. The
 * mark and delete methods change the store first and then call the API; when an ApiException comes
 * back they reverse their own change. Each request takes a hold on the current account before it
 * awaits, and the hold decides afterwards whether the outcome may touch the store.
 */
import { reaction } from 'mobx';

import { container, type Lifecycle } from '../../platform/container';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle/app_lifecycle';
import { appLifecycle } from '../../platform/app_lifecycle/app_lifecycle_provider';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { NotificationHooks } from '../../core/services/notifications/notification_hooks';
import { NotificationService } from '../../core/services/notifications/notification_service';
import { NotificationsApi } from '../../core/services/notifications/notifications_gateway';
import { NotificationSocketService } from '../../core/services/notifications/notification_socket_service';
import { type InboxEvent, type InboxNotification, withRead } from '../../core/models/inbox_notification';
import { SessionState } from '../../core/services/session_state';
import { currentAccessToken } from '../../core/services/session_token_gateway';
import { tr } from '../../core/translations/translator';
import { NotificationStore } from './notification_store';

/**
 * Wait before the next count request while no socket is connected, measured from the end of the
 * previous request.
 */
export const POLL_MS = 60_000;
/**
 * The choice between the two waits is made when the timer is armed, so a socket that connects
 * during a wait affects the next arming, not the pending one.
 */
export const POLL_WITH_SOCKET_MS = 90_000;
/**
 * Size of an inbox request, not a cap on the store: socket arrivals are inserted on top without
 * trimming, so the list can grow past it.
 */
const LIST_LIMIT = 20;

/**
 * Lets a caller of the controller supply its own clock. A handle may be anything except null,
 * which the controller reads as "no timer pending".
 */
export interface NotificationTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The wrappers look up the global functions at each call, so globals replaced later are still
 * honoured.
 */
const realTimers: NotificationTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Socket events that name no app, or this app ("korvane", the backend's old name) or both apps. */
export function isForThisApp({ appSource }: InboxEvent): boolean {
  return appSource === null || appSource === 'korvane' || appSource === 'both';
}

/**
 * The notification centre's data for the whole run: loads the list and the count, polls the count
 * (less often while the socket is up), applies socket events, and marks read, unread or deleted at
 * once, undoing on refusal. Every answer is checked against the account it was asked for: one that
 * arrives after a sign-out or for another account is dropped.
 */
export class NotificationController implements Lifecycle {
  readonly store = new NotificationStore();
  /**
   * False between a pause and the following resume; while it is false scheduleRefresh arms
   * nothing.
   */
  private resumed = true;
  /**
   * Handle of the pending poll, or null when none is waiting. The callback resets it on firing so
   * a spent handle is not cleared later.
   */
  private timer: unknown = null;
  private stopLifecycle: (() => void) | null = null;
  private stopSession: (() => void) | null = null;
  private readonly timers: NotificationTimers;
  private readonly lifecycle: AppLifecycle;

  constructor({ timers = realTimers, lifecycle = appLifecycle() }: { timers?: NotificationTimers; lifecycle?: AppLifecycle } = {}) {
    this.timers = timers;
    this.lifecycle = lifecycle;
  }

  get notifications(): readonly InboxNotification[] {
    return this.store.notifications;
  }
  get unreadCount(): number {
    return this.store.unreadCount;
  }
  get isLoading(): boolean {
    return this.store.isLoading;
  }
  get error(): string | null {
    return this.store.error;
  }
  get hasError(): boolean {
    return this.store.error !== null;
  }

  /**
   * The first load and token registration are done here because the session reaction does not run
   * its effect for the state it starts in.
   */
  onInit(): void {
    NotificationHooks.set({ refreshNotifications: () => this.fetchNotifications() });
    // fetchNotifications rethrows errors that are not API errors; the catch keeps them from
    // becoming unhandled rejections.
    void this.fetchNotifications().catch(() => undefined);
    const push = container.maybeFind(NotificationService);
    if (push) void push.registerToken();
    this.wireRealtime();
    this.stopLifecycle = this.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
    this.followSession();
    this.scheduleRefresh();
  }

  /** A sign-in clears and reloads the list and registers the token; a sign-out clears it. */
  private followSession(): void {
    const session = container.maybeFind(SessionState);
    if (!session) return;
    // Signed out is null and signed in without an account id is '', so the two stay distinct. The
    // effect runs when this value changes, not on the first evaluation.
    this.stopSession = reaction(
      () => (session.signedIn ? (SessionState.accountId ?? '') : null),
      (account) => {
        // Clearing comes before the null check so that a sign-out and a change of account both
        // drop the previous records before anything new loads.
        this.clearForLogout();
        if (account === null) return;
        void this.fetchNotifications().catch(() => undefined);
        const push = container.maybeFind(NotificationService);
        if (push) void push.registerToken();
      },
    );
  }

  onClose(): void {
    this.stopSession?.();
    this.stopSession = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.cancelTimer();
  }

  private readonly api = new NotificationsApi();

  /** Who the answers are for: the account, in the session it has now (a sign-out ends it); null when signed out. */
  private holdAccount(): (() => boolean) | null {
    if (!SessionState.isSignedIn) return null;
    const account = SessionState.accountId ?? '';
    // Comparing ids alone would accept an answer after the same account signed out and in again;
    // the session check covers that case.
    const session = this.api.holdSession();
    return () => SessionState.isSignedIn && (SessionState.accountId ?? '') === account && session();
  }

  /**
   * A missing hold counts as stale, so a request begun while signed out neither shows an error nor
   * reverses anything when it fails.
   */
  private stillFor(held: (() => boolean) | null): boolean {
    return held !== null && held();
  }

  /**
   * Does nothing when signed out. API failures end up as text in the store; other errors are
   * rethrown, so callers that ignore the promise must catch.
   */
  async fetchNotifications(): Promise<void> {
    const held = this.holdAccount();
    if (held === null) return;
    this.store.setLoading(true);
    this.store.setError(null);
    try {
      const { list, unread } = await this.api.inbox(LIST_LIMIT);
      // The account may have changed during the await, so the hold is tested before the first
      // write.
      if (!this.stillFor(held)) return;
      // Null means no value in the answer and leaves the stored one alone; an empty array is
      // truthy and does replace the list.
      if (list) this.store.setList(list);
      if (unread !== null) this.store.setUnread(unread);
    } catch (error) {
      if (!this.stillFor(held)) return;
      // Tested ahead of ApiException, which would otherwise claim a lost connection too and give
      // it the general wording.
      if (error instanceof NetworkException) this.store.setError(tr('no_internet'));
      else if (error instanceof ApiException) this.store.setError(ApiErrorMessages.localize(error));
      else throw error;
    } finally {
      // Also reached by the early returns and the rethrow above.
      this.store.setLoading(false);
    }
  }

  /**
   * Request failures are swallowed, so the promise still resolves and the chain in scheduleRefresh
   * can arm the next poll.
   */
  private async refreshUnreadCount(): Promise<void> {
    const held = this.holdAccount();
    if (held === null || !currentAccessToken()) return;
    try {
      const unread = await this.api.unreadCount();
      if (!this.stillFor(held)) return;
      this.store.setUnread(unread);
    } catch {
      // The count stays as it was; the next poll asks again.
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Chains single timeouts instead of using an interval, so a slow answer delays the next poll
   * rather than overlapping it: without a socket, a request that takes 5 s puts the next one 65 s
   * after its start. Cancelling first keeps at most one timer pending.
   */
  private scheduleRefresh(): void {
    this.cancelTimer();
    // A refresh that was in flight when the app paused ends here, which stops the chain until a
    // resume.
    if (!this.resumed) return;
    const socket = container.maybeFind(NotificationSocketService);
    const interval = socket?.connected ? POLL_WITH_SOCKET_MS : POLL_MS;
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      void this.refreshUnreadCount().then(() => this.scheduleRefresh());
    }, interval);
  }

  /**
   * States other than these two are ignored, and so is a "resumed" with no pause before it, which
   * would cause an extra request.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.resumed = false;
      this.cancelTimer();
    } else if (state === 'resumed' && !this.resumed) {
      this.resumed = true;
      // The count may have aged during the pause, so it is asked for at once instead of after a
      // full interval.
      void this.refreshUnreadCount();
      this.scheduleRefresh();
    }
  }

  /**
   * Runs once, from onInit: the socket service must be registered by then for these handlers to be
   * attached.
   */
  private wireRealtime(): void {
    const socket = container.maybeFind(NotificationSocketService);
    if (!socket) return;
    socket.onNew.push((record) => {
      if (!isForThisApp(record) || !SessionState.isSignedIn) return;
      const id = record.id;
      // A repeated event for a listed record is neither inserted nor counted again. Records with
      // an empty id cannot be told apart, so they skip this test.
      if (id !== '' && this.store.indexOf(id) >= 0) return;
      this.store.insertAt(0, record);
      if (!record.isRead) this.store.setUnread(this.store.unreadCount + 1);
    });
    socket.onRead.push((id) => {
      // Store ids are strings compared strictly; without the conversion a numeric 5 would not find
      // '5'.
      const at = this.store.indexOf(String(id));
      // A record already marked by markAsRead is skipped here, so the server's echo does not lower
      // the count twice: 3 becomes 2 on the tap and stays 2 on the event.
      if (at < 0 || this.store.notifications[at]!.isRead) return;
      this.store.replace(String(id), (record) => withRead(record, true));
      if (this.store.unreadCount > 0) this.store.setUnread(this.store.unreadCount - 1);
    });
    socket.onReadAll.push((payload) => {
      if (!isForThisApp(payload)) return;
      this.store.setList(this.store.notifications.map((record) => withRead(record, true)));
      // Set outright rather than counted down, because the count can include unread records that
      // are not in the loaded list.
      this.store.setUnread(0);
    });
    socket.onCleared.push((payload) => {
      if (!isForThisApp(payload)) return;
      this.store.setList([]);
      this.store.setUnread(0);
    });
  }

  /**
   * The request goes out even when the id is not listed or already read; only the local change
   * depends on that.
   */
  async markAsRead(id: string): Promise<void> {
    const held = this.holdAccount();
    const at = this.store.indexOf(id);
    // Remembered for the undo: a record that was already read must not turn unread because the
    // request failed.
    const changed = at >= 0 && !this.store.notifications[at]!.isRead;
    if (changed) {
      this.store.replace(id, (record) => withRead(record, true));
      if (this.store.unreadCount > 0) this.store.setUnread(this.store.unreadCount - 1);
    }
    this.store.setError(null);
    try {
      await this.api.markRead(id);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!this.stillFor(held)) return;
      this.store.setError(ApiErrorMessages.localize(error));
      if (changed) {
        // Found again by id, since the list may have shifted during the request.
        this.store.replace(id, (record) => withRead(record, false));
        this.store.setUnread(this.store.unreadCount + 1);
      }
    }
  }

  async markAsUnread(id: string): Promise<void> {
    const held = this.holdAccount();
    const at = this.store.indexOf(id);
    // Only a read record changes: an unread one stays as it is and the count is not raised twice.
    const changed = at >= 0 && this.store.notifications[at]!.isRead;
    if (changed) {
      this.store.replace(id, (record) => withRead(record, false));
      this.store.setUnread(this.store.unreadCount + 1);
    }
    this.store.setError(null);
    try {
      await this.api.markUnread(id);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!this.stillFor(held)) return;
      this.store.setError(ApiErrorMessages.localize(error));
      // The undo adjusts the current count instead of restoring a saved one, so arrivals in
      // between survive: 3 rises to 4, a new record makes it 5, and a refusal leaves 4.
      if (changed) {
        this.store.replace(id, (record) => withRead(record, true));
        if (this.store.unreadCount > 0) this.store.setUnread(this.store.unreadCount - 1);
      }
    }
  }

  /**
   * Unlike the mark methods, an id that is not in the list sends no request, because there would
   * be no record to put back.
   */
  async deleteNotification(id: string): Promise<void> {
    const held = this.holdAccount();
    const at = this.store.indexOf(id);
    if (at < 0) return;
    const removed = this.store.notifications[at]!;
    // The neighbour above it, to put it back where it was even when the list moved meanwhile.
    const above = at > 0 ? this.store.notifications[at - 1]!.id : null;
    const unread = !removed.isRead;
    this.store.remove(id);
    if (unread && this.store.unreadCount > 0) this.store.setUnread(this.store.unreadCount - 1);
    this.store.setError(null);
    try {
      await this.api.remove(id);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!this.stillFor(held)) return;
      this.store.setError(ApiErrorMessages.localize(error));
      // A reload during the request may have brought the record back along with a fresh count;
      // inserting it again would duplicate it.
      if (this.store.indexOf(id) >= 0) return;
      const anchor = above === null ? -1 : this.store.indexOf(above);
      // With [a, b, c], deleting b remembers a. If x arrives on top, the list is [x, a, c], a is
      // at 1, and b returns at 2. A record that was first returns to the top; if its neighbour has
      // gone, the old index is used, capped at the list's length.
      this.store.insertAt(above === null ? 0 : anchor >= 0 ? anchor + 1 : Math.min(at, this.store.notifications.length), removed);
      if (unread) this.store.setUnread(this.store.unreadCount + 1);
    }
  }

  clearForLogout(): void {
    this.store.clear();
  }
}
