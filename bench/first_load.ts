// The first load as the bench and the browser check see it: a returning user's start up to the home
// being usable (its first rail drawing a card), and all the JS fetched by then, gzipped, against its bound.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

/** The first load's goal: all JS a returning user's start fetches until the home is usable. */
export const FIRST_LOAD_GZIP = 350 * 1024;
/**
 * The first load may not grow past what it is now, under the goal: the browser check fails beyond
 * this. Lower it with every cut.
 */
export const FIRST_LOAD_CEILING = 346 * 1024;
/** The app's first own view. */
export const SPLASH = '[data-testid="brand-splash"]';
/** The home is usable once its first rail has drawn a card (a rail's cards take turns after it). */
export const USABLE_HOME = '[data-testid="home-rail freshArrivals"] [data-testid^="product-card-"]';

// Notes when the first own view is in the page, no splash covers it, and it has been painted. A
// string, so the page runs it as written (a compiled function may call helpers the page lacks).
export function firstViewWatcher(selector: string): string {
  const covered = selector === SPLASH ? 'false' : `!!document.querySelector('[data-testid="splash-page"]')`;
  return `(() => {
    const check = () => {
      if (window.__firstView !== undefined || !document.querySelector('${selector}') || ${covered}) return false;
      requestAnimationFrame(() => setTimeout(() => { if (window.__firstView === undefined) window.__firstView = performance.now(); }, 0));
      return true;
    };
    new MutationObserver((_, observer) => { if (check()) observer.disconnect(); }).observe(document, { childList: true, subtree: true });
    window.__longTasks = [];
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
    let splashSeen = false;
    new MutationObserver((_, observer) => {
      // The splash's decision opens the launch page, which opens the workspace and its home.
      if (window.__homeAt === undefined && document.querySelector('[data-testid^="orders-launch"], [data-testid^="workspace "], [data-testid="home-page"]')) window.__homeAt = performance.now();
      const shown = !!document.querySelector('[data-testid="splash-page"]');
      if (shown && !splashSeen) window.__splashShown = performance.now();
      if (shown) splashSeen = true;
      else if (splashSeen && window.__splashGone === undefined) window.__splashGone = performance.now();
      if (window.__splashGone !== undefined && window.__firstView !== undefined) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  })();`;
}

/**
 * Once the page (opened with `firstViewWatcher(USABLE_HOME)`) has a usable home: each script it had
 * asked for by then, by path, with its gzipped size read from `exportDir` (the folder served as the
 * page's root), the largest first.
 */
export async function scriptsBeforeView(page: Page, exportDir: string): Promise<[path: string, gzip: number][]> {
  await page.waitForFunction('window.__firstView !== undefined', null, { timeout: 30_000 });
  const paths = (await page.evaluate(
    `[...new Set(performance.getEntriesByType('resource').filter((e) => e.startTime < window.__firstView).map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js')))]`,
  )) as string[];
  return paths.map((path): [string, number] => [path, gzipSync(readFileSync(join(exportDir, path))).length]).sort((a, b) => b[1] - a[1]);
}
