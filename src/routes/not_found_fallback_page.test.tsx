/*
 * Drives the app's own navigation through the rendered `AppNavigator` and checks the route name,
 * the location, the texts and the stack depth.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { translator } from '../core/translations/translator';
import { AppNavigator } from '../platform/navigation/app_navigator';
import { createAppNavigation } from './app_navigation';
import { AppRoutes } from './app_routes';

// The assertions look up English texts, so the locale is set before the render.
beforeAll(() => translator.setLocale('en'));

test('the app starts at the splash name, which shows the fallback until its page lands; back leads home', () => {
  const navigation = createAppNavigation();
  render(<AppNavigator navigation={navigation} />);
  expect(navigation.currentRoute).toBe(AppRoutes.notFound);
  expect(navigation.current?.location).toBe(AppRoutes.splash);
  expect(screen.getByText("This page isn't available yet")).toBeTruthy();
  expect(screen.queryByText('Go back')).toBeNull();

  // `act` lets the push redraw the page first; the button is absent until there is something to
  // pop.
  act(() => void navigation.toNamed('/orders/misspelt', { id: 3 }));
  fireEvent.press(screen.getByText('Go back'));
  expect(navigation.stack).toHaveLength(1);
});
