/*
 * Exercises LiveSupportController over a fake API, in-memory stores and in-memory files, covering
 * message merging, sending, polling and sign-out. `harness` builds the controller, and tests then
 * replace its get, post or upload answers to choose what the server says and when. A test that
 * needs two operations to overlap keeps a request open by holding its resolver. The polling tests
 * run on fake time, so each expected pull count follows from the milliseconds advanced.
 */
import { ApiException, NetworkException, ServerException } from '../core/api/api_exceptions';
import { ApiEndpoints } from '../core/api/api_endpoints';
import { FakeApiClient } from '../core/api/testing/fake_api_client';
import { liveChatMessageFromJson } from '../core/models/live_chat_message';
import { AuthService } from '../core/services/auth/auth_service';
import { SessionEvents } from '../core/services/auth/session_events';
import { StorageService } from '../core/storage/storage_service';
import { waitFor } from '../testing/wait_for';
import { FakeAppLifecycle } from '../platform/app_lifecycle/app_lifecycle';
import { installAppLifecycle } from '../platform/app_lifecycle/app_lifecycle_provider';
import { container } from '../platform/container';
import { MemoryFileBytes } from '../platform/file_bytes/testing/memory_file_bytes';
import { MemoryKeyValueStore } from '../platform/kv_store/key_value_store';
import { installKeyValueStore } from '../platform/kv_store/default_store';
import { MemorySecureStore } from '../platform/secure_store/secure_store';
import { installSecureStore } from '../platform/secure_store/secure_store_provider';
import { AWAIT_REPLY_MS, LIVE_IMAGE_MAX_BYTES, LiveSupportController, imageErrorOf } from './live_support_controller';
import { SupportApi } from '../core/services/support_gateway';

const user = (id: number, text = `u${id}`) => ({ id, from: 'user', text });
const agent = (id: number, text = `a${id}`) => ({ id, from: 'agent', text });

let lifecycle: FakeAppLifecycle;
/**
 * Every controller the harness builds is kept here so the cleanup can close it, even when its test
 * fails halfway.
 */
const opened: LiveSupportController[] = [];

/**
 * Each inner array is one server answer, handed out in order. The last one repeats for later
 * requests, so the default is a thread that stays empty.
 */
async function harness(history: unknown[][] = [[]]) {
  // The tracking id is seeded so that a test can prove the support thread uses a different device
  // id.
  installKeyValueStore(new MemoryKeyValueStore({ tracking_device_id: 'track-1' } as never));
  installSecureStore('app', new MemorySecureStore({}));
  const storage = await new StorageService().init();
  const api = new FakeApiClient();
  const pages = [...history];
  api.get.mockImplementation(async () => ({ data: pages.length > 1 ? pages.shift() : pages[0] }));
  // One file sits exactly on the size limit and the other is one byte over, so the two sides of
  // the comparison are both covered.
  const files = new MemoryFileBytes().add('/p/exact.jpg', new Uint8Array(LIVE_IMAGE_MAX_BYTES)).add('/p/over.jpg', new Uint8Array(LIVE_IMAGE_MAX_BYTES + 1));
  const c = new LiveSupportController(new SupportApi(api), storage, files);
  opened.push(c);
  return { c, api, storage };
}

/**
 * Counts history requests only; other GET calls would distort the polling figures.
 */
const pulls = (api: FakeApiClient) => api.get.mock.calls.filter(([path]) => path === ApiEndpoints.assistantLiveHistory);

beforeEach(() => {
  lifecycle = new FakeAppLifecycle();
  installAppLifecycle(lifecycle);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a controller is not closed
  // again after a later test. Closing comes before the platform fakes are removed.
  for (const c of opened.splice(0)) c.onClose();
  installAppLifecycle(null);
  installKeyValueStore(null);
  installSecureStore('app', null);
  container.reset();
  jest.useRealTimers();
});

