import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const SCRIPTS = join(__dirname, '..', '..', '..', 'scripts');
const HASH = '0123456789abcdef0123456789abcdef';
const WEB = '/_expo/static/js/web/';
const RUNTIME = `__expo-metro-runtime-${HASH}.js`;
const ENTRY = `index-${HASH}.js`;

/**
 * An entry as the bundler and the compaction leave it: module definitions of uneven sizes, some
 * sharing a line, some on lines of their own; the requires that run it; the comments naming its map.
 * Module `id` records its id when it runs and requires the one before it.
 */
function entryOf(count: number): { code: string; starts: number[] } {
  let code = '';
  const starts: number[] = [];
  for (let id = 1; id <= count; id++) {
    starts.push(code.length);
    const pad = 'x'.repeat((id * 37) % 300);
    const needs = id > 1 ? `r(d[0]);` : '';
    code += `__d(function(g,r,i,a,m,e,d){${needs}g.ran.push(${id});e.pad="${pad}"},${id},[${id > 1 ? id - 1 : ''}]);${id % 3 === 0 ? '\n' : ''}`;
  }
  return { code: `${code}__r(${count});`, starts };
}

/** One mapping segment at the start of each module, naming its own source, as absolute lines. */
function mapOf(code: string, starts: readonly number[]): { lines: number[][][]; sources: string[] } {
  const lines: number[][][] = code.split('\n').map(() => []);
  for (const [at, start] of starts.entries()) {
    const before = code.slice(0, start);
    const line = before.split('\n').length - 1;
    lines[line]!.push([start - (before.lastIndexOf('\n') + 1), at, 0, 0]);
  }
  return { lines, sources: starts.map((_, at) => `src/m${at + 1}.ts`) };
}

/** Runs `scripts` in order in one context with a bare module runtime: the ids in the order they ran. */
function runInOrder(scripts: readonly string[]): number[] {
  const context = { ran: [] as number[], factories: new Map<number, [(...args: unknown[]) => void, number[]]>(), done: new Map<number, unknown>() };
  const runtime = `var g=this;function __r(id){if(done.has(id))return done.get(id).exports;var f=factories.get(id),m={exports:{}};done.set(id,m);
f[0](g,__r,null,null,m,m.exports,f[1]);return m.exports}function __d(f,id,deps){factories.set(id,[f,deps])}`;
  runInNewContext([runtime, ...scripts].join('\n'), context);
  return context.ran;
}

interface Split {
  written: string[];
  again: string[];
  /** Each written part's map as absolute lines, and the whole's before the split. */
  lines: Record<string, number[][][]>;
}

