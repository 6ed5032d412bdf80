/*
 * Records a CPU profile of the customer export's start in a phone-sized Chromium page, from before
 * navigation until the splash is visible, and writes it as JSON under /tmp.
 */
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/src/build_server';
import { findChromium, launchChromium } from '../e2e/support/browser';
async function main() {
  const root = mkdtempSync(join(tmpdir(), 'prof-'));
  // The link keeps its target as given, so pass an absolute path: a relative one would resolve
  // from the temp folder.
  symlinkSync(process.argv[2]!, join(root, 'customer'), 'dir');
  const server = buildServer({ webRoot: root });
  const url = await server.listen(0, '127.0.0.1');
  const browser = await launchChromium(findChromium()!);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US', isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds (100 is 0.1 ms) and must be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForSelector('[data-testid="brand-splash"]');
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync('/tmp/s17b_prof.json', JSON.stringify(profile));
  await browser.close(); await server.close();
}
void main();
