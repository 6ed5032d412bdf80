import { platformOs } from '../../../platform/ad_measurement/platform_os';
import { TrackingGateway } from '../tracking_gateway';
import { ApiException } from '../../api/api_exceptions';
import { debugLog } from '../../utils/debug_log';
import type { EventRecord } from './event_record';

const MAX_QUEUE = 200;
const FLUSH_AT = 30;
const BATCH = 50;

/** Statuses whose batch is accepted or refused for good: either way it is never sent again. */
function isFinalStatus(status: number | null): boolean {
  return status !== null && ((status >= 200 && status <= 299) || status === 400 || status === 413 || status === 422);
}

/** What every batch carries beside its records. */
export interface BatchSender {
  sessionId: () => string;
  /** The "X-App-Version" text; a failure sends an empty one. */
  versionText: () => string;
}

/**
 * The records waiting to be sent, at most 200 (the oldest go first), posted in batches of 50 once
 * 30 wait or a flush is asked for.
 */
export class EventOutbox {
  private queue: EventRecord[] = [];
  private flushing = false;

  constructor(private readonly sender: BatchSender) {}

  /** The records waiting to be sent, oldest first (a copy). */
  get queued(): readonly EventRecord[] {
    return [...this.queue];
  }

  add(record: EventRecord): void {
    this.queue.push(record);
    this.trim();
    if (this.queue.length >= FLUSH_AT) void this.flush();
  }

  /** Sends the queue in batches; an undelivered batch goes back to the head and waits. */
  async flush(): Promise<void> {
    if (this.flushing || this.queue.length === 0) return;
    const gateway = new TrackingGateway();
    if (!gateway.hasClient) return;
    this.flushing = true;
    try {
      while (this.queue.length > 0) {
        const batch = this.queue.splice(0, Math.min(BATCH, this.queue.length));
        if (!(await this.send(gateway, batch))) {
          this.queue.unshift(...batch);
          this.trim();
          break;
        }
      }
    } catch {
      // A failure stops this flush; the records wait for the next one.
    } finally {
      this.flushing = false;
    }
  }

  private trim(): void {
    if (this.queue.length > MAX_QUEUE) this.queue.splice(0, this.queue.length - MAX_QUEUE);
  }

  private async send(gateway: TrackingGateway, events: EventRecord[]): Promise<boolean> {
    let appVersion = '';
    try {
      appVersion = this.sender.versionText();
    } catch {
      appVersion = '';
    }
    const body = { sessionId: this.sender.sessionId(), platform: platformOs(), appVersion, events };
    try {
      await gateway.appEvents(body);
      return true;
    } catch (error) {
      if (error instanceof ApiException) return isFinalStatus(error.statusCode);
      debugLog('[Analytics] batch not sent');
      return false;
    }
  }
}
