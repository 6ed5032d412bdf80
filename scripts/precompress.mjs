// Writes a Brotli (".br") and a gzip (".gz") copy beside each compressible file of a web export, at
// the strongest settings, so the backend sends them as they are instead of compressing each answer.
import { readFile, writeFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { filesUnder } from './web_page.mjs';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The kinds worth compressing, and whether Brotli should treat them as text. */
const KINDS = { '.js': true, '.css': true, '.html': true, '.json': true, '.svg': true, '.txt': true, '.ttf': false, '.otf': false };
/** Below this a compressed copy saves less than its headers cost (the backend's own threshold). */
const MIN_BYTES = 1024;
/** Files compressed at once; zlib's work runs on libuv's thread pool. */
const AT_ONCE = 8;

/** The compressed pair of one file's bytes. */
async function compressedCopies(bytes, text) {
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: text ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_GENERIC,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return { br, gz };
}

/** Writes the copies under `dir`; answers how many files got them. */
export async function precompressExport(dir) {
  const files = filesUnder(dir).filter((file) => extname(file) in KINDS);
  let done = 0;
  let next = 0;
  const worker = async () => {
    while (next < files.length) {
      const file = files[next++];
      const bytes = await readFile(file);
      if (bytes.length < MIN_BYTES) continue;
      const { br, gz } = await compressedCopies(bytes, KINDS[extname(file)]);
      // A copy no smaller than the file would only cost the client its decoding.
      if (br.length < bytes.length) await writeFile(`${file}.br`, br);
      if (gz.length < bytes.length) await writeFile(`${file}.gz`, gz);
      done++;
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  return done;
}
