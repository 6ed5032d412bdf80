// Runs under the jest-expo web preset only: the browser's address and history while the app plays its own transitions.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { goToWorkspaceTab } from '../../app/pages/workspace/go_to_workspace_tab';
import { useWorkspaceAddress } from '../../app/pages/workspace/workspace_address';
import { WorkspaceShellController } from '../../controllers/workspace_shell_controller';
import { AppTransitions } from '../../core/theme/app_transitions';
import { waitFor } from '../../testing/wait_for';
import { container } from '../container';
import { FakeReducedMotion, injectReducedMotion } from '../reduced_motion/reduced_motion';
import { AppNavigator } from './app_navigator';
import { Navigation } from './navigation';
import { useAppNavigation, useRoute } from './route_context';
import { RouteTable } from './route_table';

const WORKSPACE = '/orders/storefronts';
/**
 * Both cases share this controller, so each one starts by selecting index 0 again; index 1 is
 * 'favorites'.
 */
const tabs = new WorkspaceShellController(['home', 'favorites']);

function Workspace() {
  const route = useRoute();
  useWorkspaceAddress(tabs, route, useAppNavigation(), false);
  return <Text>{route.name}</Text>;
}

function Show() {
  return <Text>{useRoute().name}</Text>;
}

beforeAll(() => injectReducedMotion(new FakeReducedMotion(false)));
afterAll(() => {
  injectReducedMotion(null);
  container.reset();
});

const address = () => window.location.pathname + window.location.search;
const names = (navigation: Navigation) => navigation.stack.map((record) => record.name);
/**
 * The address catches up after `work` has returned, so the step polls for it inside `act`. On a
 * timeout the error is thrown again with the address reached by then, which shows where the
 * browser stopped.
 */
const step = (work: () => void, caughtUp: () => boolean) =>
  act(async () => {
    work();
    await waitFor(caughtUp).catch((error: unknown) => {
      throw new Error(`${String(error)}: the address is ${address()}`);
    });
  });

test.each<[string, () => void]>([
  ['shown from elsewhere', () => goToWorkspaceTab(WORKSPACE, 'favorites')],
  // The bar's tap behind the login gate: the gate completes as the service pops the sign-in pages.
  [
    'tapped behind the login gate',
    () => {
      // The pop stops at the workspace record, and the tab is selected in the same synchronous
      // run, before the wait for the address begins.
      container.find(Navigation).until((route) => route.name === WORKSPACE);
      tabs.select(1);
    },
  ],
])('a tab %s while the sign-in pages still move out keeps its address; back then returns to the first tab', async (_case, choose) => {
  tabs.select(0);
  // The window outlives a case, and the previous one ends on the workspace address. Without this
  // reset the first wait below would pass before the new navigator had written anything.
  window.history.replaceState(null, '', '/');
  // Two slides of 350 ms take 700 ms one after the other, so the 1000 ms pause further down
  // outlasts both.
  const table = new RouteTable(
    [
      { name: WORKSPACE, page: Workspace, transition: 'fade' },
      { name: '/login', page: Show, transition: 'slide', transitionDuration: 350 },
      { name: '/profile', page: Show, transition: 'slide', transitionDuration: 350 },
    ],
    { name: '/not-found', page: Show },
  );
  const navigation = new Navigation({ table, initialRoute: WORKSPACE });
  container.put(Navigation, navigation);
  container.put(WorkspaceShellController, tabs, { tag: WORKSPACE });
  render(<AppNavigator navigation={navigation} transitionEffects={(kind) => (kind === 'slide' || kind === 'fade' ? AppTransitions.effects(kind, { rtl: false }) : null)} />);
  // Nothing to do here: it only waits until the initial route has reached the address bar.
  await step(
    () => {},
    () => address() === WORKSPACE,
  );
  await step(
    () => void navigation.toNamed('/login' as never),
    () => address() === '/login',
  );
  await step(
    () => void navigation.toNamed('/profile' as never),
    () => address() === '/profile',
  );

  // The sign-in return: both pages move out, one after the other, and the tab is asked for at once.
  await step(choose, () => address() === `${WORKSPACE}?tab=favorites`);
  // Long enough for anything late to put the first tab back.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  // Compared together, so a late write that resets just one of address, stack, record location or
  // tab index still fails.
  expect([address(), names(navigation), navigation.current?.location, tabs.current]).toEqual([`${WORKSPACE}?tab=favorites`, [WORKSPACE], `${WORKSPACE}?tab=favorites`, 1]);

  // Waits for the tab and the address both, as either may change first. The tab was a place within
  // the workspace route, so going back leaves its single record on the stack.
  await step(
    () => window.history.back(),
    () => tabs.current === 0 && address() === WORKSPACE,
  );
  expect(names(navigation)).toEqual([WORKSPACE]);
});
