import autocannon from 'autocannon';
import { fork } from 'node:child_process';
import { request } from 'node:http';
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

/** Busy keep-alive connections, and the one that connects while they run. */
const BUSY_CONNECTIONS = 199;
const BUSY_PATH = `${ORDERS}/storefronts/3/products?withTotal=1&limit=30`;
const LATE_SAMPLES = 3;

export interface LateConnectionFigure {
  /** The first answer of each connection opened while the others were busy, in ms. */
  firstAnswers: number[];
  /** Answers the busy connections had meanwhile, and their p99. */
  answered: number;
  p99: number;
  failed: number;
}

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

/** Time from opening a new connection to the end of its first answer (ms); -1 when it failed. */
function firstAnswer(url: string): Promise<number> {
  const started = performance.now();
  return new Promise((done) => {
    const call = request(url, { agent: false, timeout: 15_000 }, (answer) => {
      answer.resume();
      answer.on('end', () => done(answer.statusCode === 200 ? performance.now() - started : -1));
    });
    call.on('timeout', () => call.destroy());
    call.on('error', () => done(-1));
    call.end();
  });
}

/** The first answer of the 200th connection while 199 keep-alive connections keep a store page busy. */
async function lateConnection(base: string): Promise<LateConnectionFigure> {
  const url = `${base}${BUSY_PATH}`;
  const load = autocannon({ url, connections: BUSY_CONNECTIONS, duration: 3 + LATE_SAMPLES * 1.5, maxOverallRequests: MAX_REQUESTS });
  const firstAnswers: number[] = [];
  await new Promise((wait) => setTimeout(wait, 2000));
  for (let i = 0; i < LATE_SAMPLES; i++) {
    firstAnswers.push(await firstAnswer(url));
    await new Promise((wait) => setTimeout(wait, 500));
  }
  const r = await load;
  return { firstAnswers, answered: r.requests.total, p99: r.latency.p99, failed: r.errors + r.timeouts + r.non2xx };
}

export async function benchBackend(): Promise<{ counts: { products: number; orders: number }; figures: BackendFigure[]; late: LateConnectionFigure }> {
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
    await fetch(`${server.url}${TRIVIAL_PATH}`);
    const late = await lateConnection(server.url);
    return { counts: server.counts, figures, late };
  } finally {
    server.stop();
  }
}

/** Prints the table and the targets' checks; answers whether every check passed. */
export function reportBackend(counts: { products: number; orders: number }, figures: readonly BackendFigure[], late: LateConnectionFigure): boolean {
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
  const slowest = late.firstAnswers.some((ms) => ms < 0) ? Infinity : Math.max(...late.firstAnswers);
  console.log(
    `A new connection beside ${BUSY_CONNECTIONS} busy ones (store page): first answers ${late.firstAnswers.map((ms) => (ms < 0 ? 'failed' : `${Math.round(ms)} ms`)).join(', ')}; ` +
      `the busy ones answered ${late.answered} (p99 ${late.p99} ms, ${late.failed} failed)`,
  );
  checks.push([`first answer of the ${BUSY_CONNECTIONS + 1}th connection: ${Number.isFinite(slowest) ? `${Math.round(slowest)} ms` : 'failed'} (target within 1 s)`, slowest < 1000]);
  for (const [label, ok] of checks) console.log(`${ok ? 'PASS' : 'FAIL'}  ${label}`);
  return checks.every(([, ok]) => ok);
}

async function main(): Promise<void> {
  const { counts, figures, late } = await benchBackend();
  if (!reportBackend(counts, figures, late)) process.exitCode = 1;
}

if (require.main === module) void main();
