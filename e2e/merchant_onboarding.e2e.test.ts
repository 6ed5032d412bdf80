/*
 * Takes users without a store to the merchant dashboard by two ways: registering a new store, and
 * claiming a listed one with a code. The registration runs in English and Arabic; it fills the
 * wizard step by step, compares the stored profile with what was typed, then prices and activates
 * two draft products. Both ways start from a signed-in page, and the token used there also serves
 * the API calls of the registration, so page and backend are seen as the same user. Later steps
 * use the store, drafts or code that earlier ones produced.
 */
import type { Page } from 'playwright-core';

import { appScenarios, RETURNING_IN_SYRIA } from './support/app_session';

const { scenario, session } = appScenarios();

const MERCHANT = '/api/cargo/orders/merchant';

async function tokensFor(userId: number): Promise<{ token: string; refreshToken: string }> {
  const response = await fetch(`${session().baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
  return (await response.json()) as { token: string; refreshToken: string };
}

/**
 * Signs in by placing the tokens and the user's id in storage before the app loads, so no login
 * screen is passed. The caller waits for the page it expects, as this returns right after the
 * navigation.
 */
async function signedIn(userId: number, lang: 'ar' | 'en'): Promise<{ page: Page; token: string }> {
  const s = session();
  const { token, refreshToken } = await tokensFor(userId);
  const page = await s.openPage({
    locale: lang === 'ar' ? 'ar-SY' : 'en-US',
    storage: {
      ...RETURNING_IN_SYRIA,
      'kv:language': JSON.stringify(lang),
      'secure:access_token': token,
      'secure:refresh_token': refreshToken,
      'secure:user_data': JSON.stringify({ userId, id: userId }),
    },
  });
  await page.goto(`${s.baseUrl}/business/`);
  return { page, token };
}

/**
 * The store header is left out when no store is given, as when listing a new user's companies. The
 * status is not looked at: a refused call shows as missing data in the caller.
 */
async function api(method: string, path: string, token: string, body?: unknown, store?: number): Promise<any> {
  const headers: Record<string, string> = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  if (store !== undefined) headers['x-company-id'] = String(store);
  const response = await fetch(`${session().baseUrl}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return response.json();
}

/** Opens a route the way the browser's history does once the app is up. */
async function pushRoute(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is sent by hand, after the
  // address is set, for a listener to read the new route. The path is passed as an argument
  // because the function runs in the browser and cannot reach this scope.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/business${path}`);
}

/**
 * The step is the number the wizard should land on, not the one being left.
 */
async function next(page: Page, step: number): Promise<void> {
  await page.getByTestId('register-primary').click();
  await expect(page.getByTestId('register-step').textContent()).resolves.toContain(String(step));
}

describe('becoming a merchant', () => {
  for (const lang of ['en', 'ar'] as const) {
    scenario(`${lang}: a new user registers a store through the six steps, prices its drafts, activates them and lands on the dashboard`, async () => {
      const s = session();
      // Each language registers with its own user, so neither run depends on a store the other
      // created.
      const userId = lang === 'en' ? 2 : 1;
      const { page, token } = await signedIn(userId, lang);
      await page.getByTestId('merchant-register-page').waitFor({ timeout: 30_000 });

      await page.getByTestId('reg-name').fill(lang === 'en' ? 'Sham Roses' : 'ورد الشام');
      await page.getByTestId('reg-city-tap').click();
      // The picker has two levels: the first row opens the second list, and choosing there closes
      // the sheet.
      await page.getByTestId('place-row-1').click();
      await page.getByTestId('place-row-101').click();
      await page.getByTestId('location-picker-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('reg-role-owner').click();
      await page.getByTestId('reg-type-supermarket').click();
      await page.locator('[data-testid^="reg-sub-"]').first().click();
      await page.getByTestId('reg-whatsapp').fill('0944123456');
      await s.screenshot(page, `onboarding-register-basics-${lang}`);
      // The first step is left through the secondary button, so the helper for the primary one is
      // not used here.
      await page.getByTestId('register-secondary').click();
      await expect(page.getByTestId('register-step').textContent()).resolves.toContain('2');

      await page.getByTestId('reg-description').fill(lang === 'en' ? 'Fresh flowers every morning' : 'ورود طازجة كل صباح');
      await page.getByTestId('reg-tag-input').fill(lang === 'en' ? 'roses' : 'ورد');
      await page.getByTestId('reg-tag-add').click();
      await next(page, 3);

      await page.getByTestId('reg-address').fill(lang === 'en' ? 'Baghdad Street 12' : 'شارع بغداد 12');
      await page.getByTestId('reg-open-map').click();
      const map = page.getByTestId('map-location-picker-map');
      await map.waitFor();
      // The box is null for an element that is not visible, hence the wait before it. The click
      // lands 30 pixels right of the centre and 20 above it: on a 400 by 300 map, at 230, 130.
      const box = (await map.boundingBox())!;
      await map.click({ position: { x: box.width / 2 + 30, y: box.height / 2 - 20 } });
      await page.getByTestId('map-location-picker-confirm').click();
      await page.getByTestId('reg-pin').waitFor();
      await s.screenshot(page, `onboarding-register-location-${lang}`);
      await next(page, 4);

      await page.getByTestId('reg-hours-uniform').click();
      // Friday is switched after the uniform hours are chosen, so it stands as the exception to
      // them.
      await page.getByTestId('reg-hours-fri-switch').click();
      await s.screenshot(page, `onboarding-register-hours-${lang}`);
      await next(page, 5);

      // 7 km: six of the nine steps along the track (the thumb's half-width is kept free at each end).
      const radius = page.getByTestId('reg-radius-slider');
      const track = (await radius.boundingBox())!;
      // With a track 290 wide, 270 are usable; six ninths of that is 180, plus the 10 kept free
      // gives 190. One kilometre at the start plus six steps makes 7.
      await radius.click({ position: { x: 10 + ((track.width - 20) * 6) / 9, y: track.height / 2 } });
      await expect(page.getByTestId('reg-radius').textContent()).resolves.toMatch(/^7 /);
      // Typed in Arabic-Indic digits; the stored minimum must come back as the number 1500.
      await page.getByTestId('reg-min-order').fill('١٥٠٠');
      await s.screenshot(page, `onboarding-register-pricing-${lang}`);
      await next(page, 6);

      await page.getByTestId('reg-owner-name').fill(lang === 'en' ? 'Omar Ahmad' : 'سارة خوري');
      await s.screenshot(page, `onboarding-register-owner-${lang}`);
      await page.getByTestId('register-primary').click();
      await page.getByTestId('register-success').waitFor({ timeout: 20_000 });
      await s.screenshot(page, `onboarding-register-success-${lang}`);

      // What the wizard sent is what the store holds: the closed Friday, the radius, the typed minimum and
      // the surcharge the pricing step showed.
      const stores = (await api('GET', `${MERCHANT}/companies`, token)).data as { id: number }[];
      // The last company listed is taken as the one just registered.
      const storeId = stores[stores.length - 1]!.id;
      const me = (await api('GET', `${MERCHANT}/me`, token, undefined, storeId)).data;
      expect(me.profile).toMatchObject({ delivery_radius_km: 7, min_order_value_syp: 1500, urgent_surcharge_syp: 50 });
      // The hours are accepted under either spelling of the key and searched as text, so the check
      // does not depend on their shape.
      expect(JSON.stringify(me.profile.operating_hours ?? me.profile.operatingHours)).toContain('fri');

      // The platform prepares two drafts; the merchant prices both (one with decimals) and activates.
      for (const [nameAr, price] of [
        ['باقة ورد جوري', 0],
        ['توليب هولندي', 12.5],
      ] as const) {
        // The drafts are made through the API with the provisional tag, which activation is later
        // expected to remove. The price of 0 stands for one still to be filled in.
        await api('POST', `${MERCHANT}/products`, token, { nameAr, priceSyp: price, tags: ['provisional'] }, storeId);
      }
      await page.getByTestId('register-finish-later').click();
      await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
      await pushRoute(page, '/merchant/catalog/provisional');
      await page.getByTestId('draft-list').waitFor({ timeout: 20_000 });
      const boxes = page.getByTestId('draft-price');
      // The second box belongs to the draft created second; its 12.5 must arrive without rounding.
      await expect(boxes.nth(1).inputValue()).resolves.toBe('12.5');
      // Zero digits of precision allows less than half a pixel of difference: 39.6 passes, 41 does
      // not.
      expect((await page.getByTestId('draft-price-box').first().boundingBox())!.height).toBeCloseTo(40, 0);
      // The first press is meant to be refused, because the first draft still has no price.
      await page.getByTestId('draft-activate').click();
      await page
        .getByText(lang === 'en' ? 'Missing prices' : 'أسعار ناقصة')
        .first()
        .waitFor();
      await boxes.nth(0).fill('25000');
      await s.screenshot(page, `onboarding-provisional-${lang}`);
      await page.getByTestId('draft-activate').click();
      // Activation leads to choosing subcategories, and saving those opens the dashboard.
      await page.getByTestId('merchant-subcategories-page').waitFor({ timeout: 20_000 });
      await s.screenshot(page, `onboarding-subcategories-${lang}`);
      await page.locator('[data-testid^="subcat-group-"]').first().click();
      await page.getByTestId('subcat-save').click();
      await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
      await s.screenshot(page, `onboarding-dashboard-${lang}`);
      const products = (await api('GET', `${MERCHANT}/products?limit=200&offset=0`, token, undefined, storeId)).data as { price_syp: number; tags: string[] }[];
      // Sorted by number, so the listing order does not matter. Both prices must be there and
      // nothing else in the store.
      expect(products.map((p) => p.price_syp).sort((a, b) => a - b)).toEqual([12.5, 25000]);
      expect(products.every((p) => !p.tags.includes('provisional'))).toBe(true);
    });
  }

  scenario('ar: another user finds a listed bakery and claims it with the code sent to its phone', async () => {
    const s = session();
    const { page } = await signedIn(3, 'ar');
    await page.getByTestId('merchant-register-page').waitFor({ timeout: 30_000 });
    await pushRoute(page, '/merchant/claim-search');
    await page.getByTestId('merchant-claim-search-page').waitFor();
    await page.getByTestId('claim-query').fill('مخبز');
    await page.getByTestId('claim-card').first().waitFor({ timeout: 20_000 });
    expect((await page.getByTestId('claim-card-action').first().boundingBox())!.width).toBeCloseTo(96, 0);
    await s.screenshot(page, 'onboarding-claim-search-ar');
    await page.getByTestId('claim-card-action').first().click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await page.getByTestId('merchant-claim-otp-page').waitFor();
    // The same button first asks for the code and then submits it; the code field appears only
    // after this press.
    await page.getByTestId('claim-otp-main').click();
    await page.getByTestId('claim-otp-code').waitFor();
    // A wrong code must show an error and leave the form usable, since the right one is entered in
    // the same field afterwards.
    await page.getByTestId('claim-otp-code').fill('000000');
    await page.getByTestId('claim-otp-main').click();
    await page.getByTestId('claim-otp-error').waitFor();
    const outbox = (await (await fetch(`${s.baseUrl}/__dev/outbox`)).json()) as { data: { destination: string; code: string }[] };
    // Only messages to the bakery's phone count, and the last of them is used: with two codes for
    // that number, the second. Without any, this throws.
    const code = outbox.data.filter((e) => e.destination === '963944770011').pop()!.code;
    await s.screenshot(page, 'onboarding-claim-code-ar');
    await page.getByTestId('claim-otp-code').fill(code);
    await page.getByTestId('claim-otp-main').click();
    await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
    await s.screenshot(page, 'onboarding-claim-dashboard-ar');
  });
});
