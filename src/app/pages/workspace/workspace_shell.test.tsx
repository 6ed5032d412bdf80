/*
 * Runs the workspace shell and both workspace pages against a real navigator, container and
 * controller, with the network, analytics and system back replaced by fakes. Most tests put their
 * services in the container, start the app on a route, act through navigation or
 * `goToWorkspaceTab`, and then read the route stack and the controller's current key. Timers are
 * faked, so work deferred to a later frame happens only when a test advances the clock. The
 * container is shared by the whole module and is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { WorkspaceShellController } from '../../../controllers/workspace_shell_controller';
import { ApiClient } from '../../../core/api/api_client';
import { FakeApiClient } from '../../../core/api/testing/fake_api_client';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { SiteConfigService } from '../../../core/services/site_config_service';
import { ThemePaletteService } from '../../../core/theme/theme_palette_service';
import { translator } from '../../../core/translations/translator';
import { DialogHost } from '../../../core/widgets/dialog_host';
import { container } from '../../../platform/container';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Navigation } from '../../../platform/navigation/navigation';
import { RouteTable } from '../../../platform/navigation/route_table';
import { AppRoutes } from '../../../core/routes/app_routes';
import { CustomerWorkspacePage } from './customer_workspace_page';
import { goToWorkspaceTab } from './go_to_workspace_tab';
import { MerchantWorkspacePage } from './merchant_workspace_page';
import { AccountTabShimPage } from './workspace_tab_shim';
import { resolveInitialTab, type WorkspaceTabSpec, WorkspaceShell } from './workspace_shell';
import { WorkspaceRoutes } from './workspace_tabs';

/**
 * A page with no behaviour, for the routes and tabs whose content does not matter to a test.
 */
const Plain = () => <Text>plain page</Text>;

/**
 * Registers an analytics service whose two shell calls are recorded as plain strings, in call
 * order, and returns the live list. Call it before rendering, or the first tab's event is missed.
 */
function fakeAnalytics() {
  const events: string[] = [];
  const analytics = new AnalyticsService({ enabled: false });
  jest.spyOn(analytics, 'tabShown').mockImplementation((route, tab) => void events.push(`${route} ${tab}`));
  jest.spyOn(analytics, 'shellGone').mockImplementation((route) => void events.push(`${route} gone`));
  container.put(AnalyticsService, analytics);
  return events;
}

function siteConfig(config: Record<string, unknown>) {
  const site = new SiteConfigService();
  // The config is MobX state, so it is replaced inside an action.
  runInAction(() => site.config.replace(config));
  container.put(SiteConfigService, site);
}

// The root view keys the navigator on the palette, so a switch remounts every page.
const PaletteRoot = observer(function PaletteRoot({ palette, navigation }: { palette: ThemePaletteService; navigation: Navigation }) {
  return (
    <View key={palette.paletteKey} style={{ flex: 1 }}>
      <AppNavigator navigation={navigation} />
    </View>
  );
});

/**
 * Registers the navigation and the API client before rendering, because pages look them up in the
 * container as they mount. `initialRoute` may carry a query, such as "?tab=account". Passing a
 * palette wraps the navigator in the root that remounts on a switch.
 */
function startApp(initialRoute: string = AppRoutes.launch, palette: ThemePaletteService | null = null) {
  const table = new RouteTable(
    [
      { name: AppRoutes.launch, page: Plain },
      { name: AppRoutes.ordersStorefronts, page: CustomerWorkspacePage },
      { name: AppRoutes.merchantDashboard, page: MerchantWorkspacePage },
      { name: AppRoutes.ordersDetail, page: Plain },
      { name: AppRoutes.profile, page: AccountTabShimPage },
    ],
    { name: AppRoutes.notFound, page: Plain },
  );
  const navigation = new Navigation({ table, initialRoute, container });
  container.put(Navigation, navigation);
  // The home tab loads its feed; this client never answers.
  const api = new FakeApiClient();
  // A promise that never settles keeps the home feed loading, so no answer arrives to update state
  // in the middle of a test.
  api.get.mockReturnValue(new Promise(() => undefined));
  container.put(ApiClient, api);
  render(
    <>
      {palette ? <PaletteRoot palette={palette} navigation={navigation} /> : <AppNavigator navigation={navigation} />}
      <DialogHost />
    </>,
  );
  return navigation;
}

