import type { Locator, Page } from 'playwright-core';

import { appScenarios, closePopupIfShown, devUser, openRoute, openStoreAllDay, placeCashOrder, RETURNING, RETURNING_IN_SYRIA, signedInStorage } from './support/app_session';

const { scenario, session } = appScenarios();

const SCENARIO_MS = 180_000;
const STORE = 2;
const OWNER = 11;
const PRODUCT = 2001;
const CART = 'mirdane_customer_cart_v1';
// The 3 kW inverter: 349 $ on offer from 380 $, drawn in pounds at the seeded rate.
const INVERTER = 5004;
const LRI = '\u2066';
const PDI = '\u2069';

interface Glyphs {
  /** The computed direction of the element holding the text. */
  direction: string;
  /** Left edges of the characters at the asked offsets into the needle. */
  lefts: number[];
}

/** Where the characters at `offsets` of the first text node holding `needle` (under `root`) are drawn. */
async function glyphsOf(page: Page, root: string, needle: string, offsets: readonly number[]): Promise<Glyphs> {
  await page.waitForFunction(([r, n]) => document.querySelector(`[data-testid="${r}"]`)?.textContent?.includes(n) ?? false, [root, needle] as const, { timeout: 15_000 });
  return page.evaluate(
    ([r, n, at]) => {
      const walker = document.createTreeWalker(document.querySelector(`[data-testid="${r}"]`)!, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const start = node.textContent!.indexOf(n);
        if (start < 0) continue;
        const lefts = at.map((offset) => {
          const range = document.createRange();
          range.setStart(node, start + offset);
          range.setEnd(node, start + offset + 1);
          return range.getClientRects()[0]!.left;
        });
        return { direction: getComputedStyle(node.parentElement!).direction, lefts };
      }
      throw new Error(`no text node holds ${n}`);
    },
    [root, needle, offsets] as const,
  );
}

/** The device's stored cart holding one of the seeded product, as the backend sends it. */
async function cartOfOne(baseUrl: string, lineId: string): Promise<Record<string, string>> {
  const products = (await (await fetch(`${baseUrl}/api/cargo/orders/storefronts/${STORE}/products`)).json()) as { data: Record<string, unknown>[] };
  const product = products.data.find((p) => p.id === PRODUCT)!;
  return { [`kv:${CART}`]: JSON.stringify(JSON.stringify([{ product, qty: 1, min_qty: 1, line_extras_syp: 0, line_id: lineId }])) };
}

async function openMenu(page: Page, entry: string): Promise<void> {
  await page.getByTestId('catalog-menu').click();
  await page.getByTestId(`catalog-menu-${entry}`).click();
}

