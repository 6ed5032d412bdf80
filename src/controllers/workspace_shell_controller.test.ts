/*
 * Drives a real WorkspaceShellController through tab switches and compares the resulting tab,
 * history and callback counts with expected values. Back presses go either through workspaceBack,
 * which takes the controller and a set of rules and answers 'handled', 'askExit' or 'leave', or
 * straight to the controller's own methods. Each test builds its own controller, which starts on
 * tab 0, so no history or handler carries over. Tabs are given by position or by key, and the
 * later tests use a shorter tab list to show that keys and positions can part.
 */
import { workspaceBack } from '../app/pages/workspace/workspace_back';
import { CUSTOMER_TAB_DEFAULTS, MERCHANT_TAB_KEYS } from '../app/pages/workspace/workspace_tabs';
import { WorkspaceShellController } from './workspace_shell_controller';

const merchantRules = { confirmExit: true, backThroughHistory: true };
const customerRules = { confirmExit: false, backThroughHistory: false };

describe('merchant back through the tabs visited', () => {
  // The three selects leave the history at [0, 2, 1] with tab 3 shown, and each back pops the end:
  // 1, 2, 0. With the history empty on tab 0, the fourth press changes no tab and asks the
  // question.
  test('0 → 2 → 1 → 3, then back three times: 1, 2, 0; once more on the first tab: the exit question', () => {
    const c = new WorkspaceShellController(MERCHANT_TAB_KEYS);
    [2, 1, 3].forEach((tab) => c.select(tab));
    const shown: number[] = [];
    for (let i = 0; i < 3; i++) {
      expect(workspaceBack(c, merchantRules)).toBe('handled');
      shown.push(c.current);
    }
    expect(shown).toEqual([1, 2, 0]);
    expect(workspaceBack(c, merchantRules)).toBe('askExit');
    expect(c.current).toBe(0);
  });

  test('the history holds each tab once: 0 → 1 → 2 → 1 → 2 keeps 0, 2, 1; back shows 1, then 0', () => {
    const c = new WorkspaceShellController(MERCHANT_TAB_KEYS);
    [1, 2, 1, 2].forEach((tab) => c.select(tab));
    expect([c.history, c.current]).toEqual([[0, 2, 1], 2]);
    // The history is [0, 2, 1] with 2 shown. back() first takes the shown 2 out of it, then pops
    // 1; without that removal the second back would land on 2 again instead of 0.
    c.back();
    expect(c.current).toBe(1);
    c.back();
    expect([c.current, c.history]).toEqual([0, []]);
  });

  test('the history keeps the 8 most recent tabs', () => {
    const c = new WorkspaceShellController(Array.from({ length: 10 }, (_, i) => `t${i}`));
    // Leaving tabs 0 to 8 pushes nine entries; the ninth makes the length exceed 8, so the oldest,
    // 0, is dropped.
    for (let tab = 1; tab < 10; tab++) c.select(tab);
    expect(c.history).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});

describe('customer back', () => {
  test('from any tab back goes to the first, not the one visited before; on the first it leaves the route', () => {
    const c = new WorkspaceShellController(CUSTOMER_TAB_DEFAULTS);
    c.select(1);
    c.select(2);
    // The history holds [0, 1] here, so popping it would show 1. Landing on 0 proves that these
    // rules pass over the history.
    expect(workspaceBack(c, customerRules)).toBe('handled');
    expect(c.current).toBe(0);
    expect(workspaceBack(c, customerRules)).toBe('leave');
  });

  test("the cart's own handler steps back first and the tab stays; a cleared or replaced handler is not asked", () => {
    const c = new WorkspaceShellController(CUSTOMER_TAB_DEFAULTS);
    c.select('cart');
    const stepBack = jest.fn(() => true);
    c.setTabBackHandler(stepBack);
    expect(workspaceBack(c, customerRules)).toBe('handled');
    expect([stepBack.mock.calls.length, c.currentKey]).toEqual([1, 'cart']);

    const newer = () => false;
    c.setTabBackHandler(newer);
    // The handler is compared by identity, so a page that clears its old handler late does not
    // remove the newer one. The newer one returns false, and the press then moves on to tab 0.
    c.clearTabBackHandler(stepBack);
    expect(workspaceBack(c, customerRules)).toBe('handled');
    expect([stepBack.mock.calls.length, c.current]).toEqual([1, 0]);
  });
});

describe('tabs named by their role', () => {
  // The server hides "favorites": the cart moves to position 2 and the account to 3.
  const withoutFavorites = ['home', 'categories', 'cart', 'account'];

  test('cart and account open by key at their new positions; a hidden or unknown tab changes nothing', () => {
    const c = new WorkspaceShellController(withoutFavorites);
    c.select('cart');
    expect([c.current, c.currentKey]).toEqual([2, 'cart']);
    c.select('account');
    expect([c.current, c.currentKey]).toEqual([3, 'account']);
    // 4 is one past the last position, and 1.5 is no integer; like the two absent keys they
    // resolve to -1, and select returns before touching built or the history.
    for (const missing of ['favorites', 'wallet', 4, -1, 1.5]) c.select(missing);
    expect([c.current, c.history, [...c.built].sort()]).toEqual([3, [0, 2], [0, 2, 3]]);
  });

  test("the cart's back handler follows the cart, not the position the cart has by default", () => {
    const c = new WorkspaceShellController(withoutFavorites);
    const stepBack = jest.fn(() => true);
    c.setTabBackHandler(stepBack);
    c.select(3); // the account, where the cart sits in the default order
    expect(c.consumeTabBack()).toBe(false);
    c.select('cart');
    expect(c.consumeTabBack()).toBe(true);
    expect(stepBack).toHaveBeenCalledTimes(1);
  });

  test("a tab's own back handler is asked only on that tab, beside the cart's", () => {
    const c = new WorkspaceShellController(['dashboard', 'orders', 'catalog', 'more']);
    let selecting = true;
    // Answers true only while there was a selection to end, so the first press is taken by the
    // page and the second is passed on.
    const endSelection = jest.fn(() => {
      const had = selecting;
      selecting = false;
      return had;
    });
    c.setTabBackHandler(endSelection, 'catalog');
    c.select('more');
    expect(c.consumeTabBack()).toBe(false);
    c.select('catalog');
    expect([c.consumeTabBack(), c.consumeTabBack()]).toEqual([true, false]);
    c.clearTabBackHandler(endSelection);
    // With the selection on again, an installed handler would return true; false can now only come
    // from its removal.
    selecting = true;
    expect(c.consumeTabBack()).toBe(false);
    expect(endSelection).toHaveBeenCalledTimes(2);
  });

  test('shown and re-tapped workers run for their own tab only, and never at registration', () => {
    const c = new WorkspaceShellController(withoutFavorites);
    const cartShown = jest.fn();
    const homeRetapped = jest.fn();
    const favoritesShown = jest.fn();
    // A MobX reaction runs its effect when the tracked value changes, not when it is created. The
    // key 'favorites' resolves to -1 here, so its worker stays silent.
    const stops = [c.onTabShown('cart', cartShown), c.onTabReselected('home', homeRetapped), c.onTabShown('favorites', favoritesShown)];
    expect(cartShown).not.toHaveBeenCalled();
    // cartShown runs for select('cart') and select(2), which are the same tab. Re-tapping the cart
    // raises the shared reselectCount too, but lastReselected is then 2, so the home worker does
    // not run.
    c.select('cart');
    c.reselect('cart');
    c.select('home');
    c.reselect('home');
    c.select(2);
    expect([cartShown.mock.calls.length, homeRetapped.mock.calls.length, favoritesShown.mock.calls.length]).toEqual([2, 1, 0]);
    stops.forEach((stop) => stop());
    c.select(0);
    c.select(2);
    expect(cartShown).toHaveBeenCalledTimes(2);
  });
});
