import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeSignInFixture, signInFixture, type SignInFixture } from '../../../controllers/testing/sign_in_fixture';
import { translator } from '../../../core/translations/translator';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Navigation } from '../../../platform/navigation/navigation';
import { RouteTable } from '../../../platform/navigation/route_table';
import { container } from '../../../platform/container';
import { AppRoutes } from '../../../core/routes/app_routes';
import type { RouteArgsOf } from '../../../core/routes/route_args';
import { waitFor } from '../../../testing/wait_for';
import { LoginPage } from './login_page';

let f: SignInFixture;

/**
 * Starts at home and pushes the login page on top, so a replacement can be told from a push by the
 * names left on the stack.
 */
async function open(args?: RouteArgsOf<typeof AppRoutes.login>) {
  const table = new RouteTable(
    [
      { name: AppRoutes.home, page: () => <Text>home page</Text> },
      { name: AppRoutes.login, page: LoginPage },
      { name: AppRoutes.otp, page: () => <Text>code page</Text> },
      { name: AppRoutes.biometricLogin, page: () => <Text>biometric page</Text> },
    ],
    { name: AppRoutes.notFound, page: () => null },
  );
  const navigation = new Navigation({ table, initialRoute: AppRoutes.home, container });
  // The page calls replaceRoute without handing over a navigation object, so the instance is
  // registered as well as rendered.
  container.put(Navigation, navigation, { permanent: true });
  render(<AppNavigator navigation={navigation} />);
  await act(async () => {
    void navigation.toNamed(AppRoutes.login, args);
  });
  return navigation;
}

const names = (navigation: Navigation) => navigation.stack.map((route) => route.name);

beforeAll(() => translator.setLocale('en'));
beforeEach(async () => {
  f = await signInFixture();
});
afterEach(() => closeSignInFixture());

test('with quick login enabled and biometrics at hand, the page gives way to the biometric login', async () => {
  await f.logins.enable('0944100001', 'quick-1', null);
  // Both halves are needed: with either the enabled login or the device missing, the page stays
  // and shows its options.
  f.device.available = true;
  const navigation = await open();
  await act(() => waitFor(() => navigation.currentRoute === AppRoutes.biometricLogin));
  // Home is still below and login is gone, so back from the biometric page does not return to a
  // page that would send the user forward again.
  expect(names(navigation)).toEqual([AppRoutes.home, AppRoutes.biometricLogin]);
});

test('after the soft logout the options show at once, even with quick login enabled', async () => {
  await f.logins.enable('0944100001', 'quick-1', null);
  f.device.available = true;
  const navigation = await open({ fromLogout: true });
  expect(screen.getByTestId('login-options')).toBeTruthy();
  expect(navigation.currentRoute).toBe(AppRoutes.login);
});

test('the phone field takes Arabic-Indic digits as ASCII, drops the rest, and its error goes as the text changes', async () => {
  await open();
  // The options replace the spinner only after the asynchronous check has answered.
  await act(() => waitFor(() => screen.queryByTestId('login-options') !== null));
  await act(async () => fireEvent.press(screen.getByTestId('login-with-phone')));
  await act(async () => fireEvent.press(screen.getByTestId('login-continue')));
  expect(screen.getByText('Phone number is required')).toBeTruthy();
  // The plus, the blank and the letter are dropped and ٠٩٤٤ becomes 0944, which leaves 0944
  // followed by 12 and 3.
  await act(async () => fireEvent.changeText(screen.getByTestId('login-phone'), '+٠٩٤٤ 12a3'));
  expect(f.controller.phone).toBe('0944123');
  expect(screen.queryByText('Phone number is required')).toBeNull();
});
