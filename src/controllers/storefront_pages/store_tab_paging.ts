/** A horizontal move past this, and twice its vertical one, turns the store's tab. */
export const TAB_SWIPE_PX = 48;

/**
 * The tab a swipe over the grid leads to: towards the reading end the next tab, back the previous
 * one; null for a tap, a scroll, or a swipe past either end.
 */
export function swipedTab(dx: number, dy: number, index: number, count: number, rtl: boolean): number | null {
  if (!Number.isFinite(dx) || !Number.isFinite(dy) || Math.abs(dx) < TAB_SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return null;
  const forward = rtl ? dx > 0 : dx < 0;
  const next = index + (forward ? 1 : -1);
  return next >= 0 && next < count ? next : null;
}

/**
 * Where the page scrolls when another tab is shown, each tab keeping its own place under the pinned
 * bar: with the header still in view it stays as it is; with the header scrolled away the tab takes up
 * where it was left, but never above the bar.
 */
export function tabScrollOffset(current: number, headerHeight: number, kept: number | undefined): number {
  if (current < headerHeight) return current;
  return Math.max(headerHeight, kept ?? headerHeight);
}
