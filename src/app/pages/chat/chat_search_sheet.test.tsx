/*
 * Runs the search sheet against a real ChatController whose API client is faked, so that debounce
 * and out-of-order answers can be scripted. Each search request is parked in a shared list until a
 * step settles it, while the other GET requests resolve at once. A table of scripts then checks
 * which queries were sent and what is on screen at the end. The setup enters the room before a
 * sheet is rendered, and fake timers start only after that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';

import { ChatController } from '../../../controllers/chat/chat_controller';
import { ApiException } from '../../../core/api/api_exceptions';
import { FakeApiClient } from '../../../core/api/testing/fake_api_client';
import { FakeChatAccount, FakeChatSocket } from '../../../core/services/chat/testing/fake_chat_socket';
import { translator } from '../../../core/translations/translator';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle/app_lifecycle';
import { container } from '../../../platform/container';
import { pendingSettled } from '../../../testing/wait_for';
import { ChatSearchSheet } from './chat_search_sheet';

const conversation = { id: 7, customer_id: '1', viewer_side: 'customer', conversation_type: 'store', unread_count: 0, store: { name: 'Store 7' } };
/**
 * The id also sets the uid and the seconds of the timestamp, so a higher id is a later message.
 */
const message = (id: number, content: string) => ({
  id,
  message_uid: `m${id}`,
  conversation_id: 7,
  sender_id: '1',
  message_type: 'text',
  content,
  created_at: new Date(Date.UTC(2026, 0, 1, 0, 0, id)).toISOString(),
});

/** One search request on its way: answered by the script, in any order. */
interface Asked {
  /**
   * The query exactly as it reached the client, kept for comparing with the expected list.
   */
  q: string;
  answer: (data: unknown) => void;
  refuse: (error: unknown) => void;
}

let api: FakeApiClient;
/**
 * In sending order, emptied before each test; a script's request number is an index into this
 * list.
 */
let asked: Asked[];
let chat: ChatController;

beforeAll(() => ChatController.preload());
beforeEach(async () => {
  translator.setLocale('en');
  asked = [];
  api = new FakeApiClient({ accessToken: 'token' });
  // The presence of q tells a search from the plain loading of messages, since both paths end in
  // /messages. Only the search stays pending.
  api.get.mockImplementation((path: string, options?: { queryParameters?: { q?: string } }) => {
    const q = options?.queryParameters?.q;
    if (path.endsWith('/messages') && q !== undefined) {
      // The resolve and reject functions are kept outside the promise, so a later request can be
      // settled before an earlier one. The answer is wrapped in data here, so scripts pass the
      // bare list.
      return new Promise((resolve, reject) => asked.push({ q, answer: (data) => resolve({ data }), refuse: reject }));
    }
    return Promise.resolve({ data: path.endsWith('/messages') ? [] : path.endsWith('/unread-count') ? { total: 0 } : [conversation] });
  });
  chat = new ChatController({ api, socket: new FakeChatSocket(), account: new FakeChatAccount('1'), connectivity: observable({ isOnline: true }), lifecycle: new FakeAppLifecycle() });
  // The sheet takes its controller from the container rather than from props, so this one must be
  // registered before rendering.
  container.put(ChatController, chat);
  await chat.fetchConversations();
  await chat.enterRoom(7);
  // Switched on last, so the awaits above run on real timers and only the sheet's debounce is
  // driven by hand.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  chat.onClose();
  container.reset();
  translator.setLocale(null);
});

/**
 * A step of the script: `type` sets the query, `wait` lets the 350 ms debounce pass, `answer`/`refuse`
 * settle the n-th search request asked for (0 first).
 */
type Step = ['type', string] | ['wait'] | ['answer', number, string[]] | ['refuse', number];

function askedAt(n: number): Asked {
  const request = asked[n];
  // A script that settles a request the sheet did not send fails with its number instead of an
  // undefined access.
  if (!request) throw new Error(`search request ${n} was never sent`);
  return request;
}

async function run(steps: Step[]): Promise<void> {
  for (const step of steps) {
    // Each step gets its own act and is awaited, so the renders of one step are done before the
    // next begins. Typing therefore always meets the state the previous step left.
    await act(async () => {
      // Answered messages get ids from the request number: request 0 yields 1, 2 and so on,
      // request 1 yields 11, 12. Ids of different requests stay apart while an answer holds at
      // most ten messages.
      if (step[0] === 'type') fireEvent.changeText(screen.getByPlaceholderText(translator.tr('chat_search_hint')), step[1]);
      else if (step[0] === 'wait') jest.advanceTimersByTime(350);
      else if (step[0] === 'answer') askedAt(step[1]).answer(step[2].map((content, i) => message(step[1] * 10 + i + 1, content)));
      else askedAt(step[1]).refuse(new ApiException('Conversation not found', { statusCode: 404, code: 'CONVERSATION_NOT_FOUND' }));
      // Awaited inside act, so that state set after a promise settles is applied within the same
      // step.
      await pendingSettled();
    });
  }
}

/**
 * These three stand for states of the sheet in the table's lists; any other string there is looked
 * up as literal text.
 */
const EMPTY = 'chat_search_empty';
const FAILED = 'failure';
const LOADING = 'loading';

