/*
 * Follows a quote into a signed agreement, and then checks how the store's page behaves when the
 * server refuses an amendment. In both scenarios the request and the offer are made over the API,
 * and the browser takes over at the part under test. The buyer uses the default edition and the
 * store uses /business/, each with a session of its own. Signing runs through one helper that
 * needs the code to have been sent before it reads the outbox.
 */
import type { Page } from 'playwright-core';

import { appScenarios, backendData, devUser, openSignedInAt, outboxCode } from './support/app_session';

const { scenario, session } = appScenarios();

/**
 * Three minutes for one scenario; single waits inside it run up to 30 seconds.
 */
const SCENARIO_MS = 180_000;
/** The seeded business buyer, and the owner of the solar-panel store (store 5). */
const BUYER = { id: 2, phone: '963944100002' };
const SELLER = { id: 12, phone: '963933200012' };

const devSession = (userId: number) => devUser(session().baseUrl, userId);

const api = <T>(token: string | null, method: string, path: string, body?: unknown) => backendData<T>(session().baseUrl, token, method, path, body);

const lastCode = (phone: string) => outboxCode(session().baseUrl, phone);

const openSignedIn = (userId: number, locale: string, path: string, edition = '/') => openSignedInAt(session(), userId, { locale, path, edition });

/** Ticks the consent, asks for the code and types the one the outbox holds. */
async function signWithCode(page: Page, phone: string): Promise<void> {
  // Used for either side, as both pages show the same signing block. The outbox is read only after
  // the page says the code was sent, otherwise an earlier code or none could be picked up. Nothing
  // is pressed after the code is filled in, so the caller waits for whatever the finished
  // signature brings up.
  await page.getByTestId('deal-sign-block').waitFor({ timeout: 30_000 });
  await page.getByTestId('deal-sign-consent').click();
  await page.getByTestId('deal-sign-send').click();
  await page.getByTestId('deal-sign-sent').waitFor({ timeout: 15_000 });
  await page.getByTestId('deal-sign-code').fill(await lastCode(phone));
}

scenario(
  "a business buyer asks for a quote, accepts the store's offer and both sides sign the agreement with codes",
  async () => {
    const buyer = (await devSession(BUYER.id)).token;
    const seller = (await devSession(SELLER.id)).token;
    const sent = await api<{ public_code: string }>(buyer, 'POST', '/api/mirdane/rfq/requests', {
      companyId: 5,
      productId: 5003,
      kind: 'quote',
      tradeLevel: 'bulk',
      scope: 'domestic',
      qty: 25,
      variants: [],
      unit: 'piece',
      note: 'Rooftop in Homs',
    });
    const mine = await api<{ id: number; public_code: string }[]>(buyer, 'GET', '/api/mirdane/rfq/requests/mine');
    // The offer route takes the numeric id, so the request is found again in the buyer's list by
    // the public code from the answer above.
    const requestId = mine.find((r) => r.public_code === sent.public_code)!.id;
    // 25 pieces at 86 USD come to 2,150, the total the agreement page is checked for further down.
    const offer = await api<{ id: number }>(seller, 'POST', `/api/mirdane/rfq/requests/${requestId}/offer`, { unitPrice: 86, currency: 'USD', leadTimeDays: 5 });
    // Saved before the buyer's page opens, so that the accept sheet has an address to show; the
    // scenario waits for its text there.
    await api(buyer, 'POST', '/api/cargo/me/addresses', { label: 'Warehouse', addressText: 'Homs, Al-Waer, Street 4', lat: 34.73, lng: 36.66 });

    const page = await openSignedIn(BUYER.id, 'en-US', '/quotes');
    await page.getByTestId(`quote-request-${sent.public_code}`).waitFor({ timeout: 30_000 });
    // The button's test id holds the offer's id, so this waits for this very offer and not for
    // another one on the page.
    await page.getByTestId(`quote-accept-${offer.id}`).waitFor({ timeout: 15_000 });
    await session().screenshot(page, 'deals-quotes-en');
    await page.getByTestId(`quote-accept-${offer.id}`).click();
    await page.getByTestId('deal-accept-sheet').waitFor();
    await page.getByText('Homs, Al-Waer, Street 4').waitFor({ timeout: 15_000 });
    await session().screenshot(page, 'deals-accept-sheet-en');
    await page.getByTestId('deal-accept-confirm').click();

    await page.getByTestId('deal-agreement-page').waitFor({ timeout: 30_000 });
    await signWithCode(page, BUYER.phone);
    await page.getByTestId('deal-waiting').waitFor({ timeout: 15_000 });
    // Anchored at the start, so the note has to open with the signed wording and not merely
    // contain it somewhere.
    await expect(page.getByTestId('deal-signature-buyer-note').textContent()).resolves.toMatch(/^Signed /);
    await expect(page.getByTestId('deal-total').textContent()).resolves.toContain('2,150');
    await session().screenshot(page, 'deals-agreement-buyer-signed-en');

    // The offer was accepted in the browser, so no API answer here holds the agreement's id. The
    // buyer's requests are read again for it; `agreement` can be null on a request, but this one
    // has just been accepted and signed by the buyer.
    const agreementId = (await api<{ id: number; agreement: { id: number } | null }[]>(buyer, 'GET', '/api/mirdane/rfq/requests/mine')).find((r) => r.id === requestId)!.agreement!.id;
    // The store signs in Arabic while the buyer signed in English, so one deal covers the signing
    // page in both languages.
    const store = await openSignedIn(SELLER.id, 'ar-SY', `/deals/agreement?agreementId=${agreementId}&role=seller`, '/business/');
    await signWithCode(store, SELLER.phone);
    await store.getByTestId('deal-next-steps').waitFor({ timeout: 15_000 });
    await expect(store.getByTestId('deal-signature-seller-note').textContent()).resolves.toMatch(/^وُقّعت في /);
    await session().screenshot(store, 'deals-agreement-signed-ar');

    const signed = await api<{ status: string; signatures: { buyer: { signedAt: string }; seller: { signedAt: string } }; order: { id: number } | null }>(
      buyer,
      'GET',
      `/api/mirdane/deals/${agreementId}?lang=en`,
    );
    expect(signed.status).toBe('signed');
    // If the order were null, the optional chain would give undefined, which is not a number, and
    // the check would fail. Both signatures together must therefore have produced an order.
    expect(signed.order?.id).toEqual(expect.any(Number));
  },
  SCENARIO_MS,
);

