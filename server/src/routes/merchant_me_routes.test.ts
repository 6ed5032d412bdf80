/*
 * Checks the endpoint that tells a signed-in merchant which store they are working in. The tests
 * cover the default store, a store picked by header, an account without a store and a guest. They
 * only read, so one server serves the whole group.
 */
import { MerchantProfile } from '../../../src/core/models/merchant_profile';
import { startTestServer, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

describe("the merchant's own store", () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  test('a store member gets the profile of their first store, in the shape the client reads', async () => {
    const [token] = await sessionTokens(t, [MERCHANTS.khalil]);
    const response = await t.request('GET', '/api/cargo/orders/merchant/me', { token });
    expect(response.status).toBe(200);
    const { profile, company } = response.body.data;
    expect(company).toMatchObject({ id: 1, public_code: 'sham-bakery', status: 'approved', role: 'owner' });
    // Parses the answer with the client's own model, so a renamed or reshaped field fails here
    // even if the server's JSON looks right.
    const read = MerchantProfile.fromJson(profile);
    expect([read.companyId, read.feeCurrency, read.cityId, read.isCurrentlyOpen]).toEqual([1, 'SYP', 1, true]);
  });

  // The last column depends on the status: a store id for 200, an error code otherwise. A
  // malformed id gives 400, a store the caller does not belong to gives 403.
  test.each([
    ["another of the caller's stores", '3', 200, 3],
    ['a store of someone else', '2', 403, 'NOT_COMPANY_MEMBER'],
    ['no store id at all', 'abc', 400, 'VALIDATION_ERROR'],
  ])('"X-Company-Id" naming %s', async (_what, header, status, expected) => {
    const [token] = await sessionTokens(t, [MERCHANTS.khalil]);
    const response = await t.request('GET', '/api/cargo/orders/merchant/me', { token, headers: inStore(header) });
    expect(response.status).toBe(status);
    if (status === 200) expect(response.body.data.company.id).toBe(expected);
    else expect(response.body.code).toBe(expected);
  });

  test('an account without a store gets no store; a guest must sign in', async () => {
    const { token } = await t.session(1);
    // Having no store is a successful answer with both parts null, unlike the 401 for a request
    // without a token.
    expect((await t.request('GET', '/api/cargo/orders/merchant/me', { token })).body).toEqual({
      success: true,
      data: { profile: null, company: null },
    });
    expect((await t.request('GET', '/api/cargo/orders/merchant/me')).status).toBe(401);
  });
});
