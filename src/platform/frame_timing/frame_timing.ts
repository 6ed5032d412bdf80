/** One drawn frame, as wall-clock microseconds since the epoch. */
export interface FrameTiming {
  /** When the frame's work began. */
  startUs: number;
  /** When the frame was finished (drawn). */
  endUs: number;
}

export type FrameTimingsCallback = (timings: readonly FrameTiming[]) => void;

export interface FrameTimingSource {
  /** Receives the timings of drawn frames in batches; the answer unregisters it. */
  addTimingsCallback(callback: FrameTimingsCallback): () => void;
  /** Runs `callback` once, after the next frame has been drawn. */
  addPostFrameCallback(callback: () => void): void;
}

/** Test fake: the test draws frames and reports timings. */
export class FakeFrameTimingSource implements FrameTimingSource {
  private readonly callbacks = new Set<FrameTimingsCallback>();
  private postFrame: (() => void)[] = [];

  addTimingsCallback(callback: FrameTimingsCallback): () => void {
    this.callbacks.add(callback);
    return () => this.callbacks.delete(callback);
  }

  addPostFrameCallback(callback: () => void): void {
    this.postFrame.push(callback);
  }

  get timingsCallbackCount(): number {
    return this.callbacks.size;
  }

  get pendingPostFrameCount(): number {
    return this.postFrame.length;
  }

  /** Finishes a frame: runs the post-frame callbacks queued before it. */
  drawFrame(): void {
    const due = this.postFrame;
    this.postFrame = [];
    for (const callback of due) callback();
  }

  report(timings: readonly FrameTiming[]): void {
    for (const callback of [...this.callbacks]) callback(timings);
  }
}
