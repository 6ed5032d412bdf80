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
  logs: { event: string | null; page: number; answer: Deferred<ValueResult<MessageLogPage>> }[] = [];

  constructor(private readonly body: Record<string, unknown> = { data: {} }) {}

  load(): Promise<ValueResult<MessagesState>> {
    return Promise.resolve(okWith(MessagesState.fromBody(this.body)));
  }

  save(body: Record<string, unknown>): Promise<ValueResult<MessagesSettings>> {
    const answer = deferred<ValueResult<MessagesSettings>>();
    this.saves.push({ body, answer });
    return answer.promise;
  }

  log(event: string | null, { page }: { page: number; limit: number }): Promise<ValueResult<MessageLogPage>> {
    const answer = deferred<ValueResult<MessageLogPage>>();
    this.logs.push({ event, page, answer });
    return answer.promise;
  }

  ok(index: number): void {
    this.saves[index]!.answer.resolve(okWith(MessagesSettings.fromJson({})));
  }

  fail(index: number): void {
    this.saves[index]!.answer.resolve(failed('refused'));
  }
}
