/*
 * Checks the loader's motion as plain arithmetic through crossing and markPose, then renders
 * AppLoading and AppLoadingOverlay to see what they show. The motion cases need no clock, since
 * the cycle time is passed in. The overlay cases wrap one pressable page, once busy and once not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppLoading, crossing, markPose } from './app_loading';
import { AppLoadingOverlay } from './app_loading_overlay';

// The loop animates on timers; fake ones keep it from ticking outside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const D = 64;
/** The mark (0.46 D wide) lies wholly outside the disc once its centre is more than 0.73 D off centre. */
const outside = (dx: number) => Math.abs(dx) >= D / 2 + (0.46 * D) / 2;

describe('the mark crossing the disc', () => {
  // The mark travels 0.8 × 64 = 51.2 to either side, past the 32 + 14.72 = 46.72 it needs to be
  // hidden. From 0.82 on the crossing is clamped to 1, so it stays at +51.2 until the loop
  // restarts at −51.2, unseen at both ends.
  test.each([0, 0.82, 0.9, 1])('at t = %s the mark is outside the disc', (t) => {
    expect(outside(markPose(t, D).dx)).toBe(true);
  });

  // 0.41 is half of 0.82, so the crossing is at 0.5.
  test('at t = 0.41 it is centred, at its highest point and level', () => {
    const pose = markPose(0.41, D);
    expect(pose.dx).toBeCloseTo(0, 9);
    expect(pose.dy).toBeCloseTo(-0.06 * D, 9);
    expect(pose.rotate).toBeCloseTo(0, 9);
  });

  test('it enters tilted back, leaves tilted forward, and moves slowest through the middle', () => {
    expect(markPose(0, D).rotate).toBeCloseTo(-0.1);
    expect(markPose(0.82, D).rotate).toBeCloseTo(0.1);
    const step = 0.02;
    // Equal time steps are compared: about 0.006 of the way in the middle against 0.035 at the
    // edge.
    expect(crossing(0.41 + step) - crossing(0.41)).toBeLessThan(crossing(step) - crossing(0));
  });
});

test('without a message only the disc is shown', () => {
  render(<AppLoading />);
  expect(screen.toJSON()).not.toBeNull();
  expect(screen.queryByText(/./)).toBeNull();
  screen.rerender(<AppLoading message="Loading orders" />);
  expect(screen.getByText('Loading orders')).toBeTruthy();
});

describe('the overlay', () => {
  const page = (onPress: () => void) => (
    <Pressable testID="under" onPress={onPress}>
      <Text>Page</Text>
    </Pressable>
  );

  test('while busy it veils the page and takes its touches', () => {
    const onPress = jest.fn();
    render(
      <AppLoadingOverlay busy message="Saving">
        {page(onPress)}
      </AppLoadingOverlay>,
    );
    const veil = screen.getByTestId('app-loading-overlay');
    // The handler is called directly: answering true claims a touch that starts on the veil.
    expect(veil.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByText('Saving')).toBeTruthy();
  });

  test('when not busy only the page is there', () => {
    const onPress = jest.fn();
    render(<AppLoadingOverlay busy={false}>{page(onPress)}</AppLoadingOverlay>);
    expect(screen.queryByTestId('app-loading-overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('under'));
    expect(onPress).toHaveBeenCalled();
  });
});
