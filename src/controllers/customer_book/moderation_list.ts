import { makeAutoObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE, failed, type ValueResult } from '../../core/api/action_result';

/** An item a merchant moderates, counted under its status. */
interface Moderated {
  readonly id: number;
  readonly status: string;
}

/** Counts by status; a move takes one from a status and gives it to another. */
interface StatusCounts<C> {
  move(from: string, to: string): C;
}

/**
 * A moderated list and its counts by status, kept in step locally: a move shows at once and gives
 * what puts it back (an undo, a refusal). `busy` holds the items whose save is on its way. Once the
 * page has closed (`closed`), answers change nothing on it.
 */
export class ModerationList<T extends Moderated, C extends StatusCounts<C>> {
  readonly items = observable.array<T>([], { deep: false });
  readonly busy = observable.set<number>();
  counts: C;

  constructor(
    counts: C,
    private readonly closed: () => boolean,
  ) {
    this.counts = counts;
    makeAutoObservable<this, 'closed'>(this, { items: false, busy: false, closed: false }, { autoBind: true });
  }

  find(id: number): T | undefined {
    return this.items.find((item) => item.id === id);
  }

  replace(id: number, change: (item: T) => T): void {
    const at = this.items.findIndex((item) => item.id === id);
    if (at >= 0) this.items[at] = change(this.items[at]!);
  }

  /** Moves an item to `to` (as `change` makes it) with its count; gives the item as it was, or null when it is not listed. */
  move(id: number, to: string, change: (item: T) => T): T | null {
    const before = this.find(id);
    if (!before) return null;
    this.replace(id, change);
    this.counts = this.counts.move(before.status, to);
    return before;
  }

  /**
   * A move shown until the server has it: gives what restores the item as it was and its count
   * (unless the page has closed), or null when it is not listed.
   */
  showMove(id: number, to: string, change: (item: T) => T): (() => void) | null {
    const before = this.move(id, to, change);
    if (!before) return null;
    return () => {
      if (this.closed()) return;
      runInAction(() => {
        this.replace(id, () => before);
        this.counts = this.counts.move(to, before.status);
      });
    };
  }

  /**
   * Sends a text for one item (a reply, an answer), not optimistic: `take` shows what the server
   * kept. A blank text, or an item whose save is on its way, sends nothing.
   */
  async sendText<V>(id: number, text: string, send: (sent: string) => Promise<ValueResult<V>>, take: (saved: V, sent: string) => void): Promise<ActionResult> {
    const sent = text.trim();
    if (sent === '' || this.busy.has(id)) return failed(null);
    if (!this.closed()) this.busy.add(id);
    try {
      const answer = await send(sent);
      const saved = answer.value;
      if (!answer.ok || !saved) return answer.ok ? failed(null) : answer;
      if (this.closed()) return DONE;
      runInAction(() => take(saved, sent));
      return DONE;
    } finally {
      if (!this.closed()) this.busy.delete(id);
    }
  }
}
