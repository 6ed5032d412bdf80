import type { Page } from 'playwright-core';

import { appScenarios, backendData, devUser, openSignedInAt, outboxCode } from './support/app_session';

const { scenario, session } = appScenarios();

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
    const requestId = mine.find((r) => r.public_code === sent.public_code)!.id;
    const offer = await api<{ id: number }>(seller, 'POST', `/api/mirdane/rfq/requests/${requestId}/offer`, { unitPrice: 86, currency: 'USD', leadTimeDays: 5 });
    await api(buyer, 'POST', '/api/cargo/me/addresses', { label: 'Warehouse', addressText: 'Homs, Al-Waer, Street 4', lat: 34.73, lng: 36.66 });

    const page = await openSignedIn(BUYER.id, 'en-US', '/quotes');
    await page.getByTestId(`quote-request-${sent.public_code}`).waitFor({ timeout: 30_000 });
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
    await expect(page.getByTestId('deal-signature-buyer-note').textContent()).resolves.toMatch(/^Signed /);
    await expect(page.getByTestId('deal-total').textContent()).resolves.toContain('2,150');
    await session().screenshot(page, 'deals-agreement-buyer-signed-en');

    const agreementId = (await api<{ id: number; agreement: { id: number } | null }[]>(buyer, 'GET', '/api/mirdane/rfq/requests/mine')).find((r) => r.id === requestId)!.agreement!.id;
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
    expect(signed.order?.id).toEqual(expect.any(Number));
  },
  SCENARIO_MS,
);
