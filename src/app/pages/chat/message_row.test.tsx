/*
 * Renders single message rows over a chat controller built from fakes and checks what reaches the
 * screen: icon and label for call events, and the fallback box for a picture that fails to load.
 * The controller goes into the container before each test because the row looks it up there
 * instead of taking it as a prop. Each test makes its message through the JSON factory and gets a
 * fresh room state with mocked callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';

import { ChatController } from '../../../controllers/chat/chat_controller';
import { FakeApiClient } from '../../../core/api/testing/fake_api_client';
import { ChatMessage } from '../../../core/models/chat/chat_message';
import { FakeChatAccount, FakeChatSocket } from '../../../core/services/chat/testing/fake_chat_socket';
import { translator } from '../../../core/translations/translator';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle/app_lifecycle';
import { container } from '../../../platform/container';
import { ChatRoomState } from './chat_room_state';
import { MessageRow, type RowContext } from './message_row';

beforeEach(() => {
  translator.setLocale('en');
  const api = new FakeApiClient({ accessToken: 'token' });
  api.get.mockResolvedValue({ data: [] } as never);
  // The viewer's id is '1', so the default sender_id '2' below makes a message the other side's,
  // while callerId '1' marks a call the viewer placed.
  const chat = new ChatController({ api, socket: new FakeChatSocket(), account: new FakeChatAccount('1'), connectivity: observable({ isOnline: true }), lifecycle: new FakeAppLifecycle() });
  container.put(ChatController, chat);
});
afterEach(() => container.reset());

const context = (): RowContext => ({ state: new ChatRoomState(), onLongPress: jest.fn(), onJumpTo: jest.fn() });
const message = (fields: Record<string, unknown>) => ChatMessage.fromJson({ id: 5, message_uid: 'm5', conversation_id: 7, sender_id: '2', created_at: '2026-01-01T10:00:00Z', ...fields });

// The declined case is placed by the viewer and still expects the missed icon: the missed state
// wins over the direction.
test.each([
  ['a missed call', { endReason: 'missed', callerId: '2' }, 'callMissed', 'Missed call'],
  ['a declined call the viewer placed', { endReason: 'declined', callerId: '1' }, 'callMissed', 'Declined call'],
  ['an answered call the viewer placed', { endReason: 'completed', callerId: '1', durationSeconds: 75 }, 'callMade', 'Outgoing call'],
  ['an answered call from the other side', { callerId: '2' }, 'callReceived', 'Incoming call'],
])('%s shows its own icon and label', (_, metadata, icon, label) => {
  render(<MessageRow message={message({ message_type: 'call_event', metadata })} previous={null} context={context()} />);
  expect(screen.getByTestId(`chat-icon-${icon}`)).toBeTruthy();
  expect(screen.getByText(label)).toBeTruthy();
});

test('a network picture that fails to load leaves the broken-picture box, not a viewer', () => {
  const ctx = context();
  render(<MessageRow message={message({ message_type: 'image', media_url: 'https://media.example/x.jpg' })} previous={null} context={ctx} />);
  // The failure is simulated by firing the image's error event on the element found by its label.
  fireEvent(screen.getByLabelText('Attach an image'), 'error');
  expect(screen.getByTestId('image-broken')).toBeTruthy();
  expect(screen.queryByTestId('image-open')).toBeNull();
  expect(ctx.state.viewerUrl).toBeNull();
});
