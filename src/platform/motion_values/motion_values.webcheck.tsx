/*
 * Checks the browser's `Animated` set at three levels. The interpolation checks read computed
 * numbers and texts straight from a value, and the animation checks drive timings, springs and
 * loops on a fake clock moved by `advance`. The view check goes through the real DOM renderer and
 * reads the style of the drawn element. The last check draws nothing: it scans the source tree for
 * the `Animated` parts in use and looks each one up in the imported set.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, type ReactNode } from 'react';
import { Easing, Text } from 'react-native';

import { interpolateNumber } from './motion_nodes.web';
import { Animated } from './motion_values.web';

// The DOM renderer itself (it ships no types here): the drawn element's style is what is checked.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): { render(node: ReactNode): void; unmount(): void } };

// React warns about `act` unless this flag is set. The root is created by hand here, so the flag
// is set by hand too.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Fake timers go in before a test creates its animations, so a run can be halted midway and looked
// at.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The clock moves inside `act`, so React work caused by a timer is done before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('interpolation', () => {
  // Each row gives input, input range, output range, config and result. In the second row 1.5 lies
  // halfway between 1 and 2, so the result lies halfway between 10 and 30, at 20. Without a config
  // the last slope runs on past the end: 2 gives 20. The empty range has no width to divide by and
  // must still give a number, its first output.
  test.each([
    ['inside a range', 0.5, [0, 1], [0, 10], {}, 5],
    ['the second of several ranges', 1.5, [0, 1, 2], [0, 10, 30], {}, 20],
    ['past the end, extended', 2, [0, 1], [0, 10], {}, 20],
    ['past the end, clamped', 2, [0, 1], [0, 10], { extrapolate: 'clamp' }, 10],
    ['before the start, passed through', -3, [0, 1], [0, 10], { extrapolateLeft: 'identity' }, -3],
    ['a falling output', 0.25, [0, 1], [0, -8], {}, -2],
    ['an empty range', 1, [1, 1], [0, 10], {}, 0],
  ] as const)('%s', (_case, input, inputs, outputs, config, expected) => {
    expect(interpolateNumber(input, inputs, outputs, config)).toBeCloseTo(expected);
  });

  test('keeps the unit of text outputs, mixes colours channel by channel, and refuses outputs it cannot move between', () => {
    const value = new Animated.Value(0.5);
    expect(value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }).__getValue()).toBe('90deg');
    // The middle of -1 and 1 is 0, and the unit has to stay even then.
    expect(value.interpolate({ inputRange: [0, 1], outputRange: ['-1rad', '1rad'] }).__getValue()).toBe('0rad');
    // The last two hex digits are the alpha, so the target is rgba(242, 122, 26, 0). Halfway, red
    // is (255 + 242) / 2 = 248.5, rounded to 249, and alpha is (1 + 0) / 2 = 0.5.
    expect(value.interpolate({ inputRange: [0, 1], outputRange: ['#FFFFFF', '#F27A1A00'] }).__getValue()).toBe('rgba(249, 189, 141, 0.5)');
    expect(value.interpolate({ inputRange: [0, 1], outputRange: ['red', 'blue'] }).__getValue()).toBe('rgba(128, 0, 128, 1)');
    // The refusal comes from the `interpolate` call itself, before the result is read.
    expect(() => value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', 'blue'] })).toThrow(/colours or numbers/);
    expect(() => value.interpolate({ inputRange: [1, 0], outputRange: [0, 1] })).toThrow(/decrease/);
  });
});

describe('animations', () => {
  test('a timing moves the value by its easing and ends on the target, once', () => {
    const value = new Animated.Value(0);
    const ended = jest.fn();
    // Linear easing makes the midpoint predictable: 100 of 200 ms should give about 50. The bounds
    // 35 and 65 leave room for the frame steps.
    Animated.timing(value, { toValue: 100, duration: 200, easing: Easing.linear }).start(ended);
    advance(100);
    expect(value.__getValue()).toBeGreaterThan(35);
    expect(value.__getValue()).toBeLessThan(65);
    advance(150);
    expect(value.__getValue()).toBe(100);
    // Comparing the whole list of calls also fails on a second call.
    expect(ended.mock.calls).toEqual([[{ finished: true }]]);
  });

  test('a stop, a setValue or a new animation on the value ends the running one unfinished', () => {
    const value = new Animated.Value(0);
    const [first, second, third] = [jest.fn(), jest.fn(), jest.fn()];
    const run = Animated.timing(value, { toValue: 1, duration: 300 });
    run.start(first);
    advance(50);
    run.stop();
    expect(first).toHaveBeenCalledWith({ finished: false });
    Animated.timing(value, { toValue: 1, duration: 300 }).start(second);
    // Starting the third run must end the second at once: no time passes before the check below.
    Animated.timing(value, { toValue: 5, duration: 100 }).start(third);
    expect(second).toHaveBeenCalledWith({ finished: false });
    value.setValue(2);
    expect(third).toHaveBeenCalledWith({ finished: false });
    // This outlasts both durations, so a run still alive would have moved the value off 2.
    advance(500);
    expect(value.__getValue()).toBe(2);
  });

  test('a spring with the default settings overshoots a little and comes to rest on the target', () => {
    const value = new Animated.Value(100);
    const seen: number[] = [];
    value.addListener(({ value: now }) => seen.push(Number(now)));
    const ended = jest.fn();
    Animated.spring(value, { toValue: 0, useNativeDriver: true }).start(ended);
    advance(3000);
    expect(ended).toHaveBeenCalledWith({ finished: true });
    expect(value.__getValue()).toBe(0);
    // The value falls from 100 to 0, so anything below zero is overshoot. It has to pass the
    // target by more than 1 and less than 15.
    expect(Math.min(...seen)).toBeLessThan(-1);
    expect(Math.min(...seen)).toBeGreaterThan(-15);
  });

  test('a loop plays its animation again from the start until stopped', () => {
    const value = new Animated.Value(0);
    const ended = jest.fn();
    const seen: number[] = [];
    value.addListener(({ value: now }) => seen.push(Number(now)));
    const loop = Animated.loop(Animated.timing(value, { toValue: 1, duration: 100, easing: Easing.linear }));
    loop.start(ended);
    advance(350);
    // One run only rises from 0 to 1, so a drop between two neighbouring values marks a restart.
    // In 350 ms, runs of 100 ms restart about three times; two are enough here, as frames may not
    // fall exactly on the ends.
    const restarts = seen.filter((now, i) => i > 0 && now < seen[i - 1]!).length;
    expect(restarts).toBeGreaterThanOrEqual(2);
    expect(seen.filter((now) => now < 0 || now > 1)).toEqual([]);
    // The end of a single round must not reach the caller's callback. Only the stop does.
    expect(ended).not.toHaveBeenCalled();
    loop.stop();
    expect(ended).toHaveBeenCalledWith({ finished: false });
  });

  test('an event copies the mapped number into its value and calls the listener', () => {
    const y = new Animated.Value(0);
    const listener = jest.fn();
    // The mapping has the shape of the event, with the value standing where its number will be.
    // The event's `x` has no counterpart and is left out.
    const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y } } }], { listener, useNativeDriver: true });
    const scrolled = { nativeEvent: { contentOffset: { x: 0, y: 340 } } };
    onScroll(scrolled);
    expect(y.__getValue()).toBe(340);
    expect(listener).toHaveBeenCalledWith(scrolled);
  });
});

describe('an animated view', () => {
  test('draws the values now, follows their moves without drawing its children again, and lets go of them', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const turn = new Animated.Value(0);
    let childDraws = 0;
    function Child() {
      childDraws++;
      return <Text>chevron</Text>;
    }
    // The element is made once and shared by the draws. React skips a child whose element is
    // unchanged, so a count above one means the view mounted or drew it anew.
    const child = <Child />;
    // A new interpolation on every draw, as the pages make them.
    const draw = () => (
      <Animated.View testID="turning" style={[{ width: 10 }, { opacity: turn, transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) }] }]}>
        {child}
      </Animated.View>
    );
    const shown = () => host.querySelector<HTMLElement>('[data-testid="turning"]')!.style;
    act(() => root.render(draw()));
    expect([shown().opacity, shown().transform]).toEqual(['0', 'rotate(0deg)']);
    // No `root.render` here: the move alone has to reach the element's style.
    act(() => turn.setValue(0.5));
    expect([shown().opacity, shown().transform]).toEqual(['0.5', 'rotate(90deg)']);
    act(() => root.render(draw()));
    act(() => root.render(draw()));
    expect(childDraws).toBe(1);
    act(() => root.unmount());
    // Three draws made three interpolations of `turn`. None of them may leave a listener behind
    // after the unmount.
    expect(turn.hasListeners()).toBe(false);
  });
});

// Callers type-check against the phone's Animated: each part they use must be here too.
test("every part of Animated the app's files take from here is in the browser's set", () => {
  const SRC = join(__dirname, '..', '..');
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((item) => (item.isDirectory() ? walk(join(dir, item.name)) : /\.tsx?$/.test(item.name) ? [join(dir, item.name)] : []));
  const used = new Set<string>();
  for (const file of walk(SRC)) {
    const code = readFileSync(file, 'utf8');
    // Files that import `Animated` from elsewhere, such as react-native, are skipped, since their
    // parts need not exist here.
    if (!/import \{ Animated \} from '[./]*\/?(?:platform\/)?motion_values\/motion_values'/.test(code)) continue;
    for (const [, name] of code.matchAll(/\bAnimated\.(\w+)/g)) used.add(name!);
  }
  // Guards the next line: if the import pattern matched no file, the set would be empty and the
  // check below would pass without proving anything.
  expect([...used]).toContain('View');
  expect([...used].filter((name) => !(name in Animated))).toEqual([]);
});
