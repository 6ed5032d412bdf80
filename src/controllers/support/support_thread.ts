import { action, makeObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE, failed, SUPERSEDED } from '../../core/api/action_result';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import type { SupportMessage } from '../../core/models/support_ticket';
import type { SupportApi } from '../../core/services/support_gateway';

const THREAD_LIMIT = 60;

const byCreated = (a: SupportMessage, b: SupportMessage) => (a.createdAt?.getTime() ?? 0) - (b.createdAt?.getTime() ?? 0);

/** A sent text shown at once, under a negative id until the server's copy replaces it. */
export function localMessage(ticketId: number, content: string, now = Date.now()): SupportMessage {
  const id = -now;
  return { id, messageId: `local_${id}`, ticketId, senderType: 'user', messageType: 'text', senderName: null, content, createdAt: new Date(now) };
}

/** The fetched thread oldest first, then the local messages it does not hold yet. */
export function mergedThread(fetched: SupportMessage[], held: readonly SupportMessage[]): SupportMessage[] {
  const sorted = fetched.sort(byCreated);
  const ids = new Set(sorted.map((m) => m.messageId));
  return [...sorted, ...held.filter((m) => m.id < 0 && !ids.has(m.messageId))];
}

/** Answers that belong to another account than the one now signed in. */
export class StaleAnswer extends Error {}

/** Throws `StaleAnswer` when the account that asked is no longer the one signed in. */
export type AccountCheck = () => void;

/** The text shown for a refused or unreachable support call. */
export function supportFailureText(error: ApiException): string {
  return ApiErrorMessages.offlineOrLocalized(error);
}

/** The active ticket's thread: its messages as fetched, and the texts sent to it. */
export class SupportThread {
  messages: SupportMessage[] = [];
  isLoadingMessages = false;
  isSending = false;

  constructor(private readonly api: SupportApi) {
    makeObservable(this, { messages: observable.ref, isLoadingMessages: observable, isSending: observable, clear: action });
  }

  /** The ticket's latest messages merged in; a refusal keeps the thread as it is. */
  async fetch(ticketId: number, check: AccountCheck): Promise<void> {
    runInAction(() => (this.isLoadingMessages = true));
    try {
      const list = await this.api.ticketMessages(ticketId, THREAD_LIMIT);
      check();
      if (!list) return;
      runInAction(() => (this.messages = mergedThread(list, this.messages)));
    } catch (error) {
      if (error instanceof StaleAnswer) throw error;
      if (!(error instanceof ApiException)) throw error;
    } finally {
      runInAction(() => (this.isLoadingMessages = false));
    }
  }

  /** Shows the text at once; a refusal takes it off again and gives the reason. */
  async send(ticketId: number, text: string, check: AccountCheck): Promise<ActionResult> {
    const local = localMessage(ticketId, text);
    const withoutLocal = () => this.messages.filter((m) => m.messageId !== local.messageId);
    runInAction(() => {
      this.messages = [...this.messages, local];
      this.isSending = true;
    });
    try {
      const stored = await this.api.postTicketMessage(ticketId, text);
      check();
      runInAction(() => {
        const rest = withoutLocal();
        if (stored && !rest.some((m) => m.messageId === stored.messageId)) rest.push(stored);
        this.messages = rest;
      });
      return DONE;
    } catch (error) {
      if (error instanceof StaleAnswer) return SUPERSEDED;
      runInAction(() => (this.messages = withoutLocal()));
      if (!(error instanceof ApiException)) throw error;
      return failed(supportFailureText(error), { code: error.code });
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  clear(): void {
    this.messages = [];
  }
}
