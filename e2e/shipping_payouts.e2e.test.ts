/*
 * Drives the merchant dashboard in a browser through shipping, payout account and store dues, then
 * checks the results on the page and over the HTTP API. The browser and the direct API calls act
 * as the same owner: one gets its tokens through seeded storage, the other through request
 * headers. The English scenario is a single chain on store 1, where later steps rely on what
 * earlier ones saved, such as the quote that must carry the edited delivery fee. The Arabic
 * scenario makes a shorter pass over store 3 and mostly waits for elements and takes screenshots.
 */
import type { Page } from 'playwright-core';

import { appScenarios, RETURNING_IN_SYRIA } from './support/app_session';
import { PICKED_PNG } from './support/kit_session';
import { whenStill } from './support/still';

const { scenario, session } = appScenarios();
/** Owner of stores 1 and 3 (store 1 prices in SYP and owes dues on delivered cash orders). */
const OWNER = 10;
const ME = '/api/cargo/orders/merchant/me';

/**
 * Asks the development endpoint for a session on every call and keeps nothing, so the page and
 * each later API call work with tokens from separate requests.
 */
async function tokenOf(userId: number): Promise<{ token: string; refreshToken: string }> {
  const response = await fetch(`${session().baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
  return (await response.json()) as { token: string; refreshToken: string };
}

async function signedIn(lang: 'ar' | 'en', store: number): Promise<Page> {
  const s = session();
  const { token, refreshToken } = await tokenOf(OWNER);
  // The seeded values differ in form: the language is stored as JSON, so "en" keeps its quotes,
  // while the store id and both tokens are stored as bare text. The spread comes first so that the
  // keys after it win over the shared defaults.
  const page = await s.openPage({
    locale: lang === 'ar' ? 'ar-SY' : 'en-US',
    acceptDownloads: true,
    storage: { ...RETURNING_IN_SYRIA, 'kv:language': JSON.stringify(lang), 'kv:mrd_merchant_company_id': String(store), 'secure:access_token': token, 'secure:refresh_token': refreshToken },
  });
  await page.goto(`${s.baseUrl}/business/`);
  await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
  return page;
}

/**
 * Needs a page where the bottom navigation can be tapped, which is why the scenarios go back
 * before calling it again. The tile is tapped only after the page has stopped moving.
 */
async function openMoreTile(page: Page, route: string): Promise<void> {
  await page.getByTestId('nav-slot-3').click();
  await page.getByTestId('merchant-more-page').waitFor();
  await whenStill(page);
  await page.getByTestId(`more-tile ${route}`).click();
}

/**
 * The store is chosen by the x-company-id header, not by the path, so the same path answers for
 * whichever store is passed. Headers are merged after the init spread: a caller's headers add to
 * or override these three instead of replacing the whole set. Pass them as a plain object, since
 * spreading a Headers instance copies no entries.
 */
async function api(path: string, store: number, init: RequestInit = {}): Promise<Record<string, any>> {
  const { token } = await tokenOf(OWNER);
  const response = await fetch(`${session().baseUrl}${path}`, {
    ...init,
    headers: { authorization: `Bearer ${token}`, 'x-company-id': String(store), 'content-type': 'application/json', ...(init.headers ?? {}) },
  });
  return (await response.json()) as Record<string, any>;
}

/**
 * Goes through row 1 before the city's own row, so it works only for places listed beneath that
 * row. Waiting for the city to appear in the shipping list lets a second call start from a
 * finished first one.
 */
async function addCity(page: Page, placeId: number): Promise<void> {
  await page.getByTestId('shipping-add-city-tap').click();
  await page.getByTestId('place-row-1').click();
  await page.getByTestId(`place-row-${placeId}`).click();
  await page.getByTestId(`shipping-city-${placeId}`).waitFor();
}

describe('shipping, payout account and store dues', () => {
  scenario('en: own delivery for two cities with an undone removal, a payout account, and dues paid with a receipt', async () => {
    const s = session();
    const page = await signedIn('en', 1);
    await openMoreTile(page, '/merchant/shipping');
    await page.getByTestId('merchant-shipping-page').waitFor();
    await page.getByTestId('shipping-list').waitFor();
    await s.screenshot(page, 'shipping-en-1-page');

    // Own delivery on: the completion banner lists what is missing until the cities and courier are set.
    await page.getByTestId('shipping-own-switch').click();
    await page.getByTestId('shipping-complete-banner').waitFor();
    await page.getByTestId('shipping-save-dirty').waitFor();
    await addCity(page, 101);
    await addCity(page, 102);
    await page.getByTestId('shipping-fee-101').fill('3000');
    await page.getByTestId('shipping-fee-102').fill('2500');
    await page.getByTestId('shipping-courier-kind-store').click();
    await page.getByTestId('shipping-courier-phone').fill('0944123456');
    // No save button is tapped anywhere: the status is expected to reach saved by itself after the
    // edits.
    await page.getByTestId('shipping-save-saved').waitFor({ timeout: 10_000 });
    await page.getByTestId('shipping-complete-banner').waitFor({ state: 'detached' });
    await page.getByTestId('shipping-city-102').scrollIntoViewIfNeeded();
    await s.screenshot(page, 'shipping-en-2-cities-saved');

    // A city removed and undone comes back with its fee; the edit made in between is kept.
    await page.getByTestId('shipping-city-remove-102').click();
    await page.getByTestId('shipping-city-102').waitFor({ state: 'detached' });
    // Tells a targeted undo from a full rollback. If undo restored the whole earlier list, city
    // 101 would fall back from 3500 to 3000 and the check on the saved cities would fail.
    await page.getByTestId('shipping-fee-101').fill('3500');
    await page.getByTestId('biz-toast-undo').click();
    await page.getByTestId('shipping-city-102').waitFor();
    expect(await page.getByTestId('shipping-fee-102').inputValue()).toBe('2500');
    await page.getByTestId('shipping-save-saved').waitFor({ timeout: 10_000 });
    await s.screenshot(page, 'shipping-en-3-undone');
    // Read back over the API, so the checks cover what the server stored and not just what the
    // page shows.
    const saved = (await api(`${ME}/shipping`, 1)).data.own_delivery;
    expect(saved).toMatchObject({ on: true, courier: { kind: 'store', phone: '0944123456' } });
    // The comparison is ordered: the restored city 102 must come after 101, with its fee of 2500
    // intact.
    expect(saved.cities.map((c: { city_id: number; fee: number }) => [c.city_id, c.fee])).toEqual([
      [101, 3500],
      [102, 2500],
    ]);

    // A shopper's quote: the fee in a served city, "not covered" in another.
    const products = (await (await fetch(`${s.baseUrl}/api/cargo/orders/storefronts/1/products?limit=1`)).json()) as { data: { id: number }[] };
    const productId = products.data[0]!.id;
    // Sent without an authorization header, as a guest would. Only the city varies between calls,
    // so a different answer comes from the delivery area and not from the cart.
    const quote = async (cityId: number) =>
      (await (
        await fetch(`${s.baseUrl}/api/cargo/orders/storefronts/1/quote`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ cartItems: [{ productId, qty: 1 }], cityId }),
        })
      ).json()) as {
        data: { shipping_options: { mode: string }[] };
      };
    // 3500 is the fee edited during the undo step, not the 3000 typed first, so the quote must
    // follow the latest saved settings.
    expect((await quote(101)).data.shipping_options.find((o) => o.mode === 'own')).toMatchObject({ fee: 3500, currency: 'SYP', available: true });
    // City 103 was never added. The own-delivery option must still be listed, marked unavailable
    // with a reason, because a missing option would fail this match too.
    expect((await quote(103)).data.shipping_options.find((o) => o.mode === 'own')).toMatchObject({ available: false, reason: 'AREA_NOT_COVERED' });

    // Payout account: the verified account is changed to a bank account, which goes to review.
    await page.goBack();
    await openMoreTile(page, '/merchant/payout-account');
    await page.getByTestId('payout-summary').waitFor();
    await s.screenshot(page, 'payout-en-1-summary');
    await page.getByTestId('payout-change').click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await page.getByTestId('payout-method-bank').click();
    await page.getByTestId('payout-bank_name').fill('Bemo');
    await page.getByTestId('payout-number').fill('SY21 0040 0001 7710');
    // Differs from the number above in its last digit alone, 7711 against 7710, so submitting must
    // keep the form open and show the message.
    await page.getByTestId('payout-confirm').fill('SY21 0040 0001 7711');
    await page.getByTestId('payout-holder').fill('Khalil Halabi');
    await page.getByTestId('payout-submit').click();
    await page.getByText('The two numbers don’t match').waitFor();
    await s.screenshot(page, 'payout-en-2-mismatch');
    // The same number as in the first field but without spaces: the form has to ignore grouping
    // when it compares the two.
    await page.getByTestId('payout-confirm').fill('SY21004000017710');
    await page.getByTestId('payout-submit').click();
    await page.getByTestId('payout-summary').waitFor();
    await page.getByText('Under review').first().waitFor();
    await s.screenshot(page, 'payout-en-3-pending');
    // The API gives the number back masked, four asterisks and the last four digits, so
    // SY21004000017710 is expected as ****7710.
    expect((await api(`${ME}/payout-account`, 1)).data.account).toMatchObject({ method: 'bank', number: '****7710', status: 'pending_verification' });

    // Dues: the pay sheet shows the treasury account and takes a settlement with its receipt.
    await page.goBack();
    await openMoreTile(page, '/merchant/money');
    await page.getByTestId('store-dues-card').waitFor();
    await page.getByTestId('store-dues-card').scrollIntoViewIfNeeded();
    await s.screenshot(page, 'dues-en-1-card');
    await page.getByTestId('dues-pay').click();
    await page.getByTestId('dues-pay-sheet').waitFor();
    // The amount field opens filled with 2400. Typing 1000 over it makes this a smaller payment,
    // and 1000 is what the settlement must record.
    expect(await page.getByTestId('proof-field-amount').inputValue()).toBe('2400');
    await page.getByTestId('proof-field-amount').fill('1000');
    await page.getByTestId('proof-field-reference').fill('TX-7001');
    await page.getByTestId('proof-receipt-attach').click();
    // The wait is set up before the tap that opens the chooser; started afterwards, it could miss
    // the event and time out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('receipt-source-file').click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PICKED_PNG });
    await page.getByTestId('proof-receipt-picked').waitFor();
    await s.screenshot(page, 'dues-en-2-pay-sheet');
    await page.getByTestId('proof-submit').click();
    await page.getByTestId('dues-pay-sheet').waitFor({ state: 'detached', timeout: 15_000 });
    // Matches by substring, so whatever follows the colon is left unchecked.
    await page.getByText('Awaiting review: ').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('store-dues-card').scrollIntoViewIfNeeded();
    await s.screenshot(page, 'dues-en-3-paid');
    const dues = (await api(`${ME}/store-dues`, 1)).data;
    // The new settlement is expected at the head of the list. Its stored status is submitted,
    // which the page words as awaiting review.
    expect(dues.settlements[0]).toMatchObject({ amount: 1000, status: 'submitted', reference: 'TX-7001' });

    // The CSV statement downloads under its name.
    const download = page.waitForEvent('download');
    // The download wait is already pending at this tap, for the same reason as with the file
    // chooser.
    await page.getByTestId('dues-csv').click();
    expect((await download).suggestedFilename()).toBe('mirdane-dues-statement.csv');
  });

  scenario('ar: the shipping page, the payout checklist and the dues card read right to left', async () => {
    const s = session();
    const page = await signedIn('ar', 3);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await openMoreTile(page, '/merchant/shipping');
    await page.getByTestId('shipping-list').waitFor();
    await page.getByTestId('shipping-pickup-switch').click();
    await page.getByTestId('shipping-pickup-address').fill('حلب، العزيزية، شارع القوتلي');
    await page.getByTestId('shipping-own-switch').click();
    await page.getByTestId('shipping-complete-banner').waitFor();
    // Unlike in the English run, no city or courier is filled in, yet saved must still be reached:
    // the incomplete own delivery shows its banner without holding the status back.
    await page.getByTestId('shipping-save-saved').waitFor({ timeout: 10_000 });
    await s.screenshot(page, 'shipping-ar-1-page');
    await page.goBack();
    await openMoreTile(page, '/merchant/money');
    await page.getByTestId('store-dues-card').waitFor();
    await page.getByTestId('store-dues-card').scrollIntoViewIfNeeded();
    await s.screenshot(page, 'dues-ar-1-card');
    // Reaches the payout account by the link on the money page, a different way in from the More
    // tile used in English.
    await page.getByTestId('money-payout-account').click();
    await page.getByTestId('payout-summary').waitFor();
    await s.screenshot(page, 'payout-ar-1-summary');
  });
});
