// The web start, measured in headless Chromium at 375 × 812: the customer export (dist/customer, from
// `npm run web:export`) against a blank Expo SDK 56 web app (bench/fixtures/blank_app: an App.js of
// one View and one Text, exported with this project's expo), both served by the real backend, in the
// same run, interleaved, each run in a freshly launched browser with an empty cache.
//
// Per app, medians of the runs: the JS the first load fetches (as transferred, and gzipped), the part
// of it requested before the first own view (all the first view runs on; the rest, the app's own
// chunk and the first pages, is fetched while the splash shows), first contentful paint, and the first
// own view (the app's splash; the blank app's only view). A returning user's start is measured too, up to
// the home being usable (its first rail drawn): all the JS it fetched by then is the first load the
// 350 KB gzip target is set on.
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { chunkModules } from '../scripts/shared_chunk.mjs';
import { MODULE_SOURCES } from '../scripts/web_page.mjs';
import { buildServer } from '../server/src/build_server';
import { findChromium, launchChromium } from '../e2e/support/browser';
import { median, RETURNING } from './medians';

const ROOT = join(__dirname, '..');
/** The first load's bound: all JS a returning user's start fetches until the home is usable. */
const FIRST_LOAD_GZIP = 350 * 1024;
const RUNS = Math.max(7, Number(process.env.WEB_LOAD_RUNS ?? 9));

interface Target {
  name: string;
  /** A folder holding `customer/` as the backend serves it. */
  webRoot: string;
  /** The data-testid of the view the run waits for: the app's first own view, or the usable home. */
  firstView: string;
  /** Stored before the page loads (a returning user). */
  storage?: Readonly<Record<string, string>>;
}

interface Run {
  jsFiles: number;
  jsTransferred: number;
  jsGzip: number;
  /** Gzipped JS of the scripts requested before the view the run waits for. */
  jsGzipBeforeView: number;
  fcpMs: number;
  firstViewMs: number;
  /** Each script requested before the view, with its gzipped size. */
  beforeView: [path: string, gzip: number][];
}

export interface WebLoadFigures {
  name: string;
  runs: Run[];
  median: Run;
}

/** A web root whose `customer/` is the given export folder. */
function webRootFor(exportDir: string): string {
  const root = mkdtempSync(join(tmpdir(), 'web-load-'));
  symlinkSync(exportDir, join(root, 'customer'), 'dir');
  return root;
}

// Notes when the first own view is in the page, no splash covers it, and it has been painted. A
// string, so the page runs it as written (a compiled function may call helpers the page lacks).
function firstViewWatcher(testId: string): string {
  const covered = testId === 'brand-splash' ? 'false' : `!!document.querySelector('[data-testid="splash-page"]')`;
  return `(() => {
    const check = () => {
      if (window.__firstView !== undefined || !document.querySelector('[data-testid="${testId}"]') || ${covered}) return false;
      requestAnimationFrame(() => setTimeout(() => { if (window.__firstView === undefined) window.__firstView = performance.now(); }, 0));
      return true;
    };
    new MutationObserver((_, observer) => { if (check()) observer.disconnect(); }).observe(document, { childList: true, subtree: true });
  })();`;
}

async function measureOnce(executable: string, baseUrl: string, target: Target): Promise<Run> {
  const browser = await launchChromium(executable);
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'en-US', isMobile: true, hasTouch: true });
    if (target.storage) {
      await context.addInitScript((entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      }, target.storage);
    }
    const page: Page = await context.newPage();
    await page.addInitScript(firstViewWatcher(target.firstView));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const scripts = new Map<string, string>();
    const transferred = new Map<string, number>();
    cdp.on('Network.responseReceived', (event) => {
      if (event.type === 'Script') scripts.set(event.requestId, event.response.url);
    });
    cdp.on('Network.loadingFinished', (event) => transferred.set(event.requestId, event.encodedDataLength));

    await page.goto(baseUrl, { waitUntil: 'load' });
    await page.waitForFunction('window.__firstView !== undefined', null, { timeout: 30_000 });
    // What the start fetches on its own once the first view is up (the next pages, the texts) counts too.
    await page.waitForLoadState('networkidle');
    const timing = (await page.evaluate(
      `({ fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN, firstView: window.__firstView,
          early: performance.getEntriesByType('resource').filter((e) => e.startTime < window.__firstView).map((e) => new URL(e.name).pathname) })`,
    )) as { fcp: number; firstView: number; early: string[] };
    const early = new Set(timing.early);

    let jsTransferred = 0;
    let jsGzip = 0;
    let jsGzipBeforeView = 0;
    const beforeView: [string, number][] = [];
    for (const [id, url] of scripts) {
      jsTransferred += transferred.get(id) ?? 0;
      const path = new URL(url).pathname;
      const file = join(target.webRoot, 'customer', path);
      if (!existsSync(file)) continue;
      const gzip = gzipSync(readFileSync(file)).length;
      jsGzip += gzip;
      if (!early.has(path)) continue;
      jsGzipBeforeView += gzip;
      beforeView.push([path, gzip]);
    }
    return { jsFiles: scripts.size, jsTransferred, jsGzip, jsGzipBeforeView, fcpMs: timing.fcp, firstViewMs: timing.firstView, beforeView };
  } finally {
    await browser.close();
  }
}

