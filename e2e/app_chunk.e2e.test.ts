/*
 * Starts the app in a real browser while watching its script requests. The first group aborts the
 * later chunks, once per locale, and follows the start from splash to error view to onboarding;
 * the second opens a deep address and checks that a later shared chunk was requested. Both attach
 * their route or request listeners before navigating, because requests sent earlier would go
 * unrecorded.
 */
import type { Route } from 'playwright-core';

import { appScenarios, RETURNING } from './support/app_session';

const { scenario, session } = appScenarios();

// The app's own chunk (navigator, registrations, controllers) and the chunk of shared modules.
const LATER_CHUNKS = /\/_expo\/static\/js\/web\/(app_shell|__common)-[0-9a-f]{32}\.js$/;

describe('the first start over a chunk that does not arrive', () => {
  const cases = [
    ['ar-SY', 'ar', 'rtl', 'إعادة المحاولة'],
    ['en-US', 'en', 'ltr', 'Retry'],
  ] as const;
  for (const [locale, lang, dir, retryLabel] of cases)
    scenario(`in ${locale}: the splash first, the error view with its retry in its place, then the start goes on`, async () => {
      const s = session();
      const page = await s.openPage({ locale, storage: { 'kv:dev_notice_shown': 'true' } });
      // The route handler reads this flag on each request, so flipping it later changes the answer
      // without registering the route again.
      let failing = true;
      const asked: string[] = [];
      await page.route(LATER_CHUNKS, (route: Route) => {
        asked.push(new URL(route.request().url()).pathname);
        return failing ? route.abort('internetdisconnected') : route.continue();
      });
      // The splash may give way to the error view before a poll sees it: the page itself notes that it was drawn.
      await page.addInitScript(() => {
        // The observer sets a flag on window and then disconnects, so the splash still counts as
        // seen after it has left the page.
        const seen = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="brand-splash"]')) return;
          (window as unknown as { splashSeen?: boolean }).splashSeen = true;
          seen.disconnect();
        });
        // Observes document itself, since an init script runs before the page's own scripts, when
        // the body may not exist yet.
        seen.observe(document, { childList: true, subtree: true });
      });
      await page.goto(s.baseUrl);
      await page.waitForFunction(() => (window as unknown as { splashSeen?: boolean }).splashSeen === true);
      await page.getByTestId('page-load-failed').waitFor({ timeout: 10_000 });
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
      expect(await page.getByTestId('app-error-retry').innerText()).toContain(retryLabel);
      await s.screenshot(page, `start-chunk-failed-${lang}`);

      // Must come before the click: with the flag still true the retry would be aborted too and
      // onboarding would never open.
      failing = false;
      await page.getByTestId('app-error-retry').click();
      await page.waitForURL(/\/onboarding$/, { timeout: 10_000 });
      await page.getByTestId('onboarding-step-1').waitFor();
      // Asked once when the splash was drawn, once more on the retry.
      expect(asked.filter((path) => path.includes('app_shell')).length).toBe(2);
    });
});

describe('a page the start imports on demand from the shared modules it does not need at once', () => {
  scenario('opens from its address: its module comes from the later shared chunk, fetched for it', async () => {
    const s = session();
    const page = await s.openPage({ locale: 'en-US', storage: RETURNING });
    const later: string[] = [];
    page.on('request', (request) => {
      if (/\/__common_later-[0-9a-f]{32}\.js$/.test(request.url())) later.push(request.url());
    });
    // Goes straight to the page's address instead of through the home page, so the chunk is
    // requested during this load.
    await page.goto(`${s.baseUrl}/orders/all-categories`);
    await page.getByTestId('all-categories').waitFor({ timeout: 20_000 });
    expect(later.length).toBeGreaterThan(0);
    await s.screenshot(page, 'all-categories-from-address-en');
  });
});
