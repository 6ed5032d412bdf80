/*
 * Checks that the home feed served over HTTP equals one built directly by homeFeed, before and
 * after the data or the clock changes. A table of cases drives one test body: an optional setup,
 * two reads for every reader, the change, then one more read, after which the readers whose text
 * differs must be those the case names. Date is faked so that a case can move the clock. Two
 * further tests need only a database: one matches the tables named in the feed's SQL against the
 * versioned ones, the other exercises eviction in HomeFeedCache.
 */
import { saveOrderLines } from '../checkout/order_lines';
import type { Database } from 'better-sqlite3';

import { openDatabase } from '../db/database';
import { LISTING_VERSION_TABLES } from '../db/tables/listing_version_tables';
import { startTestServer, type TestServer } from '../testing/test_server';
import { homeFeed } from './browse_routes';
import { HomeFeedCache } from './home_feed_cache';
import { pointOf } from './listing_queries';

const FEED = '/api/cargo/orders/home-feed';
const START = new Date('2026-06-15T07:30:00.000Z');
/**
 * Minutes count from START and may be negative: at(45) is 08:15 and at(-60) is 06:30 UTC.
 */
const at = (minutes: number) => new Date(START.getTime() + minutes * 60_000);

/** Who asks and from where: guests and shoppers, in Damascus (no point) and in Aleppo. */
const READERS = [
  { name: 'guest', userId: null, query: '' },
  { name: 'guest in Aleppo', userId: null, query: '?lat=36.2&lng=37.15' },
  { name: 'shopper 1', userId: 1, query: '' },
  { name: 'shopper 1 in Aleppo', userId: 1, query: '?lat=36.2&lng=37.15&limit=5' },
  { name: 'shopper 2', userId: 2, query: '' },
] as const;
/**
 * Keeps the order of READERS, which matters because the last check of a case filters this list and
 * compares the result in order.
 */
const EVERYONE = READERS.map((r) => r.name);

type Rail = { id: number }[];
interface Feed {
  bestSellers: Rail;
  mostViewed: Rail;
  freshArrivals: Rail;
  specialOffers: Rail;
}
/**
 * Throws on an empty rail, so a case that picks from a rail needs it filled at START.
 */
const first = (rail: Rail) => rail[0]!.id;

interface Step {
  db: Database;
  t: TestServer;
  /** The guest's feed built at this moment, for picking products that are on it. */
  feed: Feed;
  tokens: Map<number, string>;
}

const run = (db: Database, sql: string, ...params: unknown[]) => void db.prepare(sql).run(...params);

/**
 * Shared by the cases and not reset between them; right after placeOrder the order just placed is
 * nextOrder - 1, which the cancelling case relies on.
 */
let nextOrder = 900;
/**
 * Writes a one-line order at the product's own store. The money columns stay at zero because the
 * cases need only the quantity.
 */
function placeOrder(db: Database, productId: number, qty: number): number {
  const id = nextOrder++;
  const store = db.prepare('SELECT store_id FROM products WHERE id = ?').pluck().get(productId);
  run(
    db,
    `INSERT INTO orders (id, public_code, store_id, user_id, request_hash, status, payment_method, currency, items_subtotal, delivery_fee, total, metadata, public_tracking_token, created_at)
     VALUES (?, ?, ?, 2, 'h', 'pending_merchant_accept', 'cod', 'SYP', 0, 0, 0, '{}', ?, ?)`,
    id,
    `T-${id}`,
    store,
    `tok${id}`,
    START.toISOString(),
  );
  saveOrderLines(db, id, [{ productId, qty, lineTotalSyp: 0 }]);
  return id;
}

/** A product no rail of the guest's feed shows. */
function offFeed(db: Database, feed: Feed): number {
  // Collects every numeric id found anywhere in the feed's JSON, nested objects included. An id of
  // something other than a product can only rule out a product needlessly, not let a shown one
  // through.
  const shown = new Set([...JSON.stringify(feed).matchAll(/"id":(\d+)/g)].map((m) => Number(m[1])));
  // Active products without a promo price, least sold first, so that a later sale, offer or burst
  // of views is what brings the pick onto a rail.
  const ids = db.prepare('SELECT id FROM products WHERE is_active = 1 AND promo_price IS NULL ORDER BY sold_qty, id').pluck().all() as number[];
  return ids.find((id) => !shown.has(id))!;
}

interface Case {
  name: string;
  /** Before the feeds are first read (and kept). */
  setup?: (step: Step) => void;
  change: (step: Step) => void | Promise<void>;
  /** The readers whose feed the change alters; every other one must read as before. */
  alters: readonly string[];
}

