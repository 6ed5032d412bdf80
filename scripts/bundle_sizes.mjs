// What fills a web export's scripts: reads each chunk's source map (export with `--source-maps`) and
// counts the minified bytes each source accounts for, grouped by package (or by folder of src/).
//
//   node scripts/bundle_sizes.mjs <export dir> [chunk name prefix] [--top N] [--files]
//
// Without a prefix it lists every chunk with its size and gzip size, marking those index.html loads.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chunkModules, pageScripts } from './shared_chunk.mjs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one mapping segment's VLQ fields. */
export function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad VLQ digit ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Encodes one mapping segment's fields as VLQ. */
export function encodeSegment(fields) {
  let text = '';
  for (const field of fields) {
    let value = field < 0 ? (-field << 1) | 1 : field << 1;
    do {
      const digit = value & 31;
      value >>>= 5;
      text += BASE64[value > 0 ? digit | 32 : digit];
    } while (value > 0);
  }
  return text;
}

/** Bytes of the generated code per source index; code no mapping covers counts under -1. */
function bytesPerSource(code, map) {
  const lines = code.split('\n');
  const bytes = new Map();
  const add = (source, n) => bytes.set(source, (bytes.get(source) ?? 0) + n);
  let source = 0;
  const mappingLines = map.mappings.split(';');
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    const segments = (mappingLines[l] ?? '').split(',').filter(Boolean);
    let column = 0;
    let previousColumn = 0;
    let previousSource = -1;
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0];
      add(previousSource, column - previousColumn);
      if (fields.length >= 4) {
        source += fields[1];
        previousSource = source;
      } else {
        previousSource = -1;
      }
      previousColumn = column;
    }
    add(previousSource, line.length - previousColumn + 1);
  }
  return bytes;
}

/** Each line's start offset in `text`. */
export function lineStarts(text) {
  const starts = [0];
  for (let at = text.indexOf('\n'); at >= 0; at = text.indexOf('\n', at + 1)) starts.push(at + 1);
  return starts;
}

/**
 * The source file of each module a chunk defines, by module id, read from the chunk's source map: the
 * last mapped spot of a module's code is its factory's closing brace, which maps to its own file.
 * The bundler names sources from the project's root ("/src/…", "/node_modules/…").
 */
export function moduleSources(code, map) {
  const starts = lineStarts(code);
  const offsets = [];
  const sources = [];
  let source = 0;
  map.mappings.split(';').forEach((line, l) => {
    let column = 0;
    for (const segment of line.split(',').filter(Boolean)) {
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length < 4) continue;
      source += fields[1];
      offsets.push((starts[l] ?? 0) + column);
      sources.push(source);
    }
  });
  const lastBefore = (offset) => {
    let low = 0;
    let high = offsets.length - 1;
    let found = -1;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (offsets[mid] < offset) {
        found = mid;
        low = mid + 1;
      } else high = mid - 1;
    }
    return found;
  };
  const named = new Map();
  const modules = chunkModules(code);
  const sourceOf = (module) => {
    const at = lastBefore(module.end);
    if (at >= 0 && offsets[at] >= module.start) return map.sources[sources[at]];
    // A data file (a text table) maps none of its code; alone in its chunk, it is the chunk's one source.
    return modules.length === 1 && map.sources.length === 1 ? map.sources[0] : null;
  };
  for (const module of modules) {
    const source = sourceOf(module);
    if (source) named.set(module.id, source.replace(/^\//, ''));
  }
  return named;
}

/** "react-native-web", "@react-navigation/core", or "src/controllers" for the app's own code. */
function groupOf(path, byFile) {
  if (path === null) return '(unmapped)';
  const modules = path.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = path.slice(modules + 'node_modules/'.length).split('/');
    const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    return byFile ? `${name}/${rest.slice(rest[0].startsWith('@') ? 2 : 1).join('/')}` : name;
  }
  const src = path.indexOf('src/');
  if (src >= 0) {
    if (byFile) return path.slice(src);
    const parts = path.slice(src).split('/');
    return parts.slice(0, Math.min(parts.length - 1, 3)).join('/');
  }
  return path.split('/').slice(-2).join('/');
}

export function chunkBreakdown(file, byFile = false) {
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const groups = new Map();
  for (const [index, n] of bytesPerSource(code, map)) {
    const group = groupOf(index < 0 ? null : map.sources[index], byFile);
    groups.set(group, (groups.get(group) ?? 0) + n);
  }
  return [...groups].sort((a, b) => b[1] - a[1]);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function main() {
  const args = process.argv.slice(2);
  const dir = args[0];
  if (!dir || !existsSync(join(dir, 'index.html'))) {
    console.error('usage: node scripts/bundle_sizes.mjs <export dir> [chunk prefix] [--top N] [--files]');
    process.exit(2);
  }
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;
  const byFile = args.includes('--files');
  const prefix = args.slice(1).find((arg, i) => !arg.startsWith('--') && args[i] !== '--top');
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = readdirSync(js).filter((name) => name.endsWith('.js'));

  if (!prefix) {
    // Only the page's own script tags: the shared-chunk loader's map names every chunk that waits for it.
    const scriptTags = pageScripts(html);
    let loaded = 0;
    let loadedGzip = 0;
    for (const name of files.sort()) {
      const body = readFileSync(join(js, name));
      const gz = gzipSync(body).length;
      const inPage = scriptTags.has(name);
      if (inPage) {
        loaded += body.length;
        loadedGzip += gz;
      }
      console.log(`${inPage ? '*' : ' '} ${name.padEnd(70)} ${kb(body.length).padStart(10)} ${kb(gz).padStart(10)} gzip`);
    }
    console.log(`* index.html loads ${kb(loaded)} (${kb(loadedGzip)} gzip)`);
    return;
  }
  for (const name of files.filter((file) => file.startsWith(prefix))) {
    if (!existsSync(join(js, `${name}.map`))) {
      console.error(`${name}: no source map (export with --source-maps)`);
      continue;
    }
    const groups = chunkBreakdown(join(js, name), byFile);
    const total = groups.reduce((sum, [, n]) => sum + n, 0);
    console.log(`${name}: ${kb(total)}`);
    for (const [group, n] of groups.slice(0, top)) console.log(`  ${kb(n).padStart(10)}  ${group}`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
