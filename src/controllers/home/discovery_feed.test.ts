/*
 * Drives the feed model through a source whose page answers the test releases by number, and
 * follows each page from request to prefetch queue to visible blocks. Requests wait in `asked`
 * until `answer` settles them, so what remains there shows what the model has in flight. Frame
 * callbacks are collected but not run by these tests, so pages move only through `next`,
 * `refresh`, `retry` and the model's own prefetching.
 */
import { DiscoveryBlock } from '../../core/models/personal_feed';
import type { HomeBlocksPage } from '../../core/services/discovery_service';
import { DiscoveryFeedModel, rowsOf } from './discovery_feed';
import { nearEnd } from './scroll_metrics';
import { pendingSettled } from '../../testing/wait_for';

/**
 * Photo URLs carry the block key and the item index, so the warmed list reveals which page's
 * photos were decoded.
 */
function block(key: string, products = 1, layout = 'rail'): DiscoveryBlock {
  const items = Array.from({ length: products }, (_, i) => ({ id: i + 1, company_id: 1, name_ar: `p${i}`, price_syp: 5, photo_url: `/p/${key}/${i}.jpg` }));
  return DiscoveryBlock.fromJson({ key, title_ar: key, title_en: key, items, layout });
}

interface Pending {
  page: number;
  resolve(answer: HomeBlocksPage): void;
  reject(e: Error): void;
}

/** A server whose answers the test releases one by one; frames run when the test says so. */
function harness() {
  const asked: Pending[] = [];
  const frames: (() => void)[] = [];
  const warmed: string[] = [];
  const feed = new DiscoveryFeedModel({
    homeBlocks: (page) => new Promise<HomeBlocksPage>((resolve, reject) => asked.push({ page, resolve, reject })),
    warm: async (urls) => {
      warmed.push(...urls);
    },
    afterFrame: (run) => frames.push(run),
  });
  // Takes the request out before resolving it, then lets the model's follow-up work settle, so the
  // prefetch that an answer triggers is already in `asked` on return.
  const answer = async (page: number, blocks: DiscoveryBlock[], hasMore = true) => {
    const i = asked.findIndex((p) => p.page === page);
    if (i < 0) throw new Error(`page ${page} not asked (asked ${asked.map((p) => p.page).join(',')})`);
    asked.splice(i, 1)[0]!.resolve({ blocks, hasMore });
    await pendingSettled();
  };
  return { feed, asked, frames, warmed, answer };
}

describe('DiscoveryFeedModel', () => {
  it('prefetches two pages ahead and takes the next page from the queue without asking', async () => {
    const { feed, asked, answer, warmed } = harness();
    // Not awaited: `next` completes only once page 1 has arrived, and that answer is released on
    // the following line.
    void feed.next();
    await answer(1, [block('a'), block('b', 5, 'grid')]);
    // Five grid products make floor((5 + 1) / 2) = 3 rows, the last holding a single product.
    expect(feed.rows.map((r) => r.key)).toEqual(['a:0', 'b:0', 'b:1', 'b:2']);
    await answer(2, [block('c')]);
    await answer(3, [block('d')]);
    expect(asked).toEqual([]);
    expect(feed.queue.map((p) => p.page)).toEqual([2, 3]);
    // Only the head of the queue is warmed, so page 3 has to wait until page 2 is taken.
    expect(warmed).toEqual(['/p/c/0.jpg']);
    await feed.next();
    expect(feed.blocks.map((b) => b.key)).toEqual(['a', 'b', 'c']);
    // The head moved: page 3 is warmed and page 4 is fetched to refill the queue.
    expect(warmed).toEqual(['/p/c/0.jpg', '/p/d/0.jpg']);
    expect(asked.map((p) => p.page)).toEqual([4]);
  });

  it('skips repeated block keys and offers a retry (not a refresh) after three pages adding nothing', async () => {
    const { feed, answer } = harness();
    void feed.next();
    await answer(1, [block('a')]);
    await answer(2, [block('a')]);
    await answer(3, [block('a')]);
    // Pages 2 and 3 are already queued. Taking page 2 triggers the request for page 4, which is
    // therefore answered just before the third `next`.
    for (let page = 2; page <= 4; page++) {
      expect(feed.failed).toBe(false);
      if (page === 4) await answer(4, [block('a')]);
      await feed.next();
    }
    expect(feed.emptyStreak).toBe(3);
    expect(feed.failed).toBe(true);
    expect(feed.retryAsRefresh).toBe(false);
    // Page 5 is already being prefetched, so the retry waits for that request and takes the page
    // from the queue instead of asking twice.
    feed.retry();
    await answer(5, [block('e')]);
    expect(feed.failed).toBe(false);
    expect(feed.blocks.map((b) => b.key)).toEqual(['a', 'e']);
  });

  it('drops a prefetched answer overtaken by a refresh and keeps the old blocks until page 1 arrives', async () => {
    const { feed, answer, asked } = harness();
    void feed.next();
    await answer(1, [block('a')]);
    const refreshed = feed.refresh();
    expect(feed.blocks.map((b) => b.key)).toEqual(['a']);
    // This settles the request made before the refresh. Its generation is outdated, so the page
    // never enters the queue.
    await answer(2, [block('stale')]);
    expect(feed.queue).toEqual([]);
    await answer(1, [block('fresh')]);
    await refreshed;
    expect(feed.blocks.map((b) => b.key)).toEqual(['fresh']);
    // The remaining request for page 2 is a new one, prefetched after the fresh page 1 arrived.
    expect(asked.map((p) => p.page)).toEqual([2]);
  });

  it('shows the retry after a failed first page and repeats the refresh from it', async () => {
    const { feed, asked } = harness();
    const done = feed.refresh();
    asked.shift()!.reject(new Error('offline'));
    await done;
    expect(feed.failed).toBe(true);
    expect(feed.retryAsRefresh).toBe(true);
    feed.retry();
    // No wait is needed, because `next` reaches the source before its first await.
    expect(asked.map((p) => p.page)).toEqual([1]);
  });

  it('pages when 2.5 viewports or less remain', () => {
    expect.hasAssertions();
    // Offset 2000 leaves 4800 - 2000 - 800 = 2000, exactly 2.5 viewports of 800, and is not yet
    // near; 2001 leaves 1999 and is.
    const cases: [number, boolean][] = [
      [2000, false],
      [2001, true],
    ];
    for (const [offset, near] of cases) expect(nearEnd({ offset, contentHeight: 4800, viewportHeight: 800 })).toBe(near);
    expect(rowsOf(block('g', 5, 'grid')).length).toBe(3);
  });
});
