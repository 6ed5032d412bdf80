/*
 * Walks the kit's harness pages in both languages and checks what a user gets back from each
 * control. Most checks follow one path: open a control by its button, act on it, wait for its
 * sheet to go, then read the record that the harness prints as JSON in a result line. Side effects
 * are checked from outside the page as well, through downloads, the development server's request
 * counters and direct fetches. The pickers run as one long scenario per language on a single page,
 * so later steps rely on what earlier ones left there.
 */
import type { Download, Page } from 'playwright-core';
import { readFile } from 'fs/promises';

import { PICKED_PNG, kitScenarios, settled } from './support/kit_session';

const { scenario, session } = kitScenarios('the kit checks');

/**
 * The language is given twice, as the browser's locale and in the address. The page has to accept
 * downloads because the PDF and QR scenarios read files saved from it.
 */
async function openKit(lang: 'ar' | 'en'): Promise<Page> {
  const s = session();
  const page = await s.openPage({ locale: lang === 'ar' ? 'ar-SY' : 'en-US', acceptDownloads: true });
  await page.goto(`${s.baseUrl}/?lang=${lang}`);
  await page.getByTestId('kit-harness').waitFor();
  return page;
}

const shoot = (page: Page, name: string) => session().screenshot(page, name);

async function readDownload(download: Download): Promise<Buffer> {
  // path() waits for the download to finish, so the file is complete by the time it is read.
  const path = await download.path();
  if (!path) throw new Error('the download was not saved');
  return readFile(path);
}

/**
 * The whole harness as phone-sized pictures, scrolling a screen at a time (a taller window would
 * change the scaled sizes).
 */
async function shootPages(page: Page, lang: string): Promise<void> {
  const scroller = page.getByTestId('kit-scroll');
  const { total, step } = await scroller.evaluate((el) => ({ total: el.scrollHeight, step: el.clientHeight }));
  // Steps by the visible height until the top passes the full height. With 2000 px of content in
  // an 800 px view the tops are 0, 800 and 1600, giving three pictures. The browser holds the last
  // scroll at 1200, so that picture overlaps the one before it. Numbers are padded to two digits
  // to keep the files in order.
  for (let index = 0, top = 0; top < total; index++, top += step) {
    await scroller.evaluate((el, y) => {
      el.scrollTop = y;
    }, top);
    await shoot(page, `kit-${lang}-${String(index + 1).padStart(2, '0')}`);
  }
  // Goes back to the top so that whatever follows starts from the same place as a freshly opened
  // page.
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
}

/**
 * Four minutes for one scenario that visits all the pickers in a row.
 */
const PICKER_SCENARIO_MS = 240_000;
// The map page opens here at zoom 14 (the harness's starting point and the picker's point zoom).
const MAP_START = { latitude: 33.5138, longitude: 36.2765 };
const MAP_ZOOM = 14;
// A market of the seed: found by the place search, and its coordinates are what the map must return.
const HAMIDIYAH = { id: 101, latitude: 33.5112, longitude: 36.3069, name_ar: 'سوق الحميدية', address: 'سوق الحميدية، دمشق، سوريا' };

/** Web Mercator at `zoom`, as the drawn map lays points out: the point `dx`, `dy` pixels from `from`. */
function mercatorOffset(from: { latitude: number; longitude: number }, dx: number, dy: number, zoom: number) {
  // The world is a square of 256 px doubled at each zoom level, so 4,194,304 px a side at zoom 14.
  // Longitude is linear in x: 60 px to the right adds 60 / 4,194,304 × 360, about 0.00515 degrees.
  const size = 256 * 2 ** zoom;
  const sin = Math.sin((from.latitude * Math.PI) / 180);
  // Latitude is not linear, so the start is projected to a pixel row, moved by dy and projected
  // back. Rows grow downwards, which makes a negative dy a move north: 40 px up from 33.5138 gives
  // about 33.5167.
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size + dy;
  const n = Math.PI - (2 * Math.PI * y) / size;
  return { latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)), longitude: from.longitude + (dx / size) * 360 };
}

