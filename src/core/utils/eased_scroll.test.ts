/*
 * Drives the eased scroll with a hand-run clock, so frame times are exact and no real time passes.
 * Each test starts a move, runs the queued frames, then awaits the promise, which must have been
 * settled by those frames.
 */
import { easeScroll, type EaseClock } from './eased_scroll';

/** Frames on demand, 16 ms apart. */
function frames(): EaseClock & { run(): void } {
  let now = 0;
  let queued: (() => void)[] = [];
  return {
    now: () => now,
    frame: (step) => void queued.push(step),
    run() {
      for (let i = 0; i < 100 && queued.length > 0; i++) {
        now += 16;
        const steps = queued;
        // Emptied before the steps run, because each step queues its successor; clearing
        // afterwards would drop it.
        queued = [];
        steps.forEach((step) => step());
      }
    },
  };
}

test('a 320 ms move eases out: most of the way early, the target exactly at 320 ms and not before', async () => {
  const clock = frames();
  const seen: { at: number; y: number }[] = [];
  const done = easeScroll(
    1200,
    0,
    320,
    (y) => seen.push({ at: clock.now(), y }),
    () => true,
    clock,
  );
  clock.run();
  await done;
  // 320 / 16 makes the twentieth frame land exactly on the end.
  expect(seen.at(-1)).toEqual({ at: 320, y: 0 });
  expect(seen.filter((s) => s.y === 0)).toHaveLength(1);
  // Ease-out cubic: half the time covers seven eighths of the way.
  expect(seen.find((s) => s.at === 160)!.y).toBeCloseTo(1200 / 8, 5);
  expect(seen.map((s) => s.y)).toEqual([...seen.map((s) => s.y)].sort((a, b) => b - a));
});

test('a move stops when its view goes away', async () => {
  const clock = frames();
  let live = true;
  const seen: number[] = [];
  const done = easeScroll(
    0,
    400,
    400,
    (y) => {
      seen.push(y);
      // The third step still queues a fourth, which finds the view gone and resolves without
      // applying a position.
      if (seen.length === 3) live = false;
    },
    () => live,
    clock,
  );
  clock.run();
  await done;
  expect(seen).toHaveLength(3);
  expect(seen.at(-1)).toBeLessThan(400);
});
