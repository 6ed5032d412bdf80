/*
 * Opens the app under different device languages and checks the direction, the status text and the
 * title of the start screen, at the customer address and under /business/. One browser session is
 * started before the tests, shared by them and closed at the end, while each test opens its own
 * page with its own locale and storage. Without a session the test bodies do not run.
 */
import { type AppSession, startAppSession } from './support/app_session';

let session: AppSession | null = null;

beforeAll(async () => {
  session = await startAppSession();
});

afterAll(async () => {
  // Without a session there is nothing to close, so the call is optional.
  await session?.close();
});

/**
 * Narrows the shared variable to a non-null session for the test bodies; it throws if one runs
 * without going through `maybe`.
 */
function needSession(): AppSession {
  if (!session) throw new Error('no browser session');
  return session;
}

/**
 * The session is checked inside the test, not around it: tests are registered before beforeAll has
 * run, when the variable is still null.
 */
const maybe = (name: string, fn: () => Promise<void>) =>
  test(name, async () => {
    if (!session) return; // skipped: no browser here (the message says how to install one)
    await fn();
  });

describe('start screen', () => {
  maybe('an Arabic device gets the customer edition right to left', async () => {
    const s = needSession();
    const page = await s.openPage({ locale: 'ar-SY' });
    await page.goto(s.baseUrl);
    const screen = page.getByTestId('start-screen');
    await screen.waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await screen.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await expect(page.getByTestId('start-status').textContent()).resolves.toBe('جارٍ التحضير…');
    expect(await page.title()).toBe('ميردان');
    await s.screenshot(page, 'start-customer-ar');
  });

  maybe('a French device falls back to English, left to right', async () => {
    const s = needSession();
    const page = await s.openPage({ locale: 'fr-FR' });
    await page.goto(s.baseUrl);
    await page.getByTestId('start-screen').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await expect(page.getByTestId('start-status').textContent()).resolves.toBe('Getting things ready…');
    await s.screenshot(page, 'start-customer-fr');
  });

  maybe('a stored language wins over the device language', async () => {
    const s = needSession();
    // The stored value is JSON, so the inner quotes belong to it.
    const page = await s.openPage({ locale: 'en-US', storage: { 'kv:language': '"tr"' } });
    await page.goto(s.baseUrl);
    await expect(page.getByTestId('start-status').textContent()).resolves.toBe('Hazırlanıyor…');
  });

  maybe('the merchant edition is served at its own address', async () => {
    const s = needSession();
    const page = await s.openPage({ locale: 'ar-SY' });
    await page.goto(`${s.baseUrl}/business/`);
    await page.getByTestId('start-screen').waitFor();
    expect(await page.title()).toBe('ميردان أعمال');
    await s.screenshot(page, 'start-merchant-ar');
  });
});
