/*
 * Drives an `AppSnackbarStore` on fake timers and checks what it shows, for how long and with
 * which haptic. Every test gets a fresh store and a recording haptics fake, while the translator
 * is the shared one, so its locale is set before and cleared after each test. Single messages come
 * first; the queue is then tested by playing timed steps and comparing the list of changes with
 * the expected one. Toasts need an attached host, so the tests that expect one on show call
 * `attachHost` first.
 */
import { reaction } from 'mobx';
import { AccessibilityInfo } from 'react-native';

import { FakeHaptics } from '../../platform/haptics/haptics';
import { injectHaptics } from '../../platform/haptics/haptics_provider';
import { translator } from '../translations/translator';
import { AppSnackbarStore } from './app_snackbar';

let fake: FakeHaptics;
let bar: AppSnackbarStore;

// The fake clock has to be in place before a message is shown, because the store sets its hide
// timer with `setTimeout`.
beforeEach(() => {
  jest.useFakeTimers();
  fake = new FakeHaptics();
  injectHaptics(fake);
  bar = new AppSnackbarStore();
  translator.setLocale('en');
});

afterEach(() => {
  // Closed while the fake clock still runs, so the store clears its timer on the same clock that
  // set it.
  bar.close();
  injectHaptics(null);
  translator.setLocale(null);
  jest.useRealTimers();
});

// `as const` keeps each kind a literal, which lets `bar[kind]` below pick the method of that name
// with its types checked.
test.each([
  ['success', 'lightImpact', '#009B53', 'Operation successful', 'checkCircle'],
  ['error', 'heavyImpact', '#E44A4B', 'Error', 'errorOutline'],
  ['warning', 'mediumImpact', '#E8A33D', 'Warning', 'warningTriangle'],
  ['info', 'selectionClick', '#486BDE', 'Note', 'infoOutline'],
] as const)('%s: its haptic, colour, default title and icon', (kind, haptic, background, title, icon) => {
  bar[kind]('Saved');
  expect(fake.played).toEqual([haptic]);
  expect(bar.current).toMatchObject({ kind, message: 'Saved', background, title, icon, durationMs: 3000, position: 'bottom', direction: 'ltr' });
  expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('Saved');
});

// The blank check comes before the haptic and the announcement in `show`, so nothing at all is
// felt or seen.
test.each(['', '   ', '\n\t'])('a blank message %p shows nothing and plays no haptic', (message) => {
  bar.success(message);
  bar.error(message);
  expect(bar.current).toBeNull();
  expect(fake.played).toEqual([]);
});

test('the bar hides after its duration; a newer message restarts the clock', () => {
  bar.warning('first', { duration: 8000, title: 'Custom' });
  expect(bar.current?.title).toBe('Custom');
  jest.advanceTimersByTime(7999);
  expect(bar.isShowing).toBe(true);
  // One millisecond before the first bar would end, the second replaces it and gets the default
  // 3000 ms of its own. It is still there 2999 ms later, long past the first bar's end, which
  // shows that the old timer no longer counts.
  bar.error('second');
  jest.advanceTimersByTime(2999);
  expect(bar.current?.message).toBe('second');
  jest.advanceTimersByTime(1);
  expect(bar.current).toBeNull();
});

test('Arabic messages are laid out right to left with the Arabic default title', () => {
  // The locale is switched before the message is shown, since title and direction are fixed in the
  // message when it is made.
  translator.setLocale('ar');
  bar.error('تعذر الحفظ');
  expect(bar.current).toMatchObject({ direction: 'rtl', title: 'خطأ' });
});

test('the info action closes the bar, then runs; it needs both a label and a callback', () => {
  const order: string[] = [];
  // Notes whether the bar is still up at the moment the callback runs. `runAction` takes the
  // callback from the message before it clears the bar, then calls it.
  const onAction = jest.fn(() => order.push(bar.isShowing ? 'ran while showing' : 'ran after close'));
  bar.info('Product added', { actionLabel: 'Undo', onAction, duration: 8000 });
  expect(bar.current?.actionLabel).toBe('Undo');
  bar.runAction();
  expect(order).toEqual(['ran after close']);

  bar.info('No label', { onAction });
  expect(bar.current?.actionLabel).toBeUndefined();
});

test('a plain bar is text only: no title, no icon, no haptic, its own duration', () => {
  jest.useFakeTimers();
  bar.plain('No internet connection', { duration: 5000 });
  expect(bar.current).toMatchObject({ kind: 'plain', title: '', icon: null, message: 'No internet connection' });
  expect(fake.played).toEqual([]);
  jest.advanceTimersByTime(4999);
  expect(bar.isShowing).toBe(true);
  jest.advanceTimersByTime(1);
  expect(bar.isShowing).toBe(false);
  jest.useRealTimers();
});

test('an info notice can take the page colours; others keep white text on their own colour', () => {
  bar.info('Use the courier app', { background: '#FFFFFF', textColor: '#1C1C1C' });
  expect(bar.current).toMatchObject({ background: '#FFFFFF', textColor: '#1C1C1C' });
  bar.success('Saved');
  // `success` passes no colours on, so the page colours of the notice before it leave no trace.
  expect(bar.current).toMatchObject({ textColor: '#FFFFFF' });
});

test.each([
  ['a toast on a ground of its own', { background: '#FF7A00' }, '#FF7A00'],
  ['a bad toast stays red whatever ground is asked', { bad: true, background: '#FF7A00' }, '#E44A4B'],
])('%s', (_case, options, ground) => {
  // Without a host `toast` returns at once and `current` would stay null.
  bar.attachHost();
  bar.toast('Submitted for review', options);
  expect(bar.current).toMatchObject({ kind: 'toast', title: '', icon: null, background: ground });
});

