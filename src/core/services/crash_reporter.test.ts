/*
 * Follows errors from the global hooks, or from a direct call, through CrashReporter to two
 * destinations: the crash-reporting fake, which records every occurrence, and the analytics sink,
 * which gets at most three per distinct type and text. The counts, the sink, the FrameworkErrors
 * handler and the container outlive a single test, so they are reset around each one. Most tests
 * read the mocked sink `events`; the last one connects an AnalyticsService through the container
 * instead.
 */
import { FakeCrashReporting } from '../../platform/crash_reporting/testing/fake_crash_reporting';
import { FakeUncaughtErrors } from '../../platform/crash_reporting/testing/fake_uncaught_errors';
import { installCrashReporting } from '../../platform/crash_reporting/crash_reporting_provider';
import { installErrorHooks } from '../../app/startup/error_hooks';
import { FrameworkErrors } from '../../app/root/framework_errors';
import { container } from '../../platform/container';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { FakeFrameTimingSource } from '../../platform/frame_timing/frame_timing';
import { AnalyticsService } from './analytics_service';
import { CrashReporter } from './crash_reporter';

let events: jest.Mock;

beforeEach(() => {
  // The three cases without a frame all report the same `TypeError: bad`; with counts carried over
  // they would use up the three reports one error is allowed, and a fourth case would see no
  // event.
  CrashReporter.reset();
  events = jest.fn();
  CrashReporter.reportTo(events);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  CrashReporter.reportTo(null);
  FrameworkErrors.setHandler(null);
  container.reset();
});

/**
 * Sets no `name` of its own, so its text still begins with "Error:", while the event name comes
 * from the constructor and reads `CRASH_QuotaError`.
 */
class QuotaError extends Error {}

test('the same rendering error four times: four fatal records, three analytics events; another text counts on its own', () => {
  const crash = new FakeCrashReporting();
  installErrorHooks(crash, new FakeUncaughtErrors());
  for (let i = 0; i < 4; i++) FrameworkErrors.report(new QuotaError('cart full'));
  // Counts are kept under type and text together, so this error starts at 1 although "cart full"
  // has already reached 4.
  FrameworkErrors.report(new QuotaError('cart empty'));

  expect(crash.records).toHaveLength(5);
  expect(crash.records.every((record) => record.fatal && record.library === 'react')).toBe(true);
  // Picks out message and library because the props can also hold `at`, which depends on the real
  // stack of the errors made here.
  expect(events.mock.calls.map(([name, props]) => [name, props.message, props.library])).toEqual([
    ['CRASH_QuotaError', 'Error: cart full', 'react'],
    ['CRASH_QuotaError', 'Error: cart full', 'react'],
    ['CRASH_QuotaError', 'Error: cart full', 'react'],
    ['CRASH_QuotaError', 'Error: cart empty', 'react'],
  ]);
});

test('an uncaught error is recorded as fatal and reported without a library', () => {
  const crash = new FakeCrashReporting();
  const uncaught = new FakeUncaughtErrors();
  installErrorHooks(crash, uncaught);
  uncaught.raise('plain text thrown');
  // A thrown string carries no stack, so the record holds null and the event has no `at`. Its type
  // name is the JavaScript type with a capital, hence `CRASH_String`.
  expect(crash.records).toEqual([{ error: 'plain text thrown', stack: null, fatal: true }]);
  expect(events).toHaveBeenCalledWith('CRASH_String', { message: 'plain text thrown' });
});

test('a caught error is reported as the hooks report theirs, recorded as not fatal', () => {
  const crash = new FakeCrashReporting();
  // `recordCaught` takes no reporting argument and looks the service up through the provider, so
  // the fake has to be installed there and removed again in `finally`.
  installCrashReporting({ reporting: crash });
  try {
    const error = new TypeError('not a picture');
    CrashReporter.recordCaught(error);
    expect(crash.records).toEqual([{ error, stack: error.stack, fatal: false }]);
    expect(events).toHaveBeenCalledWith('CRASH_TypeError', expect.objectContaining({ message: 'TypeError: not a picture' }));
  } finally {
    installCrashReporting({ reporting: null });
  }
});

