/*
 * Tests the saved cards page with a fake API client, a fake lifecycle and a launcher that records
 * what it opens. Adding a card is followed from the set-up request to the hosted page, including
 * answers that must open nothing. Loading is followed through a return to the app and through
 * failures that must not remove the cards already shown.
 */
import { ApiException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { appSettings } from '../../core/config/app_settings';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { installAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle_provider';
import { FakeUrlLauncher } from '../../platform/url_launcher/url_launcher';
import { injectUrlLauncher } from '../../platform/url_launcher/url_launcher_provider';
import { deferred } from '../delivery_orders/testing/controller_fixture';
import { isOpenableCardPage, PayCardsState } from './pay_cards_state';
import { SavedCardsService } from '../../core/services/saved_cards_service';

let lifecycle: FakeAppLifecycle;
let launcher: FakeUrlLauncher;

beforeEach(() => {
  lifecycle = new FakeAppLifecycle();
  installAppLifecycle(lifecycle);
  launcher = new FakeUrlLauncher();
  injectUrlLauncher(launcher);
});
// These fakes are shared by the whole app, so they are removed after each test, along with any
// message left on screen.
afterEach(() => {
  installAppLifecycle(null);
  injectUrlLauncher(null);
  AppSnackbar.close();
});

function page() {
  const api = new FakeApiClient();
  // The default answer for each read; a test queues its own with a Once variant when it needs
  // another.
  api.get.mockResolvedValue({ data: [{ id: 1, brand: 'visa', last4: '4242', is_default: true }] });
  return { api, state: new PayCardsState(new SavedCardsService(api)) };
}

test('two quick taps on add send one set-up request and open the hosted page once', async () => {
  const { api, state } = page();
  // Holding the answer back keeps the first request running while the second tap arrives; an
  // immediate answer would not prove that the tap is turned away.
  const answer = deferred<Record<string, unknown>>();
  api.post.mockReturnValue(answer.promise);
  const first = state.addCard();
  const second = state.addCard();
  answer.resolve({ data: { url: `${appSettings().backendOrigin}/pay/cards/setup/abc` } });
  await Promise.all([first, second]);
  expect(api.post).toHaveBeenCalledTimes(1);
  expect(launcher.opened).toHaveLength(1);
  expect(state.adding).toBe(false);
  state.close();
});

// Either the address is missing or it is neither https nor on the backend, and both end in the
// same message.
test.each([
  ['no url', { data: {} }, 'pay_with_card_session_failed'],
  ['a plain http page elsewhere', { data: { url: 'http://evil.example/setup' } }, 'pay_with_card_session_failed'],
])('a set-up answer with %s shows %s and opens nothing', async (_name, answer, key) => {
  const { api, state } = page();
  api.post.mockResolvedValue(answer);
  await state.addCard();
  expect(launcher.opened).toEqual([]);
  expect(AppSnackbar.current?.message).toBe(tr(key));
  // The flag has to be released after a refusal too, or the shopper could not try again.
  expect(state.adding).toBe(false);
  state.close();
});

test('coming back to the app reloads the list silently, but not while a full load runs', async () => {
  const { api, state } = page();
  const first = deferred<Record<string, unknown>>();
  api.get.mockReturnValueOnce(first.promise);
  const loading = state.load();
  lifecycle.moveTo('paused');
  lifecycle.moveTo('resumed');
  // The full load is still pending, so the return to the app must not add a second read; once it
  // has finished, the next return does.
  expect(api.get).toHaveBeenCalledTimes(1);
  first.resolve({ data: [] });
  await loading;
  lifecycle.moveTo('paused');
  lifecycle.moveTo('resumed');
  expect(api.get).toHaveBeenCalledTimes(2);
  state.close();
});

test('a failed load keeps the cards shown and sets the error; an unreadable entry counts as a failure', async () => {
  const { api, state } = page();
  await state.load();
  expect(state.cards.map((c) => c.brandLabel)).toEqual(['VISA']);
  // The id is a text instead of a number, which makes the entry unreadable. The whole answer is
  // then refused, and the one card from the first load stays.
  api.get.mockResolvedValueOnce({ data: [{ id: '2' }] });
  await state.load({ silent: true });
  expect(state.cards).toHaveLength(1);
  expect(state.error).toBe(tr('error_unknown'));
  api.get.mockRejectedValueOnce(new ApiException('down', { statusCode: 503 }));
  await state.load();
  expect(state.error).not.toBeNull();
  state.close();
});

// A page on the backend's own origin is accepted for that origin, and a script address is refused
// because it is neither that nor https.
test('only https pages or the backend of this build are opened', () => {
  expect(isOpenableCardPage('https://pay.example/setup')).toBe(true);
  expect(isOpenableCardPage(`${appSettings().backendOrigin}/pay/cards/setup/x`)).toBe(true);
  expect(isOpenableCardPage('javascript:alert(1)')).toBe(false);
});
