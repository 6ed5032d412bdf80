import type { AppLifecycleState } from '../../platform/app_lifecycle/app_lifecycle';

/** Most pages counted open at once; a miscount past it cannot keep the poll alive. */
const MAX_OPEN_PAGES = 999;

/**
 * A poll that runs while at least one page that wants it is open and the app is in the foreground.
 * Coming back to the foreground calls `onResume` once before the poll starts again.
 */
export class PagePoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private resumed = true;
  private openPages = 0;

  constructor(
    private readonly everyMs: number,
    private readonly tick: () => void,
    private readonly onResume: () => void,
  ) {}

  pageOpened(): void {
    this.openPages = Math.min(MAX_OPEN_PAGES, this.openPages + 1);
    if (this.resumed) this.start();
  }

  pageClosed(): void {
    this.openPages = Math.max(0, Math.min(MAX_OPEN_PAGES, this.openPages - 1));
    if (this.openPages === 0) this.stop();
  }

  lifecycleChanged(state: AppLifecycleState): void {
    const wasResumed = this.resumed;
    this.resumed = state === 'resumed';
    if (!this.resumed) {
      this.stop();
      return;
    }
    if (wasResumed) return;
    this.onResume();
    if (this.openPages > 0) this.start();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private start(): void {
    this.stop();
    this.timer = setInterval(this.tick, this.everyMs);
  }
}
