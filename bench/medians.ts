// Shared by the browser benches: the median of a run's figures, the customer export they measure and
// the returning user's home they open.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { findChromium } from '../e2e/support/browser';

/**
 * A returning user: past the notice, the onboarding, the install beacon (whose device facts a
 * returning start never reads), the ad-measurement question, the home's
 * one-time locate sheet and the seeded pop-ups, so the idle window and the scroll meet the home
 * itself and not a sheet over it.
 */
export const RETURNING = {
  'kv:dev_notice_shown': 'true',
  'kv:onboarding_seen': 'true',
  'kv:ad_measurement_consent': 'false',
  'kv:install_beacon_at': JSON.stringify('2026-01-05T09:30:00+03:00'),
  'kv:mirdane_locate_sheet_shown_v1': 'true',
  'kv:ui_popup_seen_v1': JSON.stringify(Object.fromEntries(['18', '19', '20'].map((id) => [id, new Date().toISOString()]))),
};

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Chromium and the customer export (`WEB_ROOT`, else dist/), or null with the reason printed under `label`. */
export function customerExport(label: string): { executable: string; webRoot: string } | null {
  const executable = findChromium();
  if (!executable) {
    console.warn(`${label}: no Chromium found (E2E_CHROMIUM), skipped`);
    return null;
  }
  const webRoot = process.env.WEB_ROOT ?? join(__dirname, '..', 'dist');
  if (!existsSync(join(webRoot, 'customer', 'index.html'))) {
    console.warn(`${label}: no customer export (npm run web:export), skipped`);
    return null;
  }
  return { executable, webRoot };
}

/** A returning user's home in a phone-sized page of `browser`, with performance metrics on, once its first rail is drawn and the splash gone. */
export async function openReturningHome(browser: Browser, baseUrl: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'en-US', isMobile: true, hasTouch: true });
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, RETURNING);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(baseUrl);
  await page.getByTestId('home-rail freshArrivals').waitFor({ timeout: 30000 });
  // The home may be drawn beneath the splash: it is the user's once the splash has gone.
  await page.getByTestId('splash-page').waitFor({ state: 'detached', timeout: 30000 });
  return { context, page, cdp };
}