describe('texts keep their direction on Arabic pages', () => {
  scenario(
    'the price-list import reads right to left though it starts with "Excel", and a stock change keeps its plus in front',
    async () => {
      const s = session();
      const { token, refreshToken } = await devUser(s.baseUrl, OWNER);
      const page = await s.openPage({
        locale: 'ar-SY',
        storage: { ...RETURNING_IN_SYRIA, 'secure:access_token': token, 'secure:refresh_token': refreshToken, 'kv:mrd_merchant_company_id': String(STORE) },
      });
      await page.goto(`${s.baseUrl}/business/merchant/catalog`);
      await page.getByTestId('merchant-dashboard').waitFor({ timeout: 30_000 });
      await page.getByTestId('nav-slot-2').click();
      await page.getByTestId('catalog-list').waitFor({ timeout: 20_000 });
      await openMenu(page, 'import');
      await page.getByTestId('merchant-import-page').waitFor();
      // "Excel أو CSV …": right to left, so its first word is drawn right of the later "CSV".
      const formats = await glyphsOf(page, 'merchant-import-page', 'Excel أو CSV', [0, 9]);
      expect(formats.direction).toBe('rtl');
      expect(formats.lefts[0]).toBeGreaterThan(formats.lefts[1]!);
      await s.screenshot(page, 'direction-ar-import');

      // A product imported with a stock of two, then two more: its history shows "+2", the plus on the left.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('import-pick').click();
      await (await chooser).setFiles({ name: 'prices.csv', mimeType: 'text/csv', buffer: Buffer.from('name_ar,name_en,price,qty\nعسل الاتجاه,Direction honey,12.5,2\n') });
      await page.getByTestId('import-job-page').waitFor({ timeout: 15_000 });
      await page.getByTestId('import-approve-all').click();
      await page.waitForFunction(() => !document.querySelector('[data-testid="import-commit"][aria-disabled="true"]'), undefined, { timeout: 5000 });
      await page.getByTestId('import-commit').click();
      await page
        .getByTestId('import-approve-all')
        .waitFor({ state: 'detached', timeout: 10_000 })
        .catch(() => undefined);
      const listed = await fetch(`${s.baseUrl}/api/cargo/orders/merchant/products?limit=200`, { headers: { authorization: `Bearer ${token}`, 'x-company-id': String(STORE) } });
      const id = ((await listed.json()) as { data: { id: number; name_ar: string }[] }).data.find((p) => p.name_ar === 'عسل الاتجاه')!.id;
      await page.goto(`${s.baseUrl}/business/merchant/stock`);
      await page.getByTestId(`stock-row-${id}`).waitFor({ timeout: 20_000 });
      await page.getByTestId(`stock-adjust-${id}`).click();
      await page.getByTestId('stock-adjust-sheet').waitFor();
      await page.getByTestId('stock-plus').click();
      await page.getByTestId('stock-plus').click();
      await page.getByTestId('stock-save').click();
      await page.getByTestId('stock-adjust-sheet').waitFor({ state: 'detached' });
      await page.getByTestId(`stock-row-${id}`).click();
      await page.getByTestId('stock-log').waitFor();
      const delta = await glyphsOf(page, 'stock-log', `${LRI}+2${PDI}`, [1, 2]);
      expect(delta.lefts[0]).toBeLessThan(delta.lefts[1]!);
      await s.screenshot(page, 'direction-ar-stock-history');
      await page.close();
    },
    SCENARIO_MS,
  );

  scenario(
    'the checkout confirmation draws the recipient phone with its plus first',
    async () => {
      const s = session();
      await openStoreAllDay(s.baseUrl, OWNER, STORE);
      const { token, refreshToken } = await devUser(s.baseUrl, 1);
      const page = await s.openPage({
        locale: 'ar-SY',
        storage: {
          ...RETURNING,
          ...(await cartOfOne(s.baseUrl, 'direction-ar')),
          'secure:access_token': token,
          'secure:refresh_token': refreshToken,
          'secure:user_data': JSON.stringify({ userId: 1, id: 1, firstName: 'Sara' }),
        },
      });
      const orderBodies: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().endsWith(`/storefronts/${STORE}/order`)) orderBodies.push(r.postData() ?? '');
      });
      await page.goto(`${s.baseUrl}/`);
      await page.waitForFunction(() => !/\/(splash)?$/.test(window.location.pathname), undefined, { timeout: 30_000 });
      await openRoute(page, '/orders/cart');
      await page.getByTestId(`cart-store ${STORE}`).waitFor();
      await closePopupIfShown(page, 3_000);
      await page.getByTestId('cart-checkout').click();
      await page.getByTestId('payment-step').waitFor();
      await page.getByTestId('pay-method-1').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="checkout-next"]')?.getAttribute('aria-busy') !== 'true', undefined, { timeout: 30_000 });
      await page.getByTestId('checkout-next').click();
      await page.getByTestId('confirm-step').waitFor({ timeout: 10_000 });
      await page.getByTestId('checkout-recipient-row-header').click();
      await page.getByTestId('checkout-phone').fill('+963944777101');
      const card = page.getByTestId('checkout-delivery-card');
      if ((await card.count()) === 0) await page.getByTestId('checkout-address-row-header').click();
      await card.waitFor();
      // The plus is drawn left of the first digit, and the isolate marks are in the text only.
      const phone = await glyphsOf(page, 'checkout-delivery-card', '+963944777101', [0, 1, 12]);
      expect(phone.lefts[0]).toBeLessThan(phone.lefts[1]!);
      expect(phone.lefts[1]).toBeLessThan(phone.lefts[2]!);
      expect(await card.textContent()).toContain(`${LRI}+963944777101${PDI}`);
      await card.scrollIntoViewIfNeeded();
      await s.screenshot(page, 'direction-ar-confirm');
      // The field keeps the number as typed, laid out left to right at the page's start edge.
      const field = page.getByTestId('checkout-phone');
      expect(await field.inputValue()).toBe('+963944777101');
      expect(await field.evaluate((el) => [getComputedStyle(el).direction, getComputedStyle(el).textAlign])).toEqual(['ltr', 'right']);
      await page.close();
    },
    SCENARIO_MS,
  );
});

