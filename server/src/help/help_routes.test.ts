/*
 * Exercises the help features over HTTP against a test server: live support, support tickets, the
 * assistant, and an account's e-mail, deletion and referrals. Each test builds its state step by
 * step, so later expectations lean on the calls before them. Routes under /__dev play the agent's
 * part and reveal the codes that were sent out, which lets a test finish a verification by itself.
 * The wallet test also writes rows straight into the database.
 */
import { testServerPerFile, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

let t: TestServer;
const server = testServerPerFile();
// Replaces t before every test. The helpers below read t when they are called, so they reach the
// current server and not an earlier one.
beforeEach(async () => {
  t = await server.fresh();
});

/**
 * Has to satisfy the assistant's rule for device ids: 8 to 64 letters, digits, underscores or
 * dashes. This one has 20 characters.
 */
const DEVICE = 'dev-0123456789abcdef';

/**
 * Assembles the form by hand as buffers, because picture bytes would be damaged on a way through a
 * string. The boundary must not occur in any value, and the same boundary has to go into the
 * returned content type.
 */
function multipart(fields: Record<string, string>, file?: { bytes: Buffer; name: string }): { body: Buffer; type: string } {
  const boundary = '----helpTestBoundary';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  if (file) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${file.name}"\r\nContent-Type: image/png\r\n\r\n`));
    parts.push(file.bytes, Buffer.from('\r\n'));
  }
  // The closing delimiter carries two extra dashes; without it the form would count as cut off.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Eight header bytes and 32 zeros, 40 bytes in all, hold no drawable picture, yet the upload in
 * the first test expects 200.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32)]);

