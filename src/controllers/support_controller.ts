import { action, computed, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { ApiException } from '../core/api/api_exceptions';
import { isJsonObject } from '../core/utils/json_readers';
import { supportTicketFromJson, type SupportMessage, type SupportTicket } from '../core/models/support_ticket';
import { AuthService } from '../core/services/auth/auth_service';
import { SupportApi, ticketMarkedRead } from '../core/services/support_gateway';
import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle/app_lifecycle';
import { appLifecycle } from '../platform/app_lifecycle/app_lifecycle_provider';
import { container, type Lifecycle } from '../platform/container';
import { type ActionResult, DONE, failed, SUPERSEDED } from '../core/api/action_result';
import { StaleAnswer, supportFailureText, SupportThread } from './support/support_thread';
import { PagePoll } from './support/page_poll';

export const SUPPORT_POLL_MS = 4_000;
/** The active ticket is asked for at most this often by the silent refresh. */
export const ACTIVE_CHECK_MS = 120_000;
/**
 * The signed-in user's active support ticket and its thread, for the whole run. A support page on
 * screen in the foreground refreshes the thread every 4 s (the active ticket at most every 120 s).
 * Every answer is checked against the account it was asked for: one that lands after a sign-out
 * or a new sign-in is dropped, so a previous account's ticket never comes back.
 */
export class SupportController implements Lifecycle {
  activeTicket: SupportTicket | null = null;
  isLoading = false;
  isCreating = false;
  /** Why the active ticket could not be read. */
  error: string | null = null;
  private readonly poll = new PagePoll(
    SUPPORT_POLL_MS,
    () => void this.refreshSilently(),
    () => {
      if (this.activeDue) void this.fetchActiveTicket().catch(() => undefined);
    },
  );
  private signInWorker: IReactionDisposer | null = null;
  private removeObserver: (() => void) | null = null;
  private refreshing = 0;
  private lastActiveCheck: number | null = null;

  /** The HTTP client is looked up when first used: this controller registers before it at start-up. */
  private readonly api: SupportApi;
  private readonly thread: SupportThread;

  constructor(
    api: SupportApi = new SupportApi(),
    private readonly lifecycle: AppLifecycle = appLifecycle(),
  ) {
    this.api = api;
    this.thread = new SupportThread(api);
    makeObservable<SupportController, 'setTicket'>(this, {
      activeTicket: observable.ref,
      isLoading: observable,
      isCreating: observable,
      error: observable,
      hasTicket: computed,
      unreadCount: computed,
      clearForLogout: action,
      setTicket: action,
    });
  }

  /** The active ticket's thread, oldest first, with the texts still on their way. */
  get messages(): SupportMessage[] {
    return this.thread.messages;
  }

  get isLoadingMessages(): boolean {
    return this.thread.isLoadingMessages;
  }

  get isSending(): boolean {
    return this.thread.isSending;
  }

  get hasTicket(): boolean {
    return this.activeTicket !== null;
  }

  get unreadCount(): number {
    return this.activeTicket?.unreadCountUser ?? 0;
  }

  get hasUnread(): boolean {
    return this.unreadCount >= 1;
  }

  private get auth(): AuthService | null {
    return container.maybeFind(AuthService);
  }

  private get epoch(): number {
    return this.auth?.accountEpoch ?? 0;
  }

  private get canFetch(): boolean {
    return AuthService.isSignedIn && this.api.hasAccessToken;
  }

  private get activeDue(): boolean {
    return this.lastActiveCheck === null || Date.now() - this.lastActiveCheck >= ACTIVE_CHECK_MS;
  }

  private check(epoch: number): void {
    if (epoch !== this.epoch) throw new StaleAnswer();
  }

  onInit(): void {
    this.removeObserver = this.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
    void this.fetchActiveTicket().catch(() => undefined);
  }

  /** The sign-in service may register after this controller at start-up, so it is looked up once settled. */
  onReady(): void {
    const auth = this.auth;
    if (auth) {
      this.signInWorker = reaction(
        () => auth.signedIn,
        (signedIn) => {
          if (signedIn) void this.fetchActiveTicket().catch(() => undefined);
          else this.clearForLogout();
        },
      );
    }
  }

  onClose(): void {
    this.removeObserver?.();
    this.signInWorker?.();
    this.poll.stop();
  }

  private setTicket(json: unknown): boolean {
    if (!isJsonObject(json)) {
      this.activeTicket = null;
      this.thread.clear();
      return false;
    }
    this.activeTicket = supportTicketFromJson(json);
    return true;
  }

  async fetchActiveTicket(): Promise<void> {
    if (!this.canFetch) return;
    const epoch = this.epoch;
    this.lastActiveCheck = Date.now();
    runInAction(() => {
      this.isLoading = true;
      this.error = null;
    });
    try {
      const answer = await this.api.activeTicket();
      this.check(epoch);
      const held = answer.held && this.setTicket(answer.ticket);
      if (!held) this.setTicket(null);
      else await this.fetchMessages(epoch);
    } catch (error) {
      if (error instanceof StaleAnswer) return;
      if (!(error instanceof ApiException)) throw error;
      runInAction(() => (this.error = supportFailureText(error)));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private async fetchMessages(epoch: number): Promise<void> {
    const ticket = this.activeTicket;
    if (ticket) await this.thread.fetch(ticket.id, () => this.check(epoch));
  }

  private async refreshSilently(): Promise<void> {
    if (!this.canFetch || this.refreshing > 0) return;
    this.refreshing += 1;
    const epoch = this.epoch;
    try {
      if (!this.activeDue) {
        if (this.activeTicket) await this.fetchMessages(epoch);
        return;
      }
      this.lastActiveCheck = Date.now();
      const answer = await this.api.activeTicket();
      this.check(epoch);
      if (answer.held && isJsonObject(answer.ticket)) {
        this.setTicket(answer.ticket);
        await this.fetchMessages(epoch);
      } else if (this.activeTicket) this.setTicket(null);
    } catch {
      // A background refresh stays quiet; the next tick tries again.
    } finally {
      this.refreshing -= 1;
    }
  }

  /** Opens a ticket; a refusal gives its reason. */
  async createTicket(subject: string, message: string): Promise<ActionResult> {
    const s = subject.trim();
    const m = message.trim();
    if (s === '' || m === '') return failed(null);
    const epoch = this.epoch;
    runInAction(() => {
      this.isCreating = true;
      this.error = null;
    });
    try {
      const data = await this.api.createTicket(s, m);
      this.check(epoch);
      if (!isJsonObject(data)) return failed(null);
      this.setTicket(data);
      await this.fetchMessages(epoch);
      return DONE;
    } catch (error) {
      if (error instanceof StaleAnswer) return SUPERSEDED;
      if (!(error instanceof ApiException)) throw error;
      return failed(supportFailureText(error), { code: error.code });
    } finally {
      runInAction(() => (this.isCreating = false));
    }
  }

  /** Shows the text at once; a refusal takes it off again and gives the reason. */
  async sendMessage(text: string): Promise<ActionResult> {
    const trimmed = text.trim();
    const ticket = this.activeTicket;
    if (trimmed === '' || !ticket) return failed(null);
    const epoch = this.epoch;
    return this.thread.send(ticket.id, trimmed, () => this.check(epoch));
  }

  async markAsRead(): Promise<void> {
    const ticket = this.activeTicket;
    if (!ticket || !this.hasUnread) return;
    const epoch = this.epoch;
    try {
      await this.api.markTicketRead(ticket.id);
      this.check(epoch);
      if (this.activeTicket?.id === ticket.id) this.setTicket(ticketMarkedRead(ticket.raw));
    } catch {
      // The count stays; the next opening marks it again.
    }
  }

  onPageOpen(): void {
    this.poll.pageOpened();
    void this.refreshSilently();
  }

  onPageClose(): void {
    this.poll.pageClosed();
  }

  clearForLogout(): void {
    this.activeTicket = null;
    this.error = null;
    this.thread.clear();
    this.poll.stop();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.poll.lifecycleChanged(state);
  }
}

// Made by the support page's first `find`, then kept for the run (a sign-out clears it).
container.byDefault(SupportController, () => new SupportController(), { permanent: true });
