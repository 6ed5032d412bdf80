/*
 * Checks the order in which the app comes up, from the list of registration steps to what a whole
 * run leaves behind. The step tests compare the real list or run small made-up lists through
 * runRegistrations, while the start-up tests call runStartup on fakes built by layers() and then
 * read the fakes, the container and the captured log. The container, key-value store, log sink and
 * active palette are shared by the whole process, so they are set or put back around tests. The
 * last test loads the merchant entry in its own module registry, apart from the imports above.
 */
import { container } from '../../platform/container';
import { FakeCrashReporting } from '../../platform/crash_reporting/testing/fake_crash_reporting';
import { FakeFrameTimingSource } from '../../platform/frame_timing/frame_timing';
import { installFrameTiming } from '../../platform/frame_timing/frame_timing_provider';
import { FakeUncaughtErrors } from '../../platform/crash_reporting/testing/fake_uncaught_errors';
import { installKeyValueStore, openDefaultStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { FakePushMessaging } from '../../platform/push/push_messaging';
import { FakeSystemUi } from '../../platform/system_ui/system_ui';
import { AppAudienceConfig } from '../../core/config/app_audience_config';
import { AppColors } from '../../core/theme/app_colors';
import { AppPalettes } from '../../core/theme/app_palette';
import { StorageKeys } from '../../core/storage/storage_keys';
import { translator } from '../../core/translations/translator';
import { setDebugLogSink } from '../../core/utils/debug_log';
import { MirdaneApp } from '../root/mirdane_app';
import { FrameworkErrors } from '../root/framework_errors';
import { runStartup, type StartupLayers } from './app_startup';
import { initPush } from './push_start';
import { runRegistrations, STARTUP_REGISTRATIONS, type StartupStep } from './startup_registrations';

/**
 * Looks itself up before its first await, so the lookup happens while init is still running. The
 * 'unset' start value tells an init that never ran from one that looked and found null.
 */
class Early {
  seenDuringInit: unknown = 'unset';
  async init(): Promise<Early> {
    this.seenDuringInit = container.maybeFind(Early);
    await Promise.resolve();
    return this;
  }
}
/**
 * Its onInit is never called from this file, so a true started can only come from the registration
 * itself.
 */
class Plain {
  started = false;
  onInit(): void {
    this.started = true;
  }
}
/**
 * Type of the conditional step in layers(). Whether it is registered shows which way pushReady
 * went.
 */
class Notifications {
  async init(): Promise<Notifications> {
    return this;
  }
}
/**
 * Carries no behaviour. In layers() it sits after the conditional step, so finding it registered
 * proves that a skipped step does not end the run.
 */
class Later {}

let log: string[];

// runStartup asks for frame timing right after it shows the root view, so a source has to be in
// place before any test calls it.
beforeAll(() => installFrameTiming(new FakeFrameTimingSource()));
afterAll(() => installFrameTiming(null));

beforeEach(() => {
  // Services registered by one test would otherwise be found by the next, and the isRegistered
  // checks would prove nothing.
  container.reset();
  // An empty store for each test; runStartup opens the default store itself, so a test that needs
  // stored values installs its own before the run.
  installKeyValueStore(new MemoryKeyValueStore());
  log = [];
  setDebugLogSink((line) => log.push(line));
});

afterEach(() => {
  setDebugLogSink(null);
  FrameworkErrors.setHandler(null);
});

describe('the registrations', () => {
  test('25 steps in their order; push decides only the notification service', () => {
    // Kind and name are compared together, so moving a step, renaming it or changing whether it is
    // awaited fails here. A new step has to be added at its exact place.
    expect(STARTUP_REGISTRATIONS.map((step) => `${step.kind} ${step.name}`)).toEqual([
      'registerAfterInit StorageService',
      'registerAfterInit ThemePaletteService',
      'registerAfterInit AppInfoService',
      'registerAfterInit ConnectivityService',
      'registerAfterInit ApiClient',
      'register AppVersionService',
      'register DiscoveryService',
      'register AnalyticsService',
      'registerAfterInit SiteConfigService',
      'registerAfterInit UiSlotsService',
      'registerAfterInit UiStringsService',
      'start install beacon',
      'registerAfterInit AuthService',
      'registerAfterInit OperatingCountryService',
      'register AuthController',
      'register ContractController',
      'register LiveActivityService',
      'registerAfterInit NotificationService',
      'registerAfterInit NotificationSocketService',
      'registerAfterInit TrackingConsentService',
      'run ad consent prompt',
      'start ad measurement activation',
      'start install referrer capture',
      'registerAfterInit DeepLinkService',
      'register SplashReplayObserver',
    ]);
    // Only steps that carry a when predicate stay in. NotificationService must be the single one,
    // so every other registration happens with or without push.
    const conditional = STARTUP_REGISTRATIONS.filter((step) => step.when);
    expect(conditional.map((step) => step.name)).toEqual(['NotificationService']);
    expect(conditional[0]!.when!({ pushReady: false })).toBe(false);
    expect(conditional[0]!.when!({ pushReady: true })).toBe(true);
  });

  test('a service waited for is not findable during its own init, one registered first is; one made at once starts at once; started work is not awaited', async () => {
    let finishStarted!: () => void;
    // Stays pending until finishStarted is called, which happens only after runRegistrations has
    // returned. If the runner awaited 'start' steps, this test would hang.
    const started = new Promise<void>((resolve) => (finishStarted = resolve));
    class First {
      seenDuringInit: unknown = 'unset';
      async init(): Promise<void> {
        // The lookup comes after an await on purpose: a runner that did not wait for this init
        // would reach the Probe step while seenDuringInit still reads 'unset'.
        await Promise.resolve();
        this.seenDuringInit = container.maybeFind(First);
      }
    }
    let afterFirst: unknown = 'unset';
    // Each kind appears once, plus the Probe step, which reads what First saw at the moment its
    // own turn comes. The 'pending' step has nothing to create and must simply not break the run.
    const steps: StartupStep[] = [
      { kind: 'registerAfterInit', name: 'Early', type: Early, init: () => new Early().init() },
      { kind: 'registerThenInit', name: 'First', type: First, create: () => new First() },
      { kind: 'register', name: 'Probe', type: Later, create: () => ((afterFirst = container.maybeFind(First)?.seenDuringInit), new Later()) },
      { kind: 'start', name: 'slow', run: () => started },
      { kind: 'register', name: 'Plain', type: Plain, create: () => new Plain() },
      { kind: 'pending', name: 'Someday', how: 'register' },
    ];
    await runRegistrations(steps, { pushReady: true });
    // Null rather than 'unset': init did run, and the container did not know the class yet,
    // because registerAfterInit registers only what init answers.
    expect(container.find(Early).seenDuringInit).toBeNull();
    // Registered before its init, and that init awaited before the next step.
    expect(container.find(First).seenDuringInit).toBe(container.find(First));
    // Proves the wait between steps. The value was taken while Probe was being created, so First's
    // init had finished by then and not merely by the end of the run.
    expect(afterFirst).toBe(container.find(First));
    expect(container.find(Plain).started).toBe(true);
    // The service was found one line earlier, so false means the container refused a plain delete,
    // not that there was nothing to delete.
    expect(container.delete(Plain)).toBe(false);
    finishStarted();
  });
});

/**
 * Builds a full set of layers on fakes and also returns each fake, so a test can set a failure
 * before the run and read the calls after it. Overrides are spread last and win; a test that
 * passes its own showRootView therefore leaves shown empty.
 */
function layers(overrides: Partial<StartupLayers> = {}) {
  const push = new FakePushMessaging();
  const crash = new FakeCrashReporting();
  const uncaught = new FakeUncaughtErrors();
  const systemUi = new FakeSystemUi();
  const shown: unknown[] = [];
  const registrations: StartupStep[] = [
    { kind: 'registerAfterInit', name: 'NotificationService', type: Notifications, init: () => new Notifications().init(), when: (c) => c.pushReady },
    { kind: 'register', name: 'Later', type: Later, create: () => new Later() },
  ];
  const all: StartupLayers = {
    push,
    crash,
    uncaught,
    systemUi,
    registrations,
    // The real initPush runs against the fake messaging, so its failure path and its handler
    // registration are exercised here too.
    pushStart: async () => initPush,
    showRootView: (view) => shown.push(view),
    ...overrides,
  };
  return { all, push, crash, uncaught, systemUi, shown };
}

describe('start-up', () => {
  test('push fails: both lines in order, no notification service, crash reporting and everything after it still come up', async () => {
    const { all, push, crash, uncaught, systemUi, shown } = layers();
    // Crash reporting still succeeds, so runStartup does go on to push. Push then answers false,
    // pushReady is false, and the when of the notification step turns it down.
    push.failInit = new Error('no config');
    await runStartup(all);
    // The whole log is compared, so the two lines must appear once and nothing else may be logged
    // on the way.
    expect(log).toEqual(['[Firebase] Init failed: Error: no config', '[Firebase] Push notifications disabled. Add google-services.json to enable.']);
    expect(container.isRegistered(Notifications)).toBe(false);
    expect(container.isRegistered(Later)).toBe(true);
    expect(push.handler).toBeNull();
    // Raised after the run has ended: the hooks must outlive a failed push and mark what they
    // catch as fatal.
    uncaught.raise(new RangeError('early'));
    expect(crash.records).toEqual([expect.objectContaining({ fatal: true, error: new RangeError('early') })]);
    expect(crash.enabled).toBe(true);
    expect(systemUi.calls).toEqual(['lockPortrait', 'setSystemBars']);
    expect(systemUi.bars).toEqual({ navigationBarColor: AppColors.active.background, navigationBarIconsDark: true, statusBarIconsDark: true });
    expect(shown).toEqual([MirdaneApp]);
  });

  test('the error hooks and crash collection are in before the root view is shown', async () => {
    // Stays null if the root view is never shown, which would fail the comparison at the end.
    let atRootView: { enabled: boolean; recorded: number } | null = null;
    const { all, crash, uncaught } = layers({
      showRootView: () => {
        // Throws at the very moment the view is handed over. One record and enabled true are
        // possible only if runStartup awaited initCrashReporting before showRootView.
        uncaught.raise(new RangeError('while the first view builds'));
        atRootView = { enabled: crash.enabled, recorded: crash.records.length };
      },
    });
    await runStartup(all);
    expect(atRootView).toEqual({ enabled: true, recorded: 1 });
  });

  test('the navigation bar takes the stored palette, set once the palette service has read it', async () => {
    // Takes a palette other than the active one; with the active one the test would pass even if
    // the stored key were never read.
    const stored = AppPalettes.all.find((palette) => palette.key !== AppColors.active.key)!;
    installKeyValueStore(new MemoryKeyValueStore({ [StorageKeys.palette]: stored.key }));
    // The first two steps are StorageService and ThemePaletteService, enough to read the stored
    // key without starting the rest of the app.
    const { all, systemUi } = layers({ registrations: STARTUP_REGISTRATIONS.slice(0, 2) });
    const defaultKey = AppColors.active.key;
    try {
      await runStartup(all);
      expect(systemUi.bars?.navigationBarColor).toBe(stored.background);
    } finally {
      // The active palette outlives the test, so it is put back even when an expectation fails.
      AppColors.activate(defaultKey);
    }
  });

  test('crash collection fails after the hooks are in: the hooks stay, push stays off', async () => {
    const { all, crash, uncaught } = layers();
    // The hooks go in before collection is enabled, so this failure leaves them installed while
    // initCrashReporting answers false. runStartup then skips push altogether, and the log shows
    // the collection error in the push wording.
    crash.failEnable = new Error('collection refused');
    await runStartup(all);
    expect(log[0]).toBe('[Firebase] Init failed: Error: collection refused');
    expect(container.isRegistered(Notifications)).toBe(false);
    uncaught.raise(new RangeError('late'));
    expect(crash.records).toEqual([expect.objectContaining({ fatal: true, error: new RangeError('late') })]);
  });

  test('push comes up: the background handler is registered, the notification service too, and the language is the stored one', async () => {
    installKeyValueStore(new MemoryKeyValueStore({ language: 'tr' }));
    const { all, push } = layers();
    await runStartup(all);
    expect(log).toEqual([]);
    expect(push.handler).not.toBeNull();
    expect(container.isRegistered(Notifications)).toBe(true);
    expect(translator.languageCode).toBe('tr');
    // The stored choice must still be there after the run, which includes the migration of legacy
    // keys.
    expect(openDefaultStore().read('language')).toBe('tr');
  });
});

// The order matters because modules may read the edition while they load. The mock factory runs
// when the entry first loads app_startup, so its first line shows the edition at load time and the
// second at the call of startApp.
test('the merchant entry sets the edition before the start-up code is even loaded', () => {
  jest.isolateModules(() => {
    const edition = () => jest.requireActual<typeof import('../../core/config/app_audience_config')>('../../core/config/app_audience_config').AppAudienceConfig;
    const seen: string[] = [];
    jest.doMock('./app_startup', () => {
      seen.push(`loaded as ${edition().audience}`);
      return {
        startApp: () => {
          seen.push(`started as ${edition().audience}`);
          return Promise.resolve();
        },
      };
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry runs as it loads
    require('../../main_merchant');
    expect(seen).toEqual(['loaded as merchant', 'started as merchant']);
    expect(edition().windowTitle).toBe('ميردان أعمال');
  });
  // The isolated registry had its own copy of the config, so the one imported at the top still
  // holds the customer edition.
  expect(AppAudienceConfig.isMerchantApp).toBe(false);
});