const CASES: readonly Case[] = [
  { name: 'a product renamed', change: ({ db, feed }) => run(db, "UPDATE products SET name_en = 'Renamed' WHERE id = ?", first(feed.bestSellers)), alters: EVERYONE },
  { name: 'a price changed', change: ({ db, feed }) => run(db, 'UPDATE products SET price = price + 1 WHERE id = ?', first(feed.mostViewed)), alters: EVERYONE },
  { name: 'a product taken off sale', change: ({ db, feed }) => run(db, 'UPDATE products SET is_active = 0 WHERE id = ?', first(feed.freshArrivals)), alters: EVERYONE },
  {
    name: 'a product deleted by its merchant',
    // The row in products stays as it is; the deletion is a mark in another table, and the feed
    // must still change.
    change: ({ db, feed }) => run(db, 'INSERT INTO merchant_product_extras (product_id, deleted_at) VALUES (?, ?)', first(feed.bestSellers), START.toISOString()),
    alters: EVERYONE,
  },
  {
    name: 'a store suspended',
    // An upsert, so the case works whether or not the store already has a profile row.
    change: ({ db, feed }) =>
      run(
        db,
        "INSERT INTO merchant_profiles (store_id, status, updated_at) VALUES ((SELECT store_id FROM products WHERE id = ?), 'suspended', ?) ON CONFLICT (store_id) DO UPDATE SET status = 'suspended'",
        first(feed.bestSellers),
        START.toISOString(),
      ),
    alters: EVERYONE,
  },
  {
    name: 'a video story added',
    change: ({ db, feed }) => run(db, "INSERT INTO video_stories (product_id, video_path) VALUES (?, '/uploads/videos/new.mp4')", first(feed.bestSellers)),
    alters: EVERYONE,
  },
  { name: 'an order placed changing sold counts', change: ({ db, feed }) => void placeOrder(db, offFeed(db, feed), 5000), alters: EVERYONE },
  {
    name: 'an order cancelled taking its sold units back',
    // The 5000 units are in place before the first read, so the kept feeds include them and the
    // cancellation has something to take back.
    setup: ({ db, feed }) => void placeOrder(db, offFeed(db, feed), 5000),
    change: ({ db }) => run(db, "UPDATE orders SET status = 'cancelled_by_user' WHERE id = ?", nextOrder - 1),
    alters: EVERYONE,
  },
  {
    name: 'a store blocked by one viewer',
    // Goes through the HTTP route with shopper 1's token, so both of that shopper's readers change
    // while guests and shopper 2 must read the same text as before.
    change: async ({ t, feed, tokens, db }) => {
      const store = db.prepare('SELECT store_id FROM products WHERE id = ?').pluck().get(first(feed.bestSellers));
      expect((await t.request('POST', `/api/cargo/orders/safety/blocks/${String(store)}`, { token: tokens.get(1) })).status).toBe(200);
    },
    alters: ['shopper 1', 'shopper 1 in Aleppo'],
  },
  {
    name: 'an offer ending as time passes',
    // The clock later moves to exactly the end time, 08:00, so this also pins the boundary: at
    // that very moment the offer must already be over.
    setup: ({ db, feed }) => run(db, 'UPDATE products SET promo_ends_at = ? WHERE id = ?', at(30).toISOString(), first(feed.specialOffers)),
    change: () => void jest.setSystemTime(at(30)),
    alters: EVERYONE,
  },
  {
    name: 'an offer starting as time passes',
    // The start is inclusive: the clock moves to exactly 08:15 and the offer must show. The promo
    // price is a third of the price, for example 3000 for 9000.
    setup: ({ db, feed }) => run(db, 'UPDATE products SET promo_price = round(price / 3), promo_starts_at = ?, promo_ends_at = NULL WHERE id = ?', at(45).toISOString(), offFeed(db, feed)),
    change: () => void jest.setSystemTime(at(45)),
    alters: EVERYONE,
  },
  {
    name: 'the clock set back before an offer started',
    // The offer starts at 07:00, the feeds are kept at 07:30 and the clock goes back to 06:30. A
    // kept answer therefore needs a lower time limit as well as an upper one.
    setup: ({ db, feed }) => run(db, 'UPDATE products SET promo_starts_at = ? WHERE id = ?', at(-30).toISOString(), first(feed.specialOffers)),
    change: () => void jest.setSystemTime(at(-60)),
    alters: EVERYONE,
  },
  {
    name: 'views leaving the trending window as time passes',
    // The views are dated 14 days before 07:50. At 07:30 they are 20 minutes short of 14 days old;
    // at 07:51 they are one minute past it, and the product they lifted must drop out.
    setup: ({ db, feed }) =>
      run(
        db,
        "INSERT INTO product_views (viewer, product_id, price_at_view, view_count, viewed_at) VALUES ('device:old-views', ?, 1, 100000, ?)",
        offFeed(db, feed),
        new Date(at(20).getTime() - 14 * 86_400_000).toISOString(),
      ),
    change: () => void jest.setSystemTime(at(21)),
    alters: EVERYONE,
  },
  { name: 'time passing with no window crossed', change: () => void jest.setSystemTime(at(10)), alters: [] },
];

