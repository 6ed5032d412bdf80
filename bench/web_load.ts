// The web start, measured in headless Chromium at 375 × 812: the customer export (dist/customer, from
// `npm run web:export`) against a blank Expo SDK 56 web app (bench/fixtures/blank_app: an App.js of
// one View and one Text, exported with this project's expo), both served by the real backend, in the
// same run, interleaved, each run in a freshly launched browser with an empty cache.
//
// Per app, medians of the runs: the JS the first load fetches (as transferred, and gzipped), the part
// of it requested before the first own view (all the first view runs on; the rest, the app's own
// chunk and the first pages, is fetched while the splash shows), first contentful paint, and the first
// own view (the app's splash; the blank app's only view). A returning user's start is measured too, up to
// the home being usable (its first rail drawing a card): all the JS it fetched by then is the first load the
// 350 KB gzip target is set on.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { CDPSession, Page } from 'playwright-core';

import { precompressExport } from '../scripts/precompress.mjs';
import { chunkModules } from '../scripts/shared_chunk.mjs';
import { MODULE_SOURCES } from '../scripts/web_page.mjs';
import { buildServer } from '../server/src/build_server';
import { findChromium, launchChromium } from '../e2e/support/browser';
import { FIRST_LOAD_GZIP, firstViewWatcher, SPLASH, USABLE_HOME } from './first_load';
import { type ConstructorSize, constructorsByRetained, takeHeapSnapshot } from './heap_snapshot';
import { median, RETURNING } from './medians';

const ROOT = join(__dirname, '..');
/** The JS heap's bound, once a returning user's home has settled, at the machine's own speed. */
const HEAP_BOUND = 10 * 1024 * 1024;
const RUNS = Math.max(7, Number(process.env.WEB_LOAD_RUNS ?? 7));
/** The slow phone the start's own targets are set at. */
const CPU_SLOWDOWN = 4;

interface Target {
  name: string;
  /** A folder holding `customer/` as the backend serves it. */
  webRoot: string;
  /** The view the run waits for (a selector): the app's first own view, or the usable home. */
  firstView: string;
  /** Stored before the page loads (a returning user). */
  storage?: Readonly<Record<string, string>>;
  /** CPU slowdown for the run (1: the machine's own speed). */
  cpu?: number;
  /** Whether the run notes which of each script's code has run by the view (`Run.ranRanges`). */
  coverage?: boolean;
  /** Whether the run takes a heap snapshot once the heap is read (`Run.heapSnapshot`). */
  heapSnapshot?: boolean;
}

/** Per script path, the character ranges of its code that ran (a function or block run at least once). */
type RanRanges = Map<string, [start: number, end: number, ran: boolean][]>;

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
  /** When the splash left the page, and how long it showed (NaN where none showed). */
  splashGoneMs: number;
  splashForMs: number;
  /** The longest main-thread task from the page's load to the view, and the time past 50 ms of every such task. */
  longestTaskMs: number;
  blockingMs: number;
  /** The same from the navigation to the home on (NaN for a view that is not the home). */
  pageLongestTaskMs: number;
  pageBlockingMs: number;
  /** JS heap used once the start has settled, after a garbage collection, and the page's elements then. */
  heapBytes: number;
  elements: number;
  /** With `Target.coverage`: what had run of each script by the view. */
  ranRanges?: RanRanges;
  /** With `Target.heapSnapshot`: the snapshot's JSON text. */
  heapSnapshot?: string;
}

export interface WebLoadFigures {
  name: string;
  runs: Run[];
  median: Run;
}

/** A web root whose `customer/` is the given export folder (a relative one taken from the working folder). */
function webRootFor(exportDir: string): string {
  const root = mkdtempSync(join(tmpdir(), 'web-load-'));
  symlinkSync(resolve(exportDir), join(root, 'customer'), 'dir');
  return root;
}

/**
 * The same for the blank app's stored export, copied and given the compressed copies our export
 * writes, so both are served alike.
 */
async function blankWebRoot(exportDir: string): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'web-load-'));
  cpSync(exportDir, join(root, 'customer'), { recursive: true });
  await precompressExport(join(root, 'customer'));
  return root;
}

/**
 * An expression's value, awaited and read in the page's own world over the protocol: Playwright's
 * evaluate and waitForFunction would inject its helper scripts into the page, heap the app never holds.
 */
async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const answer = await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
  if (answer.exceptionDetails) throw new Error(`in the page: ${answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text}`);
  return answer.result.value as T;
}

