import type { Page } from 'playwright-core';

import { appScenarios, RETURNING } from './support/app_session';
import { framesDrawn, listDrawn, scrollListTo } from './support/still';

// A long shelf, so the endless feeds page for a while.
const { scenario, session } = appScenarios({ seedScale: { products: 600, orders: 0 } });

/** Past the first-start notice, the onboarding questions and the ad-measurement question: the app opens on the workspace. */

/** Waits until `check` holds (polling), failing after `timeoutMs`. */
async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openHome(page: Page): Promise<void> {
  await page.goto(session().baseUrl);
  await page.getByTestId('home-tab').waitFor();
}

async function scrollHome(page: Page, by: number): Promise<void> {
  await page.getByTestId('home-tab').evaluate((el, dy) => el.scrollBy(0, dy), by);
  await framesDrawn(page, 5);
  await listDrawn(page, 'home-tab');
}

/** The home list's offset once it has held still for ten frames. */
async function offsetAtRest(page: Page): Promise<number> {
  return page.getByTestId('home-tab').evaluate(
    (list) =>
      new Promise<number>((done) => {
        let last = list.scrollTop;
        let still = 0;
        const next = () => {
          const now = list.scrollTop;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) done(now);
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
  );
}

/** Scrolls the home down until an element of `testId` is in view (the list draws rows as they come near). */
async function scrollToTestId(page: Page, testId: string): Promise<void> {
  await scrollListTo(page, 'home-tab', testId);
}

/** The server hides the video stories from the app by default; these scenarios show them. */
async function withVideoStories(page: Page): Promise<void> {
  await page.route('**/api/cargo/orders/site-config**', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data?: Record<string, unknown> };
    const sections = (body.data?.['home.sections'] as { key: string; app?: boolean }[] | undefined) ?? [];
    const shown = sections.map((section) => (section.key === 'videoStories' ? { ...section, app: true } : section));
    await route.fulfill({ response: answer, json: { ...body, data: { ...body.data, 'home.sections': shown } } });
  });
}

/** Without the hero banners the home ends in the discovery feed. */
async function withoutHero(page: Page): Promise<void> {
  await page.route('**/api/cargo/orders/ui-slots**', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data?: { items?: { slot?: string }[] } };
    const items = (body.data?.items ?? []).filter((item) => item.slot !== 'home.hero.app');
    await route.fulfill({ response: answer, json: { ...body, data: { ...body.data, items } } });
  });
}

/**
 * The search hint as drawn `atMs` into its cycle (its animations held there, then let go): how many
 * of the first hint's characters the visible part of its window covers exactly, from the start edge,
 * whether the cursor sits at that part's end, and whether the other hints show nothing.
 */
async function typedAt(page: Page, atMs: number): Promise<{ typed: number; cursorAtEdge: boolean; othersHidden: boolean }> {
  await page.getByTestId('home-search-hint').waitFor();
  // The window gets its width once the faces are measured; its animations start then.
  await page.waitForFunction(() => (document.querySelector('[data-testid="home-search-hint"]')?.getAnimations({ subtree: true }).length ?? 0) > 0);
  return page.evaluate((at) => {
    const box = document.querySelector('[data-testid="home-search-hint"]')!;
    const animations = box.getAnimations({ subtree: true });
    for (const animation of animations) {
      animation.pause();
      animation.currentTime = at;
    }
    const frame = box.getBoundingClientRect();
    const windows = Array.from(box.children).slice(0, -1);
    const visible = (element: Element) => {
      const r = element.getBoundingClientRect();
      return { left: Math.max(r.left, frame.left), right: Math.min(r.right, frame.right) };
    };
    const shown = visible(windows[0]!);
    const text = windows[0]!.firstElementChild!.firstChild!;
    const range = document.createRange();
    let typed = -1;
    for (let n = 1; n <= (text.textContent ?? '').length; n++) {
      range.setStart(text, 0);
      range.setEnd(text, n);
      const r = range.getBoundingClientRect();
      if (Math.abs(r.left - shown.left) < 1.5 && Math.abs(r.right - shown.right) < 1.5) typed = n;
    }
    const cursor = box.lastElementChild!.getBoundingClientRect();
    const rtl = getComputedStyle(box).direction === 'rtl';
    const cursorAtEdge = Math.abs((rtl ? cursor.right : cursor.left) - (rtl ? shown.left : shown.right)) < 1.5;
    const othersHidden = windows.slice(1).every((element) => {
      const v = visible(element);
      return v.right - v.left < 0.5;
    });
    for (const animation of animations) animation.play();
    return { typed, cursorAtEdge, othersHidden };
  }, atMs);
}

