/*
 * Runs the analytics page state and the store inbox against a fake API client, a fake chat socket
 * and an in-memory key-value store. Each test gets a new client and chat controller, while the
 * selected store lives in the shared container and so is reset between tests. Races are staged
 * with promises the test resolves by hand, which fixes the order in which overlapping answers
 * arrive. The inbox tests also write to the chat controller's conversations, since the inbox is
 * expected to follow that list after its own load.
 */
import { type ValueResult, failed, okWith } from '../../core/api/action_result';
import { runInAction } from 'mobx';

import { ApiException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import type { BizAnalytics } from '../../core/models/biz/store_analytics';
import { ChatConversation } from '../../core/models/chat/chat_conversation';
import { MerchantStoreOption, MerchantStoreScope } from '../../core/services/biz/merchant_store_scope';
import { StoreChatsService } from '../../core/services/biz/store_chats_gateway';
import { FakeChatAccount, FakeChatSocket } from '../../core/services/chat/testing/fake_chat_socket';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { pendingSettled, waitFor } from '../../testing/wait_for';
import { ChatController } from '../chat/chat_controller';
import { AnalyticsPageState } from './analytics_page_state';
import { fetchStoreUnread, STORE_INBOX_TIMEOUT_MS, StoreInboxState, storeInbox } from './store_inbox_state';

/**
 * Gives the test control over when an answer arrives. The promise callback runs at once, so
 * resolve is already set when the function returns; that is why the definite assignment mark
 * holds.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The defaults describe a chat that store 1 should list. The fields are spread last, so an
 * override wins: conv(5, { company_id: 2 }) is the same chat but belongs to store 2.
 */
const conv = (id: number, fields: Record<string, unknown> = {}) => ChatConversation.fromJson({ id, conversation_type: 'store', viewer_side: 'store', company_id: 1, is_archived: false, ...fields });

let api: FakeApiClient;
let chat: ChatController;

beforeEach(() => {
  // An empty store for each test, so a value saved by one test can't be read by the next.
  installKeyValueStore(new MemoryKeyValueStore({}));
  container.find(MerchantStoreScope).resetForTests();
  api = new FakeApiClient({ accessToken: 't' });
  chat = new ChatController({ api, socket: new FakeChatSocket(), account: new FakeChatAccount('10'), lifecycle: new FakeAppLifecycle(), connectivity: { isOnline: true } });
});
afterEach(() => {
  // One test below switches to fake timers. Restoring them here rather than in that test also
  // covers the case where it fails halfway.
  jest.useRealTimers();
  container.reset();
});

describe('the analytics page state', () => {
  // Only paid is filled in; its number tells which answer ended up in the state.
  const answer = (paid: number) => okWith({ paid } as unknown as BizAnalytics);

  test('an answer for a range no longer selected is dropped; the latest one shows', async () => {
    const first = deferred<ValueResult<BizAnalytics>>();
    const second = deferred<ValueResult<BizAnalytics>>();
    const overview = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const state = new AnalyticsPageState({ overview, exportXlsx: jest.fn() });
    // Not awaited, so this request is still open when the range changes.
    const loading = state.load();
    const switching = state.selectRange('7d');
    // Both requests are out before either is answered: the first load asks for 30d, and the switch
    // sends its own for 7d.
    expect(overview.mock.calls).toEqual([['30d'], ['7d']]);
    // The answers land in reverse order, 7 first and 30 last. A state that kept whatever arrived
    // last would end with 30 under the range 7d.
    second.resolve(answer(7));
    await switching;
    first.resolve(answer(30));
    await loading;
    expect([state.data?.paid, state.loading, state.range]).toEqual([7, false, '7d']);
  });

  test('a failed refresh replaces the data but keeps when the last success came; export names the file by range', async () => {
    // The values are used up in call order: selectRange gets the success, the later load gets the
    // failure.
    const overview = jest.fn().mockResolvedValueOnce(answer(3)).mockResolvedValueOnce(failed('down'));
    const exportXlsx = jest
      .fn()
      .mockResolvedValueOnce(okWith(new Uint8Array([1])))
      .mockResolvedValueOnce(failed('no file'));
    const state = new AnalyticsPageState({ overview, exportXlsx });
    await state.selectRange('today');
    const loadedAt = state.loadedAt;
    expect(state.canExport).toBe(true);
    // The range today is written as 1d in the file name, so the name isn't simply the range value.
    expect(await state.exportXlsx()).toEqual(okWith({ bytes: new Uint8Array([1]), fileName: 'analytics-1d.xlsx' }));
    expect(await state.exportXlsx()).toEqual(failed('no file'));
    await state.load();
    // The failure empties the data and turns canExport from true to false, while loadedAt must
    // still equal the value read after the success.
    expect([state.data, state.result?.message, state.loadedAt, state.canExport]).toEqual([null, 'down', loadedAt, false]);
  });
});

describe('the store inbox', () => {
  // The columns are the fields changed from conv's defaults, the selected store id and whether the
  // chat is listed. A chat without a company passes for store 1; one of company 2 passes only in
  // the row where no store is selected.
  test.each<[string, Record<string, unknown>, number | null, boolean]>([
    ['a store chat of the store', {}, 1, true],
    ['one without a company', { company_id: null }, 1, true],
    ['another store', { company_id: 2 }, 1, false],
    ['another store with none selected', { company_id: 2 }, null, true],
    ['archived', { is_archived: true }, 1, false],
    ['seen as the customer', { viewer_side: 'customer' }, 1, false],
    ...(['p2p', 'shipment', 'trip'].map((type) => [`of type ${type}`, { conversation_type: type }, 1, false]) as [string, Record<string, unknown>, number, boolean][]),
  ])('%s: listed %s', (_, fields, storeId, listed) => {
    expect(storeInbox([conv(5, fields)], storeId).length).toBe(listed ? 1 : 0);
  });

  test('loads with the store header, shares each new conversation with the chat controller once, and follows its updates', async () => {
    container.find(MerchantStoreScope).select(1);
    // Conversation 2 is already known to the chat controller, so the answer below mixes a known
    // one (2), a new one (3) and one of another store (4).
    runInAction(() => (chat.conversations = [conv(2, { unread_count: 4 })]));
    // Answers each call rather than once, because the test loads twice.
    api.get.mockResolvedValue({
      data: [
        { id: 2, conversation_type: 'store', viewer_side: 'store', company_id: 1 },
        { id: 3, conversation_type: 'store', viewer_side: 'store', company_id: 1 },
        { id: 4, conversation_type: 'store', viewer_side: 'store', company_id: 9 },
      ],
    });
    const inbox = new StoreInboxState(new StoreChatsService(api), chat);
    inbox.start();
    await waitFor(() => !inbox.loading);
    expect(api.get).toHaveBeenCalledWith('/api/cargo/chat/conversations', { queryParameters: { type: 'store', limit: 50 }, options: { headers: { 'X-Company-Id': '1' } } });
    // Conversation 4 came with the answer but belongs to company 9, so the inbox for store 1
    // leaves it out.
    expect(inbox.conversations.map((c) => c.id)).toEqual([2, 3]);
    // The second load brings the same rows; the controller's list must stay at 2 and 3 without a
    // second copy of 3.
    await inbox.load();
    expect(chat.conversations.map((c) => c.id)).toEqual([2, 3]);
    // The room read conversation 3 and archived 2.
    runInAction(() => (chat.conversations = [conv(2, { is_archived: true }), conv(3, { unread_count: 0, last_message_preview: 'hi' })]));
    // No request is made between the change and this check: 2 leaves because it is archived, and 3
    // shows its new preview.
    expect(inbox.conversations.map((c) => [c.id, c.lastMessagePreview])).toEqual([[3, 'hi']]);
    inbox.close();
  });

  test('an answer that comes after a store switch or a later load is dropped', async () => {
    container.find(MerchantStoreScope).select(1);
    const first = deferred<Record<string, unknown>>();
    const second = deferred<Record<string, unknown>>();
    api.get.mockReturnValueOnce(first.promise as never).mockReturnValueOnce(second.promise as never);
    const inbox = new StoreInboxState(new StoreChatsService(api), chat);
    inbox.start();
    // The test calls no load after this, so the switch itself has to make the inbox ask again;
    // otherwise the second answer, with id 8, would never be fetched.
    container.find(MerchantStoreScope).select(2);
    // The new store's answer is released first and the old store's after it, so the outdated one
    // has the chance to overwrite the list.
    second.resolve({ data: [{ id: 8, conversation_type: 'store', viewer_side: 'store', company_id: 2 }] });
    first.resolve({ data: [{ id: 7, conversation_type: 'store', viewer_side: 'store', company_id: 1 }] });
    await waitFor(() => !inbox.loading);
    // Loading may end before the outdated answer has been handled, so leftover work is let through
    // before the list is checked.
    await pendingSettled();
    expect(inbox.conversations.map((c) => c.id)).toEqual([8]);
    inbox.close();
  });

  test('a store not approved shows its view without a request; a refusal does too; a silent server times out after 8 s', async () => {
    container.find(MerchantStoreScope).select(1);
    runInAction(() => container.find(MerchantStoreScope).stores.replace([MerchantStoreOption.fromJson({ id: 1, name: 'Bakery', status: 'pending' })]));
    const pending = new StoreInboxState(new StoreChatsService(api), chat);
    await pending.load();
    expect([pending.notApproved, api.get.mock.calls.length]).toEqual([true, 0]);

    // With the pending entry gone, the next load no longer stops early and reaches the API.
    runInAction(() => container.find(MerchantStoreScope).stores.clear());
    // A refusal comes in two forms, a thrown exception with a lower-case code and, further down, a
    // normal answer with success false and an upper-case error. Both must lead to the same view,
    // with no failure set for the thrown one.
    api.get.mockRejectedValueOnce(new ApiException('no', { code: 'store_not_approved', statusCode: 403 }));
    await pending.load();
    expect([pending.notApproved, pending.failure]).toEqual([true, null]);
    api.get.mockResolvedValueOnce({ success: false, error: 'STORE_NOT_APPROVED' });
    await pending.load();
    expect(pending.notApproved).toBe(true);

    // The clock is faked before the load starts, so that its timeout is created on the fake clock
    // and can be fired at once.
    jest.useFakeTimers();
    // This promise never settles, so only the timeout can end the load.
    api.get.mockReturnValueOnce(new Promise(() => undefined) as never);
    const loading = pending.load();
    jest.advanceTimersByTime(STORE_INBOX_TIMEOUT_MS);
    await loading;
    // The timeout also clears notApproved, which the refusal before it had set to true.
    expect([pending.notApproved, pending.failure?.message, pending.conversations]).toEqual([false, 'bizch_timeout', []]);
  });

  // Null means the total is unknown, zero that there is nothing to show. Text is read after
  // trimming, but 1.5 is not rounded and gives null. The answers are functions so that a rejected
  // promise is created only when the request is made, not while the table is built.
  test.each<[string, () => Promise<unknown>, number | null]>([
    ['a number', () => Promise.resolve({ data: { total: 7 } }), 7],
    ['a text', () => Promise.resolve({ data: { total: '7' } }), 7],
    ['a text with blanks around', () => Promise.resolve({ data: { total: ' 3 ' } }), 3],
    ['no data', () => Promise.resolve({}), null],
    ['data with no total', () => Promise.resolve({ data: {} }), null],
    ['a fraction', () => Promise.resolve({ data: { total: '1.5' } }), null],
    ['a foreign store', () => Promise.reject(new ApiException('x', { code: 'FOREIGN_COMPANY' })), 0],
    ['a store not approved, any case', () => Promise.reject(new ApiException('x', { code: 'Store_Not_Approved' })), 0],
    ['another failure', () => Promise.reject(new ApiException('x', { code: 'SERVER' })), null],
  ])('the unread total from %s', async (_, answer, total) => {
    api.get.mockImplementationOnce(answer as never);
    expect(await fetchStoreUnread(new StoreChatsService(api))).toBe(total);
  });

  test('with no store selected no store header is sent', async () => {
    api.get.mockResolvedValueOnce({ data: { total: 1 } });
    await fetchStoreUnread(new StoreChatsService(api));
    // No store was selected after the reset in beforeEach, so the request options are an empty
    // object.
    expect(api.get).toHaveBeenCalledWith('/api/cargo/chat/unread-count', {});
  });
});
