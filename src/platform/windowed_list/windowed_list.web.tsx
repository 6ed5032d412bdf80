import { memo, type ReactElement, startTransition, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, useWindowDimensions } from 'react-native';
import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';

import { SizeObservedScrollView } from '../size_observed_view/size_observed_scroll_view.web';
import { SizeObservedView, useObservedSize } from '../size_observed_view/size_observed_view.web';
import { viewElement } from '../view_element/view_element.web';
import { drawnBefore, type Frame, hidden, type Layout, ListWindow, type ScrollNode } from './list_window.web';
import { drawnRange, endOffset, keptRange, rowSizes, rowStarts } from './window_range';
import type { WindowedListProps, WindowedListRef } from './windowed_list_types';

export type { WindowedListProps, WindowedListRef } from './windowed_list_types';

/** The padding of a content style along the list, before the rows (`lead`) and after them. */
function paddingAlong(style: WindowedListProps<unknown>['contentContainerStyle'], horizontal: boolean): { lead: number; trail: number } {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const first = (sides: string[]) => (sides.map((side) => flat[side]).find((value) => typeof value === 'number') as number | undefined) ?? 0;
  const shared = horizontal ? ['paddingHorizontal', 'padding'] : ['paddingVertical', 'padding'];
  return horizontal
    ? { lead: first(['paddingLeft', 'paddingStart', ...shared]), trail: first(['paddingRight', 'paddingEnd', ...shared]) }
    : { lead: first(['paddingTop', ...shared]), trail: first(['paddingBottom', ...shared]) };
}

interface CellProps {
  item: unknown;
  index: number;
  rowKey: string;
  renderItem: WindowedListProps<unknown>['renderItem'];
  list: ListWindow;
  /** Measured as it is drawn; rows of a size the caller gave are not. */
  measure: boolean;
  direction: 'ltr' | 'rtl';
}

/**
 * One drawn row: drawn again only when its item, place or drawing changes, not each time the window
 * moves. Its box is a view's element, its size observed by the cell itself; where the browser has no
 * resize observer, a view that measures itself.
 */
const Cell = memo(function Cell({ item, index, rowKey, renderItem, list, measure, direction }: CellProps): ReactElement {
  const node = useRef<HTMLElement | null>(null);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      if (!hidden(width, height)) list.sized(rowKey, list.horizontal ? width : height);
    },
    [list, rowKey],
  );
  const observed = useObservedSize(() => node.current, measure ? onLayout : undefined);
  const keep = useCallback((element: HTMLElement | null) => {
    node.current = element;
  }, []);
  const row = renderItem({ item, index });
  if (measure && !observed) return <SizeObservedView onLayout={onLayout}>{row}</SizeObservedView>;
  // eslint-disable-next-line react-hooks/refs -- the callback keeps the element once it is mounted; nothing is read here
  return viewElement({ ref: keep, children: row }, direction);
});

/**
 * The browser's list: a scroll view that holds the rows within `drawDistance` of its view, and
 * those drawn before while they are still near it (see keptRange), with empty space of their laid-out
 * size for the rest. Rows are laid out at their measured sizes, those not drawn yet at the mean of
 * their kind's (or at `itemSize`, which nothing measures). Cells are keyed by row and never recycled.
 */
