import { type RefObject, useCallback, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { liveScrollMax, liveScrollOffset } from '../../platform/scroll_offset';
import { easeScroll } from '../utils/eased_scroll';
import { LatestRequest } from '../utils/latest_request';

export interface OffsetScrollable {
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
}

export interface ListMetrics {
  offset: number;
  content: number;
  viewport: number;
}

/**
 * Eased scrolling of a list to an offset or to its end, over a given time. The list's own handlers keep
 * the last known offset and sizes; where the platform can tell them at once (the web), those are read
 * live instead. Scrolling to the end follows rows drawn while it runs. A newer scroll supersedes one
 * still running.
 */
export function useEasedListScroll(list: RefObject<OffsetScrollable | null>) {
  const metrics = useRef<ListMetrics>({ offset: 0, content: 0, viewport: 0 });
  const runs = useRef(new LatestRequest()).current;

  const scrollTo = useCallback(
    (target: number | 'end', durationMs: number): Promise<void> => {
      const view = list.current;
      if (!view) return Promise.resolve();
      const maxNow = () => liveScrollMax(view) ?? Math.max(0, metrics.current.content - metrics.current.viewport);
      const from = liveScrollOffset(view) ?? metrics.current.offset;
      const fixed = target === 'end' ? null : Math.min(maxNow(), Math.max(0, target));
      const current = runs.begin();
      // The end is read again on every frame: a list draws rows just added a little later, in batches.
      return easeScroll(
        0,
        1,
        durationMs,
        (progress) => view.scrollToOffset({ offset: from + ((fixed ?? maxNow()) - from) * progress, animated: false }),
        () => current() && list.current === view,
      );
    },
    [list, runs],
  );

  const handlers = useMemo(
    () => ({
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        metrics.current = { offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
      },
      onContentSizeChange: (_width: number, height: number) => {
        metrics.current.content = height;
      },
      onLayout: (event: LayoutChangeEvent) => {
        metrics.current.viewport = event.nativeEvent.layout.height;
      },
    }),
    [],
  );

  return useMemo(() => ({ scrollTo, metrics, handlers }), [scrollTo, handlers]);
}