/** Resolves on the first animation frame where `condition` holds; refuses after `timeoutMs`. */
function frameWhen(condition: string, timeoutMs: number): string {
  return `new Promise((resolve, reject) => {
    const started = performance.now();
    const poll = () => (${condition}) ? resolve(true) : performance.now() - started > ${timeoutMs} ? reject(new Error('not within ${timeoutMs} ms: ${condition.replace(/'/g, "\\'")}')) : requestAnimationFrame(poll);
    poll();
  })`;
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
    await cdp.send('Performance.enable');
    if ((target.cpu ?? 1) > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: target.cpu! });
    const scripts = new Map<string, string>();
    const transferred = new Map<string, number>();
    cdp.on('Network.responseReceived', (event) => {
      if (event.type === 'Script') scripts.set(event.requestId, event.response.url);
    });
    cdp.on('Network.loadingFinished', (event) => transferred.set(event.requestId, event.encodedDataLength));
    if (target.coverage) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
    }

    await page.goto(baseUrl, { waitUntil: 'load' });
    await inPage(cdp, frameWhen('window.__firstView !== undefined', 30_000));
    const ranRanges = target.coverage ? await takeRanRanges(cdp) : undefined;
    // What the start fetches on its own once the first view is up (the next pages, the texts) counts too.
    await page.waitForLoadState('networkidle');
    const timing = await inPage<{ fcp: number; firstView: number; splashGone: number; splashShown: number; tasks: [number, number][]; homeAt: number; early: string[] }>(
      cdp,
      `({ fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN, firstView: window.__firstView,
          splashGone: window.__splashGone ?? NaN, splashShown: window.__splashShown ?? NaN, tasks: window.__longTasks.filter(([start]) => start < window.__firstView),
          homeAt: window.__homeAt ?? NaN,
          early: performance.getEntriesByType('resource').filter((e) => e.startTime < window.__firstView).map((e) => new URL(e.name).pathname) })`,
    );
    // From the home's navigation on: the task that mounts it, and every one after it until it is usable.
    const pageTasks = Number.isFinite(timing.homeAt) ? timing.tasks.filter(([start, duration]) => start + duration >= timing.homeAt) : [];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The list's later batches and the images' decoding settle before the heap is read.
    await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    const heapBytes = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    const elements = await inPage<number>(cdp, 'document.getElementsByTagName("*").length');
    const heapSnapshot = target.heapSnapshot ? await takeHeapSnapshot(cdp) : undefined;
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
    return {
      jsFiles: scripts.size,
      jsTransferred,
      jsGzip,
      jsGzipBeforeView,
      fcpMs: timing.fcp,
      firstViewMs: timing.firstView,
      beforeView,
      splashGoneMs: timing.splashGone,
      splashForMs: timing.splashGone - timing.splashShown,
      longestTaskMs: Math.max(0, ...timing.tasks.map(([, d]) => d)),
      blockingMs: timing.tasks.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0),
      pageLongestTaskMs: Number.isFinite(timing.homeAt) ? Math.max(0, ...pageTasks.map(([, d]) => d)) : NaN,
      pageBlockingMs: Number.isFinite(timing.homeAt) ? pageTasks.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0) : NaN,
      heapBytes,
      elements,
      ranRanges,
      heapSnapshot,
    };
  } finally {
    await browser.close();
  }
}

/** The page's precise coverage so far, by script path: each function's ranges, outer before inner. */
async function takeRanRanges(cdp: CDPSession): Promise<RanRanges> {
  type Coverage = { url: string; functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[] };
  const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as { result: Coverage[] };
  await cdp.send('Profiler.stopPreciseCoverage');
  const ranges: RanRanges = new Map();
  for (const script of result) {
    if (!script.url.startsWith('http')) continue;
    ranges.set(
      new URL(script.url).pathname,
      script.functions.flatMap((fn) => fn.ranges.map(({ startOffset, endOffset, count }) => [startOffset, endOffset, count > 0] as [number, number, boolean])),
    );
  }
  return ranges;
}