async function upload(fields: Record<string, string>, file?: { bytes: Buffer; name: string }) {
  const form = multipart(fields, file);
  const response = await fetch(`${t.base}/api/mirdane/assistant/live/image`, { method: 'POST', body: new Uint8Array(form.body), headers: { 'content-type': form.type } });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('live support', () => {
  test('a device thread takes text, photos and agent replies, read after an id', async () => {
    // The spaces around the text are deliberate: the history below must give back "hello" without
    // them.
    const sent = await t.request('POST', '/api/mirdane/assistant/live/send', { body: { deviceId: DEVICE, text: ' hello ', context: { name: 'Bread', link: 'x' } } });
    expect(sent.status).toBe(200);
    const first = (sent.body as { data: { id: number } }).data.id;
    const photo = await upload({ deviceId: DEVICE }, { bytes: PNG, name: 'a.png' });
    expect(photo.status).toBe(200);
    await t.request('POST', '/__dev/live-support/reply', { body: { deviceId: DEVICE, text: 'Hi, how can we help?', productIds: [1001] } });

    const all = await t.request('GET', `/api/mirdane/assistant/live/history?deviceId=${DEVICE}&after=0`);
    const messages = (all.body as { data: { id: number; from: string; text: string; image: string | null; products: unknown[] }[] }).data;
    // Pins the order, oldest first, and that a photo is a message of its own with an empty text.
    expect(messages.map((m) => [m.from, m.text])).toEqual([
      ['user', 'hello'],
      ['user', ''],
      ['agent', 'Hi, how can we help?'],
    ]);
    // The stored name is 32 hex digits, so nothing of the uploaded name a.png but the extension
    // shows in the link.
    expect(messages[1]!.image).toMatch(/\/uploads\/live\/[0-9a-f]{32}\.png$/);
    // The after id is exclusive: of three messages, the photo and the agent's reply remain.
    const after = await t.request('GET', `/api/mirdane/assistant/live/history?deviceId=${DEVICE}&after=${first}`);
    expect((after.body as { data: unknown[] }).data).toHaveLength(2);
    const other = await t.request('GET', '/api/mirdane/assistant/live/history?deviceId=another-device-1&after=0');
    expect((other.body as { data: unknown[] }).data).toEqual([]);
  });

  // The first file is 40 + 5,242,880 bytes and begins like an accepted picture, so only its size
  // can refuse it. The second is small and is sent as a.png with type image/png, so the refusal
  // has to come from its bytes.
  test.each([
    ['over 5 MiB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 413, 'IMAGE_TOO_LARGE'],
    ['not a picture', Buffer.from('plain text, not a photo'), 415, 'IMAGE_TYPE'],
  ])('a photo %s is refused', async (_name, bytes, status, code) => {
    const answer = await upload({ deviceId: DEVICE }, { bytes, name: 'a.png' });
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  test('guest phone: digits 9–15, then a limit per device', async () => {
    // Eight digits, one below the minimum. The five accepted calls that follow show that this
    // refused one uses up none of the allowance; the sixth valid call gets 429.
    expect((await t.request('POST', '/api/mirdane/assistant/guest-phone', { body: { deviceId: DEVICE, phone: '12345678' } })).status).toBe(400);
    for (let i = 0; i < 5; i++) {
      expect((await t.request('POST', '/api/mirdane/assistant/guest-phone', { body: { deviceId: DEVICE, phone: '963944123456' } })).status).toBe(200);
    }
    expect((await t.request('POST', '/api/mirdane/assistant/guest-phone', { body: { deviceId: DEVICE, phone: '963944123456' } })).status).toBe(429);
  });
});

describe('support tickets', () => {
  test('one active ticket per user, its thread, agent replies raise the unread count, read clears it', async () => {
    const { token } = await t.session(1);
    const none = await t.request('GET', '/api/cargo/support/tickets/active', { token });
    expect(none.body).toMatchObject({ has_active_ticket: false });
    const created = await t.request('POST', '/api/cargo/support/tickets', { token, body: { subject: 'Order code: A7K2Q9', message: 'Where is it?', category: 'general' } });
    const ticket = (created.body as { data: { id: number; status: string } }).data;
    expect(ticket.status).toBe('open');
    // Subject and message differ from the first ticket, so the 409 comes from the ticket still
    // being active and not from a repeated text.
    expect((await t.request('POST', '/api/cargo/support/tickets', { token, body: { subject: 'Again', message: 'x' } })).status).toBe(409);

    await t.request('POST', `/__dev/support/tickets/${ticket.id}/reply`, { body: { message: 'On its way', agentName: 'Rami' } });
    const active = await t.request('GET', '/api/cargo/support/tickets/active', { token });
    // A single agent reply moves the ticket from open to assigned, names the agent and makes one
    // message unread.
    expect((active.body as { data: Record<string, unknown> }).data).toMatchObject({ status: 'assigned', unread_count_user: 1, agent_name: 'Rami' });
    const sent = await t.request('POST', `/api/cargo/support/tickets/${ticket.id}/messages`, { token, body: { message: 'Thanks' } });
    expect((sent.body as { data: Record<string, unknown> }).data).toMatchObject({ sender_type: 'user', content: 'Thanks' });
    const thread = await t.request('GET', `/api/cargo/support/tickets/${ticket.id}/messages?limit=60`, { token });
    // Four entries from three written messages: the text given at creation opens the thread, and a
    // system entry stands between it and the agent's reply.
    expect((thread.body as { data: { sender_type: string }[] }).data.map((m) => m.sender_type)).toEqual(['user', 'system', 'agent', 'user']);
    await t.request('POST', `/api/cargo/support/tickets/${ticket.id}/read`, { token });
    expect(((await t.request('GET', '/api/cargo/support/tickets/active', { token })).body as { data: { unread_count_user: number } }).data.unread_count_user).toBe(0);

    // Another user gets 404 and not 403, so the answer does not reveal that the ticket exists.
    const omar = (await t.session(2)).token;
    expect((await t.request('GET', `/api/cargo/support/tickets/${ticket.id}/messages`, { token: omar })).status).toBe(404);
  });
});

describe('assistant', () => {
  test('answers with product links for words of the question, keeps turns per device', async () => {
    // Of the four words, "do" and "you" are dropped as filler, so "have" and "bread" are looked up
    // in product names. The reply must hold a link made of a store id and a product id.
    const asked = await t.request('POST', '/api/mirdane/assistant/ask', { body: { message: 'Do you have bread?', deviceId: DEVICE, context: { role: 'customer' } } });
    const reply = (asked.body as { data: { reply: string } }).data.reply;
    expect(reply).toMatch(/\/ar\/p\/\d+\/\d+/);
    const history = await t.request('GET', `/api/mirdane/assistant/history?deviceId=${DEVICE}`);
    // One question is kept as two turns, the user's before the assistant's.
    expect((history.body as { data: { role: string }[] }).data.map((turn) => turn.role)).toEqual(['user', 'assistant']);
    // Neither word names a product, so the reply falls back to the hint on what to ask. No device
    // id is sent, so this exchange is not stored.
    const none = await t.request('POST', '/api/mirdane/assistant/ask', { body: { message: 'zzzqqq xxyyzz' } });
    expect((none.body as { data: { reply: string } }).data.reply).not.toBe('');
  });
});

describe('account', () => {
  // Takes the last entry for the destination as the newest code. The destination must be written
  // as the server stored it, so an e-mail address in trimmed lower case. If nothing was sent
  // there, the lookup throws and the test fails at this point.
  async function outboxCode(destination: string): Promise<string> {
    const outbox = await t.request('GET', '/__dev/outbox');
    const entries = (outbox.body as { data: { destination: string; code: string }[] }).data.filter((e) => e.destination === destination);
    return entries[entries.length - 1]!.code;
  }

  test('e-mail verification acts on the bearer token, never on a phone in the body', async () => {
    const layla = await t.session(3);
    const sent = await t.request('POST', '/api/auth/send-email-verification', { token: layla.token, body: { phoneNumber: '+963944100001', email: ' Layla@Example.com ', language: 'en' } });
    expect(sent.status).toBe(200);
    const code = await outboxCode('layla@example.com');
    // Makes sure that the guess is wrong even if the real code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await t.request('POST', '/api/auth/verify-email-code', { token: layla.token, body: { email: 'layla@example.com', code: wrong } })).body).toMatchObject({ code: 'INVALID_OTP' });
    // The right code still works after one wrong try, so a single mistake does not use it up.
    const verified = await t.request('POST', '/api/auth/verify-email-code', { token: layla.token, body: { phoneNumber: '+963944100001', email: 'layla@example.com', code } });
    expect(verified.status).toBe(200);
    expect((verified.body as { data: { user: { email: string; userId: number }; token: string } }).data.user).toMatchObject({ email: 'layla@example.com', userId: 3 });
    // Account 1 must keep its address: the calls above carried a phone number in the body, but may
    // change only account 3, which the token belongs to.
    const sara = await t.request('GET', '/api/auth/me', { token: (await t.session(1)).token });
    expect((sara.body as { data: { user: { email: string } } }).data.user.email).toBe('sara.khoury@example.com');
    // Account 2 asks for the address of account 1 and is refused before any code goes out.
    expect((await t.request('POST', '/api/auth/send-email-verification', { token: (await t.session(2)).token, body: { email: 'sara.khoury@example.com' } })).status).toBe(409);
  });

  test('five wrong codes answer TOO_MANY_ATTEMPTS', async () => {
    const { token } = await t.session(3);
    await t.request('POST', '/api/auth/send-email-verification', { token, body: { email: 'l@example.com' } });
    const code = await outboxCode('l@example.com');
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await t.request('POST', '/api/auth/verify-email-code', { token, body: { email: 'l@example.com', code: wrong } });
    // The sixth call carries the right code and is refused all the same: after five wrong tries
    // the lock outweighs a match.
    expect((await t.request('POST', '/api/auth/verify-email-code', { token, body: { email: 'l@example.com', code } })).body).toMatchObject({ code: 'TOO_MANY_ATTEMPTS' });
  });

  test('deletion is refused with blockers, else anonymises the account and ends every session', async () => {
    const khalil = await t.session(MERCHANTS.khalil);
    const preview = await t.request('GET', '/api/user/delete-account/preview', { token: khalil.token });
    // Checks only that this blocker is among those listed, so other blockers of the same merchant
    // do not break the test.
    expect((preview.body as { data: { blockers: { code: string }[] } }).data.blockers.map((b) => b.code)).toContain('owns_merchant');
    const refused = await t.request('DELETE', '/api/user/delete-account', { token: khalil.token });
    expect(refused.status).toBe(409);
    expect(refused.body).toMatchObject({ code: 'ACCOUNT_DELETE_BLOCKED', blockers: expect.arrayContaining([expect.objectContaining({ code: 'owns_merchant' })]) });

    const layla = await t.session(3);
    // A second session of the same account. The deletion runs on the first one, so the 401 for
    // this refresh token shows that sessions other than the caller's end too.
    const other = await t.session(3);
    expect((await t.request('GET', '/api/user/delete-account/preview', { token: layla.token })).body).toMatchObject({ data: { blockers: [] } });
    expect((await t.request('DELETE', '/api/user/delete-account', { token: layla.token })).status).toBe(200);
    expect((await t.request('POST', '/api/auth/refresh-token', { body: { refreshToken: other.refreshToken } })).status).toBe(401);
    expect((await t.request('GET', '/api/auth/me', { token: layla.token })).status).toBe(401);
  });

  test("a deleted account's staff seats and waiting invitations do not pass to the next account on its phone", async () => {
    const MERCHANT = '/api/cargo/orders/merchant';
    // Signs in by phone as a client would: ask for a code, read it from the outbox, verify it. For
    // a phone whose account was deleted this yields a new account, which the rest of the test
    // depends on.
    const signIn = async (phoneNumber: string) => {
      await t.request('POST', '/api/auth/send-verification-code', { body: { phoneNumber } });
      const verified = await t.request('POST', '/api/auth/verify-code', { body: { phoneNumber, code: await outboxCode(phoneNumber) } });
      return verified.body as { data: { token: string; user: { userId: number } } };
    };
    // Fadi (16) dispatches for store 2, a seat held by his phone; Layla (3) is invited to store 1.
    const PHONE = '963933200016';
    const [fadi] = await sessionTokens(t, [MERCHANTS.fadi]);
    // Shows that the seat works before the deletion; otherwise the refusal for the next account
    // could merely mean a wrong setup.
    expect((await t.request('GET', `${MERCHANT}/orders`, { token: fadi, headers: inStore(2) })).status).toBe(200);
    const [owner] = await sessionTokens(t, [MERCHANTS.khalil]);
    const invite = await t.request('POST', `${MERCHANT}/me/members/invite`, { token: owner, headers: inStore(1), body: { phone: '963944100003', role: 'seller' } });
    // The token is the last path segment of the link. It is decoded here and encoded again for
    // each path it is put into.
    const inviteToken = decodeURIComponent(new URL((invite.body as { data: { link: string } }).data.link).pathname.split('/').pop()!);
    expect((await t.request('GET', `/api/cargo/orders/staff-invites/${encodeURIComponent(inviteToken)}`)).status).toBe(200);
    const layla = (await t.session(3)).token;
    // Both deletions must pass, as a staff seat and a waiting invitation are not among the
    // blockers: those are open orders, owned stores and funded wallets.
    for (const token of [fadi, layla]) expect((await t.request('DELETE', '/api/user/delete-account', { token })).status).toBe(200);

    const next = (await signIn(PHONE)).data;
    // The same phone has to lead to a new user id and not bring the erased account 16 back.
    expect(next.user.userId).not.toBe(16);
    expect((await t.request('GET', `${MERCHANT}/companies`, { token: next.token })).body).toMatchObject({ data: [] });
    expect((await t.request('GET', `${MERCHANT}/orders`, { token: next.token, headers: inStore(2) })).body).toMatchObject({ code: 'NOT_COMPANY_MEMBER' });
    const [rami] = await sessionTokens(t, [MERCHANTS.rami]);
    // Looks at the same seat from the store's side: the member list may no longer show the phone
    // either.
    const storeTwo = (await t.request('GET', `${MERCHANT}/me/members`, { token: rami, headers: inStore(2) })).body as {
      data: { members: { phone: string }[] };
    };
    expect(storeTwo.data.members.map((m) => m.phone)).not.toContain(PHONE);

    const nextLayla = (await signIn('963944100003')).data;
    // The invitation was readable before the deletion, and both its token and the invited phone
    // are the same. It must still answer 404, so erasing the account has ended the invitation.
    const accepted = await t.request('POST', `/api/cargo/orders/staff-invites/${encodeURIComponent(inviteToken)}/accept`, { token: nextLayla.token });
    expect([accepted.status, (accepted.body as { code: string }).code]).toEqual([404, 'INVITE_NOT_FOUND']);
    expect((await t.request('GET', `${MERCHANT}/companies`, { token: nextLayla.token })).body).toMatchObject({ data: [] });
  });

  test('a wallet that still holds money blocks the deletion; one spent down to zero does not', async () => {
    const userId = 5;
    const { token } = await t.session(userId);
    const db = t.server.db;
    // SQLite drivers may give the row id as a number or a bigint; Number makes it one type for the
    // inserts below.
    const wallet = Number(db.prepare("INSERT INTO country_wallets (user_id, country_code, currency, created_at) VALUES (?, 'SYR', 'SYP', '2026-01-01')").run(userId).lastInsertRowid);
    const row = db.prepare("INSERT INTO wallet_transactions (wallet_id, type, amount_minor, status, created_at) VALUES (?, ?, ?, ?, '2026-01-01')");
    row.run(wallet, 'deposit', 50_000, 'completed');
    // Still pending, so the money counts as held: the completed rows add up to 50,000, although
    // the sum of both rows is zero.
    row.run(wallet, 'withdrawal', -50_000, 'pending');
    const codes = async () => ((await t.request('GET', '/api/user/delete-account/preview', { token })).body as { data: { blockers: { code: string; count: number }[] } }).data.blockers;
    // The count is the number of funded wallets, not an amount.
    expect(await codes()).toContainEqual({ code: 'wallet_balance', count: 1 });
    // With the withdrawal completed the balance is 50,000 - 50,000 = 0, and the blocker must go
    // although the wallet and its rows remain.
    db.prepare("UPDATE wallet_transactions SET status = 'completed' WHERE wallet_id = ? AND type = 'withdrawal'").run(wallet);
    expect((await codes()).map((b) => b.code)).not.toContain('wallet_balance');
  });

  test('referrals: my code, apply once, never one own code', async () => {
    const layla = (await t.session(3)).token;
    const mine = await t.request('GET', '/api/cargo/referrals/my-code', { token: layla });
    const code = (mine.body as { data: { code: string } }).data.code;
    expect(code).toMatch(/^DMR-[A-Z0-9]{6}$/);
    // A second request returns the stored code and does not draw a new one.
    expect(((await t.request('GET', '/api/cargo/referrals/my-code', { token: layla })).body as { data: { code: string } }).data.code).toBe(code);
    expect((await t.request('POST', '/api/cargo/referrals/apply', { token: layla, body: { code } })).body).toMatchObject({ code: 'CANNOT_REFER_SELF' });
    // Well formed but without an owner, so it passes the pattern and fails at the lookup. Neither
    // this refusal nor the one above may use up the single apply.
    expect((await t.request('POST', '/api/cargo/referrals/apply', { token: layla, body: { code: 'DMR-ZZZZZZ' } })).body).toMatchObject({ code: 'INVALID_REFERRAL_CODE' });
    // Sends the same request twice at once; the numbers 1 and 2 serve only as a count. Lower case
    // also checks that the code is upper-cased before the lookup.
    const both = await Promise.all([1, 2].map(() => t.request('POST', '/api/cargo/referrals/apply', { token: layla, body: { code: 'dmr-omar22' } })));
    // Either request may win, so the statuses are sorted before they are compared.
    expect(both.map((r) => r.status).sort()).toEqual([200, 409]);
    const stats = await t.request('GET', '/api/cargo/referrals/stats', { token: layla });
    expect((stats.body as { data: Record<string, unknown> }).data.receivedReferral).toEqual({ code: 'DMR-OMAR22', status: 'pending' });
    const omar = await t.request('GET', '/api/cargo/referrals/stats', { token: (await t.session(2)).token });
    // A total of 1 confirms that the losing request left no second row; the referred user is
    // account 3, which applied the code.
    expect((omar.body as { data: Record<string, unknown> }).data).toMatchObject({ totalReferrals: 1, referrals: [{ referred_id: 3, status: 'pending' }] });
  });
});
