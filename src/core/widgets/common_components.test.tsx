import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeAutoObservable, runInAction } from 'mobx';
import { Text } from 'react-native';

import { container } from '../../platform/container';
import { FakeHaptics } from '../../platform/haptics/haptics';
import { injectHaptics } from '../../platform/haptics/haptics_provider';
import { Navigation } from '../../platform/navigation/navigation';
import { FakeNavigation } from '../../platform/navigation/testing/fake_navigation';
import { SessionState } from '../services/session_state';
import { SiteConfigService } from '../services/site_config_service';
import { FixedColors } from '../theme/fixed_colors';
import { translator } from '../translations/translator';
import { NavSafe } from '../utils/nav_safe';
import { AppBackButton } from './app_back_button';
import { AppCard } from './app_card';
import { AppEmptyState } from './app_empty_state';
import { AppErrorWidget } from './app_error_widget';
import { AssistantButton } from './assistant_button';
import { CountryFlagBadge, isSyria } from './country_flag_badge';
import { SessionCard } from './session_card';

let haptics: FakeHaptics;
let navigation: FakeNavigation;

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
  injectHaptics(null);
  jest.useRealTimers();
});

describe('empty and error panels', () => {
  test.each([
    ['label and callback', 'Add product', jest.fn(), true],
    ['a label without a callback', 'Add product', undefined, false],
    ['a callback without a label', undefined, jest.fn(), false],
  ])('AppEmptyState with %s', (_case, actionLabel, onAction, shown) => {
    render(<AppEmptyState icon="gallery" title="No products yet" actionLabel={actionLabel} onAction={onAction} />);
    expect(screen.getByText('No products yet')).toBeTruthy();
    expect(screen.queryByTestId('app-empty-state-action') !== null).toBe(shown);
  });

  test('AppErrorWidget: the default message, and retry only with a callback', () => {
    const onRetry = jest.fn();
    const view = render(<AppErrorWidget />);
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    view.rerender(<AppErrorWidget message="Server unavailable" onRetry={onRetry} />);
    fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Server unavailable')).toBeTruthy();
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
    expect(screen.getByText('Log out')).toHaveStyle({ color: FixedColors.errorRed });
    act(() =>
      runInAction(() => {
        auth.loading = true;
      }),
    );
    expect(screen.getByTestId('session-card-spinner')).toBeTruthy();
    expect(screen.queryByTestId('session-card-press')).toBeNull();
    act(() =>
      runInAction(() => {
        auth.loading = false;
      }),
    );
    fireEvent.press(screen.getByTestId('session-card-press'));
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(haptics.played).toEqual(['selectionClick']);
  });

  test('signed out it offers login, which opens "/login"', () => {
    const session = container.put(SessionState, new SessionState());
    session.setSignedIn(true);
    render(<SessionCard onLogout={jest.fn()} />);
    act(() => session.setSignedIn(false));
    fireEvent.press(screen.getByText('Log in'));
    expect(navigation.toNamed).toHaveBeenCalledWith('/login');
  });
});

describe('AssistantButton', () => {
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
    expect(navigation.toNamed).toHaveBeenCalledWith('/assistant', { role: 'merchant' });
  });
});

describe('AppBackButton', () => {
  test.each([
    ['a guard that says true', async () => true, 1],
    ['a guard that says false', async () => false, 0],
    ['a guard that fails', async () => Promise.reject(new Error('x')), 0],
  ])('%s', async (_case, guard, backs) => {
    const back = jest.spyOn(NavSafe, 'back').mockImplementation(() => undefined);
    render(<AppBackButton fallbackRoute="/merchant/dashboard" guard={guard as () => Promise<boolean>} />);
    fireEvent.press(screen.getByTestId('app-back-button'));
    await act(async () => {});
    expect(back).toHaveBeenCalledTimes(backs);
    if (backs) expect(back).toHaveBeenCalledWith({ fallback: '/merchant/dashboard' });
    back.mockRestore();
  });

  test('a replacing handler runs instead of going back', () => {
    const back = jest.spyOn(NavSafe, 'back').mockImplementation(() => undefined);
    const onPress = jest.fn();
    render(<AppBackButton fallbackRoute="/home" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('app-back-button'));
    expect([onPress.mock.calls.length, back.mock.calls.length]).toEqual([1, 0]);
    back.mockRestore();
  });
});

test('AppCard: a long press plays a medium impact; without callbacks it does not react', () => {
  const onLongPress = jest.fn();
  const view = render(
    <AppCard onLongPress={onLongPress} testID="card">
      <Text>Order 12</Text>
    </AppCard>,
  );
  fireEvent(screen.getByTestId('card-press'), 'longPress');
  expect([onLongPress.mock.calls.length, haptics.played]).toEqual([1, ['mediumImpact']]);
  view.rerender(
    <AppCard testID="card">
      <Text>Order 12</Text>
    </AppCard>,
  );
  expect(screen.queryByTestId('card-press')).toBeNull();
});

describe('CountryFlagBadge', () => {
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
    const view = render(<CountryFlagBadge country="SY" flagEmoji="🇸🇾" size={20} />);
    expect(screen.getByLabelText('Flag of Syria')).toBeTruthy();
    view.rerender(<CountryFlagBadge country="TR" flagEmoji="🇹🇷" size={20} />);
    expect(screen.getByText('🇹🇷')).toBeTruthy();
  });
});
