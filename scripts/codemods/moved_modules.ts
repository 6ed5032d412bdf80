// Moves the modules named in MOVES (a module still at its old place is moved, its own relative imports
// kept pointing at the same files) and points every import of them at the new place. Re-runnable: a
// module already moved and an import already at the new place are left alone.
// `npx tsx scripts/codemods/moved_modules.ts [files…]` (all of src/ and e2e/ without).
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { importPath, ROOT } from './page_sources';

/** Old module path → new module path, from the repository's root, without the extension. */
export const MOVES: Readonly<Record<string, string>> = {
  'src/app/pages/workspace/shell_icons': 'src/core/widgets/icons/shell_icons',
  'src/app/pages/orders/home/home_icons': 'src/core/widgets/icons/home_icons',
  'src/app/pages/workspace/bottom_nav/cart_glyph': 'src/core/widgets/icons/cart_glyph',
  'src/app/pages/auth/google_mark': 'src/core/widgets/icons/google_mark',
};

// A relative module text in an import, an export-from, an import() or a jest.mock().
const SPECIFIER = /(\bfrom\s+|\bimport\s*\(\s*|\bjest\.(?:mock|requireActual)\s*\(\s*)(['"])(\.{1,2}\/[^'"]+)\2/g;

/** The file's text with each relative import read from `wasIn` (the file's folder before a move) and written from the file's own folder. */
export function rewriteImports(file: string, text: string, moves: Readonly<Record<string, string>> = MOVES, wasIn: string = dirname(file)): string {
  const dir = dirname(file);
  return text.replace(SPECIFIER, (whole, lead: string, quote: string, given: string) => {
    const imported = resolve(wasIn, given);
    const target = moves[relative(ROOT, imported)];
    if (target === undefined && wasIn === dir) return whole;
    return `${lead}${quote}${importPath(dir, target === undefined ? imported : join(ROOT, target))}${quote}`;
  });
}

/** Moves each module still at its old place; the moved files, with the folders they were in. */
function moveModules(): Map<string, string> {
  const moved = new Map<string, string>();
  for (const [from, to] of Object.entries(MOVES)) {
    for (const ext of ['.tsx', '.ts']) {
      const source = join(ROOT, from + ext);
      const target = join(ROOT, to + ext);
      if (!existsSync(source) || existsSync(target)) continue;
      mkdirSync(dirname(target), { recursive: true });
      renameSync(source, target);
      moved.set(target, dirname(source));
    }
  }
  return moved;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

if (require.main === module) {
  const moved = moveModules();
  const given = process.argv.slice(2).map((file) => resolve(file));
  const files = given.length > 0 ? [...given, ...moved.keys()] : [...sourceFiles(join(ROOT, 'src')), ...sourceFiles(join(ROOT, 'e2e'))];
  let changed = 0;
  for (const file of new Set(files)) {
    const before = readFileSync(file, 'utf8');
    const after = rewriteImports(file, before, MOVES, moved.get(file));
    if (after !== before) {
      writeFileSync(file, after);
      changed += 1;
    }
  }
  console.log(`moved_modules: ${moved.size} module(s) moved, ${changed} file(s) rewritten`);
}
