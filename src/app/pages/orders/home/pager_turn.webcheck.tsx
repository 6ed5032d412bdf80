/*
 * Checks how `turnPager` moves a pager in a browser: an animation slides the page row, and the
 * scroller's own offset jumps only once that slide ends or is cut short. The scroller is a plain
 * DOM node, and calling `finish` on a recorded slide plays the browser's part, so each test
 * decides when a slide is over.
 */
import type { ScrollView } from 'react-native';

import { turnPager } from './pager_turn';

/** A scroller with a page row whose slides are recorded instead of run. */
function pager(scrollLeft: number, { animates = true } = {}) {
  const node = document.createElement('div');
  const row = document.createElement('div');
  node.appendChild(row);
  node.scrollLeft = scrollLeft;
  node.style.scrollSnapType = 'x mandatory';
  const slides: { keyframes: Keyframe[]; cancel: jest.Mock; finish: () => void }[] = [];
  if (animates) {
    row.animate = ((keyframes: Keyframe[]) => {
      // `finish` looks up `onfinish` when called, so a handler assigned after `animate` has
      // returned still runs.
      const slide = { keyframes, cancel: jest.fn(), onfinish: null as null | (() => void), finish: () => slide.onfinish?.() };
      slides.push(slide);
      return slide as unknown as Animation;
    }) as typeof row.animate;
  }
  const scrollTo = jest.fn();
  const scroller = { getScrollableNode: () => node, scrollTo } as unknown as ScrollView;
  return { node, slides, scroller, scrollTo };
}

describe('turnPager on the web', () => {
  // The row moves by the current offset less the target's: 0 - 1 * 375 = -375 forward, 750 - 0 *
  // 375 = 750 when wrapping.
  it.each([
    ['forward', 0, 1, 'translateX(-375px)', 375],
    ['wrapping to the first page', 750, 0, 'translateX(750px)', 0],
  ])('slides the row %s, then jumps the scroller once the slide ends', (_, from, page, transform, landed) => {
    const { node, slides, scroller, scrollTo } = pager(from);
    turnPager(scroller, page, 375);
    expect(slides).toHaveLength(1);
    expect(slides[0]!.keyframes[1]).toEqual({ transform });
    // The scroller stays put and unsnapped while the row moves.
    expect(node.scrollLeft).toBe(from);
    expect(node.style.scrollSnapType).toBe('none');
    slides[0]!.finish();
    expect(slides[0]!.cancel).toHaveBeenCalled();
    expect(node.scrollLeft).toBe(landed);
    expect(node.style.scrollSnapType).toBe('x mandatory');
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it.each(['pointerdown', 'touchstart', 'wheel'])('a %s on the pager lands the slide at once, and only once', (hold) => {
    const { node, slides, scroller } = pager(0);
    turnPager(scroller, 1, 375);
    node.dispatchEvent(new Event(hold));
    expect(node.scrollLeft).toBe(375);
    expect(slides[0]!.cancel).toHaveBeenCalledTimes(1);
    // Any second landing, from the late finish or another hold, would pull the offset back to 375.
    node.scrollLeft = 0; // the shopper drags back
    slides[0]!.finish();
    node.dispatchEvent(new Event(hold));
    expect(node.scrollLeft).toBe(0);
    expect(slides[0]!.cancel).toHaveBeenCalledTimes(1);
  });

  it('a turn during a slide lands the first one, then slides on from there', () => {
    const { node, slides, scroller } = pager(0);
    turnPager(scroller, 1, 375);
    turnPager(scroller, 2, 375);
    expect(slides[0]!.cancel).toHaveBeenCalled();
    // Measured from the landed offset: 375 - 2 * 375 = -375. From the starting 0 it would be -750.
    expect(slides[1]!.keyframes[1]).toEqual({ transform: 'translateX(-375px)' });
    slides[1]!.finish();
    expect(node.scrollLeft).toBe(750);
  });

  it('does nothing on the page already shown, and scrolls where the browser cannot animate', () => {
    // Offset 375 at width 375 is page 1 already, so there is no distance to slide.
    const still = pager(375);
    turnPager(still.scroller, 1, 375);
    expect(still.slides).toHaveLength(0);
    expect(still.node.style.scrollSnapType).toBe('x mandatory');

    const plain = pager(0, { animates: false });
    turnPager(plain.scroller, 2, 375);
    expect(plain.scrollTo).toHaveBeenCalledWith({ x: 750, animated: true });
    expect(() => turnPager(null, 1, 375)).not.toThrow();
  });
});
