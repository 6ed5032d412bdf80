/** Pages of the endless pager; page p shows banner p mod n. */
export const CAROUSEL_PAGES = 200_000;
export const CAROUSEL_PERIOD_MS = 3000;
export const CAROUSEL_MOVE_MS = 450;

/** The largest multiple of n not above 100,000: the first banner, with room to swipe either way. */
export function seedFor(count: number): number {
  const n = Math.min(Math.max(Math.trunc(count), 1), 1_073_741_824);
  return 100_000 - (100_000 % n);
}

export function bannerIndexOf(page: number, count: number): number {
  const n = Math.max(1, count);
  return ((page % n) + n) % n;
}

/**
 * The carousel's auto-advance: a move 3 s after the last page settled, none while dragged, paused,
 * single or when the platform asks for reduced motion. Its owner moves the pager in `advance` and
 * reports each settled page with `settled`.
 */
export class CarouselRotation {
  count = 0;
  paused = false;
  reducedMotion = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly advance: () => void) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.cancel();
    if (this.disposed || this.count <= 1 || this.paused || this.reducedMotion) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.advance();
    }, CAROUSEL_PERIOD_MS);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The shopper's finger took the pager. */
  dragStarted(): void {
    this.cancel();
  }

  /** Any page came to rest, the automatic move's included. */
  settled(): void {
    this.start();
  }

  togglePause(): boolean {
    this.paused = !this.paused;
    if (this.paused) this.cancel();
    else this.start();
    return this.paused;
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}
