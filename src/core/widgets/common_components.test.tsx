/*
 * Tests a group of shared widgets through what they render and which callbacks, routes and haptics
 * they trigger. Each test starts with English texts, fake timers, and fresh fakes for haptics and
 * navigation; tests that need a session or a site configuration register one in the container
 * before rendering. Many cases are tables whose last columns hold the expected result. Widgets
 * with an app and a console look are checked in both, under different test ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { StyleSheet, Text } from 'react-native';

import { container } from '../../platform/container';
import { FakeHaptics } from '../../platform/haptics/haptics';
import { injectHaptics } from '../../platform/haptics/haptics_provider';
import { Navigation } from '../../platform/navigation/navigation';
import { FakeNavigation } from '../../platform/navigation/testing/fake_navigation';
import { SessionState } from '../services/session_state';
import { SiteConfigService } from '../services/site_config_service';
import { AppColors } from '../theme/app_colors';
import { appBrightness } from '../theme/app_brightness';
import { FixedColors } from '../theme/fixed_colors';
import { translator } from '../translations/translator';
import { AppBackButton } from './app_back_button';
import { AppCard } from './app_card';
import { AppEmptyState } from './app_empty_state';
import { AppErrorWidget } from './app_error_widget';
import { AppPageBar, usePageBarForeground } from './app_page_bar';
import { AssistantButton } from './assistant_button';
import { CountryFlagBadge, isSyria } from './country_flag_badge';
import { kitTheme } from './kit_theme';
import { SessionCard } from './session_card';

let haptics: FakeHaptics;
let navigation: FakeNavigation;

// The tests look up English texts, so the locale is fixed first. The fakes must be in place before
// a widget renders or is pressed.
beforeEach(() => {
  jest.useFakeTimers();
  translator.setLocale('en');
  haptics = new FakeHaptics();
  injectHaptics(haptics);
  navigation = new FakeNavigation();
  container.put(Navigation, navigation);
});

afterEach(() => {
  container.reset();
  // The haptics fake is injected outside the container, so it needs its own reset.
  injectHaptics(null);
  jest.useRealTimers();
});

describe('empty and error panels', () => {
  test.each([
    ['app', 'label and callback', 'Add product', true, true],
    ['app', 'a label without a callback', 'Add product', false, false],
    ['app', 'a callback without a label', undefined, true, false],
    ['console', 'label and callback', 'Add product', true, true],
    ['console', 'a label without a callback', 'Add product', false, false],
    ['console', 'a callback without a label', undefined, true, false],
  ] as const)('AppEmptyState, %s look, with %s', (look, _case, actionLabel, withCallback, shown) => {
    // The button needs both a label and a callback; either one alone shows no action. The two
    // looks use different id prefixes, and the action's id is built from the panel's.
    const onAction = jest.fn();
    const panel = look === 'app' ? 'app-empty-state' : 'biz-empty';
    render(<AppEmptyState look={look} icon="gallery" title="No products yet" subtitle="Add one" actionLabel={actionLabel} onAction={withCallback ? onAction : undefined} />);
    expect(screen.getByTestId(panel)).toBeTruthy();
    // getByText throws when a text is missing, so the lookups do the real checking here.
    expect([screen.getByText('No products yet'), screen.getByText('Add one')]).toHaveLength(2);
    expect(screen.queryByTestId(`${panel}-action`) !== null).toBe(shown);
    if (shown) fireEvent.press(screen.getByTestId(`${panel}-action`));
    expect(onAction).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  test.each([
    ['app', null, 'app-error-widget', ['An error occurred'], 'app-error-retry'],
    ['app', 'Server unavailable', 'app-error-widget', ['Server unavailable'], 'app-error-retry'],
    // The console look puts its own title over the message, and shows no message when it has none.
    ['console', null, 'biz-error', ['Could not load this page'], 'biz-error-action'],
    ['console', 'Network error', 'biz-error', ['Could not load this page', 'Network error'], 'biz-error-action'],
  ] as const)('AppErrorWidget, %s look, message %p', (look, message, panel, texts, retry) => {
    const onRetry = jest.fn();
    const view = render(<AppErrorWidget look={look} message={message} />);
    expect(screen.getByTestId(panel)).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // The generic text belongs only to the app look without a message, so this also proves it is
    // absent in the other rows. The cast widens the literal types, which would otherwise reject
    // the argument of includes.
    expect(screen.queryByText('An error occurred') !== null).toBe((texts as readonly string[]).includes('An error occurred'));
    // Without onRetry there is no button; the rerender adds the callback and the button appears.
    expect(screen.queryByTestId(retry)).toBeNull();
    view.rerender(<AppErrorWidget look={look} message={message} onRetry={onRetry} />);
    fireEvent.press(screen.getByTestId(retry));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('SessionCard', () => {
  class Auth {
    loading = false;
    constructor() {
      makeAutoObservable(this);
    }
  }

  test('signed in it offers logout in red; while busy it spins and ignores taps', () => {
    const session = container.put(SessionState, new SessionState());
    const auth = new Auth();
    const onLogout = jest.fn();
    session.setSignedIn(true);
    render(<SessionCard onLogout={onLogout} isBusy={() => auth.loading} />);
    expect(screen.getByText('Logout')).toHaveStyle({ color: FixedColors.errorRed });
    // runInAction makes the change a proper MobX action, and act lets React finish the redraw
    // before the next check.
    act(() =>
      runInAction(() => {
        auth.loading = true;
      }),
    );
    expect(screen.getByTestId('session-card-spinner')).toBeTruthy();
    // While busy the press target itself is gone, so there is nothing to tap; it returns once
    // loading ends.
    expect(screen.queryByTestId('session-card-press')).toBeNull();
    act(() =>
      runInAction(() => {
        auth.loading = false;
      }),
    );
    fireEvent.press(screen.getByTestId('session-card-press'));
    expect(onLogout).toHaveBeenCalledTimes(1);
    // The list covers the whole test, so just the one accepted tap played a haptic.
    expect(haptics.played).toEqual(['selectionClick']);
  });

  test('signed out it offers login, which opens "/login"', () => {
    const session = container.put(SessionState, new SessionState());
    session.setSignedIn(true);
    render(<SessionCard onLogout={jest.fn()} />);
    // Signing out after the first render checks that a mounted card follows the session, not only
    // its initial state.
    act(() => session.setSignedIn(false));
    fireEvent.press(screen.getByText('Login'));
    expect(navigation.toNamed).toHaveBeenCalledWith('/login');
  });
});

describe('AssistantButton', () => {
  // Fills a real configuration service with the given values and registers it. Call it before
  // rendering, so that the first build finds it.
  function withConfig(values: Record<string, unknown>) {
    const config = new SiteConfigService();
    runInAction(() => config.config.replace(values));
    container.put(SiteConfigService, config);
  }

  test('switched off it takes no room', () => {
    withConfig({ assistantEnabled: false });
    render(<AssistantButton role="merchant" />);
    expect(screen.queryByTestId('assistant-button')).toBeNull();
  });

  // Null registers no service and {} registers one without values; both count as available. Only a
  // real false pauses the assistant: the string "no" is not a boolean, so it is ignored and the
  // default of true applies.
  test.each([
    ['without a configuration', null, 'Mirdane Assistant', 'icon-sparkles'],
    ['available', {}, 'Mirdane Assistant', 'icon-sparkles'],
    ['paused', { assistantAvailable: false }, 'Mirdane Assistant — paused', 'icon-sparklesOutlined'],
    ['with a non-boolean flag', { assistantAvailable: 'no' }, 'Mirdane Assistant', 'icon-sparkles'],
  ])('%s: tooltip %p, and it opens the assistant with the role', (_case, config, tooltip, icon) => {
    if (config) withConfig(config);
    render(<AssistantButton role="merchant" />);
    expect(screen.getByLabelText(tooltip)).toBeTruthy();
    expect(screen.getByTestId(icon)).toBeTruthy();
    fireEvent.press(screen.getByTestId('assistant-button'));
    // The role passed to the button has to arrive unchanged as the route's argument.
    expect(navigation.toNamed).toHaveBeenCalledWith('/assistant', { role: 'merchant' });
  });
});

describe('AppBackButton', () => {
  // The last column is the expected number of times going back. A guard that rejects counts like
  // one that says false, so the user stays on the page.
  test.each([
    ['a guard that says true', async () => true, 1],
    ['a guard that says false', async () => false, 0],
    ['a guard that fails', async () => Promise.reject(new Error('x')), 0],
  ])('%s', async (_case, guard, backs) => {
    // Opened first, going back resets to the fallback.
    const reset = jest.spyOn(navigation, 'offAllNamed').mockResolvedValue(undefined);
    render(<AppBackButton fallbackRoute="/merchant/dashboard" guard={guard as () => Promise<boolean>} />);
    fireEvent.press(screen.getByTestId('app-back-button'));
    // The guard answers through a promise, so the pending promises must settle before the calls
    // are compared.
    await act(async () => {});
    // Compares the whole call list: one reset to the fallback route when allowed, an empty list
    // otherwise.
    expect(reset.mock.calls).toEqual(backs ? [['/merchant/dashboard']] : []);
  });

  test('a replacing handler runs instead of going back', () => {
    const reset = jest.spyOn(navigation, 'offAllNamed').mockResolvedValue(undefined);
    const onPress = jest.fn();
    render(<AppBackButton fallbackRoute="/home" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('app-back-button'));
    // Checks all three counts together: the handler ran once, and neither a reset nor a push to
    // another route happened.
    expect([onPress.mock.calls.length, reset.mock.calls.length, navigation.toNamed.mock.calls.length]).toEqual([1, 0, 0]);
  });
});

describe('AppPageBar', () => {
  // Prints the colour that the hook returns where it is rendered, or "none" if there is none,
  // which makes the bar's reach visible to the test.
  function Tint({ label }: { label: string }) {
    return <Text testID={label}>{usePageBarForeground() ?? 'none'}</Text>;
  }

  test('it shows the back button unless asked not to', () => {
    const { rerender } = render(<AppPageBar title="Page" />);
    expect(screen.queryByTestId('app-back-button')).toBeTruthy();
    // A back handler is passed on purpose: showBack={false} must win over it.
    rerender(<AppPageBar title="Page" showBack={false} onBack={jest.fn()} />);
    expect(screen.queryByTestId('app-back-button')).toBeNull();
  });

  test('trailing actions get the bar foreground; content outside the bar does not', () => {
    render(
      <>
        <AppPageBar title="Page" trailing={<Tint label="inside" />} />
        <Tint label="outside" />
      </>,
    );
    expect(screen.getByTestId('inside').props.children).toBe(kitTheme().appBar.foreground);
    expect(screen.getByTestId('outside').props.children).toBe('none');
  });
});

test('AppCard: a long press plays a medium impact; without callbacks it does not react', () => {
  const onLongPress = jest.fn();
  const view = render(
    <AppCard onLongPress={onLongPress} testID="card">
      <Text>Order 12</Text>
    </AppCard>,
  );
  // The press target has its own id, formed from the card's id plus "-press". It exists only when
  // the card has something to call, as the rerender without callbacks shows.
  fireEvent(screen.getByTestId('card-press'), 'longPress');
  expect([onLongPress.mock.calls.length, haptics.played]).toEqual([1, ['mediumImpact']]);
  view.rerender(
    <AppCard testID="card">
      <Text>Order 12</Text>
    </AppCard>,
  );
  expect(screen.queryByTestId('card-press')).toBeNull();
});

describe('AppCard looks', () => {
  test.each([
    ['app', 'card', 'Sales', 'Last 7 days', true],
    ['console', 'biz-card', 'Sales', 'Last 7 days', true],
    ['app', 'card', undefined, 'Last 7 days', false],
    // A subtitle shows only under a title.
    ['console', 'biz-card', undefined, 'Last 7 days', false],
  ] as const)('%s look, title %p: header shown %p', (look, id, title, subtitle, header) => {
    // Only the app look is given a test id; the console look is found by its built-in one.
    render(
      <AppCard look={look} testID={look === 'app' ? 'card' : undefined} title={title} subtitle={subtitle} trailing={<Text>More</Text>}>
        <Text>Body</Text>
      </AppCard>,
    );
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.queryByTestId(`${id}-header`) !== null).toBe(header);
    // The trailing content depends on the title just as the subtitle does: without a title,
    // neither appears.
    expect([screen.queryByText('Last 7 days') !== null, screen.queryByText('More') !== null]).toEqual([header, header]);
  });

  test('the console look is a flat bordered section stretched across; the app look is shadowed', () => {
    render(
      <>
        <AppCard testID="card" />
        <AppCard look="console" />
      </>,
    );
    // Flattening merges a possible list of styles into one plain object, so single properties can
    // be compared.
    const app = StyleSheet.flatten(screen.getByTestId('card').props.style);
    // Inside this test the name hides the global console, so console.log would not work here.
    const console = StyleSheet.flatten(screen.getByTestId('biz-card').props.style);
    expect(app.boxShadow).toBeTruthy();
    expect(console).toMatchObject({ alignSelf: 'stretch', borderWidth: 1, backgroundColor: AppColors.surface, borderColor: AppColors.border });
    expect(console.boxShadow).toBeUndefined();
  });

  test("the console look takes the dark theme's card colours, so light text on it can be read", () => {
    appBrightness.setDark(true);
    // The brightness is shared between tests and afterEach does not restore it, so finally has to,
    // even when the expectation fails; later tests would otherwise run in the dark theme.
    try {
      render(<AppCard look="console" />);
      expect(StyleSheet.flatten(screen.getByTestId('biz-card').props.style)).toMatchObject({ backgroundColor: FixedColors.darkSurface, borderColor: FixedColors.darkOutline });
    } finally {
      appBrightness.setDark(false);
    }
  });
});

describe('CountryFlagBadge', () => {
  // The comparison ignores case but takes the whole text without trimming, so "syria" matches
  // while "sy " and the long official name do not. Null and undefined are simply not Syria.
  test.each([
    ['SY', true],
    ['Syria', true],
    ['syria', true],
    ['sy ', false],
    ['Syrian Arab Republic', false],
    [null, false],
    [undefined, false],
  ])('%p is Syria: %p', (country, syria) => {
    expect(isSyria(country)).toBe(syria);
  });

  test('Syria shows the drawn flag with its label; another country its emoji', () => {
    // An emoji is passed for Syria as well, yet the drawn flag, found by its label, has to appear.
    // For "TR" the passed emoji is shown as text.
    const view = render(<CountryFlagBadge country="SY" flagEmoji="🇸🇾" size={20} />);
    expect(screen.getByLabelText('Flag of Syria')).toBeTruthy();
    view.rerender(<CountryFlagBadge country="TR" flagEmoji="🇹🇷" size={20} />);
    expect(screen.getByText('🇹🇷')).toBeTruthy();
  });
});
