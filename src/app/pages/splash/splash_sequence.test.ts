/*
 * Drives the splash's decision and its picture cycle on a fake clock, with a real navigation and
 * storage service over an in-memory store. The shared setup starts a sequence at once and hands
 * back what a test needs to push it along: closing the notice, drawing a frame and reading the
 * route stack. Tests advance the clock to just before a limit and then over it, await the run, and
 * compare routes, stored flags and the recorded events. Offers of an update stay queued until a
 * test draws a frame.
 */
import { installKeyValueStore, openDefaultStore } from '../../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../platform/kv_store/key_value_store';
import { Navigation } from '../../../platform/navigation/navigation';
import { RouteTable } from '../../../platform/navigation/route_table';
import { AppVersionInfo } from '../../../core/models/app_version_info';
import { StorageService } from '../../../core/storage/storage_service';
import { AppRoutes } from '../../../core/routes/app_routes';
import { SplashFrameCycle } from './splash_frame_cycle';
import { SplashSequence } from './splash_sequence';

const Page = () => null;
/**
 * The base info asks for no update; a test overrides just the fields it is about.
 */
const info = (fields: Partial<AppVersionInfo> = {}) => Object.assign(new AppVersionInfo('2.4.0', null, null, 'https://store.example/app', false, false), fields);

interface Options {
  stored?: Record<string, string | boolean>;
  /**
   * A promise can be given too: Promise.resolve hands a native promise through unchanged, so a
   * pending one keeps the version check open.
   */
  version?: AppVersionInfo | null | Promise<AppVersionInfo | null>;
  merchant?: boolean;
  dialogOpen?: boolean;
  prefetchHome?: () => void;
  prefetchOnboarding?: () => void;
  aheadMs?: number;
}

/**
 * Without options this is a returning shopper in the customer edition: both flags are stored, so
 * no notice comes up and the launch page follows the wait.
 */
async function setup({ stored = { dev_notice_shown: true, onboarding_seen: true }, version = null, merchant = false, dialogOpen = false, prefetchHome, prefetchOnboarding, aheadMs }: Options = {}) {
  // The fake clock must be in place before the sequence runs, since the sequence takes both its
  // timers and its end time from it.
  jest.useFakeTimers();
  installKeyValueStore(new MemoryKeyValueStore(stored));
  const storage = await new StorageService().init();
  const names = [AppRoutes.splash, AppRoutes.launch, AppRoutes.onboarding, AppRoutes.forceUpdate];
  const navigation = new Navigation({
    table: new RouteTable(
      names.map((name) => ({ name, page: Page })),
      { name: AppRoutes.notFound, page: Page },
    ),
    initialRoute: AppRoutes.splash,
  });
  navigation.start();
  const events: string[] = [];
  let closeNotice!: () => void;
  // Callbacks meant for the next frame collect here until drawFrame runs them, which lets a test
  // look at the moment before an offer appears.
  const frames: (() => void)[] = [];
  const sequence = new SplashSequence({
    checkVersion: () => Promise.resolve(version),
    // The tests' steps of 2499 and 1 ms rest on this wait.
    duration: () => 2500,
    storage,
    navigation,
    isMerchantApp: () => merchant,
    showDevNotice: () => {
      events.push('notice');
      return new Promise<void>((resolve) => (closeNotice = resolve));
    },
    showSoftUpdate: async (offered) => {
      events.push(`soft update ${offered.latestVersion}`);
    },
    dialogOpen: () => dialogOpen,
    afterNextFrame: (callback) => frames.push(callback),
    prefetchHome,
    prefetchOnboarding,
    aheadMs,
  });
  // The run goes synchronously up to its first await, so the version check and any prefetch have
  // started by the time setup returns.
  const done = sequence.run();
  // Emptying the queue before the callbacks run leaves anything they add for the next frame.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback());
  // The notice's closing function is assigned when the notice opens, so it is wrapped here and
  // looked up at the call; calling it earlier would throw.
  return { sequence, navigation, events, done, drawFrame, closeNotice: () => closeNotice(), routes: () => navigation.stack.map((r) => r.name) };
}

afterEach(() => jest.useRealTimers());

test('first start of the customer edition: the wait, the notice, then the onboarding', async () => {
  const { events, routes, done, closeNotice } = await setup({ stored: {} });
  await jest.advanceTimersByTimeAsync(2499);
  expect(events).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(events).toEqual(['notice']);
  expect(routes()).toEqual([AppRoutes.splash]);
  // The run stands still at the open notice, so it has to be closed before done can settle.
  closeNotice();
  await done;
  expect(openDefaultStore().read('dev_notice_shown')).toBe(true);
  expect(routes()).toEqual([AppRoutes.onboarding]);
});

