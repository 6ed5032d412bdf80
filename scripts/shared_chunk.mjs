// The bundler gathers the modules that two or more on-demand chunks share into one chunk
// ("__common") and has index.html load it with the first script, so the navigator and the
// controllers the pages share would all come before the first view. This step takes it out of
// index.html and has the page load it together with the first chunk that needs it: the chunk
// loader the bundle installs is wrapped, as it is set, to fetch the shared chunk beside each of
// those chunks (all at once; the loader keeps one request per file and asks again after a failure).
// The shared modules that only later pages reach go to a second file ("__common_later"), so the
// start fetches just what the shell and the workspaces need.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const COMMON = /<script src="([^"]*\/)(__common-[0-9a-f]{32}\.js)" defer><\/script>/;

/** The script files a page's own tags load (not those its loader fetches), by file name. */
export const pageScripts = (html) => new Set([...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));

/** Each module a chunk defines, with the modules it requires: `__d(factory, id, [deps])`. */
export function chunkModules(code) {
  const modules = [];
  // The dependency list is an array, or an object of numbered entries with a "paths" map of chunks.
  const end = /\},(\d+),(\[[0-9,]*\]|\{(?:[^{}]|\{[^{}]*\})*\})\);/g;
  for (const match of code.matchAll(end)) {
    const list = match[2];
    const deps = list.startsWith('[') ? list.slice(1, -1).split(',').filter(Boolean).map(Number) : [...list.replace(/"paths":\{[^{}]*\}/, '').matchAll(/"\d+":(\d+)/g)].map((m) => Number(m[1]));
    const start = modules.at(-1)?.end ?? 0;
    const end = match.index + match[0].length;
    const byIndex = list.startsWith('[') ? deps : Object.fromEntries([...list.replace(/"paths":\{[^{}]*\}/, '').matchAll(/"(\d+)":(\d+)/g)].map((m) => [m[1], Number(m[2])]));
    // Only a list with a "paths" map can point an `import()` at another chunk.
    const onDemand = list.includes('"paths":{') ? onDemandDeps(code.slice(start, end), byIndex) : new Set();
    modules.push({ id: Number(match[1]), deps, onDemand, start, end });
  }
  // A module the pattern missed would be a dependency left unseen: stop rather than guess.
  const defined = code.match(/__d\(/g)?.length ?? 0;
  if (defined !== modules.length) throw new Error(`read ${modules.length} of the ${defined} modules of a chunk`);
  return modules;
}

/**
 * The dependencies a module only imports on demand: the bundler hands each `import()` over as
 * `(d[i],d.paths)`, `d` being the factory's last parameter (renamed once the scripts are compacted,
 * compact_chunks.mjs); one also required at once (`r(d[i])`) is not among them.
 */
