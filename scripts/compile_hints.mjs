// Chromium compiles a function the first time it runs, on the main thread, so a start that runs most
// of its scripts' functions spends much of its long tasks compiling. A script that opens with the
// comment below has every function compiled as it streams in, off the main thread. Only the scripts
// every start runs get it: the page's own, the shared chunk's start part and the start chunks; eager
// code for the rest would only cost memory. The hint costs about 1 MB of heap after the home; without
// it the first view at 4× CPU took half as long again as the blank app's, so it stays.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chunkName, pageScripts, START_CHUNK } from './shared_chunk.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Whether `file`, a script of the export's js folder, runs at every start; `paged` are those index.html loads. */
function runsAtStart(file, paged) {
  const name = chunkName(file);
  return paged.has(file) || name === '__common' || START_CHUNK.test(name);
}

/** Opens each start script of the web export in `dir` with the hint, and moves its map's lines one down. */
export function hintStartScripts(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const paged = pageScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  const hinted = [];
  for (const file of readdirSync(js).filter((name) => name.endsWith('.js'))) {
    if (!runsAtStart(file, paged)) continue;
    const path = join(js, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, COMPILE_HINT + code);
    // Only a map the script names as its own (a part of the split shared chunk has none).
    const mapPath = `${path}.map`;
    if (code.includes(`/${file}.map`) && existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
    hinted.push(file);
  }
  return hinted;
}
