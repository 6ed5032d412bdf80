import type { ScrollView, ViewStyle } from 'react-native';

/** The page row keeps its own layer, so a slide's start and end do not rebuild the page's layers. */
export const PAGER_ROW_STYLE: ViewStyle = { willChange: 'transform' } as ViewStyle;

const SLIDE_MS = 350;

/** The slide under way on a scroller, ended early when the shopper takes hold of it. */
const sliding = new WeakMap<HTMLElement, () => void>();
const HOLDS = ['pointerdown', 'touchstart', 'wheel'] as const;

/**
 * Turns a horizontal pager of `width`-wide pages to `page`. A smooth scroll would cost the page's
 * thread a frame and a scroll event for every step of the turn; instead the page row slides on the
 * compositor and the scroller jumps to the page once the slide ends. A touch, press or wheel on the
 * pager ends the slide at once, on the page it was heading to.
 *
 * True when the pager is bound for `page` with no scroll event on the way (the caller shows the page
 * now, in the frame the slide starts in); false when it scrolls there instead.
 */
export function turnPager(scroller: ScrollView | null, page: number, width: number): boolean {
  const node = (scroller as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  const row = node instanceof HTMLElement ? node.firstElementChild : null;
  if (!(node instanceof HTMLElement) || !(row instanceof HTMLElement) || typeof row.animate !== 'function') {
    scroller?.scrollTo({ x: page * width, animated: true });
    return false;
  }
  sliding.get(node)?.();
  const to = page * width;
  const shift = node.scrollLeft - to;
  if (shift === 0) return true;
  // Snapping would chase the moving pages; it comes back with the jump.
  const snap = node.style.scrollSnapType;
  node.style.scrollSnapType = 'none';
  const slide = row.animate([{ transform: 'translateX(0px)' }, { transform: `translateX(${shift}px)` }], {
    duration: SLIDE_MS,
    easing: 'ease-out',
    fill: 'forwards',
  });
  const land = () => {
    if (sliding.get(node) !== land) return;
    sliding.delete(node);
    for (const hold of HOLDS) node.removeEventListener(hold, land);
    // In one task, so no frame shows the row back at the old page.
    slide.cancel();
    node.scrollLeft = to;
    node.style.scrollSnapType = snap;
  };
  sliding.set(node, land);
  slide.onfinish = land;
  for (const hold of HOLDS) node.addEventListener(hold, land, { passive: true });
  return true;
}
