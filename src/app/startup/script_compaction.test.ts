/*
 * Runs the bundle scripts `orderModules` and `compactScript` on small handwritten chunks in a
 * child node process and checks what comes out: the order of definitions, the source map, renamed
 * locals, module ids and dependencies, and the value the chunk computes. The first child does its
 * work once, while this test file loads, and prints one JSON object that the tests then only read.
 * A script that throws therefore fails the whole file before a test runs, and anything else
 * printed to stdout would break the parse. The second block starts its own child to check which
 * characters the output is written in.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const SCRIPTS = join(__dirname, '..', '..', '..', 'scripts');

// A chunk as the bundler writes it: code before the first definition, ids past 999, a list of
// dependencies and one with an on-demand import's "paths", the requires that run it, and the comments
// naming its map. Its map points each line at one source.
const CHUNK = `var __BUNDLE_START_TIME__=1;
__d(function(g,r,i,a,m,e,d){"use strict";var counterBase=r(d[0]);e.value=function(){return counterBase.base+r(d[1]).one}},1000,[2000,3000]);
__d(function(g,r,i,a,m,e,d){"use strict";e.base=40;e.later=function(){return r(d[1])(d[0],d.paths)}},2000,{"0":4000,"1":5,"paths":{"4000":"/_expo/static/js/web/later-0123.js"}});
__d(function(g,r,i,a,m,e,d){"use strict";e.one=2},3000,[]);
__r(1000);
//# sourceMappingURL=/_expo/static/js/web/x.js.map
//# debugId=5536cf4c`;
/**
 * Source indexes in a map are relative to the previous mapping, so moving a definition means
 * re-encoding them, not just shuffling the text between semicolons. The trailing semicolon leaves
 * the fifth line, `__r(1000);`, without a mapping.
 */
const MAP = { version: 3, sources: ['prelude.js', 'src/b/x.ts', 'node_modules/p/a.js', 'src/a/y.ts'], names: [], mappings: 'AAAA;ACAA;ACAA;ACAA;' };
/**
 * Looks up a module's source by id, and so decides the expected order: 2000 from node_modules
 * first, then 3000 in src/a, then 1000 in src/b. The chunk lists them as 1000, 2000, 3000, so an
 * ordering that did nothing would show.
 */
const SOURCES: Record<number, string> = { 1000: 'src/b/x.ts', 2000: 'node_modules/p/a.js', 3000: 'src/a/y.ts' };
// Something other than a definition between two of them: the order is then left alone.
const INTERLEAVED = CHUNK.replace('\n__d(function(g,r,i,a,m,e,d){"use strict";e.one', '\n__r(2000);\n__d(function(g,r,i,a,m,e,d){"use strict";e.one');

interface Read {
  code: string;
  /**
   * The result of the ordering step alone, with names still as written; `code` above is the output
   * of `compactScript`. A line without a mapping has null as its source.
   */
  ordered: { code: string; lineSources: (string | null)[] };
  interleavedUnchanged: boolean;
  modules: { before: unknown; ordered: unknown; after: unknown };
  /**
   * What module 1000's `value()` returns when the text is really executed. It requires 2000 for
   * `base` (40) and 3000 for `one` (2), so 42 proves that both dependency indexes still lead to
   * the right modules and that the property names shared between modules survived.
   */
  value: { before: number; ordered: number; after: number };
}

