import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ApiEndpoints } from '../../../src/core/api/api_endpoints';
import { buildServer, type RegisteredRoute } from '../build_server';

const SOURCES = resolve(__dirname, '..', '..', '..', 'src');

/** Every app source file, tests left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The method and endpoint of each `client.get(ApiEndpoints.x…)` style call in the app. */
function clientCalls(text: string): { method: string; name: string }[] {
  const calls: { method: string; name: string }[] = [];
  for (const match of text.matchAll(/\.(get|post|put|patch|delete)(?:<[^>()]*>)?\(\s*ApiEndpoints\.(\w+)/g)) {
    calls.push({ method: match[1]!.toUpperCase(), name: match[2]! });
  }
  return calls;
}

/** A concrete path of an endpoint: builders get ids, then texts, then an empty options object. */
function samplePath(name: string): string {
  const endpoint = (ApiEndpoints as Record<string, unknown>)[name];
  if (typeof endpoint === 'string') return endpoint;
  if (typeof endpoint !== 'function') throw new Error(`ApiEndpoints.${name} is not an endpoint`);
  const build = endpoint as (...args: unknown[]) => string;
  for (const sample of [1, 'x', {}]) {
    try {
      const path = build(...Array.from({ length: Math.max(1, build.length) }, () => sample));
      if (typeof path === 'string') return path;
    } catch {
      // Try the next kind of argument.
    }
  }
  throw new Error(`ApiEndpoints.${name} builds no path from sample arguments`);
}

function routeMatcher(route: RegisteredRoute): RegExp {
  const pattern = route.url
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part === '*' ? '.*' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${pattern}/?$`);
}

describe('the paths the app calls', () => {
  const server = buildServer({ webRoot: '/nonexistent-web-root' });
  afterAll(() => server.close());

  test('the call scanner reads the method and the endpoint of each call form', () => {
    const text = [
      'await api.get(ApiEndpoints.walletSummary);',
      'this.client.post<{ id: number }>(ApiEndpoints.chatMessages(id), body)',
      'client.delete(\n  ApiEndpoints.savedAddress(id))',
      'ApiEndpoints.unused',
    ].join('\n');
    expect(clientCalls(text)).toEqual([
      { method: 'GET', name: 'walletSummary' },
      { method: 'POST', name: 'chatMessages' },
      { method: 'DELETE', name: 'savedAddress' },
    ]);
  });

  test('every endpoint the app calls is served by a route with the method it calls it with', async () => {
    await server.app.ready();
    const routes = server.routes.map((route) => ({ method: route.method, match: routeMatcher(route) }));
    const calls = new Map<string, { method: string; name: string; file: string }>();
    for (const file of sourceFiles(SOURCES)) {
      for (const call of clientCalls(readFileSync(file, 'utf8'))) calls.set(`${call.method} ${call.name}`, { ...call, file: file.slice(SOURCES.length + 1) });
    }
    expect(calls.size).toBeGreaterThan(250);
    const unserved = [...calls.values()]
      .filter(({ method, name }) => {
        const path = samplePath(name).split('?')[0]!;
        return !routes.some((route) => route.method === method && route.match.test(path));
      })
      .map(({ method, name, file }) => `${method} ${name} (${samplePath(name).split('?')[0]}) in ${file}`);
    expect(unserved).toEqual([]);
  });
});
