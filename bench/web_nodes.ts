// The weight of the customer home in the browser: DOM nodes of the whole home once usable, of one
// card, one feed row and one rail row, and the JS heap used after the home (after a forced garbage
// collection, so what is counted is what the home keeps). At 375 × 812, 1× CPU, a returning user,
// each run in a freshly launched browser; medians of the runs.

import type { CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/browser';
import { customerExport, median, openReturningHome } from './medians';
import { buildServer } from '../server/src/build_server';

const RUNS = 3;

export interface NodesFigure {
  /** Elements in the document once the home is usable. */
  homeElements: number;
  /** Elements and text nodes in the document then. */
  homeNodes: number;
  /** Elements of one product card (its box and all inside), the first rail card. */
  cardElements: number;
  /** Elements of one feed row: the list's cell holding a pair of feed cards. */
  feedRowElements: number;
  /** Elements of one rail row: the list's cell holding the fresh arrivals' section. */
  railRowElements: number;
  /** JS heap used after the home, after a garbage collection, in bytes. */
  heapUsedBytes: number;
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
}

// Run in the page as written (a string, so no compiled helper is called there). The list's cell is
// the nearest ancestor that is a direct child of the box holding the cells, inside the list's content box.
const COUNTS = `(() => {
  const elements = (el) => (el ? el.getElementsByTagName('*').length + 1 : NaN);
  const list = document.querySelector('[data-testid="home-tab"]');
  const cellOf = (el) => {
    let at = el;
    const holds = (node) => node && node.parentElement && node.parentElement.parentElement && node.parentElement.parentElement.parentElement === list;
    while (at && at.parentElement && !holds(at)) at = at.parentElement;
    return holds(at) ? at : null;
  };
  const rail = document.querySelector('[data-testid="home-rail freshArrivals"]');
  const card = rail ? rail.querySelector('[data-testid^="product-card-"]') : null;
  const feedCard = document.querySelector('[data-testid="feed-card"]');
  let nodes = 0;
  const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
  while (walker.nextNode()) nodes++;
  return {
    homeElements: document.getElementsByTagName('*').length,
    homeNodes: nodes,
    cardElements: elements(card),
    feedRowElements: feedCard ? elements(cellOf(feedCard)) : NaN,
    railRowElements: rail ? elements(cellOf(rail)) : NaN,
  };
})()`;

async function oneRun(executable: string, baseUrl: string): Promise<NodesFigure> {
  const browser = await launchChromium(executable, ['--js-flags=--expose-gc']);
  try {
    const { page, cdp } = await openReturningHome(browser, baseUrl);
    await settled(page);
    const heapUsedBytes = await heapUsed(cdp);
    const home = (await page.evaluate(COUNTS)) as Omit<NodesFigure, 'heapUsedBytes'>;
    // The feed's rows come further down: scroll until the first is drawn, and count it there.
    const list = page.getByTestId('home-tab');
    for (let i = 0; i < 100 && (await page.locator('[data-testid="feed-card"]').count()) === 0; i++) {
      await list.evaluate((el) => el.scrollBy(0, 600));
      await page.waitForTimeout(200);
    }
    const down = (await page.evaluate(COUNTS)) as Omit<NodesFigure, 'heapUsedBytes'>;
    return { ...home, feedRowElements: down.feedRowElements, heapUsedBytes };
  } finally {
    await browser.close();
  }
}

/**
 * Waits until the list has drawn what it draws by itself (it grows in batches after the first rows)
 * and the pictures are in: the same count of elements over a second, or 15 s at most.
 */
async function settled(page: Page): Promise<void> {
  let last = -1;
  let same = 0;
  for (let i = 0; i < 60 && same < 4; i++) {
    await page.waitForTimeout(250);
    const count = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
    same = count === last ? same + 1 : 0;
    last = count;
  }
}

/** The figures over the customer export (npm run web:export); null without a browser or an export. */
export async function benchWebNodes(runs = RUNS): Promise<NodesFigure | null> {
  const found = customerExport('web nodes');
  if (!found) return null;
  const { executable, webRoot } = found;
  const server = await buildServer({ webRoot });
  const baseUrl = await server.listen(0, '127.0.0.1');
  const all: NodesFigure[] = [];
  try {
    for (let i = 0; i < runs; i++) all.push(await oneRun(executable, baseUrl));
  } finally {
    await server.close();
  }
  const pick = (key: keyof NodesFigure) => median(all.map((f) => f[key]));
  return {
    homeElements: pick('homeElements'),
    homeNodes: pick('homeNodes'),
    cardElements: pick('cardElements'),
    feedRowElements: pick('feedRowElements'),
    railRowElements: pick('railRowElements'),
    heapUsedBytes: pick('heapUsedBytes'),
  };
}

/** The figures, a line each. */
export function nodesLines(f: NodesFigure): string[] {
  return [
    `Web home weight, medians of fresh-browser runs (375 × 812, 1× CPU):`,
    `  DOM once usable: ${f.homeElements} elements, ${f.homeNodes} nodes with text`,
    `  one card ${f.cardElements} elements, one feed row ${f.feedRowElements}, one rail row (fresh arrivals) ${f.railRowElements}`,
    `  JS heap used after the home (after a collection): ${(f.heapUsedBytes / 1024 / 1024).toFixed(1)} MB`,
  ];
}

if (require.main === module) {
  void benchWebNodes(Number(process.env.RUNS ?? RUNS)).then((figure) => {
    if (figure) console.log(nodesLines(figure).join('\n'));
  });
}
