/*
 * Walks the app's start from the splash to the page it ends on: first starts in two languages,
 * later starts with stored flags, the merchant edition, and starts under a forced version verdict.
 * Each scenario seeds storage before navigating, because those values decide the route, then waits
 * for elements or addresses in the order a user meets them. The version verdict is held by the
 * server rather than the page, so the update scenarios set it before opening a page and clear it
 * after each test.
 */
import type { Page } from 'playwright-core';

import { type AppSession, appScenarios, storedValue } from './support/app_session';
import { whenStill } from './support/still';

const { scenario, session, sessionIfStarted } = appScenarios();

/**
 * Reads the computed direction, so a value inherited from the document counts as well as one set
 * on the element. With several matches the first one is measured.
 */
const direction = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((el) => getComputedStyle(el).direction);

describe('first start', () => {
  scenario('in Arabic: the splash, the one-time notice (a tap outside keeps it), then onboarding, right to left', async () => {
    const s = session();
    const page = await s.openPage({ locale: 'ar-SY' });
    await page.goto(s.baseUrl);
    await page.getByTestId('brand-splash').waitFor();
    await whenStill(page);
    expect(await page.title()).toBe('ميردان');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(new URL(page.url()).pathname).toBe('/splash');
    await s.screenshot(page, 'start-ar-1-splash');

    const notice = page.getByTestId('dev-notice');
    await notice.waitFor({ timeout: 10_000 });
    await expect(notice.getByText('تنبيه مهم').textContent()).resolves.toBe('تنبيه مهم');
    // A point near the left edge and low on the page, outside the notice. The visibility check
    // after it proves that such a tap does not dismiss the notice.
    await page.mouse.click(20, 780);
    await whenStill(page);
    expect(await notice.isVisible()).toBe(true);
    await s.screenshot(page, 'start-ar-2-notice');

    await page.getByTestId('dev-notice-got-it').click();
    await page.waitForURL(/\/onboarding$/, { timeout: 10_000 });
    await page.getByTestId('onboarding-step-1').waitFor();
    expect(await direction(page, 'onboarding-page')).toBe('rtl');
    // Compares with the boolean true, not the text 'true' that other scenarios seed: storedValue
    // gives back the parsed value.
    expect(await storedValue(page, 'dev_notice_shown')).toBe(true);
    await s.screenshot(page, 'start-ar-3-onboarding');
  });

  scenario('in English: the same sequence, left to right', async () => {
    const s = session();
    const page = await s.openPage({ locale: 'en-US' });
    await page.goto(s.baseUrl);
    await page.getByTestId('brand-splash').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await s.screenshot(page, 'start-en-1-splash');

    await page.getByText('Important Notice').waitFor({ timeout: 10_000 });
    await s.screenshot(page, 'start-en-2-notice');
    await page.getByText('Got it').click();
    await page.waitForURL(/\/onboarding$/, { timeout: 10_000 });
    await page.getByTestId('onboarding-step-1').waitFor();
    expect(await direction(page, 'onboarding-page')).toBe('ltr');
    await s.screenshot(page, 'start-en-3-onboarding');
  });
});

