import type { Page } from 'playwright-core';

import { appScenarios } from './support/app_session';
import { listDrawn, whenStill } from './support/still';

const { scenario, session } = appScenarios();

/** Past the first-start notice: the onboarding comes next. */
const PAST_NOTICE = { 'kv:dev_notice_shown': 'true' };
/** Past onboarding, with the ad-measurement question answered: the app opens on the workspace. */
const RETURNING = { ...PAST_NOTICE, 'kv:onboarding_seen': 'true', 'kv:ad_measurement_consent': 'false' };
const DESKTOP = { width: 1280, height: 800 };
const COLUMN = 480;

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (!found) throw new Error(`${testId} is not shown`);
  return found;
}

/** The onboarding's three answers and the last step's button, clicked with the mouse. */
async function passOnboarding(page: Page): Promise<void> {
  await page.getByTestId('onboarding-step-1').waitFor();
  for (const answer of ['female', 'retail', 'any']) {
    await page.getByTestId(`onboarding-answer-${answer}`).click();
    await whenStill(page); // the 300 ms slide
  }
  await page.getByTestId('onboarding-close').click();
}

describe('the web build on a desktop window', () => {
  for (const [locale, home] of [
    ['en-US', 'New arrivals'],
    ['ar-SY', 'وصل حديثًا'],
  ] as const) {
    scenario(`${locale}: onboarding passed with the mouse at 1280 × 800, then the home in a centred phone-wide column`, async () => {
      const s = session();
      const page = await s.openPage({ locale, storage: PAST_NOTICE, desktop: DESKTOP });
      await page.goto(s.baseUrl);
      await page.getByTestId('onboarding-step-1').waitFor();
      await whenStill(page);
      const step = await box(page, 'onboarding-page');
      expect([step.x, step.width]).toEqual([(DESKTOP.width - COLUMN) / 2, COLUMN]);
      await s.screenshot(page, `desktop-onboarding-${locale}`);

      // A window shorter than the steps scrolls them: the answers stay within reach of the mouse.
      await page.setViewportSize({ width: DESKTOP.width, height: 480 });
      await whenStill(page);
      const scroller = await page.getByTestId('onboarding-scroll').evaluate((el) => ({ height: el.scrollHeight, shown: el.clientHeight }));
      expect(scroller.height).toBeGreaterThan(scroller.shown);
      await passOnboarding(page);
      await page.setViewportSize(DESKTOP);
      // The ad-measurement question comes over the home, as a sheet inside the column.
      await page.getByTestId('ad-consent-sheet').waitFor();
      await whenStill(page);
      const sheet = await box(page, 'ad-consent-sheet');
      expect(sheet.x).toBeGreaterThanOrEqual((DESKTOP.width - COLUMN) / 2);
      expect(sheet.x + sheet.width).toBeLessThanOrEqual((DESKTOP.width + COLUMN) / 2);
      await s.screenshot(page, `desktop-consent-sheet-${locale}`);
      await page.getByTestId('ad-consent-decline').click();
      await page.getByTestId('ad-consent-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('home-rail freshArrivals').waitFor();
      await page.getByText(home).first().waitFor();
      await whenStill(page); // pictures
      const column = await box(page, 'workspace /orders/storefronts');
      expect([column.x, column.width, column.height]).toEqual([(DESKTOP.width - COLUMN) / 2, COLUMN, DESKTOP.height]);
      // The design keeps a large phone's scale: a rail tile is no wider than at 430 px.
      const tile = await box(page, 'home-tile');
      expect(tile.width).toBeLessThan(COLUMN / 2);
      // The picture tiles under the hero keep their two-line captions inside the tile, clear of the row below.
      const spill = await page.locator('[data-testid^="home-tile-banner"]').evaluateAll((tiles) =>
        tiles.map((el) => {
          const caption = el.lastElementChild!.getBoundingClientRect();
          return caption.bottom - el.getBoundingClientRect().bottom;
        }),
      );
      expect(spill.length).toBeGreaterThan(0);
      for (const over of spill) expect(over).toBeLessThanOrEqual(0.5);
      await s.screenshot(page, `desktop-home-${locale}`);

      // The home scrolls inside the column with the wheel to the end of its feed, and its last cards clear the bar.
      await page.mouse.move(DESKTOP.width / 2, DESKTOP.height / 2);
      const scrolled = await page.getByTestId('home-tab').evaluate((el) => el.scrollTop);
      const end = () =>
        page.getByTestId('home-tab').evaluate((el) => ({
          top: el.scrollTop,
          max: el.scrollHeight - el.clientHeight,
          cards: el.querySelectorAll('[data-testid="feed-card"]').length,
        }));
      let bottom = await end();
      // The feed pages as it scrolls: wheel on until the end stays put with no page still loading
      // and no card still being mounted (on a busy machine a page can arrive well after the wheel
      // stopped, and the list mounts its rows a batch at a time).
      let still = 0;
      for (let i = 0; i < 60 && still < 2; i++) {
        for (let j = 0; j < 10; j++) await page.mouse.wheel(0, 400);
        await listDrawn(page, 'home-tab');
        await whenStill(page);
        const now = await end();
        const loading = await page.getByTestId('feed-loading').count();
        still = now.top >= now.max - 1 && now.max === bottom.max && now.cards === bottom.cards && loading === 0 ? still + 1 : 0;
        bottom = now;
      }
      bottom = await end();
      expect(bottom.top).toBeGreaterThan(scrolled);
      expect(bottom.top).toBeGreaterThanOrEqual(bottom.max - 1);
      // The lowest card once the list is at rest: it re-lays its last rows out as it settles.
      const lowest = () => page.evaluate(() => Math.max(...Array.from(document.querySelectorAll('[data-testid="feed-card"]')).map((card) => card.getBoundingClientRect().bottom)));
      let last = await lowest();
      for (let i = 0; i < 20; i++) {
        await listDrawn(page, 'home-tab');
        await whenStill(page);
        const now = await lowest();
        if (now === last) break;
        last = now;
      }
      const cartButton = await page.getByRole('button', { name: locale === 'en-US' ? 'Cart' : 'السلة', exact: true }).boundingBox();
      if (!(last > 0)) await s.screenshot(page, `desktop-home-end-without-cards-${locale}`);
      expect(last).toBeGreaterThan(0);
      expect(last).toBeLessThanOrEqual(cartButton!.y);
      await s.screenshot(page, `desktop-home-scrolled-${locale}`);
    });
  }
});

describe('the browser back button inside the app', () => {
  scenario('back from the cart tab shows the home tab and forward the cart again; the app stays', async () => {
    const s = session();
    const page = await s.openPage({ locale: 'en-US', storage: RETURNING });
    await page.goto(s.baseUrl);
    await page.getByTestId('home-tab').waitFor();
    await page.waitForURL(/\/orders\/storefronts$/);

    await page.getByRole('button', { name: 'Cart', exact: true }).click();
    await page.getByTestId('cart-checkout-page').waitFor();
    await page.waitForURL(/\/orders\/storefronts\?tab=cart$/);
    // Another tab replaces the cart's address: back from any tab goes to the home tab.
    await page.getByRole('button', { name: 'Categories', exact: true }).click();
    await page.waitForURL(/\?tab=categories$/);
    await page.getByRole('button', { name: 'Cart', exact: true }).click();
    await page.waitForURL(/\?tab=cart$/);

    await page.goBack();
    await page.waitForURL(/\/orders\/storefronts$/);
    await expect(page.getByTestId('workspace-tab home').getAttribute('aria-hidden')).resolves.not.toBe('true');
    await expect(page.getByTestId('workspace-tab cart').getAttribute('aria-hidden')).resolves.toBe('true');
    await page.getByTestId('home-rail freshArrivals').waitFor();
    await s.screenshot(page, 'back-from-cart-en');

    await page.goForward();
    await page.waitForURL(/\?tab=cart$/);
    await expect(page.getByTestId('workspace-tab cart').getAttribute('aria-hidden')).resolves.not.toBe('true');

    // Tapping home from the cart goes back too (no entry that shows the home twice): forward is the cart.
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.waitForURL(/\/orders\/storefronts$/);
    await page.goForward();
    await page.waitForURL(/\?tab=cart$/);
    await expect(page.getByTestId('workspace-tab cart').getAttribute('aria-hidden')).resolves.not.toBe('true');
  });

  scenario('in Arabic, back during the onboarding returns to the step before, never off the app', async () => {
    const s = session();
    const page = await s.openPage({ locale: 'ar-SY', storage: PAST_NOTICE });
    await page.goto(s.baseUrl);
    await page.getByTestId('onboarding-step-1').waitFor();
    await page.getByTestId('onboarding-answer-male').click();
    await page.waitForURL(/\/onboarding\?step=2$/);
    await page.getByTestId('onboarding-answer-wholesale').click();
    await page.waitForURL(/\/onboarding\?step=3$/);
    await whenStill(page);

    await page.goBack();
    await page.waitForURL(/\/onboarding\?step=2$/);
    await whenStill(page);
    expect(await page.getByTestId('onboarding-dot-current').count()).toBe(1);
    const dots = page.getByTestId(/^onboarding-dot(-current)?$/);
    const current = await dots.evaluateAll((all) => all.findIndex((dot) => dot.getAttribute('data-testid') === 'onboarding-dot-current'));
    expect(current).toBe(1);
    await s.screenshot(page, 'onboarding-back-ar');

    // Answered again, the steps go on, and the finished onboarding leaves no step behind.
    await page.getByTestId('onboarding-answer-retail').click();
    await whenStill(page);
    await page.getByTestId('onboarding-answer-local_first').click();
    await whenStill(page);
    await page.getByTestId('onboarding-close').click();
    await page.getByTestId('home-tab').waitFor();
    await page.waitForURL(/\/orders\/storefronts$/);
    await page.goBack();
    await whenStill(page);
    expect(page.url()).not.toMatch(/\/onboarding/);
  });
});
