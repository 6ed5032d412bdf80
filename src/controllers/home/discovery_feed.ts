import { action, makeObservable, observable, runInAction } from 'mobx';

import type { DiscoveryBlock } from '../../core/models/personal_feed';
import type { HomeBlocksPage } from '../../core/services/discovery_service';
import { debugLog } from '../../core/utils/debug_log';
import { LatestRequest } from '../../core/utils/latest_request';
import { nearEnd, type ScrollMetrics } from './scroll_metrics';

/** One row of the feed: a rail block has row 0 only, a grid block one row per pair of products. */
export interface DiscoveryFeedRow {
  readonly key: string;
  readonly block: DiscoveryBlock;
  readonly row: number;
}

interface QueuedPage {
  readonly page: number;
  readonly blocks: readonly DiscoveryBlock[];
  readonly hasMore: boolean;
}

export interface DiscoveryFeedSource {
  homeBlocks(page: number): Promise<HomeBlocksPage>;
  /** Decodes the photos of a page ahead of display; `widthFor` gives a block's decode width in pixels. */
  warm?(urls: readonly string[], widthPx: number | null): Promise<void>;
  /** Runs `run` after the next drawn frame (the viewport check). */
  afterFrame(run: () => void): void;
}

const QUEUE_MAX = 2;
const EMPTY_PAGES_BEFORE_RETRY = 3;

/** The rows a block makes. */
export function rowsOf(block: DiscoveryBlock): DiscoveryFeedRow[] {
  if (block.layout !== 'grid') return [{ key: `${block.key}:0`, block, row: 0 }];
  const count = Math.floor((block.items.length + 1) / 2);
  return Array.from({ length: count }, (_, row) => ({ key: `${block.key}:${row}`, block, row }));
}

/**
 * The endless discovery feed of the plain home: server blocks page by page, two pages fetched ahead,
 * each block key shown once, and a retry after three pages that add nothing. Every wait captures the
 * generation a refresh raises, so an overtaken answer changes nothing.
 */
export class DiscoveryFeedModel {
  readonly blocks = observable.array<DiscoveryBlock>([], { deep: false });
  readonly rows = observable.array<DiscoveryFeedRow>([], { deep: false });
  lastPage = 0;
  loading = false;
  hasMore = true;
  failed = false;
  retryAsRefresh = false;
  /** A refresh starts a new round; answers of an overtaken round change nothing. */
  private readonly rounds = new LatestRequest();
  emptyStreak = 0;
  queue: QueuedPage[] = [];
  private readonly warmedPages = new Set<number>();
  private prefetching: Promise<void> | null = null;
  private fillScheduled = false;
  private closed = false;
  private metrics: ScrollMetrics | null = null;

  constructor(
    private readonly source: DiscoveryFeedSource,
    /** The decode width of a block's cards, in device pixels (null: full size). */
    private readonly decodeWidth: (block: DiscoveryBlock) => number | null = () => null,
  ) {
    makeObservable<this, 'append'>(this, {
      lastPage: observable,
      loading: observable,
      hasMore: observable,
      failed: observable,
      emptyStreak: observable,
      append: action,
    });
  }

  private live(generation: number): boolean {
    return !this.closed && this.rounds.isLatest(generation);
  }

  /** The next page, or page 1 again for a refresh; completes when that page has arrived or failed. */
  async next(refresh = false): Promise<void> {
    if (this.closed) return;
    if (!refresh && (this.loading || !this.hasMore)) return;
    if (refresh) {
      this.rounds.start();
      this.queue = [];
      this.warmedPages.clear();
      this.prefetching = null;
      runInAction(() => {
        this.emptyStreak = 0;
      });
    }
    const wanted = refresh ? 1 : this.lastPage + 1;
    const generation = this.rounds.held();
    if (!refresh && this.queue[0]?.page === wanted) {
      this.takeQueued(generation);
      return;
    }
    if (!refresh && this.prefetching) {
      runInAction(() => {
        this.loading = true;
      });
      await this.prefetching;
      if (this.live(generation)) runInAction(() => (this.loading = false));
      if (!this.live(generation)) return;
      if (this.queue[0]?.page === wanted) {
        this.takeQueued(generation);
        return;
      }
    }
    runInAction(() => {
      this.loading = true;
      this.failed = false;
    });
    try {
      const page = await this.source.homeBlocks(wanted);
      if (!this.live(generation)) return;
      runInAction(() => {
        if (refresh) {
          this.blocks.clear();
          this.rows.clear();
        }
        this.append({ page: wanted, blocks: page.blocks, hasMore: page.hasMore });
      });
      void this.prefetch(generation);
    } catch (e) {
      if (!this.live(generation)) return;
      debugLog(`[DiscoveryFeed] page ${wanted} failed: ${String(e)}`);
      runInAction(() => {
        this.failed = true;
        this.retryAsRefresh = refresh;
      });
    } finally {
      if (this.live(generation)) {
        runInAction(() => {
          this.loading = false;
        });
        this.scheduleFill();
      }
    }
  }

