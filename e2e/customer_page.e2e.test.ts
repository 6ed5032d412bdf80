/*
 * Walks a store owner through the customer pages of the business app in a browser, and checks what
 * was saved by reading the same customer straight from the API. The page and the API reads sign in
 * as the same owner and name the same store, so both look at one record. The steps depend on their
 * order: the customer is found by search, tagged, noted, blocked and unblocked, and only then does
 * the list have a new tag to offer. The whole walk runs once in Arabic and once in English.
 */
import type { Page } from 'playwright-core';

import { appScenarios, RETURNING_IN_SYRIA } from './support/app_session';
import { settled } from './support/kit_session';
import { framesDrawn } from './support/still';

const { scenario, session } = appScenarios();
/** Owner of stores 1 and 3; the bakery (store 1) has customers from its orders. */
const OWNER = 10;
const BAKERY = 1;
const CUSTOMERS = '/api/cargo/orders/merchant/customers';

/**
 * Gets a session from the backend's dev route by user id alone, with no code or password. Nothing
 * is cached, so each call asks for another token.
 */
async function ownerToken(): Promise<string> {
  const response = await fetch(`${session().baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: OWNER }) });
  return ((await response.json()) as { token: string }).token;
}

/**
 * Reads one API path as the owner and unwraps the `data` field. The company header says which
 * store the owner is acting for, as one owner can hold several. The declared type fits a single
 * customer; a caller reading a list has to cast the result.
 */
async function backend(path: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${session().baseUrl}${path}`, { headers: { authorization: `Bearer ${await ownerToken()}`, 'x-company-id': String(BAKERY) } });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

async function openCustomers(lang: 'ar' | 'en'): Promise<Page> {
  const s = session();
  // Language, store and token go into storage before the first load, so the app starts signed in
  // with the bakery chosen. The language is stored as JSON, with its quotes, while the store id is
  // the bare text 1.
  const page = await s.openPage({
    locale: lang === 'ar' ? 'ar-SY' : 'en-US',
    storage: { ...RETURNING_IN_SYRIA, 'kv:language': JSON.stringify(lang), 'kv:mrd_merchant_company_id': String(BAKERY), 'secure:access_token': await ownerToken() },
  });
  await page.goto(`${s.baseUrl}/business/`);
  await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
  await page.getByTestId('nav-slot-3').click();
  await page.getByTestId('more-tile /merchant/customers').click();
  // Returns only once a row is on screen, so the caller can search the list at once.
  await page.getByTestId('customer-row').first().waitFor();
  return page;
}

describe('one customer of the store', () => {
  for (const lang of ['ar', 'en'] as const) {
    scenario(`in ${lang}: the owner opens a customer, tags and notes them, blocks with a reason, and the list shows it`, async () => {
      const s = session();
      const page = await openCustomers(lang);
      const book = (await backend(`${CUSTOMERS}?limit=100&sort=orders`)) as unknown as { id: number; phone: string; orders_count: number }[];
      // Picked by the end of the phone number, not by position, so the sort order of the list
      // doesn't matter.
      const sara = book.find((c) => c.phone.endsWith('100001'))!;
      await page.getByTestId('customers-search').fill(sara.phone);
      // The second row going away shows that the search has narrowed the list to one customer at
      // most. Without this wait, the click below could open whoever stood first before the filter
      // applied.
      await page.getByTestId('customer-row').nth(1).waitFor({ state: 'detached' });
      await page.getByTestId('customer-row').first().click();
      await page.getByTestId('customer-figures').waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await page
        .getByTestId(/^customer-order /)
        .first()
        .waitFor();
      await s.screenshot(page, `customer-${lang}-1-page`);

      // A past order of the customer opens as the store's own, and back leads to the customer again.
      await page
        .getByTestId(/^customer-order /)
        .first()
        .click();
      await page.getByTestId('order-detail-page').waitFor();
      await s.screenshot(page, `customer-${lang}-1b-order`);
      // A back pressed while the order page is still coming in waits for it: until the order page has gone,
      // the customer's page may still be hidden under it.
      await page.getByTestId('order-detail-page').getByTestId('app-back-button').click();
      await page.getByTestId('order-detail-page').waitFor({ state: 'detached' });
      await page.getByTestId('customer-figures').waitFor();

      // A comma completes the tag; the note saves on its own after a pause.
      const tag = `loyal-${lang}`;
      await page.getByTestId('customer-tag-field').pressSequentially(`${tag},`);
      await page.getByTestId('customer-tags').getByText(tag).waitFor();
      // An emptied field shows that the comma turned the text into a tag and was not left behind
      // as typed text.
      expect(await page.getByTestId('customer-tag-field').inputValue()).toBe('');
      // The language is part of both the tag and the note, so the two runs write different values,
      // such as loyal-ar and loyal-en.
      const note = `Calls before noon (${lang})`;
      await page.getByTestId('customer-note').fill(note);
      // Index 1 is the second saved chip, so this waits until two of them are showing.
      await page.getByTestId('saved-chip-saved').nth(1).waitFor();
      // The chips are only the page's word for it; this reads the customer back from the backend
      // and looks for both the note and the tag.
      const stored = await settled(
        () => backend(`${CUSTOMERS}/${sara.id}`),
        (c) => c.notes === note && (c.tags as string[]).includes(tag),
      );
      expect(stored).toMatchObject({ notes: note });

      await page.getByTestId('customer-menu').click();
      await page.getByTestId('customer-menu-block').click();
      await page.getByTestId('block-reason-field').fill('Refused twice');
      await s.screenshot(page, `customer-${lang}-2-reason`);
      await page.getByTestId('block-reason-confirm').click();
      await page.getByTestId('customer-block-reason').waitFor();
      expect(
        await settled(
          () => backend(`${CUSTOMERS}/${sara.id}`),
          (c) => c.blocked === true,
        ),
      ).toMatchObject({ blocked: true, blocked_reason: 'Refused twice' });
      await s.screenshot(page, `customer-${lang}-3-blocked`);

      // Unblocked again from the menu, and the list, read again on return, carries the new tag: its tag filter offers it.
      await page.getByTestId('customer-menu').click();
      await page.getByTestId('customer-menu-unblock').click();
      await page.getByTestId('customer-block-reason').waitFor({ state: 'detached' });
      expect(
        await settled(
          () => backend(`${CUSTOMERS}/${sara.id}`),
          (c) => c.blocked === false,
        ),
      ).toMatchObject({ blocked: false });
      // Listening starts before the back click, since a response that came in between would be
      // missed. Comparing the end of the pathname ignores the query string and leaves out reads of
      // a single customer, whose path ends in an id.
      const reread = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(CUSTOMERS) && r.request().method() === 'GET');
      // The button is looked up inside the customer page because other pages use the same test id
      // for theirs.
      await page.getByTestId('customer-page').getByTestId('app-back-button').click();
      await reread;
      // The response can arrive before the list has drawn it, so a couple of frames pass before
      // the rows are used.
      await framesDrawn(page, 2);
      await page.getByTestId('customer-row').first().waitFor();
      await page.getByTestId('customers-tag-filter-open').click();
      await page.getByTestId('customers-known-tag').filter({ hasText: tag }).waitFor();
      await page.close();
    });
  }
});
