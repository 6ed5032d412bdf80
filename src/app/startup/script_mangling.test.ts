/*
 * Runs `mangleScript` on a two-module chunk in a child node process and checks that locals are
 * renamed while module ids, dependencies, on-demand imports, trailing comments and the computed
 * value stay the same. The child runs once as the file loads and prints one JSON object for the
 * tests to read, so a script that throws fails them all.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const SCRIPTS = join(__dirname, '..', '..', '..', 'scripts');

// A chunk as the bundler writes it: ids past 999, a list of dependencies and one with an on-demand
// import's "paths", and the comments naming its map.
const CHUNK = `__d(function(g,r,i,a,m,e,d){"use strict";var counterBase=r(d[0]);e.value=function(){return counterBase.base+1}},1000,[2000]);
__d(function(g,r,i,a,m,e,d){"use strict";e.base=41;e.later=function(){return r(d[1])(d[0],d.paths)}},2000,{"0":3000,"1":5,"paths":{"3000":"/_expo/static/js/web/later-0123.js"}});
//# sourceMappingURL=/_expo/static/js/web/x.js.map
//# debugId=5536cf4c`;

interface Read {
  code: string;
  /**
   * What `chunkModules` reads from the text before and after renaming, with `onDemand` spread into
   * a plain array so that it survives the trip through JSON.
   */
  modules: { before: unknown; after: unknown };
  /**
   * The result of executing each text from module 1000: its factory requires 2000, whose `base` is
   * 41, and `value()` adds 1 to give 42. Renaming `base` in one module but not the other would
   * break this.
   */
  value: { before: number; after: number };
}

// The scripts are ES modules for node, run outside the app's test preset.
const read = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { mangleScript } from ${JSON.stringify(join(SCRIPTS, 'mangle_chunks.mjs'))};
import { chunkModules } from ${JSON.stringify(join(SCRIPTS, 'shared_chunk.mjs'))};
const chunk = ${JSON.stringify(CHUNK)};
const { code } = await mangleScript(chunk, 'x.js');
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
  new Function('__d', text)((factory, id, deps) => factories.set(id, [factory, deps]));
  return require(1000).value();
};
console.log(JSON.stringify({ code, modules: { before: modules(chunk), after: modules(code) }, value: { before: run(chunk), after: run(code) } }));`,
    ],
    { encoding: 'utf8' },
  ),
) as Read;

describe("renaming a web script's locals over the whole file", () => {
  test('renames them', () => {
    // `counterBase` is a variable inside a factory, so no other module can refer to it by name.
    expect(read.code).not.toContain('counterBase');
  });

  test('leaves each module its id, dependencies and on-demand imports, written as the bundler writes them', () => {
    expect(read.modules.before).toEqual([
      { id: 1000, deps: [2000], onDemand: [] },
      { id: 2000, deps: [3000, 5], onDemand: [3000] },
    ]);
    // Compared without sorting, so the definitions must also keep their order.
    expect(read.modules.after).toEqual(read.modules.before);
    // Checks the spelling as well as the value: 1000 printed as `1e3` would be the same number but
    // fail here, as would `paths` without its quotes.
    expect(read.code).toContain('},1000,[2000]);');
    expect(read.code).toContain('"paths":{"3000":"/_expo/static/js/web/later-0123.js"}');
  });

  test('runs to the same result', () => {
    expect(read.value).toEqual({ before: 42, after: 42 });
  });

  test('keeps the comments naming its map', () => {
    // `endsWith` fixes the position too: both comments must close the file, in this order, with
    // nothing after them.
    expect(read.code.endsWith('\n//# sourceMappingURL=/_expo/static/js/web/x.js.map\n//# debugId=5536cf4c')).toBe(true);
  });
});
