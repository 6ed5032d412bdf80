/*
 * Checks how the discovery feed slot behaves while its module is still being fetched, after that
 * fetch fails, and when the home closes first. The harness holds each module fetch at a gate:
 * arrive() opens it and lets pending promises settle, and drawn() then runs the callbacks queued
 * for after a frame. Page numbers are recorded in request order, so a test can tell that no page
 * was asked for too early.
 */
import { DiscoveryBlock } from '../../core/models/personal_feed';
import { onDemandModule } from '../../core/utils/on_demand_module';
import { pendingSettled } from '../../testing/wait_for';
import { DiscoveryFeedSlot, type DiscoveryFeedModule } from './discovery_feed_slot';

function block(key: string): DiscoveryBlock {
  return DiscoveryBlock.fromJson({ key, title_ar: key, title_en: key, items: [{ id: 1, company_id: 1, name_ar: key, price_syp: 5 }], layout: 'rail' });
}

/** A slot whose module arrives when the test lets it, failing the first `failures` fetches; pages answer at once, frames run when the test says. */
function harness(failures = 0) {
  let release: () => void = () => undefined;
  let gate = new Promise<void>((resolve) => (release = resolve));
  let fetches = 0;
  const pages: number[] = [];
  const frames: (() => void)[] = [];
  const module = onDemandModule<DiscoveryFeedModule>(
    async () => {
      fetches++;
      await gate;
      // With failures = 1, fetch 1 throws (1 <= 1) and fetch 2 goes on to the import (2 <= 1 is
      // false).
      if (fetches <= failures) {
        // The new gate makes the fetch after a failure wait for another arrive(); the old one is
        // already open.
        gate = new Promise<void>((resolve) => (release = resolve));
        throw new Error('chunk not fetched');
      }
      return import('./discovery_feed');
    },
    'discovery feed',
    { texts: false },
  );
  const slot = new DiscoveryFeedSlot(
    ({ DiscoveryFeedModel }) =>
      new DiscoveryFeedModel({
        homeBlocks: async (page) => {
          pages.push(page);
          return { blocks: [block(`b${page}`)], hasMore: page < 3 };
        },
        afterFrame: (run) => frames.push(run),
      }),
    module,
  );
  const arrive = async () => {
    release();
    await pendingSettled();
  };
  const drawn = async () => {
    // splice(0) empties the queue before running it, so a callback queued during the run waits for
    // the next drawn().
    for (const run of frames.splice(0)) run();
    await pendingSettled();
  };
  return { slot, pages, arrive, drawn, fetches: () => fetches };
}

describe('the discovery feed before its module is in', () => {
  test('a page asked for waits, then comes; a scroll near the end meanwhile pages on once it has', async () => {
    const { slot, pages, arrive, drawn } = harness();
    void slot.next();
    // No model exists yet, so the slot only stores this position; next() hands it over after
    // asking the model for page 1.
    slot.onScroll({ offset: 900, contentHeight: 1000, viewportHeight: 800 });
    expect([slot.loading, slot.failed, slot.rows, pages]).toEqual([true, false, [], []]);
    await arrive();
    expect(slot.rows.map((row) => row.key)).toEqual(['b1:0']);
    // The frame after page 1 checks the position the slot handed over: page 2, prefetched, is shown.
    await drawn();
    expect(slot.rows.map((row) => row.key)).toEqual(['b1:0', 'b2:0']);
  });

  test.each([
    ['the footer retry', (slot: DiscoveryFeedSlot) => slot.retry()],
    ['a pull to refresh', (slot: DiscoveryFeedSlot) => void slot.refresh()],
  ])('a failed fetch shows as a failed page, not a spinner; %s asks again', async (_name, again) => {
    const { slot, pages, arrive, fetches } = harness(1);
    const first = slot.next();
    await arrive();
    await first;
    expect([slot.loading, slot.failed, pages]).toEqual([false, true, []]);
    again(slot);
    // Read without awaiting: next() sets the loading flag and clears the failure before it asks
    // for the module.
    expect([slot.loading, slot.failed, fetches()]).toEqual([true, false, 2]);
    await arrive();
    expect([slot.loading, slot.failed, pages[0]]).toEqual([false, false, 1]);
  });

  test('a home closed before the module arrives makes no model and asks for no page', async () => {
    const { slot, pages, arrive } = harness();
    void slot.next();
    // With no model to close, this only sets the closed flag, which makes the slot skip building
    // one on arrival.
    slot.close();
    await arrive();
    expect([slot.model, slot.failed, pages]).toEqual([null, false, []]);
  });
});