describe('reading messages', () => {
  test.each([
    ['an https image is kept', { id: 3, image: 'https://x/a.jpg' }, { image: 'https://x/a.jpg' }],
    ['an http image is dropped', { id: 3, image: 'http://x/a.jpg' }, { image: null }],
    [
      'a card without a store is dropped',
      {
        id: 3,
        products: [
          { id: 5, name: 'A' },
          { id: 6, companyId: '2', price: '4.5' },
        ],
      },
      { products: [{ id: 6, companyId: 2, name: '', photo: null, price: 4.5, currency: null }] },
    ],
    ['a numeric text id', { id: '9', from: 'agent' }, { id: 9, fromAgent: true, text: '' }],
  ])('%s', (_name, json, expected) => {
    // Only the listed fields are compared. In the card case, item 5 goes because it has no company
    // id, while item 6 has its text '2' and '4.5' turned into numbers and its absent fields filled
    // in.
    expect(liveChatMessageFromJson(json)).toMatchObject(expected);
  });
});

describe('pull, merge and confirm', () => {
  // Ids 0 and -4 and the entry without an id are dropped. Negative ids mark the controller's own
  // temporary entries, so a server message must not bring one in.
  test('the first pull keeps ids of 1 and more, in server order, and asks after the highest', async () => {
    const { c, api } = await harness([[user(2), { id: 0, text: 'x' }, { id: -4 }, agent(5), { text: 'no id' }], []]);
    c.onInit();
    await waitFor(() => c.messages.length === 2);
    expect(c.messages.map((m) => m.id)).toEqual([2, 5]);
    await c.pull();
    // The first pull asks after 0 and the second after 5, the highest id kept from the first
    // answer.
    expect(pulls(api).map(([, opts]) => opts?.queryParameters?.after)).toEqual([0, 5]);
    expect(pulls(api)[0]![1]!.queryParameters!.deviceId).not.toBe('track-1');
  });

  test.each([
    // A pull that brings the server copy first leaves the temporary entry at the end; the confirmation then removes it.
    ['pull overtakes the send', true, [1, 7, 8]],
    ['send confirmed first', false, [1, 7, 8]],
  ])('%s', async (_name, pullFirst, ids) => {
    const { c, api } = await harness([[user(1)]]);
    await c.pull();
    // Holds the resolver of the open post, so the test decides whether the pull or the
    // confirmation arrives first.
    let answer!: (value: unknown) => void;
    api.post.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    const sent = c.send('hello');
    // Read before anything is awaited: the temporary entry, with its negative id, must be in the
    // list as soon as `send` is called.
    expect(c.messages.map((m) => m.id < 0)).toEqual([false, true]);
    // From here each pull brings the sent message under its server id 7, together with the agent's
    // reply 8.
    api.get.mockResolvedValue({ data: [user(7, 'hello'), agent(8)] });
    if (pullFirst) {
      await c.pull();
      expect(c.messages.map((m) => (m.id < 0 ? 'temp' : m.id))).toEqual([1, 7, 8, 'temp']);
      answer({ data: { id: 7 } });
      await sent;
    } else {
      // With the confirmation first, the temporary entry becomes 7. The pull afterwards brings 7
      // again and must add only 8.
      answer({ data: { id: 7 } });
      await sent;
      expect(c.messages.map((m) => m.id)).toEqual([1, 7]);
      await c.pull();
    }
    expect(c.messages.map((m) => m.id)).toEqual(ids);
    expect(c.lastId).toBe(8);
  });

  test('a photo keeps its device file after confirmation', async () => {
    const { c, api } = await harness();
    api.uploadFile.mockResolvedValue({ data: { id: 4 } });
    await c.sendImage('/p/exact.jpg');
    // The server's answer holds nothing but an id, so `image` stays null and the device path is
    // what the view has left to draw the photo from.
    expect(c.messages).toEqual([{ id: 4, fromAgent: false, text: '', image: null, localPath: '/p/exact.jpg', products: [] }]);
    expect(api.uploadFile.mock.calls[0]![2]).toEqual({ fieldName: 'image', additionalData: { deviceId: c.deviceId } });
  });
});

