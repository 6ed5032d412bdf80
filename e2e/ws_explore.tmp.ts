/*
 * Walks once through the onboarding and on to the second tab, saving screenshots on the way for a
 * person to look at. It asserts nothing: browser messages and the final address go to the console,
 * and fixed pauses decide which moment each picture shows.
 */
import { buildServer } from '../server/src/build_server';
import { findChromium, launchChromium } from './support/browser';

async function main() {
  const server = await buildServer({ webRoot: '/tmp/ws_dist' });
  // Port 0 lets the system pick a free port, so the address to open is the one listen returns.
  const base = await server.listen(0, '127.0.0.1');
  const browser = await launchChromium(findChromium()!);
  // The first command-line argument sets the locale, such as ar-SY. At scale 2 each picture is 750
  // × 1624 pixels.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: process.argv[2] ?? 'en-US', isMobile: true, hasTouch: true });
  // Runs before the page's own scripts, so the app finds the notice already dismissed when it
  // starts.
  await context.addInitScript(() => window.localStorage.setItem('kv:dev_notice_shown', 'true'));
  const page = await context.newPage();
  page.on('console', (m) => console.log('console:', m.type(), m.text().slice(0, 300)));
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  await page.goto(base);
  await page.getByTestId('onboarding-answer-female').waitFor({ timeout: 20000 });
  await page.getByTestId('onboarding-answer-female').click();
  // Short enough to catch the step while it moves; the 400 ms after the picture let it settle
  // before the next click.
  await page.waitForTimeout(150);
  await page.screenshot({ path: '/tmp/ws_explore/1-mid.png' });
  await page.waitForTimeout(400);
  await page.getByTestId('onboarding-answer-wholesale').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/ws_explore/2.png' });
  await page.getByTestId('onboarding-answer-local_first').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/ws_explore/3.png' });
  await page.getByTestId('onboarding-close').click();
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/ws_explore/4.png' });
  await page.getByTestId('nav-slot-1').click();
  await page.waitForTimeout(250);
  await page.screenshot({ path: '/tmp/ws_explore/5-mid.png' });
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/ws_explore/5.png' });
  console.log('url', page.url());
  await browser.close();
  await server.close();
}
void main();
