/*
 * Moves money in and out of the dollar wallet through the pages and checks the result against
 * balances read directly from the server's API. The Arabic scenario takes a starting balance, then
 * makes a bank transfer request, a card top-up and a withdrawal, comparing later readings with
 * that start so that the seeded amounts do not matter. The English scenario covers saved bank
 * accounts and the list of transfers. Both need signedInPage first, because it makes sure that the
 * PIN used by the later helpers exists.
 */
import { createHash } from 'node:crypto';

import type { Page } from 'playwright-core';

import { appScenarios, openRoute, signedInStorage } from './support/app_session';

const { scenario, session } = appScenarios();

/**
 * Used in two forms: the API calls send its SHA-256 hex digest, while the pad and the withdrawal
 * dialog receive the plain digits.
 */
const PIN = '2580';

/**
 * Sends JSON and returns the parsed body whatever the status, so a refusal comes back as an
 * ordinary object. The extra headers are spread last and therefore win over the defaults.
 */
async function post(path: string, body: unknown, token?: string, headers: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const response = await fetch(`${session().baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

// Sara (user 1) is verified, has a pound and a dollar wallet, and here a wallet PIN set beforehand.
async function signedInPage(locale: string): Promise<{ page: Page; token: string }> {
  const s = session();
  const answer = (await post('/__dev/session', { userId: 1 })) as { token: string; refreshToken: string; user: Record<string, unknown> };
  const status = (await (await fetch(`${s.baseUrl}/api/wallet/pin/status`, { headers: { authorization: `Bearer ${answer.token}` } })).json()) as { data: { hasPin: boolean } };
  // Set only when the account has none, so the helper can run before each scenario. It happens
  // before the page opens, so the app finds an existing PIN and asks for it instead of offering to
  // create one.
  if (!status.data.hasPin) await post('/api/wallet/pin/set', { pin: createHash('sha256').update(PIN).digest('hex') }, answer.token);
  const page = await s.openPage({
    locale,
    storage: signedInStorage(answer),
  });
  await page.goto(s.baseUrl);
  await page.getByTestId('workspace /orders/storefronts').waitFor();
  return { page, token: answer.token };
}

/**
 * Relies on signedInPage having left the page in the signed-in app with a PIN set; the balance
 * card is the sign that the pad accepted it.
 */
async function unlockWallet(page: Page): Promise<void> {
  await openRoute(page, '/wallet');
  await page.getByTestId('pin-screen').waitFor();
  for (const digit of PIN) await page.getByTestId(`pin-key-${digit}`).click();
  await page.getByTestId('wallet-balance-card').waitFor();
}

/** The dollar wallet's available balance and its card deposits, read with a wallet session of its own. */
async function dollarWallet(token: string): Promise<{ available: number; cardDeposits: number }> {
  const base = session().baseUrl;
  // Verifying the PIN yields the wallet session token that both reads below send along with the
  // bearer token.
  const verified = await post('/api/wallet/pin/verify', { pin: createHash('sha256').update(PIN).digest('hex') }, token);
  // Entries are answered in the reader's language: this reader asks in English.
  const headers = { authorization: `Bearer ${token}`, 'x-wallet-session': String(verified.sessionToken), 'accept-language': 'en' };
  const balance = (await (await fetch(`${base}/api/country-wallet/SYU/balance`, { headers })).json()) as { data: { availableBalance: number } };
  const list = (await (await fetch(`${base}/api/country-wallet/SYU/transactions?limit=100`, { headers })).json()) as { data: { transactions: { description: string; status: string }[] } };
  // Only completed entries count, so a card payment that was started but not finished adds
  // nothing. The description is compared in full, which is why the reading language above matters.
  const cardDeposits = list.data.transactions.filter((tx) => tx.description === 'Card deposit' && tx.status === 'completed').length;
  return { available: balance.data.availableBalance, cardDeposits };
}

async function lastWithdrawalCode(): Promise<string> {
  const outbox = (await (await fetch(`${session().baseUrl}/__dev/outbox`)).json()) as { data: { code: string; purpose: string }[] };
  // Takes the last matching entry as the newest, so earlier withdrawal codes are passed over. With
  // no such entry this throws, so call it only once a code has been requested.
  return outbox.data.filter((entry) => entry.purpose === 'wallet_withdrawal').at(-1)!.code;
}

describe('wallet funding', () => {
  scenario(
    'in Arabic a shopper deposits by transfer and sees the reference, tops up by card once, and withdraws to a saved account with the PIN and a code',
    async () => {
      const s = session();
      const { page, token } = await signedInPage('ar-SY');
      // Read before anything is clicked: every later amount is checked as a difference from this
      // one.
      const start = await dollarWallet(token);
      await unlockWallet(page);
      await page.getByTestId('wallet-tab-USD').click();

      // By transfer: a quick amount, the account's transfer data and its reference.
      await page.getByTestId('wallet-top-up').click();
      const deposit = page.getByTestId('wallet-deposit-page');
      await deposit.waitFor();
      await deposit.getByTestId('deposit-account').first().waitFor();
      await deposit.getByTestId('deposit-quick-25').click();
      await s.screenshot(page, 'funding-deposit-ar');
      await deposit.getByTestId('deposit-transfer-data').first().click();
      const sheet = page.getByTestId('transfer-data-sheet');
      await sheet.waitFor();
      const reference = (await sheet.getByTestId('transfer-row-ref').textContent()) ?? '';
      // The pattern is not anchored, because the row's text may hold more than the reference
      // itself.
      expect(reference).toMatch(/BT-[0-9A-F]{8}/);
      await s.screenshot(page, 'funding-transfer-sheet-ar');
      await sheet.getByTestId('transfer-submitted').click();
      await page.getByTestId('wallet-pending-page').waitFor();
      // Everything except capitals, digits and hyphens is dropped before matching, so invisible
      // direction marks or Arabic letters around the reference do not matter: a marked
      // "BT-1A2B3C4D" is searched for as plain BT-1A2B3C4D.
      await page
        .getByTestId('pending-card')
        .filter({ hasText: reference.replace(/[^A-Z0-9-]/g, '') })
        .waitFor();
      await page.goBack();

      // By card: the hosted page opens in a new tab, is paid there, and its return is confirmed once.
      await deposit.waitFor();
      await deposit.getByTestId('deposit-amount').fill('40');
      // The wait for the new tab starts together with the click; begun afterwards, it could miss a
      // tab that had already opened.
      const [hosted] = await Promise.all([page.context().waitForEvent('page'), deposit.getByTestId('deposit-card-button').click()]);
      await hosted.waitForLoadState();
      await hosted.locator('#pay').waitFor();
      await s.screenshot(hosted, 'funding-card-page');
      await hosted.locator('#pay').click();
      await hosted.waitForURL(/\/wallet\/deposit\/success\?session_id=cs_/);
      // The returning tab may ask for the PIN or show the wallet directly, and either is accepted.
      // first() keeps the wait valid if both match.
      await hosted.getByTestId('pin-screen').or(hosted.getByTestId('wallet-balance-card')).first().waitFor({ timeout: 30_000 });
      await hosted.close();
      const topped = await dollarWallet(token);
      // Checks the count and the amount together. From 100, one credit gives 1 and 140; a return
      // credited twice would give 2 and 180.
      expect([topped.cardDeposits - start.cardDeposits, topped.available]).toEqual([1, start.available + 40]);

      // Withdraw to the saved account with the PIN and the code from the outbox.
      await page.goBack();
      await page.getByTestId('wallet-balance-card').waitFor();
      await page.getByTestId('wallet-withdraw').click();
      const withdraw = page.getByTestId('wallet-withdraw-page');
      await withdraw.waitFor();
      await withdraw.getByTestId('withdraw-saved-account').first().click();
      await withdraw.getByTestId('withdraw-amount').fill('20');
      await s.screenshot(page, 'funding-withdraw-ar');
      await withdraw.getByTestId('withdraw-submit').click();
      await page.getByTestId('withdraw-pin-dialog').waitFor();
      await page.getByTestId('withdraw-pin-field').fill(PIN);
      await page.getByTestId('withdraw-pin-confirm').click();
      await page.getByTestId('withdraw-otp-dialog').waitFor();
      await s.screenshot(page, 'funding-otp-ar');
      // Read only after the code dialog has appeared, so the newest withdrawal entry belongs to
      // this request.
      await page.getByTestId('withdraw-otp-field').fill(await lastWithdrawalCode());
      await page.getByTestId('withdraw-otp-confirm').click();
      await page.getByTestId('withdraw-success-dialog').waitFor();
      await s.screenshot(page, 'funding-withdraw-success-ar');
      await page.getByTestId('withdraw-back-to-wallet').click();
      await page.getByTestId('wallet-balance-card').waitFor();
      // The withdrawal lowers the available balance as soon as it is submitted: from 100, the
      // top-up and the withdrawal leave 120.
      expect((await dollarWallet(token)).available).toBe(start.available + 40 - 20);
    },
    180_000,
  );

  scenario(
    'in English the bank accounts page adds an account and makes it the default; the transfers page lists the pending ones',
    async () => {
      const s = session();
      const { page } = await signedInPage('en-US');
      await unlockWallet(page);
      await page.getByTestId('wallet-menu-button').click();
      await page.getByTestId('popup-menu-bank_accounts').click();
      const accounts = page.getByTestId('bank-accounts-page');
      await accounts.getByTestId('bank-account-card').first().waitFor();
      await accounts.getByTestId('bank-accounts-add').click();
      const sheet = page.getByTestId('add-bank-account-sheet');
      await sheet.getByTestId('bank-account-bankName').fill('Bemo Saudi Fransi');
      // Saved with only the bank name filled in, so the required-fields message must appear and
      // the sheet must stay open for the remaining fields.
      await sheet.getByTestId('bank-account-save').click();
      await page.getByText('Please fill all required fields').first().waitFor();
      await sheet.getByTestId('bank-account-bankCode').fill('BBSF');
      await sheet.getByTestId('bank-account-accountHolderName').fill('Sara Khoury');
      await sheet.getByTestId('bank-account-accountNumber').fill('445566');
      await s.screenshot(page, 'funding-add-account-en');
      await sheet.getByTestId('bank-account-save').click();
      // The sheet's disappearance shows that the save went through; the new card is looked for
      // only after that.
      await sheet.waitFor({ state: 'detached' });
      // Found by bank name, so the locator still points at this account if the list changes order
      // when the default moves.
      const added = accounts.getByTestId('bank-account-card').filter({ hasText: 'Bemo Saudi Fransi' });
      await added.getByTestId('bank-account-menu').click();
      // The menu entry is looked up on the page, not inside the card, whereas the default mark
      // below must sit within this very card.
      await page.getByTestId('popup-menu-default').click();
      await added.getByTestId('bank-account-default').waitFor();
      await s.screenshot(page, 'funding-bank-accounts-en');

      await page.goBack();
      await page.getByTestId('wallet-bank-transfers').click();
      await page.getByTestId('bank-transfers-page').getByTestId('bank-transfer-card').first().waitFor();
      await s.screenshot(page, 'funding-bank-transfers-en');
    },
    120_000,
  );
});
