import { benchBackend, reportBackend } from './backend_bench';
import { benchCart, type Figure } from './cart_bench';
import { benchDeepErrorBody, benchRecords } from './records_bench';
import { benchWebLoad, reportWebLoad, webLoadBytes, webLoadHeap } from './web_load';
import { benchWebIdle, type IdleFigure } from './web_idle';
import { benchWebNodes, nodesLines } from './web_nodes';

const SIZES = [10, 100, 1000];

function ms(us: number): string {
  return `${(us / 1000).toFixed(3)} ms`;
}

/**
 * `npm run bench -- --web`: only the web start and the idle home, over the current export (`--bytes`:
 * only the first load's JS; `--heap`: only the heap after the home, by constructor).
 */
async function webOnly(): Promise<void> {
  for (const [flag, run] of [
    ['--bytes', webLoadBytes],
    ['--heap', webLoadHeap],
  ] as const) {
    const at = process.argv.indexOf(flag);
    if (at < 0) continue;
    // An export folder may follow (one exported with source maps, say); the default is dist/customer.
    const folder = process.argv[at + 1];
    if (!(await run(folder && !folder.startsWith('--') ? folder : undefined))) process.exitCode = 1;
    return;
  }
  const web = await benchWebLoad();
  const idle = await benchWebIdle();
  if (idle) {
    console.log(`\n${idleLines(idle).join('\n')}`);
    const checks = idleChecks(idle);
    for (const [label, ok] of checks) console.log(`${ok ? 'PASS' : 'FAIL'}  ${label}`);
    if (checks.some(([, ok]) => !ok)) process.exitCode = 1;
  }
  const nodes = await benchWebNodes();
  if (nodes) console.log(`\n${nodesLines(nodes).join('\n')}`);
  // The start's targets last, in one table with the scroll's.
  if (web) {
    console.log('');
    if (!reportWebLoad(web, idle)) process.exitCode = 1;
  }
}

/** The idle home and its scrolls, a line each. */
function idleLines(idle: IdleFigure): string[] {
  return [
    'Web home, medians of fresh-browser runs:',
    `  idle at 4× CPU: main thread busy ${idle.idleBusyPct.toFixed(1)} %, ${idle.idleStyleRecalcsPerSec.toFixed(1)} style recalculations/s`,
    `  longest task while scrolling: ${idle.scrollLongestTaskMs.toFixed(1)} ms; at 4× CPU ${idle.slowScrollLongestTaskMs.toFixed(1)} ms (scrolled ${Math.round(idle.scrolledPx)} px down)`,
  ];
}

/** The idle target is set at 4× CPU; the scroll's names no slowdown, so it is checked at the machine's own speed. */
function idleChecks(idle: IdleFigure): [string, boolean][] {
  return [
    [`an idle home at 4× CPU keeps the main thread under 10 % busy (${idle.idleBusyPct.toFixed(1)} %)`, idle.idleBusyPct < 10],
    [`no task over 50 ms while the home scrolls (${idle.scrollLongestTaskMs.toFixed(1)} ms)`, idle.scrollLongestTaskMs <= 50 && idle.scrolledPx > 0],
  ];
}

async function main(): Promise<void> {
  if (process.argv.includes('--web')) return webOnly();
  const figures: Figure[] = [];
  for (const lines of SIZES) figures.push(await benchCart(lines));

  console.log('Cart, per operation (median of rounds):');
  console.log(['lines', 'add with merge', 'split + totals', 'persist (cold)', 'persist (warm)', 'stored'].map((h) => h.padStart(15)).join(''));
  for (const f of figures) {
    console.log(
      [String(f.lines), ms(f.addMergeUs), ms(f.splitTotalsUs), ms(f.persistColdUs), ms(f.persistWarmUs), `${(f.storedBytes / 1024).toFixed(1)} KiB`].map((cell) => cell.padStart(15)).join(''),
    );
  }

  const at = (lines: number) => figures.find((f) => f.lines === lines)!;
  // Ten times the lines may cost ten times the time; twice that leaves room for timer and collector
  // noise while a quadratic write (a hundred times) still fails.
  const growth = (key: 'persistColdUs' | 'persistWarmUs') => at(1000)[key] / at(100)[key];
  const checks: [string, boolean][] = [
    [`one add on a 100-line cart under 1 ms (${ms(at(100).addMergeUs)})`, at(100).addMergeUs < 1000],
    [`persisting (cold) grows at most linearly, 100 → 1000 lines: ×${growth('persistColdUs').toFixed(1)}`, growth('persistColdUs') <= 20],
    [`persisting (warm) grows at most linearly, 100 → 1000 lines: ×${growth('persistWarmUs').toFixed(1)}`, growth('persistWarmUs') <= 20],
  ];

  const records = [100, 1000].map(benchRecords);
  console.log('Catalogue answers read into records (median of rounds):');
  for (const r of records) console.log(`${String(r.products).padStart(15)} products${ms(r.readUs).padStart(15)}`);
  const deepErrorUs = benchDeepErrorBody();
  console.log(`An error body nested 10,000 deep mapped to its exception: ${ms(deepErrorUs)}`);
  const readGrowth = records[1]!.readUs / records[0]!.readUs;
  checks.push(
    [`reading records grows at most linearly, 100 → 1000 products: ×${readGrowth.toFixed(1)}`, readGrowth <= 20],
    [`a 10,000-deep error body maps in under 50 ms (${ms(deepErrorUs)})`, deepErrorUs < 50_000],
  );
  // The customer web export (npm run web:export) driven in Chromium: skipped without one or the other.
  const idle = await benchWebIdle();
  if (idle) {
    console.log(`\n${idleLines(idle).join('\n')}`);
    checks.push(...idleChecks(idle));
  }
  for (const [label, ok] of checks) console.log(`${ok ? 'PASS' : 'FAIL'}  ${label}`);
  if (checks.some(([, ok]) => !ok)) process.exitCode = 1;

  console.log('');
  const web = await benchWebLoad();
  if (web && !reportWebLoad(web, idle)) process.exitCode = 1;

  console.log('');
  const backend = await benchBackend();
  if (!reportBackend(backend.counts, backend.figures, backend.late)) process.exitCode = 1;
}

void main();
