import { type ReactElement, useCallback, useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import { layoutDirectionProps } from '../../../platform/device/layout_direction';
import { WindowedList } from '../../../platform/windowed_list/windowed_list';
import { pageIsRtl } from '../kit_theme';

export interface RailListProps<T> {
  data: readonly T[];
  keyOf: (item: T) => string;
  /** Draws one cell; `index` counts from the page's start edge. */
  renderItem: (item: T, index: number) => ReactElement;
  /** The width every cell takes: its card and the gap between cards, half on each side. */
  cellWidth: number;
  gap: number;
  height: number;
  /** From the rail's edge to its first and last card. */
  sidePadding: number;
  /** Places the rail (its margins) where a box around it would only place it. */
  place?: ViewStyle;
  testID?: string;
}

/** The order the list holds its items in: reversed in a right-to-left page (see RailList). */
export function railOrder<T>(data: readonly T[], rtl: boolean): readonly T[] {
  return rtl ? [...data].reverse() : data;
}

const DRAW_AT_ONCE = 12;

/**
 * A horizontal rail of recycled cells whose first item sits at the page's start edge. The list itself
 * always runs left to right, so its offsets and measurements stay plain on every platform: in a
 * right-to-left page it holds the items reversed, opens at its far end and lays each cell out right
 * to left. Cells not drawn yet are placed at the width of those measured, and a cell keeps the size
 * it was measured at until it is drawn again: so every cell has the same width (the gap half on each
 * side), and a new width (the rail's first layout on a wide screen) starts the list afresh. A wrong
 * width before the visible cells of a right-to-left rail would shift them as it is corrected.
 */
export function RailList<T>({ data, keyOf, renderItem, cellWidth, gap, height, sidePadding, place, testID }: RailListProps<T>): ReactElement {
  const rtl = pageIsRtl();
  const items = useMemo(() => railOrder(data, rtl), [data, rtl]);
  const last = items.length - 1;
  const cell = useCallback(
    ({ item, index }: { item: T; index: number }) =>
      rtl ? (
        <View style={{ direction: 'rtl' }} {...layoutDirectionProps(true)}>
          {renderItem(item, last - index)}
        </View>
      ) : (
        renderItem(item, index)
      ),
    [rtl, renderItem, last],
  );
  return (
    <WindowedList
      key={cellWidth}
      horizontal
      itemSize={cellWidth}
      testID={testID}
      data={items}
      keyExtractor={keyOf}
      renderItem={cell}
      startAtEnd={rtl}
      // A cell's width past each side of the screen (most of it ahead): a rail drawn into the home
      // mounts the few cards in view, and the rest one at a time as it scrolls.
      drawDistance={cellWidth}
      // Its cells have one known width: the cards in view are drawn in one pass, not two at a time.
      initialDrawCount={DRAW_AT_ONCE}
      showsHorizontalScrollIndicator={false}
      style={{ height, direction: 'ltr', ...place }}
      contentContainerStyle={{ paddingHorizontal: Math.max(0, sidePadding - gap / 2) }}
      {...layoutDirectionProps(false)}
    />
  );
}