/**
 * `npm run bench -- --web --bytes`: one returning user's start, without timings or the blank app: each
 * script fetched until the home is usable, with its gzipped size. Quick enough to run after each change.
 */
export async function webLoadBytes(appExport = join(ROOT, 'dist', 'customer')): Promise<boolean> {
  const executable = findChromium();
  if (!executable || !existsSync(join(appExport, 'index.html'))) {
    console.warn('web bytes: needs Chromium and an export (npm run web:export); skipped');
    return true;
  }
  const target: Target = { name: 'returning, home', webRoot: webRootFor(appExport), firstView: 'home-rail freshArrivals', storage: RETURNING };
  const server = buildServer({ webRoot: target.webRoot });
  try {
    const run = await measureOnce(executable, await server.listen(0, '127.0.0.1'), target);
    console.log("JS fetched until a returning user's home is usable (gzip):");
    const byGzip = [...run.beforeView].sort((a, b) => b[1] - a[1]);
    for (const [path, gzip] of byGzip) console.log(`  ${kb(gzip).padStart(8)}  ${path.split('/').at(-1)}`);
    const ok = run.jsGzipBeforeView <= FIRST_LOAD_GZIP;
    console.log(`${ok ? 'PASS' : 'FAIL'}  ${kb(run.jsGzipBeforeView)} of at most ${kb(FIRST_LOAD_GZIP)}`);
    printTopModules(appExport, byGzip);
    return ok;
  } finally {
    await server.close();
    rmSync(target.webRoot, { recursive: true, force: true });
  }
}

/** How many of each chunk's modules the profile lists. */
const TOP_MODULES = Math.max(1, Number(process.env.WEB_TOP_MODULES ?? 12));

/**
 * The largest modules of each chunk, named from the list an export with source maps carries. A
 * module's share is its code gzipped alone, scaled so that a chunk's shares add up to its gzip size
 * (alone, a module compresses worse than beside its neighbours).
 */
function printTopModules(appExport: string, chunks: [path: string, gzip: number][]): void {
  const scripts = join(appExport, '_expo', 'static', 'js', 'web');
  const list = join(scripts, MODULE_SOURCES);
  if (!existsSync(list)) {
    console.log('  (for the modules of each chunk: npm run web:export -- --source-maps)');
    return;
  }
  const sources = JSON.parse(readFileSync(list, 'utf8')) as Record<string, string>;
  for (const [path, gzip] of chunks) {
    const code = readFileSync(join(scripts, path.split('/').at(-1)!), 'utf8');
    const modules = (chunkModules(code) as { id: number; start: number; end: number }[]).map(({ id, start, end }) => ({
      source: sources[id] ?? `module ${id}`,
      alone: gzipSync(code.slice(start, end)).length,
    }));
    if (modules.length === 0) continue;
    const scale = gzip / modules.reduce((sum, m) => sum + m.alone, 0);
    console.log(`\n  ${path.split('/').at(-1)}: ${modules.length} modules, the largest:`);
    for (const m of modules.sort((a, b) => b.alone - a.alone).slice(0, TOP_MODULES)) {
      console.log(`  ${`${((m.alone * scale) / 1024).toFixed(1)} KB`.padStart(10)}  ${m.source}`);
    }
  }
}

