/*
 * Checks when a pop-up is offered, when it counts as seen and how its card is laid out, with a
 * real slots service and watcher over an in-memory store and fake timers. Route changes on the
 * service set off the watcher's delayed check, which puts a request into the dialog store. Nothing
 * draws that request until a test calls `drawTop`, so being offered and being shown can be
 * asserted separately. The tests share `store` and `dialogs`, which `watching` replaces, so
 * `watching` has to run before either is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Container, container } from '../../../platform/container';
import { Navigation } from '../../../platform/navigation/navigation';
import { RouteTable } from '../../../platform/navigation/route_table';
import { installKeyValueStore } from '../../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../platform/kv_store/key_value_store';
import { ApiClient } from '../../api/api_client';
import { FakeApiClient } from '../../api/testing/fake_api_client';
import { PopupFrequency } from '../../services/popup_frequency';
import { UiSlotsRouteObserver } from '../../services/ui_slots_route_observer';
import { UiSlotsService } from '../../services/ui_slots_service';
import { inLocale } from '../../../testing/in_locale';
import { DialogStore } from '../dialog_store';
import { POPUP_CHECK_DELAY_MS, PopupWatcher } from './remote_overlay_layer';

let store: MemoryKeyValueStore;
let dialogs: DialogStore;

/**
 * Starts a watcher over the given items. They reach the service through the stored entry alone, so
 * the store is installed and the API client registered before `init()` runs.
 */
async function watching(items: Record<string, unknown>[]) {
  store = new MemoryKeyValueStore({ ui_slots_v1_ar: { items } as never });
  installKeyValueStore(store);
  const api = new FakeApiClient();
  // A request that never settles: no server answer can replace the stored items halfway through a
  // test.
  api.get.mockReturnValue(new Promise(() => undefined));
  container.put(ApiClient, api);
  const slots = await new UiSlotsService().init();
  dialogs = new DialogStore();
  const watcher = new PopupWatcher(slots, new PopupFrequency(store), dialogs);
  return { slots, watcher };
}

/** What the dialog host would draw for the newest dialog. */
function drawTop(lang = 'en') {
  // Needs an open request, as `top` is taken to be there. The callback closes that same request by
  // its id, which is how a press on the drawn close button empties `dialogs.requests`.
  const top = dialogs.top!;
  return inLocale(lang, () => render(<>{top.render((value) => dialogs.close(top.id, value))}</>));
}

/**
 * The base item. Tests that spread it replace `position` whole, so its frequency, title and cta
 * are gone unless given again.
 */
const welcome = { id: 18, slot: 'popup.home', kind: 'popup', position: { frequency: 'once', title: 'Welcome', cta: 'Browse' }, route_path: '/orders/storefronts' };

beforeEach(() => jest.useFakeTimers());
// The container and the installed store outlive a test, so both are cleared here to keep one
// test's stamps and services out of the next.
afterEach(() => {
  jest.useRealTimers();
  container.reset();
  installKeyValueStore(null);
});

test('a burst of changes gives one check 800 ms after the last; a "once" pop-up is stamped only when its dialog is on screen', async () => {
  const { slots, watcher } = await watching([welcome]);
  slots.setCurrentRoute('/splash');
  slots.setCurrentRoute('/home');
  // Both route changes happen at the same fake time, so one delay covers them: nothing at 799 ms,
  // one request at 800 ms.
  await act(async () => jest.advanceTimersByTime(POPUP_CHECK_DELAY_MS - 1));
  expect(dialogs.requests).toHaveLength(0);
  await act(async () => jest.advanceTimersByTime(1));
  expect(dialogs.requests).toHaveLength(1);
  // The request is queued but not drawn yet, so there is no stamp. The stamp appears after
  // `drawTop`, under the item's id as a string.
  expect(store.read('ui_popup_seen_v1')).toBeUndefined();

  drawTop();
  expect(screen.getByText('Welcome')).toBeTruthy();
  expect(Object.keys(store.read('ui_popup_seen_v1') as object)).toEqual(['18']);
  await act(async () => fireEvent.press(screen.getByTestId('popup-close-18')));
  expect(dialogs.requests).toHaveLength(0);
  watcher.dispose();

  // A restart: the stored stamp keeps it away.
  const again = new PopupWatcher(slots, new PopupFrequency(store), dialogs);
  // The next test gets this same item offered on this route, so the zero below comes from the
  // stamp and not from the route.
  slots.setCurrentRoute('/orders/storefronts');
  await act(async () => jest.advanceTimersByTime(POPUP_CHECK_DELAY_MS));
  expect(dialogs.requests).toHaveLength(0);
  again.dispose();
});

test('a "once" pop-up whose dialog never showed is offered again at the next change', async () => {
  const { slots, watcher } = await watching([welcome]);
  slots.setCurrentRoute('/home');
  await act(async () => jest.advanceTimersByTime(POPUP_CHECK_DELAY_MS));
  expect(dialogs.requests).toHaveLength(1);
  // Closed before it was ever drawn (the host failed to show it).
  await act(async () => dialogs.close(dialogs.top!.id, undefined));
  slots.setCurrentRoute('/orders/storefronts');
  await act(async () => jest.advanceTimersByTime(POPUP_CHECK_DELAY_MS));
  expect(dialogs.requests).toHaveLength(1);
  watcher.dispose();
});

