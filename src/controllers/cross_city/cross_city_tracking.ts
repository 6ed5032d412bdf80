import type { CrossCityController } from './cross_city_controller';
import { CROSS_CITY_TERMINAL } from '../../core/models/cross_city_records';

export const DETAIL_POLL_MS = 15_000;
export const MIN_REFERENCE_LENGTH = 4;

/** The trimmed reference when it is long enough to send, else null. */
export function validReference(typed: string): string | null {
  const ref = typed.trim();
  return ref.length >= MIN_REFERENCE_LENGTH ? ref : null;
}

/**
 * The order page's reload: at once, then every 15 s until the order reaches a terminal status or
 * the page closes. The detail of another order is cleared first so it is never shown as this one.
 */
export class CrossCityDetailPoll {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly lane: CrossCityController,
    readonly orderId: number | null,
  ) {}

  start(): void {
    if (this.orderId === null) return;
    if (this.lane.orderDetail && this.lane.orderDetail.id !== this.orderId) this.lane.clearDetail();
    void this.refresh();
    this.timer = setInterval(() => void this.refresh(), DETAIL_POLL_MS);
  }

  get running(): boolean {
    return this.timer !== null;
  }

  async refresh(): Promise<void> {
    if (this.orderId === null) return;
    const detail = await this.lane.fetchOrderDetail(this.orderId);
    const status = detail?.status;
    if (typeof status === 'string' && CROSS_CITY_TERMINAL.has(status)) this.stop();
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
