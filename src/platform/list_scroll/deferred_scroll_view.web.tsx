import { forwardRef, startTransition, useCallback } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, ScrollViewProps } from 'react-native';

import { SizeObservedScrollView } from '../size_observed_view/size_observed_scroll_view.web';

/**
 * A browser scroll view whose scroll handler's state updates render as a transition: the cells a
 * recycling list mounts as it scrolls are drawn in slices the browser interleaves with the scroll and
 * input, not in one long task per scroll event. Updates from outside React's state (observers) stay
 * immediate. Its layout and content sizes come from the resize observer (SizeObservedScrollView).
 */
export const DeferredScrollView = forwardRef<ScrollView, ScrollViewProps>(function DeferredScrollView({ onScroll, ...rest }, ref) {
  const deferred = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => startTransition(() => onScroll?.(event)), [onScroll]);
  return <SizeObservedScrollView ref={ref} {...rest} onScroll={onScroll ? deferred : undefined} />;
});