test('first start of the merchant edition: "onboarding_seen" is written and the launch page opens', async () => {
  const { routes, done, closeNotice } = await setup({ stored: {}, merchant: true });
  await jest.advanceTimersByTimeAsync(2500);
  closeNotice();
  await done;
  expect(openDefaultStore().read('onboarding_seen')).toBe(true);
  expect(routes()).toEqual([AppRoutes.launch]);
});

// The pair of numbers is the expected calls for the home and for the onboarding. The merchant
// edition expects neither, even with the onboarding unseen, because it goes straight to the launch
// page.
test.each([
  ['a returning shopper', { dev_notice_shown: true, onboarding_seen: true }, false, [1, 0], AppRoutes.launch],
  ['a first start (the onboarding comes next)', { dev_notice_shown: true }, false, [0, 1], AppRoutes.onboarding],
  ['the merchant edition', { dev_notice_shown: true, onboarding_seen: true }, true, [0, 0], AppRoutes.launch],
  ['a first start of the merchant edition', { dev_notice_shown: true }, true, [0, 0], AppRoutes.launch],
])('%s: the home or the onboarding is prefetched as the splash starts (or neither), and the splash still waits its time', async (_case, stored, merchant, prefetches, next) => {
  const prefetchHome = jest.fn();
  const prefetchOnboarding = jest.fn();
  const { routes, done } = await setup({ stored, merchant, prefetchHome, prefetchOnboarding });
  // No time has passed yet, so these calls belong to the start of the splash and not to its end.
  expect([prefetchHome.mock.calls.length, prefetchOnboarding.mock.calls.length]).toEqual(prefetches);
  await jest.advanceTimersByTimeAsync(2499);
  expect(routes()).toEqual([AppRoutes.splash]);
  await jest.advanceTimersByTimeAsync(1);
  await done;
  expect(routes()).toEqual([next]);
  // The counts are compared again after navigation to show that opening the next page did not
  // prefetch a second time.
  expect([prefetchHome.mock.calls.length, prefetchOnboarding.mock.calls.length]).toEqual(prefetches);
});

test('a prefetch that throws leaves the splash to go on', async () => {
  const { routes, done } = await setup({
    // Were the error not caught inside the sequence, the run would reject and awaiting done would
    // fail the test.
    prefetchHome: () => {
      throw new Error('no controller');
    },
  });
  await jest.advanceTimersByTimeAsync(2500);
  await done;
  expect(routes()).toEqual([AppRoutes.launch]);
});

// The empty store makes the onboarding due as well, and the info also says an update is available,
// so both losing outcomes could really happen here.
test('an update required wins over the onboarding, with the info as argument and no soft offer', async () => {
  const required = info({ updateRequired: true, updateAvailable: true, latestVersion: '3.0.0' });
  const { navigation, events, done, closeNotice, drawFrame } = await setup({ stored: {}, version: required });
  await jest.advanceTimersByTimeAsync(2500);
  closeNotice();
  await done;
  // Drawing a frame would bring out a wrongly queued offer; without it the check on events would
  // prove little.
  drawFrame();
  expect(navigation.stack.map((r) => [r.name, r.args])).toEqual([[AppRoutes.forceUpdate, required]]);
  expect(events).toEqual(['notice']);
});

// The first and third cases end before a frame callback is queued; the open dialog is looked at
// inside the callback, when the frame is drawn.
test.each([
  ['the same version dismissed before', '2.4.0', '2.4.0', false, []],
  ['an older version dismissed', '2.3.0', '2.4.0', false, ['soft update 2.4.0']],
  ['no version named', null, '', false, []],
  ['another dialog already open', null, '2.4.0', true, []],
])('update available, %s', async (_case, dismissed, latest, dialogOpen, offered) => {
  const stored: Record<string, string | boolean> = { dev_notice_shown: true, onboarding_seen: true };
  if (dismissed) stored.soft_update_dismissed_version = dismissed;
  const { events, routes, done, drawFrame } = await setup({ stored, version: info({ updateAvailable: true, latestVersion: latest }), dialogOpen });
  await jest.advanceTimersByTimeAsync(2500);
  await done;
  expect(routes()).toEqual([AppRoutes.launch]);
  // The launch page is open but no frame has been drawn, so even the case that does offer has
  // recorded nothing.
  expect(events).toEqual([]);
  drawFrame();
  expect(events).toEqual(offered);
});

