/*
 * Drives a real SupportController, with the thread and poll it owns, against a fake API client and
 * a fake app lifecycle. The harness registers a real AuthService first, because the controller
 * finds it in the container to learn which account is asking. Cases then replace the canned
 * answers, or hold a promise open, to choose what lands and when. Expectations read the
 * controller's observable state, the returned results and the number of requests made per path.
 */
import { ApiEndpoints } from '../core/api/api_endpoints';
import { ApiException, NetworkException } from '../core/api/api_exceptions';
import { FakeApiClient } from '../core/api/testing/fake_api_client';
import { AuthService } from '../core/services/auth/auth_service';
import { translator } from '../core/translations/translator';
import { FakeAppLifecycle } from '../platform/app_lifecycle/app_lifecycle';
import { container } from '../platform/container';
import { waitFor } from '../testing/wait_for';
import { ACTIVE_CHECK_MS, SupportController } from './support_controller';
import { SupportApi } from '../core/services/support_gateway';

/**
 * Raw server JSON, not the parsed model. `extra` is spread last, so `ticket({ id: 9 })` replaces
 * the id; the two unread messages give `markAsRead` something to do.
 */
const ticket = (extra: Record<string, unknown> = {}) => ({ id: 7, ticket_number: 'T-1', subject: 'Order', unread_count_user: 2, ...extra });
/**
 * `message_id` follows the id, so `msg(9, ...)` is always `m9`; merging and sending compare that
 * field to spot duplicates.
 */
const msg = (id: number, created: string | null, extra: Record<string, unknown> = {}) => ({ id, message_id: `m${id}`, sender_type: 'agent', content: `c${id}`, created_at: created, ...extra });

function harness({ thread = [msg(1, '2026-03-01T10:00:00Z')] as unknown[], signedIn = true } = {}) {
  const auth = container.put(AuthService, new AuthService());
  auth.session.setSignedIn(signedIn);
  const api = new FakeApiClient({ accessToken: signedIn ? 'token' : null });
  // A path other than the active ticket's gets the thread, whichever ticket id it carries.
  api.get.mockImplementation(async (path: string) => {
    if (path === ApiEndpoints.supportTicketsActive) return { has_active_ticket: true, data: ticket() };
    return { data: thread };
  });
  api.post.mockResolvedValue({ success: true });
  const lifecycle = new FakeAppLifecycle();
  const c = new SupportController(new SupportApi(api), lifecycle);
  return { c, api, auth, lifecycle };
}

/**
 * Counting by exact path keeps the rare active-ticket checks apart from the frequent thread reads.
 */
const calls = (api: FakeApiClient, path: string) => api.get.mock.calls.filter(([p]) => p === path).length;

// Failure texts are compared in English, so the locale must be fixed first.
beforeEach(() => translator.setLocale('en'));
afterEach(() => {
  // Drops the registered AuthService, so a signed-in state or epoch does not reach the next case.
  container.reset();
  jest.useRealTimers();
});

describe('reading', () => {
  test('the thread sorts by time, undated first; the ticket keeps its defaults', async () => {
    const { c } = harness({ thread: [msg(3, '2026-03-01T10:05:00Z'), msg(2, null), msg(1, '2026-03-01T10:00:00Z'), 'junk'] });
    await c.fetchActiveTicket();
    // A missing date sorts as time 0, so 2 comes before 10:00 (1) and 10:05 (3); the entry that is
    // no object is dropped.
    expect(c.messages.map((m) => m.id)).toEqual([2, 1, 3]);
    expect(c.activeTicket).toMatchObject({ status: 'open', category: 'general', priority: 'normal', unreadCountUser: 2 });
  });

  test.each([
    ['a guest', false, null],
    ['a signed-in state without a token', true, ''],
  ])('%s asks for nothing', async (_name, signedIn, token) => {
    const { c, api } = harness({ signedIn });
    // The harness gives a signed-in user a token, so the second row has to blank it here; fetching
    // needs both the sign-in and a token.
    api.accessToken = token;
    await c.fetchActiveTicket();
    expect(api.get).not.toHaveBeenCalled();
  });

  test('has_active_ticket with a data that is no object clears the ticket', async () => {
    const { c, api } = harness();
    await c.fetchActiveTicket();
    api.get.mockResolvedValue({ has_active_ticket: true, data: 'x' });
    await c.fetchActiveTicket();
    // The thread is cleared along with the ticket, so messages never outlast the ticket they
    // belong to.
    expect([c.activeTicket, c.messages]).toEqual([null, []]);
  });

  test('a connection failure keeps the ticket and says no_internet', async () => {
    const { c, api } = harness();
    await c.fetchActiveTicket();
    api.get.mockRejectedValue(new NetworkException('down'));
    await c.fetchActiveTicket();
    // The request fails before `setTicket` is reached, so ticket 7 stays and only `error` changes.
    expect([c.activeTicket?.id, c.error]).toEqual([7, 'No internet connection']);
  });
});

