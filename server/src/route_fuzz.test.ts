/**
 * Every registered route, fed bad types, huge texts, non-finite and out-of-range numbers, huge offsets
 * and nested garbage in its path, query and body, never answers 5xx. Deterministic: a fixed table of
 * values and a seeded generator.
 */
import fc from 'fast-check';

import type { RegisteredRoute } from './build_server';
import { fillPath, plausible, propsOf } from './testing/route_inputs';
import { startTestServer, type TestServer, type TestResponse } from './testing/test_server';
import { inStore, MERCHANTS, sessionTokens } from './testing/merchant_fixture';

/**
 * One server and two tokens serve all the tests below, so whatever one request writes is still
 * there for the next.
 */
let t: TestServer;
let shopper: string;
let merchant: string;

beforeAll(async () => {
  t = await startTestServer();
  shopper = (await t.session(1)).token;
  [merchant] = await sessionTokens(t, [MERCHANTS.khalil]);
});
afterAll(() => t.close());

/** Texts that go into a path segment or a query value as they are: these into every route… */
const CORE_TEXTS = ['Infinity', '-Infinity', '1e400', 'NaN', '-1', '99999999999999999999'];
/** …and these in turn, a few per route, to keep the run short. */
const OTHER_TEXTS = ['-1e400', '0', '1.5', '9007199254740993', '0x1f', '', ' ', 'null', 'true', '[object Object]', '%00', '..%2F..%2Fetc', 'ا'.repeat(1000), 'x'.repeat(6000)];

/** Raw JSON bodies: JSON.stringify cannot write 1e400, so these are texts. */
const BAD_NUMBER_LITERALS = ['1e400', '-1e400', '1e308', '-0', '99999999999999999999999', '1.7976931348623157e309'];

/** Values for a field of a JSON body: these into every field… */
const CORE_VALUES: unknown[] = [null, -1, 1e20, 'Infinity', 'x'.repeat(20000), { a: { b: [1, 'x', null] } }];
/** …and these in turn. */
const OTHER_VALUES: unknown[] = [
  true,
  0,
  1.5,
  -1e20,
  Number.MAX_SAFE_INTEGER,
  '',
  [],
  [[[[[]]]]],
  {},
  Array.from({ length: 300 }, (_, i) => i),
  Array.from({ length: 50 }, () => ({ productId: 1e20, qty: -5, customizations: [{ option_ids: ['x', 1e20] }] })),
];

/** The core values and `count` of the others, a different few for each `index`. */
function inTurn<T>(core: readonly T[], others: readonly T[], index: number, count: number): T[] {
  // Steps through `others` in windows of `count`, wrapping at the end. With 14 others and a count
  // of 2, index 3 takes items 6 and 7, and index 7 is back at items 0 and 1.
  return [...core, ...Array.from({ length: count }, (_, k) => others[(index * count + k) % others.length]!)];
}

/**
 * Writes the text directly, so no deeply nested value has to be built or serialised here; 2 levels
 * give `[[]]`.
 */
function deepNest(levels: number): string {
  return '['.repeat(levels) + ']'.repeat(levels);
}

function queryOf(schema: unknown, value: string): string {
  const names = Object.keys(propsOf(schema));
  // A route that declares no query fields still gets limit, offset and page. Encoding keeps each
  // text whole: `%00` reaches the server as those three characters, not as a NUL.
  const pairs = (names.length > 0 ? names : ['limit', 'offset', 'page']).map((name) => `${name}=${encodeURIComponent(value)}`);
  return `?${pairs.join('&')}`;
}

const isFuzzed = (route: RegisteredRoute) => !route.url.startsWith('/__dev/') && route.method !== 'HEAD' && route.method !== 'OPTIONS';

/** Logouts end the session that signs them; they get a session of their own, so the others' tokens stay live. */
const ENDS_SESSION = /\/logout/;
const THROWAWAY_USER = 3;

