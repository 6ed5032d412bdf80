/*
 * Drives the launch clock with fake time and hand-drawn frames, then reads the timings queued in a
 * real analytics service. A timing is sent only when a frame is drawn after its request, so the
 * order of advancing time, calling the timer and drawing decides each expected number.
 */
import { container } from '../../platform/container';
import { FakeFrameTimingSource } from '../../platform/frame_timing/frame_timing';
import { installFrameTiming } from '../../platform/frame_timing/frame_timing_provider';
import { AnalyticsService } from './analytics_service';
import { LaunchTiming } from './launch_timing';

let frames: FakeFrameTimingSource;
let service: AnalyticsService;

const perfs = () => service.queued.filter((r) => r.kind === 'perf').map((r) => [r.name, r.durationMs, r.props]);

beforeEach(() => {
  // Must precede the clock's first reading: elapsed time then moves only through
  // `advanceTimersByTime`.
  jest.useFakeTimers();
  frames = new FakeFrameTimingSource();
  installFrameTiming(frames);
  service = new AnalyticsService({ frames, lifecycle: { current: 'resumed', addObserver: () => () => undefined } });
  container.put(AnalyticsService, service);
  // The timing state is static and would otherwise leak its once-only flags into the next test.
  LaunchTiming.reset();
});

afterEach(() => {
  container.reset();
  installFrameTiming(null);
  jest.useRealTimers();
});

describe('launch timing', () => {
  test('"cold_start" once, after the root view\'s first frame; "first_products" once, from the same start', () => {
    LaunchTiming.start();
    jest.advanceTimersByTime(300);
    frames.drawFrame(); // the launch gate
    expect(perfs()).toEqual([]);
    jest.advanceTimersByTime(500);
    LaunchTiming.rootViewShown();
    expect(perfs()).toEqual([]);
    frames.drawFrame();
    // Both repeats are ignored: a restarted clock would make the later timing 400 instead of 300 +
    // 500 + 400 = 1200.
    LaunchTiming.start();
    LaunchTiming.rootViewShown();
    jest.advanceTimersByTime(400);
    LaunchTiming.firstProducts(true);
    LaunchTiming.firstProducts(false);
    frames.drawFrame();
    expect(perfs()).toEqual([
      ['cold_start', 800, undefined],
      ['first_products', 1200, { cached: true }],
    ]);
  });

  test('"first_products" is never reported without a start', () => {
    LaunchTiming.firstProducts(false);
    frames.drawFrame();
    expect(frames.pendingPostFrameCount).toBe(0);
    expect(perfs()).toEqual([]);
  });

  test('a timing above 120000 ms is not reported', () => {
    LaunchTiming.start();
    // One millisecond past the limit; exactly 120000 would still be sent.
    jest.advanceTimersByTime(120_001);
    LaunchTiming.rootViewShown();
    frames.drawFrame();
    expect(perfs()).toEqual([]);
  });
});
