import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TimedView } from './timed_motion';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('on the phone a change moves the values over the given time, reaching the other state at its end', () => {
  const props = { durationMs: 200, offStyle: { borderWidth: 1, borderColor: '#DDDDDD' }, onStyle: { borderWidth: 1.4, borderColor: '#FF0000' } };
  const { rerender } = render(<TimedView testID="pill" on={false} {...props} />);
  const width = () => StyleSheet.flatten(screen.getByTestId('pill').props.style).borderWidth as number;
  expect(width()).toBe(1);
  rerender(<TimedView testID="pill" on {...props} />);
  act(() => jest.advanceTimersByTime(100));
  expect(width()).toBeGreaterThan(1);
  expect(width()).toBeLessThan(1.4);
  act(() => jest.advanceTimersByTime(150));
  expect(width()).toBeCloseTo(1.4, 5);
});
