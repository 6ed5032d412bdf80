import { createContext, useContext, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { easeScroll } from '../../utils/eased_scroll';
import type { FormScrollController, MeasurableView } from '../../utils/form_validation_helper';
import type { FieldAnchor, ScrollIntoViewOptions } from './field_anchor';

/** The scroll view of the form around its fields; pages provide the one they wired up. */
export const FormScrollContext = createContext<FormScrollController | null>(null);

const SCROLL_MS = 350;

interface Box {
  y: number;
  height: number;
}

/** The view's box on screen; none when it is not laid out. */
export function measure(view: MeasurableView): Promise<Box | null> {
  return new Promise((resolve) => {
    try {
      view.measureInWindow((_x, y, width, height) => resolve(width > 0 || height > 0 ? { y, height } : null));
    } catch {
      resolve(null);
    }
  });
}

/** The offset that puts a box at `alignment` of the viewport (0 its top at the top, 0.5 centred), within range. */
export function alignedOffset(at: { offset: number; boxTop: number; boxHeight: number; viewportHeight: number; maxOffset: number; alignment: number }): number {
  const target = at.offset + at.boxTop - (at.viewportHeight - at.boxHeight) * at.alignment;
  return Math.min(Math.max(target, 0), Math.max(at.maxOffset, 0));
}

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

/** Bringing an on-screen view into its scroll view at a given alignment. */
export const PointTo = {
  /**
   * Scrolls so the view sits at `alignment` in 350 ms (or `durationMs`), easing out (at once without animation).
   * False when the view cannot be measured (no longer laid out); true otherwise, also when there
   * is no scroll view to move.
   */
  async context(view: MeasurableView, scroll: FormScrollController | null, alignment: number, { animate, durationMs = SCROLL_MS }: ScrollIntoViewOptions): Promise<boolean> {
    const box = await measure(view);
    if (!box) return false;
    const scrollView = scroll?.scrollView;
    if (!scroll || !scrollView) return true;
    const viewport = await measure(scrollView);
    if (!viewport) return true;
    const target = alignedOffset({
      offset: scroll.offset,
      boxTop: box.y - viewport.y,
      boxHeight: box.height,
      viewportHeight: viewport.height,
      maxOffset: scroll.maxOffset,
      alignment,
    });
    await scrollTo(scroll, target, animate, durationMs);
    return true;
  },
};

/**
 * The ref for the view that holds a field: while it is mounted the field's anchor can scroll it
 * into the form's scroll view (from `FormScrollContext`).
 */
export function useFieldAnchor(anchor: FieldAnchor | undefined) {
  const scroll = useContext(FormScrollContext);
  const viewRef = useRef<View | null>(null);
  useEffect(() => {
    if (!anchor) return undefined;
    return anchor.attach({
      scrollIntoView: (alignment, options) => {
        const view = viewRef.current;
        return view ? PointTo.context(view, scroll, alignment, options) : Promise.resolve(false);
      },
    });
  }, [anchor, scroll]);
  return viewRef;
}
