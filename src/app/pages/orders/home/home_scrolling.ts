import { type RefObject, useCallback } from 'react';
import type { View } from 'react-native';

import type { ScrollMetrics } from '../../../../controllers/home/scroll_metrics';
import type { FeedTabsModel } from '../../../../controllers/home/feed_tabs';
import { easeScroll } from '../../../../core/utils/eased_scroll';
import { alignedOffset, measure } from '../../../../core/widgets/form/view_box';
import { liveScrollOffset, withoutScrollAnchoring } from '../../../../platform/scroll_offset';
import type { WindowedListRef } from '../../../../platform/windowed_list/windowed_list';

export const OFFERS_ROW = 'sec:specialOffers';
/** The offers end 5 % below the top of the list, 400 ms after the request; a second tap on the tab returns to the top in 320 ms. */
const OFFERS_ALIGNMENT = 0.05;
const OFFERS_SCROLL_MS = 400;
const RESET_SCROLL_MS = 320;

export interface HomeListRefs {
  list: RefObject<WindowedListRef | null>;
  viewportRef: RefObject<View | null>;
  offersRef: RefObject<View | null>;
  metrics: RefObject<ScrollMetrics | null>;
  rowsRef: RefObject<string[]>;
}

/** The home list's two scripted scrolls: down to the offers row, and back to the top with the feed on "for you". */
export function useHomeScrolling(
  { list, viewportRef, offersRef, metrics, rowsRef }: HomeListRefs,
  tabs: FeedTabsModel,
  setExpanded: (expanded: boolean) => void,
): { scrollToOffers: () => void; resetHome: () => void } {
  const moveTo = useCallback(
    (from: number, to: number, durationMs: number) => {
      const view = list.current;
      return easeScroll(
        from,
        to,
        durationMs,
        (offset) => view?.scrollToOffset({ offset, animated: false }),
        () => list.current === view && view !== null,
      );
    },
    [list],
  );
  const scrollToOffers = useCallback(() => {
    const index = rowsRef.current.indexOf(OFFERS_ROW);
    if (index < 0) return;
    const row = offersRef.current;
    const viewport = viewportRef.current;
    // A row the list has not drawn yet cannot be measured: the list brings it in by its index.
    if (!row || !viewport) {
      void list.current?.scrollToIndex({ index, viewPosition: OFFERS_ALIGNMENT, animated: true });
      return;
    }
    void Promise.all([measure(row), measure(viewport)]).then(([box, port]) => {
      if (!box || !port) return;
      const m = metrics.current;
      const offset = m?.offset ?? 0;
      const target = alignedOffset({
        offset,
        boxTop: box.y - port.y,
        boxHeight: box.height,
        viewportHeight: port.height,
        maxOffset: (m?.contentHeight ?? 0) - port.height,
        alignment: OFFERS_ALIGNMENT,
      });
      return moveTo(offset, target, OFFERS_SCROLL_MS);
    });
  }, [list, viewportRef, offersRef, metrics, rowsRef, moveTo]);
  const resetHome = useCallback(() => {
    setExpanded(false);
    tabs.showForYou();
    // The list's own offset, read now where the platform can (a scroll's last event may not have come
    // yet); the hero header's copy stops following once the hero is gone.
    const offset = liveScrollOffset(list.current) ?? metrics.current?.offset ?? 0;
    if (offset <= 0) return;
    void withoutScrollAnchoring(list.current, () => {
      let from = offset;
      if (offset > 4000) {
        list.current?.scrollToOffset({ offset: 1200, animated: false });
        from = 1200;
      }
      return moveTo(from, 0, RESET_SCROLL_MS);
    });
  }, [list, metrics, tabs, setExpanded, moveTo]);
  return { scrollToOffers, resetHome };
}
