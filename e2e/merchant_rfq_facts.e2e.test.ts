/*
 * Drives the merchant console in a browser for two jobs, answering quote requests and filling in a
 * product's brand and specifications, then reads the outcome back over HTTP. A scenario gets a
 * token pair for the owner, puts it in the page's storage with the language and the chosen store,
 * and walks to its screen by test ids. On-screen confirmations are awaited before the backend is
 * asked, because they show that the write went through. Offers are read back as the buyer, product
 * facts as the owner with a store header. The scenarios change seeded records, and each works on
 * requests or products the others leave alone.
 */
import type { Page } from 'playwright-core';

import { appScenarios, RETURNING_IN_SYRIA } from './support/app_session';
import { settled } from './support/kit_session';

const { scenario, session } = appScenarios();
/** Owns stores 1 (the bakery) and 3 (the dairy). */
const OWNER = 10;
/** The business buyer who sent the seeded requests. */
const BUYER = 2;

/**
 * Posts a bare user id to the dev session route and gets a token pair back, so the scenarios skip
 * the sign-in screens. Each call asks for a new session.
 */
async function tokenOf(userId: number): Promise<{ token: string; refreshToken: string }> {
  const response = await fetch(`${session().baseUrl}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) });
  return (await response.json()) as { token: string; refreshToken: string };
}

/**
 * Reads the backend directly as the given user, with a token of its own instead of the page's, and
 * unwraps the data field of the answer.
 */
async function get<T>(userId: number, path: string, store?: number): Promise<T> {
  const { token } = await tokenOf(userId);
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  // The store header is sent for merchant reads. The buyer's reads pass no store and go without
  // it.
  if (store !== undefined) headers['x-company-id'] = String(store);
  const response = await fetch(`${session().baseUrl}${path}`, { headers });
  return ((await response.json()) as { data: T }).data;
}

/**
 * Opens the console already signed in as the owner, in one language and one store. The other
 * openers in these scenarios start from here.
 */
async function openConsole(lang: 'ar' | 'en', store: number): Promise<Page> {
  const s = session();
  const tokens = await tokenOf(OWNER);
  // The storage has to be in place before the first navigation, since the app reads its session,
  // language and store when it starts. The language is JSON-encoded, so en is stored as "en" with
  // its quotes, while the store id and the tokens are plain strings.
  const page = await s.openPage({
    locale: lang === 'ar' ? 'ar-SY' : 'en-US',
    storage: {
      ...RETURNING_IN_SYRIA,
      'kv:language': JSON.stringify(lang),
      'kv:mrd_merchant_company_id': String(store),
      'secure:access_token': tokens.token,
      'secure:refresh_token': tokens.refreshToken,
    },
  });
  // An uncaught error in the page is only logged. It does not fail the scenario by itself, but it
  // explains a later wait that times out.
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  await page.goto(`${s.baseUrl}/business/`);
  await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
  return page;
}

/**
 * Reaches the inbox the way a merchant does, through the navigation bar and a tile, not by its
 * address. The page and its list are awaited separately, so callers get an inbox whose cards can
 * be looked up.
 */
async function openInbox(lang: 'ar' | 'en', store: number): Promise<Page> {
  const page = await openConsole(lang, store);
  await page.getByTestId('nav-slot-3').click();
  await page.getByTestId('more-tile /merchant/rfq').click();
  await page.getByTestId('merchant-rfq-inbox-page').waitFor();
  await page.getByTestId('rfq-list').waitFor();
  return page;
}

type Offer = { unit_price: number; currency: string; lead_time_days: number | null; valid_until: string; note: string | null; status: string };
/**
 * Reads a request as the buyer, so the assertions check what the other side of the deal sees and
 * not what the merchant's screen claims.
 */
const offersOf = (request: number) => get<{ offers: Offer[]; request: { status: string; closed_reason: string | null } }>(BUYER, `/api/mirdane/rfq/requests/${request}/offers`);

describe('the quote-request inbox', () => {
  scenario('en: the owner reads an olive oil quote request, answers it with an offer, and declines a sample request', async () => {
    const s = session();
    const page = await openInbox('en', 3);
    // The texts are looked up inside this card, so the same words on another request's card cannot
    // satisfy the waits.
    const card = page.getByTestId('rfq-card-11');
    await card.getByText('Quantity: 30 piece').waitFor();
    await card.getByText('Awaiting your reply').waitFor();
    await card.getByText('“لمطعم في المزة، توريد أسبوعي”').waitFor();
    await s.screenshot(page, 'rfq-en-1-inbox');

    await page.getByTestId('rfq-offer-11').click();
    const form = page.getByTestId('rfq-offer-form');
    // The product's tiers at this level help to price the offer.
    await form.getByText('Your wholesale tiers for this level').waitFor();
    // A quote at 0 is refused on the device.
    await page.getByTestId('rfq-offer-price').fill('0');
    await page.getByTestId('rfq-offer-send').click();
    await page.getByTestId('rfq-offer-error').getByText('Enter the unit price').waitFor();
    // The refused sheet is still open, and fill replaces the 0 instead of adding to it.
    await page.getByTestId('rfq-offer-price').fill('79500');
    await page.getByTestId('rfq-offer-lead').fill('2');
    await page.getByTestId('rfq-valid-14').click();
    await page.getByTestId('rfq-offer-note').fill('Delivered every Monday');
    await s.screenshot(page, 'rfq-en-2-offer');
    await page.getByTestId('rfq-offer-send').click();
    await page.getByText('Your offer reached the buyer').waitFor();
    await page.getByTestId('rfq-card-11').getByText('Offer sent').waitFor();
    await page.getByTestId('rfq-offer-11').getByText('Update offer').waitFor();
    // Takes the last offer of the list, so the check relies on the route putting the newest one at
    // the end. With an empty list the value is undefined and the match below fails.
    const sent = (await offersOf(11)).offers.at(-1)!;
    expect(sent).toMatchObject({ unit_price: 79500, lead_time_days: 2, note: 'Delivered every Monday', status: 'active' });
    // 86,400,000 ms make one day. The fourteen-day choice is allowed 0.1 day, or 2.4 hours, either
    // way, because the clock moves between sending and checking: thirty seconds later the result
    // is about 13.9997.
    const days = (Date.parse(sent.valid_until) - Date.now()) / 86_400_000;
    expect(days).toBeGreaterThan(13.9);
    expect(days).toBeLessThan(14.1);
    await s.screenshot(page, 'rfq-en-3-quoted');

    await page.getByTestId('rfq-decline-12').click();
    // Three characters are typed, but only two are left without the trailing space. The form has
    // to answer with its error and keep the sheet open for the next try.
    await page.getByTestId('rfq-decline-reason').fill('ab ');
    await page.getByTestId('rfq-decline-send').click();
    await page.getByTestId('rfq-decline-error').waitFor();
    // The outer spaces are typed on purpose: the reason read back below must have lost them.
    await page.getByTestId('rfq-decline-reason').fill('  Out of stock until spring ');
    await page.getByTestId('rfq-decline-send').click();
    await page.getByText('The buyer was told').waitFor();
    await page.getByTestId('rfq-card-12').getByText('Declined').waitFor();
    // count() answers at once without waiting, so this line has to follow the wait for the
    // declined label. Before that the button could still be there.
    expect(await page.getByTestId('rfq-decline-12').count()).toBe(0);
    expect((await offersOf(12)).request).toMatchObject({ status: 'declined', closed_reason: 'Out of stock until spring' });
    await s.screenshot(page, 'rfq-en-4-declined');
  });

  scenario('ar: the owner answers the bakery request with an offer from a right-to-left sheet', async () => {
    const s = session();
    const page = await openInbox('ar', 1);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await page.getByTestId('rfq-card-13').getByText('الكمية: 2.5 kg').waitFor();
    await s.screenshot(page, 'rfq-ar-1-inbox');
    await page.getByTestId('rfq-offer-13').click();
    // The price is typed in Arabic-Indic digits. It must be stored as the number 5500, which the
    // read after sending checks.
    await page.getByTestId('rfq-offer-price').fill('٥٥٠٠');
    // A minimum of 2 lies under the 2.5 kg the buyer asked for, so the offer still covers the
    // request.
    await page.getByTestId('rfq-offer-min-qty').fill('2');
    await s.screenshot(page, 'rfq-ar-2-offer');
    await page.getByTestId('rfq-offer-send').click();
    await page.getByText('وصل عرضك إلى المشتري').waitFor();
    await page.getByTestId('rfq-card-13').getByText('أُرسل العرض').waitFor();
    const sent = (await offersOf(13)).offers.at(-1)!;
    expect([sent.unit_price, sent.status]).toEqual([5500, 'active']);
    await s.screenshot(page, 'rfq-ar-3-quoted');
  });
});

describe('the brand and specifications card', () => {
  // One row per attribute, with the value in the column that suits its kind and null in the
  // others.
  type Fact = { attribute_id: number; value_id: number | null; value_text: string | null; value_number: number | null; value_bool: boolean | null };
  const facts = (product: number, store: number) => get<Fact[]>(OWNER, `/api/cargo/orders/merchant/products/${product}/attributes`, store);

  // Opens a product's editor through the catalog of the given store, so the product must belong to
  // that store. The card is scrolled into view before the caller works on it.
  async function openEditor(lang: 'ar' | 'en', store: number, product: number): Promise<Page> {
    const page = await openConsole(lang, store);
    await page.getByTestId('nav-slot-2').click();
    await page.getByTestId(`catalog-row-${product}`).click();
    await page.getByTestId('product-edit-page').waitFor();
    await page.getByTestId('product-facts-card').scrollIntoViewIfNeeded();
    return page;
  }

  scenario("en: the owner names the brand and sets the cheese's origin, organic flag and storage", async () => {
    const s = session();
    const page = await openEditor('en', 3, 3002);
    const cardView = page.getByTestId('product-facts-card');
    await cardView.getByText('Brand & specifications').waitFor();
    await page.getByTestId('fact-1001').waitFor();
    await page.getByTestId('product-brand').fill('  Jabal Dairy ');
    await page.getByTestId('product-brand-save').click();
    await page.getByText('Brand saved').waitFor();
    // The message on screen does not tell what was stored, so the product list is read with the
    // expected name as the condition for settled. toBe then compares the value that came back: the
    // brand without its outer spaces. A product absent from the list gives undefined and fails.
    expect(
      await settled(
        async () => (await get<{ id: number; brand_name: string | null }[]>(OWNER, '/api/cargo/orders/merchant/products?limit=200', 3)).find((p) => p.id === 3002)?.brand_name,
        (b) => b === 'Jabal Dairy',
      ),
    ).toBe('Jabal Dairy');

    await page.getByTestId('fact-1001').click();
    await page.getByTestId('fact-option-100102').click();
    // The message is in English but quotes the attribute's Arabic name, even in this run, so the
    // text to match mixes both languages.
    await page.getByText('“بلد المنشأ” saved').waitFor();
    // A yes/no attribute has no option list: one click switches it on and saves it, and the row
    // below must hold true.
    await page.getByTestId('fact-1003').click();
    await page.getByText('“عضوي” saved').waitFor();
    await page.getByTestId('fact-1004').fill('Keep in brine, chilled');
    // Enter commits the text. No save button is pressed for this card's specifications.
    await page.getByTestId('fact-1004').press('Enter');
    await page.getByText('“طريقة الحفظ” saved').waitFor();
    await page.getByTestId('product-facts-card').scrollIntoViewIfNeeded();
    await s.screenshot(page, 'facts-en-1-saved');
    // The three facts are saved one by one, so the read asks for at least three rows before the
    // exact comparison.
    const saved = await settled(
      () => facts(3002, 3),
      (rows) => rows.length >= 3,
    );
    // Reduces each row to its attribute id and its first value that is not null. The ?? operator
    // passes over null but would keep false, so a flag switched off would still show up here. The
    // order of the rows counts too.
    expect(saved.map((f) => [f.attribute_id, f.value_id ?? f.value_text ?? f.value_bool])).toEqual([
      [1001, 100102],
      [1003, true],
      [1004, 'Keep in brine, chilled'],
    ]);
  });

  scenario("ar: the bakery's bread shows its saved specifications and takes a new weight", async () => {
    const s = session();
    const page = await openEditor('ar', 1, 1001);
    await page.getByTestId('product-facts-card').getByText('العلامة التجارية والمواصفات').waitFor();
    await page.getByTestId('fact-1005').getByText('قمح أبيض').waitFor();
    // inputValue() does not wait for a particular value. The saved flour text awaited above shows
    // that the card has its data, so 700 can be read straight away.
    expect(await page.getByTestId('fact-1002').inputValue()).toBe('700');
    await page.getByTestId('fact-1002').fill('650');
    await page.getByTestId('fact-1002').press('Enter');
    await page.getByText('حُفظ «الوزن الصافي»').waitFor();
    await s.screenshot(page, 'facts-ar-1-card');
    // The condition accepts 650 on any attribute, so the lookup by id 1002 afterwards pins it to
    // the weight field.
    expect(
      (
        await settled(
          () => facts(1001, 1),
          (rows) => rows.some((f) => f.value_number === 650),
        )
      ).find((f) => f.attribute_id === 1002)?.value_number,
    ).toBe(650);
  });
});
