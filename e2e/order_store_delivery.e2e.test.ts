/*
 * Plays an order's delivery through in a browser from both sides, the store's and the shopper's,
 * once in English and once in Arabic. Fetch helpers first bring the server to a starting state:
 * delivery settings, a placed order, its acceptance. Page helpers then open that order signed in,
 * by its public code for the store and by its id for the shopper. The order on the server is what
 * the two sides share, so a change made on one page is checked on the next one opened. Waits come
 * before counts, since a count is read at once and would be zero on a page still loading.
 */
import type { Page } from 'playwright-core';

import { pdfTextLines, seen } from '../src/testing/pdf_text';
import { advanceOrder, appScenarios, devUser, openSignedInAt, openStoreOrderPage, RETURNING_IN_SYRIA } from './support/app_session';

/**
 * Only the accessor is taken here; the helpers and scenarios call `session()` themselves, so the
 * base URL is read at the moment of use.
 */
const { scenario, session } = appScenarios();

/**
 * Four minutes in milliseconds, passed to each scenario as its last argument. The longest wait set
 * inside is 30 seconds, so one stuck step is reported by its own wait first.
 */
const SCENARIO_MS = 240_000;
/** Owner of stores 1 and 3. */
const OWNER = 10;
/**
 * The name is compared with the text of the printed label, in Latin letters for both languages.
 */
const CUSTOMER = { name: 'Rami', phone: '0944100009', addressText: 'Damascus, Mezzeh', lat: 33.5031, lng: 36.2495 };
/**
 * Saved with the store's settings, and the name is then expected back on the store's card after
 * dispatch and on the shopper's page.
 */
const COURIER = { kind: 'store', name: 'Abu Khaled', phone: '0944500199' };

/**
 * Calls the merchant API as the owner, asking `devUser` for a token each time, and always for
 * company 1 through the `x-company-id` header. Without a body, as in the accept calls, neither a
 * body nor a JSON content type is sent. A successful answer must be JSON even where the caller
 * drops the result.
 */
