/*
 * Checks which stores can be messaged and what opening a store's chat leads to, with a real chat
 * controller on a fake API, socket and account. The code under test looks up its collaborators in
 * the container, so each test fills it with a signed-in session, a fake navigation and the
 * controller, then sets what the server answers to the POST. The outcome is read from the returned
 * flag, the navigation calls and the current snackbar. Container and snackbar outlive a test, so
 * both are emptied after it.
 */
import { ChatController } from './chat_controller';
import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { FakeNavigation } from '../../platform/navigation/testing/fake_navigation';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { Storefront } from '../../core/models/storefront';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { AnalyticsService } from '../../core/services/analytics_service';
import { SessionState } from '../../core/services/session_state';
import { canMessageShop, openShopChat } from './shop_chat';
import { FakeChatAccount, FakeChatSocket } from '../../core/services/chat/testing/fake_chat_socket';

let api: FakeApiClient;
let navigation: FakeNavigation;

beforeEach(() => {
  const session = new SessionState();
  session.setUser({ userId: 1 });
  session.setSignedIn(true);
  container.put(SessionState, session);
  navigation = new FakeNavigation({ pageKey: 'p1' });
  container.put(Navigation, navigation);
  api = new FakeApiClient({ accessToken: 't' });
  // Every GET finds an empty list, so a conversation seen later can only come from a POST's
  // answer.
  api.get.mockResolvedValue({ data: [] });
  // Put in beforehand so that `openShopChat` finds this one; with none in the container it would
  // make its own without the fakes.
  container.put(ChatController, new ChatController({ api, socket: new FakeChatSocket(), account: new FakeChatAccount('1'), lifecycle: new FakeAppLifecycle(), connectivity: { isOnline: true } }));
});
afterEach(() => {
  container.reset();
  AppSnackbar.close();
});

// The first row gives only an id and passes, so absent flags count as chat on, not virtual and
// claimed. Id 0 fails because an id must be a positive safe integer.
test.each<[string, Record<string, unknown> | null, boolean]>([
  ['a plain store', { company_id: 5 }, true],
  ['chat on', { company_id: 5, chat_enabled: true, status: 'approved' }, true],
  ['no store', null, false],
  ['chat off', { company_id: 5, chat_enabled: false }, false],
  ['virtual', { company_id: 5, is_virtual: true }, false],
  ['unclaimed', { company_id: 5, status: 'unclaimed' }, false],
  ['no id', { company_id: 0 }, false],
])('%s can be messaged: %s', (_name, json, expected) => {
  expect(canMessageShop(json ? Storefront.fromJson(json) : null)).toBe(expected);
});

test('the room opens on the conversation the server made, which the list then holds', async () => {
  api.post.mockResolvedValueOnce({ data: { id: 44, customer_id: '1', viewer_side: 'customer', store: { name: 'Bakery' } } });
  expect(await openShopChat(3, () => true)).toBe(true);
  expect(api.post).toHaveBeenCalledWith('/api/cargo/chat/conversations/with-shop', { data: { companyId: 3 } });
  // The room is opened with the server's conversation id, 44, not with the company id, 3.
  expect(navigation.toNamed).toHaveBeenCalledWith('/chat/room', { conversationId: 44 });
  expect(container.find(ChatController).conversations.map((c) => c.id)).toEqual([44]);
});

test('a refusal shows its text and opens nothing', async () => {
  const refusal = new ApiException('own', { code: 'OWN_STORE' });
  api.post.mockRejectedValueOnce(refusal);
  expect(await openShopChat(3, () => true)).toBe(false);
  expect(navigation.toNamed).not.toHaveBeenCalled();
  expect(AppSnackbar.current?.message).toBe(ApiErrorMessages.localize(refusal));
});

test('the contact is recorded before the sign-in, and a view gone while the server answered opens nothing', async () => {
  const tap = jest.fn();
  container.put(AnalyticsService, { tap } as unknown as AnalyticsService);
  let shown = true;
  // The view goes away while the POST is under way: the `shown` check after the login gate still
  // passes, and the one after the answer stops the navigation.
  api.post.mockImplementationOnce(async () => {
    shown = false;
    return { data: { id: 45, customer_id: '1', viewer_side: 'customer', store: { name: 'Bakery' } } };
  });
  expect(await openShopChat(3, () => shown)).toBe(false);
  // The contact counts although no room opened, as it is recorded before the first wait.
  expect(tap).toHaveBeenCalledWith('contact_store', { props: { store_id: 3, channel: 'chat' } });
  expect(navigation.toNamed).not.toHaveBeenCalled();
  expect(AppSnackbar.current).toBeNull();
});
