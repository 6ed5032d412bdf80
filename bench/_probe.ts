/*
 * Times the customer export's splash in Chromium and prints the resources the page loaded, each
 * with its start time. A script inside the page leaves two times on window, which are read back
 * once both exist. A second reading, WAIT ms after the network goes idle, shows what was fetched
 * late.
 */
import { buildServer } from '../server/src/build_server';
import { findChromium, launchChromium } from '../e2e/support/browser';
import { join } from 'node:path';
import { mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
(async () => {
  const root = mkdtempSync(join(tmpdir(), 'probe-'));
  symlinkSync(join(__dirname, '..', 'dist', 'customer'), join(root, 'customer'));
  const server = buildServer({ webRoot: root });
  const url = await server.listen(0, '127.0.0.1');
  const browser = await launchChromium(findChromium()!);
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: process.env.LOC ?? 'en-US' });
  const page = await ctx.newPage();
  // Registered before goto, so the observer is in place before the app's own scripts run. __seen
  // is when the splash is found in the DOM; __firstView is taken in a zero timeout queued from the
  // next animation frame, so that the frame can be painted first.
  await page.addInitScript(`(() => {
    const check = () => {
      if (window.__firstView !== undefined || !document.querySelector('[data-testid="brand-splash"]')) return false;
      window.__seen = performance.now();
      requestAnimationFrame(() => setTimeout(() => { if (window.__firstView === undefined) window.__firstView = performance.now(); }, 0));
      return true;
    };
    new MutationObserver((_, observer) => { if (check()) observer.disconnect(); }).observe(document, { childList: true, subtree: true });
  })();`);
  page.on('console', (m) => console.log('console', m.text().slice(0, 200)));
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForSelector('[data-testid="brand-splash"]');
  await page.waitForFunction('window.__firstView !== undefined');
  const t0 = await page.evaluate('[window.__seen, window.__firstView]');
  await page.waitForLoadState('networkidle');
  const res = await page.evaluate(`performance.getEntriesByType('resource').map((e) => [Math.round(e.startTime), new URL(e.name).pathname.split('/').pop()])`);
  console.log('splash at', t0, JSON.stringify(res));
  await page.waitForTimeout(Number(process.env.WAIT ?? 3000));
  await page.screenshot({ path: '/tmp/h66_probe.png' });
  const res2 = await page.evaluate(`performance.getEntriesByType('resource').map((e) => [Math.round(e.startTime), new URL(e.name).pathname.split('/').pop()])`);
  // Prints only the entries beyond the first reading's count: 40 entries, then 46, prints the last
  // 6.
  console.log(JSON.stringify(res2.slice((res as unknown[]).length)));
  await browser.close();
  await server.close();
})();
