/*
 * Runs a real ChatController over a fake API, socket, account, connectivity and lifecycle, and
 * checks its state, its answers and the requests it sends. `harness` builds a controller and files
 * it in `opened`, which is closed after each test. Tests first wait for the start's own requests
 * and then queue one-time replies, because such a reply goes to whichever request comes next. The
 * groups go from the list and the socket events to the open room, the message actions, server
 * refusals and the loading of the stores on first use.
 */
import { observable, runInAction } from 'mobx';

import { type ActionResult, DONE, okWith, SUPERSEDED } from '../../core/api/action_result';
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { FakeChatAccount, FakeChatSocket } from '../../core/services/chat/testing/fake_chat_socket';
import { tr, translator } from '../../core/translations/translator';
import { NotificationHooks } from '../../core/services/notifications/notification_hooks';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { pendingSettled, waitFor } from '../../testing/wait_for';
import { onDemandModule, type OnDemandModule } from '../../core/widgets/on_demand';
import { ChatController, type ChatStoresModule, MessageReportOutcome } from './chat_controller';

/**
 * A raw record with the server's field names. Customer '1' is also the harness account, so the
 * viewer is on the customer side unless `extra`, spread last, says otherwise.
 */
const conversation = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  customer_id: '1',
  viewer_side: 'customer',
  conversation_type: 'store',
  unread_count: 0,
  store: { name: `Store ${id}` },
  ...extra,
});
/**
 * Shared by the whole run and not reset between tests, so tests that check ids pass their own.
 */
let nextId = 1;
/**
 * The creation time is the id in seconds after midnight UTC on 1 January 2026, so a higher id is a
 * later message: id 500 gives 00:08:20. The default sender '1' is the signed-in user, and a test
 * passes '10' for the other side.
 */
const message = (fields: Record<string, unknown> = {}) => {
  const id = (fields.id as number | undefined) ?? nextId++;
  return { id, message_uid: `m${id}`, conversation_id: 7, sender_id: '1', message_type: 'text', content: `text ${id}`, created_at: new Date(Date.UTC(2026, 0, 1, 0, 0, id)).toISOString(), ...fields };
};
/**
 * A promise the test settles by hand, to hold an answer back while something else happens. The
 * executor runs synchronously, so both functions are assigned before they are returned, which is
 * what the `!` marks rely on.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

interface Harness {
  chat: ChatController;
  api: FakeApiClient;
  socket: FakeChatSocket;
  account: FakeChatAccount;
  /**
   * An observable object, so that changing `isOnline` inside an action reaches the controller's
   * reactions.
   */
  online: { isOnline: boolean };
  lifecycle: FakeAppLifecycle;
}

/**
 * With `started: false` the controller is built but `onInit` is not called, which lets a test set
 * the socket or queue replies before the first request. `stores` replaces the module that loads
 * the chunk.
 */
function harness({ list = [conversation(7, { unread_count: 2 })], started = true, stores }: { list?: unknown[]; started?: boolean; stores?: OnDemandModule<ChatStoresModule> } = {}): Harness {
  const api = new FakeApiClient({ accessToken: 'token' });
  // Replies are chosen by the end of the path. Any other read, a message page included, gets an
  // empty list.
  api.get.mockImplementation(async (path: string) => {
    if (path.endsWith('/unread-count')) return { data: { total: 2 } };
    if (path.endsWith('/conversations')) return { data: list };
    return { data: [] };
  });
  // Success without a `data` record, for the posts a test does not script, such as marking a room
  // read.
  api.post.mockResolvedValue({ success: true });
  const socket = new FakeChatSocket();
  const account = new FakeChatAccount('1');
  const online = observable({ isOnline: true });
  const lifecycle = new FakeAppLifecycle();
  const chat = new ChatController({ api, socket, account, connectivity: online, lifecycle, stores });
  // Filed before `onInit`, so a controller whose start throws is closed too. The array is declared
  // further down, which works because `harness` runs only inside tests, after the module has been
  // evaluated.
  opened.push(chat);
  if (started) chat.onInit();
  return { chat, api, socket, account, online, lifecycle };
}

/**
 * Counts GET calls alone, since the last `mockClear`.
 */
const requests = (api: FakeApiClient, suffix: string) => api.get.mock.calls.filter(([path]) => path.endsWith(suffix)).length;

const opened: ChatController[] = [];
// The stores' chunk is in, as on a chat page: the controller answers at once (the fetch itself is tested apart).
beforeAll(() => ChatController.preload());
// `splice(0)` empties the array while handing over its content, so a controller is not closed
// again after later tests. Closing comes before the real timers return, so a timer cleared on
// close is cleared on the clock that set it.
afterEach(() => {
  for (const chat of opened.splice(0)) chat.onClose();
  jest.useRealTimers();
});

