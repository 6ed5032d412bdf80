/*
 * Runs the native error hooks against a hand-made engine. A test plants a fake rejection tracker
 * on `globalThis`, installs the hooks, raises an error as a rejection or through the global
 * handler, then compares what reached the fake crash reporter or handler. The tracker has to be
 * planted before the install, which looks it up at that moment. Since these globals outlive a
 * test, the original handler and development flag are saved once and put back after each one.
 */
import { installErrorHooks } from '../../app/startup/error_hooks';
import { FrameworkErrors } from '../../app/root/framework_errors';
import { AnalyticsService } from '../../core/services/analytics_service';
import { CrashReporter } from '../../core/services/crash_reporter';
import { FakeCrashReporting } from './testing/fake_crash_reporting';
import { openUncaughtErrors } from './open_uncaught_errors.native';
import { container } from '../container';

interface TrackerOptions {
  allRejections?: boolean;
  onUnhandled?: (id: number, rejection: unknown) => void;
  onHandled?: (id: number, rejection: unknown) => void;
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

const scope = globalThis as unknown as {
  __DEV__: boolean;
  HermesInternal?: { enablePromiseRejectionTracker?: (options: TrackerOptions) => void };
  ErrorUtils: { getGlobalHandler(): GlobalHandler; setGlobalHandler(handler: GlobalHandler): void };
};

/** The engine: keeps the options of the last enable and, like Hermes, logs what no callback takes. */
function fakeHermes() {
  // Stays null until the hooks enable tracking, so raising a rejection too early throws and fails
  // the test instead of passing with nothing recorded.
  let options: TrackerOptions | null = null;
  const enable = jest.fn((next: TrackerOptions) => {
    options = next;
  });
  scope.HermesInternal = { enablePromiseRejectionTracker: enable };
  const tracker = (): TrackerOptions => {
    if (!options) throw new Error('tracker not enabled');
    return options;
  };
  return {
    enable,
    tracker,
    unhandled(id: number, rejection: unknown) {
      const { onUnhandled } = tracker();
      // Reads the callbacks at call time and warns when one is absent, which lets a test detect a
      // missing callback through `console.warn`.
      if (onUnhandled) onUnhandled(id, rejection);
      else console.warn(`Possible Unhandled Promise Rejection (id: ${id})`);
    },
    handledLate(id: number, rejection: unknown) {
      const { onHandled } = tracker();
      if (onHandled) onHandled(id, rejection);
      else console.warn(`Promise Rejection Handled (id: ${id})`);
    },
  };
}

/**
 * Read while the module loads, before a test can replace either value.
 */
const originalHandler = scope.ErrorUtils.getGlobalHandler();
const originalDev = scope.__DEV__;

beforeEach(() => {
  CrashReporter.reset();
  jest.spyOn(container.find(AnalyticsService), 'error').mockImplementation(() => undefined);
  // With the flag true the installer returns before enabling the tracker, and the rejection tests
  // would have no callbacks to call.
  scope.__DEV__ = false;
});

afterEach(() => {
  jest.restoreAllMocks();
  FrameworkErrors.setHandler(null);
  scope.ErrorUtils.setGlobalHandler(originalHandler);
  scope.__DEV__ = originalDev;
  // Removed altogether, so that the case without `HermesInternal` doesn't inherit an earlier
  // test's tracker.
  delete scope.HermesInternal;
});

describe('release build', () => {
  const thrown = new TypeError('cart is undefined');

  // The stack is taken from the rejected value, not from the Error wrapped around it: 'quota full'
  // is recorded as `new Error('quota full')` with a null stack, while a real Error passes through
  // with its own.
  test.each([
    ['an Error stays itself, with its stack', thrown, thrown, thrown.stack],
    ['a string becomes an Error with its text', 'quota full', new Error('quota full'), null],
    ['an object keeps its message', { code: 7, message: 'not found' }, new Error('not found'), null],
    ['an object without a message shows as JSON', { code: 7 }, new Error('{"code":7}'), null],
    ['undefined', undefined, new Error('undefined'), null],
  ])('unhandled rejection: %s, recorded as fatal', (_case, rejection, error, stack) => {
    const hermes = fakeHermes();
    const crash = new FakeCrashReporting();
    installErrorHooks(crash, openUncaughtErrors());

    expect(hermes.tracker().allRejections).toBe(true);
    hermes.unhandled(0, rejection);

    expect(crash.records).toEqual([{ error, stack, fatal: true }]);
    // `toEqual` does not compare classes, so the wrapping into an Error is checked separately.
    expect(crash.records[0]?.error).toBeInstanceOf(Error);
  });

  test('a rejection handled late adds nothing and logs nothing; synchronous errors still come through', () => {
    const hermes = fakeHermes();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const crash = new FakeCrashReporting();
    installErrorHooks(crash, openUncaughtErrors());

    hermes.unhandled(3, 'late');
    // Must leave the first record alone; if the installer passed no `onHandled`, the fake would
    // warn here and the last expectation would fail.
    hermes.handledLate(3, 'late');
    scope.ErrorUtils.getGlobalHandler()(thrown, true);

    expect(crash.records).toEqual([
      { error: new Error('late'), stack: null, fatal: true },
      { error: thrown, stack: thrown.stack, fatal: true },
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  test('removed: the previous global handler is back and rejections no longer reach the handler', () => {
    const hermes = fakeHermes();
    const previous = jest.fn();
    // Set before the install, because the installer remembers whichever handler is current then
    // and its remover restores that one.
    scope.ErrorUtils.setGlobalHandler(previous);
    const handler = jest.fn();

    const remove = openUncaughtErrors().install(handler);
    remove();
    // The engine still holds the callback after removal; it is the installer's own `active` flag
    // that keeps this rejection from the handler.
    hermes.unhandled(0, 'after');

    expect(scope.ErrorUtils.getGlobalHandler()).toBe(previous);
    expect(handler).not.toHaveBeenCalled();
  });
});

test("development build: React Native's own tracker stays; synchronous errors still come through", () => {
  scope.__DEV__ = true;
  const hermes = fakeHermes();
  const crash = new FakeCrashReporting();

  installErrorHooks(crash, openUncaughtErrors());
  // A synchronous error is passed on as thrown, so the record holds the bare string; only
  // rejections are wrapped in an Error.
  scope.ErrorUtils.getGlobalHandler()('thrown text', true);

  expect(hermes.enable).not.toHaveBeenCalled();
  expect(crash.records).toEqual([{ error: 'thrown text', stack: null, fatal: true }]);
});

test.each([
  ['no HermesInternal', undefined],
  ['HermesInternal without a tracker', {}],
])('%s: installs, and synchronous errors still come through', (_case, hermes) => {
  // The undefined row leaves the property unset, while `{}` sets an object that lacks the tracker
  // function; both must skip tracking yet keep the global handler.
  if (hermes) scope.HermesInternal = hermes;
  const crash = new FakeCrashReporting();

  expect(() => installErrorHooks(crash, openUncaughtErrors())).not.toThrow();
  scope.ErrorUtils.getGlobalHandler()('thrown text', true);

  expect(crash.records).toEqual([{ error: 'thrown text', stack: null, fatal: true }]);
});
