import { forwardRef, startTransition, useCallback } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, type ScrollViewProps } from 'react-native';

/**
 * A browser scroll view whose scroll handler's state updates render as a transition: the cells a
 * recycling list mounts as it scrolls are drawn in slices the browser interleaves with the scroll and
 * input, not in one long task per scroll event. Updates from outside React's state (observers) stay
 * immediate.
 */
export const DeferredScrollView = forwardRef<ScrollView, ScrollViewProps>(function DeferredScrollView({ onScroll, ...rest }, ref) {
  const deferred = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => startTransition(() => onScroll?.(event)), [onScroll]);
  return <ScrollView ref={ref} {...rest} onScroll={onScroll ? deferred : undefined} />;
});
