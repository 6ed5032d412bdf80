import { makeObservable, observable, runInAction } from 'mobx';

import { type OnDemandModule, onDemandModule } from '../../core/utils/on_demand_module';
import { QueuedUntilLoaded } from '../../core/utils/queued_until_loaded';
import type { DiscoveryFeedModel, DiscoveryFeedRow } from './discovery_feed';
import type { ScrollMetrics } from './scroll_metrics';

export type DiscoveryFeedModule = typeof import('./discovery_feed');

/** The discovery feed's paging, fetched with the first page of a home without a hero. */
const feedModule = onDemandModule(() => import('./discovery_feed'), 'discovery feed', { texts: false });

const NO_ROWS: readonly DiscoveryFeedRow[] = [];

/**
 * The home's discovery feed, whose model is made once its module is in. A page asked for before then
 * waits for it, the last scroll position is handed over on arrival, and a failed fetch shows as a
 * failed page: the footer's retry asks again.
 */
export class DiscoveryFeedSlot {
  model: DiscoveryFeedModel | null = null;
  private fetching = false;
  private fetchFailed = false;
  private closed = false;
  private metrics: ScrollMetrics | null = null;
  private readonly calls: QueuedUntilLoaded<DiscoveryFeedModule>;

  constructor(
    private readonly make: (module: DiscoveryFeedModule) => DiscoveryFeedModel,
    module: OnDemandModule<DiscoveryFeedModule> = feedModule,
  ) {
    this.calls = new QueuedUntilLoaded(module, 'DiscoveryFeed');
    makeObservable<this, 'fetching' | 'fetchFailed'>(this, { model: observable.ref, fetching: observable, fetchFailed: observable });
  }

  get rows(): readonly DiscoveryFeedRow[] {
    return this.model?.rows ?? NO_ROWS;
  }
  get lastPage(): number {
    return this.model?.lastPage ?? 0;
  }
  get loading(): boolean {
    return this.model?.loading ?? this.fetching;
  }
  get failed(): boolean {
    return this.model?.failed ?? this.fetchFailed;
  }

  /** The next page, or page 1 again for a refresh, once the model is in. */
  next(refresh = false): Promise<void> {
    if (this.model) return this.model.next(refresh);
    runInAction(() => {
      this.fetching = true;
      this.fetchFailed = false;
    });
    return this.calls.ask(
      async (module) => {
        runInAction(() => (this.fetching = false));
        const model = this.made(module);
        if (!model) return;
        const paging = model.next(refresh);
        // Scrolled while the module came: the model checks that position once its page is in.
        if (this.metrics) model.onScroll(this.metrics);
        await paging;
      },
      () =>
        runInAction(() => {
          this.fetching = false;
          this.fetchFailed = !this.closed;
        }),
    );
  }

  onScroll(metrics: ScrollMetrics): void {
    this.metrics = metrics;
    this.model?.onScroll(metrics);
  }

  retry(): void {
    if (this.model) this.model.retry();
    else if (!this.fetching) void this.next();
  }

  refresh(): Promise<void> {
    return this.next(true);
  }

  close(): void {
    this.closed = true;
    this.model?.close();
  }

  private made(module: DiscoveryFeedModule): DiscoveryFeedModel | null {
    if (this.closed) return null;
    if (!this.model) {
      const model = this.make(module);
      runInAction(() => (this.model = model));
    }
    return this.model;
  }
}
