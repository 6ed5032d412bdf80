/*
 * Drives the app in a real browser through a first start and through both styles of the bottom tab
 * bar. The first scenario begins with only the notice dismissed and answers every question itself,
 * while the bar scenarios open a returning visitor's workspace. The bar's look is server state
 * shared by the scenarios, so a style is set before the page is opened and removed after each
 * test. Positions are compared in both reading directions, once movement has ended.
 */
import type { Page } from 'playwright-core';

import { appScenarios, storedValue } from './support/app_session';
import { transitionsDone, whenStill } from './support/still';

const { scenario, session, sessionIfStarted } = appScenarios();

/** The first-start notice belongs to the splash; these runs start past it. */
const PAST_NOTICE = { 'kv:dev_notice_shown': 'true' };
/** Past onboarding, with the ad-measurement question answered. */
const RETURNING = { ...PAST_NOTICE, 'kv:onboarding_seen': 'true', 'kv:ad_measurement_consent': 'false' };

/**
 * Replaces the server's tab settings, or deletes them when given null. A style is sent with all
 * five tabs visible and in a fixed order, and the slot numbers used below rest on that order: slot
 * 1 is categories and slot 2 is the cart.
 */
async function setTabStyle(style: Record<string, unknown> | null): Promise<void> {
  const s = session();
  const response = style
    ? await fetch(`${s.baseUrl}/__dev/site-config`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          'ui.tabs': {
            items: [
              { key: 'home', visible: true },
              { key: 'categories', visible: true },
              { key: 'cart', visible: true },
              { key: 'favorites', visible: true },
              { key: 'account', visible: true },
            ],
            style,
          },
        }),
      })
    : await fetch(`${s.baseUrl}/__dev/site-config`, { method: 'DELETE' });
  // Checked for the PUT and the DELETE alike, so a refused setting fails here and not later as a
  // wait for a bar that never shows.
  expect(response.status).toBe(200);
}

/**
 * Opens a new page on the workspace with the onboarding and the ad question already answered in
 * storage, so neither stands in the way of the bar. Call it after setTabStyle, so that the page
 * loads with the style already in place.
 */
async function openWorkspace(locale: string): Promise<Page> {
  const s = session();
  const page = await s.openPage({ locale, storage: RETURNING });
  await page.goto(s.baseUrl);
  await page.getByTestId('workspace /orders/storefronts').waitFor();
  await page.waitForURL('**/orders/storefronts');
  // Measured where it stands, not while it fades in.
  await transitionsDone(page);
  return page;
}