describe('sending', () => {
  test('context only with the first own message; blank text sends nothing; a second send in flight is refused', async () => {
    const { c, api } = await harness();
    c.pendingContext = { name: 'Bread', link: 'https://mirdane.example/ar/p/1/2' };
    // Blank text counts as done and returns true, yet it must not use up the pending context,
    // which the next real message still needs.
    expect(await c.send('   ')).toBe(true);
    expect(api.post).not.toHaveBeenCalled();
    api.post.mockResolvedValueOnce({ data: { id: 3 } });
    // Not awaited on purpose, so the second send meets one that is still in flight. The refused
    // text makes no request, which is why just two posts are listed at the end.
    const first = c.send('one');
    expect(await c.send('two')).toBe(false);
    expect(await first).toBe(true);
    api.post.mockResolvedValueOnce({ data: { id: 4 } });
    await c.send('three');
    expect(api.post.mock.calls.map(([, opts]) => (opts!.data as { context?: unknown }).context)).toEqual([{ name: 'Bread', link: 'https://mirdane.example/ar/p/1/2' }, undefined]);
    expect(c.pendingContext).toBeNull();
  });

  test.each([
    ['an answer without an id', { data: {} }],
    ['a network failure', new NetworkException('down')],
  ])('%s removes the temporary entry and keeps the context', async (_name, outcome) => {
    const { c, api } = await harness();
    c.pendingContext = { name: 'Bread' };
    // The two failures arrive differently, one as a rejected request and one as a successful
    // answer lacking an id, but must end in the same state.
    if (outcome instanceof Error) api.post.mockRejectedValue(outcome);
    else api.post.mockResolvedValue(outcome);
    expect(await c.send('hi')).toBe(false);
    expect(c.messages).toEqual([]);
    expect(c.sendFailed).toBe(true);
    // The context is given up only after a confirmed send, so a retry still carries it.
    expect(c.pendingContext).toEqual({ name: 'Bread' });
  });

  test('exactly 5 MiB is uploaded, one byte more never leaves the device', async () => {
    const { c, api } = await harness();
    await c.sendImage('/p/over.jpg');
    // The size is checked before a temporary entry is added, so nothing has to be taken back.
    expect([c.imageError, api.uploadFile.mock.calls.length, c.messages.length]).toEqual(['tooBig', 0, 0]);
    api.uploadFile.mockResolvedValue({ data: { id: 2 } });
    await c.sendImage('/p/exact.jpg');
    // The accepted photo also clears the error left by the refused one.
    expect([c.imageError, api.uploadFile.mock.calls.length]).toEqual([null, 1]);
  });

  test.each([
    ['IMAGE_TOO_LARGE', 'tooBig'],
    ['IMAGE_INVALID', 'notImage'],
    ['IMAGE_TYPE', 'notImage'],
    ['OTHER', 'failed'],
  ])('upload refused with %s gives %s', (code, expected) => {
    // The server's code decides the result. An unlisted code, or an error that is no server
    // answer, falls back to 'failed'.
    expect(imageErrorOf(new ServerException('x', { code }))).toBe(expected);
    expect(imageErrorOf(new Error('x'))).toBe('failed');
  });

  test.each([
    ['094 412 3456', 'saved', '963944123456'],
    ['12345678', 'invalid', null],
  ])('guest phone %s → %s', async (typed, state, sent) => {
    const { c, api } = await harness();
    api.post.mockResolvedValue({ success: true });
    await c.savePhone(typed);
    expect(c.phoneState).toBe(state);
    // The spaces go and the leading 0 becomes 963, so '094 412 3456' is sent as 963944123456. The
    // invalid number is stopped on the device, hence the empty list.
    expect(api.post.mock.calls.map(([, opts]) => (opts!.data as { phone: string }).phone)).toEqual(sent ? [sent] : []);
  });

  test.each([
    [429, 'tooMany'],
    [400, 'invalid'],
    [500, 'failed'],
  ])('guest phone refused with %s → %s', async (status, state) => {
    const { c, api } = await harness();
    api.post.mockRejectedValue(new ApiException('x', { statusCode: status }));
    // This number passes the device's own check, so the resulting state comes from the server's
    // status.
    await c.savePhone('0944123456');
    expect(c.phoneState).toBe(state);
  });
});

