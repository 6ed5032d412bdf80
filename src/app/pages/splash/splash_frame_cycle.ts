/*
 * Steps an observable index round a list of pictures with one timeout at a time: starting arms it,
 * and each firing moves the index and arms the next until disposal breaks the chain. Observers
 * that read the current picture redraw when the index moves.
 */
import { action, makeObservable, observable } from 'mobx';

import type { SplashFrame } from '../../../core/services/site_config_service';

/** Advances the server's splash images, each for its own time, until the page goes away. */
export class SplashFrameCycle {
  index = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = false;

  constructor(
    readonly frames: readonly SplashFrame[],
    /** The splash wait in milliseconds, read again for every frame. */
    private readonly duration: () => number,
  ) {
    makeObservable<SplashFrameCycle, 'advance'>(this, { index: observable, advance: action });
  }

  get current(): SplashFrame | undefined {
    return this.frames[this.index];
  }

  start(): void {
    if (this.frames.length < 2) return;
    this.running = true;
    this.schedule();
  }

  dispose(): void {
    this.running = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    const fallback = Math.floor(this.duration() / this.frames.length);
    // With three pictures and a wait of 3000 ms, one without its own time stays 1000 ms.
    const ms = this.current?.durationMs ?? fallback;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.running) return;
      this.advance();
      this.schedule();
    }, ms);
  }

  private advance(): void {
    // The remainder wraps the last picture to the first: of three, index 2 goes to 0.
    this.index = (this.index + 1) % this.frames.length;
  }
}
