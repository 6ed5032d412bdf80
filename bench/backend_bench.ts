import autocannon from 'autocannon';
import { fork } from 'node:child_process';
import { resolve } from 'node:path';

import { TRIVIAL_PATH } from './backend_server';

const ORDERS = '/api/cargo/orders';
/** One a line: what is loaded and its path. */
export const BACKEND_ROUTES: readonly (readonly [string, string])[] = [
  ['trivial route', TRIVIAL_PATH],
  ['home feed', `${ORDERS}/home-feed`],
  ['search + 2 facets', `${ORDERS}/products/search?q=${encodeURIComponent('زيتون')}&categoryId=2&inStock=true&limit=20`],
  ['store page', `${ORDERS}/storefronts/3/products?withTotal=1&limit=30`],
];
const CONNECTIONS = [10, 50];
/** Seconds per route and connection count; the request cap bounds a run on a very fast machine too. */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const MAX_REQUESTS = 200_000;

export interface BackendFigure {
  route: string;
  connections: number;
  rps: number;
  p50: number;
  p99: number;
  /** Answers that came back inside the run's time. */
  answered: number;
  failed: number;
}

function startServer(): Promise<{ url: string; counts: { products: number; orders: number }; stop: () => void }> {
  const child = fork(resolve(__dirname, 'backend_server.ts'), [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  return new Promise((done, fail) => {
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`the bench server stopped (${code})`)));
    child.once('message', (message) => {
      const { url, counts } = message as { url: string; counts: { products: number; orders: number } };
      if (!url.startsWith('http://127.0.0.1:')) fail(new Error(`the bench server is not on 127.0.0.1: ${url}`));
      child.removeAllListeners('exit');
      done({ url, counts, stop: () => child.disconnect() });
    });
  });
}

export async function benchBackend(): Promise<{ counts: { products: number; orders: number }; figures: BackendFigure[] }> {
  const server = await startServer();
  try {
    const figures: BackendFigure[] = [];
    for (const [route, path] of BACKEND_ROUTES) {
      const url = `${server.url}${path}`;
      // A short warm-up so the first figures do not carry compilation and cache misses.
      await autocannon({ url, connections: 10, duration: 1, maxOverallRequests: 20_000 });
      for (const connections of CONNECTIONS) {
        // A slow route keeps answering the previous run's requests after it ends; wait for that to drain.
        await fetch(`${server.url}${TRIVIAL_PATH}`);
        const r = await autocannon({ url, connections, duration: SECONDS, maxOverallRequests: MAX_REQUESTS });
        figures.push({
          route,
          connections,
          rps: r.requests.average,
          p50: r.latency.p50,
          p99: r.latency.p99,
          answered: r.requests.total,
          failed: r.errors + r.timeouts + r.non2xx,
        });
      }
    }
    return { counts: server.counts, figures };
  } finally {
    server.stop();
  }
}

/** Prints the table and the targets' checks; answers whether every check passed. */
export function reportBackend(counts: { products: number; orders: number }, figures: readonly BackendFigure[]): boolean {
  console.log(`Backend under load (${counts.products} products, ${counts.orders} orders, ${SECONDS} s per row, 127.0.0.1):`);
  console.log(['route', 'conns', 'req/s', 'p50 ms', 'p99 ms', 'answered', 'failed'].map((h, i) => (i === 0 ? h.padEnd(20) : h.padStart(10))).join(''));
  for (const f of figures) {
    console.log([f.route.padEnd(20), ...[f.connections, Math.round(f.rps), f.p50, f.p99, f.answered, f.failed].map((v) => String(v).padStart(10))].join(''));
  }
  const at = (route: string, connections: number) => figures.find((f) => f.route === route && f.connections === connections)!;
  const checks: [string, boolean][] = [];
  for (const connections of CONNECTIONS) {
    const ratio = at('home feed', connections).rps / at('trivial route', connections).rps;
    checks.push([`home feed at ${connections} connections: 1/${(1 / ratio).toFixed(1)} of the trivial route (target 1/10 or better)`, ratio >= 0.1]);
  }
  const search = at('search + 2 facets', 10);
  checks.push([`search p99 at 10 connections: ${search.p99} ms (target under 50 ms)`, search.answered > 0 && search.p99 < 50]);
  // A row without answers has no figures to read: every request outlasted the run.
  checks.push([`every row answered, none failed`, figures.every((f) => f.answered > 0 && f.failed === 0)]);
  for (const [label, ok] of checks) console.log(`${ok ? 'PASS' : 'FAIL'}  ${label}`);
  return checks.every(([, ok]) => ok);
}

async function main(): Promise<void> {
  const { counts, figures } = await benchBackend();
  if (!reportBackend(counts, figures)) process.exitCode = 1;
}

if (require.main === module) void main();
