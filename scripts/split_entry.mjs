// Chromium compiles each script the page loads on a thread of its own while it streams in, and runs
// none of it until the whole script is compiled. The entry (about 500 KB, marked to be compiled
// eagerly: compile_hints.mjs) held the first view behind one thread's compile of all of it; cut at
// module boundaries into parts of about equal size, loaded in order, its parts compile side by side.
// A module definition only registers a factory, so the parts run in order as the whole did: the
// requires at the entry's end stay with its last part. Each part is named after what it holds (the
// scripts are cached for good), the last one still "index".
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { lineStarts } from './bundle_sizes.mjs';
import { mappingLines, mappingsOf, TRAILER } from './compact_chunks.mjs';
import { chunkModules, pageScripts } from './shared_chunk.mjs';

/** How many scripts the entry becomes: about one for each core of a phone's faster cluster. */
export const ENTRY_PARTS = 4;

const ENTRY = /^index-[0-9a-f]{32}\.js$/;
const PART = /^index_part\d+-[0-9a-f]{32}\.js$/;

/**
 * The offsets to cut `body` at: the ends of the module definitions nearest to equal shares, each
 * part holding at least one definition; none for a body of fewer than two.
 */
export function cutOffsets(body, parts) {
  const ends = chunkModules(body).map((module) => module.end);
  // The last definition's end is the body's own end (the requires follow it): it is no cut.
  const candidates = ends.slice(0, -1);
  const cuts = [];
  for (let part = 1; part < parts; part++) {
    const share = (body.length * part) / parts;
    const after = cuts.at(-1) ?? 0;
    let best = null;
    for (const end of candidates) if (end > after && (best === null || Math.abs(end - share) < Math.abs(best - share))) best = end;
    if (best === null) break;
    cuts.push(best);
  }
  return cuts;
}

/** Line and column of `offset`, given the line starts. */
function place(starts, offset) {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid] <= offset) low = mid;
    else high = mid - 1;
  }
  return [low, offset - starts[low]];
}

/** The mapping lines of the text from `start` to `end` of a script whose mapping lines are `lines`. */
function sliceMapping(lines, starts, start, end) {
  const [firstLine, firstColumn] = place(starts, start);
  const [lastLine, lastColumn] = place(starts, end);
  const sliced = [];
  for (let line = firstLine; line <= lastLine; line++) {
    const shift = line === firstLine ? firstColumn : 0;
    sliced.push(
      (lines[line] ?? []).filter(([column]) => (line !== firstLine || column >= firstColumn) && (line !== lastLine || column < lastColumn)).map(([column, ...rest]) => [column - shift, ...rest]),
    );
  }
  return sliced;
}

/**
 * Splits `code` (the entry script `file`, with `map` or null) into `parts` scripts: their names, code
 * and maps, in the order the page loads them; the entry as it is when it cannot be cut.
 */
export function splitEntry(code, file, map, parts = ENTRY_PARTS) {
  const trailer = TRAILER.exec(code)?.[0] ?? '';
  const body = code.slice(0, code.length - trailer.length);
  const cuts = cutOffsets(body, parts);
  if (cuts.length === 0) return [{ file, code, map }];
  const bounds = [0, ...cuts, body.length];
  const hash = file.slice(file.lastIndexOf('-') + 1, -'.js'.length);
  const urlBase = /\/\/# sourceMappingURL=(\S*\/)[^/\s]+\.map/.exec(trailer)?.[1] ?? '';
  const lines = map ? mappingLines(map.mappings) : null;
  const starts = map ? lineStarts(body) : null;
  return bounds.slice(0, -1).map((start, at) => {
    const last = at === bounds.length - 2;
    const text = body.slice(start, bounds[at + 1]);
    const name = `${last ? 'index' : `index_part${at + 1}`}-${createHash('md5').update(text).update(hash).digest('hex')}.js`;
    const ownTrailer = last ? trailer.replace(`/${file}.map`, `/${name}.map`) : '';
    if (!map) return { file: name, code: text + ownTrailer, map: null };
    const { debugId, ...rest } = map;
    const own = { ...rest, ...(last && debugId ? { debugId } : {}), mappings: mappingsOf(sliceMapping(lines, starts, start, bounds[at + 1])) };
    return { file: name, code: last ? text + ownTrailer : `${text}\n//# sourceMappingURL=${urlBase}${name}.map`, map: own };
  });
}

/**
 * Splits the entry the page of the web export in `dir` loads, writing its parts beside it and the
 * page's script tags for them, in order. Answers the files written; none where the page loads parts
 * already.
 */
export function splitEntryScripts(dir, parts = ENTRY_PARTS) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const pagePath = join(dir, 'index.html');
  let html = readFileSync(pagePath, 'utf8');
  const loaded = [...pageScripts(html)];
  if (loaded.some((name) => PART.test(name))) return [];
  const written = [];
  for (const file of loaded.filter((name) => ENTRY.test(name))) {
    const path = join(js, file);
    const code = readFileSync(path, 'utf8');
    const mapPath = `${path}.map`;
    const map = code.includes(`/${file}.map`) && existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
    const split = splitEntry(code, file, map, parts);
    if (split.length < 2) continue;
    for (const part of split) {
      writeFileSync(join(js, part.file), part.code);
      if (part.map) writeFileSync(join(js, `${part.file}.map`), JSON.stringify(part.map));
      written.push(part.file);
    }
    rmSync(path);
    rmSync(mapPath, { force: true });
    const tag = new RegExp(`<script src="([^"]*/)${file.replace(/\./g, '\\.')}" defer></script>`);
    const found = tag.exec(html);
    if (!found) throw new Error(`the page's tag for ${file} is not one the split knows`);
    html = html.replace(tag, () => split.map((part) => `<script src="${found[1]}${part.file}" defer></script>`).join(''));
  }
  writeFileSync(pagePath, html);
  return written;
}