// With 1000 ms ahead of a 2500 ms splash, the decision falls at 1500 ms and the time is up at 2500
// ms. The offer has to wait for the second moment, whichever way it is noticed.
test.each([
  ['its timer', false],
  ['a frame that finds the time up before the timer', true],
])('ahead of time: the launch page opens before the splash is up, a soft offer once it is, by %s', async (_case, byFrame) => {
  const { sequence, events, routes, done, drawFrame } = await setup({ version: info({ updateAvailable: true, latestVersion: '2.5.0' }), aheadMs: 1000 });
  let up = false;
  void sequence.timeUp.then(() => (up = true));
  await jest.advanceTimersByTimeAsync(1499);
  expect([routes(), sequence.decidedAhead, sequence.checkTime()]).toEqual([[AppRoutes.splash], false, false]);
  await jest.advanceTimersByTimeAsync(1);
  await done;
  // An offer queued too early would show up in the events now.
  drawFrame();
  expect([routes(), sequence.decidedAhead, sequence.checkTime(), up, events]).toEqual([[AppRoutes.launch], true, false, false, []]);
  if (byFrame) {
    // The clock moves on while the timer is held back; the splash's owner ends it as a frame would.
    jest.setSystemTime(Date.now() + 1000);
    expect(sequence.checkTime()).toBe(true);
    // The time was already up when the sequence is disposed, so the resolved promise still
    // delivers the offer; advancing by 0 lets its handlers run.
    sequence.dispose();
    await jest.advanceTimersByTimeAsync(0);
  } else {
    await jest.advanceTimersByTimeAsync(1000);
  }
  drawFrame();
  expect([sequence.decidedAhead, up, events]).toEqual([false, true, ['soft update 2.5.0']]);
});

// A notice that is still due cancels the head start: the wait is the full 2500 ms, not 1500.
test('ahead of time, but the one-time notice is due: the notice at the end of the splash, then the decision', async () => {
  const { sequence, events, routes, done, closeNotice } = await setup({ stored: { onboarding_seen: true }, aheadMs: 1000 });
  await jest.advanceTimersByTimeAsync(2499);
  expect([routes(), events]).toEqual([[AppRoutes.splash], []]);
  await jest.advanceTimersByTimeAsync(1);
  expect(events).toEqual(['notice']);
  closeNotice();
  await done;
  expect([routes(), sequence.decidedAhead]).toEqual([[AppRoutes.launch], false]);
});

test('a version check still running after the wait is waited for', async () => {
  let answer!: (value: AppVersionInfo | null) => void;
  const { routes, done } = await setup({ version: new Promise((resolve) => (answer = resolve)) });
  // The wait ended at 2500 ms; for the rest of the time the run is held by the version check
  // alone.
  await jest.advanceTimersByTimeAsync(5000);
  expect(routes()).toEqual([AppRoutes.splash]);
  answer(null);
  await done;
  expect(routes()).toEqual([AppRoutes.launch]);
});

test('the page going away during the wait or the notice stops everything', async () => {
  const waiting = await setup();
  await jest.advanceTimersByTimeAsync(1000);
  // Disposal also settles the pending wait, otherwise done would hang and this test with it.
  waiting.sequence.dispose();
  await waiting.done;
  expect([waiting.routes(), waiting.sequence.decided]).toEqual([[AppRoutes.splash], false]);

  const noticed = await setup({ stored: {} });
  await jest.advanceTimersByTimeAsync(2500);
  // Disposed while the notice is open: closing it lets the run continue as far as its next check,
  // where it stops without navigating.
  noticed.sequence.dispose();
  noticed.closeNotice();
  await noticed.done;
  expect(noticed.routes()).toEqual([AppRoutes.splash]);
  expect(openDefaultStore().read('onboarding_seen')).toBeUndefined();
});

test('server pictures: each for its own time, else an even share of the splash time; they loop', () => {
  jest.useFakeTimers();
  const cycle = new SplashFrameCycle([{ url: 'a', durationMs: 500 }, { url: 'b' }, { url: 'c', durationMs: 2000 }], () => 3000);
  cycle.start();
  const seen: string[] = [];
  // The pictures stay 500, 1000 (a third of 3000) and 2000 ms, so the changes fall at 500, 1500,
  // 3500 and 4000 ms; the steps stop just before and on the first three.
  for (const ms of [499, 1, 999, 1, 1999, 1, 500]) {
    jest.advanceTimersByTime(ms);
    seen.push(cycle.current!.url);
  }
  expect(seen).toEqual(['a', 'b', 'b', 'c', 'c', 'a', 'b']);
  cycle.dispose();
  jest.advanceTimersByTime(10_000);
  expect(cycle.current!.url).toBe('b');

  const single = new SplashFrameCycle([{ url: 'only' }], () => 3000);
  single.start();
  // A zero count also shows that disposing the first cycle left no timer behind.
  expect(jest.getTimerCount()).toBe(0);
  jest.useRealTimers();
});
