import type { Browser, CDPSession } from 'playwright-core';

import { launchChromium } from '../e2e/support/browser';
import { customerExport, median, openReturningHome } from './medians';
import { buildServer } from '../server/src/build_server';

const CPU_SLOWDOWN = 4;
const IDLE_MS = 5000;
const RUNS = 7;

export interface IdleFigure {
  /** Share of the idle window the main thread spent in tasks, 0–100. */
  idleBusyPct: number;
  /** Layout and style recalculations a second while idle. */
  idleStyleRecalcsPerSec: number;
  /** The longest main-thread task while the home scrolls down and up at the machine's own speed, in ms. */
  scrollLongestTaskMs: number;
  /** The same at 4× CPU, in ms. */
  slowScrollLongestTaskMs: number;
  /** How far the wheel moved the home down, in px, the fewer of the two scrolls (so a scroll that did not happen shows). */
  scrolledPx: number;
}

/** One fresh page: its idle window, then one scroll at the given CPU slowdown. */
interface RunFigure {
  idleBusyPct: number;
  idleStyleRecalcsPerSec: number;
  scrollLongestTaskMs: number;
  scrolledPx: number;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Longest main-thread task in a tracing window around `run`, from the trace's "RunTask" events. */
async function longestTask(cdp: CDPSession, run: () => Promise<void>): Promise<number> {
  const events: Record<string, unknown>[] = [];
  cdp.on('Tracing.dataCollected', (data) => void events.push(...data.value));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'disabled-by-default-devtools.timeline,devtools.timeline', transferMode: 'ReportEvents' });
  await run();
  await cdp.send('Tracing.end');
  await done;
  let longest = 0;
  for (const event of events) {
    if (event.name === 'RunTask' && event.ph === 'X' && typeof event.dur === 'number') longest = Math.max(longest, event.dur / 1000);
  }
  return longest;
}

async function oneRun(browser: Browser, baseUrl: string, scrollSlowdown: number): Promise<RunFigure> {
  const { context, page, cdp } = await openReturningHome(browser, baseUrl);
  await page.waitForTimeout(1500); // pictures and the first layout settle
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const before = await metrics(cdp);
  await page.waitForTimeout(IDLE_MS);
  const after = await metrics(cdp);
  const seconds = after.Timestamp! - before.Timestamp!;
  const busy = after.TaskDuration! - before.TaskDuration!;
  const recalcs = after.RecalcStyleCount! - before.RecalcStyleCount!;

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: scrollSlowdown });
  const home = page.getByTestId('home-tab');
  const box = await home.boundingBox();
  // The page notes how far down it went itself: reading it from here mid-scroll would put the
  // bench's own script on the main thread inside the measured window.
  await home.evaluate((el) => {
    const w = window as unknown as { deepestScroll: number };
    w.deepestScroll = 0;
    el.addEventListener('scroll', () => (w.deepestScroll = Math.max(w.deepestScroll, el.scrollTop)), { passive: true });
  });
  const scrollLongestTaskMs = await longestTask(cdp, async () => {
    await page.mouse.move((box?.x ?? 0) + (box?.width ?? 375) / 2, (box?.y ?? 0) + 400);
    for (const direction of [1, -1]) {
      for (let i = 0; i < 12; i++) {
        await page.mouse.wheel(0, direction * 250);
        await page.waitForTimeout(100);
      }
    }
    await page.waitForTimeout(500);
  });
  const scrolledPx = await page.evaluate(() => (window as unknown as { deepestScroll: number }).deepestScroll);
  await context.close();
  return { idleBusyPct: (busy / seconds) * 100, idleStyleRecalcsPerSec: recalcs / seconds, scrollLongestTaskMs, scrolledPx };
}

/**
 * The customer export served by the real backend: an idle home at 4× CPU, then a scroll of the home,
 * once at the machine's own speed (the target's terms) and once at 4× CPU, each in a fresh browser.
 */
export async function benchWebIdle(runs = RUNS): Promise<IdleFigure | null> {
  const found = customerExport('web idle');
  if (!found) return null;
  const { executable, webRoot } = found;
  const server = await buildServer({ webRoot });
  const baseUrl = await server.listen(0, '127.0.0.1');
  const own: RunFigure[] = [];
  const slow: RunFigure[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // Each scroll in a browser of its own: a second scroll over rows already drawn would cost less.
      for (const [slowdown, into] of [
        [1, own],
        [CPU_SLOWDOWN, slow],
      ] as const) {
        const browser = await launchChromium(executable);
        try {
          into.push(await oneRun(browser, baseUrl, slowdown));
        } finally {
          await browser.close();
        }
      }
    }
  } finally {
    await server.close();
  }
  const all = [...own, ...slow];
  return {
    idleBusyPct: median(all.map((f) => f.idleBusyPct)),
    idleStyleRecalcsPerSec: median(all.map((f) => f.idleStyleRecalcsPerSec)),
    scrollLongestTaskMs: median(own.map((f) => f.scrollLongestTaskMs)),
    slowScrollLongestTaskMs: median(slow.map((f) => f.scrollLongestTaskMs)),
    scrolledPx: Math.min(median(own.map((f) => f.scrolledPx)), median(slow.map((f) => f.scrolledPx))),
  };
}

if (require.main === module) {
  void benchWebIdle(Number(process.env.RUNS ?? RUNS)).then((figure) => console.log(figure));
}
