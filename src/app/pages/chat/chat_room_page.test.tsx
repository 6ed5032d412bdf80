/*
 * Drives the chat room through the app's real navigation, dialog and message bar, with only the
 * API, socket, account, connectivity and lifecycle faked. Each test opens the room first and then
 * changes what the fake API answers, except where the first page itself must fail. The cases cover
 * a refused unsend, a failed first page with its retry, and the composer's text while a send is
 * pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { observable } from 'mobx';

import { ChatController } from '../../../controllers/chat/chat_controller';
import { ApiException } from '../../../core/api/api_exceptions';
import type { JsonObject } from '../../../core/api/pipeline/response_shapes';
import { FakeApiClient } from '../../../core/api/testing/fake_api_client';
import { FakeChatAccount, FakeChatSocket } from '../../../core/services/chat/testing/fake_chat_socket';
import { translator } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { AppSnackbarHost } from '../../../core/widgets/app_snackbar_host';
import { DialogHost } from '../../../core/widgets/dialog_host';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle/app_lifecycle';
import { container } from '../../../platform/container';
import { AppNavigator } from '../../../platform/navigation/app_navigator';
import { Navigation } from '../../../platform/navigation/navigation';
import { RouteTable } from '../../../platform/navigation/route_table';
import { AppRoutes } from '../../../core/routes/app_routes';
import { ChatRoomPage } from './chat_room_page';

const conversation = { id: 7, customer_id: '1', viewer_side: 'customer', conversation_type: 'store', unread_count: 0, store: { name: 'Store 7' } };
/**
 * Sender "1" is also the fake account's id, so the menu offers to unsend this message.
 */
const own = { id: 5, message_uid: 'm5', conversation_id: 7, sender_id: '1', message_type: 'text', content: 'Hello there', created_at: new Date().toISOString() };

let api: FakeApiClient;

beforeEach(async () => {
  translator.setLocale('en');
  api = new FakeApiClient({ accessToken: 'token' });
  // One mock serves every GET by the end of its path: messages, the unread total, and for anything
  // else the conversation list.
  api.get.mockImplementation(async (path: string) => ({ data: path.endsWith('/messages') ? [own] : path.endsWith('/unread-count') ? { total: 0 } : [conversation] }));
  api.post.mockResolvedValue({ success: true });
  const chat = new ChatController({ api, socket: new FakeChatSocket(), account: new FakeChatAccount('1'), connectivity: observable({ isOnline: true }), lifecycle: new FakeAppLifecycle() });
  container.put(ChatController, chat);
  // The controller must be in the container and its stores loaded before the page is drawn;
  // conversation 7 is then fetched so the room can find it.
  await ChatController.preload();
  await chat.fetchConversations();
});
afterEach(() => {
  AppSnackbar.close();
  container.reset();
});

/** The room of conversation 7 as the app opens it, with the app's dialog and message bar. */
async function openRoom(shown = 'Hello there'): Promise<void> {
  const table = new RouteTable(
    [
      { name: AppRoutes.home, page: () => <Text>home page</Text> },
      { name: AppRoutes.chatRoom, page: ChatRoomPage },
    ],
    { name: AppRoutes.notFound, page: () => null },
  );
  const navigation = new Navigation({ table, initialRoute: AppRoutes.home, container });
  container.put(Navigation, navigation, { permanent: true });
  render(
    <>
      <AppNavigator navigation={navigation} />
      <DialogHost />
      <AppSnackbarHost />
    </>,
  );
  // The navigation's promise is not awaited; the wait for the text below tells when the room is
  // there.
  await act(async () => {
    void navigation.toNamed(AppRoutes.chatRoom, { conversationId: 7 });
  });
  // The room enters a frame after it mounts; a loaded machine can take longer than the default second.
  await screen.findByText(shown, {}, { timeout: 5000 });
}

test('an unsend the server refuses leaves the message and shows why', async () => {
  await openRoom();
  // Queued after the room is open, as a one-time rejection goes to the next POST, and one made
  // during opening would use it up.
  api.post.mockRejectedValueOnce(new ApiException('Only your own messages can be unsent', { statusCode: 403, code: 'CANNOT_UNSEND' }));
  fireEvent(screen.getByTestId('message-m5'), 'longPress');
  fireEvent.press(await screen.findByTestId('menu-unsend'));
  fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
  expect(await screen.findByText(translator.tr('api_err_cannot_unsend'))).toBeTruthy();
  expect(api.post).toHaveBeenCalledWith('/api/cargo/chat/messages/5/unsend');
  // The message must still be there after the refusal, so nothing may be removed before the server
  // agrees.
  expect(screen.getByText('Hello there')).toBeTruthy();
});

test('a first page that fails shows why and tries again, in place of the empty room', async () => {
  // The first call rejects and each later one resolves, so the retry succeeds without changing the
  // mock again.
  const messages = jest
    .fn()
    .mockRejectedValueOnce(new ApiException('down', { statusCode: 503, code: 'SERVICE_UNAVAILABLE' }))
    .mockResolvedValue({ data: [own] });
  api.get.mockImplementation(async (path: string) => (path.endsWith('/messages') ? messages() : { data: path.endsWith('/unread-count') ? { total: 0 } : [conversation] }));
  await openRoom(translator.tr('retry'));
  // The empty room's greeting would wrongly suggest a conversation without messages, so it must be
  // absent beside the error.
  expect(screen.queryByText(translator.tr('chat_say_hello'))).toBeNull();
  fireEvent.press(screen.getByText(translator.tr('retry')));
  expect(await screen.findByText('Hello there', {}, { timeout: 5000 })).toBeTruthy();
});

describe('a text sent while the field changes', () => {
  test.each([
    ['untouched while the send is on its way, the field empties', null, ''],
    ['typed anew meanwhile, the newer text stays', 'And one more thing', 'And one more thing'],
  ])('%s', async (_, typedMeanwhile, left) => {
    await openRoom();
    let answer: (value: JsonObject) => void = () => {};
    // Keeps the POST pending and hands its resolve to the test, which decides when the server
    // answers.
    api.post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.changeText(screen.getByTestId('composer-input'), 'Is it fresh?');
    fireEvent.press(screen.getByTestId('send-button'));
    // The text is already found while the answer is still held back.
    expect(await screen.findByText('Is it fresh?')).toBeTruthy();
    expect(api.post).toHaveBeenLastCalledWith('/api/cargo/chat/conversations/7/messages', expect.objectContaining({ data: expect.objectContaining({ content: 'Is it fresh?' }) }));
    // The button takes no second send until the first has its answer.
    expect(screen.getByTestId('send-button').props.accessibilityState).toMatchObject({ disabled: true });
    if (typedMeanwhile !== null) fireEvent.changeText(screen.getByTestId('composer-input'), typedMeanwhile);
    // Only now does the send finish; the field is emptied if it still holds what was sent, while
    // text typed in between survives.
    await act(async () => answer({ data: { ...own, id: 6, message_uid: 'm6', content: 'Is it fresh?' } }));
    expect(screen.getByTestId('composer-input').props.value).toBe(left);
  });
});
