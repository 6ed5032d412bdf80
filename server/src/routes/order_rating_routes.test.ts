/*
 * Tests two writes a shopper makes about an order: rating it after delivery, and registering a
 * push token for its progress display. The requests go over HTTP, while the helpers read the
 * database directly to see what was stored or that nothing was. Each test starts with a fresh
 * server and new tokens for users 5 and 1. Orders 10 and 12 belong to user 5; 10 is delivered and
 * 12 is not.
 */
import { testServerPerFile, type TestServer } from '../testing/test_server';

const server = testServerPerFile();

let t: TestServer;
let karim: string;
let sara: string;

beforeEach(async () => {
  t = await server.fresh();
  karim = (await t.session(5)).token;
  sara = (await t.session(1)).token;
});

/**
 * The rating address carries the order's public tracking token, so the tests look it up by id. The
 * order has to exist, or reading .token fails.
 */
const tokenOf = (orderId: number) => (t.server.db.prepare('SELECT public_tracking_token AS token FROM orders WHERE id = ?').get(orderId) as { token: string }).token;
const rate = (orderId: number, body: unknown, token?: string) => t.request('POST', `/api/cargo/orders/track/${tokenOf(orderId)}/rating`, { token, body });
const stored = (orderId: number) => t.server.db.prepare('SELECT * FROM order_ratings WHERE order_id = ?').get(orderId);

describe('rating a delivered order', () => {
  test('the store step and then the delivery step fill one row, tags in the order given', async () => {
    expect((await rate(10, { merchantRating: 4, merchantComment: '  fresh ', tags: ['packaging', 'fast'] }, karim)).status).toBe(200);
    // The second step sends the driver's rating alone; the store columns checked next must survive
    // it.
    expect((await rate(10, { driverRating: 5 }, karim)).status).toBe(200);
    expect(stored(10)).toMatchObject({ user_id: 5, merchant_rating: 4, merchant_comment: 'fresh', tags: '["packaging","fast"]', driver_rating: 5, driver_comment: null });
    // A second pass (the shopper came back) replaces the store step.
    await rate(10, { merchantRating: 2, tags: [] }, karim);
    // The repeated store step had no comment, so the earlier 'fresh' is cleared to null, while the
    // driver's rating is untouched.
    expect(stored(10)).toMatchObject({ merchant_rating: 2, merchant_comment: null, tags: '[]', driver_rating: 5 });
    // The shopper's order list reads the order as rated, so it offers no empty stars again.
    const listed = (await t.request('GET', '/api/cargo/orders/quick?limit=50&offset=0', { token: karim })).body.data as Record<string, unknown>[];
    expect(listed.find((o) => o.id === 10)).toMatchObject({ rating_for_merchant: 2, rating_for_driver: 5 });
    // Guards against one order's rating showing up on the shopper's other orders.
    expect(listed.filter((o) => o.id !== 10).every((o) => o.rating_for_merchant === null)).toBe(true);
  });

  // Holding the tracking token is not enough to write: the request needs an account, and it has to
  // be the one that placed the order.
  test.each([
    ['no account: the public token alone does not write', undefined, 10, 401, undefined],
    ['another shopper holding the link', 'sara', 10, 404, 'ORDER_NOT_FOUND'],
    ['an order not delivered yet', 'karim', 12, 409, 'NOT_DELIVERED'],
  ])('refused: %s', async (_what, who, orderId, status, code) => {
    const response = await rate(orderId, { merchantRating: 5, tags: [] }, who === 'sara' ? sara : who === 'karim' ? karim : undefined);
    expect(response.status).toBe(status);
    if (code) expect(response.body.code).toBe(code);
    // A refusal must also leave no row behind.
    expect(stored(orderId)).toBeUndefined();
  });

  // Covers scores just outside 1 to 5, missing tags, a repeated tag, a store comment sent with a
  // driver rating, and a comment of 501 characters.
  test.each([
    [{ merchantRating: 0, tags: [] }],
    [{ merchantRating: 6, tags: [] }],
    [{ merchantRating: 3 }],
    [{ merchantRating: 3, tags: ['fast', 'fast'] }],
    [{ driverRating: 3, merchantComment: 'x' }],
    [{ merchantRating: 3, tags: [], merchantComment: 'x'.repeat(501) }],
  ])('a malformed body is refused: %j', async (body) => {
    expect((await rate(10, body, karim)).status).toBe(400);
  });
});

describe('the lock-screen progress registration', () => {
  const live = (orderId: number) => t.server.db.prepare('SELECT * FROM order_live_activities WHERE order_id = ?').get(orderId);

  test("the push token of the shopper's own order is kept until the end", async () => {
    const start = await t.request('POST', '/api/cargo/orders/live-activity/12/start', { token: karim, body: { activityId: 'act', pushToken: 'push-1', audience: 'customer' } });
    expect(start.status).toBe(200);
    expect(live(12)).toMatchObject({ activity_id: 'act', push_token: 'push-1', ended_at: null });
    expect((await t.request('POST', '/api/cargo/orders/live-activity/12/end', { token: karim, body: { audience: 'customer' } })).status).toBe(200);
    // Ending stamps ended_at and keeps the row, so the registration can still be read afterwards.
    expect((live(12) as { ended_at: string | null }).ended_at).not.toBeNull();
  });

  test.each([
    ['another shopper', 'sara', { activityId: null, pushToken: 'p', audience: 'customer' }, 404],
    ['no account', null, { activityId: null, pushToken: 'p', audience: 'customer' }, 401],
    ['another audience', 'karim', { activityId: null, pushToken: 'p', audience: 'merchant' }, 400],
  ])('refused: %s', async (_what, who, body, status) => {
    // A null name gives an undefined token, which sends the request without an account.
    const token = who === 'sara' ? sara : who === 'karim' ? karim : undefined;
    expect((await t.request('POST', '/api/cargo/orders/live-activity/12/start', { token, body })).status).toBe(status);
    expect(live(12)).toBeUndefined();
  });
});
