import type { FormScrollController, MeasurableView } from '../utils/form_validation_helper';
import type { FieldAnchor } from './form/field_anchor';
import { reduceMotionEnabled } from './form/reduce_motion';

export interface PointToKeyOptions {
  /** Where the target rests in the viewport: 0 at the top, 0.5 centred, 1 at the bottom. */
  alignment?: number;
  /** The scroll view holding the target; needed only when the target may not be built yet. */
  within?: FormScrollController | null;
  /** The platform's "reduce motion" setting; read from the platform when not given. */
  reduceMotion?: boolean;
}

/** Screens paged forward at most while looking for a target a lazy list has not built. */
export const MAX_PAGE_JUMPS = 24;

function viewportLength(view: MeasurableView): Promise<number | null> {
  return new Promise((resolve) => {
    try {
      view.measureInWindow((_x, _y, _width, height) => resolve(height > 0 ? height : null));
    } catch {
      resolve(null);
    }
  });
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Brings the view marked by `key` into view, easing it to `alignment` (at once with reduced
 * motion). A target a lazily built list has not built yet is found by paging `within` forward a
 * screen at a time, one frame apart. False when the target is not found; the list then stays
 * where the paging stopped.
 */
export async function pointToKey(key: FieldAnchor, { alignment = 0.5, within = null, reduceMotion }: PointToKeyOptions = {}): Promise<boolean> {
  if (!key.isMounted && within?.scrollView) {
    for (let jump = 0; jump < MAX_PAGE_JUMPS && !key.isMounted; jump++) {
      const view = within.scrollView;
      if (!view) break;
      const length = await viewportLength(view);
      if (length === null) break;
      const target = Math.min(Math.max(within.offset + length, 0), within.maxOffset);
      if (target <= within.offset) break;
      view.scrollTo({ y: target, animated: false });
      within.offset = target;
      await nextFrame();
    }
  }
  if (!key.isMounted) return false;
  const animate = !(reduceMotion ?? (await reduceMotionEnabled()));
  return key.scrollIntoView(alignment, { animate });
}