describe('the list, the unread total and the 15 s tick', () => {
  // Twelve ticks of 15 s make the 180 s. With the socket down an open list is fetched on each
  // tick, 12 times, and the total 3 times. With the socket up both drop to 2, and without a list
  // screen the list is not fetched at all.
  test.each([
    // socket up?, list screen open?, list fetches and total fetches after 180 s of ticks
    ['socket down, list open', false, true, 12, 3],
    ['socket up, list open', true, true, 2, 2],
    ['socket down, no list screen', false, false, 0, 3],
    ['socket up, no list screen', true, false, 0, 2],
  ])('%s', async (_name, connected, listOpen, lists, totals) => {
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    const { chat, api, socket } = harness({ started: false });
    // Set before `onInit`, so that the start already sees this socket state.
    runInAction(() => (socket.connected = connected));
    chat.onInit();
    await waitFor(() => requests(api, '/unread-count') === 1);
    if (listOpen) chat.sync.listScreenOpened();
    // Forgets the calls recorded so far but keeps the replies, so the counts below leave out the
    // start's requests.
    api.get.mockClear();
    // One tick at a time: the async advance also runs pending promise callbacks, so a fetch can
    // finish before the next tick is due.
    for (let i = 0; i < 12; i++) {
      await jest.advanceTimersByTimeAsync(15_000);
    }
    expect(requests(api, '/conversations') - (listOpen ? 1 : 0)).toBe(lists - (listOpen ? 1 : 0));
    expect(requests(api, '/unread-count')).toBe(totals);
    // The afterEach closes this controller a second time, so `onClose` has to bear being repeated.
    chat.onClose();
  });

  test('a list fetch past 8 s shows the time-out text and ignores the late answer', async () => {
    jest.useFakeTimers();
    const { chat, api } = harness({ started: false });
    const late = deferred<Record<string, unknown>>();
    // The controller was not started, so the next GET is the list fetch below and takes this held
    // reply.
    api.get.mockReturnValueOnce(late.promise);
    const fetching = chat.fetchConversations();
    expect(chat.isLoading).toBe(true);
    // Exactly the limit: at 8,000 ms the fetch gives up and its promise settles although the
    // request is still out.
    await jest.advanceTimersByTimeAsync(8_000);
    await fetching;
    expect(chat.error).toBe(tr('bizch_timeout'));
    expect(chat.isLoading).toBe(false);
    late.resolve({ data: [conversation(1)] });
    // Gives the late answer's callbacks time to run; without this wait the empty list below would
    // prove nothing.
    await pendingSettled();
    expect(chat.conversations).toEqual([]);
  });

  test('a sign-out while a fetch is out drops its answer; the next sign-in loads with the loading state', async () => {
    const { chat, api, account } = harness({ started: false });
    chat.onInit();
    // Reading `conversations` is itself a use that makes the stores and the list load, so this
    // wait also sets the first fetch going.
    await waitFor(() => !chat.isLoading && chat.conversations.length === 1);
    const pending = deferred<Record<string, unknown>>();
    api.get.mockReturnValueOnce(pending.promise);
    // Out at the moment of the sign-out, and carrying a conversation, 99, that must not reach the
    // emptied list.
    const fetching = chat.fetchConversations({ silent: true });
    runInAction(() => account.signOut());
    // Checked without an await: the list and the total are cleared as soon as the sign-out action
    // ends.
    expect(chat.conversations).toEqual([]);
    expect(chat.sync.unreadTotal).toBe(0);
    pending.resolve({ data: [conversation(99)] });
    await fetching;
    expect(chat.conversations).toEqual([]);
    runInAction(() => account.signIn('1'));
    // The earlier account's list is gone, so the next load shows the loading state at once instead
    // of running silently.
    expect(chat.isLoading).toBe(true);
    await waitFor(() => chat.conversations.length === 1 && chat.sync.unreadTotal === 2);
  });

  // Both rows go through the same four steps. The archived list is compared by its ids, [3], and
  // the shop conversation by the id it resolves to, 44.
  test.each([
    ['the archived list', (chat: ChatController) => chat.fetchArchived(), { data: [conversation(3, { is_archived: true })] }, [3]],
    ['the shop conversation', (chat: ChatController) => chat.openConversationWithShop(5), { data: conversation(44) }, 44],
  ])('%s comes back as an outcome: its value, the failure with its text, nothing after a sign-out', async (_name, call, answer, value) => {
    const { chat, api, account } = harness();
    await waitFor(() => chat.conversations.length === 1);
    // Queues the same reply for GET and POST, so one helper serves both rows. The reply for the
    // method a row does not use stays queued, and a later request of that kind would take it.
    const request = (reply: () => Promise<unknown>) => {
      api.get.mockImplementationOnce(reply as never);
      api.post.mockImplementationOnce(reply as never);
      return call(chat);
    };
    const done = await request(async () => answer);
    expect([done.ok, Array.isArray(done.value) ? done.value.map((c) => c.id) : done.value]).toEqual([true, value]);
    const refused = await request(() => Promise.reject(new NetworkException('off')));
    expect([refused.ok, refused.value, refused.message]).toEqual([false, null, tr('no_internet')]);
    // `chat.error` belongs to the list, so a failure that the caller gets as an outcome must not
    // appear there as well.
    expect(chat.error).toBeNull();
    const pending = deferred<unknown>();
    const dropped = request(() => pending.promise);
    runInAction(() => account.signOut());
    pending.resolve(answer);
    // Not ok but with no message: the caller has nothing to show, since the account that asked is
    // gone.
    expect(await dropped).toMatchObject({ ok: false, message: null, value: null });
  });

  test('a shop conversation the answer does not hold fails with the general text', async () => {
    const { chat, api } = harness();
    // A reply that succeeds but holds text instead of a record, so there is no conversation id to
    // return.
    api.post.mockResolvedValueOnce({ data: 'none' });
    expect(await chat.openConversationWithShop(5)).toMatchObject({ ok: false, value: null, message: tr('something_went_wrong') });
  });

  test('conversation:updated moves the entry up, counts the other side only outside the open room, and refetches an unknown one', async () => {
    const { chat, api, socket } = harness({ list: [conversation(1, { unread_count: 1 }), conversation(7, { unread_count: 4 })] });
    await waitFor(() => chat.conversations.length === 2);
    // The id is loosely typed on purpose: the calls below send it both as a number and as a
    // string, and both must find the entry.
    const update = (id: unknown, sender: string, at?: unknown) =>
      socket.onConversationUpdated.add({ conversationId: id, last_message_sender_id: sender, last_message_preview: 'hey', last_message_at: at });

    // From the other side with no room open: the count goes from 4 to 5 and the entry moves above
    // conversation 1. The unreadable time is replaced by about the present one, as the check
    // within 5 s shows.
    update(7, '10', 'not a date');
    expect(chat.conversations.map((c) => [c.id, c.unreadCount])).toEqual([
      [7, 5],
      [1, 1],
    ]);
    expect(chat.conversations[0]!.lastMessageAt!.getTime()).toBeGreaterThan(Date.now() - 5_000);
    // The total follows the list's own counts, 5 + 1, and not the 2 the API answered at the start.
    expect(chat.sync.unreadTotal).toBe(6);
    update('1', '1', '2026-01-01T00:00:00Z'); // the viewer's own message
    expect(chat.conversations.map((c) => [c.id, c.unreadCount])).toEqual([
      [1, 1],
      [7, 5],
    ]);

    // With room 7 open its new message counts as seen, so the unread count stays 5. Index 0 also
    // proves that the entry moved up again, as conversation 1 would show 1 there.
    runInAction(() => (chat.activeConversationId = 7));
    update(7, '10');
    expect(chat.conversations[0]!.unreadCount).toBe(5);

    api.get.mockClear();
    update(42, '10');
    // Counted with no wait, so the refetch for the unknown conversation 42 has to start while the
    // event is being handled.
    expect(requests(api, '/conversations')).toBe(1);
  });

  // Coming back to the foreground should cost one small request when no list is on screen.
  test('pausing and resuming with a list held and no list screen refreshes only the total', async () => {
    const { chat, api, lifecycle } = harness();
    await waitFor(() => chat.conversations.length === 1);
    api.get.mockClear();
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await waitFor(() => requests(api, '/unread-count') === 1);
    expect(requests(api, '/conversations')).toBe(0);
    chat.sync.listScreenOpened();
    chat.sync.listScreenClosed();
    // One close more than there were openings must still leave no list screen open. The second
    // resume then asks for the total alone, and the single list request counted at the end is the
    // opening's.
    chat.sync.listScreenClosed();
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await waitFor(() => requests(api, '/unread-count') === 2);
    expect(requests(api, '/conversations')).toBe(1);
  });
});

