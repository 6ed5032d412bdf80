/*
 * Runs the chat API end to end: one test server and one set of signed-in users serve all tests,
 * which call HTTP routes and listen on real socket.io connections. Every test works on the same
 * database, so conversations, blocks and archive flags left by one are seen by the others.
 * Assertions therefore compare differences, filter to seeded ids or use a fresh customer. Socket
 * tests register their listeners before the call that triggers an event, because an event that has
 * already passed is not replayed.
 */
import { io as connect, type Socket } from 'socket.io-client';

import { startTestServer, type TestServer } from '../testing/test_server';
import { MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

let t: TestServer;
/**
 * Each socket the tests open is kept here, so that the teardown can disconnect them all before the
 * server closes.
 */
const sockets: Socket[] = [];
let sara: string; // customer of conversation 1 (store 1)
let omar: string; // customer of conversation 2 (store 3)
let khalil: string; // owner of stores 1 and 3
let basel: string; // manager of store 1, staff of store 3
let rana: string; // owner of stores 2 and 4: no chat of stores 1 or 3

beforeAll(async () => {
  t = await startTestServer();
  // The order of ids here fixes who each variable is: the fourth and fifth tokens, of
  // MERCHANTS.salma and MERCHANTS.rami, become basel and rana. Reordering this list would silently
  // swap roles in all tests below.
  const tokens = await sessionTokens(t, [1, 2, MERCHANTS.khalil, MERCHANTS.salma, MERCHANTS.rami]);
  [sara, omar, khalil, basel, rana] = tokens as [string, string, string, string, string];
});
afterAll(async () => {
  // Clients go first, so no websocket is still open when the server is asked to close.
  sockets.forEach((s) => s.disconnect());
  await t.close();
});

/**
 * Resolves once the handshake is accepted and rejects on the first connect_error. The forceNew
 * option gives each call its own connection, so two users in one test do not share one, and with
 * reconnection off a refused token fails at once instead of retrying.
 */
function chatSocket(token: string): Promise<Socket> {
  const socket = connect(`${t.base}/chat`, { auth: { token }, transports: ['websocket'], reconnection: false, forceNew: true });
  // Recorded before the handshake ends, so a socket that fails to connect is still cleaned up.
  sockets.push(socket);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}
/**
 * The id is typed unknown so a test can send a malformed one. A missing acknowledgement rejects
 * after 2 seconds rather than hanging until the test's own limit.
 */
const join = (socket: Socket, conversationId: unknown) => socket.timeout(2000).emitWithAck('conversation:join', { conversationId }) as Promise<{ ok: boolean; error?: string }>;
/**
 * Resolves with the first such event after this call. Call it before the action that causes the
 * event and await it afterwards; called later, it would wait for an event that has already gone
 * by.
 */
const next = <T>(socket: Socket, event: string) => new Promise<T>((resolve) => socket.once(event, resolve));

describe('chat conversations', () => {
  test('each side sees its conversations: the customer, and every member of the store', async () => {
    // Promise.all keeps the order of the tokens, so index 0 is the customer and 1 to 3 are the
    // merchants, in both this list and the archived one.
    const lists = await Promise.all([sara, khalil, basel, rana].map((token) => t.request('GET', '/api/cargo/chat/conversations', { token })));
    // Another test archives conversation 1 for basel. Joining both lists makes the result the same
    // whether that test ran before or after this one.
    const archived = await Promise.all([sara, khalil, basel, rana].map((token) => t.request('GET', '/api/cargo/chat/conversations?archived=true', { token })));
    // The seeded ones only: other tests (in any order) open more and archive some.
    const ids = lists.map((r, at) =>
      [...r.body.data, ...archived[at]!.body.data]
        .map((c: { id: number }) => c.id)
        .filter((id: number) => id <= 2)
        .sort(),
    );
    // Conversation 1 belongs to store 1 and conversation 2 to store 3. Sara is the customer of the
    // first only, khalil and basel work for both stores, and rana works for neither.
    expect(ids).toEqual([[1], [1, 2], [1, 2], []]);
    const customer = lists[0]!.body.data.find((c: { id: number }) => c.id === 1);
    // The conversation's own id is a number, while user ids such as customer_id come back as
    // strings.
    expect(customer).toMatchObject({ id: 1, viewer_side: 'customer', customer_id: '1', conversation_type: 'store', is_archived: false });
    expect(customer.store).toMatchObject({ company_id: 1 });
    // The same conversation read by the owner: viewer_side flips to store, and the counterpart is
    // now the customer.
    const staffView = lists[1]!.body.data.find((c: { id: number }) => c.id === 1);
    expect(staffView).toMatchObject({ viewer_side: 'store', counterpart_id: '1', customer_id: '1' });
  });

  test("with-shop opens one conversation per customer and store, and refuses the caller's own store", async () => {
    const first = await t.request('POST', '/api/cargo/chat/conversations/with-shop', { token: omar, body: { companyId: 2 } });
    // The repeated call must find the first conversation, not open a second one for the same
    // customer and store.
    const again = await t.request('POST', '/api/cargo/chat/conversations/with-shop', { token: omar, body: { companyId: 2 } });
    expect(first.status).toBe(200);
    expect(again.body.data.id).toBe(first.body.data.id);
    // Rana owns store 2, so the membership check answers before any conversation is opened. The id
    // 999 below matches no store and gives 404.
    expect((await t.request('POST', '/api/cargo/chat/conversations/with-shop', { token: rana, body: { companyId: 2 } })).body.code).toBe('OWN_STORE');
    expect((await t.request('POST', '/api/cargo/chat/conversations/with-shop', { token: omar, body: { companyId: 999 } })).status).toBe(404);
  });

  test('with-shop refuses a store that cannot answer: unclaimed, virtual or with chat off', async () => {
    const ask = (companyId: number) => t.request('POST', '/api/cargo/chat/conversations/with-shop', { token: omar, body: { companyId } });
    // The flags are written straight into the server's database. Omar belongs to neither store 3
    // nor store 4, so a refusal here cannot be OWN_STORE.
    t.server.db.prepare('UPDATE stores SET is_virtual = 1 WHERE id = 3').run();
    t.server.db.prepare('UPDATE stores SET chat_enabled = 0 WHERE id = 4').run();
    // Three stores fail for three reasons: 8 is unclaimed, 3 is virtual, 4 has chat off. The id
    // sits in both compared arrays so that a failure shows which store it was.
    for (const id of [8, 3, 4]) expect([id, (await ask(id)).body.code]).toEqual([id, 'STORE_CHAT_UNAVAILABLE']);
    const page = await t.request('GET', '/api/cargo/orders/storefronts/4');
    expect(page.body.data).toMatchObject({ chat_enabled: false, is_virtual: false });
    // Store 8 still reports chat_enabled true, so its refusal comes from being unclaimed and not
    // from the chat switch.
    expect((await t.request('GET', '/api/cargo/orders/storefronts/8')).body.data).toMatchObject({ status: 'unclaimed', chat_enabled: true });
    // The database is shared, so both stores are put back for the other tests. If an assertion
    // above fails, this line is not reached and later failures may follow from that.
    t.server.db.prepare('UPDATE stores SET is_virtual = 0, chat_enabled = 1 WHERE id IN (3, 4)').run();
    // Store 4 accepts the same request once the flags are restored, which shows that the flag
    // alone caused the refusal.
    expect((await ask(4)).status).toBe(200);
  });

  test('pages of 50 run from the newest back, and a stranger gets 404', async () => {
    const newest = await t.request('GET', '/api/cargo/chat/conversations/2/messages?limit=50', { token: omar });
    // Conversation 2 holds 60 messages: the newest 50 fill this page and the remaining 10 come
    // with the next request.
    expect(newest.body.data).toHaveLength(50);
    const ids: number[] = newest.body.data.map((m: { id: number }) => m.id);
    // Within a page the ids ascend, although paging goes backwards in time. That makes ids[0] the
    // oldest message of the page and the right cursor for the next one.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const older = await t.request('GET', `/api/cargo/chat/conversations/2/messages?limit=50&beforeId=${ids[0]}`, { token: omar });
    expect(older.body.data).toHaveLength(10);
    // The cursor itself is excluded: the older page ends at the id just below it, so the pages
    // neither overlap nor leave a gap.
    expect(older.body.data.at(-1).id).toBe(ids[0]! - 1);
    // Sara has a valid session but no part in conversation 2. She gets 404 and not 403, so the
    // answer does not reveal that the id exists.
    expect((await t.request('GET', '/api/cargo/chat/conversations/2/messages', { token: sara })).status).toBe(404);
  });

  test('search matches the text literally', async () => {
    // The spaces around the query are deliberate: the route trims them, and only the message
    // containing that exact text may come back.
    const hits = await t.request('GET', `/api/cargo/chat/conversations/2/messages?q=${encodeURIComponent(' رقم 13 ')}`, { token: omar });
    expect(hits.body.data.map((m: { content: string }) => m.content)).toEqual(['سؤال رقم 13 عن الطلبية']);
    // The query %25 decodes to a single percent sign, a wildcard in SQL LIKE. Used as a pattern it
    // would match every message; taken literally it matches none.
    expect((await t.request('GET', '/api/cargo/chat/conversations/2/messages?q=%25', { token: omar })).body.data).toEqual([]);
  });
});

describe('the unread count', () => {
  // With a store, the header limits the count to that store; without one, the header is left out.
  const unread = async (token: string, store?: number) => t.request('GET', '/api/cargo/chat/unread-count', { token, ...(store ? { headers: { 'X-Company-Id': String(store) } } : {}) });

  test("a store member counts one store's unread messages; anyone else is refused that store", async () => {
    // A customer of her own: the block test shuts another customer out of store 1.
    const layla = (await t.session(3)).token;
    // Counts are taken before and after, because other tests also leave unread messages in store
    // 1. Only the difference is compared.
    const before = await Promise.all([unread(khalil, 1), unread(khalil, 3), unread(basel, 1)]);
    const opened = await t.request('POST', '/api/cargo/chat/conversations/with-shop', { token: layla, body: { companyId: 1 } });
    const sent = await t.request('POST', `/api/cargo/chat/conversations/${opened.body.data.id}/messages`, { token: layla, body: { messageType: 'text', content: 'هل يتوفر المقاس 42؟' } });
    expect(sent.status).toBe(200);
    const after = await Promise.all([unread(khalil, 1), unread(khalil, 3), unread(basel, 1)]);
    // One message to store 1 adds 1 for both its owner and its manager, and 0 for store 3, which
    // khalil also owns. The count thus follows the store and not just the reader.
    expect(after.map((r, at) => r.body.data.total - before[at]!.body.data.total)).toEqual([1, 0, 1]);
    // The sender's own message is not unread for them, and the store's count is not theirs to read.
    expect((await unread(rana, 1)).body).toMatchObject({ code: 'FOREIGN_COMPANY' });
    // Layla is a customer of store 1 but not a member, so naming that store in the header is
    // refused for her too.
    expect((await unread(layla, 1)).status).toBe(403);
  });
});

describe('chat sends and the socket', () => {
  test('a join to a conversation of someone else is refused, and the socket hears nothing of it', async () => {
    const socket = await chatSocket(rana);
    expect(await join(socket, 1)).toEqual({ ok: false, error: 'FORBIDDEN' });
    // A malformed id gets the same answer as somebody else's conversation, so the reply does not
    // tell the two apart.
    expect(await join(socket, 'nope')).toEqual({ ok: false, error: 'FORBIDDEN' });
    let heard = false;
    // These listeners are on the refused socket and attached before anything is sent, so a leaked
    // event would flip the flag.
    socket.on('message:new', () => (heard = true));
    socket.on('typing:start', () => (heard = true));
    const customer = await chatSocket(sara);
    expect(await join(customer, 1)).toEqual({ ok: true });
    customer.emit('typing:start', { conversationId: 1 });
    // One connection keeps its packets in order: an answer to a later ask comes after whatever the server sent before it.
    expect(await join(customer, 'nope')).toEqual({ ok: false, error: 'FORBIDDEN' });
    const sent = await t.request('POST', '/api/cargo/chat/conversations/1/messages', { token: sara, body: { messageType: 'text', content: 'hi' } });
    expect(sent.status).toBe(200);
    // This second ask serves as a barrier on the refused socket. Anything the server had sent it
    // earlier would arrive before this answer, so the flag can be checked without a timed wait.
    expect(await join(socket, 'nope')).toEqual({ ok: false, error: 'FORBIDDEN' });
    expect(heard).toBe(false);
  });

  test('a text reaches the store live: new message, the list update, typing, delivered, then read', async () => {
    const staff = await chatSocket(basel);
    const customer = await chatSocket(sara);
    expect(await join(staff, 1)).toEqual({ ok: true });
    expect(await join(customer, 1)).toEqual({ ok: true });

    // The listener is in place before the customer emits, and both sockets have joined, so the
    // event has a receiver.
    const typing = next<{ conversationId: number; userId: string }>(staff, 'typing:start');
    customer.emit('typing:start', { conversationId: 1 });
    expect(await typing).toEqual({ conversationId: 1, userId: '1' });

    // All three waits start before the POST, since the events can arrive ahead of the HTTP
    // response.
    const arrived = next<{ conversationId: number; message: { id: number; content: string } }>(staff, 'message:new');
    const updated = next<{ conversationId: number; last_message_preview: string }>(staff, 'conversation:updated');
    const delivered = next<{ items: { message_id: number }[] }>(customer, 'messages:delivered');
    // The padded text checks trimming: the stored content and the list preview must both lose the
    // outer spaces.
    const sent = await t.request('POST', '/api/cargo/chat/conversations/1/messages', {
      token: sara,
      body: { messageType: 'text', content: '  Is the bread warm?  ', translateTo: 'en' },
    });
    expect(sent.body.data).toMatchObject({ content: 'Is the bread warm?', sender_id: '1', translated_lang: 'en' });
    expect((await arrived).message.id).toBe(sent.body.data.id);
    expect((await updated).last_message_preview).toBe('Is the bread warm?');
    // The delivered event may also carry older messages that were waiting, so the test looks for
    // this id among the items instead of expecting a single one.
    expect((await delivered).items.map((i) => i.message_id)).toContain(sent.body.data.id);

    // The read event is sent only when the call marks at least one message, so this step depends
    // on the message sent just above.
    const read = next<{ conversationId: number }>(customer, 'message:read');
    await t.request('POST', '/api/cargo/chat/conversations/1/read', { token: basel });
    expect(await read).toMatchObject({ conversationId: 1 });
    // Basel did the reading, yet the owner's count is 0 as well: reading is recorded for the whole
    // store side and not per member.
    const list = await t.request('GET', '/api/cargo/chat/conversations', { token: khalil });
    expect(list.body.data.find((c: { id: number }) => c.id === 1).unread_count).toBe(0);
  });

  // Every case fits the request schema on its own fields, so it is the handler's checks for each
  // message type that are exercised. The blank text, for example, is a valid string until it is
  // trimmed.
  test.each([
    ['an empty text', { messageType: 'text', content: '   ' }, 'VALIDATION_ERROR'],
    ['an image from another host', { messageType: 'image', mediaUrl: 'https://evil.example/uploads/images/x.jpg' }, 'MEDIA_URL_INVALID'],
    ['an image outside the uploads', { messageType: 'image', mediaUrl: 'javascript:alert(1)' }, 'MEDIA_URL_INVALID'],
    ['a location without longitude', { messageType: 'location', latitude: 33.5 }, 'VALIDATION_ERROR'],
    ['a reply into another conversation', { messageType: 'text', content: 'x', replyToMessageId: 100 }, 'VALIDATION_ERROR'],
  ])('a send of %s is refused', async (_name, body, code) => {
    const answer = await t.request('POST', '/api/cargo/chat/conversations/1/messages', { token: sara, body });
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe(code);
  });

  test('a file goes through the media upload and is served as a download type', async () => {
    const form = new FormData();
    // The type text/html is not among the served types, so the upload falls back to the kind file.
    // The body is 38 bytes long, the size expected below.
    form.append('file', new Blob([Buffer.from('<html><script>alert(1)</script></html>')], { type: 'text/html' }), 'note.html');
    // No content type is set by hand, because fetch must write the multipart boundary into that
    // header itself.
    const upload = await fetch(`${t.base}/api/cargo/chat/media`, { method: 'POST', body: form, headers: { authorization: `Bearer ${sara}` } });
    const { data } = (await upload.json()) as { data: { url: string; messageType: string; fileName: string; size: number } };
    expect(data).toMatchObject({ messageType: 'file', fileName: 'note.html', size: 38 });
    const served = await fetch(data.url);
    // Served as octet-stream, the HTML is downloaded by a browser rather than shown as a page.
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    // Second half of the flow: the address returned by the upload is accepted as mediaUrl, and
    // only the fields that were sent end up in metadata.
    const sent = await t.request('POST', '/api/cargo/chat/conversations/1/messages', {
      token: sara,
      body: { messageType: 'file', mediaUrl: data.url, fileName: data.fileName, fileSize: data.size },
    });
    expect(sent.body.data.metadata).toEqual({ fileName: 'note.html', fileSize: 38 });
  });
});

describe('chat message actions', () => {
  // Sends a text to conversation 1 and returns its id. The status is not checked, so a refused
  // send surfaces in the caller.
  async function send(token: string, content: string): Promise<number> {
    const sent = await t.request('POST', '/api/cargo/chat/conversations/1/messages', { token, body: { messageType: 'text', content } });
    return sent.body.data.id;
  }

  test('edit and unsend are for the own side only; any staff member speaks for the store', async () => {
    const fromStaff = await send(basel, 'from the store');
    // Sara can read the message but is on the customer side, hence 403 rather than 404.
    expect((await t.request('PATCH', `/api/cargo/chat/messages/${fromStaff}`, { token: sara, body: { content: 'x' } })).status).toBe(403);
    // Khalil did not write this message, but he is on the same store side as basel, and that is
    // what the edit check compares.
    const edited = await t.request('PATCH', `/api/cargo/chat/messages/${fromStaff}`, { token: khalil, body: { content: ' fixed ' } });
    expect(edited.body.data).toMatchObject({ content: 'fixed' });
    expect(edited.body.data.edited_at).toEqual(expect.any(String));
    const unsent = await t.request('POST', `/api/cargo/chat/messages/${fromStaff}/unsend`, { token: basel });
    expect(unsent.body.data).toMatchObject({ deleted_for_everyone: true, content: null });
    // Rana is outside the conversation, so she fails the membership lookup with 404 before sides
    // are compared.
    expect((await t.request('POST', `/api/cargo/chat/messages/${fromStaff}/unsend`, { token: rana })).status).toBe(404);
  });

  test('one pin per conversation; reactions toggle; stars are per reader', async () => {
    const [a, b] = [await send(sara, 'first'), await send(sara, 'second')];
    await t.request('POST', `/api/cargo/chat/messages/${a}/pin`, { token: sara });
    // The pin is shared by both sides: when basel pins the second message, the one sara pinned on
    // the first is cleared.
    const pinB = await t.request('POST', `/api/cargo/chat/messages/${b}/pin`, { token: basel });
    expect(pinB.body.data.pinned_by).toBe('15');
    const pageA = await t.request('GET', '/api/cargo/chat/conversations/1/messages', { token: sara });
    expect(pageA.body.data.find((m: { id: number }) => m.id === a).pinned_at).toBeNull();

    await t.request('POST', `/api/cargo/chat/messages/${a}/reaction`, { token: basel, body: { emoji: '👍' } });
    const twice = await t.request('POST', `/api/cargo/chat/messages/${a}/reaction`, { token: khalil, body: { emoji: '👍' } });
    // The same emoji from two people is kept as two entries. User ids are numbers here, unlike the
    // string in pinned_by.
    expect(twice.body.data.reactions).toEqual([
      { emoji: '👍', user_id: 15 },
      { emoji: '👍', user_id: 10 },
    ]);
    // Khalil repeats his own emoji, which takes his entry away and leaves basel's.
    const back = await t.request('POST', `/api/cargo/chat/messages/${a}/reaction`, { token: khalil, body: { emoji: '👍' } });
    expect(back.body.data.reactions).toHaveLength(1);
    const star = await t.request('POST', `/api/cargo/chat/messages/${a}/star`, { token: sara });
    expect(star.body.data.starred_by).toEqual(['1']);
  });

  test("a report is on the other side's message, once; a delete hides it for the caller only", async () => {
    const id = await send(basel, 'buy now cheap');
    expect((await t.request('POST', `/api/cargo/chat/messages/${id}/report`, { token: basel, body: { reason: 'spam' } })).body.code).toBe('CANNOT_REPORT_OWN');
    expect((await t.request('POST', `/api/cargo/chat/messages/${id}/report`, { token: sara, body: { reason: 'spam' } })).status).toBe(200);
    // A different reason does not make a new report: the limit is one per user and message.
    const again = await t.request('POST', `/api/cargo/chat/messages/${id}/report`, { token: sara, body: { reason: 'scam' } });
    expect(again.body.code).toBe('ALREADY_REPORTED');
    // Sara has already reported this message, yet the answer is 400 and not the duplicate error,
    // because the reason is validated first.
    expect((await t.request('POST', `/api/cargo/chat/messages/${id}/report`, { token: sara, body: { reason: 'bogus' } })).status).toBe(400);

    expect((await t.request('DELETE', `/api/cargo/chat/messages/${id}`, { token: sara })).status).toBe(200);
    const ids = async (token: string) => (await t.request('GET', '/api/cargo/chat/conversations/1/messages', { token })).body.data.map((m: { id: number }) => m.id);
    expect(await ids(sara)).not.toContain(id);
    // The message is gone from sara's page but still on basel's, so the delete did not touch the
    // message for others.
    expect(await ids(basel)).toContain(id);
  });

  test('archive moves a conversation to the archived list of that reader only; a block stops the blocked side', async () => {
    // Archived for basel and not undone afterwards, which is why the list test above reads both
    // lists.
    await t.request('POST', '/api/cargo/chat/conversations/1/archive', { token: basel, body: { value: true } });
    const ids = async (token: string, archived: boolean) => (await t.request('GET', `/api/cargo/chat/conversations?archived=${archived}`, { token })).body.data.map((c: { id: number }) => c.id);
    expect(await ids(basel, true)).toEqual([1]);
    expect(await ids(basel, false)).not.toContain(1);
    expect(await ids(khalil, false)).toContain(1);

    // The conversation is opened before the block, so the refusal below can only come from
    // sending.
    const blocked = await t.request('POST', '/api/cargo/chat/conversations/with-shop', { token: omar, body: { companyId: 1 } });
    // The id '2' is omar's user id, given as a string, which the route accepts as well as a
    // number. One member's block is enough to stop omar writing to the store, and it stays in
    // place after this test.
    expect((await t.request('POST', '/api/cargo/chat/blocks', { token: khalil, body: { blockedId: '2' } })).status).toBe(200);
    const refused = await t.request('POST', `/api/cargo/chat/conversations/${blocked.body.data.id}/messages`, {
      token: omar,
      body: { messageType: 'text', content: 'hello?' },
    });
    expect(refused.body.code).toBe('CHAT_BLOCKED');
  });
});