  private takeQueued(generation: number): void {
    const page = this.queue.shift();
    if (!page) return;
    this.append(page);
    void this.warmHead(generation);
    void this.prefetch(generation);
    this.scheduleFill();
  }

  private append(page: QueuedPage): void {
    this.lastPage = page.page;
    this.hasMore = page.hasMore;
    const shown = new Set(this.blocks.map((b) => b.key));
    let added = 0;
    for (const block of page.blocks) {
      if (block.items.length === 0 || shown.has(block.key)) continue;
      shown.add(block.key);
      this.blocks.push(block);
      this.rows.push(...rowsOf(block));
      added++;
    }
    if (added > 0) {
      this.emptyStreak = 0;
    } else if (this.hasMore) {
      this.emptyStreak++;
      if (this.emptyStreak >= EMPTY_PAGES_BEFORE_RETRY) {
        this.failed = true;
        this.retryAsRefresh = false;
      }
    }
  }

  private prefetch(generation: number): Promise<void> {
    if (!this.hasMore || this.failed || this.queue.length >= QUEUE_MAX || this.prefetching) return Promise.resolve();
    const last = this.queue[this.queue.length - 1];
    if (last && (!last.hasMore || last.blocks.length === 0)) return Promise.resolve();
    const wanted = last ? last.page + 1 : this.lastPage + 1;
    let ok = false;
    const running = (async () => {
      try {
        const page = await this.source.homeBlocks(wanted);
        if (!this.live(generation)) return;
        this.queue.push({ page: wanted, blocks: page.blocks, hasMore: page.hasMore });
        ok = true;
        void this.warmHead(generation);
      } catch {
        // Fetched again directly when it is needed.
      }
    })();
    this.prefetching = running;
    return running.then(() => {
      if (!this.live(generation)) return;
      this.prefetching = null;
      this.scheduleFill();
      if (ok) void this.prefetch(generation);
    });
  }

  /** Decodes the photos of the queue's head, once per page, two at a time. */
  private async warmHead(generation: number): Promise<void> {
    const head = this.queue[0];
    const warm = this.source.warm;
    if (!head || !warm || this.warmedPages.has(head.page)) return;
    this.warmedPages.add(head.page);
    const seen = new Set<string>();
    const jobs: { url: string; width: number | null }[] = [];
    for (const block of head.blocks) {
      const width = this.decodeWidth(block);
      for (const product of block.items.slice(0, block.layout === 'grid' ? 8 : 4)) {
        const url = product.photoUrl;
        if (!url || seen.has(url)) continue;
        seen.add(url);
        jobs.push({ url, width });
      }
    }
    try {
      for (let i = 0; i < jobs.length; i += 2) {
        if (!this.live(generation)) return;
        const pair = jobs.slice(i, i + 2);
        await Promise.all(pair.map((job) => warm([job.url], job.width).catch(() => undefined)));
        await Promise.resolve();
      }
    } catch {
      // Warming is only a head start.
    }
  }

  /** The home scroll moved or its content grew. */
  onScroll(metrics: ScrollMetrics): void {
    this.metrics = metrics;
    this.check();
  }

  private check(): void {
    if (this.loading || this.failed || !this.hasMore || this.closed) return;
    if (nearEnd(this.metrics)) void this.next();
  }

  private scheduleFill(): void {
    if (this.fillScheduled || this.closed) return;
    this.fillScheduled = true;
    this.source.afterFrame(() => {
      this.fillScheduled = false;
      this.check();
    });
  }

  /** The trailing retry button: the next page, or page 1 again when a refresh failed. */
  retry(): void {
    if (this.loading) return;
    runInAction(() => {
      this.emptyStreak = 0;
      this.failed = false;
    });
    void this.next(this.retryAsRefresh);
  }

  refresh(): Promise<void> {
    return this.next(true);
  }

  close(): void {
    this.closed = true;
  }
}
