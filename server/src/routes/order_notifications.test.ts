/*
 * Runs orders through the HTTP routes as a shopper and as a store owner, then reads each one's
 * notification list to check who is told what, in which order and in which language. The rows also
 * go through the app's own link and model functions, so the types and links the server writes must
 * stay ones the app understands. Before each test a fresh server is made, both users get sessions
 * and the notifications table is emptied; the helpers rely on that shared state.
 */
import { isOrderNotification, resolveNotificationDeepLink } from '../../../src/controllers/notifications/notification_links';
import { inboxNotificationOf } from '../../../src/core/models/inbox_notification';
import { SARA as customer, BAKERY_CART as cart } from '../testing/order_fixture';
import { testServerPerFile, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const ORDERS = '/api/cargo/orders';
const STORE_ORDERS = '/api/cargo/orders/merchant/orders';

let t: TestServer;
let sara: string;
/** Owner of store 1. */
let khalil: string;

const server = testServerPerFile();

beforeEach(async () => {
  t = await server.fresh();
  sara = (await t.session(1)).token;
  [khalil] = await sessionTokens(t, [MERCHANTS.khalil]);
  // The seeded centre starts empty here, so the list holds only what these orders told.
  t.server.db.prepare('DELETE FROM notifications').run();
});

/**
 * Acts as the owner within store 1: the session token says who is calling, the inStore header for
 * which store.
 */
const asStore = (path: string, body?: unknown) => t.request('POST', path, { token: khalil, headers: inStore(1), body });

/**
 * Places a cash order as the shopper. An Idempotency-Key marks a repeat of the same request, so
 * each order within a test needs a key of its own.
 */
async function place(key: string): Promise<{ id: number; code: string }> {
  const placed = await t.request('POST', `${ORDERS}/storefronts/1/order`, {
    token: sara,
    headers: { 'Idempotency-Key': key },
    body: { customer, cartItems: cart, isUrgent: false, paymentMethod: 'cod', metadata: { substitution_pref: 'call_me' } },
  });
  expect(placed.status).toBe(201);
  return { id: placed.body.data.order.id as number, code: placed.body.data.order.public_code as string };
}

/**
 * Asks for 50, the most the route allows, since the default of 20 could cut off older rows.
 */
const list = async (token: string) => (await t.request('GET', '/api/cargo/notifications?limit=50', { token })).body.data as Record<string, unknown>[];
const unread = async (token: string) => (await t.request('GET', '/api/cargo/notifications/unread-count', { token })).body.data.count as number;
/**
 * The list comes newest first, so it is reversed to read in the order things happened. The id is
 * compared as a string because related_entity_id is stored as one.
 */
const typesOf = (rows: Record<string, unknown>[], orderId: number) =>
  rows
    .filter((row) => row.related_entity_id === String(orderId))
    .map((row) => row.type)
    .reverse();

describe('order events fill the notification centre', () => {
  test('two orders, one cancelled by the shopper and one taken to the door: each step is told, the store hears of the new orders and the cancel', async () => {
    const first = await place('notif-1');
    const second = await place('notif-2');
    expect((await t.request('POST', `${ORDERS}/quick/${first.id}/cancel`, { token: sara, body: { reasonCode: 'changed_mind' } })).status).toBe(200);
    for (const step of ['accept', 'preparing', 'ready']) expect((await asStore(`${STORE_ORDERS}/${second.id}/${step}`)).status).toBe(200);
    // A repeated "preparing" after ready is refused; moving the courier on tells of the road once, then the door.
    for (let i = 0; i < 3; i++) await t.request('POST', `/__dev/orders/${second.id}/advance`);
    // Accepting left the order in pending_dispatch, so the three advances took it through
    // driver_assigned and picked_up to driver_arrived_dropoff. Of these only picked_up is an
    // event, which gives the single order_shipped; this call brings the delivered notice.
    expect((await t.request('POST', `${ORDERS}/quick/${second.id}/received`, { token: sara })).status).toBe(200);

    const shopper = await list(sara);
    expect(typesOf(shopper, first.id)).toEqual(['order_placed', 'order_cancelled']);
    expect(typesOf(shopper, second.id)).toEqual(['order_placed', 'order_accepted', 'order_preparing', 'order_ready', 'order_shipped', 'order_delivered']);
    // Every record reads as the centre reads it: unread, a link to the order, in the shopper's language with the store and code filled.
    for (const row of shopper) {
      expect(row).toMatchObject({ is_read: false, related_entity_type: 'cargo_delivery_order', app_source: 'korvane' });
      expect(row.title).toEqual(expect.any(String));
      // A leftover placeholder would mean that a text was stored without being filled from the
      // order.
      expect(String(row.message)).not.toMatch(/@store|@code/);
      expect(Number.isNaN(Date.parse(String(row.created_at)))).toBe(false);
    }
    expect(shopper.find((row) => row.type === 'order_placed' && row.related_entity_id === String(first.id))?.message).toContain(first.code);
    // Nothing has been read yet, so the count equals the rows: two for the first order and six for
    // the second.
    expect(await unread(sara)).toBe(shopper.length);

    const store = await list(khalil);
    expect(typesOf(store, first.id)).toEqual(['merchant_new_order', 'merchant_order_cancelled']);
    // The store is told of placed and cancelled events only, so its own steps and the delivery add
    // nothing here.
    expect(typesOf(store, second.id)).toEqual(['merchant_new_order']);

    // The app's readers: every one is in the "My orders" tab, and a tap opens the order (the store's, its order list).
    expect(shopper.every((row) => isOrderNotification(row.type as string))).toBe(true);
    // The newest shopper row is the delivery of the second order, so the link must carry that
    // order's id.
    expect(resolveNotificationDeepLink(inboxNotificationOf(shopper[0]!))).toMatchObject({ route: '/orders/detail', args: { id: String(second.id) } });
    // The newest store row is the cancel of the first order, as both orders were placed before it.
    expect(resolveNotificationDeepLink(inboxNotificationOf(store[0]!))).toMatchObject({ route: '/merchant/orders' });
  });

  // A cancel through the store's route reaches the shopper as order_rejected, not as the
  // order_cancelled that follows the shopper's own cancel.
  test.each([
    ['en', 'Order declined', 'could not take your order'],
    ['ar', 'تعذّر قبول طلبك', 'لم يتمكن'],
  ])('a rejection by the store is told in the shopper’s language (%s)', async (language, title, words) => {
    // Set before the order is placed, because the language is looked up when a notice is written
    // and the finished text is stored.
    t.server.db.prepare('INSERT OR REPLACE INTO user_settings (user_id, language, updated_at) VALUES (1, ?, ?)').run(language, new Date().toISOString());
    const order = await place(`notif-reject-${language}`);
    expect((await asStore(`${STORE_ORDERS}/${order.id}/cancel`, { reasonCode: 'out_of_stock' })).status).toBe(200);
    const rejected = (await list(sara)).find((row) => row.type === 'order_rejected');
    expect(rejected).toMatchObject({ title, related_entity_id: String(order.id) });
    expect(String(rejected!.message)).toContain(words);
    expect(String(rejected!.message)).toContain(order.code);
  });

  // The second row has an empty Turkish name and falls back to the English one; the third shows
  // that an English reader is not given the Turkish name even when it is there.
  test.each([
    ['tr', 'Şam Fırını', 'Şam Fırını'],
    ['tr', '', 'Al-Sham Bakery'],
    ['en', 'Şam Fırını', 'Al-Sham Bakery'],
    ['ar', '', 'مخبز الشام'],
  ])('a %s reader is told of the store by its name in that language, else the English one (Turkish name %p)', async (language, turkishName, named) => {
    t.server.db.prepare('INSERT OR REPLACE INTO user_settings (user_id, language, updated_at) VALUES (1, ?, ?)').run(language, new Date().toISOString());
    // Must come before the order, since the name is copied into the message when it is written.
    t.server.db.prepare('UPDATE stores SET name_tr = ? WHERE id = 1').run(turkishName);
    // The name's length keeps the keys apart without putting Turkish letters into a header: the
    // two "tr" rows end in 10 and 0.
    const order = await place(`notif-name-${language}-${turkishName.length}`);
    const placed = (await list(sara)).find((row) => row.type === 'order_placed' && row.related_entity_id === String(order.id));
    expect(String(placed!.message)).toContain(named);
  });

  // Placing would normally give the store's managers a merchant_new_order; recordOrderEvent skips
  // both the shopper and the store when the order's metadata has manual set to true.
  test('a phone order the store entered itself tells nobody', async () => {
    const entered = await asStore(STORE_ORDERS, {
      customer: { name: 'Walk-in', phone: '0944999111', addressText: 'Mezzeh street', lat: 33.5, lng: 36.25 },
      items: [],
      orderValueSyp: 50_000,
      paymentMethod: 'cod',
    });
    expect(entered.status).toBe(201);
    await asStore(`${STORE_ORDERS}/${entered.body.data.id}/ready`);
    // The list was emptied before the test, so a single notice from either step would show here.
    expect(await list(khalil)).toEqual([]);
  });
});
