import type { FrameTiming, FrameTimingSource, FrameTimingsCallback } from './frame_timing';

interface FrameApi {
  requestAnimationFrame(callback: (timestamp: number) => void): number;
  cancelAnimationFrame(handle: number): void;
}

const BATCH_SIZE = 10;

/** Tells the source that the user did something; the answer stops listening. */
export type ActivitySignal = (onActivity: () => void) => () => void;

export interface FrameTimingOptions {
  /**
   * When given, frames are watched only while the user is active: the loop stops `idleAfterMs`
   * after the last activity and starts again on the next, so an idle page wakes no thread.
   */
  activity?: ActivitySignal;
  idleAfterMs?: number;
}

const DEFAULT_IDLE_AFTER_MS = 3000;

/**
 * Frame timings from requestAnimationFrame (browser and phone alike). A frame's span is the time
 * since the previous frame began, so a frame on time at 60 Hz spans 16.6 ms and a skipped one 33 ms.
 * The loop runs only while someone listens; browsers stop it in hidden tabs by themselves.
 */
export class AnimationFrameTimingSource implements FrameTimingSource {
  private readonly callbacks = new Set<FrameTimingsCallback>();
  private handle: number | null = null;
  private lastTimestamp: number | null = null;
  private batch: FrameTiming[] = [];
  /** Wall clock at timestamp 0 of the frame timeline, in ms. */
  private readonly originMs: number;

  private readonly idleAfterMs: number;
  private stopActivity: (() => void) | null = null;
  /** Set by an activity; the next frame's timestamp becomes the time of the latest activity. */
  private activityPending = true;
  private lastActiveTimestamp: number | null = null;

  constructor(
    private readonly api: FrameApi = globalThis as unknown as FrameApi,
    private readonly options: FrameTimingOptions = {},
  ) {
    const perf = (globalThis as { performance?: { now(): number; timeOrigin?: number } }).performance;
    this.originMs = perf?.timeOrigin ?? Date.now() - (perf?.now() ?? 0);
    this.idleAfterMs = options.idleAfterMs ?? DEFAULT_IDLE_AFTER_MS;
  }

  addTimingsCallback(callback: FrameTimingsCallback): () => void {
    this.callbacks.add(callback);
    if (this.callbacks.size === 1 && this.options.activity) this.stopActivity = this.options.activity(() => this.onActivity());
    if (this.handle === null) this.schedule();
    return () => {
      if (!this.callbacks.delete(callback) || this.callbacks.size > 0) return;
      this.stopActivity?.();
      this.stopActivity = null;
      this.stopLoop();
      this.batch = [];
    };
  }

  private onActivity(): void {
    this.activityPending = true;
    if (this.handle === null && this.callbacks.size > 0) this.schedule();
  }

  private stopLoop(): void {
    if (this.handle !== null) this.api.cancelAnimationFrame(this.handle);
    this.handle = null;
    // The idle gap is no frame: the first frame after a restart only starts the next span.
    this.lastTimestamp = null;
    this.lastActiveTimestamp = null;
  }

  addPostFrameCallback(callback: () => void): void {
    // The animation-frame callback runs before drawing; the task after it runs once the frame is out.
    this.api.requestAnimationFrame(() => {
      setTimeout(callback, 0);
    });
  }

  private schedule(): void {
    this.handle = this.api.requestAnimationFrame((timestamp) => this.onFrame(timestamp));
  }

  private onFrame(timestamp: number): void {
    this.handle = null;
    if (this.options.activity) {
      if (this.activityPending || this.lastActiveTimestamp === null) {
        this.activityPending = false;
        this.lastActiveTimestamp = timestamp;
      } else if (timestamp - this.lastActiveTimestamp > this.idleAfterMs) {
        this.stopLoop();
        return;
      }
    }
    const previous = this.lastTimestamp;
    this.lastTimestamp = timestamp;
    if (previous !== null && timestamp > previous) {
      this.batch.push({
        startUs: Math.round((this.originMs + previous) * 1000),
        endUs: Math.round((this.originMs + timestamp) * 1000),
      });
      if (this.batch.length >= BATCH_SIZE) this.deliver();
    }
    this.schedule();
  }

  private deliver(): void {
    const timings = this.batch;
    this.batch = [];
    for (const callback of [...this.callbacks]) {
      try {
        callback(timings);
      } catch (error) {
        console.warn('[FrameTiming] callback failed', error);
      }
    }
  }
}
