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
    frames.frame(at);
    for (const delta of deltas) frames.frame((at += delta));
    expect(batches).toHaveLength(1);
    expect(batches[0]!.map((t) => Math.round((t.endUs - t.startUs) / 100) / 10)).toEqual(deltas);
    // Each frame ends where the next begins, on the wall clock.
    expect(batches[0]![1]!.startUs).toBe(batches[0]![0]!.endUs);
    expect(Math.abs(batches[0]![9]!.endUs / 1000 - Date.now())).toBeLessThan(60_000);
    remove();
    expect(frames.waiting).toBe(0);
  });
});
