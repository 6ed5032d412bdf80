import type { Locator, Page } from 'playwright-core';

import { framesDrawn } from './still';

/** Resolves once the home has drawn two frames and then changed nothing for a while: its lists have drawn the rows a scroll called for. */
async function homeSettled(page: Page): Promise<void> {
  await framesDrawn(page, 2);
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const home = document.querySelector('[data-testid="home-tab"]') ?? document.body;
        let quiet = setTimeout(finish, 200);
        const longest = setTimeout(finish, 2000);
        // Rows and cards coming and going count; a text changing in place (the search field's hints) does not.
        const observer = new MutationObserver((records) => {
          const drawn = records.some((r) => [...Array.from(r.addedNodes), ...Array.from(r.removedNodes)].some((node) => node.nodeType === Node.ELEMENT_NODE));
          if (!drawn) return;
          clearTimeout(quiet);
          quiet = setTimeout(finish, 200);
        });
        function finish() {
          clearTimeout(quiet);
          clearTimeout(longest);
          observer.disconnect();
          done();
        }
        observer.observe(home, { childList: true, subtree: true });
      }),
  );
}

/** Once the home has settled, scrolls the target to the middle and lets it settle again: whether the target is still drawn. */
async function staysCentred(page: Page, target: Locator, centre: ScrollIntoViewOptions): Promise<boolean> {
  await homeSettled(page);
  if ((await target.count()) === 0) return false;
  const centred = await target
    .evaluate((el, options) => el.scrollIntoView(options), centre, { timeout: 1000 })
    .then(() => true)
    .catch(() => false);
  if (!centred) return false;
  await homeSettled(page);
  return (await target.count()) > 0;
}

/**
 * A product card on the home, swiped into being as a shopper would reach it and brought to the middle
 * of the view: the home's lists draw only the rows and cards near view, so the home is scrolled down
 * and every rail along, a step at a time, until the card is in the page. A card counts once its lists
 * have settled with it in view: one found in the middle of a step may be let go as its rail catches up.
 */
export async function homeCard(page: Page, productId: number): Promise<Locator> {
  const card = page.getByTestId(`product-card-${productId}`).first();
  for (let step = 0; step <= 60; step++) {
    if (step > 0) {
      await page.evaluate((at) => {
        const home = document.querySelector('[data-testid="home-tab"]');
        if (!home) return;
        for (const el of [home, ...Array.from(home.querySelectorAll('div'))]) {
          const style = getComputedStyle(el);
          const sign = style.direction === 'rtl' ? -1 : 1;
          if (el.scrollWidth > el.clientWidth + 1 && /auto|scroll/.test(style.overflowX)) {
            // Each rail runs through its whole width every few steps, whichever end it opens at.
            const span = el.scrollWidth - el.clientWidth;
            el.scrollLeft = sign * ((at * el.clientWidth * 0.5) % (span + el.clientWidth * 0.5));
          } else if (el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(style.overflowY) && at % 4 === 0) {
            el.scrollTop += el.clientHeight * 0.5;
          }
        }
      }, step);
    }
    if (await staysCentred(page, card, { block: 'center', inline: 'center' })) return card;
  }
  throw new Error(`product card ${productId} never stayed in view on the home`);
}

/** An element of the home below the first screens (a section's header, say), scrolled to as a shopper would: down the home half a screen at a time until it is drawn, then to the middle of the view. */
export async function homeRow(page: Page, testId: string): Promise<Locator> {
  const row = page.getByTestId(testId).first();
  for (let step = 0; step <= 40; step++) {
    if (step > 0) {
      await page.evaluate(() => {
        const home = document.querySelector<HTMLElement>('[data-testid="home-tab"]');
        if (home) home.scrollTop += home.clientHeight * 0.5;
      });
    }
    if (await staysCentred(page, row, { block: 'center' })) return row;
  }
  throw new Error(`${testId} never stayed in view on the home`);
}
