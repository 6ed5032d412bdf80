/*
 * Drives the chunk loader through failure and retry, then the first splash on fake time, and last
 * compares two readers of the saved splash settings. The splash tests share a fake shell: a real
 * navigation over blank pages, in-memory storage and stubbed dependencies. Each builds that shell
 * before switching to fake timers, then begins the splash, loads the chunk and marks the services
 * ready, moving the clock in steps around the moment it checks.
 */
import { installKeyValueStore, openDefaultStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { Navigation } from '../../platform/navigation/navigation';
import { RouteTable } from '../../platform/navigation/route_table';
import { SiteConfigService } from '../../core/services/site_config_service';
import { StorageService } from '../../core/storage/storage_service';
import { StorageKeys } from '../../core/storage/storage_keys';
import { setDebugLogSink } from '../../core/utils/debug_log';
import { AppRoutes } from '../../core/routes/app_routes';
import type { SplashSequenceDeps } from '../pages/splash/splash_sequence';
import { type AppShell, AppShellLoader, PAGE_AHEAD_MS } from './app_shell_loader';
import { storedSplashSetup } from './stored_splash_setup';
import { pendingSettled } from '../../testing/wait_for';

const Page = () => null;

/** The parts of the app's chunk the first start's splash uses, over a small route table. */
async function fakeShell(events: string[], stored: Record<string, boolean> = { dev_notice_shown: true, onboarding_seen: true }) {
  // The store goes in before the storage service is initialised. With both default flags set no
  // notice is due and the splash leads to the launch route; leaving out `dev_notice_shown` makes
  // the notice due.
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
  const deps: SplashSequenceDeps = {
    checkVersion: async () => null,
    // The end of the splash that the tests count towards: 2499 ms is the last moment it still
    // covers.
    duration: () => 2500,
    storage,
    navigation,
    isMerchantApp: () => false,
    showDevNotice: async () => undefined,
    showSoftUpdate: async () => undefined,
    dialogOpen: () => false,
    afterNextFrame: () => undefined,
    prefetchHome: () => events.push('prefetch'),
  };
  // The cast lets two members stand for the whole shell, so a splash path that calls another
  // export needs it added here.
  const shell = { rootNavigation: () => navigation, splashSequenceDeps: () => deps } as unknown as AppShell;
  return { shell, navigation };
}

afterEach(() => {
  jest.useRealTimers();
  setDebugLogSink(null);
});

test('a chunk that fails is asked for again on retry; the start waits for whichever attempt arrives', async () => {
  const log: string[] = [];
  setDebugLogSink((line) => log.push(line));
  const shell = {} as AppShell;
  const importer = jest.fn<Promise<AppShell>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(shell);
  const loader = new AppShellLoader(importer);
  let arrived: AppShell | null = null;
  void loader.arrival().then((value) => (arrived = value));
  // Waiting for the arrival must not start the import by itself; only a load does.
  expect(importer).not.toHaveBeenCalled();

  // Two loads in a row share the attempt under way, hence the single importer call expected after
  // the failure.
  void loader.load();
  void loader.load();
  await pendingSettled();
  expect([loader.status, importer.mock.calls.length, arrived]).toEqual(['failed', 1, null]);
  expect(log).toEqual(["[Startup] the app's chunk did not load: Error: offline"]);

  loader.retry();
  await expect(loader.arrival()).resolves.toBe(shell);
  expect([loader.status, loader.shell, importer.mock.calls.length, arrived]).toEqual(['loaded', shell, 2, shell]);
  // Once the chunk is loaded, neither a retry nor a load imports again: the count stays at 2.
  loader.retry();
  void loader.load();
  expect(importer).toHaveBeenCalledTimes(2);
});

test('the first splash keeps its time when the services come late, prefetches the home, opens the next page beneath it ahead of its end, and ends on time', async () => {
  const events: string[] = [];
  const { shell, navigation } = await fakeShell(events);
  jest.useFakeTimers();
  const loader = new AppShellLoader(async () => shell);
  loader.beginSplash(Date.now());
  // The repeated begin must not add a second run; the events still hold a single 'prefetch' at the
  // end.
  loader.beginSplash(Date.now());
  void loader.load();
  // The page opens beneath the splash once the services are in, and at the soonest its lead before the end.
  const readyAt = 500;
  // For example, a lead of 600 ms gives max(500, 1900) = 1900, while a lead of 2200 ms gives
  // max(500, 300) = 500, the moment the services are in.
  const opensAt = Math.max(readyAt, 2500 - PAGE_AHEAD_MS);
  await jest.advanceTimersByTimeAsync(readyAt);
  // The chunk is in, the registrations are not: nothing is decided or fetched yet.
  expect([events, loader.splashCovering]).toEqual([[], true]);

  loader.markServicesReady();
  // Moving the clock by zero lets pending promises and due timers run while the splash's time
  // stands still.
  await jest.advanceTimersByTimeAsync(0);
  expect(events).toEqual(['prefetch']);
  const afterSplash = jest.fn();
  // Registered before a page lies beneath the splash, this callback has run by the time that page
  // opens. `later`, registered once the page is there, is held until the splash ends.
  loader.afterSplash(afterSplash);
  const state = () => [navigation.currentRoute, loader.splashCovering, loader.pageBeneathSplash, afterSplash.mock.calls.length];
  if (opensAt > readyAt) {
    // Stops one millisecond short of the opening. With an opening at 1900 the steps land on 1899,
    // 1900, 2499 and 2500, so both the opening and the end are checked on either side of their
    // edge.
    await jest.advanceTimersByTimeAsync(opensAt - readyAt - 1);
    expect(state()).toEqual([AppRoutes.splash, true, false, 1]);
  }
  await jest.advanceTimersByTimeAsync(1);
  const later = jest.fn();
  loader.afterSplash(later);
  expect(state()).toEqual([AppRoutes.launch, true, true, 1]);
  await jest.advanceTimersByTimeAsync(2500 - opensAt - 1);
  expect([loader.splashCovering, later.mock.calls.length]).toEqual([true, 0]);
  await jest.advanceTimersByTimeAsync(1);
  expect([navigation.currentRoute, loader.splashCovering, loader.pageBeneathSplash, later.mock.calls.length]).toEqual([AppRoutes.launch, false, false, 1]);
  expect(events).toEqual(['prefetch']);
});

test('with the one-time notice due, the splash decides at its end and ends with the navigation', async () => {
  const { shell, navigation } = await fakeShell([], { onboarding_seen: true });
  jest.useFakeTimers();
  const loader = new AppShellLoader(async () => shell);
  loader.beginSplash(Date.now());
  void loader.load();
  loader.markServicesReady();
  await jest.advanceTimersByTimeAsync(2499);
  expect([navigation.currentRoute, loader.splashCovering]).toEqual([AppRoutes.splash, true]);
  await jest.advanceTimersByTimeAsync(1);
  // No page was opened beneath this splash, so the route changes and the cover goes in the same
  // millisecond.
  expect([navigation.currentRoute, loader.splashCovering, loader.pageBeneathSplash]).toEqual([AppRoutes.launch, false, false]);
});

test('a navigation away from the splash before it decides ends it and its decision', async () => {
  const { shell, navigation } = await fakeShell([]);
  jest.useFakeTimers();
  const loader = new AppShellLoader(async () => shell);
  loader.beginSplash(Date.now());
  void loader.load();
  loader.markServicesReady();
  await jest.advanceTimersByTimeAsync(0);
  void navigation.offAllNamed(AppRoutes.onboarding);
  await jest.advanceTimersByTimeAsync(0);
  expect(loader.splashCovering).toBe(false);
  // Runs well past the 2500 ms end: a decision still alive would have navigated by then, and the
  // stack would no longer hold onboarding alone.
  await jest.advanceTimersByTimeAsync(5000);
  expect(navigation.stack.map((route) => route.name)).toEqual([AppRoutes.onboarding]);
});

test.each([
  ['nothing saved', undefined],
  [
    'a configured splash',
    {
      'splash.image_url': ['https://img.example/a.jpg', { url: 'https://img.example/b.jpg', duration_ms: 1200.7 }, '', 7],
      'splash.tagline_ar': 'أهلًا',
      'splash.duration_ms': '4000',
      'splash.transition': 'slide',
    },
  ],
  ['values out of range or of the wrong kind', { 'splash.image_url': '', 'splash.tagline_ar': 5, 'splash.duration_ms': 90000, 'splash.transition': 'spin' }],
  ['a single picture and a short wait', { 'splash.image_url': 'https://img.example/one.jpg', 'splash.duration_ms': 200 }],
])('the saved splash reads as the configuration service reads it: %s', async (_, saved) => {
  installKeyValueStore(new MemoryKeyValueStore(saved ? { [StorageKeys.siteConfigSplash]: saved } : {}));
  setDebugLogSink(() => undefined);
  // No HTTP client is registered: the service keeps what was saved.
  const service = await new SiteConfigService().init();
  // The service's own values are the expectation, so a parsing rule changed in only one of the two
  // readers fails here for the saved inputs it affects, such as the fractional 1200.7, the text
  // '4000' or the 90000.
  expect(storedSplashSetup(openDefaultStore())).toEqual({
    tagline: service.splashTaglineAr,
    transition: service.splashTransition,
    frames: service.splashImageUrls,
    duration: service.splashDuration,
  });
});
