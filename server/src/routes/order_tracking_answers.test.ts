/*
 * Drives the tracking answer over HTTP on one test server: orders are moved on through the store's
 * endpoints or the development advance route, then read back by tracking token. The tests share
 * that server and its database, so what one changes stays for the next; the first two work on
 * different orders, 5 and 3, and the last adds its own by seeding.
 */
import { seedMerchantDashboard } from '../db/seed/merchant_dashboard_seed';
import { startTestServer, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const ORDERS = '/api/cargo/orders';

let t: TestServer;
/** Owner of stores 1 and 3. */
let khalil: string;

beforeAll(async () => {
  t = await startTestServer();
  [khalil] = await sessionTokens(t, [MERCHANTS.khalil]);
});
afterAll(() => t.close());

/**
 * Sends no session token, so the answer is the one a holder of a shared link gets. The status is
 * checked here, which makes an error answer fail at once rather than as missing data later.
 */
const track = async (token: string) => {
  const answer = await t.request('GET', `${ORDERS}/track/${token}`);
  expect(answer.status).toBe(200);
  return answer.body.data as Record<string, unknown>;
};
const tokenOf = (id: number) => t.server.db.prepare('SELECT public_tracking_token FROM orders WHERE id = ?').pluck().get(id) as string;

test("the store's minutes, its timeline and the stage reach the shared tracking answer", async () => {
  const store = { token: khalil, headers: inStore(1) };
  expect((await t.request('POST', `${ORDERS}/merchant/orders/5/accept`, store)).status).toBe(200);
  expect((await t.request('POST', `${ORDERS}/merchant/orders/5/preparing`, { ...store, body: { prepMinutes: 20 } })).status).toBe(200);
  const data = await track(tokenOf(5));
  expect([data.merchant_prep_status, data.prep_time_minutes, data.status_stage]).toEqual(['preparing', 20, 'preparing']);
  const timeline = data.timeline as Record<string, unknown>[];
  // Milestones without a time are left out and the _at ending is dropped, so accepted_at reads as
  // accepted. Accepting and preparing may fall in the same millisecond; the sort is stable, so
  // equal times keep the order of the steps.
  expect(timeline.map((e) => e.key)).toEqual(['created', 'accepted', 'prep_started']);
  expect(timeline[2]).toMatchObject({ label_en: 'Preparation started', by: 'store' });
  // The store's own timeline is the same list, who made each step named in the store's language.
  const own = await t.request('GET', `${ORDERS}/merchant/orders/5/timeline`, store);
  expect(own.body.data).toEqual(timeline.map((e) => ({ ...e, by: { customer: 'الزبون', store: 'المتجر', courier: 'المندوب' }[e.by as string] })));
});

test('the courier heads from the store to the door once he has the parcel; at the store he has no heading', async () => {
  const advance = (id: number) => t.request('POST', `/__dev/orders/${id}/advance`, {});
  // Order 3 is being prepared: assigned (at the store), then picked up (on the road).
  expect((await advance(3)).status).toBe(200);
  const atStore = await track(tokenOf(3));
  // The first advance only assigns the courier, who is then still at the store, so a null heading
  // is expected before the second one.
  expect([atStore.status, atStore.driver_heading]).toEqual(['driver_assigned', null]);
  await advance(3);
  const onRoad = await track(tokenOf(3));
  expect(onRoad.status).toBe('picked_up');
  expect(typeof onRoad.driver_heading).toBe('number');
  // The range is half-open: 0 is a valid heading, while a full turn must come back as 0 and not
  // 360.
  expect(onRoad.driver_heading as number).toBeGreaterThanOrEqual(0);
  expect(onRoad.driver_heading as number).toBeLessThan(360);
  expect(onRoad.status_stage).toBe('in_transit');
});

test('the running seed has an order with the carrier and one with the store courier, both on the road', async () => {
  seedMerchantDashboard(t.server.db);
  const rows = t.server.db.prepare("SELECT id, public_tracking_token FROM orders WHERE public_code LIKE 'MRD-ROAD%' ORDER BY id").all() as { id: number; public_tracking_token: string }[];
  expect(rows).toHaveLength(2);
  // Promise.all keeps the order of its input, so the pairing of names rests on ORDER BY id and on
  // the seed inserting the carrier's order first.
  const [carrier, own] = await Promise.all(rows.map((r) => track(r.public_tracking_token)));
  const meta = (d: Record<string, unknown>) => d.metadata as Record<string, unknown>;
  expect([carrier!.status, meta(carrier!).shipping_mode_local, meta(carrier!).cargo_tracking_number]).toEqual(['in_transit', 'carrier', 'MC009901SEED01']);
  expect([own!.status, meta(own!).shipping_mode_local, (meta(own!).own_courier as Record<string, unknown>).name]).toEqual(['in_transit', 'own', 'أبو خالد']);
});
