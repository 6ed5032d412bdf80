/*
 * Takes a shopper through an order from a store in another city, once in Arabic paying from the
 * wallet and once in English paying by Sham Cash. Both runs sign in as the same user and share one
 * path from the lane picker to the checkout with a single product in the cart. They part at the
 * payment: the wallet run sets a PIN and ends on a paid order, while the Sham Cash run sends a
 * reference and ends on an order still awaiting payment.
 */
import type { Page } from 'playwright-core';

import { appScenarios, devUser, openRoute, openStoreAllDay, signedInStorage } from './support/app_session';

const { scenario, session } = appScenarios();

// Sara (user 1) is verified, holds a pound wallet with no PIN yet, and has a default saved address.
async function signedInPage(locale: string): Promise<Page> {
  const s = session();
  const answer = await devUser(s.baseUrl, 1);
  const page = await s.openPage({
    locale,
    storage: signedInStorage(answer),
  });
  await page.goto(s.baseUrl);
  await page.getByTestId('workspace /orders/storefronts').waitFor();
  return page;
}

/** Governorate, then its city; a city with towns under it is confirmed as the whole city. */
async function pickCity(page: Page, field: string, governorate: number, city: number): Promise<void> {
  await page.getByTestId(`${field}-tap`).click();
  await page.getByTestId(`place-row-${governorate}`).click();
  await page.getByTestId(`place-row-${city}`).click();
  // Only a city with towns under it asks for this confirmation, so a missing button is a normal
  // case and not a failure. Waiting for the sheet to leave the page then proves that the choice
  // was taken, and keeps the sheet from covering the next tap.
  const confirm = page.getByTestId('location-picker-confirm-district');
  if (await confirm.isVisible().catch(() => false)) await confirm.click();
  await page.getByTestId('location-picker-sheet').waitFor({ state: 'detached' });
}

/** Damascus → Aleppo is refused as the same city first; then Aleppo's clothes store, one backpack in the cart. */
async function laneToCheckout(page: Page, lang: string): Promise<void> {
  const s = session();
  await openRoute(page, '/orders/cross-city');
  await page.getByTestId('cross-city-picker-page').waitFor();
  // Both ends are set to city 101 on purpose, to bring up the same-city notice and the disabled
  // button.
  await pickCity(page, 'cross-city-origin', 1, 101);
  await pickCity(page, 'cross-city-target', 1, 101);
  await page.getByTestId('cross-city-same-city').waitFor();
  await s.screenshot(page, `cross-city-same-city-${lang}`);
  expect(await page.getByTestId('cross-city-continue').getAttribute('aria-disabled')).toBe('true');

  // Aleppo is the store's city, Damascus the delivery city.
  await pickCity(page, 'cross-city-origin', 3, 301);
  // Only the origin was picked again and the target is still 101, so the lane now runs from 301 to
  // 101 and the notice must go.
  await page.getByTestId('cross-city-same-city').waitFor({ state: 'detached' });
  await page.getByTestId('cross-city-continue').click();
  await page.getByTestId('cross-city-store-7').waitFor();
  await s.screenshot(page, `cross-city-stores-${lang}`);
  // Only Aleppo's stores are listed.
  expect(await page.getByTestId('cross-city-store-1').count()).toBe(0);

  // The store's hours would otherwise decide whether its page takes the line.
  await openStoreAllDay(s.baseUrl, 13, 7);
  await page.getByTestId('cross-city-store-7').click();
  await page.getByTestId('store-tile-add-7007').click();
  await page.getByTestId('sticky-cart-bar').click();
  await page.getByTestId('cross-city-checkout-page').waitFor();
  // Callers read the total's text straight away, so it has to be drawn before this returns.
  await page.getByTestId('cross-city-total').waitFor();
}

describe('cross-city orders', () => {
  scenario('in Arabic a shopper picks the lane, orders an Aleppo store from Damascus and pays from the wallet with a new PIN', async () => {
    const s = session();
    const page = await signedInPage('ar-SY');
    await laneToCheckout(page, 'ar');
    // 120,000 for the backpack and the 30,000 minimum fare, priced by the server.
    expect(await page.getByTestId('cross-city-total').innerText()).toMatch(/150[,٬.]?000/);
    await page.getByTestId('cross-city-checkout-lane').getByText('إلى مركز دمشق من حلب').waitFor();
    await s.screenshot(page, 'cross-city-checkout-ar');

    await page.getByTestId('cross-city-place-order').click();
    await page.getByTestId('wallet-pin-sheet').waitFor();
    // The digits are tapped one key at a time, 2468 twice over. No button is pressed after them:
    // the last tap alone must lead on to the order's page.
    for (const digit of '24682468') await page.getByTestId(`pin-key-${digit}`).click();
    await page.getByTestId('cross-city-detail-page').waitFor();
    await page.getByTestId('cross-city-order-payment').getByText('مدفوع', { exact: false }).waitFor();
    expect(await page.getByTestId('cross-city-order-code').innerText()).toMatch(/^#CC-\d{5}$/);
    await s.screenshot(page, 'cross-city-detail-ar');

    await openRoute(page, '/orders/cross-city/my');
    await page.getByTestId('cross-city-my-orders').waitFor();
    // One button means one order, so this count needs the shopper to start without cross-city
    // orders.
    expect(await page.getByTestId('cross-city-my-orders').getByRole('button').count()).toBe(1);
  });

  scenario('in English a shopper places a Sham Cash order, sends the reference and follows the order', async () => {
    const s = session();
    const page = await signedInPage('en-US');
    await laneToCheckout(page, 'en');
    // The payment method has to be chosen before the order is placed: it decides whether the
    // reference page or the PIN sheet comes next.
    await page.getByTestId('cross-city-pay-sham_cash').click();
    await s.screenshot(page, 'cross-city-checkout-en');
    await page.getByTestId('cross-city-place-order').click();

    await page.getByTestId('cross-city-sham-ref-page').waitFor();
    // Spaces around the reference do not count: this is six characters as typed but three once
    // trimmed, below the minimum of four.
    await page.getByTestId('cross-city-sham-ref').fill('  abc ');
    await page.getByTestId('cross-city-sham-ref-submit').click();
    // The message may be drawn in more than one place, and Playwright refuses to wait on a locator
    // with several matches, hence the first.
    await page.getByText('Enter a valid reference (at least 4 characters).').first().waitFor();
    await page.getByTestId('cross-city-sham-ref').fill(' SC-77881 ');
    await page.getByTestId('cross-city-sham-ref-submit').click();
    await page.getByTestId('cross-city-sham-awaiting').waitFor();
    await s.screenshot(page, 'cross-city-sham-awaiting-en');

    await page.getByTestId('cross-city-track-order').click();
    await page.getByTestId('cross-city-order-status').getByText('Awaiting payment').waitFor();
    // Sending the reference does not mark the order as paid; the payment line still has to say
    // that it is awaited.
    expect(await page.getByTestId('cross-city-order-payment').innerText()).toBe('Sham Cash · Awaiting payment');
    await s.screenshot(page, 'cross-city-detail-en');
  });
});