async function devPost(path: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(`${session().baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Failing here names the path and status at once, instead of leaving a later step to fail on a
  // missing session or fault.
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return (await answer.json()) as Record<string, unknown>;
}

async function requestCount(key: string): Promise<number> {
  const answer = (await (await fetch(`${session().baseUrl}/__dev/counters`)).json()) as { data: Record<string, number> };
  // A route that has not been counted yet has no key, which reads as zero. Callers compare a count
  // from before an action with one from after it, so earlier requests do not disturb the result.
  return answer.data[key] ?? 0;
}

/** The pickers page, signed in as a seeded merchant (the tokens sit where the web build keeps them). */
async function openPickers(lang: 'ar' | 'en'): Promise<Page> {
  const s = session();
  const { token, refreshToken } = (await devPost('/__dev/session', { userId: 10 })) as { token: string; refreshToken: string };
  const page = await s.openPage({
    locale: lang === 'ar' ? 'ar-SY' : 'en-US',
    storage: { 'secure:access_token': token, 'secure:refresh_token': refreshToken },
  });
  await page.goto(`${s.baseUrl}/?lang=${lang}&page=pickers`);
  await page.getByTestId('kit-pickers').waitFor();
  // Checked before any picker opens, so a session that was not picked up fails here with a clear
  // cause and not later as an empty list or a refused request.
  await expect(page.getByTestId('kit-session').textContent()).resolves.toBe('signed in');
  return page;
}

async function resultOf(page: Page, name: string): Promise<Record<string, unknown>> {
  const line = page.getByTestId(`kit-result-${name}`);
  // The dash is the line's text before any record has arrived. Only the first record of a name is
  // waited for this way: once the line holds JSON, a later call takes what it shows, so a line
  // that is rewritten step by step needs a wait of its own first.
  const text = await settled(
    () => line.textContent(),
    (value) => value !== '—',
  );
  return JSON.parse(text ?? 'null') as Record<string, unknown>;
}

/** Waits for an open sheet's entrance, then pictures it. */
async function shootOpen(page: Page, testId: string, name: string, lang: string): Promise<void> {
  await page.getByTestId(testId).waitFor();
  await shoot(page, `kit-pickers-${name}-${lang}`);
}

/**
 * Waits until the element has left the page altogether, not just until it is hidden. Running this
 * after a choice also keeps the next click from landing on a sheet that is still closing.
 */
async function gone(page: Page, testId: string): Promise<void> {
  await expect(
    settled(
      () => page.getByTestId(testId).count(),
      (count) => count === 0,
    ),
  ).resolves.toBe(0);
}

describe('the UI kit in the browser', () => {
  scenario('Arabic: right to left, every status in Arabic, pounds before dollars', async () => {
    const page = await openKit('ar');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await page.getByTestId('kit-status-delivered').textContent()).toContain('تم التسليم ✓');
    expect(await page.getByTestId('kit-status-cancelled_by_individual').textContent()).toContain('ألغيته أنت');
    // A status without a text of its own shows as the server sent it (pill and staff label); every other one in Arabic.
    const unknown = ['cancelled_by_system', 'returned'];
    // The two labels sit side by side in one element, so the row for "returned" reads
    // "returnedreturned".
    for (const status of unknown) expect(await page.getByTestId(`kit-status-${status}`).textContent()).toBe(status + status);
    const statuses = await page.getByTestId('kit-status').textContent();
    // Takes the two raw statuses out of the whole block, then looks for a letter, underscore,
    // letter pattern. Any other status shown untranslated, such as "pending_merchant_accept",
    // would still match and fail.
    expect(unknown.reduce((text, status) => text!.split(status).join(''), statuses)).not.toMatch(/[a-z]_[a-z]/);
    // Each figure of the one-line amount is isolated in the page's direction (right to left here).
    await expect(page.getByText('\u206730,000\u00a0ل.س\u2069\u00a0·\u00a0\u20672\u00a0$\u2069').count()).resolves.toBe(1);
    await expect(page.getByTestId('offline-banner').textContent()).resolves.toContain('أنت غير متصل');
    await shootPages(page, 'ar');
  });

  scenario('English: left to right, the same figures, the paused assistant', async () => {
    const page = await openKit('en');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    // One row carries both the buyer's wording and the store's, so the two checks read the same
    // element.
    expect(await page.getByTestId('kit-status-pending_merchant_accept').textContent()).toContain('Waiting for the store to accept');
    expect(await page.getByTestId('kit-status-pending_merchant_accept').textContent()).toContain('Waiting for you to accept');
    // U+2066 isolates each figure left to right, where the Arabic page expects U+2067. The
    // amounts, their order and the pound sign stay the same in both languages.
    await expect(page.getByText('\u206630,000\u00a0ل.س\u2069\u00a0·\u00a0\u20662\u00a0$\u2069').count()).resolves.toBe(1);
    await expect(page.getByLabel('Mirdane Assistant — paused').count()).resolves.toBe(1);
    await shootPages(page, 'en');
  });

  scenario('the undo toast holds the change back until "Undo"', async () => {
    const page = await openKit('en');
    await page.getByTestId('kit-undo-toast').click();
    await page.getByTestId('biz-toast').waitFor();
    await shoot(page, 'kit-en-undo-toast');
    await expect(page.getByTestId('biz-toast-undo').textContent()).resolves.toBe('Undo');
    await page.getByTestId('biz-toast-undo').click();
    await expect(page.getByTestId('kit-event').textContent()).resolves.toBe('undone');
    await expect(page.getByTestId('biz-toast').count()).resolves.toBe(0);
  });

  scenario('a picture chosen in the file chooser joins the grid', async () => {
    const page = await openKit('ar');
    await expect(page.getByTestId('image-upload-count').textContent()).resolves.toBe('1/5');
    await page.getByTestId('image-upload-add').click();
    await page.getByTestId('image-source-sheet').waitFor();
    await shoot(page, 'kit-ar-image-source-sheet');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-gallery').click();
    await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: PICKED_PNG });
    // Items count from zero, so item 1 is the second picture, beside the one that the grid starts
    // with. Removing item 0 afterwards takes away that first picture and leaves the new one.
    await page.getByTestId('image-upload-item-1').waitFor();
    await expect(page.getByTestId('image-upload-count').textContent()).resolves.toBe('2/5');
    await page.getByTestId('image-upload-remove-0').click();
    await expect(page.getByTestId('image-upload-count').textContent()).resolves.toBe('1/5');
  });

  scenario('sharing a PDF downloads it under a name that cannot leave its folder', async () => {
    const page = await openKit('en');
    await page.getByTestId('kit-pdf').click();
    await page.getByTestId('pdf-sheet').waitFor();
    await shoot(page, 'kit-en-pdf-sheet');
    const download = page.waitForEvent('download');
    await page.getByTestId('pdf-sheet-share').click();
    // The expected name holds underscores and no slash, so its two dots are plain characters and
    // cannot step up to a parent folder.
    expect((await download).suggestedFilename()).toBe('_.._etc_report.pdf');
    await expect(page.getByTestId('pdf-sheet').count()).resolves.toBe(0);
  });
  scenario('the store QR card downloads its 1024 px picture and opens its printed sheet', async () => {
    const page = await openKit('ar');
    const card = page.getByTestId('store-qr-card');
    await card.scrollIntoViewIfNeeded();
    await shoot(page, 'kit-ar-store-qr');
    await expect(page.getByTestId('visibility-note-pending').textContent()).resolves.toContain('متجرك بانتظار الموافقة:');

    const download = page.waitForEvent('download');
    await page.getByTestId('store-qr-share').click();
    const picture = await download;
    expect(picture.suggestedFilename()).toBe('mirdane-store-qr.png');
    const png = await readDownload(picture);
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type. Width therefore sits at byte 16 and height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1024, 1024]);

    // The browser prints from its PDF viewer in a new tab, or downloads the sheet where tabs are refused.
    const sheet = Promise.race([page.waitForEvent('popup').then(async (tab) => tab.url()), page.waitForEvent('download').then((file) => file.suggestedFilename())]);
    await page.getByTestId('store-qr-print').click();
    expect(await sheet).toMatch(/^blob:|mirdane-store-qr\.pdf$/);
    await expect(page.getByText('تعذّر فتح الطباعة — حاول مرة أخرى.').count()).resolves.toBe(0);
  });

  // The proposed market name differs by language, so neither run searches for the name that the
  // other one proposes. The values marked as const keep lang within the two codes that openPickers
  // accepts.
  describe.each([
    { lang: 'ar' as const, dir: 'rtl', proposal: 'سوق الكيت الجديد', placeQuery: 'الحميدية', note: 'بضاعة مقلدة', aisle: 'ممر الذهب' },
    { lang: 'en' as const, dir: 'ltr', proposal: 'Kit New Bazaar', placeQuery: 'Hamidiyah', note: 'fake goods', aisle: 'Gold aisle' },
  ])('the pickers against the backend ($lang)', ({ lang, dir, proposal, placeQuery, note, aisle }) => {
    scenario(
      'each picker opens from its button and gives back its record',
      async () => {
        const page = await openPickers(lang);
        expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);

        // Governorate, then city: Damascus has no towns under its quarters, so the city is the answer.
        await page.getByTestId('kit-open-location').click();
        await page.getByTestId('place-row-1').waitFor();
        await shootOpen(page, 'location-picker-sheet', 'location', lang);
        await page.getByTestId('place-row-1').click();
        await page.getByTestId('place-row-101').waitFor();
        await shoot(page, `kit-pickers-location-cities-${lang}`);
        // This 101 is a city's id. The market used below also has the id 101, but the two belong
        // to separate lists.
        await page.getByTestId('place-row-101').click();
        await gone(page, 'location-picker-sheet');
        expect(await resultOf(page, 'location')).toEqual(expect.objectContaining({ id: 101, nameAr: 'مركز دمشق', countryCode: 'sy', governorate: expect.objectContaining({ id: 1, nameAr: 'دمشق' }) }));

        // The markets of that city; then a proposal without a city closes the sheet with the new market.
        await page.getByTestId('kit-open-market').click();
        await page.getByTestId(`market-row-${HAMIDIYAH.id}`).waitFor();
        await shootOpen(page, 'market-sheet', 'market', lang);
        await page.getByTestId(`market-row-${HAMIDIYAH.id}`).click();
        await gone(page, 'market-sheet');
        // The market's cityId is 1, the same number as the governorate chosen above, and not the
        // 101 of the chosen city.
        expect(await resultOf(page, 'market')).toEqual(expect.objectContaining({ id: HAMIDIYAH.id, cityId: 1, nameAr: HAMIDIYAH.name_ar }));

        await page.getByTestId('kit-open-market-no-city').click();
        await page.getByTestId('market-sheet').waitFor();
        await page.getByTestId('market-sheet-search').fill(proposal);
        // The suggestion button is awaited after the search text goes in, because proposing a
        // market starts from a typed name.
        await page.getByTestId('market-sheet-suggest').waitFor();
        await shootOpen(page, 'market-sheet', 'market-propose', lang);
        await page.getByTestId('market-sheet-suggest').click();
        await gone(page, 'market-sheet');
        const proposed = await resultOf(page, 'market-no-city');
        expect(proposed).toEqual(expect.objectContaining({ cityId: null, nameAr: proposal, status: 'proposed' }));
        expect(proposed.id).toBeGreaterThanOrEqual(100_000);

        // The store form's block: inside a market, that market's aisles, and a shop number.
        await page.getByTestId('market-inside').click();
        await page.getByTestId('market-pick').click();
        await page.getByTestId(`market-row-${HAMIDIYAH.id}`).click();
        await gone(page, 'market-sheet');
        await page.getByTestId('market-section-dropdown-tap').click();
        // Waits for the wanted aisle itself and not just for the open list, so the click below
        // cannot come before the market's aisles have loaded.
        await shootOpen(page, `market-section-${aisle}`, 'market-sections', lang);
        await page.getByTestId(`market-section-${aisle}`).click();
        await page.getByTestId('market-unit').fill('12');
        await page.getByTestId('market-picker').scrollIntoViewIfNeeded();
        await shoot(page, `kit-pickers-market-picker-${lang}`);
        const block = page.getByTestId('kit-result-market-picker');
        // The block's record changes with each choice, so it has already left the dash by now.
        // Waiting for the unit number, the last thing entered, makes sure the full comparison
        // below reads the finished record.
        await settled(
          () => block.textContent(),
          (text) => text?.includes('"marketUnit":"12"') ?? false,
        );
        expect(await resultOf(page, 'market-picker')).toEqual({
          marketId: HAMIDIYAH.id,
          marketSection: aisle,
          marketUnit: '12',
          marketName: HAMIDIYAH.name_ar,
          kind: 'souk',
        });

        // The map: a tap moves the pin, the proxy names the point, and the record carries the tapped point.
        await page.getByTestId('kit-open-map').click();
        const map = page.getByTestId('map-location-picker-map');
        await map.waitFor();
        await shoot(page, `kit-pickers-map-${lang}`);
        const box = (await map.boundingBox())!;
        const dx = 60;
        const dy = -40;
        // A click position is measured from the element's top left corner, so the centre is added
        // to the offset. The centre shows MAP_START, which is why the same dx and dy go into
        // mercatorOffset below.
        await map.click({ position: { x: box.width / 2 + dx, y: box.height / 2 + dy } });
        await page.getByTestId('map-location-picker-name').waitFor();
        await shoot(page, `kit-pickers-map-tapped-${lang}`);
        await page.getByTestId('map-location-picker-confirm').click();
        await gone(page, 'map-location-picker');
        const tapped = await resultOf(page, 'map');
        const expected = mercatorOffset(MAP_START, dx, dy, MAP_ZOOM);
        // Three digits allow a difference of less than 0.0005 degrees. In longitude at this zoom
        // that is almost 6 px, enough for rounding but far less than the 60 px tap, so a pin left
        // at the centre fails.
        expect(tapped.lat).toBeCloseTo(expected.latitude, 3);
        expect(tapped.lng).toBeCloseTo(expected.longitude, 3);
        expect(typeof tapped.nameAr).toBe('string');

        // The place search field: a suggestion puts the pin on that place.
        await page.getByTestId('kit-open-map').click();
        await page.getByTestId('place-search-input').fill(placeQuery);
        // The suggestions are always asked for in Arabic; the market is among them, not always first.
        const suggestion = page.getByTestId(/^place-suggestion-/).filter({ hasText: HAMIDIYAH.name_ar });
        await suggestion.waitFor();
        await shoot(page, `kit-pickers-map-search-${lang}`);
        await suggestion.click();
        const address = page.getByTestId('map-location-picker-address');
        // The address is compared in full before confirming, so the record is not taken while the
        // map still shows the address of its previous point.
        await expect(
          settled(
            () => address.textContent(),
            (text) => text === HAMIDIYAH.address,
          ),
        ).resolves.toBe(HAMIDIYAH.address);
        await shoot(page, `kit-pickers-map-found-${lang}`);
        await page.getByTestId('map-location-picker-confirm').click();
        await gone(page, 'map-location-picker');
        // The record names the market's locality; the market itself is in the address.
        expect(await resultOf(page, 'map')).toEqual(
          expect.objectContaining({
            lat: HAMIDIYAH.latitude,
            lng: HAMIDIYAH.longitude,
            nameAr: 'دمشق',
            formattedAddress: HAMIDIYAH.address,
          }),
        );

        // The phone country: the dial code in either script finds Syria alone.
        await page.getByTestId('kit-open-country').click();
        await page.getByTestId('country-picker-sheet').waitFor();
        const rows = page.locator('[data-testid^="country-row-"]');
        // The second query has the same digits in Arabic script and no plus sign. A single
        // remaining row shows that the filter worked, and waiting for the Syrian row shows that it
        // kept the right one.
        for (const query of ['+963', '٩٦٣']) {
          await page.getByTestId('country-picker-search').fill(query);
          await expect(
            settled(
              () => rows.count(),
              (count) => count === 1,
            ),
          ).resolves.toBe(1);
          await page.getByTestId('country-row-SY').waitFor();
        }
        await shootOpen(page, 'country-picker-sheet', 'country', lang);
        await page.getByTestId('country-row-SY').click();
        await gone(page, 'country-picker-sheet');
        expect(await resultOf(page, 'country')).toEqual(expect.objectContaining({ iso: 'SY', dialCode: '+963', nameEn: 'Syria' }));

        // A store report reaches the backend, which answers the stored report's id.
        const reportKey = 'POST /api/cargo/orders/merchant/1/report';
        // Read before the sheet opens, so the final comparison proves that exactly one report was
        // sent, with neither a lost nor a doubled request.
        const reportsBefore = await requestCount(reportKey);
        await page.getByTestId('kit-open-report').click();
        await page.getByTestId('report-reason-counterfeit').click();
        await page.getByTestId('report-note').fill(note);
        await shootOpen(page, 'report-sheet', 'report', lang);
        await page.getByTestId('report-submit').click();
        await gone(page, 'report-sheet');
        const report = await resultOf(page, 'report');
        expect(report).toEqual(expect.objectContaining({ accepted: true, reason_code: 'counterfeit', details: note }));
        expect((report.answer as { id?: unknown }).id).toEqual(expect.any(Number));
        await expect(requestCount(reportKey)).resolves.toBe(reportsBefore + 1);

        // The message report's reasons come from the backend; a tap outside closes it with nothing.
        await page.getByTestId('kit-open-report-message').click();
        await page.getByTestId('report-reason-spam').waitFor();
        // Arrays are compared in order and in full, so a missing, extra or moved reason fails.
        expect(await page.locator('[data-testid^="report-reason-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))).toEqual(
          ['spam', 'harassment', 'scam', 'inappropriate', 'other'].map((code) => `report-reason-${code}`),
        );
        await shootOpen(page, 'report-sheet', 'report-message', lang);
        // The position is counted from the backdrop's own corner. Without it the click would go to
        // the backdrop's middle, where the sheet may be lying on top.
        await page.getByTestId('dialog-backdrop').click({ position: { x: 20, y: 20 } });
        await gone(page, 'report-sheet');
        expect(await resultOf(page, 'report-message')).toEqual({ accepted: null });

        // The single picture. An answer that names no picture, and a file that is none: the tile keeps
        // its face and nothing is said; the second goes to crash reporting instead.
        const crashes: string[] = [];
        // The listener is attached before either bad pick and stays for the rest of the scenario,
        // collecting the lines that crash reporting writes to the console.
        page.on('console', (message) => {
          if (message.text().startsWith('[Crash]')) crashes.push(message.text());
        });
        const pickFile = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
          await page.getByTestId('single-image-picker').click();
          const picking = page.waitForEvent('filechooser');
          await page.getByTestId('image-source-gallery').click();
          await (await picking).setFiles(file);
        };
        // Arranges for one upload to succeed without naming a picture. The limit of one matters,
        // because the real upload at the end uses the same route and needs its normal answer.
        await devPost('/__dev/faults', { method: 'POST', path: '/api/cargo/upload/image', status: 200, body: { success: true, data: {} }, times: 1 });
        // Starts before the pick so that a quick answer is not missed. Without waiting for it, the
        // checks for an empty tile and no message could pass before the answer had even arrived.
        const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/cargo/upload/image');
        await pickFile({ name: 'logo.png', mimeType: 'image/png', buffer: PICKED_PNG });
        await answered;
        await page.getByTestId('single-image-picker-empty').waitFor();
        expect(await page.getByTestId('app-snackbar').count()).toBe(0);
        // Taken after the first upload has been answered, so any increase from here on could only
        // come from the broken file.
        const uploads = await requestCount('POST /api/cargo/upload/image');
        await pickFile({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
        await expect(
          settled(
            async () => crashes.length,
            (count) => count > 0,
          ),
        ).resolves.toBe(1);
        expect(crashes[0]).toContain('not a picture');
        await page.getByTestId('single-image-picker-empty').waitFor();
        expect(await requestCount('POST /api/cargo/upload/image')).toBe(uploads);
        expect(await page.getByTestId('app-snackbar').count()).toBe(0);
        // The dash shows that neither bad pick handed back a record. It also means that the next
        // resultOf call for this line really waits for the good upload.
        expect(await page.getByTestId('kit-result-image').textContent()).toBe('—');

        // Chosen in the file chooser, uploaded, and its address handed back.
        await page.getByTestId('single-image-picker').click();
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('image-source-gallery').click();
        await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PICKED_PNG });
        const { url } = (await resultOf(page, 'image')) as { url: string };
        // The file's own name is gone: the address ends in 32 hexadecimal digits and .jpg,
        // although a PNG called logo.png was chosen. The fetch below confirms that the stored
        // picture is served as a JPEG.
        expect(url).toMatch(new RegExp(`^${session().baseUrl}/uploads/images/[0-9a-f]{32}\\.jpg$`));
        const stored = await fetch(url);
        expect(stored.status).toBe(200);
        expect(stored.headers.get('content-type')).toBe('image/jpeg');
        await page.getByTestId('single-image-picker-filled').waitFor();
        await page.getByTestId('single-image-picker').scrollIntoViewIfNeeded();
        await shoot(page, `kit-pickers-image-${lang}`);
      },
      PICKER_SCENARIO_MS,
    );
  });
});
