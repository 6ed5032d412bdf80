/*
 * Takes a deal worth 1,000 USD through both of its payments and checks each side's view of them.
 * The deal is made and signed over the API, because the browser part is about paying: the buyer
 * sends a deposit proof on the order, a dev route confirms it, and the buyer then sends a balance
 * proof on the agreement. The store's page and a last API read must agree on the result. The order
 * of steps matters, as the balance is asked for only after the deposit is confirmed.
 */
import type { Page } from 'playwright-core';

import { appScenarios, backendData, devUser, openSignedInAt, outboxCode } from './support/app_session';
import { PICKED_PNG } from './support/kit_session';

const { scenario, session } = appScenarios();

/**
 * Four minutes for one scenario, which opens three pages and has single waits of up to 30 seconds.
 */
const SCENARIO_MS = 240_000;
/** The seeded business buyer, and the owner of the solar-panel store (store 5, 30 % first by its terms). */
const BUYER = { id: 2, phone: '963944100002' };
const SELLER = { id: 12, phone: '963933200012', store: 5 };

const devSession = (userId: number) => devUser(session().baseUrl, userId);

/**
 * A null token is for calls made as no user, such as the dev route that decides on a payment
 * proof.
 */
const api = <T>(token: string | null, method: string, path: string, body?: unknown) => backendData<T>(session().baseUrl, token, method, path, body);

const lastCode = (phone: string) => outboxCode(session().baseUrl, phone);

/** A deal for 10 panels at 100 USD on the escrow channel, signed by both sides: its order asks 300 first. */
async function signedDeal(): Promise<{ id: number; orderId: number; orderCode: string }> {
  const buyer = (await devSession(BUYER.id)).token;
  const seller = (await devSession(SELLER.id)).token;
  const sent = await api<{ public_code: string }>(buyer, 'POST', '/api/mirdane/rfq/requests', {
    companyId: SELLER.store,
    productId: 5003,
    kind: 'quote',
    tradeLevel: 'bulk',
    scope: 'domestic',
    qty: 10,
    variants: [],
    unit: 'piece',
    note: 'Roof in Hama',
  });
  const mine = await api<{ id: number; public_code: string }[]>(buyer, 'GET', '/api/mirdane/rfq/requests/mine');
  // The answer to the new request is used only for its public code, while the offer route needs
  // the numeric id, so the id is looked up in the buyer's own list.
  const requestId = mine.find((r) => r.public_code === sent.public_code)!.id;
  // Ten pieces at 100 USD make 1,000, and the store's 30 % first payment makes the 300 that the
  // order's card is checked for. The minimum of 10 is exactly the quantity asked for.
  const offer = await api<{ id: number }>(seller, 'POST', `/api/mirdane/rfq/requests/${requestId}/offer`, { unitPrice: 100, currency: 'USD', minQty: 10 });
  const accepted = await api<{ agreement: { id: number } }>(buyer, 'POST', `/api/mirdane/rfq/offers/${offer.id}/accept`, {
    channel: 'escrow',
    customer: { addressText: 'Hama, Al-Hader, Street 9', lat: 35.13, lng: 36.75 },
  });
  const id = accepted.agreement.id;
  // Each side must request its code before the outbox is read, or there would be no new code to
  // find. The buyer's calls carry no `as`; the seller's say as=seller.
  await api(buyer, 'POST', `/api/mirdane/deals/${id}/sign/request-otp?lang=en`, {});
  await api(buyer, 'POST', `/api/mirdane/deals/${id}/sign?lang=en`, { otp: await lastCode(BUYER.phone) });
  await api(seller, 'POST', `/api/mirdane/deals/${id}/sign/request-otp?lang=en&as=seller`, {});
  // The second signature completes the deal, and its answer carries the order. The id and public
  // code returned here come from that answer.
  const signed = await api<{ order: { id: number; publicCode: string } }>(seller, 'POST', `/api/mirdane/deals/${id}/sign?lang=en&as=seller`, { otp: await lastCode(SELLER.phone) });
  return { id, orderId: signed.order.id, orderCode: signed.order.publicCode };
}

/**
 * The edition is the base path of the app: the default is the buyer's, and the store passes
 * /business/ along with the company id it acts for.
 */
const openSignedIn = (userId: number, locale: string, path: string, edition = '/', storage: Record<string, string> = {}) => openSignedInAt(session(), userId, { locale, path, edition, storage });

/** Fills the transfer form in view: the number, the sender and a picked receipt, then sends it. */
async function sendProof(page: Page, scope: string, number: string): Promise<void> {
  // The same proof fields serve both the deposit and the balance, so they are looked up inside the
  // form named by `scope`. The choice of receipt source is looked up on the whole page instead.
  const form = page.getByTestId(scope);
  await form.getByTestId('proof-field-transfer_number').fill(number);
  await form.getByTestId('proof-field-payer_name').fill('Omar Haddad');
  await form.getByTestId('proof-receipt-attach').click();
  // The wait for the file chooser is set up before the click that opens it; the event would be
  // lost if it fired first.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('receipt-source-file').click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PICKED_PNG });
  // Stops when the receipt shows as picked. The submit button is left to the caller, which takes a
  // screenshot of the filled form before pressing it.
  await form.getByTestId('proof-receipt-picked').waitFor();
}

