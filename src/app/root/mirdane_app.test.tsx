import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { container } from '../../platform/container';
import { installFontLoader } from '../../platform/fonts/font_loader';
import { FakeFrameTimingSource } from '../../platform/frame_timing/frame_timing';
import { installFrameTiming } from '../../platform/frame_timing/frame_timing_provider';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { Navigation } from '../../platform/navigation/navigation';
import { AppColors } from '../../core/theme/app_colors';
import { AppFonts } from '../../core/theme/app_fonts';
import { StorageService } from '../../core/storage/storage_service';
import { translator } from '../../core/translations/translator';
import { setDebugLogSink } from '../../core/utils/debug_log';
import { bizToast, AppSnackbar } from '../../core/utils/app_snackbar';
import { resetAppFontsLoading } from './app_fonts_loading';
import { appShell, PAGE_AHEAD_MS } from './app_shell_loader';
import { MirdaneApp } from './mirdane_app';
import { resetRootNavigation } from './root_navigation';
import { isDarkMode, rootLanguage, themeModeOf } from './root_settings';
import { clampTextScale } from '../../core/widgets/text_scale';
import { dialogStore } from '../../core/widgets/dialog_store';

/**
 * The order matters: the first render reads language, palette and theme mode from the default
 * store, so the store and font loader must be installed before it. Fake timers come first because
 * the splash measures its time with `Date.now()`.
 */
async function mount(stored: Record<string, string | boolean>, fonts: () => Promise<void> = async () => undefined) {
  jest.useFakeTimers();
  installKeyValueStore(new MemoryKeyValueStore(stored));
  installFontLoader({ load: fonts });
  container.put(StorageService, await new StorageService().init());
  // Start-up has fetched the app's chunk and run its registrations: the navigator comes up under the splash.
  void appShell.load();
  // The chunk may still be on its way here; the splash's decision waits for both this flag and the
  // shell.
  appShell.markServicesReady();
  render(<MirdaneApp />);
  // Moves the clock by 0 ms, which lets pending promises settle without using up any of the
  // splash's time.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  // The root view makes and registers the navigation even while fonts are pending, so this lookup
  // also works in the late-fonts test.
  return container.find(Navigation);
}

/** The text direction the nearest enclosing view sets. */
function directionAbove(node: ReturnType<typeof screen.getByTestId>): unknown {
  // Starts at the node itself, so its own direction wins over an ancestor's.
  for (let at: typeof node | null = node; at; at = at.parent) {
    const direction = StyleSheet.flatten(at.props.style)?.direction;
    if (direction) return direction;
  }
  return undefined;
}

beforeAll(() => installFrameTiming(new FakeFrameTimingSource()));
afterAll(() => installFrameTiming(null));

beforeEach(() => {
  container.reset();
  appShell.reset();
  // Without this, `rootNavigation` would return the previous test's instance and not register it
  // again.
  resetRootNavigation();
  resetAppFontsLoading();
  AppFonts.markLoaded(false);
  // The root view picks a language only while the locale is null; a leftover one would override
  // the stored value.
  translator.setLocale(null);
});

afterEach(() => jest.useRealTimers());

