/**
 * Every registered route, called twice with plausible input by a shopper and a merchant: on the second
 * round no statement is prepared outside the statement cache (a statement a request runs is prepared
 * once per database, by `prepared` / `plucked`).
 */
import { fillPath, validFor } from '../testing/route_inputs';
import { startTestServer, type TestServer } from '../testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from '../testing/merchant_fixture';

let t: TestServer;
afterAll(() => t.close());

/** Routes that end the session signing them, and the test switches, stay out of the walk. */
const SKIPPED = /\/logout|\/delete-account|^\/__dev\//;

test('a request prepares no statement outside the statement cache once each route has run', async () => {
  t = await startTestServer();
  const db = t.server.db;
  const prepare = db.prepare.bind(db);
  let watching = false;
  const inline = new Set<string>();
  db.prepare = ((sql: string) => {
    if (watching) {
      const caller = new Error().stack!.split('\n')[2] ?? '';
      if (!/statements\.ts/.test(caller))
        inline.add(
          `${caller
            .trim()
            .replace(/^at /, '')
            .replace(/\/\S*\/server\/src\//, '')}  ${sql.replace(/\s+/g, ' ').slice(0, 80)}`,
        );
    }
    return prepare(sql);
  }) as typeof db.prepare;
  const tokens = await sessionTokens(t, [4, MERCHANTS.khalil]);
  const routes = t.server.routes.filter((route) => route.method !== 'HEAD' && route.method !== 'OPTIONS' && !SKIPPED.test(route.url));
  expect(routes.length).toBeGreaterThan(300);
  const round = async () => {
    for (const token of tokens) {
      for (const route of routes) {
        const query = validFor(route.schema?.querystring) as Record<string, unknown> | undefined;
        const search = query && typeof query === 'object' ? `?${new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]))}` : '';
        const body = route.method === 'GET' ? undefined : (validFor(route.schema?.body) ?? {});
        await t.request(route.method, fillPath(route.url, '1') + search, { token, body, headers: inStore(1) });
      }
    }
  };
  await round();
  watching = true;
  await round();
  watching = false;
  expect([...inline]).toEqual([]);
}, 120_000);