async function send(route: RegisteredRoute, path: string, body: string | undefined, given: string, contentType = 'application/json'): Promise<TestResponse> {
  // Asked for at each send and not kept, since an earlier logout may already have ended the
  // session.
  const token = ENDS_SESSION.test(route.url) ? (await t.session(THROWAWAY_USER)).token : given;
  const headers: Record<string, string> = inStore(1);
  if (body !== undefined) headers['content-type'] = contentType;
  // A GET goes out without a body even when the caller passes one.
  return t.request(route.method, path, { token, headers, body: route.method === 'GET' ? undefined : body });
}

const PARALLEL = 24;

/** Runs every case, a few at a time, and lists those that answered 5xx, so one run shows every fault. */
async function serverErrors(cases: (() => Promise<[string, TestResponse]>)[]): Promise<string[]> {
  // The cases are functions, so a request starts only when a worker takes it, and at most PARALLEL
  // are in flight.
  const failures: string[] = [];
  let next = 0;
  const worker = async () => {
    while (next < cases.length) {
      // No await stands between the length check and `next++`, so two workers cannot take the same
      // case or run past the end.
      const [label, answer] = await cases[next++]!();
      if (answer.status >= 500) failures.push(`${label} → ${answer.status} ${JSON.stringify(answer.body).slice(0, 120)}`);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  // Workers finish in varying order; sorting keeps the list comparable between runs.
  return failures.sort();
}

describe('no route answers 5xx to bad input', () => {
  // A function, because the describe body runs before beforeAll has set `t`.
  const routes = () => t.server.routes.filter(isFuzzed);

  test('the route table is registered and fuzzed whole', () => {
    // With an empty route table the tests below would pass without sending anything; this check
    // stops that.
    expect(routes().length).toBeGreaterThan(100);
  });

  test('bad path segments and query values', async () => {
    // Eight cases per route: the six core texts and two others chosen by the route's position.
    const cases = routes().flatMap((route, index) =>
      inTurn(CORE_TEXTS, OTHER_TEXTS, index, 2).map((text) => async (): Promise<[string, TestResponse]> => {
        const schema = route.schema;
        const path = fillPath(route.url, text) + queryOf(schema?.querystring, text);
        // The body is built from the route's own schema, not from the bad text, so a fault points
        // to the path or the query.
        const body = route.method === 'GET' ? undefined : JSON.stringify(plausible(schema?.body as Record<string, unknown>));
        return [`${route.method} ${route.url} "${text.slice(0, 20)}"`, await send(route, path, body, merchant)];
      }),
    );
    expect(await serverErrors(cases)).toEqual([]);
  }, 60_000);

  test('every body field replaced by a bad value, and raw bodies JSON.stringify cannot write', async () => {
    const bodied = routes().filter((route) => route.method !== 'GET');
    // Counts fields across all routes, not per route, so the rotation carries on from one route to
    // the next. Any six fields in a row see all eleven other values.
    let turn = 0;
    const cases = bodied.flatMap((route) => {
      const schema = route.schema?.body as Record<string, unknown> | undefined;
      const base = (plausible(schema) ?? {}) as Record<string, unknown>;
      const fields = Object.keys(propsOf(schema));
      const path = fillPath(route.url, '1');
      const label = `${route.method} ${route.url}`;
      const fieldCases = fields.flatMap((field) =>
        inTurn(CORE_VALUES, OTHER_VALUES, turn++, 2).map((value) => async (): Promise<[string, TestResponse]> => [
          `${label} ${field}=${JSON.stringify(value).slice(0, 30)}`,
          await send(route, path, JSON.stringify({ ...base, [field]: value }), shopper),
        ]),
      );
      // Uses `turn` after this route's fields have advanced it. The added qty gives a route
      // without declared fields a literal case too; each field gets 1e400 and one more literal.
      const literalCases = [...fields.slice(0, 6), 'qty'].flatMap((field, index) =>
        inTurn(BAD_NUMBER_LITERALS.slice(0, 1), BAD_NUMBER_LITERALS.slice(1), turn + index, 1).map((literal) => async (): Promise<[string, TestResponse]> => {
          // The marker is serialised with its quotes and then swapped for the bare literal:
          // `{"qty":"@"}` becomes `{"qty":1e400}`, which JSON.parse reads as Infinity. Only the
          // first match is replaced, so no base value may be "@" itself.
          const text = JSON.stringify({ ...base, [field]: '@' }).replace('"@"', literal);
          return [`${label} ${field}=${literal}`, await send(route, path, text, shopper)];
        }),
      );
      // Kept as texts because some are not valid JSON, and because `__proto__` in an object
      // literal would set the prototype and vanish from JSON.stringify.
      const rawCases = ['{', '{"a":', 'null', '"text"', '12', '[]', deepNest(5000), `{"a":${deepNest(3000)}}`, '\u0000', '{"__proto__":{"x":1}}'].map(
        (text) => async (): Promise<[string, TestResponse]> => [`${label} body ${text.slice(0, 30)}`, await send(route, path, text, merchant)],
      );
      return [...fieldCases, ...literalCases, ...rawCases];
    });
    expect(await serverErrors(cases)).toEqual([]);
  }, 120_000);

  test('seeded random nested garbage as bodies and query values', async () => {
    // `tie` lets arrays and dictionaries hold further values. The plain constants come first in
    // `oneof` because fast-check leans to the first choice as depth grows, which ends the nesting.
    const garbage = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        fc.constantFrom<unknown>(null, true, false, 0, -1, 1e20, -1e20, 2 ** 53 + 2, 0.1),
        fc.double(),
        fc.integer(),
        fc.string({ maxLength: 40 }),
        fc.array(tie('value'), { maxLength: 4 }),
        fc.dictionary(fc.constantFrom('qty', 'productId', 'limit', 'offset', 'amount', 'price', 'id', 'x'), tie('value'), { maxKeys: 4 }),
      ),
    })).value;
    // The fixed seed gives the same five samples in each run, and every route shares them.
    const samples = fc.sample(garbage, { seed: 20261227, numRuns: 5 });
    const cases = routes().flatMap((route) =>
      samples.map((sample, index) => async (): Promise<[string, TestResponse]> => {
        // JSON.stringify writes NaN and infinite doubles as null, so overflowing numbers are left
        // to the literal cases above.
        const text = JSON.stringify(sample) ?? 'null';
        // The text is cut before it is encoded, so no percent escape is split.
        const path = fillPath(route.url, String(index + 1)) + queryOf(route.schema?.querystring, text.slice(0, 200));
        return [`${route.method} ${route.url} sample ${index}`, await send(route, path, route.method === 'GET' ? undefined : text, merchant)];
      }),
    );
    expect(await serverErrors(cases)).toEqual([]);
  }, 60_000);
});

