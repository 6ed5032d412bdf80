import { createContext, useContext, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { easeScroll } from '../../utils/eased_scroll';
import type { FormScrollController, MeasurableView } from '../../utils/form_validation_helper';
import type { FieldAnchor, ScrollIntoViewOptions } from './field_anchor';
import { alignedOffset, measure } from './view_box';

/** The scroll views around a view, innermost first: each `FormScrollView` adds its own to its parent's. */
export interface ScrollChain {
  readonly scroll: FormScrollController;
  readonly parent: ScrollChain | null;
}

export const FormScrollContext = createContext<ScrollChain | null>(null);

/** The enclosing scroll views, innermost first. */
export function scrollsOf(chain: ScrollChain | null): FormScrollController[] {
  const out: FormScrollController[] = [];
  for (let link = chain; link; link = link.parent) out.push(link.scroll);
  return out;
}

/** The innermost scroll view around the caller, or null. */
export function useFormScroll(): FormScrollController | null {
  return useContext(FormScrollContext)?.scroll ?? null;
}

const SCROLL_MS = 350;

function scrollTo(scroll: FormScrollController, target: number, animate: boolean, durationMs: number): Promise<void> {
  const view = scroll.scrollView;
  if (!view) return Promise.resolve();
  if (!animate) {
    view.scrollTo({ y: target, animated: false });
    scroll.offset = target;
    return Promise.resolve();
  }
  return easeScroll(
    scroll.offset,
    target,
    durationMs,
    (y) => {
      view.scrollTo({ y, animated: false });
      scroll.offset = y;
    },
    // The page went away (the scroll view's ref was cleared): stop rather than touch a dead view.
    () => scroll.scrollView === view,
  );
}

/** Bringing an on-screen view into its scroll views at a given alignment. */
export const PointTo = {
  /**
   * Scrolls every enclosing scroll view (innermost first in `scrolls`) so the view sits at
   * `alignment` of each, together in 350 ms (or `durationMs`), easing out (at once without
   * animation). Each outer target counts the move of the ones inside it. False when the view
   * cannot be measured (no longer laid out); true otherwise, also when there is nothing to move.
   */
  async context(view: MeasurableView, scrolls: readonly FormScrollController[], alignment: number, { animate, durationMs = SCROLL_MS }: ScrollIntoViewOptions): Promise<boolean> {
    const box = await measure(view);
    if (!box) return false;
    let top = box.y;
    const moves: [FormScrollController, number][] = [];
    for (const scroll of scrolls) {
      const scrollView = scroll.scrollView;
      const viewport = scrollView ? await measure(scrollView) : null;
      if (!viewport) continue;
      const target = alignedOffset({
        offset: scroll.offset,
        boxTop: top - viewport.y,
        boxHeight: box.height,
        viewportHeight: viewport.height,
        maxOffset: scroll.maxOffset,
        alignment,
      });
      // Where the view will be on screen once this scroll view has moved.
      top -= target - scroll.offset;
      moves.push([scroll, target]);
    }
    await Promise.all(moves.map(([scroll, target]) => scrollTo(scroll, target, animate, durationMs)));
    return true;
  },
};

/**
 * The ref for the view that holds a field: while it is mounted the field's anchor can scroll it
 * into view in every enclosing `FormScrollView`.
 */
export function useFieldAnchor(anchor: FieldAnchor | undefined) {
  const chain = useContext(FormScrollContext);
  const viewRef = useRef<View | null>(null);
  useEffect(() => {
    if (!anchor) return undefined;
    return anchor.attach({
      scrollIntoView: (alignment, options) => {
        const view = viewRef.current;
        return view ? PointTo.context(view, scrollsOf(chain), alignment, options) : Promise.resolve(false);
      },
    });
  }, [anchor, chain]);
  return viewRef;
}
