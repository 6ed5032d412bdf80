// The bundler gathers the modules that two or more on-demand chunks share into one chunk
// ("__common") and has index.html load it with the first script, so the navigator and the
// controllers the pages share would all come before the first view. This step takes it out of
// index.html and has the page load it together with the first chunk that needs it: the chunk
// loader the bundle installs is wrapped, as it is set, to fetch the shared chunk beside each of
// those chunks (both at once; the loader keeps one request per file and asks again after a failure).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const COMMON = /<script src="([^"]*\/)(__common-[0-9a-f]{32}\.js)" defer><\/script>/;

/** Each module a chunk defines, with the modules it requires: `__d(factory, id, [deps])`. */
export function chunkModules(code) {
  const modules = [];
  // The dependency list is an array, or an object of numbered entries with a "paths" map of chunks.
  const end = /\},(\d+),(\[[0-9,]*\]|\{(?:[^{}]|\{[^{}]*\})*\})\);/g;
  for (const match of code.matchAll(end)) {
    const list = match[2];
    const deps = list.startsWith('[')
      ? list.slice(1, -1).split(',').filter(Boolean).map(Number)
      : [...list.replace(/"paths":\{[^{}]*\}/, '').matchAll(/"\d+":(\d+)/g)].map((m) => Number(m[1]));
    modules.push({ id: Number(match[1]), deps });
  }
  // A module the pattern missed would be a dependency left unseen: stop rather than guess.
  const defined = code.match(/__d\(/g)?.length ?? 0;
  if (defined !== modules.length) throw new Error(`read ${modules.length} of the ${defined} modules of a chunk`);
  return modules;
}

/** Rewrites index.html in `dir`; answers the chunks that wait for the shared one (none when there is none). */
export function deferSharedChunk(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = COMMON.exec(html);
  if (!found) return [];
  const [tag, folder, commonFile] = found;
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const shared = new Set(chunkModules(readFileSync(join(js, commonFile), 'utf8')).map((m) => m.id));
  const loaded = new Set([...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));
  const needing = readdirSync(js)
    .filter((file) => file.endsWith('.js') && !loaded.has(file))
    .filter((file) => chunkModules(readFileSync(join(js, file), 'utf8')).some((m) => m.deps.some((dep) => shared.has(dep))))
    .sort();
  const urls = needing.map((file) => `${folder}${file}`);
  const script = `<script>(function(){var s=${JSON.stringify(`${folder}${commonFile}`)},n=${JSON.stringify(urls)},l;
Object.defineProperty(window,'__loadBundleAsync',{configurable:true,get:function(){return l},set:function(f){l=function(p){return n.indexOf(p)<0?f(p):Promise.all([f(s),f(p)]).then(function(){})}}})})()</script>`;
  // Before every other script, so the wrapper is in place when the bundle sets its loader.
  writeFileSync(page, html.replace(tag, '').replace('</head>', `  ${script}\n  </head>`));
  return needing;
}
