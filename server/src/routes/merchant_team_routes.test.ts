/*
 * Exercises invitations, member edits, the activity log and API keys over HTTP against one shared
 * server. The tests get an invitation's token from the link in the invite answer, so each
 * acceptance starts by cutting it out of there. State builds up in store 1: people seated by one
 * test stay in the team and logged actions stay in the log, which is why the tests seat different
 * users. The user behind `omar` must never join, because the last test expects that account to be
 * refused as an outsider.
 */
import { startTestServer, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const MERCHANT = '/api/cargo/orders/merchant';
const ME = `${MERCHANT}/me`;
const INVITES = '/api/cargo/orders/staff-invites';

let t: TestServer;
/** Owner of store 1. */
let khalil: string;
/** Manager of store 1. */
let basel: string;
/** A shopper (963944100001) and another (963944100002). */
let sara: string;
let omar: string;

beforeAll(async () => {
  t = await startTestServer();
  // The list mixes fixture ids with the plain user ids 1 and 2; tokens are matched to names by
  // position.
  [khalil, basel, sara, omar] = await sessionTokens(t, [MERCHANTS.khalil, MERCHANTS.salma, 1, 2]);
});
afterAll(() => t.close());

/**
 * `store` comes last with a default of 1, so a test names it only to leave store 1.
 */
const call = (method: string, path: string, token: string, body?: unknown, store = 1) => t.request(method, path, { token, headers: inStore(store), body });
/**
 * Takes what follows the last slash: ".../i/staff/abc" gives "abc". `split` returns at least one
 * element, so the assertion holds.
 */
const tokenOf = (link: string) => link.split('/').pop()!;

/** Invites the user's phone as `role` and accepts it with the user's own session. */
async function seat(userId: number, phone: string, role: string): Promise<string> {
  // `phone` must be the number of this very user. With another number the accept answers 403 and
  // the expectation below stops the test.
  const { token } = await t.session(userId);
  const sent = await call('POST', `${ME}/members/invite`, khalil, { phone, role });
  expect((await t.request('POST', `${INVITES}/${tokenOf(sent.body.data.link)}/accept`, { token })).status).toBe(200);
  return token;
}

describe('invitations', () => {
  test('an invitation is bound to the invited phone: another account is refused, the invited one joins once', async () => {
    // The phone is given in local form with spaces and comes back as 963944100001; the name loses
    // its outer spaces.
    const sent = await call('POST', `${ME}/members/invite`, khalil, { phone: '0944 100 001', role: 'seller', name: '  Sara ' });
    expect(sent.status).toBe(201);
    expect(sent.body.data).toMatchObject({ phone: '963944100001', role: 'seller', name: 'Sara', status: 'pending', store: { name: expect.any(String) } });
    const token = tokenOf(sent.body.data.link);

    // Sent without a session, since an invitee may read the invitation before signing in.
    const preview = await t.request('GET', `${INVITES}/${encodeURIComponent(token)}`);
    expect(preview.status).toBe(200);
    expect(preview.body.data).toMatchObject({ role: 'seller', status: 'pending' });
    expect(preview.body.data.link).toBeUndefined();

    // A refused attempt must leave the invitation pending, because the rightful account uses the
    // same token a few lines below.
    const stranger = await t.request('POST', `${INVITES}/${token}/accept`, { token: omar });
    expect(stranger.status).toBe(403);
    expect(stranger.body.error).toBe('INVITE_PHONE_MISMATCH');
    expect((await t.request('POST', `${INVITES}/${token}/accept`)).status).toBe(401);

    const joined = await t.request('POST', `${INVITES}/${token}/accept`, { token: sara });
    expect(joined.status).toBe(200);
    expect(joined.body.data).toEqual({ company_id: 1 });
    // The invitation's status is tested before team membership, so a second accept reports a used
    // invitation and not an existing member.
    expect((await t.request('POST', `${INVITES}/${token}/accept`, { token: sara })).body.error).toBe('INVITE_ALREADY_USED');

    const members = (await call('GET', `${ME}/members`, khalil)).body.data.members;
    expect(members.find((m: { phone: string }) => m.phone === '963944100001')).toMatchObject({ role: 'seller', user_id: 1, status: 'active' });
    const companies = (await t.request('GET', `${MERCHANT}/companies`, { token: sara })).body.data;
    expect(companies.map((c: { id: number }) => c.id)).toContain(1);

    const invites = (await call('GET', `${ME}/members/invites`, khalil)).body.data;
    expect(invites.find((i: { id: number }) => i.id === sent.body.data.id).status).toBe('accepted');
  });

  test('only owners and managers invite, and a cancelled invitation can no longer be read or accepted', async () => {
    // This phone is only refused an invitation here and does not join, which leaves user 20 free
    // to be seated by a later test.
    const laila = await seat(3, '963944100003', 'seller');
    const seller = await call('POST', `${ME}/members/invite`, laila, { phone: '963955300020', role: 'viewer' });
    expect([seller.status, seller.body.error]).toEqual([403, 'INSUFFICIENT_ROLE']);

    const sent = await call('POST', `${ME}/members/invite`, basel, { phone: '963944100002', role: 'dispatcher', permissions: { products: true, money: false } });
    expect(sent.status).toBe(201);
    const token = tokenOf(sent.body.data.link);
    // The manager sent the invitation and the owner cancels it: an invitation belongs to the
    // store, not to its sender.
    expect((await call('DELETE', `${ME}/members/invites/${sent.body.data.id}`, khalil)).status).toBe(200);
    expect((await call('DELETE', `${ME}/members/invites/${sent.body.data.id}`, khalil)).status).toBe(404);
    expect((await t.request('GET', `${INVITES}/${token}`)).status).toBe(404);
    expect((await t.request('POST', `${INVITES}/${token}/accept`, { token: omar })).body.error).toBe('INVITE_NOT_FOUND');
  });

  // The short number has seven digits where eight are the minimum, and "owner" is not a role the
  // invite schema lists. The last two bodies are well formed and fail on who the phone belongs to.
  test.each([
    ['a short number', { phone: '1234567', role: 'seller' }, 'PHONE_INVALID'],
    ['an unknown role', { phone: '963944100002', role: 'owner' }, 'VALIDATION_ERROR'],
    ['the inviter', { phone: '963933200010', role: 'viewer' }, 'CANNOT_INVITE_SELF'],
    ['a member already', { phone: '963933200015', role: 'viewer' }, 'MEMBER_ALREADY_EXISTS'],
  ])('inviting %s is refused', async (_, body, code) => {
    const answer = await call('POST', `${ME}/members/invite`, khalil, body);
    expect(answer.body.error).toBe(code);
  });
});

describe('members and activity', () => {
  test('a member update keeps the chosen role and rights, and shows in the list and the log', async () => {
    await seat(20, '963955300020', 'dispatcher');
    const updated = await call('PUT', `${ME}/members/20`, khalil, { role: 'accountant', permissions: { products: false, money: true, notify: { review: false } } });
    expect(updated.status).toBe(200);
    expect(updated.body.data).toMatchObject({ user_id: 20, role: 'accountant', permissions: { money: true, notify: { review: false } } });
    const member = (await call('GET', `${ME}/members`, khalil)).body.data.members.find((m: { user_id: number }) => m.user_id === 20);
    expect(member).toMatchObject({ role: 'accountant', permissions: { money: true, products: false } });
    expect((await call('PUT', `${ME}/members/10`, khalil, { role: 'viewer', permissions: {} })).body.error).toBe('CANNOT_EDIT_OWNER');
    // User 2 has an account but no place in store 1, and gets the same code as an id without an
    // account.
    expect((await call('PUT', `${ME}/members/2`, khalil, { role: 'viewer', permissions: {} })).body.error).toBe('MEMBER_NOT_FOUND');

    const log = (await call('GET', `${ME}/activity?page=1`, khalil)).body.data;
    expect(log).toMatchObject({ page: 1, limit: 50, total: expect.any(Number) });
    // The two refused updates above must leave no trace, so the newest row is still the one about
    // member 20.
    expect(log.rows[0]).toMatchObject({ action: 'member.update', user_name: expect.any(String), label_ar: expect.any(String), target_type: 'member', target_id: '20', at: expect.any(String) });
  });

  test('the log pages newest first', async () => {
    // Each key creation logs one row, so these three guarantee that a second page of two has
    // something on it. They are awaited in turn to keep their order.
    for (const name of ['one', 'two', 'three']) await call('POST', `${MERCHANT}/api-keys`, khalil, { name });
    const first = (await call('GET', `${ME}/activity?page=1&limit=2`, khalil)).body.data;
    const second = (await call('GET', `${ME}/activity?page=2&limit=2`, khalil)).body.data;
    expect(first.rows).toHaveLength(2);
    expect(second.page).toBe(2);
    expect(second.total).toBe(first.total);
    // Equal times are allowed, as two actions can fall in the same millisecond.
    expect(Date.parse(first.rows[1].at)).toBeGreaterThanOrEqual(Date.parse(second.rows[0]?.at ?? 0));
  });
});

describe('API keys', () => {
  test('the secret is answered once and only its prefix is listed; a revoked key stays listed as revoked', async () => {
    const made = await call('POST', `${MERCHANT}/api-keys`, khalil, { name: ' Stock sync ' });
    expect(made.status).toBe(201);
    const secret: string = made.body.data.key;
    expect(secret).toMatch(/^mk_[0-9a-f]{48}$/);
    const listed = (await call('GET', `${MERCHANT}/api-keys`, khalil)).body.data;
    // The prefix is "mk_" and seven hex digits. Earlier tests made keys too, so index 0 also
    // checks that the newest comes first.
    expect(listed[0]).toMatchObject({ id: made.body.data.id, name: 'Stock sync', key_prefix: secret.slice(0, 10), revoked_at: null });
    expect(JSON.stringify(listed)).not.toContain(secret);
    const stored = t.server.db.prepare('SELECT key_hash FROM merchant_api_keys WHERE id = ?').get(made.body.data.id) as { key_hash: string };
    // Dropping "mk_" compares the random part alone, so a stored secret without its prefix would
    // be caught as well.
    expect(stored.key_hash).not.toContain(secret.slice(3));

    expect((await call('DELETE', `${MERCHANT}/api-keys/${made.body.data.id}`, khalil)).status).toBe(200);
    expect((await call('DELETE', `${MERCHANT}/api-keys/${made.body.data.id}`, khalil)).status).toBe(404);
    const after = (await call('GET', `${MERCHANT}/api-keys`, khalil)).body.data;
    expect(after[0].revoked_at).toEqual(expect.any(String));
    // The keys are the owner's alone: a manager of the store, who runs its team, gets none.
    expect((await call('GET', `${MERCHANT}/api-keys`, basel)).body.error).toBe('INSUFFICIENT_ROLE');
    expect((await call('GET', `${MERCHANT}/api-keys`, omar)).body.error).toBe('NOT_COMPANY_MEMBER');
  });
});
