/*
 * Exercises the chat's colours in the dark theme and the voice button's accessibility action.
 * Theme brightness, the container and the injected audio fakes are shared by the tests here, so
 * each test starts from a fresh controller and recorder and ends with all three put back. The
 * colour tests draw a single widget, take the rendered tree and expect lightColoursIn to find
 * nothing in it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';

import { ChatController } from '../../../controllers/chat/chat_controller';
import { FakeApiClient } from '../../../core/api/testing/fake_api_client';
import { ChatMessage } from '../../../core/models/chat/chat_message';
import { FakeChatAccount, FakeChatSocket } from '../../../core/services/chat/testing/fake_chat_socket';
import { appBrightness } from '../../../core/theme/app_brightness';
import { lightColoursIn, type RenderedNode } from '../../../core/theme/testing/light_colours';
import { translator } from '../../../core/translations/translator';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle/app_lifecycle';
import { injectAudio } from '../../../platform/audio/audio_provider';
import { FakeAudioRecorder, FakeMicPermission } from '../../../platform/audio/testing/fake_audio';
import { container } from '../../../platform/container';
import { ChatColors } from './chat_colors';
import { ChatRoomState } from './chat_room_state';
import { MessageRow } from './message_row';
import { VoiceRecorderView } from './voice_recorder_view';

/**
 * Replaced before each test and kept here so a test can look at which recordings were started on
 * the very instance the view uses.
 */
let recorder: FakeAudioRecorder;

beforeEach(() => {
  translator.setLocale('en');
  const api = new FakeApiClient({ accessToken: 'token' });
  api.get.mockResolvedValue({ data: [] } as never);
  container.put(
    ChatController,
    new ChatController({ api, socket: new FakeChatSocket(), account: new FakeChatAccount('1'), connectivity: observable({ isOnline: true }), lifecycle: new FakeAppLifecycle() }),
  );
  recorder = new FakeAudioRecorder();
  injectAudio({ recorder, mic: new FakeMicPermission() });
});
// Brightness outlives a test, so without this reset the next one would start dark, and the grey it
// reads first would not be the light one.
afterEach(() => {
  appBrightness.setDark(false);
  injectAudio({ recorder: null, mic: null });
  container.reset();
});

const tree = () => screen.toJSON() as RenderedNode | RenderedNode[] | null;
const activate = () =>
  act(async () => {
    // Sends the named accessibility action instead of a press, since that is the path a screen
    // reader takes.
    fireEvent(screen.getByTestId('voice-button'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await Promise.resolve();
  });

test("the page's grey follows a theme switch made after the chat was loaded", () => {
  const light = ChatColors.grey;
  appBrightness.setDark(true);
  expect(ChatColors.grey).not.toBe(light);
  appBrightness.setDark(false);
  expect(ChatColors.grey).toBe(light);
});

describe('in the dark theme the chat draws no dark text on its dark surfaces', () => {
  test("an own message's reaction pills", () => {
    appBrightness.setDark(true);
    // Two users chose the same emoji and one chose another, so the pills are "👍 2" and "❤️"; the
    // count proves that the pills were drawn before their colours are judged.
    const reactions = [
      { emoji: '👍', user_id: '2' },
      { emoji: '👍', user_id: '3' },
      { emoji: '❤️', user_id: '2' },
    ];
    const message = ChatMessage.fromJson({ id: 5, message_uid: 'm5', conversation_id: 7, sender_id: '1', content: 'Hi', created_at: '2026-01-01T10:00:00Z', reactions });
    render(<MessageRow message={message} previous={null} context={{ state: new ChatRoomState(), onLongPress: jest.fn(), onJumpTo: jest.fn() }} />);
    expect(screen.getByText('👍 2')).toBeTruthy();
    expect(lightColoursIn(tree())).toEqual([]);
  });

  test("the recording strip's elapsed time", async () => {
    appBrightness.setDark(true);
    render(<VoiceRecorderView enabled onSend={jest.fn()} />);
    await activate();
    // The strip and its time must be on screen first, otherwise the colour check would pass on an
    // idle button that has no elapsed time to draw.
    expect(screen.getByTestId('recording-strip')).toBeTruthy();
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(lightColoursIn(tree())).toEqual([]);
  });
});

describe("the voice button's tap action, for a screen reader's activate", () => {
  test.each([
    [
      'enabled: the first starts a locked recording, the second sends it',
      true,
      [
        { recording: true, sent: 0 },
        { recording: false, sent: 1 },
      ],
    ],
    [
      'disabled: nothing starts',
      false,
      [
        { recording: false, sent: 0 },
        { recording: false, sent: 0 },
      ],
    ],
  ])('%s', async (_name, enabled, steps) => {
    const onSend = jest.fn();
    render(<VoiceRecorderView enabled={enabled} onSend={onSend} />);
    // One rendered view goes through both steps in order, so the second activation meets the state
    // the first one left.
    for (const step of steps) {
      await activate();
      expect({ recording: screen.queryByTestId('recording-strip') !== null, sent: onSend.mock.calls.length }).toEqual(step);
    }
    // Two activations while enabled still start only one recording, because the second one sends.
    expect(recorder.started).toHaveLength(enabled ? 1 : 0);
  });
});
