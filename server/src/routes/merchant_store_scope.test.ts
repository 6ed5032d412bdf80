/**
 * Every registered route under "/merchant/" that acts on a store takes the store from the caller's
 * memberships and "X-Company-Id": a store the caller works for is taken, one they do not is refused
 * with 403 "NOT_COMPANY_MEMBER", and a caller without a store gets 403 "NOT_A_MERCHANT". The routes
 * come from the route table, so a route added later is in the table at once.
 */
import type { RegisteredRoute } from '../build_server';
import { fillPath, propsOf, validFor } from '../testing/route_inputs';
import { startTestServer, type TestResponse, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

/** Routes under "/merchant/" that do not act on one store, and why. */
const M = '/api/cargo/orders/merchant';
const NOT_STORE_ROUTES: Readonly<Record<string, string>> = {
  [`POST ${M}/:storeId/report`]: "a shopper's report on the store in the path",
  [`POST ${M}/markets/suggest`]: "the caller's proposal of a market",
  [`GET ${M}/categories`]: 'the shared category tree',
  [`GET ${M}/popular-tags`]: 'the shared tag list',
  [`GET ${M}/attributes`]: 'the shared attribute list',
  [`GET ${M}/companies`]: "the caller's own stores",
  [`POST ${M}/register`]: 'opens a new store for the caller',
  [`GET ${M}/claim-search`]: 'listed stores the caller may claim',
  [`POST ${M}/:id/claim`]: 'claims the listed store in the path',
  [`POST ${M}/:id/claim-otp/send`]: 'the claim code of the listed store in the path',
  [`POST ${M}/:id/claim-otp/verify`]: 'the claim code of the listed store in the path',
};

/** Store routes that answer a caller without a store too (with no store in the answer). */
const STORE_OPTIONAL: ReadonlySet<string> = new Set([`GET ${M}/me`]);

let t: TestServer;
/** Owner of stores 1 and 3. */
let owner: string;
/** A shopper who works for no store. */
let shopper: string;

beforeAll(async () => {
  t = await startTestServer();
  [owner] = await sessionTokens(t, [MERCHANTS.khalil]);
  shopper = (await t.session(1)).token;
});
afterAll(() => t.close());

const underMerchant = (route: RegisteredRoute) => /\/merchant(\/|$)/.test(route.url) && !route.url.startsWith('/__dev/') && route.method !== 'HEAD' && route.method !== 'OPTIONS';
const label = (route: RegisteredRoute) => `${route.method} ${route.url}`;

function pathFor(route: RegisteredRoute): string {
  const params = (validFor(route.schema?.params) ?? {}) as Record<string, unknown>;
  const filled = route.url.replace(/:([A-Za-z_]+)/g, (_m, name: string) => {
    const value = params[name];
    return encodeURIComponent(value === undefined || value === '' ? '1' : String(value));
  });
  return fillPath(filled, '1');
}

function queryFor(route: RegisteredRoute): string {
  const given = (validFor(route.schema?.querystring) ?? {}) as Record<string, unknown>;
  const entries = Object.keys(propsOf(route.schema?.querystring))
    .filter((key) => given[key] !== undefined)
    .map((key) => `${key}=${encodeURIComponent(String(given[key]))}`);
  return entries.length ? `?${entries.join('&')}` : '';
}

function call(route: RegisteredRoute, token: string, store?: string): Promise<TestResponse> {
  const body = route.method === 'GET' || route.method === 'DELETE' ? undefined : (validFor(route.schema?.body) ?? {});
  return t.request(route.method, pathFor(route) + queryFor(route), {
    token,
    headers: store === undefined ? {} : inStore(store),
    body,
  });
}

const code = (answer: TestResponse): string | undefined => answer.body?.error?.code ?? answer.body?.code;
const outcome = (answer: TestResponse) => `${answer.status} ${code(answer) ?? ''}`.trim();

describe('store scope of the merchant routes', () => {
  const routes = () => t.server.routes.filter(underMerchant);

  test('the route table has merchant routes, and every exemption names a registered one', () => {
    expect(routes().length).toBeGreaterThan(50);
    const names = new Set(routes().map(label));
    for (const key of Object.keys(NOT_STORE_ROUTES)) expect(names).toContain(key);
  });

  test('a store the member does not belong to is refused on every store route', async () => {
    const answers = await Promise.all(
      routes()
        .filter((r) => !NOT_STORE_ROUTES[label(r)])
        .map(async (r) => [label(r), outcome(await call(r, owner, '2'))] as const),
    );
    expect(answers.filter(([, got]) => got !== '403 NOT_COMPANY_MEMBER')).toEqual([]);
  }, 60_000);

  test('the member own stores, by header or by default, are taken', async () => {
    const refused = ['403 NOT_COMPANY_MEMBER', '403 NOT_A_MERCHANT'];
    const answers = await Promise.all(
      routes()
        .filter((r) => !NOT_STORE_ROUTES[label(r)])
        .flatMap((r) => [undefined, '3'].map(async (store) => [`${label(r)} store ${store ?? '(default)'}`, outcome(await call(r, owner, store))] as const)),
    );
    // Other refusals (a missing record, a right the role lacks) may follow; the scope itself held.
    expect(answers.filter(([, got]) => refused.includes(got))).toEqual([]);
  }, 60_000);

  test('a caller without a store gets none, and a malformed header is refused', async () => {
    const store = routes().filter((r) => !NOT_STORE_ROUTES[label(r)]);
    const answers = await Promise.all(
      store.flatMap((r) => [
        (async () => [`${label(r)} no store`, STORE_OPTIONAL.has(label(r)) ? '403 NOT_A_MERCHANT' : outcome(await call(r, shopper))] as const)(),
        (async () => [`${label(r)} header "0x1"`, outcome(await call(r, owner, '0x1'))] as const)(),
      ]),
    );
    expect(answers.filter(([what, got]) => got !== (what.endsWith('no store') ? '403 NOT_A_MERCHANT' : '400 VALIDATION_ERROR'))).toEqual([]);
  }, 60_000);
});
