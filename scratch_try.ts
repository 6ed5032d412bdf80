/*
 * Logs which product cards each home rail holds in the DOM at six scroll positions of a
 * phone-sized page.
 */
import { chromium } from 'playwright-core';
(async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'ar-SY', isMobile: true, hasTouch: true });
  // Init scripts run before the page's own scripts, so these flags must be registered ahead of
  // goto to be in storage at first load.
  await context.addInitScript(() => { localStorage.setItem('kv:dev_notice_shown','true'); localStorage.setItem('kv:onboarding_seen','true'); localStorage.setItem('kv:ad_measurement_consent','false'); });
  const page = await context.newPage();
  await page.goto('http://127.0.0.1:4122/');
  await page.getByTestId('home-tab').waitFor();
  await page.waitForTimeout(2000);
  for (let i = 0; i < 6; i++) {
    // slice(13) drops the "product-card-" prefix, so "product-card-42" prints as "42".
    const info = await page.evaluate(() => [...document.querySelectorAll('[data-testid^="home-rail "]')].map((r) => r.getAttribute('data-testid') + ':' + [...r.querySelectorAll('[data-testid^="product-card-"]')].map((c) => c.getAttribute('data-testid')!.slice(13)).join(',')));
    console.log(i, info.join(' | '));
    // Wheel events go to the pointer's position, so it is placed over the page first.
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(400);
  }
  await browser.close();
})();