describe('later starts', () => {
  // Values are JSON text, as the app stores them, which is why the language carries its own
  // quotes: '"en"' parses to en, while a bare en would not parse.
  const returning = { 'kv:dev_notice_shown': 'true', 'kv:onboarding_seen': 'true', 'kv:ad_measurement_consent': 'false', 'kv:language': '"en"' };

  scenario('after the onboarding the splash leads to the launch page, which opens the customer workspace, and the onboarding is never fetched', async () => {
    const s = session();
    const page = await s.openPage({ locale: 'en-US', storage: returning });
    const scripts: string[] = [];
    // Attached before the navigation so the list covers the whole start; a script loaded before
    // the listener existed would escape the onboarding check below.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(s.baseUrl);
    await page.waitForURL(/\/orders\/storefronts$/, { timeout: 10_000 });
    expect(await storedValue(page, 'orders_role')).toBe('customer');
    // Waits for workspace content before the script list is examined, so the checks run once the
    // start has reached its destination rather than halfway through.
    await page.getByTestId('home-rail freshArrivals').waitFor({ timeout: 10_000 });
    // Guards the check below: the workspace came as a chunk of its own.
    expect(scripts.some((path) => /\/customer_workspace_page-/.test(path))).toBe(true);
    expect(scripts.filter((path) => /\/onboarding_page-/.test(path))).toEqual([]);
    await s.screenshot(page, 'start-en-4-workspace');
  });

  scenario('an unknown path lands on the launch page, which routes as "/launch" does', async () => {
    const s = session();
    // Later keys win in the spread, so Arabic replaces the English of the shared set. The stored
    // driver role is expected to end up as customer, with a message about delivery on screen.
    const page = await s.openPage({ locale: 'ar-SY', storage: { ...returning, 'kv:language': '"ar"', 'kv:orders_role': '"quick_orders_driver"' } });
    await page.goto(`${s.baseUrl}/orders/no-such-page`);
    await page.waitForURL(/\/orders\/storefronts$/, { timeout: 10_000 });
    expect(await storedValue(page, 'orders_role')).toBe('customer');
    await page.getByText('انتقل التوصيل إلى تطبيق المندوبين').waitFor();
    await s.screenshot(page, 'start-ar-5-unknown-path');
  });

  scenario('the merchant edition skips the onboarding and takes a signed-out merchant on from the launch page', async () => {
    const s = session();
    // Leaves onboarding_seen unset on purpose: the wait further down is met when the app itself
    // writes the flag during this start.
    const page = await s.openPage({ locale: 'ar-SY', storage: { 'kv:dev_notice_shown': 'true', 'kv:orders_role': '"merchant"' } });
    await page.goto(`${s.baseUrl}/business/`);
    await page.getByTestId('brand-splash').waitFor();
    expect(await page.title()).toBe('ميردان أعمال');
    await s.screenshot(page, 'start-merchant-ar');
    // Polls the raw text in localStorage, hence the comparison with the string 'true' rather than
    // a boolean.
    await page.waitForFunction(() => window.localStorage.getItem('kv:onboarding_seen') === 'true', undefined, { timeout: 10_000 });
    // A signed-out merchant is welcomed, and signs in from there.
    await page.getByTestId('merchant-welcome-page').waitFor({ timeout: 10_000 });
    await page.getByTestId('welcome-login').click();
    // Matches the end of the path because this edition is served under /business/, so the login
    // address may carry that prefix.
    await page.waitForURL((url) => url.pathname.endsWith('/login'), { timeout: 10_000 });
    await page.getByTestId('login-options').waitFor();
    // The role was seeded as merchant, so undefined here shows that the start removed it, not that
    // it was never there.
    expect(await storedValue(page, 'orders_role')).toBeUndefined();
  });
});

describe('update prompts', () => {
  // Has no language entry, unlike the set used for later starts, so the locale given to openPage
  // is the language hint these scenarios provide.
  const returning = { 'kv:dev_notice_shown': 'true', 'kv:onboarding_seen': 'true', 'kv:ad_measurement_consent': 'false' };

  // A verdict is posted as JSON; null sends DELETE without a body and clears the forced one. The
  // status check makes a rejected change fail here instead of as a puzzling timeout later.
  async function forceVersion(s: AppSession, verdict: Record<string, string> | null) {
    const response = await fetch(`${s.baseUrl}/__dev/app-version`, {
      method: verdict ? 'POST' : 'DELETE',
      headers: verdict ? { 'content-type': 'application/json' } : {},
      body: verdict ? JSON.stringify(verdict) : undefined,
    });
    expect(response.status).toBe(200);
  }

  // Runs after failed scenarios too, so a forced verdict cannot leak into the next start. The
  // session may be missing if startup itself failed, and then there is nothing to reset.
  afterEach(async () => {
    const s = sessionIfStarted();
    if (s) await forceVersion(s, null);
  });

  scenario('a required update locks the user on the forced-update page, even before the onboarding', async () => {
    const s = session();
    await forceVersion(s, { state: 'update_required', latest_version: '9.0.0' });
    // The onboarding flag is missing here, so a normal start would lead to onboarding; reaching
    // the update page shows that the verdict takes precedence.
    const page = await s.openPage({ locale: 'ar-SY', storage: { 'kv:dev_notice_shown': 'true' } });
    await page.goto(s.baseUrl);
    await page.getByTestId('force-update-page').waitFor({ timeout: 10_000 });
    expect(new URL(page.url()).pathname).toBe('/force-update');
    await page.getByText('أحدث إصدار: 9.0.0').waitFor();
    await s.screenshot(page, 'start-ar-6-force-update');
  });

  scenario('an available update is offered once over the launch: "Later" is remembered for that version', async () => {
    const s = session();
    await forceVersion(s, { state: 'update_available', latest_version: '9.1.0' });
    const page = await s.openPage({ locale: 'en-US', storage: returning });
    await page.goto(s.baseUrl);
    const dialog = page.getByTestId('soft-update-dialog');
    await dialog.waitFor({ timeout: 10_000 });
    await page.getByText('Latest version: 9.1.0').waitFor();
    await s.screenshot(page, 'start-en-5-soft-update');
    await page.getByTestId('soft-update-later').click();
    await dialog.waitFor({ state: 'detached' });
    // The version itself is stored, not a plain yes, which ties the dismissal to 9.1.0.
    expect(await storedValue(page, 'soft_update_dismissed_version')).toBe('9.1.0');
  });
});
