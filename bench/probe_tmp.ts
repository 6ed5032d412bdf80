/*
 * Serves the built customer export through the real backend on a loopback port and loads it in
 * three freshly launched browsers, one after another. Each pass prints, as JSON, when certain test
 * ids first appeared, the first contentful paint and the time span of the resources fetched. These
 * times share the page's own clock, so they can be compared directly.
 */
import { mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/src/build_server';
import { findChromium, launchChromium } from '../e2e/support/browser';

async function main() {
  const root = mkdtempSync(join(tmpdir(), 'probe-'));
  symlinkSync(join(__dirname, '..', 'dist', 'customer'), join(root, 'customer'), 'dir');
  const server = buildServer({ webRoot: root });
  const base = await server.listen(0, '127.0.0.1');
  for (let i = 0; i < 3; i++) {
    const browser = await launchChromium(findChromium()!);
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'en-US', isMobile: true, hasTouch: true });
    const page = await context.newPage();
    // Must be registered before goto so that it runs ahead of the page's own scripts. An id keeps
    // its first sighting, so an element removed later still shows in the output.
    await page.addInitScript(`(() => { const seen = {}; window.__seen = seen; new MutationObserver(() => { for (const id of ['app-starting','app-fonts-wait','splash-page','brand-splash','brand-word']) if (!seen[id] && document.querySelector('[data-testid="'+id+'"]')) seen[id] = performance.now(); }).observe(document, { childList: true, subtree: true }); })();`);
    await page.goto(base, { waitUntil: 'load' });
    await page.waitForTimeout(1500);
    const out = await page.evaluate(() => ({
      seen: (window as any).__seen,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      res: performance.getEntriesByType('resource').map((r: any) => `${r.name.split('/').pop().slice(0, 28)} ${r.startTime.toFixed(0)}-${r.responseEnd.toFixed(0)}`),
    }));
    console.log(JSON.stringify(out, null, 1));
    await browser.close();
  }
  await server.close();
}
void main();