scenario(
  "the store's amendment refused for a reason of the server's own is said above the open sheet, which stays open",
  async () => {
    const buyer = (await devSession(BUYER.id)).token;
    const seller = (await devSession(SELLER.id)).token;
    const sent = await api<{ public_code: string }>(buyer, 'POST', '/api/mirdane/rfq/requests', {
      companyId: 5,
      productId: 5003,
      kind: 'quote',
      tradeLevel: 'bulk',
      scope: 'domestic',
      qty: 12,
      variants: [],
      unit: 'piece',
      note: 'Roof in Tartus',
    });
    const mine = await api<{ id: number; public_code: string }[]>(buyer, 'GET', '/api/mirdane/rfq/requests/mine');
    const requestId = mine.find((r) => r.public_code === sent.public_code)!.id;
    const offer = await api<{ id: number }>(seller, 'POST', `/api/mirdane/rfq/requests/${requestId}/offer`, { unitPrice: 90, currency: 'USD', minQty: 12 });
    // Accepted over the API this time, since this scenario is about the store's amendment and
    // needs only an agreement to amend.
    const accepted = await api<{ agreement: { id: number } }>(buyer, 'POST', `/api/mirdane/rfq/offers/${offer.id}/accept`, {
      channel: 'escrow',
      customer: { addressText: 'Tartus, Corniche, Street 2', lat: 34.89, lng: 35.88 },
    });
    const id = accepted.agreement.id;
    // Sets up one refusal for the amend call of this agreement: status 409 with the code
    // DEAL_VOID. It has to be in place before the store confirms, and `times: 1` limits it to a
    // single call.
    await api(null, 'POST', '/__dev/faults', { method: 'POST', path: `/api/mirdane/deals/${id}/amend`, status: 409, body: { message: 'void', error: 'DEAL_VOID', code: 'DEAL_VOID' }, times: 1 });

    const store = await openSignedIn(SELLER.id, 'en-US', `/deals/agreement?agreementId=${id}&role=seller`, '/business/');
    await store.getByTestId('deal-amend').click();
    await store.getByTestId('deal-seller-amend').waitFor();
    await store.getByTestId('deal-terms-pct-50').click();
    await store.getByTestId('deal-amend-confirm').click();
    const toast = store.getByTestId('biz-toast');
    // The prepared body says only "void", so this full sentence is not the server's message shown
    // as it came.
    await toast.getByText('This agreement is void — there is a newer version.').waitFor({ timeout: 15_000 });
    // Drawn above the sheet: the toast's own middle point is the toast.
    const onTop = await toast.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // The browser returns the topmost element at a point. For a toast at x 100 that is 200 wide,
      // the point is at x 200; if the sheet covered it, the hit would be part of the sheet and
      // `contains` would be false. An element contains itself, so hitting the toast's own box
      // counts too.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && el.contains(hit);
    });
    expect(onTop).toBe(true);
    // Waited for a second time, after the refusal, to show that the sheet is still there for the
    // store to try again.
    await store.getByTestId('deal-seller-amend').waitFor();
    await session().screenshot(store, 'deals-amend-refused-en');
  },
  SCENARIO_MS,
);