/**
 * The hero's page dots once they stand still: each dot's drawn extent from the row's left edge, its
 * opacity, the page in view, and how far the row's middle is from the hero's.
 */
async function heroDots(page: Page): Promise<{ page: number; dots: { left: number; width: number; opacity: number }[]; offCentre: number }> {
  return page.getByTestId('home-hero-dots').evaluate(async (row) => {
    const pager = document.querySelector('[data-testid="home-hero"]')!;
    // Past any turn: the pages' slide and the dots' moves.
    for (let i = 0; i < 100 && pager.getAnimations({ subtree: true }).length > 0; i++) await new Promise((done) => setTimeout(done, 30));
    const hero = pager.getBoundingClientRect();
    const scroller = pager.firstElementChild as HTMLElement;
    const box = row.getBoundingClientRect();
    const dots = Array.from(row.children).map((slot) => {
      const parts = Array.from(slot.querySelectorAll('*'))
        .map((part) => part.getBoundingClientRect())
        .filter((r) => r.height > 0);
      const left = Math.min(...parts.map((r) => r.left));
      const right = Math.max(...parts.map((r) => r.right));
      const round = (n: number) => Math.round(n * 10) / 10;
      return { left: round(left - box.left), width: round(right - left), opacity: Number(getComputedStyle(slot.firstElementChild!).opacity) };
    });
    return { page: Math.round(scroller.scrollLeft / scroller.clientWidth), dots, offCentre: Math.abs(box.left + box.width / 2 - (hero.left + hero.width / 2)) };
  });
}