// Item 19 is eligible on the same page, so it would show up at once if closing item 18 counted as
// a change. Closing does move the reported route from '' back to the page, and that return must
// not start a check either.
test('closing a pop-up wakes no check: the next eligible one waits for the next change of route', async () => {
  const { slots, watcher } = await watching([welcome, { ...welcome, id: 19, slot: 'popup.all', position: { frequency: 'weekly', title: 'Deals' } }]);
  // The app's navigator: a dialog counts as an unnamed route over the page while it is open.
  const table = new RouteTable(
    ['/splash', '/orders/storefronts', '/orders/search'].map((name) => ({ name, page: () => null })),
    { name: '/not-found', page: () => null },
  );
  const navigation = new Navigation({ table, initialRoute: '/splash', container: new Container() });
  navigation.addObserver(new UiSlotsRouteObserver());
  container.put(Navigation, navigation);
  container.put(UiSlotsService, slots);
  await act(async () => void navigation.toNamed('/orders/storefronts' as never));
  await act(async () => jest.advanceTimersByTime(POPUP_CHECK_DELAY_MS));
  expect(dialogs.requests).toHaveLength(1);
  drawTop();
  expect(screen.getByText('Welcome')).toBeTruthy();
  expect(slots.currentRoute).toBe('');

  await act(async () => fireEvent.press(screen.getByTestId('popup-close-18')));
  // Route reports wait for a microtask, which the fake timers hold.
  await act(async () => jest.advanceTimersByTime(0));
  expect(slots.currentRoute).toBe('/orders/storefronts');
  // Three full delays, 2400 ms, so a check started late by the close would have run too.
  await act(async () => jest.advanceTimersByTime(POPUP_CHECK_DELAY_MS * 3));
  expect(dialogs.requests).toHaveLength(0);

  await act(async () => void navigation.toNamed('/orders/search' as never));
  await act(async () => jest.advanceTimersByTime(POPUP_CHECK_DELAY_MS));
  expect(dialogs.requests).toHaveLength(1);
  // Takes down the first pop-up's tree, so that the text found next belongs to the newly drawn
  // one. Item 18 is stamped by now, which leaves item 19 as the one offered.
  screen.unmount();
  drawTop();
  expect(screen.getByText('Deals')).toBeTruthy();
  watcher.dispose();
});

test('no pop-up on a page without a key, nor while another dialog is open', async () => {
  const { slots, watcher } = await watching([{ ...welcome, slot: 'popup.all', position: { frequency: 'always' } }]);
  slots.setCurrentRoute('/splash');
  await act(async () => jest.advanceTimersByTime(POPUP_CHECK_DELAY_MS));
  expect(dialogs.requests).toHaveLength(0);
  void dialogs.open('dialog', () => null, undefined);
  slots.setCurrentRoute('/home');
  await act(async () => jest.advanceTimersByTime(POPUP_CHECK_DELAY_MS));
  // The one request is the dialog opened above; a pop-up let through would make it two.
  expect(dialogs.requests).toHaveLength(1);
  watcher.dispose();
});

test('a pop-up without a picture keeps its title clear of the close button on either side; one with a picture needs not', async () => {
  // Merges nested style arrays into one object, skipping empty entries; a later style wins over an
  // earlier one.
  const flat = (style: unknown): Record<string, unknown> => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
  for (const [item, clear] of [
    [{ ...welcome, id: 30, slot: 'popup.cart', position: { frequency: 'always', title: 'Keep your cart' } }, true],
    [{ ...welcome, id: 31, slot: 'popup.cart', media_url: '/uploads/p.jpg', position: { frequency: 'always', title: 'Keep your cart' } }, false],
  ] as const) {
    // Each pass gets a fresh store and dialog store, so the first item cannot hold back the
    // second.
    const { slots, watcher } = await watching([item]);
    slots.setCurrentRoute('/orders/cart');
    await act(async () => jest.advanceTimersByTime(POPUP_CHECK_DELAY_MS));
    const view = drawTop();
    const close = flat(view.getByTestId(`popup-close-${item.id}`).props.style);
    const title = flat(view.getByTestId(`popup-title-${item.id}`).props.style);
    // How far the button extends in from the card's edge, whichever side it is on. With an inset
    // of 6 and a width of 32, say, the reach would be 38, and the title would need 22 of its own
    // padding beyond the card's 16.
    const reach = ((close.right ?? close.left) as number) + (close.width as number);
    // The card's own padding (16) plus the title's own keep the close button's reach free on both sides.
    expect(16 + ((title.paddingHorizontal as number | undefined) ?? 0) >= reach).toBe(clear);
    view.unmount();
    watcher.dispose();
  }
});

test.each([
  ['en', 'right'],
  ['ar', 'left'],
])("in %s the pop-up's close button sits at the top %s corner", async (lang, side) => {
  const { slots, watcher } = await watching([{ ...welcome, id: 32, slot: 'popup.cart', position: { frequency: 'always', title: 'Keep your cart' } }]);
  slots.setCurrentRoute('/orders/cart');
  await act(async () => jest.advanceTimersByTime(POPUP_CHECK_DELAY_MS));
  const view = drawTop(lang);
  const close = Object.assign({}, ...[view.getByTestId('popup-close-32').props.style].flat(Infinity).filter(Boolean)) as Record<string, unknown>;
  // The opposite side has to stay unset as well: a button with both `left` and `right` would not
  // be tied to one corner.
  expect([close.top, close[side], close[side === 'left' ? 'right' : 'left']]).toEqual([6, 6, undefined]);
  view.unmount();
  watcher.dispose();
});