// The limit applies to the whole text, including the 7 characters of "Error: ": 194 letters make
// 201 and lose one, 193 make exactly 200 and stay whole.
test.each([
  ['201 characters are cut to 200', 'x'.repeat(201 - 'Error: '.length), 200],
  ['exactly 200 stay', 'x'.repeat(200 - 'Error: '.length), 200],
  ['a short text stays', 'short', 'Error: short'.length],
])('message: %s', (_case, text, length) => {
  CrashReporter.reportCrash(new Error(text), null);
  expect(events.mock.calls[0][1].message).toHaveLength(length);
});

describe('the own frame', () => {
  // Holds a "/src/" folder of its own, so only the earlier check for "node_modules/" keeps this
  // line from being taken as the app's frame.
  const library = '    at render (/app/node_modules/react-native/src/Renderer.js:10:5)';

  test('the first line of the app\'s own code, from its source folder, without ")", trimmed', () => {
    // The message line has no "/src/" and the library line is skipped, so the third line matches;
    // the search ends there and never reaches `y.ts`.
    const stack = ['Error: boom', library, '    at CartPage (/build/mirdane/src/app/pages/cart_page.tsx:42:7)', '    at x (/build/mirdane/src/y.ts:1:1)'].join('\n');
    expect(CrashReporter.ownFrame(stack)).toBe('src/app/pages/cart_page.tsx:42:7');
  });

  test.each([
    ['161 characters are cut to 160', 161, 160],
    ['160 stay', 160, 160],
  ])('%s', (_case, length, expected) => {
    // "src/" and ".ts" take 7 characters, so a length of 161 needs 154 letters between them.
    const frame = `src/${'a'.repeat(length - 'src/'.length - 3)}.ts`;
    expect(frame).toHaveLength(length);
    expect(CrashReporter.ownFrame(`Error\n  at f (/x/${frame})  `)).toHaveLength(expected);
  });

  test.each([
    ['no stack', null],
    ['an empty stack', ''],
    ['library frames only', `Error\n${library}`],
  ])('%s gives no frame, and the report no "at"', (_case, stack) => {
    expect(CrashReporter.ownFrame(stack)).toBeNull();
    CrashReporter.reportCrash(new TypeError('bad'), stack);
    expect(events.mock.calls[0][1]).toEqual({ message: 'TypeError: bad' });
  });
});

test('reporting never throws, even when the error cannot be turned into text', () => {
  const hostile = {
    toString: () => {
      throw new Error('no text');
    },
  };
  // `String(error)` throws inside the reporter's `try` before anything is counted or sent, so the
  // sink stays untouched.
  expect(() => CrashReporter.reportCrash(hostile, 'stack')).not.toThrow();
  expect(events).not.toHaveBeenCalled();
});

test('crash events reach the analytics service while it is registered, and nothing before or after', () => {
  // Disconnects the mock set before each test, so the first error finds no sink, as at startup
  // before analytics registers.
  CrashReporter.reportTo(null);
  const crash = new FakeCrashReporting();
  const uncaught = new FakeUncaughtErrors();
  installErrorHooks(crash, uncaught);
  uncaught.raise(new RangeError('before analytics'));

  const service = new AnalyticsService({ lifecycle: new FakeAppLifecycle(), frames: new FakeFrameTimingSource() });
  const recorded = jest.spyOn(service, 'error');
  container.put(AnalyticsService, service);
  // Each of the three errors has its own text, so the limit per error plays no part in which of
  // them reach analytics.
  uncaught.raise(new RangeError('with analytics'));
  container.delete(AnalyticsService);
  uncaught.raise(new RangeError('after analytics'));

  // The crash-reporting record doesn't depend on the sink: all three errors are kept, while
  // analytics sees only the middle one.
  expect(crash.records).toHaveLength(3);
  expect(recorded.mock.calls).toEqual([['CRASH_RangeError', expect.objectContaining({ message: 'RangeError: with analytics' })]]);
});
