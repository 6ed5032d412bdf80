/*
 * Drives the splash replay observer through a fake lifecycle, a real navigation stack and fake
 * time, and checks when a return from the background leads to the splash. The tests move the app
 * to paused, let time pass and resume it, which arms the replay timer if nothing speaks against
 * it. They then advance the replay delay and read the current route. Gate and link flags, outside
 * activities and route changes are used to stop the replay either on the return or while the timer
 * waits.
 */
import { FakeAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { Navigation } from '../../platform/navigation/navigation';
import { RouteTable } from '../../platform/navigation/route_table';
import { OutsideActivityTracker } from '../../platform/outside_activity/outside_activity';
import { AppRoutes } from '../routes/app_routes';
import { dialogStore } from '../widgets/dialog_store';
import { MIN_BACKGROUND_MS, REPLAY_DELAY_MS, SplashReplayObserver } from './splash_replay_observer';

const Page = () => null;
const NAMES = [AppRoutes.splash, AppRoutes.forceUpdate, AppRoutes.login, AppRoutes.ordersStorefronts, AppRoutes.ordersCart];

function setup({ route = AppRoutes.ordersStorefronts as string, gate = false, link = false } = {}) {
  // Fake timers also replace Date.now, which the observer uses as its clock here, so advancing
  // them ages the absence as well as the replay timer.
  jest.useFakeTimers();
  const lifecycle = new FakeAppLifecycle();
  const navigation = new Navigation({
    table: new RouteTable(
      NAMES.map((name) => ({ name, page: Page })),
      { name: AppRoutes.notFound, page: Page },
    ),
    initialRoute: route,
  });
  navigation.start();
  const outside = new OutsideActivityTracker({ lifecycle: () => lifecycle });
  // The observer reads these through closures, so a test can flip a flag after setup, even while a
  // replay is waiting.
  const flags = { gate, link };
  const observer = new SplashReplayObserver({
    lifecycle,
    navigation: () => navigation,
    loginGateActive: () => flags.gate,
    linkJustArrived: () => flags.link,
    outside,
  });
  observer.onInit();
  /** Away for `ms`, then back; the 500 ms replay delay runs out. */
  const awayFor = (ms: number) => {
    lifecycle.moveTo('paused');
    jest.advanceTimersByTime(ms);
    // Resuming only arms the replay timer; the caller still has to advance REPLAY_DELAY_MS to see
    // its effect.
    lifecycle.moveTo('resumed');
  };
  return { lifecycle, navigation, outside, flags, observer, awayFor };
}

afterEach(() => {
  jest.useRealTimers();
  // The dialog store is shared between tests, so a request left open here would be counted by the
  // next one.
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
});

// The limit is inclusive: 4999 ms away is too short, 5000 ms is enough.
test.each([
  [4900, false],
  [MIN_BACKGROUND_MS - 1, false],
  [MIN_BACKGROUND_MS, true],
  [60_000, true],
])('away %i ms: replay %s, 500 ms after the return, with the history replaced', (ms, replays) => {
  const { navigation, awayFor } = setup();
  void navigation.toNamed(AppRoutes.ordersCart);
  awayFor(ms);
  jest.advanceTimersByTime(REPLAY_DELAY_MS - 1);
  expect(navigation.currentRoute).toBe(AppRoutes.ordersCart);
  jest.advanceTimersByTime(1);
  expect(navigation.stack.map((route) => route.name)).toEqual(replays ? [AppRoutes.splash] : [AppRoutes.ordersStorefronts, AppRoutes.ordersCart]);
});

test.each([
  ['on the login page', { route: AppRoutes.login }],
  ['on the forced-update page', { route: AppRoutes.forceUpdate }],
  ['on the splash', { route: AppRoutes.splash }],
  ['with a login gate pending', { gate: true }],
  ['when an app link just arrived', { link: true }],
])('no replay %s', (_case, options) => {
  const { navigation, awayFor } = setup(options);
  const before = navigation.current;
  awayFor(10_000);
  jest.advanceTimersByTime(REPLAY_DELAY_MS);
  // Compared by identity, because on the splash page a replay would end on the same route name.
  expect(navigation.current).toBe(before);
});

test('no replay when the user moves on, or a link arrives, within the 500 ms', () => {
  const { navigation, flags, awayFor } = setup();
  awayFor(10_000);
  // The timer remembers the route seen on the return, ordersStorefronts; finding ordersCart when
  // it fires, it gives up.
  void navigation.toNamed(AppRoutes.ordersCart);
  jest.advanceTimersByTime(REPLAY_DELAY_MS);
  expect(navigation.currentRoute).toBe(AppRoutes.ordersCart);

  awayFor(10_000);
  // Raised after the return, so the check on resume has already passed and the second check inside
  // the timer has to stop the replay.
  flags.link = true;
  jest.advanceTimersByTime(REPLAY_DELAY_MS);
  expect(navigation.currentRoute).toBe(AppRoutes.ordersCart);
});

describe('outside activities the app started', () => {
  test('away on a picker that ends before or after the return: the page the user was filling in stays', async () => {
    const { lifecycle, navigation, outside, awayFor } = setup();
    void navigation.toNamed(AppRoutes.ordersCart);
    let pick!: () => void;
    const picked = outside.during('picker', () => new Promise<void>((resolve) => (pick = resolve)));
    awayFor(30_000);
    jest.advanceTimersByTime(REPLAY_DELAY_MS);
    // The picker is still open when the app returns and when the delay ends; it finishes only now.
    pick();
    await picked;
    expect(navigation.currentRoute).toBe(AppRoutes.ordersCart);

    // The payment sheet answers just before the app reports it is back.
    const sheet = outside.begin('payment');
    lifecycle.moveTo('paused');
    jest.advanceTimersByTime(30_000);
    // Nothing is active any more at the resume that follows, so the replay is held back by asking
    // what was active since the departure, not what is active now.
    sheet.end();
    lifecycle.moveTo('resumed');
    jest.advanceTimersByTime(REPLAY_DELAY_MS);
    expect(navigation.currentRoute).toBe(AppRoutes.ordersCart);
  });

  test('a WhatsApp link counts until the user comes back; a later absence replays again', () => {
    const { navigation, outside, awayFor } = setup();
    void navigation.toNamed(AppRoutes.ordersCart);
    outside.handOff('whatsapp');
    awayFor(30_000);
    jest.advanceTimersByTime(REPLAY_DELAY_MS);
    expect(navigation.currentRoute).toBe(AppRoutes.ordersCart);
    // The return itself ends the hand-off, with no call to end(), which is why the next absence
    // counts in full.
    expect(outside.active).toBe(false);

    awayFor(30_000);
    jest.advanceTimersByTime(REPLAY_DELAY_MS);
    expect(navigation.currentRoute).toBe(AppRoutes.splash);
  });

  test('a link that opened nothing is ended by its caller and does not hold back a later replay', () => {
    const { navigation, outside, awayFor } = setup();
    outside.handOff('phone').end();
    // Puts the end of the hand-off clearly before the departure, so it falls outside the absence
    // being judged.
    jest.advanceTimersByTime(1000);
    awayFor(30_000);
    jest.advanceTimersByTime(REPLAY_DELAY_MS);
    expect(navigation.currentRoute).toBe(AppRoutes.splash);
  });
});

test('the clock runs from the last step into the background, not from the hidden report on the way back', () => {
  const { lifecycle, observer } = setup();
  lifecycle.moveTo('hidden');
  const leftAt = Date.now();
  jest.advanceTimersByTime(2000);
  lifecycle.moveTo('paused');
  // Hidden set the mark at leftAt, and paused, one step deeper, moves it 2000 ms on.
  expect(observer.backgroundedAt).toBe(leftAt + 2000);
  jest.advanceTimersByTime(6000);
  lifecycle.moveTo('inactive');
  // Inactive is shallower than paused, so the mark stays although 6000 ms have passed.
  expect(observer.backgroundedAt).toBe(leftAt + 2000);
  lifecycle.moveTo('resumed');
  expect(observer.backgroundedAt).toBeNull();
});

test('a replay closes open dialogs, and a closed observer stops listening and drops its timer', () => {
  const { navigation, observer, awayFor } = setup();
  const answer = dialogStore.open('dialog', () => null, 'dismissed');
  awayFor(10_000);
  jest.advanceTimersByTime(REPLAY_DELAY_MS);
  expect(dialogStore.requests).toHaveLength(0);
  return answer.then((value) => {
    expect(value).toBe('dismissed');
    // Leaves the splash first, since an absence that ends there arms no timer and closing the
    // observer would have nothing to cancel.
    void navigation.toNamed(AppRoutes.ordersCart);
    awayFor(10_000);
    observer.onClose();
    jest.advanceTimersByTime(REPLAY_DELAY_MS);
    expect(navigation.currentRoute).toBe(AppRoutes.ordersCart);
  });
});
