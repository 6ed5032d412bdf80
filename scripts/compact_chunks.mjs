// Makes each web script compress smaller, after the export, without changing what it does:
// - its modules are ordered by kind and folder (a module definition only registers a factory; the
//   requires at the end run them), so similar code sits side by side;
// - its local variables are named once over the whole file: the bundler minifies module by module,
//   each with its own order of short names, and named over the file the same names recur.
// Together the first load compresses about 5 % smaller. No compression pass runs, quoted keys stay
// quoted and the modules' ids and dependency lists are written as the bundler writes them (the chunk
// readers in shared_chunk.mjs look for them), and source maps are carried through.
import { createRequire } from 'node:module';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { decodeSegment, encodeSegment } from './bundle_sizes.mjs';
import { chunkModules, chunkName } from './shared_chunk.mjs';
import { MODULE_SOURCES } from './web_page.mjs';

// The bundler's own terser.
const require = createRequire(import.meta.url);
const { minify } = createRequire(require.resolve('metro-minify-terser'))('terser');

/** The comments the bundler ends a script with: its map and debug id. */
export const TRAILER = /(?:\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*)+\n?$/;

const FORMAT = { ascii_only: false, quote_style: 3, wrap_iife: true, keep_quoted_props: true };

// A script holding one character beyond Latin-1 is kept by the browser at two bytes a character, so
// every script is written in ASCII (such characters escaped) but the text tables, which are mostly
// such characters and would only grow.
const TEXT_TABLE = /^(ar|en|tr)(_start)?$/;
const formatOf = (file) => ({ ...FORMAT, ascii_only: !TEXT_TABLE.test(chunkName(file)) });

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

/** What the chunk readers see of a script: each module's id and dependencies, by id. */
const shape = (code) =>
  JSON.stringify(
    chunkModules(code)
      .map(({ id, deps, onDemand }) => [id, deps, [...onDemand]])
      .sort((a, b) => a[0] - b[0]),
  );

/** The key modules are ordered by: the file's kind, then its folder ("" for a module of no known source). */
function orderKey(source) {
  if (!source) return '';
  const cut = source.lastIndexOf('/');
  return `${/\.[a-z]+$/.exec(source)?.[0] ?? ''} ${source.slice(0, cut)}`;
}

/** A map's mappings as lines of absolute segments: [column, source, line, column, name?]. */
export function mappingLines(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields = decodeSegment(segment);
        column += fields[0];
        if (fields.length === 1) return [column];
        for (let at = 1; at < fields.length; at++) state[at - 1] += fields[at];
        return [column, ...state.slice(0, fields.length - 1)];
      });
  });
}

/** The inverse of `mappingLines`. */
export function mappingsOf(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          const fields = [segment[0] - column];
          column = segment[0];
          for (let at = 1; at < segment.length; at++) {
            fields.push(segment[at] - state[at - 1]);
            state[at - 1] = segment[at];
          }
          return encodeSegment(fields);
        })
        .join(',');
    })
    .join(';');
}

const lineCount = (text) => text.split('\n').length - 1;

/**
 * `code` with its module definitions ordered by `orderKey` of their sources (stable, so modules of one
 * folder keep the bundler's order), its map's lines moved with them. What precedes the first definition
 * and follows the last stays in place; a script whose definitions are not each on lines of their own,
 * one after another, is left as it is.
 */
export function orderModules(code, map, sourceOf) {
  const trailer = TRAILER.exec(code)?.[0] ?? '';
  const body = code.slice(0, code.length - trailer.length);
  const modules = chunkModules(body);
  if (modules.length < 2) return { code, map };
  const first = body.indexOf('__d(function(', modules[0].start);
  const head = body.slice(0, first);
  const units = modules.map((module, at) => body.slice(at === 0 ? first : module.start + 1, module.end));
  const tail = body.slice(modules.at(-1).end);
  const apart =
    (head === '' || head.endsWith('\n')) && (tail === '' || tail.startsWith('\n')) && modules.slice(1).every((module) => body[module.start] === '\n' && body.startsWith('__d(', module.start + 1));
  if (!apart) return { code, map };
  const order = units.map((text, at) => ({ text, at, key: orderKey(sourceOf(modules[at].id)) })).sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.at - b.at));
  const ordered = head + order.map((unit) => unit.text).join('\n') + tail + trailer;
  if (!map) return { code: ordered, map: null };
  const lines = mappingLines(map.mappings);
  const headLines = lineCount(head);
  const spans = [];
  let line = headLines;
  for (const unit of units) {
    const count = lineCount(unit) + 1;
    spans.push(Array.from({ length: count }, (_, at) => lines[line + at] ?? []));
    line += count;
  }
  const moved = [...lines.slice(0, headLines), ...order.flatMap((unit) => spans[unit.at]), ...lines.slice(line)];
  return { code: ordered, map: { ...map, mappings: mappingsOf(moved) } };
}

/** Renames the locals of `code` (a script named `file`), carrying `map` through when given. */
export async function mangleScript(code, file, map = null) {
  const trailer = TRAILER.exec(code)?.[0] ?? '';
  const body = code.slice(0, code.length - trailer.length);
  const out = await minify(
    { [file]: body },
    { compress: false, mangle: { toplevel: false }, format: formatOf(file), sourceMap: map ? { content: map, includeSources: Boolean(map.sourcesContent) } : false },
  );
  const mangled = plainModuleEnds(out.code) + trailer;
  // The modules, their dependencies and what each imports on demand read the same after as before.
  if (shape(mangled) !== shape(code)) throw new Error(`renaming the locals of ${file} changed what its modules read as`);
  const mapped = map && out.map ? { ...JSON.parse(out.map), ...(map.debugId ? { debugId: map.debugId } : {}) } : null;
  return { code: mangled, map: mapped };
}

/**
 * Orders and renames `code`, keeping the bundler's order where ordering does not make the script
 * compress smaller.
 */
export async function compactScript(code, file, map, sourceOf) {
  const ordered = orderModules(code, map, sourceOf);
  const candidates = [await mangleScript(ordered.code, file, ordered.map)];
  if (ordered.code !== code) candidates.push(await mangleScript(code, file, map));
  return candidates.reduce((best, next) => (gzipSync(next.code).length < gzipSync(best.code).length ? next : best));
}

/**
 * Compacts every script of the web export in `dir`, which was exported with source maps (they name
 * each module's source). Without `keepMaps` the maps, the module list and the comments naming them go.
 */
export async function compactChunks(dir, keepMaps) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const listed = join(js, MODULE_SOURCES);
  const sources = existsSync(listed) ? JSON.parse(readFileSync(listed, 'utf8')) : {};
  for (const file of readdirSync(js).filter((name) => name.endsWith('.js'))) {
    const path = join(js, file);
    const code = readFileSync(path, 'utf8');
    // A map is carried through only when it is this script's own (a part of the split shared chunk
    // still names the whole chunk's).
    const mapPath = `${path}.map`;
    const own = code.includes(`/${file}.map\n`) || code.endsWith(`/${file}.map`);
    const map = own && existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
    const out = await compactScript(code, file, map, (id) => sources[id]);
    if (keepMaps) {
      writeFileSync(path, out.code);
      if (out.map) writeFileSync(mapPath, JSON.stringify(out.map));
    } else {
      writeFileSync(path, out.code.replace(TRAILER, ''));
    }
  }
  if (!keepMaps) {
    for (const file of readdirSync(js).filter((name) => name.endsWith('.map'))) rmSync(join(js, file));
    rmSync(listed, { force: true });
  }
}