describe('sending', () => {
  test('a poll landing while a send is pending keeps the local message; the answer replaces it once', async () => {
    const { c, api } = harness();
    await c.fetchActiveTicket();
    let answer!: (value: unknown) => void;
    // Keeps the post unanswered until `answer` is called, which leaves room for a poll to land in
    // between.
    api.post.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    const sent = c.sendMessage(' hi ');
    // Checked without awaiting `sent`: the local text is added before the first await. Its id is
    // the negated clock time, hence the minus sign in `local_-…`.
    expect(c.messages.map((m) => m.messageId)).toEqual(['m1', expect.stringMatching(/^local_-\d+$/)]);
    await c.fetchActiveTicket();
    // The fetched list holds only m1; the local message survives the merge because its id is
    // negative and its `messageId` is not in that list.
    expect(c.messages).toHaveLength(2);
    // From here the server's list already includes m9, the same message the pending post will
    // return.
    api.get.mockImplementation(async (path: string) =>
      path === ApiEndpoints.supportTicketsActive ? { has_active_ticket: true, data: ticket() } : { data: [msg(1, '2026-03-01T10:00:00Z'), msg(9, '2026-03-01T10:09:00Z', { sender_type: 'user' })] },
    );
    answer({ data: msg(9, '2026-03-01T10:09:00Z', { sender_type: 'user' }) });
    expect((await sent).ok).toBe(true);
    await c.fetchActiveTicket();
    // m9 has a positive id, so the merge takes it from the fetched list alone and does not carry
    // over the held copy.
    expect(c.messages.map((m) => m.messageId)).toEqual(['m1', 'm9']);
  });

  test('blank text or no ticket sends nothing; a failure removes the local message', async () => {
    const { c, api } = harness();
    // No ticket has been read yet, so even a non-blank text is refused before a request.
    expect((await c.sendMessage('hi')).ok).toBe(false);
    await c.fetchActiveTicket();
    expect((await c.sendMessage('   ')).ok).toBe(false);
    expect(api.post).not.toHaveBeenCalled();
    api.post.mockRejectedValue(new NetworkException('down'));
    const refused = await c.sendMessage('hi');
    expect(refused.ok).toBe(false);
    expect([c.messages.map((m) => m.id), refused.message]).toEqual([[1], 'No internet connection']);
  });

  test('markAsRead only with unread messages, applied after the answer', async () => {
    const { c, api } = harness();
    await c.fetchActiveTicket();
    await c.markAsRead();
    expect(c.unreadCount).toBe(0);
    // The first call brought the unread count from 2 to 0, so this one returns before posting and
    // the total stays at one.
    await c.markAsRead();
    expect(api.post).toHaveBeenCalledTimes(1);
  });
});

describe('opening a ticket', () => {
  test.each<[string, string, unknown, { ok: boolean; code: string | null; message: string | null }, number | null]>([
    ['a blank subject asks for nothing', '  ', { data: ticket() }, { ok: false, code: null, message: null }, null],
    ['a stored ticket is taken in', 'Order', { data: ticket({ id: 9 }) }, { ok: true, code: null, message: null }, 9],
    ['an answer without a ticket opens none', 'Order', { data: 'x' }, { ok: false, code: null, message: null }, null],
    ['a refusal gives its text and code', 'Order', new ApiException('busy', { statusCode: 429, code: 'RATE_LIMITED' }), { ok: false, code: 'RATE_LIMITED', message: expect.any(String) }, null],
    ['a lost connection says no_internet', 'Order', new NetworkException('down'), { ok: false, code: null, message: 'No internet connection' }, null],
  ])('%s', async (_name, subject, answer, outcome, ticketId) => {
    const { c, api } = harness();
    // An Error in the answer column becomes a rejected post; other values are resolved as the
    // server's body.
    if (answer instanceof Error) api.post.mockRejectedValue(answer);
    else api.post.mockResolvedValue(answer as never);
    const created = await c.createTicket(subject, ' hello ');
    expect(created).toMatchObject(outcome);
    // `error` stays null even for a refusal: the reason travels in the returned result, while
    // `error` is kept for failed loads.
    expect([c.activeTicket?.id ?? null, c.error, c.isCreating]).toEqual([ticketId, null, false]);
    expect(api.post).toHaveBeenCalledTimes(subject.trim() === '' ? 0 : 1);
  });

  test('opening clears the load failure; an answer for a previous account is dropped quietly', async () => {
    const { c, api, auth } = harness();
    api.get.mockRejectedValue(new NetworkException('down'));
    await c.fetchActiveTicket();
    expect(c.error).toBe('No internet connection');
    let answer!: (value: unknown) => void;
    api.post.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    const late = c.createTicket('Order', 'hello');
    expect(c.error).toBeNull();
    // The epoch must change after `createTicket` has captured it and before the answer arrives;
    // otherwise the two would match and the ticket would be taken in.
    jest.spyOn(auth, 'accountEpoch', 'get').mockReturnValue(auth.accountEpoch + 1);
    answer({ data: ticket() });
    expect(await late).toEqual({ ok: false, code: null, field: null, message: null });
    expect(c.activeTicket).toBeNull();
  });
});