describe('the room', () => {
  // Enters room 7 with `page` as its newest messages. The list has to be in before the replies are
  // swapped, because sending needs the conversation in it. A request with `beforeId` gets an empty
  // page, so there is nothing older unless a test queues it.
  async function openRoom(h: Harness, page: unknown[]): Promise<void> {
    await waitFor(() => h.chat.conversations.length > 0);
    h.api.get.mockImplementation(async (path: string, options?: { queryParameters?: Record<string, unknown> }) => {
      if (path.endsWith('/messages')) return { data: options?.queryParameters?.beforeId ? [] : page };
      if (path.endsWith('/unread-count')) return { data: { total: 0 } };
      return { data: [conversation(7, { unread_count: 3 })] };
    });
    await h.chat.enterRoom(7);
  }

  // The anchor is the first unread message, found by counting incoming messages back from the
  // newest. With incoming ids 1 to 5 and 3 unread that is id 3, hence 'm3'. With fewer incoming
  // messages than unread ones the first unread lies on an older page, so no anchor is set.
  test.each([
    ['3 unread among 5 incoming: the third incoming from the end', 5, 3, 'm3'],
    ['3 unread, only 2 incoming on the page: no anchor', 2, 3, null],
  ])('the unread anchor: %s', async (_name, incoming, unread, anchor) => {
    const h = harness({ list: [conversation(7, { unread_count: unread })] });
    await waitFor(() => h.chat.conversations.length === 1);
    // The user's own message 50 is the newest and must not be counted among the unread.
    const page = [...Array.from({ length: incoming }, (_, i) => message({ id: i + 1, sender_id: '10' })), message({ id: 50, sender_id: '1' })].reverse(); // out of order: the room sorts by time
    h.api.get.mockResolvedValueOnce({ data: page });
    await h.chat.enterRoom(7);
    expect(h.chat.messages.map((m) => m.id)).toEqual([...Array.from({ length: incoming }, (_, i) => i + 1), 50]);
    expect(h.chat.unreadAnchorUid).toBe(anchor);
    expect(h.socket.sent).toContainEqual(['conversation:join', 7]);
    // Waited for, not checked at once: the count is cleared in the course of entering, possibly
    // after `enterRoom` has settled.
    await waitFor(() => h.chat.conversations[0]!.unreadCount === 0);
  });

  // A full page of 50 means more may follow, while 49 means the start of the conversation was
  // reached.
  test.each([
    [50, true],
    [49, false],
  ])('an older page of %i leaves hasMoreMessages %s, and known messages are not added again', async (size, more) => {
    const h = harness();
    await openRoom(h, [message({ id: 500 }), message({ id: 501 })]);
    // One of the messages is 500, which the room already holds. A page of 50 therefore adds 49,
    // making 51 with the two held, and still counts as full: the size of the answer decides, not
    // the number added.
    const older = [...Array.from({ length: size - 1 }, (_, i) => message({ id: 400 + i })), message({ id: 500 })];
    h.api.get.mockResolvedValueOnce({ data: older });
    await h.chat.loadOlderMessages();
    // The oldest message held, 500, is where the next page ends.
    expect(h.api.get).toHaveBeenLastCalledWith('/api/cargo/chat/conversations/7/messages', { queryParameters: { limit: 50, beforeId: 500 } });
    expect(h.chat.hasMoreMessages).toBe(more);
    expect(h.chat.messages).toHaveLength(size - 1 + 2);
    await h.chat.enterRoom(7);
    // Entering again starts paging afresh, even after a short page had ended it, and although this
    // first page holds just two messages.
    expect(h.chat.hasMoreMessages).toBe(true);
  });

  test('an older page that fails keeps the messages and says why until it is tried again', async () => {
    const h = harness();
    await openRoom(h, [message({ id: 500 })]);
    h.api.get.mockRejectedValueOnce(new ApiException('down', { statusCode: 503 }));
    await h.chat.loadOlderMessages();
    // `hasMoreMessages` stays true so the page can be asked for again, and the reason goes to
    // `olderLoadFailure`, leaving the list's `error` empty.
    expect([h.chat.messages.length, h.chat.hasMoreMessages, h.chat.olderLoadFailure !== null, h.chat.error]).toEqual([1, true, true, null]);
    h.api.get.mockResolvedValueOnce({ data: [message({ id: 400 })] });
    await h.chat.loadOlderMessages();
    // The retry puts the older message in front and clears the earlier failure.
    expect([h.chat.messages.map((m) => m.id), h.chat.olderLoadFailure]).toEqual([[400, 500], null]);
  });

  test('answers for a room that was left change nothing', async () => {
    const h = harness();
    await waitFor(() => h.chat.conversations.length === 1);
    const first = deferred<Record<string, unknown>>();
    h.api.get.mockReturnValueOnce(first.promise);
    const entering = h.chat.enterRoom(7);
    // Left while the page is still on its way, so the answer arrives for a room that is no longer
    // open.
    h.chat.leaveRoom();
    first.resolve({ data: [message()] });
    await entering;
    expect(h.chat.messages).toEqual([]);
    expect(h.socket.sent).toContainEqual(['conversation:leave', 7]);
    // Marking the room read here would report messages as seen that were never shown.
    expect(h.api.post).not.toHaveBeenCalledWith('/api/cargo/chat/conversations/7/read');
  });

  test('a fast double send gets two temporary ids; message:new before the answer leaves one copy', async () => {
    // The frozen clock puts both sends in the same millisecond, so ids taken from the time alone
    // would collide.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    const h = harness();
    await openRoom(h, []);
    const answers = [deferred<Record<string, unknown>>(), deferred<Record<string, unknown>>()];
    // Queued after the room is open, so the two sends get them in order: `answers[0]` goes to the
    // first.
    h.api.post.mockReturnValueOnce(answers[0]!.promise).mockReturnValueOnce(answers[1]!.promise);
    const sends = [h.chat.sends.sendTextMessage(' one '), h.chat.sends.sendTextMessage('two')];
    const temporary = h.chat.messages.map((m) => m.id);
    expect(new Set(temporary).size).toBe(2);
    // Negative ids keep local copies apart from server records; the actions rely on this to skip
    // messages the server does not know yet. The uid repeats the id after `local_`, and the text
    // is stored trimmed.
    expect(temporary.every((id) => id < 0)).toBe(true);
    expect(h.chat.messages[0]!.messageUid).toBe(`local_${temporary[0]}`);
    expect(h.chat.messages[0]!.content).toBe('one');

    const server = message({ id: 900, content: 'one' });
    h.socket.onMessageNew.add({ conversationId: 7, message: server });
    // The record takes the temporary copy's place at once: the message never shows twice.
    expect(h.chat.messages.map((m) => [m.id, m.content])).toEqual([
      [900, 'one'],
      [temporary[1], 'two'],
    ]);
    // The request's own answer brings record 900 a second time, after the socket did, and must not
    // add another copy.
    answers[0]!.resolve({ data: server });
    answers[1]!.resolve({ data: message({ id: 901, content: 'two' }) });
    expect(await Promise.all(sends)).toEqual([DONE, DONE]);
    expect(h.chat.messages.map((m) => m.id)).toEqual([900, 901]);
  });

  // Two sends are started in room 7 and ended one by one, the second after the user has moved to
  // room 8.
  test('sending is held per room: a send on its way keeps its room sending until the last one ends, and never another room', async () => {
    const h = harness({ list: [conversation(7), conversation(8)] });
    await openRoom(h, []);
    const answers = [deferred<Record<string, unknown>>(), deferred<Record<string, unknown>>()];
    h.api.post.mockReturnValueOnce(answers[0]!.promise).mockReturnValueOnce(answers[1]!.promise);
    const sends = [h.chat.sends.sendTextMessage('one'), h.chat.sends.sendTextMessage('two')];
    expect(h.chat.sends.isSending).toBe(true);
    answers[0]!.resolve({ data: message({ id: 900, content: 'one' }) });
    await sends[0];
    // The first send has ended but the second is still out, so a simple flag cleared by the first
    // would be wrong here.
    expect(h.chat.sends.isSending).toBe(true);
    h.chat.leaveRoom();
    // The replies set by `openRoom` list conversation 7 alone; room 8 has to be in the list as
    // well after this point.
    h.api.get.mockImplementation(async (path: string) => (path.endsWith('/unread-count') ? { data: { total: 0 } } : { data: path.endsWith('/messages') ? [] : [conversation(7), conversation(8)] }));
    await h.chat.enterRoom(8);
    // Room 7 still has a send on its way, yet room 8 must not show it.
    expect(h.chat.sends.isSending).toBe(false);
    answers[1]!.resolve({ data: message({ id: 901, content: 'two' }) });
    await sends[1];
    expect(h.chat.sends.isSending).toBe(false);
  });

  test('nothing is sent for blank text or without the conversation in the list', async () => {
    const h = harness({ list: [] });
    await h.chat.enterRoom(7);
    // `toBe` checks for the shared SUPERSEDED object itself. The room can be entered without its
    // conversation in the list, but a send then stops before a local copy is made.
    expect(await h.chat.sends.sendTextMessage('hi')).toBe(SUPERSEDED);
    expect(h.chat.messages).toEqual([]);
    const h2 = harness();
    await openRoom(h2, []);
    expect(await h2.chat.sends.sendTextMessage('   ')).toBe(SUPERSEDED);
    expect(h2.chat.error).toBeNull();
  });

  // Uploads take the queued answers in order: image, file, audio, then the last image. The
  // location is posted directly and uses none of them.
  test('each kind posts its body; an upload without an address fails the send', async () => {
    const h = harness();
    await openRoom(h, []);
    h.api.uploadFile.mockResolvedValueOnce({ data: { url: 'http://h/uploads/images/a.jpg' } });
    h.api.uploadFile.mockResolvedValueOnce({ data: { url: 'http://h/uploads/chat/b.pdf', messageType: 'file', fileName: 'b.pdf', size: 12 } });
    h.api.uploadFile.mockResolvedValueOnce({ data: { url: 'http://h/uploads/chat/c.webm', messageType: 'audio', size: 5 } });
    // The upload succeeds but names no address, so there is nothing to put in a message: the send
    // fails and no fifth body is posted.
    h.api.uploadFile.mockResolvedValueOnce({ data: {} });
    expect(await h.chat.sends.sendImageMessage('blob:a')).toBe(DONE);
    expect(await h.chat.sends.sendFileMessage('blob:b', 'b.pdf', 12)).toBe(DONE);
    expect(await h.chat.sends.sendAudioMessage('blob:c', 1500, [0.2, 0.4])).toBe(DONE);
    expect(await h.chat.sends.sendLocationMessage(33.5, 36.3)).toBe(DONE);
    expect(await h.chat.sends.sendImageMessage('blob:d')).toMatchObject({ ok: false, message: tr('error_unknown') });
    // Filtered by path because entering a room can post too.
    const bodies = h.api.post.mock.calls.filter(([path]) => path.endsWith('/messages')).map(([, options]) => options?.data);
    // The body is built from the upload's answer: the audio's `fileSize` 5 is the answer's `size`,
    // as the caller passed just a duration of 1500 ms and the peaks. An image body carries neither
    // a name nor a size.
    expect(bodies).toEqual([
      { messageType: 'image', mediaUrl: 'http://h/uploads/images/a.jpg' },
      { messageType: 'file', mediaUrl: 'http://h/uploads/chat/b.pdf', fileName: 'b.pdf', fileSize: 12 },
      { messageType: 'audio', mediaUrl: 'http://h/uploads/chat/c.webm', fileSize: 5, audioDurationMs: 1500, audioPeaks: [0.2, 0.4] },
      { messageType: 'location', latitude: 33.5, longitude: 36.3 },
    ]);
    // Images have their own address and field name, while files and voice notes share the media
    // one. The failed upload is listed too, since its request was made.
    expect(h.api.uploadFile.mock.calls.map(([path, , options]) => [path, options?.fieldName])).toEqual([
      ['/api/cargo/upload/image', 'image'],
      ['/api/cargo/chat/media', 'file'],
      ['/api/cargo/chat/media', 'file'],
      ['/api/cargo/upload/image', 'image'],
    ]);
    // The failed copy stays in the room with its local address, so the picture can still be shown.
    expect(h.chat.messages.at(-1)).toMatchObject({ sendFailed: true, mediaUrl: 'blob:d' });
  });

  test('offline sends turn failed; back online they go oldest first and the flush stops at the first that fails again', async () => {
    const h = harness();
    await openRoom(h, []);
    const offline = new NetworkException('offline');
    // Refuses each post until it is reset, so all three messages fail and stay as marked copies.
    h.api.post.mockRejectedValue(offline);
    for (const text of ['a', 'b', 'c']) {
      expect(await h.chat.sends.sendTextMessage(text)).toMatchObject({ ok: false, message: tr('no_internet') });
    }
    expect(h.chat.error).toBeNull();
    expect(h.chat.messages.map((m) => [m.content, m.sendFailed])).toEqual([
      ['a', true],
      ['b', true],
      ['c', true],
    ]);

    // Removes the standing refusal and the recorded calls, so the counts below cover the flush
    // alone.
    h.api.post.mockReset();
    h.api.post.mockResolvedValueOnce({ data: message({ id: 1001, content: 'a' }) }).mockRejectedValueOnce(offline);
    // Already online as far as the controller knows, so it must go offline first: the flush starts
    // on the change back.
    runInAction(() => (h.online.isOnline = false));
    runInAction(() => (h.online.isOnline = true));
    await waitFor(() => h.api.post.mock.calls.length === 2);
    await waitFor(() => h.chat.messages.filter((m) => m.sendFailed).length === 2);
    // A resent message goes to the end of the room. 'a' was sent and 'b' tried again, so both now
    // stand after 'c', which was never reached.
    expect(h.chat.messages.map((m) => m.content)).toEqual(['c', 'a', 'b']);
    expect(h.api.post).toHaveBeenCalledTimes(2);
  });

  test('delivered and read events mark only what they should', async () => {
    const h = harness();
    // Message 1 is the user's own and already read, 2 is the user's own and unread, and 3 comes
    // from the other side.
    await openRoom(h, [message({ id: 1, read_at: '2026-01-01T00:00:00Z', reactions: [{ emoji: '👍' }] }), message({ id: 2 }), message({ id: 3, sender_id: '10' })]);
    // Ids may come as numbers or numeric strings, while 'x' and the bare 3 are passed over.
    // Message 1 stays unmarked because it is already read, so just message 2 gets a delivery time.
    h.socket.onMessageDelivered.add({ items: [{ message_id: 1 }, { message_id: '2' }, { message_id: 'x' }, 3] });
    expect(h.chat.messages.map((m) => m.deliveredAt !== null)).toEqual([false, true, false]);
    // A read event for another room must leave this one alone. The next event names room 7 as a
    // string and has to match.
    h.socket.onMessageRead.add({ conversationId: 8 });
    expect(h.chat.messages[1]!.readAt).toBeNull();
    h.socket.onMessageRead.add({ conversationId: '7' });
    expect(h.chat.messages.map((m) => m.readAt !== null)).toEqual([true, true, false]);
    // Updating the read state must not lose the other fields of a message, such as its reactions.
    expect(h.chat.messages[0]!.reactions.map((r) => r.emoji)).toEqual(['👍']);
  });

  test("a read event marks only what this user sent, and never the reader's own read", async () => {
    // On the store side: a colleague (12), this user (1) and the customer (5) wrote.
    const storeRoom = conversation(7, { customer_id: '5', viewer_side: 'store' });
    const h = harness({ list: [storeRoom] });
    await waitFor(() => h.chat.conversations.length > 0);
    const page = [message({ id: 1, sender_id: '12' }), message({ id: 2, sender_id: '1' }), message({ id: 3, sender_id: '5' })];
    h.api.get.mockImplementation(async (path: string) => ({ data: path.endsWith('/messages') ? page : path.endsWith('/unread-count') ? { total: 0 } : [storeRoom] }));
    await h.chat.enterRoom(7);
    // Reads the messages anew on each call, as an update may replace the array or its entries.
    const marked = () => h.chat.messages.map((m) => m.readAt !== null);
    // The user's own read, for example on another device, says nothing about whether the other
    // side saw the messages.
    h.socket.onMessageRead.add({ conversationId: 7, readerId: '1' });
    expect(marked()).toEqual([false, false, false]);
    h.socket.onMessageRead.add({ conversationId: 7, readerId: '5' });
    // The customer's read covers message 2. The colleague's message 1 stays unmarked although it
    // comes from the same side, and message 3 is the reader's own.
    expect(marked()).toEqual([false, true, false]);
  });

  test('typing shows the counterpart for 5 s, and the own id is ignored', async () => {
    jest.useFakeTimers();
    const h = harness();
    await openRoom(h, []);
    h.socket.onTyping.add({ conversationId: 7, userId: '1', is_typing: true });
    expect(h.chat.typingUserId).toBeNull();
    // The id arrives as a number and is held as the string '10'.
    h.socket.onTyping.add({ conversationId: 7, userId: 10, is_typing: true });
    expect(h.chat.typingUserId).toBe('10');
    // Tests both sides of the limit: still shown at 4,999 ms and gone at 5,000 ms, without a stop
    // event from the other side.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(h.chat.typingUserId).toBe('10');
    await jest.advanceTimersByTimeAsync(1);
    expect(h.chat.typingUserId).toBeNull();
  });
  test('a chat push syncs silently, and the push side sees the open room only while it is open', async () => {
    const h = harness();
    await waitFor(() => h.chat.conversations.length === 1);
    // The hook is registered while the controller starts, and the push side reaches the chat
    // through this shared object.
    const hook = NotificationHooks.current.chat!;
    expect(hook.openConversationId()).toBeNull();
    await h.chat.enterRoom(7);
    // Lets the push side know which conversation is on screen; null means no room is open.
    expect(hook.openConversationId()).toBe(7);
    h.api.get.mockClear();
    await hook.handleChatPush({ type: 'chat_message', conversation_id: '7' });
    expect(requests(h.api, '/conversations')).toBe(1);
    expect(requests(h.api, '/unread-count')).toBe(1);
    h.chat.leaveRoom();
    expect(hook.openConversationId()).toBeNull();
    h.chat.onClose();
    // Closing has to take the hook back, or pushes would go on reaching a closed controller.
    expect(NotificationHooks.current.chat ?? null).toBeNull();
  });
});