describe('the poll timer', () => {
  test('no pull before the user writes; 1 s while awaiting, 4 s after 90 s strictly; none in the background', async () => {
    // The fake clock also drives Date, so elapsed time measured by date and by timer moves
    // together.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    const { c, api } = await harness();
    c.onInit();
    await waitFor(() => pulls(api).length === 1);
    await jest.advanceTimersByTimeAsync(12_000);
    // One pull comes from `onInit`. Twelve seconds would fit several polls, so the unchanged count
    // shows that polling waits for the user's first message.
    expect(pulls(api)).toHaveLength(1);

    api.post.mockResolvedValue({ data: { id: 1 } });
    await c.send('hello');
    expect(c.awaiting).toBe(true);
    await jest.advanceTimersByTimeAsync(5_000);
    // One pull from the start plus one for each of the five seconds since the message.
    expect(pulls(api)).toHaveLength(6);

    // Exactly 90 s still awaits; the first tick after it drops to the slow poll.
    await jest.advanceTimersByTimeAsync(AWAIT_REPLY_MS - 5_000);
    expect(c.awaiting).toBe(true);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(c.awaiting).toBe(false);
    // Taken after the wait has ended, so the differences below count slow polls only: 8 s at one
    // per 4 s gives two.
    const before = pulls(api).length;
    await jest.advanceTimersByTimeAsync(8_000);
    expect(pulls(api).length - before).toBe(2);

    lifecycle.moveTo('paused');
    await jest.advanceTimersByTimeAsync(20_000);
    // Twenty seconds would give five slow polls in the foreground; while paused there are none.
    expect(pulls(api).length - before).toBe(2);
    lifecycle.moveTo('resumed');
    await jest.advanceTimersByTimeAsync(4_000);
    // Returning to the foreground adds a single pull within the next 4 s, with no catching up on
    // those missed.
    expect(pulls(api).length - before).toBe(3);
  });

  test('an agent message ends the wait; closing stops the timer', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    const { c, api } = await harness();
    c.onInit();
    await waitFor(() => pulls(api).length === 1);
    api.post.mockResolvedValue({ data: { id: 1 } });
    await c.send('hello');
    // The next one-second poll brings the agent's message, which ends the wait long before the 90
    // s are over.
    api.get.mockResolvedValue({ data: [agent(2)] });
    await jest.advanceTimersByTimeAsync(1_000);
    expect(c.awaiting).toBe(false);
    // The shared cleanup closes this controller once more, so `onClose` must tolerate a second
    // call.
    c.onClose();
    const count = pulls(api).length;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(pulls(api)).toHaveLength(count);
  });
});

describe('the account', () => {
  test('a sign-out clears the thread under a new device id, and an answer from before is dropped', async () => {
    const auth = container.put(AuthService, new AuthService());
    const { c, api } = await harness([[user(1), agent(2)]]);
    c.onInit();
    await waitFor(() => c.messages.length === 2);
    const before = c.deviceId;
    let answer!: (value: unknown) => void;
    // Leaves the next pull unanswered so that the sign-out happens while it is in flight.
    api.get.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    const late = c.pull();
    // The spy still reads the real epoch when the argument is worked out, so the new value is one
    // higher. It is raised before the event, so listeners already see the changed account.
    jest.spyOn(auth, 'accountEpoch', 'get').mockReturnValue(auth.accountEpoch + 1);
    SessionEvents.emit({ kind: 'signedOut' });
    answer({ data: [user(3)] });
    await late;
    expect(c.messages).toEqual([]);
    expect(c.deviceId).not.toBe(before);
    // Message 3 belonged to the old thread. Had it been merged, it would reappear after the
    // sign-out and later pulls would ask after 3 instead of from the start.
    expect(c.lastId).toBe(0);
  });
});
