import type { FrameTiming, FrameTimingSource, FrameTimingsCallback } from './frame_timing';

interface FrameApi {
  requestAnimationFrame(callback: (timestamp: number) => void): number;
  cancelAnimationFrame(handle: number): void;
}

const BATCH_SIZE = 10;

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

  constructor(private readonly api: FrameApi = globalThis as unknown as FrameApi) {
    const perf = (globalThis as { performance?: { now(): number; timeOrigin?: number } }).performance;
    this.originMs = perf?.timeOrigin ?? Date.now() - (perf?.now() ?? 0);
  }

  addTimingsCallback(callback: FrameTimingsCallback): () => void {
    this.callbacks.add(callback);
    if (this.handle === null) this.schedule();
    return () => {
      if (!this.callbacks.delete(callback) || this.callbacks.size > 0) return;
      if (this.handle !== null) this.api.cancelAnimationFrame(this.handle);
      this.handle = null;
      this.lastTimestamp = null;
      this.batch = [];
    };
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
