import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildServer } from '../../server/src/build_server';
import { browserOrSkip, launchChromium } from './browser';

const ARTIFACTS = join(__dirname, '..', 'artifacts');

export interface AppSession {
  baseUrl: string;
  browser: Browser;
  /** A fresh phone-sized page (375 × 812) with the given browser language. */
  openPage(options?: { locale?: string; storage?: Record<string, string> }): Promise<Page>;
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
}

/** Starts the local backend on a free port (serving dist/) and a headless Chromium. Null: skipped. */
export async function startAppSession(): Promise<AppSession | null> {
  const executable = browserOrSkip();
  if (!executable) return null;
  const server = await buildServer({ webRoot: join(__dirname, '..', '..', 'dist') });
  const baseUrl = await server.listen(0, '127.0.0.1');
  const browser = await launchChromium(executable);
  const contexts: BrowserContext[] = [];

  return {
    baseUrl,
    browser,
    async openPage({ locale = 'ar-SY', storage } = {}) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        locale,
        isMobile: true,
        hasTouch: true,
      });
      contexts.push(context);
      if (storage) {
        await context.addInitScript((entries: Record<string, string>) => {
          for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
        }, storage);
      }
      return context.newPage();
    },
    async screenshot(page, name) {
      mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
}
