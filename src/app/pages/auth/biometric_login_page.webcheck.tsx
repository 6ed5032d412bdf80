// Runs under the jest-expo web preset only (the phone preset has no browser history).
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeSignInFixture, signInFixture, type SignInFixture } from '../../../controllers/testing/sign_in_fixture';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { AppRoutes } from '../../../core/routes/app_routes';
import { waitFor } from '../../../testing/wait_for';
import { BiometricLoginPage } from './biometric_login_page';

interface HostElement {
  type: unknown;
  props: Record<string, unknown>;
}

let f: SignInFixture;

beforeEach(async () => {
  f = await signInFixture({ pages: { [AppRoutes.biometricLogin]: BiometricLoginPage } });
  // Quick login has to be on before the page opens: the test ends by expecting hasAnyEnabled() to
  // be false, which would prove nothing had it never been enabled.
  await f.logins.enable('0944100001', 'quick-1', { firstName: 'Sara' });
});

afterEach(() => closeSignInFixture());

const address = () => window.location.pathname;
/**
 * A string type marks a host element, so components that merely receive the same data-testid prop
 * are passed over. The result is undefined until a match is rendered, which openAtRoot's wait
 * relies on.
 */
const byTestId = (id: string) => screen.UNSAFE_root.findAll((node: HostElement) => typeof node.type === 'string' && node.props['data-testid'] === id)[0];
const names = () => f.navigation.stack.map((record) => record.name);

async function openAtRoot(): Promise<void> {
  render(<AppNavigator navigation={f.navigation} title="Mirdane" />);
  await act(async () => {
    void f.navigation.offAllNamed(AppRoutes.biometricLogin);
    // Both conditions are needed: the address and the rendered page can change at different
    // moments, and each way of leaving depends on one of them.
    await waitFor(() => address() === AppRoutes.biometricLogin && byTestId('bio-other-number') !== undefined);
  });
}

test.each([
  ["the browser's back", () => window.history.back()],
  ['the "use a different number" link', () => fireEvent(byTestId('bio-other-number')!, 'click', { altKey: false, nativeEvent: {}, preventDefault() {}, stopPropagation() {} })],
])('at the root of the stack, %s gives up quick login and opens the login page in place', async (_way, leave) => {
  await openAtRoot();
  await act(async () => {
    leave();
    await waitFor(() => address() === AppRoutes.login && f.navigation.currentRoute === AppRoutes.login);
  });
  expect([names(), await f.logins.hasAnyEnabled()]).toEqual([[AppRoutes.login], false]);
  // The entry the page kept for the browser's back is gone with it: back again leaves the login page where it is.
  await act(async () => {
    window.history.back();
    // Going back in browser history completes asynchronously, and here nothing is expected to
    // change, so there is no condition to poll for; the pause gives an unwanted move time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect([address(), names()]).toEqual([AppRoutes.login, [AppRoutes.login]]);
});
