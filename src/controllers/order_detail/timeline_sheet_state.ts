import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { ValueResult } from '../../core/api/action_result';
import { isTrackingCode } from '../../core/models/order_detail_args';
import type { OrderTimeline } from '../../core/models/order_tracking_answer';

/**
 * The "latest updates" sheet: its own read of the order's timeline, with a retry, read again when the
 * order under it moves on. A failure keeps what was shown; an answer after the sheet closed is dropped.
 */
export class TimelineSheetState {
  timeline: OrderTimeline | null = null;
  loading = false;
  failed = false;
  private closed = false;
  /** A refresh was asked while a read ran: one more read follows it. */
  private again = false;

  constructor(
    private readonly read: (code: string) => Promise<ValueResult<OrderTimeline>>,
    private readonly token: string,
  ) {
    makeAutoObservable<this, 'closed' | 'again' | 'read' | 'token'>(this, { timeline: observable.ref, closed: false, again: false, read: false, token: false }, { autoBind: true });
  }

  close(): void {
    this.closed = true;
  }

  /** Reads again for news of the order: after the read running now, if one is. */
  refresh(): Promise<void> {
    if (this.loading) {
      this.again = true;
      return Promise.resolve();
    }
    return this.load();
  }

  async load(): Promise<void> {
    if (this.loading || this.closed) return;
    if (!isTrackingCode(this.token)) {
      this.failed = true;
      return;
    }
    // A failure stays shown while its retry reads: the line over a kept timeline says so until an answer.
    this.loading = true;
    const read = await this.read(this.token);
    if (this.closed) return;
    runInAction(() => {
      const answered = read.ok && read.value !== null && read.value !== undefined;
      if (answered) this.timeline = read.value;
      this.failed = !answered;
      this.loading = false;
    });
    if (this.again) {
      this.again = false;
      await this.load();
    }
  }
}
