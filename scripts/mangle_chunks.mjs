// Names the local variables of each web script once over the whole file. The bundler minifies module
// by module, each with its own order of short names; named over the file, the same names recur from
// module to module, and the first load compresses about 3 % smaller. Only local names change: no
// compression pass, quoted keys stay quoted (the chunk readers in shared_chunk.mjs look for them), and
// the source maps an export carries are mapped through.
import { createRequire } from 'node:module';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chunkModules } from './shared_chunk.mjs';

// The bundler's own terser.
const require = createRequire(import.meta.url);
const { minify } = createRequire(require.resolve('metro-minify-terser'))('terser');

/** The comments the bundler ends a script with: its map and debug id. */
const TRAILER = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/;

const FORMAT = { ascii_only: false, quote_style: 3, wrap_iife: true, keep_quoted_props: true };

/** A module's id and dependencies after its factory (`},id,[deps]);`), as the printer writes them. */
const MODULE_END = /\},([\d.e+]+),(\[[\d.e+,]*\]|\{(?:[^{}]|\{[^{}]*\})*\})\);/g;

/**
 * Writes the module ids and dependency lists the way the bundler does (JSON): the printer writes 1000
 * as `1e3` and drops the quotes of numbered keys, which means the same to the bundle's runtime but not
 * to the chunk readers.
 */
function plainModuleEnds(code) {
  const quotedKeys = (deps) => deps.replace(/([{,])([\d.e+]+):/g, (_, before, key) => `${before}"${Number(key)}":`);
  return code.replace(MODULE_END, (_, id, deps) => `},${Number(id)},${JSON.stringify(JSON.parse(quotedKeys(deps)))});`);
}

/** What the chunk readers see of a script: each module's id and dependencies. */
const shape = (code) => JSON.stringify(chunkModules(code).map(({ id, deps, onDemand }) => [id, deps, [...onDemand]]));

/** Renames the locals of `code` (a script named `file`), carrying `map` through when given. */
export async function mangleScript(code, file, map = null) {
  const trailer = TRAILER.exec(code)?.[0] ?? '';
  const body = code.slice(0, code.length - trailer.length);
  const out = await minify({ [file]: body }, { compress: false, mangle: { toplevel: false }, format: FORMAT, sourceMap: map ? { content: map, includeSources: Boolean(map.sourcesContent) } : false });
  const mangled = plainModuleEnds(out.code) + trailer;
  // The modules, their dependencies and what each imports on demand read the same after as before.
  if (shape(mangled) !== shape(code)) throw new Error(`renaming the locals of ${file} changed what its modules read as`);
  const mapped = map && out.map ? { ...JSON.parse(out.map), ...(map.debugId ? { debugId: map.debugId } : {}) } : null;
  return { code: mangled, map: mapped };
}

/** Renames the locals of every script of the web export in `dir`. */
export async function mangleChunks(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(js).filter((name) => name.endsWith('.js'))) {
    const path = join(js, file);
    const code = readFileSync(path, 'utf8');
    // A map is carried through only when it is this script's own (a part of the split shared chunk
    // still names the whole chunk's).
    const mapPath = `${path}.map`;
    const own = code.includes(`/${file}.map\n`) || code.endsWith(`/${file}.map`);
    const map = own && existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
    const out = await mangleScript(code, file, map);
    writeFileSync(path, out.code);
    if (out.map) writeFileSync(mapPath, JSON.stringify(out.map));
  }
}
