// Runs under the jest-expo web preset: a mouse or pen drags a row away by pointer events.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { translator } from '../translations/translator';
import { SwipeAway, swipeCompletes } from './swipe_away';

/**
 * The part of a rendered node the host search reads; a string type marks a host element, while a
 * component has a function or object there.
 */
interface HostElement {
  type: unknown;
  props: Record<string, unknown>;
}

// The tests switch the one shared translator, so the Arabic case would otherwise turn the reading
// direction of those after it.
afterEach(() => translator.setLocale('en'));

/**
 * Plays `drags` whole presses, moves and releases on one row and returns the callback's mock.
 * Moves are offsets from the press at 300, so -200 puts the pointer at 100; the release repeats
 * the last move, or the press point when there is none.
 */
async function dragged(pointerType: string, moves: number[], drags = 1): Promise<jest.Mock> {
  // The slide's frames and its end run on the test's clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const onSwiped = jest.fn();
  render(
    <SwipeAway behind={<Text>behind</Text>} onSwiped={onSwiped}>
      <Text testID="row">row</Text>
    </SwipeAway>,
  );
  // Components may pass the same handler prop down, so the type test keeps only the element that
  // would receive the event.
  const [host] = screen.UNSAFE_root.findAll((node: HostElement) => typeof node.type === 'string' && typeof node.props.onPointerDown === 'function');
  const at = (x: number) => ({ nativeEvent: { pointerType, pointerId: 1, clientX: x, clientY: 100 }, currentTarget: { setPointerCapture: jest.fn() } });
  // The clock stands still between drags, so a second release arrives before the first slide has
  // run.
  for (let i = 0; i < drags; i++) {
    fireEvent(host!, 'pointerDown', at(300));
    for (const x of moves) fireEvent(host!, 'pointerMove', at(300 + x));
    fireEvent(host!, 'pointerUp', at(300 + (moves.at(-1) ?? 0)));
  }
  // The slide out takes 300 ms.
  act(() => {
    jest.advanceTimersByTime(600);
  });
  // Real timers again before the render is cleaned up, which waits on them.
  jest.useRealTimers();
  return onSwiped;
}

test.each<[string, string, string, number[], boolean]>([
  ['a mouse past a third of the row, against the reading direction', 'en', 'mouse', [-20, -200], true],
  ['a pen likewise', 'en', 'pen', [-20, -200], true],
  ['a short mouse drag', 'en', 'mouse', [-20, -60], false],
  ['a drag with the reading direction', 'en', 'mouse', [20, 200], false],
  ['to the right in Arabic', 'ar', 'mouse', [20, 200], true],
  ['touch is left to the responder', 'en', 'touch', [-20, -200], false],
])('%s', async (_name, locale, pointerType, moves, swiped) => {
  translator.setLocale(locale);
  expect((await dragged(pointerType, moves)).mock.calls.length > 0).toBe(swiped);
});

test('a release clears the row only past 35 % of its width towards the start', () => {
  // 35 % of 375 is 131.25, so 140 passes and 120 does not. The last argument is the sign the drag
  // must have: -1 for left, 1 for right.
  expect([swipeCompletes(-140, 375, -1), swipeCompletes(-120, 375, -1), swipeCompletes(140, 375, -1), swipeCompletes(140, 375, 1)]).toEqual([true, false, false, true]);
});

test('a second release while the row slides away (the responder and the pointer both ending one drag) deletes once', async () => {
  translator.setLocale('en');
  expect((await dragged('mouse', [-20, -200], 2)).mock.calls).toHaveLength(1);
});

test.each([
  ['an accepted swipe folds the row away over 300 ms, then hands it over', true],
  ['a refused swipe springs back and hands nothing over', false],
])('%s', async (_name, accepted) => {
  translator.setLocale('en');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Which animations ran before the row was handed over: the slide out, then the fold.
  const timing = jest.spyOn(Animated, 'timing');
  const durations = () => timing.mock.calls.map(([, config]) => (config as { duration?: number }).duration);
  let ranBefore: (number | undefined)[] | null = null;
  // Copies the durations at the moment of the hand-over, so an animation started later cannot
  // enter the list.
  const onCollapsed = jest.fn(() => (ranBefore = durations()));
  render(
    <SwipeAway bothWays behind={<Text>behind</Text>} onSwiped={async () => accepted} onCollapsed={onCollapsed}>
      <Text testID="row">row</Text>
    </SwipeAway>,
  );
  const [host] = screen.UNSAFE_root.findAll((node: HostElement) => typeof node.type === 'string' && typeof node.props.onPointerDown === 'function');
  const at = (x: number) => ({ nativeEvent: { pointerType: 'mouse', pointerId: 1, clientX: x, clientY: 100 }, currentTarget: { setPointerCapture: jest.fn() } });
  fireEvent(host!, 'pointerDown', at(300));
  fireEvent(host!, 'pointerMove', at(280));
  fireEvent(host!, 'pointerMove', at(100));
  fireEvent(host!, 'pointerUp', at(100));
  // Ends the slide, then yields once so the promise from `onSwiped` can settle inside `act`.
  await act(async () => {
    jest.advanceTimersByTime(600);
    await Promise.resolve();
  });
  // The fold starts only after that answer, so its timers need a second advance.
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
  jest.useRealTimers();
  timing.mockRestore();
  expect(onCollapsed).toHaveBeenCalledTimes(accepted ? 1 : 0);
  // Exact equality also fixes the order and rules out further timings.
  if (accepted) expect(ranBefore).toEqual([200, 300]);
});