function onDemandDeps(body, byIndex) {
  const found = new Set();
  const d = /__d\(function\((?:[\w$]+,){6}([\w$]+)\)/.exec(body)?.[1];
  if (!d) throw new Error('a module of a chunk has no factory the chunk reader knows');
  const name = d.replace(/\$/g, '\\$');
  for (const m of body.matchAll(new RegExp(`\\(${name}\\[(\\d+)\\],${name}\\.paths\\)`, 'g'))) {
    const at = Number(m[1]);
    const uses = body.match(new RegExp(`(?<![\\w$])${name}\\[${at}\\]`, 'g'))?.length ?? 0;
    const onDemand = body.match(new RegExp(`\\(${name}\\[${at}\\],${name}\\.paths\\)`, 'g'))?.length ?? 0;
    if (uses === onDemand && byIndex[at] !== undefined) found.add(byIndex[at]);
  }
  return found;
}

/**
 * The chunks fetched while the splash shows: the app shell, the workspaces and the launch page, and
 * the onboarding a first start goes on to.
 */
export const START_CHUNK = /^(app_shell|[a-z]+_workspace_page|orders_launch_page|onboarding_page)$/;

/** A script's chunk name: its file name without the content hash. */
export const chunkName = (file) => file.replace(/-[0-9a-f]{32}\.js$/, '');

/**
 * The shared modules `seeds` reach, following the shared modules' own requirements; with `atOnce`,
 * only those required at once, not the ones imported on demand.
 */
function reach(seeds, byId, atOnce = false) {
  const seen = new Set();
  const stack = [...seeds];
  while (stack.length > 0) {
    const id = stack.pop();
    const module = byId.get(id);
    if (!module || seen.has(id)) continue;
    seen.add(id);
    stack.push(...(atOnce ? requiredAtOnce(module) : module.deps));
  }
  return seen;
}

const requiredAtOnce = (module) => module.deps.filter((id) => !module.onDemand.has(id));

/**
 * Splits the shared chunk's code in two: what the start chunks require at once, and the rest. The
 * rest only ever requires modules of its own, the start part or the first chunk, so it loads after
 * (or beside) the start part. A start module's `import()` of a module in the rest is pointed at the
 * rest's file (`pointAtLater`), as the bundler points one at a chunk of its own.
 */
export function splitShared(code, chunks) {
  const modules = chunkModules(code);
  const byId = new Map(modules.map((m) => [m.id, m]));
  const reached = new Map(
    chunks.map(({ name, modules: own }) => {
      const atOnce = START_CHUNK.test(name);
      return [
        name,
        reach(
          own.flatMap((m) => (atOnce ? requiredAtOnce(m) : m.deps)),
          byId,
          atOnce,
        ),
      ];
    }),
  );
  const start = new Set();
  for (const [name, set] of reached) if (START_CHUNK.test(name)) for (const id of set) start.add(id);
  let from = 0;
  const parts = { start: '', later: '' };
  for (const module of modules) {
    parts[start.has(module.id) ? 'start' : 'later'] += code.slice(from, module.end);
    from = module.end;
  }
  parts.later += code.slice(from);
  const needs = new Map();
  for (const [name, set] of reached) {
    if (set.size === 0) continue;
    needs.set(name, [...set].some((id) => !start.has(id)) ? ['start', 'later'] : ['start']);
  }
  const later = new Set(modules.filter((m) => !start.has(m.id)).map((m) => m.id));
  return { parts, needs, later };
}

/** Adds the file of the shared modules `later` holds to the "paths" of each module of `code` that imports one on demand. */
export function pointAtLater(code, later, url) {
  let out = code;
  // From the end, so the offsets of the modules before stay as read.
  for (const module of chunkModules(code).reverse()) {
    const targets = [...module.onDemand].filter((id) => later.has(id));
    if (targets.length === 0) continue;
    const at = out.lastIndexOf('"paths":{', module.end) + '"paths":{'.length;
    if (at < module.start + '"paths":{'.length) throw new Error(`module ${module.id} has no paths to point at the shared chunk`);
    const entries = targets.map((id) => `"${id}":${JSON.stringify(url)}`).join(',');
    out = out.slice(0, at) + entries + (out[at] === '}' ? '' : ',') + out.slice(at);
  }
  return out;
}

const hashed = (name, code) => `${name}-${createHash('md5').update(code).digest('hex')}.js`;

/** Rewrites index.html in `dir`; answers the chunks that wait for the shared one (none when there is none). */
export function deferSharedChunk(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = COMMON.exec(html);
  if (!found) return [];
  const [tag, folder, commonFile] = found;
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const loaded = pageScripts(html);
  const files = readdirSync(js)
    .filter((file) => file.endsWith('.js') && !loaded.has(file) && file !== commonFile)
    .sort();
  const chunks = files.map((file) => ({ name: chunkName(file), file, modules: chunkModules(readFileSync(join(js, file), 'utf8')) }));
  const { parts, needs, later } = splitShared(readFileSync(join(js, commonFile), 'utf8'), chunks);
  const shared = {};
  // The rest first: the start part and the start chunks then name its file.
  for (const [key, name] of [
    ['later', '__common_later'],
    ['start', '__common'],
  ]) {
    if (parts[key] === '') continue;
    const code = key === 'start' && shared.later ? pointAtLater(parts.start, later, shared.later) : parts[key];
    const file = hashed(name, code);
    writeFileSync(join(js, file), code);
    shared[key] = `${folder}${file}`;
  }
  rmSync(join(js, commonFile));
  if (shared.later) {
    for (const { name, file } of chunks) {
      if (!START_CHUNK.test(name)) continue;
      const code = readFileSync(join(js, file), 'utf8');
      const pointed = pointAtLater(code, later, shared.later);
      if (pointed !== code) writeFileSync(join(js, file), pointed);
    }
  }
  // An `import()` pointed at the rest brings the start part with it, which the rest requires.
  const wait = shared.later && shared.start ? { [shared.later]: [shared.start] } : {};
  for (const { name, file } of chunks) {
    const keys = (needs.get(name) ?? []).filter((key) => shared[key]);
    if (keys.length > 0) wait[`${folder}${file}`] = keys.map((key) => shared[key]);
  }
  const script = `<script>(function(){var n=${JSON.stringify(wait)},l;
Object.defineProperty(window,'__loadBundleAsync',{configurable:true,get:function(){return l},set:function(f){l=function(p){var q=n[p];return q?Promise.all(q.map(function(s){return f(s)}).concat([f(p)])).then(function(){}):f(p)}}})})()</script>`;
  // Before every other script, so the wrapper is in place when the bundle sets its loader.
  writeFileSync(page, html.replace(tag, '').replace('</head>', `  ${script}\n  </head>`));
  return Object.keys(wait)
    .filter((url) => url !== shared.later)
    .map((url) => url.slice(folder.length));
}
