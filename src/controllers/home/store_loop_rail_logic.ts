/**
 * The looping store rail's arithmetic: a virtual list of the items over and over, started at its
 * middle cycle and put back there (see recentred) once a scroll has taken it far toward an end.
 */
export const LOOP_CYCLES = 40;
const START_CYCLE = 20;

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

/**
 * The same place in the middle cycle, once `offset` is more than half way from there to an end;
 * null nearer the middle, where the rail stays as it is.
 */
export function recentred(offset: number, count: number, extent: number): number | null {
  const centred = offsetForNewCount(offset, extent, count, count);
  return Math.abs(offset - centred) > (START_CYCLE / 2) * count * extent ? centred : null;
}