for (const [lang, locale, underReview] of [
  ['en', 'en-US', /under review/],
  ['ar', 'ar-SY', /قيد المراجعة/],
] as const) {
  scenario(
    `a signed escrow deal is paid through its order and by a balance proof, and the store sees the proof under review (${lang})`,
    async () => {
      // Each language makes its own deal, so the second run doesn't meet payments already made by
      // the first.
      const deal = await signedDeal();
      // Keeps transfer numbers apart. In the English run, a clock remainder of 4821 gives the tag
      // 24821, so the deposit is sent as 7124821 and the balance as 7224821; the Arabic run's tag
      // starts with 1.
      const tag = `${lang === 'ar' ? 1 : 2}${Date.now() % 100000}`;

      // The agreement sends the buyer to the order for the first payment.
      const page = await openSignedIn(BUYER.id, locale, `/deals/agreement?agreementId=${deal.id}&role=buyer`);
      await page.getByTestId('deal-pay-deposit').waitFor({ timeout: 30_000 });
      await page.getByTestId('deal-next-steps').scrollIntoViewIfNeeded();
      await session().screenshot(page, `deal-pay-deposit-${lang}`);
      await page.getByTestId('deal-pay-deposit').click();

      // The order's own transfer card takes the first payment; the deal card beside it tells the steps.
      await page.getByTestId('deal-order-card').waitFor({ timeout: 30_000 });
      const card = page.getByTestId('order-payment-card-awaiting');
      await card.waitFor({ timeout: 20_000 });
      // Only the digits are matched, so the currency and its placement may differ between the
      // languages.
      await expect(card.getByTestId('payment-amount').textContent()).resolves.toMatch(/300/);
      await sendProof(page, 'order-payment-card-awaiting', `71${tag}`);
      await card.scrollIntoViewIfNeeded();
      await session().screenshot(page, `deal-order-deposit-proof-${lang}`);
      await card.getByTestId('proof-submit').click();
      // The card's test id changes from awaiting to submitted, so finding the new one shows that
      // the proof was taken in.
      await page.getByTestId('order-payment-card-submitted').waitFor({ timeout: 20_000 });
      await page.getByTestId('deal-order-card').scrollIntoViewIfNeeded();
      await session().screenshot(page, `deal-order-deposit-submitted-${lang}`);

      // The platform confirms the transfer; the agreement now asks for the balance with the account and form.
      await api(null, 'POST', `/__dev/payment-proofs/${deal.orderCode}/decision`, { status: 'confirmed' });
      // Opened anew after the confirmation, so the agreement loads with the deposit already
      // counted.
      const agreement = await openSignedIn(BUYER.id, locale, `/deals/agreement?agreementId=${deal.id}&role=buyer`);
      await agreement.getByTestId('deal-pay-balance').waitFor({ timeout: 30_000 });
      await agreement.getByTestId('payment-account-fields').waitFor();
      await sendProof(agreement, 'deal-pay-balance', `72${tag}`);
      await agreement.getByTestId('deal-pay-balance').scrollIntoViewIfNeeded();
      await session().screenshot(agreement, `deal-pay-balance-${lang}`);
      await agreement.getByTestId('deal-pay-balance').getByTestId('proof-submit').click();
      await agreement.getByTestId('deal-pay-under-review').waitFor({ timeout: 20_000 });
      await agreement.getByTestId('deal-pay-under-review').scrollIntoViewIfNeeded();
      await session().screenshot(agreement, `deal-pay-balance-submitted-${lang}`);

      // The store, in the merchant edition, sees the first payment made and the balance proof under review.
      const store = await openSignedIn(SELLER.id, locale, `/deals/agreement?agreementId=${deal.id}&role=seller`, '/business/', {
        'kv:mrd_merchant_company_id': String(SELLER.store),
      });
      await store.getByTestId('deal-step-balance').waitFor({ timeout: 30_000 });
      // The expected wording comes from the language table at the top of the loop, so this also
      // checks that the store's page is translated.
      await expect(store.getByTestId('deal-step-balance').textContent()).resolves.toMatch(underReview);
      await expect(store.getByTestId('deal-step-deposit').textContent()).resolves.toContain('✓');
      await store.getByTestId('deal-next-steps').scrollIntoViewIfNeeded();
      await session().screenshot(store, `deal-seller-balance-review-${lang}`);

      const seen = await api<{ payment: { schedule: { kind: string; status: string }[] } }>((await devSession(SELLER.id)).token, 'GET', `/api/mirdane/deals/${deal.id}?lang=${lang}&as=seller`);
      // Compares the whole list in order: the deposit first, then the balance, and no further
      // entry in the schedule.
      expect(seen.payment.schedule.map((s) => [s.kind, s.status])).toEqual([
        ['deposit', 'confirmed'],
        ['balance', 'submitted'],
      ]);
    },
    SCENARIO_MS,
  );
}
