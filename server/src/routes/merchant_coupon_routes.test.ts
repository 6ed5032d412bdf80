/*
 * Drives the merchant campaign routes over HTTP and checks who may reach a campaign, the figures
 * returned, the changes of state and the refusals on create and edit. Store requests go through
 * as, which binds a user's session to one store. The tests share one server, and a campaign made
 * or ended in one stays so for the next, so the live count is checked as a lower bound.
 */
import { startTestServer, type TestServer } from '../testing/test_server';
import { inStore } from '../testing/merchant_fixture';

const CAMPAIGNS = '/api/cargo/orders/merchant/coupons';

describe('merchant coupon campaigns', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  // Opens a session and returns a caller fixed to one store; a user who acts for two stores needs
  // one caller per store.
  const as = async (userId: number, storeId: number) => {
    const { token } = await t.session(userId);
    return (method: string, path: string, body?: unknown) => t.request(method, path, { token, body, headers: inStore(storeId) });
  };

  test('only members of the store reach its campaigns', async () => {
    // The refusal is 403 even for campaign 10, which exists: membership is settled before the
    // campaign is looked up.
    const stranger = await as(11, 1);
    for (const [method, path] of [
      ['GET', CAMPAIGNS],
      ['GET', `${CAMPAIGNS}/budget`],
      ['GET', `${CAMPAIGNS}/10/stats`],
      ['POST', `${CAMPAIGNS}/10/pause`],
    ] as const) {
      const answer = await stranger(method, path);
      expect([answer.status, answer.body.code]).toEqual([403, 'NOT_COMPANY_MEMBER']);
    }
    // Store 3's owner acting for store 3 cannot touch store 1's campaign.
    const other = await as(10, 3);
    expect((await other('GET', CAMPAIGNS)).body.data.map((c: { code: string }) => c.code)).toEqual(['GROCERY2K']);
    // User 10 acts for store 1 in the tests below, yet gets 404 here: the store in the header
    // decides, not the user's other stores.
    for (const path of [`${CAMPAIGNS}/10/stats`, `${CAMPAIGNS}/10/pause`, `${CAMPAIGNS}/10/end`]) {
      const answer = await other(path.endsWith('stats') ? 'GET' : 'POST', path);
      expect([answer.status, answer.body.code]).toEqual([404, 'COUPON_NOT_FOUND']);
    }
    expect((await other('PUT', `${CAMPAIGNS}/10`, { description_en: 'x' })).status).toBe(404);
    // Without a token the answer is 401, before any question of membership.
    expect((await t.request('GET', CAMPAIGNS)).status).toBe(401);
  });

  test('the list carries the redemption figures, the statistics their days, the budget its counts', async () => {
    const owner = await as(10, 1);
    const list = (await owner('GET', CAMPAIGNS)).body.data;
    // Three redemptions by two users: 6,000 + 4,500 + 7,200 = 17,700, the same sums the statistics
    // list by day below.
    expect(list.find((c: { id: number }) => c.id === 10)).toMatchObject({
      code: 'BAKERY15',
      discount_type: 'percent',
      percent_off: 15,
      amount_off_syp: null,
      redemption_count: 3,
      total_discount_syp: 17700,
      unique_users: 2,
      max_per_user: 2,
      is_active: true,
      auto_apply: true,
    });
    const stats = (await owner('GET', `${CAMPAIGNS}/10/stats`)).body.data;
    expect(stats).toMatchObject({ redemptions: 3, total_discount_syp: 17700, unique_users: 2 });
    // The fourth of the month is missing: a day without redemptions gets no entry rather than a
    // zero.
    expect(stats.daily).toEqual([
      { day: '2025-05-02', redemptions: 1, discount_syp: 6000 },
      { day: '2025-05-03', redemptions: 1, discount_syp: 4500 },
      { day: '2025-05-05', redemptions: 1, discount_syp: 7200 },
    ]);
    const budget = (await owner('GET', `${CAMPAIGNS}/budget`)).body.data;
    expect(budget).toMatchObject({ cap_syp: 500000, active_count_max: 5 });
    expect(budget.active_count).toBeGreaterThanOrEqual(2);
  });

  test('pause, resume and end change the campaign; an ended one does not resume', async () => {
    const owner = await as(10, 3);
    expect((await owner('POST', `${CAMPAIGNS}/12/pause`)).body.data.is_active).toBe(false);
    expect((await owner('POST', `${CAMPAIGNS}/12/resume`)).body.data.is_active).toBe(true);
    const ended = (await owner('POST', `${CAMPAIGNS}/12/end`)).body.data;
    expect(ended.is_active).toBe(false);
    // Ending sets the expiry to the moment of the call, which is what makes the resume below fail.
    expect(Date.parse(ended.expires_at)).toBeLessThanOrEqual(Date.now());
    const resumed = await owner('POST', `${CAMPAIGNS}/12/resume`);
    expect([resumed.status, resumed.body.code]).toEqual([422, 'COUPON_EXPIRED']);
  });

  test('create and edit check the code, the value, the window and the budget', async () => {
    const owner = await as(12, 5);
    const created = await owner('POST', CAMPAIGNS, { code: 'volt25', discount_type: 'fixed', amount_off_syp: 25000, max_redemptions: 10 });
    expect(created.status).toBe(200);
    expect(created.body.data).toMatchObject({ code: 'VOLT25', amount_off_syp: 25000, is_active: true, redemption_count: 0 });
    // Switching the type clears the old amount, so 25,000 is not read as a percent;
    // max_redemptions is not in the body and stays 10.
    const edited = await owner('PUT', `${CAMPAIGNS}/${created.body.data.id}`, { discount_type: 'percent', percent_off: 12, max_discount_syp: 9000 });
    expect(edited.body.data).toMatchObject({ code: 'VOLT25', percent_off: 12, amount_off_syp: null, max_discount_syp: 9000, max_redemptions: 10 });

    // The percents 0 and 101 pass the body schema, which allows -1000 to 1000, so the route's own
    // check answers with its code.
    for (const [body, code] of [
      [{ code: 'no spaces', discount_type: 'fixed', amount_off_syp: 5 }, 'COUPON_CODE_INVALID'],
      [{ code: 'WELCOME10', discount_type: 'fixed', amount_off_syp: 5 }, 'COUPON_CODE_TAKEN'],
      [{ code: 'PCT0', discount_type: 'percent', percent_off: 0 }, 'COUPON_PERCENT_INVALID'],
      [{ code: 'PCT101', discount_type: 'percent', percent_off: 101 }, 'COUPON_PERCENT_INVALID'],
      [{ code: 'ZERO', discount_type: 'fixed', amount_off_syp: 0 }, 'COUPON_AMOUNT_INVALID'],
      [{ code: 'BACKWARDS', discount_type: 'fixed', amount_off_syp: 5, starts_at: '2030-02-01T00:00:00Z', expires_at: '2030-01-01T00:00:00Z' }, 'COUPON_WINDOW_INVALID'],
    ] as const) {
      expect((await owner('POST', CAMPAIGNS, body)).body.code).toBe(code);
    }
    // Store 1 has a monthly cap of 500,000: a percent campaign needs a cap per use, and the sum must fit.
    const bakery = await as(10, 1);
    expect((await bakery('POST', CAMPAIGNS, { code: 'OPENPCT', discount_type: 'percent', percent_off: 10 })).body.code).toBe('COUPON_CAP_NEEDS_MAX_DISCOUNT');
    // 10,000 × 1,000 uses would commit 10,000,000 against the cap of 500,000; the next one commits
    // 1,000 × 50 = 50,000 and fits beside the live campaigns.
    expect((await bakery('POST', CAMPAIGNS, { code: 'BIGSPEND', discount_type: 'fixed', amount_off_syp: 10000, max_redemptions: 1000 })).body.code).toBe('COUPON_BUDGET_CAP_EXCEEDED');
    expect((await bakery('POST', CAMPAIGNS, { code: 'SMALLSPEND', discount_type: 'fixed', amount_off_syp: 1000, max_redemptions: 50 })).status).toBe(200);
  });
});
