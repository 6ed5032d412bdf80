import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { startOffset } from '../../../../controllers/home/store_loop_rail_logic';
import { StoreLoopRail } from './store_loop_rail';

const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  scrollTo.mockClear();
});

/** Five stores of 74 in a rail 300 wide: a cycle is 370. */
function drawRail(): ScrollView {
  render(<StoreLoopRail itemCount={5} itemExtent={74} gap={10} height={92} semanticsLabel="Stores" itemBuilder={(i) => <Text testID="store">{i}</Text>} />);
  fireEvent(screen.getByLabelText('Stores'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 92 } } });
  return screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
}
const scroll = (x: number) => fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x, y: 0 } } });
const jumps = () => scrollTo.mock.calls.filter(([to]) => (to as { animated?: boolean }).animated === false).map(([to]) => (to as { x: number }).x);

test('a rail scrolled far toward an end is put back at its middle cycle once still, the same store at the start edge', () => {
  drawRail();
  const opened = startOffset(5, 74);
  expect(jumps()).toEqual([opened]);

  // Twelve cycles on, with store 3 and 10 px of it at the start edge; a scroll before it settles holds it off.
  const far = startOffset(5, 74, 3, 10) + 12 * 370;
  scroll(far - 100);
  act(() => void jest.advanceTimersByTime(150));
  scroll(far);
  act(() => void jest.advanceTimersByTime(199));
  expect(jumps()).toEqual([opened]);
  act(() => void jest.advanceTimersByTime(1));
  expect(jumps()).toEqual([opened, startOffset(5, 74, 3, 10)]);
  // Store 3 at the start edge, with an item of overscan either side of the view.
  expect(screen.getAllByTestId('store').map((store) => store.props.children)).toEqual([2, 3, 4, 0, 1, 2, 3]);

  // Nearer the middle it stays where the user left it.
  scroll(startOffset(5, 74, 1) + 4 * 370);
  act(() => void jest.advanceTimersByTime(1000));
  expect(jumps()).toHaveLength(2);
});