test('a warning can sit at the top in its own colours, keeping its icon and haptic', () => {
  bar.warning('Fill in the model', { position: 'top', background: '#E44A4B' });
  expect(fake.played).toEqual(['mediumImpact']);
  expect(bar.current).toMatchObject({ kind: 'warning', position: 'top', background: '#E44A4B', textColor: '#FFFFFF', icon: 'warningTriangle' });
  // `error` takes a position but no colours, so the red here is its own, while the warning above
  // was given the same red by its caller.
  bar.error('Failed', { position: 'top' });
  expect(bar.current).toMatchObject({ kind: 'error', position: 'top', background: '#E44A4B' });
});

describe('queued messages', () => {
  type Step = (b: AppSnackbarStore) => void;
  /** Runs the steps at the given times and lists which message shows when, over 20 s. */
  function timeline(steps: [number, Step][]): string[] {
    const seen: string[] = [];
    let now = 0;
    // A reaction does not report the value it starts with, so the empty bar at time 0 is not
    // listed. `next` is one action, so a bar giving way to a queued one appears as a single
    // change, with no "-" between them.
    const dispose = reaction(
      () => bar.current,
      (m) => seen.push(`${now} ${m ? m.message : '-'}`),
    );
    // Steps run only at multiples of 100 ms up to 20000; a step given any other time would never
    // run. Steps with the same time run in the order listed.
    for (let t = 0; t <= 20000; t += 100) {
      now = t;
      for (const [at, step] of steps) if (at === t) step(bar);
      // A bar timing out within the next 100 ms is counted at its end.
      now = t + 100;
      jest.advanceTimersByTime(100);
    }
    dispose();
    return seen;
  }

  // The times add up from the durations: 3000 ms by default for a bar, 4000 for a toast. In the
  // case of three in turn the error ends at 3000, the toast at 7000 and the last bar at 10000. A
  // message that is not queued leaves the queue alone, so "Copied" at 1000 runs to 4000 and only
  // then "Added" follows. A persisting toast has no timer and goes only when dismissed, closed or
  // replaced.
  test.each<[string, [number, Step][], string[]]>([
    ['with nothing showing it shows at once', [[0, (b) => b.success('Added', { queued: true })]], ['0 Added', '3000 -']],
    [
      'it waits for the bar showing to time out, then has its own full time',
      [
        [0, (b) => b.error('Category failed')],
        [0, (b) => b.success('Added', { queued: true, duration: 5000 })],
      ],
      ['0 Category failed', '3000 Added', '8000 -'],
    ],
    [
      'three in turn: an error, a toast, the closing bar',
      [
        [0, (b) => b.error('Category failed')],
        [0, (b) => b.toast('Listing failed', { bad: true, queued: true })],
        [0, (b) => b.success('Added', { queued: true })],
      ],
      ['0 Category failed', '3000 Listing failed', '7000 Added', '10000 -'],
    ],
    [
      'a message that replaces the one it waited for still comes first',
      [
        [0, (b) => b.error('Category failed')],
        [0, (b) => b.success('Added', { queued: true })],
        [1000, (b) => b.info('Copied')],
      ],
      ['0 Category failed', '1000 Copied', '4000 Added', '7000 -'],
    ],
    [
      'an action on the bar lets the queued one in at once',
      [
        [0, (b) => b.info('Deleted', { actionLabel: 'Undo', onAction: () => undefined, duration: 8000 })],
        [0, (b) => b.success('Added', { queued: true })],
        [500, (b) => b.runAction()],
      ],
      ['0 Deleted', '500 Added', '3500 -'],
    ],
    [
      'closing the bar drops what waits',
      [
        [0, (b) => b.error('Category failed')],
        [0, (b) => b.success('Added', { queued: true })],
        [1000, (b) => b.close()],
      ],
      ['0 Category failed', '1000 -'],
    ],
    [
      'an undo toast without a time-out stays until it is dismissed, then what waits shows',
      [
        [0, (b) => b.toast('City removed', { onUndo: () => undefined, persist: true })],
        [0, (b) => b.toast('Copied', { queued: true })],
        [15000, (b) => b.dismiss()],
      ],
      ['0 City removed', '15000 Copied', '19000 -'],
    ],
    [
      'a later toast replaces one without a time-out',
      [
        [0, (b) => b.toast('City removed', { onUndo: () => undefined, persist: true })],
        [12000, (b) => b.toast('Saved')],
      ],
      ['0 City removed', '12000 Saved', '16000 -'],
    ],
    [
      'a blank message is not queued',
      [
        [0, (b) => b.error('Category failed')],
        [0, (b) => b.success('  ', { queued: true })],
      ],
      ['0 Category failed', '3000 -'],
    ],
  ])('%s', (_case, steps, expected) => {
    // Attached for every case, as some of them show toasts, and detached only after the whole
    // timeline has played.
    const detach = bar.attachHost();
    expect(timeline(steps)).toEqual(expected);
    detach();
  });

  test('a queued toast whose host went before its turn is skipped for the next one', () => {
    const detach = bar.attachHost();
    bar.error('Category failed');
    bar.toast('Listing failed', { bad: true, queued: true });
    bar.success('Added', { queued: true });
    // The last host leaves while an error is showing, not a toast, so neither the bar nor the
    // queue is cleared.
    detach();
    // At 3000 the error ends and the queued toast gets its turn, but it returns without showing
    // for lack of a host. `current` is still null, so the loop in `next` goes on to "Added", which
    // needs no host.
    jest.advanceTimersByTime(3000);
    expect(bar.current?.message).toBe('Added');
  });
});
