/*
 * Drives the animation-frame timing source by hand, so time passes only through the timestamps a
 * test hands out. A fake frame API holds the requested callbacks until a test runs a frame, and
 * its waiting count shows whether the loop is still scheduled. The first group covers spans and
 * batching, the second the stopping and restarting that an activity signal brings.
 */
import { AnimationFrameTimingSource } from './animation_frame_timing';
import type { FrameTiming } from './frame_timing';

function frameApi() {
  let next = 1;
  const pending = new Map<number, (timestamp: number) => void>();
  return {
    api: {
      requestAnimationFrame: (callback: (timestamp: number) => void) => {
        pending.set(next, callback);
        return next++;
      },
      cancelAnimationFrame: (handle: number) => void pending.delete(handle),
    },
    /** Runs the callbacks waiting for the next frame. */
    frame(timestamp: number) {
      // The callbacks are copied and cleared before they run, because the loop asks for its next
      // frame from inside the callback; clearing afterwards would drop that request.
      const due = [...pending.values()];
      pending.clear();
      for (const callback of due) callback(timestamp);
    },
    get waiting() {
      return pending.size;
    },
  };
}

describe('animation-frame timings', () => {
  test('spans run from one frame to the next and arrive in batches; the loop stops with its last listener', () => {
    const frames = frameApi();
    const source = new AnimationFrameTimingSource(frames.api);
    const batches: (readonly FrameTiming[])[] = [];
    const remove = source.addTimingsCallback((timings) => batches.push(timings));
    const deltas = [16.6, 16.7, 33.3, 16.6, 16.7, 16.6, 16.7, 16.6, 16.7, 16.6];
    let at = performance.now();
    // The first frame only marks where a span starts, so ten spans take eleven frames, which fills
    // exactly one batch.
    frames.frame(at);
    for (const delta of deltas) frames.frame((at += delta));
    expect(batches).toHaveLength(1);
    // Brings microseconds back to milliseconds with one decimal: a span of about 16600 becomes
    // 166, then 16.6.
    expect(batches[0]!.map((t) => Math.round((t.endUs - t.startUs) / 100) / 10)).toEqual(deltas);
    // Each frame ends where the next begins, on the wall clock.
    expect(batches[0]![1]!.startUs).toBe(batches[0]![0]!.endUs);
    expect(Math.abs(batches[0]![9]!.endUs / 1000 - Date.now())).toBeLessThan(60_000);
    remove();
    expect(frames.waiting).toBe(0);
  });
});

describe('frames watched only while the user is active', () => {
  function activeSource(idleAfterMs = 1000) {
    const frames = frameApi();
    let wake: (() => void) | null = null;
    let listening = 0;
    const source = new AnimationFrameTimingSource(frames.api, {
      idleAfterMs,
      activity: (onActivity) => {
        // Keeps the source's own callback, so a test can signal activity at a moment it picks.
        wake = onActivity;
        listening++;
        return () => listening--;
      },
    });
    const spans: number[] = [];
    const remove = source.addTimingsCallback((timings) => spans.push(...timings.map((t) => Math.round((t.endUs - t.startUs) / 1000))));
    return { frames, source, spans, remove, wake: () => wake!(), listening: () => listening };
  }

  test('the loop stops once idle, the idle gap is never a frame, and the next activity starts it again', () => {
    const { frames, spans, wake } = activeSource(1000);
    let at = 0;
    frames.frame(at);
    // Ten spans of 20 ms complete a batch, so they are delivered here; a shorter run would leave
    // them held back.
    for (let i = 0; i < 10; i++) frames.frame((at += 20));
    expect(spans).toEqual(Array(10).fill(20));
    // Nobody touches the page: frames go on until a second has passed since the first one, then stop.
    for (let i = 0; i < 60; i++) frames.frame((at += 20));
    // The first frame at 0 counts as the latest activity. The frame at 1000 still goes on, since
    // the gap must exceed the limit, and the one at 1020 stops the loop; the remaining rounds find
    // nothing to run.
    expect(frames.waiting).toBe(0);
    const before = spans.length;

    at += 60_000;
    wake();
    expect(frames.waiting).toBe(1);
    // This frame comes a minute later but only opens a new span, so the gap is not reported.
    frames.frame(at);
    for (let i = 0; i < 10; i++) frames.frame((at += 16));
    expect(spans.slice(before)).toEqual(Array(10).fill(16));
    expect(Math.max(...spans)).toBeLessThan(100);
  });

  test.each([
    ['activity while the loop runs keeps it running', true, 1],
    ['no activity lets it stop', false, 0],
  ])('%s', (_case, active, waiting) => {
    const { frames, wake } = activeSource(1000);
    let at = 0;
    frames.frame(at);
    for (let i = 0; i < 100; i++) {
      // Activity every 20 frames is 400 ms apart, well inside the 1000 ms limit; without it the
      // loop ends at 1020 ms.
      if (active && i % 20 === 0) wake();
      if (frames.waiting === 0) break;
      frames.frame((at += 20));
    }
    expect(frames.waiting).toBe(waiting);
  });

  test('the last listener going away stops the loop and the activity watch', () => {
    const { frames, remove, listening, wake } = activeSource();
    expect(listening()).toBe(1);
    remove();
    expect([frames.waiting, listening()]).toEqual([0, 0]);
    // The kept callback can still be called after removal, and must not restart a loop that has no
    // listeners.
    wake();
    expect(frames.waiting).toBe(0);
  });
});
