/*
 * Drives the wallet and points pages in a browser, first in Arabic and then in English, against a
 * server whose state carries over between the two scenarios. Each run signs in as user 1, gets
 * past the PIN pad by clicking its keys, and checks what the pages show after each action. Order
 * matters: the Arabic run sets the PIN 1357, confirms one of two pending deposits and leaves a
 * redemption waiting, and the English run starts from that state. Run alone, the English scenario
 * would have no PIN to enter.
 */
import type { Page } from 'playwright-core';

import { appScenarios, devUser, openRoute, signedInStorage } from './support/app_session';

const { scenario, session } = appScenarios();

// Sara (user 1) is verified, has a pound and a dollar wallet, and no wallet PIN yet.
async function signedInPage(locale: string): Promise<Page> {
  const s = session();
  // The session is fetched before the page is opened, because its answer must already be in the
  // browser's storage when the app first loads.
  const answer = await devUser(s.baseUrl, 1);
  const page = await s.openPage({
    locale,
    storage: signedInStorage(answer),
  });
  await page.goto(s.baseUrl);
  // Returns only once the signed-in workspace is on screen, so a caller can change route without
  // racing the app's start.
  await page.getByTestId('workspace /orders/storefronts').waitFor();
  return page;
}

async function typePin(page: Page, pin: string): Promise<void> {
  // Awaiting each click keeps the digits in order. No confirm key is pressed: after the fourth
  // digit callers simply wait for the next screen or message.
  for (const digit of pin) await page.getByTestId(`pin-key-${digit}`).click();
}

/** The pad reads 1 2 3 from the left whatever the language. */
async function padRunsLeftToRight(page: Page): Promise<void> {
  // Compares the keys' left edges. An element that is not visible has no bounding box, so the pad
  // must be on screen before this is called.
  const xs = await Promise.all(['1', '2', '3'].map(async (d) => (await page.getByTestId(`pin-key-${d}`).boundingBox())!.x));
  expect(xs[0]).toBeLessThan(xs[1]!);
  expect(xs[1]).toBeLessThan(xs[2]!);
}

