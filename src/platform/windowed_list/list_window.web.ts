import { startTransition } from 'react';

import { type DrawnRange, drawnRange, endOffset, offsetOfRow, rowAt, rowStarts } from './window_range';

/** react-native-web's scroll view's element, with the methods it adds to it. */
export type ScrollNode = HTMLElement & { scrollTo(options: { x?: number; y?: number; animated?: boolean }): void };

export interface Frame {
  offset: number;
  viewport: number;
  /** The view last moved toward the start. */
  backward: boolean;
}

export interface Layout {
  keys: readonly string[];
  index: ReadonlyMap<string, number>;
  sizes: number[];
  starts: number[];
  /** From the content's start to the first row: the leading padding and the header. */
  lead: number;
  /** The padding after the rows. */
  trail: number;
  /** The rows the view calls for. */
  drawn: DrawnRange;
  /** The rows drawn: those, and the ones kept from before around them. */
  range: DrawnRange;
}

/**
 * A box of no size at all is one the page does not show (a page under another, say): the list keeps
 * the sizes it had, to show again as they were. An empty row still has the list's width.
 */
export function hidden(width: number, height: number): boolean {
  return width === 0 && height === 0;
}

/** How long an animated scroll to a row may run before the row is put in place at once. */
const ANIMATED_SCROLL_MS = 1000;

/** The rows `shown` draws, by their places in the rows now (`index`); null where its first or last row has gone. */
export function drawnBefore(shown: Layout | null, index: ReadonlyMap<string, number>): DrawnRange | null {
  if (!shown || shown.range.end <= shown.range.first) return null;
  const first = index.get(shown.keys[shown.range.first]!);
  const last = index.get(shown.keys[shown.range.end - 1]!);
  return first !== undefined && last !== undefined && first <= last ? { first, end: last + 1 } : null;
}

/**
 * The list's state outside React's: the scroll node, the sizes measured, and the layout the page
 * shows now (the last committed one, with each drawn row at the size measured since). Rows that change
 * size before the view keep what is in view where it was; a list that opens at its end stays there
 * until it is scrolled; a row scrolled to stays in place as the rows around it are measured.
 */
export class ListWindow {
  readonly measured = new Map<string, number>();
  node: ScrollNode | null = null;
  horizontal = false;
  startAtEnd = false;
  viewport = 0;
  header = 0;
  shown: Layout | null = null;
  /** The row last scrolled to, held in place until the list is scrolled otherwise. */
  target: { key: string; viewPosition: number } | null = null;
  pinnedEnd = false;
  /** The user has scrolled the list: from then on rows drawn before stay while near the view (see keptRange). */
  travelled = false;
  /** Where the list last put its scroll position itself; a scroll event elsewhere is the user's. */
  private placedAt: number | null = null;
  /** The app put the view at an offset: it stays there, whatever is measured before it, until the user scrolls. */
  private offsetHeld = false;
  private animatingUntil = 0;
  private holding = false;

  private drawDistance: number | undefined;

  /** `relayout` asks React for the layout again, `setFrame` for the view's place and size. */
  constructor(
    private readonly relayout: () => void,
    private readonly setFrame: (update: (old: Frame | null) => Frame | null) => void,
  ) {}

  configure(horizontal: boolean, startAtEnd: boolean, drawDistance: number | undefined): void {
    this.horizontal = horizontal;
    this.startAtEnd = startAtEnd;
    this.drawDistance = drawDistance;
  }

  /** The view is at `offset`: the rows are drawn for it, unless they are the ones drawn already. */
  moved(offset: number): void {
    const viewport = this.viewport;
    // The rows a move brings in render as a transition: React yields between them, so a scroll
    // that brings in several heavy rows never holds the main thread for all of them at once.
    startTransition(() =>
      this.setFrame((old) => {
        if (old && old.offset === offset && old.viewport === viewport) return old;
        const shown = this.shown;
        const backward = old && offset !== old.offset ? offset < old.offset : (old?.backward ?? false);
        if (old && shown && old.viewport === viewport) {
          const next = drawnRange(rowStarts(shown.sizes), offset - shown.lead, viewport, this.drawDistance ?? viewport, backward);
          if (next.first === shown.drawn.first && next.end === shown.drawn.end) return old;
        }
        return { offset, viewport, backward };
      }),
    );
  }

  attach(node: ScrollNode | null): void {
    this.node = node;
    // The list keeps its view in place itself: the browser's anchoring would move it a second time.
    if (node?.style) node.style.overflowAnchor = 'none';
  }

  /** The view is now `viewport` long. */
  resized(viewport: number): void {
    const before = this.anchor();
    this.viewport = viewport;
    this.hold(before);
    this.moved(this.position());
  }

  position(): number {
    const node = this.node;
    if (!node) return 0;
    return this.horizontal ? node.scrollLeft : node.scrollTop;
  }

  place(offset: number): void {
    const node = this.node;
    if (!node) return;
    const at = Math.max(0, offset);
    if (Math.abs(this.position() - at) <= 0.5) return;
    this.placedAt = at;
    if (this.horizontal) node.scrollLeft = at;
    else node.scrollTop = at;
    this.moved(this.position());
  }