/** A new cash order by the seeded shopper Sara (user 1) of one product at a store. */
async function placeOrderAt(baseUrl: string, storeId: number, productId: number, tag: string): Promise<{ id: number; publicCode: string }> {
  const { token } = await devUser(baseUrl, 1);
  const answer = await fetch(`${baseUrl}/api/cargo/orders/storefronts/${storeId}/order`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'Idempotency-Key': `direction-${tag}` },
    body: JSON.stringify({
      customer: { name: 'Rami', phone: '0944100009', addressText: 'Damascus, Mezzeh', lat: 33.5031, lng: 36.2495 },
      cartItems: [{ productId, qty: 1, clientLineId: `direction-${tag}` }],
      paymentMethod: 'cod',
    }),
  });
  const json = (await answer.json()) as { data: { order: { id: number; public_code: string } } };
  if (!answer.ok) throw new Error(`placing failed: ${answer.status} ${JSON.stringify(json)}`);
  return { id: json.data.order.id, publicCode: json.data.order.public_code };
}

/** Where a money text under `root` is drawn: the left edges of its first digit and of its symbol. */
async function moneySides(page: Page, root: string, symbol: string): Promise<{ digit: number; symbol: number }> {
  await page.waitForFunction(([r, sym]) => document.querySelector(`[data-testid="${r}"]`)?.textContent?.includes(sym) ?? false, [root, symbol] as const, { timeout: 15_000 });
  return page.evaluate(
    ([r, sym]) => {
      const walker = document.createTreeWalker(document.querySelector(`[data-testid="${r}"]`)!, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent!;
        const at = text.indexOf(sym);
        const digit = text.search(/[0-9]/);
        if (at < 0 || digit < 0) continue;
        const left = (offset: number) => {
          const range = document.createRange();
          range.setStart(node, offset);
          range.setEnd(node, offset + 1);
          return range.getClientRects()[0]!.left;
        };
        return { digit: left(digit), symbol: left(at) };
      }
      throw new Error(`no money text under ${r}`);
    },
    [root, symbol] as const,
  );
}

/** Whether the element's text is drawn whole: no line clamped, no ellipsis, no word broken across lines. */
async function drawnWhole(page: Page, testID: string): Promise<boolean> {
  return drawnWholeAt(page.getByTestId(testID).first());
}

async function drawnWholeAt(element: Locator): Promise<boolean> {
  return element.evaluate((element) => {
    const texts = [element, ...Array.from(element.querySelectorAll('*'))].filter((el) => Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim() !== '')) as HTMLElement[];
    return texts.every((el) => {
      // A clamped line overflows by a whole line; Arabic letters may reach a little past their line box.
      const style = getComputedStyle(el);
      const line = style.lineHeight === 'normal' ? parseFloat(style.fontSize) * 1.2 : parseFloat(style.lineHeight);
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight - el.clientHeight > line / 2) return false;
      // A word split over two lines draws its letters on two line boxes.
      for (const node of Array.from(el.childNodes).filter((n) => n.nodeType === 3)) {
        for (const word of node.textContent!.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index!);
          range.setEnd(node, word.index! + word[0].length);
          const tops = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
          if (tops.size > 1) return false;
        }
      }
      return true;
    });
  });
}

/** Pixels of a clip of the window whose red, green and blue add up to less than `below`. */
async function pixelsDarkerThan(page: Page, clip: { x: number; y: number; width: number; height: number }, below: number): Promise<number> {
  const picture = await page.screenshot({ clip });
  return page.evaluate(
    async ({ base64, limit }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let count = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i]! + data[i + 1]! + data[i + 2]! < limit) count++;
      return count;
    },
    { base64: picture.toString('base64'), limit: below },
  );
}

/**
 * Pixels darker than `below` (the sum of their channels) in the few pixels just below an element's box on a light
 * ground: the tails and dots of its letters that reach below it.
 */
async function inkBelow(page: Page, testID: string, below = 300): Promise<number> {
  const box = (await page.getByTestId(testID).first().boundingBox())!;
  return pixelsDarkerThan(page, { x: box.x, y: box.y + box.height, width: box.width, height: 5 }, below);
}

