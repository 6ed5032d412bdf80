/*
 * Runs the filter draft on fake timers to check when it asks for a count and which answer it
 * keeps. Each test changes the draft, moves the clock, lets the promises settle and then reads the
 * draft; hand-resolved promises let answers arrive out of order.
 */
import { FILTER_COUNT_DELAY_MS, FilterDraft } from './filter_draft';
import type { FilterScreenResult } from './filter_records';
import { pendingSettled } from '../../../testing/wait_for';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const dimension = {
  key: 'brand',
  title: 'Brand',
  options: [
    { id: 1, label: 'A' },
    { id: 2, label: 'B' },
  ],
  selected: new Set([1]),
  columns: 2,
};
const toggle = { key: 'offer', title: 'Offers', value: false };

/**
 * Hands the resolver out, so a test decides when, and in which order, each answer arrives.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The clock fires the timer, but the answer is stored in a promise callback, so pending promises
 * must run before anything is read.
 */
async function settle(ms: number) {
  jest.advanceTimersByTime(ms);
  await pendingSettled();
}

test('three changes within 350 ms ask once, for the state after the last', async () => {
  const asked: FilterScreenResult[] = [];
  // The comma expression records the state asked about and then answers 7.
  const draft = new FilterDraft(async (result) => (asked.push(result), 7), [dimension], { min: 0, max: 100, currency: 'USD' }, [toggle]);
  draft.tick('brand', 2);
  await settle(100);
  draft.setToggle('offer', true);
  await settle(100);
  draft.setPrice(10, 50);
  // Stops 349 ms after the last change, though 549 ms after the first: each change restarted the
  // wait.
  await settle(FILTER_COUNT_DELAY_MS - 1);
  expect(asked).toHaveLength(0);
  await settle(1);
  expect(asked).toHaveLength(1);
  expect([[...asked[0]!.picked.get('brand')!], asked[0]!.toggles.get('offer'), asked[0]!.minPrice, asked[0]!.maxPrice]).toEqual([[1, 2], true, 10, 50]);
  expect(draft.liveCount).toBe(7);
  // One for the price, two for the brands and one for the toggle.
  expect(draft.appliedCount).toBe(4);
});

test('an overtaken answer is dropped whichever finishes first; nothing clears the number; none lands after closing', async () => {
  const answers = [deferred<number | null>(), deferred<number | null>(), deferred<number | null>()];
  let call = 0;
  const draft = new FilterDraft(() => answers[call++]!.promise, [dimension], null, []);
  draft.refreshCount();
  await settle(FILTER_COUNT_DELAY_MS);
  draft.tick('brand', 2);
  await settle(FILTER_COUNT_DELAY_MS);
  answers[1]!.resolve(3);
  await settle(0);
  // The first ask finishes after the second and must not replace its 3.
  answers[0]!.resolve(99);
  await settle(0);
  expect(draft.liveCount).toBe(3);

  draft.clearAll();
  await settle(FILTER_COUNT_DELAY_MS);
  answers[2]!.resolve(null);
  await settle(0);
  expect(draft.liveCount).toBeNull();
  expect([[...draft.result.picked.get('brand')!], draft.appliedCount]).toEqual([[], 0]);

  const late = deferred<number | null>();
  const closing = new FilterDraft(() => late.promise, [dimension], null, []);
  closing.refreshCount();
  await settle(FILTER_COUNT_DELAY_MS);
  closing.close();
  late.resolve(5);
  await settle(0);
  expect(closing.liveCount).toBeNull();
});