export async function benchWebLoad(appExport = join(ROOT, 'dist', 'customer')): Promise<WebLoadFigures[] | null> {
  const executable = findChromium();
  if (!executable) {
    console.warn('web load: no Chromium found (E2E_CHROMIUM or chromium on PATH); skipped');
    return null;
  }
  if (!existsSync(join(appExport, 'index.html'))) {
    console.warn(`web load: no export at ${appExport}; run \`npm run web:export\` first; skipped`);
    return null;
  }
  const targets: Target[] = [
    { name: 'blank Expo app', webRoot: webRootFor(join(ROOT, 'bench', 'fixtures', 'blank_app')), firstView: 'blank-app' },
    { name: 'customer edition', webRoot: webRootFor(appExport), firstView: 'brand-splash' },
    { name: 'returning, home', webRoot: webRootFor(appExport), firstView: 'home-rail freshArrivals', storage: RETURNING },
  ];
  const servers = await Promise.all(
    targets.map(async (target) => {
      const server = buildServer({ webRoot: target.webRoot });
      return { server, baseUrl: await server.listen(0, '127.0.0.1') };
    }),
  );
  const runs: Run[][] = targets.map(() => []);
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternating which goes first keeps a warming machine from favouring one side.
      const order = i % 2 ? [2, 1, 0] : [0, 1, 2];
      for (const t of order) runs[t]!.push(await measureOnce(executable, servers[t]!.baseUrl, targets[t]!));
    }
  } finally {
    for (const { server } of servers) await server.close();
    for (const target of targets) rmSync(target.webRoot, { recursive: true, force: true });
  }
  return targets.map((target, t) => {
    const own = runs[t]!;
    const pick = (key: Exclude<keyof Run, 'beforeView'>) => median(own.map((run) => run[key]));
    return {
      name: target.name,
      runs: own,
      median: {
        jsFiles: pick('jsFiles'),
        jsTransferred: pick('jsTransferred'),
        jsGzip: pick('jsGzip'),
        jsGzipBeforeView: pick('jsGzipBeforeView'),
        fcpMs: pick('fcpMs'),
        firstViewMs: pick('firstViewMs'),
        beforeView: [],
      },
    };
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** Prints the figures and the targets; answers false when a target is missed. */
export function reportWebLoad(figures: WebLoadFigures[]): boolean {
  console.log(`Web start, medians of ${figures[0]!.runs.length} fresh-browser runs each (375 × 812, interleaved):`);
  console.log(['', 'JS files', 'JS sent', 'JS gzip', 'before view', 'FCP', 'view'].map((h, i) => (i ? h.padStart(12) : h.padEnd(18))).join(''));
  for (const f of figures) {
    const m = f.median;
    console.log(
      [f.name.padEnd(18), String(m.jsFiles), kb(m.jsTransferred), kb(m.jsGzip), kb(m.jsGzipBeforeView), `${m.fcpMs.toFixed(0)} ms`, `${m.firstViewMs.toFixed(0)} ms`]
        .map((cell, i) => (i ? cell.padStart(12) : cell))
        .join(''),
    );
  }
  const [blank, app, home] = [figures[0]!.median, figures[1]!.median, figures[2]!.median];
  // The splash holds its time whatever the load: this shows how far past it the home comes.
  console.log(`  a returning user's home is usable ${home.firstViewMs.toFixed(0)} ms in, splash included`);
  const checks: [string, boolean][] = [
    // The readings of "first-load JS": what the first view needs, all the first start fetches, and all a returning user's start fetches until the home is usable.
    [`JS before the first own view under 350 KB gzip (${kb(app.jsGzipBeforeView)})`, app.jsGzipBeforeView < 350 * 1024],
    [`all JS of the first load under 350 KB gzip (${kb(app.jsGzip)})`, app.jsGzip < 350 * 1024],
    [`JS fetched until a returning user's home is usable under 350 KB gzip (${kb(home.jsGzipBeforeView)})`, home.jsGzipBeforeView <= FIRST_LOAD_GZIP],
    [`first contentful paint under 2× the blank app's (×${(app.fcpMs / blank.fcpMs).toFixed(2)})`, app.fcpMs < 2 * blank.fcpMs],
    [`first own view under 2× the blank app's (×${(app.firstViewMs / blank.firstViewMs).toFixed(2)})`, app.firstViewMs < 2 * blank.firstViewMs],
  ];
  for (const [label, ok] of checks) console.log(`${ok ? 'PASS' : 'FAIL'}  ${label}`);
  return checks.every(([, ok]) => ok);
}

if (require.main === module) {
  void benchWebLoad(process.argv[2]).then((figures) => {
    if (figures && !reportWebLoad(figures)) process.exitCode = 1;
  });
}