async function storeCall(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const { token } = await devUser(session().baseUrl, OWNER);
  const answer = await fetch(`${session().baseUrl}/api/cargo/orders/merchant${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'x-company-id': '1', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Throwing here stops a failed setup step with its method, path and answer, instead of as a
  // missing element much later. The answer's text is read only on this branch, because a response
  // body can be consumed once.
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as Record<string, unknown>;
}

/** Store 1 delivers with its own courier to the shopper's city; the carrier stays on offer. */
async function ownDeliveryOn(): Promise<void> {
  // The body is constant, so the Arabic run's PUT writes the same settings as the English one
  // before it. The carrier's `pickup_window` is sent along with the store's own delivery, since
  // the carrier scenario books from the same store.
  await storeCall('PUT', '/me/shipping', {
    own_delivery: { on: true, cities: [{ city_id: 1, fee: 2000, currency: 'SYP', days: '0' }], fees_confirmed: true, free_over: null, courier: COURIER },
    pickup: { on: false, address: '', hours: '' },
    pickup_window: { days: ['sat', 'sun', 'mon', 'tue', 'wed', 'thu'], from: '10:00', to: '16:00' },
    constraints: { min_order: null, max_weight_kg: null, cod_max: null, cod_auto_block_after_refusals: 2 },
  });
}

/** A cash order of four manakish at store 1 (32,000, enough for the store's own BAKERY15 coupon). */
async function placeOrder(userId: number, tag: string, extra: Record<string, unknown> = {}): Promise<{ id: number; publicCode: string }> {
  const { token } = await devUser(session().baseUrl, userId);
  // The tag tells the scenarios' orders apart, and the time in the idempotency key keeps a later
  // run from repeating an earlier key. `extra` is spread last in the body, so a caller can add
  // fields such as a coupon or replace the defaults.
  const answer = await fetch(`${session().baseUrl}/api/cargo/orders/storefronts/1/order`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'Idempotency-Key': `e2e-delivery-${tag}-${Date.now()}` },
    body: JSON.stringify({ customer: CUSTOMER, cartItems: [{ productId: 1002, qty: 4, clientLineId: `e2e-delivery-${tag}` }], paymentMethod: 'cod', ...extra }),
  });
  // The body is parsed before the status is checked so that the error can quote it; `data.order`
  // is read only once the status is known to be good.
  const json = (await answer.json()) as { data: { order: { id: number; public_code: string } } };
  if (!answer.ok) throw new Error(`placing failed: ${answer.status} ${JSON.stringify(json)}`);
  return { id: json.data.order.id, publicCode: json.data.order.public_code };
}

/**
 * The store's page is always the owner's and is found by the public code, not by the numeric id
 * that the API calls use.
 */
function storeOrderPage(locale: string, code: string): Promise<Page> {
  return openStoreOrderPage(session(), OWNER, { locale, code });
}

/**
 * The user id must be the one that placed the order, because the page opened is that shopper's own
 * order.
 */
function shopperPage(userId: number, locale: string, path: string): Promise<Page> {
  return openSignedInAt(session(), userId, { locale, path, storage: RETURNING_IN_SYRIA });
}

/** Opens one of the order's documents from its card and reads the PDF the app downloaded; the share sheet is closed again. */
async function documentLines(page: Page, kind: 'invoice' | 'label'): Promise<string[]> {
  // The wait is set up before the click and awaited after it; started later, it could miss a quick
  // answer and time out.
  const download = page.waitForResponse((r) => r.url().endsWith(`/${kind}.pdf`));
  await page.getByTestId(`merchant-doc-${kind}`).click();
  const answer = await download;
  // Status and type are compared as one pair, so a failure shows both values together.
  expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'application/pdf']);
  await page.getByTestId('pdf-sheet').waitFor();
  // The click lands 10 pixels in from the backdrop's corner, away from the sheet drawn over it,
  // and `last()` takes the backdrop added last if there are several. Waiting for the sheet to
  // detach keeps it from covering the next button, as the label is opened right after the invoice.
  await page
    .getByTestId('dialog-backdrop')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await page.getByTestId('pdf-sheet').waitFor({ state: 'detached' });
  // Only the first entry of the result is read, so callers' indexes such as `invoice[1]` count
  // lines within that entry.
  const [lines] = await pdfTextLines(new Uint8Array(await answer.body()));
  return lines!.map((line) => line.text);
}

/**
 * Both languages must keep the same keys, since the scenarios read `texts[lang]` without a
 * fallback. These are the words expected on the pages and in the invoice, so a change of wording
 * in the app has to be repeated here.
 */
const texts = {
  en: {
    idle: 'New order waiting',
    preparing: 'Preparing now',
    ready: 'Ready for pickup',
    storeDelivery: 'Store delivery',
    shipped: 'Handed to the carrier',
    coupon: 'Coupon funded by your store',
    commission: 'Mirdane commission (8.0%)',
    invoice: 'Invoice',
    courierTitle: 'Your order is with the shipping company',
    closedCaption: 'Once an order is closed',
    delivered: 'Delivered',
  },
  ar: {
    idle: 'طلب جديد بانتظارك',
    preparing: 'قيد التجهيز الآن',
    ready: 'جاهز للاستلام',
    storeDelivery: 'توصيل المتجر',
    shipped: 'سُلّم لشركة الشحن',
    coupon: 'كوبون على حساب متجرك',
    commission: 'عمولة ميردان (8.0%)',
    invoice: 'فاتورة',
    courierTitle: 'طلبك مع شركة التوصيل',
    closedCaption: 'بعد إغلاق الطلب',
    delivered: 'تم التسليم',
  },
} as const;

describe("the store's delivery and the shopper's view of it", () => {
  // Each pass registers the three scenarios below for one language, with a different shopper, so
  // the two languages never share an account's orders. `as const` keeps `lang` a literal type,
  // which lets it index `texts`.
  for (const [lang, locale, userId] of [
    ['en', 'en-US', 4],
    ['ar', 'ar-SY', 5],
  ] as const) {
    const t = texts[lang];

    scenario(
      `the store prepares an order for its own courier, dispatches it, prints its documents and sees its earnings with its coupon; the shopper follows the courier (${lang})`,
      async () => {
        const s = session();
        // The settings come first because the order placed next asks for the store's own delivery.
        await ownDeliveryOn();
        const { id, publicCode } = await placeOrder(userId, `own-${lang}`, { shippingModeLocal: 'own', couponCode: 'BAKERY15' });
        // Accepted through the API, so the page opens on an order already waiting to be prepared
        // and the scenario starts at the preparation card.
        await storeCall('POST', `/orders/${id}/accept`);

        const page = await storeOrderPage(locale, publicCode);
        const prep = page.getByTestId('merchant-prep-card');
        await prep.getByTestId('merchant-prep-idle').filter({ hasText: t.idle }).waitFor({ timeout: 30_000 });
        // This wait also proves that the page has rendered; without it, the zero counts that
        // follow could pass on an empty page.
        await page.getByTestId('merchant-self-card').getByTestId('merchant-self-own').filter({ hasText: t.storeDelivery }).waitFor();
        // The store's own delivery is no carrier booking, and has no note for one.
        await expect(page.getByTestId('merchant-ship-card').count()).resolves.toBe(0);
        await expect(page.getByTestId('merchant-courier-note-card').count()).resolves.toBe(0);
        await s.screenshot(page, `store-delivery-${lang}-1-new`);

        // Choosing the minutes completes this step: the card changes to its preparing state only
        // after both clicks, and the ready button is pressed from there.
        await page.getByTestId('merchant-preparing').click();
        await page.getByTestId('prep-minutes-15').click();
        await prep.getByTestId('merchant-prep-preparing').filter({ hasText: t.preparing }).waitFor({ timeout: 20_000 });
        await page.getByTestId('merchant-ready').click();
        await prep.getByTestId('merchant-prep-ready').filter({ hasText: t.ready }).waitFor({ timeout: 20_000 });
        // Ready: the card has no buttons left, not even the reject.
        await expect(prep.getByRole('button').count()).resolves.toBe(0);

        // The store's own coupon comes off its earnings, row by row.
        const earnings = page.getByTestId('merchant-earnings-card');
        await earnings.waitFor({ timeout: 20_000 });
        await expect(earnings.getByTestId('earnings-biz_earn_coupon').textContent()).resolves.toContain(t.coupon);
        await expect(earnings.getByTestId('earnings-biz_earn_commission').textContent()).resolves.toContain(t.commission);
        // 15% of 32,000 is 4,800. The pattern wants the true minus sign, not a hyphen, and lets
        // spaces and then other characters, such as a currency mark, stand between the sign and
        // the figure, because the two languages may set them differently.
        await expect(earnings.getByTestId('earnings-biz_earn_coupon').textContent()).resolves.toMatch(/−\s*\S*4,800/);
        await earnings.scrollIntoViewIfNeeded();
        await s.screenshot(page, `store-delivery-${lang}-2-ready-earnings`);

        // The invoice and the label print the store's and the customer's Arabic as Arabic, in the reader's language.
        const invoice = await documentLines(page, 'invoice');
        // The second line holds both the title and the public code. The Arabic title goes through
        // `seen` before it is compared with the text read from the PDF, while the English one is
        // compared as it stands.
        expect(invoice[1]).toContain(lang === 'ar' ? seen(t.invoice) : t.invoice);
        expect(invoice[1]).toContain(publicCode);
        // One Arabic or one Latin letter in the first line is enough; the pattern checks the
        // script, not the wording.
        expect(invoice[0]).toMatch(lang === 'ar' ? /[\u0600-\u06ff]/ : /[A-Za-z]/);
        // A question mark or U+FFFD is the usual trace of a character that could not be encoded,
        // so the whole invoice must hold neither.
        expect(invoice.join('')).not.toMatch(/[?\uFFFD]/);
        // The second document can be opened only because `documentLines` has closed the first
        // one's sheet.
        const label = await documentLines(page, 'label');
        expect(label.join('\n')).toContain(CUSTOMER.name);
        expect(label[1]).toContain(publicCode);

        // Handed to the store's usual company: the courier line replaces the dispatch buttons.
        const self = page.getByTestId('merchant-self-card');
        await self.scrollIntoViewIfNeeded();
        await page.getByTestId('merchant-self-dispatch').click();
        // The name appearing shows that the dispatch went through, so the counts after it read the
        // new state of the card.
        await self.getByTestId('courier-name').filter({ hasText: COURIER.name }).waitFor({ timeout: 20_000 });
        await expect(self.getByTestId('courier-call').count()).resolves.toBe(1);
        await expect(self.getByTestId('merchant-self-dispatch').count()).resolves.toBe(0);
        await self.scrollIntoViewIfNeeded();
        await s.screenshot(page, `store-delivery-${lang}-3-dispatched`);
        await page.close();

        // The shopper sees who brings the order, with a call and a chat, on the map with its legend.
        const shopper = await shopperPage(userId, locale, `/orders/detail?orderId=${id}`);
        // Later lookups are made inside this card, so a courier name elsewhere on the page cannot
        // satisfy them.
        const courier = shopper.getByTestId('order-own-courier');
        await courier.waitFor({ timeout: 30_000 });
        await expect(courier.textContent()).resolves.toContain(t.courierTitle);
        await expect(courier.getByTestId('courier-name').textContent()).resolves.toBe(COURIER.name);
        await courier.getByTestId('courier-whatsapp').waitFor();
        const map = shopper.getByTestId('order-tracking-map');
        await expect(map.getByTestId('map-marker-pickup').getAttribute('aria-label')).resolves.toBe(lang === 'en' ? 'Merchant' : 'المتجر');
        await expect(map.getByTestId('map-marker-dropoff').getAttribute('aria-label')).resolves.toBe(lang === 'en' ? 'Drop-off' : 'التسليم');
        // The prefix ends in a hyphen, so it matches the legend's entries and not the legend
        // itself. Two entries go with the pickup and drop-off markers; the carrier order further
        // down, whose courier has a pin, expects three.
        await expect(map.getByTestId('order-map-legend').locator('[data-testid^="order-map-legend-"]').count()).resolves.toBe(2);
        await s.screenshot(shopper, `store-delivery-${lang}-4-shopper-map`);
        await courier.scrollIntoViewIfNeeded();
        await s.screenshot(shopper, `store-delivery-${lang}-5-shopper-courier`);
        await shopper.close();

        // The store's page is opened anew, so the delivered button must come from the order as the
        // server holds it, not from state left over from the dispatch.
        const back = await storeOrderPage(locale, publicCode);
        await back.getByTestId('merchant-self-delivered').click({ timeout: 30_000 });
        // The status text is awaited first, because the self card is still there until the
        // delivery has been recorded.
        await back.getByTestId('order-status-text').filter({ hasText: t.delivered }).waitFor({ timeout: 20_000 });
        await expect(back.getByTestId('merchant-self-card').count()).resolves.toBe(0);
        await back.close();
      },
      SCENARIO_MS,
    );

    scenario(
      `the store books the carrier for an order and shows the courier the handover codes (${lang})`,
      async () => {
        const s = session();
        // With no extra fields the order asks for neither the store's own delivery nor a coupon,
        // which is what brings up the carrier's card.
        const { id, publicCode } = await placeOrder(userId, `carrier-${lang}`);
        await storeCall('POST', `/orders/${id}/accept`);
        const page = await storeOrderPage(locale, publicCode);
        await page.getByTestId('merchant-ship-card').waitFor({ timeout: 30_000 });
        // Before the booking the store may still hand it over itself, and leaves the courier a note.
        await page.getByTestId('merchant-self-card').waitFor();
        // The self card is shown here without its dispatch button; in the own-delivery scenario
        // that same button is what hands the order over.
        await expect(page.getByTestId('merchant-self-dispatch').count()).resolves.toBe(0);
        await page.getByTestId('merchant-courier-note-card').waitFor();
        await s.screenshot(page, `store-carrier-${lang}-1-book`);

        await page.getByTestId('merchant-ship').click();
        // The booking is not sent by the first button: it opens this sheet, which takes the weight
        // and has its own confirm button.
        await page.getByTestId('ship-parcel-sheet').waitFor();
        await page.getByTestId('ship-weight').fill('2');
        await page.getByTestId('ship-confirm').click();
        const shipped = page.getByTestId('merchant-shipped');
        await shipped.filter({ hasText: t.shipped }).waitFor({ timeout: 20_000 });
        // The number must be MC, six digits and six upper-case hex characters: MC123456ABCDEF
        // passes, while the same with lower-case letters does not.
        await expect(shipped.textContent()).resolves.toMatch(/MC\d{6}[0-9A-F]{6}/);
        await page.getByTestId('merchant-track-shipment').waitFor();
        await expect(page.getByTestId('merchant-self-card').count()).resolves.toBe(0);
        await expect(page.getByTestId('merchant-courier-note-card').count()).resolves.toBe(0);
        await page.getByTestId('merchant-ship-card').scrollIntoViewIfNeeded();
        await s.screenshot(page, `store-carrier-${lang}-2-shipped`);

        await page.getByTestId('merchant-handover').click();
        const sheet = page.getByTestId('handover-sheet');
        await sheet.waitFor();
        // Two codes go with the part number "1 / 2" expected below. That check turns each no-break
        // space into a plain one first, since the comparison would otherwise fail on text that
        // looks identical.
        await expect(sheet.getByTestId('handover-qr').count()).resolves.toBe(2);
        // The part numbers are drawn as figures: isolated, their spaces unbreakable.
        await expect(sheet.textContent().then((text) => text?.replace(/\u00a0/g, ' '))).resolves.toContain('1 / 2');
        await s.screenshot(page, `store-carrier-${lang}-3-handover`);
        await page.getByTestId('handover-close').click();
        await sheet.waitFor({ state: 'detached' });
        await page.close();
      },
      SCENARIO_MS,
    );

    scenario(
      `the shopper follows the courier's pin on the map, then a cancelled order shows its closed state with the support card (${lang})`,
      async () => {
        const s = session();
        const { id } = await placeOrder(userId, `pin-${lang}`);
        // Three steps take the order far enough for the courier's marker to be on the map when the
        // shopper's page opens.
        await advanceOrder(s.baseUrl, id, 3);
        const page = await shopperPage(userId, locale, `/orders/detail?orderId=${id}`);
        const map = page.getByTestId('order-tracking-map');
        // `attached` asks only that the marker be in the page, not that it be visible, so a pin
        // outside the map's current view still counts. The route line below is awaited in the same
        // way.
        await map.getByTestId('map-marker-driver').waitFor({ state: 'attached', timeout: 30_000 });
        await expect(map.getByTestId('map-marker-driver').getAttribute('aria-label')).resolves.toBe(lang === 'en' ? 'Courier' : 'المندوب');
        await expect(map.getByTestId('order-map-legend').locator('[data-testid^="order-map-legend-"]').count()).resolves.toBe(3);
        await map.locator('[data-testid="map-polyline-driver_route"]').waitFor({ state: 'attached', timeout: 20_000 });
        await s.screenshot(page, `shopper-map-${lang}-1-courier`);
        await page.close();

        // A second order is needed because the first has been moved along. This one is neither
        // accepted nor advanced, so its cancel button is still offered.
        const other = await placeOrder(userId, `cancel-${lang}`);
        const cancel = await shopperPage(userId, locale, `/orders/detail?orderId=${other.id}`);
        await cancel.getByTestId('order-cancel').click({ timeout: 30_000 });
        await cancel.getByTestId('cancel-reason-changed_my_mind').click();
        await cancel.getByTestId('cancel-reason-confirm').click();
        // The failed icon marks the end of the cancellation; the absences checked next would not
        // yet hold while the order is still open.
        await cancel.getByTestId('order-status-icon-failed').waitFor({ timeout: 20_000 });
        // Closed: no map, route or progress; the support card speaks of a closed order and offers no problem report.
        await expect(cancel.getByTestId('order-tracking-map').count()).resolves.toBe(0);
        await expect(cancel.getByTestId('order-progress').count()).resolves.toBe(0);
        const support = cancel.getByTestId('order-support-card');
        await expect(support.getByTestId('order-support-caption').textContent()).resolves.toContain(t.closedCaption);
        await expect(support.getByTestId('order-report-issue').count()).resolves.toBe(0);
        await expect(cancel.getByTestId('order-where-open').count()).resolves.toBe(0);
        await cancel.getByTestId('order-status-banner').scrollIntoViewIfNeeded();
        await s.screenshot(cancel, `shopper-cancelled-${lang}-1-banner`);
        await support.scrollIntoViewIfNeeded();
        await s.screenshot(cancel, `shopper-cancelled-${lang}-2-support`);
        await cancel.close();
      },
      SCENARIO_MS,
    );
  }
});