  /** Where row `index` of the shown layout starts, from the content's start. */
  startOf(index: number): number {
    const shown = this.shown!;
    let start = shown.lead;
    for (let i = 0; i < index; i++) start += shown.sizes[i]!;
    return start;
  }

  /** The largest offset: the browser's, once it has laid the content out. */
  endPosition(): number {
    const node = this.node;
    const laidOut = node ? (this.horizontal ? node.scrollWidth - node.clientWidth : node.scrollHeight - node.clientHeight) : 0;
    const shown = this.shown;
    return laidOut > 0 ? laidOut : shown ? endOffset(this.startOf(shown.sizes.length) + shown.trail, this.viewport) : 0;
  }

  /** The row at the view's start and how far into it the view starts, in the shown layout. */
  anchor(): { key: string; within: number } | null {
    const shown = this.shown;
    if (!shown || shown.keys.length === 0) return null;
    const offset = this.position();
    const index = rowAt(rowStarts(shown.sizes), offset - shown.lead);
    return { key: shown.keys[index]!, within: offset - this.startOf(index) };
  }

  /** Puts the view back where it belongs after the shown layout changed; `before` is what was in view. */
  hold(before: { key: string; within: number } | null): void {
    const shown = this.shown;
    if (!shown || this.viewport <= 0) return;
    if (this.pinnedEnd) return this.place(this.endPosition());
    if (this.target) {
      const index = shown.index.get(this.target.key);
      if (index !== undefined && Date.now() >= this.animatingUntil) {
        const size = shown.sizes[index]!;
        return this.place(this.startOf(index) - this.target.viewPosition * (this.viewport - size));
      }
      if (index !== undefined) return;
    }
    // At the very start the list stays there: rows coming in above are shown.
    if (this.offsetHeld || !before || this.position() <= 0) return;
    const index = shown.index.get(before.key);
    if (index !== undefined) this.place(this.startOf(index) + before.within);
  }

  /** A layout React has committed. */
  committed(layout: Layout): void {
    if (this.startAtEnd && !this.shown) this.pinnedEnd = true;
    const before = this.anchor();
    this.shown = { ...layout, sizes: [...layout.sizes] };
    this.hold(before);
  }

  /** A drawn row, or the header (`null`), has been measured at `size`. */
  sized(key: string | null, size: number): void {
    const shown = this.shown;
    if (key === null) {
      if (Math.abs(this.header - size) <= 0.5) return;
      const before = this.anchor();
      if (shown) shown.lead += size - this.header;
      this.header = size;
      this.hold(before);
      this.relayout();
      return;
    }
    const known = this.measured.get(key);
    if (known !== undefined && Math.abs(known - size) <= 0.5) return;
    const before = this.holding ? null : this.anchor();
    this.measured.set(key, size);
    const index = shown?.index.get(key);
    if (shown && index !== undefined) shown.sizes[index] = size;
    // The sizes of one observer's report are taken together, then the view put back once.
    if (!this.holding) {
      this.holding = true;
      queueMicrotask(() => {
        this.holding = false;
        this.hold(before);
      });
    }
    this.relayout();
  }

  /** A scroll event at `offset`: the user's, unless the list put it there. */
  scrolled(offset: number): void {
    const placed = this.placedAt !== null && Math.abs(offset - this.placedAt) <= 1;
    if (placed || Date.now() < this.animatingUntil) return;
    this.travelled = true;
    this.placedAt = null;
    this.offsetHeld = false;
    this.target = null;
    if (this.startAtEnd) this.pinnedEnd = offset >= this.endPosition() - 1;
  }

  scrollToOffset(offset: number, animated: boolean): void {
    this.target = null;
    this.pinnedEnd = false;
    this.offsetHeld = true;
    if (!animated) return this.place(offset);
    this.placedAt = Math.max(0, offset);
    this.node?.scrollTo(this.horizontal ? { x: offset, animated } : { y: offset, animated });
  }

  scrollToIndex(index: number, viewPosition: number, animated: boolean): Promise<void> {
    const shown = this.shown;
    if (!shown || shown.keys.length === 0) return Promise.resolve();
    const at = Math.min(Math.max(0, index), shown.keys.length - 1);
    this.pinnedEnd = false;
    this.offsetHeld = false;
    this.target = { key: shown.keys[at]!, viewPosition };
    const offset = Math.max(0, offsetOfRow(rowStarts(shown.sizes), at, this.viewport, viewPosition) + shown.lead);
    if (!animated) {
      this.place(offset);
      return Promise.resolve();
    }
    // The browser eases the scroll; once it has run, the row is put where it belongs by then.
    this.animatingUntil = Date.now() + ANIMATED_SCROLL_MS;
    this.node?.scrollTo(this.horizontal ? { x: offset, animated } : { y: offset, animated });
    return new Promise((resolve) =>
      setTimeout(() => {
        this.animatingUntil = 0;
        this.hold(null);
        resolve();
      }, ANIMATED_SCROLL_MS),
    );
  }
}
