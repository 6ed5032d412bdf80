/*
 * Follows a shopper without addresses from the coupon wallet to a first saved address, once in
 * each language. The address is pinned on the map, then checked in three places: the bubble on the
 * page, the address book read straight from the backend, and the reopened sheet. Each language has
 * a user of its own, because the run leaves an address behind and the expected label counts from
 * an empty book.
 */
import type { Page } from 'playwright-core';

import { devSession, kitScenarios, settled } from './support/kit_session';
import { whenStill } from './support/still';

const { scenario, session } = kitScenarios('the address checks');
const SCENARIO_MS = 120_000;

/**
 * The extra query is appended as it stands, so it has to begin with its own ampersand.
 */
async function openAs(userId: number, lang: 'ar' | 'en', query = ''): Promise<Page> {
  const { token, refreshToken } = await devSession(session().baseUrl, userId);
  const page = await session().openPage({
    locale: lang === 'ar' ? 'ar-SY' : 'en-US',
    storage: { 'secure:access_token': token, 'secure:refresh_token': refreshToken },
  });
  await page.goto(`${session().baseUrl}/?lang=${lang}&page=addresses${query}`);
  await page.getByTestId('kit-addresses').waitFor();
  return page;
}

/**
 * Reads the book with a session of its own and not through the page, so it shows what the backend
 * stored and not what the screen claims.
 */
async function bookOf(userId: number): Promise<{ label: string; is_default: boolean; lat: number }[]> {
  const { token } = await devSession(session().baseUrl, userId);
  const answer = await fetch(`${session().baseUrl}/api/cargo/me/addresses`, { headers: { authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { data: { label: string; is_default: boolean; lat: number }[] }).data;
}

describe('a signed-in shopper with no address', () => {
  for (const [lang, userId, label] of [
    ['en', 3, 'Location 1'],
    ['ar', 4, 'موقع 1'],
  ] as const) {
    scenario(
      `adds a pinned address from the saved-addresses sheet and sees it on the bubble; a linked coupon comes first (${lang})`,
      async () => {
        // The code is given in lower case while the card's id is in capitals, so the match has to
        // ignore case for the card to be lifted.
        const page = await openAs(userId, lang, '&code=freedel');
        await page.getByTestId('coupon-card-WELCOME10').waitFor();
        // The coupon the link named is lifted to the top of the wallet.
        const codes = await page
          .getByTestId('kit-coupons')
          .locator('[data-testid^="coupon-card-"]')
          .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid')));
        expect(codes[0]).toBe('coupon-card-FREEDEL');
        await session().screenshot(page, `kit-coupons-${lang}`);

        await page.getByTestId('home-address-bubble').click();
        await page.getByTestId('saved-addresses-sheet').waitFor();
        await session().screenshot(page, `kit-addresses-sheet-empty-${lang}`);
        await page.getByTestId('addresses-add-map').click();
        const map = page.getByTestId('map-location-picker-map');
        await map.waitFor();
        const box = (await map.boundingBox())!;
        await map.click({ position: { x: box.width / 2 + 40, y: box.height / 2 - 30 } });
        // The country's centre has no place name in the seed; the point alone is enough.
        await page.getByTestId('map-location-picker-confirm').waitFor();
        await session().screenshot(page, `kit-addresses-map-${lang}`);
        await page.getByTestId('map-location-picker-confirm').click();

        await expect(
          settled(
            () => page.getByTestId('home-address-line').textContent(),
            (text) => text === label,
          ),
        ).resolves.toBe(label);
        await expect(page.getByTestId('saved-addresses-sheet').count()).resolves.toBe(0);
        const book = await bookOf(userId);
        // Comparing the whole list proves that exactly one address was saved and that the first
        // one became the default.
        expect(book.map((a) => [a.label, a.is_default])).toEqual([[label, true]]);
        expect(book[0]!.lat).not.toBe(0);
        await session().screenshot(page, `kit-addresses-selected-${lang}`);

        // The sheet now lists it, marked as the selection.
        await page.getByTestId('home-address-bubble').click();
        await page.getByTestId('saved-addresses-sheet').waitFor();
        await whenStill(page);
        const sheet = page.getByTestId('saved-addresses-sheet');
        // The search stays inside the sheet because the bubble behind it shows the same label, and
        // the exact match keeps "Location 1" from also matching a label such as "Location 10".
        await expect(sheet.getByText(label, { exact: true }).count()).resolves.toBe(1);
        await expect(sheet.locator('[role="radio"][aria-checked="true"]').count()).resolves.toBe(1);
        await session().screenshot(page, `kit-addresses-sheet-listed-${lang}`);
      },
      SCENARIO_MS,
    );
  }
});
