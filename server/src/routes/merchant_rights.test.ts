/**
 * Every path that acts for a store, called by a member whose owner left one right (or none) on:
 * each path refuses with "PERMISSION_DENIED" unless the member holds the area it names, and the few
 * paths every member needs to open the console are listed here by name.
 */
import type { RegisteredRoute } from '../build_server';
import { PERMISSION_AREAS, type PermissionArea } from './merchant_scope';
import { startTestServer, type TestResponse, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

const MERCHANT = '/api/cargo/orders/merchant';
const ME = `${MERCHANT}/me`;
/** The prefixes whose paths carry "X-Company-Id". */
const STORE_PATHS = [MERCHANT, '/api/mirdane/rfq/', '/api/mirdane/deals/', '/api/mirdane/plans/me', '/api/mirdane/assist/', '/api/mirdane/trade/'];

/** Paths not bound to a right of the store. */
const OPEN = new Set([
  // What every member needs to open the console; the home leaves out what the rights do not cover.
  `GET ${MERCHANT}/companies`,
  `GET ${ME}`,
  `GET ${ME}/permissions`,
  `GET ${ME}/readiness`,
  `GET ${ME}/home`,
  `GET ${ME}/sub-categories`,
  `POST ${ME}/launch-path/:task/done`,
  // Reference lists, and the account's own steps before it has a store.
  `GET ${MERCHANT}/categories`,
  `GET ${MERCHANT}/attributes`,
  `GET ${MERCHANT}/popular-tags`,
  `GET ${MERCHANT}/claim-search`,
  `POST ${MERCHANT}/register`,
  `POST ${MERCHANT}/markets/suggest`,
  `POST ${MERCHANT}/:id/claim`,
  `POST ${MERCHANT}/:id/claim-otp/send`,
  `POST ${MERCHANT}/:id/claim-otp/verify`,
  `POST ${MERCHANT}/:storeId/report`,
  // The account as a buyer: its own requests, profile and deals, each checked against the account.
  'GET /api/mirdane/trade/buyer-profile',
  'PUT /api/mirdane/trade/buyer-profile',
  'POST /api/mirdane/trade/buyer-profile/submit',
  'POST /api/mirdane/rfq/requests',
  'GET /api/mirdane/rfq/requests/mine',
  'GET /api/mirdane/rfq/requests/:id/offers',
  'POST /api/mirdane/rfq/requests/:id/withdraw',
  'POST /api/mirdane/rfq/offers/:id/accept',
  'GET /api/mirdane/deals/:id',
  'GET /api/mirdane/deals/:id/agreement.pdf',
  'POST /api/mirdane/deals/:id/sign/request-otp',
  'POST /api/mirdane/deals/:id/sign',
  'POST /api/mirdane/deals/:id/amend',
  'POST /api/mirdane/deals/:id/finalize',
  'POST /api/mirdane/deals/:id/direct/:step-received',
  'PUT /api/mirdane/deals/:id/payment-method',
  'POST /api/mirdane/deals/:id/balance/proof',
]);

/** The team, which only the owner and managers change, and its keys, the owner's alone, whatever rights a member holds. */
const TEAM_ADMIN = new Set([
  `POST ${ME}/members`,
  `DELETE ${ME}/members/:memberId`,
  `PUT ${ME}/members/:userId`,
  `POST ${ME}/members/invite`,
  `DELETE ${ME}/members/invites/:id`,
  `GET ${MERCHANT}/api-keys`,
  `POST ${MERCHANT}/api-keys`,
  `DELETE ${MERCHANT}/api-keys/:id`,
]);

/** Paths a member reaches with any one of several areas; every other gated path needs exactly the one it names. */
const ANY_OF: Readonly<Record<string, readonly PermissionArea[]>> = {
  [`GET ${ME}/analytics`]: ['orders', 'money', 'marketing'],
  [`GET ${ME}/analytics/export.xlsx`]: ['orders', 'money', 'marketing'],
  'GET /api/mirdane/trade/seller-kind': ['products', 'settings'],
  // Pages the console opens with any of their areas.
  [`GET ${ME}/wholesale-terms`]: ['orders', 'settings'],
  [`PUT ${ME}/wholesale-terms`]: ['orders', 'settings'],
  [`GET ${ME}/shipping`]: ['settings', 'shipping'],
  [`PUT ${ME}/shipping`]: ['settings', 'shipping'],
};

let t: TestServer;
/** Owner of store 1. */
let owner: string;
/** A member of store 1 (user 17), whose rights each case sets. */
let member: string;
const MEMBER_ID = 17;

// One server and one member serve all cases here, and the rights last set stay in force, so a case
// has to call giveRights before it relies on them.
beforeAll(async () => {
  t = await startTestServer();
  [owner] = await sessionTokens(t, [MERCHANTS.khalil]);
  member = (await t.session(MEMBER_ID)).token;
});
afterAll(() => t.close());

/**
 * The parts of a JSON schema that sample and requestOf read; a limit not listed here, such as a
 * maximum, plays no part in the values made.
 */
interface Schema {
  type?: string | string[];
  enum?: unknown[];
  pattern?: string;
  format?: string;
  minimum?: number;
  minLength?: number;
  items?: Schema;
  properties?: Record<string, Schema>;
  required?: string[];
  anyOf?: Schema[];
  const?: unknown;
  maxItems?: number;
  maxProperties?: number;
}

/**
 * Tried in this order against a pattern, and the first match is used: a pattern for exactly six
 * digits gives '123456', as the entries before it fail.
 */
const TEXTS = ['1', 'u1', 'SY', 'SYP', '123456', 'https://x.test/a.pdf', 'abc', '2025-01-01', 'seller', 'x'];

/** A value the schema accepts, so that a call reaches the route's own checks. */
function sample(schema: Schema | undefined): unknown {
  if (!schema) return '1';
  // A fixed value, an enum or a choice settles the answer before the type is looked at.
  if (schema.const !== undefined) return schema.const;
  if (schema.enum) return schema.enum[0];
  if (schema.anyOf) return sample(schema.anyOf.find((s) => s.type !== 'null') ?? schema.anyOf[0]);
  const type = Array.isArray(schema.type) ? schema.type.find((x) => x !== 'null') : schema.type;
  switch (type) {
    case 'integer':
    case 'number':
      // The minimum, but at least 1: a minimum of 5 gives 5, a minimum of 0 gives 1.
      return Math.max(1, schema.minimum ?? 1);
    case 'boolean':
      return true;
    case 'array':
      return schema.maxItems === 0 ? [] : [sample(schema.items)];
    case 'object': {
      // With a required list only those properties are filled in; without one all of them are,
      // since the ?? falls back to true. maxProperties then cuts the list from its end.
      const entries = Object.entries(schema.properties ?? {}).filter(([k]) => schema.required?.includes(k) ?? true);
      return Object.fromEntries(entries.slice(0, schema.maxProperties ?? entries.length).map(([k, v]) => [k, sample(v)]));
    }
    default: {
      if (schema.format === 'date') return '2025-01-01';
      if (schema.format === 'date-time') return '2025-01-01T00:00:00.000Z';
      const text = schema.pattern ? (TEXTS.find((x) => new RegExp(schema.pattern!).test(x)) ?? '1') : '1';
      // Repeats the text up to the minimum length: 'abc' with a minimum of 8 becomes 'abcabcab'.
      return text.padEnd(schema.minLength ?? 0, text);
    }
  }
}

const propsOf = (schema: unknown): Record<string, Schema> => ((schema as Schema | undefined)?.properties ?? {}) as Record<string, Schema>;

/**
 * Builds the call from the route's own schemas, so a new route is covered without a hand-written
 * request.
 */
function requestOf(route: RegisteredRoute): { path: string; body: unknown } {
  const params = propsOf(route.schema?.params);
  // A parameter without a schema becomes '1'. Its name ends at the first character that is not a
  // letter or underscore, so ":step-received" keeps its "-received"; a closing * becomes '1' as
  // well.
  const path = route.url.replace(/:([A-Za-z_]+)/g, (_, name: string) => encodeURIComponent(String(sample(params[name])))).replace(/\*$/, '1');
  // Only parameters in the required list are sent; unlike in sample, no list means none.
  const query = Object.entries(propsOf(route.schema?.querystring))
    .filter(([name]) => ((route.schema?.querystring as Schema).required ?? []).includes(name))
    .map(([name, s]) => `${name}=${encodeURIComponent(String(sample(s)))}`);
  const body = route.method === 'GET' || route.method === 'DELETE' ? undefined : route.schema?.body ? sample(route.schema.body as Schema) : {};
  return { path: query.length > 0 ? `${path}?${query.join('&')}` : path, body };
}

/**
 * A function and not a constant, because t is set only in beforeAll.
 */
const storeRoutes = (): RegisteredRoute[] => t.server.routes.filter((r) => r.method !== 'HEAD' && r.method !== 'OPTIONS' && STORE_PATHS.some((prefix) => r.url.startsWith(prefix)));

/**
 * Sends every area as true or false, so what an earlier case granted is taken away again. The
 * owner makes the change, and the status check stops a case whose setup failed.
 */
async function giveRights(areas: readonly PermissionArea[]): Promise<void> {
  const permissions = Object.fromEntries(PERMISSION_AREAS.map((a) => [a, areas.includes(a)]));
  const saved = await t.request('PUT', `${ME}/members/${MEMBER_ID}`, { token: owner, headers: inStore(1), body: { role: 'viewer', permissions } });
  expect(saved.status).toBe(200);
}

/** Each route's answer to the member, a few at a time. */
async function callAll(routes: readonly RegisteredRoute[]): Promise<Map<string, TestResponse>> {
  // Keyed by method and registered pattern, as in "GET /api/mirdane/deals/:id". OPEN, TEAM_ADMIN
  // and ANY_OF use the same form, so a key there has to match the route's url letter for letter.
  const answers = new Map<string, TestResponse>();
  let next = 0;
  const worker = async () => {
    while (next < routes.length) {
      // The workers share next; no await comes between the check and the increment, so a route is
      // taken once.
      const route = routes[next++]!;
      const { path, body } = requestOf(route);
      answers.set(`${route.method} ${route.url}`, await t.request(route.method, path, { token: member, headers: inStore(1), body }));
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  return answers;
}

/**
 * The area a refusal names, or null for any other answer. Null means the call was not stopped for
 * a missing right, even if it failed for another reason, such as 404 or INSUFFICIENT_ROLE.
 */
const deniedArea = (answer: TestResponse): string | null => (answer.status === 403 && answer.body?.code === 'PERMISSION_DENIED' ? (answer.body.permission as string) : null);

describe("a member's own rights decide every store path", () => {
  test('with no right, each path is refused naming its area, but for those that open the console', async () => {
    await giveRights([]);
    const answers = await callAll(storeRoutes());
    // A floor, so that prefixes which stop matching cannot leave just a handful of routes checked.
    expect(answers.size).toBeGreaterThan(100);
    const reached = [...answers].filter(([key, a]) => deniedArea(a) === null && !OPEN.has(key)).map(([key, a]) => `${key} → ${a.status} ${a.body?.code ?? ''}`);
    // A path added without a right shows up here until it is gated or put in OPEN. Both sides are
    // sorted because answers are stored as they arrive.
    expect(reached.sort()).toEqual([...TEAM_ADMIN].map((key) => `${key} → 403 INSUFFICIENT_ROLE`).sort());
    for (const [, a] of answers) {
      const area = deniedArea(a);
      if (area !== null) expect(PERMISSION_AREAS).toContain(area);
    }
  });

  test('one right opens exactly the paths of its area', async () => {
    await giveRights([]);
    // A first round with no rights learns which paths are gated and which area each one names; the
    // rest are not called again.
    const gated = [...(await callAll(storeRoutes()))].filter(([, a]) => deniedArea(a) !== null).map(([key, a]) => [key, deniedArea(a)!] as const);
    const routes = storeRoutes().filter((r) => gated.some(([key]) => key === `${r.method} ${r.url}`));
    // Starts each path with an empty list, so one that no area opens is reported as "none".
    const admitted = new Map<string, PermissionArea[]>(gated.map(([key]) => [key, []]));
    for (const area of PERMISSION_AREAS) {
      // The rounds run one after another, since all the calls depend on the same member's rights.
      await giveRights([area]);
      for (const [key, answer] of await callAll(routes)) if (deniedArea(answer) === null) admitted.get(key)!.push(area);
    }
    // Compared as JSON text, so order counts: areas are pushed in PERMISSION_AREAS order, and a
    // list in ANY_OF has to follow it.
    const wrong = gated.filter(([key, area]) => JSON.stringify(admitted.get(key)) !== JSON.stringify(ANY_OF[key] ?? [area]));
    expect(wrong.map(([key, area]) => `${key}: names ${area}, admitted by ${admitted.get(key)!.join(',') || 'none'}`)).toEqual([]);
  });

  test("the rights answer is the member's own, and a removed right takes effect at once", async () => {
    await giveRights(['orders']);
    const own = (await t.request('GET', `${ME}/permissions`, { token: member, headers: inStore(1) })).body.data;
    // The notify entry is left out, so this checks the other rights alone.
    expect(Object.entries(own.permissions).filter(([k, v]) => k !== 'notify' && v === true)).toEqual([['orders', true]]);
    expect((await t.request('GET', `${MERCHANT}/orders`, { token: member, headers: inStore(1) })).status).toBe(200);
    // The same token read these orders a moment ago, so losing the right takes no new login.
    await giveRights([]);
    expect(deniedArea(await t.request('GET', `${MERCHANT}/orders`, { token: member, headers: inStore(1) }))).toBe('orders');
  });
});

describe("the store's chats need the chat right", () => {
  test.each(['/api/cargo/chat/unread-count', '/api/cargo/chat/conversations?type=store'])('%s', async (path) => {
    const get = (store: number) => t.request('GET', path, { token: member, headers: inStore(store) });
    // Another right is on, so the refusal is due to the missing chat right and not to a member
    // without any.
    await giveRights(['orders']);
    expect(deniedArea(await get(1))).toBe('chat');
    await giveRights(['chat']);
    expect((await get(1)).status).toBe(200);
    // A store the member does not work for reads as foreign, which the badge shows as no messages.
    expect([(await get(2)).status, (await get(2)).body.code]).toEqual([403, 'FOREIGN_COMPANY']);
  });
});

describe('the home shows only what the rights cover', () => {
  const home = async () => (await t.request('GET', `${ME}/home?range=30d`, { token: member, headers: inStore(1) })).body.data;

  // The expected values are shapes, not amounts: null for a hidden figure, 'number' for a shown
  // one, 0 for an empty list, and for the series its length, 30 points for range=30d.
  test.each<[string, PermissionArea[], Record<string, unknown>]>([
    ['no right', [], { sales: null, orders: null, avg: null, latest: 0, top: 0, gaps: null, series: 0 }],
    ['orders only', ['orders'], { sales: null, orders: 'number', avg: null, latest: 'rows without totals', top: 'rows without revenue', gaps: null, series: 0 }],
    ['money and orders', ['money', 'orders'], { sales: 'number', orders: 'number', avg: 'number', latest: 'rows with totals', top: 'rows with revenue', gaps: null, series: 30 }],
  ])('%s', async (_, areas, expected) => {
    await giveRights(areas);
    const data = await home();
    // What counts is whether the key exists, so a total sent as null would still be present; a
    // list where only some rows have it gives 'mixed' and fails the case.
    const rows = (list: Record<string, unknown>[], key: string, what: string) =>
      list.length === 0 ? 0 : list.every((row) => key in row) ? `rows with ${what}` : list.some((row) => key in row) ? 'mixed' : `rows without ${what}`;
    expect({
      sales: data.kpis.sales === null ? null : typeof data.kpis.sales.amount,
      orders: data.kpis.orders === null ? null : typeof data.kpis.orders,
      avg: data.kpis.avg_order === null ? null : typeof data.kpis.avg_order,
      latest: rows(data.latest_orders, 'total', 'totals'),
      top: rows(data.top_products, 'revenue', 'revenue'),
      gaps: data.gaps === null ? null : 'counts',
      series: data.series.length,
    }).toEqual(expected);
    // What every member needs to run the store stays.
    expect(data.readiness).toBeTruthy();
    expect(data.visibility).toBeTruthy();
  });
});