describe('polling and the account', () => {
  test('4 s while a page is open in the foreground; the active ticket at most every 120 s; the page count never goes negative', async () => {
    // The fake clock also drives `Date.now()`, which the 120 s limit is measured with.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    const { c, api, lifecycle } = harness();
    c.onInit();
    await waitFor(() => calls(api, ApiEndpoints.supportTicketsActive) === 1);
    // A close with no page open must leave the count at 0. Were it to reach -1, the two opens
    // would give 1, and the first close further down would stop the poll too early.
    c.onPageClose();
    c.onPageOpen();
    c.onPageOpen();
    await jest.advanceTimersByTimeAsync(40_000);
    expect(calls(api, ApiEndpoints.supportTicketsActive)).toBe(1);
    const threadReads = calls(api, ApiEndpoints.supportTicketMessages(7));
    // 40 s at one tick per 4 s gives ten thread reads, besides those made on opening.
    expect(threadReads).toBeGreaterThanOrEqual(10);

    lifecycle.moveTo('paused');
    await jest.advanceTimersByTimeAsync(20_000);
    expect(calls(api, ApiEndpoints.supportTicketMessages(7))).toBe(threadReads);
    lifecycle.moveTo('resumed');
    // Only about 60 s have passed since the last check, so resuming does not ask for the active
    // ticket again.
    expect(calls(api, ApiEndpoints.supportTicketsActive)).toBe(1);
    await jest.advanceTimersByTimeAsync(ACTIVE_CHECK_MS);
    // Around 180 s in total: one check falls due near 120 s, and the next would not come before
    // 240 s.
    expect(calls(api, ApiEndpoints.supportTicketsActive)).toBe(2);

    c.onPageClose();
    const open = calls(api, ApiEndpoints.supportTicketMessages(7));
    await jest.advanceTimersByTimeAsync(8_000);
    // One of the two pages is still open, so polling goes on.
    expect(calls(api, ApiEndpoints.supportTicketMessages(7))).toBeGreaterThan(open);
    c.onPageClose();
    c.onPageClose();
    const closed = calls(api, ApiEndpoints.supportTicketMessages(7));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(calls(api, ApiEndpoints.supportTicketMessages(7))).toBe(closed);
    c.onPageOpen();
    await jest.advanceTimersByTimeAsync(4_000);
    expect(calls(api, ApiEndpoints.supportTicketMessages(7))).toBeGreaterThan(closed);
    c.onClose();
  });

  test("an answer that lands after a sign-out never brings the previous account's ticket back", async () => {
    const { c, api, auth } = harness();
    c.onInit();
    // Sets up the reaction to sign-in changes; without it, the sign-out below would not clear the
    // ticket.
    c.onReady();
    await waitFor(() => c.hasTicket);
    let answer!: (value: unknown) => void;
    api.get.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    const late = c.fetchActiveTicket();
    jest.spyOn(auth, 'accountEpoch', 'get').mockReturnValue(auth.accountEpoch + 1);
    auth.session.setSignedIn(false);
    // The reaction clears the state at once, before the held answer arrives.
    expect(c.hasTicket).toBe(false);
    answer({ has_active_ticket: true, data: ticket() });
    // The late answer fails the epoch check and is dropped without rejecting, so awaiting it is
    // enough to prove nothing came back.
    await late;
    expect([c.activeTicket, c.messages]).toEqual([null, []]);
    c.onClose();
  });
});