/** Pixels other than the bar's white in the window's last row of pixels under an element: its letters running off the screen. */
async function inkAtWindowBottom(page: Page, element: Locator): Promise<number> {
  const box = (await element.boundingBox())!;
  const height = page.viewportSize()!.height;
  return pixelsDarkerThan(page, { x: box.x, y: height - 1, width: box.width, height: 1 }, 600);
}

/** The drawn horizontal flip of an element (an icon mirrored for a right-to-left page reads -1), or of the one inside `within`. */
async function flipOf(page: Page, testID: string, within?: string): Promise<number> {
  return (within ? page.getByTestId(within).getByTestId(testID) : page.getByTestId(testID)).first().evaluate((element) => {
    const transform = getComputedStyle(element).transform;
    return transform === 'none' ? 1 : Math.sign(new DOMMatrix(transform).a);
  });
}

const FEE_HINT = { tr: '+ kargo ve ücretler sonra', ar: '+ الشحن والرسوم لاحقًا' } as const;

describe("the shopper's pages read right in Turkish and Arabic at 375 × 812", () => {
  for (const lang of ['tr', 'ar'] as const) {
    scenario(
      `${lang}: the home's order card, the cart's money and texts, the confirm step's icons and the wallet's figures`,
      async () => {
        const s = session();
        const rtl = lang === 'ar';
        await openStoreAllDay(s.baseUrl, OWNER, STORE);
        const order = await placeCashOrder(s.baseUrl, 1, `direction-${lang}`);
        const page = await s.openPage({
          locale: rtl ? 'ar-SY' : 'tr-TR',
          storage: {
            ...signedInStorage(await devUser(s.baseUrl, 1)),
            'kv:language': JSON.stringify(lang),
            ...(await cartOfOne(s.baseUrl, `direction-${lang}`)),
          },
        });
        await page.goto(`${s.baseUrl}/`);

        // The order card reads from the line's start, says its status once and ends on a forward chevron.
        const card = page.getByTestId(`active-order-strip ${order.id}`);
        await card.waitFor({ timeout: 30_000 });
        await closePopupIfShown(page, 3_000);
        const [cardBox, titleBox, chevronBox] = await Promise.all([
          card.boundingBox(),
          page.getByTestId('active-order-strip-title').boundingBox(),
          page.getByTestId('active-order-strip-chevron').boundingBox(),
        ]);
        const title = (await page.getByTestId('active-order-strip-title').textContent())!;
        expect(await card.evaluate((el, t) => el.textContent!.split(t).length - 1, title)).toBe(1);
        if (rtl) {
          expect(cardBox!.x + cardBox!.width - (titleBox!.x + titleBox!.width)).toBeLessThan(30);
          expect(chevronBox!.x - cardBox!.x).toBeLessThan(40);
          expect(await page.getByTestId('active-order-strip-chevron').textContent()).toBe('‹');
        } else {
          expect(titleBox!.x - cardBox!.x).toBeLessThan(30);
          expect(cardBox!.x + cardBox!.width - (chevronBox!.x + chevronBox!.width)).toBeLessThan(40);
          expect(await page.getByTestId('active-order-strip-chevron').textContent()).toBe('›');
        }
        await s.screenshot(page, `direction-${lang}-home`);

        // The cart: each amount keeps its side of the pound symbol (after the amount in Turkish, to its left in Arabic).
        await openRoute(page, '/orders/cart');
        await page.getByTestId(`cart-store ${STORE}`).waitFor();
        const line = await moneySides(page, `cart-store ${STORE}`, 'ل.س');
        if (rtl) expect(line.symbol).toBeLessThan(line.digit);
        else expect(line.digit).toBeLessThan(line.symbol);
        expect(await drawnWhole(page, 'cart-coupon-enter')).toBe(true);
        // The "all coupons" tile's arrow points along the reading direction.
        expect(await flipOf(page, 'icon-arrowForward', 'cart-coupon-all')).toBe(rtl ? -1 : 1);
        await page.getByText(FEE_HINT[lang]).waitFor();
        expect(await page.getByText(FEE_HINT[lang]).evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
        await s.screenshot(page, `direction-${lang}-cart`);

        // The confirm step: its send icon points along the reading direction.
        await page.getByTestId('cart-checkout').click();
        await page.getByTestId('payment-step').waitFor();
        await page.getByTestId('pay-method-1').click();
        await page.waitForFunction(() => document.querySelector('[data-testid="checkout-next"]')?.getAttribute('aria-busy') !== 'true', undefined, { timeout: 30_000 });
        await page.getByTestId('checkout-next').click();
        await page.getByTestId('confirm-step').waitFor({ timeout: 10_000 });
        await page.getByTestId('checkout-trust-card').scrollIntoViewIfNeeded();
        expect(await flipOf(page, 'trust-icon-tracking')).toBe(rtl ? -1 : 1);
        await s.screenshot(page, `direction-${lang}-confirm`);

        // The wallet: the PIN pad's backspace points to the line's start; the figures group and round as every money text.
        await openRoute(page, '/wallet');
        await page.getByTestId('pin-screen').waitFor();
        expect(await flipOf(page, 'wallet-icon-backspace')).toBe(rtl ? -1 : 1);
        // A new PIN is typed, then typed again to confirm; one set by the other language's run, once.
        const pinTitle = await page.getByTestId('pin-title').textContent();
        for (const digit of '1357') await page.getByTestId(`pin-key-${digit}`).click();
        await page.waitForFunction(
          (first) => document.querySelector('[data-testid="wallet-balance-card"]') !== null || document.querySelector('[data-testid="pin-title"]')?.textContent !== first,
          pinTitle,
        );
        if ((await page.getByTestId('wallet-balance-card').count()) === 0) for (const digit of '1357') await page.getByTestId(`pin-key-${digit}`).click();
        await page.getByTestId('wallet-balance-card').waitFor();
        const figure = (text: string | null) => (text ?? '').replace(/[\u200e\u2066-\u2069]/g, '').replace(/\u00a0/g, ' ');
        for (const id of ['wallet-header-total', 'wallet-available']) expect(figure(await page.getByTestId(id).textContent())).toMatch(/^\d{1,3}(,\d{3})*(\.\d{1,2})? \S+$/);
        await s.screenshot(page, `direction-${lang}-wallet`);

        // The assistant's send arrow points along the reading direction too.
        await openRoute(page, '/assistant');
        await page.getByTestId('assistant-send').waitFor();
        expect(await flipOf(page, 'icon-send', 'assistant-send')).toBe(rtl ? -1 : 1);
        await page.close();
      },
      SCENARIO_MS,
    );
  }
});

describe("narrow places, the store's own words and closing on the web", () => {
  for (const lang of ['tr', 'ar'] as const) {
    scenario(
      `${lang}: a seven-figure struck price, a countdown beside the add button and a long tile word keep whole; the store's list says the store's words`,
      async () => {
        const s = session();
        const page = await s.openPage({ locale: lang === 'ar' ? 'ar-SY' : 'tr-TR', storage: { ...signedInStorage(await devUser(s.baseUrl, 1)), 'kv:language': JSON.stringify(lang) } });
        await page.goto(`${s.baseUrl}/`);
        await page.getByTestId('workspace /orders/storefronts').waitFor({ timeout: 30_000 });
        await closePopupIfShown(page, 3_000);
        // The home's tiles: each caption on its two lines, no word broken inside ("Kuponlarınız", "Süpermarket").
        const tiles = await page.locator('[data-testid^="home-tile-banner"]').all();
        expect(tiles.length).toBeGreaterThan(3);
        for (const tile of tiles) expect([await tile.getAttribute('data-testid'), await drawnWholeAt(tile)]).toEqual([await tile.getAttribute('data-testid'), true]);

        // The inverter's old price is seven figures in pounds on a two-column card.
        await openRoute(page, '/orders/search');
        await page.getByTestId('search-field').fill('kW');
        await page.keyboard.press('Enter');
        const inverter = page.getByTestId(`product-card-${INVERTER}`);
        await inverter.waitFor({ timeout: 20_000 });
        if ((await inverter.getByTestId('card-old-price').count()) > 0) expect(await drawnWhole(page, 'card-old-price')).toBe(true);
        const [chip, add] = await Promise.all([inverter.getByTestId('card-urgency').boundingBox(), inverter.getByTestId(`card-add-${INVERTER}`).boundingBox()]);
        expect(chip!.x + chip!.width <= add!.x || add!.x + add!.width <= chip!.x).toBe(true);
        expect(await drawnWholeAt(inverter.getByTestId('card-urgency'))).toBe(true);
        await s.screenshot(page, `narrow-${lang}-search`);

        await openRoute(page, '/orders/storefronts');
        await page.getByTestId('nav-slot-4').click();
        await page.getByTestId('account-hub-coupons').waitFor();
        expect(await drawnWhole(page, 'account-hub-coupons')).toBe(true);
        // Sara Khouri's one-line name: in Arabic the dots of its last "ي" reach below the line and are drawn, not cut.
        if (lang === 'ar') expect(await inkBelow(page, 'account-hub-name')).toBeGreaterThan(0);
        // The bar's active label ("حسابي") keeps its dots on the screen: none of it runs off the window's bottom edge,
        // and in Arabic the dots below its line are drawn.
        expect(await inkAtWindowBottom(page, page.getByTestId('nav-slot-4'))).toBe(0);
        if (lang === 'ar') expect(await inkBelow(page, 'nav-label-4', 600)).toBeGreaterThan(0);
        await s.screenshot(page, `narrow-${lang}-account`);
        await page.close();

        // A shipped order in the store's list: on its way to the customer, not "to you".
        const owner = await devUser(s.baseUrl, OWNER);
        await openStoreAllDay(s.baseUrl, OWNER, STORE);
        const shipped = await placeOrderAt(s.baseUrl, STORE, PRODUCT, `shipped-${lang}`);
        let status = '';
        while (status !== 'picked_up') status = ((await (await fetch(`${s.baseUrl}/__dev/orders/${shipped.id}/advance`, { method: 'POST' })).json()) as { data: { status: string } }).data.status;
        const store = await s.openPage({
          locale: lang === 'ar' ? 'ar-SY' : 'tr-TR',
          storage: {
            ...RETURNING_IN_SYRIA,
            'kv:language': JSON.stringify(lang),
            'secure:access_token': owner.token,
            'secure:refresh_token': owner.refreshToken,
            'kv:mrd_merchant_company_id': String(STORE),
          },
        });
        await store.goto(`${s.baseUrl}/business/merchant/orders`);
        const row = store.getByTestId(`order-status-${shipped.publicCode}`);
        await row.waitFor({ timeout: 30_000 });
        expect(await row.textContent()).toBe(lang === 'ar' ? 'تم الشحن — في الطريق إلى الزبون' : 'Kargoya verildi — müşteriye doğru yolda');
        await s.screenshot(store, `narrow-${lang}-store-orders`);
        await store.close();
      },
      SCENARIO_MS,
    );
  }

  // Seeded names: GROCERY2K is Abu Khalil Grocery's, SARA5000 has an English description, store 2 is the sweets shop.
  for (const [lang, grocery, gift, sweets] of [
    ['tr', 'Mağazaya özel: Ebu Halil Bakkalı', 'A gift for you', 'Yasemin Evi Tatlıları'],
    ['ar', 'خاص بمتجر: بقالية أبو خليل', 'هدية خاصة لك', 'حلويات بيت الياسمين'],
  ] as const) {
    scenario(
      `${lang}: the coupons and the store console name things in the page's language, a two-currency badge keeps on one line, the wallet header reads title-first`,
      async () => {
        const s = session();
        const page = await s.openPage({ locale: lang === 'ar' ? 'ar-SY' : 'tr-TR', storage: { ...signedInStorage(await devUser(s.baseUrl, 1)), 'kv:language': JSON.stringify(lang) } });
        await page.goto(`${s.baseUrl}/`);
        await page.getByTestId('workspace /orders/storefronts').waitFor({ timeout: 30_000 });
        await closePopupIfShown(page, 3_000);
        await openRoute(page, '/coupons');
        const groceryCard = page.getByTestId('coupon-card-GROCERY2K');
        await groceryCard.waitFor({ timeout: 20_000 });
        await expect(groceryCard.getByText(grocery, { exact: true }).count()).resolves.toBe(1);
        await expect(page.getByTestId('coupon-card-SARA5000').getByText(gift, { exact: true }).count()).resolves.toBe(1);
        // Both figures of a value badge sit on one line: the pair never wraps around its dot.
        for (const code of ['GROCERY2K', 'SARA5000']) {
          const lines = await page.getByTestId(`coupon-card-${code}`).evaluate((card) => {
            const holder = Array.from(card.querySelectorAll('*')).find((el) => Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.includes('·')))!;
            const range = document.createRange();
            range.selectNodeContents(holder);
            // Runs of two scripts on one line may sit a pixel or two apart; a new line is half a line lower.
            const half = parseFloat(getComputedStyle(holder).fontSize) * 0.6;
            const tops = Array.from(range.getClientRects()).map((r) => r.top);
            return 1 + tops.filter((top) => top - Math.min(...tops) > half).length;
          });
          if (lines !== 1) await s.screenshot(page, `names-${lang}-coupons-wrapped`);
          expect([code, lines]).toEqual([code, 1]);
        }
        await s.screenshot(page, `names-${lang}-coupons`);

        await openRoute(page, '/wallet');
        await page.getByTestId('pin-screen').waitFor({ timeout: 15_000 });
        const pinTitle = await page.getByTestId('pin-title').textContent();
        for (const d of '1357') await page.getByTestId(`pin-key-${d}`).click();
        // A first PIN is typed twice; one already set opens the wallet at once.
        await page.waitForFunction(
          (first) => document.querySelector('[data-testid="wallet-balance-card"]') !== null || document.querySelector('[data-testid="pin-title"]')?.textContent !== first,
          pinTitle,
        );
        if ((await page.getByTestId('wallet-balance-card').count()) === 0) for (const d of '1357') await page.getByTestId(`pin-key-${d}`).click();
        await page.getByTestId('wallet-balance-card').waitFor({ timeout: 15_000 });
        const [header, title, help, total] = await Promise.all(['wallet-header', 'wallet-title', 'wallet-help', 'wallet-header-total'].map(async (id) => (await page.getByTestId(id).boundingBox())!));
        // Help at the start, the title and balance pushed to the far end, by the page's direction.
        const fromLeft = (box: { x: number }) => box.x - header!.x;
        const fromRight = (box: { x: number; width: number }) => header!.x + header!.width - (box.x + box.width);
        const [fromEnd, fromStart] = lang === 'ar' ? [fromLeft, fromRight] : [fromRight, fromLeft];
        expect(fromEnd(title!)).toBeLessThan(30);
        expect(fromEnd(total!)).toBeLessThan(30);
        expect(fromStart(help!)).toBeLessThan(30);
        await s.screenshot(page, `names-${lang}-wallet`);
        await page.close();

        const owner = await devUser(s.baseUrl, OWNER);
        const store = await s.openPage({
          locale: lang === 'ar' ? 'ar-SY' : 'tr-TR',
          storage: {
            ...RETURNING_IN_SYRIA,
            'kv:language': JSON.stringify(lang),
            'secure:access_token': owner.token,
            'secure:refresh_token': owner.refreshToken,
            'kv:mrd_merchant_company_id': String(STORE),
          },
        });
        await store.goto(`${s.baseUrl}/business/`);
        await store.getByTestId('dashboard-title').filter({ hasText: sweets }).waitFor({ timeout: 30_000 });
        await s.screenshot(store, `names-${lang}-dashboard`);
        await store.close();
      },
      SCENARIO_MS,
    );
  }

  scenario(
    "Escape closes the cart's sign-in sheet, and so does a click beside the app's column at desktop width",
    async () => {
      const s = session();
      const cart = await cartOfOne(s.baseUrl, 'escape');
      for (const desktop of [undefined, { width: 1280, height: 800 }]) {
        const page = await s.openPage({ locale: 'en-GB', storage: { ...RETURNING_IN_SYRIA, ...cart, 'kv:language': '"en"' }, desktop });
        await page.goto(`${s.baseUrl}/`);
        await page.waitForFunction(() => !/\/(splash)?$/.test(window.location.pathname), undefined, { timeout: 30_000 });
        await openRoute(page, '/orders/cart');
        await page.getByTestId('cart-checkout').click();
        await page.getByTestId('dialog-backdrop').waitFor();
        await s.screenshot(page, `escape-${desktop ? 'desktop' : 'phone'}-open`);
        if (desktop) {
          const column = (await page.getByTestId('dialog-backdrop').boundingBox())!;
          await page.mouse.click(column.x / 2, desktop.height / 2);
        } else {
          await page.keyboard.press('Escape');
        }
        await page.getByTestId('dialog-backdrop').waitFor({ state: 'detached', timeout: 5_000 });
        await page.close();
      }
    },
    SCENARIO_MS,
  );
});