/** Writes an export holding `entry` (with `map` beside it, or none) and splits it in a child process. */
function splitExport(root: string, entry: string, map: { lines: number[][][]; sources: string[] } | null): Split {
  const js = join(root, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(join(root, 'index.html'), `<html><head></head><body><script src="${WEB}${RUNTIME}" defer></script><script src="${WEB}${ENTRY}" defer></script></body></html>`);
  writeFileSync(join(js, RUNTIME), '');
  writeFileSync(join(js, ENTRY), map ? `${entry}\n//# sourceMappingURL=${WEB}${ENTRY}.map\n//# debugId=d1` : entry);
  const run = `import { splitEntryScripts } from ${JSON.stringify(join(SCRIPTS, 'split_entry.mjs'))};
import { mappingLines, mappingsOf } from ${JSON.stringify(join(SCRIPTS, 'compact_chunks.mjs'))};
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
const js = ${JSON.stringify(js)};
const map = ${JSON.stringify(map)};
if (map) writeFileSync(js + '/${ENTRY}.map', JSON.stringify({ version: 3, sources: map.sources, names: [], mappings: mappingsOf(map.lines), debugId: 'd1' }));
const written = splitEntryScripts(${JSON.stringify(root)});
const lines = {};
for (const file of written) if (existsSync(js + '/' + file + '.map')) lines[file] = mappingLines(JSON.parse(readFileSync(js + '/' + file + '.map', 'utf8')).mappings);
const again = splitEntryScripts(${JSON.stringify(root)});
console.log(JSON.stringify({ written, again, lines }));`;
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', run], { encoding: 'utf8' })) as Split;
}

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'entry-split-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const jsDir = () => join(root, '_expo', 'static', 'js', 'web');
const read = (file: string) => readFileSync(join(jsDir(), file), 'utf8');
const pageTags = () => [...readFileSync(join(root, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]!.slice(WEB.length));
/** A part's code without the comments naming its map. */
const bodyOf = (code: string) => code.replace(/(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+$/, '');

describe('cutting the entry into parts the browser compiles side by side', () => {
  test('the page loads the parts in order, after the runtime; together they run as the whole did', () => {
    const { code } = entryOf(60);
    const split = splitExport(root, code, null);
    expect(split.written).toHaveLength(4);
    expect(pageTags()).toEqual([RUNTIME, ...split.written]);
    // The entry's file goes: its last part is named after what it holds, as the others are.
    expect(readdirSync(jsDir()).sort()).toEqual([RUNTIME, ...split.written].sort());
    const parts = split.written.map(read);
    expect(parts.join('')).toBe(code);
    expect(runInOrder(parts)).toEqual(runInOrder([code]));
    expect(runInOrder(parts)).toHaveLength(60);
    // Each part holds whole definitions; the requires stay with the last.
    for (const part of parts.slice(0, -1)) expect(part).toMatch(/^\n?__d\(function[\s\S]*\]\);\n?$/);
    expect(parts.at(-1)).toMatch(/__r\(60\);$/);
    // About equal shares: none longer than a share and the largest definition.
    for (const part of parts) expect(part.length).toBeLessThanOrEqual(code.length / 4 + 400);
    // The parts' names follow what they hold: a build that cuts anew names every part anew.
    expect(split.written.map((file) => file.replace(/-[0-9a-f]{32}\.js$/, ''))).toEqual(['index_part1', 'index_part2', 'index_part3', 'index']);
    expect(split.written).not.toContain(ENTRY);
    expect(new Set(split.written).size).toBe(4);
  });

  test('a second run changes nothing; an entry of one definition is left whole', () => {
    const split = splitExport(root, entryOf(30).code, null);
    expect(split.again).toEqual([]);
    expect(pageTags()).toEqual([RUNTIME, ...split.written]);
    rmSync(root, { recursive: true, force: true });
    const single = entryOf(1).code;
    expect(splitExport(root, single, null).written).toEqual([]);
    expect(pageTags()).toEqual([RUNTIME, ENTRY]);
    expect(read(ENTRY)).toBe(single);
  });

  test("each part's map names its own file and points each module at the same source as the whole's", () => {
    const { code, starts } = entryOf(45);
    const map = mapOf(code, starts);
    const split = splitExport(root, code, map);
    expect(split.written).toHaveLength(4);
    const maps = readdirSync(jsDir()).filter((file) => file.endsWith('.map'));
    expect(maps.sort()).toEqual(split.written.map((file) => `${file}.map`).sort());
    let seen = 0;
    for (const [at, file] of split.written.entries()) {
      const part = read(file);
      const last = at === split.written.length - 1;
      expect(part.endsWith(last ? `\n//# sourceMappingURL=${WEB}${file}.map\n//# debugId=d1` : `\n//# sourceMappingURL=${WEB}${file}.map`)).toBe(true);
      const debugId = (JSON.parse(read(`${file}.map`)) as { debugId?: string }).debugId;
      expect(debugId).toBe(last ? 'd1' : undefined);
      // Every module start in the part, by its place in the part, maps to its module's source.
      const body = bodyOf(part);
      const lines = split.lines[file]!;
      for (const found of body.matchAll(/__d\(function/g)) {
        const before = body.slice(0, found.index);
        const line = before.split('\n').length - 1;
        const column = found.index - (before.lastIndexOf('\n') + 1);
        const id = Number(/\},(\d+),\[/.exec(body.slice(found.index))![1]);
        expect(lines[line]!.find(([c]) => c === column)?.[1]).toBe(id - 1);
        seen++;
      }
    }
    expect(seen).toBe(45);
  });
});
