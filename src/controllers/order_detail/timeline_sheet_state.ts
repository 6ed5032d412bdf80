import { makeAutoObservable, observable, runInAction } from 'mobx';

import { isJsonObject, valueAt, type JsonObject } from '../../core/utils/json_readers';
import { isTrackingCode } from '../../core/models/order_detail_args';
import { orderTimelineOf, type OrderTimeline } from '../../core/models/order_tracking_answer';

/**
 * The "latest updates" sheet: its own read of the tracking answer, with a retry. A failure keeps
 * what was shown; an answer after the sheet closed is dropped.
 */
export class TimelineSheetState {
  timeline: OrderTimeline | null = null;
  loading = false;
  failed = false;
  private closed = false;

  constructor(
    private readonly track: (code: string) => Promise<JsonObject>,
    private readonly token: string,
  ) {
    makeAutoObservable<this, 'closed' | 'track' | 'token'>(this, { timeline: observable.ref, closed: false, track: false, token: false }, { autoBind: true });
  }

  close(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    if (this.loading || this.closed) return;
    this.loading = true;
    this.failed = false;
    try {
      if (!isTrackingCode(this.token)) throw new TypeError('bad tracking token');
      const answer = await this.track(this.token);
      if (this.closed) return;
      const data = valueAt(answer, 'data');
      runInAction(() => {
        if (isJsonObject(data)) this.timeline = orderTimelineOf(data);
        else this.failed = true;
      });
    } catch {
      if (!this.closed) runInAction(() => (this.failed = true));
    } finally {
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }
}
