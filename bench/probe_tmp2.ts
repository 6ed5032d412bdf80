/*
 * Takes a CPU profile of the customer.sm export from the start of navigation until the splash is
 * visible, then prints the 30 sources with the most self time. Sampled time is summed per profile
 * node first; nodes from bundled scripts are then mapped through the source maps beside those
 * scripts, so functions of one source add up in one row.
 */
import { mkdtempSync, readFileSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/src/build_server';
import { findChromium, launchChromium } from '../e2e/support/browser';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Decodes one base64 VLQ segment into its numbers. Each character carries five bits, lowest group
 * first, and bit 32 says another follows; the lowest bit of the finished value is the sign. So
 * "gB" gives 0 + (1 << 5) = 32, hence 16, and "D" gives 3, hence -1.
 */
function seg(t: string) { const f: number[] = []; let v = 0, s = 0; for (const c of t) { const d = B64.indexOf(c); v += (d & 31) << s; if (d & 32) s += 5; else { f.push(v & 1 ? -(v >>> 1) : v >>> 1); v = 0; s = 0; } } return f; }
function mapper(file: string) {
  const map = JSON.parse(readFileSync(file + '.map', 'utf8'));
  const lines: { col: number; src: number }[][] = [];
  let src = 0;
  // Fields are deltas: the column restarts on every generated line, while the source index carries
  // on across lines, so it must stay outside the loop. One-field segments name no source; they
  // move the column but add no entry.
  for (const line of map.mappings.split(';')) { let col = 0; const row: { col: number; src: number }[] = []; for (const s of line.split(',').filter(Boolean)) { const f = seg(s); col += f[0]!; if (f.length >= 4) { src += f[1]!; row.push({ col, src }); } } lines.push(row); }
  // The last entry at or before the column wins, and stopping early relies on entries being in
  // column order. With entries at 0 and 40, column 25 takes the one at 0.
  return (line: number, col: number) => { const row = lines[line] ?? []; let best = -1; for (const e of row) { if (e.col <= col) best = e.src; else break; } return best < 0 ? '?' : String(map.sources[best]).replace(/.*node_modules\//, '').replace(/.*\/src\//, 'src/'); };
}
async function main() {
  const dir = join(__dirname, '..', 'dist', 'customer.sm');
  const root = mkdtempSync(join(tmpdir(), 'probe-'));
  symlinkSync(dir, join(root, 'customer'), 'dir');
  const server = buildServer({ webRoot: root });
  const base = await server.listen(0, '127.0.0.1');
  const browser = await launchChromium(findChromium()!);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this asks for a sample every 0.1 ms; it has to be set
  // before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(base, { waitUntil: 'commit' });
  await page.waitForSelector('[data-testid="brand-splash"]', { timeout: 10000 });
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  const dt = profile.timeDeltas as number[];
  const selfUs = new Map<number, number>();
  profile.samples.forEach((id: number, i: number) => selfUs.set(id, (selfUs.get(id) ?? 0) + (dt[i] ?? 0)));
  const mappers = new Map<string, (l: number, c: number) => string>();
  const bySrc = new Map<string, number>();
  for (const node of profile.nodes) {
    const us = selfUs.get(node.id) ?? 0; if (!us) continue;
    const cf = node.callFrame; let key = cf.functionName || `(${cf.url ? 'anon' : 'native'})`;
    if (cf.url.endsWith('.js') && cf.url.includes('/_expo/')) {
      const file = join(dir, new URL(cf.url).pathname);
      if (!mappers.has(file)) mappers.set(file, mapper(file));
      // The profiler's line and column both count from zero, as the mapper's rows do, so no offset
      // is needed.
      key = `${mappers.get(file)!(cf.lineNumber, cf.columnNumber)}`;
    } else if (!cf.url) key = cf.functionName || '(program)';
    bySrc.set(key, (bySrc.get(key) ?? 0) + us);
  }
  const total = [...bySrc.values()].reduce((a, b) => a + b, 0);
  console.log('total ms', (total / 1000).toFixed(0));
  for (const [k, us] of [...bySrc].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log((us / 1000).toFixed(1).padStart(7), k);
  await browser.close(); await server.close();
}
void main();
