/*
 * Checks the animated-value version of the view: what it draws at rest, on the way and after a
 * change, and which driver it asks for. Cases render once, flip `on` with a rerender, then read
 * either the flattened style or the arguments of a spied `Animated.timing`. The clock is faked
 * around each test, so a change moves on when the test advances it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { TimedView } from './timed_motion';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('on the phone a change moves the values over the given time, reaching the other state at its end', () => {
  const props = { durationMs: 200, offStyle: { borderWidth: 1, borderColor: '#DDDDDD' }, onStyle: { borderWidth: 1.4, borderColor: '#FF0000' } };
  const { rerender } = render(<TimedView testID="pill" on={false} {...props} />);
  const width = () => StyleSheet.flatten(screen.getByTestId('pill').props.style).borderWidth as number;
  expect(width()).toBe(1);
  rerender(<TimedView testID="pill" on {...props} />);
  // Half of the 200 ms has passed, so the width lies strictly between 1 and 1.4. The next 150 ms
  // bring the total to 250, past the end, so the final value is in place.
  act(() => jest.advanceTimersByTime(100));
  expect(width()).toBeGreaterThan(1);
  expect(width()).toBeLessThan(1.4);
  act(() => jest.advanceTimersByTime(150));
  expect(width()).toBeCloseTo(1.4, 5);
});

test('on the phone a shift and stretch are drawn as the transform, shift first', () => {
  render(<TimedView testID="bar" on={false} durationMs={250} offStyle={{ translateX: 8, scaleX: 0.01 }} onStyle={{ translateX: 14, scaleX: 1 }} />);
  expect(StyleSheet.flatten(screen.getByTestId('bar').props.style).transform).toEqual([{ translateX: 8 }, { scaleX: 0.01 }]);
});

test.each([
  ['opacity and the transform', true, { opacity: 0.55, translateX: 0 }, { opacity: 0.95, translateX: 6 }],
  ['a width beside the transform', false, { width: 4, translateX: 0 }, { width: 10, translateX: 6 }],
])('on the phone, moving %s, the native driver runs it: %s', (_, native, offStyle, onStyle) => {
  const timing = jest.spyOn(Animated, 'timing');
  const { rerender } = render(<TimedView on={false} durationMs={250} offStyle={offStyle} onStyle={onStyle} />);
  rerender(<TimedView on durationMs={250} offStyle={offStyle} onStyle={onStyle} />);
  // One progress value drives every listed key, so a single `width`, which is not among the native
  // keys, puts the transform on the JS driver too.
  expect(timing.mock.calls.at(-1)![1].useNativeDriver).toBe(native);
  timing.mockRestore();
});

test('on the phone nothing runs while the state stays as first drawn', () => {
  const timing = jest.spyOn(Animated, 'timing');
  const props = { durationMs: 200, offStyle: { opacity: 0 }, onStyle: { opacity: 1 } };
  const { rerender } = render(<TimedView on {...props} />);
  rerender(<TimedView on {...props} />);
  // The remembered target starts as the one first drawn, so neither the mount nor an equal
  // rerender starts a timing.
  expect(timing).not.toHaveBeenCalled();
  rerender(<TimedView on={false} {...props} />);
  expect(timing).toHaveBeenCalledTimes(1);
  timing.mockRestore();
});
