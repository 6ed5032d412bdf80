import { type ValueResult, failed, okWith } from '../../../core/api/action_result';
import { type MessageLogPage, MessagesSettings, MessagesState } from '../../../core/models/biz/messages';
import type { MessagesBackend } from '../auto_messages_store';

interface Deferred<T> {
  resolve: (value: T) => void;
  promise: Promise<T>;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { resolve, promise };
}

/** A messages backend whose saves and log reads are answered by the test, one by one. */
export class FakeMessagesBackend implements MessagesBackend {
  saves: { body: Record<string, unknown>; answer: Deferred<ValueResult<MessagesSettings>> }[] = [];
  logs: { event: string | null; page: number; limit: number; answer: Deferred<ValueResult<MessageLogPage>> }[] = [];

  /** The settings as the server holds them: each accepted patch is merged in, as the backend does. */
  stored: Record<string, unknown>;

  constructor(private readonly body: Record<string, unknown> = { data: {} }) {
    this.stored = { ...((body.data as Record<string, unknown> | undefined) ?? {}) };
  }

  load(): Promise<ValueResult<MessagesState>> {
    return Promise.resolve(okWith(MessagesState.fromBody(this.body)));
  }

  save(body: Record<string, unknown>): Promise<ValueResult<MessagesSettings>> {
    const answer = deferred<ValueResult<MessagesSettings>>();
    this.saves.push({ body, answer });
    return answer.promise;
  }

  log(event: string | null, { page, limit }: { page: number; limit: number }): Promise<ValueResult<MessageLogPage>> {
    const answer = deferred<ValueResult<MessageLogPage>>();
    this.logs.push({ event, page, limit, answer });
    return answer.promise;
  }

  /** Accepts a save and answers with the whole stored settings. */
  ok(index: number): void {
    const save = this.saves[index]!;
    for (const [key, value] of Object.entries(save.body)) {
      const before = this.stored[key];
      this.stored[key] = key === 'signature' ? value : { ...(before as object | undefined), ...(value as object) };
    }
    save.answer.resolve(okWith(MessagesSettings.fromJson(this.stored)));
  }

  fail(index: number): void {
    this.saves[index]!.answer.resolve(failed('refused'));
  }
}