describe('first run and the customer workspace', () => {
  afterEach(async () => {
    // A style left on the server would reach the next scenario. The guard skips the reset when no
    // session has started, since setTabStyle needs one for its address.
    if (sessionIfStarted()) await setTabStyle(null);
  });

  scenario('the three questions, notifications, then the workspace, whose tabs switch', async () => {
    const s = session();
    const page = await s.openPage({ locale: 'en-US', storage: PAST_NOTICE });
    // Granted before the page loads, so that enabling notifications later meets no browser prompt,
    // which the test could not click.
    await page.context().grantPermissions(['notifications']);
    await page.goto(s.baseUrl);
    await page.getByTestId('onboarding-step-1').waitFor();
    await page.waitForURL('**/onboarding');
    // The closing button belongs to the last step, so it must be absent on the first and is waited
    // for after the third answer.
    expect(await page.getByTestId('onboarding-close').count()).toBe(0);

    for (const answer of ['female', 'wholesale', 'local_first']) {
      await page.getByTestId(`onboarding-answer-${answer}`).click();
      await whenStill(page); // the 300 ms slide
    }
    await page.getByTestId('onboarding-close').waitFor();
    await s.screenshot(page, 'onboarding-notifications-en');
    await page.getByTestId('onboarding-enable-notifications').click();

    await page.getByTestId('workspace /orders/storefronts').waitFor();
    await page.waitForURL('**/orders/storefronts');
    // The same three values in the order they were clicked: each answer is stored under its own
    // key.
    expect([await storedValue(page, 'shopper_gender'), await storedValue(page, 'shopper_intent'), await storedValue(page, 'shopper_market')]).toEqual(['female', 'wholesale', 'local_first']);
    expect(await storedValue(page, 'onboarding_seen')).toBe(true);

    // The home tab asks the ad-measurement question once; the answer is kept and told to the backend.
    await page.getByTestId('home-tab').waitFor();
    await page.getByTestId('ad-consent-sheet').waitFor();
    await s.screenshot(page, 'ad-consent-sheet-en');
    await page.getByTestId('ad-consent-accept').click();
    await page.getByTestId('ad-consent-sheet').waitFor({ state: 'detached' });
    expect(await storedValue(page, 'ad_measurement_consent')).toBe(true);
    const tracked = (await (await fetch(`${s.baseUrl}/__dev/tracking-events`)).json()) as { data: { event: string; body: { granted?: boolean } }[] };
    // Events without a granted field are dropped before the check. Bodies of { granted: true } and
    // {} give [true], which passes; other answers in the list would do no harm.
    expect(tracked.data.filter((e) => e.body.granted !== undefined).map((e) => e.body.granted)).toContain(true);

    // The server orders the tabs home, categories, cart, favorites, account.
    await page.getByRole('button', { name: 'Cart', exact: true }).click();
    await page.getByTestId('cart-checkout-page').waitFor();
    await page.getByRole('button', { name: 'Categories', exact: true }).click();
    await page.getByTestId('categories-tab').waitFor();
    expect(await page.getByTestId('cart-checkout-page').count()).toBe(1); // kept, not rebuilt
    expect(page.url()).toMatch(/\/orders\/storefronts\?tab=categories$/); // the address follows the tab

    // A guest tapping Favourites meets the login sheet and stays where they were.
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await page.getByText('Sign in to save products and find them any time').waitFor();
    await page.getByText('Keep browsing').click();
    await whenStill(page);
    expect(await page.getByTestId('pending-tab favorites').count()).toBe(0);
  });

  scenario('the notched bar from the server, in both directions: in Arabic the first slot is at the right edge', async () => {
    const s = session();
    await setTabStyle({ variant: 'notched', labels: 'active', bar_height: 48 });
    for (const [locale, name] of [
      ['en-US', 'ltr'],
      ['ar-SY', 'rtl'],
    ] as const) {
      const page = await openWorkspace(locale);
      await page.getByTestId('notched-bottom-nav').waitFor();
      await page.getByTestId('notch-bubble').waitFor();
      // Five equal slots in a 375 px window would be 75 px each: in Arabic the first spans 300 to
      // 375 and the last starts at 0. A precision of 0 digits accepts differences under half a
      // pixel.
      const first = (await page.getByTestId('nav-slot-0').boundingBox())!;
      const last = (await page.getByTestId('nav-slot-4').boundingBox())!;
      if (name === 'rtl') {
        expect(first.x + first.width).toBeCloseTo(375, 0);
        expect(last.x).toBeCloseTo(0, 0);
      } else {
        expect(first.x).toBeCloseTo(0, 0);
      }
      await page.getByTestId('nav-slot-2').click();
      await page.getByTestId('cart-checkout-page').waitFor();
      await whenStill(page); // the bubble's move
      const bubble = (await page.getByTestId('notch-bubble').boundingBox())!;
      const cart = (await page.getByTestId('nav-slot-2').boundingBox())!;
      // Centres are compared because the bubble and the slot need not be equally wide. A slot at
      // 150 with a width of 75 has its centre at 187.5.
      expect(bubble.x + bubble.width / 2).toBeCloseTo(cart.x + cart.width / 2, 0);
      await s.screenshot(page, `workspace-notched-${name}`);
    }
  });

  scenario('the flat bar when the server asks for it, in both directions', async () => {
    const s = session();
    await setTabStyle({ variant: 'flat' });
    for (const [locale, name] of [
      ['en-US', 'ltr'],
      ['ar-SY', 'rtl'],
    ] as const) {
      const page = await openWorkspace(locale);
      await page.getByTestId('workspace-bottom-nav').waitFor();
      // Counted only after the flat bar is shown; before that, zero could just mean that nothing
      // was drawn yet.
      expect(await page.getByTestId('notched-bottom-nav').count()).toBe(0);
      const first = (await page.getByTestId('nav-slot-0').boundingBox())!;
      if (name === 'rtl') expect(first.x + first.width).toBeCloseTo(375, 0);
      else expect(first.x).toBeCloseTo(0, 0);
      await page.getByTestId('nav-slot-1').click();
      await page.getByTestId('categories-tab').waitFor();
      await s.screenshot(page, `workspace-flat-${name}`);
    }
  });
});
