/*
 * Renders the customer and merchant bars with their real tap handling and checks what a user would
 * see, press and feel. Each test registers the services it needs in the shared container before
 * rendering, because the bars look them up there as they draw. Later changes to the configuration,
 * the locale or the cart are wrapped in `act`, so the redraw is finished before the next check.
 * Taps are judged by the callback mocks and by the list of haptics played.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { SessionState } from '../../../../core/services/session_state';
import { SiteConfigService } from '../../../../core/services/site_config_service';
import { translator } from '../../../../core/translations/translator';
import { DialogHost } from '../../../../core/widgets/dialog_host';
import { container } from '../../../../platform/container';
import { FakeHaptics } from '../../../../platform/haptics/haptics';
import { injectHaptics } from '../../../../platform/haptics/haptics_provider';
import { CompanyBottomNav } from './company_bottom_nav';
import { CustomerBottomNav } from './customer_bottom_nav';

/**
 * The order matters: `nav-slot-N` is an index into this list, so slot 2 is favorites and slot 3 is
 * cart.
 */
const KEYS = ['home', 'categories', 'favorites', 'cart', 'account'];

let haptic: FakeHaptics;

/**
 * Call this before rendering. The service is returned so that a test can change the configuration
 * while the bar is on screen.
 */
function siteConfig(tabs: Record<string, unknown>) {
  const site = new SiteConfigService();
  runInAction(() => site.config.replace({ 'ui.tabs': tabs }));
  container.put(SiteConfigService, site);
  return site;
}

/** The marketplace controller, as far as the badges read it. */
function marketplace(orders: { cart: readonly unknown[]; merchantOrders: readonly { status: string }[] }) {
  // The cart lines are passed on as given, so an observable array stays live and the badge can
  // follow it.
  container.put(DeliveryOrdersController, { cart: { lines: orders.cart }, merchantSide: { merchantOrdersStore: { merchantOrders: orders.merchantOrders } } } as unknown as DeliveryOrdersController);
}

/**
 * `current` is fixed for the whole test: `onTap` is a bare mock and nothing moves the selected
 * tab. DialogHost is rendered alongside so that the login sheet has somewhere to appear.
 */
function customerBar(current = 0, keys = KEYS) {
  const onTap = jest.fn();
  const onReselect = jest.fn();
  const view = render(
    <>
      <CustomerBottomNav tabKeys={keys} current={current} onTap={onTap} onReselect={onReselect} />
      <DialogHost />
    </>,
  );
  return { onTap, onReselect, view };
}

/** Lays the notched bar out at the design width, as the device would. */
function layOut(width = 375) {
  // Called directly: the bar is a drag responder that declines touch starts, and the testing
  // library then withholds every event from it.
  const bar = screen.getByTestId('notched-bottom-nav');
  act(() => bar.props.onLayout({ nativeEvent: { layout: { width, height: 60, x: 0, y: 0 } } }));
}

const left = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).left as number;

beforeEach(() => {
  translator.setLocale('en');
  haptic = new FakeHaptics();
  injectHaptics(haptic);
});

// Clearing the container stops a session, cart or configuration from leaking into the next test.
afterEach(() => {
  container.reset();
  injectHaptics(null);
});

