import { forwardRef, type ForwardedRef, type ReactElement, type ReactNode, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView, type ScrollViewProps, type StyleProp, View, type ViewStyle } from 'react-native';

import { SizeObservedScrollView } from '../../../platform/size_observed_view/size_observed_scroll_view';

export interface FixedExtentRowHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface FixedExtentRowProps extends Omit<ScrollViewProps, 'horizontal' | 'children' | 'contentContainerStyle' | 'contentOffset'> {
  count: number;
  /** The width of every item. */
  extent: number;
  /** The row's own width: the items drawn are those it shows, and `overscan` more on each side. */
  width: number;
  /** Draws item `index` in its box. */
  renderItem: (index: number) => ReactNode;
  /** Laid over every item's box (how it aligns or turns its item), where a box inside would only do that. */
  itemStyle?: StyleProp<ViewStyle>;
  /** The offset the row opens at. */
  initialOffset?: number;
  /** Empty space before the first item and after the last; offsets do not count it. */
  sideInset?: number;
  overscan?: number;
}

/** The items a row of `count` items of `extent` draws at `offset`: `[first, last]`, inclusive. */
export function drawnRange(offset: number, width: number, extent: number, count: number, overscan: number): [number, number] {
  if (count < 1 || extent <= 0) return [0, -1];
  const first = Math.max(0, Math.floor(offset / extent) - overscan);
  const last = Math.min(count - 1, Math.floor((offset + Math.max(width, 0)) / extent) + overscan);
  return [Math.min(first, last), last];
}

/**
 * A horizontal scroll row of equal items that draws only those near its view, each placed at its
 * offset: for rows thousands of items long (an endless pager), whose items' size is known ahead.
 * The drawn items change only when the scroll passes an item's edge.
 */
export const FixedExtentRow = forwardRef(function FixedExtentRow(
  { count, extent, width, renderItem, itemStyle, initialOffset = 0, sideInset = 0, overscan = 1, onScroll, scrollEventThrottle, ...props }: FixedExtentRowProps,
  ref: ForwardedRef<FixedExtentRowHandle>,
): ReactElement {
  const scroll = useRef<ScrollView>(null);
  const [offset, setOffset] = useState(initialOffset);
  const [first, last] = drawnRange(offset, width, extent, count, overscan);
  const drawn = useRef('');
  drawn.current = `${first}:${last}`;

  const moveTo = (to: number): void => {
    const [from, until] = drawnRange(to, width, extent, count, overscan);
    if (`${from}:${until}` !== drawn.current) setOffset(to);
  };
  useImperativeHandle(ref, () => ({
    scrollToOffset: ({ offset: to, animated = false }) => {
      // The items at a jump's destination are drawn with it; an animated move draws them as it goes.
      if (!animated) moveTo(to);
      scroll.current?.scrollTo({ x: to, y: 0, animated });
    },
  }));
  // Before the first paint, so the row never shows its start first.
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (initialOffset !== 0) scroll.current?.scrollTo({ x: initialOffset, y: 0, animated: false });
  }, [initialOffset]);

  const onRowScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    moveTo(event.nativeEvent.contentOffset.x);
    onScroll?.(event);
  };
  const items: ReactElement[] = [];
  for (let i = first; i <= last; i++) {
    items.push(
      <View key={i} style={[{ position: 'absolute', top: 0, bottom: 0, left: sideInset + i * extent, width: extent }, itemStyle]}>
        {renderItem(i)}
      </View>,
    );
  }
  return (
    <SizeObservedScrollView
      ref={scroll}
      {...props}
      horizontal
      contentOffset={{ x: initialOffset, y: 0 }}
      onScroll={onRowScroll}
      scrollEventThrottle={scrollEventThrottle ?? 16}
      contentContainerStyle={{ width: sideInset * 2 + count * extent, height: '100%' }}
    >
      {items}
    </SizeObservedScrollView>
  );
});