describe('actions', () => {
  // Waits for the list before queuing the page, so the page goes to the room's request. Later
  // reads fall back to the harness replies, under which any further message page is empty.
  async function room(messages: unknown[]): Promise<Harness> {
    const h = harness();
    await waitFor(() => h.chat.conversations.length === 1);
    h.api.get.mockResolvedValueOnce({ data: messages });
    await h.chat.enterRoom(7);
    return h;
  }

  // Deletes go one after another and stop at the first refusal.
  test('deleting five where the third fails deletes two, answers the refusal and skips temporary ids', async () => {
    const h = await room([1, 2, 3, 4, 5].map((id) => message({ id })));
    h.api.delete
      .mockResolvedValueOnce({})
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(new ApiException('Message not found', { statusCode: 404, code: 'MESSAGE_NOT_FOUND' }));
    // Messages 1 and 2 are gone, 3 is refused, and 4 and 5 are not tried. The result carries the
    // refusal and no count, although two deletes succeeded.
    expect(await h.chat.actions.deleteMessagesForMe(new Set([1, 2, 3, 4, 5, -4]))).toMatchObject({ ok: false, code: 'MESSAGE_NOT_FOUND', value: null });
    expect(h.api.delete).toHaveBeenCalledTimes(3);
    expect(h.chat.messages.map((m) => m.id)).toEqual([3, 4, 5]);
    h.api.delete.mockResolvedValue({});
    expect(await h.chat.actions.deleteMessagesForMe([3, 4])).toEqual(okWith(2));
    // A temporary id exists on this device alone, so it costs no request and does not count. The
    // total of 5 calls is the 3 above plus the 2 for messages 3 and 4.
    expect(await h.chat.actions.deleteMessagesForMe([-1])).toEqual(okWith(0));
    expect(h.api.delete).toHaveBeenCalledTimes(5);
  });

  test('a pin replaces the earlier pin only once the server confirms', async () => {
    const h = await room([message({ id: 1, pinned_at: '2026-01-01T00:00:00Z', pinned_by: '1' }), message({ id: 2 })]);
    h.api.post.mockRejectedValueOnce(new ApiException('no'));
    expect((await h.chat.actions.togglePinMessage(2)).ok).toBe(false);
    // The refused pin leaves message 1 pinned, so the room is not without a pin while the server
    // says no.
    expect(h.chat.messages.map((m) => m.pinnedAt !== null)).toEqual([true, false]);
    // The answer holds message 2 alone; taking the pin off message 1 is done locally.
    h.api.post.mockResolvedValueOnce({ data: message({ id: 2, pinned_at: '2026-01-02T00:00:00Z' }) });
    expect(await h.chat.actions.togglePinMessage(2)).toBe(DONE);
    expect(h.chat.messages.map((m) => m.pinnedAt !== null)).toEqual([false, true]);
  });

  // A message reported before counts as a success with its own outcome, because the report stands
  // either way. Other failures give no value and carry a text, with the general one for a code
  // such as FORBIDDEN here.
  test.each([
    ['accepted', () => Promise.resolve({}), MessageReportOutcome.sent, null],
    ['already reported', () => Promise.reject(new ApiException('dup', { code: 'ALREADY_REPORTED' })), MessageReportOutcome.alreadyReported, null],
    ['offline', () => Promise.reject(new NetworkException('off')), null, 'no_internet'],
    ['refused', () => Promise.reject(new ApiException('no', { code: 'FORBIDDEN' })), null, 'error_unknown'],
  ])('a report %s', async (_name, answer, outcome, errorKey) => {
    const h = await room([message({ id: 1, sender_id: '10' })]);
    h.api.post.mockImplementationOnce(answer as never);
    // The blank details are left out of the body instead of being sent as spaces.
    const result = await h.chat.actions.reportMessage(1, 'spam', '   ');
    expect([result.ok, result.value]).toEqual([outcome !== null, outcome]);
    expect(h.api.post).toHaveBeenLastCalledWith('/api/cargo/chat/messages/1/report', { data: { reason: 'spam' } });
    expect(result.message).toBe(errorKey === null ? null : tr(errorKey));
    expect(h.chat.error).toBeNull();
  });

  test('muting an open conversation that the list does not hold updates the open one only', async () => {
    const h = harness({ list: [conversation(7)] });
    await waitFor(() => h.chat.conversations.length === 1);
    await h.chat.enterRoom(7);
    // Emptied after entering, so the open conversation is held apart from the list and must be
    // updated by itself.
    runInAction(() => (h.chat.conversations = []));
    expect((await h.chat.setMuted(7, true)).ok).toBe(true);
    expect(h.chat.activeConversation!.isMuted).toBe(true);
    // Muting must not put the missing conversation back into the list.
    expect(h.chat.conversations).toEqual([]);
  });

  test('a refused pin, archive, mute or block answers with its text and leaves the list and its load error as they were', async () => {
    const h = harness({ list: [conversation(7)] });
    await waitFor(() => h.chat.conversations.length === 1);
    // Kept to compare by identity below: a refused change must leave the very same object, not an
    // equal copy.
    const before = h.chat.conversations[0];
    const calls: [string, () => Promise<{ ok: boolean; message: string | null }>][] = [
      ['pin', () => h.chat.setPinned(7, true)],
      ['archive', () => h.chat.setArchived(7, true)],
      ['mute', () => h.chat.setMuted(7, true)],
      ['block', () => h.chat.actions.blockUser('10')],
    ];
    for (const [, call] of calls) {
      h.api.post.mockRejectedValueOnce(new NetworkException('off'));
      expect(await call()).toMatchObject({ ok: false, message: tr('no_internet') });
    }
    expect(h.chat.conversations[0]).toBe(before);
    expect(h.chat.error).toBeNull();
  });

  test('jumping to a message 120 older takes three pages; one beyond ten pages is not found', async () => {
    const h = await room([message({ id: 1000 })]);
    // The replies ignore `beforeId` and count down by themselves: 950 to 999, then 900 to 949,
    // then 850 to 899, which holds 880 on the third page.
    let oldest = 1000;
    h.api.get.mockImplementation(async (path: string) => {
      if (!path.endsWith('/messages')) return { data: { total: 0 } };
      // The id in milliseconds after 1970 gives the creation time, well before that of message
      // 1000, so the pages sort in front of it.
      const page = Array.from({ length: 50 }, (_, i) => message({ id: oldest - 50 + i, created_at: new Date(oldest - 50 + i).toISOString() }));
      oldest -= 50;
      return { data: page };
    });
    h.api.get.mockClear();
    expect(await h.chat.ensureMessageLoaded(880)).toBe(true);
    expect(requests(h.api, '/messages')).toBe(3);
    h.api.get.mockClear();
    // Paging goes on from 850, and ten more pages of 50 reach down to 350, so message 1 is not
    // found and the search stops at its limit.
    expect(await h.chat.ensureMessageLoaded(1)).toBe(false);
    expect(requests(h.api, '/messages')).toBe(10);
  });

  test('a failed search says why; an answer overtaken by a later search is superseded', async () => {
    const h = await room([]);
    h.api.get.mockRejectedValueOnce(new ApiException('down', { statusCode: 503 }));
    const refused = await h.chat.searchInConversation('bread');
    expect([refused.ok, refused.message !== null, h.chat.error]).toEqual([false, true, null]);
    const first = deferred<Record<string, unknown>>();
    // The first search gets the held reply and the second one answers at once, so the answers come
    // back in the wrong order.
    h.api.get.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ data: [message({ id: 9, content: 'bread rolls' })] });
    const older = h.chat.searchInConversation('bre');
    const newer = await h.chat.searchInConversation('bread');
    // The older search ends without a message, so its caller neither shows an error nor replaces
    // the newer result.
    first.resolve({ data: [message({ id: 8, content: 'bre' })] });
    expect([(await older).ok, (await older).message]).toEqual([false, null]);
    expect(newer.value?.map((m) => m.id)).toEqual([9]);
  });

  test('search needs two characters; a translation equal to the text gives none', async () => {
    const h = await room([]);
    h.api.get.mockClear();
    // One character once trimmed, so it answers an empty result without asking the server.
    expect((await h.chat.searchInConversation(' a ')).value).toEqual([]);
    expect(h.api.get).not.toHaveBeenCalled();
    h.api.post.mockResolvedValueOnce({ data: { translation: 'hello' } });
    // Compared after trimming: 'hello' matches the text without its spaces, so there is no
    // translation worth showing.
    expect(await h.chat.actions.translatePreview(' hello ', 'en')).toBeNull();
    h.api.post.mockResolvedValueOnce({ data: { translation: 'مرحبا' } });
    expect(await h.chat.actions.translatePreview('hello', 'ar')).toBe('مرحبا');
  });
});

