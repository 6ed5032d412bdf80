import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PALETTE } from '../server/src/routes/seed_pictures_routes';
import { appScenarios, openRoute, RETURNING_IN_SYRIA } from './support/app_session';

/**
 * A camera filming a sheet in one colour of the seeded product pictures, as a Y4M clip: Chromium's
 * fake camera plays it, and the fake permission prompt allows it.
 */
function solidClip(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  const y = clamp(0.299 * r + 0.587 * g + 0.114 * b);
  const u = clamp(-0.168736 * r - 0.331264 * g + 0.5 * b + 128);
  const v = clamp(0.5 * r - 0.418688 * g - 0.081312 * b + 128);
  const [width, height] = [320, 240];
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.alloc(width * height, y), Buffer.alloc((width * height) / 4, u), Buffer.alloc((width * height) / 4, v)]);
  const folder = join(tmpdir(), 'mirdane-e2e');
  mkdirSync(folder, { recursive: true });
  const file = join(folder, `camera-${hex.slice(1)}.y4m`);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: 10 }, () => frame)]));
  return file;
}

const { scenario, session } = appScenarios({
  browserArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${solidClip(PALETTE[1]!)}`],
});

describe('photo search with the camera', () => {
  for (const [lang, locale, desktop] of [
    ['en', 'en-US', undefined],
    ['ar', 'ar-SY', { width: 1280, height: 800 }],
  ] as const) {
    const size = desktop ? 'desktop' : 'phone';
    scenario(
      `in ${lang} on a ${size}: the live preview shows, a torch the camera lacks stays off, barcode mode hands the camera back, and the shutter's photo lands on results`,
      async () => {
        const s = session();
        const page = await s.openPage({ locale, desktop, storage: { ...RETURNING_IN_SYRIA, 'kv:language': JSON.stringify(lang) } });
        const failures: string[] = [];
        page.on('pageerror', (error) => failures.push(error.message));
        await page.goto(`${s.baseUrl}/`);
        await page.waitForFunction(() => !/\/(splash)?$/.test(window.location.pathname), undefined, { timeout: 30_000 });
        await openRoute(page, '/orders/visual-search');
        await page.getByTestId('visual-search-page').waitFor();
        // The preview plays the camera's frames; no message stands in for it.
        await page.waitForFunction(() => ((document.querySelector('[data-testid="photo-camera-preview"]') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0, undefined, {
          timeout: 20_000,
        });
        await page.getByTestId('visual-camera-starting').waitFor({ state: 'detached' });
        expect(await page.getByTestId('visual-camera-message').count()).toBe(0);
        await s.screenshot(page, `camera-${lang}-${size}-preview`);

        // The fake camera has no torch: the tap changes nothing and says nothing.
        await page.getByTestId('visual-torch').click();
        await page.waitForLoadState('networkidle');
        expect([await page.getByTestId('visual-torch-off').count(), await page.getByTestId('visual-torch-on').count()]).toEqual([1, 0]);

        // This browser has no barcode detector: barcode mode says so, its retry comes back to a fresh preview.
        const pressed = () => Promise.all(['photo', 'barcode'].map((mode) => page.getByTestId(`visual-mode-${mode}`).getAttribute('aria-pressed')));
        expect(await pressed()).toEqual(['true', 'false']);
        await page.getByTestId('visual-mode-barcode').click();
        await page.getByTestId('visual-camera-message').waitFor();
        expect(await page.getByTestId('photo-camera-preview').count()).toBe(0);
        // Each segment tells whether it is the chosen one.
        expect(await pressed()).toEqual(['false', 'true']);
        await page.getByTestId('visual-camera-message').getByRole('button').click();
        await page.waitForFunction(() => ((document.querySelector('[data-testid="photo-camera-preview"]') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0, undefined, { timeout: 20_000 });

        const upload = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/products/visual-search'));
        await page.getByTestId('visual-capture').click();
        // The picture goes up as a form; the server reads its colour from the JPEG the preview's frame became.
        expect((await upload).headers()['content-type']).toContain('multipart/form-data');
        await page.getByTestId('search-visual-note').waitFor({ timeout: 15_000 });
        await page.getByTestId('search-results').locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 15_000 });
        await s.screenshot(page, `camera-${lang}-${size}-results`);
        expect(failures).toEqual([]);
        await page.close();
      },
      120_000,
    );
  }
});
