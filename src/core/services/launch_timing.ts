import { frameTiming } from '../../platform/frame_timing/frame_timing_provider';
import { AnalyticsService } from './analytics_service';
import { container } from '../../platform/container';

const MAX_MS = 120_000;

function monotonicMs(): number {
  const perf = (globalThis as { performance?: { now(): number } }).performance;
  return perf ? perf.now() : Date.now();
}

/** Launch timings: the cold start up to the first frame and the wait for the first products. */
export class LaunchTiming {
  /** When `start` ran; never reset during a run, so both timings count from it. */
  private static clockStartMs: number | null = null;
  private static coldStartSent = false;
  private static coldStartScheduled = false;
  private static firstProductsDone = false;

  /** Called by start-up right after the UI is bound: the clock starts (at `atMs` when it was noted earlier). */
  static start(atMs: number = monotonicMs()): void {
    if (LaunchTiming.clockStartMs === null) LaunchTiming.clockStartMs = atMs;
  }

  /**
   * Called by start-up as it hands the root view over: "cold_start" follows the root view's first
   * frame. The launch gate drawn before it is no launch, and analytics is only registered by then.
   */
  static rootViewShown(firstFrameAtMs?: number): void {
    if (LaunchTiming.coldStartScheduled || LaunchTiming.clockStartMs === null) return;
    LaunchTiming.coldStartScheduled = true;
    // The web draws its first view before analytics loads: the frame's time was noted then.
    if (firstFrameAtMs !== undefined) LaunchTiming.send('cold_start', undefined, firstFrameAtMs);
    else frameTiming().addPostFrameCallback(() => LaunchTiming.send('cold_start'));
  }

  /** Called by the home feed when it first shows products (`cached`: from its device cache). */
  static firstProducts(cached: boolean): void {
    if (LaunchTiming.firstProductsDone || LaunchTiming.clockStartMs === null) return;
    LaunchTiming.firstProductsDone = true;
    frameTiming().addPostFrameCallback(() => LaunchTiming.send('first_products', { cached }));
  }

  private static send(name: string, props?: Record<string, unknown>, atMs: number = monotonicMs()): void {
    try {
      if (name === 'cold_start') {
        if (LaunchTiming.coldStartSent) return;
        LaunchTiming.coldStartSent = true;
      }
      if (LaunchTiming.clockStartMs === null) return;
      const ms = Math.floor(atMs - LaunchTiming.clockStartMs);
      if (ms > 0 && ms <= MAX_MS) container.find(AnalyticsService).perf(name, ms, props);
    } catch {
      // A timing is never worth a failure.
    }
  }

  /** Forgets this run's timings (tests start a fresh run). */
  static reset(): void {
    LaunchTiming.clockStartMs = null;
    LaunchTiming.coldStartSent = false;
    LaunchTiming.coldStartScheduled = false;
    LaunchTiming.firstProductsDone = false;
  }
}
