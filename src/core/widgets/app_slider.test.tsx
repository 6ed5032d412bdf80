/*
 * Checks how a touch position turns into a snapped value, and how the accessibility actions step
 * the slider.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppSlider, sliderValueAt } from './app_slider';

// At 20 the share is 20 / 300 × 9 = 0.6 steps, rounded to 1, which gives 2; at 200 it is 6 steps,
// giving 7.
test.each<[number, number | null]>([
  [Number.NaN, null],
  [-5, 1],
  [0, 1],
  [20, 2],
  [200, 7],
  [300, 10],
  [999, 10],
])('a touch at %p on a 300-wide track from 1 to 10 gives %p', (x, value) => {
  expect(sliderValueAt(x, 300, 1, 10, 9)).toBe(value);
});

// The parent never feeds a new value back, so both first actions start from 10: 11 is dropped, 9
// reported. From 1, 0 is dropped.
test('assistive tools step the value within its ends', () => {
  const onChanged = jest.fn();
  const { rerender } = render(<AppSlider testID="s" value={10} min={1} max={10} divisions={9} onChanged={onChanged} />);
  fireEvent(screen.getByTestId('s'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  fireEvent(screen.getByTestId('s'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  rerender(<AppSlider testID="s" value={1} min={1} max={10} divisions={9} onChanged={onChanged} />);
  fireEvent(screen.getByTestId('s'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  expect(onChanged.mock.calls).toEqual([[9]]);
});
