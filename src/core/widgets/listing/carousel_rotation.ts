/** Pages of the endless pager; page p shows banner p mod n. */
export const CAROUSEL_PAGES = 200_000;
export const CAROUSEL_PERIOD_MS = 3000;
export const CAROUSEL_MOVE_MS = 450;

/**
 * The pager the view draws: browsers cap a scroll extent at 2^25 px, which 200,000 pages of a phone's
 * width overrun, so the drawn list holds 20,000 pages around the same kind of seed.
 */
export const DRAWN_CAROUSEL_PAGES = 20_000;

/** The largest multiple of n not above half the pages (100,000): the first banner, with room to swipe either way. */
export function seedFor(count: number, pages: number = CAROUSEL_PAGES): number {
  const n = Math.min(Math.max(Math.trunc(count), 1), 1_073_741_824);
  const half = pages / 2;
  return half - (half % n);
}

export function bannerIndexOf(page: number, count: number): number {
  const n = Math.max(1, count);
  return ((page % n) + n) % n;
}

/** Scrolls that pause this long with no finger down have settled. */
export const SCROLL_PAUSE_MS = 150;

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

  setCount(count: number): void {
    this.count = count;
  }

  setReducedMotion(reduced: boolean): void {
    this.reducedMotion = reduced;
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

/** Scrolls the pager to a page's offset. */
export type PagerScroller = (offset: number, animated: boolean) => void;

/**
 * The carousel's state outside the view: the page shown and the rotation. The view attaches its
 * list's scroll and reports drags and settled pages.
 */
export class BannerPager {
  index: number;
  pageWidth = 0;
  readonly rotation: CarouselRotation;
  private scroller: PagerScroller | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private pauseTimer: ReturnType<typeof setTimeout> | null = null;
  private touching = false;
  private count: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    count: number,
    private readonly pages: number = CAROUSEL_PAGES,
  ) {
    this.count = count;
    this.index = seedFor(count, pages);
    this.rotation = new CarouselRotation(() => this.advance());
    this.rotation.setCount(count);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(scroller: PagerScroller | null, pageWidth: number): void {
    this.scroller = scroller;
    this.pageWidth = pageWidth;
  }

  /** A new number of banners starts again at the first one; the same number keeps the page. */
  setCount(count: number): void {
    if (count !== this.count) {
      this.count = count;
      this.rotation.setCount(count);
      this.show(seedFor(count, this.pages), false);
    }
    this.rotation.start();
  }

  setReducedMotion(reduced: boolean): void {
    this.rotation.setReducedMotion(reduced);
    this.rotation.start();
  }

  /** Puts the page shown back in the middle, without moving (after the list laid its pages out). */
  realign(): void {
    this.scroller?.(this.index * this.pageWidth, false);
  }

  /**
   * Where the list tells of no drag or settle (the browser's), its touches and scrolls stand in: a
   * scroll while a finger is down is a drag, and the page has settled once scrolls pause with no
   * finger down.
   */
  touchStarted(): void {
    this.touching = true;
  }

  touchEnded(): void {
    this.touching = false;
  }

  scrolled(offset: number): void {
    if (this.touching) this.rotation.dragStarted();
    if (this.pauseTimer !== null) clearTimeout(this.pauseTimer);
    this.pauseTimer = setTimeout(() => {
      this.pauseTimer = null;
      if (this.touching) return;
      this.settledAt(offset);
    }, SCROLL_PAUSE_MS);
  }

  settledAt(offset: number): void {
    if (this.pageWidth > 0) {
      const page = Math.round(offset / this.pageWidth);
      if (page >= 0 && page < this.pages && page !== this.index) this.setIndex(page);
    }
    this.rotation.settled();
  }

  dispose(): void {
    this.rotation.dispose();
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    if (this.pauseTimer !== null) clearTimeout(this.pauseTimer);
    this.listeners.clear();
  }

  private advance(): void {
    this.show(this.index + 1, true);
    // The move's own end restarts the period, as a settled drag does.
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.rotation.settled();
    }, CAROUSEL_MOVE_MS);
  }

  private show(page: number, animated: boolean): void {
    this.setIndex(page);
    this.scroller?.(page * this.pageWidth, animated);
  }

  private setIndex(page: number): void {
    this.index = page;
    for (const listener of this.listeners) listener();
  }
}
