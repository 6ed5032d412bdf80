import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { appScenarios } from './support/app_session';

// The harness has its own export (node scripts/export.mjs kit); the shipped ones never contain it.
const KIT_ROOT = join(__dirname, '..', 'dist', 'kit');
const MISSING_EXPORT = 'The kit harness is not exported. Run `node scripts/export.mjs kit` first.';

// A green 64 × 48 PNG, for the browser's file chooser.
const PICKED_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAIAAAAuKetIAAAAYklEQVR4nO3PQQkAMAzAwHqcvJmtiD2OQSACLjP3/J0XNKAFDWhBA1rQgBY0oAUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY0oAUNaEEDWtCAFjSgBQ1oQQNa8NYC1H0opol3hK4AAAAASUVORK5CYII=',
  'base64',
);

function exportOrSkip(): boolean {
  if (existsSync(join(KIT_ROOT, 'customer', 'index.html'))) return true;
  if (process.env.CI === 'true') throw new Error(MISSING_EXPORT);
  console.warn(`\n${MISSING_EXPORT}\nSkipping the kit checks.\n`);
  return false;
}

const { scenario, session } = appScenarios({ webRoot: KIT_ROOT, requires: exportOrSkip });

async function openKit(lang: 'ar' | 'en'): Promise<Page> {
  const s = session();
  const page = await s.openPage({ locale: lang === 'ar' ? 'ar-SY' : 'en-US', acceptDownloads: true });
  await page.goto(`${s.baseUrl}/?lang=${lang}`);
  await page.getByTestId('kit-harness').waitFor();
  return page;
}

const shoot = (page: Page, name: string) => session().screenshot(page, name);

// Long enough for the empty state's entrance and a sheet's fade to finish.
const SETTLE_MS = 800;
const SHEET_FADE_MS = 500;

/**
 * The whole harness as phone-sized pictures, scrolling a screen at a time (a taller window would
 * change the scaled sizes).
 */
async function shootPages(page: Page, lang: string): Promise<void> {
  const scroller = page.getByTestId('kit-scroll');
  const { total, step } = await scroller.evaluate((el) => ({ total: el.scrollHeight, step: el.clientHeight }));
  for (let index = 0, top = 0; top < total; index++, top += step) {
    await scroller.evaluate((el, y) => {
      el.scrollTop = y;
    }, top);
    await page.waitForTimeout(index === 0 ? SETTLE_MS : 100);
    await shoot(page, `kit-${lang}-${String(index + 1).padStart(2, '0')}`);
  }
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
}

describe('the UI kit in the browser', () => {
  scenario('Arabic: right to left, every status in Arabic, pounds before dollars', async () => {
    const page = await openKit('ar');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await page.getByTestId('kit-status-delivered').textContent()).toContain('تم التسليم ✓');
    expect(await page.getByTestId('kit-status-cancelled_by_individual').textContent()).toContain('ألغيته أنت');
    expect(await page.getByTestId('kit-status-returned').textContent()).toContain('قيد المعالجة');
    const statuses = await page.getByTestId('kit-status').textContent();
    expect(statuses).not.toMatch(/[a-z]_[a-z]/);
    await expect(page.getByText('30,000 ل.س · 2 $').count()).resolves.toBe(1);
    await expect(page.getByTestId('offline-banner').textContent()).resolves.toContain('أنت غير متصل');
    await shootPages(page, 'ar');
  });

  scenario('English: left to right, the same figures, the paused assistant', async () => {
    const page = await openKit('en');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    expect(await page.getByTestId('kit-status-pending_merchant_accept').textContent()).toContain('Waiting for the store to accept');
    expect(await page.getByTestId('kit-status-pending_merchant_accept').textContent()).toContain('Waiting for you to accept');
    await expect(page.getByText('30,000 ل.س · 2 $').count()).resolves.toBe(1);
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
    await page.waitForTimeout(SHEET_FADE_MS);
    await shoot(page, 'kit-ar-image-source-sheet');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image-source-gallery').click();
    await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer: PICKED_PNG });
    await page.getByTestId('image-upload-item-1').waitFor();
    await expect(page.getByTestId('image-upload-count').textContent()).resolves.toBe('2/5');
    await page.getByTestId('image-upload-remove-0').click();
    await expect(page.getByTestId('image-upload-count').textContent()).resolves.toBe('1/5');
  });

  scenario('sharing a PDF downloads it under a name that cannot leave its folder', async () => {
    const page = await openKit('en');
    await page.getByTestId('kit-pdf').click();
    await page.getByTestId('pdf-sheet').waitFor();
    await page.waitForTimeout(SHEET_FADE_MS);
    await shoot(page, 'kit-en-pdf-sheet');
    const download = page.waitForEvent('download');
    await page.getByTestId('pdf-sheet-share').click();
    expect((await download).suggestedFilename()).toBe('_.._etc_report.pdf');
    await expect(page.getByTestId('pdf-sheet').count()).resolves.toBe(0);
  });
});
