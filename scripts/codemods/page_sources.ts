// What the pages' codemods share: the page sources they read, and writing a rewrite back in Prettier's layout.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import prettier from 'prettier';

export const ROOT = resolve(__dirname, '../..');
const PAGES = join(ROOT, 'src/app/pages');
const NOT_SOURCES = /\.(test|webcheck)\.tsx?$|_fakes\.ts$|\/testing\//;

/** How a module in `fromDir` names `target` in an import: relative, always led by "./" or "../". */
export function importPath(fromDir: string, target: string): string {
  const path = relative(fromDir, target);
  return path.startsWith('.') ? path : `./${path}`;
}

/** The sources below `dir` (tests, fakes and test kits left out) whose names match `names`. */
export function sourceFiles(dir: string, names: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full, names);
    return names.test(entry.name) && !NOT_SOURCES.test(full) ? [full] : [];
  });
}

/**
 * Rewrites the files named on the command line, or else every page source matching `names`, with
 * `rewrite`; a changed file is written back formatted. Says how many changed under `label`.
 */
export async function rewritePages(label: string, names: RegExp, rewrite: (file: string, source: string) => string): Promise<void> {
  const given = process.argv.slice(2).map((file) => resolve(file));
  let changed = 0;
  for (const file of given.length > 0 ? given : sourceFiles(PAGES, names)) {
    const before = readFileSync(file, 'utf8');
    const rewritten = rewrite(file, before);
    if (rewritten === before) continue;
    const options = await prettier.resolveConfig(file);
    writeFileSync(file, await prettier.format(rewritten, { ...options, filepath: file }));
    changed += 1;
  }
  console.log(`${label}: ${changed} file(s) rewritten`);
}
