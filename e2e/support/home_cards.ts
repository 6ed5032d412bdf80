import type { Locator, Page } from 'playwright-core';

/**
 * A product card on the home, swiped into being as a shopper would reach it: the home's lists draw
 * only the rows and cards near view, so the home is scrolled down and every rail along, a step at a
 * time, until the card is in the page.
 */
export async function homeCard(page: Page, productId: number): Promise<Locator> {
  const card = page.getByTestId(`product-card-${productId}`).first();
  for (let step = 1; step <= 60 && (await card.count()) === 0; step++) {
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
    await page.waitForTimeout(100);
  }
  await card.waitFor({ state: 'attached' });
  return card;
}