/** How many characters of each of `spans` ran, from a script's coverage ranges (an inner range overrides its outer one). */
function ranCharacters(length: number, ranges: readonly [start: number, end: number, ran: boolean][], spans: readonly { start: number; end: number }[]): number[] {
  const ran = new Uint8Array(length);
  // The profiler lists a function's own range first and its blocks after it, and each function after those enclosing it.
  for (const [start, end, did] of ranges) ran.fill(did ? 1 : 0, start, Math.min(end, length));
  return spans.map(({ start, end }) => {
    let count = 0;
    for (let i = start; i < end; i++) count += ran[i]!;
    return count;
  });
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
  const target: Target = { name: 'returning, home', webRoot: webRootFor(appExport), firstView: USABLE_HOME, storage: RETURNING, coverage: true };
  const server = buildServer({ webRoot: target.webRoot });
  try {
    const run = await measureOnce(executable, await server.listen(0, '127.0.0.1'), target);
    console.log("JS fetched until a returning user's home is usable (gzip):");
    const byGzip = [...run.beforeView].sort((a, b) => b[1] - a[1]);
    for (const [path, gzip] of byGzip) console.log(`  ${kb(gzip).padStart(8)}  ${path.split('/').at(-1)}`);
    const ok = run.jsGzipBeforeView <= FIRST_LOAD_GZIP;
    console.log(`${ok ? 'PASS' : 'FAIL'}  ${kb(run.jsGzipBeforeView)} of at most ${kb(FIRST_LOAD_GZIP)}`);
    printTopModules(appExport, byGzip, run.ranRanges);
    return ok;
  } finally {
    await server.close();
    rmSync(target.webRoot, { recursive: true, force: true });
  }
}

/**
 * `npm run bench -- --web --heap`: one returning user's start at the machine's own speed, its heap
 * once the home has settled, and the ten constructors that retain the most of it
 * (WEB_HEAP_SNAPSHOT=<file> keeps the snapshot, for DevTools' memory panel).
 */
export async function webLoadHeap(appExport = join(ROOT, 'dist', 'customer')): Promise<boolean> {
  const executable = findChromium();
  if (!executable || !existsSync(join(appExport, 'index.html'))) {
    console.warn('web heap: needs Chromium and an export (npm run web:export); skipped');
    return true;
  }
  const target: Target = { name: 'returning, home', webRoot: webRootFor(appExport), firstView: USABLE_HOME, storage: RETURNING, heapSnapshot: true };
  const server = buildServer({ webRoot: target.webRoot });
  try {
    const run = await measureOnce(executable, await server.listen(0, '127.0.0.1'), target);
    const kept = process.env.WEB_HEAP_SNAPSHOT;
    if (kept) writeFileSync(kept, run.heapSnapshot!);
    const ok = run.heapBytes <= HEAP_BOUND;
    console.log(`${ok ? 'PASS' : 'FAIL'}  JS heap after the home, 1×: ${mb(run.heapBytes)} of at most ${mb(HEAP_BOUND)} (${run.elements} elements)`);
    console.log(heapLines(constructorsByRetained(run.heapSnapshot!, 10)).join('\n'));
    return ok;
  } finally {
    await server.close();
    rmSync(target.webRoot, { recursive: true, force: true });
  }
}

/** The constructors a line each: retained and own size, and the count. */
function heapLines(top: readonly ConstructorSize[]): string[] {
  return [
    'The constructors retaining the most (an instance held by another of its kind counted once):',
    `  ${'retained'.padStart(10)}${'own'.padStart(10)}${'count'.padStart(9)}  constructor`,
    ...top.map((c) => `  ${mb(c.retainedBytes).padStart(10)}${mb(c.selfBytes).padStart(10)}${String(c.count).padStart(9)}  ${c.name}`),
  ];
}

/** How many of each chunk's modules the profile lists. */
const TOP_MODULES = Math.max(1, Number(process.env.WEB_TOP_MODULES ?? 12));

/**
 * The largest modules of each chunk, named from the list an export with source maps carries, with the
 * share of each that had run by the time the home was usable; then the code fetched by then that had
 * not run, the largest first. A module's share is its code gzipped alone, scaled so that a chunk's
 * shares add up to its gzip size (alone, a module compresses worse than beside its neighbours); its
 * unrun part is that share times the part of its characters that did not run.
 */
