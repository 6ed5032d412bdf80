import { deflateSync } from 'node:zlib';

import { productPicture } from '../server/src/routes/seed_pictures_routes';

import { appScenarios, openRoute, RETURNING_IN_SYRIA } from './support/app_session';

const { scenario, session } = appScenarios();

/** The seeded welcome pop-up shows over the first page it meets; it is closed where it shows. */

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/** A solid 48 × 48 PNG: a photo of something washed in one colour. */
function solidPng(r: number, g: number, b: number): Buffer {
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: 48 }, () => [r, g, b]).flat())]);
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    // Browsers check each chunk's CRC.
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(48, 0);
  ihdr.writeUInt32BE(48, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: 48 }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A photo in the colour the best-selling product's picture is drawn in, as a pale wash like the picture. */
async function photoOfABestSeller(baseUrl: string): Promise<Buffer> {
  const answer = (await (await fetch(`${baseUrl}/api/cargo/orders/products/search?limit=1`)).json()) as { data: { products?: { photo_url: string }[] } | { photo_url: string }[] };
  const list = Array.isArray(answer.data) ? answer.data : (answer.data.products ?? []);
  const n = Number.parseInt(productPicture(list[0]!.photo_url)!.colour.slice(1), 16);
  const wash = (c: number) => Math.round(255 - 0.4 * (255 - c));
  return solidPng(wash((n >> 16) & 255), wash((n >> 8) & 255), wash(n & 255));
}

describe('gift cards and visual search', () => {
  for (const [lang, locale, soon] of [
    ['en', 'en-US', 'Purchasing opens soon'],
    ['ar', 'ar-SY', 'الشراء متاح قريبًا'],
  ] as const) {
    scenario(`in ${lang}: the home card opens the gift cards, a brand shows its values; a photo lands on results`, async () => {
      const s = session();
      const page = await s.openPage({ locale, storage: { ...RETURNING_IN_SYRIA, 'kv:language': JSON.stringify(lang) } });
      const failures: string[] = [];
      page.on('pageerror', (error) => failures.push(error.message));
      await page.goto(`${s.baseUrl}/`);
      await page.getByTestId('home-page').or(page.getByTestId('home-tab')).first().waitFor({ timeout: 30_000 });

      const card = page.getByTestId('digital-entry-card');
      await card.scrollIntoViewIfNeeded({ timeout: 20_000 }).catch(async () => {
        // The card sits among the sections below the fold: scroll the home list to it.
        for (let i = 0; i < 12 && (await card.count()) === 0; i++) await page.mouse.wheel(0, 500);
        await card.scrollIntoViewIfNeeded();
      });
      await s.screenshot(page, `finding-${lang}-1-home-card`);
      await card.click();

      // The e-PIN shelf opens first (it has brands); the Gulf chip narrows it to the one country-locked brand.
      await page.getByTestId('gift-cards-page').waitFor();
      await page.getByTestId('gift-brand-desert-legends-uc').waitFor();
      expect(await page.locator('[data-testid^="gift-brand-"]').count()).toBe(3);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      await s.screenshot(page, `finding-${lang}-2-brands`);
      await page.getByTestId('gift-region-gcc').click();
      await page.getByTestId('gift-brand-desert-legends-uc').waitFor({ state: 'detached' });
      // The grid empties while the chip's brands load, then holds the one Gulf brand.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="gift-brand-"]').length > 0);
      expect(await page.locator('[data-testid^="gift-brand-"]').count()).toBe(1);
      await page.getByTestId('gift-shelf-gift').click();
      await page.getByTestId('gift-brand-souq-gift-ae').waitFor();
      await page.getByTestId('gift-region-all').click();
      await page.getByTestId('gift-brand-levant books/card').waitFor();
      await page.getByTestId('gift-brand-levant books/card').click();

      // The brand page: its values with prices; buying is not open yet.
      await page.getByTestId('gift-card-brand-page').waitFor();
      await page.getByTestId('gift-value-1').waitFor();
      expect(await page.getByTestId('gift-value-0').innerText()).toContain('$10.50');
      expect(await page.getByTestId('gift-value-0').innerText()).toContain(soon);
      await page.getByTestId('gift-redeem-toggle').click();
      await s.screenshot(page, `finding-${lang}-3-brand`);

      // Visual search: a photo from the gallery is recognised and the search opens on it.
      await openRoute(page, '/orders/visual-search');
      await page.getByTestId('visual-search-page').waitFor();
      // This browser has no camera: the page says so and the gallery stays.
      await page.getByTestId('visual-camera-message').waitFor({ timeout: 15_000 });
      await s.screenshot(page, `finding-${lang}-4-visual`);
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('visual-pick-gallery').click();
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await photoOfABestSeller(s.baseUrl) });
      await page.getByTestId('search-visual-note').waitFor({ timeout: 15_000 });
      await page.getByTestId('search-results').locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 15_000 });
      await s.screenshot(page, `finding-${lang}-5-visual-results`);
      expect(failures).toEqual([]);
    });
  }
});
