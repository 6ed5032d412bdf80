/** The looping store rail's arithmetic: a long virtual list started at its middle cycle. */
export const LOOP_CYCLES = 1000;
const START_CYCLE = 500;

/** The rail loops when its items exceed the width by more than a pixel. */
export function loops(count: number, extent: number, width: number): boolean {
  return count >= 1 && count * extent > width + 1;
}

/** The offset with real item `index` at the start edge, `extra` pixels further. */
export function startOffset(count: number, extent: number, index = 0, extra = 0): number {
  return (index + count * START_CYCLE) * extent + extra;
}

/** The real item a virtual position shows. */
export function realIndex(position: number, count: number): number {
  return ((position % count) + count) % count;
}

/**
 * The offset that keeps the item at the start edge in place when the count changes from `oldCount`
 * to `newCount` (the index clamped to the new last one), with the same part of an item scrolled past;
 * and when the items' width changes from `extent` to `newExtent`, the same share of it.
 */
export function offsetForNewCount(offset: number, extent: number, oldCount: number, newCount: number, newExtent: number = extent): number {
  const passed = Math.floor(offset / extent);
  const part = offset - passed * extent;
  const index = oldCount === 0 ? 0 : realIndex(passed, oldCount);
  return startOffset(newCount, newExtent, Math.min(Math.max(index, 0), newCount - 1), (part * newExtent) / extent);
}