describe('the customer home', () => {
  for (const [locale, lang] of [
    ['en-US', 'en'],
    ['ar-SY', 'ar'],
  ] as const) {
    scenario(`${lang}: a returning shopper's home shows hero, departments, sections and the feed, which pages on scrolling`, async () => {
      const s = session();
      const page = await s.openPage({ locale, storage: RETURNING });
      const forYou: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/api/cargo/orders/for-you')) forYou.push(request.url());
      });
      await openHome(page);
      await page.getByTestId('home-hero').waitFor();
      await page.getByTestId('home-departments').waitFor();
      await page.getByTestId('home-story-circle').first().waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      // The page in view has the wide bright dot; the first page's dot leads in the reading direction.
      const hero = await heroDots(page);
      const count = hero.dots.length;
      expect(count).toBeGreaterThan(1);
      const rowWidth = count * 8 - 4 + 6;
      const expected = hero.dots.map((_, i) => {
        const width = i === hero.page ? 10 : 4;
        const fromLeft = i * 8 + (i > hero.page ? 6 : 0);
        return { left: lang === 'ar' ? rowWidth - fromLeft - width : fromLeft, width, opacity: i === hero.page ? 0.95 : 0.55 };
      });
      expect(hero.dots).toEqual(expected);
      expect(hero.offCentre).toBeLessThan(0.6);
      expect(await typedAt(page, 400)).toEqual({ typed: 6, cursorAtEdge: true, othersHidden: true });
      await s.screenshot(page, `customer-home-top-${lang}`);

      await scrollToTestId(page, 'feed-tabs');
      await s.screenshot(page, `customer-home-middle-${lang}`);
      await scrollToTestId(page, 'feed-card');

      for (let i = 0; i < 12 && forYou.length < 3; i++) await scrollHome(page, 1200);
      expect(forYou.length).toBeGreaterThanOrEqual(3);
      expect(forYou.some((url) => url.includes('offset=20'))).toBe(true);
      await s.screenshot(page, `customer-home-feed-${lang}`);
      // Every drawn price keeps within its card, the seeded 120,000 $ item ("1,560,000,000 ل.س") too.
      const spill = await page.locator('[data-testid^="product-card-"]').evaluateAll((cards) =>
        cards.flatMap((card) => {
          const box = card.getBoundingClientRect();
          const price = card.querySelector('[data-testid="money-main"]');
          if (!price) return [];
          const line = price.getBoundingClientRect();
          return [Math.max(box.left - line.left, line.right - box.right, price.scrollWidth - price.clientWidth)];
        }),
      );
      expect(spill.length).toBeGreaterThan(0);
      expect(Math.max(...spill)).toBeLessThanOrEqual(0.5);
    });
  }

  scenario('a department opens the categories tab; coming back to the home tab loads the feed again', async () => {
    const s = session();
    const page = await s.openPage({ locale: 'en-US', storage: RETURNING });
    await openHome(page);
    await page.getByTestId('home-departments').waitFor();
    const feeds: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/cargo/orders/home-feed')) feeds.push(request.url());
    });
    await page
      .getByTestId(/^home-department d\d+$/)
      .first()
      .click();
    await page.getByTestId('categories-tab').waitFor();
    await page.getByTestId('categories-browse').waitFor();
    await page.waitForURL(/tab=categories/);
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.getByTestId('home-tab').waitFor();
    await until(() => feeds.length >= 1);
  });

  scenario('a story circle opens its store, and a video story opens the viewer with at most two players', async () => {
    const s = session();
    const page = await s.openPage({ locale: 'ar-SY', storage: RETURNING });
    await withVideoStories(page);
    await openHome(page);
    await page.getByTestId('home-video-story').first().click();
    await page.getByTestId('video-story-viewer').waitFor();
    expect(await page.getByTestId(/^video-story-player /).count()).toBeLessThanOrEqual(2);
    // The seeded clip plays: the shown page's video moves on.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((video) => video.currentTime > 0.3 && !video.paused), undefined, { timeout: 10_000 });
    await s.screenshot(page, 'customer-home-video-story-ar');
    // The sound turned on stays on across the product page.
    const shownPage = await page.evaluate(() => {
      const playing = Array.from(document.querySelectorAll('[data-testid="video-story-viewer"] video')).find((video) => !(video as HTMLVideoElement).paused);
      return playing?.closest('[data-testid^="video-story-page "]')?.getAttribute('data-testid') ?? '';
    });
    // The story in view is the one that plays.
    const inView = await page.getByTestId(shownPage).boundingBox();
    expect(inView && Math.round(inView.y)).toBe(0);
    await page.getByTestId(shownPage).getByTestId('video-story-mute').click();
    const storySounds = () =>
      Array.from(document.querySelectorAll<HTMLVideoElement>('[data-testid="video-story-viewer"] video')).some((video) => !video.muted && !video.paused && video.currentTime > 0.1);
    await page.waitForFunction(storySounds, undefined, { polling: 100, timeout: 10_000 });
    // The product opens over the home; coming back finds the viewer again on the same story.
    await page.getByTestId(shownPage).getByTestId('video-story-open-product').click();
    await page.getByTestId('product-page').waitFor();
    await page.getByTestId('video-story-viewer').waitFor({ state: 'hidden' });
    await page.getByTestId('product-top-bar').getByRole('button').first().click();
    await page.getByTestId('video-story-viewer').waitFor();
    await page.getByTestId(shownPage).waitFor();
    await page.waitForFunction(storySounds, undefined, { polling: 100, timeout: 10_000 });
    await s.screenshot(page, 'customer-home-video-story-back-ar');
    await page.getByTestId('video-story-close').click();
    await page.getByTestId('video-story-viewer').waitFor({ state: 'detached' });
  });

  scenario("a story with an in-app route opens it: a content page by slug, in the shopper's language", async () => {
    const s = session();
    const page = await s.openPage({ locale: 'en-US', storage: RETURNING });
    await page.route('**/api/cargo/orders/home/stories**', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Record<string, unknown>[] };
      body.data[0] = { ...body.data[0], route_path: '/orders/page?slug=How-Delivery-Works' };
      await route.fulfill({ response: answer, json: body });
    });
    await openHome(page);
    await page.getByTestId('home-story-circle').first().click();
    await page.getByTestId('remote-page-body').waitFor();
    expect(await page.getByTestId('remote-page-title').textContent()).toBe('How delivery works');
    await s.screenshot(page, 'customer-home-remote-page-en');
  });

  scenario('a content page the server does not have, or cannot give, shows the failure text and no retry', async () => {
    const s = session();
    const page = await s.openPage({ locale: 'en-US', storage: RETURNING });
    await page.goto(`${s.baseUrl}/orders/page?slug=no-such-page`);
    await page.getByTestId('remote-page-message').waitFor();
    expect(await page.getByTestId('remote-page-message').textContent()).toBe('Could not open the order. Retry to load its details.');
    expect(await page.getByTestId('remote-page-retry').count()).toBe(0);
    // The back button reads on the page's own background.
    expect(await page.getByTestId('app-back-button').locator('path').first().getAttribute('fill')).not.toBe('#FFFFFF');
    await s.screenshot(page, 'customer-home-remote-page-failed-en');
  });

  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['ar', 'ar-SY'],
  ] as const) {
    scenario(`the vertical landing page leaves its loader for the stores of its category, its chip chosen (${lang})`, async () => {
      const s = session();
      const page = await s.openPage({ locale, storage: RETURNING });
      await page.goto(`${s.baseUrl}/orders/vertical?mainCategoryCode=supermarket`);
      await page.locator('[data-testid^="vertical-store "]').first().waitFor();
      expect(await page.getByTestId('app-loading').count()).toBe(0);
      // A chip narrows the list 250 ms after the tap, by its sub-category.
      const chip = page.locator('[data-testid^="vertical-chip "]').first();
      if ((await chip.count()) > 0) {
        const code = (await chip.getAttribute('data-testid'))!.slice('vertical-chip '.length);
        const narrowed = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/cargo/orders/storefronts' && new URL(r.url()).searchParams.get('subCategory') === code);
        await chip.click();
        await narrowed;
      }
      await s.screenshot(page, `customer-home-vertical-${lang}`);
    });
  }

  for (const hero of [true, false]) {
    scenario(`${hero ? 'with hero banners: hero, tiles, neutral header' : 'without hero banners: neutral header, tiles'}, then the order strip`, async () => {
      const s = session();
      const page = await s.openPage({ locale: 'en-US', storage: RETURNING });
      if (!hero) await withoutHero(page);
      await openHome(page);
      await page.getByTestId('home-neutral-header').waitFor();
      await page.getByTestId('home-order-strip').waitFor({ state: 'attached' });
      const order = await page.evaluate(
        (ids) => {
          const boxes = ids.map((id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect() ?? null);
          const drawn = boxes.filter((box): box is DOMRect => box !== null);
          // Each block starts below the one before it.
          return { drawn: drawn.length, stacked: drawn.every((box, i) => i === 0 || box.top >= drawn[i - 1]!.bottom - 1) };
        },
        hero ? ['home-hero', 'home-tiles', 'home-neutral-header', 'home-order-strip'] : ['home-neutral-header', 'home-tiles', 'home-order-strip'],
      );
      expect(order).toEqual({ drawn: hero ? 4 : 3, stacked: true });
      await s.screenshot(page, `customer-home-order-strip-${hero ? 'hero' : 'plain'}-en`);
    });
  }

  scenario('tapping Home again far down the hero home jumps to 1200 and eases to the top in about 320 ms', async () => {
    const s = session();
    const page = await s.openPage({ locale: 'en-US', storage: RETURNING });
    await openHome(page);
    await page.getByTestId('home-hero').waitFor();
    await scrollToTestId(page, 'feed-card');
    for (let i = 0; i < 12 && (await page.getByTestId('home-tab').evaluate((el) => el.scrollTop)) < 5000; i++) await scrollHome(page, 1200);
    // Rows drawn above take their measured heights for a while after a jump, and the browser's anchoring
    // moves the offset with them: the tap waits until the list stands still far down.
    let start = 0;
    for (let i = 0; i < 6 && start <= 4000; i++) {
      // Set directly: the list's scroll node answers scrollTo with its own smooth scroll to the top.
      await page.getByTestId('home-tab').evaluate((el) => (el.scrollTop = 5000));
      await listDrawn(page, 'home-tab');
      start = await offsetAtRest(page);
    }
    expect(start).toBeGreaterThan(4000);
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="home-tab"]')!;
      const samples: { at: number; y: number }[] = [];
      (window as unknown as { samples: typeof samples }).samples = samples;
      const sample = () => {
        samples.push({ at: performance.now(), y: list.scrollTop });
        if (samples.length < 240) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="home-tab"]')!.scrollTop === 0);
    await framesDrawn(page, 3);
    const samples = await page.evaluate(() => (window as unknown as { samples: { at: number; y: number }[] }).samples);
    // Straight from far down to 1200 or less (no glide through the rows between), then eased to the top.
    const moved = samples.findIndex((p) => p.y <= 1200);
    expect(moved).toBeGreaterThan(0);
    expect(samples[moved - 1]!.y).toBeGreaterThan(4000);
    const jumped = samples[moved]!;
    expect(samples.slice(moved).every((p) => p.y <= 1200)).toBe(true);
    const top = samples.find((p) => p.y === 0)!;
    expect(top.at - jumped.at).toBeGreaterThan(240);
    expect(top.at - jumped.at).toBeLessThan(480);
  });

  scenario('without hero banners the home ends in the discovery feed, which prefetches and pages as it scrolls', async () => {
    const s = session();
    const page = await s.openPage({ locale: 'en-US', storage: RETURNING });
    await withoutHero(page);
    const pages: number[] = [];
    page.on('request', (request) => {
      const match = /home\/blocks\?page=(\d+)/.exec(request.url());
      if (match) pages.push(Number(match[1]));
    });
    await openHome(page);
    await scrollToTestId(page, 'discovery-rail');
    // Page 1, then two pages fetched ahead.
    await until(() => Math.max(0, ...pages) >= 3);
    for (let i = 0; i < 15 && Math.max(...pages) < 6; i++) await scrollHome(page, 1500);
    expect(Math.max(...pages)).toBeGreaterThanOrEqual(6);
    expect(new Set(pages).size).toBe(pages.length);
    await scrollToTestId(page, 'discovery-grid-row');
    await s.screenshot(page, 'customer-home-discovery-en');
  });

  scenario('scrolling the feed through 500 products reports its longest main-thread task, and the first products are timed', async () => {
    const s = session();
    const page = await s.openPage({ locale: 'en-US', storage: RETURNING });
    const timings: number[] = [];
    page.on('request', (request) => {
      if (!request.url().includes('/api/mirdane/app-events')) return;
      const body = request.postDataJSON() as { events?: { kind?: string; name?: string; durationMs?: number }[] } | null;
      for (const event of body?.events ?? []) if (event.kind === 'perf' && event.name === 'first_products' && event.durationMs) timings.push(event.durationMs);
    });
    let loaded = 0;
    page.on('response', (response) => {
      if (!response.url().includes('/api/cargo/orders/for-you')) return;
      void response
        .json()
        .then((body: { data?: unknown[] }) => (loaded += body.data?.length ?? 0))
        .catch(() => undefined);
    });
    await openHome(page);
    await scrollToTestId(page, 'feed-card');
    await page.evaluate(() => {
      const w = window as unknown as { __longest: number };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    for (let i = 0; i < 500 && loaded < 500; i++) {
      // A quick but human pace: about 6,000 px a second.
      await page.getByTestId('home-tab').evaluate((el) => el.scrollBy(0, 600));
      await framesDrawn(page, 6);
    }
    expect(loaded).toBeGreaterThanOrEqual(500);
    const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    // Reported, not asserted: a long task here depends on the machine's load; `npm run bench -- --web` measures it.
    console.log(`[customer home] ${loaded} products scrolled; longest main-thread task: ${Math.round(longest)} ms`);
    // Timings go out with the next batch of events (every 15 s).
    await until(() => timings.length > 0, 20_000);
    console.log(`[customer home] first products ${timings[0]} ms after start`);
  });
});
