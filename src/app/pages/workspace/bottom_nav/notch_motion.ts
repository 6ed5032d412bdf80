import { clamp, type MotionState, type NotchGeometry, slotAt } from './notch_geometry';

/** Frames for the motion: the display's frame callback, or a hand-driven one in tests. */
export interface FrameClock {
  now(): number;
  onFrame(run: () => void): () => void;
}

export const displayClock: FrameClock = {
  now: () => Date.now(),
  onFrame(run) {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  },
};

/**
 * The bubble's move between tabs and along a drag. It only holds numbers; the bar draws a frame of
 * them (`notchFrame`) whenever `onChange` fires.
 */
export class NotchMotion implements MotionState {
  from: number;
  to: number;
  value = 0;
  dragX: number | null = null;
  settleFromX: number | null = null;
  private startedAt: number | null = null;
  private cancelFrame: (() => void) | null = null;
  private hapticSlot: number | null = null;

  constructor(
    current: number,
    private durationMs: number,
    private readonly onChange: () => void,
    private readonly clock: FrameClock = displayClock,
  ) {
    this.from = current;
    this.to = current;
  }

  get running(): boolean {
    return this.startedAt !== null;
  }

  /** The shell shows another tab. */
  tabChanged(index: number, durationMs: number, motionAllowed: boolean): void {
    this.durationMs = durationMs;
    if (index === this.to) return;
    let origin: number;
    if (this.settleFromX !== null) origin = index;
    else if (this.running && this.value < 0.5) origin = this.from;
    else origin = this.to;
    this.from = origin;
    this.to = index;
    this.run(motionAllowed && this.from >= 0 && this.to >= 0);
  }

  /** A drag at x: the bubble follows it. True when it crossed into another slot (time for a click). */
  dragTo(x: number, g: NotchGeometry): boolean {
    const slot = slotAt(g, x);
    const crossed = slot !== this.hapticSlot;
    this.hapticSlot = slot;
    this.dragX = clamp(x, g.slotWidth / 2, g.width - g.slotWidth / 2);
    this.onChange();
    return crossed;
  }

  /** The drag let go: the slot to tap, or null when there was no drag. */
  dragEnd(g: NotchGeometry): number | null {
    if (this.dragX === null) return null;
    const slot = slotAt(g, this.dragX);
    this.settleFromX = this.dragX;
    this.dragX = null;
    this.hapticSlot = null;
    this.onChange();
    return slot;
  }

  /** A frame after letting go: unless a tab change took over, glide back to the shown tab. */
  settleBack(current: number, motionAllowed: boolean): void {
    if (this.settleFromX === null || this.running) return;
    this.from = current;
    this.to = current;
    if (motionAllowed && this.to >= 0 && this.durationMs !== 0) {
      this.run(true);
    } else {
      this.settleFromX = null;
      this.onChange();
    }
  }

  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.startedAt = null;
  }

  private run(animate: boolean): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    if (!animate || this.durationMs === 0) {
      this.startedAt = null;
      this.finish();
      return;
    }
    this.value = 0;
    this.startedAt = this.clock.now();
    this.onChange();
    this.schedule();
  }

  private schedule(): void {
    this.cancelFrame = this.clock.onFrame(() => this.tick());
  }

  private tick(): void {
    this.cancelFrame = null;
    if (this.startedAt === null) return;
    const value = (this.clock.now() - this.startedAt) / this.durationMs;
    if (value >= 1) {
      this.startedAt = null;
      this.finish();
      return;
    }
    this.value = value;
    this.onChange();
    this.schedule();
  }

  private finish(): void {
    this.value = 1;
    this.settleFromX = null;
    this.onChange();
  }
}
