/**
 * What every registered route declares: a params schema naming each path parameter, a body schema on
 * every write route (`NoBody` / `MultipartBody` where it reads no JSON fields), a querystring schema where
 * the handler reads the query, and no handler or helper casting `request.body` or `request.query`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer, type RegisteredRoute } from './build_server';
import { MultipartBody, NoBody } from './http/schemas';
import { propsOf } from './testing/route_inputs';

/**
 * Built once while the module loads and shared by the tests below, which send no request: they
 * inspect the route table and the text of the handlers.
 */
const server = buildServer({ webRoot: '/nonexistent-web-root' });
afterAll(() => server.close());

/**
 * Filtered anew on each call, so a test sees the table as it stands after `ready()` in
 * `beforeAll`.
 */
const routes = (): RegisteredRoute[] => server.routes.filter((route) => route.method !== 'HEAD' && route.method !== 'OPTIONS');
const label = (route: RegisteredRoute) => `${route.method} ${route.url}`;
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
/**
 * The text of the handler function itself; what a helper does with the request shows up just
 * through the call that passes it on.
 */
const source = (route: RegisteredRoute) => route.handler.toString();

const READS_BODY = /\b(request|req)\.body\b/;
/**
 * Besides the multipart calls, this matches a helper whose name starts with `read` and whose first
 * argument is `request`, such as `readUpload(request)`. The optional `)` admits a parenthesised
 * callee, as in `(0, m.readUpload)(request)`.
 */
const READS_PARTS = /\.isMultipart\(|\.file\(|\.parts\(|\bread\w*\)?\(\s*request\b/;

/** Every server source file, tests left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // A folder yields its whole subtree and a file one path or none; `flatMap` joins them into one
    // flat list.
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('route schemas', () => {
  beforeAll(() => server.app.ready());

  test('the table holds the routes the checks read', () => {
    // The other tests expect empty lists, which an empty table would also give. These two counts
    // make sure there is something to check.
    expect(routes().filter((route) => WRITES.has(route.method)).length).toBeGreaterThan(200);
    expect(routes().filter((route) => route.schema?.body === NoBody).length).toBeGreaterThan(0);
  });

  test('a route with path parameters has a params schema naming each', () => {
    const missing = routes().flatMap((route) => {
      // For `/a/:id/items/:itemId` this gives `id` and `itemId`; the match stops at the first
      // character that is not a letter, digit or underscore.
      const names = [...route.url.matchAll(/:([A-Za-z_][A-Za-z0-9_]*)/g)].map((match) => match[1]!);
      const declared = Object.keys(propsOf(route.schema?.params));
      return names.filter((name) => !declared.includes(name)).map((name) => `${label(route)} :${name}`);
    });
    expect(missing).toEqual([]);
  });

  test('every write route has a body schema; one without JSON fields says so and reads none', () => {
    const writes = routes().filter((route) => WRITES.has(route.method));
    expect(writes.filter((route) => !route.schema?.body).map(label)).toEqual([]);
    // Compared by identity: a route counts as bodyless when it declares the shared `NoBody` object
    // itself, not a schema of equal shape.
    const noBody = writes.filter((route) => route.schema?.body === NoBody);
    expect(noBody.filter((route) => READS_BODY.test(source(route)) || READS_PARTS.test(source(route))).map(label)).toEqual([]);
    const multipart = writes.filter((route) => route.schema?.body === MultipartBody);
    // A multipart route fails in two ways: by reading `request.body`, or by never reading the
    // parts it declares.
    expect(multipart.filter((route) => READS_BODY.test(source(route)) || !READS_PARTS.test(source(route))).map(label)).toEqual([]);
  });

  test('a handler that reads the query has a querystring schema', () => {
    expect(
      routes()
        .filter((route) => /\b(request|req)\.query\b/.test(source(route)) && !route.schema?.querystring)
        .map(label),
    ).toEqual([]);
  });

  test('no server code casts a request, its body or its query', () => {
    // Matched line by line, so a cast is found when it sits on one line. The pattern covers
    // `request as`, `request.body as`, `<T>request.body` and `(request.body) as`; each hit is
    // reported as path, line counted from 1, and trimmed text.
    const casts = sourceFiles(__dirname).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, index) =>
          /\b(request|req)(\.(body|query))?\s+as\b|<[^<>()]+>\s*\(?\s*(request|req)\.(body|query)\b|\(\s*(request|req)\.(body|query)\s*\)\s*as\b/.test(line)
            ? [`${file.slice(__dirname.length + 1)}:${index + 1}: ${line.trim()}`]
            : [],
        ),
    );
    expect(casts).toEqual([]);
  });
});
