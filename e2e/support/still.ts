import { writeFileSync } from 'node:fs';

import type { Page, PageScreenshotOptions } from 'playwright-core';

/** Frames a picture must stay the same over before the page counts as still. */
const STILL_FRAMES = 2;

/** Web fonts loaded and every picture in view loaded and decoded (one that fails counts as done). */
export async function picturesReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const inView = Array.from(document.images).filter((image) => {
      const box = image.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < window.innerHeight && box.left < window.innerWidth;
    });
    await Promise.all(
      inView.map(async (image) => {
        if (!image.complete) {
          await new Promise((done) => {
            image.addEventListener('load', done, { once: true });
            image.addEventListener('error', done, { once: true });
          });
        }
        await image.decode().catch(() => undefined);
      }),
    );
  });
}

/** Resolves after the browser has drawn `count` more frames. */
export async function framesDrawn(page: Page, count = 1): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((done) => {
        const next = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => next(left - 1)));
        next(frames);
      }),
    count,
  );
}

/**
 * Waits until no CSS transition runs: the pages' own slide, fade and zoom in the browser are CSS
 * transitions, and a page measured while it moves in is scaled or shifted. At once when none runs.
 */
export async function transitionsDone(page: Page, timeoutMs = 5_000): Promise<void> {
  await page.waitForFunction(() => !document.getAnimations().some((animation) => animation instanceof CSSTransition && animation.playState === 'running'), undefined, {
    timeout: timeoutMs,
    polling: 'raf',
  });
}

/**
 * The app opens its next page beneath the splash ahead of the splash's end: a page the app has gone on
 * to is pictured once the splash over it has lifted (the splash itself, on its own route, is pictured
 * as it shows).
 */
async function splashLifted(page: Page, timeoutMs: number): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="splash-page"]') || window.location.pathname.endsWith('/splash'), undefined, { timeout: timeoutMs }).catch(() => undefined);
}

/**
 * Waits until the page stands still and answers its picture: fonts and pictures in view ready, then
 * the same pixels over consecutive frames. Finite CSS animations are run to their end and endless ones
 * (spinners) held at their start; animations driven from script (sheets sliding, fades) are waited
 * out by the comparison. Playing videos move by design and are left out of the comparison (not out
 * of the picture). A page that never stands still within `timeoutMs` answers its last picture with a
 * warning rather than failing the scenario, which checks its own conditions.
 */
export async function whenStill(page: Page, { timeoutMs = 10_000, path }: { timeoutMs?: number; path?: string } = {}): Promise<Buffer> {
  const until = Date.now() + timeoutMs;
  await splashLifted(page, timeoutMs);
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([picturesReady(page), new Promise((done) => (timer = setTimeout(done, timeoutMs)))]);
  clearTimeout(timer);
  const compared: PageScreenshotOptions = { animations: 'disabled', mask: [page.locator('video')] };
  let previous = await page.screenshot(compared);
  let same = 0;
  while (same < STILL_FRAMES) {
    if (Date.now() > until) {
      console.warn(`the page at ${page.url()} did not stand still within ${timeoutMs} ms${path ? ` (${path})` : ''}`);
      break;
    }
    await framesDrawn(page);
    const current = await page.screenshot(compared);
    same = current.equals(previous) ? same + 1 : 0;
    previous = current;
  }
  return page.screenshot({ animations: 'disabled' });
}

/** Saves the page's picture at `path` once it stands still (see `whenStill`). */
export async function stillScreenshot(page: Page, path: string, options: { timeoutMs?: number } = {}): Promise<void> {
  writeFileSync(path, await whenStill(page, { ...options, path }));
}

/**
 * Waits until the virtualised list `testId` has drawn the rows in its viewport: where it has not drawn
 * them yet it shows empty spacers, which a busy browser can leave in view for a while after a fast
 * scroll. Checking for an element before then can miss it, and scrolling on can carry it out of the
 * list's window.
 */
export async function listDrawn(page: Page, testId: string, timeoutMs = 30_000): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const list = document.querySelector(`[data-testid="${id}"]`);
      const content = list?.firstElementChild;
      if (!list || !content) return false;
      const port = list.getBoundingClientRect();
      return Array.from(content.children).every((cell) => {
        if (cell.childElementCount > 0) return true;
        const box = cell.getBoundingClientRect();
        return Math.min(box.bottom, port.bottom) - Math.max(box.top, port.top) <= 1;
      });
    },
    testId,
    { timeout: timeoutMs, polling: 'raf' },
  );
}

/**
 * Scrolls the virtualised list `listTestId` until an element of `testId` lies in its viewport. A row
 * drawn ahead of the viewport can be taken out again when the list moves its window, so finding one
 * in the page is not enough: once one is drawn it is scrolled into view, else the list moves by `step`.
 */
export async function scrollListTo(page: Page, listTestId: string, testId: string, step = 500, tries = 40): Promise<void> {
  for (let i = 0; i < tries; i++) {
    const inView = await page.evaluate(
      ({ listId, id, by }) => {
        const list = document.querySelector(`[data-testid="${listId}"]`);
        if (!list) return false;
        const port = list.getBoundingClientRect();
        const found = Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
        const shown = found.find((element) => {
          const box = element.getBoundingClientRect();
          return box.height > 0 && box.top < port.bottom && box.bottom > port.top;
        });
        if (shown) return true;
        if (found[0]) found[0].scrollIntoView({ block: 'nearest' });
        else list.scrollBy(0, by);
        return false;
      },
      { listId: listTestId, id: testId, by: step },
    );
    if (inView) return;
    await framesDrawn(page, 2);
    await listDrawn(page, listTestId);
  }
  throw new Error(`no ${testId} came into view in ${listTestId}`);
}