describe('searching in the open room', () => {
  // In the overtaking rows, request 0 is for "br" and request 1 for "bread". Request 1 is settled
  // first, so the late outcome of request 0 arrives when the right list is already showing and
  // must leave it alone.
  test.each<[string, Step[], string[], string[], string[]]>([
    // name, script, queries sent, shown, not shown (texts, or EMPTY / FAILED / LOADING)
    ['the messages found are listed', [['type', 'bread'], ['wait'], ['answer', 0, ['bread rolls', 'fresh bread']]], ['bread'], ['bread rolls', 'fresh bread'], [EMPTY, FAILED, LOADING]],
    ['nothing found says so', [['type', 'bread'], ['wait'], ['answer', 0, []]], ['bread'], [EMPTY], [FAILED, LOADING]],
    ['a failure shows its reason, not "no results"', [['type', 'bread'], ['wait'], ['refuse', 0]], ['bread'], [FAILED], [EMPTY, LOADING]],
    ['waits for the typing to pause, and for two characters', [['type', 'b'], ['wait'], ['type', 'br'], ['type', 'bre']], [], [], [FAILED, LOADING]],
    ['asks once the typing pauses', [['type', 'br'], ['type', 'bre'], ['wait']], ['bre'], [LOADING], [EMPTY, FAILED]],
    [
      'a slow answer to an earlier query never replaces a later one',
      [['type', 'br'], ['wait'], ['type', 'bread'], ['wait'], ['answer', 1, ['bread rolls']], ['answer', 0, ['brown sugar']]],
      ['br', 'bread'],
      ['bread rolls'],
      ['brown sugar', EMPTY, LOADING],
    ],
    [
      'a slow failure of an earlier query never replaces a later answer',
      [['type', 'br'], ['wait'], ['type', 'bread'], ['wait'], ['answer', 1, ['bread rolls']], ['refuse', 0]],
      ['br', 'bread'],
      ['bread rolls'],
      [FAILED, EMPTY, LOADING],
    ],
    ['a query shortened while its search is on its way stops waiting for it', [['type', 'br'], ['wait'], ['type', 'b']], ['br'], [], [EMPTY, FAILED, LOADING]],
    ['a query shortened while its search is on its way shows nothing', [['type', 'br'], ['wait'], ['type', 'b'], ['answer', 0, ['brown sugar']]], ['br'], [], ['brown sugar', EMPTY, FAILED, LOADING]],
    [
      'an answer to a shortened query never shows once the query is long again',
      [['type', 'br'], ['wait'], ['type', 'b'], ['answer', 0, ['brown sugar']], ['type', 'bu']],
      ['br'],
      [],
      ['brown sugar', FAILED, LOADING],
    ],
    [
      'a cleared query drops the search on its way, while the next one is debounced',
      [['type', 'br'], ['wait'], ['type', ''], ['type', 'bu'], ['answer', 0, ['brown sugar']]],
      ['br'],
      [],
      ['brown sugar', FAILED, LOADING],
    ],
    [
      'after a shortened query the next search shows its own answer',
      [['type', 'br'], ['wait'], ['type', 'b'], ['type', 'bu'], ['wait'], ['answer', 0, ['brown sugar']], ['answer', 1, ['butter']]],
      ['br', 'bu'],
      ['butter'],
      ['brown sugar', FAILED, LOADING],
    ],
  ])('%s', async (_name, steps, queries, shown, hidden) => {
    render(<ChatSearchSheet close={jest.fn()} />);
    await run(steps);
    // The query variants return null when nothing matches, which lets one helper serve both the
    // shown and the hidden list.
    const present = (what: string) =>
      what === EMPTY
        ? screen.queryByText(translator.tr('chat_search_empty'))
        : what === FAILED
          ? screen.queryByTestId('chat-search-failed')
          : what === LOADING
            ? screen.queryByTestId('app-loading')
            : screen.queryByText(what);
    // Compares order and count too, so an extra request fails the row. Typing "br" and then "bre"
    // before the pause must give only "bre".
    expect(asked.map((a) => a.q)).toEqual(queries);
    // The text is paired with the result so that a failed comparison names the entry that caused
    // it.
    for (const what of shown) expect([what, present(what) !== null]).toEqual([what, true]);
    for (const what of hidden) expect([what, present(what) !== null]).toEqual([what, false]);
  });

  test("the failure's reason is the server's, and picking a message closes the sheet with it", async () => {
    const close = jest.fn();
    render(<ChatSearchSheet close={close} />);
    await run([['type', 'bread'], ['wait'], ['refuse', 0]]);
    // The exception carries its own English text, but the sheet is expected to show the
    // translation that belongs to the error code.
    expect(screen.getByTestId('chat-search-failed')).toHaveTextContent(translator.tr('api_err_conversation_not_found'));
    // The list of requests goes on growing within a test, so this second search is request 1. Its
    // answer must also replace the failure left by the first.
    await run([['type', 'brea'], ['wait'], ['answer', 1, ['bread rolls']]]);
    fireEvent.press(screen.getByText('bread rolls'));
    // Request 1, first message: 1 * 10 + 0 + 1 = 11.
    expect(close).toHaveBeenCalledWith(11);
  });
});
