// Chromium compiles a function the first time it runs, on the main thread, so a start that runs most
// of its scripts' functions spends much of its long tasks compiling. A script that opens with the
// comment below has every function compiled as it streams in, off the main thread. Only the scripts
// the page loads itself get it (the runtime and the entry's parts, which the first view runs on); without it
// the first view at 4× CPU took half as long again as the blank app's. The chunks fetched while the
// splash shows (the shared chunk's start part, the shell, the workspace) go without: some 40 % of
// their code has not run by the time the home is usable, and their eager code held about 0.6 MB of
// heap after the home for no change in the first view.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { pageScripts } from './shared_chunk.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Opens each script index.html of the web export in `dir` loads with the hint, and moves its map's lines one down. */
export function hintStartScripts(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const paged = pageScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  const hinted = [];
  for (const file of readdirSync(js).filter((name) => name.endsWith('.js'))) {
    if (!paged.has(file)) continue;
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