test('an Arabic start: fonts in, the splash first, pages right to left; an unknown name opens the launch page', async () => {
  const navigation = await mount({ language: 'ar', dev_notice_shown: true, onboarding_seen: true });
  expect(AppFonts.loaded).toBe(true);
  expect(translator.languageCode).toBe('ar');
  expect(navigation.currentRoute).toBe('/splash');
  const splash = screen.getByTestId('splash-page');
  expect(screen.getByText('Mirdane')).toBeTruthy();
  expect(directionAbove(splash)).toBe('rtl');

  act(() => void navigation.openOutside({ location: '/orders/misspelt', args: { forcePicker: true } }, 'reset'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(navigation.currentRoute).toBe('/not-found');
  expect(screen.getByText('أهلًا بك في ميردان')).toBeTruthy();

  // Messages are hidden while a page waits beneath the splash. This navigation came from outside
  // before the splash had decided, so the cover lifted at once and the toast can show.
  act(() => bizToast('تم الحفظ'));
  expect(screen.getByTestId('biz-toast')).toBeTruthy();
  expect(screen.getByText('تم الحفظ')).toBeTruthy();
  act(() => AppSnackbar.close());
});

test('a returning start opens the launch page beneath the splash ahead of its end; a dialog asked for meanwhile shows once the splash has gone', async () => {
  const navigation = await mount({ language: 'en', dev_notice_shown: true, onboarding_seen: true });
  const shownAt = Date.now();
  // 2500 - 1600 = 900 ms, the moment the decision may open its page.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2500 - PAGE_AHEAD_MS);
  });
  // The launch page has gone on to the home by now.
  expect([navigation.currentRoute, appShell.splashCovering, appShell.pageBeneathSplash]).toEqual(['/orders/storefronts', true, true]);
  expect(screen.getByTestId('splash-page')).toBeTruthy();
  act(() => void dialogStore.open('dialog', () => <Text>Beneath the splash</Text>, undefined));
  expect(screen.queryByText('Beneath the splash')).toBeNull();

  // Advances only what is left of the 2500 ms, here 1600.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(shownAt + 2500 - Date.now());
  });
  expect([appShell.splashCovering, appShell.pageBeneathSplash]).toEqual([false, false]);
  expect(screen.getByText('Beneath the splash')).toBeTruthy();
  // The dialog store is not reset between tests, so the request is closed here.
  act(() => dialogStore.close(dialogStore.requests[0]!.id, undefined));
});

test('an English start reads left to right; fonts late do not hold the first frame, and failing ones leave the system font', async () => {
  const log: string[] = [];
  setDebugLogSink((line) => log.push(line));
  let fail!: (error: Error) => void;
  // The font promise stays pending until `fail` is called, which separates late fonts from failing
  // ones.
  await mount({ language: 'en' }, () => new Promise((_resolve, reject) => (fail = reject)));
  expect(screen.getByTestId('app-fonts-wait')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
  expect(directionAbove(screen.getByTestId('splash-page'))).toBe('ltr');
  await act(async () => fail(new Error('no font file')));
  expect(AppFonts.loaded).toBe(false);
  // An exact match: any other debug line during this start, such as a failed chunk, would break
  // the test too.
  expect(log).toEqual(['[Fonts] bundled fonts not loaded: Error: no font file']);
  setDebugLogSink(null);
});

test('a stored palette colours the splash from its first frame', async () => {
  try {
    await mount({ language: 'en', mirdane_palette: 'green' });
    expect(AppColors.active.key).toBe('green');
    expect(StyleSheet.flatten(screen.getByTestId('splash-page').props.style).backgroundColor).toBe(AppColors.primary);
  } finally {
    // The active palette outlives the test, so it is put back even when an expectation fails.
    AppColors.activate('orange');
  }
});

// A stored language beats the device's; an unsupported or missing device language falls back to
// English.
test.each([
  [{ language: 'en' }, 'ar', 'en'],
  [{}, 'tr', 'tr'],
  [{}, 'de', 'en'],
  [{}, null, 'en'],
])('language: stored %j with a %s device gives %s', (stored, device, expected) => {
  expect(rootLanguage(new MemoryKeyValueStore(stored), device)).toBe(expected);
});

// Matching is case-sensitive, so "Dark" counts as light even on a dark system.
test.each([
  ['dark', 'light', true],
  ['Dark', 'dark', false],
  ['system', 'dark', true],
  ['system', 'light', false],
  [undefined, 'dark', false],
])('theme mode %s with a %s system: dark %s', (stored, system, dark) => {
  expect(isDarkMode(themeModeOf(stored), system)).toBe(dark);
});

// NaN needs its own case, since a plain min/max clamp would pass it through.
test.each([
  [3, 2],
  [0.7, 0.85],
  [1.3, 1.3],
  [Number.NaN, 1],
])('text size %d renders at %d', (system, expected) => {
  expect(clampTextScale(system)).toBe(expected);
});
