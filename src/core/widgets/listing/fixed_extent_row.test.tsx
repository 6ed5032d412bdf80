/*
 * Checks a row that draws only the items near its view: first the range arithmetic alone, then the
 * rendered row's item positions, scrolls and jumps. Native scrolling is stubbed, so the drawn
 * items move only through scroll events fired by hand or through the row's own handling of a jump.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { drawnRange, FixedExtentRow, type FixedExtentRowHandle } from './fixed_extent_row';

// Columns are offset, width, extent, count, overscan and the expected inclusive range. Mid-row,
// 1050 / 100 floors to 10, less 1 is 9, and 1350 / 100 floors to 13, plus 1 is 14. No items gives
// [0, -1], whose last lies below its first, so a loop over it draws nothing.
test.each([
  ['the start', 0, 300, 100, 1000, 1, [0, 4]],
  ['mid-row, an item part scrolled past', 1050, 300, 100, 1000, 1, [9, 14]],
  ['the end', 99_800, 300, 100, 1000, 1, [997, 999]],
  ['no overscan', 250, 300, 100, 1000, 0, [2, 5]],
  ['fewer items than fit', 0, 300, 100, 2, 1, [0, 1]],
  ['an offset past the end', 200_000, 300, 100, 1000, 1, [999, 999]],
  ['no items', 0, 300, 100, 0, 1, [0, -1]],
  ['no width yet', 500, 0, 100, 1000, 1, [4, 6]],
])('at %s the row draws the items in view and the overscan', (_name, offset, width, extent, count, overscan, range) => {
  expect(drawnRange(offset, width, extent, count, overscan)).toEqual(range);
});

/** The left the nearest enclosing box sets. */
function leftAbove(node: ReturnType<typeof screen.getByTestId>): number {
  // Climbs from the item, as the offset is set on the box around it. NaN results when no box sets
  // one, and it equals no expected position.
  for (let at: typeof node | null = node; at; at = at.parent) {
    const left = (StyleSheet.flatten(at.props.style) as { left?: number } | undefined)?.left;
    if (left !== undefined) return left;
  }
  return NaN;
}

/** The items drawn, by the left their boxes set, in order. */
function drawn(): { label: string; left: number }[] {
  return screen
    .getAllByTestId('item')
    .map((item) => ({ label: String(item.props.children), left: leftAbove(item) }))
    .sort((a, b) => a.left - b.left);
}

/**
 * Clearing after each test drops the recorded calls but keeps the stub in place.
 */
const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
afterEach(() => scrollTo.mockClear());

test('a long row opens at its offset with only the items there drawn, and follows its scrolls and jumps', () => {
  const ref = createRef<FixedExtentRowHandle>();
  render(<FixedExtentRow ref={ref} testID="row" count={10_000} extent={100} width={250} sideInset={10} initialOffset={500_000} renderItem={(i) => <Text testID="item">{i}</Text>} />);
  // Placed at its offset before the first paint, with the side inset before every item.
  expect(scrollTo).toHaveBeenCalledWith({ x: 500_000, y: 0, animated: false });
  // At 500,000 the view of 250 covers items 5000 to 5002, and one overscan item on each side makes
  // 4999 to 5003.
  expect(drawn()).toEqual([4999, 5000, 5001, 5002, 5003].map((i) => ({ label: String(i), left: 10 + i * 100 })));
  // The content spans every item, so the scroll view scrolls as far as a full list would.
  expect(StyleSheet.flatten(screen.getByTestId('row').props.contentContainerStyle)).toMatchObject({ width: 20 + 1_000_000 });

  fireEvent.scroll(screen.getByTestId('row'), { nativeEvent: { contentOffset: { x: 500_130, y: 0 } } });
  expect(drawn().map((item) => item.label)).toEqual(['5000', '5001', '5002', '5003', '5004']);

  // A jump draws its destination; an animated move leaves it to the scrolls it brings.
  act(() => ref.current!.scrollToOffset({ offset: 0 }));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
  expect(drawn().map((item) => item.label)).toEqual(['0', '1', '2', '3']);
  act(() => ref.current!.scrollToOffset({ offset: 900, animated: true }));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 900, y: 0, animated: true });
  // Still the old items, because the stub brings no scroll events.
  expect(drawn().map((item) => item.label)).toEqual(['0', '1', '2', '3']);
});

test('the scroll handler the owner passes hears every scroll', () => {
  const onScroll = jest.fn();
  render(<FixedExtentRow testID="row" count={10} extent={100} width={250} onScroll={onScroll} renderItem={(i) => <Text testID="item">{i}</Text>} />);
  expect(scrollTo).not.toHaveBeenCalled();
  fireEvent.scroll(screen.getByTestId('row'), { nativeEvent: { contentOffset: { x: 20, y: 0 } } });
  fireEvent.scroll(screen.getByTestId('row'), { nativeEvent: { contentOffset: { x: 40, y: 0 } } });
  expect(onScroll).toHaveBeenCalledTimes(2);
  // Both offsets, 20 and 40, keep the range at 0 to 3, yet the handler heard each scroll.
  expect(drawn().map((item) => item.label)).toEqual(['0', '1', '2', '3']);
});