function printTopModules(appExport: string, chunks: [path: string, gzip: number][], ran?: RanRanges): void {
  const scripts = join(appExport, '_expo', 'static', 'js', 'web');
  const list = join(scripts, MODULE_SOURCES);
  if (!existsSync(list)) {
    console.log('  (for the modules of each chunk: npm run web:export -- --source-maps)');
    return;
  }
  const sources = JSON.parse(readFileSync(list, 'utf8')) as Record<string, string>;
  const unrun: { source: string; kb: number; of: number }[] = [];
  for (const [path, gzip] of chunks) {
    const code = readFileSync(join(scripts, path.split('/').at(-1)!), 'utf8');
    const spans = chunkModules(code) as { id: number; start: number; end: number }[];
    if (spans.length === 0) continue;
    const ranChars = ran?.has(path) ? ranCharacters(code.length, ran.get(path)!, spans) : null;
    const modules = spans.map(({ id, start, end }, i) => ({
      source: sources[id] ?? `module ${id}`,
      alone: gzipSync(code.slice(start, end)).length,
      ranShare: ranChars ? ranChars[i]! / Math.max(1, end - start) : null,
    }));
    const scale = gzip / modules.reduce((sum, m) => sum + m.alone, 0);
    for (const m of modules) if (m.ranShare !== null) unrun.push({ source: m.source, kb: (m.alone * scale * (1 - m.ranShare)) / 1024, of: (m.alone * scale) / 1024 });
    console.log(`\n  ${path.split('/').at(-1)}: ${modules.length} modules, the largest:`);
    for (const m of modules.sort((a, b) => b.alone - a.alone).slice(0, TOP_MODULES)) {
      const share = m.ranShare === null ? '' : `${Math.round(m.ranShare * 100)} % run`.padStart(10);
      console.log(`  ${`${((m.alone * scale) / 1024).toFixed(1)} KB`.padStart(10)}${share}  ${m.source}`);
    }
  }
  if (unrun.length === 0) return;
  const notRun = unrun.reduce((sum, m) => sum + m.kb, 0);
  const fetched = unrun.reduce((sum, m) => sum + m.of, 0);
  const ofPackages = unrun.filter((m) => m.source.startsWith('node_modules/')).reduce((sum, m) => sum + m.kb, 0);
  console.log(
    `\n  Not run by the time the home is usable: ${notRun.toFixed(0)} KB of the ${fetched.toFixed(0)} KB (${(notRun - ofPackages).toFixed(0)} KB the app's own, ${ofPackages.toFixed(0)} KB packages'), the most in:`,
  );
  for (const m of unrun.sort((a, b) => b.kb - a.kb).slice(0, TOP_MODULES * 2)) {
    console.log(`  ${`${m.kb.toFixed(1)} KB`.padStart(10)}${`of ${m.of.toFixed(1)}`.padStart(10)}  ${m.source}`);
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
  const blank = await blankWebRoot(join(ROOT, 'bench', 'fixtures', 'blank_app'));
  const app = webRootFor(appExport);
  const targets: Target[] = [];
  for (const cpu of [1, CPU_SLOWDOWN]) {
    const at = cpu > 1 ? `, ${cpu}× CPU` : '';
    targets.push(
      { name: `blank Expo app${at}`, webRoot: blank, firstView: '[data-testid="blank-app"]', cpu },
      { name: `customer edition${at}`, webRoot: app, firstView: SPLASH, cpu },
      { name: `returning, home${at}`, webRoot: app, firstView: USABLE_HOME, storage: RETURNING, cpu },
    );
  }
  const servers = await Promise.all(
    [blank, app].map(async (webRoot) => {
      const server = buildServer({ webRoot });
      return { webRoot, server, baseUrl: await server.listen(0, '127.0.0.1') };
    }),
  );
  const runs: Run[][] = targets.map(() => []);
  try {
    for (let i = 0; i < RUNS; i++) {
      // Alternating which goes first keeps a warming machine from favouring one side.
      const order = targets.map((_, t) => t);
      if (i % 2) order.reverse();
      for (const t of order) runs[t]!.push(await measureOnce(executable, servers.find((s) => s.webRoot === targets[t]!.webRoot)!.baseUrl, targets[t]!));
    }
  } finally {
    for (const { server } of servers) await server.close();
    for (const root of [blank, app]) rmSync(root, { recursive: true, force: true });
  }
  return targets.map((target, t) => {
    const own = runs[t]!;
    const pick = (key: Exclude<keyof Run, 'beforeView' | 'ranRanges' | 'heapSnapshot'>) => median(own.map((run) => run[key]));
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
        splashGoneMs: pick('splashGoneMs'),
        splashForMs: pick('splashForMs'),
        longestTaskMs: pick('longestTaskMs'),
        blockingMs: pick('blockingMs'),
        pageLongestTaskMs: pick('pageLongestTaskMs'),
        pageBlockingMs: pick('pageBlockingMs'),
        heapBytes: pick('heapBytes'),
        elements: pick('elements'),
      },
    };
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '—');
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** The scroll's figure, measured apart (bench/web_idle.ts), for the summary. */
export interface ScrollFigure {
  slowScrollLongestTaskMs: number;
  scrollLongestTaskMs: number;
}

/**
 * Prints the figures, then the start's targets a row each, the blank app's figure beside the app's
 * from the same run; answers false when a target is missed.
 */
export function reportWebLoad(figures: WebLoadFigures[], scroll?: ScrollFigure | null): boolean {
  console.log(`Web start, medians of ${figures[0]!.runs.length} fresh-browser runs each (375 × 812, interleaved):`);
  const heads = ['', 'JS files', 'JS gzip', 'before view', 'FCP', 'view', 'splash gone', 'longest task', 'blocking', "home's task", 'home blocking', 'heap', 'elements'];
  console.log(heads.map((h, i) => (i ? h.padStart(14) : h.padEnd(28))).join(''));
  for (const f of figures) {
    const m = f.median;
    const cells = [
      f.name,
      String(m.jsFiles),
      kb(m.jsGzip),
      kb(m.jsGzipBeforeView),
      ms(m.fcpMs),
      ms(m.firstViewMs),
      ms(m.splashGoneMs),
      ms(m.longestTaskMs),
      ms(m.blockingMs),
      ms(m.pageLongestTaskMs),
      ms(m.pageBlockingMs),
      mb(m.heapBytes),
      String(m.elements),
    ];
    console.log(cells.map((cell, i) => (i ? cell.padStart(14) : cell.padEnd(28))).join(''));
  }
  const find = (name: string) => figures.find((f) => f.name === name)!.median;
  const [blank, app, home] = [find('blank Expo app'), find('customer edition'), find('returning, home')];
  const at4 = `, ${CPU_SLOWDOWN}× CPU`;
  const [blankSlow, appSlow, homeSlow] = [find(`blank Expo app${at4}`), find(`customer edition${at4}`), find(`returning, home${at4}`)];
  const ratio = (a: number, b: number) => a / b;
  const afterSplash = homeSlow.firstViewMs - homeSlow.splashGoneMs;
  const rows: [figure: string, blankText: string, appText: string, goal: string, ok: boolean][] = [
    ['first view, 1× CPU', ms(blank.firstViewMs), `${ms(app.firstViewMs)} (×${ratio(app.firstViewMs, blank.firstViewMs).toFixed(2)})`, '≤ ×1.5', ratio(app.firstViewMs, blank.firstViewMs) <= 1.5],
    [
      `first view, ${CPU_SLOWDOWN}× CPU`,
      ms(blankSlow.firstViewMs),
      `${ms(appSlow.firstViewMs)} (×${ratio(appSlow.firstViewMs, blankSlow.firstViewMs).toFixed(2)})`,
      '≤ ×1.5',
      ratio(appSlow.firstViewMs, blankSlow.firstViewMs) <= 1.5,
    ],
    [
      `home usable after the splash, returning user, ${CPU_SLOWDOWN}×`,
      '—',
      `${ms(afterSplash)} later (splash gone at ${ms(homeSlow.splashGoneMs)}, after ${ms(homeSlow.splashForMs)}); from its navigation on: longest task ${ms(homeSlow.pageLongestTaskMs)}, blocking ${ms(homeSlow.pageBlockingMs)}`,
      '≤ 300 ms, no task over 200 ms',
      afterSplash <= 300 && homeSlow.pageLongestTaskMs <= 200,
    ],
    ['JS fetched before the home is usable (gzip)', kb(blank.jsGzip), kb(home.jsGzipBeforeView), '≤ 350 KB', home.jsGzipBeforeView <= FIRST_LOAD_GZIP],
    ['heap after the home, 1×', mb(blank.heapBytes), `${mb(home.heapBytes)}, ${home.elements} elements`, '≤ 10 MB', home.heapBytes <= HEAP_BOUND],
  ];
  if (scroll) {
    rows.push([
      `longest task scrolling the home at ${CPU_SLOWDOWN}× CPU`,
      '—',
      `${scroll.slowScrollLongestTaskMs.toFixed(1)} ms (${scroll.scrollLongestTaskMs.toFixed(1)} ms at 1×)`,
      '≤ 50 ms',
      scroll.slowScrollLongestTaskMs <= 50,
    ]);
  }
  console.log("\nThe start's targets (the blank app from the same run):");
  console.log(`  ${'figure'.padEnd(52)}${'blank app'.padEnd(12)}${'customer edition'.padEnd(100)}goal`);
  for (const [figure, blankText, appText, goal, ok] of rows) {
    console.log(`${ok ? 'PASS' : 'FAIL'}  ${figure.padEnd(50)}${blankText.padEnd(12)}${appText.padEnd(100)}${goal}`);
  }
  return rows.every(([, , , , ok]) => ok);
}

if (require.main === module) {
  void benchWebLoad(process.argv[2]).then((figures) => {
    if (figures && !reportWebLoad(figures)) process.exitCode = 1;
  });
}