/**
 * Moves the fake clock by 50 ms, enough for an animation-frame callback and short deferred mounts,
 * inside `act` so the renders they cause are applied.
 */
const frame = () => act(() => jest.advanceTimersByTime(50));
/**
 * Bottom route first, top route last.
 */
const names = (navigation: Navigation) => navigation.stack.map((record) => record.name);
/**
 * Undefined when no customer workspace is alive, since the lookup then gives null.
 */
const shownTab = () => container.maybeFind(WorkspaceShellController, WorkspaceRoutes.customer)?.currentKey;

beforeAll(() => translator.setLocale('en'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Drops the services and controllers a test left behind, so the next one cannot find a workspace
  // that is no longer mounted.
  container.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// A number counts as an index and must be a whole one within the list; a string counts as a key,
// so '2' matches nothing and gives 0. With both names present `initialTab` wins over `tab`.
// Arguments that are not an object fall back to the first tab.
test.each([
  [{ initialTab: 3 }, 3],
  [{ initialTab: 'account' }, 4],
  [{ initialTab: 'wallet' }, 0],
  [{ initialTab: 5 }, 0],
  [{ initialTab: -1 }, 0],
  [{ initialTab: 1.5 }, 0],
  [{ initialTab: '2' }, 0],
  [{ initialTab: 2 }, 0], // a tab without a page
  [{ tab: 'account' }, 4], // an address's "?tab=account"
  [{ initialTab: 3, tab: 'account' }, 3],
  ['initialTab', 0],
  [null, 0],
])('initial tab from %j is %s', (args, expected) => {
  // Favourites, index 2, has no page here, which is what turns a request for tab 2 into 0.
  const tabs: WorkspaceTabSpec[] = ['home', 'categories', 'favorites', 'cart', 'account'].map((key) => ({
    key,
    screenName: key,
    page: key === 'favorites' ? null : Plain,
  }));
  expect(resolveInitialTab(args, tabs)).toBe(expected);
});

describe('tab pages', () => {
  // Holds a count in local state, so the text shows whether the same instance survived: a
  // remounted counter would read 0 again.
  function Counter({ name }: { name: string }) {
    const [count, setCount] = useState(0);
    return (
      <Pressable onPress={() => setCount(count + 1)}>
        <Text>{`${name} ${count}`}</Text>
      </Pressable>
    );
  }

  // One run covers the whole life of a shell: first build, switching away and back, then
  // unmounting.
  test('are built on first show and keep their state; the controller lives and reports as long as the shell', () => {
    const events = fakeAnalytics();
    // Gathers a key each time a page builder runs, so a tab built twice would appear twice.
    const built: string[] = [];
    const tabs: WorkspaceTabSpec[] = ['a', 'b', 'c'].map((key) => ({
      key,
      screenName: `tab:${key}`,
      page: () => {
        built.push(key);
        return <Counter name={key} />;
      },
    }));
    const view = render(<WorkspaceShell route="/w" tabs={tabs} confirmExit={false} backThroughHistory={false} extendBody bottomBar={(controller) => <Text>{`bar on ${controller.current}`}</Text>} />);
    const controller = container.maybeFind(WorkspaceShellController, '/w')!;
    // Only the first tab is built at the start.
    expect(built).toEqual(['a']);
    expect(screen.getByText('bar on 0')).toBeTruthy();
    // Hidden elements are included, so this proves that tab b does not exist yet, not merely that
    // it is out of sight.
    expect(screen.queryByText('b 0', { includeHiddenElements: true })).toBeNull();

    // Raises the count to 1 before leaving the tab, to have some state that could be lost.
    fireEvent.press(screen.getByText('a 0'));
    act(() => controller.select(1));
    act(() => controller.select(0));
    expect(screen.getByText('a 1')).toBeTruthy();
    expect(screen.getByText('bar on 0')).toBeTruthy();
    // Going back to tab a did not call its builder again; the kept page was shown.
    expect(built).toEqual(['a', 'b']);

    view.unmount();
    // The shell takes its controller out of the container when it unmounts, which is how other
    // code can tell that no workspace is live.
    expect(container.maybeFind(WorkspaceShellController, '/w')).toBeNull();
    // Every show is reported, the return to tab a included, and under the tab's `screenName`, not
    // its key. The shell's end comes last.
    expect(events).toEqual(['/w tab:a', '/w tab:b', '/w tab:a', '/w gone']);
  });
});

describe('the customer workspace', () => {
  // Names only the tab to hide. The tabs it leaves out stay visible in their usual order.
  const withoutFavorites = { 'ui.tabs': { items: [{ key: 'favorites', visible: false }] } };

  test('a server list that hides favourites: four tabs; the cart and the account open by their keys', () => {
    // Must come before the workspace mounts, since the tab list is read once at that moment.
    siteConfig(withoutFavorites);
    const navigation = startApp();
    act(() => void navigation.offAllNamed(AppRoutes.ordersStorefronts));
    // With favourites gone the cart moves from index 3 to 2, so the steps below ask for tabs by
    // key.
    expect(container.maybeFind(WorkspaceShellController, WorkspaceRoutes.customer)!.tabKeys).toEqual(['home', 'categories', 'cart', 'account']);
    // The home mounts in a task of its own after the workspace.
    frame();
    expect(screen.getByTestId('home-tab')).toBeTruthy();
    // The cart has a real page, so the placeholder must not be found even among hidden tabs.
    expect(screen.queryByTestId('pending-tab cart', { includeHiddenElements: true })).toBeNull();

    // Puts a page over the workspace, so that choosing a tab also has to pop that page.
    act(() => void navigation.toNamed(AppRoutes.ordersDetail));
    act(() => goToWorkspaceTab(WorkspaceRoutes.customer, 'cart'));
    // Read straight after the call with no frame between: the pop and the selection have both
    // happened by then.
    expect([names(navigation), shownTab()]).toEqual([[AppRoutes.ordersStorefronts], 'cart']);
    // The cart tab holds the checkout page, loaded on demand.
    expect(screen.getByTestId('workspace-tab cart')).toBeTruthy();

    // The profile route ends up as the workspace's account tab, and after a frame no route of its
    // own is left on the stack.
    act(() => void navigation.toNamed(AppRoutes.profile));
    frame();
    expect([names(navigation), shownTab()]).toEqual([[AppRoutes.ordersStorefronts], 'account']);
  });

  test('an address naming a tab opens the workspace on it', () => {
    siteConfig(withoutFavorites);
    // Favourites are hidden, so account is at index 3 here; the key in the address still finds it.
    startApp(`${AppRoutes.ordersStorefronts}?tab=account`);
    frame();
    expect(shownTab()).toBe('account');
  });

  test('without a live workspace the tab leads there with the workspace as the only route', () => {
    siteConfig(withoutFavorites);
    const navigation = startApp();
    // Only the launch page and a detail page are open, so there is no controller to find and the
    // call takes its other path, a reset to the workspace route.
    act(() => void navigation.toNamed(AppRoutes.ordersDetail));
    act(() => goToWorkspaceTab(WorkspaceRoutes.customer, 'account'));
    // The tab travels as a route argument this time, and both earlier routes are gone from the
    // stack.
    expect([names(navigation), navigation.arguments, shownTab()]).toEqual([[AppRoutes.ordersStorefronts], { initialTab: 'account' }, 'account']);

    // Leaves the workspace for good, so the profile route below starts with no live workspace
    // either.
    act(() => void navigation.offAllNamed(AppRoutes.launch));
    frame();
    expect(container.maybeFind(WorkspaceShellController, WorkspaceRoutes.customer)).toBeNull();
    act(() => void navigation.toNamed(AppRoutes.profile));
    frame();
    expect([names(navigation), shownTab()]).toEqual([[AppRoutes.ordersStorefronts], 'account']);
  });

  test('a palette switch with the cart tab open and a page on top keeps the workspace, its tab and the page', () => {
    const palette = new ThemePaletteService();
    // Starts directly on the workspace, with the navigator under the root that is keyed on the
    // palette.
    const navigation = startApp(AppRoutes.ordersStorefronts, palette);
    frame();
    act(() => goToWorkspaceTab(WorkspaceRoutes.customer, 'cart'));
    act(() => void navigation.toNamed(AppRoutes.ordersDetail));
    // Kept to compare by identity after the switch.
    const before = container.maybeFind(WorkspaceShellController, WorkspaceRoutes.customer);

    // Changes the root's key, so React unmounts the whole navigator and mounts it again while the
    // navigation object and its stack live on.
    act(() => palette.setKey('green'));
    frame();
    expect(names(navigation)).toEqual([AppRoutes.ordersStorefronts, AppRoutes.ordersDetail]);
    // It must be the same object, not an equal one: the controller holds the current tab, and a
    // new one would open on the first tab again.
    expect(container.maybeFind(WorkspaceShellController, WorkspaceRoutes.customer)).toBe(before);

    act(() => void navigation.back());
    frame();
    expect([names(navigation), shownTab()]).toEqual([[AppRoutes.ordersStorefronts], 'cart']);
    // Checks that the remounted shell still follows the kept controller.
    act(() => goToWorkspaceTab(WorkspaceRoutes.customer, 'account'));
    expect(shownTab()).toBe('account');

    act(() => void navigation.offAllNamed(AppRoutes.launch));
    frame();
    // The controller outlives a remount but not its route: once the workspace leaves the stack it
    // is removed.
    expect(container.maybeFind(WorkspaceShellController, WorkspaceRoutes.customer)).toBeNull();
  });

  test('the system back: another tab goes to the first; the first tab lets the route go', () => {
    // Stands in for the platform's list of back handlers; removing a subscription takes its
    // listener out again.
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const navigation = startApp(AppRoutes.ordersStorefronts);
    frame();
    const press = () => {
      let handled: unknown;
      act(() => {
        // The platform asks the newest handler first, so a press goes to the last one registered.
        handled = listeners[listeners.length - 1]!();
      });
      return handled;
    };
    act(() => goToWorkspaceTab(WorkspaceRoutes.customer, 'favorites'));
    // True means the press was used up: the workspace moved from favourites to home instead of
    // closing.
    expect(press()).toBe(true);
    expect(shownTab()).toBe('home');
    // False passes the press on. The first tab of the customer workspace asks nothing, as
    // `confirmExit` is off.
    expect(press()).toBe(false);
    act(() => void navigation.toNamed(AppRoutes.ordersDetail));
    expect(press()).toBe(false); // not the top route: the navigator pops the detail page
  });
});

describe('the merchant workspace', () => {
  test('opened over another route it becomes the only route after its first frame', () => {
    const navigation = startApp();
    act(() => void navigation.toNamed(AppRoutes.merchantDashboard, { initialTab: 'orders' }));
    // Both routes are still there, because the clearing waits for an animation frame that the fake
    // clock has not reached.
    expect(names(navigation)).toEqual([AppRoutes.launch, AppRoutes.merchantDashboard]);
    frame();
    expect(names(navigation)).toEqual([AppRoutes.merchantDashboard]);
    // The requested tab survived the reopening, so the arguments were handed on to the new route.
    expect(container.maybeFind(WorkspaceShellController, WorkspaceRoutes.merchant)!.currentKey).toBe('orders');
    // A further frame lets the replaced page finish leaving. Its teardown must not take away the
    // controller that now belongs to the new page.
    frame();
    expect(container.maybeFind(WorkspaceShellController, WorkspaceRoutes.merchant)).not.toBeNull();
  });

  test('back on the first tab asks before closing: "Cancel" stays, "Exit" closes the app', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      // Removing does nothing here, so the list only grows and its last entry is the handler
      // registered most recently.
      return { remove: () => undefined };
    });
    // Replaced so the exit can be counted without calling the platform.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    startApp(AppRoutes.merchantDashboard);
    frame();
    const press = () => {
      let handled: unknown;
      act(() => {
        handled = listeners[listeners.length - 1]!();
      });
      return handled;
    };
    // An empty async `act` lets pending promises run, so the code waiting for the dialog's answer
    // continues before the next check.
    const settle = () => act(async () => undefined);

    // The press counts as handled because a question is now open, even though the tab did not
    // change.
    expect(press()).toBe(true);
    expect(screen.getByText('Exit app')).toBeTruthy();
    expect(screen.getByText('Do you want to close the app?')).toBeTruthy();
    press(); // a second press while asking asks nothing more
    expect(screen.getAllByText('Exit app')).toHaveLength(1);
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    // Checked only after settling; before that the answer would not have been acted on yet and the
    // check would prove nothing.
    expect(exitApp).not.toHaveBeenCalled();

    // After a cancel the next press must ask again, so the mark that blocks a second dialog has to
    // be cleared by then.
    press();
    fireEvent.press(screen.getByText('Exit'));
    await settle();
    // Exactly one exit over the whole test: the cancelled question added none.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
