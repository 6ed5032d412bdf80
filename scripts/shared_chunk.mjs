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
 * `(d[i],d.paths)` or, awaited in place, `(d[i],d.paths,"./name")`, `d` being the factory's last parameter (renamed once the scripts are compacted,
 * compact_chunks.mjs); one also required at once (`r(d[i])`) is not among them.
 */
function onDemandDeps(body, byIndex) {
  const found = new Set();
  const d = /__d\(function\((?:[\w$]+,){6}([\w$]+)\)/.exec(body)?.[1];
  if (!d) throw new Error('a module of a chunk has no factory the chunk reader knows');
  const name = d.replace(/\$/g, '\\$');
  const named = '(?:,"[^"\\\\]*")?';
  for (const m of body.matchAll(new RegExp(`\\(${name}\\[(\\d+)\\],${name}\\.paths${named}\\)`, 'g'))) {
    const at = Number(m[1]);
    const uses = body.match(new RegExp(`(?<![\\w$])${name}\\[${at}\\]`, 'g'))?.length ?? 0;
    const onDemand = body.match(new RegExp(`\\(${name}\\[${at}\\],${name}\\.paths${named}\\)`, 'g'))?.length ?? 0;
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

/** A workspace page: a start chunk, though only the launch of its own role fetches it. */
const WORKSPACE = /^[a-z]+_workspace_page$/;

/**
 * Splits the shared chunk's code: what the start chunks require at once ("start"), what only another
 * edition's workspace reaches (a part named after that workspace: the first load of this edition's
 * users does not fetch it), and the rest ("later"). The rest only ever requires modules of its own,
 * the start part, a workspace's part or the first chunk, so it loads after (or beside) those. A
 * module's `import()` of a module in another part is pointed at that part's file (`pointAtPart`), as
 * the bundler points one at a chunk of its own. `ownWorkspace` names this edition's workspace chunk
 * (without it, every workspace's modules are in the start part).
 */
export function splitShared(code, chunks, ownWorkspace) {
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
  const elsewhere = (name) => ownWorkspace !== undefined && WORKSPACE.test(name) && name !== ownWorkspace;
  const partOf = new Map();
  for (const [name, set] of reached) if (START_CHUNK.test(name) && !elsewhere(name)) for (const id of set) partOf.set(id, 'start');
  for (const [name, set] of [...reached].sort(([a], [b]) => a.localeCompare(b))) {
    if (elsewhere(name)) for (const id of set) if (!partOf.has(id)) partOf.set(id, name);
  }
  for (const module of modules) if (!partOf.has(module.id)) partOf.set(module.id, 'later');
  // The start part first and the rest last, each part's modules in the chunk's order.
  const keys = ['start', ...new Set([...partOf.values()].filter((key) => key !== 'start' && key !== 'later')), 'later'];
  const parts = Object.fromEntries(keys.map((key) => [key, '']));
  let from = 0;
  for (const module of modules) {
    parts[partOf.get(module.id)] += code.slice(from, module.end);
    from = module.end;
  }
  parts.later += code.slice(from);
  const ids = Object.fromEntries(keys.map((key) => [key, new Set(modules.filter((m) => partOf.get(m.id) === key).map((m) => m.id))]));
  const partsOf = (set) => keys.filter((key) => [...set].some((id) => partOf.get(id) === key));
  const needs = new Map();
  for (const [name, set] of reached) if (set.size > 0) needs.set(name, partsOf(set));
  // What a part's file loads beside it: the parts its modules reach. A workspace's part requires only
  // the start part at once (its `import()`s are pointed at their files); the rest's `import()`s of a
  // workspace's modules are not pointed (the two would name each other), so it loads those too.
  const waits = Object.fromEntries(
    keys
      .filter((key) => key !== 'start')
      .map((key) => {
        const deps = [...ids[key]].flatMap((id) => (key === 'later' ? byId.get(id).deps : requiredAtOnce(byId.get(id))));
        return [key, partsOf(reach(deps, byId, key !== 'later')).filter((other) => other !== key)];
      }),
  );
  return { parts, needs, ids, waits };
}

/** Adds `url`, the file of the shared modules `ids` names, to the "paths" of each module of `code` that imports one of them on demand. */
export function pointAtPart(code, ids, url) {
  let out = code;
  // From the end, so the offsets of the modules before stay as read.
  for (const module of chunkModules(code).reverse()) {
    const targets = [...module.onDemand].filter((id) => ids.has(id));
    if (targets.length === 0) continue;
    const at = out.lastIndexOf('"paths":{', module.end) + '"paths":{'.length;
    if (at < module.start + '"paths":{'.length) throw new Error(`module ${module.id} has no paths to point at the shared chunk`);
    const entries = targets.map((id) => `"${id}":${JSON.stringify(url)}`).join(',');
    out = out.slice(0, at) + entries + (out[at] === '}' ? '' : ',') + out.slice(at);
  }
  return out;
}

const hashed = (name, code) => `${name}-${createHash('md5').update(code).digest('hex')}.js`;

/**
 * Rewrites index.html in `dir`; answers the chunks that wait for a shared part (none when there is
 * no shared chunk). `ownWorkspace`: the chunk of the edition's own workspace (see `splitShared`).
 */
export function deferSharedChunk(dir, ownWorkspace) {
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
  const { parts, needs, ids, waits } = splitShared(readFileSync(join(js, commonFile), 'utf8'), chunks, ownWorkspace);
  const fileName = (key) => (key === 'start' ? '__common' : `__common_${key}`);
  // The rest first, then the workspaces' parts, which name its file, and the start part, which names them all.
  const order = [...Object.keys(parts).filter((key) => key === 'later'), ...Object.keys(parts).filter((key) => key !== 'later' && key !== 'start'), 'start'];
  const shared = {};
  const pointed = (code) => Object.keys(shared).reduce((out, key) => pointAtPart(out, ids[key], shared[key]), code);
  for (const key of order) {
    if (parts[key] === '') continue;
    const code = pointed(parts[key]);
    const file = hashed(fileName(key), code);
    writeFileSync(join(js, file), code);
    shared[key] = `${folder}${file}`;
  }
  rmSync(join(js, commonFile));
  for (const { name, file } of chunks) {
    if (!START_CHUNK.test(name)) continue;
    const code = readFileSync(join(js, file), 'utf8');
    const out = pointed(code);
    if (out !== code) writeFileSync(join(js, file), out);
  }
  const wait = {};
  // An `import()` pointed at a part brings the parts it requires with it.
  for (const [key, others] of Object.entries(waits)) {
    const present = others.filter((other) => shared[other]);
    if (shared[key] && present.length > 0) wait[shared[key]] = present.map((other) => shared[other]);
  }
  const partFiles = new Set(Object.values(shared));
  for (const { name, file } of chunks) {
    const keys = (needs.get(name) ?? []).filter((key) => shared[key]);
    if (keys.length > 0) wait[`${folder}${file}`] = keys.map((key) => shared[key]);
  }
  // A part fetched for a chunk brings the parts it requires too: once a part is in, the bundle requires
  // its modules at once, and one whose requirements are missing stays failed.
  for (const [url, parts] of Object.entries(wait)) {
    const all = [];
    const add = (part) => {
      if (all.includes(part)) return;
      all.push(part);
      for (const next of wait[part] ?? []) add(next);
    };
    for (const part of parts) add(part);
    wait[url] = all;
  }
  const script = `<script>(function(){var n=${JSON.stringify(wait)},l;
Object.defineProperty(window,'__loadBundleAsync',{configurable:true,get:function(){return l},set:function(f){l=function(p){var q=n[p];return q?Promise.all(q.map(function(s){return f(s)}).concat([f(p)])).then(function(){}):f(p)}}})})()</script>`;
  // Before every other script, so the wrapper is in place when the bundle sets its loader.
  writeFileSync(page, html.replace(tag, '').replace('</head>', `  ${script}\n  </head>`));
  return Object.keys(wait)
    .filter((url) => !partFiles.has(url))
    .map((url) => url.slice(folder.length));
}