export function WindowedList<T>({
  ref,
  data,
  keyExtractor,
  renderItem,
  getItemType,
  horizontal = false,
  itemSize,
  startAtEnd = false,
  drawDistance,
  initialDrawCount,
  renderScrollComponent,
  ListHeaderComponent,
  ListFooterComponent,
  onScroll,
  scrollEventThrottle = 16,
  onLayout,
  contentContainerStyle,
  ...scrollProps
}: WindowedListProps<T>): ReactElement {
  const window = useWindowDimensions();
  const { direction } = useLocaleContext();
  const [version, setVersion] = useState(0);
  const [frame, setFrame] = useState<Frame | null>(null);
  // The layout for newly measured sizes renders as a transition, as the rows a scroll brings in do: the view is held in place at once regardless.
  const [list] = useState(() => new ListWindow(() => startTransition(() => setVersion((v) => v + 1)), setFrame));

  const keys = useMemo(() => data.map(keyExtractor), [data, keyExtractor]);
  const { lead: padding, trail } = paddingAlong(contentContainerStyle, horizontal);
  const layout = useMemo((): Layout => {
    const typeOf = getItemType ? (index: number) => getItemType(data[index]!) : undefined;
    const sizes = rowSizes(keys, { measured: list.measured, fixed: itemSize, typeOf });
    const starts = rowStarts(sizes);
    const lead = padding + list.header;
    const viewport = frame?.viewport ?? (horizontal ? window.width : window.height);
    const distance = drawDistance ?? viewport;
    const offset = frame ? frame.offset : startAtEnd ? endOffset(lead + starts[starts.length - 1]! + trail, viewport) : 0;
    let drawn = drawnRange(starts, offset - lead, viewport, distance, frame?.backward ?? startAtEnd);
    // Before the view's size is known, the first pass draws at most `initialDrawCount` rows.
    if (!frame && initialDrawCount !== undefined) {
      drawn = startAtEnd ? { first: Math.max(drawn.first, drawn.end - initialDrawCount), end: drawn.end } : { first: drawn.first, end: Math.min(drawn.end, drawn.first + initialDrawCount) };
    }
    const index = new Map(keys.map((key, i) => [key, i]));
    // Until the user scrolls, rows the first measures bring in and take out again are not kept.
    const range = list.travelled ? keptRange(starts, drawn, drawnBefore(list.shown, index), offset - lead, viewport, distance) : drawn;
    return { keys, index, sizes, starts, lead, trail, drawn, range };
    // `version` counts the sizes measured since.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keys, data, getItemType, itemSize, padding, frame, horizontal, window.width, window.height, drawDistance, startAtEnd, initialDrawCount, list, version, trail]);

  useLayoutEffect(() => {
    list.configure(horizontal, startAtEnd, drawDistance);
    list.committed(layout);
  }, [list, layout, horizontal, startAtEnd, drawDistance]);

  useImperativeHandle(
    ref,
    (): WindowedListRef => ({
      scrollToOffset: ({ offset, animated = true }) => list.scrollToOffset(offset, animated),
      scrollToIndex: ({ index, viewPosition = 0, animated = true }) => list.scrollToIndex(index, viewPosition, animated),
      getScrollableNode: () => list.node,
    }),
    [list],
  );

  const setNode = useCallback((node: unknown) => list.attach(node as ScrollNode | null), [list]);
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset } = event.nativeEvent;
    const offset = horizontal ? contentOffset.x : contentOffset.y;
    list.scrolled(offset);
    list.moved(offset);
    onScroll?.(event);
  };
  const laidOut = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!hidden(width, height)) list.resized(horizontal ? width : height);
    onLayout?.(event);
  };
  const headerSized = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      if (!hidden(width, height)) list.sized(null, horizontal ? width : height);
    },
    [list, horizontal],
  );

  const { first, end } = layout.range;
  const space = (size: number) => (horizontal ? { width: size } : { height: size });
  const before = layout.starts[first]!;
  const after = layout.starts[layout.starts.length - 1]! - layout.starts[end]!;
  const cells: ReactElement[] = [];
  for (let i = first; i < end; i++) {
    cells.push(<Cell key={keys[i]} item={data[i]} index={i} rowKey={keys[i]!} renderItem={renderItem as CellProps['renderItem']} list={list} measure={itemSize === undefined} direction={direction} />);
  }
  const Scroll = renderScrollComponent ?? SizeObservedScrollView;
  return (
    <Scroll
      ref={setNode as never}
      {...scrollProps}
      horizontal={horizontal}
      contentContainerStyle={contentContainerStyle}
      onScroll={scrolled}
      scrollEventThrottle={scrollEventThrottle}
      onLayout={laidOut}
    >
      {ListHeaderComponent ? <SizeObservedView onLayout={headerSized}>{ListHeaderComponent}</SizeObservedView> : null}
      {before > 0 ? viewElement({ style: space(before) }, direction) : null}
      {cells}
      {after > 0 ? viewElement({ style: space(after) }, direction) : null}
      {ListFooterComponent ?? null}
    </Scroll>
  );
}