// The scripts are ES modules for node, run outside the app's test preset.
const read = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { compactScript, orderModules } from ${JSON.stringify(join(SCRIPTS, 'compact_chunks.mjs'))};
import { decodeSegment } from ${JSON.stringify(join(SCRIPTS, 'bundle_sizes.mjs'))};
import { chunkModules } from ${JSON.stringify(join(SCRIPTS, 'shared_chunk.mjs'))};
const chunk = ${JSON.stringify(CHUNK)};
const map = ${JSON.stringify(MAP)};
const sources = ${JSON.stringify(SOURCES)};
const ordered = orderModules(chunk, map, (id) => sources[id]);
const { code } = await compactScript(chunk, 'x.js', null, (id) => sources[id]);
const interleaved = ${JSON.stringify(INTERLEAVED)};
// The source each generated line's first mapping names.
let source = 0;
const lineSources = ordered.map.mappings.split(';').map((line) => {
  const first = line.split(',').filter(Boolean)[0];
  if (!first) return null;
  for (const segment of line.split(',').filter(Boolean)) source += decodeSegment(segment)[1] ?? 0;
  return map.sources[source];
});
const modules = (text) => chunkModules(text).map(({ id, deps, onDemand }) => ({ id, deps, onDemand: [...onDemand] }));
// A stand-in for the bundle's runtime: defines the factories, then requires the first module.
const run = (text) => {
  const factories = new Map();
  const cache = new Map();
  const require = (id) => {
    if (!cache.has(id)) {
      const [factory, deps] = factories.get(id);
      const exports = {};
      cache.set(id, exports);
      factory({}, require, null, null, { exports }, exports, deps);
    }
    return cache.get(id);
  };
  new Function('__d', '__r', text)((factory, id, deps) => factories.set(id, [factory, deps]), () => undefined);
  return require(1000).value();
};
console.log(JSON.stringify({
  code,
  ordered: { code: ordered.code, lineSources },
  interleavedUnchanged: orderModules(interleaved, null, (id) => sources[id]).code === interleaved,
  modules: { before: modules(chunk), ordered: modules(ordered.code), after: modules(code) },
  value: { before: run(chunk), ordered: run(ordered.code), after: run(code) },
}));`,
    ],
    { encoding: 'utf8' },
  ),
) as Read;

/**
 * Compares modules regardless of their position, since ordering moves them. It sorts a copy, so
 * the shared `read` stays as parsed.
 */
const byId = (modules: unknown) => [...(modules as { id: number }[])].sort((a, b) => a.id - b.id);

describe('compacting a web script', () => {
  test('orders its definitions by kind and folder, keeping what comes before and after them in place', () => {
    // Reduces each line to the id after its factory's closing brace, or to its first 12 characters
    // when it is not a definition, so `var __BUNDLE_START_TIME__=1;` becomes `var __BUNDLE`.
    expect(read.ordered.code.split('\n').map((line) => /^__d\(.*\},(\d+),/.exec(line)?.[1] ?? line.slice(0, 12))).toEqual([
      'var __BUNDLE',
      '2000',
      '3000',
      '1000',
      '__r(1000);',
      '//# sourceMa',
      '//# debugId=',
    ]);
  });

  test('moves the lines of its map with the definitions', () => {
    expect(read.ordered.lineSources).toEqual(['prelude.js', 'node_modules/p/a.js', 'src/a/y.ts', 'src/b/x.ts', null]);
  });

  test('leaves the order alone when something other than a definition sits between two', () => {
    // The extra `__r(2000);` stands between the definitions of 2000 and 3000; moving definitions
    // across it could change what is defined when it runs. The comparison is on the exact text,
    // and no map is passed.
    expect(read.interleavedUnchanged).toBe(true);
  });

  test('renames its locals', () => {
    expect(read.code).not.toContain('counterBase');
  });

  test('leaves each module its id, dependencies and on-demand imports, written as the bundler writes them', () => {
    expect(read.modules.before).toEqual([
      { id: 1000, deps: [2000, 3000], onDemand: [] },
      { id: 2000, deps: [4000, 5], onDemand: [4000] },
      { id: 3000, deps: [], onDemand: [] },
    ]);
    expect(byId(read.modules.ordered)).toEqual(read.modules.before);
    expect(byId(read.modules.after)).toEqual(read.modules.before);
    // The literal text matters beyond the parsed ids: a minifier may print 1000 as `1e3` or drop
    // the quotes around `paths`, which means the same to the engine but no longer matches this
    // form.
    expect(read.code).toContain('},1000,[2000,3000]);');
    expect(read.code).toContain('"paths":{"4000":"/_expo/static/js/web/later-0123.js"}');
  });

  test('runs to the same result', () => {
    expect(read.value).toEqual({ before: 42, ordered: 42, after: 42 });
  });

  test('keeps the comments naming its map', () => {
    expect(read.code.endsWith('\n//# sourceMappingURL=/_expo/static/js/web/x.js.map\n//# debugId=5536cf4c')).toBe(true);
  });
});

describe('the characters a compacted script is written in', () => {
  // A text beyond Latin-1 makes the browser keep the whole script at two bytes a character.
  const TEXT = 'مرحبا · Hoş geldiniz';
  // `JSON.stringify` leaves these characters unescaped, so the input holds them raw and any escape
  // in the output comes from `compactScript`.
  const chunk = `__d(function(g,r,i,a,m,e,d){"use strict";e.text=${JSON.stringify(TEXT)}},1,[]);\n__r(1);`;
  // The same chunk is compacted under two file names, so only the name can account for a
  // difference. The part before the hyphen becomes the key of each result.
  const written = JSON.parse(
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { compactScript } from ${JSON.stringify(join(SCRIPTS, 'compact_chunks.mjs'))};
const chunk = ${JSON.stringify(chunk)};
const out = {};
for (const file of ['home_page-${'0'.repeat(32)}.js', 'ar_start-${'0'.repeat(32)}.js']) out[file.split('-')[0]] = (await compactScript(chunk, file, null, () => 'src/a.ts')).code;
console.log(JSON.stringify(out));`,
      ],
      { encoding: 'utf8' },
    ),
  ) as Record<'home_page' | 'ar_start', string>;
  // Executes a compacted script and returns the text it exports. `__d` calls the factory at once
  // with a null `require`, which works because this module has no dependencies, and `__r` does
  // nothing.
  const textOf = (code: string) => {
    const exports: { text?: string } = {};
    new Function('__d', '__r', code)(
      (factory: (...args: unknown[]) => void) => factory({}, null, null, null, { exports }, exports, []),
      () => undefined,
    );
    return exports.text;
  };

  test('is ASCII for a script, its texts escaped to the same values; a text table keeps its characters', () => {
    // ASCII alone would also pass if characters were lost, so the script is run and its text
    // compared with the original.
    expect([/^[\x00-\x7f]*$/.test(written.home_page), textOf(written.home_page)]).toEqual([true, TEXT]);
    expect([written.ar_start.includes(TEXT), textOf(written.ar_start)]).toEqual([true, TEXT]);
  });
});