describe('the wallet', () => {
  scenario(
    'in Arabic a verified shopper sets a PIN, sees the balances, opens the history, confirms a pending deposit and redeems points',
    async () => {
      const s = session();
      const page = await signedInPage('ar-SY');
      await openRoute(page, '/wallet');
      await page.getByTestId('pin-screen').waitFor();
      await page.getByText('إنشاء رمز PIN').waitFor();
      await padRunsLeftToRight(page);
      await s.screenshot(page, 'wallet-pin-setup-ar');
      await typePin(page, '1357');
      await page.getByText('تأكيد رمز PIN').waitFor();
      // The repeat has to match the first entry; this is also the PIN that unlocks the wallet in
      // the English scenario.
      await typePin(page, '1357');

      await page.getByTestId('wallet-balance-card').waitFor();
      await page.getByTestId('wallet-tab-USD').click();
      // Filtering by text makes the wait retry until the dollar figure is in place. The header
      // total checked next is 94.75, which is 20 more than the available 74.75, so the two figures
      // cannot be confused.
      await page.getByTestId('wallet-available').filter({ hasText: '74.75' }).waitFor();
      // Drawn as every Arabic money text: the amount, then its symbol, isolated right to left.
      expect(await page.getByTestId('wallet-header-total').textContent()).toBe('\u206794.75\u00a0$\u2069');
      await s.screenshot(page, 'wallet-usd-ar');
      await page.getByTestId('wallet-visibility').click();
      // The card hides its figures; the header keeps the total.
      await page.getByTestId('wallet-available').filter({ hasText: '••••••' }).waitFor();
      expect(await page.getByTestId('wallet-header-total').textContent()).toBe('\u206794.75\u00a0$\u2069');
      await page.getByTestId('wallet-visibility').click();

      await page.getByTestId('wallet-view-all').click();
      const history = page.getByTestId('wallet-transactions-page');
      await history.waitFor();
      await history.getByTestId('wallet-filter-escrow').click();
      // count() answers at once without retrying, so the second row is awaited first; the count of
      // 2 then rules out a third.
      await history.getByTestId('wallet-transaction').nth(1).waitFor();
      expect(await history.getByTestId('wallet-transaction').count()).toBe(2);
      await s.screenshot(page, 'wallet-transactions-ar');
      await history.getByTestId('wallet-transaction').first().click();
      await page.getByTestId('transaction-detail-sheet').waitFor();
      await s.screenshot(page, 'wallet-transaction-detail-ar');
      await page.getByTestId('transaction-detail-close').click();
      await page.goBack();

      await page.getByTestId('wallet-menu-button').click();
      // The menu opens under its button, lined up with its right edge and growing toward the middle.
      const menu = await page.getByTestId('popup-menu').boundingBox();
      const button = await page.getByTestId('wallet-menu-button').boundingBox();
      await s.screenshot(page, 'wallet-menu-ar');
      // One pixel of slack: with a button at y 20 and 40 high, the menu must start below y 59.
      expect(menu!.y).toBeGreaterThan(button!.y + button!.height - 1);
      // Compares right edges, x plus width: a button at 300 and 40 wide ends at 340, so a menu 200
      // wide has to start within 2 pixels of 140.
      expect(Math.abs(menu!.x + menu!.width - (button!.x + button!.width))).toBeLessThan(2);
      await page.getByTestId('popup-menu-pending').click();
      await page.getByTestId('wallet-pending-page').waitFor();
      await page.getByTestId('pending-card').nth(1).waitFor();
      await s.screenshot(page, 'wallet-pending-ar');
      // Newest first: the bank transfer of 12 May, then the card deposit of 11 May.
      await page.getByTestId('pending-card').nth(1).getByTestId('pending-confirm').click();
      await page.getByTestId('confirm-dialog-confirm').click();
      await page.getByText('تم تأكيد الإيداع').waitFor();
      // With two cards, position 1 is the last. Once the confirmed one leaves, that position
      // matches nothing, which counts as detached, and the remaining card can be counted.
      await page.getByTestId('pending-card').nth(1).waitFor({ state: 'detached' });
      expect(await page.getByTestId('pending-card').count()).toBe(1);

      await openRoute(page, '/points/my');
      await page.getByTestId('points-available').filter({ hasText: '1500' }).waitFor();
      await page.getByTestId('points-redeem').click();
      await page.getByTestId('redeem-sheet').waitFor();
      // One point under the minimum: the sheet must refuse it and stay open, since the next amount
      // goes into the same field.
      await page.getByTestId('redeem-points').fill('999');
      await page.getByTestId('redeem-submit').click();
      await page.getByText('يبدأ الاستبدال من 1000 نقطة').first().waitFor();
      await s.screenshot(page, 'points-redeem-sheet-ar');
      // fill replaces the refused 999. The smallest accepted amount takes 1000 of the 1500 points
      // and leaves 500.
      await page.getByTestId('redeem-points').fill('1000');
      await page.getByTestId('redeem-submit').click();
      await page.getByTestId('points-pending-banner').waitFor();
      await page.getByTestId('points-available').filter({ hasText: '500' }).waitFor();
      expect(await page.getByTestId('points-redeem').count()).toBe(0);
      await s.screenshot(page, 'points-pending-ar');
    },
    120_000,
  );

  scenario(
    'in English the shopper enters the PIN, cancels the pending bank transfer and sees the redemption under review',
    async () => {
      const s = session();
      const page = await signedInPage('en-US');
      await openRoute(page, '/wallet');
      // By default getByText matches any part of a text and ignores case; exact ties this to the
      // prompt for a PIN that already exists.
      await page.getByText('Enter PIN', { exact: true }).waitFor();
      await padRunsLeftToRight(page);
      await typePin(page, '2468');
      await page.getByTestId('pin-error').waitFor();
      await s.screenshot(page, 'wallet-pin-wrong-en');
      // Typed straight after the refused 2468 without deleting anything, so the pad must start a
      // new entry after an error.
      await typePin(page, '1357');
      await page.getByTestId('wallet-balance-card').waitFor();
      await page.getByTestId('wallet-transaction').first().waitFor();
      await s.screenshot(page, 'wallet-syp-en');

      // The payment promotions: the partner card and the top-up; the top-up opens the deposit page inside the app.
      await page.getByTestId('pay-banners').scrollIntoViewIfNeeded();
      // Test ids match in full, so the surrounding pay-banners element is not counted among the
      // two.
      expect(await page.getByTestId('pay-banner').count()).toBe(2);
      await s.screenshot(page, 'wallet-pay-banners-en');
      await page.getByTestId('pay-banner').nth(1).click();
      await page.waitForURL(/\/wallet\/deposit$/);
      await page.goBack();
      await page.getByTestId('wallet-balance-card').waitFor();

      await page.getByTestId('wallet-tab-USD').click();
      await page.getByTestId('wallet-menu-button').click();
      await page.getByTestId('popup-menu-pending').click();
      // Picks the card by its reference instead of its position. The locator is looked up again at
      // each use, so it can be defined before the list has loaded.
      const transfer = page.getByTestId('pending-card').filter({ hasText: 'BT-7781' });
      await transfer.waitFor();
      await transfer.getByTestId('pending-cancel').click();
      await page.getByText('Request cancelled').waitFor();
      // The list is empty only because the Arabic run already confirmed the other deposit.
      await page.getByText('No pending deposits').waitFor();

      await page.goBack();
      await page.getByTestId('wallet-menu-button').click();
      await page.getByTestId('popup-menu-withdrawal_requests').click();
      await page.getByTestId('withdrawal-rejection').waitFor();
      await s.screenshot(page, 'wallet-withdrawals-en');

      await openRoute(page, '/points/my');
      // This banner comes from the 1000 points redeemed in the Arabic run; nothing is redeemed
      // here.
      await page.getByTestId('points-pending-banner').waitFor();
      expect(await page.getByTestId('points-redeem').count()).toBe(0);
      await s.screenshot(page, 'points-en');
    },
    120_000,
  );
});
