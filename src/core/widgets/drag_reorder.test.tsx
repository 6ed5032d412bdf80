/*
 * Drives the reorder column with made-up touches and checks which moves it reports, how far the
 * rows shift meanwhile, and the landing arithmetic alone. A drag goes through three helpers in
 * order: take a handle, move, drop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DragReorderColumn, dragLanding } from './drag_reorder';

const ROW = 48;
const KEYS = ['a', 'b', 'c', 'd'];

/**
 * The mocks are handed back so a test can read the reported moves and the start and end of
 * dragging.
 */
function column(onMove = jest.fn(), onDragging = jest.fn()) {
  render(
    <DragReorderColumn
      testID="col"
      items={KEYS}
      keyOf={(key) => key}
      rowHeight={ROW}
      handle={() => <Text>≡</Text>}
      handleLabel={(key) => `row ${key}`}
      moveLabels={{ up: 'Move up', down: 'Move down' }}
      renderRow={(key) => <Text>{key}</Text>}
      onMove={onMove}
      onDragging={onDragging}
    />,
  );
  return { onMove, onDragging };
}

/**
 * A row at rest gets no transform at all, which counts here as an offset of 0.
 */
const offsetOf = (key: string) => (StyleSheet.flatten(screen.getByTestId(`col-row-${key}`).props.style).transform?.[0] as { translateY?: number } | undefined)?.translateY ?? 0;
// The column answers no touch start of its own (it takes over moves only while a row is held), so its handlers are called as the platform would.
const area = (handler: 'onTouchMove' | 'onTouchEnd', event: unknown) => act(() => screen.getByTestId('col').props[handler](event));
/**
 * The event has no pointer id, so the column never tries to capture a pointer on the null target.
 */
const take = (key: string, pageY: number) => fireEvent(screen.getByTestId(`col-handle-${key}`), 'touchStart', { nativeEvent: { pageY }, currentTarget: null });
const moveTo = (pageY: number) => area('onTouchMove', { nativeEvent: { touches: [{ pageY }], pageY } });
const drop = (pageY: number) => area('onTouchEnd', { nativeEvent: { changedTouches: [{ pageY }], pageY } });

// Two rows down from index 0 lands at 2 and is reported as 3; ten rows stop at 3, reported as 4.
// Upwards the landing is reported unchanged. A drag of 23 is 0.48 of a row, rounds to 0 and
// reports nothing.
test.each([
  // held row, drag, the move reported (the place counted before the row is taken out)
  ['a', 2 * ROW, [0, 3]],
  ['a', 10 * ROW, [0, 4]],
  ['d', -3 * ROW - 10, [3, 0]],
  ['c', -ROW, [2, 1]],
  ['b', ROW / 2 - 1, null],
])('the handle of %s dragged %d reports %p', (key, dy, move) => {
  const { onMove, onDragging } = column();
  take(key, 300);
  expect(onDragging).toHaveBeenLastCalledWith(true);
  moveTo(300 + dy);
  // With no usable position at the end, the drop must count from the last move.
  drop(Number.NaN);
  expect(onMove.mock.calls).toEqual(move ? [move] : []);
  expect(onDragging).toHaveBeenLastCalledWith(false);
});

test('while held, the row follows the finger and the rows it passes make way; a second end finds nothing held', () => {
  const { onMove } = column();
  take('a', 100);
  moveTo(100 + 2 * ROW + 5);
  // 101 down is 2.1 rows, so the landing is 2: `b` and `c` each move up by one row, `d` stays, and
  // the held row keeps the exact finger distance.
  expect(KEYS.map(offsetOf)).toEqual([2 * ROW + 5, -ROW, -ROW, 0]);
  drop(100 + 2 * ROW + 5);
  drop(100 + 2 * ROW + 5);
  expect(onMove.mock.calls).toEqual([[0, 3]]);
  expect(KEYS.map(offsetOf)).toEqual([0, 0, 0, 0]);
});

test('a screen reader moves a row a place up or down, never past the ends', () => {
  const { onMove } = column();
  const action = (key: string, actionName: string) => fireEvent(screen.getByTestId(`col-handle-${key}`), 'accessibilityAction', { nativeEvent: { actionName } });
  // The first row can't go up, so this call must leave no trace in the list below; the same holds
  // for the last row's move down.
  action('a', 'moveUp');
  action('a', 'moveDown');
  action('d', 'moveDown');
  action('d', 'moveUp');
  expect(onMove.mock.calls).toEqual([
    [0, 2],
    [3, 2],
  ]);
});

// 31 of 48 rounds to one row and 23 to none; the long drags are held to the first and last index.
test.each([
  [0, 31, 4, 48, 1],
  [0, 23, 4, 48, 0],
  [3, -500, 4, 48, 0],
  [1, 500, 4, 48, 3],
])('held at %d and moved %d among %d rows %d apart, it lands at %d', (from, dy, count, step, landing) => {
  expect(dragLanding(from, dy, count, step)).toBe(landing);
});