describe('broken multipart bodies', () => {
  const uploads = () => t.server.routes.filter((route) => route.method === 'POST' && route.url.includes('upload'));

  test.each([
    ['no boundary', 'multipart/form-data', '--x\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\nabc\r\n--x--\r\n'],
    ['truncated', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG'],
    ['JSON sent as multipart', 'multipart/form-data; boundary=x', '{"image":"abc"}'],
    ['an empty body', 'multipart/form-data; boundary=x', ''],
    ['a header without its end', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="image"'],
  ])('%s answers 400 with the error body', async (_name, contentType, body) => {
    // Without an upload route the loop would check nothing and still pass.
    expect(uploads().length).toBeGreaterThan(0);
    for (const route of uploads()) {
      const answer = await t.request('POST', route.url, { token: merchant, headers: { 'content-type': contentType, ...inStore(1) }, body });
      // Stricter than the 5xx rule: exactly 400 with a text code. The URL sits on both sides so
      // that a failed comparison names the route.
      expect([route.url, answer.status, answer.body.code]).toEqual([route.url, 400, expect.any(String)]);
    }
  });

  test('any other route sent a broken multipart body answers no 5xx', async () => {
    // Upload routes are in this list as well, held here only to the 5xx rule.
    const bodied = t.server.routes.filter((route) => isFuzzed(route) && route.method !== 'GET');
    const cases = bodied.map((route) => async (): Promise<[string, TestResponse]> => [
      `${route.method} ${route.url}`,
      await send(route, fillPath(route.url, '1'), '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1e400', merchant, 'multipart/form-data; boundary=x'),
    ]);
    expect(await serverErrors(cases)).toEqual([]);
  });
});