describe('refused by the server', () => {
  // The refusal texts are compared in one fixed language, and null gives the choice back once the
  // group is done.
  beforeAll(() => translator.setLocale('en'));
  afterAll(() => translator.setLocale(null));

  // The client methods the table refuses, used as keys to pick which mock of the fake API rejects.
  type Method = 'post' | 'patch' | 'delete';
  // name, request refused, status, server code, text key, the call, the copies left marked failed
  const refusals: [string, Method, number, string, string, (chat: ChatController) => Promise<ActionResult>, string[]][] = [
    ['an edit', 'patch', 403, 'CANNOT_EDIT', 'api_err_cannot_edit', (chat) => chat.actions.editMessage(1, 'changed'), []],
    ['an unsend', 'post', 403, 'CANNOT_UNSEND', 'api_err_cannot_unsend', (chat) => chat.actions.unsendMessage(1), []],
    ['a star', 'post', 404, 'MESSAGE_NOT_FOUND', 'api_err_message_not_found', (chat) => chat.actions.toggleStar(1), []],
    ['a reaction', 'post', 400, 'MESSAGE_UNSENT', 'api_err_message_unsent', (chat) => chat.actions.reactToMessage(1, '👍'), []],
    ['a pin', 'post', 404, 'MESSAGE_NOT_FOUND', 'api_err_message_not_found', (chat) => chat.actions.togglePinMessage(1), []],
    ['a delete for me', 'delete', 404, 'MESSAGE_NOT_FOUND', 'api_err_message_not_found', (chat) => chat.actions.deleteMessagesForMe([1]), []],
    ['a text send', 'post', 403, 'CHAT_BLOCKED', 'api_err_chat_blocked', (chat) => chat.sends.sendTextMessage('hello'), ['hello']],
  ];

  async function room(): Promise<Harness> {
    const h = harness();
    await waitFor(() => h.chat.conversations.length === 1);
    h.api.get.mockResolvedValueOnce({ data: [message({ id: 1, content: 'first' })] });
    await h.chat.enterRoom(7);
    return h;
  }

  test.each(refusals)('%s answers the refusal with its text and leaves the room and the list error alone', async (_name, method, statusCode, code, key, call, failedCopies) => {
    const h = await room();
    const before = h.chat.messages[0];
    // A text set beforehand shows both kinds of slip: an action that overwrites the list's error
    // and one that clears it.
    runInAction(() => (h.chat.error = 'the list failed'));
    h.api[method].mockRejectedValueOnce(new ApiException('refused', { statusCode, code }));
    const refused = await call(h.chat);
    expect(refused).toMatchObject({ ok: false, code, message: tr(key) });
    // Guards against a server code without a text of its own, which would leave the user with the
    // general message.
    expect(refused.message).not.toBe(tr('error_unknown'));
    expect(h.chat.error).toBe('the list failed');
    expect(h.chat.messages[0]).toBe(before);
    // Only the text send leaves something behind, its copy 'hello' marked failed; the other rows
    // expect an empty list.
    expect(h.chat.messages.filter((m) => m.sendFailed).map((m) => m.content)).toEqual(failedCopies);
  });

  // Runs the same table again, with the refusal held back until the room has been left.
  test.each(refusals)('%s refused after the room was left is dropped quietly', async (_name, method, statusCode, code, _key, call) => {
    const h = await room();
    const answer = deferred<never>();
    h.api[method].mockReturnValueOnce(answer.promise);
    const pending = call(h.chat);
    h.chat.leaveRoom();
    answer.reject(new ApiException('refused', { statusCode, code }));
    // Even the server's code is dropped, so the screen that comes next has nothing to report.
    expect(await pending).toMatchObject({ ok: false, code: null, message: null });
  });
});

