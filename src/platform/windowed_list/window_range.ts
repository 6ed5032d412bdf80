/** The size a row is laid out at before any row has been measured. */
export const FIRST_ESTIMATE = 200;

export interface RowSizing {
  /** Sizes already measured, by row key. */
  measured: ReadonlyMap<string, number>;
  /** Every row's size, where the caller knows it: nothing is measured. */
  fixed?: number;
  /** A row's kind: a row not measured yet takes the mean of those of its kind measured. */
  typeOf?: (index: number) => string;
}

/**
 * The size each row is laid out at along the list: its measured size, else the mean of the measured
 * rows of its kind, else of all measured rows, else FIRST_ESTIMATE.
 */
export function rowSizes(keys: readonly string[], { measured, fixed, typeOf }: RowSizing): number[] {
  if (fixed !== undefined) return keys.map(() => fixed);
  const byType = new Map<string, { sum: number; count: number }>();
  let sum = 0;
  let count = 0;
  keys.forEach((key, index) => {
    const size = measured.get(key);
    if (size === undefined) return;
    sum += size;
    count++;
    if (!typeOf) return;
    const type = typeOf(index);
    const total = byType.get(type) ?? { sum: 0, count: 0 };
    total.sum += size;
    total.count++;
    byType.set(type, total);
  });
  const overall = count > 0 ? sum / count : FIRST_ESTIMATE;
  return keys.map((key, index) => {
    const size = measured.get(key);
    if (size !== undefined) return size;
    const total = typeOf ? byType.get(typeOf(index)) : undefined;
    return total ? total.sum / total.count : overall;
  });
}

/** Where each row starts along the list, from the first row's start; the last entry is where the rows end. */
export function rowStarts(sizes: readonly number[]): number[] {
  const starts = [0];
  for (const size of sizes) starts.push(starts[starts.length - 1]! + size);
  return starts;
}

/** The row at `offset` (from the first row's start): the first whose end lies past it, the last row past the end. */
export function rowAt(starts: readonly number[], offset: number): number {
  const count = starts.length - 1;
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (starts[mid + 1]! > offset) high = mid;
    else low = mid + 1;
  }
  return Math.min(low, Math.max(0, count - 1));
}

export interface DrawnRange {
  /** The first row drawn. */
  first: number;
  /** One past the last row drawn; `first` when none is. */
  end: number;
}

/** Of the buffer drawn around the view, the share ahead of it in the direction it moves. */
const AHEAD = 0.7;

/**
 * The rows to draw for a view of `viewport` at `offset` (both from the first row's start): those
 * within a buffer of twice `drawDistance` around the view, most of it ahead in the direction the view
 * moves (`backward`: toward the start). Buffer that would reach past either end of the rows goes to
 * the other side.
 */
export function drawnRange(starts: readonly number[], offset: number, viewport: number, drawDistance: number, backward = false): DrawnRange {
  const count = starts.length - 1;
  const total = starts[count]!;
  const before = Math.round(2 * drawDistance * (backward ? AHEAD : 1 - AHEAD));
  const after = Math.round(2 * drawDistance * (backward ? 1 - AHEAD : AHEAD));
  let from = Math.max(0, offset - before);
  let to = offset + viewport + after + Math.max(0, before - Math.max(0, offset));
  if (to > total) {
    from = Math.max(0, from - (to - total));
    to = total;
  }
  return rowsBetween(starts, from, to);
}

/** The rows that lie (in part) between `from` and `to`, at least one where any does. */
function rowsBetween(starts: readonly number[], from: number, to: number): DrawnRange {
  const count = starts.length - 1;
  if (count === 0 || to <= 0 || from >= starts[count]!) return { first: 0, end: 0 };
  const first = rowAt(starts, from);
  let end = first;
  while (end < count && starts[end]! < to) end++;
  return { first, end: Math.max(end, first + 1) };
}

/** How many draw distances from the view a row once drawn stays drawn. */
export const KEPT_DISTANCES = 4;

/**
 * The rows to keep drawn: those `drawn` for the view now, and of those drawn before (`previous`),
 * the ones within KEPT_DISTANCES draw distances of the view on either side, so a view moving back
 * finds its rows as it left them instead of drawing them anew. The rows kept run on from the drawn
 * ones; rows drawn before that lie apart from them (the view jumped) are let go.
 */
export function keptRange(starts: readonly number[], drawn: DrawnRange, previous: DrawnRange | null, offset: number, viewport: number, drawDistance: number): DrawnRange {
  if (!previous || previous.end <= previous.first || drawn.end <= drawn.first) return drawn;
  const keep = KEPT_DISTANCES * drawDistance;
  const near = rowsBetween(starts, offset - keep, offset + viewport + keep);
  const first = Math.max(previous.first, near.first);
  const end = Math.min(previous.end, near.end);
  if (end <= first || end < drawn.first || first > drawn.end) return drawn;
  return { first: Math.min(first, drawn.first), end: Math.max(end, drawn.end) };
}

/** The offset that shows row `index` with `viewPosition` of the free space before it (0 at the view's start, 1 at its end). */
export function offsetOfRow(starts: readonly number[], index: number, viewport: number, viewPosition = 0): number {
  const at = Math.min(Math.max(0, index), starts.length - 2);
  if (at < 0) return 0;
  const size = starts[at + 1]! - starts[at]!;
  return starts[at]! - viewPosition * (viewport - size);
}

/** The largest offset of a list whose content is `content` long in a view of `viewport`: where a list that starts at its end opens. */
export function endOffset(content: number, viewport: number): number {
  return Math.max(0, content - viewport);
}