describe('the customer bar', () => {
  test('notched by default, flat when the site configuration says so, and it follows a change', () => {
    const site = siteConfig({});
    customerBar();
    expect(screen.getByTestId('notched-bottom-nav')).toBeTruthy();
    // Nothing is rendered again by hand here, so the swap to the flat bar comes from the bar
    // observing the configuration.
    act(() => runInAction(() => site.config.set('ui.tabs', { style: { variant: 'flat' } })));
    expect(screen.getByTestId('workspace-bottom-nav')).toBeTruthy();
    expect(screen.queryByTestId('notched-bottom-nav')).toBeNull();
  });

  test('labels come from the server in the current language, else from the app', () => {
    // Only the cart has a server label; the other four tabs fall back to the app's own
    // translations.
    siteConfig({ items: [{ key: 'cart', label: { en: ' Basket ', ar: 'العربة' } }], style: { variant: 'flat' } });
    customerBar();
    expect(screen.getByLabelText('Basket')).toBeTruthy();
    expect(screen.getByLabelText('Favourites')).toBeTruthy();
    act(() => translator.setLocale('ar'));
    expect(screen.getByLabelText('العربة')).toBeTruthy();
    expect(screen.getByLabelText('حسابي')).toBeTruthy();
  });

  test.each([
    ['ar', 300],
    ['en', 0],
  ])('in %s the first slot of the notched bar sits at left %s', (locale, expected) => {
    translator.setLocale(locale);
    siteConfig({});
    customerBar();
    layOut();
    // Five slots on a width of 375 are 75 each, so the last one starts at 300. English runs 0 to
    // 300; Arabic mirrors it, with slot 0 at 300 and slot 4 at 0.
    expect(left('nav-slot-0')).toBeCloseTo(expected);
    expect(left('nav-slot-4')).toBeCloseTo(300 - expected);
  });

  test('the flat bar lays its slots out in the page direction', () => {
    translator.setLocale('ar');
    siteConfig({ style: { variant: 'flat' } });
    customerBar();
    expect(StyleSheet.flatten(screen.getByTestId('workspace-bottom-nav').props.style).direction).toBe('rtl');
  });

  test('a guest tapping Favourites meets the login sheet; declining keeps the tab', async () => {
    siteConfig({ style: { variant: 'flat' } });
    const { onTap } = customerBar();
    fireEvent.press(screen.getByTestId('nav-slot-2'));
    expect(await screen.findByText('Sign in to save products and find them any time')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep browsing'));
    // Lets the handler resume after the declined sheet; checked any earlier, "not called" would
    // prove nothing.
    await act(async () => undefined);
    expect(onTap).not.toHaveBeenCalled();
    // The tap is felt before the login gate opens, so it plays even though the tab never changes.
    expect(haptic.played).toEqual(['lightImpact']);
  });

  test('a signed-in shopper switches at once; a re-tap of the shown tab reselects it with a click', async () => {
    const session = new SessionState();
    session.setSignedIn(true);
    container.put(SessionState, session);
    siteConfig({});
    const { onTap, onReselect } = customerBar(3);
    layOut();
    fireEvent.press(screen.getByTestId('nav-slot-2'));
    await act(async () => undefined);
    expect(onTap).toHaveBeenCalledWith(2);
    // Slot 3 is still the current tab, because the earlier tap on slot 2 only reached the mock.
    // This press therefore counts as a re-tap.
    fireEvent.press(screen.getByTestId('nav-slot-3'));
    await act(async () => undefined);
    expect(onReselect).toHaveBeenCalledWith(3);
    expect(haptic.played).toEqual(['lightImpact', 'selectionClick']);
  });

  test('the cart badge counts lines: none when empty, 9, then 9+', () => {
    const cart = observable.array<unknown>([], { deep: false });
    marketplace({ cart, merchantOrders: [] });
    siteConfig({ style: { variant: 'flat' } });
    customerBar();
    expect(screen.queryByTestId('cart-count-badge')).toBeNull();
    // Nine lines of quantity 5 must read 9, not 45. The tenth line below turns the text into "9+".
    act(() => runInAction(() => cart.replace(Array(9).fill({ qty: 5 }))));
    expect(screen.getByText('9')).toBeTruthy();
    act(() => runInAction(() => cart.push({ qty: 1 })));
    expect(screen.getByText('9+')).toBeTruthy();
  });
});

describe('the merchant bar', () => {
  test('four fixed tabs; the orders badge; a re-tap does nothing, not even a click', async () => {
    // The 100 waiting orders reach the "99+" limit; the delivered one is not counted.
    marketplace({ cart: [], merchantOrders: [...Array(100).fill({ status: 'pending_merchant_accept' }), { status: 'delivered' }] });
    const onTap = jest.fn();
    render(<CompanyBottomNav current={0} onTap={onTap} />);
    expect(['Home', 'Orders', 'Products', 'More'].map((label) => screen.getByLabelText(label))).toHaveLength(4);
    expect(screen.getByText('99+')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nav-slot-0'));
    fireEvent.press(screen.getByTestId('nav-slot-2'));
    await act(async () => undefined);
    // Slot 0 is already current and no `onReselect` is passed, so only the press on slot 2 leaves
    // a call and a haptic.
    expect(onTap.mock.calls).toEqual([[2]]);
    expect(haptic.played).toEqual(['lightImpact']);
  });
});