describe('the stores, fetched with their first use', () => {
  /** Stores whose chunk arrives when the test lets it, failing the first `failures` times. */
  function gatedStores(failures = 0) {
    // One gate for all loads: once released it stays open, so a second attempt passes straight
    // through.
    const gate = deferred<void>();
    let asked = 0;
    // The count goes up before the wait, so `asked` shows that a load was started even while the
    // gate is shut. With `failures` 1 the first load throws and the second imports the real
    // stores.
    const stores = onDemandModule<ChatStoresModule>(async () => {
      asked++;
      await gate.promise;
      if (asked <= failures) throw new Error('chunk not fetched');
      return import('./chat_stores');
    }, 'chat');
    return { stores, release: () => gate.resolve(), asked: () => asked };
  }

  test('the start fetches the unread total alone; the stores and the list wait for a use', async () => {
    const gated = gatedStores();
    const { chat, api } = harness({ stores: gated.stores });
    await waitFor(() => chat.sync.unreadTotal === 2);
    await pendingSettled();
    // Nothing has read the list yet, so neither the chunk nor the list was asked for.
    expect([gated.asked(), requests(api, '/conversations')]).toEqual([0, 0]);
    expect(chat.conversations).toEqual([]);
    // The read on the line before answered an empty list at once and started the load in the
    // background.
    expect(gated.asked()).toBe(1);
    gated.release();
    await waitFor(() => chat.conversations.length === 1);
    expect(requests(api, '/conversations')).toBe(1);
  });

  test('a call and socket events made before the stores are in run in their order once they are', async () => {
    const gated = gatedStores();
    const { chat, api, socket } = harness({ stores: gated.stores });
    api.get.mockImplementation(async (path: string) => ({
      data: path.endsWith('/messages') ? [message({ id: 1, sender_id: '1' })] : path.endsWith('/unread-count') ? { total: 0 } : [conversation(7)],
    }));
    const entering = chat.enterRoom(7);
    // Only meaningful after the room is entered: applied before it, they would be lost.
    socket.onTyping.add({ conversationId: 7, userId: 10, is_typing: true });
    socket.onMessageRead.add({ conversationId: 7, readerId: '10' });
    // The calls are held back and not half applied: 0 means that no room is open yet.
    expect([chat.activeConversationId, chat.typingUserId]).toEqual([0, null]);
    gated.release();
    await entering;
    expect(chat.activeConversationId).toBe(7);
    // Proves the order: the typing event was applied after the room was entered, as it was made.
    expect(chat.typingUserId).toBe('10');
    expect(socket.sent).toContainEqual(['conversation:join', 7]);
    socket.onMessageRead.add({ conversationId: 7, readerId: '10' });
    expect(chat.messages.map((m) => m.readAt !== null)).toEqual([true]);
  });

  test('a chat push before the stores are in syncs the list and the total once they are', async () => {
    const gated = gatedStores();
    const { chat, api } = harness({ stores: gated.stores });
    // Lets the start's own total request go out first, so the counts below can tell the push's
    // request from it.
    await waitFor(() => requests(api, '/unread-count') === 1);
    const pushed = NotificationHooks.current.chat!.handleChatPush({ type: 'chat_message', conversation_id: '7' });
    await pendingSettled();
    expect(requests(api, '/conversations')).toBe(0);
    gated.release();
    await pushed;
    // The second total request is the push's; the first was made at the start.
    expect([requests(api, '/conversations'), requests(api, '/unread-count')]).toEqual([1, 2]);
    expect(chat.conversations.map((c) => c.id)).toEqual([7]);
  });

  // These calls return an outcome, so the load failure travels in it and `chat.error` stays empty.
  test.each([
    ['the shop conversation', (chat: ChatController) => chat.openConversationWithShop(5)],
    ['an unsend', (chat: ChatController) => chat.actions.unsendMessage(1)],
    ['a delete for me', (chat: ChatController) => chat.actions.deleteMessagesForMe([1])],
    ['a text send', (chat: ChatController) => chat.sends.sendTextMessage('hi')],
  ])('%s whose chunk fails carries the usual error itself', async (_name, call) => {
    const gated = gatedStores(1);
    const { chat } = harness({ stores: gated.stores });
    // Opened before the call, so the first load fails without a further wait.
    gated.release();
    expect(await call(chat)).toMatchObject({ ok: false, message: tr('on_demand_load_failed') });
    expect(chat.error).toBeNull();
  });

  test('a chunk that fails gives the usual error and no stuck loading; the next use fetches it again', async () => {
    const gated = gatedStores(1);
    const { chat, socket } = harness({ stores: gated.stores });
    gated.release();
    await chat.enterRoom(7);
    // Entering a room returns no outcome, so here the failure has to be shown through
    // `chat.error`.
    expect(chat.error).toBe(tr('on_demand_load_failed'));
    expect([chat.activeConversationId, chat.isLoadingMessages, chat.isLoading]).toEqual([0, false, false]);
    // This send is the next use and loads the chunk, now with success. It answers SUPERSEDED
    // because no room is open, not because the load failed.
    expect(await chat.sends.sendTextMessage('hi')).toBe(SUPERSEDED);
    await chat.enterRoom(7);
    expect(chat.activeConversationId).toBe(7);
    // Entering the room successfully clears the earlier load error.
    expect(chat.error).toBeNull();
    // Socket events must still be handled after a first load that failed.
    socket.onTyping.add({ conversationId: 7, userId: 10, is_typing: true });
    expect(chat.typingUserId).toBe('10');
  });
});