describe('the kept home feed answers as a feed built afresh', () => {
  beforeEach(() => {
    // The real timers and ticks stay because the server and fetch wait on them; with those faked,
    // requests could hang. Date is what the cases move.
    jest.useFakeTimers({
      now: START,
      doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
    });
  });
  afterEach(() => jest.useRealTimers());

  test.each(CASES)('after $name', async ({ setup, change, alters }) => {
    const t = await startTestServer();
    try {
      const db = t.server.db;
      const tokens = new Map<number, string>();
      for (const id of [1, 2]) tokens.set(id, (await t.session(id)).token);
      // Builds the guest's feed anew on each call, so `change` picks from the feed as `setup` left
      // it. Without a setup the first call is skipped, as an optional call does not evaluate its
      // arguments.
      const step = (): Step => ({ db, t, tokens, feed: homeFeed(db, null, null, 12) as unknown as Feed });
      const readAll = async () => {
        const answers = new Map<string, string>();
        for (const reader of READERS) {
          const headers: Record<string, string> = reader.userId === null ? {} : { authorization: `Bearer ${tokens.get(reader.userId)!}` };
          const response = await fetch(`${t.base}${FEED}${reader.query}`, { headers });
          expect(response.status).toBe(200);
          expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
          const text = await response.text();
          const params = new URLSearchParams(reader.query);
          const point = pointOf(params.has('lat') ? Number(params.get('lat')) : undefined, params.has('lng') ? Number(params.get('lng')) : undefined);
          // Built with the reader's own user, point and limit under the same faked time, so a kept
          // answer given to the wrong reader or past its time shows as a difference.
          const fresh = { success: true, data: homeFeed(db, reader.userId, point, Number(params.get('limit') ?? 12)) };
          // The response schema writes its declared keys first, so the answers are compared as values.
          expect({ reader: reader.name, answer: JSON.parse(text) as unknown }).toEqual({ reader: reader.name, answer: JSON.parse(JSON.stringify(fresh)) as unknown });
          // The raw text is stored, so the comparisons between rounds also notice a change in key
          // order or formatting.
          answers.set(reader.name, text);
        }
        return answers;
      };

      setup?.(step());
      const before = await readAll();
      // Read twice: the second read is served from what the first kept.
      expect(await readAll()).toEqual(before);
      await change(step());
      const after = await readAll();
      // Checks both directions: a reader missing here was served a stale feed, and an extra one
      // changed without cause.
      expect(EVERYONE.filter((name) => after.get(name) !== before.get(name))).toEqual(alters);
    } finally {
      await t.close();
    }
  });
});

test('every table the feed reads either moves the data version or is read per request for the key', () => {
  const db = openDatabase();
  try {
    const statements: string[] = [];
    const prepare = db.prepare.bind(db);
    // The original method was bound beforehand, so the wrapper can record the SQL and still
    // prepare it without calling itself.
    db.prepare = ((sql: string) => {
      statements.push(sql);
      return prepare(sql);
    }) as typeof db.prepare;
    // A user and a point are both given so that statements needed only for a signed-in or located
    // reader are recorded too.
    homeFeed(db, 1, { lat: 36.2, lng: 37.15 }, 12);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[];
    // An underscore counts as a word character, so a table name does not match inside a longer
    // name joined by one.
    const read = tables.filter((table) => statements.some((sql) => new RegExp(`\\b${table}\\b`).test(sql)));
    // Guards against an empty pass: with no SQL recorded, the last check would hold trivially.
    expect(read.length).toBeGreaterThan(5);
    const perRequest = ['shopper_blocks', 'cities'];
    expect(read.filter((table) => !LISTING_VERSION_TABLES.includes(table) && !perRequest.includes(table))).toEqual([]);
  } finally {
    db.close();
  }
});

test('the cache keeps a bounded number of answers, dropping the least recently read', () => {
  const db = openDatabase();
  try {
    const cache = new HomeFeedCache(db, 2);
    const builds: string[] = [];
    const read = (key: string) => cache.bytes(key, START, () => (builds.push(key), { body: { key }, holds: () => true })).toString();
    // With room for two, reading a again leaves b the oldest, so c pushes b out. The next a is
    // still kept, and the final b is built again, pushing out c.
    for (const key of ['a', 'b', 'a', 'c', 'a', 'b']) expect(JSON.parse(read(key))).toEqual({ key });
    expect(builds).toEqual(['a', 'b', 'c', 'b']);
    expect(cache.size).toBe(2);
  } finally {
    db.close();
  }
});
